// One tab per campaign where the Web Locks API is missing: tabs ask one another over a
// BroadcastChannel. A holder answers a request, and gives way to a taking. Loaded only there.

import { heldLock, type PlayLock } from "./heldLock.ts";

/** How long a tab asking over the channel waits for a holder's answer. */
export const ANSWER_MS = 250;

type Message = { kind: "ask" | "held" | "take"; name: string; from: string };

export function channelLock(name: string, take: boolean): Promise<PlayLock | null> {
  const me = Math.random().toString(36).slice(2);
  const channel = new BroadcastChannel("tarnwick:locks");
  let holding = false;
  const lock = heldLock(() => {
    holding = false;
    channel.close();
  });
  return new Promise((resolve) => {
    let answered = false;
    channel.onmessage = (ev: MessageEvent<Message>) => {
      const m = ev.data;
      if (m.name !== name || m.from === me) return;
      if (m.kind === "held") answered = true;
      if (!holding) return;
      if (m.kind === "ask") channel.postMessage({ kind: "held", name, from: me } satisfies Message);
      if (m.kind === "take") {
        holding = false;
        channel.close();
        lock.lose();
      }
    };
    channel.postMessage({ kind: take ? "take" : "ask", name, from: me } satisfies Message);
    if (take) {
      holding = true;
      resolve(lock);
      return;
    }
    setTimeout(() => {
      if (answered) {
        channel.close();
        resolve(null);
        return;
      }
      holding = true;
      resolve(lock);
    }, ANSWER_MS);
  });
}
