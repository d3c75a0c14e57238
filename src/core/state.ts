// The shared state of the scene and of the app, by the names the steps use.
// Everything lives in memory for the life of the app; nothing is saved.

import { type CombatState, createCombatState } from "./combatState.ts";
import { DISPLAY } from "./layout.ts";

export type ScreenName = "Initializing" | "Exploration" | "Combat" | "ManualDraw" | "CharSheet";

export interface AppState {
  // Scene state
  intDeckBuildIndex: number;
  /** Id of the card most recently taken from the deck (-1 before the first draw). */
  intDrawnCard: number;
  strCurrentScreen: ScreenName;
  intDrawRow: number;
  intDrawCol: number;
  intAuxCardsNeeded: number;
  strAuxPromptType: string;
  intCameraX: number;
  intCameraY: number;
  intCardGapY: number;
  intCardGapX: number;
  intBoardOffsetY: number;
  arrayDeck: number[];
  arrayExplorationTable: number[];
  arrayManualDrawTable: number[];
  arrayDiscard: number[];
  combatState: CombatState;
  intBattleLogRow: number;
  intBattleLogCol: number;
  intMDLayoutIndex: number;
  intMDColumnCount: number;
  intMDMaxRows: number;
  intMDMaxCols: number;
  // App-wide state
  intPlayerCombat: number;
  intPlayerExploration: number;
  boolShowTexts: boolean;
  numCardScale: number;
  intMenuOverlayState: number;
  intBattleReportState: number;
  intSettingsState: number;
}

export function createState(): AppState {
  return {
    intDeckBuildIndex: 0,
    intDrawnCard: -1,
    strCurrentScreen: "Initializing",
    intDrawRow: 0,
    intDrawCol: 0,
    intAuxCardsNeeded: 0,
    strAuxPromptType: "",
    intCameraX: 0,
    intCameraY: 0,
    intCardGapY: DISPLAY.intCardGapY,
    intCardGapX: DISPLAY.intCardGapX,
    intBoardOffsetY: DISPLAY.intBoardOffsetY,
    arrayDeck: [],
    arrayExplorationTable: [],
    arrayManualDrawTable: [],
    arrayDiscard: [],
    combatState: createCombatState(DISPLAY.intCardSpacingX),
    intBattleLogRow: 0,
    intBattleLogCol: 0,
    intMDLayoutIndex: 0,
    intMDColumnCount: 0,
    intMDMaxRows: 0,
    intMDMaxCols: 0,
    intPlayerCombat: 0,
    intPlayerExploration: 0,
    boolShowTexts: true,
    numCardScale: DISPLAY.numCardScale,
    intMenuOverlayState: 0,
    intBattleReportState: 0,
    intSettingsState: 0,
  };
}
