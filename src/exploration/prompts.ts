// Prompt texts of the exploration cards, created when a card's deal movement has ended.
//
// A card whose movement ends while another screen is current still gets its texts when the
// player comes back, even if the Manual draw or Combat step removed its finished tween in the
// meantime: the player dealt the board and expects to read it. A card is due while its record
// says its texts are pending (boolReadyForPromptText and not boolPromptsSet) and it has no
// running "DealCard" tween, finished tweens having been removed just before.

import { rec } from "../cards/cardRecord.ts";
import { endFinishedDeals } from "../cards/cardSprite.ts";
import type { AppObject, FrameContext, PromptOracle } from "../core/context.ts";
import { split } from "../oracle/index.ts";

const PROMPT_DELIMITER = "|";
/** Space between a card's bottom edge and the text below it. */
const GAP_BELOW = 3;
/** Space between the text above a card and the card's top edge. */
const GAP_ABOVE = 5;
/** Least room between a prompt and the view's left or right edge. */
const EDGE_ROOM = 12;

// Reused between frames: the finished cards themselves are not needed, only the side effect.
const finished: AppObject[] = [];

/** Ends finished deal tweens of every card, then gives each arrived exploration card its texts. */
export function showArrivals(ctx: FrameContext): void {
  endFinishedDeals(ctx, finished);
  if (finished.length > 0) finished.length = 0;
  for (const card of ctx.scene.all("SmallCard")) {
    const r = rec(card);
    if (r.strPhase !== "Exploration" || !r.boolReadyForPromptText || r.boolPromptsSet) continue;
    if (card.hasTween("DealCard")) continue;
    createPromptTexts(ctx, card);
    r.boolPromptsSet = true;
  }
}

/** The prompt texts of an exploration card, placed around it where it stands. */
export function createPromptTexts(ctx: FrameContext, card: AppObject): void {
  const r = rec(card);
  if (r.strCardType === "Base" || r.strPrompt_2 === "undefined") {
    place(ctx, makeText(ctx, "txtPrompts", card, withNote(r.strPrompt_1, ctx.oracle)), card);
    return;
  }
  place(ctx, makeText(ctx, "txtPrompts", card, split(r.strPrompt_1, PROMPT_DELIMITER, 1)), card);
  place(ctx, makeText(ctx, "txtPrompts2", card, split(r.strPrompt_1, PROMPT_DELIMITER, 2)), card);
}

/** The prompt as shown: with a line under it that explains a word a newcomer would not know. */
export function withNote(prompt: string, oracle: PromptOracle): string {
  const note = oracle.promptNote(prompt);
  return note === "" ? prompt : `${prompt}\n${note}`;
}

function makeText(
  ctx: FrameContext,
  kind: "txtPrompts" | "txtPrompts2",
  card: AppObject,
  text: string,
): AppObject {
  const t = ctx.scene.create(kind, "", card.centerX, card.centerY);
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
  const r = rec(card);
  return t.name === "txtPrompts" && r.strCardType !== "Base" && r.strPrompt_2 !== "undefined";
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
