// Every text of a deck, one place each: the table (a column of the deck), the suit and the value
// that name it, where it lives in the deck's tables and how long it may be. The checks, the deck
// files and the editor all walk this one list.

import { SUIT_NAMES, type SuitName } from "../core/cardFaces.ts";
import type { DeckTables, LabelName } from "./deck.ts";
import { LAST_VALUE_OF_FIRST_ATTACK_DEFENCE_WORD, LAST_VALUE_OF_FIRST_RANGE_WORD } from "./prompts.ts";

/** Three cards' texts stand side by side on a 720-wide view at character size 20. */
export const LINE_LIMIT = 22;
/** A label is shown in front of its part: kept short so the part keeps most of the line. */
export const LABEL_LIMIT = 8;

export type TableName =
  | "redSubjects"
  | "blackSubjects"
  | "court"
  | "items"
  | "eventLabels"
  | "events"
  | "intents"
  | "rangeWords"
  | "magicKinds"
  | "attackDefenceWords"
  | "rewards"
  | "labels"
  | "promptNotes";

/** Where a text is: `suit` "" where the table has none; `value` a card value, a range of them, a name, or "". */
export interface TextPlace {
  readonly table: TableName;
  readonly suit: SuitName | "";
  readonly value: string;
}

export interface TextSlot extends TextPlace {
  /** The keys from the deck's tables down to the text. */
  readonly path: readonly (string | number)[];
  /** The label shown in front of the text on its line, if any. */
  readonly after?: (t: DeckTables) => string;
  /** Items carry a note on a second line; every other text is one line. */
  readonly noteLine?: true;
  /** Prompt notes may be empty: no line is shown then. */
  readonly mayBeEmpty?: true;
  /** Labels: the limit of their own, whatever follows them. */
  readonly ownLimit?: number;
}

const VALUES = Array.from({ length: 13 }, (_, v) => v);
const BASE_VALUES = VALUES.slice(0, 10);
const RANGE_VALUES = [`0-${LAST_VALUE_OF_FIRST_RANGE_WORD}`, `${LAST_VALUE_OF_FIRST_RANGE_WORD + 1}-12`];
const ATTACK_VALUES = [
  `0-${LAST_VALUE_OF_FIRST_ATTACK_DEFENCE_WORD}`,
  `${LAST_VALUE_OF_FIRST_ATTACK_DEFENCE_WORD + 1}-12`,
];
const COURT = [
  ["jack", 10],
  ["queen", 11],
  ["king", 12],
] as const;
export const LABEL_NAMES: readonly LabelName[] = [
  "item",
  "magic",
  "attackDefence",
  "range",
  "reward",
  "fights",
];
const RED: readonly SuitName[] = ["Hearts", "Diamonds"];
const BLACK: readonly SuitName[] = ["Spades", "Clubs"];

function subjects(table: "redSubjects" | "blackSubjects", suits: readonly SuitName[]): TextSlot[] {
  return BASE_VALUES.flatMap((v) => [
    { table, suit: "" as const, value: String(v), path: [table, v, "subject"] },
    ...suits.map((suit) => ({ table, suit, value: String(v), path: [table, v, suit] })),
  ]);
}

const bySuit = (table: TableName, after?: (t: DeckTables) => string): TextSlot[] =>
  SUIT_NAMES.map((suit) => ({ table, suit, value: "", path: [table, suit], ...(after ? { after } : {}) }));

/** The longer of the labels a range word stands behind (Fights in an intent, Range on a Rook). */
const rangeLabel = (t: DeckTables): string =>
  [...t.labels.fights].length >= [...t.labels.range].length ? t.labels.fights : t.labels.range;

