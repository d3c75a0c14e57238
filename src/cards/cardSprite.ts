// Turning a drawn id into a card sprite with a filled record.

import type { AppObject, FrameContext } from "../core/context.ts";
import { getCardType, getColor, getSuit, getValue, suitToNum } from "./assessCard.ts";
import { type Phase, rec, type StrHand } from "./cardRecord.ts";

/** The phases a dealt card can have. */
export type CardPhase = Exclude<Phase, "BattleReport">;

/** Spawn point just below the visible screen, a little left of its centre. */
function spawnPoint(ctx: FrameContext): { x: number; y: number } {
  return { x: ctx.state.intCameraX - 40, y: ctx.scene.viewBottom("") + 20 };
}

/**
 * Creates a SmallCard for `cardId`. `tableCount` is the number of ids in the target pile
 * after the id was appended: the card's place on its board or hand counted from 1.
 */
export function createCardSprite(
  ctx: FrameContext,
  cardId: number,
  phase: CardPhase,
  hand: StrHand,
  tableCount: number,
): AppObject {
  const { scene, state } = ctx;
  const at = spawnPoint(ctx);
  const card = scene.create("SmallCard", "", at.x, at.y);
  scene.setDraggable(card, hand === "Player");
  card.setEffect("RedOutline", false);
  // The enemy's hand: the combat cards that are not the player's.
  if (phase === "Combat" && hand === "") card.z = 2;
  card.scale = state.numCardScale;
  card.look = cardId;
  const r = rec(card);
  r.intCardID = cardId;
  r.intCardValue = getValue(cardId);
  r.intCardIDOnTable = tableCount;
  r.strSuit = getSuit(cardId);
  r.intSuitID = suitToNum(r.strSuit);
  r.strColor = getColor(r.strSuit);
  r.strCardType = getCardType(state.intDrawCol);
  r.strPhase = phase;
  if (hand === "Player") r.strHand = "Player";
  return card;
}

/** The grip card of a boarding attack for `cardId`, at the spawn point, above the hands. */
export function createGripSprite(ctx: FrameContext, cardId: number, scale: number): AppObject {
  const at = spawnPoint(ctx);
  const grip = ctx.scene.create("BoardingStrCard", "", at.x, at.y);
  grip.z = 2;
  grip.scale = scale;
  grip.look = cardId;
  const r = rec(grip);
  r.intCardID = cardId;
  r.intCardValue = getValue(cardId);
  r.strSuit = getSuit(cardId);
  r.strColor = getColor(r.strSuit);
  return grip;
}

/** The card sprite of a phase that shows `cardId`, if any. */
export function findCard(ctx: FrameContext, phase: Phase, cardId: number): AppObject | undefined {
  for (const c of ctx.scene.all("SmallCard")) {
    const r = rec(c);
    if (r.intCardID === cardId && r.strPhase === phase) return c;
  }
  return undefined;
}

/** Removes the finished "DealCard" tween of every card sprite, whatever its phase; returns those cards. */
export function endFinishedDeals(ctx: FrameContext, out: AppObject[] = []): AppObject[] {
  for (const c of ctx.scene.all("SmallCard")) {
    if (c.tweenFinished("DealCard")) {
      c.removeTween("DealCard");
      out.push(c);
    }
  }
  return out;
}
