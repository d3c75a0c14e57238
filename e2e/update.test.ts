// A new deploy while the installed app is open: the new worker waits, the open tab goes on
// with its own build's files (code it loads later among them), is told a new version is ready,
// and its Reload keeps the table and runs the new build from a fresh cache.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { deployMark, deployRenamedBuild, ourCaches, serveDeployCopy } from "./deploy.ts";
import {
  appState,
  PHONE,
  pageErrors,
  screenshot,
  settled,
  tapObject,
  until,
  waitReady,
  watchErrors,
} from "./harness.ts";

/** What must come through the update: the board, the fight and the journal. */
const table = (page: Page) =>
  appState(page, (s) => ({
    board: s.arrayExplorationTable,
    fight: (s.combatState as { fightInProgress: boolean }).fightInProgress,
    hand: (s.combatState as { arrayPlayerHand: number[] }).arrayPlayerHand,
    journal: (s.journal as unknown[]).length,
  }));

test("a deploy while a tab is open: Draw and Fight! still act, a notice offers Reload, and Reload runs the new build with the table intact", async () => {
  const copy = await serveDeployCopy("tarnwick-deploy-");
  try {
    const url = `${copy.origin}?test=1&seed=3`;
    const context = await copy.browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    watchErrors(page);
    await page.goto(url);
    await waitReady(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 15000,
    });
    await tapObject(page, "btnDraw");
    await settled(page, "SmallCard");
    // A relaunch: this tab has not loaded the code of taps or of fights since.
    await page.reload();
    await waitReady(page);
    const first = await ourCaches(page);
    assert.equal(first.length, 1);

    // The deploy renames that code on the server; the browser finds the new worker.
    deployRenamedBuild(copy.dir);
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      await reg?.update();
    });
    const reload = page.getByRole("button", { name: "Reload" });
    await reload.waitFor({ state: "visible", timeout: 15000 });
    assert.equal(await page.locator("#update-ready p").textContent(), "A new version is ready.");
    await screenshot(page, "13-update-ready");

    // This tab plays on with its own build: Draw deals, Fight! starts the fight.
    await tapObject(page, "btnDraw");
    await until(page, () => (window.__tarnwick?.objects("SmallCard") ?? []).some((o) => o.visible));
    await settled(page, "SmallCard");
    await tapObject(page, "CrosseddualSwords");
    await tapObject(page, "btnFight");
    await until(page, () =>
      (window.__tarnwick?.objects("SmallCard") ?? []).some((c) => c.vars.strHand === "Player"),
    );
    await settled(page, "SmallCard");
    const before = await table(page);
    assert.equal(before.fight, true, "the fight started");
    assert.equal(await deployMark(page), undefined, "still the old build");

    // Reload: the table kept, the new worker takes over, the page runs the new build.
    await Promise.all([page.waitForEvent("load", { timeout: 15000 }), reload.tap()]);
    await waitReady(page);
    assert.equal(await deployMark(page), "2");
    assert.deepEqual(await table(page), before, "the table came through the update");
    const now = await ourCaches(page);
    assert.equal(now.length, 1, `one cache of ours: ${now.join(", ")}`);
    assert.ok(now[0]?.endsWith("-next"), "the new build's cache");
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  } finally {
    await copy.close();
  }
});
