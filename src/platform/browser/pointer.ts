// Pointer events of the canvas to the scene's pointer queue: the primary pointer only
// (left mouse button, first finger or pen), in design window units.
//
// Events wait in our own queue and reach the scene once per frame. Each frame takes at most
// one press or release (and the moves before it), so after a stall the queued taps replay in
// order, each press and each release in a frame of its own at the place where it happened:
// a press is seen held in at least one frame, and no release is judged at a later press.

import type { PointerEvent as ScenePointer } from "../scene.ts";

export interface PointerSink {
  queuePointer(ev: ScenePointer): void;
}

export class PointerQueue implements PointerSink {
  private events: ScenePointer[] = [];
  private spare: ScenePointer[] = [];

  /** Called whenever input arrives (the host wakes up on it). */
  onInput: (() => void) | null = null;

  queuePointer(ev: ScenePointer): void {
    this.events.push(ev);
    this.onInput?.();
  }

  get pending(): boolean {
    return this.events.length > 0;
  }

  /** Hands this frame's share of the events to the scene. */
  flushInto(sink: PointerSink): void {
    const events = this.events;
    if (events.length === 0) return;
    let i = 0;
    while (i < events.length) {
      const ev = events[i++] as ScenePointer;
      sink.queuePointer(ev);
      if (ev.type !== "move") break;
    }
    // Keep the rest for the next frame without allocating a new array each frame.
    const rest = this.spare;
    rest.length = 0;
    for (; i < events.length; i++) rest.push(events[i] as ScenePointer);
    this.spare = events;
    this.spare.length = 0;
    this.events = rest;
  }
}

/**
 * Listens on the canvas and on `over`, elements laid over it whose touches are the canvas'
 * own (the text layer), in the canvas' coordinates.
 */
export function attachPointer(
  canvas: HTMLCanvasElement,
  sink: PointerSink,
  unitsPerCss: () => number,
  over: readonly HTMLElement[] = [],
): () => void {
  let lastX = -1;
  let lastY = -1;
  let active = -1; // pointerId of the press in progress

  const send = (type: ScenePointer["type"], e: globalThis.PointerEvent): void => {
    const rect = canvas.getBoundingClientRect();
    const k = unitsPerCss();
    lastX = (e.clientX - rect.left) * k;
    lastY = (e.clientY - rect.top) * k;
    sink.queuePointer({ type, x: lastX, y: lastY });
  };

  const down = (e: globalThis.PointerEvent): void => {
    if (!e.isPrimary || e.button !== 0) return;
    e.preventDefault();
    active = e.pointerId;
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // capture can fail for a pointer that is already gone; the press still counts
    }
    send("down", e);
  };
  const move = (e: globalThis.PointerEvent): void => {
    if (!e.isPrimary) return;
    // A mouse moving without a press still hovers the buttons.
    if (active !== -1 && e.pointerId !== active) return;
    send("move", e);
  };
  const up = (e: globalThis.PointerEvent): void => {
    if (e.pointerId !== active) return;
    active = -1;
    send("up", e);
  };
  const cancel = (e: globalThis.PointerEvent): void => {
    if (e.pointerId !== active) return;
    active = -1;
    // The system took the touch (a gesture, an alert): the press is abandoned, not released.
    sink.queuePointer({ type: "cancel", x: lastX, y: lastY });
  };
  const prevent = (e: Event): void => e.preventDefault();

  const surfaces = [canvas, ...over];
  const listeners = [
    ["pointerdown", down],
    ["pointermove", move],
    ["pointerup", up],
    ["pointercancel", cancel],
    ["contextmenu", prevent],
  ] as const;
  for (const el of surfaces)
    for (const [type, fn] of listeners) el.addEventListener(type, fn as EventListener);
  document.addEventListener("dblclick", prevent);
  return () => {
    for (const el of surfaces)
      for (const [type, fn] of listeners) el.removeEventListener(type, fn as EventListener);
    document.removeEventListener("dblclick", prevent);
  };
}
