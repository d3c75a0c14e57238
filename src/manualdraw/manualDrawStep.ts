// The Manual draw step: counters, sliders and labels, Draw, Clear Board, end of deal movements.

import { updateCounters } from "../cards/counters.ts";
import { endFinishedDeals } from "../cards/tableCards.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import type { PlayCode } from "../core/playCode.ts";
import { copySliders, placeControls, updateLabels } from "./controls.ts";
import { followView } from "./laidOut.ts";

// Reused between frames; the finished cards are not needed here.
const finished: AppObject[] = [];

/** `play` is here whenever input has been applied (it comes with the first touch or key). */
export function manualDrawStep(ctx: FrameContext, play: PlayCode | null): void {
  const { scene } = ctx;
  updateCounters(ctx);
  copySliders(ctx);
  updateLabels(ctx);
  placeControls(ctx);
  followView(ctx);

  if (play && scene.pointerOver(scene.one("btnDraw")) && scene.pointerReleased && !scene.layerVisible(MENU)) {
    play.manualDraw(ctx);
  }

  if (
    play &&
    scene.pointerReleased &&
    scene.pointerOver(scene.one("btnClearBoard")) &&
    !scene.layerVisible(MENU)
  ) {
    play.manualClear(ctx);
  }

  endFinishedDeals(ctx, finished);
  if (finished.length > 0) finished.length = 0;
}
