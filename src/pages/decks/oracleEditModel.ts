// An oracle deck in the deck editor: its name and whether it may come up reversed, then its one
// table of cards (a title, a text, a reversed text each) cut into tables of CARDS_PER_TABLE so a
// phone shows one at a time. Every change is checked at once against the deck's checks and kept
// only when the whole deck passes them, so the deck saved is always a deck that deals.

import { deckEditorTexts as t } from "../../lang/deckEditor/index.ts";
import {
  checkOracleDeck,
  MAX_CARD_TEXT,
  MAX_CARDS,
  MAX_DECK_NAME,
  MAX_TITLE,
  MIN_CARDS,
  type OracleCard,
  type OracleDeck,
} from "../../tools/oracleDeck.ts";
import type { EditModel, Outcome, PageField, PageSection, ShapeOutcome, Undone } from "./editModel.ts";

/** Cards in one of the editor's tables. */
export const CARDS_PER_TABLE = 20;
/**
 * Steps kept for undo; push drops the oldest one past this number, so after 101 changes the first
 * can no longer be undone.
 */
const UNDO_LIMIT = 100;
/**
 * The order here fixes the field numbers: fieldOf and placeOf both count three fields to a card,
 * so a key added or moved means changing their arithmetic too.
 */
const KEYS = ["title", "text", "reversed"] as const;
type CardKey = (typeof KEYS)[number];
const NAME = 0;
export const REVERSIBLE = "reversible";

/** The field of card `card`'s `key` (the deck's name is field 0). */
export const fieldOf = (card: number, key: CardKey): number => 1 + card * 3 + KEYS.indexOf(key);
/**
 * The inverse of fieldOf, for fields from 1 up: field 6 gives card 1 and remainder 2, its reversed
 * text. Field 0 would give card -1 and no key, so callers deal with NAME first.
 */
const placeOf = (index: number): { card: number; key: CardKey } => ({
  card: Math.floor((index - 1) / 3),
  key: KEYS[(index - 1) % 3] as CardKey,
});

/** A text as the deck keeps it: one line, spaces joined. */
const clean = (t: string): string => t.replace(/\s+/g, " ").trim();
/**
 * NFKD splits an accented letter into its base and its marks, and the marks are dropped, so a
 * search for "etoile" finds "Étoile".
 */
const fold = (s: string): string => s.normalize("NFKD").replace(/\p{M}/gu, "").toLocaleLowerCase();
const label = (key: CardKey): string => (key === "reversed" ? t().reversedText : t()[key]);

/** A card added to `deck`: a title no card has, and a text to write over. */
function newCard(deck: OracleDeck): OracleCard {
  // Compared without regard to case, as refusal compares titles, so the new card's title is one
  // that refusal would not call a twin.
  const taken = new Set(deck.cards.map((c) => c.title.toLocaleLowerCase()));
  // Counting starts after the last card: with three cards it tries 4, and goes on to 5 if the
  // player already gave some card the title for 4.
  let n = deck.cards.length + 1;
  while (taken.has(t().newCardTitle(n).toLocaleLowerCase())) n++;
  return { title: t().newCardTitle(n), text: t().newCardText, reversed: "" };
}

/** A deck to begin with: two cards to write over. */
export function newOracleDeck(id: string, name: string): OracleDeck {
  const deck: OracleDeck = { id, name, reversible: false, cards: [] };
  // Pushed one at a time, as newCard reads the cards already there: the first gets number 1, the
  // second number 2.
  deck.cards.push(newCard(deck));
  deck.cards.push(newCard(deck));
  return deck;
}

/**
 * The cards are copied as well as the deck, because undo steps hold earlier decks by reference and
 * a shared card would change in them too.
 */
const copyOf = (d: OracleDeck): OracleDeck => ({ ...d, cards: d.cards.map((c) => ({ ...c })) });

/**
 * One undo step: the whole deck as it stood before the change, and the field to show when it comes
 * back.
 */
interface Step {
  before: OracleDeck;
  index: number;
  said?: string;
  reshaped?: boolean;
}

/**
 * The current deck is replaced by each change and not written into; the undo steps rely on this,
 * since each keeps the earlier deck object itself.
 */
export class OracleEdit implements EditModel<OracleDeck> {
  readonly resets = false;
  private readonly undos: Step[] = [];

  constructor(private current: OracleDeck) {}

  get deck(): OracleDeck {
    return this.current;
  }

  get canUndo(): boolean {
    return this.undos.length > 0;
  }

