// The faces behind the pixel font's Latin part, listed only when a text needs them (this module
// is a chunk of its own, loaded by the page alone: the drawing worker asks the page for the list,
// see pageFaces.ts): the font packages' style sheets say which file holds which characters. Each
// realm registers every face unloaded, then loads those a text's characters fall in (fonts.ts).
// The style sheets are read as text, never applied to the page.

import emojiCss from "@fontsource/noto-emoji/400.css?raw";
import sansCss from "@fontsource/noto-sans/400.css?raw";
import cjkCss from "@fontsource/noto-sans-sc/400.css?raw";
import pixelCss from "@fontsource/press-start-2p/400.css?raw";
import { type FaceSource, parseFaces } from "./faceSheets.ts";
import { PIXEL_FAMILY, SANS_FAMILY } from "./fontCoverage.ts";
import type { FaceEntry } from "./fonts.ts";

// Only the files the faces below name, so the build emits no other (each a file of its own:
// vite.config.ts inlines no font). Vite reads the options where they stand: they must be
// written out in each call.
const urls: Record<string, string> = {
  ...import.meta.glob<string>(
    ["/node_modules/@fontsource/press-start-2p/files/*-400-normal.woff2", "!**/*-latin-400-normal.woff2"],
    { query: "?url", import: "default", eager: true },
  ),
  ...import.meta.glob<string>(
    ["/node_modules/@fontsource/noto-sans/files/*-400-normal.woff2", "!**/*-latin-400-normal.woff2"],
    { query: "?url", import: "default", eager: true },
  ),
  ...import.meta.glob<string>("/node_modules/@fontsource/noto-emoji/files/*-400-normal.woff2", {
    query: "?url",
    import: "default",
    eager: true,
  }),
  ...import.meta.glob<string>("/node_modules/@fontsource/noto-sans-sc/files/*-[0-9]*-400-normal.woff2", {
    query: "?url",
    import: "default",
    eager: true,
  }),
};

const notLatin = (file: string): boolean => !/-latin-400-/.test(file);
/** The CJK font's numbered slices only: its Latin, Greek and Cyrillic slices would duplicate. */
const numbered = (file: string): boolean => /-\d+-400-/.test(file);

// Where faces of one family hold the same character, the face added last is tried first. Every
// fallback face is a face of the families the canvas names (the pixel one and the sans one):
// a worker's canvas looks no further than a text's first family that is the page's own.
const BEHIND: readonly [pkg: string, faces: FaceSource[]][] = [
  ["noto-sans-sc", parseFaces(cjkCss, numbered)],
  ["noto-emoji", parseFaces(emojiCss, () => true)],
  ["noto-sans", parseFaces(sansCss, notLatin)],
];
// The pixel font's own other scripts come before them in the pixel family: they keep its look.
const PIXEL_OWN: readonly [pkg: string, faces: FaceSource[]][] = [
  ...BEHIND,
  ["press-start-2p", parseFaces(pixelCss, notLatin)],
];
const FAMILIES: readonly [family: string, faces: readonly [string, FaceSource[]][]][] = [
  [PIXEL_FAMILY, PIXEL_OWN],
  [SANS_FAMILY, BEHIND],
];

/** Every face, in the order the font sets take them: a page-relative file made absolute for the worker. */
export const FALLBACK_FACES: readonly FaceEntry[] = FAMILIES.flatMap(([family, packages]) =>
  packages.flatMap(([pkg, faces]) =>
    faces.flatMap((f) => {
      const url = urls[`/node_modules/@fontsource/${pkg}/files/${f.file}`];
      return url ? [{ family, url: new URL(url, document.baseURI).href, unicodeRange: f.unicodeRange }] : [];
    }),
  ),
);
