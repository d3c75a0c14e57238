// The prompt this build's oracle gives each card of a board: a base card its base prompt, an
// auxiliary card the prompt of its place for the type its row's base card calls for.

import { getColor, getSuit, getValue } from "../../cards/assessCard.ts";
import { getAuxCardsNeeded, getAuxPrompt, getAuxPromptType, getBasePrompt } from "../../oracle/index.ts";

export interface BoardPlace {
  col: number;
  prompt: string;
}

/** What the base card of a row, by its prompt, calls for: the auxiliary prompt type and count. */
export function rowCall(id: number, basePrompt: string): { type: string; aux: number } {
  const suit = getSuit(id);
  return { type: getAuxPromptType(basePrompt), aux: getAuxCardsNeeded(basePrompt, suit, getColor(suit)) };
}

/** This build's prompt for card `ids[i]` at `board[i].col`, with `basePrompt` its row's base card's. */
export function dealtPrompt(id: number, col: number, basePrompt: string): string {
  const suit = getSuit(id);
  const value = getValue(id);
  return col === 0
    ? getBasePrompt(suit, value)
    : getAuxPrompt(getAuxPromptType(basePrompt), value, suit, col);
}

/** Whether every card of the board shows this build's prompt for its place. */
export function promptsAreCurrent(ids: readonly number[], board: readonly BoardPlace[]): boolean {
  let base = "";
  for (let i = 0; i < board.length; i++) {
    const b = board[i] as BoardPlace;
    if (b.col === 0) base = b.prompt;
    if (b.prompt !== dealtPrompt(ids[i] as number, b.col, base)) return false;
  }
  return true;
}
