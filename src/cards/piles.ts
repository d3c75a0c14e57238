// The deck, the discard pile and the moves between piles. Each of the 52 ids is in
// exactly one pile at any time: ids are moved, never copied or dropped.

import { CARD_COUNT } from "../core/cardFaces.ts";
import type { FrameContext } from "../core/context.ts";
import type { AppState } from "../core/state.ts";
import { shuffleInPlace } from "../platform/random.ts";

/** Appends the ids 0..51 to the deck in ascending order, then shuffles it. */
export function buildDeck(ctx: FrameContext): void {
  const s = ctx.state;
  for (s.intDeckBuildIndex = 0; s.intDeckBuildIndex < CARD_COUNT; s.intDeckBuildIndex++) {
    s.arrayDeck.push(s.intDeckBuildIndex);
  }
  s.intDeckBuildIndex = 0;
  shuffleInPlace(s.arrayDeck, ctx.rng);
}

/** Moves the whole discard pile into an empty deck and shuffles it; a deck with cards is left alone. */
export function refillDeckIfEmpty(ctx: FrameContext): void {
  const s = ctx.state;
  if (s.arrayDeck.length > 0 || s.arrayDiscard.length === 0) return;
  for (const id of s.arrayDiscard) s.arrayDeck.push(id);
  s.arrayDiscard.length = 0;
  shuffleInPlace(s.arrayDeck, ctx.rng);
}

/**
 * Takes the top card into `intDrawnCard`. Returns false, changing nothing, when the deck
 * is empty: every card then lies on a board or in a hand, and dealing must stop rather
 * than deal an id that is already out.
 */
export function drawCard(state: AppState): boolean {
  const id = state.arrayDeck.shift();
  if (id === undefined) return false;
  state.intDrawnCard = id;
  return true;
}

/** Appends a pile's ids, in order, to the discard pile and empties the pile. */
export function discardAll(state: AppState, pile: number[]): void {
  for (const id of pile) state.arrayDiscard.push(id);
  pile.length = 0;
}

export function discardCard(state: AppState, id: number): void {
  state.arrayDiscard.push(id);
}

/** Whether any card can still be dealt (from the deck or through a refill). */
export function cardsAvailable(state: AppState): boolean {
  return state.arrayDeck.length > 0 || state.arrayDiscard.length > 0;
}
