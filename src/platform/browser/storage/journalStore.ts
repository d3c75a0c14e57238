// Records that belong to a campaign, kept apart from the campaigns' own records: a database
// of its own (so no tab of an older build holds up a version change of the campaigns'), one
// object store keyed by `id` with an index on `campaign`. Opaque to this layer: the app checks
// what it reads back. A write of several records and removals is one transaction.

import { type IDBPDatabase, openDB } from "idb";

export const PART_DB_NAME = "tarnwick-parts";
const PART_DB_VERSION = 1;
const STORE = "entries";
const BY_CAMPAIGN = "campaign";
const OPEN_TIMEOUT_MS = 5000;

export interface PartRecord {
  id: string;
  campaign: string;
}

export interface PartStore {
  /** Every record of one campaign, as stored (unchecked). */
  of(campaign: string): Promise<unknown[]>;
  /** One record by its id, as stored (undefined when there is none). */
  get(id: string): Promise<unknown>;
  /** Puts and removals in one transaction: all are written or none. */
  write(puts: readonly PartRecord[], removes: readonly string[]): Promise<void>;
  /** Every record of one campaign goes (the campaign was deleted). */
  removeCampaign(campaign: string): Promise<void>;
}

const isClosed = (err: unknown): boolean => err instanceof DOMException && err.name === "InvalidStateError";

export async function openPartStore(): Promise<PartStore | null> {
  // The connection can go away under the app as the campaigns' can (recordStore.ts): a fresh
  // one is opened (the database made again where it was deleted) and the operation tried again.
  let db: IDBPDatabase | null = null;
  const connect = (): Promise<IDBPDatabase> =>
    openDB(PART_DB_NAME, PART_DB_VERSION, {
      upgrade(d) {
        if (!d.objectStoreNames.contains(STORE))
          d.createObjectStore(STORE, { keyPath: "id" }).createIndex(BY_CAMPAIGN, "campaign");
      },
      blocking: () => {
        db?.close();
        db = null;
      },
      terminated: () => {
        db = null;
      },
    });
  try {
    if (typeof indexedDB === "undefined") return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), OPEN_TIMEOUT_MS);
    });
    const got = await Promise.race([connect(), late]);
    clearTimeout(timer);
    if (!got) return null;
    db = got;
  } catch {
    return null;
  }
  // On an open connection the operation begins at once (a write asked for on hide).
  const run = <T>(op: (d: IDBPDatabase) => Promise<T>): Promise<T> => {
    const attempt = async (d: IDBPDatabase): Promise<T> => {
      try {
        return await op(d);
      } catch (err) {
        if (!isClosed(err)) throw err;
        if (db === d) db = null;
        db ??= await connect();
        return op(db);
      }
    };
    if (db) return attempt(db);
    return connect().then((d) => {
      db = d;
      return attempt(d);
    });
  };
  return {
    of: (campaign) => run((d) => d.getAllFromIndex(STORE, BY_CAMPAIGN, campaign)),
    get: (id) => run((d) => d.get(STORE, id)),
    write: (puts, removes) =>
      run(async (d) => {
        const tx = d.transaction(STORE, "readwrite");
        await Promise.all([
          ...puts.map((r) => tx.store.put(r)),
          ...removes.map((id) => tx.store.delete(id)),
          tx.done,
        ]);
      }),
    removeCampaign: (campaign) =>
      run(async (d) => {
        const tx = d.transaction(STORE, "readwrite");
        const keys = await tx.store.index(BY_CAMPAIGN).getAllKeys(campaign);
        await Promise.all([...keys.map((k) => tx.store.delete(k)), tx.done]);
      }),
  };
}
