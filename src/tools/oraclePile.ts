// Each oracle deck's own draw pile and discard. Cards are its indices (0 .. size-1), and every
// index is in exactly one of the pile, the discard or the spread being laid: moved, never
// copied or dropped. An empty pile takes the discard back, shuffled, and says so.

import type { OraclePile } from "../core/oracleTools.ts";
import { type RandomSource, shuffleInPlace } from "../platform/random.ts";

export type { OraclePile };

/** A full pile of a deck of `size` cards, shuffled. */
export function freshPile(deck: string, size: number, rng: RandomSource): OraclePile {
  const pile = Array.from({ length: size }, (_, i) => i);
  shuffleInPlace(pile, rng);
  return { deck, size, pile, discard: [] };
}

/** Whether a stored pile still holds every card of a deck of `size` exactly once. */
export function pileIsWhole(p: OraclePile, size: number): boolean {
  if (p.size !== size || p.pile.length + p.discard.length !== size) return false;
  const seen = new Uint8Array(size);
  for (const c of [...p.pile, ...p.discard]) {
    if (!Number.isInteger(c) || c < 0 || c >= size || seen[c]) return false;
    seen[c] = 1;
  }
  return true;
}

export interface Drawn {
  cards: number[];
  /** Whether the discard was shuffled back in to finish the draw. */
  reshuffled: boolean;
}

/**
 * Draws `n` cards (n at most the deck's size): an empty pile first takes the discard back,
 * shuffled. The cards drawn together are kept out of that reshuffle, so none comes twice in
 * one draw; afterwards they go to the discard.
 */
export function drawCards(p: OraclePile, n: number, rng: RandomSource): Drawn {
  if (!(n >= 1 && n <= p.size)) throw new RangeError(`cannot draw ${n} of ${p.size} cards`);
  const cards: number[] = [];
  let reshuffled = false;
  while (cards.length < n) {
    if (p.pile.length === 0) {
      p.pile.push(...p.discard);
      p.discard.length = 0;
      shuffleInPlace(p.pile, rng);
      reshuffled = true;
    }
    cards.push(p.pile.pop() as number);
  }
  p.discard.push(...cards);
  return { cards, reshuffled };
}

/** "Shuffle back": the discard returns to the pile, and the whole pile is shuffled. */
export function shuffleBack(p: OraclePile, rng: RandomSource): void {
  p.pile.push(...p.discard);
  p.discard.length = 0;
  shuffleInPlace(p.pile, rng);
}
