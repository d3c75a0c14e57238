// The prompt oracle of the card-assessment library AssessCard (Parts 3.1 to 3.3).
export { getAuxCardsNeeded, getAuxPrompt, getAuxPromptType, getBasePrompt } from "./prompts.ts";
export { split } from "./split.ts";
