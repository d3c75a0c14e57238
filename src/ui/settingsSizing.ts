// The settings page at the table's text size. At 100 % its items keep the places the page
// gives them. Larger, every text and caption is drawn at its size times the factor and the
// page becomes a column under the panel's title plate: the version, the campaign's band (the
// host's HTML, which follows the browser itself), the two choices and New table; while the
// new table's question is asked it takes the choices' room (they are hidden), wrapped across
// the panel, its answers side by side or one under the other. A column taller than the panel
// stretches the panel down the view (up to the close button's room), then its texts step
// down by 5 %, never below 90 % of the size asked.

import type { AppObject, FrameContext } from "../core/context.ts";
import { BUTTON_H, BUTTON_W, type KindName } from "../core/kinds.ts";
import { LAYOUT, MENU } from "../core/layout.ts";
import { showWrapped, textSource } from "../core/textSource.ts";
import { wrapText } from "../platform/textWrap.ts";
import { reportShown } from "./battleReport.ts";
import { ROW_BUTTON_GAP } from "./motionSetting.ts";
import { ANSWER_DX, ANSWER_DY, BUTTON_DY, QUESTION_DY } from "./newTablePage.ts";
import { COLUMN_GAP, settingsShown } from "./pageAreas.ts";
import { campaignH, LANGUAGE_H, languageH, settingsPanelWidth } from "./settingsAreas.ts";
import { FIRST_LINE_DY, LINE_PITCH, MOTION_ROW_DY, TEXT_SIZE_ROW_DY, TITLE_DY } from "./settingsPage.ts";

// The panel image (150 x 220 pixels at 4x): a title plate of 19 pixels, a frame of 7 at the
// sides and 9 at the bottom.
const PANEL = LAYOUT.find((p) => p.kind === "MenuOverlayBG");
const PANEL_W = 150 * 4;
const PANEL_H = 220 * 4;
const PANEL_CY = PANEL?.y ?? 600;
const PLATE_H = 19 * 4;
const SIDE = 7 * 4 + 8;
const FOOT = 9 * 4 + 8;
/** The close button's centre under the panel, as the layout has it, and its half height. */
const CLOSE_DY = 60;
const CLOSE_HALF = 48;
/** Room kept from the view's top and bottom edges. */
const EDGE = 12;
const GAP = COLUMN_GAP;
const CAPTION_ROOM = 2 * 8 + 4;
const CAPTION_PAD_Y = 6;
const HALF = 2;

const CHOICES: readonly KindName[] = ["txtReduceMotion", "btnReduceMotion", "txtTextSize", "btnTextSize"];

const baseOf = (o: AppObject): number => o.kind.text?.size ?? o.textSize;
// Up to the next half unit, so a step down to 90 % never falls under it.
const half = (n: number): number => Math.ceil(n * HALF - 1e-9) / HALF;

/** The kind's size at 100 %, its button at the layout's size. */
function atBase(o: AppObject): void {
  if (!o.alive) return;
  if (o.textSize !== baseOf(o)) o.textSize = baseOf(o);
  if (o.kind.type === "button") {
    if (o.width !== BUTTON_W) o.width = BUTTON_W;
    if (o.height !== BUTTON_H) o.height = BUTTON_H;
  }
}

function centreAt(o: AppObject, x: number, y: number): void {
  if (o.alive && (o.centerX !== x || o.centerY !== y)) o.setCenter(x, y);
}

