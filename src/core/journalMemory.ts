// What cards remember, from the journal alone: a card dealt again points to the entry that
// dealt it first. The table reads it at every change of the journal (its cards' marks and
// names); the journal page reads it with the rest of the journal's view (journalView.ts).

import { CARD_COUNT } from "./cardFaces.ts";
import type { JournalEntry } from "./journal.ts";
import { spreadCards } from "./oracleLines.ts";

/** A card dealt again, and the entry that dealt it first. */
export interface Recall {
  /** The table card's id; -1 for a card of an oracle deck, which `line` names. */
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
  const push = (seq: number, r: Recall) => {
    const list = recalls.get(seq);
    if (list) list.push(r);
    else recalls.set(seq, [r]);
  };
  // Oracle cards, by deck and title: the line that first showed each.
  const firstOracle = new Map<string, { entry: JournalEntry; line: string }>();
  for (const e of entries) {
    if (e.kind === "spread")
      for (const c of spreadCards(e.lines)) {
        const f = firstOracle.get(c.key);
        if (f) push(e.seq, { card: -1, first: f.entry, line: f.line });
        else firstOracle.set(c.key, { entry: e, line: c.line });
      }
    for (const card of e.cards) {
      const f = first[card];
      if (f) push(e.seq, { card, first: f });
      else first[card] = e;
      if (dealt[card] !== undefined && dealt[card] < 0xffff) dealt[card] += 1;
    }
  }
  return { recalls, dealt };
}
