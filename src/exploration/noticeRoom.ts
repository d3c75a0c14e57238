// Where a notice about the board stands: in a gap of the view clear of the board's cards, their
// prompts and its buttons, at any text size; over the title or the counters where nothing else
// is free, never over the board. Loaded with what a tap sets off, not at launch.

import { rec } from "../cards/cardRecord.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import type { NoticePlace } from "../core/notices.ts";

type Box = readonly [number, number, number, number];

/** Where a notice may stand instead of over what it speaks of (a full board's cards), window units. */
export interface NoticeRoom {
  /** Boxes (left, top, right, bottom) the notice keeps clear of. */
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

/** What stands in the Exploration view, in window units. */
export function boardRoom(ctx: FrameContext): NoticeRoom {
  const { scene } = ctx;
  const avoid: [number, number, number, number][] = [];
  const spare: [number, number, number, number][] = [];
  // What stands in this screen's view (other screens' boards lie beside it), by its window box.
  const span = (o: AppObject, into = avoid): void => {
    if (!o.visible) return;
    const left = scene.toWindowX(o.x, o.layer);
    const top = scene.toWindowY(o.y, o.layer);
    if (left < scene.viewWidth && left + o.width > 0) into.push([left, top, left + o.width, top + o.height]);
  };
  for (const c of scene.all("SmallCard")) if (rec(c).strPhase === "Exploration") span(c);
  for (const t of [...scene.all("txtPrompts"), ...scene.all("txtPrompts2")]) if (t.text !== "") span(t);
  span(scene.one("btnCopyBoard"));
  span(scene.one("btnBoardPage"));
  for (const n of [
    "txtScreenTitle",
    "txtDeckLabel",
    "txtDeckCounter",
    "txtDiscardLabel",
    "txtDiscardCounter",
  ] as const)
    span(scene.one(n), spare);
  const draw = scene.one("btnDraw");
  const toolbar = scene.one("bg_Exploration");
  return {
    avoid,
    spare,
    from: scene.toWindowY(draw.y + draw.height, draw.layer),
    to: scene.toWindowY(toolbar.y, toolbar.layer),
  };
}

/** A notice's place clear of the Exploration board (for showErrorNotice). */
export function clearOfBoard(ctx: FrameContext): NoticePlace {
  const room = boardRoom(ctx);
  return (w, h, x, y) => clearSpot(room, x - w / 2, x + w / 2, h, y);
}
