// axe-core over every screen and page of the app, on a phone and on a desktop window (there with
// the journal pane and the table's text at its top): the empty and dealt boards, Manual draw,
// the character sheet, Combat before, during and after a fight, the battle report, settings,
// the new table's question, the campaigns page with its new campaign's name field, and the
// journal.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { axeViolations, axTree, cardName, combatOf, ringProblems, waitState } from "./a11yKit.ts";
import {
  appState,
  frames,
  pageErrors,
  phonePage,
  screenshot,
  settled,
  tapObject,
  until,
  useHarness,
} from "./harness.ts";

const h = useHarness();

const SIZES = [
  { name: "phone", width: 390, height: 844, isMobile: true },
  { name: "desktop", width: 1440, height: 900, isMobile: false },
  // 1440 x 900 zoomed to 400 %, played by mouse.
  { name: "zoom400", width: 360, height: 225, isMobile: false, deviceScaleFactor: 4, hasTouch: false },
] as const;

/** Where the HTML controls stand whose focus rings are checked, beside axe-core's rules. */
const RINGS = new Set(["exploration-board", "settings", "campaigns", "journal"]);

/** Lets the text layer follow what the last action changed. */
async function calm(page: Page, kind?: "SmallCard"): Promise<void> {
  if (kind) await settled(page, kind);
  await frames(page, 8);
}

async function openRibbon(page: Page, index: number): Promise<void> {
  await tapObject(page, "SettingsButtonBG", index);
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  await calm(page);
}

async function closeOverlay(page: Page): Promise<void> {
  await tapObject(page, "CloseMenu");
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === false);
  await calm(page);
}

for (const size of SIZES) {
  test(`axe-core finds no violation on any screen or page at ${size.width} x ${size.height}`, async () => {
    const { context, page } = await phonePage(h, { seed: 21, ...size });
    const found: string[] = [];
    // On the desktop the journal pane stands beside the table, the table's text at its top: the
    // check runs with it shown and reading the screen at hand.
    const check = async (where: string, table?: string): Promise<void> => {
      if (table && size.name === "desktop")
        await page
          .locator("#table-text")
          .getByRole("heading", { name: `Table: ${table}`, level: 2 })
          .waitFor({ timeout: 5000 });
      await screenshot(page, `axe-${size.name}-${where}`);
      for (const v of await axeViolations(page)) found.push(`${where}: ${v}`);
      if (RINGS.has(where)) for (const r of await ringProblems(page, 12)) found.push(`${where}: ${r}`);
    };

    await check("exploration-empty", "Exploration");
    await tapObject(page, "btnDraw");
    await calm(page, "SmallCard");
    await check("exploration-board", "Exploration");

    await tapObject(page, "ManualDraw");
    await calm(page);
    await check("manualdraw-empty", "Manual Draw");
    await tapObject(page, "btnDraw");
    await calm(page, "SmallCard");
    await check("manualdraw-card", "Manual Draw");

    await tapObject(page, "BookTan");
    await calm(page);
    await check("charsheet", "Character Sheet");

    await tapObject(page, "CrosseddualSwords");
    await calm(page);
    await check("combat-idle", "Combat");
    await tapObject(page, "btnFight");
    await waitState(
      page,
      (s) => combatOf(s).fightInProgress,
      (v) => v,
    );
    await calm(page, "SmallCard");
    await check("combat-fight", "Combat");
    // Every round played through the text layer, as a keyboard or a screen reader plays it.
    for (let round = 0; ; round++) {
      const cs = await waitState(page, combatOf, (c) => !c.fightInProgress || c.arrayPlayerHand.length > 0);
      if (!cs.fightInProgress) break;
      assert.ok(round < 8, "the fight ends");
      await calm(page, "SmallCard");
      const played = cs.intRoundsRemaining;
      await page.evaluate(() => document.querySelector<HTMLButtonElement>("button.tl-fill")?.click());
      await waitState(page, combatOf, (c) => !c.fightInProgress || c.intRoundsRemaining < played);
    }
    await until(page, () => window.__tarnwick?.objects("txtCombatOutcome")[0]?.visible === true);
    await calm(page, "SmallCard");
    await check("combat-outcome", "Combat");

    await openRibbon(page, 0);
    await check("battle-report");
    // A screen reader meets the report's grid as a table: column headers, then a row per round
    // with each cell's card.
    const { nodes, text } = await axTree(page);
    const of = (role: string) => nodes.filter((n) => n.role?.value === role).map(text);
    assert.deepEqual(of("columnheader"), ["Round", "Enemy card", "Your card", "Grappling hook", "Result"]);
    const log = (await appState(page, combatOf)).lastBattleLog;
    assert.equal(of("row").length, log.length + 1, "a row per round after the headers");
    const cells = of("cell");
    for (const row of log) {
      assert.ok(cells.includes(cardName(row[0] as number)), `enemy card ${row[0]} in a cell`);
      assert.ok(cells.includes(cardName(row[1] as number)), `played card ${row[1]} in a cell`);
    }
    await closeOverlay(page);

    await openRibbon(page, 1);
    await check("settings");
    await tapObject(page, "btnNewTable");
    await calm(page);
    await check("settings-new-table");
    await tapObject(page, "btnNewTableCancel");
    await calm(page);
    await page.locator("#campaign-box").getByRole("button", { name: "Campaigns" }).click();
    await page.locator("#campaigns-page").waitFor({ state: "visible" });
    await calm(page);
    await check("campaigns");
    await page.getByRole("button", { name: "New campaign" }).click();
    await page.getByRole("textbox", { name: "Name" }).waitFor();
    await check("campaigns-new");
    const campaigns = page.locator("#campaigns-page");
    await campaigns.getByRole("button", { name: "Cancel" }).click();
    await campaigns.getByRole("button", { name: "Close", exact: true }).click();
    await campaigns.waitFor({ state: "hidden" });
    await calm(page);
    await closeOverlay(page);

    await openRibbon(page, 2);
    await check("journal");
    await closeOverlay(page);

    assert.deepEqual(found, [], found.join("\n"));
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  });
}
