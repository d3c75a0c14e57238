// A text of a deck named as a player knows it: its table's title and its card ("Red cards, Two
// of Hearts"), as the deck editor lists it, rather than the file's table, suit and value
// ("redSubjects Hearts 1"). The editor and every message about a deck use these names.

import { valueName } from "../core/cardFaces.ts";
import { cardWords, suitWord } from "../lang/deckChecks/en.ts";
import { deckChecksTexts } from "../lang/deckChecks/index.ts";
import type { TableName, TextPlace } from "./deckTexts.ts";

/** The title of a table in the language in use (eventLabels stand with the events). */
export function tableTitle(table: TableName): string {
  return deckChecksTexts().tableTitles[table];
}

/** "Ace to Six" for "0-5". */
function rangeName(value: string): string {
  const [a, b] = value.split("-").map(Number);
  return deckChecksTexts().valueRange(valueName(a ?? 0), valueName(b ?? 12));
}

/** The text's own label within its table: "Two of Hearts", "Jack", "Ace: label". */
export function placeLabel(p: TextPlace): string {
  const v = Number(p.value);
  const t = deckChecksTexts();
  switch (p.table) {
    case "redSubjects":
    case "blackSubjects":
      return p.suit === "" ? t.subjectOf(valueName(v)) : cardWords(v, p.suit).card;
    case "court":
    case "items":
      return valueName(v);
    case "eventLabels":
      return t.labelOf(valueName(v));
    case "events":
      return t.eventOf(valueName(v));
    case "rangeWords":
    case "attackDefenceWords":
      return rangeName(p.value);
    case "labels":
      return t.labelPlaces[p.value] ?? p.value;
    case "promptNotes":
      return t.underPrompt(p.value);
    default:
      return suitWord(p.suit);
  }
}

/** "Red cards, Two of Hearts"; "The file" for a problem of a file as a whole. */
export function playerPlaceName(p: {
  table: TableName | "file";
  suit: TextPlace["suit"];
  value: string;
}): string {
  return p.table === "file"
    ? deckChecksTexts().theFile
    : `${tableTitle(p.table)}, ${placeLabel({ ...p, table: p.table })}`;
}
