// The board stays on its own screen when the window changes while another screen shows: at a
// larger text size on a phone whose address bar comes and goes, and on a zoomed desktop whose
// journal pane the battle report hides.

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import {
  frames,
  type Harness,
  pageErrors,
  phonePage,
  settled,
  startHarness,
  tapObject,
  until,
  waitReady,
  watchErrors,
} from "./harness.ts";

let h: Harness;
// One harness serves both tests, and each test opens a browser context of its own and closes it at
// the end.
before(async () => {
  h = await startHarness();
});
after(async () => {
  // The optional call covers a failed start: h is then still undefined, and the hook must not
  // throw a second error over the first.
  await h?.close();
});

/** Cards of each screen that lie outside that screen's view, as "phase id at x" (none: []). */
const cardsOffTheirScreen = (page: Page) =>
  page.evaluate(() => {
    const t = window.__tarnwick;
    // A non-empty answer makes the callers' comparison with [] fail, so a page without the handle
    // cannot pass as having no stray cards.
    if (!t) return ["no test handle"];
    // Only the size of the current view is used, not its position, because the camera may stand on
    // another screen than the cards.
    const cam = t.camera("");
    const w = cam.right - cam.left;
    const hgt = cam.bottom - cam.top;
    const anchors: Record<string, string> = {
      Exploration: "CamAnchor_Exploration",
      Combat: "CamAnchor_Combat",
      ManualDraw: "CamAnchor_ManualDraw",
    };
    const out: string[] = [];
    for (const c of t.objects("SmallCard")) {
      const phase = String(c.vars.strPhase);
      const a = anchors[phase] ? t.objects(anchors[phase] as string)[0] : undefined;
      // Cards of a phase outside the map, or whose anchor is not found, are left out of the check.
      if (!a) continue;
      // Card position measured from the left edge of its own screen's view, which is centred on
      // the anchor. With w = 400 and centerX = 1000 the view starts at 800, so a card at x = 790
      // gives -10 and is reported.
      const x0 = c.x - (a.centerX - w / 2);
      const y0 = c.y - (a.centerY - hgt / 2);
      if (x0 < 0 || y0 < 0 || x0 + c.width > w || y0 + c.height > hgt)
        out.push(`${phase} ${c.vars.intCardID} at ${Math.round(c.x)},${Math.round(c.y)}`);
    }
    return out;
  });

const explorationCards = (page: Page) =>
  page.evaluate(
    () =>
      (window.__tarnwick?.objects("SmallCard") ?? []).filter(
        (c) => c.vars.strPhase === "Exploration" && c.visible,
      ).length,
  );

const scaleOf = (page: Page) =>
  page.evaluate(() => (window.__tarnwick?.state() as { numTextScale: number } | undefined)?.numTextScale);

async function chooseTextSize(page: Page, taps: number): Promise<void> {
  // The button is found by its Button variable, since tapObject needs its index among objects of
  // the same name.
  const i = await page.evaluate(() =>
    (window.__tarnwick?.objects("SettingsButtonBG") ?? []).findIndex((b) => b.vars.Button === "Settings"),
  );
  await tapObject(page, "SettingsButtonBG", i);
  await until(page, () => (window.__tarnwick?.objects("btnTextSize") ?? []).length > 0);
  // Each tap moves one step on from the current size, so the count holds only from the starting
  // setting.
  for (let k = 0; k < taps; k++) await tapObject(page, "btnTextSize");
  await tapObject(page, "CloseMenu");
  await frames(page, 5);
}

test("at 150 % on a phone, the window resized on Combat leaves the exploration board on its screen", async () => {
  const { context, page } = await phonePage(h, { seed: 12 });
  // Browser, 100, 125, 150: three taps.
  await chooseTextSize(page, 3);
  assert.equal(await scaleOf(page), 1.5);
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  const dealt = await explorationCards(page);
  // Without cards on the board the position checks below would pass with nothing to look at.
  assert.ok(dealt >= 3);
  await tapObject(page, "CrosseddualSwords");
  // The last two sizes share a width, so that step changes the height alone.
  for (const [width, height] of [
    [412, 915],
    [390, 780],
    [390, 844],
  ] as const) {
    await page.setViewportSize({ width, height });
    await frames(page, 10);
    assert.deepEqual(await cardsOffTheirScreen(page), [], `on Combat at ${width} x ${height}`);
  }
  await tapObject(page, "Telescope");
  await frames(page, 10);
  assert.deepEqual(await cardsOffTheirScreen(page), [], "back on Exploration");
  assert.equal(await explorationCards(page), dealt, "every card shows again");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("on a desktop at 200 % zoom, the battle report opened on Combat leaves the exploration board on its screen", async () => {
  const context = await h.browser.newContext({ viewport: { width: 720, height: 450 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Set before the page loads, so that errors during loading are caught too.
  watchErrors(page);
  await page.goto(`${h.url}?test=1&seed=12`);
  await waitReady(page);
  assert.ok(((await scaleOf(page)) ?? 0) > 1, "zoom enlarges the texts");
  const click = async (name: string, index = 0) => {
    // The function runs inside the page and cannot see this scope, so name and index travel as an
    // argument.
    const p = await page.evaluate(([n, i]) => window.__tarnwick?.toWindow(n as string, i as number), [
      name,
      index,
    ] as const);
    assert.ok(p, name);
    await page.mouse.click(p.x, p.y);
    await frames(page, 5);
  };
  await click("btnDraw");
  await settled(page, "SmallCard");
  await click("CrosseddualSwords");
  // Width of the view in the table's own units, which can change while the window keeps its size.
  const width = () =>
    page.evaluate(() => {
      const cam = window.__tarnwick?.camera("");
      return cam ? cam.right - cam.left : 0;
    });
  const before = await width();
  const report = await page.evaluate(() =>
    (window.__tarnwick?.objects("SettingsButtonBG") ?? []).findIndex((b) => b.vars.Button === "BattleReport"),
  );
  await click("SettingsButtonBG", report);
  await frames(page, 10);
  // Proves the view really changed; otherwise the next check would test nothing.
  assert.notEqual(await width(), before, "the report takes the journal pane's room: the view changes");
  assert.deepEqual(await cardsOffTheirScreen(page), [], "report open on Combat");
  await click("CloseMenu");
  await frames(page, 10);
  assert.deepEqual(await cardsOffTheirScreen(page), [], "report closed");
  await click("Telescope");
  assert.deepEqual(await cardsOffTheirScreen(page), [], "back on Exploration");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
