// The exploration board at a text size above 100 %: each prompt wraps inside its column, and
// each row takes the height its own texts need; the rows follow one another, centred in the
// band between the screen's title and the counters. Where that band is too short, the cards
// are drawn smaller, then the prompts a little (to 90 % of the size asked at least), and a
// board that still does not fit stands on pages (src/exploration/boardPages.ts). Loaded when a
// larger size is first wanted (src/app/largeTextCode.ts).

import { rec } from "../cards/cardRecord.ts";
import type { AppObject, BoardGeometry, FrameContext } from "../core/context.ts";
import { CARD_IMAGE_H } from "../core/kinds.ts";
import { HUD, SCREEN_TITLES } from "../core/layout.ts";
import { fittedFactor, SCALED_TEXTS } from "../core/textSize.ts";
import { titleTop } from "../core/titlePlace.ts";
import { LINE_HEIGHT } from "../platform/textMetrics.ts";
import { wrapText } from "../platform/textWrap.ts";
import { EDGE_ROOM, GAP_ABOVE, GAP_BELOW, PROMPT_SIZE } from "./boardGeometry.ts";
import { notePages, PAGE_BUTTON } from "./boardPages.ts";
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
/** The least share of the size asked the prompts take to keep the board on one page. */
const LEAST_SHARE = 0.9;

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

/**
 * The board's geometry for the cards on it now at the current text size, from its fixed grid at
 * 100 %: the prompts at the size asked with the cards at full size, else with smaller cards,
 * else the prompts a little smaller (never below LEAST_SHARE of the size asked); a board that
 * still does not fit stands on pages at the size asked, as many rows on each as it holds.
 */
export function flowGeometry(ctx: FrameContext, fixed: BoardGeometry): BoardGeometry {
  const { state, scene } = ctx;
  const scale = state.numTextScale;
  const full = fixed.cardScale;
  const pitch = Math.min((scene.viewWidth - 2 * EDGE_ROOM) / COLUMNS, fixed.pitch * scale);
  const cards = scene.all("SmallCard").filter((c) => rec(c).strPhase === "Exploration");
  const band = boardBand(ctx, scale, false);
  const room = band.bottom - band.top;
  const at = (s: number, cardScale: number): BoardGeometry => ({
    size: Math.round(PROMPT_SIZE * s * 2) / 2,
    wrap: pitch - COLUMN_GAP,
    pitch,
    flowing: true,
    rowTop: [],
    rowPage: [],
    cardScale,
  });
  const least = Math.max(1, scale * LEAST_SHARE);
  for (let s = scale, cardScale = full; ; ) {
    const g = at(s, cardScale);
    const rows = flowRows(ctx, cards, g);
    const total = rows.reduce((sum, r) => sum + r.height, 0) + ROW_GAP * Math.max(0, rows.length - 1);
    if (total <= room) {
      // Centred in the band; a board taller than the band at 100 % starts at its top.
      stack(g, rows, band.top + Math.max(0, (room - total) / 2), 0);
      notePages(ctx, g);
      return g;
    }
    if (cardScale > SMALL_CARD_SCALE) {
      cardScale = SMALL_CARD_SCALE;
      continue;
    }
    if (s > least) {
      s = Math.max(least, s - SHRINK_STEP);
      continue;
    }
    break;
  }
  return pagedGeometry(ctx, cards, at, scale, full);
}

/** The board on pages, each row whole on one page, each page centred in the band left by the page button. */
function pagedGeometry(
  ctx: FrameContext,
  cards: readonly AppObject[],
  at: (s: number, cardScale: number) => BoardGeometry,
  scale: number,
  cardScale: number,
): BoardGeometry {
  const band = boardBand(ctx, ctx.state.numTextScale, true);
  const room = band.bottom - band.top;
  // A row taller than a whole page (very long prompts on a short view) takes smaller prompts.
  let s = scale;
  let g = at(s, cardScale);
  let rows = flowRows(ctx, cards, g);
  while (s > 1 && Math.max(...rows.map((r) => r.height)) > room) {
    s = Math.max(1, s - SHRINK_STEP);
    g = at(s, cardScale);
    rows = flowRows(ctx, cards, g);
  }
  let first = 0;
  let used = 0;
  let page = 0;
  const flush = (end: number): void => {
    stack(g, rows.slice(first, end), band.top + Math.max(0, (room - used) / 2), page, first);
  };
  rows.forEach((r, i) => {
    const need = (i > first ? ROW_GAP : 0) + r.height;
    if (i > first && used + need > room) {
      flush(i);
      page++;
      first = i;
      used = r.height;
    } else {
      used += need;
    }
  });
  flush(rows.length);
  notePages(ctx, g);
  return g;
}

interface RowRoom {
  above: number;
  card: number;
  below: number;
  height: number;
}

/** Each row's room: its highest text above the cards, the cards, its lowest text below them. */
function flowRows(ctx: FrameContext, cards: readonly AppObject[], g: BoardGeometry): RowRoom[] {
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
  const out: RowRoom[] = [];
  for (let r = 0; r < rows; r++) {
    const a = (above[r] as number) < 0 ? tallA : (above[r] as number);
    const b = (below[r] as number) < 0 ? tallB : (below[r] as number);
    out.push({ above: a, card: cardH, below: b, height: a + cardH + b });
  }
  return out;
}

/** Rows `from`.. one under another from `top`, on `page`: their cards' tops into g. */
function stack(g: BoardGeometry, rows: readonly RowRoom[], top: number, page: number, from = 0): void {
  let y = top;
  rows.forEach((r, i) => {
    g.rowTop[from + i] = y + r.above;
    g.rowPage[from + i] = page;
    y += r.height + ROW_GAP;
  });
}

/**
 * The part of the view the board may take, in the exploration region's y: below the screen's
 * title (at the size it has at this text scale) and the Copy button, above the counters and
 * the toolbar.
 */
function boardBand(ctx: FrameContext, scale: number, paged: boolean): { top: number; bottom: number } {
  const { scene } = ctx;
  const win = (o: AppObject, y: number): number => scene.toWindowY(y, o.layer);
  const draw = scene.one("btnDraw");
  // As src/ui/textSizing.ts sizes it: as large as the scale asks, as far as it fits across the
  // view, placed by the title's own rule; it may not have its new size yet.
  const base = SCALED_TEXTS.txtScreenTitle ?? 30;
  const wide = scene.measurer.lineWidth(SCREEN_TITLES.Exploration, base, true, "sans");
  const factor = fittedFactor(scale, wide, scene.viewWidth - 2 * EDGE_ROOM);
  const titleBottom = titleTop(ctx, wide * factor, true, "Exploration") + base * factor * LINE_HEIGHT;
  const copy = scene.one("btnCopyBoard");
  let top = Math.max(titleBottom, win(draw, draw.bottom), win(copy, copy.bottom));
  let bottom = scene.viewHeight;
  for (const k of ["txtDeckLabel", "bg_Combat", "bg_Exploration", "bg_ManualDraw", "bg_CharSheet"] as const) {
    const o = scene.one(k);
    if (o.alive && o.layer === HUD) bottom = Math.min(bottom, win(o, o.top));
  }
  const pageButton = scene.one(PAGE_BUTTON);
  if (paged && pageButton.alive) bottom = Math.min(bottom, win(pageButton, pageButton.top));
  top += BAND_ROOM;
  bottom -= BAND_ROOM;
  // In the exploration region's y, whichever screen shows.
  const viewTop = scene.one("CamAnchor_Exploration").centerY - scene.viewHeight / 2;
  return { top: viewTop + top, bottom: viewTop + Math.max(top, bottom) };
}
