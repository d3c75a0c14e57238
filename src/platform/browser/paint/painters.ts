// Who paints the view. Where the browser can hand a canvas to a worker (OffscreenCanvas), the
// drawing worker paints it (renderWorker.ts) and the page only sends what changed; elsewhere,
// or when the worker cannot start, the page paints it itself with the same renderer.

import { pageFaceList } from "../fonts/pageFaces.ts";
import { applyBackingStore, type BackingStore, backingStore, measureViewport } from "../viewport.ts";
import type { Atlas } from "./atlas.ts";
import { type CanvasCalls, countCanvasCalls } from "./canvasCalls.ts";
import type { DrawScene } from "./drawScene.ts";
import type { DrawnReport, FromWorker, ToWorker } from "./paintMessages.ts";
import type { DrawPath } from "./rasterProbe.ts";
import { SceneSender } from "./sceneWire.ts";

export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface Painter {
  /** "worker" or "page": where the view is painted. */
  readonly where: "worker" | "page";
  /** How sprites and texts are drawn: for a GPU-rastered canvas ("atlas") or a software one. */
  readonly drawPath: DrawPath;
  /** Scene draws so far (each looked at what changed; most paint little or nothing). */
  readonly drawCount: number;
  /** Objects painted by the last draw. */
  readonly painted: number;
  /** Canvas calls counted (browser tests that ask for it), else null. */
  readonly calls: Readonly<CanvasCalls> | null;
  /** A frame is on its way to the worker or waits for the one before: the host keeps running. */
  readonly busy: boolean;
  /** Called after each draw has been painted. */
  onDrawn: (() => void) | null;
  /**
   * Calls `cb` once when the next frame is due, with its time in ms on the page's clock: at the
   * page's next animation frame, or the drawing worker's (the page then needs none of its own).
   */
  nextFrame(cb: (now: number) => void): void;
  /** Calls off the frame asked for. */
  cancelFrame(): void;
  /** Paints what changed since the last draw on a backing store of this size. */
  draw(scene: DrawScene, store: BackingStore, scale: number): void;
  /** The next draw paints everything. */
  invalidate(): void;
  /**
   * Pixels of the backing store (device pixels): only in the browser tests' build, whose test
   * handle reads them.
   */
  readonly pixelsForTest?: (x: number, y: number, w: number, h: number) => Promise<Pixels>;
  /**
   * Blanks the canvas and gives its context back, as the browser does after a loss: only in the
   * browser tests' build, whose test handle calls it; in any other it is not there at all.
   */
  readonly contextLossForTest?: () => void;
}

/** Sends the scene's changes to the drawing worker, one frame in flight at a time. */
export class WorkerPainter implements Painter {
  readonly where = "worker";
  private readonly sender = new SceneSender();
  private report: DrawnReport = { drawCount: 0, painted: 0, calls: null };
  private inFlight = false;
  private waiting: { scene: DrawScene; store: BackingStore; scale: number } | null = null;
  private full = false;
  private readonly asked = new Map<number, (p: Pixels) => void>();
  private readonly afterNext: ToWorker[] = [];
  private nextAsk = 1;
  /** The host's next frame, run at the worker's next beat. */
  private due: ((now: number) => void) | null = null;
  private tickAsked = false;
  private raf = 0;
  onDrawn: (() => void) | null = null;
  declare readonly contextLossForTest?: () => void;
  declare readonly pixelsForTest?: (x: number, y: number, w: number, h: number) => Promise<Pixels>;

  constructor(
    private readonly worker: Worker,
    readonly drawPath: DrawPath,
    /** The worker has animation frames: its answers and beats time the page's frames. */
    private readonly beats: boolean,
  ) {
    worker.onmessage = (e: MessageEvent<FromWorker>) => this.heard(e.data);
    // An error outside a frame (the worker's own script): frames go on being sent.
    worker.onerror = (e) => {
      console.error("drawing worker:", e.message);
      this.inFlight = false;
      // The answer that would have run the next frame is not coming: ask for a beat.
      const due = this.due;
      if (due) this.nextFrame(due);
    };
    // In any build but the browser tests' the branch folds away, and the hook with it.
    if (import.meta.env.MODE === "e2e") {
      this.contextLossForTest = () => worker.postMessage({ type: "contextLossForTest" } satisfies ToWorker);
      // The picture with every change drawn before the call: a frame still waiting to be sent
      // goes first, and the worker answers in the order it was asked.
      this.pixelsForTest = (x, y, w, h) => {
        const id = this.nextAsk++;
        return new Promise((resolve) => {
          this.asked.set(id, resolve);
          const ask: ToWorker = { type: "pixels", id, x, y, w, h };
          if (this.waiting) this.afterNext.push(ask);
          else this.worker.postMessage(ask);
        });
      };
    }
  }
  get drawCount(): number {
    return this.report.drawCount;
  }
  get painted(): number {
    return this.report.painted;
  }
  get calls(): Readonly<CanvasCalls> | null {
    return this.report.calls;
  }
  get busy(): boolean {
    return this.inFlight || this.waiting !== null;
  }

  draw(scene: DrawScene, store: BackingStore, scale: number): void {
    if (this.inFlight) {
      // What changed meanwhile goes with the next message: the sender sends what differs
      // from what it sent last, so nothing is lost by skipping a frame.
      this.waiting = { scene, store, scale };
      return;
    }
    this.send(scene, store, scale);
  }

