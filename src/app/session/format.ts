// The stored table, at the version SESSION_VERSION names: what the rules decided and nothing
// they derive. The field table below is the one definition of the record: its TypeScript type
// (Table), its keys and the check of every value are read off it. The checks that relate
// fields to one another (piles, board rows, the fight) are in checkTable.ts. docs/session.md
// describes the record; an older version is brought forward by migrations.ts.

import {
  type BattleLogRow,
  BoardingState,
  type CombatState,
  HOOK_CELL,
  HookSelection,
  NewRound,
} from "../../core/combatState.ts";
import {
  BOARDING_RESULT_CODES,
  BOARDING_STATUS_CODES,
  type BoardingResultCode,
  type BoardingStatusCode,
  OUTCOME_CODES,
  type OutcomeCode,
} from "../../core/fightWords.ts";
import { JOURNAL_LIMIT, type JournalKind, NOTE_LIMIT } from "../../core/journal.ts";
import { isStamp } from "../../core/journalView.ts";
import { SLIDERS } from "../../core/layout.ts";
import {
  characters,
  type Field,
  flag,
  list,
  literal,
  member,
  nullable,
  oneOf,
  record,
  type TypeOf,
  text,
  tuple,
  where,
  whole,
} from "../../core/records/fields.ts";
import { MAX_COUNT, MAX_ID } from "../../core/records/limits.ts";
import type { AppState } from "../../core/state.ts";
import { TEXT_SIZE_CHOICES } from "../../core/textSize.ts";
import { AUX_TYPE_RULES, DEFAULT_AUX_TYPE } from "../../oracle/content.ts";
import { MAX_NOTATION, readDice } from "../../tools/dice.ts";
import { MAX_FAVOURITES, MAX_ORACLE_PILES, MAX_SPREADS } from "../../tools/oracleActions.ts";
import { MAX_CARDS, MAX_ORACLE_ID, MIN_CARDS } from "../../tools/oracleDeck.ts";
import { pileIsWhole } from "../../tools/oraclePile.ts";
import { MAX_POSITIONS, spreadProblems } from "../../tools/spreads.ts";
import { SESSION_FORMAT, SESSION_VERSION, SNAPSHOT_SCREENS, SNAPSHOT_SLIDERS } from "./formatNames.ts";

const MAX_EXPLORATION = SLIDERS.Slider_PlayerExploration.max;
const MAX_HAND = SLIDERS.Slider_PlayerCombat.max;
const MAX_ROUNDS = SLIDERS.Slider_Rounds.max;
const MAX_POWER = SLIDERS.Slider_Power.max;
/** Generous bounds: a fight's entry has a line per round and grip check, a board's a line per card. */
const MAX_LINES = 200;
const MAX_LINE = 500;
export const MAX_PROMPT = 200;
const MAX_DECK_ID = MAX_ID;

const ID = whole(0, 51);
const ids = (max: number): Field<number[]> => list(ID, max);

/** Enemy card id, played card id, and "", the hook or a grip card's id in digits. */
const LOG_CELL = where(
  text(HOOK_CELL.length),
  (c) => c === "" || c === HOOK_CELL || (/^(0|[1-9][0-9]?)$/.test(c) && Number(c) <= 51),
  "not empty, the hook, or a card id",
);
const LOG_ROW: Field<BattleLogRow> = tuple<BattleLogRow>(ID, ID, LOG_CELL);

const JOURNAL_KINDS = [
  "board",
  "manualDraw",
  "fight",
  "notice",
  "note",
  "spread",
  "roll",
] as const satisfies readonly JournalKind[];
/** "2026-12-24T21:05", or "" for an entry of unknown time (kept from before entries had stamps). */
const STAMP = where(
  text(16),
  (t) => t === "" || isStamp(t),
  'a local date and time ("2026-12-24T21:05") or ""',
);

