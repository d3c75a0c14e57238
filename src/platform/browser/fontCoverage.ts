// Which characters the face loaded at launch holds, the families the canvas names, and a text's
// base direction: plain functions shared by the page, the drawing worker and the faces' chunk.

/** The pixel font, and behind it in the same family the faces fetched on demand. */
export const PIXEL_FAMILY = "Tarnwick Pixel";
/** The faces fetched on demand alone, before the device's sans-serif. */
export const SANS_FAMILY = "Tarnwick Sans";

/** What the face loaded at launch holds: the pixel font's Latin part (as its file declares it). */
export const LAUNCH_RANGE =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";
const LAUNCH_SINGLES = new Set([
  0x131, 0x152, 0x153, 0x2bb, 0x2bc, 0x2c6, 0x2da, 0x2dc, 0x304, 0x308, 0x329, 0x20ac, 0x2122, 0x2191, 0x2193,
  0x2212, 0x2215, 0xfeff, 0xfffd,
]);

/** Whether a text holds a character outside the launch face (a surrogate half counts as outside). */
export function needsMoreFaces(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0xff || (c >= 0x2000 && c <= 0x206f) || LAUNCH_SINGLES.has(c)) continue;
    return true;
  }
  return false;
}

// The first strongly directed letter decides, as the page's dir="auto" does: Hebrew, Arabic,
// Syriac, Thaana, N'Ko and their presentation forms, and the right-to-left scripts beyond the
// first plane, read right to left.
const RTL_LETTER =
  /^(?:[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]|\ud802[\udc00-\udfff]|\ud803[\udc00-\udfff]|\ud83a)/;
const STRONG_LETTER = /^\p{L}/u;

/** The base direction of a text for the canvas (the order within it is the browser's bidi). */
export function textDirection(text: string): "ltr" | "rtl" {
  for (const ch of text) {
    if (RTL_LETTER.test(ch)) return "rtl";
    if (STRONG_LETTER.test(ch)) return "ltr";
  }
  return "ltr";
}
