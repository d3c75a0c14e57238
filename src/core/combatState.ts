// All the data of a fight. Plain data: the combat rules run on it without any screen.

/** A battle log row: enemy card id, played card id, hook cell ("", "BoardingAttack" or a grip card id). */
export type BattleLogRow = [number, number, string];

/** The hook cell of the round that started a boarding attack. */
export const HOOK_CELL = "BoardingAttack";

/** Where the boarding attack of a fight stands; the numbers are the ones the rules use. */
export const BoardingState = {
  /** None in this fight. */
  None: 0,
  /** Under way and holding on. */
  UnderWay: 1,
  /** The grip was lost. */
  GripLost: 2,
} as const;
export type BoardingState = (typeof BoardingState)[keyof typeof BoardingState];

/** The grappling hook's selection. */
export const HookSelection = {
  None: 0,
  Selected: 1,
  /** A request to clear the selection, carried out by the hook step. */
  ClearRequest: 2,
} as const;
export type HookSelection = (typeof HookSelection)[keyof typeof HookSelection];

/** Whether a round was played in this frame, so that the next one begins. */
export const NewRound = { No: 0, Due: 1 } as const;
export type NewRound = (typeof NewRound)[keyof typeof NewRound];

/**
 * The boarding attack and the grappling hook. `intBrdChk`: the check value, the value of the
 * card played with the hook; `intBrdStr`: the grip strength, the value of the latest grip
 * card (the grip holds while the check is not above it). `isBoardingAttack`: the hook is
 * selected, so the next card played starts the attack.
 */
export interface BoardingAttack {
  boardingState: BoardingState;
  boardingAttackSelection: HookSelection;
  isBoardingAttack: boolean;
  intBrdChk: number;
  intBrdStr: number;
}

export interface BattleReport {
  TotalRounds: number;
  SuccessfulRounds: number;
  WoundsSuffered: number;
  OverallStatus: string;
  BoardingAtkResult: string;
}

/**
 * All the data of a fight, by the rules' names (public in the headless driver's state).
 * `intArrayIndexCounter`: the slot index while the player's hand is laid out again (a loop
 * counter); `intCardSpacingX`: the gap between neighbouring hand cards (a display constant);
 * `tempArrayCombatLog`: the battle log row of the round being resolved, appended as a copy to
 * `lastBattleLog`; `newRound`: a resolved round waits for the next-round step.
 */
export interface CombatState {
  arrayPlayerHand: number[];
  arrayEnemyHand: number[];
  intEnemyPower: number;
  intEnemyRounds: number;
  intRoundsRemaining: number;
  intSuccessfulRounds: number;
  intWoundsSuffered: number;
  intCardSpacingX: number;
  intArrayIndexCounter: number;
  newRound: NewRound;
  fightInProgress: boolean;
  boardingAttack: BoardingAttack;
  tempArrayCombatLog: BattleLogRow;
  lastBattleLog: BattleLogRow[];
  lastBattleReport: BattleReport;
}

export function createCombatState(cardSpacingX: number): CombatState {
  return {
    arrayPlayerHand: [],
    arrayEnemyHand: [],
    intEnemyPower: 0,
    intEnemyRounds: 0,
    intRoundsRemaining: 0,
    intSuccessfulRounds: 0,
    intWoundsSuffered: 0,
    intCardSpacingX: cardSpacingX,
    intArrayIndexCounter: 0,
    newRound: NewRound.No,
    fightInProgress: false,
    boardingAttack: {
      boardingState: BoardingState.None,
      boardingAttackSelection: HookSelection.None,
      isBoardingAttack: false,
      intBrdChk: 0,
      intBrdStr: 0,
    },
    tempArrayCombatLog: [0, 0, ""],
    lastBattleLog: [],
    lastBattleReport: {
      TotalRounds: 0,
      SuccessfulRounds: 0,
      WoundsSuffered: 0,
      OverallStatus: "",
      BoardingAtkResult: "",
    },
  };
}
