// What a keyboard player reaches and in how many Tabs: the screen's own controls first, the hand
// after Fight!, a skip link to the journal beside the table, help worded for the keyboard,
// Escape in a note's text; and at 400 % zoom the settings page's campaign and the journal page,
// by keyboard and by mouse.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { combatOf, focusedName, ringProblems, tabTo, waitState } from "./a11yKit.ts";
import {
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

const HAND = /, your hand$/;

/** Tabs from the top of the page to the first control named `name`. */
async function tabsFromTop(page: Page, name: string | RegExp): Promise<number> {
  // The focus on the page itself: the next Tab starts from the top, wherever the focus was.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute("tabindex");
  });
  for (let i = 1; i <= 60; i++) {
    await page.keyboard.press("Tab");
    const now = await focusedName(page);
    if (typeof name === "string" ? now === name : name.test(now)) return i;
  }
  return Number.POSITIVE_INFINITY;
}

const hint = (page: Page, name: string) =>
  page.evaluate((n) => window.__tarnwick?.objects(n as "txtCombatHint")[0]?.text ?? "", name);

test("keyboard at 1440 x 900: the screen's controls first, the hand after Fight!, as near with a long journal as with none", async () => {
  const reach: number[] = [];
  for (const notes of [0, 10]) {
    const { context, page } = await phonePage(h, {
      width: 1440,
      height: 900,
      isMobile: false,
      hasTouch: false,
    });
    const pane = page.locator("#journal-pane");
    await pane.waitFor({ state: "visible" });
    // A journal of free notes, each with its own buttons in the pane.
    for (let i = 0; i < notes; i++) {
      await pane.getByRole("textbox", { name: "New note" }).fill(`Note ${i + 1}`);
      await pane.getByRole("button", { name: "Add note", exact: true }).click();
    }
    await waitState(
      page,
      (s) => (s.journal as unknown[]).length,
      (n) => n === notes,
    );
    // The skip link first, then the screen's own controls, the ribbon after them.
    assert.equal(await tabsFromTop(page, "Skip to the journal"), 1);
    await page.keyboard.press("Tab");
    assert.equal(await focusedName(page), "Clear Board", "Tab starts with the screen's controls");
    await page.keyboard.press("Tab");
    assert.equal(await focusedName(page), "Draw");
    // The hint is worded at the next frame after the keys (the table may be asleep before it).
    await frames(page, 2);
    assert.equal(await hint(page, "txtDrawHint"), "Press Draw to deal a board of prompts.");

    await tabTo(page, "Combat");
    await page.keyboard.press("Enter");
    await waitState(
      page,
      (s) => s.strCurrentScreen,
      (v) => v === "Combat",
    );
    await frames(page, 8);
    assert.ok((await tabsFromTop(page, "Fight!")) <= 3, "Fight! among the first Tabs");
    await page.keyboard.press("Enter");
    await waitState(
      page,
      (s) => combatOf(s).fightInProgress,
      (v) => v,
    );
    await settled(page, "SmallCard");
    await frames(page, 10);
    // Not left on a Fight! that does nothing now: on the card to play.
    assert.match(await focusedName(page), HAND, "the focus on the hand's first card");
    assert.equal(
      await hint(page, "txtCombatHint"),
      "Tab to a card of your hand and press Enter\nto play it against the framed enemy card.",
    );
    reach.push(await tabsFromTop(page, HAND));
    if (notes > 0) {
      // The skip link leads past the table into the journal.
      await tabsFromTop(page, "Skip to the journal");
      await page.keyboard.press("Enter");
      assert.equal(
        await page.evaluate(() => !!document.activeElement?.closest("#journal-pane")),
        true,
        "the focus in the journal pane",
      );
      await screenshot(page, "26-keyboard-skip-to-journal");
      // A mouse player is told to drag again.
      const at = await page.evaluate(() => window.__tarnwick?.toWindow("CombatArena", 0));
      assert.ok(at);
      await page.mouse.click(at.x, at.y);
      await frames(page, 3);
      assert.match(await hint(page, "txtCombatHint"), /^Drag a card/);
    }
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  }
  assert.equal(reach[0], reach[1], `Tabs to the hand with no journal and with 10 notes: ${reach.join(", ")}`);
  assert.ok((reach[0] ?? 99) <= 3, `${reach[0]} Tabs`);
});

