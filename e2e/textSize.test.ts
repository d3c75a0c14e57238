// The text size in the browser: chosen on the settings page, it doubles (or nearly) the prompts of a
// four-row board on a phone with nothing overlapping or leaving the view, and it is kept with
// the campaign across a reload. A desktop zoomed to 200 % shows the table with larger prompts
// than at 100 %.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { storedCampaign } from "./campaignKit.ts";
import {
  dragSlider,
  frames,
  pageErrors,
  phonePage,
  screenshot,
  settled,
  tapObject,
  until,
  useHarness,
  waitReady,
  watchErrors,
} from "./harness.ts";

const h = useHarness();

/**
 * A box as the page reports it. assertBoardFits takes x and y as the top left corner measured from
 * the view's own corner, so 0 is the view's edge.
 */
type Shown = { name: string; x: number; y: number; w: number; h: number };

/** Line height of each shown prompt (design units), by its text with the line breaks taken out. */
async function promptLines(page: Page): Promise<Map<string, number>> {
  const views = await page.evaluate(() =>
    ["txtPrompts", "txtPrompts2"].flatMap((n) =>
      (window.__tarnwick?.objects(n) ?? []).filter((o) => o.visible && o.text !== ""),
    ),
  );
  // The key joins the card's id on the table with the object's name, not the wrapped text, so a
  // prompt is found again when another size breaks its lines elsewhere. A prompt 72 units high
  // with two line breaks counts three lines of 24.
  const out = new Map<string, number>();
  for (const v of views)
    out.set(`${v.vars.intRelatedCardIDOnTable}:${v.name}`, v.height / v.text.split("\n").length);
  return out;
}

/**
 * Objects of BOARD are tested against the view, each other and AROUND; those of AROUND are only
 * obstacles and are not tested among themselves.
 */
const BOARD = new Set(["SmallCard", "txtPrompts", "txtPrompts2"]);
const AROUND = new Set([
  "btnDraw",
  "btnClearBoard",
  "btnCopyBoard",
  "txtScreenTitle",
  "txtDeckLabel",
  "txtDeckCounter",
  "txtDiscardLabel",
  "txtDiscardCounter",
  "bg_Exploration",
  "SettingsButtonBG",
]);

/** Every board card and prompt inside the view, none overlapping another or the controls around. */
async function assertBoardFits(page: Page, what: string): Promise<number> {
  const view = await page.evaluate(() => window.__tarnwick?.camera(""));
  assert.ok(view);
  const all = (await page.evaluate(() => window.__tarnwick?.shown() ?? [])) as Shown[];
  // Objects a full view width or more off to the left, or two or more to the right, don't count as
  // on the board. With a width of 720, x must lie between -720 and 1440; a card that sticks out
  // less than that stays in and fails the check below.
  const board = all.filter((o) => BOARD.has(o.name) && o.x > -view.width && o.x < 2 * view.width);
  const around = all.filter((o) => AROUND.has(o.name));
  const w = view.right - view.left;
  const hgt = view.bottom - view.top;
  // The comparisons are strict, so boxes that merely touch don't overlap: one from 0 to 100 and
  // one starting at 100 pass.
  const over = (a: Shown, b: Shown) =>
    a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;
  for (const [i, a] of board.entries()) {
    assert.ok(
      a.x >= 0 && a.y >= 0 && a.x + a.w <= w && a.y + a.h <= hgt,
      `${what}: ${a.name} leaves the view`,
    );
    // Starting at i + 1 tests each pair of board objects once and keeps an object from being
    // tested against itself.
    for (const b of [...board.slice(i + 1), ...around])
      assert.ok(!over(a, b), `${what}: ${a.name} at ${a.x},${a.y} overlaps ${b.name} at ${b.x},${b.y}`);
  }
  // The count takes cards and prompts together. An empty board passes with 0, so a caller that
  // needs objects there has to test the result.
  return board.length;
}

/** In the page: every dealt card has its prompt text up (each card has one txtPrompts). */
function everyCardHasItsPrompt(): boolean {
  const t = window.__tarnwick;
  const cards = t?.objects("SmallCard").length ?? 0;
  // Without the test for cards, an empty table would pass at once, as 0 >= 0, and the wait would
  // end before the deal.
  return cards > 0 && (t?.objects("txtPrompts").length ?? 0) >= cards;
}

