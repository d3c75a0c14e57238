// The checks that relate the record's fields to one another, once every field has passed
// its own (format.ts): each of the 52 ids in exactly one pile, the board's rows as its
// dealing rules make them, the hand's places, the fight and the journal consistent.

import { getValue } from "../../cards/assessCard.ts";
import type { PromptOracle } from "../../core/context.ts";
import { expect } from "../../core/records/fields.ts";
import { dealtPrompt, rowCall } from "./boardPrompts.ts";
import type { BoardingTable, CombatTable, Table, TableState } from "./format.ts";

/**
 * `dealtBy` is the oracle of the deck in play when the table names it as the deck that dealt
 * its board (then every prompt must be that deck's), or null: the texts are kept as dealt.
 */
export function checkTable(t: Table, dealtBy: PromptOracle | null): void {
  const s = t.state;
  checkPiles(s);
  checkBoard(t, dealtBy);
  checkHand(t);
  checkFight(s.combatState, t.sliders, t.boarding);
  checkJournal(s);
  // A fight's outcome stands on the Combat screen only, once the fight is over.
  if (s.boolFightOutcomeShown)
    expect(
      s.strCurrentScreen === "Combat" && !s.combatState.fightInProgress,
      "state.boolFightOutcomeShown",
      "an outcome shown off the Combat screen or during a fight",
    );
}

function checkPiles(s: TableState): void {
  const seen = new Map<number, string>();
  const piles: [string, number[]][] = [
    ["state.arrayDeck", s.arrayDeck],
    ["state.arrayDiscard", s.arrayDiscard],
    ["state.arrayExplorationTable", s.arrayExplorationTable],
    ["state.arrayManualDrawTable", s.arrayManualDrawTable],
    ["state.combatState.arrayPlayerHand", s.combatState.arrayPlayerHand],
    ["state.combatState.arrayEnemyHand", s.combatState.arrayEnemyHand],
  ];
  for (const [path, pile] of piles) {
    for (const id of pile) {
      const other = seen.get(id);
      expect(other === undefined, path, `card ${id} is also in ${other}`);
      seen.set(id, path);
    }
  }
  for (let id = 0; id < 52; id++) expect(seen.has(id), "state", `card ${id} is in no pile`);
}

/**
 * Rows of a base card and the auxiliary cards it calls for, in deal order; the row under way
 * (intDrawCol past its base card) is the last one. Dealt by the deck in play, each prompt is
 * the one its oracle gives that card in that place; dealt by another deck or revision, the
 * texts are kept as dealt and only the rows' shape is checked.
 */
function checkBoard(t: Table, oracle: PromptOracle | null): void {
  const current = oracle !== null;
  const s = t.state;
  const ids = s.arrayExplorationTable;
  expect(t.board.length === ids.length, "board", `${t.board.length} entries for ${ids.length} cards`);
  let rows = 0;
  let col = 0;
  let base = "";
  let call = { type: "", aux: 2 };
  t.board.forEach((b, i) => {
    const path = `board[${i}]`;
    const id = ids[i] as number;
    if (b.col === 0) {
      if (rows > 0 && current) expect(col === call.aux, path, "the row before is not complete");
      rows++;
      base = b.prompt;
      call = current ? rowCall(id, base) : { type: "", aux: 2 };
    } else {
      expect(rows > 0 && b.col === col + 1, `${path}.col`, "not the next place of its row");
      expect(b.col <= call.aux, `${path}.col`, "more auxiliary cards than the base card calls for");
    }
    col = b.col;
    if (oracle) expect(b.prompt === dealtPrompt(oracle, id, b.col, base), `${path}.prompt`, "not its prompt");
  });
  const underWay = s.intDrawCol > 0;
  expect(rows === s.intDrawRow + (underWay ? 1 : 0), "state.intDrawRow", `not the board's ${rows} rows`);
  expect(rows <= s.intBoardRows, "state.intBoardRows", "fewer than the board's rows");
  if (underWay) {
    expect(col === s.intDrawCol - 1, "state.intDrawCol", "not the next place of the row under way");
    expect(s.intDrawCol <= s.intAuxCardsNeeded, "state.intDrawCol", "beyond the row's auxiliary cards");
    if (current) {
      expect(
        s.strAuxPromptType === call.type,
        "state.strAuxPromptType",
        "not the type of the row's base card",
      );
      expect(
        s.intAuxCardsNeeded === call.aux,
        "state.intAuxCardsNeeded",
        "not what the row's base card calls for",
      );
    }
  } else if (rows > 0) {
    expect(!current || col === call.aux, "state.intDrawCol", "the last row is not complete");
  }
}

