// Names and identities when decks come in from a file: a deck never overwrites one kept on the
// device, and no two decks of the device share a name.

import { freeName as freeNameWithin, MAX_DECK_NAME } from "../../core/records/limits.ts";
import type { Deck } from "../../oracle/deck.ts";
import { newDeckId } from "../../oracle/deckCopy.ts";

/** `name`, or "name (2)", "name (3)", ... the first that none of `taken` is (at most 40 characters). */
export function freeName(name: string, taken: readonly string[]): string {
  return freeNameWithin(name, taken, MAX_DECK_NAME);
}

const sameTexts = (a: Deck, b: Deck): boolean => JSON.stringify(a.tables) === JSON.stringify(b.tables);

/**
 * The decks of a backup file against those the device keeps: a deck kept under the same id with
 * the same texts is the same deck (nothing added; the campaigns use the kept one); any other gets
 * a new id and a free name, and the campaigns that named it name the new one. `ids` maps each
 * file id to the id the campaigns name from now on.
 */
export function mergeDecks(
  incoming: readonly Deck[],
  kept: readonly Deck[],
  newId: () => string = newDeckId,
): { add: Deck[]; ids: Map<string, string> } {
  const names = kept.map((d) => d.name);
  const add: Deck[] = [];
  const ids = new Map<string, string>();
  for (const d of incoming) {
    const same = kept.find((k) => k.id === d.id);
    if (same && sameTexts(same, d)) {
      ids.set(d.id, same.id);
      continue;
    }
    const name = freeName(d.name, names);
    names.push(name);
    const copy: Deck = { ...d, id: newId(), name };
    add.push(copy);
    ids.set(d.id, copy.id);
  }
  return { add, ids };
}
