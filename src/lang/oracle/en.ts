// The oracle tools' texts (the Oracle button, its panel, its decks, a deck shared by a link),
// in English: loaded with the tools. The other languages' files are typed as this one. What the
// tools write into the journal (a spread's lines, a roll's) and the rules' own messages (dice
// notation refused, a spread or a deck file refused) stay in the words of src/tools/.

import { formsOf } from "../forms.ts";

const { plural } = formsOf("en");
const cards = (n: number) => plural(n, { one: "# card", other: "# cards" });

export const oracleEn = {
  button: "Oracle",
  buttonName: "Oracle: decks, spreads and dice",
  title: "Oracle",
  close: "Close",
  closeName: "Close the oracle",

  dice: "Dice",
  diceLabel: "Dice to roll, like 2d6+1, d66, 4dF or 2d20kh1",
  roll: "Roll",
  keep: "Keep as favourite",
  eachDie: "Each die",
  favourites: "Favourite rolls",
  total: (n: number) => `Total ${n}`,
  rollFavourite: (f: string) => `Roll ${f}`,
  remove: "Remove",
  removeFavourite: (f: string) => `Remove ${f} from the favourites`,
  favouriteRemoved: (f: string) => `${f} removed from the favourites.`,
  favouriteKept: (f: string, n: number, max: number) => `${f} kept: ${n} of ${max} favourites.`,
  plus: "plus",
  minus: "minus",

  spreads: "Spreads",
  deck: "Deck",
  spread: "Spread",
  drawSpread: "Draw spread",
  shuffleBack: "Shuffle back",
  faceDown: "Lay cards face down, each turned by a tap",
  cardsLaid: "Cards laid",
  turnAll: "Turn all",
  faceDownTurn: "Face down: turn",
  turnAt: (position: string) => `Turn the card at ${position}`,
  deckOption: (name: string, n: number) => `${name} (${cards(n)})`,
  pile: (pile: number, discard: number) => `Pile ${pile} · Discard ${discard}`,
  laidDown: (spread: string, n: number) => `${spread}: ${cards(n)} laid face down.`,
  turned: (list: string) => `Turned: ${list}.`,
  ownSpreads: "Your own spreads",
  name: "Name",
  positions: "Positions, one a line",
  saveSpread: "Save spread",
  yourSpreads: "Your spreads",
  delete: "Delete",
  deleteNamed: (name: string) => `Delete ${name}`,
  deleted: (name: string) => `${name} deleted.`,
  spreadSaved: (name: string) => `${name} saved: pick it under Spread.`,

  decks: "Oracle decks: make, import, share",
  deckList: "Oracle decks",
  fileProblems: "Problems of the file",
  newDeck: "New deck",
  importDeck: "Import a deck",
  myOracle: "My oracle",
  builtIn: " (built in)",
  deckRow: (name: string, builtIn: string, n: number) => `${name}${builtIn}: ${cards(n)}`,
  copy: "Copy",
  edit: "Edit",
  export: "Export",
  exportCsv: "Export CSV",
  shareLink: "Share link",
  /** An action's name with its deck's ("Export CSV Harbour omens"). */
  actOn: (act: string, deck: string) => `${act} ${deck}`,
  copyName: (name: string) => `${name} (copy)`,
  linkCopied: (name: string, n: number) => `The link of ${name} is copied: ${n} characters.`,
  copyThisLink: (link: string) => `Copy this link: ${link}`,
  notImportedFile: (file: string) => `${file} is not imported:`,
  imported: (name: string, n: number) => `${name} imported: ${cards(n)}.`,
  noDecksKept: "Not imported: this browser keeps no decks here.",
  notSaved: "Not saved: this browser keeps no decks here.",
  saved: (name: string, n: number) => `${name} saved: ${cards(n)}.`,
  unreadable: (id: string, problem: string) => `A kept deck that cannot be read (${id}): ${problem}`,

  sharedTitle: "A deck shared with you",
  refusedTitle: "A shared deck refused",
  notNow: "Not now",
  import: "Import",
  oracleDeckOf: (n: number) => `an oracle deck of ${cards(n)}`,
  promptDeck: "a deck of prompts",
  offer: (name: string, what: string) =>
    `${name}: ${what}. It passes every check. Import it to keep it on this device?`,
  importedOracle: (name: string) => `${name} is imported: find it under Oracle.`,
  importedPrompts: (name: string) => `${name} is imported: find it under Decks.`,
  nothingImported: (reason: string) => `${reason} Nothing was imported.`,
};

export type OracleTexts = typeof oracleEn;
