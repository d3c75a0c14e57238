// What a host's HTML text over the canvas reads from an app: a log of entries shown as a
// page, and text copied by a button. Types only; the app provides them, the browser host
// lays them out.

/** A rectangle in window units of the design view (the canvas' own coordinates). */
export interface Area {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A line that points to another item of the log (the item's key). */
export interface LogLink {
  readonly text: string;
  readonly target: number;
}

/** One item of a log as the page shows it. */
export interface LogItem {
  /** Stable identity, ascending from the oldest. */
  readonly key: number;
  /** A short line above the title: its number and time. */
  readonly label: string;
  readonly title: string;
  readonly lines: readonly string[];
  readonly links: readonly LogLink[];
  /** The player's text on it, plain text; "" when none. */
  readonly note: string;
  /** The player's own note between items: it can be deleted as a whole. */
  readonly free: boolean;
}

export interface LogSource {
  /** Whether the page is shown now. */
  shown(): boolean;
  /** Where the text stands. */
  area(out: Area): void;
  /** Changes whenever an item is added, grows or its note changes. */
  revision(): number;
  /** Items kept. */
  count(): number;
  /** The i-th newest item (0 the newest). */
  item(i: number): LogItem;
  /** The group (a sitting) of the i-th newest item: its number and title. */
  group(i: number): number;
  groupTitle(group: number): string;
  /** The newest-first place of the item of that key, -1 when there is none. */
  indexOf(key: number): number;
  itemText(key: number): string;
  allText(): string;
  /** The log, or one group of it, as Markdown, and the name of its file. */
  markdown(group?: number): string;
  fileName(group?: number): string;
  /** Longest note, in characters. */
  readonly noteLimit: number;
  /** Writes the note of an item; "" removes it (and a free note with it). */
  setNote(key: number, text: string): void;
  addNote(text: string): void;
  /** Title given to a shared log. */
  readonly shareTitle: string;
  /** A heading over the page (whose log this is); none when left out or "". */
  heading?(): string;
  /** A modal page covers the app: a log shown beside it steps aside meanwhile. */
  covered?(): boolean;
}

export interface CopySource {
  shown(): boolean;
  area(out: Area): void;
  text(): string;
}

/** One entry of a list in a text view; an entry may hold a list of its own (a row's cards). */
export interface TextItem {
  readonly text: string;
  readonly items: readonly string[];
}

/** A part of a text view: a heading, plain lines under it, then a list. */
export interface TextSection {
  readonly heading: string;
  readonly lines: readonly string[];
  readonly items: readonly TextItem[];
  /** The list's order counts (rows, rounds): read as a numbered list. */
  readonly ordered: boolean;
}

/** What the table shows, as text: a title, lines under it, then its parts. */
export interface TableText {
  readonly title: string;
  readonly lines: readonly string[];
  readonly sections: readonly TextSection[];
}

export interface TableTextSource {
  /** Grows whenever what the text shows changed; cheap enough to ask after every frame. */
  revision(): number;
  /** The text as it stands now; made again only when asked. */
  text(): TableText;
}
