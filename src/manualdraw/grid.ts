// The manual draw board laid out as a grid that fills column by column (at every Draw, and
// again when the view changes size).

import { rec } from "../cards/cardRecord.ts";
import { findCard } from "../cards/cardSprite.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { CARD_IMAGE_W } from "../core/kinds.ts";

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

/** The view size the board was last laid out for, per scene. */
const laidOut = new WeakMap<object, number>();

/**
 * After the view changed size while the screen shows: the board is laid out again for the new
 * view, in the grid of its last layout (moving a slider alone never moves cards).
 */
export function followView(ctx: FrameContext): void {
  const { scene } = ctx;
  const last = laidOut.get(scene);
  if (last === scene.viewVersion) return;
  if (last === undefined || ctx.state.arrayManualDrawTable.length === 0) {
    laidOut.set(scene, scene.viewVersion);
    return;
  }
  layOutManualBoard(ctx);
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
  laidOut.set(ctx.scene, ctx.scene.viewVersion);
  const complete = Math.floor(n / rows) * rows;
  const fit = fitGrid(n, rows, cols, CARD_IMAGE_W * s.numCardScale, ctx.scene.viewWidth);
  for (s.intMDLayoutIndex = 0; s.intMDLayoutIndex < n; s.intMDLayoutIndex++) {
    const i = s.intMDLayoutIndex;
    const card = findCard(ctx, "ManualDraw", table[i] as number);
    if (!card) continue;
    s.intMDColumnCount = n >= rows && i + 1 <= complete ? rows : n % rows;
    const k = i % rows;
    const g = Math.floor(i / rows);
    card.scale = s.numCardScale * fit.scale;
    sendTo(ctx, card, k, g, fit, cx, cy);
  }
}

function sendTo(
  ctx: FrameContext,
  card: AppObject,
  k: number,
  g: number,
  fit: GridFit,
  camX: number,
  camY: number,
): void {
  const s = ctx.state;
  const w = card.width;
  const h = card.height;
  // Rows keep the spacing of full-size cards, so a board that shrinks keeps its height.
  const rowPitch = s.intCardGapY + h / fit.scale;
  const cy = camY - s.intBoardOffsetY - (rowPitch / 2) * (s.intMDColumnCount - 2 * k - 1);
  const cx = camX + (fit.pitch / 2) * (2 * g - fit.lastCol);
  const r = rec(card);
  r.intDestX = cx - w / 2;
  r.intDestY = cy - h / 2;
  card.tweenPosition(LAYOUT_TWEEN, r.intDestX, r.intDestY, LAYOUT_SECONDS, "easeInOutQuad");
}
