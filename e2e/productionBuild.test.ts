// The build that is served to players ignores the browser tests' link flags: `?test=1&seed=N`
// neither exposes the test handle nor fixes the deck. The test build beside it, driven the
// same way, shows that the check can see a fixed deck.

import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { readHeaders } from "../scripts/deployHeaders.ts";
import {
  BACKGROUND_RGB,
  type BuildKind,
  buildDir,
  canvasPixels,
  type Harness,
  PHONE,
  PHONE_CONTEXT,
  pageErrors,
  phonePage,
  pictureHash,
  ROOT,
  shareUnlike,
  useHarness,
  watchErrors,
} from "./harness.ts";

const builds: Record<BuildKind, Harness> = {
  e2e: useHarness({ build: "e2e" }),
  production: useHarness({ build: "production" }),
};

const harness = (kind: BuildKind): Harness => builds[kind];

/** A hash of the canvas' pixels, read once two reads a moment apart agree (nothing moves). */
async function stillPicture(page: Page): Promise<string> {
  let last = "";
  for (let i = 0; i < 60; i++) {
    const now = String(await pictureHash(page));
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(250);
  }
  throw new Error("the picture never stood still");
}

/** Loads a build with the test flags, waits for the table and taps Draw at `draw`; the dealt picture. */
async function dealWithFlags(kind: BuildKind, draw: { x: number; y: number }): Promise<string> {
  const h = harness(kind);
  const context = await h.browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  watchErrors(page);
  await page.goto(`${h.url}?test=1&seed=5`);
  // The table's background shows once the start-up screen has ended.
  await page.waitForFunction(() => performance.now() > 2000);
  for (let i = 0; i < 40; i++) {
    const mid = await canvasPixels(page, PHONE.width / 2, PHONE.height / 2, 20, 20);
    if (shareUnlike(mid, BACKGROUND_RGB, 30) < 0.5) break;
    await page.waitForTimeout(200);
  }
  const handle = await page.evaluate(() => "__tarnwick" in window);
  assert.equal(handle, kind === "e2e", `test handle in the ${kind} build`);
  // The table before the deal; on a busy machine the first tap may come before the app takes
  // input, so tap until the picture changes.
  const table = await stillPicture(page);
  let picture = table;
  for (let i = 0; i < 3 && picture === table; i++) {
    await page.touchscreen.tap(draw.x, draw.y);
    picture = await stillPicture(page);
  }
  assert.notEqual(picture, table, `Draw dealt in the ${kind} build`);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
  return picture;
}

test("?test=1&seed=N fixes the deal in the test build only; the served build deals afresh and has no handle", async () => {
  // Where Draw stands on this phone: the layout is the same in both builds.
  const { context, page } = await phonePage(harness("e2e"));
  const draw = await page.evaluate(() => window.__tarnwick?.toWindow("btnDraw"));
  await context.close();
  assert.ok(draw);

  const [e1, e2] = [await dealWithFlags("e2e", draw), await dealWithFlags("e2e", draw)];
  assert.equal(e1, e2, "the test build deals the seeded cards on both loads");
  const [p1, p2] = [await dealWithFlags("production", draw), await dealWithFlags("production", draw)];
  assert.notEqual(p1, p2, "the served build deals different cards on two loads with the same seed");
});