  /**
   * Built afresh from the current deck and language at each read. Field numbers come from card
   * positions, so after a card is removed the later cards' fields move down by three.
   */
  get sections(): PageSection[] {
    const d = this.current;
    const words = t();
    const out: PageSection[] = [
      {
        id: "deck",
        title: words.theDeck,
        where: words.deckWhere,
        flags: [{ id: REVERSIBLE, label: words.reversible }],
        fields: [
          { index: NAME, label: words.deckName, tableTitle: words.theDeck, multiline: false, key: null },
        ],
      },
    ];
    // With 45 cards the tables run 1 to 20, 21 to 40 and 41 to 45, each titled by its range; up to
    // 20 cards make one table with the plain title.
    const many = d.cards.length > CARDS_PER_TABLE;
    for (let from = 0; from < d.cards.length; from += CARDS_PER_TABLE) {
      const to = Math.min(from + CARDS_PER_TABLE, d.cards.length);
      const title = many ? words.cardsFromTo(from + 1, to) : words.cards;
      const fields: PageField[] = [];
      for (let c = from; c < to; c++)
        for (const key of KEYS)
          fields.push({
            index: fieldOf(c, key),
            label: words.cardField(c + 1, label(key)),
            tableTitle: title,
            multiline: false,
            key: null,
            ...(key === "reversed"
              ? {
                  removes: { card: c, label: words.removeCard(c + 1), allowed: d.cards.length > MIN_CARDS },
                }
              : {}),
          });
      out.push({
        id: `cards-${from / CARDS_PER_TABLE}`,
        title,
        where: words.cardsWhere,
        fields,
      });
    }
    return out;
  }

  get adds() {
    return { label: t().addCard, allowed: this.current.cards.length < MAX_CARDS };
  }

  text(index: number): string {
    if (index === NAME) return this.current.name;
    const { card, key } = placeOf(index);
    return this.current.cards[card]?.[key] ?? "";
  }

  originText(index: number): string {
    return this.text(index);
  }

  nameOf(index: number): string {
    if (index === NAME) return t().deckName;
    const { card, key } = placeOf(index);
    return t().cardFieldName(card + 1, label(key));
  }

  lengthNote(index: number, text: string): { text: string; over: boolean } {
    const max = index === NAME ? MAX_DECK_NAME : placeOf(index).key === "title" ? MAX_TITLE : MAX_CARD_TEXT;
    // Counted after cleaning, as refusal counts, so spaces at the ends or doubled do not use up
    // room.
    const n = clean(text).length;
    return { text: t().characters(n, max), over: n > max };
  }

  /**
   * Tries a text in a copy, leaving the current deck alone. The text goes in as given, not
   * cleaned, and the index must be that of a card in the deck.
   */
  private withText(index: number, text: string): OracleDeck {
    const next = copyOf(this.current);
    if (index === NAME) next.name = text;
    else {
      const { card, key } = placeOf(index);
      (next.cards[card] as OracleCard)[key] = text;
    }
    return next;
  }

  /**
   * The checks with their own wording come first, and the first that fails is the only message.
   * The full deck check runs last, on the text as typed, so it also sees what cleaning would hide.
   */
  refusal(index: number, text: string): string[] {
    const v = clean(text);
    if (index === NAME) {
      if (v === "") return [t().needsName];
      if (v.length > MAX_DECK_NAME) return [t().atMost(MAX_DECK_NAME)];
    } else {
      const { card, key } = placeOf(index);
      const max = key === "title" ? MAX_TITLE : MAX_CARD_TEXT;
      // Only the reversed text may be left empty.
      if (key !== "reversed" && v === "") return [key === "title" ? t().needsTitle : t().needsText];
      if (v.length > max) return [t().tooLong(v.length, max)];
      if (key === "title") {
        // The card itself is skipped, so "Sun" may become "SUN" on the same card, while another
        // card titled "sun" refuses it.
        const twin = this.current.cards.findIndex(
          (c, k) => k !== card && c.title.toLocaleLowerCase() === v.toLocaleLowerCase(),
        );
        if (twin >= 0) return [t().sameTitle(twin + 1)];
      }
    }
    // What the words above do not say (a control character pasted in) the deck's own checks do.
    const checked = checkOracleDeck(this.withText(index, text));
    return checked.ok ? [] : checked.problems.map((p) => t().thisText(p.message));
  }

