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

export interface LogEntry {
  readonly seq: number;
  readonly title: string;
  readonly lines: readonly string[];
}

export interface LogSource {
  /** Whether the page is shown now. */
  shown(): boolean;
  /** Where the text stands. */
  area(out: Area): void;
  /** Changes whenever an entry is added or grows. */
  revision(): number;
  /** Oldest first. */
  entries(): readonly LogEntry[];
  entryText(entry: LogEntry): string;
  allText(): string;
  /** Title given to a shared log. */
  readonly shareTitle: string;
  /** A heading over the page (whose log this is); none when left out or "". */
  heading?(): string;
}

export interface CopySource {
  shown(): boolean;
  area(out: Area): void;
  text(): string;
}
