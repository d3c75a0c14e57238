// Touch input under real conditions: taps queued while the page is busy replay in order,
// each press and release where it happened; a touch the system cancels acts nowhere.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import {
  appState,
  frames,
  pageErrors,
  phonePage,
  screenshot,
  settled,
  tapObject,
  useHarness,
} from "./harness.ts";

const h = useHarness();

type Point = { x: number; y: number };

async function pointOf(page: Page, name: string): Promise<Point> {
  const p = await page.evaluate((n) => window.__tarnwick?.toWindow(n), name);
  if (!p) throw new Error(`no point for ${name}`);
  return p;
}

/**
 * Blocks the page's main thread for `ms` and taps the points while it is blocked: the
 * browser holds the touches and hands them all to the page at once when the block ends.
 * Returns whether they did arrive together (a very busy machine may start the block late).
 */
async function tapsDuringStall(page: Page, points: readonly Point[], ms = 2000): Promise<boolean> {
  await page.evaluate(() => {
    // Which app frame each touch event reached the page in.
    const seen: number[] = [];
    (window as unknown as { seenInFrame: number[] }).seenInFrame = seen;
    for (const type of ["pointerdown", "pointerup"])
      document.addEventListener(type, () => seen.push(window.__tarnwick?.frameCount ?? -1), true);
  });
  const blocked = page.evaluate((ms) => {
    const end = performance.now() + ms;
    while (performance.now() < end) {
      // busy: no frame, no event handler runs
    }
  }, ms);
  await new Promise((r) => setTimeout(r, 300));
  const cdp = await page.context().newCDPSession(page);
  const touch = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const sent: Promise<unknown>[] = [];
  for (const p of points) {
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch(p) }));
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
  }
  await Promise.all([...sent, blocked]);
  await cdp.detach();
  const seen = await page.evaluate(() => (window as unknown as { seenInFrame: number[] }).seenInFrame);
  assert.equal(seen.length, points.length * 2, "every press and release reached the page");
  return new Set(seen).size === 1;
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
    let stalled = false;
    for (let attempt = 0; attempt < 3 && !stalled; attempt++) {
      const { context, page } = await phonePage(h, { seed: 11 });
      if (c.from === "CharSheet") await tapObject(page, "BookTan");
      assert.equal(await appState(page, (s) => s.strCurrentScreen), c.from);
      const points: Point[] = [];
      for (const name of c.taps) points.push(await pointOf(page, name));
      stalled = await tapsDuringStall(page, points);
      if (stalled) await checkAfterStall(page, c);
      await context.close();
    }
    assert.ok(stalled, `the taps arrived together after a stall in one of three tries (${c.from})`);
  }
});

test("Clear Board then Draw tapped on Manual draw during a 3 s stall: cleared, then one card drawn", async () => {
  let stalled = false;
  for (let attempt = 0; attempt < 3 && !stalled; attempt++) {
    const { context, page } = await phonePage(h, { seed: 13 });
    await tapObject(page, "ManualDraw");
    await tapObject(page, "btnDraw");
    await settled(page, "SmallCard");
    assert.equal(await manualCards(page), 1);
    const points = [await pointOf(page, "btnClearBoard"), await pointOf(page, "btnDraw")];
    stalled = await tapsDuringStall(page, points, 3000);
    if (stalled) {
      await frames(page, 12);
      await page.waitForTimeout(500);
      await frames(page, 6);
      assert.equal(await manualCards(page), 1, "the board cleared, then one card drawn");
      assert.deepEqual(pageErrors(page), []);
    }
    await context.close();
  }
  assert.ok(stalled, "the taps arrived together after a stall in one of three tries");
});

const manualCards = (page: Page) => appState(page, (s) => (s.arrayManualDrawTable as number[]).length);

async function checkAfterStall(
  page: Page,
  c: { readonly from: string; readonly taps: readonly string[]; readonly to: string },
): Promise<void> {
  // Every queued event through (one press or release a frame), and some more.
  await frames(page, 12);
  const what = `${c.taps.join(" then ")} from ${c.from}`;
  assert.equal(await appState(page, (s) => s.strCurrentScreen), c.to, what);
  assert.equal(await boardDeals(page), 1, `one deal: ${what}`);
  assert.deepEqual(pageErrors(page), []);
}

/** A touch that the system takes away: pressed at `from`, moved to `to`, then cancelled. */
async function cancelledTouch(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch(from) });
  await frames(page, 2);
  for (let i = 1; i <= 6; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: touch(p) });
    await frames(page, 1);
  }
  await frames(page, 2);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
  await frames(page, 3);
  await cdp.detach();
}

test("a cancelled touch: a held card goes back unplayed, a pressed Draw deals nothing, a slider keeps its value", async () => {
  const { context, page } = await phonePage(h, { seed: 12 });
  // Draw pressed, then the system takes the touch.
  const draw = await pointOf(page, "btnDraw");
  await cancelledTouch(page, draw, { x: draw.x + 2, y: draw.y + 1 });
  assert.equal(await boardDeals(page), 0, "Draw dealt nothing");
  assert.equal((await appState(page, (s) => s.arrayExplorationTable as number[])).length, 0);

  // A slider dragged to 6, then cancelled: it keeps 6.
  await tapObject(page, "BookTan");
  const v0 = await page.evaluate(() => window.__tarnwick?.objects("Slider_PlayerCombat")[0]?.value ?? -1);
  const from = await page.evaluate((v) => window.__tarnwick?.sliderToWindow("Slider_PlayerCombat", v), v0);
  const to = await page.evaluate(() => window.__tarnwick?.sliderToWindow("Slider_PlayerCombat", 6));
  assert.ok(from && to && v0 !== 6);
  await cancelledTouch(page, from, to);
  assert.equal(await page.evaluate(() => window.__tarnwick?.objects("Slider_PlayerCombat")[0]?.value), 6);
  assert.equal(await appState(page, (s) => s.intPlayerCombat), 6);

  // A hand card held over the arena, then cancelled: not played, back in its slot.
  await tapObject(page, "CrosseddualSwords");
  await tapObject(page, "btnFight");
  await settled(page, "SmallCard");
  const hand = () => appState(page, (s) => (s.combatState as { arrayPlayerHand: number[] }).arrayPlayerHand);
  const before = await hand();
  const index = await page.evaluate(
    (id) => window.__tarnwick?.objects("SmallCard").findIndex((o) => o.vars.intCardID === id) ?? -1,
    before[0],
  );
  const grip = await page.evaluate((i) => window.__tarnwick?.toWindow("SmallCard", i), index);
  const arena = await page.evaluate(() => {
    const t = window.__tarnwick;
    const cam = t?.camera("");
    return cam ? t?.designToPage(cam.width / 2, cam.height * 0.3) : undefined;
  });
  assert.ok(grip && arena);
  await cancelledTouch(page, grip, arena);
  await settled(page, "SmallCard");
  assert.deepEqual(await hand(), before, "the card is still in the hand");
  const log = await appState(page, (s) => (s.combatState as { lastBattleLog: unknown[] }).lastBattleLog);
  assert.equal(log.length, 0, "no round was played");
  const card = await page.evaluate((i) => window.__tarnwick?.objects("SmallCard")[i], index);
  assert.ok(card);
  assert.deepEqual([card.x, card.y, card.scale], [card.vars.intDestX, card.vars.intDestY, 4], "in its slot");
  await screenshot(page, "12-cancelled-drag");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
