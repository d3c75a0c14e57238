// The Exploration step: counters, Draw, arrivals of dealt cards, text hiding, Clear Board.

import { updateCounters } from "../cards/counters.ts";
import { endFinishedDeals } from "../cards/tableCards.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import type { PlayCode } from "../core/playCode.ts";

// Reused between frames: the finished cards themselves are not needed, only the side effect.
const finished: AppObject[] = [];

/** `play` is here whenever input has been applied (it comes with the first touch or key). */
export function explorationStep(ctx: FrameContext, play: PlayCode | null): void {
  const { scene, state } = ctx;
  updateCounters(ctx);

  if (play && scene.pointerOver(scene.one("btnDraw")) && scene.pointerReleased && !scene.layerVisible(MENU)) {
    play.explorationDraw(ctx);
  }

  endFinishedDeals(ctx, finished);
  if (finished.length > 0) finished.length = 0;
  ctx.board?.showArrivals(ctx);
  ctx.largeText?.boardPages(ctx);

  if (!state.boolShowTexts) {
    for (const t of scene.all("txtPrompts")) t.hide();
    for (const t of scene.all("txtPrompts2")) t.hide();
  }

  if (
    play &&
    scene.pointerReleased &&
    scene.pointerOver(scene.one("btnClearBoard")) &&
    !scene.layerVisible(MENU)
  ) {
    play.explorationClear(ctx);
  }
}
