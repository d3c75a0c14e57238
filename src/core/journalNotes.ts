// The player's own writing in the journal: a note on an entry, and free notes between entries.
// Only the journal's pages write them, so this comes with their code, not with the launch.

import { texts } from "../lang/playTexts.ts";
import { firstGraphemes } from "./graphemes.ts";
import {
  addEntry,
  findEntry,
  type JournalEntry,
  type JournalFields,
  NOTE_LIMIT,
  touchEntry,
} from "./journal.ts";

/** Plain text as the player may keep it: at most NOTE_LIMIT characters, line ends as "\n". */
export function cleanNote(text: string): string {
  return firstGraphemes(text.replace(/\r\n?/g, "\n"), NOTE_LIMIT).replace(/\s+$/, "");
}

/** Writes (or, with "", removes) the player's note on an entry; false when there is no such entry. */
export function setNote(state: JournalFields, seq: number, text: string): boolean {
  const e = findEntry(state, seq);
  if (!e) return false;
  const note = cleanNote(text);
  if (e.kind === "note" && note === "") return deleteFreeNote(state, seq);
  if (note === e.note) return true;
  e.note = note;
  touchEntry(state, seq);
  state.intJournalRevision += 1;
  return true;
}

/** A free note of the player's after the newest entry; null when the text is blank. */
export function addFreeNote(state: JournalFields, text: string): JournalEntry | null {
  const note = cleanNote(text);
  if (note.trim() === "") return null;
  const e = addEntry(state, "note", texts().noteTitle);
  e.note = note;
  return e;
}

/** Removes a free note; entries the rules wrote stay (their note is cleared with setNote). */
export function deleteFreeNote(state: JournalFields, seq: number): boolean {
  const i = state.journal.findIndex((e) => e.seq === seq);
  if (i < 0 || state.journal[i]?.kind !== "note") return false;
  state.journal.splice(i, 1);
  touchEntry(state, seq);
  state.intJournalRevision += 1;
  return true;
}
