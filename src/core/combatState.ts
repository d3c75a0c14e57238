// All the data of a fight. Plain data: the combat rules run on it without any screen.

/** A battle log row: enemy card id, played card id, hook cell ("", "BoardingAttack" or a grip card id). */
export type BattleLogRow = [number, number, string];

export interface BoardingAttack {
  /** 0 none in this fight, 1 under way and holding on, 2 grip lost. */
  boardingState: number;
  /** 0 not selected, 1 selected, 2 a request to clear the selection. */
  boardingAttackSelection: number;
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
  newRound: number;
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
    newRound: 0,
    fightInProgress: false,
    boardingAttack: {
      boardingState: 0,
      boardingAttackSelection: 0,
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
