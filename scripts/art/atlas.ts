import { Img } from "./image.ts";

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Atlas {
  image: Img;
  json: { width: number; height: number; frames: Record<string, Rect> };
}

/**
 * Shelf packing: tallest frames first, rows of a fixed width, 1 px transparent gap
 * around every frame so linear sampling at a frame's edge never picks up a neighbour.
 */
export function packAtlas(frames: Record<string, Img>, width = 512): Atlas {
  const pad = 1;
  const names = Object.keys(frames).sort((a, b) => {
    const fa = frames[a] as Img;
    const fb = frames[b] as Img;
    return fb.h - fa.h || fb.w - fa.w || (a < b ? -1 : a > b ? 1 : 0);
  });
  const rects: Record<string, Rect> = {};
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const name of names) {
    const f = frames[name] as Img;
    if (f.w > width) throw new Error(`${name} is wider than the atlas`);
    if (x + f.w > width) {
      x = 0;
      y += shelf + pad;
      shelf = 0;
    }
    rects[name] = { x, y, w: f.w, h: f.h };
    x += f.w + pad;
    shelf = Math.max(shelf, f.h);
  }
  const height = y + shelf;
  const image = new Img(width, height);
  for (const name of names) {
    const r = rects[name] as Rect;
    image.copy(frames[name] as Img, r.x, r.y);
  }
  // Frames listed in a stable, readable order for the JSON.
  const ordered: Record<string, Rect> = {};
  for (const name of Object.keys(frames)) ordered[name] = rects[name] as Rect;
  return { image, json: { width, height, frames: ordered } };
}
