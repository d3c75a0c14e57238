// The journal page on the phone: real text over the overlay panel, Copy per entry and Copy
// all onto the clipboard, and the Exploration screen's one-tap copy of the board.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { cardName } from "../src/core/cardFaces.ts";
import type { JournalEntry } from "../src/core/journal.ts";
import { journalEntryText, journalText } from "../src/core/journalText.ts";
import { enPlay } from "../src/lang/enPlay.ts";
import {
  appState,
  frames,
  pageErrors,
  pageRects,
  phonePage,
  screenshot,
  settled,
  tapObject,
  until,
  useHarness,
  waitReady,
} from "./harness.ts";

/**
 * The expected message comes from the app's own strings, so rewording it there does not break the
 * comparison in the Share test.
 */
const EMPTY_JOURNAL = enPlay.emptyJournal;

/**
 * The tests share one harness, but each opens its own page with its own seed, so no test relies on
 * a journal that another one filled.
 */
const h = useHarness();

/**
 * Which of the SettingsButtonBG objects tapObject should tap: 2 opens the journal, while the last
 * test uses 1 to reach the campaigns.
 */
const JOURNAL_RIBBON = 2;

/**
 * Reading the clipboard from script needs a granted permission. It is given for the harness's
 * origin only, and before the test presses a copy button.
 */
async function clipboardPage(seed: number): Promise<Page> {
  const { context, page } = await phonePage(h, { seed });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: h.url });
  return page;
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const journal = (page: Page) => appState(page, (s) => s.journal as JournalEntry[]);

// Two deals on different screens give the journal two kinds of entry, which the order checks need:
// Draw on Exploration, then ManualDraw and Draw there, then Telescope to go back.
test("the journal page shows the entries as text, newest first, and Copy puts an entry on the clipboard", async () => {
  const page = await clipboardPage(21);
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await tapObject(page, "ManualDraw");
  await tapObject(page, "btnDraw");
  await tapObject(page, "Telescope");

  const panel = page.locator("#journal-page");
  assert.equal(await panel.isVisible(), false, "no journal text while the page is closed");
  await tapObject(page, "SettingsButtonBG", JOURNAL_RIBBON);
  await panel.waitFor({ state: "visible" });

  // The state keeps entries oldest first, so entries[0] is the board dealt first. The page shows
  // them the other way round.
  const entries = await journal(page);
  assert.deepEqual(
    entries.map((e) => e.kind),
    ["board", "manualDraw"],
  );
  const titles = await panel.locator(".journal-title").allTextContents();
  // reverse works in place, so it runs on a copy. Without the spread, entries[0] further down
  // would be the manual draw instead of the board.
  assert.deepEqual(
    titles,
    [...entries].reverse().map((e) => e.title),
    "newest first",
  );

  // Real text, named for assistive technology: on a phone across the window above the panel's
  // bottom edge (its Close stays clear below it).
  const box = await panel.boundingBox();
  // The panel is drawn on the canvas and has no DOM box. Its corners are taken relative to its
  // layer's camera, then mapped to page pixels, which makes them comparable with boundingBox. A
  // missing object gives null, which the assertion after it reports.
  const frame = await page.evaluate(() => {
    const t = window.__tarnwick;
    const p = t?.objects("MenuOverlayBG")[0];
    if (!t || !p) return null;
    const cam = t.camera(p.layer);
    const a = t.designToPage(p.x - cam.left, p.y - cam.top);
    const b = t.designToPage(p.x + p.width - cam.left, p.y + p.height - cam.top);
    return { x0: a.x, y0: a.y, x1: b.x, y1: b.y };
  });
  assert.ok(box && frame);
  assert.ok(box.x >= 0 && box.x + box.width <= 390 && box.y >= 0 && box.y + box.height < frame.y1);
  assert.ok(box.width > frame.x1 - frame.x0, "wider than the panel");
  const snapshot = await page.locator("body").ariaSnapshot();
  assert.match(snapshot, /region "Journal"/);
  assert.match(snapshot, /button "Copy Exploration board: 3 rows"/);

  const board = entries[0];
  assert.ok(board);
  await screenshot(page, "30-journal-page");
  // Longer than the panel: the text scrolls inside it.
  const scrolled = await panel.evaluate((el) => {
    // The browser clamps scrollTop to the furthest position, scrollHeight minus clientHeight. Text
    // 900 high in a panel 600 high would stop at 300, and room is 300 too; the tolerance below 1
    // allows for fractional scroll positions.
    el.scrollTop = el.scrollHeight;
    return { top: el.scrollTop, room: el.scrollHeight - el.clientHeight };
  });
  assert.ok(
    scrolled.room > 0 && Math.abs(scrolled.top - scrolled.room) < 1,
    "the page scrolls to its oldest entry",
  );
  await panel.evaluate((el) => {
    el.scrollTop = 0;
  });
  // The button's name includes the entry's title, so this picks the board's own Copy and not "Copy
  // all".
  await page.getByRole("button", { name: `Copy ${board.title}` }).tap();
  // Writing to the clipboard is asynchronous. Reading it before the status says "Copied." could
  // return the previous content.
  await until(page, () => document.querySelector("#journal-page .journal-status")?.textContent === "Copied.");
  const copied = await clipboard(page);
  assert.equal(copied, journalEntryText(board));
  const table = await appState(page, (s) => s.arrayExplorationTable as number[]);
  // Keeps what stands before the first colon of each line: "A of B: some prompt" gives "A of B".
  // The filter on " of " then drops the lines that name no card.
  const names = copied.split("\n").map((l) => l.split(":")[0]);
  assert.deepEqual(
    names.filter((n) => / of /.test(n ?? "")),
    table.map(cardName),
    "every card of the board, in board order",
  );

  // The status of the first copy may still stand: clear it so the wait below is for this copy.
  await page.evaluate(() => {
    const s = document.querySelector("#journal-page .journal-status");
    if (s) s.textContent = "";
  });
  await page.getByRole("button", { name: "Copy all" }).tap();
  await until(page, () => document.querySelector("#journal-page .journal-status")?.textContent === "Copied.");
  assert.equal(await clipboard(page), journalText(entries));

  // The text follows the browser's text size.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = "32px";
  });
  // Computed sizes are in pixels whatever unit the style uses, so text of one root size reads 32px
  // here. A size fixed in pixels would not have moved.
  const size = await panel
    .locator(".journal-line")
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);
  assert.equal(size, "32px");
  await page.evaluate(() => {
    document.documentElement.style.fontSize = "";
  });

  // The Share button depends on what the browser running the test offers, so the expected count is
  // asked of the page instead of being fixed.
  const canShare = await page.evaluate(() => typeof navigator.share === "function");
  assert.equal(await page.getByRole("button", { name: "Share" }).count(), canShare ? 1 : 0);

  await tapObject(page, "CloseMenu");
  await frames(page, 2);
  assert.equal(await panel.isVisible(), false, "closing the overlay removes the text");
  assert.deepEqual(pageErrors(page), []);
});

