// The player's decks as sync carries them: every store of decks (prompt decks, oracle decks)
// is a shelf, and each record on it, as stored, is a record of its shelf's kind, checked by
// that kind's check on the way out and on arrival. Whichever page writes a deck, the write is
// seen where it is made (storeWrites) and taken to the mirror; a deck deleted goes as a
// deletion. A shelf keeps no time of its own: a deck's time is that of the write seen here, or
// of the version last synced.

import { DECK_KIND, ORACLE_DECK_KIND } from "../app/campaign/syncKinds.ts";
import { DECK_SHELF_DB } from "../pages/decks/deckShelf.ts";
import { ORACLE_SHELF_DB } from "../pages/oracle/oracleShelf.ts";
import { openKeyedStore, type RecordStore } from "../platform/browser/storage/recordStore.ts";
import { watchStoreWrites } from "../platform/browser/storage/storeWrites.ts";
import type { Check, KeptRecord, LocalRecords } from "../sync/keptRecord.ts";

export interface Shelf {
  readonly kind: string;
  readonly db: { readonly name: string; readonly version: number; readonly store: string };
}

export const SHELVES: readonly Shelf[] = [
  { kind: DECK_KIND, db: DECK_SHELF_DB },
  { kind: ORACLE_DECK_KIND, db: ORACLE_SHELF_DB },
];

/** What the shelves tell the engine: the same calls the engine makes of its records. */
export interface ShelfSink {
  write(recs: readonly KeptRecord[]): Promise<unknown>;
  remove(kind: string, id: string, campaign: string, at: number): Promise<void>;
  updatedOf(kind: string, id: string): Promise<number>;
}

const idOf = (v: unknown): string | null => {
  const id = typeof v === "object" && v !== null ? (v as { id?: unknown }).id : undefined;
  return typeof id === "string" && id !== "" ? id : null;
};

export class ShelfRecords {
  private readonly stores = new Map<string, Promise<RecordStore | null>>();
  private sink: ShelfSink | null = null;
  private unwatch: (() => void) | null = null;
  /** Decks that arrived: told to whoever shows them (the campaign in play, a page). */
  onArrived: ((kind: string, id: string) => void) | null = null;

  constructor(
    private readonly checks: Readonly<Record<string, Check>>,
    private readonly shelves: readonly Shelf[] = SHELVES,
  ) {}

  readonly kinds = (): ReadonlySet<string> => new Set(this.shelves.map((s) => s.kind));

  private shelfOf(kind: string): Shelf | undefined {
    return this.shelves.find((s) => s.kind === kind);
  }

  private open(shelf: Shelf): Promise<RecordStore | null> {
    let s = this.stores.get(shelf.kind);
    if (!s) {
      s = openKeyedStore(shelf.db.name, shelf.db.version, shelf.db.store).catch(() => null);
      this.stores.set(shelf.kind, s);
    }
    return s;
  }

  /** The stored value as a record of `shelf`, when it passes its kind's check. */
  private async record(shelf: Shelf, v: unknown, updated?: number): Promise<KeptRecord | null> {
    const id = idOf(v);
    const check = this.checks[shelf.kind];
    if (id === null || !check || !check(v).ok) return null;
    const at = updated ?? (await this.sink?.updatedOf(shelf.kind, id)) ?? 0;
    return { kind: shelf.kind, id, campaign: "", updated: at, body: v };
  }

  /** From now on every write to a shelf goes to `sink`. */
  watch(sink: ShelfSink): void {
    this.sink = sink;
    this.unwatch?.();
    this.unwatch = watchStoreWrites((w) => {
      const shelf = this.shelves.find((s) => s.db.name === w.db);
      if (!shelf) return;
      const now = Date.now();
      void (async () => {
        const recs: KeptRecord[] = [];
        for (const v of w.put) {
          const r = await this.record(shelf, v, now);
          if (r) recs.push(r);
        }
        if (recs.length) await sink.write(recs);
        for (const id of w.removed) await sink.remove(shelf.kind, id, "", now);
      })().catch(() => undefined);
    });
  }

  stop(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.sink = null;
  }

  async all(): Promise<KeptRecord[]> {
    const out: KeptRecord[] = [];
    for (const shelf of this.shelves) {
      const store = await this.open(shelf);
      for (const v of (await store?.all()) ?? []) {
        const r = await this.record(shelf, v);
        if (r) out.push(r);
      }
    }
    return out;
  }

  async get(kind: string, id: string): Promise<KeptRecord | undefined> {
    const shelf = this.shelfOf(kind);
    if (!shelf) return undefined;
    const store = await this.open(shelf);
    return (await this.record(shelf, await store?.get(id))) ?? undefined;
  }

  async put(rec: KeptRecord): Promise<void> {
    const shelf = this.shelfOf(rec.kind);
    // A deck is kept under its own id: one whose body names another is not written over it.
    if (!shelf || idOf(rec.body) !== rec.id) return;
    const store = await this.open(shelf);
    if (!store) return;
    await store.put(rec.body as { id: string });
    this.onArrived?.(rec.kind, rec.id);
  }

  async remove(kind: string, id: string): Promise<void> {
    const shelf = this.shelfOf(kind);
    if (!shelf) return;
    const store = await this.open(shelf);
    await store?.remove(id);
    this.onArrived?.(kind, id);
  }
}

/** The campaigns' records and the shelves' as one: each kind read and written where it is kept. */
export function withShelves(base: LocalRecords, shelves: ShelfRecords): LocalRecords {
  const kinds = shelves.kinds();
  return {
    all: async () => [...(await base.all()), ...(await shelves.all())],
    get: (kind, id) => (kinds.has(kind) ? shelves.get(kind, id) : base.get(kind, id)),
    put: (rec) => (kinds.has(rec.kind) ? shelves.put(rec) : base.put(rec)),
    remove: (kind, id) => (kinds.has(kind) ? shelves.remove(kind, id) : base.remove(kind, id)),
  };
}
