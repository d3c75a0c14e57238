// The prompt oracle of the card-assessment library AssessCard.
export {
  getAuxCardsNeeded,
  getAuxPrompt,
  getAuxPromptType,
  getBasePrompt,
  getPromptNote,
} from "./prompts.ts";
export { split } from "./split.ts";
