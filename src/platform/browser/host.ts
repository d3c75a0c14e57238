// The browser frame host: a canvas filling the window, one app frame per animation frame
// (at most 60 per second), pointer input, window adaptation, and a draw only when the scene
// changed or the canvas was resized, handed to the painter (the drawing worker or the page).
// The painter says when the next frame is due: a drawing worker at its own animation frames,
// so the page asks for none of its own (each would lay out and commit the page for nothing).

import type { AccessNode } from "../accessNode.ts";
import type { HostedApp } from "../hostedApp.ts";
import { FrameClock } from "./frameClock.ts";
import type { PageOverlay } from "./pageKit/pageText.ts";
import type { Painter } from "./paint/painters.ts";
import { attachPointer, PointerQueue } from "./pointer.ts";
import type { ListNames } from "./textLayer/layerDom.ts";
import { createTextLayer, type TextLayer } from "./textLayer/textLayer.ts";
import { browserTextScale, viewTextScale } from "./textScale.ts";
import {
  type BackingStore,
  backingStore,
  deviceScale,
  measureSafeArea,
  measureViewport,
  PHONE_ON_SIDE,
  placeCanvas,
  type Viewport,
} from "./viewport.ts";

/** Quiet frames (half a second) before the host sleeps. */
const LINGER_FRAMES = 30;
/**
 * While things move, the text layer follows them this often at most (four times a second: each
 * pass moves DOM boxes, whose style and layout cost the main thread more than a frame's rules);
 * it follows at once when they stop, when objects come or go, a layer shows or hides or the
 * screen changes, and after an action through the layer.
 */
const ACCESS_INTERVAL_MS = 250;

/** What the text layer mirrors: the app's accessible nodes and its announcements. */
export interface AccessSource {
  list(): readonly AccessNode[];
  /** Oldest first; seq strictly increasing. */
  announcements(): readonly { seq: number; text: string }[];
  /** The names of the layer's two lists, in the app's language. */
  readonly listNames: ListNames;
}

