// The line that tells the player where sync stands, from what the engine and replication say.

export type SyncPhase =
  | { phase: "off" }
  | { phase: "first"; done: number; total: number }
  | { phase: "synced"; at: number; waiting: number }
  | { phase: "offline"; waiting: number }
  | { phase: "refused" }
  | { phase: "wrong-passphrase" };

/** The words of the status line, in the language in use (src/lang/sync/). */
export interface StatusTexts {
  statusOff: string;
  statusFirst(done: number, total: number): string;
  statusSynced(time: string, waiting: number): string;
  statusOffline(waiting: number): string;
  statusRefused: string;
  statusWrongPassphrase: string;
}

/** One line, or two; `time` says a moment as the player reads it ("21:42"). */
export function statusLine(s: SyncPhase, time: (ms: number) => string, t: StatusTexts): string {
  switch (s.phase) {
    case "off":
      return t.statusOff;
    case "first":
      return t.statusFirst(s.done, s.total);
    case "synced":
      return t.statusSynced(time(s.at), s.waiting);
    case "offline":
      return t.statusOffline(s.waiting);
    case "refused":
      return t.statusRefused;
    case "wrong-passphrase":
      return t.statusWrongPassphrase;
  }
}

/** What a replication error means for the player: the server's refusal of the sign-in, or being offline. */
export function phaseOfError(err: unknown, waiting: number): SyncPhase {
  const status = typeof err === "object" && err !== null ? (err as { status?: unknown }).status : undefined;
  if (status === 401 || status === 403) return { phase: "refused" };
  return { phase: "offline", waiting };
}
