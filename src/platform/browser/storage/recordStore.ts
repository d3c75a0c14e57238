// Records kept in the browser's IndexedDB (through idb), one per key, opaque to this layer:
// the app checks what it reads back. Each write is one transaction, so a write that fails
// (storage full, refused) leaves the record as it was before: the old value is replaced only
// when the new one is wholly written.

import { type IDBPDatabase, openDB } from "idb";
import { DB_NAME, STORE } from "./recordNames.ts";

const DB_VERSION = 1;
/** How long a launch waits for the database before it plays without it. */
const OPEN_TIMEOUT_MS = 5000;

export interface KeyedRecord {
  id: string;
}

export interface RecordStore {
  /** Every record as stored (unchecked). */
  all(): Promise<unknown[]>;
  get(id: string): Promise<unknown>;
  put<T extends KeyedRecord>(rec: T): Promise<void>;
  /** Several records in one transaction: all are written or none. */
  putAll<T extends KeyedRecord>(recs: readonly T[]): Promise<void>;
  remove(id: string): Promise<void>;
  /**
   * Reads the record and writes what `change` makes of it in one transaction, so no write of
   * another tab falls between the two; `change` returning null writes nothing.
   */
  update(id: string, change: (stored: unknown) => KeyedRecord | null): Promise<void>;
}

/** The campaigns' store, or null where the browser refuses IndexedDB (some private modes, blocked storage). */
export function openRecordStore(): Promise<RecordStore | null> {
  return openKeyedStore(DB_NAME, DB_VERSION, STORE);
}

/**
 * One object store of records keyed by `id` in a database of its own (a store added later gets
 * its own database, so no tab of an older build holds up a version change), or null.
 */
export async function openKeyedStore(
  name: string,
  version: number,
  store: string,
): Promise<RecordStore | null> {
  const STORE = store;
  let db: IDBPDatabase;
  try {
    if (typeof indexedDB === "undefined") return null;
    const opened = openDB(name, version, {
      upgrade(d) {
        if (!d.objectStoreNames.contains(STORE)) d.createObjectStore(STORE, { keyPath: "id" });
      },
    });
    // A database that never answers (a browser's storage stuck) must not hold the launch.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), OPEN_TIMEOUT_MS);
    });
    const got = await Promise.race([opened, late]);
    clearTimeout(timer);
    if (!got) return null;
    db = got;
  } catch {
    return null;
  }
  return {
    all: () => db.getAll(STORE),
    get: (id) => db.get(STORE, id),
    put: async (rec) => {
      await db.put(STORE, rec);
    },
    putAll: async (recs) => {
      const tx = db.transaction(STORE, "readwrite");
      await Promise.all([...recs.map((r) => tx.store.put(r)), tx.done]);
    },
    remove: (id) => db.delete(STORE, id),
    update: async (id, change) => {
      const tx = db.transaction(STORE, "readwrite");
      const next = change(await tx.store.get(id));
      if (next) await tx.store.put(next);
      await tx.done;
    },
  };
}
