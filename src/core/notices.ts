// Error notices: a short text at the centre of the current screen, removed 3 seconds
// after its own creation. Any number may stand at once, each with its own timer.
//
// The wait counts real frame time, also while the menu overlay stops the scene clock:
// a notice is a message, not part of the scene's motion, and one left behind the
// settings page should not reappear minutes later when the overlay closes.
//
// A notice is centred across the view (its top-left corner there would push the longer
// messages off the right edge of a phone's view), at the height its screen keeps free of
// controls (the layout's notice spots).

import type { AppObject, FrameContext } from "./context.ts";
import { recordNotice } from "./journal.ts";
import { NOTICE_SPOT, NOTICE_SPOTS } from "./layout.ts";
import { SCALED_TEXTS } from "./textSize.ts";

const NOTICE_SECONDS = 3;
/** Room a notice keeps from the view's sides. */
const EDGE = 12;
export const NOTICE_SHARE = "numViewShare";

/**
 * Where a notice stands instead of the height its screen keeps free: given its size as drawn
 * (`w` by `h`, window units) and the centre it would have, the centre it takes (window units).
 */
export type NoticePlace = (w: number, h: number, x: number, y: number) => number;

export function showErrorNotice(ctx: FrameContext, message: string, place?: NoticePlace): AppObject {
  const { scene, state } = ctx;
  const share = NOTICE_SPOTS[state.strCurrentScreen] ?? NOTICE_SPOT;
  const y = scene.viewTop("") + scene.viewHeight * share;
  const notice = scene.create("txtErrorMsg", "", state.intCameraX, y);
  // At a larger text size the message wraps across the view (src/ui/textSizing.ts sizes it).
  const size = (SCALED_TEXTS.txtErrorMsg ?? notice.textSize) * state.numTextScale;
  const large = state.numTextScale > 1 ? ctx.largeText : null;
  notice.text = large ? large.wrap(ctx, message, scene.viewWidth - 2 * EDGE, size) : message;
  let at = y;
  if (place) {
    // Its size as drawn (the sizing step scales it after this frame), in window units.
    const k = size / notice.textSize;
    const dy = y - scene.toWindowY(y, notice.layer);
    const x = scene.toWindowX(state.intCameraX, notice.layer);
    at = place(notice.width * k, notice.height * k, x, y - dy) + dy;
  }
  // The layout step keeps it at this share of the view's height when the window changes.
  notice.setVar(NOTICE_SHARE, place ? (at - scene.viewTop("")) / scene.viewHeight : share);
  notice.setCenter(state.intCameraX, at);
  notice.setEffect("Halo", true);
  removeLater(ctx, notice, NOTICE_SECONDS);
  recordNotice(state, message);
  return notice;
}

/** Destroys `obj` after `seconds` unless it is already gone. */
export function removeLater(ctx: FrameContext, obj: AppObject, seconds: number): void {
  ctx.scene.timers.after(seconds, () => ctx.scene.destroy(obj), "frame");
}
