// Where the rows of the exploration board stand at the current text size. At 100 % the board
// keeps its fixed grid (rows of equal pitch around the middle of the view); above it the layout
// of larger texts (src/exploration/boardFlow.ts, loaded when first wanted) wraps the prompts
// and lets each row take the height its texts need.

import { rec } from "../cards/cardRecord.ts";
import type { AppObject, BoardGeometry, FrameContext } from "../core/context.ts";
import { CARD_IMAGE_W } from "../core/kinds.ts";
import { SCALED_TEXTS } from "../core/textSize.ts";
import { promptTexts, twoPart } from "./promptParts.ts";

export type { BoardGeometry };

/** Least room between a prompt and the view's left or right edge. */
export const EDGE_ROOM = 12;
/** Space between a card's bottom edge and the text below it. */
export const GAP_BELOW = 3;
/** Space between the text above a card and the card's top edge. */
export const GAP_ABOVE = 5;

export const PROMPT_SIZE = SCALED_TEXTS.txtPrompts ?? 20;

/** The board's geometry for the cards on it now and the current text size. */
export function boardGeometry(ctx: FrameContext): BoardGeometry {
  const { state } = ctx;
  const fixed: BoardGeometry = {
    size: PROMPT_SIZE,
    wrap: Number.POSITIVE_INFINITY,
    pitch: state.intCardGapX + CARD_IMAGE_W * state.numCardScale,
    flowing: false,
    rowTop: [],
    rowPage: [],
    cardScale: state.numCardScale,
  };
  const large = ctx.largeText;
  return state.numTextScale > 1 && large ? large.boardGeometry(ctx, fixed) : fixed;
}

/** A card's texts as it shows them for the geometry: [above, below] ("" where none). */
export function wrappedTexts(ctx: FrameContext, card: AppObject, g: BoardGeometry): [string, string] {
  const large = ctx.largeText;
  if (g.flowing && large) return large.wrappedTexts(ctx, card, g);
  const r = rec(card);
  const texts = promptTexts(r, ctx.oracle);
  return twoPart(r) ? [texts[0] ?? "", texts[1] ?? ""] : ["", texts[0] ?? ""];
}
