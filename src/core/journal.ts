// The journal and the announcements: plain data in the shared state, written by the rules,
// read by hosts. The journal is the campaign's record and the player's own writing: the rules
// write what was dealt, the player adds notes on entries and free notes between them (their
// code is journalNotes.ts, which comes with the journal's pages), and the host stamps each
// entry with the local time it was made. The whole journal is kept; the announcements, short
// sentences for a live region, keep only the latest.

import { texts } from "../lang/texts.ts";

/**
 * What an entry records; "note" is a free note the player wrote between entries; "spread" and
 * "roll" are draws of the oracle tools beside the table (src/core/oracleLines.ts).
 */
export type JournalKind = "board" | "manualDraw" | "fight" | "notice" | "note" | "spread" | "roll";

/** The part of an entry the rules write. */
export interface JournalRecord {
  /** Strictly increasing over the campaign: the entry's identity, its order and its number. */
  seq: number;
  kind: JournalKind;
  title: string;
  /** Plain text lines; a fight entry gains lines while its rounds are played. */
  lines: string[];
}

export interface JournalEntry extends JournalRecord {
  /**
   * Ids of the cards this entry dealt that a player reads as prompts: a board's newly dealt
   * cards (not those of rows dealt before), a manual draw's card. What cards remember is built
   * from these.
   */
  cards: number[];
  /** The player's note on the entry (a free note's text), plain text; "" when none. */
  note: string;
  /** Local date and time it was made, "2026-12-24T21:05" (from the host's clock); "" when unknown. */
  at: string;
}

export interface Announcement {
  seq: number;
  text: string;
}

/**
 * The journal keeps every entry of a campaign up to this bound, years of daily play; only past
 * it do the oldest go, so a stored journal always passes its own check.
 */
export const JOURNAL_LIMIT = 100_000;
/** Longest note the player can write, in characters as the player sees them (an emoji is one). */
export const NOTE_LIMIT = 20_000;
/** A live region reads only the latest sentences. */
export const ANNOUNCEMENT_LIMIT = 20;

export interface JournalFields {
  /** Oldest first, every entry of the campaign (up to JOURNAL_LIMIT). */
  journal: JournalEntry[];
  /** Seq of the latest entry made (0 before the first). */
  intJournalSeq: number;
  /** Grows with every change to the journal (an entry added or grown): hosts redraw on a change. */
  intJournalRevision: number;
  /** Seq of the entry of the fight under way, 0 when none. */
  intFightEntrySeq: number;
  /** Oldest first, at most ANNOUNCEMENT_LIMIT sentences. */
  announcements: Announcement[];
  /** Seq of the latest announcement (0 before the first). */
  intAnnouncementSeq: number;
  intJournalState: JournalPageState;
}

/** The journal page: not shown, shown, or to be cleared. */
export const JournalPageState = { None: 0, Shown: 1, Clearing: 2 } as const;
export type JournalPageState = (typeof JournalPageState)[keyof typeof JournalPageState];

export function createJournalFields(): JournalFields {
  return {
    journal: [],
    intJournalSeq: 0,
    intJournalRevision: 0,
    intFightEntrySeq: 0,
    announcements: [],
    intAnnouncementSeq: 0,
    intJournalState: JournalPageState.None,
  };
}

/** An entry with no cards, note or stamp yet. */
export function makeEntry(r: JournalRecord): JournalEntry {
  return { seq: r.seq, kind: r.kind, title: r.title, lines: [...r.lines], cards: [], note: "", at: "" };
}

/** Appends an entry (past the bound the oldest goes); returns it so a caller may grow it. */
export function addEntry(
  state: JournalFields,
  kind: JournalKind,
  title: string,
  lines: string[] = [],
  cards: number[] = [],
): JournalEntry {
  state.intJournalSeq += 1;
  const entry = makeEntry({ seq: state.intJournalSeq, kind, title, lines });
  entry.cards = cards;
  unstamped.add(entry);
  state.journal.push(entry);
  const extra = state.journal.length - JOURNAL_LIMIT;
  if (extra > 0) state.journal.splice(0, extra);
  state.intJournalRevision += 1;
  return entry;
}

