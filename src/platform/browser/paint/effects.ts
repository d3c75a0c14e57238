// Offscreen images for sprite effects, made once per frame and setting and then reused:
// an outline is the frame's silhouette in a colour, grown by the outline's thickness;
// greyscale is the frame with its colours turned to luminance.

import type { Atlas, AtlasFrame } from "./atlas.ts";
import { type AnyCanvas, type Context2D, makeCanvas } from "./drawScene.ts";

export interface OutlineImage {
  canvas: AnyCanvas;
  /** Margin around the frame in design units at the scale it was made for. */
  margin: number;
}

const MAX_ENTRIES = 256; // more than the app ever shows at once; a full cache starts over

function offscreen(w: number, h: number): { canvas: AnyCanvas; ctx: Context2D } {
  const made = makeCanvas(Math.max(1, w), Math.max(1, h));
  made.ctx.imageSmoothingEnabled = false;
  return made;
}

export class EffectCache {
  private readonly outlines = new Map<string, OutlineImage>();
  private readonly greys = new Map<string, AnyCanvas>();
  private grey: AnyCanvas | null = null;

  constructor(private readonly atlas: Atlas) {}

  /**
   * The outline of a frame for a sprite shown `unitsPerPixel` design units per image pixel,
   * `thickness` design units wide. It is built in design units (one canvas pixel per unit,
   * at least one per image pixel) so the ring stays round and even.
   */
  outline(
    frameName: string,
    frame: AtlasFrame,
    color: string,
    thickness: number,
    unitsPerPixel: number,
  ): OutlineImage {
    const s = Math.max(1, Math.round(unitsPerPixel));
    const t = Math.max(1, Math.round(thickness));
    const key = `${frameName}|${color}|${t}|${s}`;
    let img = this.outlines.get(key);
    if (img) return img;
    if (this.outlines.size >= MAX_ENTRIES) this.outlines.clear();
    const w = frame.w * s;
    const h = frame.h * s;
    const { canvas, ctx } = offscreen(w + 2 * t, h + 2 * t);
    // Stamp the frame at every offset within a disc of radius t, then colour what is covered.
    for (let dy = -t; dy <= t; dy++) {
      for (let dx = -t; dx <= t; dx++) {
        if (dx * dx + dy * dy > t * t + t) continue;
        ctx.drawImage(this.atlas.image, frame.x, frame.y, frame.w, frame.h, t + dx, t + dy, w, h);
      }
    }
    ctx.globalCompositeOperation = "source-in";
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    img = { canvas, margin: t };
    this.outlines.set(key, img);
    return img;
  }

  /** The frame in shades of grey, at image resolution. */
  greyscale(frameName: string, frame: AtlasFrame): AnyCanvas {
    let c = this.greys.get(frameName);
    if (c) return c;
    c = greyed(this.atlas.image, frame.x, frame.y, frame.w, frame.h);
    this.greys.set(frameName, c);
    return c;
  }

  /** The whole atlas in shades of grey, at its frames' places: one image for every greyed sprite. */
  greyAtlas(): AnyCanvas {
    if (!this.grey) {
      // Copied once more into a canvas never read back: the browser may keep one that was read
      // in memory, to be uploaded again for every draw.
      const read = greyed(this.atlas.image, 0, 0, this.atlas.width, this.atlas.height);
      const { canvas, ctx } = offscreen(read.width, read.height);
      ctx.drawImage(read, 0, 0);
      this.grey = canvas;
    }
    return this.grey;
  }
}

/** A part of an image with its colours turned to luminance. */
function greyed(image: CanvasImageSource, x: number, y: number, w: number, h: number): AnyCanvas {
  const { canvas, ctx } = offscreen(w, h);
  ctx.drawImage(image, x, y, w, h, 0, 0, w, h);
  const data = ctx.getImageData(0, 0, w, h);
  const p = data.data;
  for (let i = 0; i < p.length; i += 4) {
    const l = Math.round(0.299 * (p[i] ?? 0) + 0.587 * (p[i + 1] ?? 0) + 0.114 * (p[i + 2] ?? 0));
    p[i] = p[i + 1] = p[i + 2] = l;
  }
  ctx.putImageData(data, 0, 0);
  return canvas;
}
