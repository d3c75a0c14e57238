// The view painted on the page's main thread, where no drawing worker can start (a browser
// without OffscreenCanvas in workers): the same renderer the worker runs.

import { applyBackingStore, type BackingStore } from "../viewport.ts";
import type { Atlas } from "./atlas.ts";
import type { CanvasCalls } from "./canvasCalls.ts";
import type { DrawScene } from "./drawScene.ts";
import type { Painter, Pixels } from "./painters.ts";
import { type DrawPath, probeDrawPath } from "./rasterProbe.ts";
import { Renderer } from "./renderer.ts";

export class PagePainter implements Painter {
  readonly where = "page";
  private readonly renderer: Renderer;
  private readonly ctx: CanvasRenderingContext2D;
  readonly drawPath: DrawPath;
  onDrawn: (() => void) | null = null;
  readonly busy = false;
  private last: { scene: DrawScene; scale: number } | null = null;
  declare readonly contextLossForTest?: () => void;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    atlas: Atlas,
    readonly calls: Readonly<CanvasCalls> | null,
    drawPath?: DrawPath,
  ) {
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("no 2D canvas");
    this.ctx = ctx;
    // A canvas made here is rastered as the view is. An offscreen one where there is one: the
    // browser may move a page canvas that was read to the CPU at its first read.
    this.drawPath =
      drawPath ??
      probeDrawPath((w, h) => {
        if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(w, h).getContext("2d");
        const c = document.createElement("canvas");
        c.width = w;
        c.height = h;
        return c.getContext("2d");
      });
    this.renderer = new Renderer(ctx, atlas, this.drawPath);
    // A context the browser lost and gave back is blank: paint it whole at once, since
    // the regions painted since would leave the rest blank.
    canvas.addEventListener("contextrestored", () => {
      this.renderer.invalidate();
      if (this.last) this.renderer.draw(this.last.scene, this.last.scale);
    });
    // In any build but the browser tests' the branch folds away, and the hook with it.
    if (import.meta.env.MODE === "e2e")
      this.contextLossForTest = () => {
        ctx.fillStyle = "#000";
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        canvas.dispatchEvent(new Event("contextrestored"));
      };
  }
  get drawCount(): number {
    return this.renderer.drawCount;
  }
  get painted(): number {
    return this.renderer.painted;
  }
  draw(scene: DrawScene, store: BackingStore, scale: number): void {
    applyBackingStore(this.canvas, store);
    this.last = { scene, scale };
    this.renderer.draw(scene, scale);
    this.onDrawn?.();
  }
  invalidate(): void {
    this.renderer.invalidate();
  }
  async pixelsForTest(x: number, y: number, w: number, h: number): Promise<Pixels> {
    const d = this.ctx.getImageData(x, y, Math.max(1, w), Math.max(1, h));
    return { width: d.width, height: d.height, data: d.data };
  }
  private raf = 0;
  nextFrame(cb: (now: number) => void): void {
    this.raf = requestAnimationFrame(cb);
  }
  cancelFrame(): void {
    cancelAnimationFrame(this.raf);
  }
}
