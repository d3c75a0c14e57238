// The faces behind the pixel font's Latin part, fetched only when a text needs them (this module
// is a chunk of its own): the font packages' style sheets say which file holds which characters,
// and each realm (the page, the drawing worker) registers every face unloaded, then loads those
// a text's characters fall in. The style sheets are read as text, never applied to the page.

import emojiCss from "@fontsource/noto-emoji/400.css?raw";
import sansCss from "@fontsource/noto-sans/400.css?raw";
import cjkCss from "@fontsource/noto-sans-sc/400.css?raw";
import pixelCss from "@fontsource/press-start-2p/400.css?raw";
import { type FaceSource, missingChars, parseFaces } from "./faceSheets.ts";
import { PIXEL_FAMILY, SANS_FAMILY } from "./fontCoverage.ts";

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

const registered = new WeakSet<FontFaceSet>();

function register(fonts: FontFaceSet): void {
  if (registered.has(fonts)) return;
  registered.add(fonts);
  for (const [family, packages] of FAMILIES)
    for (const [pkg, faces] of packages)
      for (const f of faces) {
        const url = urls[`/node_modules/@fontsource/${pkg}/files/${f.file}`];
        if (url)
          fonts.add(new FontFace(family, `url(${JSON.stringify(url)})`, { unicodeRange: f.unicodeRange }));
      }
}

const had = new WeakSet<FontFace>();

/** Loads into a font set the faces that hold a text's characters; resolves with how many came. */
export async function loadFacesFor(text: string, fonts: FontFaceSet): Promise<number> {
  register(fonts);
  const chars = missingChars(text);
  if (chars === "") return 0;
  const loaded = await Promise.all(FAMILIES.map(([family]) => fonts.load(`16px "${family}"`, chars)));
  // The set answers with every face that matches, those loaded before (the launch face) too.
  let fresh = 0;
  for (const face of loaded.flat())
    if (!had.has(face)) {
      had.add(face);
      fresh++;
    }
  return fresh;
}
