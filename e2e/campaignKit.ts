// Reading and writing the campaigns as the browser keeps them (IndexedDB "tarnwick"), for
// the browser tests: the page's own database, read from inside the page.

import type { Page } from "playwright-core";

export interface StoredCampaign {
  id: string;
  name: string;
  lastPlayed: number;
  table: { state: Record<string, unknown> } | null;
  kept: { text: string; reason: string }[];
  /** Where the journal is kept: in the table, or in records of its own (put back by storedCampaigns). */
  journal?: string;
}

/**
 * Every record of a store of the page's IndexedDB, as kept; none where the database or the store
 * is not there yet (none is made here: the app makes them with their schema when it writes).
 */
export function storedRecords<T>(page: Page, database: string, store: string): Promise<T[]> {
  return page.evaluate(
    ([database, store]) =>
      new Promise<T[]>((resolve, reject) => {
        const req = indexedDB.open(database);
        let none = false;
        req.onupgradeneeded = () => {
          none = true;
          req.transaction?.abort();
        };
        req.onerror = () => (none ? resolve([]) : reject(req.error));
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result as T[]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
    [database, store] as const,
  );
}

/**
 * Every stored campaign record, as the page's IndexedDB holds it, with the journal's records of
 * each (database "tarnwick-parts") put back into its table's journal, oldest first.
 */
export async function storedCampaigns(page: Page): Promise<StoredCampaign[]> {
  const [records, entries] = await Promise.all([
    storedRecords<StoredCampaign>(page, "tarnwick", "campaigns"),
    storedRecords<{ campaign: string; entry: { seq: number } }>(page, "tarnwick-parts", "entries"),
  ]);
  return records.map((r) => {
    if (r.journal !== "records" || r.table === null) return r;
    const mine = entries
      .filter((e) => e.campaign === r.id)
      .map((e) => e.entry)
      .sort((x, y) => x.seq - y.seq);
    return { ...r, table: { ...r.table, state: { ...r.table.state, journal: mine } } };
  });
}

/** Waits until a stored campaign (the one played last, or by name) shows what `ok` expects. */
export async function storedCampaign(
  page: Page,
  ok: (c: StoredCampaign) => boolean,
  what: string,
  name?: string,
): Promise<StoredCampaign> {
  for (let i = 0; i < 60; i++) {
    const all = await storedCampaigns(page);
    const c = name ? all.find((r) => r.name === name) : all.sort((a, b) => b.lastPlayed - a.lastPlayed)[0];
    if (c && ok(c)) return c;
    await page.waitForTimeout(100);
  }
  throw new Error(`the stored campaign never showed ${what}`);
}

/** Writes records into the page's database (the app's own store and key). */
/** Puts records into a store the app has already made (a test's stand-in for another build's writes). */
export function putRecords(page: Page, database: string, store: string, records: unknown[]): Promise<void> {
  return page.evaluate(
    ([database, store, recs]) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open(database);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction(store, "readwrite");
          for (const r of recs) tx.objectStore(store).put(r);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [database, store, records] as const,
  );
}

export function putCampaigns(page: Page, records: unknown[]): Promise<void> {
  return page.evaluate(
    (recs) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open("tarnwick", 1);
        req.onupgradeneeded = () => req.result.createObjectStore("campaigns", { keyPath: "id" });
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction("campaigns", "readwrite");
          for (const r of recs) tx.objectStore("campaigns").put(r);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    records,
  );
}
