// Copies of decks and fresh identities: used by the files, the decks page and the editor, never
// by a deal, so kept apart from the deck itself (which a launch loads) to stay out of it.

import type { Deck, DeckTables } from "./deck.ts";

/** A plain, unshared copy of a deck's tables. */
export function copyTables(tables: DeckTables): DeckTables {
  return structuredClone(tables);
}

/** A fresh random deck id. */
export function newDeckId(): string {
  return globalThis.crypto.randomUUID();
}

/** A new deck with the texts of `deck`: its own identity, revision 1, nothing shared or frozen. */
export function copyDeck(deck: Deck, name: string, id: string = newDeckId()): Deck {
  return { id, name, revision: 1, tables: copyTables(deck.tables) };
}
