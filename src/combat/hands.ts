// Dealing the two combat hands and laying the player's hand out again after a card left it.

import { rec } from "../cards/cardRecord.ts";
import { countersTop } from "../cards/counters.ts";
import { type DealAs, dealCard } from "../cards/deal.ts";
import { findCard } from "../cards/tableCards.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { CARD_IMAGE_H, CARD_IMAGE_W, type TweenName } from "../core/kinds.ts";
import { enemySlot, playerSlot, type ViewFrame } from "./handGeometry.ts";

export const DEAL_TWEEN = "DealCard";
export const SHIFT_TWEEN = "ShiftPlayerHandPos";
export const DRAG_RETURN_TWEEN = "DragReturn";

const PLAYER_CARD: DealAs = { kind: "SmallCard", phase: "Combat", hand: "Player", numbered: true };
const ENEMY_CARD: DealAs = { kind: "SmallCard", phase: "Combat", hand: "", numbered: true };

/** Room kept between the hand and the counters under it. */
const COUNTERS_ROOM = 8;

/** The Combat screen's view, whichever screen the camera shows (a restore seats the hands from elsewhere). */
function viewFrame(ctx: FrameContext): ViewFrame {
  const { scene, state } = ctx;
  const a = scene.one("CamAnchor_Combat");
  const top = a.centerY - scene.viewHeight / 2;
  // At 100 % the hand stands beside the counters; larger counters reach under it.
  const floor = state.numTextScale > 1 ? top + countersTop(ctx) - COUNTERS_ROOM : Number.POSITIVE_INFINITY;
  const cardH = CARD_IMAGE_H * state.numCardScale;
  return { cx: a.centerX, cy: a.centerY, top, height: scene.viewHeight, floor, cardH };
}

/**
 * Width of a hand card at the deal scale. A card being dragged may be enlarged; the slots
 * must not move because of it.
 */
function cardWidth(ctx: FrameContext): number {
  return CARD_IMAGE_W * ctx.state.numCardScale;
}

function moveTo(card: AppObject, x: number, y: number, tween: TweenName, seconds: number): void {
  const r = rec(card);
  r.intDestX = x;
  r.intDestY = y;
  card.tweenPosition(tween, x, y, seconds, "easeInOutQuad");
}

/**
 * Deals the player's hand (intPlayerCombat cards) and the first enemy hand. A deal stops
 * early when neither the deck nor the discard pile holds a card; the player's slots are
 * then those of the cards actually dealt.
 */
export function dealFightHands(ctx: FrameContext): void {
  const { state } = ctx;
  const cs = state.combatState;
  const dealt: AppObject[] = [];
  for (let i = 0; i < state.intPlayerCombat; i++) {
    const card = dealCard(ctx, cs.arrayPlayerHand, PLAYER_CARD);
    if (!card) break;
    dealt.push(card);
  }
  // The slots are those of the hand actually dealt, so they are known once the deal ends.
  const v = viewFrame(ctx);
  const w = cardWidth(ctx);
  const n = dealt.length;
  dealt.forEach((card, i) => {
    const slot = playerSlot(v, cs.intCardSpacingX, w, i + 1, n);
    moveTo(card, slot.x, slot.y, DEAL_TWEEN, 0.3 + 0.1 * (i + 1));
  });
  dealEnemyCards(ctx, 0.3 + 0.1 * n);
}

/**
 * Deals enemy cards until the hand holds intEnemyPower of them, or nothing is left to draw.
 * Between rounds the hand is empty; it is short only when a deal found no card.
 */
export function dealEnemyHand(ctx: FrameContext): void {
  dealEnemyCards(ctx, 0.3);
}

