// Prompt lookups of the card-assessment library. The texts live in ./content.ts;
// this module only combines them into the tables and looks entries up. Nothing throws: a lookup without
// an entry gives the text "undefined".

import { SUIT_NAMES, type SuitName } from "../core/cardFaces.ts";
import {
  ATTACK_DEFENCE_WORDS,
  AUX_TYPE_RULES,
  BLACK_SUBJECTS,
  COURT_PROMPTS,
  DEFAULT_AUX_TYPE,
  EVENTS,
  INTENTS,
  ITEMS,
  LABELS,
  MAGIC_KINDS,
  PROMPT_NOTES,
  RANGE_WORDS,
  RED_SUBJECTS,
  REWARDS,
} from "./content.ts";

const UNDEFINED = "undefined";

/** Card values 0 (Ace) to 12 (King) key the auxiliary tables; 0 to 9 the suit tables of base prompts. */
const VALUES: readonly number[] = Array.from({ length: 13 }, (_, v) => v);
const SUIT_TABLE_VALUES: readonly number[] = VALUES.slice(0, 10);

/** The range word changes between values 5 and 6, attack-or-defence between 6 and 7. */
const LAST_VALUE_OF_FIRST_RANGE_WORD = 5;
const LAST_VALUE_OF_FIRST_ATTACK_DEFENCE_WORD = 6;

/** rule 3 of getAuxCardsNeeded: any of these texts in a base prompt calls for one card. */
const ONE_CARD_KEYS: readonly string[] = [
  "Cultist\nArmed",
  "Adventurer\nNot friendly",
  "Dead body",
  "Small settlement",
  "Item",
  "Person to find:",
];

type ValueTable = readonly string[];
type SuitTable = ReadonlyMap<string, ValueTable>;

/** The entry of `table` at `value`, matched by exact equality with a whole number index. */
function entryAt(table: ValueTable | undefined, value: number): string {
  if (table === undefined || !Number.isInteger(value) || value < 0 || value >= table.length) return UNDEFINED;
  return table[value] ?? UNDEFINED;
}

function labelled(label: string, text: string): string {
  return `${label}: ${text}`;
}

function rangeWord(value: number): string {
  return value <= LAST_VALUE_OF_FIRST_RANGE_WORD ? RANGE_WORDS[0] : RANGE_WORDS[1];
}

function attackDefenceWord(value: number): string {
  return value <= LAST_VALUE_OF_FIRST_ATTACK_DEFENCE_WORD ? ATTACK_DEFENCE_WORDS[0] : ATTACK_DEFENCE_WORDS[1];
}

/** A table of four suits by thirteen values, each entry built from its suit and value. */
function suitTable(entry: (suit: SuitName, value: number) => string): SuitTable {
  return new Map(SUIT_NAMES.map((suit) => [suit, VALUES.map((value) => entry(suit, value))]));
}

// ---------------------------------------------------------------------------------------------------
// Tables

const COURT_BY_VALUE: ReadonlyMap<number, string> = new Map([
  [10, COURT_PROMPTS.jack],
  [11, COURT_PROMPTS.queen],
  [12, COURT_PROMPTS.king],
]);

/** Subject, newline, the suit's qualifier; a row missing from the content gives "undefined". */
function baseColumn<Row extends { subject: string }>(rows: readonly Row[], qualifier: (row: Row) => string) {
  return SUIT_TABLE_VALUES.map((value) => {
    const row = rows[value];
    return row === undefined ? UNDEFINED : `${row.subject}\n${qualifier(row)}`;
  });
}

const BASE_TABLE: SuitTable = new Map<string, ValueTable>([
  ["Hearts", baseColumn(RED_SUBJECTS, (row) => row.Hearts)],
  ["Diamonds", baseColumn(RED_SUBJECTS, (row) => row.Diamonds)],
  ["Spades", baseColumn(BLACK_SUBJECTS, (row) => row.Spades)],
  ["Clubs", baseColumn(BLACK_SUBJECTS, (row) => row.Clubs)],
]);

const ITEM_TABLE: ValueTable = VALUES.map((value) => ITEMS[value] ?? UNDEFINED);

const ITEM_AND_EVENT_TABLE: ValueTable = VALUES.map((value) => {
  const item = ITEMS[value];
  const event = EVENTS[value];
  if (item === undefined || event === undefined) return UNDEFINED;
  return `${labelled(LABELS.item, item)}|${labelled(event.label, event.event)}`;
});

const INTENT_TABLE: SuitTable = suitTable(
  (suit, value) => `${INTENTS[suit]}|${labelled(LABELS.fights, rangeWord(value))}`,
);

const ROOK_TABLE_1: SuitTable = suitTable(
  (suit, value) =>
    `${labelled(LABELS.magic, MAGIC_KINDS[suit])}|${labelled(LABELS.attackDefence, attackDefenceWord(value))}`,
);

const ROOK_TABLE_2: SuitTable = suitTable(
  (suit, value) => `${labelled(LABELS.range, rangeWord(value))}|${labelled(LABELS.reward, REWARDS[suit])}`,
);

// ---------------------------------------------------------------------------------------------------
// Lookups

/** The base prompt of a card; court prompts for 10 to 12 whatever the suit. */
export function getBasePrompt(strSuit: string, intCardValue: number): string {
  const court = COURT_BY_VALUE.get(intCardValue);
  if (court !== undefined) return court;
  return entryAt(BASE_TABLE.get(strSuit), intCardValue);
}

/**
 * How many auxiliary cards (0, 1 or 2) a base prompt calls for. The rules run in order and a
 * later match replaces an earlier one. Suit and colour are part of the interface but change nothing.
 */
export function getAuxCardsNeeded(strPromptType: string, _strSuit: string, _strColor: string): number {
  let count = 0;
  if (strPromptType.includes("Rook")) count = 2;
  if (ONE_CARD_KEYS.some((key) => strPromptType.includes(key))) count = 1;
  if (strPromptType === "An item") count = 1;
  return count;
}

/** The auxiliary table a base prompt reads; the rules and their reasons are in ./content.ts. */
export function getAuxPromptType(basePrompt: string): string {
  return AUX_TYPE_RULES.find((rule) => basePrompt.includes(rule.text))?.type ?? DEFAULT_AUX_TYPE;
}

/** The auxiliary prompt of a card of value `intCardValue` and suit `strSuit` at position `intCol`. */
export function getAuxPrompt(strType: string, intCardValue: number, strSuit: string, intCol: number): string {
  switch (strType) {
    case "Item":
      return entryAt(ITEM_TABLE, intCardValue);
    case "ItemAndEvent":
      return entryAt(ITEM_AND_EVENT_TABLE, intCardValue);
    case "Intent":
      return entryAt(INTENT_TABLE.get(strSuit), intCardValue);
    case "Rook":
      if (intCol === 1) return entryAt(ROOK_TABLE_1.get(strSuit), intCardValue);
      if (intCol === 2) return entryAt(ROOK_TABLE_2.get(strSuit), intCardValue);
      return UNDEFINED;
    default:
      return UNDEFINED;
  }
}

/**
 * A line that explains a base prompt to a newcomer ("" when it needs none). It is shown under the
 * prompt and never stored in it, so the rules keep searching the prompt alone.
 */
export function getPromptNote(basePrompt: string): string {
  return PROMPT_NOTES.find((entry) => basePrompt.includes(entry.text))?.note ?? "";
}
