// What a round of a fight was, from the two cards that met: the played card's value against
// the enemy card's. One rule for the fight itself, the mark where the cards met and the report.

import { texts } from "../lang/playTexts.ts";
import { getSuit, getValue } from "./assessCard.ts";

export type RoundResult = "won" | "wound" | "tie";

export function roundResult(enemyId: number, playedId: number): RoundResult {
  const played = getValue(playedId);
  const enemy = getValue(enemyId);
  if (played > enemy) return "won";
  if (played < enemy) return "wound";
  return "tie";
}

/** A win with the enemy card's suit costs one more round. */
export function costsExtraRound(enemyId: number, playedId: number): boolean {
  return roundResult(enemyId, playedId) === "won" && getSuit(playedId) === getSuit(enemyId);
}

/** The word a player reads for each result, where the cards met and in the battle report. */
export const ROUND_RESULT_WORDS: Readonly<Record<RoundResult, string>> = {
  get won() {
    return texts().roundResult.won;
  },
  get wound() {
    return texts().roundResult.wound;
  },
  get tie() {
    return texts().roundResult.tie;
  },
};
