// The prompt oracle of the card-assessment library AssessCard.
export { BUILT_IN_DECK, type Deck, type DeckTables } from "./deck.ts";
export {
  BUILT_IN_ORACLE,
  deckOracle,
  getAuxCardsNeeded,
  getAuxPrompt,
  getAuxPromptType,
  getBasePrompt,
  getPromptNote,
} from "./prompts.ts";
export { split } from "./split.ts";
