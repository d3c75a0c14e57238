// What a host shows of the current screen to screen readers and the keyboard: one node per
// control, card and text, with its role, name, value and the place of its object. Plain data,
// filled in place by the app (nodes are reused, so listing them allocates next to nothing).

export type AccessRole = "button" | "slider" | "card" | "text" | "heading" | "table";

/** A table's cells, row by row; the first row holds the column headers. */
export type TableRows = readonly (readonly string[])[];
export const NO_ROWS: TableRows = [];

export interface AccessNode {
  /** Stable identity while the object lives (its uid); headings use negative keys. */
  key: number;
  role: AccessRole;
  name: string;
  /** On the open modal layer: while such nodes exist, every other node is out of reach. */
  modal: boolean;
  /** Hit box in window units of the design view. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Sliders. */
  value: number;
  min: number;
  max: number;
  step: number;
  disabled: boolean;
  /** Buttons: null when the button is no toggle. */
  pressed: boolean | null;
  /** A toolbar button of the screen shown. */
  current: boolean;
  /** Acting on it drags it to (dropX, dropY) instead of tapping it: a hand card into the arena. */
  drop: boolean;
  dropX: number;
  dropY: number;
  /** Escape on the modal layer acts on this node (its close button). */
  cancel: boolean;
  /**
   * The app's own navigation (its pages and screens), not the screen's: read and reached after
   * the screen's own controls, so that Tab starts with what the screen is for.
   */
  nav: boolean;
  /** Tables: the same array while the cells stay the same, so a host compares it by identity. */
  rows: TableRows;
}

export function blankNode(): AccessNode {
  return {
    key: 0,
    role: "text",
    name: "",
    modal: false,
    x: 0,
    y: 0,
    w: 0,
    h: 0,
    value: 0,
    min: 0,
    max: 0,
    step: 1,
    disabled: false,
    pressed: null,
    current: false,
    drop: false,
    dropX: 0,
    dropY: 0,
    cancel: false,
    nav: false,
    rows: NO_ROWS,
  };
}

/**
 * Reading order: modal nodes after the rest, the heading first, navigation last, then top to
 * bottom in bands of `band` units (objects of one row read left to right even when their tops
 * differ a little).
 */
export function readingOrder(band: number): (a: AccessNode, b: AccessNode) => number {
  return (a, b) =>
    Number(a.modal) - Number(b.modal) ||
    Number(b.role === "heading") - Number(a.role === "heading") ||
    Number(a.nav) - Number(b.nav) ||
    Math.floor((a.y + a.h / 2) / band) - Math.floor((b.y + b.h / 2) / band) ||
    a.x - b.x ||
    a.key - b.key;
}
