// What the player does with the oracle tools, over the shared state: lay a spread from an
// oracle deck, roll dice, shuffle a deck's discard back, keep spreads and favourite rolls.
// Each draw and roll is one journal entry; the panel that shows the result also reads it out
// (its own live region: the table's would read a face-down spread's cards before they turn).

import { addEntry, type JournalEntry, type JournalFields } from "../core/journal.ts";
import { cardLine, deckLine, REVERSED, underLine } from "../core/oracleLines.ts";
import type { OraclePile, OracleToolFields, Spread } from "../core/oracleTools.ts";
import { oracleTexts } from "../lang/oracle/index.ts";
import type { RandomSource } from "../platform/random.ts";
import { type DiceRead, type RollResult, readDice, rollDice, rollLines } from "./dice.ts";
import type { OracleCard, OracleDeck } from "./oracleDeck.ts";
import { freshPile, pileIsWhole, shuffleBack } from "./oraclePile.ts";
import { BUILT_IN_SPREADS, type LaidSpread, laidText, laySpread, spreadProblems } from "./spreads.ts";

export const MAX_FAVOURITES = 8;
/** Piles kept, one per deck drawn from; past it the pile made longest ago goes (its deck reshuffles). */
export const MAX_ORACLE_PILES = 1000;
export const MAX_SPREADS = 50;
export const reshuffledNotice = (deck: string): string => oracleTexts().ranOut(deck);

type Tools = JournalFields & OracleToolFields;

/** The deck's pile in the state, made (shuffled full) when the deck has none or its size changed. */
export function pileOf(state: OracleToolFields, deck: OracleDeck, rng: RandomSource): OraclePile {
  const size = deck.cards.length;
  const i = state.oraclePiles.findIndex((p) => p.deck === deck.id);
  const kept = i >= 0 ? state.oraclePiles[i] : undefined;
  if (kept && pileIsWhole(kept, size)) return kept;
  const fresh = freshPile(deck.id, size, rng);
  if (i >= 0) state.oraclePiles[i] = fresh;
  else {
    state.oraclePiles.push(fresh);
    // A stored table must pass its own check: the bound holds, whatever decks came and went.
    if (state.oraclePiles.length > MAX_ORACLE_PILES) state.oraclePiles.shift();
  }
  return fresh;
}

export function allSpreads(state: OracleToolFields): Spread[] {
  return [...BUILT_IN_SPREADS, ...state.oracleSpreads];
}

/** The journal's lines of a laid spread (src/core/oracleLines.ts). */
export function spreadLines(laid: LaidSpread): string[] {
  const lines = [deckLine(laid.deck.name)];
  if (laid.reshuffled) lines.push("The discard was shuffled back in during this draw.");
  for (const l of laid.cards) {
    const c = laid.deck.cards[l.card] as OracleCard;
    lines.push(
      cardLine(l.position, l.reversed ? `${c.title}${REVERSED}` : c.title),
      underLine(laidText(laid.deck, l)),
    );
  }
  return lines;
}

export type SpreadDraw =
  { ok: true; laid: LaidSpread; entry: JournalEntry; notice: string } | { ok: false; message: string };

export function drawSpread(state: Tools, rng: RandomSource, deck: OracleDeck, spread: Spread): SpreadDraw {
  const pile = pileOf(state, deck, rng);
  const laid = laySpread(spread, deck, pile, rng);
  if (!laid)
    return {
      ok: false,
      message: oracleTexts().spreadNeeds(spread.name, spread.positions.length, deck.name, deck.cards.length),
    };
  const entry = addEntry(state, "spread", `Spread: ${spread.name}`, spreadLines(laid));
  return { ok: true, laid, entry, notice: laid.reshuffled ? reshuffledNotice(deck.name) : "" };
}

/** Returns what to tell the player. */
export function shuffleDeckBack(state: OracleToolFields, rng: RandomSource, deck: OracleDeck): string {
  shuffleBack(pileOf(state, deck, rng), rng);
  return oracleTexts().shuffled(deck.name, deck.cards.length);
}

export type DiceOutcome =
  { ok: true; result: RollResult; entry: JournalEntry } | { ok: false; message: string };

export function roll(state: Tools, rng: RandomSource, notation: string): DiceOutcome {
  const read: DiceRead = readDice(notation);
  if (!read.ok) return { ok: false, message: read.error };
  const result = rollDice(read.roll, rng);
  const entry = addEntry(state, "roll", `Roll: ${read.roll.notation}`, rollLines(result));
  return { ok: true, result, entry };
}

/** Keeps a dice line among the favourites (read first: only a line that rolls is kept). */
export function addFavourite(state: OracleToolFields, notation: string): string | null {
  const read = readDice(notation);
  if (!read.ok) return read.error;
  if (state.favouriteRolls.includes(read.roll.notation)) return null;
  if (state.favouriteRolls.length >= MAX_FAVOURITES) return oracleTexts().favouritesFull(MAX_FAVOURITES);
  state.favouriteRolls.push(read.roll.notation);
  return null;
}

export function removeFavourite(state: OracleToolFields, notation: string): void {
  state.favouriteRolls = state.favouriteRolls.filter((f) => f !== notation);
}

/** Keeps a spread of the player's; the problems when it cannot be kept. */
export function saveSpread(state: OracleToolFields, name: string, positions: readonly string[]): string[] {
  const problems = spreadProblems(name, positions);
  if (state.oracleSpreads.length >= MAX_SPREADS) problems.push(oracleTexts().spreadsFull(MAX_SPREADS));
  if (problems.length > 0) return problems;
  let n = state.oracleSpreads.length + 1;
  while (state.oracleSpreads.some((s) => s.id === `own-${n}`)) n++;
  state.oracleSpreads.push({ id: `own-${n}`, name: name.trim(), positions: positions.map((p) => p.trim()) });
  return [];
}

export function deleteSpread(state: OracleToolFields, id: string): void {
  state.oracleSpreads = state.oracleSpreads.filter((s) => s.id !== id);
}
