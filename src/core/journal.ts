// The journal and the announcements: plain data in the shared state, written by the rules,
// read by hosts. The journal is the session's record for a player who writes beside the
// table; the announcements are short sentences for a live region. Both are bounded so a
// long session costs no more memory than a short one.

/** What an entry records. */
export type JournalKind = "board" | "manualDraw" | "fight" | "notice";

export interface JournalEntry {
  /** Strictly increasing over the session: the entry's identity and its order. */
  seq: number;
  kind: JournalKind;
  title: string;
  /** Plain text lines; a fight entry gains lines while its rounds are played. */
  lines: string[];
}

export interface Announcement {
  seq: number;
  text: string;
}

/** The journal keeps the newest entries; older ones are dropped. */
export const JOURNAL_LIMIT = 300;
/** A live region reads only the latest sentences. */
export const ANNOUNCEMENT_LIMIT = 20;

export interface JournalFields {
  /** Oldest first, at most JOURNAL_LIMIT entries. */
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

/** Appends an entry, dropping the oldest past the limit; returns it so a caller may grow it. */
export function addEntry(
  state: JournalFields,
  kind: JournalKind,
  title: string,
  lines: string[] = [],
): JournalEntry {
  state.intJournalSeq += 1;
  const entry: JournalEntry = { seq: state.intJournalSeq, kind, title, lines };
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
  addEntry(state, "notice", `Refused: ${text}`);
  announce(state, text);
}
