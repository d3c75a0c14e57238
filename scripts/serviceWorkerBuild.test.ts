/*
 * Checks two steps of the offline build without running Vite: which files of a temporary public
 * folder are chosen for the precache, and what script text comes out for a given version and file
 * list.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";
import { publicFilesToPrecache, workerSource } from "./serviceWorkerBuild.ts";

test("the precache takes every public file but the unshown card sets, the header rules and robots.txt", () => {
  const dir = mkdtempSync(join(tmpdir(), "tarnwick-public-"));
  mkdirSync(join(dir, "assets", "cards"), { recursive: true });
  mkdirSync(join(dir, "assets", "icons"), { recursive: true });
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
  // Order counts here: the function sorts its paths, so a new entry must go in at its sorted
  // place.
  assert.deepEqual(publicFilesToPrecache(dir), [
    "assets/atlas.png",
    "assets/cards/Small Card_Clubs A.png",
    "assets/icons/icon-192.png",
    "manifest.webmanifest",
  ]);
});

test("the worker is valid script carrying its version and files", () => {
  const src = workerSource("abc123", ["assets/a.js", "assets/cards/Small%20Card_Clubs%20A.png"]);
  // The Function constructor parses the script without running it, so only syntax errors fail
  // here.
  assert.doesNotThrow(() => new Function("self", "caches", src));
  assert.match(src, /"abc123"/);
  // The generator puts "./" first itself and expects names already URL-encoded.
  assert.match(src, /\["\.\/","assets\/a\.js","assets\/cards\/Small%20Card_Clubs%20A\.png"\]/);
});
