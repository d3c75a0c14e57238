// Every canvas text of the screens at the size asked, measured in the browser: on a 390 x 844
// phone at the 100, 150 and 200 % text settings and on a 1440 x 900 desktop zoomed to 200 and
// 400 %, each shown text's line stands at 90 % or more of its size at 100 % times what is asked
// (the setting, and for zoom what the window lacks against the narrowest phone's 0.5 CSS px a
// unit), inside the view and overlapping nothing else shown. The test prints the table.

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { KINDS } from "../src/core/kinds.ts";
import { LINE_HEIGHT } from "../src/platform/textMetrics.ts";
import {
  frames,
  type Harness,
  pageErrors,
  PHONE,
  screenshot,
  settled,
  startHarness,
  until,
  waitReady,
  watchErrors,
} from "./harness.ts";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const BASE = new Map<string, number>(
  KINDS.flatMap((k) => ("text" in k && k.text && k.type === "text" ? [[k.name, k.text.size ?? 0]] : [])),
);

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

type Shown = { name: string; layer: string; x: number; y: number; w: number; h: number; text: string };

/** Every shown object of the table's layers (not the menu overlay) with its text, if any. */
const shownObjects = (page: Page) =>
  page.evaluate(() => {
    const t = window.__tarnwick;
    if (!t) return [];
    const texts = new Map<string, string[]>();
    return t
      .shown()
      .filter((o) => o.layer !== "MenuOverlay")
      .map((o) => {
        if (!texts.has(o.name))
          texts.set(
            o.name,
            t
              .objects(o.name)
              .filter((v) => v.visible)
              .map((v) => v.text),
          );
        const list = texts.get(o.name) as string[];
        return { ...o, text: list.shift() ?? "" };
      });
  });

async function tap(page: Page, name: string, index = 0, touch = true): Promise<void> {
  const p = await page.evaluate(([n, i]) => window.__tarnwick?.toWindow(n as string, i as number), [
    name,
    index,
  ] as const);
  assert.ok(p, name);
  if (touch) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
  await frames(page, 3);
}

const ribbon = (page: Page, tag: string) =>
  page.evaluate(
    (b) => (window.__tarnwick?.objects("SettingsButtonBG") ?? []).findIndex((o) => o.vars.Button === b),
    tag,
  );

/** Per text kind, the smallest share of the size asked its lines reach on this screen. */
async function measure(
  page: Page,
  c: Case,
  screen: string,
  asked: number,
  table: Map<string, Map<string, number>>,
): Promise<string[]> {
  const view = await page.evaluate(() => window.__tarnwick?.camera(""));
  assert.ok(view);
  const w = view.right - view.left;
  const hgt = view.bottom - view.top;
  const all = (await shownObjects(page)) as Shown[];
  const faults: string[] = [];
  const over = (a: Shown, b: Shown) =>
    a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;
  const inView = all.filter((o) => o.x + o.w > 0 && o.x < w && o.y + o.h > 0 && o.y < hgt);
  const solid = inView.filter((o) => !o.name.startsWith("CamAnchor_") && o.name !== "CombatArena");
  for (const o of solid) {
    const base = BASE.get(o.name);
    if (base === undefined || o.text === "") continue;
    const line = o.h / o.text.split("\n").length;
    const share = line / (base * LINE_HEIGHT * asked);
    const row = table.get(o.name) ?? new Map<string, number>();
    table.set(o.name, row);
    row.set(c.what, Math.min(row.get(c.what) ?? Number.POSITIVE_INFINITY, share));
    const label = `${c.what}, ${screen}: ${o.name} ${JSON.stringify(o.text)}`;
    if (share < 0.9 - 1e-6) faults.push(`${label} at ${(share * 100).toFixed(0)} % of the size asked`);
    if (o.x < -0.5 || o.y < -0.5 || o.x + o.w > w + 0.5 || o.y + o.h > hgt + 0.5)
      faults.push(`${label} leaves the view`);
    for (const b of solid)
      if (b !== o && over(o, b)) faults.push(`${label} overlaps ${b.name} ${JSON.stringify(b.text)}`);
  }
  return faults;
}

test("every canvas text of the screens at 90 % of the size asked or more, in view, overlapping nothing", async () => {
  const table = new Map<string, Map<string, number>>();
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
    if (c.taps > 0) {
      await tap(page, "SettingsButtonBG", await ribbon(page, "Settings"), touch);
      await until(page, () => (window.__tarnwick?.objects("btnTextSize") ?? []).length > 0);
      for (let i = 0; i < c.taps; i++) await tap(page, "btnTextSize", 0, touch);
      await tap(page, "CloseMenu", 0, touch);
    }
    // What the window lacks against the narrowest phone (0.5 CSS px a unit), times the setting.
    const cssPerUnit = await page.evaluate(() => {
      const t = window.__tarnwick;
      const a = t?.designToPage(0, 0);
      const b = t?.designToPage(0, 100);
      return a && b ? (b.y - a.y) / 100 : 0;
    });
    const asked = Math.min(3, c.setting * Math.max(1, 0.5 / cssPerUnit));
    const at = async (screen: string) => {
      await frames(page, 10);
      faults.push(...(await measure(page, c, screen, asked, table)));
    };
    await at("empty Exploration");
    await tap(page, "btnDraw", 0, touch);
    await settled(page, "SmallCard");
    await at("Exploration");
    await screenshot(page, `textsizes-${c.what.replace(/ /g, "-")}-exploration`);
    await tap(page, "BookTan", 0, touch);
    await at("character sheet");
    await screenshot(page, `textsizes-${c.what.replace(/ /g, "-")}-charsheet`);
    await tap(page, "ManualDraw", 0, touch);
    for (let i = 0; i < 5; i++) await tap(page, "btnDraw", 0, touch);
    await settled(page, "SmallCard");
    await at("Manual draw");
    await screenshot(page, `textsizes-${c.what.replace(/ /g, "-")}-manualdraw`);
    await tap(page, "CrosseddualSwords", 0, touch);
    await at("Combat");
    await tap(page, "btnFight", 0, touch);
    await frames(page, 60);
    await at("a fight");
    await screenshot(page, `textsizes-${c.what.replace(/ /g, "-")}-fight`);
    assert.deepEqual(pageErrors(page), [], c.what);
    await context.close();
  }
  const cols = CASES.map((c) => c.what);
  const lines = [
    ["text", ...cols].join(" | "),
    ...[...table.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, row]) =>
        [
          name,
          ...cols.map((c) => (row.has(c) ? `${((row.get(c) as number) * 100).toFixed(0)} %` : "-")),
        ].join(" | "),
      ),
  ];
  console.log(`Share of the size asked, smallest per text:\n${lines.join("\n")}`);
  assert.deepEqual(faults, []);
});
