// The text layer's mirror: one DOM element per accessible node, kept while the node lives and
// touched only where the node changed, positioned over its object and put in reading order.
// It knows nothing of focus or input.

import { type AccessNode, blankNode, type TableRows } from "../../accessNode.ts";
import { type LayerDom, make, setAttr } from "./layerDom.ts";

export interface Entry {
  /** What the element shows now. */
  n: AccessNode;
  /** The positioned box. */
  box: HTMLElement;
  /** What takes focus, or null. */
  focus: HTMLElement | null;
  /** Where the name goes; without it the name is the focus element's label. */
  text: Text | null;
  seen: number;
  /** Until then a range input keeps the value a key asked for: the slider takes a frame or two. */
  hold: number;
  /** A table node's table. */
  table?: HTMLTableElement;
}

/** The rows as a table: the first row as column headers, each later row's first cell as its header. */
function fillTable(t: HTMLTableElement, rows: TableRows): void {
  const head = make("thead");
  const body = make("tbody");
  rows.forEach((cells, r) => {
    const tr = make("tr");
    cells.forEach((text, c) => {
      const cell = make(r === 0 || c === 0 ? "th" : "td");
      if (r === 0) cell.setAttribute("scope", "col");
      else if (c === 0) cell.setAttribute("scope", "row");
      cell.textContent = text;
      tr.append(cell);
    });
    (r === 0 ? head : body).append(tr);
  });
  t.replaceChildren(head, body);
}

export interface Mirror {
  /** The entries of the last sync, in reading order. */
  readonly order: readonly Entry[];
  entry(key: number): Entry | undefined;
  /** The entry whose element is the event's target. */
  entryOf(t: EventTarget | null): Entry | undefined;
  /** Whether the entry's node was in the last sync (its element is still on the page). */
  live(e: Entry): boolean;
  /**
   * Mirrors the nodes, in their order; elements of nodes that are gone are removed. True if any
   * is modal. While things move (`settled` false), elements already in their group keep their
   * place in the DOM and, but for the focused one, on the page: both are put right once they stop.
   */
  sync(nodes: readonly AccessNode[], settled: boolean): boolean;
  /** CSS pixels per design unit: every box is placed again when it changes. */
  scale(cssPerUnit: number): void;
  /** HTML of the host's own, placed after the group's heading on the modal layer or the main one. */
  adopt(el: HTMLElement, modal: boolean): void;
}

/** A fresh entry for a node: its element made by the node's role, its state blank until the first update. */
function entryFor(n: AccessNode): Entry {
  const e: Entry = {
    n: blankNode(),
    box: make("div", "tl-box"),
    focus: null,
    text: null,
    seen: 0,
    hold: 0,
  };
  e.n.x = Number.NaN; // positioned on its first update
  e.n.value = Number.NaN;
  const withText = (host: HTMLElement): void => {
    const span = make("span", "tl-sr");
    e.text = document.createTextNode("");
    span.append(e.text);
    host.append(span);
  };
  const r = n.role;
  if (r === "button" || r === "slider") {
    const f = make(r === "button" ? "button" : "input", "tl-box");
    f.setAttribute("type", r === "button" ? "button" : "range");
    e.box = e.focus = f;
  } else if (r === "card") {
    e.box.setAttribute("role", "listitem");
    if (n.drop) {
      e.focus = make("button", "tl-fill");
      e.focus.setAttribute("type", "button");
      e.box.append(e.focus);
    } else withText(e.box);
  } else if (r === "table") {
    // Read as a table, with column headers; hidden from the eye like the layer's other texts.
    e.table = make("table", "tl-sr");
    e.box.append(e.table);
  } else {
    e.box = make(r === "text" ? "p" : n.modal ? "h2" : "h1", "tl-box");
    withText(e.box);
  }
  e.n.role = r;
  e.n.drop = n.drop;
  e.n.modal = n.modal;
  e.box.dataset.k = String(n.key);
  if (e.focus) e.focus.dataset.k = String(n.key);
  return e;
}

/**
 * Puts the elements of each container in reading order, moving only those out of place.
 * A group's list of cards follows its heading, and after it what the host adopted for the group.
 */
function putInOrder(
  dom: LayerDom,
  order: readonly Entry[],
  adopted: readonly (readonly [HTMLElement, boolean])[],
  containerOf: (e: Entry) => HTMLElement,
): void {
  const { main, mainList, dialog, dialogList } = dom;
  for (const [c, list] of [
    [main, mainList],
    [dialog, dialogList],
    [mainList, null],
    [dialogList, null],
  ] as const) {
    let prev: Element | null = null;
    const put = (x: Element): void => {
      const want = prev ? prev.nextElementSibling : c.firstElementChild;
      if (want !== x) c.insertBefore(x, want);
      prev = x;
    };
    let listPut = list === null;
    const putList = (): void => {
      if (listPut || !list) return;
      put(list);
      for (const [a, modal] of adopted) if (modal === (c === dialog)) put(a);
      listPut = true;
    };
    for (const e of order) {
      if (containerOf(e) !== c) continue;
      put(e.box);
      if (e.n.role === "heading") putList();
    }
    putList();
  }
  // An empty list is no list; a write of the same value would still touch the DOM.
  for (const l of [mainList, dialogList]) if (l.hidden !== (l.childElementCount === 0)) l.hidden = !l.hidden;
}

