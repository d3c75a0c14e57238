// The journal kept apart from the table: one record per entry (a free note is an entry), each
// with an opaque id, the campaign's id, the entry's seq and the time it was last written, so a
// write carries only the entries that changed and a replication engine can carry each record
// alone. An entry's record is at most about 125 000 characters (a title, 200 lines of 500 and a
// note of 20 000), far below MAX_RECORD_CHARS.

import { type JournalEntry, type JournalFields, touchedSince } from "../../core/journal.ts";
import { literal, record, type TypeOf, text, whole } from "../../core/records/fields.ts";
import { MAX_ID, MAX_TIME } from "../../core/records/limits.ts";
import { Refusal } from "../../core/records/refusal.ts";
import { defineFormat, migrate } from "../../core/records/versions.ts";
import { JOURNAL_ENTRY } from "../session/format.ts";
import { isOracleRecord, type OracleRead, oracleOf } from "./oracleRecords.ts";
import type { StoredRecord } from "./record.ts";

export const ENTRY_FORMAT = "tarnwick.entry";
export const ENTRY_VERSION = 1;
export const ENTRY_RECORDS = defineFormat(ENTRY_FORMAT, "a journal entry of this app", ENTRY_VERSION, []);

const ENTRY_RECORD = record(
  {
    format: literal(ENTRY_FORMAT, "a journal entry of this app"),
    version: literal(ENTRY_VERSION, `version ${ENTRY_VERSION}`),
    id: text(MAX_ID, 1),
    campaign: text(MAX_ID, 1),
    /** Milliseconds since 1970 of the write that made this revision of it. */
    updated: whole(0, MAX_TIME),
    entry: JOURNAL_ENTRY,
  },
  "entry",
);

export type EntryRecord = TypeOf<typeof ENTRY_RECORD>;

/** An entry's record checked in full, or the reason it is refused. */
export function readEntry(data: unknown): { ok: true; record: EntryRecord } | { ok: false; reason: string } {
  try {
    return { ok: true, record: ENTRY_RECORD(migrate(ENTRY_RECORDS, data, "", "entry").data, "") };
  } catch (e) {
    return { ok: false, reason: e instanceof Refusal ? e.message : `entry: ${String(e)}` };
  }
}

/**
 * A campaign's journal from its records (any order): checked, oldest first. Two records of one
 * seq are two entries (an entry keeps its id wherever it is written, so they were appended
 * apart, on two devices): both are kept, in the order of their writes and ids, and numbered
 * again after them (`renumbered`: the ids whose seq changed, by their new seq; their records
 * are to be written again). Records that fail their checks are counted, not used; the store
 * keeps them as they are.
 */
