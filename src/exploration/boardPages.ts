// The exploration board on pages. At a large text size a board whose rows cannot all stand in
// the view at the size asked shows as many whole rows as fit, and the page button turns to the
// next ones (from the last page back to the first): a player reads every prompt at the size
// chosen, a page at a time, instead of prompts shrunk out of reach. The page shown is the
// view's, not the table's: a deal shows the page of its first row, a restore the first page.
// Part of the layout of larger texts (src/app/largeTextCode.ts).

import { rec } from "../cards/cardRecord.ts";
import type { BoardGeometry, FrameContext } from "../core/context.ts";
import { announce } from "../core/journal.ts";
import { MENU } from "../core/layout.ts";
import { texts } from "../lang/playTexts.ts";

export const PAGE_BUTTON = "btnBoardPage";

interface Pages {
  /** Per row, its page, from the board's last layout. */
  rowPage: number[];
  pages: number;
  shown: number;
}

const pagesOf = new WeakMap<object, Pages>();

function pagesFor(ctx: FrameContext): Pages {
  let p = pagesOf.get(ctx.scene);
  if (!p) {
    p = { rowPage: [], pages: 1, shown: 0 };
    pagesOf.set(ctx.scene, p);
  }
  return p;
}

/** The pages of the board's latest layout. */
export function notePages(ctx: FrameContext, g: BoardGeometry): void {
  const p = pagesFor(ctx);
  p.rowPage = g.rowPage;
  p.pages = g.rowPage.length === 0 ? 1 : Math.max(...g.rowPage) + 1;
  if (p.shown >= p.pages) p.shown = 0;
}

/** The page that holds `row` is shown. */
export function showBoardRow(ctx: FrameContext, row: number): void {
  const p = pagesFor(ctx);
  p.shown = p.rowPage[row] ?? 0;
}

// Reused between frames: whether each card of the board (by its place on the table) shows.
const shows = new Map<number, boolean>();

/** Every frame of the Exploration screen: the page button, and only the rows of the page shown. */
export function boardPagesStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const p = pagesFor(ctx);
  const paged = state.numTextScale > 1 && p.pages > 1 && state.arrayExplorationTable.length > 0;
  const button = scene.one(PAGE_BUTTON);
  button.visible = paged;
  if (paged && scene.pointerReleased && scene.pointerOver(button) && !scene.layerVisible(MENU)) {
    p.shown = (p.shown + 1) % p.pages;
    announce(state, pageSentence(p));
  }
  if (paged) {
    const caption = p.shown === p.pages - 1 ? texts().firstRows : texts().nextRows;
    if (button.caption !== caption) button.caption = caption;
  }
  shows.clear();
  for (const c of scene.all("SmallCard")) {
    const r = rec(c);
    if (r.strPhase !== "Exploration") continue;
    const on = !paged || (p.rowPage[r.intPosRow] ?? 0) === p.shown;
    shows.set(r.intCardIDOnTable, on);
    if (c.visible !== on) c.visible = on;
  }
  for (const kind of ["txtPrompts", "txtPrompts2"] as const) {
    for (const t of scene.all(kind)) {
      const on = (shows.get(t.getVar("intRelatedCardIDOnTable") as number) ?? true) && state.boolShowTexts;
      if (t.visible !== on) t.visible = on;
    }
  }
}

/** "Rows 3 to 4 of 4 shown." */
function pageSentence(p: Pages): string {
  const rows = p.rowPage.flatMap((page, row) => (page === p.shown ? [row + 1] : []));
  const first = rows[0] ?? 1;
  const last = rows[rows.length - 1] ?? first;
  return texts().rowsShown(first, last, p.rowPage.length);
}
