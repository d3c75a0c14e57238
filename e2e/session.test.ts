// The campaign's table outlives the page: boards, scores, a fight under way and the journal
// come back in a new page as they were, and the fight can be finished. A stored table that
// fails its checks gives a notice naming the campaign, is kept aside, and a fresh table
// plays. A new build deployed while a table is open keeps the table across its reload.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { refusedNotice } from "../src/app/campaign/start.ts";
import { NOT_KEPT } from "../src/host/campaignHost.ts";
import { WRITE_DELAY_MS } from "../src/platform/browser/storage/tableKeeper.ts";
import { putCampaigns, storedCampaign, storedCampaigns } from "./campaignKit.ts";
import { deployMark, deployNextBuild, ourCaches, serveDeployCopy } from "./deploy.ts";
import {
  appState,
  dragSlider,
  frames,
  PHONE,
  pageErrors,
  pageRects,
  phonePage,
  screenshot,
  settled,
  tapObject,
  touchDrag,
  until,
  useHarness,
  waitReady,
  watchErrors,
} from "./harness.ts";

const KEY = "tarnwick:session";

const h = useHarness();

async function setSlider(page: Page, name: string, value: number): Promise<void> {
  await dragSlider(page, name, value);
  assert.equal(await page.evaluate((n) => window.__tarnwick?.objects(n)[0]?.value, name), value, name);
}

/** Drags the first resting card of the player's hand into the arena; returns the log's new length. */
async function playRound(page: Page): Promise<number> {
  const rows = await appState(
    page,
    (s) => (s.combatState as { lastBattleLog: unknown[] }).lastBattleLog.length,
  );
  await until(page, () =>
    (window.__tarnwick?.objects("SmallCard") ?? []).some(
      (c) => c.vars.strHand === "Player" && c.tweens.length === 0,
    ),
  );
  const from = await page.evaluate(() => {
    const t = window.__tarnwick;
    const i = (t?.objects("SmallCard") ?? []).findIndex(
      (c) => c.vars.strHand === "Player" && c.tweens.length === 0,
    );
    return t?.toWindow("SmallCard", i);
  });
  const to = await page.evaluate(() =>
    window.__tarnwick?.designToPage((window.__tarnwick?.camera("").width ?? 720) / 2, 300),
  );
  assert.ok(from && to);
  await touchDrag(page, from, to);
  await page.waitForFunction(
    (r) => {
      const s = window.__tarnwick?.state() as { combatState: { lastBattleLog: unknown[] } } | undefined;
      return (s?.combatState.lastBattleLog.length ?? 0) > r;
    },
    rows,
    { timeout: 10000 },
  );
  const now = await appState(
    page,
    (s) => (s.combatState as { lastBattleLog: unknown[] }).lastBattleLog.length,
  );
  assert.equal(now, rows + 1, "one round played");
  return now;
}

/** The table as the player knows it: the kept state, and the cards and prompts where they rest. */
async function table(page: Page): Promise<unknown> {
  await settled(page, "SmallCard");
  await frames(page, 2);
  // No named function inside: the page has none of the helpers the test's compiler adds for names.
  return page.evaluate(() => {
    const t = window.__tarnwick;
    if (!t) throw new Error("no test handle");
    // Loop counters are set by each layout before it reads them; the table does not keep them.
    const {
      announcements: _a,
      intAnnouncementSeq: _s,
      intCameraX: _x,
      intCameraY: _y,
      intMDLayoutIndex: _i,
      intMDColumnCount: _c,
      combatState: { intArrayIndexCounter: _k, ...combatState },
      ...rest
    } = t.state() as Record<string, unknown> & { combatState: Record<string, unknown> };
    const state = { ...rest, combatState };
    const [cards, prompts, prompts2, hook, arena, progress] = [
      "SmallCard",
      "txtPrompts",
      "txtPrompts2",
      "GrapplingHook",
      "CombatArena",
      "txtCombatProgress",
    ].map((n) =>
      t
        .objects(n)
        .filter((o) => o.visible)
        .map((o) => ({ x: o.x, y: o.y, look: o.look, text: o.text, vars: o.vars })),
    );
    return {
      state,
      cards,
      prompts: [...(prompts ?? []), ...(prompts2 ?? [])],
      combat: [hook?.length, arena?.length, progress?.length],
      camera: t.camera("").x,
    };
  });
}