const ORACLE_INDEX = whole(0, MAX_CARDS - 1);
/** An oracle deck's pile and discard: in a table's `oracle`, and in the pile's record of its own (oracleRecords.ts). */
export const ORACLE_PILE = where(
  record({
    deck: where(text(MAX_ORACLE_ID), (t) => t.length > 0, "a deck id"),
    size: whole(MIN_CARDS, MAX_CARDS),
    pile: list(ORACLE_INDEX, MAX_CARDS),
    discard: list(ORACLE_INDEX, MAX_CARDS),
  }),
  (p) => pileIsWhole(p, p.size),
  "every card of its deck once, in its pile or its discard",
);
export const SPREAD = where(
  record({
    id: where(text(MAX_ORACLE_ID), (t) => t.length > 0, "a spread id"),
    name: text(MAX_LINE),
    positions: list(text(MAX_LINE), MAX_POSITIONS),
  }),
  (s) => spreadProblems(s.name, s.positions).length === 0,
  "a named spread of 1 to 12 named positions",
);
export const DICE_LINE = where(text(MAX_NOTATION), (t) => readDice(t).ok, "dice notation");

/** One journal entry: in a table's journal, and in the journal record of its own (journalRecords.ts). */
export const JOURNAL_ENTRY = record({
  seq: whole(1, MAX_COUNT),
  kind: oneOf(JOURNAL_KINDS),
  title: text(MAX_LINE),
  lines: list(text(MAX_LINE), MAX_LINES),
  cards: ids(52),
  note: characters(NOTE_LIMIT),
  at: STAMP,
});

const COMBAT = record({
  arrayPlayerHand: ids(MAX_HAND),
  arrayEnemyHand: ids(MAX_POWER),
  // 0 until the Combat screen has copied its sliders once.
  intEnemyPower: whole(0, MAX_POWER),
  intEnemyRounds: whole(0, MAX_ROUNDS),
  // A won round in the enemy card's suit uses two rounds, so one round left can become -1.
  intRoundsRemaining: whole(-1, MAX_ROUNDS),
  intSuccessfulRounds: whole(0, MAX_ROUNDS),
  intWoundsSuffered: whole(0, MAX_ROUNDS),
  newRound: member<NewRound>([NewRound.No, NewRound.Due]),
  fightInProgress: flag,
  boardingAttack: record({
    boardingState: member<BoardingState>([
      BoardingState.None,
      BoardingState.UnderWay,
      BoardingState.GripLost,
    ]),
    boardingAttackSelection: member<HookSelection>([
      HookSelection.None,
      HookSelection.Selected,
      HookSelection.ClearRequest,
    ]),
    isBoardingAttack: flag,
    intBrdChk: whole(0, 12),
    intBrdStr: whole(0, 12),
  }),
  tempArrayCombatLog: LOG_ROW,
  lastBattleLog: list(LOG_ROW, MAX_ROUNDS),
  lastBattleReport: record({
    TotalRounds: whole(0, MAX_ROUNDS),
    SuccessfulRounds: whole(0, MAX_ROUNDS),
    WoundsSuffered: whole(0, MAX_ROUNDS),
    // Codes, not the words shown (fightWords.ts): rewording a result leaves every table readable.
    OverallStatus: oneOf<"" | OutcomeCode>(["", ...OUTCOME_CODES]),
    BoardingAtkResult: oneOf<"" | BoardingResultCode>(["", ...BOARDING_RESULT_CODES]),
  }),
});

/** The entries of the shared state the table keeps, by their names in the state. */
const STATE = record({
  strCurrentScreen: oneOf(SNAPSHOT_SCREENS),
  intDrawnCard: whole(-1, 51),
  intDrawRow: whole(0, MAX_EXPLORATION),
  intDrawCol: whole(0, 2),
  intAuxCardsNeeded: whole(0, 2),
  strAuxPromptType: oneOf(["", DEFAULT_AUX_TYPE, ...AUX_TYPE_RULES.map((r) => r.type)]),
  arrayDeck: ids(52),
  arrayExplorationTable: ids(52),
  arrayManualDrawTable: ids(52),
  arrayDiscard: ids(52),
  combatState: COMBAT,
  // 0 before the first deal.
  intBoardRows: whole(0, MAX_EXPLORATION),
  intMDGridRows: whole(0, SLIDERS.Slider_MDMaxRows.max),
  intMDGridCols: whole(0, SLIDERS.Slider_MDMaxCols.max),
  // 0 until the screen that copies them from their sliders has run once.
  intMDMaxRows: whole(0, SLIDERS.Slider_MDMaxRows.max),
  intMDMaxCols: whole(0, SLIDERS.Slider_MDMaxCols.max),
  intPlayerCombat: whole(0, MAX_HAND),
  intPlayerExploration: whole(0, MAX_EXPLORATION),
  boolFightOutcomeShown: flag,
  boolPlayedARound: flag,
  // "Off" came after format 2 was first written: a value of before stays valid, so no migration.
  strReduceMotion: oneOf(["System", "On", "Off"] as const),
  intTextSize: member(TEXT_SIZE_CHOICES),
  journal: list(JOURNAL_ENTRY, JOURNAL_LIMIT),
  intJournalSeq: whole(0, MAX_COUNT),
  intJournalRevision: whole(0, MAX_COUNT),
  intFightEntrySeq: whole(0, MAX_COUNT),
});