export function journalOf(
  campaign: string,
  stored: readonly unknown[],
): { entries: JournalEntry[]; ids: Map<number, string>; renumbered: Map<number, string>; refused: number } {
  const records: EntryRecord[] = [];
  let refused = 0;
  for (const v of stored) {
    // The oracle tools' records stand beside the entries (oracleRecords.ts): not entries, not refused.
    if (isOracleRecord(v)) continue;
    const r = readEntry(v);
    if (!r.ok || r.record.campaign !== campaign) {
      refused++;
      continue;
    }
    records.push(r.record);
  }
  records.sort(
    (a, b) => a.entry.seq - b.entry.seq || a.updated - b.updated || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
  const entries: JournalEntry[] = [];
  const ids = new Map<number, string>();
  const renumbered = new Map<number, string>();
  let last = Number.NEGATIVE_INFINITY;
  for (const r of records) {
    const seq = Math.max(r.entry.seq, last + 1);
    last = seq;
    entries.push(seq === r.entry.seq ? r.entry : { ...r.entry, seq });
    ids.set(seq, r.id);
    if (seq !== r.entry.seq) renumbered.set(seq, r.id);
  }
  return { entries, ids, renumbered, refused };
}

/** What was last written of an entry: its values, compared by identity first, so a check is cheap. */
interface Written {
  id: string;
  kind: string;
  title: string;
  lines: number;
  lastLine: string | undefined;
  cards: number;
  note: string;
  at: string;
}

export interface JournalChanges {
  puts: EntryRecord[];
  removes: string[];
  /** Where the journal's edit log stood when these were taken. */
  logAt: number;
  journal: readonly JournalEntry[];
}

/**
 * Tells which entries changed since the last write that worked: the entries added (past the
 * newest it knows) and those the journal's edit log names (journal.ts: a note, a stamp, a
 * fight's lines), so a write costs what changed whatever the journal's length. Where it cannot
 * know that way (its first write, a journal replaced, entries gone past the bound, the log run
 * on too far), it compares every entry's title, note, stamp, kind and cards, and the length
 * and last of its lines (lines are only ever added at the end).
 */
export class JournalTracker {
  /** By seq (a list with holes: seqs are whole numbers that only grow, so this is the quick lookup). */
  private written: (Written | undefined)[] = [];
  private count = 0;
  private maxSeq = 0;
  private logAt = -1;
  private journal: readonly JournalEntry[] | null = null;
  /** Ids of records of entries not known as kept, to be written over (by seq) or removed. */
  private readonly stale = new Map<number, string>();

  constructor(
    private readonly campaign: string,
    private readonly newId: () => string,
  ) {}

  /** Entries already kept as records (read at launch): `entries` as they stand, by their ids. */
  seed(entries: readonly JournalEntry[], ids: ReadonlyMap<number, string>): void {
    for (const e of entries) {
      const id = ids.get(e.seq);
      if (id !== undefined) this.set(e, id);
    }
  }

  /** Records that are not known to hold what they should (by seq): the next write puts or removes each. */
  adopt(ids: ReadonlyMap<number, string>): void {
    for (const [seq, id] of ids) if (this.written[seq] === undefined) this.stale.set(seq, id);
  }

  /**
   * Nothing counts as kept any more (the store went away and came back, perhaps empty): the next
   * write puts every entry again, each under the id it had, so a store that kept them gets none twice.
   */
  forgetAll(): void {
    this.written.forEach((w, seq) => {
      if (w) this.stale.set(seq, w.id);
    });
    this.written = [];
    this.count = 0;
    this.journal = null;
    this.logAt = -1;
  }

  /** The records to write and remove to bring the kept journal to `state`'s; nothing counts as kept yet. */
  changes(state: JournalFields, now: number): JournalChanges {
    const journal = state.journal;
    const log = touchedSince(state, Math.max(this.logAt, 0));
    const quick =
      this.journal === journal && this.logAt >= 0 && log.seqs !== null && this.stale.size === 0
        ? this.quick(journal, log.seqs, now)
        : null;
    const found = quick ?? this.walk(journal, now);
    return { ...found, logAt: log.next, journal };
  }

  /** From the log and the end of the journal; null when the count shows entries went unlogged. */
  private quick(
    journal: readonly JournalEntry[],
    touched: readonly number[],
    now: number,
  ): { puts: EntryRecord[]; removes: string[] } | null {
    const puts: EntryRecord[] = [];
    const removes: string[] = [];
    let added = 0;
    for (let i = journal.length - 1; i >= 0; i--) {
      const e = journal[i] as JournalEntry;
      if (e.seq <= this.maxSeq) break;
      if (this.written[e.seq] === undefined) added++;
      this.put(puts, e, now);
    }
    const seen = new Set<number>();
    for (const seq of touched) {
      if (seq > this.maxSeq || seen.has(seq)) continue;
      seen.add(seq);
      const w = this.written[seq];
      const e = entryOf(journal, seq);
      if (e === undefined) {
        if (w) removes.push(w.id);
      } else if (!w || !same(w, e)) this.put(puts, e, now);
      if (!w && e) added++;
    }
    if (this.count - removes.length + added !== journal.length) return null;
    return { puts, removes };
  }

  /** Every entry compared. */
  private walk(journal: readonly JournalEntry[], now: number): { puts: EntryRecord[]; removes: string[] } {
    const puts: EntryRecord[] = [];
    const written = this.written;
    let known = 0;
    for (let i = 0; i < journal.length; i++) {
      const e = journal[i] as JournalEntry;
      const w = written[e.seq];
      if (w !== undefined) {
        known++;
        if (same(w, e)) continue;
      }
      this.put(puts, e, now);
    }
    const removes: string[] = [];
    // Only when some entry went (a free note deleted, the oldest past the bound) is it looked for.
    if (this.count > known || this.stale.size > 0) {
      const kept = new Set(journal.map((e) => e.seq));
      written.forEach((w, seq) => {
        if (w && !kept.has(seq)) removes.push(w.id);
      });
      for (const [seq, id] of this.stale) if (!kept.has(seq)) removes.push(id);
    }
    return { puts, removes };
  }

  private put(puts: EntryRecord[], e: JournalEntry, now: number): void {
    puts.push({
      format: ENTRY_FORMAT,
      version: ENTRY_VERSION,
      id: this.written[e.seq]?.id ?? this.stale.get(e.seq) ?? this.newId(),
      campaign: this.campaign,
      updated: now,
      entry: { ...e, lines: [...e.lines], cards: [...e.cards] },
    });
  }

  /**
   * After `done` was written: it is what is kept now. Read off the records written (copies made
   * when the changes were taken), never the journal, which may have moved on meanwhile.
   */
  commit(done: JournalChanges): void {
    if (done.removes.length > 0) {
      const gone = new Set(done.removes);
      this.written.forEach((w, seq) => {
        if (w && gone.has(w.id)) {
          this.written[seq] = undefined;
          this.count--;
        }
      });
    }
    for (const r of done.puts) {
      this.set(r.entry, r.id);
      this.stale.delete(r.entry.seq);
    }
    if (this.stale.size > 0)
      for (const [seq, id] of this.stale) if (done.removes.includes(id)) this.stale.delete(seq);
    this.logAt = Math.max(this.logAt, done.logAt);
    this.journal = done.journal;
  }

  /** Entries known to be kept; for tests. */
  get size(): number {
    return this.count;
  }

  private set(e: JournalEntry, id: string): void {
    if (this.written[e.seq] === undefined) this.count++;
    if (e.seq > this.maxSeq) this.maxSeq = e.seq;
    this.written[e.seq] = {
      id,
      kind: e.kind,
      title: e.title,
      lines: e.lines.length,
      lastLine: e.lines[e.lines.length - 1],
      cards: e.cards.length,
      note: e.note,
      at: e.at,
    };
  }
}

/** The entry of `seq` in a journal ordered by seq (a binary search), if it is there. */
function entryOf(journal: readonly JournalEntry[], seq: number): JournalEntry | undefined {
  let lo = 0;
  let hi = journal.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const e = journal[mid] as JournalEntry;
    if (e.seq === seq) return e;
    if (e.seq < seq) lo = mid + 1;
    else hi = mid - 1;
  }
  return undefined;
}