  search(query: string): Set<number> | null {
    const words = fold(query)
      .split(/\s+/)
      .filter((w) => w !== "");
    if (words.length === 0) return null;
    const out = new Set<number>();
    for (const s of this.sections)
      for (const f of s.fields) {
        // Each word of the query may match anywhere in the text, table title or label, in any
        // order and inside longer words.
        const hay = fold(`${this.text(f.index)}\n${f.tableTitle} ${f.label}`);
        if (words.every((w) => hay.includes(w))) out.add(f.index);
      }
    return out;
  }

  private push(step: Step): void {
    this.undos.push(step);
    if (this.undos.length > UNDO_LIMIT) this.undos.shift();
  }

  change(index: number, text: string): Outcome<OracleDeck> {
    // A text that differs from the stored one only in spacing counts as no change, so it adds no
    // undo step.
    if (clean(text) === this.text(index)) return { ok: true, deck: this.current, changed: false };
    const messages = this.refusal(index, text);
    if (messages.length > 0) return { ok: false, messages };
    // The check is run again for its result: the deck it returns is the one kept, not the copy
    // handed to it.
    const checked = checkOracleDeck(this.withText(index, text));
    if (!checked.ok) return { ok: false, messages: checked.problems.map((p) => p.message) };
    // Pushed before current is replaced; the other way round, undo would bring back the new deck.
    this.push({ before: this.current, index });
    this.current = checked.deck;
    return { ok: true, deck: this.current, changed: true };
  }

  /** An oracle deck has no origin to go back to (resets is false): nothing changes. */
  reset(_index: number): Outcome<OracleDeck> {
    return { ok: true, deck: this.current, changed: false };
  }

  flag(id: string): boolean {
    return id === REVERSIBLE && this.current.reversible;
  }

  setFlag(id: string, on: boolean): { deck: OracleDeck; said: string } {
    // An unknown id or a value already set adds no undo step and gives nothing to say.
    if (id !== REVERSIBLE || on === this.current.reversible) return { deck: this.current, said: "" };
    const said = (v: boolean) => (v ? t().mayReverse : t().alwaysUpright);
    // The undo message names the state that comes back, hence the opposite value. A flag has no
    // field of its own, so the step points to the deck's name in the same table.
    this.push({ before: this.current, index: NAME, said: t().undoneSaid(said(!on)) });
    this.current = { ...copyOf(this.current), reversible: on };
    return { deck: this.current, said: said(on) };
  }

  add(): ShapeOutcome<OracleDeck> {
    const d = this.current;
    if (d.cards.length >= MAX_CARDS) return { ok: false, messages: [t().atMostCards(MAX_CARDS)] };
    const next = copyOf(d);
    next.cards.push(newCard(d));
    const focus = fieldOf(d.cards.length, "title");
    // Undoing takes the new card away, so the step points to the card before it: adding to five
    // cards focuses field 16 and records field 13.
    this.push({
      before: d,
      index: fieldOf(d.cards.length - 1, "title"),
      reshaped: true,
      said: t().undoneAdd(d.cards.length + 1),
    });
    this.current = next;
    return {
      ok: true,
      deck: next,
      focus,
      said: t().added(next.cards.length, next.cards.length),
    };
  }

  remove(card: number): ShapeOutcome<OracleDeck> {
    const d = this.current;
    if (d.cards.length <= MIN_CARDS) return { ok: false, messages: [t().atLeastCards(MIN_CARDS)] };
    // Read before the splice, as the undo message needs the removed card's title.
    const gone = d.cards[card];
    if (!gone) return { ok: false, messages: [t().noSuchCard(card + 1)] };
    const next = copyOf(d);
    next.cards.splice(card, 1);
    this.push({
      before: d,
      index: fieldOf(card, "title"),
      reshaped: true,
      said: t().undoneRemove(card + 1, gone.title),
    });
    this.current = next;
    // Focus goes to the card that moved into the gap, or to the new last card when the last was
    // removed: taking the fifth of five gives field 10.
    const focus = fieldOf(Math.min(card, next.cards.length - 1), "title");
    return { ok: true, deck: next, focus, said: t().removed(card + 1, next.cards.length) };
  }

  undo(): Undone<OracleDeck> | null {
    const last = this.undos.pop();
    if (!last) return null;
    // The saved deck becomes current as it is, and the step is gone from the list, so an undo
    // cannot itself be undone.
    this.current = last.before;
    return {
      index: last.index,
      deck: this.current,
      ...(last.said ? { said: last.said } : {}),
      ...(last.reshaped ? { reshaped: true } : {}),
    };
  }
}