/** Every text of a deck, in the order of the deck's tables. */
export const TEXT_SLOTS: readonly TextSlot[] = [
  ...subjects("redSubjects", RED),
  ...subjects("blackSubjects", BLACK),
  ...COURT.map(([name, v]) => ({
    table: "court" as const,
    suit: "" as const,
    value: String(v),
    path: ["court", name],
  })),
  ...VALUES.map((v) => ({
    table: "items" as const,
    suit: "" as const,
    value: String(v),
    path: ["items", v],
    after: (t: DeckTables) => t.labels.item,
    noteLine: true as const,
  })),
  ...VALUES.map((v) => ({
    table: "eventLabels" as const,
    suit: "" as const,
    value: String(v),
    path: ["events", v, "label"],
    ownLimit: LABEL_LIMIT,
  })),
  ...VALUES.map((v) => ({
    table: "events" as const,
    suit: "" as const,
    value: String(v),
    path: ["events", v, "event"],
    after: (t: DeckTables) => t.events[v]?.label ?? "",
  })),
  ...bySuit("intents"),
  ...RANGE_VALUES.map((value, i) => ({
    table: "rangeWords" as const,
    suit: "" as const,
    value,
    path: ["rangeWords", i],
    after: rangeLabel,
  })),
  ...bySuit("magicKinds", (t) => t.labels.magic),
  ...ATTACK_VALUES.map((value, i) => ({
    table: "attackDefenceWords" as const,
    suit: "" as const,
    value,
    path: ["attackDefenceWords", i],
    after: (t: DeckTables) => t.labels.attackDefence,
  })),
  ...bySuit("rewards", (t) => t.labels.reward),
  ...LABEL_NAMES.map((name) => ({
    table: "labels" as const,
    suit: "" as const,
    value: name,
    path: ["labels", name],
    ownLimit: LABEL_LIMIT,
  })),
];

/** The note slots depend on the keys the notes explain, which the rules fix: those of `keys`. */
export function noteSlots(keys: readonly string[]): TextSlot[] {
  return keys.map((key, i) => ({
    table: "promptNotes" as const,
    suit: "" as const,
    value: key,
    path: ["promptNotes", i, "note"],
    mayBeEmpty: true as const,
  }));
}

/** Characters as a reader counts them: one per code point, whatever the script. */
export const charCount = (text: string): number => [...text].length;

/** How many characters a line of this text may have (the first line of an item; every line else). */
export function lineLimit(slot: TextSlot, t: DeckTables): number {
  if (slot.ownLimit !== undefined) return slot.ownLimit;
  if (!slot.after) return LINE_LIMIT;
  return Math.max(0, LINE_LIMIT - charCount(slot.after(t)) - 2);
}

/** The value at `path` in `root`, or undefined where the path leads nowhere. */
export function valueAt(root: unknown, path: readonly (string | number)[]): unknown {
  let v: unknown = root;
  for (const key of path) {
    if (typeof v !== "object" || v === null) return undefined;
    v = (v as Record<string | number, unknown>)[key];
  }
  return v;
}

/** The text of `slot` in a deck's tables ("" where it is missing). */
export function textAt(t: DeckTables, slot: TextSlot): string {
  const v = valueAt(t, slot.path);
  return typeof v === "string" ? v : "";
}

/** Sets the text of `slot` in tables the caller owns (a copy, never a frozen deck's). */
export function setText(t: DeckTables, slot: TextSlot, text: string): void {
  const parent = valueAt(t, slot.path.slice(0, -1)) as Record<string | number, unknown>;
  parent[slot.path[slot.path.length - 1] as string | number] = text;
}

/** Every text slot of a deck whose notes explain `t.promptNotes`' keys. */
export function slotsOf(t: DeckTables): TextSlot[] {
  return [...TEXT_SLOTS, ...noteSlots(t.promptNotes.map((n) => n.text))];
}

/** "items 3", "redSubjects Hearts 0", "intents Spades": how a place is named in a message. */
export function placeName(p: { table: string; suit: string; value: string }): string {
  return [p.table, p.suit, p.value].filter((s) => s !== "").join(" ");
}
