// Sprite frames scaled once to the device pixels they are shown at (nearest neighbour), so
// that a frame copies them 1:1: a copy costs about a third less than a scaled draw from the
// atlas on a software-rastered canvas, and every image pixel stays on whole device pixels.

import type { AtlasFrame } from "./atlas.ts";
import { type AnyCanvas, makeCanvas } from "./drawScene.ts";

/** Larger sprites (panels, backgrounds) are drawn scaled from the atlas: a copy would cost memory. */
const MAX_AREA = 320 * 320;
const MAX_ENTRIES = 400; // more than the app ever shows at once; a full cache starts over

export class ScaledSprites {
  private readonly images = new Map<string, AnyCanvas>();

  /** The frame (its grey version when `grey`) at dw x dh device pixels, or null when too large. */
  get(
    source: CanvasImageSource,
    frameName: string,
    frame: AtlasFrame,
    dw: number,
    dh: number,
    grey: boolean,
  ): AnyCanvas | null {
    if (dw * dh > MAX_AREA || dw <= 0 || dh <= 0) return null;
    const key = `${frameName}|${dw}|${dh}|${grey ? 1 : 0}`;
    let img = this.images.get(key);
    if (img) return img;
    if (this.images.size >= MAX_ENTRIES) this.images.clear();
    const made = makeCanvas(dw, dh);
    img = made.canvas;
    const ctx = made.ctx;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(source, frame.x, frame.y, frame.w, frame.h, 0, 0, dw, dh);
    this.images.set(key, img);
    return img;
  }
}
