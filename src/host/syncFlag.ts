// Whether sync is on, read at each launch without loading sync's code: a flag in local storage,
// set when sync is turned on and cleared when it is turned off.

const SYNC_FLAG = "tarnwick:sync";

export function syncWanted(): boolean {
  try {
    return localStorage.getItem(SYNC_FLAG) === "on";
  } catch {
    return false;
  }
}

export function setSyncFlag(on: boolean): void {
  try {
    if (on) localStorage.setItem(SYNC_FLAG, "on");
    else localStorage.removeItem(SYNC_FLAG);
  } catch {
    // Without local storage a reload does not resume sync; the player turns it on again.
  }
}
