// node --import tsx bench/journalPage.ts (after `npm run build:e2e`): how long the journal page
// takes to open with a journal of 50 entries and of 5 000, in Chromium at 390 x 844, and what
// deriving the journal's view (sittings, what cards remember) costs under Node. Figures, not
// pass/fail: the page should open within one frame budget (16.7 ms) for both.

import { performance } from "node:perf_hooks";
import { cardMemory, sittings } from "../src/core/journalView.ts";
import { addEntry } from "../src/core/journal.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import { putCampaigns } from "../e2e/campaignKit.ts";
import { frames, phonePage, startHarness, tapObject, waitReady } from "../e2e/harness.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = [50, 5000];
const JOURNAL_RIBBON = 2;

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
    app.frame();
  }
  return app;
}

/** Records animation frame times, and when the journal's entries first stand in the DOM. */
const WATCH_OPENING = `(() => {
  window.__frames = [];
  window.__open = 0;
  const tick = (t) => {
    window.__frames.push(t);
    if (window.__frames.length < 40) requestAnimationFrame(tick);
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

const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const ms = (x: number) => `${x.toFixed(1)} ms`;

console.log(`# Journal page, ${new Date().toISOString().slice(0, 10)}\n`);
console.log(
  "Method: a stored campaign with a journal of n entries (boards of seven cards, every tenth with a note,\n" +
    "a sitting every 20 entries) is restored in Chromium at 390 x 844; the journal page is opened by a\n" +
    `tap on its ribbon and closed, ${RUNS} times after one warm-up. "open" is the time from the tap's\n` +
    'frame to the page\'s entries standing in the DOM, "longest frame" the longest interval between\n' +
    'animation frames over the opening (one frame is 16.7 ms). "view" is deriving the sittings and\n' +
    "what cards remember from the whole journal under Node (once per change of the journal).\n",
);
console.log("| entries | open (median, range) | longest frame (median) | items built | view (Node) |");
console.log("|---|---|---|---|---|");

const h = await startHarness();
try {
  for (const n of SIZES) {
    const app = journalOf(n);
    const t0 = performance.now();
    for (let i = 0; i < 20; i++) {
      sittings(app.state.journal);
      cardMemory(app.state.journal);
    }
    const view = (performance.now() - t0) / 20;
    const { context, page } = await phonePage(h, { seed: 4, waitReady: false });
    // A campaign played last, so the launch opens it.
    await putCampaigns(page, [{ ...app.campaign(), id: "bench", name: "Bench", lastPlayed: Date.now() + 1e9 }]);
    await page.reload();
    await waitReady(page);
    const opens: number[] = [];
    const longest: number[] = [];
    let built = 0;
    for (let r = 0; r <= RUNS; r++) {
      // As a string: functions of this script are compiled with helpers the page does not have.
      await page.evaluate(WATCH_OPENING);
      const start = await page.evaluate(() => performance.now());
      await tapObject(page, "SettingsButtonBG", JOURNAL_RIBBON);
      await page.waitForFunction(() => ((window as Window & { __open?: number }).__open ?? 0) > 0);
      await frames(page, 5);
      const m = await page.evaluate(() => {
        const w = window as Window & { __frames?: number[]; __open?: number };
        const f = w.__frames ?? [];
        let long = 0;
        for (let i = 1; i < f.length; i++) long = Math.max(long, (f[i] ?? 0) - (f[i - 1] ?? 0));
        return { open: w.__open ?? 0, long, built: document.querySelectorAll(".journal-entry").length };
      });
      built = m.built;
      if (r > 0) {
        opens.push(m.open - start);
        longest.push(m.long);
      }
      await tapObject(page, "CloseMenu");
      await frames(page, 5);
    }
    console.log(
      `| ${n} | ${ms(med(opens))} (${ms(Math.min(...opens))} .. ${ms(Math.max(...opens))}) | ${ms(med(longest))} | ${built} | ${ms(view)} |`,
    );
    await context.close();
  }
} finally {
  await h.close();
}
