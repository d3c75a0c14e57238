// The main-thread cost of one kept write during play, in headless Chromium: a campaign whose
// journal holds N entries is put into the page's storage, the page launched with it, and cards
// drawn; each write the keeper makes is timed from its start to its first wait (taking what
// changed and the copies IndexedDB makes of it; the store's commit runs off the main thread).

import type { Page } from "playwright-core";
import { putCampaigns } from "../e2e/campaignKit.ts";
import { type Harness, phonePage, startHarness, tapObject } from "../e2e/harness.ts";
import { addFreeNote } from "../src/core/journalNotes.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { WRITE_MEASURE } from "../src/platform/browser/storage/tableKeeper.ts";

export const JOURNAL_SIZES = [300, 5000, 20000];

/** A campaign record of `n` journal entries: a dealt board, then notes of a sitting's length. */
export function campaignOf(n: number): unknown {
  const app = createHeadlessApp({ seed: 3 });
  app.frame();
  app.tap("btnDraw");
  app.frames(60);
  const note = "The road bends east past the old mill; rain since noon. ".repeat(3);
  while (app.state.journal.length < n) addFreeNote(app.state, `${note}${app.state.journal.length}`);
  app.frame();
  return { ...app.campaign(), id: "bench-campaign", name: "Bench" };
}

const writesIn = (page: Page): Promise<number[]> =>
  page.evaluate((name) => performance.getEntriesByName(name).map((e) => e.duration), WRITE_MEASURE);

/** Durations (ms) of the kept writes while cards are drawn, after the first write (which moves an old journal into records). */
async function measureAt(h: Harness, n: number): Promise<{ writes: number[]; bytes: number }> {
  const { context, page } = await phonePage(h, { seed: 5 });
  const rec = campaignOf(n);
  await putCampaigns(page, [rec]);
  await page.reload();
  await page.waitForFunction(() => window.__tarnwick?.ready === true, undefined, { timeout: 60000 });
  await tapObject(page, "ManualDraw");
  await tapObject(page, "btnDraw");
  // The first write of a record kept whole (as every record of before was) moves its journal out.
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, WRITE_MEASURE, {
    timeout: 60000,
  });
  await page.waitForTimeout(1500);
  const before = (await writesIn(page)).length;
  for (let i = 0; i < 12; i++) {
    await tapObject(page, "btnDraw");
    await page.waitForTimeout(400);
  }
  const writes = (await writesIn(page)).slice(before);
  await context.close();
  return { writes, bytes: JSON.stringify(rec).length };
}

export async function keptWriteFigures(): Promise<void> {
  console.log("\n## One kept write during play\n");
  console.log(
    "Method: the test build in headless Chromium (390 x 844 phone page), no CPU slowdown. A campaign of\n" +
      "N journal entries (a dealt board, then notes of about 170 characters) is put into the page's\n" +
      "IndexedDB and launched; after its first write (which moves a journal kept whole into records of\n" +
      "its own), 12 manual draws 400 ms apart, each a journal entry and a table change. Each write's\n" +
      "main-thread part, from its start to its first wait (taking the table without its journal, the\n" +
      "entries that changed, and IndexedDB's copies of what is put), as a performance measure.\n" +
      "A hard kill loses at most the changes of the last 300 ms (the keeper's delay) plus the write under way.",
  );
  const h = await startHarness();
  try {
    console.log("\n| journal entries | campaign as one record | writes | median | worst | target |");
    console.log("|---|---|---|---|---|---|");
    for (const n of JOURNAL_SIZES) {
      const { writes, bytes } = await measureAt(h, n);
      const sorted = [...writes].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
      const worst = sorted.at(-1) ?? Number.NaN;
      console.log(
        `| ${n} | ${(bytes / 1e6).toFixed(1)} MB | ${writes.length} | ${median.toFixed(2)} ms | ${worst.toFixed(2)} ms | <= 2 ms at 20 000 |`,
      );
    }
  } finally {
    await h.close();
  }
}