export class BrowserHost {
  private readonly clock = new FrameClock();
  private readonly pointer = new PointerQueue();
  private viewport: Viewport;
  private store: BackingStore = { width: 0, height: 0 };
  private resized = true;
  private detachPointer: (() => void) | null = null;
  private layer: TextLayer | null = null;
  private accessDue = true;
  private accessAt = -Infinity;
  private unsettled = false;
  private heardSeq = 0;
  private heardStructure = -1;
  private readonly motion = window.matchMedia("(prefers-reduced-motion: reduce)");
  private readonly onSide = window.matchMedia(PHONE_ON_SIDE);
  private readonly overlays: PageOverlay[] = [];
  /** App frames run so far. */
  frameCount = 0;
  /** Called after each app frame (the keeper of what is in play listens). */
  readonly afterFrame: (() => void)[] = [];

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly app: HostedApp,
    private readonly painter: Painter,
    private readonly access: AccessSource | null = null,
  ) {
    this.viewport = measureViewport();
    painter.onDrawn = () => {
      if (painter.drawCount === 1) performance.mark("tarnwick:first-scene");
    };
  }

  get drawCount(): number {
    return this.painter.drawCount;
  }
  /** Objects painted by the last draw. */
  get painted(): number {
    return this.painter.painted;
  }
  /** The canvas' backing store, device pixels. */
  get backingStore(): BackingStore {
    return this.store;
  }
  /** CSS pixels per design unit. */
  get cssPerUnit(): number {
    return this.viewport.cssPerUnit;
  }

  /** Takes HTML made after the start into the text layer (see TextLayer.adopt). */
  adopt(el: HTMLElement, modal: boolean): void {
    this.layer?.adopt(el, modal);
  }

  /** HTML laid over the canvas, refreshed after every frame. */
  addOverlay(overlay: PageOverlay): void {
    this.overlays.push(overlay);
  }

  start(): void {
    if (this.access) {
      this.layer = createTextLayer(document.body, this.layerInput, this.access.listNames);
      // The journal page shares the overlay's focus trap (HTML made later is adopted when it
      // comes); the board's copy button is the focusable element of its canvas button.
      for (const [id, modal] of [
        ["journal-page", true],
        ["copy-board", false],
      ] as const) {
        const el = document.getElementById(id);
        if (el) this.layer.adopt(el, modal);
      }
      const said = this.access.announcements();
      this.heardSeq = said[said.length - 1]?.seq ?? 0;
    }
    this.followMotion();
    this.motion.addEventListener("change", this.followMotion);
    this.followSide();
    this.onSide.addEventListener("change", this.followSide);
    this.adapt();
    window.addEventListener("resize", this.onResize);
    document.addEventListener("visibilitychange", this.wake);
    this.pointer.onInput = this.wake;
    // A touch on the text layer is a touch on the canvas (and a screen reader's finger
    // exploring the screen finds the layer's elements).
    const over = this.layer ? [this.layer.root] : [];
    this.detachPointer = attachPointer(this.canvas, this.pointer, () => 1 / this.viewport.cssPerUnit, over);
    this.painter.nextFrame(this.loop);
  }

  stop(): void {
    this.painter.cancelFrame();
    window.removeEventListener("resize", this.onResize);
    this.ratioQuery?.removeEventListener("change", this.onResize);
    document.removeEventListener("visibilitychange", this.wake);
    this.pointer.onInput = null;
    this.detachPointer?.();
    this.motion.removeEventListener("change", this.followMotion);
    this.onSide.removeEventListener("change", this.followSide);
    this.layer?.destroy();
    this.layer = null;
  }

  /**
   * The text layer's elements act through the pointer queue, like a touch at the object; the
   * layer then follows what that changed at once, not after the usual interval.
   */
  private readonly layerInput = {
    tap: (x: number, y: number): void => {
      this.accessAt = -Infinity;
      this.pointer.queuePointer({ type: "down", x, y });
      this.pointer.queuePointer({ type: "up", x, y });
    },
    drag: (fx: number, fy: number, tx: number, ty: number): void => {
      this.accessAt = -Infinity;
      this.pointer.queuePointer({ type: "down", x: fx, y: fy });
      this.pointer.queuePointer({ type: "move", x: tx, y: ty });
      this.pointer.queuePointer({ type: "up", x: tx, y: ty });
    },
  };

  // A phone on its side shows the journal over the table: the table's controls, which nobody
  // sees, are out of reach of Tab, Enter and screen readers until the phone is upright again.
  private readonly followSide = (): void => {
    if (this.layer) this.layer.root.inert = this.onSide.matches;
  };

  // The system's reduced-motion preference counts from the next frame, also while running.
  private readonly followMotion = (): void => {
    this.app.scene.systemReducedMotion = this.motion.matches;
    this.wake();
  };

  /** Mirrors the app into the text layer when something changed, at most every 250 ms while things move. */
  private mirror(now: number, drew: boolean): void {
    const layer = this.layer;
    const access = this.access;
    if (!layer || !access) return;
    const scene = this.app.scene;
    // A pass made while things moved left reading order as it was: one more once they stop.
    if (drew || (this.unsettled && scene.idle)) this.accessDue = true;
    const structure = scene.structureVersion !== this.heardStructure;
    if (this.accessDue && (structure || scene.idle || now - this.accessAt >= ACCESS_INTERVAL_MS)) {
      this.heardStructure = scene.structureVersion;
      this.accessDue = false;
      this.accessAt = now;
      this.unsettled = !scene.idle;
      layer.sync(access.list(), scene.idle);
    }
    const said = access.announcements();
    const last = said[said.length - 1];
    if (last && last.seq > this.heardSeq) {
      for (const a of said) if (a.seq > this.heardSeq) layer.announce(a.text);
      this.heardSeq = last.seq;
    }
  }

  /** Paints the whole scene again in the next frame. */
  repaintAll(): void {
    this.painter.invalidate();
    this.app.scene.markDirty();
    this.wake();
  }

  /** Pointer input the host holds for later frames (one press or release a frame). */
  get inputPending(): boolean {
    return this.pointer.pending;
  }

  /** True while the host runs no frames because nothing moves or waits. */
  get sleeping(): boolean {
    return this.asleep;
  }

  private readonly onResize = (): void => {
    this.resized = true;
    this.wake();
  };

  // An idle app costs next to nothing: once a frame changes nothing and nothing moves or
  // waits (no tween, timer, held pointer or input), the host stops asking for animation
  // frames after a short linger, and input, a resize or a return to the page wakes it.
  private asleep = false;
  private quietFrames = 0;
  /** Runs frames again after a sleep (input, a resize, a return to the page, a test driver). */
  readonly wake = (): void => {
    if (!this.asleep) return;
    this.asleep = false;
    this.quietFrames = 0;
    this.clock.reset();
    this.painter.nextFrame(this.loop);
  };

  // A change of pixel ratio (zoom, moving to another screen) fires no resize everywhere; a
  // media query on the present ratio does, without reading the ratio in every frame.
  private ratioQuery: MediaQueryList | null = null;
  private watchedRatio = 0;
  private watchRatio(dpr: number): void {
    this.ratioQuery?.removeEventListener("change", this.onResize);
    this.ratioQuery = window.matchMedia?.(`(resolution: ${dpr}dppx)`) ?? null;
    this.ratioQuery?.addEventListener("change", this.onResize);
  }

  /** Applies the window's size: the view in design units, the safe area and the backing store. */
  private adapt(): void {
    this.viewport = measureViewport();
    if (this.viewport.dpr !== this.watchedRatio) {
      this.watchedRatio = this.viewport.dpr;
      this.watchRatio(this.viewport.dpr);
    }
    placeCanvas(this.canvas, this.viewport);
    this.store = backingStore(this.viewport);
    const vp = this.viewport;
    this.app.scene.setView(vp.viewWidth, vp.viewHeight, measureSafeArea(vp));
    // Read with each change of the window: a change of the browser's text size or zoom comes with one.
    this.app.scene.viewTextScale = viewTextScale(vp.cssPerUnit);
    this.app.scene.systemTextScale = browserTextScale();
    if (this.layer) {
      const r = this.canvas.getBoundingClientRect();
      this.layer.place(r.left, r.top, this.viewport.cssPerUnit);
    }
  }

  // A mouse gets a hand over what a tap acts on; the scene says what that is, so the rules stay
  // out of it. Set only when it changes: a style write is not free.
  private cursor = "";
  private updateCursor(): void {
    const wanted = this.app.scene.pointerOverTappable ? "pointer" : "";
    if (wanted === this.cursor) return;
    this.cursor = wanted;
    this.canvas.style.cursor = wanted;
    // The text layer's elements inherit it.
    document.body.style.cursor = wanted;
  }

  private readonly loop = (now: number): void => {
    const dt = this.clock.tick(now);
    if (dt < 0) {
      this.painter.nextFrame(this.loop);
      return;
    }
    // Input goes to the scene's queue first (the app may need code for it before a frame), one
    // frame's worth at a time: what a frame that waited has not applied yet stays there alone.
    if (!this.app.scene.inputWaiting) this.pointer.flushInto(this.app.scene);
    let redraw = false;
    if (this.resized) {
      this.resized = false;
      this.adapt();
      redraw = true;
    }
    this.app.frame(dt);
    this.frameCount++;
    for (const f of this.afterFrame) f();
    for (const o of this.overlays) o(this.viewport.cssPerUnit);
    const scene = this.app.scene;
    this.updateCursor();
    const drew = scene.dirty || redraw;
    if (drew) {
      scene.dirty = false;
      this.painter.draw(scene, this.store, deviceScale(this.store, this.viewport.viewHeight));
    }
    this.mirror(now, drew);
    // A frame still on its way to the drawing worker keeps the loop running until it is painted.
    const busy = drew || !scene.idle || this.pointer.pending || this.painter.busy;
    this.quietFrames = busy ? 0 : this.quietFrames + 1;
    if (this.quietFrames >= LINGER_FRAMES) this.asleep = true;
    else this.painter.nextFrame(this.loop);
  };
}