test("the served build's scripts carry no test handle and no test hook of the painters", () => {
  const scripts = (kind: BuildKind): string => {
    const dir = join(buildDir(kind), "assets");
    return readdirSync(dir)
      .filter((f) => f.endsWith(".js"))
      .map((f) => readFileSync(join(dir, f), "utf8"))
      .join("\n");
  };
  // The handle, the painters' context loss (the page's and the drawing worker's: a blanked
  // canvas and a made-up "contextrestored" event) that only the handle calls, and the probe that
  // opens the deck editor on its own.
  const testOnly = [
    /__tarnwick/,
    /sliderToWindow/,
    /contextLossForTest/,
    /new Event\(["'`]contextrestored/,
    /__tarnwickDeckEditor/,
  ];
  const [e2e, production] = [scripts("e2e"), scripts("production")];
  for (const re of testOnly) {
    assert.match(e2e, re, "the test build has it, so the search can find it");
    assert.doesNotMatch(production, re);
  }
});

test("the served build's scripts carry no module preload helper and its one stylesheet is the page's", () => {
  const dir = join(buildDir("production"), "assets");
  const files = readdirSync(dir);
  // The build's helper adds <link rel=modulepreload> and stylesheet links before an import()
  // and fires vite:preloadError; ours runs the import alone (scripts/noPreloadHelper.ts).
  const withHelper = files.filter(
    (f) => f.endsWith(".js") && /modulepreload|vite:preloadError/.test(readFileSync(join(dir, f), "utf8")),
  );
  assert.deepEqual(withHelper, []);
  // A stylesheet imported by a chunk would be one that nothing loads without that helper.
  const sheets = files.filter((f) => f.endsWith(".css"));
  assert.equal(sheets.length, 1, `style sheets: ${sheets.join(", ")}`);
  const page = readFileSync(join(buildDir("production"), "index.html"), "utf8");
  assert.match(page, new RegExp(`rel="stylesheet"[^>]*href="./assets/${sheets[0]}"`));
});

test("the served build holds the list of fallback faces once: the drawing worker asks the page for it", () => {
  const dir = join(buildDir("production"), "assets");
  const js = readdirSync(dir).filter((f) => f.endsWith(".js"));
  // The font packages' style sheets are what the list is read from.
  const withSheets = js.filter((f) => readFileSync(join(dir, f), "utf8").includes("font-display:"));
  assert.equal(withSheets.length, 1, `style sheets in ${withSheets.join(", ")}`);
  assert.match(withSheets[0] ?? "", /^fallbackFaces-/);
});

test("the served build's responses carry the deploy headers, /robots.txt is a robots file and no page can frame the app", async () => {
  const h = harness("production");
  const want = readHeaders(join(ROOT, "public", "_headers"));
  assert.match(want["Content-Security-Policy"] ?? "", /frame-ancestors 'none'/);
  const assets = readdirSync(join(buildDir("production"), "assets")).filter((f) =>
    /\.(js|woff2|png)$/.test(f),
  );
  assert.ok(assets.some((f) => f.startsWith("renderWorker-")) && assets.some((f) => f.endsWith(".woff2")));
  // The page, the service worker, the manifest, every script (the drawing worker's among them),
  // the font and the images: each the host's to answer with the same headers.
  for (const path of [
    "",
    "index.html",
    "sw.js",
    "manifest.webmanifest",
    "robots.txt",
    ...assets.map((f) => `assets/${f}`),
  ]) {
    const res = await fetch(h.url + path);
    assert.equal(res.status, 200, path);
    for (const [name, value] of Object.entries(want))
      assert.equal(res.headers.get(name), value, `${name} of /${path}`);
    await res.arrayBuffer();
  }
  const robots = await fetch(`${h.url}robots.txt`);
  assert.match(robots.headers.get("content-type") ?? "", /^text\/plain/);
  const text = await robots.text();
  assert.match(text, /^User-agent: \*$/m);
  assert.doesNotMatch(text, /<html/i, "not the page in its place");

  // A page elsewhere that frames the app gets no app in its frame.
  const context = await h.browser.newContext();
  const page = await context.newPage();
  await page.setContent(`<iframe src="${h.url}" width="390" height="600"></iframe>`);
  await page.waitForTimeout(1500);
  const frame = page.frames()[1];
  assert.ok(frame, "the frame is there");
  const app = await frame.evaluate(() => document.getElementById("view") !== null).catch(() => false);
  assert.equal(app, false, `the app did not load in a frame (${frame.url()})`);
  await context.close();
});
