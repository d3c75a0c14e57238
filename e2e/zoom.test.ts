// Desktop and tablet windows of every shape, zoomed or not: the table is always shown (fitted
// when the window is too short for it), never the request to turn; only a phone on its side
// gets that. Browser zoom never makes the table's texts smaller on screen.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import {
  canvasBox,
  frames,
  pageErrors,
  pageRects,
  screenshot,
  settled,
  until,
  useHarness,
  waitReady,
  watchErrors,
} from "./harness.ts";

const h = useHarness();

interface Window {
  what: string;
  width: number;
  height: number;
  /** Device pixels per CSS pixel: a desktop zoomed to 200 % has twice its screen's. */
  dpr: number;
  touch: boolean;
}

async function open(w: Window): Promise<Page> {
  const context = await h.browser.newContext({
    viewport: { width: w.width, height: w.height },
    deviceScaleFactor: w.dpr,
    isMobile: w.touch,
    hasTouch: w.touch,
  });
  const page = await context.newPage();
  watchErrors(page);
  await page.goto(`${h.url}?test=1&seed=21`);
  await waitReady(page);
  return page;
}

const wallShown = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById("turn-request");
    return !!el && getComputedStyle(el).display !== "none" && el.getBoundingClientRect().width > 0;
  });

/** A click (or tap) on an object, wherever the view stands in the window. */
async function press(page: Page, name: string, touch: boolean): Promise<void> {
  const p = await page.evaluate((n) => window.__tarnwick?.toWindow(n, 0), name);
  assert.ok(p);
  if (touch) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
  await frames(page, 2);
}

const WINDOWS: Window[] = [
  { what: "1440 x 900 at 200 %", width: 720, height: 450, dpr: 2, touch: false },
  { what: "a 853 x 480 window", width: 853, height: 480, dpr: 1, touch: false },
  { what: "1920 x 1080 at 150 %", width: 1280, height: 720, dpr: 1.5, touch: false },
  { what: "a 1440 x 900 desktop", width: 1440, height: 900, dpr: 1, touch: false },
  { what: "a tablet on its side", width: 1180, height: 820, dpr: 2, touch: true },
  { what: "a tablet upright", width: 820, height: 1180, dpr: 2, touch: true },
];

test("no desktop or tablet window shows the request to turn: the whole table stands fitted in it and plays", async () => {
  for (const w of WINDOWS) {
    const page = await open(w);
    assert.equal(await wallShown(page), false, `${w.what}: no request to turn`);
    // The design view's full height, 1280 units, stands inside the window: the table fitted.
    const box = await canvasBox(page);
    assert.ok(
      box.top >= -0.5 && box.top + box.height <= w.height + 0.5 && box.viewHeight >= 1280 - 0.5,
      `${w.what}: the view fits the window ${JSON.stringify(box)}`,
    );
    await press(page, "btnDraw", w.touch);
    await settled(page, "SmallCard");
    await until(page, () => (window.__tarnwick?.objects("txtPrompts") ?? []).length > 0);
    await frames(page, 3);
    const onTop = await page.evaluate(() => {
      const t = window.__tarnwick;
      const c = t?.objects("SmallCard")[0];
      if (!t || !c) return "no card";
      const cam = t.camera(c.layer);
      const p = t.designToPage(c.centerX - cam.left, c.centerY - cam.top);
      return document.elementFromPoint(p.x, p.y)?.id || document.elementFromPoint(p.x, p.y)?.className;
    });
    assert.notEqual(onTop, "turn-request", `${w.what}: nothing covers the table`);
    await screenshot(page, `zoom-${w.width}x${w.height}@${w.dpr}`);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  }
});

test("a phone on its side still asks to be turned", async () => {
  const page = await open({ what: "phone", width: 844, height: 390, dpr: 3, touch: true });
  assert.equal(await wallShown(page), true);
  await page.context().close();
});

test("1440 x 900 zoomed to 200 %: the table is shown and its prompts are at least as large on screen as at 100 %", async () => {
  const heights: number[] = [];
  for (const w of [WINDOWS[3], WINDOWS[0]] as Window[]) {
    const page = await open(w);
    assert.equal(await wallShown(page), false, w.what);
    await press(page, "btnDraw", false);
    await settled(page, "SmallCard");
    await until(page, () => (window.__tarnwick?.objects("txtPrompts") ?? []).length > 0);
    await frames(page, 3);
    const rects = await pageRects(page, "txtPrompts");
    assert.ok(rects.length > 0);
    // Device pixels on the screen: CSS pixels times the pixel ratio, which zoom raises.
    heights.push(Math.min(...rects.map((r) => r.h)) * w.dpr);
    await page.context().close();
  }
  const [plain, zoomed] = heights as [number, number];
  assert.ok(
    zoomed >= plain - 0.01,
    `prompt ${zoomed.toFixed(2)} device px at 200 %, ${plain.toFixed(2)} at 100 %`,
  );
});
