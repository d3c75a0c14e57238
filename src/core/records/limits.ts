// The bounds every record and file of the app is read against, in one place. Lengths of texts a
// player types are counted one way everywhere: in characters as the player sees them
// (graphemes, so an emoji, a flag or a letter with its accents is one), by textLength. Bounds
// on whole stored texts are in UTF-16 units (a string's length), as they bound memory, not
// what a player reads.

import { firstGraphemes, graphemeCount } from "../graphemes.ts";

/** Ids of campaigns, decks and journal records: opaque, made by the app. */
export const MAX_ID = 80;
/** A campaign's name: one line. */
export const MAX_CAMPAIGN_NAME = 60;
/** A deck's name, as a player sees it in a list. */
export const MAX_DECK_NAME = 40;
/** Counters and revisions: every whole number a double holds exactly. */
export const MAX_COUNT = Number.MAX_SAFE_INTEGER;
/** Times in milliseconds since 1970: the largest a Date holds. */
export const MAX_TIME = 8.64e15;
/** A stored table or the text of one set aside (a table of before its journal had records of its own). */
export const MAX_STORED_CHARS = 64_000_000;
/** A backup file: room for two tables at the largest, so that whatever export writes imports again. */
export const MAX_BACKUP_CHARS = 128 * 1024 * 1024;
/** A deck file: a full deck in any script is a few tens of kilobytes. */
export const MAX_DECK_FILE_CHARS = 256 * 1024;
/** Any one record written apart (a journal entry): small enough for a replication engine to carry alone. */
export const MAX_RECORD_CHARS = 1_000_000;

/** Characters as the player sees them (graphemes.ts: a flag or a family emoji is one). */
export const textLength = graphemeCount;

/** At most `max` characters of `s`, none cut in two. */
export const clip = firstGraphemes;

/** Whether `s` holds a line break or another control character (a one-line text must not). */
export const hasControl = (s: string): boolean => /\p{Cc}/u.test(s);

/** `name`, or "name (2)", "name (3)", ... the first that none of `taken` is, at most `max` characters. */
export function freeName(name: string, taken: readonly string[], max: number): string {
  if (!taken.includes(name)) return name;
  for (let n = 2; ; n++) {
    const tail = ` (${n})`;
    const next = `${clip(name, max - tail.length).trimEnd()}${tail}`;
    if (!taken.includes(next)) return next;
  }
}
