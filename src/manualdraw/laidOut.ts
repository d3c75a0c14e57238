// When the Manual draw board was last laid out (the view's size and the text size then), so
// it is laid out again when either changes; the grid's own code comes with the board's cards.

import type { FrameContext } from "../core/context.ts";

/** The view size and text factor the board was last laid out for, per scene. */
const laidOut = new WeakMap<object, { version: number; scale: number }>();
const sameLayout = (ctx: FrameContext, last: { version: number; scale: number } | undefined): boolean =>
  last?.version === ctx.scene.viewVersion && last.scale === ctx.state.numTextScale;
export const noteLayout = (ctx: FrameContext): void => {
  laidOut.set(ctx.scene, { version: ctx.scene.viewVersion, scale: ctx.state.numTextScale });
};

/**
 * After the view changed size (or the text size, whose controls the board keeps clear of)
 * while the screen shows: the board is laid out again for the new view, in the grid of its last
 * layout (moving a slider alone never moves cards).
 */
export function followView(ctx: FrameContext): void {
  const last = laidOut.get(ctx.scene);
  if (sameLayout(ctx, last)) return;
  if (last === undefined || ctx.state.arrayManualDrawTable.length === 0) {
    noteLayout(ctx);
    return;
  }
  ctx.board?.layOutManualBoard(ctx);
}
