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

type Box = readonly [number, number, number, number];

/** Where a notice may stand instead of over what it speaks of (a full board's cards). */
export interface NoticeRoom {
  /** Boxes (left, top, right, bottom, window units) the notice keeps clear of. */
  readonly avoid: readonly Box[];
  /** Boxes it keeps clear of where it can (a counter), rather than stand over `avoid`'s. */
  readonly spare: readonly Box[];
  /** The band it may stand in, top and bottom. */
  readonly from: number;
  readonly to: number;
}

/** Room kept between a notice and what it keeps clear of. */
const CLEAR = 12;

/**
 * The centre for a notice `h` tall between `left` and `right`: as near `want` as the room
 * allows, in a gap clear of every box beside or under it; in the largest gap when none is tall
 * enough.
 */
export function clearSpot(room: NoticeRoom, left: number, right: number, h: number, want: number): number {
  const both = gapSpot([...room.avoid, ...room.spare], room, left, right, h, want);
  return both.fits ? both.at : gapSpot(room.avoid, room, left, right, h, want).at;
}

function gapSpot(
  boxes: readonly Box[],
  room: NoticeRoom,
  left: number,
  right: number,
  h: number,
  want: number,
): { at: number; fits: boolean } {
  const spans = boxes
    .filter((b) => b[0] < right && b[2] > left)
    .map((b) => [b[1], b[3]] as const)
    .sort((a, b) => a[0] - b[0]);
  let best = Number.NaN;
  let bestOff = Number.POSITIVE_INFINITY;
  let largest: [number, number] = [room.from, room.from];
  let top = room.from;
  const gap = (a: number, b: number): void => {
    if (b - a > largest[1] - largest[0]) largest = [a, b];
    if (b - a < h + 2 * CLEAR) return;
    const c = Math.min(Math.max(want, a + CLEAR + h / 2), b - CLEAR - h / 2);
    if (Math.abs(c - want) < bestOff) {
      best = c;
      bestOff = Math.abs(c - want);
    }
  };
  for (const [a, b] of spans) {
    if (a > top) gap(top, Math.min(a, room.to));
    top = Math.max(top, b);
  }
  if (room.to > top) gap(top, room.to);
  return Number.isNaN(best) ? { at: (largest[0] + largest[1]) / 2, fits: false } : { at: best, fits: true };
}

export function showErrorNotice(ctx: FrameContext, message: string, room?: NoticeRoom): AppObject {
  const { scene, state } = ctx;
  const share = NOTICE_SPOTS[state.strCurrentScreen] ?? NOTICE_SPOT;
  const y = scene.viewTop("") + scene.viewHeight * share;
  const notice = scene.create("txtErrorMsg", "", state.intCameraX, y);
  // At a larger text size the message wraps across the view (src/ui/textSizing.ts sizes it).
  const size = (SCALED_TEXTS.txtErrorMsg ?? notice.textSize) * state.numTextScale;
  const large = state.numTextScale > 1 ? ctx.largeText : null;
  notice.text = large ? large.wrap(ctx, message, scene.viewWidth - 2 * EDGE, size) : message;
  // Its size as drawn (the sizing step scales it after this frame), centred across the view.
  const k = size / notice.textSize;
  const w = notice.width * k;
  // The room is in window units (its boxes stand on several layers).
  const wx = scene.toWindowX(state.intCameraX, notice.layer);
  const dy = y - scene.toWindowY(y, notice.layer);
  const at = room ? clearSpot(room, wx - w / 2, wx + w / 2, notice.height * k, y - dy) + dy : y;
  // The layout step keeps it at this share of the view's height when the window changes.
  notice.setVar(NOTICE_SHARE, room ? (at - scene.viewTop("")) / scene.viewHeight : share);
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
