// Spreads: a named list of positions, one card laid at each. The built-in ones, the player's
// own (checked like any outside input), and laying one from an oracle deck's pile.

import type { Spread } from "../core/oracleTools.ts";
import { oracleTexts } from "../lang/oracle/index.ts";
import type { RandomSource } from "../platform/random.ts";
import { canReverse, type OracleCard, type OracleDeck } from "./oracleDeck.ts";
import { drawCards, type OraclePile } from "./oraclePile.ts";

export const MAX_POSITIONS = 12;
export const MAX_POSITION_NAME = 40;
export const MAX_SPREAD_NAME = 60;

export type { Spread };

export const BUILT_IN_SPREADS: readonly Spread[] = [
  { id: "one", name: "One card", positions: ["Card"] },
  { id: "ppf", name: "Past · Present · Future", positions: ["Past", "Present", "Future"] },
  { id: "soa", name: "Situation · Obstacle · Advice", positions: ["Situation", "Obstacle", "Advice"] },
  {
    id: "cross",
    name: "Five-card cross",
    positions: ["Heart of the matter", "What crosses it", "What lies behind", "What lies ahead", "Outcome"],
  },
];

/**
 * What is wrong with a spread the player wrote, one message per problem; [] when it can be
 * kept. A position's name may hold no colon: the journal parts it from its card at one.
 */
export function spreadProblems(name: string, positions: readonly string[]): string[] {
  const out: string[] = [];
  const n = name.trim();
  if (n === "") out.push(oracleTexts().spreadNameEmpty);
  else if (n.length > MAX_SPREAD_NAME) out.push(oracleTexts().spreadNameTooLong(MAX_SPREAD_NAME));
  if (positions.length < 1 || positions.length > MAX_POSITIONS)
    out.push(oracleTexts().positionsCount(MAX_POSITIONS));
  positions.forEach((p, i) => {
    const t = p.trim();
    if (t === "") out.push(oracleTexts().positionEmpty(i + 1));
    else if (t.length > MAX_POSITION_NAME) out.push(oracleTexts().positionTooLong(i + 1, MAX_POSITION_NAME));
    else if (t.includes(":")) out.push(oracleTexts().positionColon(i + 1));
  });
  return out;
}

export interface LaidCard {
  position: string;
  /** Index of the card in its deck. */
  card: number;
  reversed: boolean;
}

export interface LaidSpread {
  spread: Spread;
  deck: OracleDeck;
  cards: LaidCard[];
  reshuffled: boolean;
}

/** Null when the deck has fewer cards than the spread has positions (the draw would repeat one). */
export function laySpread(
  spread: Spread,
  deck: OracleDeck,
  pile: OraclePile,
  rng: RandomSource,
): LaidSpread | null {
  if (spread.positions.length > deck.cards.length) return null;
  const { cards, reshuffled } = drawCards(pile, spread.positions.length, rng);
  const laid = cards.map((card, i): LaidCard => {
    const c = deck.cards[card] as OracleCard;
    return {
      position: spread.positions[i] as string,
      card,
      reversed: canReverse(deck, c) && rng.below(2) === 1,
    };
  });
  return { spread, deck, cards: laid, reshuffled };
}

/** The card's title as drawn: "The Tower" or "The Tower, reversed". */
export function laidTitle(deck: OracleDeck, l: LaidCard): string {
  const c = deck.cards[l.card] as OracleCard;
  return l.reversed ? `${c.title}, reversed` : c.title;
}

export function laidText(deck: OracleDeck, l: LaidCard): string {
  const c = deck.cards[l.card] as OracleCard;
  return l.reversed ? c.reversed : c.text;
}