/** Writes into the entry's element what changed of its node's name and state (not its place). */
function refresh(e: Entry, n: AccessNode, dialog: HTMLElement): void {
  const was = e.n;
  const f = e.focus;
  if (e.table && was.rows !== n.rows) fillTable(e.table, n.rows);
  if (was.name !== n.name) {
    if (e.table) e.table.setAttribute("aria-label", n.name);
    else if (e.text) e.text.data = n.name;
    else if (f) f.setAttribute("aria-label", n.name);
    if (n.role === "heading" && n.modal) dialog.setAttribute("aria-label", n.name);
  }
  if (f instanceof HTMLInputElement) {
    if (was.min !== n.min || was.max !== n.max || was.step !== n.step) {
      f.min = String(n.min);
      f.max = String(n.max);
      f.step = String(n.step);
    }
    if (was.value !== n.value && performance.now() >= e.hold) f.value = String(n.value);
    if (was.disabled !== n.disabled) f.disabled = n.disabled;
  }
  // A button that does nothing now stays in reach and says so.
  if (f instanceof HTMLButtonElement && was.disabled !== n.disabled)
    setAttr(f, "aria-disabled", n.disabled ? "true" : null);
  if (f && was.pressed !== n.pressed)
    setAttr(f, "aria-pressed", n.pressed === null ? null : String(n.pressed));
  if (f && was.current !== n.current) setAttr(f, "aria-current", n.current ? "page" : null);
}

export function createMirror(dom: LayerDom): Mirror {
  const { main, mainList, dialog, dialogList } = dom;
  const adopted: [HTMLElement, boolean][] = [];
  const entries = new Map<number, Entry>();
  const order: Entry[] = [];
  let generation = 0;
  let k = 1;

  /** `settled` false: things move, and the box stays where it is unless it holds `active`. */
  function update(e: Entry, n: AccessNode, settled: boolean, active: Element | null): void {
    refresh(e, n, dialog);
    const was = e.n;
    const f = e.focus;
    const moved = was.x !== n.x || was.y !== n.y || was.w !== n.w || was.h !== n.h;
    // While things move, a placed box waits where it is for the pass once they stop, unless it
    // holds the focus (its ring follows its object): moving every box four times a second
    // restyled and repainted the layer each time, for boxes nobody sees.
    const waits = moved && !settled && !Number.isNaN(was.x) && !(active && e.box.contains(active));
    const held = f instanceof HTMLInputElement && performance.now() < e.hold;
    Object.assign(was, n);
    // Held: written once the hold is over, whatever the slider then says.
    if (held) was.value = Number.NaN;
    // No width is negative: the next pass that may move it sees it moved.
    if (waits) was.w = -1;
    else if (moved) position(e);
  }

  // Moved by a transform, which needs no layout of the layer: only a change of size does.
  function position(e: Entry): void {
    const s = e.box.style;
    const px = (v: number): string => `${Math.round(v * k * 10) / 10}px`;
    s.transform = `translate(${px(e.n.x)},${px(e.n.y)})`;
    const w = px(e.n.w);
    const h = px(e.n.h);
    if (s.width !== w) s.width = w;
    if (s.height !== h) s.height = h;
  }

  const containerOf = (e: Entry): HTMLElement =>
    e.n.role === "card" ? (e.n.modal ? dialogList : mainList) : e.n.modal ? dialog : main;

  /** Puts the elements in reading order (see putInOrder). */
  function arrange(): void {
    putInOrder(dom, order, adopted, containerOf);
  }

  return {
    order,
    entry: (key) => entries.get(key),
    entryOf(t) {
      const key = t instanceof HTMLElement ? t.dataset.k : undefined;
      return key === undefined ? undefined : entries.get(Number(key));
    },
    live: (e) => e.seen === generation,
    sync(nodes, settled) {
      const gen = ++generation;
      const active = settled ? null : document.activeElement;
      let modal = false;
      let placed = true;
      order.length = 0;
      for (const n of nodes) {
        let e = entries.get(n.key);
        // A change of kind (a hand card that can no longer be played) gets a fresh element.
        if (e && (e.n.role !== n.role || e.n.drop !== n.drop || e.n.modal !== n.modal)) {
          e.box.remove();
          e = undefined;
        }
        if (!e) {
          e = entryFor(n);
          entries.set(n.key, e);
        }
        update(e, n, settled, active);
        if (e.box.parentElement !== containerOf(e)) placed = false;
        e.seen = gen;
        if (n.modal) modal = true;
        order.push(e);
      }
      for (const e of entries.values()) {
        if (e.seen === gen) continue;
        e.box.remove();
        entries.delete(e.n.key);
      }
      // Putting boxes in reading order while they move would lay the layer out again at every
      // pass; an element new to its group is put in its place at once.
      if (settled || !placed) arrange();
      return modal;
    },
    scale(cssPerUnit) {
      if (cssPerUnit === k) return;
      k = cssPerUnit;
      for (const e of entries.values()) position(e);
    },
    adopt(el, modal) {
      const c = modal ? dialog : main;
      const list = modal ? dialogList : mainList;
      // Where arrange() puts it (after its group's list and what was adopted before), so an
      // element adopted while its group is shown is not moved later, losing the focus.
      let at: Element | null = list.parentElement === c ? list : null;
      for (const [a, m] of adopted) if (m === modal && at?.nextElementSibling === a) at = a;
      adopted.push([el, modal]);
      if (at) at.after(el);
      else c.append(el);
    },
  };
}
