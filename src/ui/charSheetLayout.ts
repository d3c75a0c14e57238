// The character sheet at the table's text factor: each text at its size times the factor,
// the help lines wrapped across the view, and the sheet's items one under another in their
// order, each pushed down by what grew above it, the gaps between them narrowed (to 8 units at
// least) where the sheet would otherwise reach the counters. A sheet that still does not fit
// leaves out its introduction, then takes texts a little smaller (90 % of the size asked at
// least). At 100 % every item stands at the scene layout's place. Part of the layout of larger
// texts (src/app/largeTextCode.ts).

import { countersTop } from "../cards/counters.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { LAYOUT } from "../core/layout.ts";
import { LINE_HEIGHT } from "../platform/textMetrics.ts";
import { wrapText } from "../platform/textWrap.ts";

const EDGE_ROOM = 12;
const LEAST_GAP = 8;
/** The least share of the size asked a text of the sheet takes, and the step down to it. */
const LEAST_SHARE = 0.9;
const SHRINK_STEP = 0.05;
/** The sheet's first two items introduce it: its label and what the scores are for. */
const INTRO_ITEMS = 2;
const SHEET_KINDS = new Set([
  "txtCharSheetLabel",
  "txtCharSheetHelp",
  "txtPlayerExplLabel",
  "Slider_PlayerExploration",
  "txtPlayerCombatLabel",
  "Slider_PlayerCombat",
]);

interface Item {
  kind: string;
  /** Top and height at 100 %. */
  top: number;
  height: number;
  size: number;
  text: string;
}

/** The sheet's items at 100 %, top to bottom, from the scene layout. */
const ITEMS: readonly Item[] = LAYOUT.filter((p) => SHEET_KINDS.has(p.kind))
  .map((p): Item => {
    const slider = p.kind.startsWith("Slider_");
    const size = p.kind === "txtCharSheetLabel" ? 20 : p.kind === "txtCharSheetHelp" ? 22 : 30;
    const lines = (p.text ?? "").split("\n").length;
    const height = slider ? 30 : lines * size * LINE_HEIGHT;
    return { kind: p.kind, top: p.centred ? p.y - height / 2 : p.y, height, size, text: p.text ?? "" };
  })
  .sort((a, b) => a.top - b.top);

/** What the sheet was last laid out for, per scene: it is laid out again only when that changes. */
const laidFor = new WeakMap<object, string>();

export function charSheetLayout(ctx: FrameContext): void {
  const { scene, state } = ctx;
  if (state.strCurrentScreen !== "CharSheet") return;
  const f = state.numTextScale;
  const objects = sheetObjects(ctx);
  if (objects.length !== ITEMS.length) return;
  const bottom = scene.viewTop("") + countersTop(ctx) - EDGE_ROOM;
  const key = `${f} ${scene.viewWidth} ${scene.viewHeight} ${bottom}`;
  if (laidFor.get(scene) === key) return;
  laidFor.set(scene, key);
  const title = scene.one("txtScreenTitle");
  const top = scene.toLayerY(scene.toWindowY(title.bottom, title.layer), "") + LEAST_GAP;
  // At the size asked with every text; else without the sheet's introduction (the scores and
  // their help are what the sheet is for); else the texts a little smaller, to 90 % at least.
  for (let s = f; ; s = Math.max(f * LEAST_SHARE, s - SHRINK_STEP)) {
    for (const intro of [true, false]) {
      const last = s <= f * LEAST_SHARE && !intro;
      if (layOut(ctx, objects, s, intro, top, bottom) || last) return;
    }
  }
}

/** The sheet at factor `s`, with or without its introduction; whether it fits above `bottom`. */
function layOut(
  ctx: FrameContext,
  objects: readonly AppObject[],
  s: number,
  intro: boolean,
  top: number,
  bottom: number,
): boolean {
  const { scene } = ctx;
  const across = scene.viewWidth - 2 * EDGE_ROOM;
  const shown = objects.map((_, i) => intro || i >= INTRO_ITEMS);
  // Sizes and wrapping first: the heights follow them.
  objects.forEach((o, i) => {
    const item = ITEMS[i] as Item;
    o.visible = shown[i] as boolean;
    if (o.kind.type !== "text") return;
    const size = Math.round(item.size * s * 2) / 2;
    if (o.textSize !== size) o.textSize = size;
    const label = o.name === "txtPlayerExplLabel" || o.name === "txtPlayerCombatLabel";
    if (label) return;
    const text =
      s > 1 ? wrapText(item.text, across, { size, bold: false, font: "sans" }, scene.measurer) : item.text;
    if (o.text !== text) o.text = text;
  });
  const gaps = ITEMS.map((item, i) =>
    i === 0 ? 0 : item.top - ((ITEMS[i - 1] as Item).top + (ITEMS[i - 1] as Item).height),
  );
  const used = objects.filter((_, i) => shown[i]);
  const usedGaps = gaps.filter((_, i) => shown[i]).slice(1);
  const heights = used.reduce((a, o) => a + o.height, 0);
  // The first shown item stays where the layout puts it, or comes up under the title.
  const natural = (ITEMS[shown.indexOf(true)] as Item).top;
  const full = heights + usedGaps.reduce((a, b) => a + b, 0);
  const first = natural + full <= bottom ? natural : Math.max(top, bottom - full);
  // Narrow the gaps only as far as needed.
  const spare = usedGaps.reduce((a, g) => a + Math.max(0, g - LEAST_GAP), 0);
  const over = Math.max(0, first + full - bottom);
  const keep = spare > 0 ? Math.max(0, 1 - over / spare) : 1;
  const mid = scene.one("CamAnchor_CharSheet").centerX;
  let y = first;
  used.forEach((o, i) => {
    const g = i > 0 ? (usedGaps[i - 1] as number) : 0;
    if (i > 0) y += g > LEAST_GAP ? LEAST_GAP + (g - LEAST_GAP) * keep : g;
    if (o.y !== y) o.y = y;
    // Texts centred on the sheet stay centred as their wrapping changes their width.
    if (o.kind.type === "text" && o.align === "center" && o.centerX !== mid) o.centerX = mid;
    y += o.height;
  });
  return y <= bottom + 1e-6;
}

/** The sheet's objects in the order of ITEMS (the help lines by their place in the layout). */
function sheetObjects(ctx: FrameContext): AppObject[] {
  const helps = [...ctx.scene.all("txtCharSheetHelp")];
  const out: AppObject[] = [];
  for (const item of ITEMS) {
    const o =
      item.kind === "txtCharSheetHelp" ? helps.shift() : ctx.scene.one(item.kind as "txtCharSheetLabel");
    if (o) out.push(o);
  }
  return out;
}
