// The table survives a reload: boards, scores and a fight under way come back as they were,
// and the fight can be finished. A stored value that is not a table gives a notice and a
// fresh table. A new build deployed while a table is open keeps the table across its reload.

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import {
  appState,
  frames,
  type Harness,
  PHONE,
  pageErrors,
  pageRects,
  phonePage,
  screenshot,
  settled,
  startHarness,
  tapObject,
  touchDrag,
  until,
  waitReady,
  watchErrors,
} from "./harness.ts";
import { deployMark, deployNextBuild, ourCaches, serveDeployCopy } from "./deploy.ts";

const KEY = "tarnwick:session";
const REFUSED_KEY = "tarnwick:session:refused";
const NOTICE = "The last table could not be restored; a new one is dealt.";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

async function setSlider(page: Page, name: string, value: number): Promise<void> {
  const now = await page.evaluate((n) => window.__tarnwick?.objects(n)[0]?.value ?? -1, name);
  const from = await page.evaluate(([n, v]) => window.__tarnwick?.sliderToWindow(n as string, v as number), [
    name,
    now,
  ] as const);
  const to = await page.evaluate(([n, v]) => window.__tarnwick?.sliderToWindow(n as string, v as number), [
    name,
    value,
  ] as const);
  assert.ok(from && to);
  await touchDrag(page, from, to);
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

/** Waits until the stored table shows the state `pick` expects. */
async function stored(
  page: Page,
  ok: (s: { state: Record<string, unknown> }) => boolean,
  what: string,
): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const text = await page.evaluate((k) => sessionStorage.getItem(k), KEY);
    let data: { state: Record<string, unknown> } | null = null;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      // Not (yet) a table.
    }
    if (data && ok(data)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the stored table never showed ${what}`);
}

test("deal, scores, a fight with a round played: a reload brings it all back and the fight goes on to its end", async () => {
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
  await screenshot(page, "30-session-before-reload");

  await page.reload();
  await waitReady(page);
  const back = await table(page);
  assert.deepEqual(back, before, "the table is back as it was");
  assert.equal((await pageRects(page, "txtErrorMsg")).length, 0, "no notice");
  await screenshot(page, "31-session-after-reload");

  // The fight goes on from its second round to its end.
  let rows = 1;
  while (await appState(page, (s) => (s.combatState as { fightInProgress: boolean }).fightInProgress)) {
    rows = await playRound(page);
    assert.ok(rows <= 3);
    await frames(page, 3);
  }
  const report = await appState(
    page,
    (s) => (s.combatState as { lastBattleReport: { TotalRounds: number } }).lastBattleReport,
  );
  assert.equal(report.TotalRounds, rows);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("a stored value that is no table: the notice, and a fresh table that plays", async () => {
  const { context, page } = await phonePage(h, { seed: 32 });
  await tapObject(page, "btnDraw");
  await stored(page, (s) => (s.state.arrayExplorationTable as number[]).length > 0, "the deal");
  // The stored table is cut short by the next start's first script, before the app reads it.
  await page.addInitScript(([k, v]) => sessionStorage.setItem(k as string, v as string), [
    KEY,
    '{"format":"tarnwick.session","version":1,"state":{',
  ] as const);
  await page.reload();
  await waitReady(page);
  const notices = await page.evaluate(() =>
    (window.__tarnwick?.objects("txtErrorMsg") ?? []).map((n) => n.text),
  );
  assert.deepEqual(notices, [NOTICE]);
  const [rect] = await pageRects(page, "txtErrorMsg");
  assert.ok(rect && rect.x >= 0 && rect.x + rect.w <= PHONE.width, "the notice fits the phone's width");
  await screenshot(page, "32-session-refused");
  const fresh = await appState(page, (s) => ({
    deck: (s.arrayDeck as number[]).length,
    board: (s.arrayExplorationTable as number[]).length,
    screen: s.strCurrentScreen,
  }));
  assert.deepEqual(fresh, { deck: 52, board: 0, screen: "Exploration" });
  // The garbage is replaced by the fresh table as soon as it is written; its text is kept aside.
  await tapObject(page, "btnDraw");
  await stored(page, (s) => (s.state.arrayExplorationTable as number[]).length > 0, "the new deal");
  assert.equal(
    await page.evaluate((k) => sessionStorage.getItem(k), REFUSED_KEY),
    '{"format":"tarnwick.session","version":1,"state":{',
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the code for a stored table is fetched only when a table is stored", async () => {
  const { context, page } = await phonePage(h, { seed: 36 });
  const sessionScripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => e.name)
        .filter((n) => /\/stored-[^/]*\.js$/.test(n)),
    );
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((n) => n.endsWith(".js")),
  );
  assert.ok(scripts.length > 0, "the page's scripts are seen");
  assert.deepEqual(await sessionScripts(), [], "nothing stored: not fetched at start");
  await tapObject(page, "btnDraw");
  await stored(page, (s) => (s.state.arrayExplorationTable as number[]).length > 0, "the deal");
  await page.reload();
  await waitReady(page);
  assert.equal((await sessionScripts()).length, 1, "a table stored: fetched before the app starts");
  assert.equal(await appState(page, (s) => (s.arrayExplorationTable as number[]).length > 0), true);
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
  const lines = await page.evaluate(() =>
    (window.__tarnwick?.objects("txtMenuBody") ?? []).map((t) => t.text),
  );
  assert.ok(
    lines.some((l) => l.includes("kept through reloads")),
    lines.join(" / "),
  );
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
  const deck = await appState(page, (s) => s.arrayDeck);
  await stored(page, (s) => JSON.stringify(s.state.arrayDeck) === JSON.stringify(deck), "the new deck");
  await page.reload();
  await waitReady(page);
  assert.deepEqual(await appState(page, (s) => s.arrayDeck), deck, "the new table is the one kept");
  assert.equal((await pageRects(page, "SmallCard")).length, 0);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("writes: at most about once a second while cards move, at once when the page is hidden", async () => {
  const { context, page } = await phonePage(h, { seed: 35, waitReady: false });
  // Every write of the table is counted as the page makes it.
  await page.addInitScript((k) => {
    const w = window as unknown as { sessionWrites: number[] };
    w.sessionWrites = [];
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === k) w.sessionWrites.push(performance.now());
      return set.call(this, key, value);
    };
  }, KEY);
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
  assert.ok(during.length >= 1, "the table was written");
  assert.ok(during.length <= Math.ceil(seconds) + 1, `${during.length} writes in ${seconds.toFixed(1)} s`);
  for (let i = 1; i < during.length; i++)
    assert.ok((during[i] as number) - (during[i - 1] as number) > 880, "writes about a second apart");

  // Hidden right after a change: written then, not a second later.
  await tapObject(page, "btnDraw");
  const cards = await appState(page, (s) => (s.arrayManualDrawTable as number[]).length);
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  const kept = await page.evaluate((k) => JSON.parse(sessionStorage.getItem(k) ?? "null"), KEY);
  assert.equal(kept?.state.arrayManualDrawTable.length, cards, "written on hide");

  // Nothing moves: nothing is written.
  const before = (await writes()).length;
  await page.waitForTimeout(2500);
  assert.equal((await writes()).length, before, "an idle table writes nothing");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("storage that is refused or full: the app starts and plays as it would without it", async () => {
  for (const mode of ["refused", "full"] as const) {
    const { context, page } = await phonePage(h, { seed: 36, waitReady: false });
    // As text, so that the page runs it as written (no helpers of the test's compiler).
    const failure =
      mode === "full"
        ? 'throw new DOMException("quota", "QuotaExceededError")'
        : 'throw new DOMException("denied", "SecurityError")';
    await page.addInitScript({
      content:
        mode === "refused"
          ? `Object.defineProperty(window, "sessionStorage", { get() { ${failure} }, configurable: true });`
          : `Storage.prototype.setItem = function () { ${failure} };`,
    });
    await page.reload();
    await waitReady(page);
    await tapObject(page, "btnDraw");
    await settled(page, "SmallCard");
    await page.waitForTimeout(1200); // a write has been tried
    assert.ok((await appState(page, (s) => (s.arrayExplorationTable as number[]).length)) > 0, mode);
    assert.equal((await pageRects(page, "txtErrorMsg")).length, 0, `${mode}: no notice`);
    assert.deepEqual(pageErrors(page), [], mode);
    await context.close();
  }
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

    // The start that finds the new worker, then the start that runs the new build.
    await page.reload();
    await waitReady(page);
    assert.deepEqual(await table(page), before, "back after the reload that found the update");
    // The new worker has taken over once its cache is the only one of ours.
    const ours = () => ourCaches(page);
    let now = await ours();
    for (let i = 0; i < 150 && (now.length !== 1 || !(now[0] ?? "").endsWith("-next")); i++) {
      await page.waitForTimeout(100);
      now = await ours();
    }
    assert.deepEqual(
      now.map((k) => k.endsWith("-next")),
      [true],
      `the new worker's cache alone: ${now.join(", ")}`,
    );
    await page.reload();
    await waitReady(page);
    assert.equal(await deployMark(page), "2", "the new build runs");
    assert.deepEqual(await table(page), before, "the table is kept by the new build");
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  } finally {
    await copy.close();
  }
});
