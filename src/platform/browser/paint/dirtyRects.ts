// The regions of the canvas to paint again in a frame, in whole device pixels. Rectangles
// that touch or overlap are merged, so every pixel is painted once; past a few rectangles,
// or once they cover most of the canvas, one rectangle (or the whole canvas) is cheaper
// than many clips.

export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** More rectangles than this are painted as their common bounding box. */
export const MAX_RECTS = 64;
/** Regions whose common box is at most this much larger than both together are merged. */
export const MERGE_SLACK = 1.3;
/** Dirty area above this share of the canvas is painted as one full redraw. */
export const FULL_SHARE = 0.7;

export class DirtyRects {
  readonly rects: Rect[] = [];
  private readonly spare: Rect[] = [];
  private w = 0;
  private h = 0;

  /** Starts a frame on a canvas of w x h device pixels. */
  reset(w: number, h: number): void {
    for (const r of this.rects) this.spare.push(r);
    this.rects.length = 0;
    this.w = w;
    this.h = h;
  }

  /** Adds a region (clipped to the canvas; empty regions are dropped). */
  add(x0: number, y0: number, x1: number, y1: number): void {
    const ax0 = Math.max(0, Math.floor(x0));
    const ay0 = Math.max(0, Math.floor(y0));
    const ax1 = Math.min(this.w, Math.ceil(x1));
    const ay1 = Math.min(this.h, Math.ceil(y1));
    if (ax1 <= ax0 || ay1 <= ay0) return;
    const r = this.spare.pop() ?? { x0: 0, y0: 0, x1: 0, y1: 0 };
    r.x0 = ax0;
    r.y0 = ay0;
    r.x1 = ax1;
    r.y1 = ay1;
    this.absorb(r);
  }

  /** Merges r with every rectangle it touches, repeatedly, then keeps it. */
  private absorb(r: Rect): void {
    const rects = this.rects;
    let merged = true;
    while (merged) {
      merged = false;
      for (let i = rects.length - 1; i >= 0; i--) {
        const q = rects[i] as Rect;
        if (!worthMerging(r, q)) continue;
        r.x0 = Math.min(r.x0, q.x0);
        r.y0 = Math.min(r.y0, q.y0);
        r.x1 = Math.max(r.x1, q.x1);
        r.y1 = Math.max(r.y1, q.y1);
        rects[i] = rects[rects.length - 1] as Rect;
        rects.length--;
        this.spare.push(q);
        merged = true;
      }
    }
    rects.push(r);
    if (rects.length > MAX_RECTS) this.collapse();
  }

  /** Replaces every rectangle by their bounding box. */
  private collapse(): void {
    const rects = this.rects;
    const r = rects.pop() as Rect;
    for (const q of rects) {
      r.x0 = Math.min(r.x0, q.x0);
      r.y0 = Math.min(r.y0, q.y0);
      r.x1 = Math.max(r.x1, q.x1);
      r.y1 = Math.max(r.y1, q.y1);
      this.spare.push(q);
    }
    rects.length = 0;
    rects.push(r);
  }

  get empty(): boolean {
    return this.rects.length === 0;
  }

  /** Whether painting the rectangles costs about as much as painting everything. */
  get nearlyFull(): boolean {
    let area = 0;
    for (const r of this.rects) area += (r.x1 - r.x0) * (r.y1 - r.y0);
    return area >= FULL_SHARE * this.w * this.h;
  }
}

const area = (x0: number, y0: number, x1: number, y1: number): number => (x1 - x0) * (y1 - y0);

/**
 * Two regions are painted as one when they touch, or when the box around both is not much
 * larger than the two: one fill and one pass instead of two, for a few more pixels.
 */
function worthMerging(r: Rect, q: Rect): boolean {
  if (q.x0 <= r.x1 && q.x1 >= r.x0 && q.y0 <= r.y1 && q.y1 >= r.y0) return true;
  const u = area(Math.min(r.x0, q.x0), Math.min(r.y0, q.y0), Math.max(r.x1, q.x1), Math.max(r.y1, q.y1));
  return u <= MERGE_SLACK * (area(r.x0, r.y0, r.x1, r.y1) + area(q.x0, q.y0, q.x1, q.y1));
}

/** Whether a box meets a rectangle. */
export function meets(r: Rect, x0: number, y0: number, x1: number, y1: number): boolean {
  return x0 < r.x1 && x1 > r.x0 && y0 < r.y1 && y1 > r.y0;
}
