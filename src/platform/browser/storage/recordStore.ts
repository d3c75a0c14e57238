// Records kept in the browser's IndexedDB (through idb), one per key, opaque to this layer:
// the app checks what it reads back. Each write is one transaction, so a write that fails
// (storage full, refused) leaves the record as it was before: the old value is replaced only
// when the new one is wholly written.
//
// The connection can go away under the app: site data cleared, the browser evicting the
// origin, another tab deleting or upgrading the database. The store then opens a fresh one
// (making the database again where it was deleted), tries the operation once more, and says
// so through `onReopened`, for the app to write again what it holds. A database that a newer
// build has taken to a higher version is never opened or changed here: `onNewer` tells it.

import { type IDBPDatabase, openDB } from "idb";
import { DB_NAME, STORE } from "./recordNames.ts";
import { tellStoreWrite } from "./storeWrites.ts";

const DB_VERSION = 1;
/** How long a launch waits for the database before it plays without it. */
const OPEN_TIMEOUT_MS = 5000;

export interface KeyedRecord {
  id: string;
}

export interface RecordStore {
  /** Every record as stored (unchecked). */
  all(): Promise<unknown[]>;
  /** The keys of every record. */
  ids(): Promise<string[]>;
  get(id: string): Promise<unknown>;
  put<T extends KeyedRecord>(rec: T): Promise<void>;
  /** Several records in one transaction (and `remove` removed in it): all are written or none. */
  putAll<T extends KeyedRecord>(recs: readonly T[], remove?: readonly string[]): Promise<void>;
  remove(id: string): Promise<void>;
  /**
   * Reads the record and writes what `change` makes of it in one transaction, so no write of
   * another tab falls between the two; `change` returning null writes nothing.
   */
  update(id: string, change: (stored: unknown) => KeyedRecord | null): Promise<void>;
  /**
   * Called after the connection was lost and a fresh one opened: what the database held may be
   * gone (a deleted database comes back empty).
   */
  onReopened: (() => void) | null;
  /** Called when the database was taken to a version newer than this build's: no more writes. */
  onNewer: (() => void) | null;
}

/** What opening a store found: the store, none (IndexedDB refused), or a database of a newer build. */
export type StoreOpen = RecordStore | null | "newer";

/** How soon a lost connection is opened again (another tab's delete or upgrade goes first). */
const REOPEN_DELAY_MS = 100;

/** The campaigns' store, none where the browser refuses IndexedDB, or "newer" (see StoreOpen). */
export function openRecordStore(): Promise<StoreOpen> {
  return openStore(DB_NAME, DB_VERSION, STORE);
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
  const s = await openStore(name, version, store);
  return s === "newer" ? null : s;
}

const isVersionError = (err: unknown): boolean => err instanceof DOMException && err.name === "VersionError";
/** The error of an operation on a connection that is closing or closed. */
const isClosed = (err: unknown): boolean => err instanceof DOMException && err.name === "InvalidStateError";

async function openStore(name: string, version: number, storeName: string): Promise<StoreOpen> {
  try {
    // Reading it may throw where storage is denied.
    if (typeof indexedDB === "undefined") return null;
  } catch {
    return null;
  }
  const STORE = storeName;
  let db: IDBPDatabase | null = null;
  let reopening: Promise<IDBPDatabase> | null = null;
  let newer = false;
  // Set once a connection was lost, until a fresh one is open: then onReopened is called.
  let lost = false;

  const connect = (): Promise<IDBPDatabase> =>
    openDB(name, version, {
      upgrade(d) {
        if (!d.objectStoreNames.contains(STORE)) d.createObjectStore(STORE, { keyPath: "id" });
      },
      // Another tab deletes or upgrades the database: this connection steps aside at once
      // (holding on would block it), and a fresh one is opened after it.
      blocking: () => drop(true),
      // Closed by the browser (site data cleared, storage evicted).
      terminated: () => drop(false),
    });

  const drop = (close: boolean): void => {
    const was = db;
    db = null;
    lost = true;
    if (close) was?.close();
    setTimeout(() => void connection().catch(() => {}), REOPEN_DELAY_MS);
  };

  const connection = (): Promise<IDBPDatabase> => {
    if (db) return Promise.resolve(db);
    if (newer) return Promise.reject(new DOMException("kept by a newer version", "VersionError"));
    reopening ??= connect().then(
      (d) => {
        reopening = null;
        db = d;
        if (lost) {
          lost = false;
          api.onReopened?.();
        }
        return d;
      },
      (err: unknown) => {
        reopening = null;
        if (isVersionError(err) && !newer) {
          newer = true;
          api.onNewer?.();
        }
        throw err;
      },
    );
    return reopening;
  };

  /**
   * Runs an operation on the connection; one lost under it is opened afresh and tried once more.
   * On an open connection the operation begins at once, not a task later: a write asked for as
   * the page is hidden must be under way before the page may go.
   */
  const run = <T>(op: (d: IDBPDatabase) => Promise<T>): Promise<T> => {
    const attempt = async (d: IDBPDatabase): Promise<T> => {
      try {
        return await op(d);
      } catch (err) {
        if (!isClosed(err)) throw err;
        if (db === d) {
          db = null;
          lost = true;
        }
        return op(await connection());
      }
    };
    return db ? attempt(db) : connection().then(attempt);
  };

  const told = (put: readonly unknown[], removed: readonly string[] = []): void =>
    tellStoreWrite({ db: name, put, removed });

  const api: RecordStore = {
    all: () => run((d) => d.getAll(STORE)),
    ids: () => run(async (d) => (await d.getAllKeys(STORE)).map(String)),
    get: (id) => run((d) => d.get(STORE, id)),
    put: (rec) =>
      run(async (d) => {
        await d.put(STORE, rec);
        told([rec]);
      }),
    putAll: (recs, remove = []) =>
      run(async (d) => {
        const tx = d.transaction(STORE, "readwrite");
        await Promise.all([
          ...recs.map((r) => tx.store.put(r)),
          ...remove.map((id) => tx.store.delete(id)),
          tx.done,
        ]);
        told(recs, remove);
      }),
    remove: (id) =>
      run(async (d) => {
        await d.delete(STORE, id);
        told([], [id]);
      }),
    update: (id, change) =>
      run(async (d) => {
        const tx = d.transaction(STORE, "readwrite");
        const next = change(await tx.store.get(id));
        if (next) await tx.store.put(next);
        await tx.done;
        if (next) told([next]);
      }),
    onReopened: null,
    onNewer: null,
  };

  try {
    // A database that never answers (a browser's storage stuck) must not hold the launch.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), OPEN_TIMEOUT_MS);
    });
    const got = await Promise.race([connection(), late]);
    clearTimeout(timer);
    if (!got) return null;
  } catch (err) {
    return isVersionError(err) ? "newer" : null;
  }
  return api;
}
