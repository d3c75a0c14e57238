import type { FrameContext } from "../core/context.ts";

/** Deck and discard counters: set at the start of every frame of the Exploration, Combat and Manual draw steps. */
export function updateCounters(ctx: FrameContext): void {
  const { scene, state } = ctx;
  scene.one("txtDeckCounter").text = String(state.arrayDeck.length);
  scene.one("txtDiscardCounter").text = String(state.arrayDiscard.length);
}

// The counters' block at 100 %, from the toolbar's top-left corner: the labels 16 units in from
// the view's edge (the toolbar's first slot stands 40 in), the counts 108 further right, the
// lower line's bottom 8 above the toolbar and the upper line 30 above the lower one.
const SIZE = 20;
const LEFT = 16 - 40;
const COUNT_DX = 5 * 20 + 8;
const LOWER_TOP = 32;
const UPPER_TOP = 62;

/**
 * The counters at the table's text factor: each text at its size times the factor, the block
 * grown about its bottom-left corner, so it stays clear of the toolbar under it (at 100 % this is
 * the scene layout's place). Every frame, after a resize has moved the toolbar.
 */
export function placeCounters(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const f = state.numTextScale;
  const bar = scene.one("bg_Combat");
  const size = Math.round(SIZE * f * 2) / 2;
  const left = bar.x + LEFT;
  const bottom = bar.y;
  const rows = [
    ["txtDeckLabel", "txtDeckCounter", UPPER_TOP],
    ["txtDiscardLabel", "txtDiscardCounter", LOWER_TOP],
  ] as const;
  for (const [label, count, top] of rows) {
    const y = bottom - top * f;
    for (const [name, x] of [
      [label, left],
      [count, left + COUNT_DX * f],
    ] as const) {
      const o = scene.one(name);
      if (o.textSize !== size) o.textSize = size;
      if (o.x !== x || o.y !== y) o.setPosition(x, y);
    }
  }
}

/** The window y of the counters' top edge (the upper line's), what stands above them keeps clear of. */
export function countersTop(ctx: FrameContext): number {
  const label = ctx.scene.one("txtDeckLabel");
  return ctx.scene.toWindowY(label.y, label.layer);
}

/** The window x of the counters' right edge. */
export function countersRight(ctx: FrameContext): number {
  const { scene } = ctx;
  const a = scene.one("txtDeckCounter");
  const b = scene.one("txtDiscardCounter");
  return scene.toWindowX(Math.max(a.right, b.right), a.layer);
}
