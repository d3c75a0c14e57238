// The text layer's input bridge: acting on an element (Enter, Space, a screen reader's
// activation, a range input's keys) becomes pointer input at the place of its object, queued
// like a touch; a press on an element is the canvas' own already and acts there alone.

import type { Entry, Mirror } from "./layerElements.ts";

/** Pointer input in window units of the design view, queued like a touch. */
export interface LayerInput {
  tap(x: number, y: number): void;
  drag(fromX: number, fromY: number, toX: number, toY: number): void;
}

export interface InputBridge {
  /** Acts on the entry's object: a tap on it, or a drag to its drop place (a hand card). */
  act(e: Entry): void;
  destroy(): void;
}

/** How long a range input shows the value a key asked for before it shows the slider's again. */
const SLIDER_HOLD_MS = 300;

export function bridgeInput(root: HTMLElement, mirror: Mirror, input: LayerInput): InputBridge {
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
  // click of a press that ended elsewhere (a drag off the element) is spent too. Counted, not
  // flagged: after a stall the browser may hand over both taps' presses before either click.
  let pressesOwed = 0;
  root.addEventListener("pointerdown", (ev) => {
    if (ev.isPrimary && ev.button === 0) pressesOwed++;
  });
  // A cancelled press ends in no click.
  root.addEventListener("pointercancel", () => {
    if (pressesOwed > 0) pressesOwed--;
  });
  // A key is no press: a click it sends is the keyboard's, whatever presses came before.
  root.addEventListener("keydown", () => {
    pressesOwed = 0;
  });
  const onClick = (ev: MouseEvent): void => {
    const own = ev.detail > 0 && pressesOwed > 0;
    if (own) pressesOwed--;
    const e = own ? undefined : mirror.entryOf(ev.target);
    if (e && e.n.role !== "slider") act(e);
  };
  document.addEventListener("click", onClick, true);
  // A range input changes only through the slider's own path: the thumb is dragged to the
  // value asked for. The element keeps that value for a moment, so a key pressed again goes
  // on from there (a press on the track sets the value under it, wherever the thumb stands).
  root.addEventListener("input", (ev) => {
    const e = mirror.entryOf(ev.target);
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

  return {
    act,
    destroy() {
      document.removeEventListener("click", onClick, true);
    },
  };
}

/** HTML of the host's own keeps its input: the layer's touches go to the canvas, its do not. */
export function keepOwnInput(el: HTMLElement): void {
  for (const t of ["pointerdown", "pointermove", "pointerup", "pointercancel", "contextmenu"])
    el.addEventListener(t, (ev) => ev.stopPropagation());
}
