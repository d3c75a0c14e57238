// The journal page with long journals: opening it, "Show older entries" and scrolling, in
// Chromium at 390 x 844, with journals of 50, 5 000 and 20 000 entries (fixtures built through
// the headless driver), and what deriving the journal's view (sittings, what cards remember)
// costs under Node. Figures, not pass/fail: no frame should take over 50 ms at any size.
// Part of `npm run bench`; alone: node --import tsx bench/journalPage.ts (after `npm run build:e2e`).

import { performance } from "node:perf_hooks";
import type { Page } from "playwright-core";
import { putCampaigns } from "../e2e/campaignKit.ts";
import { frames, type Harness, phonePage, startHarness, tapObject, waitReady } from "../e2e/harness.ts";
import { addEntry } from "../src/core/journal.ts";
import { cardMemory, sittings } from "../src/core/journalView.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = [50, 5000, 20000];
const JOURNAL_RIBBON = 2;
const MORE_CLICKS = 5;
const FRAME_TARGET_MS = 50;

/** A table whose journal has `n` entries: boards of seven cards and manual draws, stamped over many days. */
function journalOf(n: number): HeadlessApp {
  let t = new Date(2026, 0, 1, 20, 0).getTime();
  const app = createHeadlessApp({ seed: 11, clock: () => t });
  app.frame();
  for (let i = 0; i < n; i++) {
    const lines = [
      "Row 1",
      ...Array.from({ length: 7 }, (_, k) => `Card ${k}: a prompt / and its other line`),
    ];
    const e = addEntry(app.state, i % 2 ? "manualDraw" : "board", `Entry ${i + 1}`, lines, [
      i % 52,
      (i * 7) % 52,
    ]);
    if (i % 10 === 0) e.note = "A note the player wrote, of a sentence or two about what the cards meant.";
    t += (i % 20 === 0 ? 26 : 0.2) * 3600_000;
  }
  app.frame();
  return app;
}

// As strings: functions of this script are compiled with helpers the page does not have.
/** Records animation frame times from now until __stopFrames(); when the entries first stand in the DOM. */
const WATCH = `(() => {
  window.__frames = [];
  window.__open = 0;
  let on = true;
  window.__stopFrames = () => { on = false; };
  const tick = (t) => {
    window.__frames.push(t);
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // The page is made when its code first loads: watch the whole document for it.
  const obs = new MutationObserver(() => {
    const root = document.getElementById("journal-page");
    if (root && !root.hidden && root.querySelector(".journal-entry")) {
      window.__open = performance.now();
      obs.disconnect();
    }
  });
  obs.observe(document.body, { attributes: true, childList: true, subtree: true });
})()`;

