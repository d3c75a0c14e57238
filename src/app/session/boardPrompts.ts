// The prompt a deck's oracle gives each card of a board: a base card its base prompt, an
// auxiliary card the prompt of its place for the type its row's base card calls for.

import { getColor, getSuit, getValue } from "../../cards/assessCard.ts";
import type { PromptOracle } from "../../core/context.ts";
import { getAuxCardsNeeded, getAuxPromptType } from "../../oracle/index.ts";

export interface BoardPlace {
  col: number;
  prompt: string;
}

/** What the base card of a row, by its prompt, calls for: the auxiliary prompt type and count. */
export function rowCall(id: number, basePrompt: string): { type: string; aux: number } {
  const suit = getSuit(id);
  return { type: getAuxPromptType(basePrompt), aux: getAuxCardsNeeded(basePrompt, suit, getColor(suit)) };
}

/** The oracle's prompt for card `id` at `col`, with `basePrompt` its row's base card's. */
export function dealtPrompt(oracle: PromptOracle, id: number, col: number, basePrompt: string): string {
  const suit = getSuit(id);
  const value = getValue(id);
  return col === 0
    ? oracle.basePrompt(suit, value)
    : oracle.auxPrompt(getAuxPromptType(basePrompt), value, suit, col);
}

/** Whether every card of the board shows the oracle's prompt for its place. */
export function promptsAreCurrent(
  oracle: PromptOracle,
  ids: readonly number[],
  board: readonly BoardPlace[],
): boolean {
  let base = "";
  for (let i = 0; i < board.length; i++) {
    const b = board[i] as BoardPlace;
    if (b.col === 0) base = b.prompt;
    if (b.prompt !== dealtPrompt(oracle, ids[i] as number, b.col, base)) return false;
  }
  return true;
}