test("keyboard: Escape in a note's text leaves the text, never what was typed", async () => {
  const { context, page } = await phonePage(h, { seed: 3 });
  await tabTo(page, "Journal");
  await page.keyboard.press("Enter");
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  await frames(page, 10);
  const journal = page.locator("#journal-page");
  const composer = journal.getByRole("textbox", { name: "New note" });
  await tabTo(page, "");
  assert.equal(await page.evaluate(() => document.activeElement?.tagName), "TEXTAREA");
  await page.keyboard.type("A draft");
  await page.keyboard.press("Escape");
  assert.equal(await focusedName(page), "Add note", "out of the text, on its button");
  assert.equal(await composer.inputValue(), "A draft");
  assert.equal(
    await page.evaluate(() => window.__tarnwick?.layerVisible("MenuOverlay")),
    true,
    "the page stays",
  );
  await page.keyboard.press("Enter");
  await waitState(
    page,
    (s) => (s.journal as { note: string }[]).map((e) => e.note),
    (n) => n.join() === "A draft",
  );
  await frames(page, 5);

  // An editor opened and left as it was closes; one with changes keeps them, the focus on Save.
  const entry = journal.locator(".journal-entry").first();
  await entry.getByRole("button", { name: /^Edit/ }).focus();
  await page.keyboard.press("Enter");
  await frames(page, 3);
  const area = entry.getByRole("textbox");
  await area.waitFor();
  assert.equal(await page.evaluate(() => document.activeElement?.tagName), "TEXTAREA");
  await page.keyboard.press("Escape");
  await frames(page, 3);
  assert.equal(await entry.getByRole("textbox").count(), 0, "an unchanged editor closes");
  assert.match(await focusedName(page), /^Edit/);
  await page.keyboard.press("Enter");
  await frames(page, 3);
  await page.keyboard.press("End");
  await page.keyboard.type(", and more");
  await page.keyboard.press("Escape");
  assert.match(await focusedName(page), /^Save/);
  assert.equal(await entry.getByRole("textbox").inputValue(), "A draft, and more");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("at 400 % zoom (1440 x 900, 360 x 225 CSS px) the campaign and the journal page are read and reached by keyboard and mouse", async () => {
  const { context, page } = await phonePage(h, {
    width: 360,
    height: 225,
    deviceScaleFactor: 4,
    isMobile: false,
    hasTouch: false,
  });
  const openRibbon = async (name: string) => {
    await tabTo(page, name);
    await page.keyboard.press("Enter");
    await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
    await frames(page, 10);
  };
  /** What of `sel` shows inside its box and the window, and whether it is whole. */
  const whole = (sel: string, box: string) =>
    page.evaluate(
      ([s, b]) => {
        const outer = (document.querySelector(b as string) as HTMLElement).getBoundingClientRect();
        return [...document.querySelectorAll<HTMLElement>(s as string)]
          .filter((e) => !e.closest("[hidden]"))
          .map((e) => {
            const r = e.getBoundingClientRect();
            const inside =
              r.top >= outer.top &&
              r.bottom <= outer.bottom &&
              r.left >= outer.left &&
              r.right <= outer.right;
            return { name: e.getAttribute("aria-label") ?? e.textContent ?? "", inside, h: r.height };
          });
      },
      [sel, box],
    );

  await openRibbon("Settings");
  await screenshot(page, "27-zoom400-settings");
  const shown = await whole("#campaign-box h2, #campaign-box button", "#campaign-box");
  assert.deepEqual(
    shown.map((s) => `${s.name}:${s.inside}`),
    ["Campaign 1:true", "Campaigns:true", "Decks:true", "Sync:true"],
    "the name and every button whole in the box",
  );
  // By keyboard: every ring whole; Decks by Enter.
  assert.deepEqual(await ringProblems(page, 6), []);
  await tabTo(page, "Decks");
  await page.keyboard.press("Enter");
  const decks = page.locator("#decks-page");
  await decks.waitFor({ state: "visible" });
  await page.keyboard.press("Escape");
  await decks.waitFor({ state: "hidden" });
  // By mouse.
  await page.locator("#campaign-box").getByRole("button", { name: "Decks" }).click({ trial: false });
  await decks.waitFor({ state: "visible" });
  await page.keyboard.press("Escape");
  await decks.waitFor({ state: "hidden" });
  await page.keyboard.press("Escape");
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === false);
  await frames(page, 10);

  await openRibbon("Journal");
  await screenshot(page, "28-zoom400-journal");
  const controls = await whole("#journal-page :is(button, textarea)", "#journal-page");
  assert.ok(controls.filter((c) => c.inside).length >= 3, JSON.stringify(controls.slice(0, 5)));
  // The campaign's name on one line, not broken inside a word.
  const heading = await page.evaluate(() => {
    const e = document.querySelector("#journal-page .page-heading") as HTMLElement;
    return { h: e.getBoundingClientRect().height, line: Number.parseFloat(getComputedStyle(e).lineHeight) };
  });
  assert.ok(heading.h < heading.line * 1.5, `heading ${heading.h} px for lines of ${heading.line}`);
  assert.deepEqual(await ringProblems(page, 8), []);
  // By mouse: a note written in the page.
  await page.locator("#journal-page").getByRole("textbox", { name: "New note" }).click();
  await page.keyboard.type("Zoomed in.");
  await page.locator("#journal-page").getByRole("button", { name: "Add note", exact: true }).click();
  await waitState(
    page,
    (s) => (s.journal as { note: string }[]).map((e) => e.note),
    (n) => n.join() === "Zoomed in.",
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("on a phone the journal page takes the screen above its Close, which a tap still reaches", async () => {
  const { context, page } = await phonePage(h, { seed: 4 });
  await tapObject(page, "SettingsButtonBG", 2);
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  await frames(page, 10);
  const journal = page.locator("#journal-page");
  const box = await journal.boundingBox();
  assert.ok(box);
  const share = (box.width * box.height) / (390 * 844);
  assert.ok(share >= 0.6, `the page is ${Math.round(share * 100)} % of the screen`);
  const close = await page.evaluate(() => window.__tarnwick?.toWindow("CloseMenu", 0));
  assert.ok(close && close.y > box.y + box.height, "Close below the page");
  await screenshot(page, "29-phone-journal-page");
  await page.touchscreen.tap(close.x, close.y);
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === false);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
