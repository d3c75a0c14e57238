// What the deck editor shows and does, without a page: the tables as sections of labelled texts,
// which texts hold the rules' keys, the search, the checks of one changed text, undo and reset.
// Every accepted change makes a new deck one revision up; the deck handed in is never written.

import { SUIT_NAMES, type SuitName, valueName } from "../../core/cardFaces.ts";
import { cardWords } from "../../lang/deckChecks/en.ts";
import { deckEditorTexts as tr } from "../../lang/deckEditor/index.ts";
import { checkDeck, type DeckProblem, KEY_WORDS, sayProblem } from "../../oracle/checkDeck.ts";
import { BUILT_IN_DECK, type Deck, type DeckTables } from "../../oracle/deck.ts";
import { copyTables } from "../../oracle/deckCopy.ts";
import {
  charCount,
  LINE_LIMIT,
  lineLimit,
  placeName,
  setText,
  slotsOf,
  type TableName,
  type TextSlot,
  textAt,
} from "../../oracle/deckTexts.ts";
import { placeLabel, tableTitle } from "../../oracle/placeNames.ts";
import {
  deckOracle,
  EXACT_ITEM_KEY,
  getAuxCardsNeeded,
  getAuxPromptType,
  ONE_CARD_KEYS,
} from "../../oracle/prompts.ts";
import type { EditModel, Outcome as EditOutcome } from "./editModel.ts";

/** One text as the editor lists it. `index` is its place in `slotsOf(tables)`. */
export interface EditorField {
  readonly index: number;
  readonly slot: TextSlot;
  /** The text's own label, read after its table's title ("Ace of Hearts", "Jack"). */
  readonly label: string;
  /** The title of the table it stands in. */
  readonly tableTitle: string;
  /** Items may carry a note on a second line. */
  readonly multiline: boolean;
  /** Why the rules need what this text holds, or null for a text that holds no key. */
  readonly key: string | null;
}

/** A table of the editor: eventLabels and events stand together, value by value. */
export interface EditorSection {
  readonly id: string;
  readonly title: string;
  /** Where its texts show on the table, in a line. */
  readonly where: string;
  readonly fields: readonly EditorField[];
}

type SectionId = Exclude<TableName, "eventLabels">;

const SECTIONS: readonly SectionId[] = [
  "redSubjects",
  "blackSubjects",
  "court",
  "items",
  "events",
  "intents",
  "rangeWords",
  "magicKinds",
  "attackDefenceWords",
  "rewards",
  "labels",
  "promptNotes",
];

const placeKey = (p: { table: string; suit: string; value: string }): string =>
  `${p.table}\u0000${p.suit}\u0000${p.value}`;

/** The base texts that decide a card's prompt: its subject and its suit's qualifier, or its court line. */
function baseSlots(suit: SuitName, value: number, slots: readonly TextSlot[]): TextSlot[] {
  if (value >= 10) return slots.filter((s) => s.table === "court" && s.value === String(value));
  const table = suit === "Hearts" || suit === "Diamonds" ? "redSubjects" : "blackSubjects";
  return slots.filter(
    (s) => s.table === table && s.value === String(value) && (s.suit === "" || s.suit === suit),
  );
}

/**
 * The texts the rules read keys in, each with the reason in plain words. The keys are the rules':
 * they are read off the built-in deck, whatever deck is being edited.
 */
