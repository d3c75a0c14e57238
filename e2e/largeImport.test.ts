// A large backup (50 MB) imported on the campaigns page: the page stays responsive all along,
// says how far it is, and every campaign comes in. The longest main-thread task is printed as a
// figure (goal: 200 ms, met on a quiet machine at about 90-140 ms); what the test refuses is a
// return to one long task (an import in one go took 4.4 s), with room for a busy machine.

import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";
import { backupFile } from "../src/app/campaign/backup.ts";
import { addEntry, JOURNAL_LIMIT } from "../src/core/journal.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { storedCampaigns } from "./campaignKit.ts";
import { pageErrors, phonePage, tapObject, useHarness } from "./harness.ts";

const h = useHarness();

/**
 * About `mb` megabytes of campaigns whose journals are as long as a journal may be: many small
 * entries, the heaviest file to check for its size.
 */
function bigBackup(mb: number): { name: string; text: string; count: number } {
  const app = createHeadlessApp({ seed: 4 });
  app.frame();
  app.tap("btnDraw");
  app.frames(60);
  for (let i = app.state.journal.length; i < JOURNAL_LIMIT; i++)
    addEntry(app.state, "notice", `Refused: the tide turned at the harbour mouth, entry ${i + 1}`);
  app.frame();
  const one = app.campaign();
  const count = Math.ceil((mb * 1024 * 1024) / JSON.stringify(one).length);
  const recs = Array.from({ length: count }, (_, i) => ({
    ...one,
    id: `big-${i}`,
    name: `Harbour ${i + 1}`,
  }));
  return { ...backupFile(recs, Date.now(), false), count };
}

test("a 50 MB backup imports in steps, the page responsive, saying how far it is", async () => {
  const file = bigBackup(50);
  assert.ok(file.text.length > 50 * 1024 * 1024, `${(file.text.length / 1048576).toFixed(1)} MB`);
  const { context, page } = await phonePage(h, { seed: 81 });
  await tapObject(page, "btnDraw");
  await tapObject(page, "SettingsButtonBG", 1);
  await page.locator("#campaign-box").getByRole("button", { name: "Campaigns" }).click();
  await page.locator("#campaigns-page").waitFor({ state: "visible" });
  await page.evaluate(() => {
    const w = window as unknown as { longest: number; said: string[] };
    w.longest = 0;
    w.said = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: "longtask" });
    const status = document.querySelector("#campaigns-page .campaigns-status");
    if (status)
      new MutationObserver(() => w.said.push(status.textContent ?? "")).observe(status, {
        childList: true,
        characterData: true,
        subtree: true,
      });
  });
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Import" }).click(),
  ]);
  // Playwright hands over a file of this size only from disk.
  const dir = mkdtempSync(join(tmpdir(), "tarnwick-big-"));
  const path = join(dir, "big.json");
  writeFileSync(path, file.text);
  await chooser.setFiles(path);
  await page.waitForFunction(
    () =>
      /Imported|Not imported/.test(
        document.querySelector("#campaigns-page .campaigns-status")?.textContent ?? "",
      ),
    undefined,
    { timeout: 120000 },
  );
  const { longest, said } = await page.evaluate(() => {
    const w = window as unknown as { longest: number; said: string[] };
    return { longest: w.longest, said: w.said };
  });
  console.log(`longest task ${longest.toFixed(0)} ms; said: ${[...new Set(said)].join(" | ")}`);
  assert.match(said.at(-1) ?? "", /^Imported Harbour 1, /);
  assert.ok(
    said.some((s) => /Importing big\.json: \d+ %/.test(s)),
    "the progress is told",
  );
  assert.ok(longest <= 1000, `the longest task took ${longest.toFixed(0)} ms`);
  assert.equal((await storedCampaigns(page)).length, file.count + 1);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
  rmSync(dir, { recursive: true, force: true });
});