/** The oracle tools' part of the shared state, by their names in the state. */
export const ORACLE_STATE = record({
  oraclePiles: list(ORACLE_PILE, MAX_ORACLE_PILES),
  oracleSpreads: list(SPREAD, MAX_SPREADS),
  favouriteRolls: list(DICE_LINE, MAX_FAVOURITES),
  boolSpreadFaceDown: flag,
});

const SLIDER_VALUES = record(
  Object.fromEntries(SNAPSHOT_SLIDERS.map((n) => [n, whole(SLIDERS[n].min, SLIDERS[n].max)])) as Record<
    (typeof SNAPSHOT_SLIDERS)[number],
    Field<number>
  >,
);

/** The whole stored table. */
export const TABLE = record({
  format: literal(SESSION_FORMAT, "a table of this app"),
  version: literal(SESSION_VERSION, `version ${SESSION_VERSION}`),
  state: STATE,
  /** The player's settings, each in its slider's range. */
  sliders: SLIDER_VALUES,
  /**
   * One entry per card of state.arrayExplorationTable, in its order: its place in its row
   * (0 the base card), the prompt it was dealt with, and whether its prompt texts are up (a
   * card that arrived while another screen was shown gets them when the board is shown).
   */
  board: list(record({ col: whole(0, 2), prompt: text(MAX_PROMPT), shown: flag }), 52),
  /** Each card of the player's hand, in its order: its place in the hand as dealt (from 1). */
  hand: list(whole(1, MAX_HAND), MAX_HAND),
  /** The boarding display: its two cards by id (null when absent) and the status line. */
  boarding: record({
    checkCard: nullable(ID),
    gripCard: nullable(ID),
    status: oneOf<"" | BoardingStatusCode>(["", ...BOARDING_STATUS_CODES]),
  }),
  /**
   * The deck (its id and revision) whose texts every card of the board was dealt with; null
   * when the board holds texts of no one deck and revision (a deck changed or chosen meanwhile).
   */
  deck: nullable(
    record({ id: where(text(MAX_DECK_ID), (t) => t.length > 0, "a deck id"), revision: whole(1, MAX_COUNT) }),
  ),
  /**
   * The oracle tools' piles, spreads, favourite rolls and face-down setting; null where they are
   * kept in records of their own beside the campaign's (src/app/campaign/oracleRecords.ts).
   */
  oracle: nullable(ORACLE_STATE),
});

export type Table = TypeOf<typeof TABLE>;
export type TableState = Table["state"];
export type CombatTable = TableState["combatState"];
export type BoardingTable = Table["boarding"];
export type BoardCard = Table["board"][number];
export type OracleState = TypeOf<typeof ORACLE_STATE>;

type KeptState = Omit<TableState, "combatState">;
/**
 * Every kept entry is an entry of the shared state of the same type, so the restore copies
 * them by name (a field the state has not, or of another type, fails to compile here).
 */
export const asState = (s: KeptState): Pick<AppState, keyof KeptState> => s;
export const asOracle = (o: OracleState): Pick<AppState, keyof OracleState> => o;
export const asCombat = (
  c: Omit<CombatTable, "lastBattleReport">,
): Pick<CombatState, Exclude<keyof CombatTable, "lastBattleReport">> => c;
