// The Exploration step: counters, Draw, arrivals of dealt cards, text hiding, Clear Board.

import { updateCounters } from "../cards/counters.ts";
import { noticeOutOfCards } from "../cards/outOfCards.ts";
import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import { showErrorNotice } from "../core/notices.ts";
import { recordBoard } from "./boardJournal.ts";
import { clearExplorationBoard } from "./clearBoard.ts";
import { dealExploration } from "./deal.ts";
import { showArrivals } from "./prompts.ts";

export const BOARD_FULL = "The board is full: Clear Board to draw again.";

/** Every row the Exploration score asks for has been dealt (or more, after the score was lowered). */
function boardFull(ctx: FrameContext): boolean {
  const { state } = ctx;
  return state.arrayExplorationTable.length > 0 && state.intDrawRow >= state.intPlayerExploration;
}

export function explorationStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  updateCounters(ctx);

  if (scene.pointerOver(scene.one("btnDraw")) && scene.pointerReleased && !scene.layerVisible(MENU)) {
    if (boardFull(ctx)) {
      // A Draw that can deal nothing says why instead of doing nothing.
      showErrorNotice(ctx, BOARD_FULL);
    } else {
      const before = state.arrayExplorationTable.length;
      const outOfCards = dealExploration(ctx) === "outOfCards";
      recordBoard(ctx, before, outOfCards);
      if (outOfCards) noticeOutOfCards(ctx);
    }
  }

  showArrivals(ctx);

  if (!state.boolShowTexts) {
    for (const t of scene.all("txtPrompts")) t.hide();
    for (const t of scene.all("txtPrompts2")) t.hide();
  }

  if (scene.pointerReleased && scene.pointerOver(scene.one("btnClearBoard")) && !scene.layerVisible(MENU)) {
    clearExplorationBoard(ctx);
  }
}
