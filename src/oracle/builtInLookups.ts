// The built-in deck's lookups as the frame context holds them from launch: the deck's identity
// at once, its texts once the module that builds them (./prompts.ts) is here. That module comes
// with whatever code first deals a card or reads one (the deal, a stored table's restore, the
// Combat rules), so a launch that deals nothing never fetches the texts.

import type { PromptOracle } from "../core/context.ts";
import { BUILT_IN_DECK_ID, BUILT_IN_DECK_REVISION } from "./deckId.ts";

let lookups: PromptOracle | null = null;

/** Called by ./prompts.ts as it loads, with the built-in deck's own lookups. */
export function provideBuiltIn(oracle: PromptOracle): void {
  lookups = oracle;
}

function texts(): PromptOracle {
  if (!lookups) throw new Error("the built-in deck's texts are not loaded: nothing can have been dealt");
  return lookups;
}

export const BUILT_IN_LOOKUPS: PromptOracle = {
  deck: { id: BUILT_IN_DECK_ID, revision: BUILT_IN_DECK_REVISION },
  basePrompt: (suit, value) => texts().basePrompt(suit, value),
  auxPrompt: (type, value, suit, col) => texts().auxPrompt(type, value, suit, col),
  promptNote: (basePrompt) => texts().promptNote(basePrompt),
};