test("the Exploration screen's copy button puts the board's prompts on the clipboard in one tap", async () => {
  const page = await clipboardPage(5);
  const copy = page.locator("#copy-board");
  assert.equal(await copy.isVisible(), false, "nothing to copy on an empty board");
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await frames(page, 2);
  await copy.waitFor({ state: "visible" });
  const canvasButton = await page.evaluate(() => window.__tarnwick?.toWindow("btnCopyBoard"));
  const box = await copy.boundingBox();
  assert.ok(box && canvasButton);
  // toWindow is compared with the centre of the HTML button, not its corner, with less than 2 px
  // allowed on each axis.
  assert.ok(
    Math.abs(box.x + box.width / 2 - canvasButton.x) < 2 &&
      Math.abs(box.y + box.height / 2 - canvasButton.y) < 2,
    "the HTML button lies over the canvas button",
  );
  await copy.tap();
  await until(page, () => document.getElementById("copy-board")?.dataset.done === "Copied.");
  await screenshot(page, "31-board-copied");
  // The mark stands clear of the screen's title and of every card and prompt.
  const mark = await page.evaluate(() => {
    // A pseudo-element has no rectangle of its own to ask for. Its place is worked out from the
    // button's corner plus the computed left, top and top margin of ::after.
    const b = document.getElementById("copy-board") as HTMLElement;
    const r = b.getBoundingClientRect();
    const st = getComputedStyle(b, "::after");
    const left = r.left + Number.parseFloat(st.left);
    const top = r.top + Number.parseFloat(st.top) + Number.parseFloat(st.marginTop);
    return { x: left, y: top, w: Number.parseFloat(st.width), h: Number.parseFloat(st.height) };
  });
  // If ::after is not laid out, its sizes parse to NaN. Any comparison with NaN is false, so the
  // test stops here and prints the values.
  assert.ok(mark.w > 20 && mark.h > 10, JSON.stringify(mark));
  // Over the button itself: what the button keeps clear of, the mark does too.
  assert.ok(
    Math.abs(mark.x - box.x) < 1 &&
      Math.abs(mark.y - box.y) < 1 &&
      Math.abs(mark.w - box.width) < 1 &&
      Math.abs(mark.h - box.height) < 1,
    `"Copied." ${JSON.stringify(mark)} over the button ${JSON.stringify(box)}`,
  );
  // Two rectangles are clear of each other when one lies wholly to one side of the other. Touching
  // edges pass: a mark from x 10 with width 40 is clear of a card starting at x 50.
  for (const n of ["txtScreenTitle", "SmallCard", "txtPrompts", "txtPrompts2", "btnDraw"] as const)
    for (const r of await pageRects(page, n))
      assert.ok(
        mark.x >= r.x + r.w || r.x >= mark.x + mark.w || mark.y >= r.y + r.h || r.y >= mark.y + mark.h,
        `"Copied." ${JSON.stringify(mark)} clear of ${n} ${JSON.stringify(r)}`,
      );
  const board = (await journal(page)).find((e) => e.kind === "board");
  assert.ok(board);
  assert.equal(await clipboard(page), journalEntryText(board));

  await tapObject(page, "SettingsButtonBG", JOURNAL_RIBBON);
  assert.equal(await copy.isVisible(), false, "covered by the open overlay");
  assert.deepEqual(pageErrors(page), []);
});