/** Every item at the page's own places, as it builds them. */
function at100(ctx: FrameContext): void {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const cx = panel.centerX;
  const top = panel.top;
  for (const o of scene.layer(MENU)?.objects ?? []) if (o !== panel) atBase(o);
  for (const o of scene.all("txtNewTableQuestion")) {
    const source = textSource(o);
    showWrapped(o, source, source);
  }
  centreAt(scene.one("txtMenuTitle"), cx, top + TITLE_DY);
  scene.all("txtMenuBody").forEach((t, i) => {
    centreAt(t, cx, top + FIRST_LINE_DY + LINE_PITCH * i);
  });
  for (const [label, button, dy] of [
    ["txtReduceMotion", "btnReduceMotion", MOTION_ROW_DY],
    ["txtTextSize", "btnTextSize", TEXT_SIZE_ROW_DY],
  ] as const) {
    const l = scene.one(label);
    const b = scene.one(button);
    centreAt(l, cx, top + dy);
    centreAt(b, cx, l.bottom + ROW_BUTTON_GAP + b.height / 2);
    if (l.alive) l.visible = true;
    if (b.alive) b.visible = true;
  }
  centreAt(scene.one("btnNewTable"), cx, top + BUTTON_DY);
  centreAt(scene.one("txtNewTableQuestion"), cx, top + QUESTION_DY);
  centreAt(scene.one("btnNewTableConfirm"), cx - ANSWER_DX, top + ANSWER_DY);
  centreAt(scene.one("btnNewTableCancel"), cx + ANSWER_DX, top + ANSWER_DY);
}

/** The panel at the layout's size and place, the close button under it. */
export function panelAtHome(ctx: FrameContext): void {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  panelWidthAtHome(ctx);
  if (panel.height === PANEL_H) return;
  panel.height = PANEL_H;
  panel.centerY = PANEL_CY;
  scene.one("CloseMenu").centerY = panel.bottom + CLOSE_DY;
}

/**
 * The panel `needed` units tall where the view has the room (at least the layout's height),
 * stretched down the view as far as the close button keeps its room under it; the close button
 * under it. Its top, or null where it does not fit and `fit` asks that it should.
 */
export function placePanel(ctx: FrameContext, needed: number, fit: boolean): number | null {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  // Up to the view's top where the ribbon stands clear to the panel's right, else under the
  // ribbon (level with it, the layout would move the panel aside).
  let viewTop = scene.viewTop(MENU) + EDGE;
  for (const b of scene.all("SettingsButtonBG")) {
    const left = scene.toLayerX(scene.toWindowX(b.left, b.layer), MENU);
    if (left < panel.right + EDGE)
      viewTop = Math.max(viewTop, scene.toLayerY(scene.toWindowY(b.bottom, b.layer), MENU) + EDGE);
  }
  const viewBottom = scene.viewTop(MENU) + scene.viewHeight - EDGE - CLOSE_DY - CLOSE_HALF;
  const most = Math.max(PANEL_H, viewBottom - viewTop);
  if (fit && needed > most) return null;
  const h = Math.max(PANEL_H, Math.min(needed, most));
  if (panel.height !== h) panel.height = h;
  const home = PANEL_CY - PANEL_H / 2;
  const top = h === PANEL_H ? home : Math.max(viewTop, Math.min(home, viewBottom - h));
  if (panel.top !== top) panel.y = top;
  scene.one("CloseMenu").centerY = panel.bottom + CLOSE_DY;
  return top;
}

/** The panel's width back to the layout's where a page widened it. */
export function panelWidthAtHome(ctx: FrameContext): void {
  const panel = ctx.scene.one("MenuOverlayBG");
  if (panel.width !== PANEL_W) panel.width = PANEL_W;
}

interface Row {
  items: AppObject[];
  h: number;
}

/**
 * Lays the column out at `k` times the size asked; false where it does not fit the room. With
 * `chooserRoom` the language chooser's row is as tall as its HTML takes, else its own height.
 */
