// The session snapshot: the whole table in the shared state's own terms, as plain data that
// survives JSON. docs/session.md describes it field by field; a change of its meaning
// needs a new SESSION_VERSION, and older snapshots are then refused, never half read.

import type { BattleLogRow, BattleReport, BoardingAttack, NewRound } from "../../core/combatState.ts";
import type { JournalEntry } from "../../core/journal.ts";

export const SESSION_FORMAT = "tarnwick.session";
export const SESSION_VERSION = 1;

export const RESTORE_FAILED = "The last table could not be restored; a new one is dealt.";

/** Screens a snapshot can name ("Initializing" exists only inside scene start). */
export const SNAPSHOT_SCREENS = ["Exploration", "Combat", "ManualDraw", "CharSheet"] as const;
export type SnapshotScreen = (typeof SNAPSHOT_SCREENS)[number];

/** The sliders whose values are the player's settings: scores, fight setup, manual draw grid. */
export const SNAPSHOT_SLIDERS = [
  "Slider_PlayerExploration",
  "Slider_PlayerCombat",
  "Slider_Rounds",
  "Slider_Power",
  "Slider_MDMaxRows",
  "Slider_MDMaxCols",
] as const;
export type SnapshotSlider = (typeof SNAPSHOT_SLIDERS)[number];

/** A SmallCard on a board or in a hand: its record and where it rests. */
export interface CardSnapshot {
  /** Top-left corner where the card comes to rest once its movement is over. */
  x: number;
  y: number;
  intCardID: number;
  intCardIDOnTable: number;
  intCardValue: number;
  intSuitID: number;
  strSuit: string;
  strColor: string;
  strCardType: string;
  strPromptLookup: string;
  strPrompt_1: string;
  strPrompt_2: string;
  boolPromptsSet: boolean;
  boolReadyForPromptText: boolean;
  intDestX: number;
  intDestY: number;
  intPosRow: number;
  intPosCol: number;
  strPhase: string;
  strHand: string;
}

/** combatState without the fixed hand spacing, which no rule changes. */
export interface CombatSnapshot {
  arrayPlayerHand: number[];
  arrayEnemyHand: number[];
  intEnemyPower: number;
  intEnemyRounds: number;
  intRoundsRemaining: number;
  intSuccessfulRounds: number;
  intWoundsSuffered: number;
  intArrayIndexCounter: number;
  newRound: NewRound;
  fightInProgress: boolean;
  boardingAttack: BoardingAttack;
  tempArrayCombatLog: BattleLogRow;
  lastBattleLog: BattleLogRow[];
  lastBattleReport: BattleReport;
}

/** The entries of the shared state a snapshot keeps. */
export interface StateSnapshot {
  strCurrentScreen: SnapshotScreen;
  intDrawnCard: number;
  intDrawRow: number;
  intDrawCol: number;
  intAuxCardsNeeded: number;
  strAuxPromptType: string;
  arrayDeck: number[];
  arrayExplorationTable: number[];
  arrayManualDrawTable: number[];
  arrayDiscard: number[];
  combatState: CombatSnapshot;
  intMDLayoutIndex: number;
  intMDColumnCount: number;
  intMDMaxRows: number;
  intMDMaxCols: number;
  intPlayerCombat: number;
  intPlayerExploration: number;
  boolFightOutcomeShown: boolean;
  boolPlayedARound: boolean;
  strReduceMotion: "System" | "On";
  journal: JournalEntry[];
  intJournalSeq: number;
  intJournalRevision: number;
  intFightEntrySeq: number;
}

/** The boarding attack's display: its two cards by id (null when absent) and the status line. */
export interface BoardingSnapshot {
  checkCard: number | null;
  gripCard: number | null;
  status: string;
}

export interface SessionSnapshot {
  format: typeof SESSION_FORMAT;
  version: typeof SESSION_VERSION;
  state: StateSnapshot;
  sliders: Record<SnapshotSlider, number>;
  /** The SmallCards of the boards and hands, in the scene's order. */
  cards: CardSnapshot[];
  boarding: BoardingSnapshot;
  /** Fingerprint of the prompt texts of the build that took the snapshot (promptsVersion.ts). */
  prompts: string;
}
