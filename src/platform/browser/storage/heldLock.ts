// A record's lock as a tab holds it, whichever way the tabs agree on it (playLock.ts).

export interface PlayLock {
  /** Gives the lock back (the tab opens another campaign or goes). */
  release(): void;
  /**
   * Called once when another tab took the lock; set after the lock was already taken, it is
   * called at once (the loss is never missed while the tab is still launching).
   */
  onLost: (() => void) | null;
}

/** A held lock whose loss is remembered until someone listens for it. */
export function heldLock(release: () => void): PlayLock & { lose(): void } {
  let lost = false;
  let listener: (() => void) | null = null;
  return {
    release,
    get onLost() {
      return listener;
    },
    set onLost(f) {
      listener = f;
      if (lost) f?.();
    },
    lose() {
      if (lost) return;
      lost = true;
      listener?.();
    },
  };
}
