// Turning a drawn id into a card sprite with a filled record.

import type { AppObject, FrameContext } from "../core/context.ts";
import type { LayerName } from "../core/kinds.ts";
import { getCardType, getColor, getSuit, getValue, suitToNum } from "./assessCard.ts";
import { type Phase, rec, type StrHand } from "./cardRecord.ts";

/** The phases a dealt card can have. */
export type CardPhase = Exclude<Phase, "BattleReport">;

/** Spawn point just below the visible screen, a little left of its centre. */
function spawnPoint(ctx: FrameContext): { x: number; y: number } {
  return { x: ctx.state.intCameraX - 40, y: ctx.scene.viewBottom("") + 20 };
}

/** The kinds that show a card of the deck. */
export type CardKind = "SmallCard" | "BoardingStrCard" | "BoardingCheckCard";

/**
 * The one place a card sprite is made: a sprite of a card kind on `layer` at (x, y), showing
 * `cardId`, its record naming it. The dealers, the boarding display and the battle report
 * build on it.
 */
export function makeCardSprite(
  ctx: FrameContext,
  kind: CardKind,
  layer: LayerName,
  cardId: number,
  x: number,
  y: number,
): AppObject {
  const card = ctx.scene.create(kind, layer, x, y);
  card.look = cardId;
  rec(card).intCardID = cardId;
  return card;
}

/**
 * Creates a SmallCard for `cardId`: the table's card of the table, for a deal in play and
 * for a stored table dealt again. `tableCount` is the number of ids in the target pile after
 * the id was appended: the card's place on its board or hand counted from 1. `drawCol` is the
 * exploration cursor's place in its row, which gives the card's type.
 */
export function createCardSprite(
  ctx: FrameContext,
  cardId: number,
  phase: CardPhase,
  hand: StrHand,
  tableCount: number,
  drawCol = ctx.state.intDrawCol,
): AppObject {
  const { scene, state } = ctx;
  const at = spawnPoint(ctx);
  const card = makeCardSprite(ctx, "SmallCard", "", cardId, at.x, at.y);
  scene.setDraggable(card, hand === "Player");
  card.setEffect("RedOutline", false);
  // The enemy's hand: the combat cards that are not the player's.
  if (phase === "Combat" && hand === "") card.z = 2;
  card.scale = state.numCardScale;
  const r = rec(card);
  r.intCardValue = getValue(cardId);
  r.intCardIDOnTable = tableCount;
  r.strSuit = getSuit(cardId);
  r.intSuitID = suitToNum(r.strSuit);
  r.strColor = getColor(r.strSuit);
  r.strCardType = getCardType(drawCol);
  r.strPhase = phase;
  if (hand === "Player") r.strHand = "Player";
  return card;
}

/** The grip card of a boarding attack for `cardId`, at the spawn point, above the hands. */
export function createGripSprite(ctx: FrameContext, cardId: number, scale: number): AppObject {
  const at = spawnPoint(ctx);
  const grip = makeCardSprite(ctx, "BoardingStrCard", "", cardId, at.x, at.y);
  grip.z = 2;
  grip.scale = scale;
  const r = rec(grip);
  r.intCardValue = getValue(cardId);
  r.strSuit = getSuit(cardId);
  r.strColor = getColor(r.strSuit);
  return grip;
}