/** Stops the watch: the longest interval between animation frames since it started, ms. */
async function longestFrame(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    window.__stopFrames();
    const f = window.__frames;
    let long = 0;
    for (let i = 1; i < f.length; i++) long = Math.max(long, f[i] - f[i - 1]);
    return long;
  })()`) as Promise<number>;
}

interface Figures {
  open: number[];
  openFrame: number[];
  writeFrame: number[];
  moreFrame: number[];
  scrollFrame: number[];
  shown: number;
  view: number;
}

async function measure(h: Harness, n: number): Promise<Figures> {
  const app = journalOf(n);
  const t0 = performance.now();
  for (let i = 0; i < 5; i++) {
    sittings(app.state.journal);
    cardMemory(app.state.journal);
  }
  const view = (performance.now() - t0) / 5;
  const { context, page } = await phonePage(h, { seed: 4, waitReady: false });
  // A campaign played last, so the launch opens it.
  await putCampaigns(page, [{ ...app.campaign(), id: "bench", name: "Bench", lastPlayed: Date.now() + 1e9 }]);
  await page.reload();
  await waitReady(page);
  const out: Figures = {
    open: [],
    openFrame: [],
    writeFrame: [],
    moreFrame: [],
    scrollFrame: [],
    shown: 0,
    view,
  };
  for (let r = 0; r <= RUNS; r++) {
    await page.evaluate(WATCH);
    const start = (await page.evaluate("performance.now()")) as number;
    await tapObject(page, "SettingsButtonBG", JOURNAL_RIBBON);
    await page.waitForFunction(() => ((window as Window & { __open?: number }).__open ?? 0) > 0);
    await frames(page, 5);
    const open = ((await page.evaluate("window.__open")) as number) - start;
    const openFrame = await longestFrame(page);
    // Opening the page is a change the campaign keeps: its write (the whole record, journal and
    // all) comes about a second later and is timed apart, since what a write costs is the kept
    // records' and not the page's.
    await page.evaluate(WATCH);
    await page.waitForTimeout(2500);
    const writeFrame = await longestFrame(page);
    // Older entries, page after page: each click's frames.
    const more = page.getByRole("button", { name: /^Show older entries/ });
    let moreFrame = 0;
    for (let c = 0; c < MORE_CLICKS && (await more.isVisible()); c++) {
      await page.evaluate(WATCH);
      await more.click();
      await frames(page, 5);
      moreFrame = Math.max(moreFrame, await longestFrame(page));
    }
    // Scrolling down what is shown, by the wheel, then back to the top.
    const box = await page.locator("#journal-page").boundingBox();
    await page.evaluate(WATCH);
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let s = 0; s < 30; s++) await page.mouse.wheel(0, 400);
      for (let s = 0; s < 30; s++) await page.mouse.wheel(0, -400);
    }
    await frames(page, 5);
    const scrollFrame = await longestFrame(page);
    out.shown = await page.evaluate(() => document.querySelectorAll("#journal-page .journal-entry").length);
    if (r > 0) {
      out.open.push(open);
      out.openFrame.push(openFrame);
      out.writeFrame.push(writeFrame);
      out.moreFrame.push(moreFrame);
      out.scrollFrame.push(scrollFrame);
    }
    await tapObject(page, "CloseMenu");
    await frames(page, 5);
    // Each round opens the page as a player would after a reload: one page of entries.
    await page.reload();
    await waitReady(page);
  }
  await context.close();
  return out;
}

const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const ms = (x: number) => `${x.toFixed(1)} ms`;
const cell = (xs: number[]) => `${ms(med(xs))} (${ms(Math.min(...xs))} .. ${ms(Math.max(...xs))})`;

/** Prints the journal page's figures; starts its own browser unless given one. */
export async function journalFigures(given?: Harness): Promise<void> {
  console.log("\n## The journal page with long journals\n");
  console.log(
    "Method: a stored campaign with a journal of n entries (boards of seven cards, every tenth with a note,\n" +
      "a sitting every 20 entries) is restored in Chromium at 390 x 844 (device pixel ratio 3, the CPU at\n" +
      `the machine's speed); the journal page is opened by a tap on its ribbon, "Show older entries" is\n` +
      `pressed ${MORE_CLICKS} times, the page is scrolled down by the wheel (30 steps of 400 px) and back, and\n` +
      `it is closed; ${RUNS} rounds after one warm-up, the page loaded again before each. "open": from the\n` +
      "tap's frame to the entries standing in the DOM. The campaign keeps the opened page: its write of the\n" +
      "whole record comes about a second later and is timed apart, in the 2.5 s before the first press\n" +
      "(the kept records' cost, not the page's). Frames: the longest interval between animation\n" +
      'frames over the opening, over each press (the longest of them) and over the scrolling. "view":\n' +
      "deriving the sittings and what cards remember from the whole journal under Node (once per change of\n" +
      "the journal).\n",
  );
  console.log(
    "| entries | open | longest frame: opening | longest frame: Show older entries | longest frame: scrolling | entries shown at the end | view (Node) | longest frame: the kept write after opening |",
  );
  console.log("|---|---|---|---|---|---|---|---|");
  const h = given ?? (await startHarness());
  let worst = 0;
  try {
    for (const n of SIZES) {
      const f = await measure(h, n);
      worst = Math.max(worst, ...f.openFrame, ...f.moreFrame, ...f.scrollFrame);
      console.log(
        `| ${n.toLocaleString("en-GB")} | ${cell(f.open)} | ${cell(f.openFrame)} | ${cell(f.moreFrame)} | ${cell(f.scrollFrame)} | ${f.shown} | ${ms(f.view)} | ${cell(f.writeFrame)} |`,
      );
    }
  } finally {
    if (!given) await h.close();
  }
  console.log(
    `\nLongest frame of the page's own (opening, pressing, scrolling): ${ms(worst)} (target: none over ${FRAME_TARGET_MS} ms: ${worst <= FRAME_TARGET_MS ? "met" : "not met"}).`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await journalFigures();
