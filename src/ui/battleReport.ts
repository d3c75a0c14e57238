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
import { FIGHT_WORDS, shownOf } from "../core/fightWords.ts";
import { CARD_IMAGE_H } from "../core/kinds.ts";
import { MENU } from "../core/layout.ts";
import { type AppState, BattleReportState } from "../core/state.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";
import { REPORT_Z } from "./pageAreas.ts";

export { REPORT_Z };

const REPORT_PHASE = "BattleReport";
export const EMPTY_LOG_MESSAGE = enPlay.emptyLog;

/** The table's 4x: cards 92 high in rows 95 apart stand 3 units apart. */
const CARD_SCALE = 4;
/** The hook icon (32 pixels) 64 units across, the card's width. */
const HOOK_SCALE = 2;

const REPORT_GEOMETRY = {
  /** Centred on the panel's centre x, on the title plate. */
  title: { size: 50, dy: 27 },
  headingSize: 30,
  headingDy: 105,
  /** The column headings' centres, in the catalogue's order (round, enemy, player, hook, result). */
  headingDx: [115, 210, 320, 430, 525],
  rowNumberSize: 25,
  rowNumberDx: 110,
  /** Row r's centre: T + rowDy0 + rowPitch * (r + 1), the first at T + 170, the seventh at T + 740. */
  rowDy0: 75,
  rowPitch: 95,
  /** Cell c's centre: L + cellDx0 + cellPitch * (c + 1): under ENMY, PLYR and GRPL. */
  cellDx0: 100,
  cellPitch: 110,
  /** Each row's result, right of the cells, between the GRPL cards and the panel's frame. */
  resultSize: 24,
  resultDx: 525,
  /**
   * Two lines under the last row's cards, this far below them: under seven rows of 4x cards its
   * last line then keeps 12 units from the frame (at 10 it stood 10 from it and read as touching).
   */
  summarySize: 23,
  summaryGap: 6,
} as const;

const G = REPORT_GEOMETRY;
const CARD_HALF_H = (CARD_IMAGE_H * CARD_SCALE) / 2;

const rowCentreY = (top: number, row: number): number => top + G.rowDy0 + G.rowPitch * (row + 1);
const cellCentreX = (left: number, col: number): number => left + G.cellDx0 + G.cellPitch * (col + 1);

/**
 * The report's summary, two lines: the last fight's outcome and boarding result over its
 * counts, or, while a fight is on, the rounds left over the counts so far.
 */
export function summaryText(state: AppState): string {
  const cs = state.combatState;
  if (cs.fightInProgress) {
    const t = texts();
    return `${t.fightUnderWay(cs.intRoundsRemaining)}\n${t.counts(cs.intSuccessfulRounds, cs.intWoundsSuffered)}`;
  }
  const r = cs.lastBattleReport;
  const boarded = r.BoardingAtkResult !== "" && r.BoardingAtkResult !== FIGHT_WORDS.boardingResult.notBoarded;
  // Before any fight has ended there is no status; the counts still read right.
  const t = texts();
  const outcome = [
    shownOf("outcome", r.OverallStatus),
    boarded ? shownOf("boardingResult", r.BoardingAtkResult) : "",
  ]
    .filter((s) => s !== "")
    .join("   ");
  const counts = t.reportCounts(r.SuccessfulRounds, r.WoundsSuffered, r.TotalRounds);
  return outcome === "" ? counts : `${outcome}\n${counts}`;
}

/** Builds the page from the battle log; the menu step sets the two cursors to 0 first. */
export function buildBattleReport(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const L = panel.left;
  const T = panel.top;
  const log = state.combatState.lastBattleLog;

  if (log.length === 0) {
    const msg = scene.create("txtErrorMsg", MENU, 0, 0);
    msg.text = texts().emptyLog;
    msg.z = REPORT_Z;
    msg.setCenter(panel.centerX, panel.centerY);
    return;
  }

  parts.set(label(ctx, texts().combatLog, G.title.size, panel.centerX, T + G.title.dy), { part: "title" });
  const headings = texts().reportHeadings;
  G.headingDx.forEach((dx, col) => {
    parts.set(label(ctx, headings[col] ?? "", G.headingSize, L + dx, T + G.headingDy), {
      part: "heading",
      col,
    });
  });

  const n = log.length;
  for (let i = 0; i < n; i++) {
    const r = state.intBattleLogRow;
    const row = log[r];
    state.intBattleLogCol = 0;
    const y = rowCentreY(T, r);
    parts.set(label(ctx, String(r + 1), G.rowNumberSize, L + G.rowNumberDx, y), { part: "number", row: r });
    for (let j = 0; j < 3; j++) {
      const c = state.intBattleLogCol;
      const x = cellCentreX(L, c);
      if (row) {
        const o = c === 2 ? hookCell(ctx, row[2], x, y) : card(ctx, c === 0 ? row[0] : row[1], x, y);
        if (o) parts.set(o, { part: "cell", row: r, col: c });
      }
      state.intBattleLogCol++;
    }
    if (row) {
      const words = ROUND_RESULT_WORDS[roundResult(row[0], row[1])];
      parts.set(label(ctx, words, G.resultSize, L + G.resultDx, y), { part: "result", row: r });
    }
    state.intBattleLogRow++;
  }

  const summary = label(ctx, summaryText(state), G.summarySize, panel.centerX, 0);
  parts.set(summary, { part: "summary" });
  summary.y = rowCentreY(T, n - 1) + CARD_HALF_H + G.summaryGap;
}

/** What a text or card of the report is, for its layout at a larger text size. */
export type ReportPart =
  | { part: "title" | "summary" }
  | { part: "heading"; col: number }
  | { part: "number" | "result"; row: number }
  | { part: "cell"; row: number; col: number };
const parts = new WeakMap<AppObject, ReportPart>();
/** The part an object of the report plays, or undefined for anything else. */
export const reportPart = (o: AppObject): ReportPart | undefined => parts.get(o);
/** The report's sizes at 100 %, by part. */
export const REPORT_SIZES = {
  title: G.title.size,
  heading: G.headingSize,
  number: G.rowNumberSize,
  result: G.resultSize,
  summary: G.summarySize,
} as const;
/** Whether the battle report is the overlay's page now. */
export function reportShown(ctx: FrameContext): boolean {
  return ctx.scene.layerVisible(MENU) && ctx.state.intBattleReportState === BattleReportState.Shown;
}

/** Destroys the page's cards and hook icons; the menu step removes its texts itself. */
export function clearBattleReportItems(ctx: FrameContext): void {
  const { scene } = ctx;
  scene.destroyAll("SmallCard", (c) => rec(c).strPhase === REPORT_PHASE);
  scene.destroyAll("GrapplingHookBattleReport", (h) => h.getVar("Screen") === REPORT_PHASE);
}

function hookCell(ctx: FrameContext, cell: string, x: number, y: number): AppObject | null {
  if (cell === "") return null;
  if (cell === HOOK_CELL) {
    const hook = ctx.scene.create("GrapplingHookBattleReport", MENU, 0, 0);
    hook.scale = HOOK_SCALE;
    hook.z = REPORT_Z;
    hook.setCenter(x, y);
    hook.setVar("Screen", REPORT_PHASE);
    return hook;
  }
  // Any other text is the grip card's id in digits.
  return card(ctx, Number(cell), x, y);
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
