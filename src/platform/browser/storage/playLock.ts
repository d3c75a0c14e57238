// One tab plays a campaign at a time. Through the Web Locks API where the browser has it: a
// tab asks for the campaign's lock without waiting, and "Play here" takes it from the tab
// that holds it, which is told and stops writing. Where the API is missing, tabs ask one
// another over a BroadcastChannel: a holder answers a request, and gives way to a taking.

import { heldLock, type PlayLock } from "./heldLock.ts";

export type { PlayLock };

const PREFIX = "tarnwick:campaign:";

/** The lock of a campaign: held now, or null when another tab holds it. With `take`, always held. */
export function requestPlayLock(id: string, take = false): Promise<PlayLock | null> {
  const name = PREFIX + id;
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (locks && typeof locks.request === "function") return webLock(locks, name, take);
  if (typeof BroadcastChannel === "function")
    return import("./playLockChannel.ts").then((m) => m.channelLock(name, take));
  // Nothing to ask: a lone tab plays.
  return Promise.resolve({ release() {}, onLost: null });
}

function webLock(locks: LockManager, name: string, take: boolean): Promise<PlayLock | null> {
  return new Promise((resolve) => {
    let free = (): void => {};
    const held = heldLock(() => free());
    const options: LockOptions = take ? { steal: true } : { ifAvailable: true };
    locks
      .request(name, options, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        resolve(held);
        // Held until released; a tab that goes releases it by going.
        return new Promise<void>((r) => {
          free = r;
        });
      })
      .catch(() => {
        // Taken by another tab ("Play here" there): the request ends with an AbortError.
        held.lose();
      });
  });
}