export function keyReasons(): Map<string, string> {
  const oracle = deckOracle(BUILT_IN_DECK);
  const t = BUILT_IN_DECK.tables;
  const slots = slotsOf(t);
  const w = tr();
  type Found = { keys: Set<string>; alone: boolean; exact: boolean; calls: Map<string, string[]> };
  const found = new Map<string, Found>();
  // A key of two lines is found only across the subject's end and the qualifier's start.
  const twoLines = (key: string, prompt: string): string | undefined =>
    ONE_CARD_KEYS.find((k) => k.includes("\n") && prompt.includes(k) && k.split("\n").includes(key));
  const where = (key: string, two: string | undefined): string => {
    if (!two) return w.keyQuoted(key);
    return two.startsWith(`${key}\n`) ? w.keyLastWords(key) : w.keyFirstWords(key);
  };
  const calls = new Map<string, { n: number; type: string }>();
  for (const suit of SUIT_NAMES)
    for (let value = 0; value <= 12; value++) {
      const prompt = oracle.basePrompt(suit, value);
      const n = getAuxCardsNeeded(prompt, suit, "");
      if (n === 0) continue;
      const type = getAuxPromptType(prompt);
      const call = `${n}\u0000${type}`;
      calls.set(call, { n, type });
      const card = value >= 10 ? w.everyCard(valueName(value)) : w.theCard(cardWords(value, suit).card);
      for (const slot of baseSlots(suit, value, slots)) {
        const text = textAt(t, slot);
        const exact = text === EXACT_ITEM_KEY;
        const keys = KEY_WORDS.filter((k) => k !== EXACT_ITEM_KEY && text.includes(k) && prompt.includes(k));
        if (!exact && keys.length === 0) continue;
        const k = placeKey(slot);
        const entry = found.get(k) ?? { keys: new Set(), alone: true, exact, calls: new Map() };
        for (const key of keys) {
          const two = twoLines(key, prompt);
          if (two) entry.alone = false;
          entry.keys.add(where(key, two));
        }
        const on = entry.calls.get(call) ?? [];
        if (!on.includes(card)) on.push(card);
        entry.calls.set(call, on);
        found.set(k, entry);
      }
    }
  const out = new Map<string, string>();
  for (const [k, e] of found) {
    const deals = [...e.calls].map(([call, on]) => {
      const { n, type } = calls.get(call) ?? { n: 0, type: "" };
      return w.keyDeals(n, type, on);
    });
    out.set(k, e.exact ? w.keyExact(EXACT_ITEM_KEY, deals) : w.keyKeep([...e.keys], e.alone, deals));
  }
  return out;
}

/** The editor's tables for a deck's texts, in the order a player reads them. */
export function editorSections(t: DeckTables, keys: Map<string, string> = keyReasons()): EditorSection[] {
  const slots = slotsOf(t);
  const field = (slot: TextSlot, index: number, tableTitle: string): EditorField => ({
    index,
    slot,
    label: placeLabel(slot),
    tableTitle,
    multiline: slot.noteLine === true,
    key: keys.get(placeKey(slot)) ?? null,
  });
  const where = tr().promptsWhere;
  return SECTIONS.map((id) => {
    const title = tableTitle(id);
    const fields = slots.flatMap((s, i) =>
      s.table === id || (id === "events" && s.table === "eventLabels") ? [field(s, i, title)] : [],
    );
    // A value's label before its event, value by value.
    if (id === "events")
      fields.sort(
        (a, b) => Number(a.slot.value) - Number(b.slot.value) || (a.slot.table === "eventLabels" ? -1 : 1),
      );
    return { id, title, where: where[id], fields };
  });
}

/** Texts and labels compared without case, accents or the form a character was typed in. */
function fold(s: string): string {
  return s.normalize("NFKD").replace(/\p{M}/gu, "").toLocaleLowerCase();
}

/**
 * The indexes of the fields whose text (or label) holds every word of `query`; null for an empty
 * query, which filters nothing.
 */
export function search(sections: readonly EditorSection[], t: DeckTables, query: string): Set<number> | null {
  const words = fold(query)
    .split(/\s+/)
    .filter((w) => w !== "");
  if (words.length === 0) return null;
  const out = new Set<number>();
  for (const s of sections)
    for (const f of s.fields) {
      const hay = fold(`${textAt(t, f.slot)}\n${f.tableTitle} ${f.label}`);
      if (words.every((w) => hay.includes(w))) out.add(f.index);
    }
  return out;
}

/** How much of its line a text takes: "14 of 22", with the note line's count where there is one. */
export function lengthNote(slot: TextSlot, t: DeckTables, text: string): { text: string; over: boolean } {
  const lines = text.split("\n");
  const limit = lineLimit(slot, t);
  const first = charCount(lines[0] ?? "");
  let over = first > limit;
  if (slot.noteLine && lines.length > 1) {
    const second = charCount(lines[1] ?? "");
    over ||= second > LINE_LIMIT;
    return { text: tr().charactersAndNote(first, limit, second, LINE_LIMIT), over };
  }
  return { text: tr().characters(first, limit), over };
}

