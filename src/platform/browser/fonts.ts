// Font families of the canvas texts. The pixel font is bundled and registered under our own
// family name, so no font installed on the device can stand in for it.

import type { TextFont } from "../kinds.ts";

const PIXEL_FAMILY = "Tarnwick Pixel";
const SANS_STACK = "sans-serif";

/** CSS font shorthand for a canvas text. */
export function cssFont(size: number, bold: boolean, font: TextFont): string {
  const family = font === "pixel" ? `"${PIXEL_FAMILY}"` : SANS_STACK;
  return `${bold ? "bold " : ""}${size}px ${family}`;
}

/** Registers the pixel font from its file's bytes, on the page or in a worker's font set. */
export async function registerPixelFont(
  bytes: ArrayBuffer,
  fonts: FontFaceSet = document.fonts,
): Promise<void> {
  const face = new FontFace(PIXEL_FAMILY, bytes);
  await face.load();
  fonts.add(face);
}
