// The manual draw board: one card per Draw, the whole board laid out again as a grid that
// fills column by column, and Clear Board.

import { rec } from "../cards/cardRecord.ts";
import { findCard } from "../cards/cardSprite.ts";
import { type DealAs, dealCard } from "../cards/deal.ts";
import { discardAll } from "../cards/piles.ts";
import type { AppObject, FrameContext } from "../core/context.ts";

const ONCE_LAYOUT = "manualdraw:layout";
/** Gap between the columns of the grid. */
const COLUMN_GAP = 75;
const LAYOUT_SECONDS = 0.3;

// Manual draw cards carry no table position (the field keeps its default 0).
const MANUAL_DRAW_CARD: DealAs = { kind: "SmallCard", phase: "ManualDraw", hand: null, numbered: false };

/** Deals one card and lays the board out again; false when no card is left to deal. */
export function dealManualCard(ctx: FrameContext): boolean {
  const { state, scene } = ctx;
  const table = state.arrayManualDrawTable;
  if (!dealCard(ctx, table, MANUAL_DRAW_CARD)) return false;
  if (table.length > 0 && scene.once.test(ONCE_LAYOUT)) {
    state.intMDLayoutIndex = 0;
    layOutBoard(ctx);
  }
  return true;
}

/** Sends every card of the board to its place in the grid of the current slider values. */
function layOutBoard(ctx: FrameContext): void {
  const s = ctx.state;
  const table = s.arrayManualDrawTable;
  const n = table.length;
  // The sliders start at 1; a missing slider reads 0, which would divide by zero.
  const rows = Math.max(1, s.intMDMaxRows);
  const cols = Math.max(1, s.intMDMaxCols);
  const complete = Math.floor(n / rows) * rows;
  const lastCol = Math.min(Math.floor((n - 1) / rows), cols - 1);
  for (s.intMDLayoutIndex = 0; s.intMDLayoutIndex < n; s.intMDLayoutIndex++) {
    const i = s.intMDLayoutIndex;
    const card = findCard(ctx, "ManualDraw", table[i] as number);
    if (!card) continue;
    s.intMDColumnCount = n >= rows && i + 1 <= complete ? rows : n % rows;
    const k = i % rows;
    const g = Math.floor(i / rows);
    sendTo(ctx, card, k, g, lastCol);
  }
}

function sendTo(ctx: FrameContext, card: AppObject, k: number, g: number, lastCol: number): void {
  const s = ctx.state;
  const w = card.width;
  const h = card.height;
  const cy = s.intCameraY - s.intBoardOffsetY - ((s.intCardGapY + h) / 2) * (s.intMDColumnCount - 2 * k - 1);
  const cx = s.intCameraX + ((COLUMN_GAP + w) / 2) * (2 * g - lastCol);
  const r = rec(card);
  r.intDestX = cx - w / 2;
  r.intDestY = cy - h / 2;
  card.tweenPosition("DealCard", r.intDestX, r.intDestY, LAYOUT_SECONDS, "easeInOutQuad");
}

const isManualDraw = (c: AppObject): boolean => rec(c).strPhase === "ManualDraw";

export function clearManualBoard(ctx: FrameContext): void {
  discardAll(ctx.state, ctx.state.arrayManualDrawTable);
  ctx.scene.destroyAll("SmallCard", isManualDraw);
}
