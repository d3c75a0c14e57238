// Draw and Clear Board on the Exploration screen: what the player's taps set off there.

import { noticeOutOfCards } from "../cards/outOfCards.ts";
import type { FrameContext } from "../core/context.ts";
import { showErrorNotice } from "../core/notices.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";
import { recordBoard } from "./boardRecord.ts";
import { dealExploration } from "./deal.ts";
import { clearOfBoard } from "./noticeRoom.ts";

export { clearExplorationBoard } from "./clearBoard.ts";

export const BOARD_FULL = enPlay.boardFull;

/** Every row the Exploration score asks for has been dealt (or more, after the score was lowered). */
function boardFull(ctx: FrameContext): boolean {
  const { state } = ctx;
  return state.arrayExplorationTable.length > 0 && state.intDrawRow >= state.intPlayerExploration;
}

/** Deals the next rows and writes them in the journal; a Draw that can deal nothing says why. */
export function drawExploration(ctx: FrameContext): void {
  if (boardFull(ctx)) {
    showErrorNotice(ctx, texts().boardFull, clearOfBoard(ctx));
    return;
  }
  const before = ctx.state.arrayExplorationTable.length;
  const outOfCards = dealExploration(ctx) === "outOfCards";
  recordBoard(ctx, before, outOfCards);
  if (outOfCards) noticeOutOfCards(ctx);
}