/** The entry of that seq, if it is still kept. Searches from the newest: callers want recent ones. */
export function findEntry(state: JournalFields, seq: number): JournalEntry | undefined {
  const j = state.journal;
  for (let i = j.length - 1; i >= 0; i--) {
    const e = j[i];
    if (e && e.seq === seq) return e;
    if (e && e.seq < seq) return undefined;
  }
  return undefined;
}

/** Pushes a sentence for the live region; the oldest past the limit are dropped. */
export function announce(state: JournalFields, text: string): void {
  state.intAnnouncementSeq += 1;
  state.announcements.push({ seq: state.intAnnouncementSeq, text });
  const extra = state.announcements.length - ANNOUNCEMENT_LIMIT;
  if (extra > 0) state.announcements.splice(0, extra);
}

/** A notice that refused an action: one line in the journal, and read out. */
export function recordNotice(state: JournalFields, message: string): void {
  const text = message.replace(/\s*\n\s*/g, " ").trim();
  addEntry(state, "notice", texts().refused(text));
  announce(state, text);
}

/**
 * Entries changed in place (a note written, a free note deleted, a stamp, a fight's lines and
 * title), by seq, in order, per journal's state: what a keeper that writes only what changed
 * reads from its place in the log, instead of comparing every entry. Entries added are not in
 * it: they are the ones past the newest the keeper knows.
 */
interface EditLog {
  /** The place in the log of seqs[0]. */
  start: number;
  seqs: number[];
}
const editLogs = new WeakMap<JournalFields, EditLog>();
const EDIT_LOG_LIMIT = 4096;

/** Notes that the entry of `seq` changed in place (or went). Every change of an entry made outside addEntry must call it. */
export function touchEntry(state: JournalFields, seq: number): void {
  let log = editLogs.get(state);
  if (!log) {
    log = { start: 0, seqs: [] };
    editLogs.set(state, log);
  }
  log.seqs.push(seq);
  if (log.seqs.length > EDIT_LOG_LIMIT) {
    const drop = log.seqs.length - EDIT_LOG_LIMIT / 2;
    log.seqs.splice(0, drop);
    log.start += drop;
  }
}

/**
 * The seqs touched from place `from` of the log on, and the place after them; `seqs` null when
 * the log no longer reaches back that far (the reader then compares every entry).
 */
export function touchedSince(
  state: JournalFields,
  from: number,
): { seqs: readonly number[] | null; next: number } {
  const log = editLogs.get(state);
  if (!log) return { seqs: from === 0 ? [] : null, next: 0 };
  const next = log.start + log.seqs.length;
  if (from < log.start || from > next) return { seqs: null, next };
  return { seqs: log.seqs.slice(from - log.start), next };
}

/** "2026-12-24T21:05" for a time of the host's clock (milliseconds since 1970), in local time. */
export function localStamp(ms: number): string {
  if (!Number.isFinite(ms)) return "";
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Entries made in this run and not stamped yet; entries read from storage are never in it. */
const unstamped = new WeakSet<JournalEntry>();

/** Whether entries wait for their stamp (they are always the newest: entries are only appended). */
export function stampDue(state: JournalFields): boolean {
  const last = state.journal[state.journal.length - 1];
  return last !== undefined && unstamped.has(last);
}

/**
 * Stamps the entries made since the last stamp. Entries from before (a stored journal, with
 * entries of unknown time among them) are left as they are.
 */
export function stampEntries(state: JournalFields, stamp: string): void {
  const j = state.journal;
  for (let i = j.length - 1; i >= 0; i--) {
    const e = j[i];
    if (!e || !unstamped.has(e)) break;
    unstamped.delete(e);
    if (e.at === "") {
      e.at = stamp;
      touchEntry(state, e.seq);
    }
  }
  state.intJournalRevision += 1;
}
