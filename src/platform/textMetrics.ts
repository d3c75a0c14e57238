// Text measurement. The headless host uses a deterministic estimate; the browser host
// installs a canvas-based measurer so layout matches what is drawn.

import type { TextFont } from "./kinds.ts";

export interface TextMeasurer {
  /** Width in design units of one line of text. */
  lineWidth(line: string, size: number, bold: boolean, font: TextFont): number;
}

export const LINE_HEIGHT = 1.2;

// Average advance of a proportional sans-serif glyph, as a fraction of the character size.
const SANS_ADVANCE = 0.55;
const SANS_BOLD_ADVANCE = 0.6;

export const estimateMeasurer: TextMeasurer = {
  lineWidth(line, size, bold, font) {
    if (font === "pixel") return line.length * size; // square monospace glyphs
    return line.length * size * (bold ? SANS_BOLD_ADVANCE : SANS_ADVANCE);
  },
};
