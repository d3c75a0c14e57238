// The start-up screen, the page's metadata and what the page loads.

import assert from "node:assert/strict";
import { readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { test } from "node:test";
import {
  buildDir,
  canvasBox,
  PHONE,
  type Pixels,
  pageErrors,
  phonePage,
  screenshot,
  shareUnlike,
  tapObject,
  until,
  useHarness,
  waitReady,
  watchErrors,
} from "./harness.ts";

const h = useHarness();

const DIST = buildDir();
function distFiles(dir = DIST, out: string[] = []): string[] {
  for (const n of readdirSync(dir)) {
    const f = join(dir, n);
    if (statSync(f).isDirectory()) distFiles(f, out);
    else out.push(relative(DIST, f).split(sep).join("/"));
  }
  return out;
}

test("start-up screen: black with the logo and a white bar of 30 % width, for at least 2 s", async () => {
  const { context, page } = await phonePage(h, { seed: 1, waitReady: false });
  // Well after loading (a local server) and well before the 2 s are up.
  await page.waitForFunction(() => performance.now() > 1300 && window.__tarnwick !== undefined);
  const shot = await page.evaluate(() => ({ ready: window.__tarnwick?.ready, t: performance.now() }));
  assert.equal(shot.ready, false, `the app is not running yet at ${Math.round(shot.t)} ms`);

  const W = PHONE.width;
  const box = await canvasBox(page);
  const unit = box.unit; // CSS pixels per design unit
  const at = (units: number) => box.top + units * unit; // page y of a design y
  // The bar: 20 units high, 24 units below the middle. Its track is drawn full width from the
  // first picture and its white fill grows with loading, so the track gives the bar's width even
  // on a busy machine where loading takes the whole 2 s.
  const middle = box.viewHeight / 2;
  const viewWidth = W / unit;
  const expected = Math.min(200, Math.max(40, viewWidth * 0.3)) * unit;
  // Every region, and whether the start-up screen still shows, read in one go: on a busy machine
  // a later call could come after the screen has ended.
  const regions: [number, number, number, number][] = [
    [0, box.top, 40, 40], // corner
    [0, at(middle + 24 + 10), W, 1], // a row through the bar
    [W / 2, at(middle - 40), 1, 120 * unit], // a column through it
    [W * 0.2, at(middle - 160), W * 0.6, 130 * unit], // the logo
  ];
  const read = await page.evaluate((rs) => {
    const c = document.getElementById("startup") as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    const k = c.width / c.clientWidth;
    const ctx = c.getContext("2d") as CanvasRenderingContext2D;
    const px = rs.map(([x, y, w, h]) => {
      const d = ctx.getImageData(
        Math.round((x - r.left) * k),
        Math.round((y - r.top) * k),
        Math.max(1, Math.round(w * k)),
        Math.max(1, Math.round(h * k)),
      );
      return { width: d.width, height: d.height, data: Array.from(d.data) };
    });
    return { px, ready: window.__tarnwick?.ready };
  }, regions);
  assert.equal(read.ready, false, "the pixels are the start-up screen's");
  const [corner, row, column, logo] = read.px as [Pixels, Pixels, Pixels, Pixels];
  assert.equal(shareUnlike(corner, [0, 0, 0], 6), 0, "black background");
  const lit: number[] = [];
  for (let i = 0; i < row.width; i++)
    if ((row.data[i * 4] ?? 0) > 40 && (row.data[i * 4 + 2] ?? 0) > 40) lit.push(i);
  const k = row.width / W;
  const barCss = ((lit.at(-1) ?? 0) - (lit[0] ?? 0) + 1) / k;
  assert.ok(
    Math.abs(barCss - expected) < 2,
    `bar ${barCss.toFixed(1)} px wide, expected ${expected.toFixed(1)}`,
  );
  assert.ok(Math.abs((lit[0] ?? 0) / k + barCss / 2 - W / 2) < 2, "bar centred");
  let litRows = 0;
  for (let i = 0; i < column.height; i++) if ((column.data[i * column.width * 4] ?? 0) > 40) litRows++;
  assert.ok(Math.abs(litRows / k - 20 * unit) < 1.5, `bar ${litRows / k} px high`);
  // The logo stands above the bar: coloured pixels on the black.
  assert.ok(shareUnlike(logo, [0, 0, 0], 30) > 0.1, "the logo is drawn");
  // The picture is taken after the reads: on a busy machine it can take long enough for the
  // start-up screen to end before the reads.
  await screenshot(page, "00-startup");

  await waitReady(page);
  const s = await page.evaluate(() => window.__tarnwick?.startup);
  assert.ok(
    s && s.shownAt >= 0 && s.endedAt - s.shownAt >= 2000,
    `shown ${s ? s.endedAt - s.shownAt : "?"} ms`,
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the page: metadata, manifest, strict policy, and no request beyond the app's own files", async () => {
  const context = await h.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  watchErrors(page);
  const requests: string[] = [];
  page.on("request", (r) => requests.push(r.url()));
  context.on("request", (r) => requests.push(r.url()));
  const policyErrors: string[] = [];
  page.on("console", (m) => {
    if (/Content.Security.Policy/i.test(m.text())) policyErrors.push(m.text());
  });
  await page.goto(`${h.url}?test=1&seed=3`);
  await waitReady(page);
  await tapObject(page, "btnDraw");
  await until(page, () => (window.__tarnwick?.objects("txtPrompts").length ?? 0) > 0);

  const head = await page.evaluate(() => ({
    csp: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "",
    viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? "",
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute("content") ?? "",
    manifest: (document.querySelector('link[rel="manifest"]') as HTMLLinkElement | null)?.href ?? "",
    touchIcon: (document.querySelector('link[rel="apple-touch-icon"]') as HTMLLinkElement | null)?.href ?? "",
    inlineScripts: [...document.scripts].filter((s) => !s.src).length,
    touchAction: getComputedStyle(document.getElementById("view") as HTMLElement).touchAction,
    scrollable:
      document.documentElement.scrollHeight > innerHeight ||
      document.documentElement.scrollWidth > innerWidth,
  }));
  assert.match(head.csp, /script-src 'self'(;|$)/);
  // No wildcard host anywhere; the one wildcard is the port of a sync server on this device itself.
  assert.doesNotMatch(
    head.csp.replaceAll(/http:\/\/(localhost|127\.0\.0\.1):\*/g, ""),
    /unsafe-inline|unsafe-eval|\*/,
  );
  // The page may be zoomed; only the canvas keeps the browser's gestures off itself.
  assert.match(head.viewport, /width=device-width/);
  assert.doesNotMatch(head.viewport, /user-scalable\s*=\s*(no|0)|maximum-scale/);
  assert.ok(head.theme !== "");
  assert.equal(head.inlineScripts, 0);
  assert.equal(head.touchAction, "none");
  assert.equal(head.scrollable, false);
  assert.deepEqual(policyErrors, []);

  const manifest = await (await page.request.get(head.manifest)).json();
  assert.equal(manifest.name, "Tarnwick");
  assert.equal(manifest.short_name, "Tarnwick");
  assert.equal(
    manifest.description,
    "A companion app to simulate card drawing, especially for solo journaling RPGs.",
  );
  assert.equal(manifest.orientation, "portrait");
  assert.equal(manifest.display, "standalone");
  assert.equal(manifest.background_color, "black");
  assert.deepEqual(manifest.categories, ["games", "entertainment"]);
  const sizes = manifest.icons.map((i: { sizes: string }) => i.sizes);
  assert.ok(sizes.includes("192x192") && sizes.includes("512x512"));
  for (const icon of [
    ...manifest.icons.map((i: { src: string }) => new URL(i.src, head.manifest).href),
    head.touchIcon,
  ]) {
    const res = await page.request.get(icon);
    assert.equal(res.status(), 200, icon);
    assert.equal(res.headers()["content-type"], "image/png", icon);
  }

  // Every request went to the app's own server and asked for a file of the build.
  const files = new Set(distFiles());
  const origin = new URL(h.url).origin;
  for (const u of requests) {
    const url = new URL(u);
    assert.equal(url.origin, origin, u);
    const path = decodeURIComponent(url.pathname.slice(1));
    assert.ok(path === "" || files.has(path), `not a file of the build: ${u}`);
  }
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
