// The manual draw board laid out as a grid that fills column by column (at every Draw, and
// again when the view changes size). It comes with the code that puts cards on the board.

import { rec } from "../cards/cardRecord.ts";
import { findCard } from "../cards/tableCards.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { CARD_IMAGE_H, CARD_IMAGE_W } from "../core/kinds.ts";
import { SCREEN_TITLES } from "../core/layout.ts";
import { SCALED_TEXTS } from "../core/textSize.ts";
import { titleTop } from "../core/titlePlace.ts";
import { LINE_HEIGHT } from "../platform/textMetrics.ts";
import { noteLayout } from "./laidOut.ts";

/** Gap between the columns of the grid. */
const COLUMN_GAP = 75;
const LAYOUT_SECONDS = 0.3;
/** The layout moves a card with the deal's movement, so the deal's end handling covers both. */
const LAYOUT_TWEEN = "DealCard";
/** Room kept between the grid and the view's left and right edges. */
const GRID_MARGIN = 16;

/** Where the columns stand: centre-to-centre pitch, the column the centring counts to, card scale. */
interface GridFit {
  pitch: number;
  lastCol: number;
  scale: number;
}

/**
 * The grid's columns for n cards, R per column, C columns counted by the centring, cards W
 * wide at full size, in a view `viewWidth` wide. At full size the columns stand W + 75 apart
 * and centre on C columns. When that would put a column past the view's edge, the whole board
 * is centred and the gap shrinks, down to cards edge to edge, and then the cards shrink.
 */
function fitGrid(n: number, rows: number, cols: number, w: number, viewWidth: number): GridFit {
  const used = Math.max(1, Math.ceil(n / rows));
  const lastCol = Math.min(used - 1, cols - 1);
  const full = w + COLUMN_GAP;
  const half = viewWidth / 2 - GRID_MARGIN;
  const reach = (full * Math.max(lastCol, 2 * (used - 1) - lastCol)) / 2 + w / 2;
  if (reach <= half) return { pitch: full, lastCol, scale: 1 };
  const spread = used - 1;
  const pitch = spread > 0 ? Math.min(full, (2 * half - w) / spread) : full;
  if (pitch >= w) return { pitch, lastCol: spread, scale: 1 };
  const scale = (2 * half) / (used * w);
  return { pitch: w * scale, lastCol: spread, scale };
}

/** The board at rest in the grid of its last layout, for the current view. */
export function seatManualBoard(ctx: FrameContext): void {
  layOutManualBoard(ctx);
  for (const card of cards(ctx)) {
    const r = rec(card);
    card.removeTween(LAYOUT_TWEEN);
    card.setPosition(r.intDestX, r.intDestY);
  }
}

function cards(ctx: FrameContext): AppObject[] {
  const out: AppObject[] = [];
  for (const id of ctx.state.arrayManualDrawTable) {
    const c = findCard(ctx, "ManualDraw", id);
    if (c) out.push(c);
  }
  return out;
}

/**
 * Sends every card of the board to its place in the grid of intMDGridRows x intMDGridCols,
 * around the Manual draw screen's own centre, whichever screen the camera shows.
 */
export function layOutManualBoard(ctx: FrameContext): void {
  const s = ctx.state;
  const anchor = ctx.scene.one("CamAnchor_ManualDraw");
  const cx = anchor.centerX;
  const cy = anchor.centerY;
  const table = s.arrayManualDrawTable;
  const n = table.length;
  const rows = Math.max(1, s.intMDGridRows);
  const cols = Math.max(1, s.intMDGridCols);
  noteLayout(ctx);
  const complete = Math.floor(n / rows) * rows;
  const fit = fitGrid(n, rows, cols, CARD_IMAGE_W * s.numCardScale, ctx.scene.viewWidth);
  // Rows keep the spacing of full-size cards, so a board that shrinks keeps its height.
  const full = CARD_IMAGE_H * s.numCardScale;
  const column = rowsBetween(
    ctx,
    Math.min(n, rows),
    full * fit.scale,
    s.intCardGapY + full,
    cy - s.intBoardOffsetY,
  );
  for (s.intMDLayoutIndex = 0; s.intMDLayoutIndex < n; s.intMDLayoutIndex++) {
    const i = s.intMDLayoutIndex;
    const card = findCard(ctx, "ManualDraw", table[i] as number);
    if (!card) continue;
    s.intMDColumnCount = n >= rows && i + 1 <= complete ? rows : n % rows;
    const k = i % rows;
    const g = Math.floor(i / rows);
    card.scale = s.numCardScale * fit.scale;
    sendTo(ctx, card, k, g, fit, cx, column);
  }
}

/** Room between the board and the title above it or the sliders below it. */
const BAND_ROOM = 8;
/** Half a slider's touch area (82 units high). */
const SLIDER_REACH = 41;

/**
 * The middle and the row pitch of a column of `count` cards `h` high: at 100 % around `mid`,
 * `pitch` apart. At a larger text size its larger title and sliders take more room: the column
 * moves into the band between them, its rows closer together if it must.
 */
function rowsBetween(
  ctx: FrameContext,
  count: number,
  h: number,
  pitch: number,
  mid: number,
): { mid: number; pitch: number } {
  const { scene, state } = ctx;
  const f = state.numTextScale;
  if (f <= 1) return { mid, pitch };
  const size = (SCALED_TEXTS.txtScreenTitle ?? 30) * f;
  const title = size * LINE_HEIGHT;
  // The title's width decides whether it stands beside the grown Draw button or under it.
  const wide = Math.min(
    scene.viewWidth,
    scene.measurer.lineWidth(SCREEN_TITLES.ManualDraw, size, true, "sans"),
  );
  const top = scene.toLayerY(titleTop(ctx, wide, false) + title, "") + BAND_ROOM;
  const label = scene.one("txtMDLabel_Rows");
  const slider = scene.one("Slider_MDMaxRows");
  const bottom = Math.min(label.top, slider.centerY - SLIDER_REACH) - BAND_ROOM;
  const room = bottom - top;
  const height = (count - 1) * pitch + h;
  if (height > room) {
    const closer = count > 1 ? Math.max(h, (room - h) / (count - 1)) : pitch;
    return { mid: (top + bottom) / 2, pitch: closer };
  }
  return { mid: Math.min(Math.max(mid, top + height / 2), bottom - height / 2), pitch };
}

function sendTo(
  ctx: FrameContext,
  card: AppObject,
  k: number,
  g: number,
  fit: GridFit,
  camX: number,
  column: { mid: number; pitch: number },
): void {
  const s = ctx.state;
  const w = card.width;
  const h = card.height;
  const cy = column.mid - (column.pitch / 2) * (s.intMDColumnCount - 2 * k - 1);
  const cx = camX + (fit.pitch / 2) * (2 * g - fit.lastCol);
  const r = rec(card);
  r.intDestX = cx - w / 2;
  r.intDestY = cy - h / 2;
  card.tweenPosition(LAYOUT_TWEEN, r.intDestX, r.intDestY, LAYOUT_SECONDS, "easeInOutQuad");
}
