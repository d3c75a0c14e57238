// The text layer: real DOM elements over the canvas for screen readers and the keyboard,
// mirrored from the accessible nodes the app lists. Each node keeps its element while it
// lives, and an element is touched only where its node changed. Acting on an element (Enter,
// Space, a screen reader's activation, a range input's arrow keys) becomes pointer input at
// the place of its object, queued like a touch: the layer never reaches into the app.
//
// A touch on an element is the canvas' touch (the host listens on the layer too), so a screen
// reader exploring by touch finds the elements where the objects are. They show nothing but
// the focus ring, drawn around the focused object's place.
//
// Written as a closure rather than a class: its inner names then shrink in the bundle.

import { type AccessNode, blankNode } from "../accessNode.ts";

/** Pointer input in window units of the design view, queued like a touch. */
export interface LayerInput {
  tap(x: number, y: number): void;
  drag(fromX: number, fromY: number, toX: number, toY: number): void;
}

export interface TextLayer {
  readonly root: HTMLElement;
  /** Where the canvas stands on the page and its CSS pixels per design unit. */
  place(left: number, top: number, cssPerUnit: number): void;
  /** Mirrors the nodes, in their order; elements of nodes that are gone are removed. */
  sync(nodes: readonly AccessNode[]): void;
  /** A sentence for the live region. */
  announce(text: string): void;
  /**
   * Takes in HTML the host lays over the canvas itself, after the group's heading: on the
   * modal layer it shares the overlay's focus trap, elsewhere it goes out of reach while the
   * overlay is open.
   */
  adopt(el: HTMLElement, modal: boolean): void;
  destroy(): void;
}

interface Entry {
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
}

/** How long a range input shows the value a key asked for before it shows the slider's again. */
const SLIDER_HOLD_MS = 300;
/** Live region sentences kept in the DOM (a reader only needs the newest). */
const LIVE_KEEP = 3;

