// The messages between the page and the drawing worker (renderWorker.ts). Plain data, and the
// canvas and atlas image as transferables.

import type { FaceEntry } from "../fonts/fonts.ts";
import type { AtlasFrame } from "./atlas.ts";
import type { CanvasCalls } from "./canvasCalls.ts";
import type { DrawPath } from "./rasterProbe.ts";
import type { FrameWire } from "./sceneWire.ts";

export type ToWorker =
  | {
      type: "init";
      canvas: OffscreenCanvas;
      atlas: ImageBitmap;
      frames: Record<string, AtlasFrame>;
      font: ArrayBuffer;
      /** Count canvas calls (browser tests only). */
      countCalls: boolean;
      /** Fail to start, as a browser without fonts in workers would (browser tests only). */
      failForTest: boolean;
      /** The way of drawing asked for (browser tests only); else the worker's canvas is probed. */
      drawPath?: DrawPath;
    }
  | {
      type: "frame";
      scene: FrameWire;
      /** Backing store size, device pixels, and device pixels per design unit. */
      width: number;
      height: number;
      scale: number;
      /** Paint everything, not only what changed. */
      full: boolean;
    }
  | { type: "pixels"; id: number; x: number; y: number; w: number; h: number }
  /** Answer with a beat at the next animation frame (the page wants a frame and none is in flight). */
  | { type: "tick" }
  /** The page's answer to "faces": the list of faces behind the launch face, null when it failed to load. */
  | { type: "faces"; list: readonly FaceEntry[] | null }
  /** Blanks the canvas and gives the context back, as the browser does after a loss (tests only). */
  | { type: "contextLossForTest" };

export interface DrawnReport {
  drawCount: number;
  painted: number;
  calls: CanvasCalls | null;
  /** What went wrong, when the frame failed (the next one paints everything). */
  error?: string;
}

/** An animation frame of the worker's, in ms since the page's time origin's epoch (timeOrigin + now). */
export interface Beat {
  at: number;
}

export type FromWorker =
  /** `frames`: the worker has animation frames, answers each frame at one and beats when asked. */
  | { type: "ready"; drawPath: DrawPath; frames: boolean }
  | { type: "failed"; reason: string }
  /** A text needs faces beyond the launch face: the worker asks the page for their list. */
  | { type: "faces" }
  /** A frame drawn; with `at` when answered at an animation frame, which is then a beat too. */
  | ({ type: "drawn"; at?: number } & DrawnReport)
  | ({ type: "beat" } & Beat)
  /** A repaint of the worker's own (a context given back after a loss): figures only, no frame ends. */
  | ({ type: "repainted" } & DrawnReport)
  | { type: "pixels"; id: number; width: number; height: number; data: Uint8ClampedArray };
