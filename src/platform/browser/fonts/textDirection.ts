// A text's base direction for the canvas, where its renderings are drawn (surfaces.ts): kept out
// of the page's launch script, which draws no text.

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
