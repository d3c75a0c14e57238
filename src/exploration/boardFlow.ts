// The exploration board at a text size above 100 %: each prompt wraps inside its column, and
// each row takes the height its own texts need; the rows follow one another, centred in the
// band between the screen's title and the counters. Where that band is too short, the cards
// are drawn smaller, then the prompts, until the board fits. Loaded when a larger size is
// first wanted (src/app/largeTextCode.ts).

import { rec } from "../cards/cardRecord.ts";
import type { AppObject, BoardGeometry, FrameContext } from "../core/context.ts";
import { CARD_IMAGE_H } from "../core/kinds.ts";
import { HUD, SCREEN_TITLES, TITLE_GAP } from "../core/layout.ts";
import { fittedFactor, SCALED_TEXTS, titleRoom } from "../core/textSize.ts";
import { LINE_HEIGHT } from "../platform/textMetrics.ts";
import { wrapText } from "../platform/textWrap.ts";
import { EDGE_ROOM, GAP_ABOVE, GAP_BELOW, PROMPT_SIZE } from "./boardGeometry.ts";
import { promptTexts, twoPart } from "./promptParts.ts";

/** Room between the texts of neighbouring columns. */
const COLUMN_GAP = 8;
/** Room between a row's lowest text and the next row's highest one. */
const ROW_GAP = 8;
/** Room between the band's ends and the title above it or the counters below it. */
const BAND_ROOM = 8;
const COLUMNS = 3;
/** The cards' scale where the board is too tall at full size (48 x 72 units: board cards are read, not held). */
const SMALL_CARD_SCALE = 3;
/** How much smaller the prompts get at each try when the board does not fit its band. */
const SHRINK_STEP = 0.05;

const heightOf = (text: string, size: number): number =>
  text === "" ? 0 : text.split("\n").length * size * LINE_HEIGHT;

/** A card's texts as it shows them at `size` wrapped to `wrap`: [above, below] ("" where none). */
export function flowTexts(ctx: FrameContext, card: AppObject, g: BoardGeometry): [string, string] {
  const r = rec(card);
  const texts = promptTexts(r, ctx.oracle);
  const wrap = (t: string): string =>
    wrapText(t, g.wrap, { size: g.size, bold: false, font: "sans" }, ctx.scene.measurer);
  if (twoPart(r)) return [wrap(texts[0] ?? ""), wrap(texts[1] ?? "")];
  return ["", wrap(texts[0] ?? "")];
}

/** The board's geometry for the cards on it now at the current text size, from its fixed grid at 100 %. */
export function flowGeometry(ctx: FrameContext, fixed: BoardGeometry): BoardGeometry {
  const { state, scene } = ctx;
  const scale = state.numTextScale;
  const base = fixed.pitch;
  const full = fixed.cardScale;
  const pitch = Math.min((scene.viewWidth - 2 * EDGE_ROOM) / COLUMNS, base * scale);
  const cards = scene.all("SmallCard").filter((c) => rec(c).strPhase === "Exploration");
  const band = boardBand(ctx, scale);
  const wrap = pitch - COLUMN_GAP;
  let g: BoardGeometry = { size: PROMPT_SIZE, wrap, pitch, flowing: true, rowTop: [], cardScale: full };
  // The prompts at the size asked with the cards at full size, else with smaller cards, else
  // the prompts smaller too, step by step.
  let cardScale = full;
  for (let s = scale; ; ) {
    g = { ...g, size: Math.round(PROMPT_SIZE * s * 2) / 2, rowTop: [], cardScale };
    const total = flowRows(ctx, cards, g, band.top);
    const fits = total <= band.bottom - band.top;
    if (!fits && cardScale > SMALL_CARD_SCALE) {
      cardScale = SMALL_CARD_SCALE;
      continue;
    }
    if (!fits && s > 1) {
      s = Math.max(1, s - SHRINK_STEP);
      continue;
    }
    // Centred in the band; a board taller than the band at 100 % starts at its top.
    const shift = Math.max(0, (band.bottom - band.top - total) / 2);
    for (let i = 0; i < g.rowTop.length; i++) g.rowTop[i] = (g.rowTop[i] as number) + shift;
    return g;
  }
}

/** Fills g.rowTop from `top` down and returns the board's height. */
function flowRows(ctx: FrameContext, cards: readonly AppObject[], g: BoardGeometry, top: number): number {
  const rows = Math.max(ctx.state.intBoardRows, 1);
  const above = new Array<number>(rows).fill(-1);
  const below = new Array<number>(rows).fill(-1);
  const cardH = CARD_IMAGE_H * g.cardScale;
  for (const c of cards) {
    const row = rec(c).intPosRow;
    if (row < 0 || row >= rows) continue;
    const [a, b] = flowTexts(ctx, c, g);
    const ha = a === "" ? 0 : heightOf(a, g.size) + GAP_ABOVE;
    const hb = b === "" ? 0 : heightOf(b, g.size) + GAP_BELOW;
    above[row] = Math.max(above[row] as number, ha);
    below[row] = Math.max(below[row] as number, hb);
  }
  // Rows not dealt yet keep the room of the tallest row dealt, so that nothing moves much when they come.
  const tallA = Math.max(0, ...above);
  const tallB = Math.max(0, ...below);
  let y = top;
  for (let r = 0; r < rows; r++) {
    const a = (above[r] as number) < 0 ? tallA : (above[r] as number);
    const b = (below[r] as number) < 0 ? tallB : (below[r] as number);
    g.rowTop.push(y + a);
    y += a + cardH + b + (r < rows - 1 ? ROW_GAP : 0);
  }
  return y - top;
}

/**
 * The part of the view the board may take, in the exploration region's y: below the screen's
 * title (at the size it has at this text scale) and the Copy button, above the counters and
 * the toolbar.
 */
function boardBand(ctx: FrameContext, scale: number): { top: number; bottom: number } {
  const { scene } = ctx;
  const win = (o: AppObject, y: number): number => scene.toWindowY(y, o.layer);
  const draw = scene.one("btnDraw");
  // As src/ui/textSizing.ts sizes it: as large as the scale asks, as far as it fits beside the buttons.
  const base = SCALED_TEXTS.txtScreenTitle ?? 30;
  const wide = scene.measurer.lineWidth(SCREEN_TITLES.Exploration, base, true, "sans");
  const room = titleRoom(scene.viewWidth, scene.toWindowX(scene.one("btnClearBoard").right, HUD), EDGE_ROOM);
  const titleSize = base * fittedFactor(scale, wide, room);
  // The title stands TITLE_GAP under Draw (src/ui/screenTitle.ts); it may not be there or have its new size yet.
  const titleBottom = win(draw, draw.bottom) + TITLE_GAP + titleSize * LINE_HEIGHT;
  const copy = scene.one("btnCopyBoard");
  let top = Math.max(titleBottom, win(draw, draw.bottom), win(copy, copy.bottom));
  let bottom = scene.viewHeight;
  for (const k of ["txtDeckLabel", "bg_Combat", "bg_Exploration", "bg_ManualDraw", "bg_CharSheet"] as const) {
    const o = scene.one(k);
    if (o.alive && o.layer === HUD) bottom = Math.min(bottom, win(o, o.top));
  }
  top += BAND_ROOM;
  bottom -= BAND_ROOM;
  const viewTop = scene.viewTop("");
  return { top: viewTop + top, bottom: viewTop + Math.max(top, bottom) };
}
