// The text layer's focus and dialogs: which element has the focus, where it goes when that
// element goes away, the open overlay as a modal dialog (it takes the focus, keeps it on Tab,
// closes on Escape) and the focus back on its opener once it closes.

import type { LayerDom } from "./layerDom.ts";
import type { Entry, Mirror } from "./layerElements.ts";

export interface FocusKeeper {
  /** Before a sync: whether the focused entry's element holds the page's focus. */
  held(): boolean;
  /**
   * After a sync: opens or closes the dialog when the modal layer came or went, else moves the
   * focus off an element that went away, or gives it back to one the sync moved in the DOM.
   */
  follow(modal: boolean, hadFocus: boolean): void;
  destroy(): void;
}

/** Room kept around a focused control in a scrolled box: its focus ring (3 px and 2 px apart) shows whole. */
const RING_ROOM = 6;

/**
 * Scrolls the nearest scrolled box around `el` (the journal page) just enough that `el` and its
 * focus ring stand inside it: the layer moves the focus without scrolling, and a wrap of Tab
 * lands above the view.
 */
export function keepInView(el: HTMLElement): void {
  for (let box = el.parentElement; box; box = box.parentElement) {
    if (box.scrollHeight <= box.clientHeight) continue;
    const o = getComputedStyle(box).overflowY;
    if (o !== "auto" && o !== "scroll") continue;
    const b = box.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const top = b.top + box.clientTop + RING_ROOM;
    const bottom = b.top + box.clientTop + box.clientHeight - RING_ROOM;
    if (r.top < top) box.scrollTop -= top - r.top;
    else if (r.bottom > bottom) box.scrollTop += Math.min(r.bottom - bottom, r.top - top);
    return;
  }
}

/** `act` acts on an entry as its activation would (Escape acts on the dialog's close control). */
export function keepFocus(dom: LayerDom, mirror: Mirror, act: (e: Entry) => void): FocusKeeper {
  const { root, main, dialog } = dom;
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
  const firstOf = (modal: boolean): Entry | undefined => mirror.order.find((e) => usable(e, modal));

  /** The dialog's controls in document order, its adopted HTML's among them. */
  function dialogControls(): HTMLElement[] {
    return [...dialog.querySelectorAll<HTMLElement>("button,input,textarea,select,a[href]")].filter(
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
      const back = mirror.entry(opener);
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
    const order = mirror.order;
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

  root.addEventListener("focusin", (ev) => {
    const e = mirror.entryOf(ev.target);
    if (e) focused = e;
    if (ev.target instanceof HTMLElement) keepInView(ev.target);
  });
  // The ring shows only while the keyboard leads: the browser's own rule shows it after a
  // script moves the focus, which follows a tap here (the overlay opening, a card played).
  const html = document.documentElement;
  const byPointer = (): void => {
    if (html.dataset.input !== "pointer") html.dataset.input = "pointer";
  };
  const byKey = (ev: KeyboardEvent): void => {
    if (!ev.altKey && !ev.ctrlKey && !ev.metaKey && html.dataset.input !== "key") html.dataset.input = "key";
  };
  document.addEventListener("pointerdown", byPointer, true);
  document.addEventListener("keydown", byKey, true);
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
    // Out of reach (a phone on its side), the layer takes no key either.
    if (ev.key !== "Escape" || !modalOpen || root.inert) return;
    const close = mirror.order.find((e) => e.n.modal && e.n.cancel);
    if (!close) return;
    ev.preventDefault();
    act(close);
  };
  document.addEventListener("keydown", onEscape);

  return {
    held: () => focused !== null && document.activeElement === focused.focus,
    follow(modal, hadFocus) {
      if (modal !== modalOpen) switchModal(modal);
      else if (focused && !mirror.live(focused)) refocus(hadFocus);
      // A control that started play and now does nothing (Fight!) hands the focus to what is to
      // be played: the hand's first card, once it can be.
      else if (hadFocus && focused?.n.disabled) {
        const modalNow = focused.n.modal;
        const hand = mirror.order.find((e) => e.n.drop && usable(e, modalNow));
        if (hand) focusEntry(hand);
      }
      // An element moved in the DOM loses the focus: give it back.
      else if (hadFocus && focused && document.activeElement !== focused.focus) focusEntry(focused);
      focusedIndex = focused ? mirror.order.indexOf(focused) : -1;
    },
    destroy() {
      document.removeEventListener("keydown", onEscape);
      document.removeEventListener("pointerdown", byPointer, true);
      document.removeEventListener("keydown", byKey, true);
    },
  };
}
