// The journal kept apart from the table: one record per entry (a free note is an entry), each
// with an opaque id, the campaign's id, the entry's seq and the time it was last written, so a
// write carries only the entries that changed and a replication engine can carry each record
// alone. An entry's record is at most about 125 000 characters (a title, 200 lines of 500 and a
// note of 20 000), far below MAX_RECORD_CHARS.

import type { JournalEntry } from "../../core/journal.ts";
import { literal, record, text, type TypeOf, whole } from "../../core/records/fields.ts";
import { MAX_ID, MAX_TIME } from "../../core/records/limits.ts";
import { Refusal } from "../../core/records/refusal.ts";
import { defineFormat, migrate } from "../../core/records/versions.ts";
import { JOURNAL_ENTRY } from "../session/format.ts";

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
 * A campaign's journal from its records (any order): checked, oldest first, one entry per seq.
 * Records that fail their checks are counted, not used; the store keeps them as they are.
 */
export function journalOf(
  campaign: string,
  stored: readonly unknown[],
): { entries: JournalEntry[]; ids: Map<number, string>; refused: number } {
  const bySeq = new Map<number, EntryRecord>();
  let refused = 0;
  for (const v of stored) {
    const r = readEntry(v);
    if (!r.ok || r.record.campaign !== campaign) {
      refused++;
      continue;
    }
    const seq = r.record.entry.seq;
    const had = bySeq.get(seq);
    // Two records of one entry (written apart on two devices): the later write stands.
    if (!had || had.updated < r.record.updated) bySeq.set(seq, r.record);
  }
  const records = [...bySeq.values()].sort((a, b) => a.entry.seq - b.entry.seq);
  return {
    entries: records.map((r) => r.entry),
    ids: new Map(records.map((r) => [r.entry.seq, r.id])),
    refused,
  };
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
  mark: number;
}

export interface JournalChanges {
  puts: EntryRecord[];
  removes: string[];
}

/**
 * Tells which entries changed since the last write that worked. Entries are only appended,
 * and an entry changes by its title, its note, its stamp or lines added at its end, so those
 * are compared; the walk costs a few comparisons per entry and copies only what changed.
 */
export class JournalTracker {
  private readonly written = new Map<number, Written>();
  /** Counts the walks of `changes`: an entry not marked by the latest walk is gone from the journal. */
  private walk = 0;

  constructor(
    private readonly campaign: string,
    private readonly newId: () => string,
  ) {}

  /** Entries already kept as records (read at launch): `entries` as they stand, by their ids. */
  seed(entries: readonly JournalEntry[], ids: ReadonlyMap<number, string>): void {
    for (const e of entries) {
      const id = ids.get(e.seq);
      if (id !== undefined) this.written.set(e.seq, this.snapshot(e, id));
    }
  }

  /** The records to write and remove to bring the kept journal to `journal`; nothing counts as kept yet. */
  changes(journal: readonly JournalEntry[], now: number): JournalChanges {
    const puts: EntryRecord[] = [];
    const mark = ++this.walk;
    for (let i = 0; i < journal.length; i++) {
      const e = journal[i] as JournalEntry;
      const w = this.written.get(e.seq);
      if (w) w.mark = mark;
      if (w && same(w, e)) continue;
      puts.push({
        format: ENTRY_FORMAT,
        version: ENTRY_VERSION,
        id: w?.id ?? this.newId(),
        campaign: this.campaign,
        updated: now,
        entry: { ...e, lines: [...e.lines], cards: [...e.cards] },
      });
    }
    const removes: string[] = [];
    // Only when some entry went (a free note deleted, the oldest past the bound) is the rest walked.
    if (this.written.size > journal.length - countNew(puts, this.written))
      for (const w of this.written.values()) if (w.mark !== mark) removes.push(w.id);
    return { puts, removes };
  }

  /**
   * After `done` was written: it is what is kept now. Read off the records written (copies made
   * when the changes were taken), never the journal, which may have moved on meanwhile.
   */
  commit(done: JournalChanges): void {
    if (done.removes.length > 0) {
      const gone = new Set(done.removes);
      for (const [seq, w] of this.written) if (gone.has(w.id)) this.written.delete(seq);
    }
    for (const r of done.puts) this.written.set(r.entry.seq, this.snapshot(r.entry, r.id));
  }

  /** Entries known to be kept; for tests. */
  get size(): number {
    return this.written.size;
  }

  private snapshot(e: JournalEntry, id: string): Written {
    return {
      id,
      kind: e.kind,
      title: e.title,
      lines: e.lines.length,
      lastLine: e.lines[e.lines.length - 1],
      cards: e.cards.length,
      note: e.note,
      at: e.at,
      mark: 0,
    };
  }
}

const same = (w: Written, e: JournalEntry): boolean =>
  w.title === e.title &&
  w.note === e.note &&
  w.at === e.at &&
  w.lines === e.lines.length &&
  w.lastLine === e.lines[e.lines.length - 1] &&
  w.cards === e.cards.length &&
  w.kind === e.kind;

/** How many of `puts` are entries not written before. */
function countNew(puts: readonly EntryRecord[], written: ReadonlyMap<number, Written>): number {
  let n = 0;
  for (const p of puts) if (!written.has(p.entry.seq)) n++;
  return n;
}
