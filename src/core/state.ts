// The shared state of the scene and of the app, by the names the steps use.
// What the rules decide is kept as the stored table (src/app/session/format.ts).

import { type CombatState, createCombatState } from "./combatState.ts";
import type { BoardingStatusCode } from "./fightWords.ts";
import { createJournalFields, type JournalFields } from "./journal.ts";
import { DISPLAY } from "./layout.ts";
import { createOracleToolFields, type OracleToolFields } from "./oracleTools.ts";

/**
 * "System" follows the device's reduced-motion preference; "On" reduces motion and "Off" keeps it
 * whatever the device says.
 */
export type ReduceMotion = "System" | "On" | "Off";

export type ScreenName = "Initializing" | "Exploration" | "Combat" | "ManualDraw" | "CharSheet";

/** The menu overlay: closed, open, or closing (it goes in the frame after the close tap). */
export const MenuOverlayState = { Closed: 0, Open: 1, Closing: 2 } as const;
export type MenuOverlayState = (typeof MenuOverlayState)[keyof typeof MenuOverlayState];

/** New table on the settings page: not asked, asking to confirm, or confirmed (dealt in that frame). */
export const NewTableState = { None: 0, Asking: 1, Confirmed: 2 } as const;
export type NewTableState = (typeof NewTableState)[keyof typeof NewTableState];

/** The battle report page: not shown, shown (built in its first frame), or to be cleared. */
export const BattleReportState = { None: 0, Shown: 1, Clearing: 2 } as const;
export type BattleReportState = (typeof BattleReportState)[keyof typeof BattleReportState];

/**
 * The settings page: 1 while open for the first time, 2 once that visit closed. Each later
 * visit adds one and the close leaves it, as the rules count it, so only 1 means "open".
 */
export const SettingsState = { Never: 0, FirstVisit: 1, FirstVisitClosed: 2 } as const;

/**
 * The shared state. Its names are the rules' own and the public names of the headless driver
 * (`state.intMDLayoutIndex`, ...), so they stay as they are; this glossary reads them.
 *
 * - Prefixes give the type: `int` a whole number, `num` a number, `str` a text, `bool` a flag,
 *   `array` a list (of card ids, or of log rows); structures and their members carry none
 *   (`combatState`, `boardingAttack`), and the fight summary's fields are capitalised.
 * - Short words: `Aux` auxiliary (the cards and prompts a row's base card calls for), `MD`
 *   manual draw, `Expl` exploration, `Brd` boarding attack, `Chk` check, `Str` strength (of the
 *   grip), `GrpHk` grappling hook, `temp` a value being built, `Dest` destination, `Pos` place.
 * - `intDeckBuildIndex`: counts the ids put in the deck at scene start; 0 otherwise.
 * - `intDrawRow`, `intDrawCol`: the exploration row being dealt and the place in it (0 is the
 *   base card); `intAuxCardsNeeded`, `strAuxPromptType`: how many auxiliary cards that row's
 *   base card calls for, and the type of their prompts.
 * - `intCameraX`, `intCameraY`: centre of the main camera, written every frame.
 * - `intCardGapX`, `intCardGapY`, `intBoardOffsetY`: the boards' spacing and how far their
 *   centre stands above the camera's (display constants).
 * - `intMDLayoutIndex`: index in `arrayManualDrawTable` of the card being laid out;
 *   `intMDColumnCount`: cards in the column being laid out. Loop counters: no rule reads them
 *   before setting them. `intMDMaxRows`, `intMDMaxCols`: the manual draw sliders (cards per
 *   column, columns the centring counts).
 * - `intBattleLogRow`, `intBattleLogCol`: cursors of the battle report page.
 * - `intPlayerCombat`, `intPlayerExploration`: the character sheet's scores (hand size, board rows).
 *
 * The fight's names are read in src/core/combatState.ts, the card record's in
 * src/core/cardRecord.ts, the objects' in src/core/kinds.ts; the journal fields (journal,
 * announcements, journal page state) are documented in src/core/journal.ts, the oracle tools'
 * (piles of oracle decks, spreads, favourite rolls) in src/core/oracleTools.ts.
 */
export interface AppState extends JournalFields, OracleToolFields {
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
  /** The Exploration score the dealt board is laid out for (the score of its last Draw). */
  intBoardRows: number;
  /** Cards per column and columns of the manual draw board's last layout (0 before the first). */
  intMDGridRows: number;
  intMDGridCols: number;
  intMDLayoutIndex: number;
  intMDColumnCount: number;
  intMDMaxRows: number;
  intMDMaxCols: number;
  // App-wide state
  intPlayerCombat: number;
  intPlayerExploration: number;
  boolShowTexts: boolean;
  numCardScale: number;
  intMenuOverlayState: MenuOverlayState;
  intBattleReportState: BattleReportState;
  intSettingsState: number;
  /** The outcome of the last fight stands on the Combat screen (until a fight starts or the screen is left). */
  boolFightOutcomeShown: boolean;
  /** The boarding display's status line, by its code (its words are in fightWords.ts); "" when blank. */
  strBoardingStatus: BoardingStatusCode | "";
  intNewTableState: NewTableState;
  /** The player has played a round in this session: the Combat screen's hint is no longer needed. */
  boolPlayedARound: boolean;
  strReduceMotion: ReduceMotion;
  /** The settings page's text size in percent, or 0 to follow the browser's (src/core/textSize.ts). */
  intTextSize: number;
  /** The factor the table's texts are drawn at now: the setting with the window (set each frame). */
  numTextScale: number;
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
    intBoardRows: 0,
    intMDGridRows: 0,
    intMDGridCols: 0,
    intMDLayoutIndex: 0,
    intMDColumnCount: 0,
    intMDMaxRows: 0,
    intMDMaxCols: 0,
    intPlayerCombat: 0,
    intPlayerExploration: 0,
    boolShowTexts: true,
    numCardScale: DISPLAY.numCardScale,
    intMenuOverlayState: MenuOverlayState.Closed,
    intBattleReportState: BattleReportState.None,
    intSettingsState: SettingsState.Never,
    boolFightOutcomeShown: false,
    strBoardingStatus: "",
    intNewTableState: NewTableState.None,
    boolPlayedARound: false,
    strReduceMotion: "System",
    intTextSize: 0,
    numTextScale: 1,
    ...createJournalFields(),
    ...createOracleToolFields(),
  };
}
