// Touch input under real conditions: taps queued while the page is busy replay in order,
// each press and release where it happened.

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { appState, frames, type Harness, pageErrors, phonePage, startHarness, tapObject } from "./harness.ts";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

type Point = { x: number; y: number };

async function pointOf(page: Page, name: string): Promise<Point> {
  const p = await page.evaluate((n) => window.__tarnwick?.toWindow(n), name);
  if (!p) throw new Error(`no point for ${name}`);
  return p;
}

/**
 * Blocks the page's main thread for `ms` and taps the points while it is blocked: the
 * browser holds the touches and hands them all to the page at once when the block ends.
 */
async function tapsDuringStall(page: Page, points: readonly Point[], ms = 1200): Promise<void> {
  await page.evaluate((ms) => {
    setTimeout(() => {
      const end = performance.now() + ms;
      while (performance.now() < end) {
        // busy: no frame, no event handler runs
      }
    }, 0);
  }, ms);
  await page.waitForTimeout(100);
  const cdp = await page.context().newCDPSession(page);
  const touch = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const sent: Promise<unknown>[] = [];
  for (const p of points) {
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch(p) }));
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
  }
  await Promise.all(sent);
  await cdp.detach();
}

/** Board entries in the journal: one per Draw on Exploration. */
const boardDeals = (page: Page) =>
  appState(page, (s) => (s.journal as { kind: string }[]).filter((e) => e.kind === "board").length);

test("taps queued during a stall: each acts where it was made, the screen switches and Draw deals once", async () => {
  const cases = [
    { from: "CharSheet", taps: ["Telescope", "btnDraw"], to: "Exploration" },
    { from: "Exploration", taps: ["btnDraw", "BookTan"], to: "CharSheet" },
  ] as const;
  for (const c of cases) {
    const { context, page } = await phonePage(h, { seed: 11 });
    if (c.from === "CharSheet") await tapObject(page, "BookTan");
    assert.equal(await appState(page, (s) => s.strCurrentScreen), c.from);
    const points: Point[] = [];
    for (const name of c.taps) points.push(await pointOf(page, name));
    await tapsDuringStall(page, points);
    // Every queued event through (one press or release a frame), and some more.
    await frames(page, 12);
    const what = `${c.taps.join(" then ")} from ${c.from}`;
    assert.equal(await appState(page, (s) => s.strCurrentScreen), c.to, what);
    assert.equal(await boardDeals(page), 1, `one deal: ${what}`);
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  }
});
