// The browser frame host: a canvas filling the window, one app frame per animation frame
// (at most 60 per second), pointer input, window adaptation, and a redraw only when the
// scene changed or the canvas was resized.

import type { App } from "../../core/app.ts";
import type { Atlas } from "./atlas.ts";
import { FrameClock } from "./frameClock.ts";
import { attachPointer, PointerQueue } from "./pointer.ts";
import { Renderer } from "./renderer.ts";
import {
  applyBackingStore,
  backingRatio,
  deviceScale,
  measureViewport,
  placeCanvas,
  type Viewport,
} from "./viewport.ts";

export class BrowserHost {
  private readonly renderer: Renderer;
  private readonly clock = new FrameClock();
  private readonly pointer = new PointerQueue();
  private viewport: Viewport;
  private resized = true;
  private raf = 0;
  private detachPointer: (() => void) | null = null;
  /** App frames run so far. */
  frameCount = 0;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly app: App,
    atlas: Atlas,
  ) {
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("no 2D canvas");
    this.renderer = new Renderer(ctx, atlas);
    this.viewport = measureViewport();
  }

  get drawCount(): number {
    return this.renderer.drawCount;
  }
  /** CSS pixels per design unit. */
  get cssPerUnit(): number {
    return this.viewport.cssPerUnit;
  }

  start(): void {
    this.adapt();
    window.addEventListener("resize", this.onResize);
    this.detachPointer = attachPointer(this.canvas, this.pointer, () => 1 / this.viewport.cssPerUnit);
    this.raf = requestAnimationFrame(this.loop);
  }

  stop(): void {
    cancelAnimationFrame(this.raf);
    window.removeEventListener("resize", this.onResize);
    this.detachPointer?.();
  }

  private readonly onResize = (): void => {
    this.resized = true;
  };

  /** Applies the window's size: view width in design units and the backing store. */
  private adapt(): void {
    this.viewport = measureViewport();
    placeCanvas(this.canvas, this.viewport);
    applyBackingStore(this.canvas, this.viewport);
    this.app.scene.setViewWidth(this.viewport.viewWidth);
  }

  private readonly loop = (now: number): void => {
    this.raf = requestAnimationFrame(this.loop);
    const dt = this.clock.tick(now);
    if (dt < 0) return;
    // A change of pixel ratio (zoom, moving to another screen) fires no resize everywhere.
    let redraw = false;
    if (this.resized || backingRatio() !== this.viewport.dpr) {
      this.resized = false;
      this.adapt();
      redraw = true;
    }
    this.pointer.flushInto(this.app.scene);
    this.app.frame(dt);
    this.frameCount++;
    const scene = this.app.scene;
    if (scene.dirty || redraw) {
      scene.dirty = false;
      this.renderer.draw(scene, deviceScale(this.canvas));
    }
  };
}
