// The battle log row of a round and the summary of a finished fight. Pure: they work on
// the combat state alone, so the outcome rules can be checked without a screen.

import { type BattleReport, BoardingState, type CombatState, HOOK_CELL } from "../core/combatState.ts";
import { type BoardingResultCode, FIGHT_WORDS, type OutcomeCode } from "../core/fightWords.ts";

/**
 * Writes the round's row into tempArrayCombatLog and appends a copy to lastBattleLog.
 * `gripCardId` is the id of the grip card on the table, or null when there is none.
 */
export function appendBattleLogRow(
  cs: CombatState,
  enemyCardId: number,
  playedCardId: number,
  gripCardId: number | null,
): void {
  const b = cs.boardingAttack;
  let hookCell = "";
  if (b.isBoardingAttack) hookCell = HOOK_CELL;
  else if (b.boardingState !== BoardingState.None && gripCardId !== null) hookCell = String(gripCardId);
  const row = cs.tempArrayCombatLog;
  row[0] = enemyCardId;
  row[1] = playedCardId;
  row[2] = hookCell;
  cs.lastBattleLog.push([row[0], row[1], row[2]]);
}

/** The result a boarding attack left, by where it stood when the fight ended. */
export const BOARDING_RESULTS: Record<BoardingState, BoardingResultCode> = {
  [BoardingState.None]: "notBoarded",
  [BoardingState.UnderWay]: "boarded",
  [BoardingState.GripLost]: "repelled",
};

/** Fills lastBattleReport; must run before the end of the fight resets boardingState. */
export function fillBattleReport(cs: CombatState): void {
  const r: BattleReport = cs.lastBattleReport;
  r.TotalRounds = cs.lastBattleLog.length;
  r.SuccessfulRounds = cs.intSuccessfulRounds;
  r.WoundsSuffered = cs.intWoundsSuffered;
  // Victory needs wins in more than half of the rounds actually played; ties count against it.
  let outcome: OutcomeCode = r.SuccessfulRounds > Math.floor(r.TotalRounds / 2) ? "won" : "lost";
  if (r.SuccessfulRounds === 0 && r.WoundsSuffered === 0) outcome = "tied";
  r.OverallStatus = FIGHT_WORDS.outcome[outcome];
  r.BoardingAtkResult =
    FIGHT_WORDS.boardingResult[BOARDING_RESULTS[cs.boardingAttack.boardingState] ?? "notBoarded"];
}
