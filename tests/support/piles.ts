// The pile check every card test shares: each of the 52 ids lies in exactly one pile.

import assert from "node:assert/strict";
import { CARD_COUNT } from "../../src/core/cardFaces.ts";
import type { AppState } from "../../src/core/state.ts";

const ALL_IDS: readonly number[] = Array.from({ length: CARD_COUNT }, (_, i) => i);

/** The ids of every pile: deck, discard, both boards and both hands. */
function allPileIds(s: AppState): number[] {
  const c = s.combatState;
  return [
    ...s.arrayDeck,
    ...s.arrayDiscard,
    ...s.arrayExplorationTable,
    ...s.arrayManualDrawTable,
    ...c.arrayPlayerHand,
    ...c.arrayEnemyHand,
  ];
}

/** Every one of the 52 ids lies in exactly one pile. */
export function assertEachIdOnce(s: AppState, message = "each of the 52 ids is in exactly one pile"): void {
  assert.deepEqual(
    allPileIds(s).sort((a, b) => a - b),
    ALL_IDS,
    message,
  );
}
