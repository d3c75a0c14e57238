// What the deck files share: the outcome of an import, and the last step of one (the key checks,
// then a new deck with its own identity). Loaded with the file code only, never at launch.

import { MAX_DECK_FILE_CHARS, MAX_DECK_NAME, textLength } from "../core/records/limits.ts";
import { checkDeck, type DeckProblem } from "./checkDeck.ts";
import type { Deck, DeckTables } from "./deck.ts";
import { newDeckId } from "./deckCopy.ts";

/** A deck made of a file, or every problem found in it (and nothing made). */
export type DeckImport = { ok: true; deck: Deck } | { ok: false; problems: DeckProblem[] };

/** A file over this size is refused unread (limits.ts). */
export const MAX_FILE_CHARS = MAX_DECK_FILE_CHARS;
/** A deck's name, as a player sees it in a list (limits.ts). */
export const MAX_NAME_CHARS = MAX_DECK_NAME;

/** A problem of the file as a whole (not of one text). */
export const fileProblem = (message: string): DeckProblem => ({
  table: "file",
  suit: "",
  value: "",
  message,
});

export function refused(problems: DeckProblem[]): DeckImport {
  return { ok: false, problems };
}

/** The name a deck may carry, or a problem. */
export function nameProblem(name: unknown): DeckProblem | null {
  if (typeof name !== "string") return fileProblem("the deck's name is missing or not text");
  const n = textLength(name.trim());
  if (n === 0) return fileProblem("the deck's name is empty");
  if (n > MAX_NAME_CHARS)
    return fileProblem(`the deck's name is ${n} characters long: at most ${MAX_NAME_CHARS}`);
  return null;
}

/** A new deck of `tables` when they pass the checks, with a fresh identity. */
export function finishImport(
  name: string,
  revision: number,
  tables: DeckTables,
  id: string = newDeckId(),
): DeckImport {
  const deck: Deck = { id, name: name.trim(), revision, tables };
  const problems = checkDeck(deck);
  return problems.length > 0 ? refused(problems) : { ok: true, deck };
}