/** Waits until the stored campaign's table shows the state `ok` expects. */
async function stored(
  page: Page,
  ok: (s: { state: Record<string, unknown> }) => boolean,
  what: string,
): Promise<void> {
  await storedCampaign(page, (c) => c.table !== null && ok(c.table), what);
}

test("deal, scores, a fight with a round played: the page closed, a new one brings it all back and the fight goes on to its end", async () => {
  const { context, page } = await phonePage(h, { seed: 31 });
  await tapObject(page, "BookTan");
  await setSlider(page, "Slider_PlayerExploration", 4);
  await setSlider(page, "Slider_PlayerCombat", 3);
  await tapObject(page, "Telescope");
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await until(page, () => (window.__tarnwick?.objects("txtPrompts") ?? []).length > 0);
  await tapObject(page, "CrosseddualSwords");
  await setSlider(page, "Slider_Rounds", 3);
  await tapObject(page, "btnFight");
  await playRound(page);
  await stored(
    page,
    (s) => (s.state.combatState as { lastBattleLog: unknown[] }).lastBattleLog.length === 1,
    "the round",
  );
  const before = await table(page);
  assert.ok((before as { state: { journal: unknown[] } }).state.journal.length >= 2, "journal entries");
  await screenshot(page, "30-session-before-reload");

  await page.close();
  const again = await context.newPage();
  watchErrors(again);
  await again.goto(`${h.url}?test=1&seed=99`);
  await waitReady(again);
  const back = await table(again);
  assert.deepEqual(back, before, "the table is back as it was");
  assert.equal((await pageRects(again, "txtErrorMsg")).length, 0, "no notice");
  await screenshot(again, "31-session-after-reload");

  // The fight goes on from its second round to its end.
  let rows = 1;
  while (await appState(again, (s) => (s.combatState as { fightInProgress: boolean }).fightInProgress)) {
    rows = await playRound(again);
    assert.ok(rows <= 3);
    await frames(again, 3);
  }
  const report = await appState(
    again,
    (s) => (s.combatState as { lastBattleReport: { TotalRounds: number } }).lastBattleReport,
  );
  assert.equal(report.TotalRounds, rows);
  assert.deepEqual(pageErrors(again), []);
  await context.close();
});

/**
 * A page of the app's origin that is not the app (its manifest), for storage the app must not
 * write over. That page asks the server for /favicon.ico, which the app does not serve; the
 * 404 could come at any time after, so the request is answered here instead of being an error.
 */
async function goToOtherPage(p: Page): Promise<void> {
  await p.route("**/favicon.ico", (r) => r.fulfill({ status: 204 }));
  await p.goto(`${h.url}manifest.webmanifest`);
}