/** Deals enemy cards up to intEnemyPower; the k-th arrives after `delay` + 0.1 k seconds. */
function dealEnemyCards(ctx: FrameContext, delay: number): void {
  const cs = ctx.state.combatState;
  const enemy = cs.arrayEnemyHand;
  const v = viewFrame(ctx);
  const w = cardWidth(ctx);
  while (enemy.length < cs.intEnemyPower) {
    const card = dealCard(ctx, enemy, ENEMY_CARD);
    if (!card) return;
    const k = enemy.length;
    const slot = enemySlot(v, cs.intCardSpacingX, w, k, cs.intEnemyPower);
    moveTo(card, slot.x, slot.y, DEAL_TWEEN, delay + 0.1 * k);
  }
}

/** Moves every card of the player's hand to its slot for the current hand size, keeping the order. */
export function layOutPlayerHand(ctx: FrameContext): void {
  const cs = ctx.state.combatState;
  const hand = cs.arrayPlayerHand;
  const v = viewFrame(ctx);
  const w = cardWidth(ctx);
  const n = hand.length;
  cs.intArrayIndexCounter = 0;
  for (const id of hand) {
    const card = findCard(ctx, "Combat", id);
    if (card) {
      const slot = playerSlot(v, cs.intCardSpacingX, w, cs.intArrayIndexCounter + 1, n);
      // Older movements would carry the card back to its former slot once this one ends.
      card.removeTween(DEAL_TWEEN);
      card.removeTween(DRAG_RETURN_TWEEN);
      moveTo(card, slot.x, slot.y, SHIFT_TWEEN, 0.2);
      // A card held or just let go elsewhere returns to its new slot, not the old one.
      ctx.scene.setDragHome(card, slot.x, slot.y);
    }
    if (cs.intArrayIndexCounter < n - 1) cs.intArrayIndexCounter++;
  }
}

/**
 * After the view changed size: every hand card goes to its slot in the new view. A card held
 * by a finger stays with it and returns to its new slot when let go.
 */
export function reseatHands(ctx: FrameContext): void {
  const cs = ctx.state.combatState;
  const v = viewFrame(ctx);
  const w = cardWidth(ctx);
  const hand = cs.arrayPlayerHand;
  for (let i = 0; i < hand.length; i++) {
    const card = findCard(ctx, "Combat", hand[i] as number);
    if (!card) continue;
    const slot = playerSlot(v, cs.intCardSpacingX, w, i + 1, hand.length);
    ctx.scene.setDragHome(card, slot.x, slot.y);
    if (card.dragging) {
      const r = rec(card);
      r.intDestX = slot.x;
      r.intDestY = slot.y;
      continue;
    }
    card.removeTween(DEAL_TWEEN);
    card.removeTween(DRAG_RETURN_TWEEN);
    moveTo(card, slot.x, slot.y, SHIFT_TWEEN, 0.2);
  }
  const enemy = cs.arrayEnemyHand;
  for (let k = 1; k <= enemy.length; k++) {
    const card = findCard(ctx, "Combat", enemy[k - 1] as number);
    if (!card) continue;
    const slot = enemySlot(v, cs.intCardSpacingX, w, k, cs.intEnemyPower);
    moveTo(card, slot.x, slot.y, DEAL_TWEEN, 0.2);
  }
}

/** Both hands at rest in their slots for the current view, as a deal leaves them once it ends. */
export function seatHands(ctx: FrameContext): void {
  const cs = ctx.state.combatState;
  const v = viewFrame(ctx);
  const w = cardWidth(ctx);
  const seat = (card: AppObject | undefined, slot: { x: number; y: number }): void => {
    if (!card) return;
    const r = rec(card);
    r.intDestX = slot.x;
    r.intDestY = slot.y;
    card.setPosition(slot.x, slot.y);
    ctx.scene.setDragHome(card, slot.x, slot.y);
  };
  const hand = cs.arrayPlayerHand;
  hand.forEach((id, i) => {
    seat(findCard(ctx, "Combat", id), playerSlot(v, cs.intCardSpacingX, w, i + 1, hand.length));
  });
  cs.arrayEnemyHand.forEach((id, i) => {
    seat(findCard(ctx, "Combat", id), enemySlot(v, cs.intCardSpacingX, w, i + 1, cs.intEnemyPower));
  });
}
