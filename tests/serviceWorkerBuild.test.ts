/*
 * Checks what the offline worker is built from: which public files are precached, which built
 * assets wait until they are asked for, and how both lists end up in the generated script. The
 * file choice runs against a temporary folder, and the script is examined as text without being
 * run.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";
import { fetchedOnDemand, publicFilesToPrecache, workerSource } from "../scripts/serviceWorkerBuild.ts";

test("the precache takes every public file but the unshown card sets, the header rules and robots.txt", () => {
  const dir = mkdtempSync(join(tmpdir(), "tarnwick-public-"));
  mkdirSync(join(dir, "assets", "cards"), { recursive: true });
  mkdirSync(join(dir, "assets", "icons"), { recursive: true });
  // One file of each sort: of the three card sets only the Small one is expected back, and
  // "_headers" and "robots.txt" are dropped.
  for (const f of [
    "manifest.webmanifest",
    "_headers",
    "robots.txt",
    "assets/atlas.png",
    "assets/icons/icon-192.png",
    "assets/cards/Small Card_Clubs A.png",
    "assets/cards/Medium Card_Back.png",
    "assets/cards/Large Card_Spades K.png",
  ])
    writeFileSync(join(dir, f), "x");
  // The order is part of the check: paths are relative to the folder, with forward slashes, and
  // sorted.
  assert.deepEqual(publicFilesToPrecache(dir), [
    "assets/atlas.png",
    "assets/cards/Small Card_Clubs A.png",
    "assets/icons/icon-192.png",
    "manifest.webmanifest",
  ]);
});

test("the worker is valid script carrying its version and files", () => {
  const src = workerSource("abc123", ["assets/a.js", "assets/cards/Small%20Card_Clubs%20A.png"]);
  // The Function constructor parses the source and throws on a syntax error, but the body never
  // runs; self and caches are merely parameter names.
  assert.doesNotThrow(() => new Function("self", "caches", src));
  assert.match(src, /"abc123"/);
  // The page itself, "./", comes first although the caller did not pass it, and the escaped spaces
  // in the file name stay escaped.
  assert.match(src, /\["\.\/","assets\/a\.js","assets\/cards\/Small%20Card_Clubs%20A\.png"\]/);
});

test("the fonts for other scripts are fetched on demand; the launch font and the code are precached", () => {
  // Both name and extension count: "latin" is precached but "latin-ext" is not, and the last case
  // has a font's name with a .js ending, so it is precached as code.
  const cases: readonly [string, boolean][] = [
    ["assets/press-start-2p-latin-400-normal-_wFEWmAB.woff2", false],
    ["assets/press-start-2p-greek-400-normal-CrlL8715.woff2", true],
    ["assets/press-start-2p-cyrillic-ext-400-normal-BAE-IGoJ.woff2", true],
    ["assets/press-start-2p-latin-ext-400-normal-DpfYvR5A.woff2", true],
    ["assets/noto-sans-sc-12-400-normal-Bx_1.woff2", true],
    ["assets/noto-emoji-3-400-normal-Cm6SX98Y.woff2", true],
    ["assets/fallbackFaces-DSL3jne9.js", false],
    ["assets/index-C949I8XC.js", false],
    ["assets/noto-sans-sc-12-400-normal-Bx_1.js", false],
  ];
  for (const [file, onDemand] of cases) assert.equal(fetchedOnDemand(file), onDemand, file);
});

test("the worker keeps the files fetched on demand apart from its precache", () => {
  const src = workerSource("v1", ["assets/a.js"], ["assets/noto-emoji-3-400-normal-x.woff2"]);
  assert.doesNotThrow(() => new Function("self", "caches", src));
  // Matching the whole declaration, closing bracket included, proves that the on-demand font did
  // not slip into FILES as well.
  assert.match(src, /const FILES = \["\.\/","assets\/a\.js"\];/);
  assert.match(src, /const ON_DEMAND = \["assets\/noto-emoji-3-400-normal-x\.woff2"\];/);
});
