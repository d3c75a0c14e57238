// Every canvas text of the screens at the size asked, measured in the browser: on a 390 x 844
// phone at the 100, 150 and 200 % text settings and on a 1440 x 900 desktop zoomed to 200 and
// 400 %, each shown text's line stands at 90 % or more of its size at 100 % times what is asked
// (the setting, and for zoom what the window lacks against the narrowest phone's 0.5 CSS px a
// unit), inside the view and overlapping nothing else shown. The test prints the table.

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import {
  frames,
  type Harness,
  PHONE,
  pageErrors,
  screenshot,
  startHarness,
  waitReady,
  watchErrors,
} from "./harness.ts";
import { canvasTour, measure, type ShareTable, shareTable } from "./readabilityKit.ts";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

interface Case {
  what: string;
  width: number;
  height: number;
  dpr: number;
  /** Taps on the settings page's text size button from "Browser". */
  taps: number;
  setting: number;
}

const CASES: Case[] = [
  { what: "phone 100 %", width: PHONE.width, height: PHONE.height, dpr: 3, taps: 1, setting: 1 },
  { what: "phone 150 %", width: PHONE.width, height: PHONE.height, dpr: 3, taps: 3, setting: 1.5 },
  { what: "phone 200 %", width: PHONE.width, height: PHONE.height, dpr: 3, taps: 5, setting: 2 },
  { what: "desktop zoom 200 %", width: 720, height: 450, dpr: 2, taps: 0, setting: 1 },
  { what: "desktop zoom 400 %", width: 360, height: 225, dpr: 4, taps: 0, setting: 1 },
];

test("every canvas text of the screens at 90 % of the size asked or more, in view, overlapping nothing", async () => {
  const table: ShareTable = new Map();
  const faults: string[] = [];
  for (const c of CASES) {
    const touch = c.dpr === 3;
    const context = await h.browser.newContext({
      viewport: { width: c.width, height: c.height },
      deviceScaleFactor: c.dpr,
      isMobile: touch,
      hasTouch: touch,
    });
    const page = await context.newPage();
    watchErrors(page);
    await page.goto(`${h.url}?test=1&seed=12`);
    await waitReady(page);
    // What the window lacks against the narrowest phone (0.5 CSS px a unit), times the setting.
    const cssPerUnit = await page.evaluate(() => {
      const t = window.__tarnwick;
      const a = t?.designToPage(0, 0);
      const b = t?.designToPage(0, 100);
      return a && b ? (b.y - a.y) / 100 : 0;
    });
    const asked = Math.min(3, c.setting * Math.max(1, 0.5 / cssPerUnit));
    const at = async (screen: string, menu = false) => {
      await frames(page, 10);
      faults.push(...(await measure(page, c.what, screen, asked, table, menu)));
    };
    const shot = (what: string) => screenshot(page, `textsizes-${c.what.replace(/ /g, "-")}-${what}`);
    await canvasTour({ page, touch, at, shot, taps: c.taps });
    assert.deepEqual(pageErrors(page), [], c.what);
    await context.close();
  }
  console.log(
    `Share of the size asked, smallest per text:\n${shareTable(
      table,
      CASES.map((c) => c.what),
    )}`,
  );
  assert.deepEqual(faults, []);
});
