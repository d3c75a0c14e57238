// The texts an exploration card shows: one under it, or for a two-part auxiliary prompt one
// above and one under it.

import type { CardRecord } from "../core/cardRecord.ts";
import type { PromptOracle } from "../core/context.ts";
import { split } from "../oracle/split.ts";

export const PROMPT_DELIMITER = "|";

/** The prompt as shown: with a line under it that explains a word a newcomer would not know. */
export function withNote(prompt: string, oracle: PromptOracle): string {
  const note = oracle.promptNote(prompt);
  return note === "" ? prompt : `${prompt}\n${note}`;
}

/** Whether the card's prompt stands in two parts, the first above the card. */
export const twoPart = (r: CardRecord): boolean => r.strCardType !== "Base" && r.strPrompt_2 !== "undefined";

/** The texts a card of the board shows, as the table shows them (above, then below). */
export function promptTexts(r: CardRecord, oracle: PromptOracle): string[] {
  const p = r.strPrompt_1;
  if (!twoPart(r)) return [withNote(p, oracle)];
  return [split(p, PROMPT_DELIMITER, 1), split(p, PROMPT_DELIMITER, 2)];
}