  private send(scene: DrawScene, store: BackingStore, scale: number): void {
    this.inFlight = true;
    const m: ToWorker = {
      type: "frame",
      scene: this.sender.frame(scene),
      width: store.width,
      height: store.height,
      scale,
      full: this.full,
    };
    this.full = false;
    this.worker.postMessage(m);
    for (const ask of this.afterNext.splice(0)) this.worker.postMessage(ask);
  }

  invalidate(): void {
    this.full = true;
  }

  // The page's own animation frame would lay out and commit the page each time for nothing
  // (its picture is the worker's): where the worker has animation frames, the next frame runs
  // at the answer to the frame in flight, or at a beat asked for when none is.
  nextFrame(cb: (now: number) => void): void {
    if (!this.beats) {
      this.raf = requestAnimationFrame(cb);
      return;
    }
    this.due = cb;
    if (this.inFlight || this.tickAsked) return;
    this.tickAsked = true;
    this.worker.postMessage({ type: "tick" } satisfies ToWorker);
  }

  cancelFrame(): void {
    cancelAnimationFrame(this.raf);
    this.due = null;
  }

  private beat(at: number): void {
    const due = this.due;
    this.due = null;
    due?.(at - performance.timeOrigin);
  }

  private heard(m: FromWorker): void {
    if (m.type === "drawn") {
      if (m.error) console.error("drawing worker:", m.error);
      this.report = m;
      this.inFlight = false;
      const next = this.waiting;
      this.waiting = null;
      if (next) this.send(next.scene, next.store, next.scale);
      this.onDrawn?.();
      if (m.at !== undefined) this.beat(m.at);
    } else if (m.type === "beat") {
      this.tickAsked = false;
      this.beat(m.at);
    } else if (m.type === "repainted") {
      this.report = m;
    } else if (import.meta.env.MODE === "e2e" && m.type === "pixels") {
      this.asked.get(m.id)?.({ width: m.width, height: m.height, data: m.data });
      this.asked.delete(m.id);
    } else if (m.type === "faces") {
      const answer = (list: ToWorker & { type: "faces" }) => this.worker.postMessage(list);
      pageFaceList().then(
        (list) => answer({ type: "faces", list }),
        () => answer({ type: "faces", list: null }),
      );
    }
  }
}

/** How long a worker may take to start (load the font) before the page paints instead. */
const WORKER_START_MS = 10_000;

/**
 * The painter for the view. The canvas handed to a worker cannot be painted by the page any
 * more, so when the worker fails to start, a fresh canvas takes the view's place; the canvas
 * returned is the one on the page.
 */
export async function createPainter(
  canvas: HTMLCanvasElement,
  atlas: Atlas,
  font: ArrayBuffer,
  opts: {
    countCalls: boolean;
    onPage: boolean;
    failWorkerForTest?: boolean;
    drawPath?: DrawPath;
    /** Frames at the page's animation frames, not the worker's (the benchmark's comparison). */
    pageFrames?: boolean;
  },
): Promise<{ painter: Painter; canvas: HTMLCanvasElement }> {
  // The page's own painter, with the renderer, is fetched only where it is needed: elsewhere
  // the renderer runs in the worker and the page's script stays without it.
  const page = async (c: HTMLCanvasElement) => {
    const { PagePainter } = await import("./pagePainter.ts");
    // Only the build made for the browser tests can count; in any other the branch folds away.
    const calls = import.meta.env.MODE === "e2e" && opts.countCalls ? countCanvasCalls(c) : null;
    return { painter: new PagePainter(c, atlas, calls, opts.drawPath), canvas: c };
  };
  if (opts.onPage || typeof canvas.transferControlToOffscreen !== "function" || typeof Worker !== "function")
    return page(canvas);
  let worker: Worker | null = null;
  let handedOver = false;
  try {
    worker = new Worker(new URL("./renderWorker.ts", import.meta.url), { type: "module" });
    const image = await createImageBitmap(atlas.image as ImageBitmapSource);
    const started = untilStarted(worker);
    // Sized before it goes: the page's canvas then has the view's size from the start, not
    // only once the worker's first picture reaches it.
    applyBackingStore(canvas, backingStore(measureViewport()));
    const off = canvas.transferControlToOffscreen();
    handedOver = true;
    const init: ToWorker = {
      type: "init",
      canvas: off,
      atlas: image,
      frames: Object.fromEntries(atlas.frames),
      font: font.slice(0),
      countCalls: opts.countCalls,
      failForTest: opts.failWorkerForTest === true,
      ...(opts.drawPath ? { drawPath: opts.drawPath } : {}),
    };
    worker.postMessage(init, [off, image]);
    const ready = await started;
    return { painter: new WorkerPainter(worker, ready.drawPath, ready.frames && !opts.pageFrames), canvas };
  } catch (err: unknown) {
    console.warn("drawing worker unavailable, painting on the page", err);
    worker?.terminate();
    if (!handedOver) return page(canvas);
    const fresh = canvas.cloneNode(false) as HTMLCanvasElement;
    canvas.replaceWith(fresh);
    return page(fresh);
  }
}

function untilStarted(worker: Worker): Promise<{ drawPath: DrawPath; frames: boolean }> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("the drawing worker did not start")), WORKER_START_MS);
    worker.onerror = (e) => {
      clearTimeout(timer);
      reject(new Error(e.message || "the drawing worker failed"));
    };
    worker.onmessage = (e: MessageEvent<FromWorker>) => {
      if (e.data.type !== "ready" && e.data.type !== "failed") return;
      clearTimeout(timer);
      if (e.data.type === "ready") resolve(e.data);
      else reject(new Error(e.data.reason));
    };
  });
}
