// Where the current screen's title stands: centred on the view just under the row of action
// buttons and ribbon tabs, and, where it has grown too wide to stand beside the Copy board
// button at the left (a larger text size), under that button. One rule for the title itself
// (src/ui/screenTitle.ts) and for the exploration board's band, which starts under it.

import type { FrameContext } from "./context.ts";
import { HUD, TITLE_GAP } from "./layout.ts";

/** Room the title keeps from the Copy board button beside it. */
const BESIDE_ROOM = 12;

/**
 * The window y of the title's top edge, for a title `width` units wide centred on the view,
 * with Copy board shown or not (the board's band asks for the Exploration screen with a board).
 */
export function titleTop(
  ctx: FrameContext,
  width: number,
  copyShown = ctx.scene.one("btnCopyBoard").visible,
): number {
  const { scene } = ctx;
  const draw = scene.one("btnDraw");
  const under = scene.toWindowY(draw.bottom, HUD) + TITLE_GAP;
  const copy = scene.one("btnCopyBoard");
  if (!copyShown) return under;
  const left = scene.viewWidth / 2 - width / 2;
  if (left >= scene.toWindowX(copy.right, HUD) + BESIDE_ROOM) return under;
  return Math.max(under, scene.toWindowY(copy.bottom, HUD) + TITLE_GAP);
}
