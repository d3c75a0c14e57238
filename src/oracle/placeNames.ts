// A text of a deck named as a player knows it: its table's title and its card ("Red cards, Two
// of Hearts"), as the deck editor lists it, rather than the file's table, suit and value
// ("redSubjects Hearts 1"). The editor and every message about a deck use these names.

import { valueName } from "../core/cardFaces.ts";
import type { TableName, TextPlace } from "./deckTexts.ts";

/** The title of each table (eventLabels stand with the events). */
export const TABLE_TITLES: Readonly<Record<TableName, string>> = {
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
};

const LABEL_WHERE: Record<string, string> = {
  item: "In front of an item",
  magic: "In front of the kind of magic",
  attackDefence: "In front of attack or defence",
  range: "In front of a Rook's range word",
  reward: "In front of the reward",
  fights: "In front of how a being fights",
};

/** "Ace to Six" for "0-5". */
function rangeName(value: string): string {
  const [a, b] = value.split("-").map(Number);
  return `${valueName(a ?? 0)} to ${valueName(b ?? 12)}`;
}

/** The text's own label within its table: "Two of Hearts", "Jack", "Ace: label". */
export function placeLabel(p: TextPlace): string {
  const v = Number(p.value);
  switch (p.table) {
    case "redSubjects":
    case "blackSubjects":
      return p.suit === "" ? `${valueName(v)}: subject` : `${valueName(v)} of ${p.suit}`;
    case "court":
    case "items":
      return valueName(v);
    case "eventLabels":
      return `${valueName(v)}: label`;
    case "events":
      return `${valueName(v)}: event`;
    case "rangeWords":
    case "attackDefenceWords":
      return rangeName(p.value);
    case "labels":
      return LABEL_WHERE[p.value] ?? p.value;
    case "promptNotes":
      return `Under a prompt with "${p.value}"`;
    default:
      return p.suit;
  }
}

/** "Red cards, Two of Hearts"; "The file" for a problem of a file as a whole. */
export function playerPlaceName(p: {
  table: TableName | "file";
  suit: TextPlace["suit"];
  value: string;
}): string {
  return p.table === "file"
    ? "The file"
    : `${TABLE_TITLES[p.table]}, ${placeLabel({ ...p, table: p.table })}`;
}
