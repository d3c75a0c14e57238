// The line that tells the player where sync stands, from what the engine and replication say.

export type SyncPhase =
  | { phase: "off" }
  | { phase: "first"; done: number; total: number }
  | { phase: "synced"; at: number; waiting: number }
  | { phase: "offline"; waiting: number }
  | { phase: "refused" }
  | { phase: "wrong-passphrase" };

const count = (n: number, one: string, many: string): string =>
  `${new Intl.NumberFormat().format(n)} ${n === 1 ? one : many}`;

/** One line, or two; `time` says a moment as the player reads it ("21:42"). */
export function statusLine(s: SyncPhase, time: (ms: number) => string): string {
  switch (s.phase) {
    case "off":
      return "Sync is off: nothing leaves this device.";
    case "first":
      return `First sync: ${new Intl.NumberFormat().format(s.done)} of ${count(s.total, "record", "records")}.`;
    case "synced":
      return s.waiting > 0
        ? `Synced at ${time(s.at)}. ${count(s.waiting, "change", "changes")} waiting.`
        : `Synced at ${time(s.at)}.`;
    case "offline":
      return s.waiting > 0
        ? `Offline: will sync when online. ${count(s.waiting, "change", "changes")} waiting.`
        : "Offline: will sync when online.";
    case "refused":
      return "Server refused the password: sign in again.";
    case "wrong-passphrase":
      return "This passphrase does not open the synced campaigns. Nothing was sent or changed.";
  }
}

/** What a replication error means for the player: the server's refusal of the sign-in, or being offline. */
export function phaseOfError(err: unknown, waiting: number): SyncPhase {
  const status = typeof err === "object" && err !== null ? (err as { status?: unknown }).status : undefined;
  if (status === 401 || status === 403) return { phase: "refused" };
  return { phase: "offline", waiting };
}