async function openSettings(page: Page): Promise<void> {
  // Several objects may share this name, so the settings button is picked by its Button variable
  // and tapped by its index.
  const i = await page.evaluate(() =>
    (window.__tarnwick?.objects("SettingsButtonBG") ?? []).findIndex((b) => b.vars.Button === "Settings"),
  );
  await tapObject(page, "SettingsButtonBG", i);
  await until(page, () => (window.__tarnwick?.objects("btnTextSize") ?? []).length > 0);
}

const textSizeOf = (page: Page) =>
  page.evaluate(() => (window.__tarnwick?.state() as { intTextSize: number } | undefined)?.intTextSize);

test("on a 390 x 844 phone, 200 % from the settings page doubles every prompt of a four-row board (90 % of that at least), fitted, and stays after a reload", async () => {
  const { context, page } = await phonePage(h, { seed: 12 });
  await tapObject(page, "BookTan");
  await dragSlider(page, "Slider_PlayerExploration", 4);
  await tapObject(page, "Telescope");
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await until(page, everyCardHasItsPrompt);
  await frames(page, 3);
  // The baseline for every later comparison, so it is taken only after the cards have settled and
  // all prompts are up.
  const at100 = await promptLines(page);
  assert.ok((await assertBoardFits(page, "100 %")) > 8);
  await screenshot(page, "textsize-390x844-100");

  await openSettings(page);
  // Browser, 100, 125, 150, 175, 200: five taps from the browser's size.
  for (let i = 0; i < 5; i++) await tapObject(page, "btnTextSize");
  assert.equal(await textSizeOf(page), 200);
  const caption = await page.evaluate(() => window.__tarnwick?.objects("btnTextSize")[0]?.caption);
  assert.equal(caption, "200 %");
  await screenshot(page, "textsize-settings");
  await tapObject(page, "CloseMenu");
  await frames(page, 10);

  await screenshot(page, "textsize-390x844-200");
  // The larger buttons take some of the band: the board may stand on pages; every page fits.
  const at200 = await promptLines(page);
  await assertBoardFits(page, "200 %, first page");
  // Read afresh at each use, because the button's caption and visibility change as the pages turn.
  const pageButton = () => page.evaluate(() => window.__tarnwick?.objects("btnBoardPage")[0]);
  // Ends on the page whose button no longer says "Next rows". Turn 0 leads to page 2, hence turns
  // + 2 in the label; the limit of four turns keeps a caption that never changes from looping for
  // ever.
  for (
    let turns = 0;
    (await pageButton())?.visible && (await pageButton())?.caption === "Next rows";
    turns++
  ) {
    assert.ok(turns < 4, "the pages come round");
    await tapObject(page, "btnBoardPage");
    await frames(page, 5);
    for (const [k, line] of await promptLines(page)) at200.set(k, line);
    await assertBoardFits(page, `200 %, page ${turns + 2}`);
  }
  if ((await pageButton())?.visible) {
    await tapObject(page, "btnBoardPage");
    await frames(page, 5);
  }
  // Sorted because the maps fill in the order the pages show their prompts. Equal keys prove that
  // no prompt was lost or added by the larger size.
  assert.deepEqual([...at200.keys()].sort(), [...at100.keys()].sort(), "the same prompts are shown");
  // Twice the size, or a little less (90 % of it at least) where the board would not fit.
  for (const [k, line] of at200) {
    const before = at100.get(k) ?? 0;
    // For a line of 24 units at 100 %, between 43.19 and 48.01 passes; the 0.01 absorbs rounding.
    assert.ok(
      line <= 2 * before + 0.01 && line >= 0.9 * 2 * before - 0.01,
      `${k}: a line of ${line} units, twice ${before}`,
    );
  }
  assert.equal(new Set([...at200.values()].map((l) => l.toFixed(2))).size, 1, "the prompts share one size");
  await assertBoardFits(page, "200 %");

  // The page may close only once the choice is in the stored campaign; closing earlier could lose
  // it before the new page reads it.
  await storedCampaign(
    page,
    (c) => (c.table?.state as { intTextSize?: number })?.intTextSize === 200,
    "kept",
  );
  await page.close();
  // A new page in the same context shares its storage. The seed differs from the first one, so
  // matching prompts must come from the kept campaign.
  const again = await context.newPage();
  watchErrors(again);
  await again.goto(`${h.url}?test=1&seed=99`);
  await waitReady(again);
  await frames(again, 5);
  assert.equal(await textSizeOf(again), 200, "the choice is back after the reload");
  const reloaded = await promptLines(again);
  for (const [k, line] of reloaded) assert.ok(Math.abs(line - (at200.get(k) ?? 0)) < 0.01, k);
  await assertBoardFits(again, "reloaded");
  assert.deepEqual(pageErrors(again), []);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

/** CSS pixels on screen (device pixels) of a prompt line, at a window and pixel ratio. */
async function promptOnScreen(width: number, height: number, dpr: number, name: string): Promise<number> {
  const context = await h.browser.newContext({ viewport: { width, height }, deviceScaleFactor: dpr });
  const page = await context.newPage();
  watchErrors(page);
  await page.goto(`${h.url}?test=1&seed=12`);
  await waitReady(page);
  await page.mouse.click(...(await point(page, "btnDraw")));
  await settled(page, "SmallCard");
  await until(page, everyCardHasItsPrompt);
  await frames(page, 3);
  const wall = await page.evaluate(() => {
    const el = document.getElementById("turn-request");
    return !!el && getComputedStyle(el).display !== "none" && el.getBoundingClientRect().width > 0;
  });
  assert.equal(wall, false, `${name}: the table is shown`);
  // CSS pixels per design unit, measured over 100 units down the page: if these span 50 pixels,
  // the factor is 0.5.
  const css = await page.evaluate(() => {
    const t = window.__tarnwick;
    const a = t?.designToPage(0, 0);
    const b = t?.designToPage(0, 100);
    return a && b ? (b.y - a.y) / 100 : 0;
  });
  const lines = [...(await promptLines(page)).values()];
  assert.ok(lines.length > 0);
  await assertBoardFits(page, name);
  await screenshot(page, `textsize-${name}`);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
  // The smallest line decides. A line of 24 units at 0.5 CSS pixels per unit and a ratio of 2
  // covers 24 device pixels.
  return Math.min(...lines) * css * dpr;
}

async function point(page: Page, name: string): Promise<[number, number]> {
  const p = await page.evaluate((n) => window.__tarnwick?.toWindow(n, 0), name);
  assert.ok(p);
  return [p.x, p.y];
}

test("a 1440 x 900 desktop zoomed to 200 % shows the table with its prompts larger on screen than at 100 %", async () => {
  const plain = await promptOnScreen(1440, 900, 1, "1440x900-100");
  // Zooming to 200 % halves the window in CSS pixels and doubles the pixel ratio: 720 x 450 at 2
  // fills the same 1440 x 900 screen pixels.
  const zoomed = await promptOnScreen(720, 450, 2, "1440x900-zoom200");
  assert.ok(zoomed > plain * 1.2, `a prompt line of ${zoomed} screen pixels zoomed, ${plain} at 100 %`);
});

test("a browser set to a larger text size gives the table's texts that size until the player chooses another", async () => {
  const { context, page } = await phonePage(h, { seed: 12 });
  const cdp = await context.newCDPSession(page);
  // The browser's own default text size, as its font size setting sets it.
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 24 } });
  // The app had already started at the default size; the reload starts it again under the new one.
  await page.reload();
  await waitReady(page);
  const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  assert.equal(root, "24px");
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await until(page, everyCardHasItsPrompt);
  await frames(page, 3);
  const s = await page.evaluate(
    () => window.__tarnwick?.state() as { intTextSize: number; numTextScale: number },
  );
  // A stored size of 0 means that the player has chosen none, so the scale comes from the browser:
  // 24 / 16 = 1.5.
  assert.deepEqual([s.intTextSize, s.numTextScale], [0, 1.5], "follows the browser's 24 px against 16");
  const sizes = await page.evaluate(() =>
    (window.__tarnwick?.objects("txtPrompts") ?? []).map((o) => o.height / o.text.split("\n").length),
  );
  for (const line of sizes) assert.ok(Math.abs(line - 36) < 0.01, `a line of ${line} units, 1.5 times 24`);
  await assertBoardFits(page, "browser at 24 px");
  await openSettings(page);
  await tapObject(page, "btnTextSize");
  await tapObject(page, "CloseMenu");
  await frames(page, 5);
  const chosen = await page.evaluate(
    () => window.__tarnwick?.state() as { intTextSize: number; numTextScale: number },
  );
  // One tap leads from 0 to 100, and the scale drops to 1 although the browser's size is still 24
  // px.
  assert.deepEqual([chosen.intTextSize, chosen.numTextScale], [100, 1], "100 % chosen over the browser's");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