test("where the browser can share, Share hands the whole journal to it", async () => {
  // Readiness is not awaited here because this first load is thrown away: an init script acts only
  // on documents loaded after it was added, so the page is reloaded below.
  const { page } = await phonePage(h, { seed: 8, waitReady: false });
  // As a string: the test's own functions are compiled with helpers the page does not have.
  await page.addInitScript({
    content:
      "Object.defineProperty(navigator, 'share', { value: (d) => { window.shared = d; return Promise.resolve(); } });",
  });
  await page.reload();
  await waitReady(page);
  await tapObject(page, "SettingsButtonBG", JOURNAL_RIBBON);
  // A locator looks its element up again at each use, so this one serves both before and after the
  // draw.
  const empty = page.locator("#journal-page .journal-empty");
  assert.equal(await empty.textContent(), EMPTY_JOURNAL);
  assert.equal(await empty.isVisible(), true, "an empty journal says what will be written there");
  await tapObject(page, "CloseMenu");
  await frames(page, 2);
  await tapObject(page, "btnDraw");
  await tapObject(page, "SettingsButtonBG", JOURNAL_RIBBON);
  assert.equal(await empty.isVisible(), false);
  await page.getByRole("button", { name: "Share" }).tap();
  // The replaced share function left its argument on window, so what the app handed over can be
  // read back without a system dialog.
  const shared = await page.evaluate(() => (window as Window & { shared?: ShareData }).shared);
  assert.equal(shared?.text, journalText(await journal(page)));
  assert.equal(shared?.title, "Tarnwick journal");
  assert.deepEqual(pageErrors(page), []);
});

test("the journal's and the campaigns page's buttons hold their whole labels at 200 % zoom and at the largest text size", async () => {
  // Zoom is imitated by halving the window and doubling the pixel ratio: 195 at 6 covers the same
  // 1170 device pixels as 390 at 3. The other case keeps the window and doubles the default font
  // size from 16 to 32.
  const sizes = [
    { what: "200 % zoom", width: 195, height: 422, dpr: 6, font: 16 },
    { what: "largest text size", width: 390, height: 844, dpr: 3, font: 32 },
  ];
  for (const s of sizes) {
    const context = await h.browser.newContext({
      viewport: { width: s.width, height: s.height },
      deviceScaleFactor: s.dpr,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The font size is set through the protocol before goto, so the page is laid out with it from
    // its first load.
    await cdp.send("Page.enable");
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: s.font } });
    await page.goto(`${h.url}?test=1&seed=21`);
    await waitReady(page);
    await tapObject(page, "btnDraw");
    await settled(page, "SmallCard");
    await tapObject(page, "ManualDraw");
    await tapObject(page, "btnDraw");
    await tapObject(page, "SettingsButtonBG", JOURNAL_RIBBON);
    await page.locator("#journal-page").waitFor({ state: "visible" });
    await frames(page, 5);
    await screenshot(page, `26-journal-${s.what.replace(/\W+/g, "-")}`);
    // Lists the label and size of each button that does not fit. An empty list is the pass, and a
    // failure names the buttons at fault.
    const cutIn = (id: string) =>
      page.evaluate((pageId) => {
        const j = (document.getElementById(pageId) as HTMLElement).getBoundingClientRect();
        return [...document.querySelectorAll<HTMLElement>(`#${pageId} button`)].flatMap((b) => {
          const r = b.getBoundingClientRect();
          // A button that is not displayed measures zero and cannot be cut, so it is passed over.
          if (r.width === 0) return [];
          // Content larger than its box shows as a scroll size above the client size. One pixel is
          // allowed for rounding: 121 in 120 passes, 122 does not.
          const clipped = b.scrollWidth > b.clientWidth + 1 || b.scrollHeight > b.clientHeight + 1;
          // Only the left and right edges count, because a button above or below the visible part
          // can be reached by scrolling.
          const out = r.left < j.left - 0.5 || r.right > j.right + 0.5;
          return clipped || out ? [`${b.textContent} ${Math.round(r.width)}x${Math.round(r.height)}`] : [];
        });
      }, id);
    assert.deepEqual(await cutIn("journal-page"), [], `${s.what}: journal buttons cut or outside the page`);
    // The campaigns page's buttons too.
    await tapObject(page, "CloseMenu");
    // The journal overlay has to be closed before this ribbon is tapped for the campaigns.
    await tapObject(page, "SettingsButtonBG", 1);
    await page.locator("#campaign-box").getByRole("button", { name: "Campaigns" }).click();
    await page.locator("#campaigns-page").waitFor({ state: "visible" });
    await frames(page, 5);
    await screenshot(page, `27-campaigns-${s.what.replace(/\W+/g, "-")}`);
    assert.deepEqual(
      await cutIn("campaigns-page"),
      [],
      `${s.what}: campaigns buttons cut or outside the page`,
    );
    await context.close();
  }
});
