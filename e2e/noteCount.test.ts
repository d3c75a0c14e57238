// The note editor's count and limit in characters as a player sees them: an emoji is one.

import assert from "node:assert/strict";
import { test } from "node:test";
import { appState, frames, pageErrors, phonePage, tapObject, until, useHarness } from "./harness.ts";

const h = useHarness();

test("the note's count says emoji as one character each, and the limit it keeps is the same count", async () => {
  const { context, page } = await phonePage(h, { seed: 4 });
  await tapObject(page, "SettingsButtonBG", 2);
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  await frames(page, 5);
  const composer = page.locator("#journal-page").getByRole("textbox", { name: "New note" });
  const count = page.locator("#journal-page .journal-compose .journal-count");
  const chars = (s: string) =>
    [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(s)].length;
  // 19 000 wolves are 38 000 code units: the count says 19 000, and nothing is cut.
  await composer.fill("🐺".repeat(19_000));
  assert.equal(await count.textContent(), "19,000 of 20,000 characters");
  assert.equal(chars(await composer.inputValue()), 19_000);
  // Past the limit: cut to 20 000 whole characters, as the count says.
  await composer.fill("👨‍👩‍👧".repeat(20_005));
  assert.equal(await count.textContent(), "20,000 of 20,000 characters");
  const kept = await composer.inputValue();
  assert.equal(kept, "👨‍👩‍👧".repeat(20_000));
  await page.locator("#journal-page").getByRole("button", { name: "Add note", exact: true }).tap();
  await until(page, () => {
    const s = window.__tarnwick?.state() as { journal?: unknown[] } | undefined;
    return (s?.journal?.length ?? 0) === 1;
  });
  const note = (await appState(page, (s) => s.journal as { note: string }[]))[0]?.note ?? "";
  assert.equal(note, kept, "the note kept whole");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
