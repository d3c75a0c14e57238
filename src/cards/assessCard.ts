// Card attributes derived from a card id (0..51 = 13 x suit index + face index).
// Pure functions: no state, nothing but their arguments.

import { SUIT_NAMES, type SuitName } from "../core/cardFaces.ts";

/** Face index: Ace 0, Two..Ten 1..9, Jack 10, Queen 11, King 12. */
export function getValue(cardId: number): number {
  return cardId % 13;
}

export function getSuit(cardId: number): string {
  return SUIT_NAMES[Math.floor(cardId / 13)] ?? "";
}

// Colour and suit number are stored on the card record only; no rule decides anything by them.
const SUIT_COLORS: Record<string, string> = {
  Clubs: "Black",
  Spades: "Black",
  Diamonds: "Red",
  Hearts: "Red",
};

export function getColor(suit: string): string {
  return SUIT_COLORS[suit] ?? "";
}

export function suitToNum(suit: string): number {
  return SUIT_NAMES.indexOf(suit as SuitName);
}

/** Position 0 in an exploration row is the base card; 1 and 2 are auxiliary cards. */
export function getCardType(drawCol: number): string {
  return drawCol === 0 ? "Base" : "Aux";
}
