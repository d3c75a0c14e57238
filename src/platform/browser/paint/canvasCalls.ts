// Test-mode count of canvas calls: texts rendered anywhere, paint calls on the view. It wraps
// the 2D context's methods, on page canvases and offscreen ones alike, so it counts in the
// drawing worker as on the page. Installed only when a browser test asks for it.

export interface CanvasCalls {
  /** fillText and strokeText calls on any 2D context (the view and every offscreen rendering). */
  text: number;
  /** Calls that paint on the view's canvas: drawImage, fillRect, clearRect, fill, stroke, fillText, strokeText. */
  view: number;
}

const PAINT = ["drawImage", "fillRect", "clearRect", "fill", "stroke", "fillText", "strokeText"] as const;
const TEXT = new Set<string>(["fillText", "strokeText"]);

type Method = (...a: unknown[]) => unknown;

/** Counts canvas calls from now on; the returned object is updated in place. */
export function countCanvasCalls(view: HTMLCanvasElement | OffscreenCanvas): Readonly<CanvasCalls> {
  const calls: CanvasCalls = { text: 0, view: 0 };
  const protos = [
    typeof CanvasRenderingContext2D === "function" ? CanvasRenderingContext2D.prototype : null,
    typeof OffscreenCanvasRenderingContext2D === "function"
      ? OffscreenCanvasRenderingContext2D.prototype
      : null,
  ];
  for (const proto of protos) {
    if (!proto) continue;
    const methods = proto as unknown as Record<string, Method>;
    for (const name of PAINT) {
      const inner = methods[name] as Method;
      const isText = TEXT.has(name);
      methods[name] = function (this: { canvas: unknown }, ...args: unknown[]) {
        if (isText) calls.text++;
        if (this.canvas === view) calls.view++;
        return inner.apply(this, args);
      };
    }
  }
  return calls;
}
