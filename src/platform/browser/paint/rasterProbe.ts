// Whether this realm's 2D canvases are rastered by the GPU or in software: the two want
// different drawing (renderer.ts). No API says which, but a read of one pixel after a draw
// tells them apart at once: a software canvas answers from memory in microseconds, a GPU one
// must flush and wait for the GPU process (a hundred microseconds and more; under a
// millisecond for ten in software even on a slow core). A small canvas of its own is read,
// never the view, whose reads the browser might take as a reason to move it to the CPU.

/** Ten reads taking at least this long (the fastest of a few tries) mean a GPU-rastered canvas. */
export const GPU_READS_MS = 0.8;
const READS = 10;
const TRIES = 3;
// Browsers may leave small canvases to the CPU whatever rasters the large ones.
const PROBE_SIZE = 256;

export type DrawPath = "atlas" | "copies";

/**
 * "atlas" where canvases here are GPU-rastered (sprites and texts from few sources), "copies"
 * where they are rastered in software (pre-scaled copies and cached renderings).
 */
export function probeDrawPath(
  make: (w: number, h: number) => OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null,
): DrawPath {
  const ctx = make(PROBE_SIZE, PROBE_SIZE);
  if (!ctx) return "copies";
  let best = Number.POSITIVE_INFINITY;
  // The first round pays for starting the context: it is not counted.
  for (let t = 0; t <= TRIES; t++) {
    const t0 = performance.now();
    for (let i = 0; i < READS; i++) {
      ctx.fillStyle = i % 2 ? "#123456" : "#654321";
      ctx.fillRect(0, 0, 1, 1);
      ctx.getImageData(0, 0, 1, 1);
    }
    if (t > 0) best = Math.min(best, performance.now() - t0);
  }
  return drawPathFor(best);
}

/** The path for the fastest time of ten reads, in ms. */
export function drawPathFor(readsMs: number): DrawPath {
  return readsMs >= GPU_READS_MS ? "atlas" : "copies";
}
