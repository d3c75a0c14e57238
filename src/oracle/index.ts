// The prompt oracle of the card-assessment library AssessCard.
export { getAuxCardsNeeded, getAuxPrompt, getAuxPromptType, getBasePrompt } from "./prompts.ts";
export { split } from "./split.ts";
