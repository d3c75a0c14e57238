// The journal beside the table on wide windows: the table and the pane side by side, both
// usable, notes typed in the pane while the table plays on; on a phone on its side the
// journal takes the screen.

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import type { JournalEntry } from "../src/core/journal.ts";
import { axeViolations } from "./a11yKit.ts";
import {
  appState,
  canvasBox,
  frames,
  type Harness,
  pageErrors,
  phonePage,
  screenshot,
  settled,
  startHarness,
  tapObject,
  until,
} from "./harness.ts";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const journal = (page: Page) => appState(page, (s) => s.journal as JournalEntry[]);

for (const [width, height] of [
  [1280, 800],
  [1180, 820],
] as const) {
  test(`at ${width} x ${height} the table and the journal pane stand side by side, both in play`, async () => {
    const { context, page } = await phonePage(h, { width, height, isMobile: false, seed: 12 });
    const pane = page.getByRole("region", { name: "Journal pane" });
    await pane.waitFor({ state: "visible" });
    const canvas = await canvasBox(page);
    const box = await pane.boundingBox();
    assert.ok(box);
    assert.ok(canvas.left + canvas.width <= box.x + 1, "the table left of the pane, not under it");
    assert.ok(
      Math.abs(box.x + box.width - width) < 1 && box.height >= height - 1,
      "the pane at the right edge, full height",
    );
    assert.ok(box.width >= 360, `a pane of ${box.width} px`);
    // The portrait table fits its share of the window whole.
    const view = { w: canvas.viewWidth, h: canvas.viewHeight };
    assert.ok(view.w >= 720 && view.h >= 1280, `view ${view.w} x ${view.h}`);

    // Played by touch: the deal's entry appears in the pane at once.
    await tapObject(page, "btnDraw");
    await settled(page, "SmallCard");
    await until(page, () => document.querySelectorAll("#journal-pane .journal-entry").length === 1);
    // A note typed in the pane with the mouse and keys while the table stays in play.
    await pane.getByRole("button", { name: "Add note on entry 1" }).click();
    await page.keyboard.type("Written beside the table.");
    await pane.getByRole("button", { name: "Save note on entry 1" }).click();
    await pane.getByRole("textbox", { name: "New note" }).click();
    await page.keyboard.type("And a free note.");
    await pane.getByRole("button", { name: "Add note", exact: true }).click();
    await frames(page, 3);
    // The table still plays: a mouse click on Manual draw and its Draw.
    await page.mouse.click(...(await objectPoint(page, "ManualDraw")));
    await frames(page, 3);
    await page.mouse.click(...(await objectPoint(page, "btnDraw")));
    await frames(page, 3);
    const entries = await journal(page);
    assert.deepEqual(
      entries.map((e) => [e.kind, e.note]),
      [
        ["board", "Written beside the table."],
        ["note", "And a free note."],
        ["manualDraw", ""],
      ],
    );
    await until(page, () => document.querySelectorAll("#journal-pane .journal-entry").length === 3);
    assert.equal(
      await pane.locator(".journal-title").first().textContent(),
      entries[2]?.title,
      "the newest entry on top, live",
    );
    await screenshot(page, `35-journal-pane-${width}x${height}`);
    // The table and the pane with a note and an open editor: axe-core finds nothing.
    await pane.getByRole("button", { name: "Edit note on entry 1" }).click();
    await frames(page, 2);
    assert.deepEqual(await axeViolations(page), []);
    // A modal page (the settings) stands over the whole window: the pane steps aside, and comes back.
    await page.mouse.click(...(await objectPoint(page, "SettingsButtonBG", 1)));
    await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
    await frames(page, 3);
    assert.equal(await pane.isVisible(), false, "no pane under the settings");
    assert.ok(Math.abs((await canvasBox(page)).width - width) < 1, "the table takes the window");
    await page.keyboard.press("Escape");
    await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === false);
    await frames(page, 3);
    await pane.waitFor({ state: "visible" });
    assert.equal(
      await pane.getByRole("textbox", { name: "Note on entry 1" }).inputValue(),
      "Written beside the table.",
      "its open editor as it was",
    );
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  });
}

async function objectPoint(page: Page, name: string, index = 0): Promise<[number, number]> {
  const p = await page.evaluate(([n, i]) => window.__tarnwick?.toWindow(n as string, i as number), [
    name,
    index,
  ] as const);
  assert.ok(p);
  return [p.x, p.y];
}

test("a phone on its side (844 x 390) shows the journal on the whole screen, with the note to turn it to play", async () => {
  const { context, page } = await phonePage(h, { width: 844, height: 390, seed: 12 });
  const pane = page.getByRole("region", { name: "Journal pane" });
  await pane.waitFor({ state: "visible" });
  const box = await pane.boundingBox();
  assert.ok(box && box.x <= 0.5 && box.width >= 843 && box.height >= 389, "the whole screen");
  assert.match(
    (await pane.locator(".journal-turn").textContent()) ?? "",
    /^Turn your phone upright to play the table/,
  );
  await pane.getByRole("textbox", { name: "New note" }).fill("Notes on the train.");
  await pane.getByRole("button", { name: "Add note", exact: true }).tap();
  await frames(page, 3);
  assert.deepEqual(
    (await journal(page)).map((e) => e.note),
    ["Notes on the train."],
  );
  await screenshot(page, "36-journal-phone-on-side");
  // Held upright again: the table, and no pane.
  await page.setViewportSize({ width: 390, height: 844 });
  await frames(page, 3);
  assert.equal(await pane.isVisible(), false);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
