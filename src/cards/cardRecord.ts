// The card record carried by card sprites, read and written through the sprite's variables.

import type { CardRecord } from "../core/cardRecord.ts";
import type { AppObject } from "../core/context.ts";

export type { CardRecord, Phase, StrHand } from "../core/cardRecord.ts";

/** Typed view of a card sprite's record (the same object as its variables). */
export function rec(card: AppObject): CardRecord {
  // The card kinds start their variables with every record field (src/core/cardRecord.ts).
  return card.vars as CardRecord;
}
