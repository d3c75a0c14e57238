import type { RandomSource } from "../platform/random.ts";
import type { Scene } from "../platform/scene.ts";
import type { SceneObject } from "../platform/sceneObject.ts";
import type { AppNames } from "./kinds.ts";
import type { AppState } from "./state.ts";

/** What every frame step works on: the shared state, the scene, the random source and the prompt texts. */
export interface FrameContext {
  readonly state: AppState;
  readonly scene: AppScene;
  readonly rng: RandomSource;
  /** The texts of the deck in play (src/oracle/prompts.ts `deckOracle`); the built-in deck by default. */
  readonly oracle: PromptOracle;
}

/** Which deck, at which revision of its texts: what a stored table names as the deck that dealt it. */
export interface DeckIdentity {
  readonly id: string;
  readonly revision: number;
}

/** The prompt lookups that read a deck's texts; which cards call for auxiliary cards is the rules' own. */
export interface PromptOracle {
  /** The deck these lookups read, and its revision. */
  readonly deck: DeckIdentity;
  /** The base prompt of a card; court prompts for values 10 to 12 whatever the suit. */
  basePrompt(suit: string, value: number): string;
  /** The auxiliary prompt of table `type` for a card at position `col` (1 or 2) of its row. */
  auxPrompt(type: string, value: number, suit: string, col: number): string;
  /** The line that explains a base prompt to a newcomer, or "". */
  promptNote(basePrompt: string): string;
}

/** The app's scene: every name it takes is one of the catalogue's (src/core/kinds.ts). */
export type AppScene = Scene<AppNames>;
/** An object of the app's scene, of any kind of the catalogue. */
export type AppObject = SceneObject<AppNames>;
