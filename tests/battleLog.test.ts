/*
 * Checks how logged rounds become a battle report and how each log row is written. Every case
 * starts from a fresh combat state, sets only the counters or boarding fields it needs, and reads
 * the log or report back from that same state.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { appendBattleLogRow, fillBattleReport } from "../src/combat/battleLog.ts";
import type { BoardingState } from "../src/core/combatState.ts";
import { createCombatState } from "../src/core/combatState.ts";

test("fillBattleReport follows the outcome table", () => {
  // rounds played, won, lost, tied -> status
  const table: [number, number, number, number, string][] = [
    [1, 1, 0, 0, "Victory!"],
    [3, 2, 1, 0, "Victory!"],
    [4, 2, 0, 2, "Defeat"],
    [2, 1, 1, 0, "Defeat"],
    [3, 0, 0, 3, "Tied"],
    [3, 0, 1, 2, "Defeat"],
  ];
  // Victory takes more than half of the rounds played: 2 of 3 is enough, 2 of 4 is a defeat even
  // with no round lost. The tied count is never handed over; it only appears in the failure
  // message.
  for (const [played, won, lost, tied, status] of table) {
    const cs = createCombatState(40);
    // The number of rows is what gives the report its total. The cards in them do not matter,
    // because wins and losses are set directly below.
    for (let i = 0; i < played; i++) appendBattleLogRow(cs, i, 13 + i, null);
    cs.intSuccessfulRounds = won;
    cs.intWoundsSuffered = lost;
    fillBattleReport(cs);
    const r = cs.lastBattleReport;
    assert.deepEqual(
      [r.TotalRounds, r.SuccessfulRounds, r.WoundsSuffered, r.OverallStatus],
      [played, won, lost, status],
      `${played} played, ${won} won, ${lost} lost, ${tied} tied`,
    );
  }
});

test("fillBattleReport names the boarding result from the state before the reset", () => {
  const results = ["Not boarded", "Boarding Successful", "Boarding Unsuccessful"];
  // The position in the list is the boarding state, from 0 to 2.
  results.forEach((expected, boardingState) => {
    const cs = createCombatState(40);
    cs.boardingAttack.boardingState = boardingState as BoardingState;
    fillBattleReport(cs);
    assert.equal(cs.lastBattleReport.BoardingAtkResult, expected);
  });
});

test("appendBattleLogRow writes the hook cell and appends a copy", () => {
  const cs = createCombatState(40);
  const b = cs.boardingAttack;
  b.isBoardingAttack = true;
  appendBattleLogRow(cs, 3, 4, null); // the card played with the hook
  b.isBoardingAttack = false;
  b.boardingState = 1;
  appendBattleLogRow(cs, 5, 6, 40); // facing grip card 40
  appendBattleLogRow(cs, 7, 8, null); // no grip card on the table
  b.boardingState = 0;
  appendBattleLogRow(cs, 9, 10, 7); // a grip card left over counts only during a boarding attack
  assert.deepEqual(cs.lastBattleLog, [
    [3, 4, "BoardingAttack"],
    [5, 6, "40"],
    [7, 8, ""],
    [9, 10, ""],
  ]);
  // The working row is reused for each append, so logging it without a copy would change rows
  // already in the log.
  cs.tempArrayCombatLog[0] = 99;
  assert.equal(cs.lastBattleLog[3]?.[0], 9, "rows already logged do not follow the working row");
});
