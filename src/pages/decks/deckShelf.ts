// The decks kept on this device (IndexedDB database "tarnwick-decks", one record per deck: its id
// and its deck file's text) and the deck a campaign plays with at launch. Loaded on demand: by the
// decks page, and at a launch whose campaign names a deck other than the built-in one.

import { campaignDeck, type DeckRead, readStoredDeck, storedDeck } from "../../app/decks/storedDeck.ts";
import type { Deck } from "../../oracle/deck.ts";
import { openKeyedStore, type RecordStore } from "../../platform/browser/storage/recordStore.ts";

const DB_NAME = "tarnwick-decks";
const DB_VERSION = 1;
const STORE = "decks";
/** Where the decks are kept, for sync (which carries every write to them). */
export const DECK_SHELF_DB = { name: DB_NAME, version: DB_VERSION, store: STORE } as const;

/** A kept deck as read back: the deck, or the problems that keep it from play (it stays stored). */
export type ShelfEntry = { id: string } & DeckRead;

export class DeckShelf {
  private constructor(private readonly store: RecordStore) {}

  /** The shelf, or null where the browser keeps nothing. */
  static async open(): Promise<DeckShelf | null> {
    const store = await openKeyedStore(DB_NAME, DB_VERSION, STORE);
    return store ? new DeckShelf(store) : null;
  }

  /** Every kept deck, checked; one that fails its checks is listed with its problems. */
  async all(): Promise<ShelfEntry[]> {
    const out: ShelfEntry[] = [];
    for (const v of await this.store.all()) {
      const id = typeof v === "object" && v !== null ? (v as { id?: unknown }).id : undefined;
      if (typeof id === "string") out.push({ id, ...readStoredDeck(v) });
    }
    return out;
  }

  /** The kept deck of `id`, unchecked (undefined when there is none). */
  raw(id: string): Promise<unknown> {
    return this.store.get(id);
  }

  async get(id: string): Promise<Deck | null> {
    const r = readStoredDeck(await this.store.get(id));
    return r.ok ? r.deck : null;
  }

  put(deck: Deck): Promise<void> {
    return this.store.put(storedDeck(deck));
  }

  /** Several decks in one transaction: all are written or none. */
  putAll(decks: readonly Deck[]): Promise<void> {
    return this.store.putAll(decks.map(storedDeck));
  }

  remove(id: string): Promise<void> {
    return this.store.remove(id);
  }
}

/**
 * The deck a campaign plays with at launch: its own when the device keeps it and it passes every
 * check, else null (the built-in deck) with the notice that says so.
 */
export async function launchDeck(
  campaign: string,
  id: string,
): Promise<{ deck: Deck | null; notice: string }> {
  let stored: unknown;
  try {
    const shelf = await DeckShelf.open();
    stored = shelf ? await shelf.raw(id) : undefined;
  } catch {
    stored = undefined;
  }
  return campaignDeck(campaign, stored);
}
