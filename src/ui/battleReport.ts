// The battle report page of the menu overlay: a snapshot of the battle log as a grid of
// round numbers, the two cards of each round, what the grappling hook did and what the round
// was, with the fight's summary under it. Built once when the page opens, never updated
// while shown.
//
// Every position is a centre relative to the panel's bounding box (left L, top T,
// centre x Cx), so the page follows the panel wherever the layout step puts it.

import { rec } from "../cards/cardRecord.ts";
import { makeCardSprite } from "../cards/cardSprite.ts";
import { ROUND_RESULT_WORDS, roundResult } from "../cards/roundResult.ts";
import { HOOK_CELL } from "../core/combatState.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { CARD_IMAGE_H } from "../core/kinds.ts";
import { MENU } from "../core/layout.ts";
import type { AppState } from "../core/state.ts";

const REPORT_PHASE = "BattleReport";
export const EMPTY_LOG_MESSAGE = "Combat not yet occurred. No combat data to present.";

/** Above the panel (z 1) and the close button (z 2). */
export const REPORT_Z = 3;
/** Report cards are smaller than the table's so that seven rows, apart, leave room for the summary. */
const CARD_SCALE = 3.5;
const HOOK_SCALE = 1.75;

const REPORT_GEOMETRY = {
  /** Centred on the panel's centre x, on the title plate (units 8 to 64 below the top edge). */
  title: { text: "Combat Log", size: 40, dy: 36 },
  headingSize: 26,
  headingDy: 92,
  headings: [
    { text: "RND", dx: 95 },
    { text: "ENMY", dx: 190 },
    { text: "PLYR", dx: 285 },
    { text: "GRPL", dx: 380 },
    { text: "RSLT", dx: 495 },
  ],
  rowNumberSize: 25,
  rowNumberDx: 95,
  /** Row r's centre: T + rowDy0 + rowPitch * (r + 1); cards 84 high, 8 apart. */
  rowDy0: 68,
  rowPitch: 92,
  /** Cell c's centre: L + cellDx0 + cellPitch * (c + 1). */
  cellDx0: 95,
  cellPitch: 95,
  /** Each row's result, right of the cells. */
  resultSize: 24,
  resultDx: 495,
  /** The summary's top stands this far below the last row's cards. */
  summarySize: 24,
  summaryGap: 16,
} as const;

const G = REPORT_GEOMETRY;
const CARD_HALF_H = (CARD_IMAGE_H * CARD_SCALE) / 2;

const rowCentreY = (top: number, row: number): number => top + G.rowDy0 + G.rowPitch * (row + 1);
const cellCentreX = (left: number, col: number): number => left + G.cellDx0 + G.cellPitch * (col + 1);

/** The report's summary: the last fight's outcome, or the counts so far while a fight is on. */
export function summaryText(state: AppState): string {
  const cs = state.combatState;
  if (cs.fightInProgress) {
    return `Fight under way\nVictories: ${cs.intSuccessfulRounds}   Wounds: ${cs.intWoundsSuffered}\nRounds remaining: ${cs.intRoundsRemaining}`;
  }
  const r = cs.lastBattleReport;
  // Before any fight has ended there is no status; the counts still read right.
  const lines = [
    r.OverallStatus,
    `Victories: ${r.SuccessfulRounds}   Wounds: ${r.WoundsSuffered}   Rounds: ${r.TotalRounds}`,
  ];
  if (r.BoardingAtkResult !== "" && r.BoardingAtkResult !== "Not boarded") lines.push(r.BoardingAtkResult);
  return lines.filter((line) => line !== "").join("\n");
}

/** Builds the page from the battle log; the menu step sets the two cursors to 0 first. */
export function buildBattleReport(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const L = panel.left;
  const T = panel.top;
  const log = state.combatState.lastBattleLog;

  // The title stands on its plate on every page, the empty one included.
  label(ctx, G.title.text, G.title.size, panel.centerX, T + G.title.dy);
  if (log.length === 0) {
    const msg = scene.create("txtErrorMsg", MENU, 0, 0);
    msg.text = EMPTY_LOG_MESSAGE;
    msg.z = REPORT_Z;
    msg.setCenter(panel.centerX, panel.centerY);
    return;
  }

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
    if (row) label(ctx, ROUND_RESULT_WORDS[roundResult(row[0], row[1])], G.resultSize, L + G.resultDx, y);
    state.intBattleLogRow++;
  }

  const summary = label(ctx, summaryText(state), G.summarySize, panel.centerX, 0);
  summary.y = rowCentreY(T, n - 1) + CARD_HALF_H + G.summaryGap;
}

/** Destroys the page's cards and hook icons; the menu step removes its texts itself. */
export function clearBattleReportItems(ctx: FrameContext): void {
  const { scene } = ctx;
  scene.destroyAll("SmallCard", (c) => rec(c).strPhase === REPORT_PHASE);
  scene.destroyAll("GrapplingHookBattleReport", (h) => h.getVar("Screen") === REPORT_PHASE);
}

function hookCell(ctx: FrameContext, cell: string, x: number, y: number): void {
  if (cell === "") return;
  if (cell === HOOK_CELL) {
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
  const c = makeCardSprite(ctx, "SmallCard", MENU, id, 0, 0);
  c.scale = CARD_SCALE;
  c.z = REPORT_Z;
  c.setCenter(x, y);
  c.setEffect("RedOutline", false);
  scene.setDraggable(c, false);
  rec(c).strPhase = REPORT_PHASE;
  return c;
}

function label(ctx: FrameContext, text: string, size: number, cx: number, cy: number): AppObject {
  const t = ctx.scene.create("txtBattleReportLabels", MENU, 0, 0);
  t.text = text;
  t.textSize = size;
  t.bold = false;
  t.z = REPORT_Z;
  t.setCenter(cx, cy);
  return t;
}