const same = (w: Written, e: JournalEntry): boolean =>
  w.title === e.title &&
  w.note === e.note &&
  w.at === e.at &&
  w.lines === e.lines.length &&
  w.lastLine === e.lines[e.lines.length - 1] &&
  w.cards === e.cards.length &&
  w.kind === e.kind;

/** The table's next entry numbered past every entry, numbered again or not. */
function nextSeq(state: object, entries: readonly JournalEntry[]): { intJournalSeq?: number } {
  const at = (state as { intJournalSeq?: unknown }).intJournalSeq;
  const top = entries.at(-1)?.seq;
  return typeof at === "number" && top !== undefined && top > at ? { intJournalSeq: top } : {};
}

/**
 * A record with its journal's records put back into its table's journal (where its journal is
 * in records of its own), and the ids of those records by seq. `ids` are the entries kept as
 * read; `stale`, records of a campaign whose journal is in its table (a first write cut short
 * between its two stores), to be written over or removed by its next write. The oracle tools'
 * records are put back the same way where the table's `oracle` is null (it keeps them apart);
 * where the table holds them, its records are written over under their ids.
 */
export async function withJournal(
  rec: StoredRecord,
  parts: { of(campaign: string): Promise<unknown[]> } | null,
): Promise<{
  record: StoredRecord;
  ids: Map<number, string>;
  stale: Map<number, string>;
  refused: number;
  /** The oracle tools' records as read, and whether the table's oracle came from them. */
  oracle: (OracleRead & { fromRecords: boolean }) | null;
}> {
  const none = {
    record: rec,
    ids: new Map<number, string>(),
    stale: new Map<number, string>(),
    refused: 0,
    oracle: null,
  };
  const table = rec.table as { state?: unknown; oracle?: unknown } | null;
  if (typeof table !== "object" || table === null || !parts) return none;
  const state = table.state;
  if (typeof state !== "object" || state === null) return none;
  const stored = await parts.of(rec.id);
  const j = journalOf(rec.id, stored);
  const o = oracleOf(rec.id, stored);
  // Only a table of the version that keeps them apart says so (null); any other holds them itself.
  const fromRecords = table.oracle === null;
  const oracle = { ...o, fromRecords };
  const withOracle = fromRecords ? { ...table, oracle: o.oracle } : table;
  if (rec.journal !== "records")
    return { ...none, record: { ...rec, table: withOracle }, stale: j.ids, oracle };
  // Entries numbered again are not kept as they now stand: their records are written again.
  const ids = new Map(j.ids);
  for (const seq of j.renumbered.keys()) ids.delete(seq);
  return {
    // The record still says its journal is in records: written back as it is, nothing is doubled.
    record: {
      ...rec,
      table: { ...withOracle, state: { ...state, journal: j.entries, ...nextSeq(state, j.entries) } },
    },
    ids,
    stale: j.renumbered,
    refused: j.refused,
    oracle,
  };
}
