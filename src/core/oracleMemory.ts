// What oracle cards remember, added to what the table's cards remember: a card of an oracle deck
// drawn again in a spread points to the spread that drew it first, read off the entries' lines
// (oracleLines.ts). Only the journal's pages and files need it, so it stays out of the launch,
// where the table reads its own cards' memory alone.

import type { JournalEntry } from "./journal.ts";
import type { CardMemory } from "./journalMemory.ts";
import { spreadCards } from "./oracleLines.ts";

const added = new WeakSet<CardMemory>();

/** `memory` (of these entries) with the oracle cards' recalls among its recalls; added once. */
export function withOracleRecalls(entries: readonly JournalEntry[], memory: CardMemory): CardMemory {
  if (added.has(memory)) return memory;
  added.add(memory);
  const first = new Map<string, { entry: JournalEntry; line: string }>();
  for (const e of entries) {
    if (e.kind !== "spread") continue;
    for (const c of spreadCards(e.lines)) {
      const f = first.get(c.key);
      if (!f) {
        first.set(c.key, { entry: e, line: c.line });
        continue;
      }
      const r = { card: -1, first: f.entry, line: f.line };
      const list = memory.recalls.get(e.seq);
      if (list) list.push(r);
      else memory.recalls.set(e.seq, [r]);
    }
  }
  return memory;
}
