// The battle report at the table's text size. At 100 % the page keeps the places it is built
// with. Larger, its texts are drawn at their sizes times the factor while its cards stay at 4x
// in rows 95 apart: the columns (round, enemy, player, hook, result) take the width of what
// they hold, the panel widens where the view has the room for the headings in one line, else
// the headings stand on two lines, every other one on the second, so that neighbours never
// meet; the summary is wrapped across the panel; the panel stretches down the view for the
// rows; where all that does not fit, the texts step down by 5 %, to 90 % of the size asked.
// A report that still does not fit (seven rounds on a short view) shows as it is built at 100 %.

import type { AppObject, FrameContext } from "../core/context.ts";
import { CARD_IMAGE_H } from "../core/kinds.ts";
import { MENU } from "../core/layout.ts";
import { showWrapped, textSource } from "../core/textSource.ts";
import { wrapText } from "../platform/textWrap.ts";
import { REPORT_SIZES, type ReportPart, reportPart, reportShown } from "./battleReport.ts";
import { panelAtHome, placePanel } from "./settingsSizing.ts";

const CARD_W = 64;
const CARD_H = CARD_IMAGE_H * 4;
/** The report's rows, centre to centre, as at 100 %. */
const ROW_PITCH = 95;
const PLATE_H = 19 * 4;
const SIDE = 7 * 4 + 8;
const FOOT = 9 * 4 + 12;
const GAP = 12;
const LINE_GAP = 4;
const HALF = 2;
const ceilHalf = (n: number): number => Math.ceil(n * HALF - 1e-9) / HALF;

interface Parts {
  title: AppObject | null;
  summary: AppObject | null;
  headings: AppObject[];
  numbers: [AppObject, number][];
  results: [AppObject, number][];
  cells: [AppObject, number, number][];
}

function collect(ctx: FrameContext): Parts {
  const p: Parts = { title: null, summary: null, headings: [], numbers: [], results: [], cells: [] };
  for (const o of ctx.scene.layer(MENU)?.objects ?? []) {
    const r: ReportPart | undefined = reportPart(o);
    if (!r) continue;
    if (r.part === "title") p.title = o;
    else if (r.part === "summary") p.summary = o;
    else if (r.part === "heading") p.headings[r.col] = o;
    else if (r.part === "number") p.numbers.push([o, r.row]);
    else if (r.part === "result") p.results.push([o, r.row]);
    else if (r.part === "cell") p.cells.push([o, r.row, r.col]);
  }
  return p;
}

function centreAt(o: AppObject, x: number, y: number): void {
  if (o.centerX !== x || o.centerY !== y) o.setCenter(x, y);
}

function sized(o: AppObject, size: number): void {
  if (o.textSize !== size) o.textSize = size;
}

