/*
 * Checks how font style sheets are parsed into faces and which characters of a text need those
 * faces. Tables of cases cover the range trimming and the character search. The sheet parser runs
 * first on a small sheet written here, then on the sheets of font packages in node_modules, so
 * those packages must be installed.
 */
import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { missingChars, outsideLatin, parseFaces } from "../src/platform/browser/fonts/faceSheets.ts";

const ROOT = join(import.meta.dirname, "..");

test("a face's range loses Latin-1, the spaces and the common punctuation, and keeps the rest", () => {
  // The case U+1ff0-2100 shows the cuts within one range: 2000-200B and 2010-205F go, 200C-200F
  // between them stays, so three pieces are left. Results use upper-case hex without leading
  // zeros.
  const cases: readonly [string, string][] = [
    ["U+0370-03FF", "U+370-3FF"],
    ["U+0000-00FF,U+0131", "U+131"],
    ["U+23,U+2a,U+30-39,U+a9", ""],
    ["U+00f0-0110", "U+100-110"],
    ["U+1f1e6-1f1ff", "U+1F1E6-1F1FF"],
    ["U+200d,U+2014,U+2026,U+20e3", "U+200D,U+20E3"],
    ["U+1ff0-2100", "U+1FF0-1FFF,U+200C-200F,U+2060-2100"],
    ["U+2000-206F", "U+200C-200F,U+2060-206F"],
  ];
  for (const [range, kept] of cases) assert.equal(outsideLatin(range), kept, range);
});

test("the faces of a style sheet: file, and range without Latin; blocks with nothing left are dropped", () => {
  const css = `/* a */
@font-face {
  font-family: 'X';
  src: url(./files/x-greek-400-normal.woff2) format('woff2'), url(./files/x-greek-400-normal.woff) format('woff');
  unicode-range: U+0370-03FF;
}
@font-face {
  font-family: 'X';
  src: url(./files/x-latin-400-normal.woff2) format('woff2');
  unicode-range: U+0000-00FF;
}
@font-face {
  font-family: 'X';
  src: url(./files/x-1-400-normal.woff2) format('woff2');
  unicode-range: U+4e00-4e10, U+30-39;
}`;
  assert.deepEqual(
    parseFaces(css, () => true),
    [
      { file: "x-greek-400-normal.woff2", unicodeRange: "U+370-3FF" },
      { file: "x-1-400-normal.woff2", unicodeRange: "U+4E00-4E10" },
    ],
  );
  assert.deepEqual(
    parseFaces(css, (f) => f.includes("greek")).map((f) => f.file),
    ["x-greek-400-normal.woff2"],
  );
});

test("every face the font packages' style sheets name is a file the package has", () => {
  for (const pkg of ["press-start-2p", "noto-sans", "noto-emoji", "noto-sans-sc"]) {
    const dir = join(ROOT, "node_modules", "@fontsource", pkg);
    const faces = parseFaces(readFileSync(join(dir, "400.css"), "utf8"), () => true);
    // Without this check an empty parse would skip the loop below and pass.
    assert.ok(faces.length > 0, `${pkg} has faces`);
    for (const f of faces) assert.ok(existsSync(join(dir, "files", f.file)), `${pkg}: ${f.file}`);
  }
});

test("the characters a text needs faces for, each once, whole characters beyond the first plane", () => {
  // In UTF-16 🐉 is D83D DC09 and 🔥 is D83D DD25. Dropping repeats by code unit would lose the
  // second D83D and break 🔥, so repeats must be found by whole character.
  const cases: readonly [string, string][] = [
    ["Find: A key", ""],
    ["Δράκος Δ", "Δράκος"],
    ["🐉🔥 and 🐉", "🐉🔥"],
    ["Ab龍c龍", "龍"],
  ];
  for (const [text, chars] of cases) assert.equal(missingChars(text), chars, text);
});
