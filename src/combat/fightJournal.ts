// The journal entry of a fight: made when it starts, grown by every round, boarding attack
// and grip check, closed with the outcome. Each step also goes to the announcements.

import { getValue } from "../cards/assessCard.ts";
import { costsExtraRound, roundResult } from "../cards/roundResult.ts";
import { FIGHT_WORDS } from "../core/fightWords.ts";
import { addEntry, announce, findEntry, touchEntry } from "../core/journal.ts";
import { cardName, valueName } from "../core/cardFaces.ts";
import { plural } from "../core/textLines.ts";
import type { AppState } from "../core/state.ts";

/** After a fight has started: its entry, which grows with the fight. */
export function recordFightStart(state: AppState): void {
  const cs = state.combatState;
  const e = addEntry(state, "fight", "Fight", [
    `Rounds ${cs.intEnemyRounds}, Enemy Power ${cs.intEnemyPower}, Combat ${state.intPlayerCombat}`,
  ]);
  state.intFightEntrySeq = e.seq;
  announce(state, `Fight started: ${plural(cs.intEnemyRounds, "round", "rounds")}.`);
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
  const result = roundResult(enemyId, playedId);
  const sameSuit = costsExtraRound(enemyId, playedId);
  const extra = sameSuit ? " (same suit: one more round used)" : "";
  addFightLine(
    state,
    `Round ${round}: enemy ${cardName(enemyId)}, you ${cardName(playedId)}: ${result}${extra}`,
  );
  if (log[round - 1]?.[2] === "BoardingAttack") {
    const check = valueName(getValue(playedId));
    addFightLine(state, `Boarding attack with ${cardName(playedId)}: grip cards from ${check} up hold`);
  }
  announce(
    state,
    `Round ${round}: ${result}. You played ${cardName(playedId)} against ${cardName(enemyId)}.`,
  );
}

/** After a grip card has been drawn and compared with the check card. */
export function recordGripCheck(state: AppState, gripId: number, status: string): void {
  addFightLine(state, `Grip check: ${cardName(gripId)}: ${status}`);
  announce(state, `Grip check: ${cardName(gripId)}. ${status}`);
}

/** After the fight's summary has been written. */
export function recordFightEnd(state: AppState): void {
  const r = state.combatState.lastBattleReport;
  const counts = [
    plural(r.SuccessfulRounds, "victory", "victories"),
    plural(r.WoundsSuffered, "wound", "wounds"),
    `${plural(r.TotalRounds, "round", "rounds")} played`,
  ].join(", ");
  let summary = `${r.OverallStatus} (${counts})`;
  if (r.BoardingAtkResult && r.BoardingAtkResult !== FIGHT_WORDS.boardingResult.notBoarded)
    summary += `. ${r.BoardingAtkResult}`;
  addFightLine(state, `Outcome: ${summary}`);
  const e = findEntry(state, state.intFightEntrySeq);
  if (e) {
    e.title = `Fight: ${r.OverallStatus}`;
    touchEntry(state, e.seq);
  }
  state.intFightEntrySeq = 0;
  announce(state, `Fight over: ${summary}.`);
}