function column(ctx: FrameContext, k: number, fit: boolean, chooserRoom = true): boolean {
  const { scene, state } = ctx;
  const f = state.numTextScale * k;
  const panel = scene.one("MenuOverlayBG");
  const wide = settingsPanelWidth(ctx);
  if (panel.width !== wide) {
    const cx = panel.centerX;
    panel.width = wide;
    panel.centerX = cx;
  }
  const room = panel.width - 2 * SIDE;
  const asking = scene.one("txtNewTableQuestion").alive;
  const texts = (kind: KindName) => scene.all(kind);
  for (const o of scene.layer(MENU)?.objects ?? []) {
    if (o === panel || o.kind.text === undefined || o.kind.type === "sprite") continue;
    const size = half(baseOf(o) * f);
    if (o.kind.type === "button") {
      let s = size;
      let wide = scene.measurer.lineWidth(o.caption, s, o.bold, "pixel");
      if (wide + CAPTION_ROOM > room && wide > 0) {
        s = Math.floor(((room - CAPTION_ROOM) / wide) * s * HALF) / HALF;
        wide = scene.measurer.lineWidth(o.caption, s, o.bold, "pixel");
      }
      if (o.textSize !== s) o.textSize = s;
      const w = Math.max(BUTTON_W, Math.ceil(wide + CAPTION_ROOM));
      const h = Math.max(BUTTON_H, Math.ceil(s + 2 * CAPTION_PAD_Y));
      if (o.width !== w) o.width = w;
      if (o.height !== h) o.height = h;
    } else if (o.name === "txtNewTableQuestion") {
      const source = textSource(o);
      if (o.textSize !== size) o.textSize = size;
      const text = wrapText(
        source.replace(/\n/g, " "),
        room,
        { size, bold: o.bold, font: o.font },
        scene.measurer,
      );
      showWrapped(o, source, text);
    } else if (o.textSize !== size) o.textSize = size;
  }
  const title = scene.one("txtMenuTitle");
  const rows: Row[] = texts("txtMenuBody").map((t) => ({ items: [t], h: t.height }));
  rows.push({ items: [], h: campaignH(ctx) });
  for (const k of CHOICES) {
    const o = scene.one(k);
    if (!o.alive) continue;
    o.visible = !asking;
    if (!asking) rows.push({ items: [o], h: o.height });
  }
  if (asking) {
    const q = scene.one("txtNewTableQuestion");
    const yes = scene.one("btnNewTableConfirm");
    const no = scene.one("btnNewTableCancel");
    rows.push({ items: [q], h: q.height });
    if (yes.width + GAP + no.width <= room)
      rows.push({ items: [yes, no], h: Math.max(yes.height, no.height) });
    else rows.push({ items: [yes], h: yes.height }, { items: [no], h: no.height });
  } else {
    const b = scene.one("btnNewTable");
    if (b.alive) rows.push({ items: [b], h: b.height });
    // The host's language chooser stands under it (not while the question is asked).
    rows.push({ items: [], h: chooserRoom ? languageH(ctx) : LANGUAGE_H });
  }
  // The title on its plate where it fits there, else from the plate's top down.
  const onPlate = title.height <= PLATE_H;
  const head = onPlate ? PLATE_H : title.height + 4;
  const body = rows.reduce((n, r) => n + r.h, 0) + GAP * (rows.length + 1);
  const top = placePanel(ctx, head + body + FOOT, fit);
  if (top === null) return false;
  const cx = panel.centerX;
  if (onPlate) centreAt(title, cx, top + PLATE_H / 2 - 6);
  else centreAt(title, cx, top + 4 + title.height / 2);
  let y = top + head + GAP;
  for (const r of rows) {
    const wide = r.items.reduce((n, o) => n + o.width, 0) + GAP * (r.items.length - 1);
    let x = cx - wide / 2;
    for (const o of r.items) {
      centreAt(o, x + o.width / 2, y + r.h / 2);
      x += o.width + GAP;
    }
    y += r.h + GAP;
  }
  return true;
}

/** Every frame while the overlay is open; the panel goes back to its size when the page goes. */
export function settingsSizingStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  // The battle report sizes the panel itself (src/ui/reportSizing.ts).
  if (!scene.layerVisible(MENU) || !settingsShown(ctx)) {
    if (!reportShown(ctx)) panelAtHome(ctx);
    return;
  }
  if (state.numTextScale <= 1) {
    panelAtHome(ctx);
    at100(ctx);
    return;
  }
  for (const k of [1, 0.95, 0.9]) if (column(ctx, k, true)) return;
  // Where even that does not fit (a window zoomed to 400 %), the chooser keeps its own row and
  // its HTML is cut to it, as the close button under the panel must stay clear.
  for (const k of [1, 0.95]) if (column(ctx, k, true, false)) return;
  column(ctx, 0.9, false, false);
}
