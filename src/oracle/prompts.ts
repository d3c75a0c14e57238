// Prompt lookups of the card-assessment library. The texts come from a deck (./deck.ts; the
// built-in one is ./content.ts); this module only combines them into the tables and looks entries
// up. Nothing throws: a lookup without an entry gives the text "undefined".

import { SUIT_NAMES, type SuitName } from "../core/cardFaces.ts";
import type { PromptOracle } from "../core/context.ts";
import { provideBuiltIn } from "./builtInLookups.ts";
import { AUX_TYPE_RULES, DEFAULT_AUX_TYPE } from "./content.ts";
import { BUILT_IN_DECK, type Deck, type DeckTables } from "./deck.ts";

const UNDEFINED = "undefined";

/** Card values 0 (Ace) to 12 (King) key the auxiliary tables; 0 to 9 the suit tables of base prompts. */
const VALUES: readonly number[] = Array.from({ length: 13 }, (_, v) => v);
const SUIT_TABLE_VALUES: readonly number[] = VALUES.slice(0, 10);

/** The range word changes between values 5 and 6, attack-or-defence between 6 and 7. */
export const LAST_VALUE_OF_FIRST_RANGE_WORD = 5;
export const LAST_VALUE_OF_FIRST_ATTACK_DEFENCE_WORD = 6;

/** rule 3 of getAuxCardsNeeded: any of these texts in a base prompt calls for one card. */
export const ONE_CARD_KEYS: readonly string[] = [
  "Cultist\nArmed",
  "Adventurer\nNot friendly",
  "Dead body",
  "Small settlement",
  "Item",
  "Person to find:",
];

/** The one prompt that calls for a card by being exactly this text. */
export const EXACT_ITEM_KEY = "An item";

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

/** A table of four suits by thirteen values, each entry built from its suit and value. */
function suitTable(entry: (suit: SuitName, value: number) => string): SuitTable {
  return new Map(SUIT_NAMES.map((suit) => [suit, VALUES.map((value) => entry(suit, value))]));
}

/** Subject, newline, the suit's qualifier; a row missing from the deck gives "undefined". */
function baseColumn<Row extends { subject: string }>(rows: readonly Row[], qualifier: (row: Row) => string) {
  return SUIT_TABLE_VALUES.map((value) => {
    const row = rows[value];
    return row === undefined ? UNDEFINED : `${row.subject}\n${qualifier(row)}`;
  });
}

/** The lookups of one deck's texts, its tables combined once. */
function buildOracle(deck: Deck): PromptOracle {
  const t: DeckTables = deck.tables;
  const L = t.labels;
  const rangeWord = (value: number): string =>
    value <= LAST_VALUE_OF_FIRST_RANGE_WORD ? t.rangeWords[0] : t.rangeWords[1];
  const attackDefenceWord = (value: number): string =>
    value <= LAST_VALUE_OF_FIRST_ATTACK_DEFENCE_WORD ? t.attackDefenceWords[0] : t.attackDefenceWords[1];

  const court: ReadonlyMap<number, string> = new Map([
    [10, t.court.jack],
    [11, t.court.queen],
    [12, t.court.king],
  ]);
  const base: SuitTable = new Map<string, ValueTable>([
    ["Hearts", baseColumn(t.redSubjects, (row) => row.Hearts)],
    ["Diamonds", baseColumn(t.redSubjects, (row) => row.Diamonds)],
    ["Spades", baseColumn(t.blackSubjects, (row) => row.Spades)],
    ["Clubs", baseColumn(t.blackSubjects, (row) => row.Clubs)],
  ]);
  const items: ValueTable = VALUES.map((value) => t.items[value] ?? UNDEFINED);
  const itemsAndEvents: ValueTable = VALUES.map((value) => {
    const item = t.items[value];
    const event = t.events[value];
    if (item === undefined || event === undefined) return UNDEFINED;
    return `${labelled(L.item, item)}|${labelled(event.label, event.event)}`;
  });
  const intents = suitTable((suit, value) => `${t.intents[suit]}|${labelled(L.fights, rangeWord(value))}`);
  const rook1 = suitTable(
    (suit, value) =>
      `${labelled(L.magic, t.magicKinds[suit])}|${labelled(L.attackDefence, attackDefenceWord(value))}`,
  );
  const rook2 = suitTable(
    (suit, value) => `${labelled(L.range, rangeWord(value))}|${labelled(L.reward, t.rewards[suit])}`,
  );
  const notes = t.promptNotes;

  return {
    deck: { id: deck.id, revision: deck.revision },
    basePrompt(suit, value) {
      return court.get(value) ?? entryAt(base.get(suit), value);
    },
    auxPrompt(type, value, suit, col) {
      switch (type) {
        case "Item":
          return entryAt(items, value);
        case "ItemAndEvent":
          return entryAt(itemsAndEvents, value);
        case "Intent":
          return entryAt(intents.get(suit), value);
        case "Rook":
          if (col === 1) return entryAt(rook1.get(suit), value);
          if (col === 2) return entryAt(rook2.get(suit), value);
          return UNDEFINED;
        default:
          return UNDEFINED;
      }
    },
    promptNote(basePrompt) {
      return notes.find((entry) => basePrompt.includes(entry.text))?.note ?? "";
    },
  };
}