const make = <K extends keyof HTMLElementTagNameMap>(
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

const setAttr = (e: HTMLElement, name: string, value: string | null): void => {
  if (value === null) e.removeAttribute(name);
  else e.setAttribute(name, value);
};

export function createTextLayer(parent: HTMLElement, input: LayerInput): TextLayer {
  const root = make("div", "tl");
  const main = make("div");
  const mainList = make("div", "", "list", "Cards on the table");
  const dialog = make("div", "", "dialog");
  const dialogList = make("div", "", "list", "Cards");
  const live = make("div", "tl-sr");
  dialog.setAttribute("aria-modal", "true");
  dialog.hidden = true;
  live.setAttribute("aria-live", "polite");
  main.append(mainList);
  dialog.append(dialogList);
  root.append(main, dialog, live);
  parent.append(root);

  const adopted: [HTMLElement, boolean][] = [];
  const entries = new Map<number, Entry>();
  const order: Entry[] = [];
  let generation = 0;
  let k = 1;
  let modalOpen = false;
  let opener = 0;
  let focused: Entry | null = null;
  let focusedIndex = -1;

  const usable = (e: Entry, modal: boolean): boolean =>
    e.focus !== null && !e.n.disabled && e.n.modal === modal;
  const focusEntry = (e: Entry | undefined): void => {
    if (!e?.focus) return;
    e.focus.focus({ preventScroll: true });
    focused = e;
  };
  const firstOf = (modal: boolean): Entry | undefined => order.find((e) => usable(e, modal));
  const entryOf = (t: EventTarget | null): Entry | undefined => {
    const key = t instanceof HTMLElement ? t.dataset.k : undefined;
    return key === undefined ? undefined : entries.get(Number(key));
  };

  function create(n: AccessNode): Entry {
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

  function update(e: Entry, n: AccessNode): void {
    const was = e.n;
    const f = e.focus;
    if (was.name !== n.name) {
      if (e.text) e.text.data = n.name;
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
    if (f && was.pressed !== n.pressed)
      setAttr(f, "aria-pressed", n.pressed === null ? null : String(n.pressed));
    if (f && was.current !== n.current) setAttr(f, "aria-current", n.current ? "page" : null);
    const moved = was.x !== n.x || was.y !== n.y || was.w !== n.w || was.h !== n.h;
    const held = f instanceof HTMLInputElement && performance.now() < e.hold;
    Object.assign(was, n);
    // Held: written once the hold is over, whatever the slider then says.
    if (held) was.value = Number.NaN;
    if (moved) position(e);
  }

  function position(e: Entry): void {
    const s = e.box.style;
    const px = (v: number): string => `${Math.round(v * k * 10) / 10}px`;
    s.left = px(e.n.x);
    s.top = px(e.n.y);
    s.width = px(e.n.w);
    s.height = px(e.n.h);
  }

  const containerOf = (e: Entry): HTMLElement =>
    e.n.role === "card" ? (e.n.modal ? dialogList : mainList) : e.n.modal ? dialog : main;

  /**
   * Puts the elements of each container in reading order, moving only those out of place.
   * A group's list of cards follows its heading.
   */
  function arrange(): void {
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
    for (const l of [mainList, dialogList])
      if (l.hidden !== (l.childElementCount === 0)) l.hidden = !l.hidden;
  }

  /** The dialog's controls in document order, its adopted HTML's among them. */
  function dialogControls(): HTMLElement[] {
    return [...dialog.querySelectorAll<HTMLElement>("button,input")].filter(
      (b) => !(b as HTMLButtonElement).disabled && !b.closest("[hidden]"),
    );
  }

  function switchModal(open: boolean): void {
    modalOpen = open;
    dialog.hidden = !open;
    main.inert = open;
    if (open) {
      opener = focused && !focused.n.modal ? focused.n.key : 0;
      // The page's first control, be it the layer's or the page's own HTML.
      dialogControls()[0]?.focus({ preventScroll: true });
    } else {
      const back = entries.get(opener);
      focusEntry(back?.focus ? back : firstOf(false));
    }
  }

  /**
   * The focused element went away: the next one of its kind in reading order takes the focus
   * (the next card of a hand after one was played), else the one before it, else the next
   * control at all.
   */
  function refocus(hadFocus: boolean): void {
    const gone = focused;
    focused = null;
    if (!gone || !hadFocus) return;
    const pick = (alike: boolean): Entry | undefined => {
      let last: Entry | undefined;
      for (let i = 0; i < order.length; i++) {
        const e = order[i] as Entry;
        if (!usable(e, gone.n.modal) || (alike && e.n.role !== gone.n.role)) continue;
        last = e;
        if (i >= focusedIndex) break;
      }
      return last;
    };
    focusEntry(pick(true) ?? pick(false));
  }

  function act(e: Entry): void {
    const n = e.n;
    const cx = n.x + n.w / 2;
    const cy = n.y + n.h / 2;
    if (n.drop) input.drag(cx, cy, n.dropX, n.dropY);
    else input.tap(cx, cy);
  }

  // Enter and Space on a button, and a screen reader's activation, arrive as clicks. A click
  // that ends a touch or a mouse press on an element is not one: that press went to the
  // canvas already (the pointer handler takes the same presses). Such a click counts clicks
  // (detail 1 or more) and follows its press; one from the keyboard or an activation has
  // detail 0 or no press before it. Told apart by the events, not by time: a long press, or a
  // release held up by a busy page, still sends its click late. Heard on the document, so the
  // click of a press that ended elsewhere (a drag off the element) is spent too.
  let pressOwed = false;
  root.addEventListener("pointerdown", (ev) => {
    if (ev.isPrimary && ev.button === 0) pressOwed = true;
  });
  // A cancelled press ends in no click.
  root.addEventListener("pointercancel", () => {
    pressOwed = false;
  });
  const onClick = (ev: MouseEvent): void => {
    const own = ev.detail > 0 && pressOwed;
    if (ev.detail > 0) pressOwed = false;
    const e = own ? undefined : entryOf(ev.target);
    if (e && e.n.role !== "slider") act(e);
  };
  document.addEventListener("click", onClick, true);
  // A range input changes only through the slider's own path: the thumb is dragged to the
  // value asked for. The element keeps that value for a moment, so a key pressed again goes
  // on from there (a press on the track sets the value under it, wherever the thumb stands).
  root.addEventListener("input", (ev) => {
    const e = entryOf(ev.target);
    const r = ev.target;
    if (!e || !(r instanceof HTMLInputElement) || e.n.max <= e.n.min) return;
    const n = e.n;
    const at = (v: number): number => n.x + ((v - n.min) / (n.max - n.min)) * n.w;
    const cy = n.y + n.h / 2;
    const want = r.valueAsNumber;
    // While held, the value last shown is unknown to the mirror; a press at the target also sets it.
    input.drag(at(Number.isNaN(n.value) ? want : n.value), cy, at(want), cy);
    e.hold = performance.now() + SLIDER_HOLD_MS;
  });
  root.addEventListener("focusin", (ev) => {
    const e = entryOf(ev.target);
    if (e) focused = e;
  });
  // The open dialog keeps the focus: Tab past its last control comes back to its first.
  dialog.addEventListener("keydown", (ev) => {
    if (ev.key !== "Tab") return;
    const group = dialogControls();
    const edge = ev.shiftKey ? group[0] : group[group.length - 1];
    const wrap = ev.shiftKey ? group[group.length - 1] : group[0];
    if (edge && wrap && document.activeElement === edge) {
      ev.preventDefault();
      wrap.focus({ preventScroll: true });
    }
  });
  const onEscape = (ev: KeyboardEvent): void => {
    if (ev.key !== "Escape" || !modalOpen) return;
    const close = order.find((e) => e.n.modal && e.n.cancel);
    if (!close) return;
    ev.preventDefault();
    act(close);
  };
  document.addEventListener("keydown", onEscape);

  return {
    root,
    place(left, top, cssPerUnit) {
      root.style.left = `${left}px`;
      root.style.top = `${top}px`;
      if (cssPerUnit === k) return;
      k = cssPerUnit;
      for (const e of entries.values()) position(e);
    },
    sync(nodes) {
      const gen = ++generation;
      const hadFocus = focused !== null && document.activeElement === focused.focus;
      let modal = false;
      order.length = 0;
      for (const n of nodes) {
        let e = entries.get(n.key);
        // A change of kind (a hand card that can no longer be played) gets a fresh element.
        if (e && (e.n.role !== n.role || e.n.drop !== n.drop || e.n.modal !== n.modal)) {
          e.box.remove();
          e = undefined;
        }
        if (!e) {
          e = create(n);
          entries.set(n.key, e);
        }
        update(e, n);
        e.seen = gen;
        if (n.modal) modal = true;
        order.push(e);
      }
      for (const e of entries.values()) {
        if (e.seen === gen) continue;
        e.box.remove();
        entries.delete(e.n.key);
      }
      arrange();
      if (modal !== modalOpen) switchModal(modal);
      else if (focused && focused.seen !== gen) refocus(hadFocus);
      // An element moved in the DOM loses the focus: give it back.
      else if (hadFocus && focused && document.activeElement !== focused.focus) focusEntry(focused);
      focusedIndex = focused ? order.indexOf(focused) : -1;
    },
    announce(text) {
      const p = make("p");
      p.textContent = text;
      live.append(p);
      while (live.childElementCount > LIVE_KEEP) live.firstElementChild?.remove();
    },
    adopt(el, modal) {
      el.classList.add("tl-own");
      // Its own input stays its own: the layer's touches go to the canvas, this one's do not.
      for (const t of ["pointerdown", "pointermove", "pointerup", "pointercancel", "contextmenu"])
        el.addEventListener(t, (ev) => ev.stopPropagation());
      adopted.push([el, modal]);
      (modal ? dialog : main).append(el);
    },
    destroy() {
      document.removeEventListener("keydown", onEscape);
      document.removeEventListener("click", onClick, true);
      root.remove();
    },
  };
}
