// Prompt texts of the exploration cards, created when a card's deal movement has ended.
//
// A card whose movement ends while another screen is current still gets its texts when the
// player comes back, even if the Manual draw or Combat step removed its finished tween in the
// meantime: the player dealt the board and expects to read it. A card is due while its record
// says its texts are pending (boolReadyForPromptText and not boolPromptsSet) and it has no
// running "DealCard" tween, finished tweens having been removed just before.

import { rec } from "../cards/cardRecord.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import {
  type BoardGeometry,
  boardGeometry,
  EDGE_ROOM,
  GAP_ABOVE,
  GAP_BELOW,
  wrappedTexts,
} from "./boardGeometry.ts";
import { twoPart, withNote } from "./promptParts.ts";

export { withNote };

/** Gives each arrived exploration card its texts (the step has ended finished deals first). */
export function showArrivals(ctx: FrameContext): void {
  for (const card of ctx.scene.all("SmallCard")) {
    const r = rec(card);
    if (r.strPhase !== "Exploration" || !r.boolReadyForPromptText || r.boolPromptsSet) continue;
    if (card.hasTween("DealCard")) continue;
    createPromptTexts(ctx, card);
    r.boolPromptsSet = true;
  }
}

/**
 * The prompt texts of an exploration card, placed around it where it stands, at the board's
 * text size and wrapped inside its column.
 */
export function createPromptTexts(
  ctx: FrameContext,
  card: AppObject,
  g: BoardGeometry = boardGeometry(ctx),
): void {
  const [above, below] = wrappedTexts(ctx, card, g);
  if (!twoPart(rec(card))) {
    place(ctx, makeText(ctx, "txtPrompts", card, below, g.size), card);
    return;
  }
  place(ctx, makeText(ctx, "txtPrompts", card, above, g.size), card);
  place(ctx, makeText(ctx, "txtPrompts2", card, below, g.size), card);
}

function makeText(
  ctx: FrameContext,
  kind: "txtPrompts" | "txtPrompts2",
  card: AppObject,
  text: string,
  size: number,
): AppObject {
  const t = ctx.scene.create(kind, "", card.centerX, card.centerY);
  t.textSize = size;
  t.text = text;
  // Which card a text belongs to, so that the texts can go with it when the board is laid out again.
  t.setVar("intRelatedCardIDOnTable", rec(card).intCardIDOnTable);
  return t;
}

function place(ctx: FrameContext, t: AppObject, card: AppObject): void {
  const p = promptPlace(ctx, t, card, card.x, card.y);
  t.setPosition(p.x, p.y);
}

/** Whether a prompt text stands above its card (the first part of an auxiliary prompt). */
function standsAbove(t: AppObject, card: AppObject): boolean {
  return t.name === "txtPrompts" && twoPart(rec(card));
}

/**
 * Top-left corner of a card's prompt text when the card's top-left corner is at (x, y): centred
 * on the card, moved in where a long text of an outer column would come near the view's edge.
 */
export function promptPlace(
  ctx: FrameContext,
  t: AppObject,
  card: AppObject,
  x: number,
  y: number,
): { x: number; y: number } {
  const { scene } = ctx;
  const mid = scene.one("CamAnchor_Exploration").centerX;
  const min = mid - scene.viewWidth / 2 + EDGE_ROOM;
  const max = mid + scene.viewWidth / 2 - EDGE_ROOM - t.width;
  const left = Math.max(min, Math.min(max, x + card.width / 2 - t.width / 2));
  if (standsAbove(t, card)) return { x: left, y: y - t.height - GAP_ABOVE };
  return { x: left, y: y + card.height + GAP_BELOW };
}
