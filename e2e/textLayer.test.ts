// The text layer over the canvas and reduced motion, in the browser: cards at their places in
// the first frame of a deal, DOM writes only on change, elements on their objects.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { tabTo, waitState } from "./a11yKit.ts";
import {
  frames,
  pageErrors,
  phonePage,
  screenshot,
  settled,
  tapObject,
  until,
  useHarness,
} from "./harness.ts";

const h = useHarness();

/**
 * Deals a board by keyboard and reports, for the first animation frame that sees the deal,
 * whether each card stood at its place and how much of its place the canvas had drawn.
 */
async function firstFrameOfDeal(page: Page): Promise<{ atPlace: boolean; ink: number }[]> {
  // A script string: the test's compiler would wrap named functions in a helper the page lacks.
  // It ends in undefined, so that the evaluation does not wait for the promise it stores.
  await page.evaluate(`window.firstDeal = new Promise((resolve) => {
    const look = () => {
      const t = window.__tarnwick;
      const cards = t ? t.objects("SmallCard") : [];
      if (cards.length === 0) return requestAnimationFrame(look);
      const c = document.getElementById("view");
      const rect = c.getBoundingClientRect();
      const k = t.backingStore.width / rect.width;
      const u = rect.height / 1280;
      const cam = t.camera("");
      // The picture of this frame's scene: asked now, it comes with every change made so far.
      resolve(Promise.all(cards.map(async (card) => {
        const dx = card.vars.intDestX;
        const dy = card.vars.intDestY;
        // The middle half of the card's place, in the canvas' pixels.
        const a = t.designToPage(dx - cam.left + card.width / 4, dy - cam.top + card.height / 4);
        const px = (await t.pixels((a.x - rect.left) * k, (a.y - rect.top) * k,
          (card.width / 2) * u * k, (card.height / 2) * u * k)).data;
        let n = 0;
        for (let i = 0; i < px.length; i += 4)
          if (Math.abs(px[i] - 0xe9) + Math.abs(px[i + 1] - 0xdc) + Math.abs(px[i + 2] - 0xbc) > 24) n++;
        return { atPlace: card.x === dx && card.y === dy, ink: n / (px.length / 4) };
      })));
    };
    requestAnimationFrame(look);
  });
  undefined`);
  await tabTo(page, "Draw");
  await page.keyboard.press("Enter");
  return page.evaluate("window.firstDeal") as Promise<{ atPlace: boolean; ink: number }[]>;
}

