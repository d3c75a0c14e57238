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

export async function openPartStore(): Promise<PartStore | null> {
  let db: IDBPDatabase;
  try {
    if (typeof indexedDB === "undefined") return null;
    const opened = openDB(PART_DB_NAME, PART_DB_VERSION, {
      upgrade(d) {
        if (!d.objectStoreNames.contains(STORE))
          d.createObjectStore(STORE, { keyPath: "id" }).createIndex(BY_CAMPAIGN, "campaign");
      },
    });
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
    of: (campaign) => db.getAllFromIndex(STORE, BY_CAMPAIGN, campaign),
    get: (id) => db.get(STORE, id),
    write: async (puts, removes) => {
      const tx = db.transaction(STORE, "readwrite");
      await Promise.all([
        ...puts.map((r) => tx.store.put(r)),
        ...removes.map((id) => tx.store.delete(id)),
        tx.done,
      ]);
    },
    removeCampaign: async (campaign) => {
      const tx = db.transaction(STORE, "readwrite");
      const keys = await tx.store.index(BY_CAMPAIGN).getAllKeys(campaign);
      await Promise.all([...keys.map((k) => tx.store.delete(k)), tx.done]);
    },
  };
}
