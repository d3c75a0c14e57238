// What the deck editor's page asks of the deck it edits, whatever its kind: a deck of prompts
// (its fixed tables, deckEditorModel.ts) or an oracle deck (one table of cards the player adds
// to and takes from, oracleEditModel.ts). Texts are numbered fields in sections; the model says
// which text may stand, takes the changes and undoes them; the page only shows and asks.

/** One text of the deck as the page lists it. */
export interface PageField {
  /** Its number in the deck, stable until the deck's shape changes (a card added or removed). */
  readonly index: number;
  /** The text's own label, read after its table's title ("Ace of Hearts", "Card 3: title"). */
  readonly label: string;
  readonly tableTitle: string;
  /** A text of two lines (an item's note). */
  readonly multiline: boolean;
  /** Why the rules need what this text holds, or null for a text that holds no key. */
  readonly key: string | null;
  /** A card this field ends, with the button that removes it (oracle decks). */
  readonly removes?: { readonly card: number; readonly label: string; readonly allowed: boolean };
}

/** A choice of the deck's own, as a checkbox at the top of its table (an oracle deck's reversed cards). */
export interface PageFlag {
  readonly id: string;
  readonly label: string;
}

export interface PageSection {
  readonly id: string;
  readonly title: string;
  /** Where its texts show on the table, in a line. */
  readonly where: string;
  readonly fields: readonly PageField[];
  readonly flags?: readonly PageFlag[];
}

export type Outcome<D> =
  | { readonly ok: true; readonly deck: D; readonly changed: boolean }
  | { readonly ok: false; readonly messages: readonly string[] };

/** A change that may change the deck's shape: the page builds its tables again after it. */
export type ShapeOutcome<D> =
  | { readonly ok: true; readonly deck: D; readonly focus: number; readonly said: string }
  | { readonly ok: false; readonly messages: readonly string[] };

export interface Undone<D> {
  /** The field the change was in (or the nearest one): shown and scrolled to. */
  readonly index: number;
  readonly deck: D;
  /** What the live line says; the page says "X is ... again" when none. */
  readonly said?: string;
  /** The deck's shape changed: its tables are built again. */
  readonly reshaped?: boolean;
}

export interface EditModel<D> {
  readonly sections: readonly PageSection[];
  readonly deck: D;
  readonly canUndo: boolean;
  /** Whether a text can be set back to the deck it was copied from (Reset). */
  readonly resets: boolean;
  text(index: number): string;
  originText(index: number): string;
  /** "Red cards, Ace of Hearts": a text named in a message. */
  nameOf(index: number): string;
  lengthNote(index: number, text: string): { text: string; over: boolean };
  /** Why `text` may not stand at `index`, in plain words; none where it may. */
  refusal(index: number, text: string): string[];
  /** The fields matching `query`; null for an empty query. */
  search(query: string): Set<number> | null;
  change(index: number, text: string): Outcome<D>;
  reset(index: number): Outcome<D>;
  undo(): Undone<D> | null;
  /** The deck's own choices (PageFlag), where it has some. */
  flag?(id: string): boolean;
  setFlag?(id: string, on: boolean): { deck: D; said: string };
  /** A card added at the end, where the deck takes cards (its label, and whether there is room). */
  readonly adds?: { readonly label: string; readonly allowed: boolean };
  add?(): ShapeOutcome<D>;
  remove?(card: number): ShapeOutcome<D>;
}
