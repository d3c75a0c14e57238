// The player's oracle decks kept on this device: IndexedDB database "tarnwick-oracle-decks", one
// record per deck (its id and its file's text), each read back as outside input: checked in full,
// and one that fails is left stored and listed with its problems rather than dropped.

import { openKeyedStore, type RecordStore } from "../../platform/browser/storage/recordStore.ts";
import type { OracleDeck } from "../../tools/oracleDeck.ts";
import { exportOracleJson, importOracleJson } from "../../tools/oracleDeckFile.ts";

const DB_NAME = "tarnwick-oracle-decks";
const STORE = "decks";
/** Where the oracle decks are kept, for sync (which carries every write to them). */
export const ORACLE_SHELF_DB = { name: DB_NAME, version: 1, store: STORE } as const;

export interface ShelfRead {
  decks: OracleDeck[];
  /** Kept decks that fail their checks: their id and first problem. */
  broken: { id: string; problem: string }[];
}

export class OracleShelf {
  private constructor(private readonly store: RecordStore) {}

  static async open(): Promise<OracleShelf | null> {
    const store = await openKeyedStore(DB_NAME, 1, STORE);
    return store ? new OracleShelf(store) : null;
  }

  async all(): Promise<ShelfRead> {
    const out: ShelfRead = { decks: [], broken: [] };
    for (const v of await this.store.all()) {
      const { id, text } = (v ?? {}) as { id?: unknown; text?: unknown };
      if (typeof id !== "string") continue;
      const r = typeof text === "string" ? importOracleJson(text, id) : null;
      if (r?.ok) out.decks.push(r.deck);
      else out.broken.push({ id, problem: r ? (r.problems[0] ?? "") : "not a kept deck" });
    }
    out.decks.sort((a, b) => a.name.localeCompare(b.name));
    return out;
  }

  put(deck: OracleDeck): Promise<void> {
    return this.store.put({ id: deck.id, text: exportOracleJson(deck) });
  }

  remove(id: string): Promise<void> {
    return this.store.remove(id);
  }
}
