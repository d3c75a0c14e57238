// Text measurement with the canvas itself, so that the scene's layout (centring, boxes)
// matches what the renderer draws.

import type { TextMeasurer } from "../../textMetrics.ts";
import { cssFont, requestFaces } from "./fonts.ts";

export function canvasMeasurer(): TextMeasurer {
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) throw new Error("no 2D canvas");
  let lastFont = "";
  return {
    lineWidth(line, size, bold, font) {
      if (line === "") return 0;
      // A character the launch face lacks: its face is fetched, and the texts are measured
      // again when it has come (see onFacesLoaded).
      requestFaces(line);
      const f = cssFont(size, bold, font);
      if (f !== lastFont) {
        ctx.font = f;
        lastFont = f;
      }
      return ctx.measureText(line).width;
    },
  };
}
