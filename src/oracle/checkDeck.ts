// The checks a deck's texts must pass before cards are dealt with them: the rules' keys stay where
// the rules look for them and nowhere else, no text holds the delimiter, every text fits its line.
// Run when a deck is made, edited or imported, never while playing.

import { SUIT_NAMES, type SuitName, valueName } from "../core/cardFaces.ts";
import { BUILT_IN_DECK, type Deck, type DeckTables } from "./deck.ts";
import {
  charCount,
  LINE_LIMIT,
  lineLimit,
  slotsOf,
  type TextPlace,
  type TextSlot,
  textAt,
} from "./deckTexts.ts";
import { playerPlaceName } from "./placeNames.ts";
import { deckOracle, EXACT_ITEM_KEY, getAuxCardsNeeded, getAuxPromptType, ONE_CARD_KEYS } from "./prompts.ts";

/** The character that cuts an auxiliary prompt in two. */
export const DELIMITER = "|";

/** Every text the rules search base prompts for, each piece of a two-line key on its own. */
export const KEY_WORDS: readonly string[] = [
  ...new Set([EXACT_ITEM_KEY, "Rook", ...ONE_CARD_KEYS.flatMap((k) => k.split("\n"))]),
];

/** One thing wrong with a deck: where (table, suit, value) and what, in plain words. */
export interface DeckProblem {
  /** The table of the text, or "file" for a problem of a deck file as a whole. */
  readonly table: TextPlace["table"] | "file";
  readonly suit: TextPlace["suit"];
  readonly value: string;
  readonly message: string;
}

const VALUES = Array.from({ length: 13 }, (_, v) => v);
const quote = (s: string): string => `"${s.replace(/\n/g, "\\n")}"`;
const cards = (n: number): string => (n === 1 ? "1 auxiliary card" : `${n} auxiliary cards`);

/** The problems of one text on its own: empty, delimiter, newlines, length. */
function textProblems(slot: TextSlot, text: string, t: DeckTables): string[] {
  const out: string[] = [];
  if (text.trim() === "" && !slot.mayBeEmpty) out.push("is empty: the card would show nothing here");
  if (text.includes(DELIMITER))
    out.push(`holds "${DELIMITER}", which cuts a prompt in two: use another character`);
  const lines = text.split("\n");
  if (lines.length > 2 || (lines.length === 2 && !slot.noteLine))
    out.push(
      slot.noteLine
        ? "has more than one line break: an item has one note line at most"
        : "has a line break: it must be one line",
    );
  const limit = lineLimit(slot, t);
  const first = lines[0] ?? "";
  if (charCount(first) > limit) {
    const label = slot.after?.(t);
    out.push(
      label === undefined
        ? `is ${charCount(first)} characters long: at most ${limit} fit`
        : `is ${charCount(first)} characters long: at most ${limit} fit after "${label}: " (${LINE_LIMIT} in all)`,
    );
  }
  for (const line of lines.slice(1))
    if (charCount(line) > LINE_LIMIT)
      out.push(`has a note line of ${charCount(line)} characters: at most ${LINE_LIMIT} fit`);
  return out;
}

/** The slot of a base card's text that decides a key: its subject or its suit's qualifier. */
function baseSlots(suit: SuitName, value: number, slots: readonly TextSlot[]): TextSlot[] {
  if (value >= 10) return slots.filter((s) => s.table === "court" && s.value === String(value));
  const table = suit === "Hearts" || suit === "Diamonds" ? "redSubjects" : "blackSubjects";
  return slots.filter(
    (s) => s.table === table && s.value === String(value) && (s.suit === "" || s.suit === suit),
  );
}

/** Key words `prompt` holds, each piece of a two-line key on its own line. */
function keysIn(prompt: string): Set<string> {
  const lines = prompt.split("\n");
  return new Set(KEY_WORDS.filter((k) => lines.some((l) => l.includes(k)) || prompt.includes(k)));
}

/**
 * Every base card must call for the same auxiliary cards as in the built-in deck: a key removed
 * would deal none where the rules want them, a key word added would deal some where they want none.
 */
