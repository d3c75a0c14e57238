// The interface's texts in English: the source of every key. Another language's catalogue is
// typed as this one (`Catalogue`), so a key missing or misspelt there fails the type check.
// Texts with numbers or names are functions; plurals go through the language's own rules.

import { dayFormat, formsOf } from "./forms.ts";

const { plural } = formsOf("en");
const cardWord = (n: number) => plural(n, { one: "# card", other: "# cards" });
const rowWord = (n: number) => plural(n, { one: "# row", other: "# rows" });
const roundWord = (n: number) => plural(n, { one: "# round", other: "# rounds" });

export const en = {
  /** BCP 47 tag of the language, for `lang` and Intl. */
  locale: "en",
  dir: "ltr" as "ltr" | "rtl",
  /** The language's name in itself, as the chooser lists it. */
  languageName: "English",

  // Screens and the table's buttons
  screenExploration: "Exploration",
  screenCombat: "Combat",
  screenManualDraw: "Manual Draw",
  screenCharSheet: "Character Sheet",
  screenAnnounced: (title: string) => `${title} screen`,
  draw: "Draw",
  fight: "Fight!",
  clearBoard: "Clear Board",
  copyBoard: "Copy board",
  copyBoardPrompts: "Copy board prompts",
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

  // Notices
  boardFull: "The board is full: Clear Board to draw again.",
  outOfCards: "No cards left: every card is on the table.\nClear a board to draw again.",
  invalidCombatScore: "Personal Combat Score invalid. Failed to initialize combat.",
  invalidRounds: "Round invalid. Failed to initialize combat.",
  invalidPower: "Enemy Power invalid. Failed to initialize combat.",
  noCardsToDeal: "No card left to deal: every card lies on a board.\nFailed to initialize combat.",
  noEnemyCard:
    "No enemy card could be drawn: every card lies on a board or in a hand.\nClear a board to go on.",
  restoreFailed: "The last table could not be restored; a new one is dealt.",
  lostGrip: "You have lost grip!",
  hangOn: "You hang on!",

  // The menu's pages
  settingsTitle: "Settings",
  reduceMotion: "Reduce motion",
  motionChoice: { System: "System", On: "On", Off: "Off" } as Readonly<
    Record<"System" | "On" | "Off", string>
  >,
  textSize: "Text size",
  textSizeBrowser: "Browser",
  percent: (n: number) => `${n} %`,
  language: "Language",
  newTable: "New table",
  newTableQuestion:
    "Deal a new table? Every card goes\nback into the deck; the scores,\nthe fight and its log start over.\nThe journal is kept.",
  newTableDeal: "Deal",
  newTableCancel: "Cancel",
  journalTitle: "Journal",
  combatLog: "Combat Log",
  emptyLog: "Combat not yet occurred. No combat data to present.",

  // Fights: results and the report
  roundResult: { won: "Won", wound: "Wound", tie: "Tie" } as Readonly<
    Record<"won" | "wound" | "tie", string>
  >,
  /** A round's result within a journal line. */
  journalResult: { won: "won", wound: "wound", tie: "tie" } as Readonly<
    Record<"won" | "wound" | "tie", string>
  >,
  /** A stored outcome or boarding result as the player reads it. */
  status: (s: string) => s,
  resultMark: (word: string) => `${word}!`,
  sameSuitMark: (word: string) => `${word}! Same suit: 2 rounds`,
  counts: (victories: number, wounds: number) => `Victories: ${victories}   Wounds: ${wounds}`,
  roundsPlayed: (n: number) => `Rounds played: ${n}`,
  reportCounts: (victories: number, wounds: number, rounds: number) =>
    `Victories: ${victories}   Wounds: ${wounds}   Rounds: ${rounds}`,
  fightUnderWay: (left: number) => `Fight under way   Rounds remaining: ${left}`,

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
  boardAdded: (first: number, last: number) =>
    `Added to the dealt board: ${first === last ? `row ${first}` : `rows ${first} to ${last}`}.`,
  boardIncomplete: "No card was left: the board is not complete.",
  cardsAdded: (n: number) => `${cardWord(n)} added to the board.`,
  boardDealt: (cards: number, rows: number) => `Board dealt: ${cardWord(cards)} in ${rowWord(rows)}.`,
  manualTitle: (n: number, card: string) => `Manual draw, card ${n}: ${card}`,
  drew: (card: string) => `Drew ${card}.`,
  fightTitle: "Fight",
  fightOver: (status: string) => `Fight: ${status}`,
  fightSetupLine: (rounds: number, power: number, combat: number) =>
    `Rounds ${rounds}, Enemy Power ${power}, Combat ${combat}`,
  fightStarted: (rounds: number) => `Fight started: ${roundWord(rounds)}.`,
  roundLine: (round: number, enemy: string, you: string, result: string, sameSuit: boolean) =>
    `Round ${round}: enemy ${enemy}, you ${you}: ${result}${sameSuit ? " (same suit: one more round used)" : ""}`,
  boardingLine: (card: string, check: string) =>
    `Boarding attack with ${card}: grip cards from ${check} up hold`,
  roundAnnounced: (round: number, result: string, you: string, enemy: string) =>
    `Round ${round}: ${result}. You played ${you} against ${enemy}.`,
  gripLine: (card: string, status: string) => `Grip check: ${card}: ${status}`,
  gripAnnounced: (card: string, status: string) => `Grip check: ${card}. ${status}`,
  fightSummary: (status: string, victories: number, wounds: number, rounds: number, boarding: string) =>
    `${status} (${plural(victories, { one: "# victory", other: "# victories" })}, ${plural(wounds, { one: "# wound", other: "# wounds" })}, ${roundWord(rounds)} played)${boarding ? `. ${boarding}` : ""}`,
  outcomeLine: (summary: string) => `Outcome: ${summary}`,
  fightOverAnnounced: (summary: string) => `Fight over: ${summary}.`,
  refused: (message: string) => `Refused: ${message}`,
  noteTitle: "Note",

  // The journal as text and Markdown
  notePrefix: "Note: ",
  sitting: (n: number) => `Sitting ${n}`,
  day: dayFormat("en-GB"),
  entryHeading: (seq: number, title: string) => `Entry ${seq} · ${title}`,
  seenBefore: (seq: number, line: string) => `Seen before: entry ${seq}, ${line}`,
  yourNote: (note: string) => `Your note: ${note}`,
  journalOf: (campaign: string) => `${campaign} journal`,
  /** The word of a journal file's name, kept to letters and digits. */
  journalFileWord: "journal",
};

export type Catalogue = typeof en;
/** The keys whose texts are plain strings. */
export type TextKey = { [K in keyof Catalogue]: Catalogue[K] extends string ? K : never }[keyof Catalogue];
