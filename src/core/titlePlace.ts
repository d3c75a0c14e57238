// Where the current screen's title stands: centred on the view just under the row of action
// buttons and ribbon tabs, and under any of the screen's buttons it would otherwise meet: at a
// larger text size the buttons grow and may stand in rows of their own (src/ui/buttonSizing.ts),
// and a title too wide to stand beside the Copy board button at the left stands under it. One
// rule for the title itself (src/ui/screenTitle.ts) and for the exploration board's band, which
// starts under it.

import type { AppObject, FrameContext } from "./context.ts";
import { BUTTON_H } from "./kinds.ts";
import { HUD, TITLE_GAP } from "./layout.ts";
import type { ScreenName } from "./state.ts";

/** Room the title keeps from a button beside it. */
const BESIDE_ROOM = 12;

/**
 * The window y of the title's top edge, for a title `width` units wide centred on the view,
 * on `screen` (by default the one shown, with the buttons shown now; the board's band asks for
 * the Exploration screen with a board, whichever shows).
 */
export function titleTop(
  ctx: FrameContext,
  width: number,
  copyShown = ctx.scene.one("btnCopyBoard").visible,
  screen?: ScreenName,
): number {
  const { scene } = ctx;
  const draw = scene.one("btnDraw");
  // Under the action buttons' row as the layout has it, whatever stands in it.
  let top = scene.safeArea.top + (draw.anchor?.top ?? draw.y - scene.viewTop(HUD)) + BUTTON_H + TITLE_GAP;
  const buttons: AppObject[] = [];
  if (screen === undefined) {
    for (const k of ["btnDraw", "btnFight", "btnClearBoard"] as const) {
      const o = scene.one(k);
      if (o.visible) buttons.push(o);
    }
  } else if (screen === "Combat") buttons.push(scene.one("btnFight"));
  else if (screen !== "CharSheet") buttons.push(draw, scene.one("btnClearBoard"));
  if (copyShown) buttons.push(scene.one("btnCopyBoard"));
  const left = scene.viewWidth / 2 - width / 2 - BESIDE_ROOM;
  const right = scene.viewWidth / 2 + width / 2 + BESIDE_ROOM;
  for (const o of buttons) {
    if (!o.alive) continue;
    const x0 = scene.toWindowX(o.left, HUD);
    const x1 = scene.toWindowX(o.right, HUD);
    if (x1 > left && x0 < right) top = Math.max(top, scene.toWindowY(o.bottom, HUD) + TITLE_GAP);
  }
  return top;
}
