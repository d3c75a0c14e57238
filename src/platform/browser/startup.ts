// The start-up screen while the app loads: black, the logo in its dark style and a white
// progress bar, fading in together over 0.2 s and shown for at least 2.0 s. The logo comes
// from the atlas, so it appears as soon as the atlas is decoded (the first file to arrive).

import type { Atlas, AtlasFrame } from "./paint/atlas.ts";
import { applyBackingStore, backingStore, deviceScale, measureViewport, placeCanvas } from "./viewport.ts";

const FADE_S = 0.2;
const STARTUP_MIN_S = 2.0;
const BAR_H = 20;
const BAR_FRACTION = 0.3;
const BAR_MIN = 40;
const BAR_MAX = 200;
const LOGO_SCALE = 4; // a 96 x 32 logo shown 384 x 128 units
const LOGO_BAR_GAP = 48;

function barWidth(viewWidth: number): number {
  return Math.min(BAR_MAX, Math.max(BAR_MIN, viewWidth * BAR_FRACTION));
}

export class StartupScreen {
  private readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D;
  private progress = 0;
  private failed = false;
  private logo: { atlas: Atlas; frame: AtlasFrame } | null = null;
  private t0 = -1;
  private raf = 0;
  private running = false;
  /** performance.now() when it was first drawn, and when it ended (-1 until then). */
  shownAt = -1;
  endedAt = -1;

  /**
   * Drawn on a canvas of its own laid over the view's: the view's canvas may go to the drawing
   * worker, which a canvas with a context of the page cannot.
   */
  constructor(view: HTMLCanvasElement) {
    this.canvas = document.createElement("canvas");
    this.canvas.id = "startup";
    this.canvas.setAttribute("aria-hidden", "true");
    view.after(this.canvas);
    const ctx = this.canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("no 2D canvas");
    this.ctx = ctx;
  }

  /** Takes the screen's canvas off the page (once the scene's first picture is painted). */
  remove(): void {
    this.running = false;
    cancelAnimationFrame(this.raf);
    this.canvas.remove();
  }

  start(): void {
    this.running = true;
    this.raf = requestAnimationFrame(this.loop);
  }

  setProgress(fraction: number): void {
    this.progress = Math.max(this.progress, Math.min(1, fraction));
  }

  /** A failed load hides the bar (the notice below it says why); a retry starts it from empty. */
  setFailed(failed: boolean): void {
    this.failed = failed;
    this.progress = 0;
  }

  setLogo(atlas: Atlas): void {
    const frame = atlas.frames.get("Logo");
    if (frame) this.logo = { atlas, frame };
  }

  /** Resolves once the minimum time has passed; then the screen stops drawing. */
  async finish(): Promise<void> {
    this.setProgress(1);
    if (this.shownAt < 0) {
      this.shownAt = performance.now();
      performance.mark("tarnwick:first-draw");
    }
    // Let the full bar show for a moment even when loading was slow.
    await sleep(100);
    // Timers may fire a fraction of a millisecond early: wait until the time has truly passed.
    for (;;) {
      const left = STARTUP_MIN_S * 1000 - (performance.now() - this.shownAt);
      if (left <= 0) break;
      await sleep(left + 1);
    }
    this.running = false;
    cancelAnimationFrame(this.raf);
    this.endedAt = performance.now();
  }

  private readonly loop = (now: number): void => {
    if (!this.running) return;
    this.raf = requestAnimationFrame(this.loop);
    if (this.t0 < 0) this.t0 = now;
    this.draw(Math.min(1, (now - this.t0) / 1000 / FADE_S));
    // The minimum time counts from the first picture, not from when the script ran.
    if (this.shownAt < 0) {
      this.shownAt = performance.now();
      performance.mark("tarnwick:first-draw");
    }
  };

  private draw(alpha: number): void {
    const vp = measureViewport();
    placeCanvas(this.canvas, vp);
    applyBackingStore(this.canvas, backingStore(vp));
    const ctx = this.ctx;
    const k = deviceScale(this.canvas, vp.viewHeight);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = "#000000";
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.setTransform(k, 0, 0, k, 0, 0);
    ctx.globalAlpha = alpha;
    const cx = vp.viewWidth / 2;
    const cy = vp.viewHeight / 2;
    if (this.logo) {
      const { atlas, frame } = this.logo;
      const lw = Math.min(frame.w * LOGO_SCALE, vp.viewWidth * 0.8);
      const lh = (lw / frame.w) * frame.h;
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(
        atlas.image,
        frame.x,
        frame.y,
        frame.w,
        frame.h,
        cx - lw / 2,
        cy - lh - LOGO_BAR_GAP / 2,
        lw,
        lh,
      );
    }
    if (this.failed) return;
    const bw = barWidth(vp.viewWidth);
    const bx = cx - bw / 2;
    const by = cy + LOGO_BAR_GAP / 2;
    ctx.fillStyle = "rgba(255,255,255,0.25)";
    ctx.fillRect(bx, by, bw, BAR_H);
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(bx, by, bw * this.progress, BAR_H);
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