/** A deck one revision up with `text` at `slot`; the deck given stays as it is. */
function withText(deck: Deck, slot: TextSlot, text: string): Deck {
  const tables = copyTables(deck.tables);
  setText(tables, slot, text);
  return { id: deck.id, name: deck.name, revision: deck.revision + 1, tables };
}

const problemKey = (p: DeckProblem): string => `${placeName(p)}\u0000${p.message}`;

export type Outcome = EditOutcome<Deck>;

/** A deck being edited: the texts as accepted so far, and the changes that undo takes back. */
export class DeckEdit implements EditModel<Deck> {
  readonly sections: readonly EditorSection[];
  /** A copy's texts can go back to those of the deck it was copied from. */
  readonly resets = true;
  private readonly slots: readonly TextSlot[];
  private readonly labels = new Map<string, string>();
  private readonly undos: { index: number; before: string }[] = [];
  /** Problems the deck had when opened, so a change is refused only for the ones it brings. */
  private readonly known: Set<string>;

  constructor(
    private current: Deck,
    private readonly origin: Deck,
  ) {
    this.sections = editorSections(current.tables);
    this.slots = slotsOf(current.tables);
    for (const s of this.sections)
      for (const f of s.fields) this.labels.set(placeKey(f.slot), `${f.tableTitle}, ${f.label}`);
    this.known = new Set(checkDeck(current).map(problemKey));
  }

  get deck(): Deck {
    return this.current;
  }

  get canUndo(): boolean {
    return this.undos.length > 0;
  }

  slot(index: number): TextSlot {
    const s = this.slots[index];
    if (!s) throw new Error(`no text ${index}`);
    return s;
  }

  text(index: number): string {
    return textAt(this.current.tables, this.slot(index));
  }

  /** The text the deck was copied with, "" where the origin has no such place. */
  originText(index: number): string {
    return textAt(this.origin.tables, this.slot(index));
  }

  /** "Red cards, Ace of Hearts": a text named in a message. */
  nameOf(index: number): string {
    return this.labels.get(placeKey(this.slot(index))) ?? placeName(this.slot(index));
  }

  lengthNote(index: number, text: string): { text: string; over: boolean } {
    return lengthNote(this.slot(index), this.current.tables, text);
  }

  /**
   * Why `text` may not stand at `index`, in plain words; none where it may. A problem of this text
   * reads "This text ..."; one it would bring elsewhere (a longer label shortens what follows it)
   * names the text it is in.
   */
  refusal(index: number, text: string): string[] {
    const slot = this.slot(index);
    const here = placeKey(slot);
    return (
      checkDeck(withText(this.current, slot, text))
        .filter((p) => !this.known.has(problemKey(p)))
        // What is wrong with the text itself first, then what it would break elsewhere.
        .sort((a, b) => Number(placeKey(b) === here) - Number(placeKey(a) === here))
        .map((p) =>
          sayProblem(p, placeKey(p) === here ? "this" : (this.labels.get(placeKey(p)) ?? placeName(p))),
        )
    );
  }

  /** The texts matching `query` in the deck as it stands (see `search`). */
  search(query: string): Set<number> | null {
    return search(this.sections, this.current.tables, query);
  }

  /** Takes `text` at `index` when it passes the checks: the new deck, or what refused it. */
  change(index: number, text: string): Outcome {
    const before = this.text(index);
    if (text === before) return { ok: true, deck: this.current, changed: false };
    const messages = this.refusal(index, text);
    if (messages.length > 0) return { ok: false, messages };
    this.current = withText(this.current, this.slot(index), text);
    this.undos.push({ index, before });
    return { ok: true, deck: this.current, changed: true };
  }

  /** The text the deck was copied with, back at `index` (checked as any change). */
  reset(index: number): Outcome {
    return this.change(index, this.originText(index));
  }

  /**
   * Takes back the last accepted change: the deck as it was before it (one revision up again, as
   * any change), or null when there is nothing to undo. It was accepted then, so it needs no check.
   */
  undo(): { index: number; deck: Deck } | null {
    const last = this.undos.pop();
    if (!last) return null;
    this.current = withText(this.current, this.slot(last.index), last.before);
    return { index: last.index, deck: this.current };
  }
}
