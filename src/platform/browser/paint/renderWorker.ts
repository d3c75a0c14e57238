// The drawing worker: it holds the view's canvas (handed over by the page), keeps a copy of
// the scene from the page's messages and paints it with the same renderer the page would use.
// Painting and handing the picture to the compositor then cost the page's main thread
// nothing, which leaves it to input and the rules. One frame is in flight at a time: the page
// sends the next only when this one reports it drawn.

import { type FaceEntry, onFacesLoaded, registerPixelFont, useFaceList } from "../fonts/fonts.ts";
import type { Atlas } from "./atlas.ts";
import { type CanvasCalls, countCanvasCalls } from "./canvasCalls.ts";
import type { DrawnReport, FromWorker, ToWorker } from "./paintMessages.ts";
import { type DrawPath, probeDrawPath } from "./rasterProbe.ts";
import { Renderer } from "./renderer.ts";
import { SceneCopy } from "./sceneWire.ts";

interface WorkerScope {
  onmessage: ((e: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  fonts?: FontFaceSet;
  /** Fires when the compositor can take the canvas' next picture (where workers have it). */
  requestAnimationFrame?: (cb: (now: number) => void) => number;
}
const scope = self as unknown as WorkerScope;

let canvas: OffscreenCanvas | null = null;
let renderer: Renderer | null = null;
let calls: Readonly<CanvasCalls> | null = null;
const copy = new SceneCopy();
let lastScale = 0;
/** The page's answer to the worker's one question for the faces' list. */
let facesAnswer: ((list: readonly FaceEntry[] | null) => void) | null = null;

// The list of faces is the page's (its chunk is emitted once, for the page): the worker asks.
useFaceList(
  () =>
    new Promise((resolve, reject) => {
      facesAnswer = (list) => (list ? resolve(list) : reject(new Error("the page has no faces' list")));
      scope.postMessage({ type: "faces" });
    }),
);

async function init(m: Extract<ToWorker, { type: "init" }>): Promise<DrawPath> {
  if (import.meta.env.MODE === "e2e" && m.failForTest) throw new Error("failing to start, as the test asked");
  if (!scope.fonts) throw new Error("no fonts in workers");
  await registerPixelFont(m.font, scope.fonts);
  const ctx = m.canvas.getContext("2d", { alpha: false });
  if (!ctx) throw new Error("no 2D context on the offscreen canvas");
  const atlas: Atlas = {
    image: m.atlas,
    width: m.atlas.width,
    height: m.atlas.height,
    frames: new Map(Object.entries(m.frames)),
  };
  // Only the build made for the browser tests can count; in any other the branch folds away.
  if (import.meta.env.MODE === "e2e" && m.countCalls) calls = countCanvasCalls(m.canvas);
  canvas = m.canvas;
  // A canvas made here is rastered as the one handed over is.
  const path =
    (import.meta.env.MODE === "e2e" && m.drawPath) ||
    probeDrawPath((w, h) => new OffscreenCanvas(w, h).getContext("2d"));
  const r = new Renderer(ctx, atlas, path);
  renderer = r;
  // A context the browser lost and gave back is blank: paint the copy whole at once.
  m.canvas.addEventListener("contextrestored", () => {
    r.invalidate();
    if (lastScale <= 0) return;
    r.draw(copy, lastScale);
    scope.postMessage({ type: "repainted", ...report(r) });
  });
  // Faces a text asked for have come: the texts drawn without them are drawn again.
  onFacesLoaded(() => {
    if (lastScale <= 0) return;
    r.draw(copy, lastScale);
    scope.postMessage({ type: "repainted", ...report(r) });
  });
  return path;
}

function frame(m: Extract<ToWorker, { type: "frame" }>): void {
  let error: string | undefined;
  try {
    copy.apply(m.scene);
    if (canvas && renderer) {
      if (canvas.width !== m.width || canvas.height !== m.height) {
        canvas.width = m.width; // clears the canvas: the renderer sees the new size and paints all
        canvas.height = m.height;
      }
      if (m.full) renderer.invalidate();
      lastScale = m.scale;
      renderer.draw(copy, m.scale);
    }
  } catch (err: unknown) {
    // A frame that fails must not stop the next ones: the page waits for this answer.
    error = String(err);
    renderer?.invalidate();
  }
  const answer: FromWorker = { type: "drawn", ...report(renderer), error };
  // Answered once the compositor can take the next picture: a page that sent frames faster
  // than the screen shows them would have pictures painted for nothing. The answer is also
  // the page's cue for its next frame, so it comes at an animation frame even when nothing
  // was painted.
  const raf = scope.requestAnimationFrame;
  if (raf) raf((now) => scope.postMessage({ ...answer, at: performance.timeOrigin + now }));
  else scope.postMessage(answer);
}

/** The page's next frame is due at this worker's next animation frame. */
function beat(): void {
  scope.requestAnimationFrame?.((now) =>
    scope.postMessage({ type: "beat", at: performance.timeOrigin + now }),
  );
}

function report(r: Renderer | null): DrawnReport {
  return {
    drawCount: r?.drawCount ?? 0,
    painted: r?.painted ?? 0,
    calls: calls && { text: calls.text, view: calls.view },
  };
}

function pixels(m: Extract<ToWorker, { type: "pixels" }>): void {
  const ctx = canvas?.getContext("2d");
  const d = ctx ? ctx.getImageData(m.x, m.y, Math.max(1, m.w), Math.max(1, m.h)) : null;
  const data = d?.data ?? new Uint8ClampedArray(0);
  scope.postMessage({ type: "pixels", id: m.id, width: d?.width ?? 0, height: d?.height ?? 0, data }, [
    data.buffer,
  ]);
}

/** What a lost and restored context looks like: a blank canvas, then the event. */
function loseContext(c: OffscreenCanvas): void {
  const g = c.getContext("2d");
  if (!g) return;
  g.fillStyle = "#000";
  g.fillRect(0, 0, c.width, c.height);
  c.dispatchEvent(new Event("contextrestored"));
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.type === "init")
    init(m).then(
      (drawPath) => scope.postMessage({ type: "ready", drawPath, frames: !!scope.requestAnimationFrame }),
      (err: unknown) => scope.postMessage({ type: "failed", reason: String(err) }),
    );
  else if (m.type === "frame") frame(m);
  else if (import.meta.env.MODE === "e2e" && m.type === "pixels") pixels(m);
  else if (m.type === "tick") beat();
  else if (m.type === "faces") facesAnswer?.(m.list);
  else if (import.meta.env.MODE === "e2e" && canvas) loseContext(canvas);
};
