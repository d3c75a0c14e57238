// The browser's session storage: where the table was kept before campaigns (read once to
// carry it into the first campaign), and the fallback store where IndexedDB is refused. It
// survives reloads and the system discarding a page, and goes when the tab is closed.

export const SESSION_KEY = "tarnwick:session";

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

/** Writes the table's text; throws when storage is full or refused. */
export function writeStoredSession(text: string): void {
  const s = storage();
  if (!s) throw new Error("session storage refused");
  s.setItem(SESSION_KEY, text);
}

export function removeStoredSession(): void {
  try {
    storage()?.removeItem(SESSION_KEY);
  } catch {
    // Refused storage holds nothing to remove.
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
