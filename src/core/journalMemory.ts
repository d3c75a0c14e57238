// What cards remember, from the journal alone: a card dealt again points to the entry that
// dealt it first. The table reads it at every change of the journal (its cards' marks and
// names); the journal page reads it with the rest of the journal's view (journalView.ts).

import { CARD_COUNT } from "./cardFaces.ts";
import type { JournalEntry } from "./journal.ts";

/** A card dealt again, and the entry that dealt it first. */
export interface Recall {
  /** The table card's id; -1 for a card of an oracle deck, which `line` names (oracleMemory.ts). */
  card: number;
  first: JournalEntry;
  /** An oracle card: its line in the first entry ("Past: The Tower"). */
  line?: string;
}

export interface CardMemory {
  /** By entry seq: the cards of that entry dealt before, in the entry's order. */
  recalls: Map<number, Recall[]>;
  /** By card id: how many entries dealt it. */
  dealt: Uint16Array;
}

/** What every card of the journal remembers: one pass over the entries, oldest first. */
export function cardMemory(entries: readonly JournalEntry[]): CardMemory {
  const first: (JournalEntry | undefined)[] = new Array(CARD_COUNT);
  const dealt = new Uint16Array(CARD_COUNT);
  const recalls = new Map<number, Recall[]>();
  for (const e of entries) {
    for (const card of e.cards) {
      const f = first[card];
      if (f) {
        const list = recalls.get(e.seq);
        if (list) list.push({ card, first: f });
        else recalls.set(e.seq, [{ card, first: f }]);
      } else first[card] = e;
      if (dealt[card] !== undefined && dealt[card] < 0xffff) dealt[card] += 1;
    }
  }
  return { recalls, dealt };
}
