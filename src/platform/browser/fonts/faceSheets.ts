// Reading the font packages' style sheets: which file holds which characters. Part of the
// on-demand faces' chunk (fallbackFaces.ts); plain functions, so Node's tests run them.

import { needsMoreFaces } from "./fontCoverage.ts";

export interface FaceSource {
  /** The face's file as the style sheet names it (`noto-emoji-3-400-normal.woff2`). */
  file: string;
  unicodeRange: string;
}

/** The faces of a style sheet whose file names `keep` accepts (fontsource's @font-face blocks). */
export function parseFaces(css: string, keep: (file: string) => boolean): FaceSource[] {
  const out: FaceSource[] = [];
  for (const block of css.split("@font-face")) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    const kept = range ? outsideLatin(range) : "";
    if (file && kept && keep(file)) out.push({ file, unicodeRange: kept });
  }
  return out;
}

/** The characters of a text the launch face lacks, each once. */
export function missingChars(text: string): string {
  let out = "";
  for (const ch of text) if (needsMoreFaces(ch) && !out.includes(ch)) out += ch;
  return out;
}

// What a fallback face must never draw: Latin-1, the spaces and the common punctuation (dashes,
// quotes, ellipsis). A text's Latin then stays in its own font (the pixel font, the device's sans-serif)
// whatever comes before that in the stack. Joiners and variation selectors stay: an emoji
// sequence is shaped within one font.
const NOT_FALLBACK: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x2000, 0x200b],
  [0x2010, 0x205f],
];

/** A unicode-range without the characters of NOT_FALLBACK ("" when nothing is left). */
export function outsideLatin(range: string): string {
  const out: string[] = [];
  for (const part of range.split(",")) {
    const m = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) continue;
    let pieces: [number, number][] = [
      [Number.parseInt(m[1] as string, 16), Number.parseInt(m[2] ?? (m[1] as string), 16)],
    ];
    for (const [lo, hi] of NOT_FALLBACK)
      pieces = pieces.flatMap(([a, b]): [number, number][] => {
        if (b < lo || a > hi) return [[a, b]];
        const left: [number, number][] = a < lo ? [[a, lo - 1]] : [];
        return b > hi ? [...left, [hi + 1, b]] : left;
      });
    for (const [a, b] of pieces) out.push(a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`);
  }
  return out.join(",");
}

const hex = (n: number): string => n.toString(16).toUpperCase();