/** Hand places count from 1 as the hand was dealt; cards leave it, the rest keep their order. */
function checkHand(t: Table): void {
  const hand = t.state.combatState.arrayPlayerHand;
  expect(t.hand.length === hand.length, "hand", `${t.hand.length} places for ${hand.length} cards`);
  t.hand.forEach((place, i) => {
    if (i > 0) expect(place > (t.hand[i - 1] as number), `hand[${i}]`, "not after the place before");
  });
}

/** The fight's numbers agree with one another, with the sliders and with the boarding display. */
function checkFight(cs: CombatTable, sliders: Table["sliders"], bd: BoardingTable): void {
  const p = "state.combatState";
  const b = cs.boardingAttack;
  const bp = `${p}.boardingAttack`;
  if (!cs.fightInProgress) {
    // The end of a fight empties both hands and puts the boarding attack back to none.
    expect(cs.arrayPlayerHand.length === 0, `${p}.arrayPlayerHand`, "cards in hand with no fight");
    expect(cs.arrayEnemyHand.length === 0, `${p}.arrayEnemyHand`, "enemy cards with no fight");
    expect(b.boardingState === 0, `${bp}.boardingState`, "a boarding attack with no fight");
    expect(!b.isBoardingAttack, `${bp}.isBoardingAttack`, "the hook selected with no fight");
    expect(cs.newRound === 0, `${p}.newRound`, "a round pending with no fight");
  } else {
    expect(cs.intEnemyRounds >= 1, `${p}.intEnemyRounds`, "a fight of no rounds");
    expect(cs.intEnemyPower >= 1, `${p}.intEnemyPower`, "a fight against no cards");
    // The setup sliders are locked during a fight and show its settings.
    expect(sliders.Slider_Rounds === cs.intEnemyRounds, "sliders.Slider_Rounds", "not the fight's rounds");
    expect(sliders.Slider_Power === cs.intEnemyPower, "sliders.Slider_Power", "not the fight's power");
    expect(cs.intRoundsRemaining <= cs.intEnemyRounds, `${p}.intRoundsRemaining`, "more than the fight has");
    expect(cs.arrayEnemyHand.length <= cs.intEnemyPower, `${p}.arrayEnemyHand`, "more than the power");
    expect(cs.lastBattleLog.length <= cs.intEnemyRounds, `${p}.lastBattleLog`, "more rows than rounds");
    expect(
      cs.intSuccessfulRounds + cs.intWoundsSuffered <= cs.lastBattleLog.length,
      `${p}.intSuccessfulRounds`,
      "more won and lost rounds than rounds played",
    );
  }
  // The hook can be selected only before a boarding attack; the attack clears the selection.
  if (b.isBoardingAttack)
    expect(b.boardingState === 0, `${bp}.isBoardingAttack`, "hook selected after boarding");
  if (bd.checkCard === null) {
    expect(b.boardingState !== 1, "boarding.checkCard", "a boarding attack under way has its check card");
    expect(bd.gripCard === null, "boarding.gripCard", "a grip card without a check card");
  } else {
    expect(b.boardingState !== 0, "boarding.checkCard", "a check card with no boarding attack");
    expect(getValue(bd.checkCard) === b.intBrdChk, `${bp}.intBrdChk`, "not the check card's value");
    if (b.boardingState === 2)
      expect(b.intBrdChk > b.intBrdStr, `${bp}.boardingState`, "grip lost on a hold");
  }
  if (bd.gripCard !== null)
    expect(getValue(bd.gripCard) === b.intBrdStr, `${bp}.intBrdStr`, "not the grip card's value");
}

/** Entries numbered strictly upwards, none beyond the counter. */
function checkJournal(s: TableState): void {
  let last = 0;
  s.journal.forEach((e, i) => {
    expect(
      e.seq > last && e.seq <= s.intJournalSeq,
      `state.journal[${i}].seq`,
      "out of order or beyond the count",
    );
    last = e.seq;
  });
  expect(s.intFightEntrySeq <= s.intJournalSeq, "state.intFightEntrySeq", "beyond the journal's count");
}
