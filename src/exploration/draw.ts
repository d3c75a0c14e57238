// Draw and Clear Board on the Exploration screen: what the player's taps set off there.

import { rec } from "../cards/cardRecord.ts";
import { noticeOutOfCards } from "../cards/outOfCards.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { type NoticeRoom, showErrorNotice } from "../core/notices.ts";
import { recordBoard } from "./boardJournal.ts";
import { dealExploration } from "./deal.ts";

export { clearExplorationBoard } from "./clearBoard.ts";

export const BOARD_FULL = "The board is full: Clear Board to draw again.";

/** Every row the Exploration score asks for has been dealt (or more, after the score was lowered). */
function boardFull(ctx: FrameContext): boolean {
  const { state } = ctx;
  return state.arrayExplorationTable.length > 0 && state.intDrawRow >= state.intPlayerExploration;
}

/**
 * What stands in the Exploration view, in window units: the notice keeps clear of the cards, their
 * prompts and the board's buttons, at any text size.
 */
function boardRoom(ctx: FrameContext): NoticeRoom {
  const { scene } = ctx;
  const avoid: [number, number, number, number][] = [];
  const spare: [number, number, number, number][] = [];
  // What stands in this screen's view (other screens' boards lie beside it), by its window box.
  const span = (o: AppObject, into = avoid): void => {
    if (!o.visible) return;
    const left = scene.toWindowX(o.x, o.layer);
    const top = scene.toWindowY(o.y, o.layer);
    if (left < scene.viewWidth && left + o.width > 0) into.push([left, top, left + o.width, top + o.height]);
  };
  for (const c of scene.all("SmallCard")) if (rec(c).strPhase === "Exploration") span(c);
  for (const t of [...scene.all("txtPrompts"), ...scene.all("txtPrompts2")]) if (t.text !== "") span(t);
  span(scene.one("btnCopyBoard"));
  span(scene.one("btnBoardPage"));
  // Where nothing else is free, the notice stands over the title or the counters for its
  // moment, never over the board.
  for (const n of [
    "txtScreenTitle",
    "txtDeckLabel",
    "txtDeckCounter",
    "txtDiscardLabel",
    "txtDiscardCounter",
  ] as const)
    span(scene.one(n), spare);
  const draw = scene.one("btnDraw");
  const toolbar = scene.one("bg_Exploration");
  return {
    avoid,
    spare,
    from: scene.toWindowY(draw.y + draw.height, draw.layer),
    to: scene.toWindowY(toolbar.y, toolbar.layer),
  };
}

/** Deals the next rows and writes them in the journal; a Draw that can deal nothing says why. */
export function drawExploration(ctx: FrameContext): void {
  if (boardFull(ctx)) {
    showErrorNotice(ctx, BOARD_FULL, boardRoom(ctx));
    return;
  }
  const before = ctx.state.arrayExplorationTable.length;
  const outOfCards = dealExploration(ctx) === "outOfCards";
  recordBoard(ctx, before, outOfCards);
  if (outOfCards) noticeOutOfCards(ctx);
}
