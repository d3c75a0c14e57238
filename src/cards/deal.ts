// The one deal every dealer uses (exploration, manual draw, both combat hands, the grip
// card): refill the deck if it is empty, draw, append the id to its pile, make its sprite.

import type { AppObject, FrameContext } from "../core/context.ts";
import type { StrHand } from "./cardRecord.ts";
import { type CardPhase, createCardSprite, createGripSprite } from "./cardSprite.ts";
import { drawCard, refillDeckIfEmpty } from "./piles.ts";

/** What a dealt card becomes. */
export type DealAs =
  /**
   * A SmallCard; `numbered` puts its place in the pile (from 1) in intCardIDOnTable, else 0.
   * `hand` is its strHand: "Player" for the player's hand; the enemy's are the other combat cards.
   */
  | { kind: "SmallCard"; phase: CardPhase; hand: StrHand; numbered: boolean }
  /** The grip card of a boarding attack, shown at `scale`. */
  | { kind: "BoardingStrCard"; scale: number };

/**
 * Deals one card onto `pile`. Returns its sprite, or null, changing nothing, when neither
 * the deck nor the discard pile holds a card. `state.intDrawnCard` is the dealt id.
 */
export function dealCard(ctx: FrameContext, pile: number[], as: DealAs): AppObject | null {
  const { state } = ctx;
  refillDeckIfEmpty(ctx);
  if (!drawCard(state)) return null;
  const id = state.intDrawnCard;
  pile.push(id);
  if (as.kind === "BoardingStrCard") return createGripSprite(ctx, id, as.scale);
  return createCardSprite(ctx, id, as.phase, as.hand, as.numbered ? pile.length : 0);
}