// A deck's texts change only with a new revision, so the tables built for a revision serve until
// the next one.
const oracles = new WeakMap<Deck, { revision: number; oracle: PromptOracle }>();

/** The lookups that read `deck`'s texts. */
export function deckOracle(deck: Deck): PromptOracle {
  const hit = oracles.get(deck);
  if (hit && hit.revision === deck.revision) return hit.oracle;
  const oracle = buildOracle(deck);
  oracles.set(deck, { revision: deck.revision, oracle });
  return oracle;
}

/** The built-in deck's lookups. */
export const BUILT_IN_ORACLE: PromptOracle = deckOracle(BUILT_IN_DECK);
// The frame context's built-in lookups read the texts from here on.
provideBuiltIn(BUILT_IN_ORACLE);

// ---------------------------------------------------------------------------------------------------
// Lookups

/** The base prompt of a card in the built-in deck; court prompts for 10 to 12 whatever the suit. */
export function getBasePrompt(strSuit: string, intCardValue: number): string {
  return BUILT_IN_ORACLE.basePrompt(strSuit, intCardValue);
}

/**
 * How many auxiliary cards (0, 1 or 2) a base prompt calls for. The rules run in order and a
 * later match replaces an earlier one. Suit and colour are part of the interface but change nothing.
 */
export function getAuxCardsNeeded(strPromptType: string, _strSuit: string, _strColor: string): number {
  let count = 0;
  if (strPromptType.includes("Rook")) count = 2;
  if (ONE_CARD_KEYS.some((key) => strPromptType.includes(key))) count = 1;
  if (strPromptType === EXACT_ITEM_KEY) count = 1;
  return count;
}

/** The auxiliary table a base prompt reads; the rules and their reasons are in ./content.ts. */
export function getAuxPromptType(basePrompt: string): string {
  return AUX_TYPE_RULES.find((rule) => basePrompt.includes(rule.text))?.type ?? DEFAULT_AUX_TYPE;
}

/** The auxiliary prompt of the built-in deck for a card of value `intCardValue` and suit `strSuit` at `intCol`. */
export function getAuxPrompt(strType: string, intCardValue: number, strSuit: string, intCol: number): string {
  return BUILT_IN_ORACLE.auxPrompt(strType, intCardValue, strSuit, intCol);
}

/**
 * A line that explains a base prompt to a newcomer ("" when it needs none), from the built-in deck.
 * It is shown under the prompt and never stored in it, so the rules keep searching the prompt alone.
 */
export function getPromptNote(basePrompt: string): string {
  return BUILT_IN_ORACLE.promptNote(basePrompt);
}
