// The deck editor's texts (its page, and an oracle deck's tables in it), in English: loaded with
// the editor. The other languages' files are typed as this one.

import { formsOf } from "../forms.ts";

const { plural } = formsOf("en");

export const deckEditorEn = {
  undo: "Undo",
  close: "Close",
  reset: "Reset",
  key: "Key",
  search: "Search texts",
  table: "Table",
  editDeck: (name: string) => `Edit deck: ${name}`,
  editOracleDeck: (name: string) => `Edit oracle deck: ${name}`,
  /** A refusal's other reasons, after the first: said in the live line. */
  andMore: (n: number) => ` And ${n} more, under the text.`,
  empty: "empty",
  resetTo: (field: string, origin: string) => `Reset ${field} to ${origin}`,
  nothingToUndo: "Nothing to undo.",
  undone: (field: string, text: string) => `Undone: ${field} is ${text} again.`,
  notSaved: (field: string, why: string) => `Not saved: ${field}. ${why}`,
  notReset: (field: string, why: string) => `Not reset: ${field}. ${why}`,
  backTo: (field: string, text: string) => `${field} is back to ${text}.`,
  noMatch: "No text matches.",
  matches: (texts: number, tables: number) =>
    `${plural(texts, { one: "# text matches", other: "# texts match" })} in ${plural(tables, { one: "# table", other: "# tables" })}.`,

  // A deck of prompts' tables: where each table's texts show on the table.
  promptsWhere: {
    redSubjects: "Ace to Ten of Hearts and Diamonds: a subject and each suit's line under it.",
    blackSubjects: "Ace to Ten of Spades and Clubs: a subject and each suit's line under it.",
    court: "Jack, Queen and King of every suit: one line.",
    items: "Item cards, and the first part of Item and event cards (after the item label).",
    events: "Second part of Item and event cards: label, then event.",
    intents: "First part of Intent cards: what the being wants.",
    rangeWords: "Second part of Intent cards and first part of a Rook's second card.",
    magicKinds: "First part of a Rook's first card.",
    attackDefenceWords: "Second part of a Rook's first card.",
    rewards: "Second part of a Rook's second card.",
    labels: "The words shown in front of the parts of auxiliary cards.",
    promptNotes: "A line under a prompt that holds the key; leave it empty for none.",
  },
  /** A prompt text's length, and its note line's where it has one. */
  charactersAndNote: (n: number, max: number, note: number, noteMax: number) =>
    `${n} of ${max} characters; note line ${note} of ${noteMax}`,
  // Why a text holds one of the rules' keys: "Key: this text must keep "Rook": the rules look for
  // it to deal 2 auxiliary cards (Rook) for every Jack."
  keyQuoted: (key: string) => `"${key}"`,
  keyLastWords: (key: string) => `"${key}" as its last words`,
  keyFirstWords: (key: string) => `"${key}" as its first words`,
  /** The cards a key deals and the cards it deals them for ("the Two of Hearts", "every Jack"). */
  keyDeals: (n: number, type: string, on: readonly string[]) =>
    `${plural(n, { one: "# auxiliary card", other: "# auxiliary cards" })} (${type}) for ${on.join(" and ")}`,
  everyCard: (value: string) => `every ${value}`,
  theCard: (card: string) => `the ${card}`,
  /** `deals` are keyDeals' lines. */
  keyExact: (key: string, deals: readonly string[]) =>
    `Key: this text must stay exactly "${key}" (or hold "Item"): the rules look for it to deal ${deals.join("; ")}.`,
  /** `keys` are keyQuoted's or keyLastWords' lines; `alone` when none is a text's first or last words. */
  keyKeep: (keys: readonly string[], alone: boolean, deals: readonly string[]) =>
    `Key: this text must keep ${keys.join(" and ")}${alone ? " (other words may stand beside it)" : ""}: the rules look for it to deal ${deals.join("; ")}.`,

  // An oracle deck's tables.
  theDeck: "The deck",
  deckWhere: "Its name in the oracle panel's list, and whether its cards may come up reversed.",
  reversible: "Cards may come up reversed (those with a reversed text)",
  deckName: "Deck name",
  cards: "Cards",
  cardsFromTo: (from: number, to: number) => `Cards ${from} to ${to}`,
  cardsWhere: "Each card: its title, its text, and its text when it comes up reversed (may be empty).",
  title: "title",
  text: "text",
  reversedText: "reversed text",
  /** A card's text as its label reads ("Card 3: title"). */
  cardField: (n: number, which: string) => `Card ${n}: ${which}`,
  /** A card's text named in a message ("Card 3, title"). */
  cardFieldName: (n: number, which: string) => `Card ${n}, ${which}`,
  removeCard: (n: number) => `Remove card ${n}`,
  addCard: "Add card",
  characters: (n: number, max: number) => `${n} of ${max} characters`,
  needsName: "The deck needs a name.",
  atMost: (max: number) => `At most ${max} characters.`,
  needsTitle: "A card needs a title.",
  needsText: "A card needs a text.",
  tooLong: (n: number, max: number) => `${n} characters: at most ${max}.`,
  sameTitle: (n: number) => `Card ${n} has this title too: titles tell cards apart in the journal.`,
  /** One of the deck's checks, in the words the checks give. */
  thisText: (problem: string) => `This text ${problem}`,
  atMostCards: (max: number) => `A deck holds at most ${max} cards.`,
  atLeastCards: (min: number) => `A deck keeps at least ${min} cards.`,
  noSuchCard: (n: number) => `There is no card ${n}.`,
  mayReverse: "Cards with a reversed text may come up reversed.",
  alwaysUpright: "Cards always come up upright.",
  undoneSaid: (said: string) => `Undone: ${said}`,
  undoneAdd: (n: number) => `Undone: card ${n} is gone again.`,
  undoneRemove: (n: number, title: string) => `Undone: card ${n}, ${title}, is back.`,
  added: (n: number, total: number) => `Card ${n} added: ${total} cards.`,
  removed: (n: number, total: number) => `Card ${n} removed: ${total} cards.`,
  /** What a new card holds until the player writes over it. */
  newCardTitle: (n: number) => `Card ${n}`,
  newCardText: "What this card says.",
};

export type DeckEditorTexts = typeof deckEditorEn;
