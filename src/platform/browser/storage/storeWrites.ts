// Writes to the keyed stores, told to whoever listens, whichever page made them: sync carries
// the player's decks this way without each page that keeps one having to know about it. Told
// once a write is wholly done (a failed one is not told); the values are as stored.

export interface StoreWrite {
  /** The database's name. */
  readonly db: string;
  readonly put: readonly unknown[];
  readonly removed: readonly string[];
}

type Listener = (w: StoreWrite) => void;
const listeners = new Set<Listener>();

/** Listens to every write until the returned function is called. */
export function watchStoreWrites(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function tellStoreWrite(w: StoreWrite): void {
  if (w.put.length === 0 && w.removed.length === 0) return;
  for (const l of listeners) {
    try {
      l(w);
    } catch (err) {
      // A listener's fault must not fail the write that was made.
      console.error(err);
    }
  }
}