test("a stored table that fails its checks: kept aside, the journal recovered, the notice naming the campaign, a fresh table that plays", async () => {
  const { context, page } = await phonePage(h, { seed: 32 });
  await tapObject(page, "btnDraw");
  await stored(page, (s) => (s.state.arrayExplorationTable as number[]).length > 0, "the deal");
  const [rec] = await storedCampaigns(page);
  assert.ok(rec?.table);
  const journal = rec.table.state.journal as unknown[];
  // The deck holds a card twice: the table fails, its journal still checks. Written from a
  // page of the same origin that is not the app, so that the app cannot write over it.
  await goToOtherPage(page);
  const deck = rec.table.state.arrayDeck as number[];
  deck[1] = deck[0] as number;
  await putCampaigns(page, [rec]);
  await page.goto(`${h.url}?test=1&seed=32`);
  await waitReady(page);
  const notices = await page.evaluate(() =>
    (window.__tarnwick?.objects("txtErrorMsg") ?? []).map((n) => n.text),
  );
  assert.deepEqual(notices, [refusedNotice("Campaign 1", true)]);
  for (const r of await pageRects(page, "txtErrorMsg"))
    assert.ok(r.x >= 0 && r.x + r.w <= PHONE.width, "the notice fits the phone's width");
  await screenshot(page, "32-session-refused");
  const fresh = await appState(page, (s) => ({
    deck: (s.arrayDeck as number[]).length,
    board: (s.arrayExplorationTable as number[]).length,
    screen: s.strCurrentScreen,
    journal: (s.journal as unknown[]).slice(0, journal.length),
  }));
  assert.deepEqual(fresh, { deck: 52, board: 0, screen: "Exploration", journal });
  // The fresh table is written, and the damaged one stays in the record as it was found.
  await tapObject(page, "btnDraw");
  // (A write of the fresh table may come before the tap's: the one after it is waited for.)
  const after = await storedCampaign(
    page,
    (c) =>
      c.kept.length > 0 &&
      new Set(c.table?.state.arrayDeck as number[]).size ===
        (c.table?.state.arrayDeck as number[] | undefined)?.length &&
      ((c.table?.state.arrayExplorationTable as number[] | undefined)?.length ?? 0) > 0,
    "the new table with its deal, beside the damaged one",
  );
  assert.equal(after.kept.length, 1);
  assert.ok(
    ((after.table?.state.arrayExplorationTable as number[] | undefined)?.length ?? 0) > 0,
    "the new deal",
  );
  assert.deepEqual(JSON.parse(after?.kept[0]?.text ?? "null"), rec.table, "kept as it was");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the code for a stored table is fetched only when a table is stored; the campaigns' and the taps' at the first tap", async () => {
  const { context, page } = await phonePage(h, { seed: 36 });
  const loaded = (pattern: RegExp) =>
    page.evaluate(
      (source) =>
        performance
          .getEntriesByType("resource")
          .map((e) => e.name)
          .filter((n) => new RegExp(source).test(n)),
      pattern.source,
    );
  const sessionScripts = () => loaded(/\/(stored|start|table)-[^/]*\.js$/);
  const campaignScripts = () => loaded(/\/(campaignHost|playCode)-[^/]*\.js$/);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((n) => n.endsWith(".js")),
  );
  assert.ok(scripts.length > 0, "the page's scripts are seen");
  assert.deepEqual(await sessionScripts(), [], "nothing stored: not fetched at start");
  assert.deepEqual(await campaignScripts(), [], "nothing stored: the campaigns' code neither");
  await tapObject(page, "btnDraw");
  await stored(page, (s) => (s.state.arrayExplorationTable as number[]).length > 0, "the deal");
  assert.equal(
    (await campaignScripts()).length,
    2,
    "fetched at the first tap, which deals, and the deal kept",
  );
  await page.reload();
  await waitReady(page);
  assert.ok((await sessionScripts()).length > 0, "a table stored: fetched before the app starts");
  assert.ok(
    (await campaignScripts()).some((n) => n.includes("/campaignHost-")),
    "a campaign stored: fetched at launch",
  );
  assert.equal(await appState(page, (s) => (s.arrayExplorationTable as number[]).length > 0), true);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("with nothing kept, a click alone (as some screen readers send) plays and keeps the table", async () => {
  const { context, page } = await phonePage(h, { seed: 38 });
  // No pointer or key event: the element's own click, as an assistive technology activates it.
  await page.getByRole("button", { name: "Draw", exact: true }).evaluate((b) => (b as HTMLElement).click());
  const kept = await storedCampaign(
    page,
    (c) => ((c.table?.state.arrayExplorationTable as unknown[] | undefined) ?? []).length > 0,
    "the deal",
  );
  assert.equal(kept.name, "Campaign 1");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the table kept by the build before campaigns comes into the first campaign, once", async () => {
  const { context, page } = await phonePage(h, { seed: 37 });
  await tapObject(page, "btnDraw");
  await stored(page, (s) => (s.state.arrayExplorationTable as number[]).length > 0, "the deal");
  const text = JSON.stringify((await storedCampaigns(page))[0]?.table);
  // A browser that ran the build before campaigns: its table in session storage, no campaign.
  const fresh = await h.browser.newContext({ viewport: { width: PHONE.width, height: PHONE.height } });
  const old = await fresh.newPage();
  watchErrors(old);
  await goToOtherPage(old);
  await old.evaluate(([k, v]) => sessionStorage.setItem(k as string, v as string), [KEY, text] as const);
  await old.goto(`${h.url}?test=1&seed=5`);
  await waitReady(old);
  assert.equal(
    JSON.stringify(await appState(old, (s) => s.arrayExplorationTable)),
    JSON.stringify(JSON.parse(text).state.arrayExplorationTable),
    "the old table plays on",
  );
  const first = await storedCampaign(old, (c) => c.table !== null, "the first campaign");
  assert.equal(first.name, "Campaign 1");
  assert.equal((await storedCampaigns(old)).length, 1);
  await old.waitForFunction((k) => sessionStorage.getItem(k) === null, KEY);
  assert.deepEqual(pageErrors(old), []);
  await fresh.close();
  await context.close();
});

test("the Combat rules are fetched when Combat first shows, and a tap made meanwhile counts", async () => {
  const { context, page } = await phonePage(h, { seed: 37 });
  const combatScripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => e.name)
        .filter((n) => /\/combatCode-[^/]*\.js$/.test(n)),
    );
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  assert.deepEqual(await combatScripts(), [], "not fetched at start nor by exploring");
  // Fight! is tapped right after the screen changes, before the code can have come.
  await tapObject(page, "CrosseddualSwords");
  await tapObject(page, "btnFight");
  await settled(page, "SmallCard");
  assert.equal((await combatScripts()).length, 1, "fetched once Combat shows");
  assert.equal(
    await appState(page, (s) => (s.combatState as { fightInProgress: boolean }).fightInProgress),
    true,
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("New table on the settings page: asked, dealt, and kept as the new table across a reload", async () => {
  const { context, page } = await phonePage(h, { seed: 34 });
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await tapObject(page, "SettingsButtonBG", 1);
  await frames(page, 2);
  await screenshot(page, "33-settings-new-table");
  // The open campaign's name and how it is kept, over the page.
  const box = page.locator("#campaign-box");
  assert.equal(await box.isVisible(), true);
  assert.equal(await box.getByRole("heading").textContent(), "Campaign 1");
  assert.match((await box.locator(".campaign-status").textContent()) ?? "", /Kept on this device/);
  const journal = await appState(page, (s) => s.journal as { seq: number }[]);
  assert.ok(journal.length > 0);
  await tapObject(page, "btnNewTable");
  await frames(page, 2);
  await screenshot(page, "34-settings-new-table-question");
  for (const n of ["txtNewTableQuestion", "btnNewTableConfirm", "btnNewTableCancel", "txtMenuBody"]) {
    for (const r of await pageRects(page, n))
      assert.ok(r.x >= 0 && r.x + r.w <= PHONE.width, `${n} fits the phone's width`);
  }
  await tapObject(page, "btnNewTableConfirm");
  await frames(page, 3);
  assert.equal(await page.evaluate(() => window.__tarnwick?.layerVisible("MenuOverlay")), false);
  const fresh = await appState(page, (s) => [
    (s.arrayDeck as number[]).length,
    (s.arrayExplorationTable as number[]).length,
  ]);
  assert.deepEqual(fresh, [52, 0]);
  assert.deepEqual(await appState(page, (s) => s.journal), journal, "the campaign's journal stays");
  const deck = await appState(page, (s) => s.arrayDeck);
  await stored(page, (s) => JSON.stringify(s.state.arrayDeck) === JSON.stringify(deck), "the new deck");
  await page.reload();
  await waitReady(page);
  assert.deepEqual(await appState(page, (s) => s.arrayDeck), deck, "the new table is the one kept");
  assert.equal((await pageRects(page, "SmallCard")).length, 0);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("writes: following the changes, at most one per delay while cards move, at once when the page is hidden", async () => {
  const { context, page } = await phonePage(h, { seed: 35, waitReady: false });
  // Every write of a campaign is counted as the page makes it.
  await page.addInitScript(() => {
    const w = window as unknown as { sessionWrites: number[] };
    w.sessionWrites = [];
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      if (this.name === "campaigns") w.sessionWrites.push(performance.now());
      return put.call(this, value, key);
    };
  });
  await page.reload();
  await waitReady(page);
  const writes = () => page.evaluate(() => (window as unknown as { sessionWrites: number[] }).sessionWrites);
  await tapObject(page, "ManualDraw");
  // Three seconds of steady change: a card drawn every few frames.
  const t0 = await page.evaluate(() => performance.now());
  for (let i = 0; i < 12; i++) await tapObject(page, "btnDraw");
  await page.waitForTimeout(1200);
  const t1 = await page.evaluate(() => performance.now());
  const during = (await writes()).filter((t) => t >= t0 && t <= t1);
  const seconds = (t1 - t0) / 1000;
  assert.ok(during.length >= 2, `the table was written as it changed (${during.length} writes)`);
  const most = Math.ceil((seconds * 1000) / WRITE_DELAY_MS) + 1;
  assert.ok(during.length <= most, `${during.length} writes in ${seconds.toFixed(1)} s`);
  for (let i = 1; i < during.length; i++)
    assert.ok(
      (during[i] as number) - (during[i - 1] as number) > WRITE_DELAY_MS * 0.9,
      "writes a delay apart",
    );

  // Hidden right after a change: written then, not a second later.
  const drawnAt = await page.evaluate(() => performance.now());
  await tapObject(page, "btnDraw");
  const cards = await appState(page, (s) => (s.arrayManualDrawTable as number[]).length);
  const hiddenAt = await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    return performance.now();
  });
  // The write was asked for in the event itself: a read made after it sees it.
  const [kept] = await storedCampaigns(page);
  assert.equal(
    (kept?.table?.state.arrayManualDrawTable as unknown[] | undefined)?.length,
    cards,
    "written on hide",
  );
  // Begun by the time the event was over: in it, or by a write between the draw and the hide.
  assert.ok(
    (await writes()).some((t) => t >= drawnAt && t <= hiddenAt),
    "written by the hide, not a second later",
  );

  // Nothing moves: nothing is written.
  const before = (await writes()).length;
  await page.waitForTimeout(2500);
  assert.equal((await writes()).length, before, "an idle table writes nothing");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("storage that is refused: the app starts and plays, its table kept in the session storage, or the player told it is not kept", async () => {
  for (const mode of ["no IndexedDB", "no storage at all"] as const) {
    const { context, page } = await phonePage(h, { seed: 36, waitReady: false });
    const denied = 'get() { throw new DOMException("denied", "SecurityError"); }, configurable: true';
    // As text, so that the page runs it as written (no helpers of the test's compiler).
    await page.addInitScript({
      content: `Object.defineProperty(window, "indexedDB", { ${denied} });${
        mode === "no storage at all" ? `Object.defineProperty(window, "sessionStorage", { ${denied} });` : ""
      }`,
    });
    await page.reload();
    await waitReady(page);
    await tapObject(page, "btnDraw");
    await settled(page, "SmallCard");
    await page.waitForTimeout(1200); // a write has been tried
    assert.ok((await appState(page, (s) => (s.arrayExplorationTable as number[]).length)) > 0, mode);
    const notices = await page.evaluate(() =>
      (
        (window.__tarnwick?.state() as { journal: { kind: string; title: string }[] } | undefined)?.journal ??
        []
      )
        .filter((e) => e.kind === "notice")
        .map((e) => e.title),
    );
    // Where nothing can be kept at all, the player is told so, once.
    const told = mode === "no IndexedDB" ? [] : [`Refused: ${NOT_KEPT.replace(/\s*\n\s*/g, " ")}`];
    assert.deepEqual(notices, told, mode);
    if (mode === "no IndexedDB") {
      const text = await page.evaluate((k) => sessionStorage.getItem(k), KEY);
      assert.ok(
        (JSON.parse(text ?? "null")?.state.arrayExplorationTable.length ?? 0) > 0,
        "kept for the tab",
      );
      await page.reload();
      await waitReady(page);
      assert.ok((await appState(page, (s) => (s.arrayExplorationTable as number[]).length)) > 0, "back");
    }
    assert.deepEqual(pageErrors(page), [], mode);
    await context.close();
  }
});

test("storage full: the app plays on, a notice says the campaign is not kept, and writing resumes when it can", async () => {
  const { context, page } = await phonePage(h, { seed: 38, waitReady: false });
  await page.addInitScript({
    content: `{ const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...a) {
        if (window.fullDisk) throw new DOMException("quota", "QuotaExceededError");
        return put.apply(this, a);
      }; }`,
  });
  await page.reload();
  await waitReady(page);
  await tapObject(page, "btnDraw");
  await stored(page, (s) => (s.state.arrayExplorationTable as number[]).length > 0, "the deal");
  const good = (await storedCampaigns(page))[0]?.table;
  await page.evaluate(() => {
    (window as unknown as { fullDisk: boolean }).fullDisk = true;
  });
  await tapObject(page, "ManualDraw");
  await tapObject(page, "btnDraw");
  await page.waitForFunction(
    (t) => (window.__tarnwick?.objects("txtErrorMsg") ?? []).some((n) => n.text === t),
    NOT_KEPT,
  );
  await screenshot(page, "35-campaign-not-kept");
  assert.deepEqual((await storedCampaigns(page))[0]?.table, good, "the last good record stays");
  await tapObject(page, "btnDraw");
  assert.equal(await appState(page, (s) => (s.arrayManualDrawTable as number[]).length), 2, "plays on");
  await page.evaluate(() => {
    (window as unknown as { fullDisk: boolean }).fullDisk = false;
  });
  await stored(
    page,
    (s) => (s.state.arrayManualDrawTable as number[]).length === 2,
    "the draws, once space is back",
  );
  const told = await appState(page, (s) =>
    (s.journal as { title: string }[]).filter((e) => e.title.includes("not being kept")),
  );
  assert.equal(told.length, 1, "told once while it failed");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("a new build deployed while a table is open keeps the table across the update's reload", async () => {
  const copy = await serveDeployCopy("tarnwick-session-deploy-");
  try {
    const context = await copy.browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    watchErrors(page);
    await page.goto(`${copy.origin}?test=1&seed=33`);
    await waitReady(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 15000,
    });
    await tapObject(page, "btnDraw");
    await tapObject(page, "ManualDraw");
    await tapObject(page, "btnDraw");
    await stored(page, (s) => (s.state.arrayManualDrawTable as number[]).length === 1, "the manual draw");
    const before = await table(page);

    // The deploy: a changed page and a worker of a new version.
    deployNextBuild(copy.dir);

    // A plain reload finds the new worker, which waits: the old build runs on, the table intact.
    await page.reload();
    await waitReady(page);
    assert.deepEqual(await table(page), before, "back after the reload that found the update");
    // The notice's Reload lets the new worker take over and runs the new build.
    const reload = page.getByRole("button", { name: "Reload" });
    await reload.waitFor({ state: "visible", timeout: 15000 });
    assert.equal(await deployMark(page), undefined, "the old build until the player chooses");
    await Promise.all([page.waitForEvent("load", { timeout: 15000 }), reload.tap()]);
    await waitReady(page);
    assert.deepEqual(
      (await ourCaches(page)).map((k) => k.endsWith("-next")),
      [true],
      "the new worker's cache alone",
    );
    assert.equal(await deployMark(page), "2", "the new build runs");
    assert.deepEqual(await table(page), before, "the table is kept by the new build");
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  } finally {
    await copy.close();
  }
});
