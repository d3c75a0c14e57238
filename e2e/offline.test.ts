// The installed app offline: after one visit the service worker holds every file, so a
// reload with the server gone starts and plays; a new build replaces the old cache.

import assert from "node:assert/strict";
import { test } from "node:test";
import {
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

const h = useHarness();

test("after the first visit the app starts and deals with the network cut off", async () => {
  const { context, page } = await phonePage(h, { seed: 8 });
  // The worker has installed its cache and controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15000,
  });
  const cached = await page.evaluate(async () => {
    const keys = await caches.keys();
    const cache = await caches.open(keys.find((k) => k.startsWith("tarnwick:")) ?? "");
    return { keys, urls: (await cache.keys()).map((r) => new URL(r.url).pathname) };
  });
  assert.equal(cached.keys.filter((k) => k.startsWith("tarnwick:")).length, 1, "one cache of ours");
  for (const f of ["/", "/index.html", "/assets/atlas.png", "/assets/atlas.json", "/manifest.webmanifest"])
    assert.ok(cached.urls.includes(f), `${f} precached`);
  assert.ok(cached.urls.some((u) => u.endsWith(".js")) && cached.urls.some((u) => u.endsWith(".woff2")));
  assert.ok(
    !cached.urls.some((u) => /(Medium|Large)%20Card_/.test(u)),
    "unshown card sets are not precached",
  );

  // Cut the network: the server goes away and the browser is offline.
  await h.server.close();
  await context.setOffline(true);
  await page.reload();
  await waitReady(page);
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await until(page, () => (window.__tarnwick?.objects("txtPrompts") ?? []).length > 0);
  assert.ok((await pageRects(page, "SmallCard")).length >= 1, "cards dealt offline");
  await screenshot(page, "13-offline-deal");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
