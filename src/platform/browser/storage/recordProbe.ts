// Whether the device keeps any record, asked of IndexedDB directly: a launch with nothing
// kept then needs none of the store's code (nor its wrapper library) until there is
// something to keep.

import { DB_NAME, STORE } from "./recordNames.ts";

/** Beyond this, the launch leaves the question to the store, which has its own wait. */
const PROBE_TIMEOUT_MS = 2000;

/**
 * True only when the database surely holds no record: it does not exist (none is made here)
 * or its store is empty. Anything else (records, a refusal, an error, no answer) is false,
 * and the launch opens the store as usual.
 */
export function storesNothing(): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), PROBE_TIMEOUT_MS);
    const done = (v: boolean): void => {
      clearTimeout(timer);
      resolve(v);
    };
    let created = false;
    let req: IDBOpenDBRequest;
    try {
      req = indexedDB.open(DB_NAME);
    } catch {
      done(false);
      return;
    }
    // No database yet: the open is called off, so the store makes it later with its schema.
    req.onupgradeneeded = () => {
      created = true;
      req.transaction?.abort();
    };
    req.onerror = () => done(created);
    req.onsuccess = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(STORE)) {
        db.close();
        done(true);
        return;
      }
      try {
        const count = db.transaction(STORE, "readonly").objectStore(STORE).count();
        count.onsuccess = () => done(count.result === 0);
        count.onerror = () => done(false);
      } catch {
        done(false);
      } finally {
        // Closed at once (the count still completes), so the store's own open is never blocked.
        db.close();
      }
    };
  });
}
