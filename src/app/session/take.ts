// Taking the table between frames as the stored record (format.ts): the kept entries of the
// shared state by name, the sliders, each board card's place and prompt, each hand card's
// place as dealt, the boarding display. Everything is copied: the record shares nothing with
// the state, so it can be kept, compared or written out later.

import { rec } from "../../cards/cardRecord.ts";
import { findCard } from "../../cards/tableCards.ts";
import type { FrameContext } from "../../core/context.ts";
import { codeOf, FIGHT_WORDS } from "../../core/fightWords.ts";
import type { AppState } from "../../core/state.ts";
import { promptsAreCurrent } from "./boardPrompts.ts";
import type { CombatTable, OracleState, Table, TableState } from "./format.ts";
import { SESSION_FORMAT, SESSION_VERSION, SNAPSHOT_SLIDERS, type SnapshotScreen } from "./formatNames.ts";

// The kept entries by name: the compiler holds these lists to the record's field table.
const STATE_KEYS = Object.keys({
  strCurrentScreen: 1,
  intDrawnCard: 1,
  intDrawRow: 1,
  intDrawCol: 1,
  intAuxCardsNeeded: 1,
  strAuxPromptType: 1,
  arrayDeck: 1,
  arrayExplorationTable: 1,
  arrayManualDrawTable: 1,
  arrayDiscard: 1,
  combatState: 1,
  intBoardRows: 1,
  intMDGridRows: 1,
  intMDGridCols: 1,
  intMDMaxRows: 1,
  intMDMaxCols: 1,
  intPlayerCombat: 1,
  intPlayerExploration: 1,
  boolFightOutcomeShown: 1,
  boolPlayedARound: 1,
  strReduceMotion: 1,
  intTextSize: 1,
  journal: 1,
  intJournalSeq: 1,
  intJournalRevision: 1,
  intFightEntrySeq: 1,
} satisfies Record<keyof TableState, 1>) as (keyof TableState & keyof AppState)[];

const ORACLE_KEYS = Object.keys({
  oraclePiles: 1,
  oracleSpreads: 1,
  favouriteRolls: 1,
  boolSpreadFaceDown: 1,
} satisfies Record<keyof OracleState, 1>) as (keyof OracleState)[];

/** The oracle tools' part of the state, copied. */
export function oracleState(state: AppState): OracleState {
  return structuredClone(pick(state, ORACLE_KEYS));
}

const COMBAT_KEYS = Object.keys({
  arrayPlayerHand: 1,
  arrayEnemyHand: 1,
  intEnemyPower: 1,
  intEnemyRounds: 1,
  intRoundsRemaining: 1,
  intSuccessfulRounds: 1,
  intWoundsSuffered: 1,
  newRound: 1,
  fightInProgress: 1,
  boardingAttack: 1,
  tempArrayCombatLog: 1,
  lastBattleLog: 1,
  lastBattleReport: 1,
} satisfies Record<keyof CombatTable, 1>) as (keyof CombatTable)[];

function pick<T extends object, K extends keyof T>(from: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const k of keys) out[k] = from[k];
  return out;
}

/**
 * The kept entries of the shared state, copied; without the journal (left empty, and not
 * copied) where it is kept in records of its own.
 */
export function tableState(state: AppState, withJournal = true): TableState {
  const kept = pick(state, STATE_KEYS) as unknown as TableState;
  if (!withJournal) kept.journal = [];
  // Scene start is over between frames, so the screen is one of the four.
  kept.strCurrentScreen = state.strCurrentScreen as SnapshotScreen;
  kept.combatState = pick(state.combatState, COMBAT_KEYS) as unknown as TableState["combatState"];
  const out = structuredClone(kept);
  // The report is kept by its codes: the words are the words table's, and may change.
  const r = state.combatState.lastBattleReport;
  out.combatState.lastBattleReport.OverallStatus = codeOf(FIGHT_WORDS.outcome, r.OverallStatus);
  out.combatState.lastBattleReport.BoardingAtkResult = codeOf(
    FIGHT_WORDS.boardingResult,
    r.BoardingAtkResult,
  );
  return out;
}

/**
 * The table as a record. `whole` false leaves out what the campaign keeps in records of its own:
 * the journal (left empty) and the oracle tools' part (null).
 */
export function takeTable(ctx: FrameContext, whole = true): Table {
  const { scene, state } = ctx;
  const sliders = {} as Table["sliders"];
  for (const name of SNAPSHOT_SLIDERS) sliders[name] = scene.one(name).value;
  const board = state.arrayExplorationTable.map((id) => {
    const card = findCard(ctx, "Exploration", id);
    if (!card) return { col: 0, prompt: "", shown: false };
    const r = rec(card);
    return { col: r.intPosCol, prompt: r.strPrompt_1, shown: r.boolPromptsSet };
  });
  const hand = state.combatState.arrayPlayerHand.map((id) => {
    const card = findCard(ctx, "Combat", id);
    return card ? rec(card).intCardIDOnTable : 1;
  });
  const check = scene.all("BoardingCheckCard")[0];
  const grip = scene.all("BoardingStrCard")[0];
  return {
    format: SESSION_FORMAT,
    version: SESSION_VERSION,
    state: tableState(state, whole),
    sliders,
    board,
    hand,
    boarding: {
      checkCard: check ? rec(check).intCardID : null,
      gripCard: grip ? rec(grip).intCardID : null,
      status: state.strBoardingStatus,
    },
    // A board that holds texts of another deck or revision says so, and keeps its texts.
    deck: promptsAreCurrent(ctx.oracle, state.arrayExplorationTable, board) ? { ...ctx.oracle.deck } : null,
    oracle: whole ? oracleState(state) : null,
  };
}
