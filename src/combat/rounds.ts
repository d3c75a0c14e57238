// The rules of a fight: a card released over the arena plays a round against the enemy's
// first card; between rounds the hand closes up and the enemy gets a fresh hand; with no
// rounds or no cards left the fight ends and every card of it goes to the discard pile.

import { rec } from "../cards/cardRecord.ts";
import { cardsAvailable, discardAll, discardCard } from "../cards/piles.ts";
import { costsExtraRound, roundResult } from "../cards/roundResult.ts";
import { BoardingState, HookSelection, NewRound } from "../core/combatState.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { showErrorNotice } from "../core/notices.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";
import { appendBattleLogRow, fillBattleReport } from "./battleLog.ts";
import {
  checkGrip,
  clearLostBoarding,
  gripCardOnTable,
  removeBoardingCards,
  startBoardingAttack,
} from "./boarding.ts";
import { recordFightEnd, recordRound } from "./fightJournal.ts";
import { DEAL_TWEEN, DRAG_RETURN_TWEEN, dealEnemyHand, layOutPlayerHand, SHIFT_TWEEN } from "./hands.ts";
import { markRound, showOutcome } from "./outcome.ts";

export const ARENA = "CombatArena";
/** Scale of a hand card dragged over the arena. */
const HIGHLIGHT_SCALE = 8;
const RETURN_SECONDS = 0.5;
export const NO_ENEMY_CARD = enPlay.noEnemyCard;

export function isPlayerCard(card: AppObject): boolean {
  return card.alive && card.name === "SmallCard" && rec(card).strHand === "Player";
}

/** Back to its slot in the hand, at the hand scale and without the highlight; it stays draggable. */
export function sendBack(ctx: FrameContext, card: AppObject): void {
  // Always the slot, never the point where the card was caught: it may have been grabbed while
  // sliding in or gliding back.
  card.removeTween(DEAL_TWEEN);
  card.removeTween(SHIFT_TWEEN);
  ctx.scene.setDragHome(card, rec(card).intDestX, rec(card).intDestY);
  card.setEffect("RedOutline", false);
  card.scale = ctx.state.numCardScale;
  ctx.scene.returnToDragStart(card, RETURN_SECONDS, "easeOutExpo", DRAG_RETURN_TWEEN);
}

/** One pass of the fight logic; runs every frame of a fight while the Combat screen is current. */
export function fightLogic(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const cs = state.combatState;

  // Finished deal movements are dropped, whatever the card's screen.
  for (const card of scene.all("SmallCard")) if (card.tweenFinished(DEAL_TWEEN)) card.removeTween(DEAL_TWEEN);

  // 1. End of fight, tested first: a fight ends in the frame after its last round.
  if (cs.intRoundsRemaining <= 0 || cs.arrayPlayerHand.length === 0) {
    endFight(ctx);
    return;
  }

  // An enemy hand left short because no card could be drawn is completed as soon as cards
  // are free again (a board cleared meanwhile), so the fight can go on.
  if (cs.arrayEnemyHand.length < cs.intEnemyPower && cs.newRound === NewRound.No && cardsAvailable(state)) {
    dealEnemyHand(ctx);
  }

  // 2. Round: the card let go over the arena meets the enemy's first card; with no enemy
  // card to meet it goes back to the hand.
  const arena = scene.one(ARENA);
  for (const card of scene.releasedThisFrame) {
    if (!isPlayerCard(card) || !scene.overlaps(card, arena)) continue;
    if (cs.arrayEnemyHand.length === 0) {
      sendBack(ctx, card);
      showErrorNotice(ctx, texts().noEnemyCard);
    } else {
      resolveRound(ctx, card);
    }
  }

  // 3 and 4. Drag highlight. A held card's drag home is its slot, so a drag cut short (the
  // overlay locks the hand) puts it there too.
  for (const card of scene.all("SmallCard")) {
    if (!card.dragging) continue;
    if (isPlayerCard(card)) scene.setDragHome(card, rec(card).intDestX, rec(card).intDestY);
    const over = scene.overlaps(card, arena);
    card.setEffect("RedOutline", over);
    card.scale = over ? HIGHLIGHT_SCALE : state.numCardScale;
  }

  // 5. Next round.
  if (cs.newRound === NewRound.Due && cs.intRoundsRemaining > 0) beginNextRound(ctx);
}

/** Plays card C against the enemy's first card. The enemy hand must not be empty. */
function resolveRound(ctx: FrameContext, card: AppObject): void {
  const { scene, state } = ctx;
  const cs = state.combatState;
  const enemyId = cs.arrayEnemyHand[0];
  if (enemyId === undefined) return;
  const r = rec(card);
  const playedId = r.intCardID;

  appendBattleLogRow(cs, enemyId, playedId, gripCardOnTable(ctx));
  if (cs.boardingAttack.isBoardingAttack) startBoardingAttack(ctx, card);

  const result = roundResult(enemyId, playedId);
  if (result === "won") {
    cs.intSuccessfulRounds += 1;
    // A win in the enemy card's suit costs one more round.
    if (costsExtraRound(enemyId, playedId)) cs.intRoundsRemaining -= 1;
  } else if (result === "wound") {
    cs.intWoundsSuffered += 1;
  }
  cs.intRoundsRemaining -= 1;
  cs.newRound = NewRound.Due;
  markRound(ctx, enemyId, playedId);
  state.boolPlayedARound = true;

  scene.destroy(card);
  discardCard(state, playedId);
  const at = cs.arrayPlayerHand.indexOf(playedId);
  if (at >= 0) cs.arrayPlayerHand.splice(at, 1);
  recordRound(state, enemyId, playedId);
}

function beginNextRound(ctx: FrameContext): void {
  const { state } = ctx;
  const cs = state.combatState;
  cs.intArrayIndexCounter = 0;
  cs.newRound = NewRound.No;
  layOutPlayerHand(ctx);
  destroyEnemyCards(ctx);
  discardAll(state, cs.arrayEnemyHand);
  if (
    cs.arrayEnemyHand.length < cs.intEnemyPower &&
    cs.intRoundsRemaining > 0 &&
    cs.arrayPlayerHand.length > 0
  ) {
    dealEnemyHand(ctx);
  }
  const b = cs.boardingAttack;
  if (b.boardingState === BoardingState.GripLost) clearLostBoarding(ctx);
  if (b.boardingState === BoardingState.UnderWay) checkGrip(ctx);
}

function destroyEnemyCards(ctx: FrameContext): void {
  const enemy = ctx.state.combatState.arrayEnemyHand;
  ctx.scene.destroyAll("SmallCard", (c) => rec(c).strPhase === "Combat" && enemy.includes(rec(c).intCardID));
}

function endFight(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const cs = state.combatState;
  cs.fightInProgress = false;
  fillBattleReport(cs);
  recordFightEnd(state);
  showOutcome(ctx);
  cs.boardingAttack.boardingAttackSelection = HookSelection.ClearRequest;
  cs.newRound = NewRound.No;
  scene.destroyAll("SmallCard", (c) => rec(c).strPhase === "Combat");
  discardAll(state, cs.arrayEnemyHand);
  discardAll(state, cs.arrayPlayerHand);
  cs.boardingAttack.boardingState = BoardingState.None;
  removeBoardingCards(ctx);
}
