// The text layer's DOM frame: the layer over the canvas, its main group with the list of cards,
// the modal group (a dialog with its own list) and the live region; and the small element
// helpers its parts share.

export interface LayerDom {
  readonly root: HTMLElement;
  /** The screen's own elements; out of reach while the dialog is open. */
  readonly main: HTMLElement;
  readonly mainList: HTMLElement;
  /** The open overlay's elements. */
  readonly dialog: HTMLElement;
  readonly dialogList: HTMLElement;
  readonly live: HTMLElement;
}

export const make = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls = "",
  role = "",
  label = "",
): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (role) e.setAttribute("role", role);
  if (label) e.setAttribute("aria-label", label);
  return e;
};

export const setAttr = (e: HTMLElement, name: string, value: string | null): void => {
  if (value === null) e.removeAttribute(name);
  else e.setAttribute(name, value);
};

/** The names of the layer's lists: the table's cards and texts, and an open page's. */
export interface ListNames {
  table: string;
  page: string;
}

export function createLayerDom(parent: HTMLElement, names: ListNames): LayerDom {
  const root = make("div", "tl");
  // A landmark: every text of the screen then stands in one, as screen readers expect.
  const main = make("main");
  const mainList = make("div", "", "list", names.table);
  const dialog = make("div", "", "dialog");
  const dialogList = make("div", "", "list", names.page);
  const live = make("div", "tl-sr");
  dialog.setAttribute("aria-modal", "true");
  dialog.hidden = true;
  live.setAttribute("aria-live", "polite");
  main.append(mainList);
  dialog.append(dialogList);
  root.append(main, dialog, live);
  parent.append(root);
  return { root, main, mainList, dialog, dialogList, live };
}
