// Draw and Clear Board on the Manual draw screen: what the player's taps set off there.

import { rec } from "../cards/cardRecord.ts";
import { type DealAs, dealCard } from "../cards/deal.ts";
import { noticeOutOfCards } from "../cards/outOfCards.ts";
import { discardAll } from "../cards/piles.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { layOutManualBoard } from "./grid.ts";
import { recordManualCard } from "./manualJournal.ts";

// Manual draw cards carry no table position (the field keeps its default 0).
const MANUAL_DRAW_CARD: DealAs = { kind: "SmallCard", phase: "ManualDraw", hand: "", numbered: false };

/** Deals one card and lays the board out again; false when no card is left to deal. */
export function dealManualCard(ctx: FrameContext): boolean {
  const { state } = ctx;
  const table = state.arrayManualDrawTable;
  if (!dealCard(ctx, table, MANUAL_DRAW_CARD)) return false;
  // Every card drawn gets its place: the board is laid out at every deal, also at a Draw in the
  // frame right after another (a once condition there left the second card below the view).
  state.intMDLayoutIndex = 0;
  // The sliders start at 1; a missing slider reads 0, which would divide by zero.
  state.intMDGridRows = Math.max(1, state.intMDMaxRows);
  state.intMDGridCols = Math.max(1, state.intMDMaxCols);
  layOutManualBoard(ctx);
  return true;
}

/** Draw: one card dealt and written in the journal, or the notice that none is left. */
export function drawManual(ctx: FrameContext): void {
  if (dealManualCard(ctx)) recordManualCard(ctx.state);
  else noticeOutOfCards(ctx);
}

const isManualDraw = (c: AppObject): boolean => rec(c).strPhase === "ManualDraw";

export function clearManualBoard(ctx: FrameContext): void {
  discardAll(ctx.state, ctx.state.arrayManualDrawTable);
  ctx.scene.destroyAll("SmallCard", isManualDraw);
}
