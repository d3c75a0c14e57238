// The canvas buttons' captions at the table's text size. At 100 % every button keeps the
// layout's place and size (its caption squeezed into the pixel-art frame as it always was).
// Larger, each caption is drawn at its size times the factor, unsqueezed, and its button grows
// to hold it; the top row flows: the screen's action (Draw, Fight!) keeps its place beside the
// ribbon while it fits there, Clear Board stands beside it where both fit and otherwise under
// them, Copy board under Clear Board; Next rows keeps the bottom-right corner, above the
// counters where it would reach them. A caption wider than the whole view is drawn smaller.
// The action's letters are as narrow as the layout's frame makes them at 100 % (Fight! is
// narrowed there): so it stays beside the ribbon, clear of the title on a wide view; under the
// ribbon it would push the title onto a fight's enemy row. During a fight, where Fight! is
// locked, it is hidden at a larger size (src/ui/screens.ts), as the fight's setup block is.

import { countersRight, countersTop, placeCounters } from "../cards/counters.ts";
import type { AppObject, AppScene, FrameContext } from "../core/context.ts";
import { BUTTON_H, BUTTON_W, type KindName } from "../core/kinds.ts";
import { HUD } from "../core/layout.ts";

/** The renderer keeps 8 units clear at each end of a caption; 4 more to spare. */
const CAPTION_ROOM = 2 * 8 + 4;
/** Above and below a caption's pixel glyphs (their em square holds them, descenders too). */
const CAPTION_PAD_Y = 6;
/** Between buttons of a row, and between rows. */
const GAP = 12;
const ROW_GAP = 18;
/** Room a button keeps from the view's sides. */
const EDGE = 20;
const HALF = 2;

const TOP_BUTTONS = ["btnDraw", "btnFight", "btnClearBoard", "btnCopyBoard", "btnBoardPage"] as const;

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  size: number;
}

/** Where the layout keeps the object, in its layer: its anchor to the view's edges. */
function home(scene: AppScene, o: AppObject): { x: number; y: number } {
  const a = o.anchor;
  const inset = scene.safeArea;
  let { x, y } = o;
  if (a?.left !== undefined) x = scene.viewLeft(o.layer) + inset.left + a.left;
  else if (a?.right !== undefined) x = scene.viewRight(o.layer) - inset.right - a.right;
  if (a?.top !== undefined) y = scene.viewTop(o.layer) + inset.top + a.top;
  else if (a?.bottom !== undefined) y = scene.viewBottom(o.layer) - inset.bottom - a.bottom;
  return { x, y };
}

/**
 * The caption's size at the factor and the button that holds it, no wider than `room`. With
 * `squeezed`, the caption's letters may be narrowed as far as the layout's frame narrows them at
 * 100 % (so they still grow by the factor in both directions), to keep a button in its row.
 */
function grown(scene: AppScene, o: AppObject, f: number, room: number, squeezed = false): Box {
  const base = o.kind.text?.size ?? o.textSize;
  let size = Math.round(base * f * HALF) / HALF;
  const at100 = scene.measurer.lineWidth(o.caption, base, o.bold, "pixel");
  const squeeze = squeezed && at100 > 0 ? Math.min(1, (BUTTON_W - 2 * 8) / at100) : 1;
  let wide = scene.measurer.lineWidth(o.caption, size, o.bold, "pixel") * squeeze;
  if (wide + CAPTION_ROOM > room && wide > 0) {
    size = Math.floor(((room - CAPTION_ROOM) / wide) * size * HALF) / HALF;
    wide = scene.measurer.lineWidth(o.caption, size, o.bold, "pixel") * squeeze;
  }
  const w = Math.max(BUTTON_W, Math.ceil(wide + CAPTION_ROOM));
  const h = Math.max(BUTTON_H, Math.ceil(size + 2 * CAPTION_PAD_Y));
  return { x: 0, y: 0, w, h, size };
}

function put(o: AppObject, b: Box): void {
  if (o.textSize !== b.size) o.textSize = b.size;
  if (o.width !== b.w) o.width = b.w;
  if (o.height !== b.h) o.height = b.h;
  if (o.x !== b.x || o.y !== b.y) o.setPosition(b.x, b.y);
}

/** Each button at the layout's place and size, with its caption at the kind's size. */
function atHome(scene: AppScene, name: KindName): void {
  const o = scene.one(name);
  if (!o.alive) return;
  const p = home(scene, o);
  put(o, { ...p, w: BUTTON_W, h: BUTTON_H, size: o.kind.text?.size ?? o.textSize });
}

/** Every frame of a larger text size, and once more when it comes back to 100 %. */
export function buttonSizingStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const f = state.numTextScale;
  if (f <= 1) {
    for (const name of TOP_BUTTONS) atHome(scene, name);
    return;
  }
  const inset = scene.safeArea;
  const left = scene.viewLeft(HUD) + inset.left + EDGE;
  const right = scene.viewRight(HUD) - inset.right - EDGE;
  const full = right - left;
  const draw = scene.one("btnDraw");
  const fight = scene.one("btnFight");
  const clear = scene.one("btnClearBoard");
  const copy = scene.one("btnCopyBoard");
  // The first row ends where the layout's Draw ends: beside the ribbon.
  const top = home(scene, draw).y;
  const rowRight = home(scene, draw).x + BUTTON_W;
  let ribbonBottom = top;
  for (const r of scene.all("SettingsButtonBG")) ribbonBottom = Math.max(ribbonBottom, r.bottom);

  // The action stays beside the ribbon while it fits there, its letters as narrow as at 100 %.
  const action = (o: AppObject): Box => {
    const b = grown(scene, o, f, full, true);
    if (b.w <= rowRight - left) return { ...b, x: rowRight - b.w, y: top };
    return { ...b, x: right - b.w, y: ribbonBottom + GAP };
  };
  const d = action(draw);
  put(draw, d);
  put(fight, action(fight));

  const c = grown(scene, clear, f, full);
  if (d.y === top && left + c.w + GAP <= d.x) {
    c.x = left;
    c.y = top;
  } else if (d.y !== top && left + c.w + GAP <= d.x) {
    c.x = left;
    c.y = d.y;
  } else {
    c.x = left;
    c.y = Math.max(ribbonBottom, d.y + d.h) + ROW_GAP;
  }
  put(clear, c);
  const p = grown(scene, copy, f, full);
  put(copy, { ...p, x: left, y: c.y + c.h + ROW_GAP });

  // Next rows: the layout's bottom-right corner, above the counters where it would reach them.
  const page = scene.one("btnBoardPage");
  if (page.alive) {
    // The counters at this frame's factor, whichever step placed them last.
    placeCounters(ctx);
    const at = home(scene, page);
    const n = grown(scene, page, f, full);
    n.x = at.x + BUTTON_W - n.w;
    n.y = at.y + BUTTON_H - n.h;
    const countersEnd = scene.toLayerX(countersRight(ctx), HUD);
    if (n.x < countersEnd + GAP) n.y = Math.min(n.y, scene.toLayerY(countersTop(ctx), HUD) - GAP - n.h);
    put(page, n);
  }
}
