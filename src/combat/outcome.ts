// What a player sees of a fight's results: a short mark where the two cards of a round met
// (won, wound, tie), and the outcome of a finished fight on the Combat screen, which comes
// once the last round's mark has gone and stays until the next fight starts or the player
// leaves the screen.

import { costsExtraRound, ROUND_RESULT_WORDS, type RoundResult, roundResult } from "../cards/roundResult.ts";
import { findCard } from "../cards/tableCards.ts";
import type { BattleReport } from "../core/combatState.ts";
import type { FrameContext } from "../core/context.ts";
import { codeOf, FIGHT_WORDS, type OutcomeCode, shownOf } from "../core/fightWords.ts";
import { removeLater } from "../core/notices.ts";
import { texts } from "../lang/playTexts.ts";

export const OUTCOME = "txtCombatOutcome";
export const OUTCOME_DETAIL = "txtCombatOutcomeDetail";
export const ROUND_MARK = "txtRoundResult";

/** How long a round's mark stays. */
export const ROUND_MARK_SECONDS = 1.2;
/** Least room between the mark and a side of the view. */
const ROUND_MARK_EDGE_ROOM = 12;
/** Above the enemy cards (z 2) and the boarding cards. */
const ROUND_MARK_Z = 5;
/** The detail's top stands this far below the headline's bottom. */
const DETAIL_GAP = 10;
/** The headline's centre, where the enemy row and the progress stood during the fight. */
const HEADLINE_Y = 240;

/** Colours of results: a win reads green, a loss red, a tie in plain ink. */
const RESULT_COLOURS: Readonly<Record<RoundResult, string>> = {
  won: "#2a6a2e",
  wound: "#9c1a2c",
  tie: "#2b1d0e",
};
const OUTCOME_RESULT: Readonly<Record<OutcomeCode, RoundResult>> = { won: "won", lost: "wound", tied: "tie" };

/** The two texts of a finished fight: its status, then the counts and the boarding result. */
export function outcomeTexts(report: BattleReport): { headline: string; detail: string } {
  const t = texts();
  const lines = [
    t.counts(report.SuccessfulRounds, report.WoundsSuffered),
    t.roundsPlayed(report.TotalRounds),
  ];
  if (report.BoardingAtkResult !== "" && report.BoardingAtkResult !== FIGHT_WORDS.boardingResult.notBoarded) {
    lines.push(shownOf("boardingResult", report.BoardingAtkResult));
  }
  return { headline: shownOf("outcome", report.OverallStatus), detail: lines.join("\n") };
}

/** The text of a round's mark: the result, and why two rounds went when a win took two. */
export function roundMarkText(enemyId: number, playedId: number): string {
  const word = ROUND_RESULT_WORDS[roundResult(enemyId, playedId)];
  if (costsExtraRound(enemyId, playedId)) return texts().sameSuitMark(word);
  return roundResult(enemyId, playedId) === "tie" ? word : texts().resultMark(word);
}

/**
 * Marks the round just played over the enemy card it met, before that card leaves the table:
 * one line over the card's lower part, standing still, so the rank in the top corner of the
 * next enemy card, which comes to that place, stays readable. Called by the round, after the
 * comparison.
 */
export function markRound(ctx: FrameContext, enemyId: number, playedId: number): void {
  const { scene } = ctx;
  const enemy = findCard(ctx, "Combat", enemyId);
  // A new round's mark replaces the last one, should that still be rising.
  scene.destroyAll(ROUND_MARK);
  const mark = scene.create(ROUND_MARK, "", 0, 0);
  mark.text = roundMarkText(enemyId, playedId);
  mark.color = RESULT_COLOURS[roundResult(enemyId, playedId)];
  mark.z = ROUND_MARK_Z;
  mark.setEffect("Halo", true);
  const bottom = enemy ? enemy.bottom : scene.viewTop("") + scene.viewHeight / 4;
  const mid = scene.camera("").x;
  const half = scene.viewWidth / 2 - ROUND_MARK_EDGE_ROOM - mark.width / 2;
  const cx = enemy ? Math.max(mid - half, Math.min(mid + half, enemy.centerX)) : mid;
  mark.setCenter(cx, bottom - mark.height / 2);
  removeLater(ctx, mark, ROUND_MARK_SECONDS);
}

/** Writes the outcome of the fight that just ended and has it shown. Called by the end of a fight. */
export function showOutcome(ctx: FrameContext): void {
  writeOutcome(ctx);
  ctx.state.boolFightOutcomeShown = true;
}

function writeOutcome(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const report = state.combatState.lastBattleReport;
  const { headline, detail } = outcomeTexts(report);
  const title = scene.one(OUTCOME);
  title.text = headline;
  const code = codeOf(FIGHT_WORDS.outcome, report.OverallStatus);
  title.color = RESULT_COLOURS[code === "" ? "tie" : OUTCOME_RESULT[code]];
  scene.one(OUTCOME_DETAIL).text = detail;
}

/**
 * Every frame of the Combat screen: the outcome stands while it is due, centred on the screen.
 * It waits for the last round's mark to go, which stands where the outcome comes.
 */
export function outcomeStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const shown =
    state.boolFightOutcomeShown && !state.combatState.fightInProgress && !scene.exists(ROUND_MARK);
  const headline = scene.one(OUTCOME);
  const detail = scene.one(OUTCOME_DETAIL);
  headline.visible = shown;
  detail.visible = shown;
  if (!shown) return;
  const cx = scene.camera("").x;
  headline.setCenter(cx, HEADLINE_Y);
  // A larger headline would reach the screen's title above it: it stands under the title.
  const title = scene.one("txtScreenTitle");
  const under = scene.toLayerY(scene.toWindowY(title.bottom, title.layer), "") + DETAIL_GAP;
  if (state.numTextScale > 1 && headline.y < under) headline.y = under;
  detail.centerX = cx;
  detail.y = headline.bottom + DETAIL_GAP;
}
