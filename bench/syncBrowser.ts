// What sync costs in the browser (the mirror kept beside the app's own store): a launch with
// sync off and with it on (navigation to the app's first frames, the same campaign), and the
// sync part of one kept write (the record sealed and written to the mirror), in headless
// Chromium against the loopback test server.  npm run build:e2e, then
//   node --import tsx bench/syncBrowser.ts

import type { Page } from "playwright-core";
import { PHONE_CONTEXT, settled, startHarness, tapObject, waitReady } from "../e2e/harness.ts";
import { startServer } from "../tests/support/syncServer.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

const h = await startHarness();
const server = await startServer(["userdb-bench"], { cors: new URL(h.url).origin, user: "bench:bench-pw" });
try {
  const context = await h.browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(`${h.url}?test=1&seed=3`);
  await waitReady(page);
  for (let i = 0; i < 10; i++) {
    await tapObject(page, "btnDraw");
    await settled(page, "SmallCard");
  }
  const launches = async (): Promise<number> => {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = Date.now();
      await page.reload();
      await waitReady(page);
      times.push(Date.now() - t0);
    }
    return median(times);
  };
  const off = await launches();
  await turnOn(page, `${server.url}/userdb-bench`);
  const on = await launches();
  // Kept writes with sync on: each draw is one.
  await page.evaluate(() => performance.clearMeasures());
  for (let i = 0; i < 20; i++) {
    await tapObject(page, "btnDraw");
    await settled(page, "SmallCard");
    await page.waitForTimeout(400);
  }
  const writes = await page.evaluate(() =>
    performance.getEntriesByName("tarnwick-sync-write").map((e) => e.duration),
  );
  console.log(`launch to the first frames, median of ${RUNS}: sync off ${off} ms, sync on ${on} ms`);
  console.log(
    `sync's part of a kept write (seal and mirror write), ${writes.length} writes: median ${median(writes).toFixed(1)} ms, max ${Math.max(...writes).toFixed(1)} ms`,
  );
  await context.close();
} finally {
  await server.stop();
  await h.close();
}

async function turnOn(page: Page, url: string): Promise<void> {
  await tapObject(page, "SettingsButtonBG", 1);
  await page.locator("#campaign-box").getByRole("button", { name: "Sync" }).click();
  const d = page.locator("#sync-page");
  await d.getByLabel("Server address").fill(url);
  await d.getByLabel("User name").fill("bench");
  await d.getByLabel("Password", { exact: true }).fill("bench-pw");
  await d.getByLabel("Sync passphrase").fill("a bench passphrase");
  await d.getByRole("button", { name: "Turn on" }).click();
  await page
    .locator("#sync-status")
    .filter({ hasText: /^Synced at/ })
    .waitFor({ timeout: 30_000 });
  await d.getByRole("button", { name: "Close" }).click();
  await page.keyboard.press("Escape");
}
