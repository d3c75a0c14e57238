// A press on the text layer acts once, through the canvas, however long it is held and however
// late its events reach the page; a click that no press on the layer caused (the keyboard, a
// screen reader's activation) acts once, through the layer.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { tabTo } from "./a11yKit.ts";
import { appState, frames, pageErrors, phonePage, settled, tapObject, until, useHarness } from "./harness.ts";

const h = useHarness();

type Point = { x: number; y: number };

async function pointOf(page: Page, name: string, index = 0): Promise<Point> {
  const p = await page.evaluate(([n, i]) => window.__tarnwick?.toWindow(n as string, i as number), [
    name,
    index,
  ] as const);
  if (!p) throw new Error(`no point for ${name}`);
  return p;
}

/**
 * A finger pressed at `p` and lifted where it went down after `holdMs`; with `stallMs`, the
 * page's main thread is busy from a moment after the press until after the lift, so the lift
 * and what follows it reach the page only once the stall ends.
 */
async function press(page: Page, p: Point, holdMs: number, stallMs = 0, mouse = false): Promise<void> {
  if (mouse) {
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.waitForTimeout(holdMs);
    await page.mouse.up();
    return settle(page);
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch });
  await frames(page, 2);
  const stall = stallMs
    ? page.evaluate((ms) => {
        const end = performance.now() + ms;
        while (performance.now() < end) {
          // busy: no frame, no event handler runs
        }
      }, stallMs)
    : null;
  await new Promise((r) => setTimeout(r, holdMs));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await stall;
  await cdp.detach();
  await settle(page);
}

/** Every queued event through, and some frames more for a second act to show. */
async function settle(page: Page): Promise<void> {
  await frames(page, 12);
  await page.waitForTimeout(300);
  await frames(page, 6);
}

const manualCards = (page: Page) => appState(page, (s) => (s.arrayManualDrawTable as number[]).length);

test("a long press or a tap released in a stall on Manual draw's Draw deals one card", async () => {
  const cases = [
    { what: "a 1.3 s press", holdMs: 1300, stallMs: 0, mouse: false },
    { what: "a tap released in a 1.5 s stall", holdMs: 300, stallMs: 1500, mouse: false },
    { what: "a 1.3 s mouse press", holdMs: 1300, stallMs: 0, mouse: true },
  ];
  for (const c of cases) {
    const { context, page } = await phonePage(h, { seed: 9 });
    await tapObject(page, "ManualDraw");
    assert.equal(await appState(page, (s) => s.strCurrentScreen), "ManualDraw");
    // The finger lands on the layer's Draw, whose touches are the canvas'.
    const p = await pointOf(page, "btnDraw");
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x as number, y as number)?.getAttribute("aria-label"),
      [p.x, p.y] as const,
    );
    assert.equal(hit, "Draw");
    await press(page, p, c.holdMs, c.stallMs, c.mouse);
    assert.equal(await manualCards(page), 1, c.what);
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  }
});

test("a 1.3 s press on a hand card released where it lies plays nothing", async () => {
  const { context, page } = await phonePage(h, { seed: 21 });
  await tapObject(page, "CrosseddualSwords");
  await tapObject(page, "btnFight");
  await until(page, () =>
    (window.__tarnwick?.objects("SmallCard") ?? []).some((c) => c.vars.strHand === "Player"),
  );
  await settled(page, "SmallCard");
  const hand = await appState(page, (s) => (s.combatState as { arrayPlayerHand: number[] }).arrayPlayerHand);
  const idx = await page.evaluate(() =>
    (window.__tarnwick?.objects("SmallCard") ?? []).findIndex((c) => c.vars.strHand === "Player"),
  );
  await press(page, await pointOf(page, "SmallCard", idx), 1300);
  await settled(page, "SmallCard");
  const after = await appState(
    page,
    (s) => s.combatState as { arrayPlayerHand: number[]; lastBattleLog: unknown[] },
  );
  assert.equal(after.lastBattleLog.length, 0, "no round was played");
  assert.deepEqual(after.arrayPlayerHand, hand, "the hand is as it was");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("Enter, a click with detail 0 and a click with no press before it each deal one card", async () => {
  const { context, page } = await phonePage(h, { seed: 9 });
  await tapObject(page, "ManualDraw");
  await tabTo(page, "Draw");
  const clicks = [
    { what: "Enter", send: () => page.keyboard.press("Enter") },
    {
      what: "a click with detail 0",
      send: () =>
        page.evaluate(() =>
          document.activeElement?.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 })),
        ),
    },
    {
      what: "a click with no press",
      send: () =>
        page.evaluate(() =>
          document.activeElement?.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 })),
        ),
    },
  ];
  // After a finger's press on the layer too: its own click is spent, the next ones are not.
  await press(page, await pointOf(page, "btnDraw"), 100);
  let want = 1;
  assert.equal(await manualCards(page), want, "the tap");
  for (const c of clicks) {
    await c.send();
    await settle(page);
    want++;
    assert.equal(await manualCards(page), want, c.what);
  }
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