test("reduced motion: dealt cards stand at their places in the first drawn frame; changing the preference takes effect at once", async () => {
  const { context, page } = await phonePage(h, { seed: 4 });
  await page.emulateMedia({ reducedMotion: "reduce" });
  const still = await firstFrameOfDeal(page);
  assert.ok(still.length >= 3);
  for (const [i, c] of still.entries()) {
    assert.equal(c.atPlace, true, `card ${i} at its place`);
    assert.ok(c.ink > 0.3, `card ${i} drawn at its place (${c.ink})`);
  }
  await until(page, () => (window.__tarnwick?.objects("txtPrompts").length ?? 0) > 0);
  await screenshot(page, "23-reduced-motion-deal");

  // Motion allowed again while the app runs: the next deal slides in from below.
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await tabTo(page, "Clear Board");
  await page.keyboard.press("Enter");
  await until(page, () => (window.__tarnwick?.objects("SmallCard").length ?? 1) === 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const moving = await firstFrameOfDeal(page);
  assert.ok(moving.length >= 3);
  for (const [i, c] of moving.entries()) {
    assert.equal(c.atPlace, false, `card ${i} on its way`);
    assert.ok(c.ink < 0.3, `card ${i}'s place still empty (${c.ink})`);
  }
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the text layer keeps its elements and touches the DOM only where something it says changed", async () => {
  const { context, page } = await phonePage(h, { seed: 5 });
  await frames(page, 10);
  await page.evaluate(() => {
    const draw = [...document.querySelectorAll("button")].find(
      (b) => b.getAttribute("aria-label") === "Draw",
    );
    (draw as HTMLElement & { mark?: number }).mark = 1;
  });
  await tabTo(page, "Draw");
  await page.keyboard.press("Enter");
  await settled(page, "SmallCard");
  await until(page, () => (window.__tarnwick?.objects("txtPrompts").length ?? 0) > 0);
  await frames(page, 20);
  const same = await page.evaluate(() => {
    const draw = [...document.querySelectorAll("button")].find(
      (b) => b.getAttribute("aria-label") === "Draw",
    );
    return (draw as HTMLElement & { mark?: number }).mark === 1 && document.activeElement === draw;
  });
  assert.equal(same, true, "the Draw element lived on through the deal, with the focus");

  // The mouse going over a button and away redraws the canvas (its hover look) but changes
  // nothing the layer says: no element may change meanwhile.
  await page.evaluate(() => {
    const w = window as Window & { mutations?: number };
    w.mutations = 0;
    new MutationObserver((list) => {
      w.mutations = (w.mutations ?? 0) + list.length;
    }).observe(document.querySelector(".tl") as HTMLElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  const over = await page.evaluate(() => window.__tarnwick?.toWindow("btnDraw"));
  assert.ok(over);
  const draws = await page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  for (let i = 0; i < 8; i++) {
    await page.mouse.move(over.x, over.y);
    await page.waitForTimeout(120);
    await page.mouse.move(over.x, over.y + 300);
    await page.waitForTimeout(120);
  }
  const after = await page.evaluate(() => ({
    draws: window.__tarnwick?.drawCount ?? 0,
    mutations: (window as Window & { mutations?: number }).mutations,
  }));
  assert.ok(after.draws - draws >= 8, `the canvas was redrawn (${after.draws - draws})`);
  assert.equal(after.mutations, 0);
  await context.close();
});

test("the layer's controls stand on their objects, also after the window changes size, and take touches for the canvas", async () => {
  const { context, page } = await phonePage(h, { seed: 6 });
  const offsets = async () => {
    await frames(page, 10);
    return page.evaluate(() =>
      (
        [
          ["Draw", "btnDraw"],
          ["Clear Board", "btnClearBoard"],
          ["Combat", "CrosseddualSwords"],
          ["Character Sheet", "BookTan"],
        ] as const
      ).map(([label, kind]) => {
        const want = window.__tarnwick?.toWindow(kind) ?? { x: Number.NaN, y: Number.NaN };
        const b = [...document.querySelectorAll("button")].find(
          (e) => e.getAttribute("aria-label") === label,
        );
        const r = (b as HTMLElement).getBoundingClientRect();
        return Math.hypot(r.left + r.width / 2 - want.x, r.top + r.height / 2 - want.y);
      }),
    );
  };
  for (const d of await offsets()) assert.ok(d < 1, `off by ${d} px`);
  await page.setViewportSize({ width: 600, height: 700 });
  for (const d of await offsets()) assert.ok(d < 1, `after the resize, off by ${d} px`);
  // A finger on Draw lands on the layer's Draw (where a screen reader exploring by touch looks),
  // and the touch still deals, through the canvas' own input.
  const p = await page.evaluate(() => window.__tarnwick?.toWindow("btnDraw"));
  assert.ok(p);
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x as number, y as number)?.getAttribute("aria-label"),
    [p.x, p.y] as const,
  );
  assert.equal(hit, "Draw");
  await page.touchscreen.tap(p.x, p.y);
  await waitState(
    page,
    (s) => (s.arrayExplorationTable as number[]).length,
    (n) => n > 0,
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("while cards move the layer's boxes follow them without being reordered; once they stop, the list is in reading order", async () => {
  const { context, page } = await phonePage(h, { seed: 5 });
  await tapObject(page, "ManualDraw");
  for (let i = 0; i < 8; i++) await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await page.evaluate(() => {
    const w = window as Window & { moves?: number };
    w.moves = 0;
    new MutationObserver((list) => {
      for (const m of list) if (m.type === "childList") w.moves = (w.moves ?? 0) + 1;
    }).observe(document.querySelector(".tl") as HTMLElement, { subtree: true, childList: true });
    // Every card to the place of the card three on: the reading order changes.
    const cards = window.__tarnwick?.objects("SmallCard") ?? [];
    window.__tarnwickMotion?.slide(
      "SmallCard",
      cards.map((_, i) => cards[(i + 3) % cards.length] as { x: number; y: number }),
      1.2,
      "linear",
    );
  });
  // Long enough for several passes of the layer while the cards move.
  await page.waitForTimeout(800);
  const moving = await page.evaluate(() => ({
    moves: (window as Window & { moves?: number }).moves,
    still: window.__tarnwick?.sleeping === false,
  }));
  assert.ok(moving.still, "the cards were still moving");
  assert.equal(moving.moves, 0, "no element was moved in the DOM while the cards moved");
  await settled(page, "SmallCard");
  await frames(page, 5);
  const items = await page.evaluate(() =>
    [...document.querySelectorAll('.tl [role="listitem"]')].map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y };
    }),
  );
  assert.equal(items.length, 8);
  for (let i = 1; i < items.length; i++) {
    const a = items[i - 1] as { x: number; y: number };
    const b = items[i] as { x: number; y: number };
    assert.ok(a.y < b.y - 1 || (Math.abs(a.y - b.y) <= 1 && a.x < b.x), `item ${i} in reading order`);
  }
  assert.ok(
    ((await page.evaluate(() => (window as Window & { moves?: number }).moves)) ?? 0) > 0,
    "put in order once they stopped",
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
