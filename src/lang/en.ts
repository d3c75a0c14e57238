// The interface's texts in English: the source of every key. Another language's catalogue is
// typed as this one (`Catalogue`), so a key missing or misspelt there fails the type check.
// Texts with numbers or names are functions; plurals go through the language's own rules.

import type { PlayTexts } from "./enPlay.ts";
import { formsOf } from "./forms.ts";

const { plural } = formsOf("en");
const rowWord = (n: number) => plural(n, { one: "# row", other: "# rows" });
const cardWord = (n: number) => plural(n, { one: "# card", other: "# cards" });

export const en = {
  /** BCP 47 tag of the language, for `lang` and Intl. */
  locale: "en",
  dir: "ltr" as "ltr" | "rtl",

  // Screens and the table's buttons
  screenExploration: "Exploration",
  screenCombat: "Combat",
  screenManualDraw: "Manual Draw",
  screenCharSheet: "Character Sheet",
  draw: "Draw",
  fight: "Fight!",
  clearBoard: "Clear Board",
  copyBoard: "Copy board",
  copyBoardPrompts: "Copy board prompts",
  oracleButton: "Oracle",
  oracleButtonName: "Oracle: decks, spreads and dice",
  copied: "Copied.",
  copyFailed: "Could not copy: select the text and copy it.",
  deckDepleted: "Deck has been depleted!",
  boardingShown: "Boarding!",
  roundsLabel: "Rounds: ",
  enemyPower: "Enemy Power",
  checkLabel: "Check:",
  gripStrLabel: "Grip Str:",
  rowsLabel: "Rows: ",
  colsLabel: "Cols: ",
  charSheetTitle: "This is the character sheet!",
  charSheetHelp: "Your character's two scores.\nThey decide how many cards the other screens deal.",
  charSheetExplorationHelp: "Rows of cards that Draw deals on the Exploration screen",
  charSheetCombatHelp: "Cards in your hand when a fight starts (0: no fights)",
  explorationLabel: "Exploration: ",
  combatLabel: "Combat: ",

  // The menu's pages
  hintBoard: {
    touch: "Tap Draw to deal a board of prompts.",
    mouse: "Click Draw to deal a board of prompts.",
    key: "Press Draw to deal a board of prompts.",
  } as Readonly<Record<"touch" | "mouse" | "key", string>>,
  hintManual: {
    touch: "Tap Draw to draw a card.",
    mouse: "Click Draw to draw a card.",
    key: "Press Draw to draw a card.",
  } as Readonly<Record<"touch" | "mouse" | "key", string>>,
  deckLabel: "Deck",
  discardLabel: "Disc.",
  nextRows: "Next rows",

  // Cards
  cardValues: [
    "Ace",
    "Two",
    "Three",
    "Four",
    "Five",
    "Six",
    "Seven",
    "Eight",
    "Nine",
    "Ten",
    "Jack",
    "Queen",
    "King",
  ],
  cardSuits: ["Clubs", "Diamonds", "Hearts", "Spades"],
  cardName: (value: string, suit: string) => `${value} of ${suit}`,

  // The journal's generated lines
  rowLine: (n: number) => `Row ${n}`,
  boardTitle: (rows: number) => `Exploration board: ${rowWord(rows)}`,
  refused: (message: string) => `Refused: ${message}`,
  language: "Language",

  // What the launch says of the open campaign
  /** A campaign's default name: "Campaign 1", the next free number for a new one. */
  campaignName: (n: number) => `Campaign ${n}`,
  updateReady: "A new version is ready.",
  reload: "Reload",
  lateCode: "Part of Tarnwick could not be loaded. Check the connection and try again.",
  retry: "Retry",
  loadFailed: "Tarnwick could not load its files. Check the connection and try again.",

  // The text layer's names of what the canvas shows
  /** The ribbon's pages, by their button's tag; also the heading of the page open. */
  ribbonNames: { BattleReport: "Battle report", Settings: "Settings", Journal: "Journal" } as Readonly<
    Record<"BattleReport" | "Settings" | "Journal", string>
  >,
  /** The text layer's lists: the table's, and an open page's. */
  layerLists: { table: "Cards on the table", page: "Cards" },
  tablePiles: (deck: number, discard: number) => `Deck: ${cardWord(deck)}, discard: ${discard}`,

  // The journal as text and Markdown
};

/** The texts the launch's code says; the others (play, fights, the journal) come with their code (enPlay.ts). */
export type LaunchTexts = typeof en;
/** A language's whole catalogue: what every language but English holds in one file. */
export type Catalogue = LaunchTexts & PlayTexts;
/** The keys whose texts are plain strings. */
export type TextKey = { [K in keyof Catalogue]: Catalogue[K] extends string ? K : never }[keyof Catalogue];
