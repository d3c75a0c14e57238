// The exploration deal: rows of a base card and its auxiliary cards, all dealt in the frame
// of the Draw release, each sliding to its place in the grid of rows.

import { rec } from "../cards/cardRecord.ts";
import { type DealAs, dealCard } from "../cards/deal.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { getAuxCardsNeeded, getAuxPromptType } from "../oracle/index.ts";
import { boardPlace, layOutDealtRows, settleDeal } from "./relayout.ts";

/** Once keys of the base-card rule and of the row-advance rule of auxiliary cards. */
const ONCE_BASE = "exploration:baseCard";
const ONCE_AUX_ADVANCE = "exploration:auxAdvance";

const DEAL_EASING = "easeInOutQuad";
/** The k-th card of a board (from 1) arrives after 0.3 + 0.1 k seconds. */
export const dealSeconds = (k: number): number => 0.3 + 0.1 * k;

export type DealResult = "done" | "outOfCards";

const EXPLORATION_CARD: DealAs = { kind: "SmallCard", phase: "Exploration", hand: "", numbered: true };

/**
 * Deals the rows from `intDrawRow` up to the Exploration score. Stops without touching the
 * row counters when no card is left, so the next Draw continues the row where this one stopped.
 */
export function dealExploration(ctx: FrameContext): DealResult {
  const dealt = new Map<AppObject, number>();
  const firstRow = ctx.state.intDrawRow;
  const result = dealRows(ctx, dealt);
  if (dealt.size > 0) {
    settleDeal(ctx, dealt);
    // Where the board stands on pages, the player sees the rows just dealt.
    ctx.largeText?.showBoardRow(ctx, firstRow);
  }
  return result;
}

function dealRows(ctx: FrameContext, dealt: Map<AppObject, number>): DealResult {
  const { state, scene } = ctx;
  // Rows added to a dealt board: the whole board takes the places of the new score first, so
  // the new rows never land on the old ones.
  if (state.intDrawRow < state.intPlayerExploration) {
    state.intBoardRows = state.intPlayerExploration;
    layOutDealtRows(ctx);
  }
  while (state.intDrawRow < state.intPlayerExploration) {
    // The once condition of the rule this card will meet is tested before the draw: every test
    // of a key in one frame gives the same answer, so this changes nothing when it holds, and
    // when it fails (a deal in the previous frame) it stops the deal instead of dealing cards
    // that would never advance the row.
    const base = state.intDrawCol === 0;
    if (!scene.once.test(base ? ONCE_BASE : ONCE_AUX_ADVANCE)) return "done";

    const table = state.arrayExplorationTable;
    const card = dealCard(ctx, table, EXPLORATION_CARD);
    if (!card) return "outOfCards";
    const k = table.length;
    const r = rec(card);
    dealt.set(card, dealSeconds(k));

    if (base) {
      r.strPrompt_1 = ctx.oracle.basePrompt(r.strSuit, r.intCardValue);
      r.strPrompt_2 = "";
      state.strAuxPromptType = getAuxPromptType(r.strPrompt_1);
      state.intAuxCardsNeeded = getAuxCardsNeeded(r.strPrompt_1, r.strSuit, r.strColor);
      r.intPosRow = state.intDrawRow;
      r.intPosCol = state.intDrawCol;
      sendToPlace(ctx, card, k);
      if (state.intAuxCardsNeeded !== 0) state.intDrawCol = 1;
      else state.intDrawRow += 1;
    } else {
      r.strPrompt_1 = ctx.oracle.auxPrompt(
        state.strAuxPromptType,
        r.intCardValue,
        r.strSuit,
        state.intDrawCol,
      );
      r.strPrompt_2 = ctx.oracle.auxPrompt(
        state.strAuxPromptType,
        r.intCardValue,
        r.strSuit,
        state.intDrawCol,
      );
      r.intPosRow = state.intDrawRow;
      r.intPosCol = state.intDrawCol;
      sendToPlace(ctx, card, k);
      if (state.intDrawCol === state.intAuxCardsNeeded) {
        state.intDrawCol = 0;
        state.intDrawRow += 1;
      } else if (state.intDrawCol > 0 && state.intDrawCol < state.intAuxCardsNeeded) {
        state.intDrawCol += 1;
      }
    }
    // Its texts are due once the deal movement ends, even if another step ends that movement.
    r.boolReadyForPromptText = true;
  }
  return "done";
}

/** Place of the card at the current row and position; starts its deal tween. */
function sendToPlace(ctx: FrameContext, card: AppObject, k: number): void {
  const s = ctx.state;
  const p = boardPlace(ctx, card, s.intDrawRow, s.intDrawCol, s.intAuxCardsNeeded);
  const r = rec(card);
  r.intDestX = p.x;
  r.intDestY = p.y;
  card.tweenPosition("DealCard", r.intDestX, r.intDestY, dealSeconds(k), DEAL_EASING);
}
