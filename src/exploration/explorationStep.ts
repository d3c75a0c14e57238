// The Exploration step: counters, Draw, arrivals of dealt cards, text hiding, Clear Board.

import { updateCounters } from "../cards/counters.ts";
import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import type { PlayCode } from "../core/playCode.ts";
import { showArrivals } from "./prompts.ts";

/** `play` is here whenever input has been applied (it comes with the first touch or key). */
export function explorationStep(ctx: FrameContext, play: PlayCode | null): void {
  const { scene, state } = ctx;
  updateCounters(ctx);

  if (play && scene.pointerOver(scene.one("btnDraw")) && scene.pointerReleased && !scene.layerVisible(MENU)) {
    play.explorationDraw(ctx);
  }

  showArrivals(ctx);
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
