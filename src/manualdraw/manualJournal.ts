// The journal entry of a card dealt on the Manual draw screen.

import { cardName } from "../core/cardFaces.ts";
import { addEntry, announce } from "../core/journal.ts";
import type { AppState } from "../core/state.ts";
import { texts } from "../lang/playTexts.ts";

export function recordManualCard(state: AppState): void {
  const name = cardName(state.intDrawnCard);
  addEntry(
    state,
    "manualDraw",
    texts().manualTitle(state.arrayManualDrawTable.length, name),
    [],
    [state.intDrawnCard],
  );
  announce(state, texts().drew(name));
}
