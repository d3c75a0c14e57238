import type { RandomSource } from "../platform/random.ts";
import type { Scene } from "../platform/scene.ts";
import type { SceneObject } from "../platform/sceneObject.ts";
import type { BoardCode } from "./boardCode.ts";
import type { AppNames } from "./kinds.ts";
import type { AppState } from "./state.ts";

/** What every frame step works on: the shared state, the scene, the random source and the prompt texts. */
export interface FrameContext {
  readonly state: AppState;
  readonly scene: AppScene;
  readonly rng: RandomSource;
  /** The texts of the deck in play (src/oracle/prompts.ts `deckOracle`); the built-in deck by default. */
  readonly oracle: PromptOracle;
  /**
   * The layout of texts larger than 100 % (src/app/largeTextCode.ts) once it is here: a browser
   * loads it when a text size above 100 % is first wanted; until then the texts stay at 100 %.
   */
  largeText?: LargeTextCode | null;
  /**
   * The code of boards with cards on them (src/core/boardCode.ts), here once the play code or the
   * session code is: no card lies on a board before either.
   */
  board?: BoardCode | null;
  /**
   * The room the host's HTML over the settings page takes, in design units, as last laid out
   * (0 where none is shown): it follows the browser's text size, which the canvas does not see.
   */
  htmlRoom?: HtmlRoom;
  /** How the player plays now, for the words of help ("Tap", "Click", "Press"); touch when not known. */
  inputKind?: InputKind;
}

/** Heights of the host's HTML over the settings page: the open campaign's band, the language chooser. */
export interface HtmlRoom {
  campaign: number;
  language: number;
}

/** The input the player used last: a touch screen, a mouse, or the keyboard. */
export type InputKind = "touch" | "mouse" | "key";

/** Where the exploration board's rows and columns stand at the current text size. */
export interface BoardGeometry {
  /** Character size of the prompts. */
  size: number;
  /** Width a prompt's line may take (unbounded at 100 %, where the deck's lines fit their columns). */
  wrap: number;
  /** Centre to centre of neighbouring cards of a row. */
  pitch: number;
  /** Whether rows follow their texts' heights (larger texts) rather than the fixed grid. */
  flowing: boolean;
  /** Per row, the y of its cards' top edge (flowing only): on its page, where rows stand on pages. */
  rowTop: number[];
  /** Per row, the page it stands on (flowing only; empty: every row on one page). */
  rowPage: number[];
  /** The cards' scale: smaller cards leave larger texts their room on a short view. */
  cardScale: number;
}

/** What lays the table's texts out above 100 %. */
export interface LargeTextCode {
  /** The board's geometry at the current text size (above 100 %). */
  boardGeometry(ctx: FrameContext, fixed: BoardGeometry): BoardGeometry;
  /** A card's texts wrapped for the geometry: [above, below], "" where none. */
  wrappedTexts(ctx: FrameContext, card: AppObject, g: BoardGeometry): [string, string];
  /** The dealt board laid out again at once for a new text size or view. */
  refitBoard(ctx: FrameContext): void;
  /** The table's texts other than prompts at the current text size. */
  sizeTexts(ctx: FrameContext): void;
  /** The character sheet's texts and places at the current text size. */
  charSheet(ctx: FrameContext): void;
  /** The board's pages on the Exploration screen: the page button, and which rows show. */
  boardPages(ctx: FrameContext): void;
  /** The page of the board that holds `row` is shown. */
  showBoardRow(ctx: FrameContext, row: number): void;
  /** A text broken into lines no wider than `width` at `size` (sans-serif, regular). */
  wrap(ctx: FrameContext, text: string, width: number, size: number): string;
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
