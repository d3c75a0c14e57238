// Files that fail to arrive (a dropped connection, a server error): on a first visit the
// start-up screen says so in page text a screen reader reads, and Retry loads again; code
// loaded on demand later is tried again a few times, then a notice offers Retry.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page, Route } from "playwright-core";
import { appState, PHONE, screenshot, tapObject, until, useHarness, waitReady } from "./harness.ts";

const h = useHarness();

const NOTICE = "Tarnwick could not load its files. Check the connection and try again.";

/**
 * The patterns are tested against the whole request address and end in `$`, so a file asked for
 * with a query string would not match.
 */
const cases: { file: string; match: RegExp; fail: (r: Route) => Promise<void> }[] = [
  { file: "the atlas", match: /\/assets\/atlas\.json$/, fail: (r) => r.abort("internetdisconnected") },
  {
    file: "the atlas image",
    match: /\/assets\/atlas\.png$/,
    // Unlike the two aborted requests, this one gets an answer. A fetch does not reject on status
    // 500, so this case covers a failure that arrives as a response.
    fail: (r) => r.fulfill({ status: 500, body: "server error" }),
  },
  { file: "the font", match: /\.woff2$/, fail: (r) => r.abort("connectionreset") },
];

for (const c of cases) {
  test(`${c.file} fails to load: a notice with Retry, no unhandled error, and Retry starts the app`, async () => {
    // No service worker: every request of the page goes through the routes below.
    const context = await h.browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    // The route handler reads this flag on every request, so setting it to false lets the same
    // route pass files through without being removed.
    let failing = true;
    let failed = 0;
    await context.route(c.match, async (route) => {
      if (!failing) return route.continue();
      failed++;
      return c.fail(route);
    });
    const page = await context.newPage();
    // The listener and the route are both in place before goto, so neither an early request nor an
    // early error is missed.
    const uncaught: string[] = [];
    page.on("pageerror", (e) => uncaught.push(String(e)));
    await page.goto(`${h.url}?test=1&seed=2`);

    const alert = page.getByRole("alert");
    await alert.waitFor({ state: "visible", timeout: 10000 });
    assert.equal((await alert.textContent())?.trim(), NOTICE);
    const retry = page.getByRole("button", { name: "Retry" });
    assert.ok(await retry.isVisible(), "Retry is shown");
    assert.ok(await retry.evaluate((b) => b === document.activeElement), "Retry has the focus");
    // Ties the notice to the failure made here: with no request caught by the route, it would have
    // come from something else.
    assert.ok(failed >= 1, "the route failed the request");
    // The app does not start behind the notice.
    await page.waitForTimeout(2500);
    assert.equal(await page.evaluate(() => window.__tarnwick?.ready ?? false), false);
    // The name keeps only the word characters of the pattern, so the atlas case ends in
    // `assetsatlasjson` and the font case in `woff2`.
    await screenshot(page, `12-load-failed-${c.match.source.replace(/\W+/g, "")}`);

    // This has to come before the tap, or the requests Retry sends would fail again.
    failing = false;
    await retry.tap();
    await waitReady(page);
    assert.equal(await page.getByRole("alert").count(), 0, "the notice is gone");
    await tapObject(page, "btnDraw");
    await until(page, () => (window.__tarnwick?.objects("SmallCard") ?? []).some((o) => o.visible));
    // Checked last, so it covers the failed load, the wait behind the notice and the second start.
    assert.deepEqual(uncaught, [], "no uncaught error or unhandled rejection");
    await context.close();
  });
}

test("code loaded on demand answering 404: frames go on, a notice with Retry in a few seconds, a handful of requests, and Retry acts on the tap", async () => {
  const context = await h.browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  let failing = true;
  let asked = 0;
  await context.route(/\/assets\/playCode-[\w-]+\.js$/, async (route) => {
    asked++;
    if (!failing) return route.continue();
    return route.fulfill({ status: 404, body: "not found" });
  });
  const page = await context.newPage();
  const uncaught: string[] = [];
  page.on("pageerror", (e) => uncaught.push(String(e)));
  await page.goto(`${h.url}?test=1&seed=2`);
  await waitReady(page);
  const before = await page.evaluate(() => window.__tarnwick?.frameCount ?? 0);
  const tappedAt = Date.now();
  await tapAt(page, "btnDraw");
  const retry = page.getByRole("button", { name: "Retry" });
  await retry.waitFor({ state: "visible", timeout: 8000 });
  const noticeAfter = Date.now() - tappedAt;
  assert.ok(noticeAfter < 6000, `the notice came ${noticeAfter} ms after the tap`);
  assert.match((await page.locator("#late-code").textContent()) ?? "", /could not be loaded/);
  await screenshot(page, "13-late-code");
  // Frames ran while the code was awaited: the tap's press shows on Draw, nothing froze.
  const during = await page.evaluate(() => window.__tarnwick?.frameCount ?? 0);
  assert.ok(during - before > 30, `frames ran while waiting (${during - before})`);
  await page.waitForTimeout(1500);
  assert.ok(asked >= 2 && asked <= 5, `a handful of requests, not one a frame (${asked})`);
  assert.equal(await appState(page, (s) => (s.arrayExplorationTable as number[]).length), 0);

  failing = false;
  await retry.tap();
  // The tap made while the code was missing acts once it has come.
  await until(page, () => (window.__tarnwick?.objects("SmallCard") ?? []).some((o) => o.visible));
  assert.equal(await page.locator("#late-code").count(), 0, "the notice is gone");
  assert.deepEqual(uncaught, [], "no uncaught error or unhandled rejection");
  await context.close();
});

/** A tap at an object's centre, without waiting for frames (which may wait for code). */
async function tapAt(page: Page, name: string): Promise<void> {
  const p = await page.evaluate((n) => window.__tarnwick?.toWindow(n), name);
  assert.ok(p);
  await page.touchscreen.tap(p.x, p.y);
}
