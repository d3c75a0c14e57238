// The rules of a fight: a card released over the arena plays a round against the enemy's
// first card; between rounds the hand closes up and the enemy gets a fresh hand; with no
// rounds or no cards left the fight ends and every card of it goes to the discard pile.

import { getSuit, getValue } from "../cards/assessCard.ts";
import { rec } from "../cards/cardRecord.ts";
import { cardsAvailable, discardAll, discardCard } from "../cards/piles.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { showErrorNotice } from "../core/notices.ts";
import { appendBattleLogRow, fillBattleReport } from "./battleLog.ts";
import {
  checkGrip,
  clearLostBoarding,
  gripCardOnTable,
  removeBoardingCards,
  startBoardingAttack,
} from "./boarding.ts";
import { DEAL_TWEEN, DRAG_RETURN_TWEEN, dealEnemyHand, layOutPlayerHand, SHIFT_TWEEN } from "./hands.ts";

export const ARENA = "CombatArena";
/** Scale of a hand card dragged over the arena. */
export const HIGHLIGHT_SCALE = 8;
export const RETURN_SECONDS = 0.5;
export const NO_ENEMY_CARD =
  "No enemy card could be drawn: every card lies on a board or in a hand.\nClear a board to go on.";

export function isPlayerCard(card: AppObject): boolean {
  return card.alive && card.name === "SmallCard" && rec(card).strHand === "Player";
}

/** Back to where its drag began, at the hand scale and without the highlight; it stays draggable. */
export function sendBack(ctx: FrameContext, card: AppObject): void {
  if (card.hasTween(DEAL_TWEEN) || card.hasTween(SHIFT_TWEEN)) {
    // Caught while gliding to its slot: it goes to the slot, not to the point where it was caught.
    card.removeTween(DEAL_TWEEN);
    card.removeTween(SHIFT_TWEEN);
    card.dragStartX = rec(card).intDestX;
    card.dragStartY = rec(card).intDestY;
  }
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
  if (cs.arrayEnemyHand.length < cs.intEnemyPower && cs.newRound === 0 && cardsAvailable(state)) {
    dealEnemyHand(ctx);
  }

  // 2. Round: one card per frame. A second card let go over the arena in the same frame
  // (another finger) goes back to the hand, as does a card with no enemy card to meet.
  const arena = scene.one(ARENA);
  let played = false;
  let refused = false;
  for (const card of scene.releasedThisFrame) {
    if (!isPlayerCard(card) || !scene.overlaps(card, arena)) continue;
    if (played) {
      sendBack(ctx, card);
    } else if (cs.arrayEnemyHand.length === 0) {
      sendBack(ctx, card);
      if (!refused) showErrorNotice(ctx, NO_ENEMY_CARD);
      refused = true;
    } else {
      resolveRound(ctx, card);
      played = true;
    }
  }

  // 3 and 4. Drag highlight.
  for (const card of scene.all("SmallCard")) {
    if (!card.dragging) continue;
    const over = scene.overlaps(card, arena);
    card.setEffect("RedOutline", over);
    card.scale = over ? HIGHLIGHT_SCALE : state.numCardScale;
  }

  // 5. Next round.
  if (cs.newRound === 1 && cs.intRoundsRemaining > 0) beginNextRound(ctx);
}

/** Plays card C against the enemy's first card. The enemy hand must not be empty. */
export function resolveRound(ctx: FrameContext, card: AppObject): void {
  const { scene, state } = ctx;
  const cs = state.combatState;
  const enemyId = cs.arrayEnemyHand[0];
  if (enemyId === undefined) return;
  const r = rec(card);
  const playedId = r.intCardID;

  appendBattleLogRow(cs, enemyId, playedId, gripCardOnTable(ctx));
  if (cs.boardingAttack.isBoardingAttack) startBoardingAttack(ctx, card);

  const enemyValue = getValue(enemyId);
  if (r.intCardValue > enemyValue) {
    cs.intSuccessfulRounds += 1;
    // A win in the enemy card's suit costs one more round.
    if (r.strSuit === getSuit(enemyId)) cs.intRoundsRemaining -= 1;
  } else if (r.intCardValue < enemyValue) {
    cs.intWoundsSuffered += 1;
  }
  cs.intRoundsRemaining -= 1;
  cs.newRound += 1;

  scene.destroy(card);
  discardCard(state, playedId);
  const at = cs.arrayPlayerHand.indexOf(playedId);
  if (at >= 0) cs.arrayPlayerHand.splice(at, 1);
}

export function beginNextRound(ctx: FrameContext): void {
  const { state } = ctx;
  const cs = state.combatState;
  cs.intArrayIndexCounter = 0;
  cs.newRound = 0;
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
  if (b.boardingState === 2) clearLostBoarding(ctx);
  if (b.boardingState === 1) checkGrip(ctx);
}

function destroyEnemyCards(ctx: FrameContext): void {
  const enemy = ctx.state.combatState.arrayEnemyHand;
  ctx.scene.destroyAll("SmallCard", (c) => rec(c).strPhase === "Combat" && enemy.includes(rec(c).intCardID));
}

export function endFight(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const cs = state.combatState;
  cs.fightInProgress = false;
  fillBattleReport(cs);
  cs.boardingAttack.boardingAttackSelection = 2;
  cs.newRound = 0;
  scene.destroyAll("SmallCard", (c) => rec(c).strPhase === "Combat");
  discardAll(state, cs.arrayEnemyHand);
  discardAll(state, cs.arrayPlayerHand);
  cs.boardingAttack.boardingState = 0;
  removeBoardingCards(ctx);
}
