// The session kept in the browser's session storage: it survives reloads and the system
// discarding a page in the background, and goes when the app or tab is closed. The app's
// table is written as one text when something changed, at most about once a second, and at
// once when the page is hidden or left. Storage that is full or refused (private modes,
// blocked storage) is left alone: the app works as it does without it, and says nothing.

export const SESSION_KEY = "tarnwick:session";
/** Least time between two writes while the page is shown. */
export const WRITE_INTERVAL_MS = 1000;

/** The page's session storage, or null when the browser refuses it (reading it can throw). */
function storage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** The stored table's text, or null when there is none or storage is refused. */
export function readStoredSession(): string | null {
  try {
    return storage()?.getItem(SESSION_KEY) ?? null;
  } catch {
    return null;
  }
}

/** Where the text of a stored table that this build refused is kept, whole, for a later build or a look. */
export const REFUSED_KEY = "tarnwick:session:refused";

/** Keeps a refused table's text aside; the newest refusal replaces an older one. */
export function keepRefusedSession(text: string): void {
  try {
    storage()?.setItem(REFUSED_KEY, text);
  } catch {
    // Full or refused: nothing more can be kept.
  }
}

export interface SessionSource {
  /** Grows whenever the app drew a changed picture: a cheap sign that the table may have changed. */
  changeCount(): number;
  /** The table as text, or null while there is none yet (before the app's first frame). */
  take(): string | null;
}

export class SessionKeeper {
  private timer = 0;
  private seenCount = -1;
  private lastText: string | null;
  private lastWriteAt = -Infinity;
  /** Writes made; for tests and figures. */
  writes = 0;

  constructor(
    private readonly source: SessionSource,
    stored: string | null,
  ) {
    this.lastText = stored;
  }

  start(): void {
    this.timer = window.setInterval(this.tick, WRITE_INTERVAL_MS);
    document.addEventListener("visibilitychange", this.onVisibility);
    window.addEventListener("pagehide", this.flush);
  }

  stop(): void {
    window.clearInterval(this.timer);
    document.removeEventListener("visibilitychange", this.onVisibility);
    window.removeEventListener("pagehide", this.flush);
  }

  private readonly onVisibility = (): void => {
    if (document.visibilityState === "hidden") this.flush();
  };

  private readonly tick = (): void => {
    // A tick that comes early after a late one (a busy page) waits for the next.
    if (performance.now() - this.lastWriteAt < WRITE_INTERVAL_MS * 0.9) return;
    const count = this.source.changeCount();
    if (count === this.seenCount) return;
    this.seenCount = count;
    this.write();
  };

  /** Writes now if the table changed since the last write; the page may be gone soon. */
  readonly flush = (): void => {
    this.seenCount = this.source.changeCount();
    this.write();
  };

  private write(): void {
    const text = this.source.take();
    if (text === null || text === this.lastText) return;
    try {
      const s = storage();
      if (!s) return;
      s.setItem(SESSION_KEY, text);
      this.lastText = text;
      this.lastWriteAt = performance.now();
      this.writes++;
    } catch {
      // Full or refused: the table is simply not kept, as before there was a session.
    }
  }
}
