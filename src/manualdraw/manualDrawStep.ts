// The Manual draw step: counters, sliders and labels, Draw, Clear Board, end of deal movements.

import { endFinishedDeals } from "../cards/cardSprite.ts";
import { updateCounters } from "../cards/counters.ts";
import { noticeOutOfCards } from "../cards/outOfCards.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import { copySliders, placeControls, updateLabels } from "./controls.ts";
import { clearManualBoard, dealManualCard, followView } from "./grid.ts";
import { recordManualCard } from "./manualJournal.ts";

// Reused between frames; the finished cards are not needed here.
const finished: AppObject[] = [];

export function manualDrawStep(ctx: FrameContext): void {
  const { scene } = ctx;
  updateCounters(ctx);
  copySliders(ctx);
  updateLabels(ctx);
  placeControls(ctx);
  followView(ctx);

  if (scene.pointerOver(scene.one("btnDraw")) && scene.pointerReleased && !scene.layerVisible(MENU)) {
    if (dealManualCard(ctx)) recordManualCard(ctx.state);
    else noticeOutOfCards(ctx);
  }

  if (scene.pointerReleased && scene.pointerOver(scene.one("btnClearBoard")) && !scene.layerVisible(MENU)) {
    clearManualBoard(ctx);
  }

  endFinishedDeals(ctx, finished);
  if (finished.length > 0) finished.length = 0;
}
