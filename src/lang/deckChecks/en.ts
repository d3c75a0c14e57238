// What the deck checks say of a deck's texts, in English: loaded with the checks. Each message is
// a whole sentence about `who`: null for the bare words after a text's name ("Items, Four: is
// empty: ..."), THIS_TEXT for the text being typed, or the name of another text. The other
// languages' files are typed as this one.

import { en } from "../en.ts";
import { formsOf } from "../forms.ts";
import { texts } from "../texts.ts";

/** Whom a message is about: see the head of this file. */
export type Who = string | null | typeof THIS_TEXT;
export const THIS_TEXT: unique symbol = Symbol("this text");

const { plural } = formsOf("en");

/** A suit's name in the language in use, for its English name. */
export function suitWord(suit: string): string {
  return texts().cardSuits[en.cardSuits.indexOf(suit)] ?? suit;
}

/** "Ace" or "Ace of Hearts" in the language in use, for a card value and its suit's English name. */
export function cardWords(value: number, suit: string): { value: string; card: string } {
  const t = texts();
  const v = t.cardValues[value] ?? String(value);
  const s = t.cardSuits[en.cardSuits.indexOf(suit)];
  return { value: v, card: s === undefined ? v : t.cardName(v, s) };
}

const by = (who: Who): string => (who === null ? "" : who === THIS_TEXT ? "This text " : `${who} `);
const cards = (n: number): string => plural(n, { one: "# auxiliary card", other: "# auxiliary cards" });
const call = (n: number, type: string): string => (n === 0 ? "no auxiliary card" : `${cards(n)} (${type})`);

export const deckChecksEn = {
  // A deck's texts named as a player knows them: "Red cards, Two of Hearts".
  tableTitles: {
    redSubjects: "Red cards",
    blackSubjects: "Black cards",
    court: "Court cards",
    items: "Items",
    eventLabels: "Events",
    events: "Events",
    intents: "Intents",
    rangeWords: "Range words",
    magicKinds: "Kinds of magic",
    attackDefenceWords: "Attack or defence",
    rewards: "Rewards",
    labels: "Labels",
    promptNotes: "Notes under prompts",
  },
  /** The labels table's texts, by their place in the file. */
  labelPlaces: {
    item: "In front of an item",
    magic: "In front of the kind of magic",
    attackDefence: "In front of attack or defence",
    range: "In front of a Rook's range word",
    reward: "In front of the reward",
    fights: "In front of how a being fights",
  } as Readonly<Record<string, string>>,
  subjectOf: (value: string) => `${value}: subject`,
  labelOf: (value: string) => `${value}: label`,
  eventOf: (value: string) => `${value}: event`,
  /** "Ace to Six". */
  valueRange: (from: string, to: string) => `${from} to ${to}`,
  underPrompt: (key: string) => `Under a prompt with "${key}"`,
  /** Where a problem of a deck file as a whole is said to be. */
  theFile: "The file",

  empty: (who: Who) => `${by(who)}is empty: the card would show nothing here`,
  delimiter: (who: Who, delimiter: string) =>
    `${by(who)}holds "${delimiter}", which cuts a prompt in two: use another character`,
  noteBreaks: (who: Who) => `${by(who)}has more than one line break: an item has one note line at most`,
  lineBreak: (who: Who) => `${by(who)}has a line break: it must be one line`,
  tooLong: (who: Who, n: number, limit: number) => `${by(who)}is ${n} characters long: at most ${limit} fit`,
  tooLongAfter: (who: Who, n: number, limit: number, label: string, all: number) =>
    `${by(who)}is ${n} characters long: at most ${limit} fit after "${label}: " (${all} in all)`,
  noteTooLong: (who: Who, n: number, limit: number) =>
    `${by(who)}has a note line of ${n} characters: at most ${limit} fit`,
  /** `key` comes quoted, as do the keys of the other messages. */
  exactLost: (who: Who, key: string, n: number, type: string) =>
    `${by(who)}must be exactly ${key} (or hold "Item"): the rules look for it to deal ${cards(n)} (${type})`,
  keyLost: (who: Who, key: string, n: number, type: string) =>
    `${by(who)}must keep the key ${key}: the rules look for it to deal ${cards(n)} (${type})`,
  keyAdded: (who: Who, key: string, n: number) =>
    `${by(who)}holds the key word ${key}: this card would call for ${cards(n)}; reword it`,
  noteKey: (who: Who, key: string) =>
    `${by(who)}holds the key word ${key}: a note stands under a prompt, so it may hold no key`,
  /** Names the notes itself, so only the first letter tells whether it stands alone. */
  notesFixed: (who: Who, keys: string) =>
    `${who === null ? "t" : "T"}he notes explain the keys ${keys}, in that order; these are fixed by the rules`,
  /** Names its card itself, so only the first letter tells whether it stands alone. */
  callsFor: (
    who: Who,
    value: number,
    suit: string,
    n: number,
    type: string,
    wantN: number,
    wantType: string,
  ) => {
    const { value: v, card } = cardWords(value, suit);
    return `${who === null ? "t" : "T"}he ${value < 10 ? card : v} would call for ${n ? call(n, type) : cards(n)} instead of ${call(wantN, wantType)}: keep its key words as they are`;
  },
};

export type DeckChecksTexts = typeof deckChecksEn;
