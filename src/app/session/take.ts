// Taking a snapshot of the table between frames. Everything is copied: the snapshot shares
// no array or object with the state, so it can be kept, compared or written out later.

import type { BattleLogRow } from "../../core/combatState.ts";
import type { AppObject, FrameContext } from "../../core/context.ts";
import type { AppState } from "../../core/state.ts";
import { rec } from "../../cards/cardRecord.ts";
import {
  type CardSnapshot,
  type CombatSnapshot,
  SESSION_FORMAT,
  SESSION_VERSION,
  type SessionSnapshot,
  SNAPSHOT_SLIDERS,
  type SnapshotScreen,
  type SnapshotSlider,
  type StateSnapshot,
} from "./format.ts";
import { promptsVersion } from "./promptsVersion.ts";

const TABLE_PHASES: readonly string[] = ["Exploration", "Combat", "ManualDraw"];

export function takeSnapshot(ctx: FrameContext): SessionSnapshot {
  const { scene } = ctx;
  const sliders = {} as Record<SnapshotSlider, number>;
  for (const name of SNAPSHOT_SLIDERS) sliders[name] = scene.one(name).value;

  const cards: CardSnapshot[] = [];
  for (const card of scene.all("SmallCard")) {
    if (TABLE_PHASES.includes(rec(card).strPhase)) cards.push(cardSnapshot(card));
  }
  const check = scene.all("BoardingCheckCard")[0];
  const grip = scene.all("BoardingStrCard")[0];

  return {
    format: SESSION_FORMAT,
    version: SESSION_VERSION,
    state: stateSnapshot(ctx.state),
    sliders,
    cards,
    boarding: {
      checkCard: check ? rec(check).intCardID : null,
      gripCard: grip ? rec(grip).intCardID : null,
      status: scene.one("txtCombatBrdStatus").text,
    },
    prompts: promptsVersion(),
  };
}

/** The kept entries of the shared state, copied. */
export function stateSnapshot(state: AppState): StateSnapshot {
  const cs = state.combatState;
  const row = (r: BattleLogRow): BattleLogRow => [r[0], r[1], r[2]];
  const combatState: CombatSnapshot = {
    arrayPlayerHand: [...cs.arrayPlayerHand],
    arrayEnemyHand: [...cs.arrayEnemyHand],
    intEnemyPower: cs.intEnemyPower,
    intEnemyRounds: cs.intEnemyRounds,
    intRoundsRemaining: cs.intRoundsRemaining,
    intSuccessfulRounds: cs.intSuccessfulRounds,
    intWoundsSuffered: cs.intWoundsSuffered,
    intArrayIndexCounter: cs.intArrayIndexCounter,
    newRound: cs.newRound,
    fightInProgress: cs.fightInProgress,
    boardingAttack: { ...cs.boardingAttack },
    tempArrayCombatLog: row(cs.tempArrayCombatLog),
    lastBattleLog: cs.lastBattleLog.map(row),
    lastBattleReport: { ...cs.lastBattleReport },
  };
  return {
    // Scene start is over between frames, so the screen is one of the four.
    strCurrentScreen: state.strCurrentScreen as SnapshotScreen,
    intDrawnCard: state.intDrawnCard,
    intDrawRow: state.intDrawRow,
    intDrawCol: state.intDrawCol,
    intAuxCardsNeeded: state.intAuxCardsNeeded,
    strAuxPromptType: state.strAuxPromptType,
    arrayDeck: [...state.arrayDeck],
    arrayExplorationTable: [...state.arrayExplorationTable],
    arrayManualDrawTable: [...state.arrayManualDrawTable],
    arrayDiscard: [...state.arrayDiscard],
    combatState,
    intMDLayoutIndex: state.intMDLayoutIndex,
    intMDColumnCount: state.intMDColumnCount,
    intMDMaxRows: state.intMDMaxRows,
    intMDMaxCols: state.intMDMaxCols,
    intPlayerCombat: state.intPlayerCombat,
    intPlayerExploration: state.intPlayerExploration,
    boolFightOutcomeShown: state.boolFightOutcomeShown,
    boolPlayedARound: state.boolPlayedARound,
    strReduceMotion: state.strReduceMotion,
    journal: state.journal.map((e) => ({ seq: e.seq, kind: e.kind, title: e.title, lines: [...e.lines] })),
    intJournalSeq: state.intJournalSeq,
    intJournalRevision: state.intJournalRevision,
    intFightEntrySeq: state.intFightEntrySeq,
  };
}

/**
 * A card's record and its resting place: where a running movement takes it, or, for a card
 * held by a finger, where the drag began (a restored card lies in its hand, not in the air).
 */
function cardSnapshot(card: AppObject): CardSnapshot {
  const r = rec(card);
  let x = card.x;
  let y = card.y;
  let moving = false;
  for (const t of card.tweens) {
    if (t.type === "position" && !t.finished) {
      x = t.toX;
      y = t.toY;
      moving = true;
    }
  }
  if (!moving && card.dragging) {
    x = card.dragStartX;
    y = card.dragStartY;
  }
  return {
    x,
    y,
    intCardID: r.intCardID,
    intCardIDOnTable: r.intCardIDOnTable,
    intCardValue: r.intCardValue,
    intSuitID: r.intSuitID,
    strSuit: r.strSuit,
    strColor: r.strColor,
    strCardType: r.strCardType,
    strPromptLookup: r.strPromptLookup,
    strPrompt_1: r.strPrompt_1,
    strPrompt_2: r.strPrompt_2,
    boolPromptsSet: r.boolPromptsSet,
    boolReadyForPromptText: r.boolReadyForPromptText,
    intDestX: r.intDestX,
    intDestY: r.intDestY,
    intPosRow: r.intPosRow,
    intPosCol: r.intPosCol,
    strPhase: r.strPhase,
    strHand: r.strHand ?? "",
  };
}
