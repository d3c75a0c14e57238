// Which characters the face loaded at launch holds and the families the canvas names: shared by
// the page, the drawing worker and the faces' chunk.

/** The pixel font, and behind it in the same family the faces fetched on demand. */
export const PIXEL_FAMILY = "Tarnwick Pixel";
/** The faces fetched on demand alone, before the device's sans-serif. */
export const SANS_FAMILY = "Tarnwick Sans";

// What the face loaded at launch holds besides Latin-1 and U+2000-206F (the pixel font's Latin
// part, as its style sheet declares it).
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
