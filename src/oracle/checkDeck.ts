// The checks a deck's texts must pass before cards are dealt with them: the rules' keys stay where
// the rules look for them and nowhere else, no text holds the delimiter, every text fits its line.
// Run when a deck is made, edited or imported, never while playing.

import { SUIT_NAMES, type SuitName } from "../core/cardFaces.ts";
import { type DeckChecksTexts, THIS_TEXT } from "../lang/deckChecks/en.ts";
import { deckChecksTexts } from "../lang/deckChecks/index.ts";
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

type FaultArgs<K extends keyof DeckChecksTexts> = DeckChecksTexts[K] extends (
  who: never,
  ...args: infer A
) => string
  ? A
  : never;

/** What a check found, as data (it crosses to and from a worker): its message's key and values. */
export type DeckFault = {
  [K in keyof DeckChecksTexts]: { kind: K; args: FaultArgs<K> };
}[keyof DeckChecksTexts];

/** One thing wrong with a deck: where (table, suit, value) and what, in plain words. */
export interface DeckProblem {
  /** The table of the text, or "file" for a problem of a deck file as a whole. */
  readonly table: TextPlace["table"] | "file";
  readonly suit: TextPlace["suit"];
  readonly value: string;
  /** In the language in use when checked. */
  readonly message: string;
  /** What the deck checks found, so it can be said again in another language or of a named text. */
  readonly fault?: DeckFault;
}

/**
 * The problem said as a sentence about `who`: null for the words after a text's name, "this" for
 * the text being typed, or another text's name.
 */
export function sayProblem(p: DeckProblem, who: string | null | "this"): string {
  const subject = who === "this" ? THIS_TEXT : who;
  if (!p.fault)
    return subject === null ? p.message : `${subject === THIS_TEXT ? "This text" : subject} ${p.message}`;
  const say = deckChecksTexts()[p.fault.kind] as (w: typeof subject, ...a: readonly unknown[]) => string;
  return say(subject, ...p.fault.args);
}

const VALUES = Array.from({ length: 13 }, (_, v) => v);
const quote = (s: string): string => `"${s.replace(/\n/g, "\\n")}"`;
// The union cannot see that a kind's args are its own: the signature keeps them so.
const fault = <K extends keyof DeckChecksTexts>(kind: K, ...args: FaultArgs<K>): DeckFault =>
  ({ kind, args }) as unknown as DeckFault;

/** The problems of one text on its own: empty, delimiter, newlines, length. */
function textProblems(slot: TextSlot, text: string, t: DeckTables): DeckFault[] {
  const out: DeckFault[] = [];
  if (text.trim() === "" && !slot.mayBeEmpty) out.push(fault("empty"));
  if (text.includes(DELIMITER)) out.push(fault("delimiter", DELIMITER));
  const lines = text.split("\n");
  if (lines.length > 2 || (lines.length === 2 && !slot.noteLine))
    out.push(slot.noteLine ? fault("noteBreaks") : fault("lineBreak"));
  const limit = lineLimit(slot, t);
  const first = lines[0] ?? "";
  if (charCount(first) > limit) {
    const label = slot.after?.(t);
    out.push(
      label === undefined
        ? fault("tooLong", charCount(first), limit)
        : fault("tooLongAfter", charCount(first), limit, label, LINE_LIMIT),
    );
  }
  for (const line of lines.slice(1))
    if (charCount(line) > LINE_LIMIT) out.push(fault("noteTooLong", charCount(line), LINE_LIMIT));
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
  add: (slot: TextPlace, found: DeckFault) => void,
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
          add(slot, fault("exactLost", quote(EXACT_ITEM_KEY), wantCall.n, wantCall.type));
          said = true;
        }
        // The exact key's loss is said once, above.
        for (const k of wantKeys)
          if (builtIn.includes(k) && !text.includes(k) && !(exactLost && k === EXACT_ITEM_KEY)) {
            add(slot, fault("keyLost", quote(k), wantCall.n, wantCall.type));
            said = true;
          }
        for (const k of gotKeys)
          if (!wantKeys.has(k) && text.includes(k)) {
            add(slot, fault("keyAdded", quote(k), gotCall.n));
            said = true;
          }
      }
      if (!said) {
        const slot = own[0] as TextSlot;
        add(
          { table: slot.table, suit: value < 10 ? suit : "", value: slot.value },
          fault("callsFor", value, suit, gotCall.n, gotCall.type, wantCall.n, wantCall.type),
        );
      }
    }
  }
}

/** Every problem of a deck's texts; none for a deck cards may be dealt with. */
export function checkDeck(deck: Deck): DeckProblem[] {
  const problems: DeckProblem[] = [];
  const seen = new Set<string>();
  const says = deckChecksTexts();
  const add = (p: TextPlace, found: DeckFault): void => {
    const say = says[found.kind] as (who: null, ...a: readonly unknown[]) => string;
    const message = say(null, ...found.args);
    const key = `${p.table}\u0000${p.suit}\u0000${p.value}\u0000${message}`;
    if (seen.has(key)) return;
    seen.add(key);
    problems.push({ table: p.table, suit: p.suit, value: p.value, message, fault: found });
  };
  const t = deck.tables;
  const wantNotes = BUILT_IN_DECK.tables.promptNotes.map((n) => n.text);
  const gotNotes = t.promptNotes.map((n) => n.text);
  if (wantNotes.join("\n") !== gotNotes.join("\n"))
    add({ table: "promptNotes", suit: "", value: "" }, fault("notesFixed", wantNotes.map(quote).join(", ")));
  const slots = slotsOf(t);
  for (const slot of slots) for (const f of textProblems(slot, textAt(t, slot), t)) add(slot, f);
  for (const slot of slots.filter((s) => s.table === "promptNotes")) {
    const note = textAt(t, slot);
    for (const k of KEY_WORDS) if (note.includes(k)) add(slot, fault("noteKey", quote(k)));
  }
  keyProblems(deck, slots, add);
  return problems;
}

/**
 * The problems as one line each, named as the editor names them: "Items, Four: is empty: ...", in
 * the language in use (a worker's problems come in English).
 */
export function describeProblems(problems: readonly DeckProblem[]): string {
  return problems.map((p) => `${playerPlaceName(p)}: ${sayProblem(p, null)}`).join("; ");
}