function keyProblems(
  deck: Deck,
  slots: readonly TextSlot[],
  add: (slot: TextPlace, message: string) => void,
): void {
  const mine = deckOracle(deck);
  const theirs = deckOracle(BUILT_IN_DECK);
  const t = deck.tables;
  for (const suit of SUIT_NAMES) {
    for (const value of VALUES) {
      const want = theirs.basePrompt(suit, value);
      const got = mine.basePrompt(suit, value);
      const wantCall = { type: getAuxPromptType(want), n: getAuxCardsNeeded(want, suit, "") };
      const gotCall = { type: getAuxPromptType(got), n: getAuxCardsNeeded(got, suit, "") };
      if (wantCall.n === gotCall.n && (wantCall.n === 0 || wantCall.type === gotCall.type)) continue;
      const wantKeys = keysIn(want);
      const gotKeys = keysIn(got);
      const own = baseSlots(suit, value, slots);
      let said = false;
      for (const slot of own) {
        const text = textAt(t, slot);
        const builtIn = textAt(BUILT_IN_DECK.tables, slot);
        const exactLost = builtIn === EXACT_ITEM_KEY && text !== EXACT_ITEM_KEY && !text.includes("Item");
        if (exactLost) {
          add(
            slot,
            `must be exactly ${quote(EXACT_ITEM_KEY)} (or hold "Item"): the rules look for it to deal ${cards(wantCall.n)} (${wantCall.type})`,
          );
          said = true;
        }
        // The exact key's loss is said once, above.
        for (const k of wantKeys)
          if (builtIn.includes(k) && !text.includes(k) && !(exactLost && k === EXACT_ITEM_KEY)) {
            add(
              slot,
              `must keep the key ${quote(k)}: the rules look for it to deal ${cards(wantCall.n)} (${wantCall.type})`,
            );
            said = true;
          }
        for (const k of gotKeys)
          if (!wantKeys.has(k) && text.includes(k)) {
            add(
              slot,
              `holds the key word ${quote(k)}: this card would call for ${cards(gotCall.n)}; reword it`,
            );
            said = true;
          }
      }
      if (!said) {
        const slot = own[0] as TextSlot;
        const should = wantCall.n === 0 ? "no auxiliary card" : `${cards(wantCall.n)} (${wantCall.type})`;
        add(
          { table: slot.table, suit: value < 10 ? suit : "", value: slot.value },
          `the ${valueName(value)}${value < 10 ? ` of ${suit}` : ""} would call for ${cards(gotCall.n)}${gotCall.n ? ` (${gotCall.type})` : ""} instead of ${should}: keep its key words as they are`,
        );
      }
    }
  }
}

/** Every problem of a deck's texts; none for a deck cards may be dealt with. */
export function checkDeck(deck: Deck): DeckProblem[] {
  const problems: DeckProblem[] = [];
  const seen = new Set<string>();
  const add = (p: TextPlace, message: string): void => {
    const key = `${p.table}\u0000${p.suit}\u0000${p.value}\u0000${message}`;
    if (seen.has(key)) return;
    seen.add(key);
    problems.push({ table: p.table, suit: p.suit, value: p.value, message });
  };
  const t = deck.tables;
  const wantNotes = BUILT_IN_DECK.tables.promptNotes.map((n) => n.text);
  const gotNotes = t.promptNotes.map((n) => n.text);
  if (wantNotes.join("\n") !== gotNotes.join("\n"))
    add(
      { table: "promptNotes", suit: "", value: "" },
      `the notes explain the keys ${wantNotes.map(quote).join(", ")}, in that order; these are fixed by the rules`,
    );
  const slots = slotsOf(t);
  for (const slot of slots) for (const m of textProblems(slot, textAt(t, slot), t)) add(slot, m);
  for (const slot of slots.filter((s) => s.table === "promptNotes")) {
    const note = textAt(t, slot);
    for (const k of KEY_WORDS)
      if (note.includes(k))
        add(slot, `holds the key word ${quote(k)}: a note stands under a prompt, so it may hold no key`);
  }
  keyProblems(deck, slots, add);
  return problems;
}

/** The problems as one line each, named as the editor names them: "Items, Four: is empty: ...". */
export function describeProblems(problems: readonly DeckProblem[]): string {
  return problems.map((p) => `${playerPlaceName(p)}: ${p.message}`).join("; ");
}
