// The journal entry of a fight: made when it starts, grown by every round, boarding attack
// and grip check, closed with the outcome. Each step also goes to the announcements.

import { getValue } from "../cards/assessCard.ts";
import { costsExtraRound, roundResult } from "../cards/roundResult.ts";
import { cardName, valueName } from "../core/cardFaces.ts";
import { FIGHT_WORDS, shownOf } from "../core/fightWords.ts";
import { addEntry, announce, findEntry, touchEntry } from "../core/journal.ts";
import type { AppState } from "../core/state.ts";
import { texts } from "../lang/playTexts.ts";

/** After a fight has started: its entry, which grows with the fight. */
export function recordFightStart(state: AppState): void {
  const cs = state.combatState;
  const t = texts();
  const e = addEntry(state, "fight", t.fightTitle, [
    t.fightSetupLine(cs.intEnemyRounds, cs.intEnemyPower, state.intPlayerCombat),
  ]);
  state.intFightEntrySeq = e.seq;
  announce(state, t.fightStarted(cs.intEnemyRounds));
}

function addFightLine(state: AppState, line: string): void {
  const e = findEntry(state, state.intFightEntrySeq);
  if (!e) return;
  e.lines.push(line);
  touchEntry(state, e.seq);
  state.intJournalRevision += 1;
}

/** After a round has been resolved and its battle log row written. */
export function recordRound(state: AppState, enemyId: number, playedId: number): void {
  const log = state.combatState.lastBattleLog;
  const round = log.length;
  const t = texts();
  const result = t.journalResult[roundResult(enemyId, playedId)];
  const sameSuit = costsExtraRound(enemyId, playedId);
  addFightLine(state, t.roundLine(round, cardName(enemyId), cardName(playedId), result, sameSuit));
  if (log[round - 1]?.[2] === "BoardingAttack") {
    addFightLine(state, t.boardingLine(cardName(playedId), valueName(getValue(playedId))));
  }
  announce(state, t.roundAnnounced(round, result, cardName(playedId), cardName(enemyId)));
}

/** After a grip card has been drawn and compared with the check card. */
export function recordGripCheck(state: AppState, gripId: number, status: string): void {
  addFightLine(state, texts().gripLine(cardName(gripId), status));
  announce(state, texts().gripAnnounced(cardName(gripId), status));
}

/** After the fight's summary has been written. */
export function recordFightEnd(state: AppState): void {
  const r = state.combatState.lastBattleReport;
  const t = texts();
  const boarded =
    r.BoardingAtkResult && r.BoardingAtkResult !== FIGHT_WORDS.boardingResult.notBoarded
      ? shownOf("boardingResult", r.BoardingAtkResult)
      : "";
  const status = shownOf("outcome", r.OverallStatus);
  const summary = t.fightSummary(status, r.SuccessfulRounds, r.WoundsSuffered, r.TotalRounds, boarded);
  addFightLine(state, t.outcomeLine(summary));
  const e = findEntry(state, state.intFightEntrySeq);
  if (e) {
    e.title = t.fightOver(status);
    touchEntry(state, e.seq);
  }
  state.intFightEntrySeq = 0;
  announce(state, t.fightOverAnnounced(summary));
}
