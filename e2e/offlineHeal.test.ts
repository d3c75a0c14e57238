// The installed copy heals: precached files that go missing (the caches cleared while the
// app is open) are fetched and put back, so offline use survives; and the worker answers only
// the app's own navigations with its page.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { type Harness, pageErrors, phonePage, startHarness, tapObject, until, waitReady } from "./harness.ts";

/** Paths in our cache (none when it is gone). */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const key = (await caches.keys()).find((k) => k.startsWith("tarnwick:"));
    if (!key) return [];
    const cache = await caches.open(key);
    return (await cache.keys()).map((r) => new URL(r.url).pathname).sort();
  });
}

async function installed(h: Harness): Promise<{ context: BrowserContext; page: Page; files: string[] }> {
  const { context, page } = await phonePage(h, { seed: 4 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15000,
  });
  const files = await cachedPaths(page);
  assert.ok(files.length > 10 && files.includes("/assets/atlas.png"), "the worker has precached the app");
  return { context, page, files };
}

/** Waits until every file of `want` is in our cache again. */
async function refilled(page: Page, want: readonly string[]): Promise<void> {
  let now: string[] = [];
  for (let i = 0; i < 100; i++) {
    now = await cachedPaths(page);
    if (want.every((f) => now.includes(f))) return;
    await page.waitForTimeout(100);
  }
  const missing = want.filter((f) => !now.includes(f));
  assert.fail(`${missing.length} files not put back: ${missing.slice(0, 4).join(", ")} ...`);
}

/** The network gone: the server closed and the browser offline. */
async function cutNetwork(h: Harness, context: BrowserContext): Promise<void> {
  await h.server.close();
  await context.setOffline(true);
}

const losses: { what: string; lose: (page: Page) => Promise<void>; notice: (page: Page) => Promise<void> }[] =
  [
    {
      what: "every cache cleared, and the player comes back to the page",
      lose: (page) =>
        page.evaluate(async () => {
          for (const k of await caches.keys()) if (k.startsWith("tarnwick:")) await caches.delete(k);
        }),
      notice: (page) =>
        page.evaluate(() => {
          document.dispatchEvent(new Event("visibilitychange"));
        }),
    },
    {
      what: "one file dropped from the cache, and the page asks for it",
      lose: (page) =>
        page.evaluate(async () => {
          const key = (await caches.keys()).find((k) => k.startsWith("tarnwick:")) ?? "";
          await (await caches.open(key)).delete("assets/atlas.json");
        }),
      notice: (page) =>
        page.evaluate(async () => {
          await (await fetch("assets/atlas.json")).arrayBuffer();
        }),
    },
  ];

for (const loss of losses) {
  test(`offline copy heals: ${loss.what}; then the app starts offline`, async () => {
    const h = await startHarness();
    try {
      const { context, page, files } = await installed(h);
      await loss.lose(page);
      assert.notDeepEqual(await cachedPaths(page), files, "the loss took something away");
      await loss.notice(page);
      await refilled(page, files);

      await cutNetwork(h, context);
      await page.reload();
      await waitReady(page);
      await tapObject(page, "btnDraw");
      await until(page, () => (window.__tarnwick?.objects("SmallCard") ?? []).some((o) => o.visible));
      assert.deepEqual(pageErrors(page), []);
      await context.close();
    } finally {
      await h.close();
    }
  });
}

test("the worker serves its page for the app's own navigations only", async () => {
  const h = await startHarness();
  try {
    const { context, page } = await installed(h);
    await cutNetwork(h, context);
    const origin = new URL(h.url).origin;
    // Another path on the same site: the network's to answer, and it is gone.
    await page.close();
    // A fresh tab for each address, so one's error page cannot cut into the next navigation.
    for (const path of ["/elsewhere/", "/elsewhere/deep/page.html", "/assets/"]) {
      const tab = await context.newPage();
      const res = await tab.goto(origin + path).catch(() => null);
      assert.ok(res === null || !res.fromServiceWorker(), `${path} is not answered with the app's page`);
      await tab.close();
    }
    // The app's own addresses still start it offline.
    for (const path of ["/index.html?test=1&seed=4", "/?test=1&seed=4"]) {
      const tab = await context.newPage();
      await tab.goto(origin + path);
      await waitReady(tab);
      await tab.close();
    }
    await context.close();
  } finally {
    await h.close();
  }
});