/** Lays the page out at `k` times the size asked; false where it does not fit and `fit` asks it to. */
function layOut(ctx: FrameContext, p: Parts, k: number, fit: boolean): boolean {
  const { scene, state } = ctx;
  const f = state.numTextScale * k;
  const panel = scene.one("MenuOverlayBG");
  const title = p.title as AppObject;
  const summary = p.summary as AppObject;
  sized(title, ceilHalf(REPORT_SIZES.title * f));
  for (const h of p.headings) sized(h, ceilHalf(REPORT_SIZES.heading * f));
  for (const [o] of p.numbers) sized(o, ceilHalf(REPORT_SIZES.number * f));
  for (const [o] of p.results) sized(o, ceilHalf(REPORT_SIZES.result * f));
  const widest = (list: [AppObject, number][]) => Math.max(0, ...list.map(([o]) => o.width));
  const hw = p.headings.map((h) => h.width);
  const at = (i: number) => hw[i] ?? 0;
  const content = [widest(p.numbers), CARD_W, CARD_W, CARD_W, widest(p.results)];
  let cols = content.map((w, i) => Math.max(w, at(i)));
  const total = (c: number[]) => c.reduce((n, w) => n + w, 0) + GAP * (c.length - 1);
  const most = scene.viewWidth - 2 * GAP;
  let staggered = false;
  let wide = Math.max(panel.width, 150 * 4);
  if (total(cols) + 2 * SIDE > Math.min(wide, 150 * 4)) {
    if (total(cols) + 2 * SIDE <= most) wide = total(cols) + 2 * SIDE;
    else {
      // Two lines of headings: a column need only keep its same-line neighbours apart.
      staggered = true;
      cols = content.map((w, i) => (i === 0 || i === 4 ? Math.max(w, at(i)) : w));
      for (let i = 0; i + 2 < cols.length; i++) {
        const need =
          (at(i) + at(i + 2)) / 2 + GAP - ((cols[i] as number) / 2 + 2 * GAP + (cols[i + 2] as number) / 2);
        if (need > (cols[i + 1] as number)) cols[i + 1] = need;
      }
      wide = Math.max(150 * 4, Math.min(most, total(cols) + 2 * SIDE));
    }
  } else wide = 150 * 4;
  const room = wide - 2 * SIDE;
  if (fit && total(cols) > room) return false;
  if (panel.width !== wide) {
    const cx = panel.centerX;
    panel.width = wide;
    panel.centerX = cx;
  }
  // The title as large as asked, as far as it fits across the panel.
  if (title.width > room) sized(title, Math.floor((title.textSize * room * HALF) / title.width) / HALF);
  // The summary's lines wrapped across the panel.
  const source = textSource(summary);
  const size = ceilHalf(REPORT_SIZES.summary * f);
  sized(summary, size);
  const style = { size, bold: summary.bold, font: summary.font };
  const text = source
    .split("\n")
    .map((l) => wrapText(l, room, style, scene.measurer))
    .join("\n");
  showWrapped(summary, source, text);

  const onPlate = title.height <= PLATE_H;
  const head = onPlate ? PLATE_H : title.height + LINE_GAP;
  const headH = Math.max(0, ...p.headings.map((h) => h.height));
  const lines = staggered ? 2 : 1;
  const headerH = lines * headH + (lines - 1) * LINE_GAP;
  const rows = Math.max(1, ...p.numbers.map(([, r]) => r + 1));
  const firstRow = head + GAP + headerH + GAP + CARD_H / 2;
  const summaryTop = firstRow + ROW_PITCH * (rows - 1) + CARD_H / 2 + GAP;
  const top = placePanel(ctx, summaryTop + summary.height + FOOT, fit);
  if (top === null) return false;
  const cx = panel.centerX;
  centreAt(title, cx, onPlate ? top + 27 : top + LINE_GAP + title.height / 2);
  const xs: number[] = [];
  let x = cx - total(cols) / 2;
  for (const w of cols) {
    xs.push(x + w / 2);
    x += w + GAP;
  }
  p.headings.forEach((h, i) => {
    const line = staggered ? i % 2 : 0;
    centreAt(h, xs[i] as number, top + head + GAP + line * (headH + LINE_GAP) + headH / 2);
  });
  const rowY = (r: number) => top + firstRow + ROW_PITCH * r;
  for (const [o, r] of p.numbers) centreAt(o, xs[0] as number, rowY(r));
  for (const [o, r] of p.results) centreAt(o, xs[4] as number, rowY(r));
  for (const [o, r, c] of p.cells) centreAt(o, xs[c + 1] as number, rowY(r));
  centreAt(summary, cx, top + summaryTop + summary.height / 2);
  return true;
}

/** Every frame while the report is shown at a larger text size. */
export function reportSizingStep(ctx: FrameContext): void {
  if (ctx.state.numTextScale <= 1 || !reportShown(ctx)) return;
  rememberBuiltReport(ctx);
  const p = collect(ctx);
  // An empty log shows its message only (sized as the table's notices are).
  if (!p.title || !p.summary) return;
  for (const k of [1, 0.95, 0.9]) if (layOut(ctx, p, k, true)) return;
  // Too many rows for the view even at 90 %: the page as it is built at 100 %.
  atBuiltPlaces(ctx, p);
}

/** The page as built: every text at its 100 % size, on the panel at the layout's size. */
function atBuiltPlaces(ctx: FrameContext, p: Parts): void {
  panelAtHome(ctx);
  const panel = ctx.scene.one("MenuOverlayBG");
  const built = builtPlaces.get(panel);
  if (!built) return;
  for (const [o, at] of built) {
    if (!o.alive) continue;
    sized(o, at.size);
    if (o === p.summary) showWrapped(o, textSource(o), textSource(o));
    if (o.x !== at.x || o.y !== at.y) o.setPosition(at.x, at.y);
  }
}

/** Where the page put each of its items when it was built, with its text size. */
const builtPlaces = new WeakMap<AppObject, Map<AppObject, { x: number; y: number; size: number }>>();
const builtFor = new WeakMap<AppObject, AppObject>();

/** Remembers the built page's places the first time it is seen (once per build). */
export function rememberBuiltReport(ctx: FrameContext): void {
  const panel = ctx.scene.one("MenuOverlayBG");
  const p = collect(ctx);
  if (!p.title || builtFor.get(panel) === p.title) return;
  builtFor.set(panel, p.title);
  const places = new Map<AppObject, { x: number; y: number; size: number }>();
  for (const o of ctx.scene.layer(MENU)?.objects ?? [])
    if (reportPart(o)) places.set(o, { x: o.x, y: o.y, size: o.textSize });
  builtPlaces.set(panel, places);
}
