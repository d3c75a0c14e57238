// The battle report page of the menu overlay: a snapshot of the battle log as a grid of
// round numbers, the two cards of each round and what the grappling hook did. Built
// once when the page opens, never updated while shown.
//
// Every position is a centre relative to the panel's bounding box (left L, top T,
// centre x Cx), so the page follows the panel wherever the layout step puts it.

import { rec } from "../cards/cardRecord.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";

export const REPORT_PHASE = "BattleReport";
export const EMPTY_LOG_MESSAGE = "Combat not yet occurred. No combat data to present.";
export const HOOK_CELL_BOARDING = "BoardingAttack";

/** Above the panel (z 1) and the close button (z 2). */
export const REPORT_Z = 3;
const CARD_SCALE = 4;
const HOOK_SCALE = 1.75;

export const REPORT_GEOMETRY = {
  /** Centred on the panel's centre x. */
  title: { text: "Combat Log", size: 50, dy: 27 },
  headingSize: 30,
  headingDy: 105,
  headings: [
    { text: "RND", dx: 115 },
    { text: "ENMY", dx: 210 },
    { text: "PLYR", dx: 320 },
    { text: "GRPL", dx: 430 },
  ],
  rowNumberSize: 25,
  rowNumberDx: 110,
  /** Row r's centre: T + rowDy0 + rowPitch * (r + 1). */
  rowDy0: 75,
  rowPitch: 95,
  /** Cell c's centre: L + cellDx0 + cellPitch * (c + 1). */
  cellDx0: 100,
  cellPitch: 110,
} as const;

const G = REPORT_GEOMETRY;

export const rowCentreY = (top: number, row: number): number => top + G.rowDy0 + G.rowPitch * (row + 1);
export const cellCentreX = (left: number, col: number): number => left + G.cellDx0 + G.cellPitch * (col + 1);

/** Builds the page from the battle log; the menu step sets the two cursors to 0 first. */
export function buildBattleReport(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const L = panel.left;
  const T = panel.top;
  const log = state.combatState.lastBattleLog;

  if (log.length === 0) {
    const msg = scene.create("txtErrorMsg", MENU, 0, 0);
    msg.text = EMPTY_LOG_MESSAGE;
    msg.z = REPORT_Z;
    msg.setCenter(panel.centerX, panel.centerY);
    return;
  }

  label(ctx, G.title.text, G.title.size, panel.centerX, T + G.title.dy);
  for (const h of G.headings) label(ctx, h.text, G.headingSize, L + h.dx, T + G.headingDy);

  const n = log.length;
  for (let i = 0; i < n; i++) {
    const r = state.intBattleLogRow;
    const row = log[r];
    state.intBattleLogCol = 0;
    const y = rowCentreY(T, r);
    label(ctx, String(r + 1), G.rowNumberSize, L + G.rowNumberDx, y);
    for (let j = 0; j < 3; j++) {
      const c = state.intBattleLogCol;
      const x = cellCentreX(L, c);
      if (row) {
        if (c === 2) hookCell(ctx, row[2], x, y);
        else card(ctx, c === 0 ? row[0] : row[1], x, y);
      }
      state.intBattleLogCol++;
    }
    state.intBattleLogRow++;
  }
}

/** Destroys the page's cards and hook icons; the menu step removes its texts itself. */
export function clearBattleReportItems(ctx: FrameContext): void {
  const { scene } = ctx;
  scene.destroyAll("SmallCard", (c) => rec(c).strPhase === REPORT_PHASE);
  scene.destroyAll("GrapplingHookBattleReport", (h) => h.getVar("Screen") === REPORT_PHASE);
}

function hookCell(ctx: FrameContext, cell: string, x: number, y: number): void {
  if (cell === "") return;
  if (cell === HOOK_CELL_BOARDING) {
    const hook = ctx.scene.create("GrapplingHookBattleReport", MENU, 0, 0);
    hook.scale = HOOK_SCALE;
    hook.z = REPORT_Z;
    hook.setCenter(x, y);
    hook.setVar("Screen", REPORT_PHASE);
    return;
  }
  // Any other text is the grip card's id in digits.
  card(ctx, Number(cell), x, y);
}

function card(ctx: FrameContext, id: number, x: number, y: number): AppObject {
  const { scene } = ctx;
  const c = scene.create("SmallCard", MENU, 0, 0);
  c.look = id;
  c.scale = CARD_SCALE;
  c.z = REPORT_Z;
  c.setCenter(x, y);
  c.setEffect("RedOutline", false);
  scene.setDraggable(c, false);
  const r = rec(c);
  r.intCardID = c.look;
  r.strPhase = REPORT_PHASE;
  return c;
}

function label(ctx: FrameContext, text: string, size: number, cx: number, cy: number): void {
  const t = ctx.scene.create("txtBattleReportLabels", MENU, 0, 0);
  t.text = text;
  t.textSize = size;
  t.bold = false;
  t.z = REPORT_Z;
  t.setCenter(cx, cy);
}
