// Requests to the tab that holds a record's lock, over a BroadcastChannel: another tab asks it
// to give the record up (writing its last change first) or to change the record's name, so
// that only the holder ever writes what it holds. A request nobody answers in time resolves
// false: no tab holds it (or one too old to answer).

export type HolderAsk = { kind: "yield" } | { kind: "rename"; name: string };

type Message =
  { type: "ask"; id: string; seq: string; ask: HolderAsk } | { type: "done"; id: string; seq: string };

const CHANNEL = "tarnwick:holder";

/** How long an asking tab waits for the holder's answer (a busy tab still launching answers late). */
export const HOLDER_ANSWER_MS = 1500;

export type HolderHandler = (ask: HolderAsk) => Promise<void>;

/** Answers requests for record `id` while this tab holds it; returns the stop. */
export function serveHolder(id: string, handle: HolderHandler): () => void {
  if (typeof BroadcastChannel !== "function") return () => {};
  const channel = new BroadcastChannel(CHANNEL);
  let stopped = false;
  // Answers under way: a request that makes the holder stop (a yield) is still answered.
  let answering = 0;
  const closeIfDone = (): void => {
    if (stopped && answering === 0) channel.close();
  };
  channel.onmessage = (ev: MessageEvent<Message>) => {
    const m = ev.data;
    if (stopped || m?.type !== "ask" || m.id !== id) return;
    answering++;
    handle(m.ask)
      .then(
        () => channel.postMessage({ type: "done", id, seq: m.seq } satisfies Message),
        (err: unknown) => console.warn("a request of another tab failed", err),
      )
      .finally(() => {
        answering--;
        closeIfDone();
      });
  };
  return () => {
    stopped = true;
    closeIfDone();
  };
}

/** Asks the holder of `id`; true once it has done it, false when no tab answered in time. */
export function askHolder(id: string, ask: HolderAsk, waitMs = HOLDER_ANSWER_MS): Promise<boolean> {
  if (typeof BroadcastChannel !== "function") return Promise.resolve(false);
  const channel = new BroadcastChannel(CHANNEL);
  const seq = Math.random().toString(36).slice(2);
  return new Promise((resolve) => {
    const end = (done: boolean): void => {
      clearTimeout(timer);
      channel.close();
      resolve(done);
    };
    const timer = setTimeout(() => end(false), waitMs);
    channel.onmessage = (ev: MessageEvent<Message>) => {
      const m = ev.data;
      if (m?.type === "done" && m.id === id && m.seq === seq) end(true);
    };
    channel.postMessage({ type: "ask", id, seq, ask } satisfies Message);
  });
}
