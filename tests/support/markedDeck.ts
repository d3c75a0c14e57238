// A deck whose every text carries a mark (a Greek letter, so its texts need more faces than the
// pixel font's): what is dealt from it is told apart from the built-in deck's on every line.

import { KEY_WORDS } from "../../src/oracle/checkDeck.ts";
import { BUILT_IN_DECK, type Deck } from "../../src/oracle/deck.ts";
import { copyDeck } from "../../src/oracle/deckCopy.ts";
import { setText, slotsOf, textAt } from "../../src/oracle/deckTexts.ts";

export const MARK = "Δ";

/**
 * Every text of the built-in deck replaced by a mark (`mark`, "Δ" unless given) and its number; a text the rules search keeps
 * its key words where they are searched (a subject ends with them, a qualifier starts with them).
 */
export function everyTextChanged(mark = MARK): Deck {
  const deck = copyDeck(BUILT_IN_DECK, "All new", "all-new");
  slotsOf(deck.tables).forEach((slot, i) => {
    const old = textAt(deck.tables, slot);
    const m = `${mark}${i}`;
    const qualifier = (slot.table === "redSubjects" || slot.table === "blackSubjects") && slot.suit !== "";
    let text = slot.table === "items" && old.includes("\n") ? `${m}\n${m}n` : m;
    if (old === "An item") text = `${m} Item`;
    else if (KEY_WORDS.some((k) => old.includes(k))) text = qualifier ? `${old} ${m}` : `${m} ${old}`;
    setText(deck.tables, slot, text);
  });
  return deck;
}
