// Font families of the canvas texts. The pixel font is bundled and registered under our own
// family name, so no font installed on the device can stand in for it. Its Latin part comes at
// launch; a character it lacks is drawn from the faces fetched once a text holds such a
// character (fallbackFaces.ts: the pixel font's other scripts, then Noto fonts for the rest of
// Latin, Greek and Cyrillic, emoji and CJK), and last from the device's own fonts (Hebrew,
// Arabic and every other script). Sans texts take the same Noto faces for what is not Latin.

import type { TextFont } from "../../kinds.ts";
import { needsMoreFaces, PIXEL_FAMILY, SANS_FAMILY } from "./fontCoverage.ts";

/** A face behind the launch face: its family, its file (an absolute URL) and the characters it holds. */
export interface FaceEntry {
  readonly family: string;
  readonly url: string;
  readonly unicodeRange: string;
}

// The fetched faces hold no Latin-1 (faceSheets.ts): a sans text's Latin is the device's.
const PIXEL_STACK = `"${PIXEL_FAMILY}"`;
const SANS_STACK = `"${SANS_FAMILY}"`;

/** CSS font shorthand for a canvas text. */
export function cssFont(size: number, bold: boolean, font: TextFont): string {
  // A worker's canvas keeps what it found for a font string even after faces came: a family no
  // font has, named after the faces' arrival, makes the string new each time they come.
  const fresh = faceGeneration > 0 ? `, "tarnwick-faces-${faceGeneration}"` : "";
  return `${bold ? "bold " : ""}${size}px ${font === "pixel" ? PIXEL_STACK : SANS_STACK}${fresh}, sans-serif`;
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

/** Counts up each time faces arrive in this realm: renderings made before are stale. */
export let faceGeneration = 0;
const asked = new Set<string>();
let listener = (): void => {};

/** Called after faces for a text arrived in this realm (the page, or the drawing worker). */
export function onFacesLoaded(fn: () => void): void {
  listener = fn;
}

/**
 * Where this realm gets the list of faces: the page loads it (pageFaces.ts), the drawing worker
 * asks the page for it. Set once at start; without it no text asks for faces.
 */
let faceList: (() => Promise<readonly FaceEntry[]>) | null = null;
let faces: Promise<readonly FaceEntry[]> | null = null;

export function useFaceList(source: () => Promise<readonly FaceEntry[]>): void {
  faceList = source;
}

/**
 * Fetches the faces a text's characters need, once per text; resolves true when new faces came
 * (the listener has run then). Texts the launch face covers ask for nothing.
 */
export async function requestFaces(text: string): Promise<boolean> {
  if (!faceList || !needsMoreFaces(text) || asked.has(text)) return false;
  asked.add(text);
  try {
    faces ??= faceList();
    const list = await faces.catch((err: unknown) => {
      faces = null;
      throw err;
    });
    const { loadFacesFor } = await import("./faceLoading.ts");
    if ((await loadFacesFor(text, typeof document === "undefined" ? self.fonts : document.fonts, list)) === 0)
      return false;
  } catch (err: unknown) {
    // Offline without the files: the device's fonts draw the text; a later text asks again.
    asked.delete(text);
    console.warn("fallback fonts did not load", err);
    return false;
  }
  faceGeneration++;
  listener();
  return true;
}
