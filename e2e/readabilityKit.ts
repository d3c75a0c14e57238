// The readability check of the canvas at a text size: every shown text of a screen measured in
// the browser, its line at 90 % or more of its size at 100 % times what is asked, inside the
// view and overlapping nothing else shown; and a tour of every screen and page of the canvas
// that runs the check on each. Used by the text size tests and the languages' tests.

import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { KINDS } from "../src/core/kinds.ts";
import { CATALOGUES } from "../src/lang/all.ts";
import type { Language } from "../src/lang/languages.ts";
import { LINE_HEIGHT } from "../src/platform/textMetrics.ts";
import { REPORT_SIZES } from "../src/ui/battleReport.ts";
import { frames, settled, touchDrag, until } from "./harness.ts";

const BASE = new Map<string, number>(
  KINDS.flatMap((k) => ("text" in k && k.text && k.type === "text" ? [[k.name, k.text.size ?? 0]] : [])),
);
/** The battle report's texts share one kind; their sizes at 100 % go by what they say. */
const REPORT_LABELS = "txtBattleReportLabels";

/** The size at 100 % of a text of the battle report, by what it says in the language `lang`. */
export function reportSizer(lang: Language = "en"): (text: string) => number {
  const t = CATALOGUES[lang];
  const results = new Set<string>(Object.values(t.roundResult));
  return (text) =>
    text === t.combatLog
      ? REPORT_SIZES.title
      : /^\d+$/.test(text)
        ? REPORT_SIZES.number
        : results.has(text)
          ? REPORT_SIZES.result
          : /\d/.test(text)
            ? REPORT_SIZES.summary
            : REPORT_SIZES.heading;
}

/** The buttons' captions at 100 %: their size, and the share of their width the frame leaves them. */
const CAPTION_BASE = new Map<string, number>(
  KINDS.flatMap((k) => ("text" in k && k.text && k.type === "button" ? [[k.name, k.text.size ?? 0]] : [])),
);

type Shown = { name: string; layer: string; x: number; y: number; w: number; h: number; text: string };

/**
 * Every shown object with its text, if any: of the table's layers, or with `menu` of the menu
 * overlay's page (not its backdrop and panel, which the page's texts stand on).
 */
const shownObjects = (page: Page, menu: boolean) =>
  page.evaluate((onMenu) => {
    const t = window.__tarnwick;
    if (!t) return [];
    const texts = new Map<string, string[]>();
    return t
      .shown()
      .filter((o) =>
        onMenu
          ? o.layer === "MenuOverlay" && o.name !== "DarkOverlay" && o.name !== "MenuOverlayBG"
          : o.layer !== "MenuOverlay",
      )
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
  }, menu);

/**
 * Each shown button's caption as drawn: its size times the squeeze the renderer gives a caption
 * wider than its frame (less 8 units at each end), in design units, with the same squeezed
 * size at 100 % (the layout's 192-unit frame), from the drawn view's description.
 */
const captions = (page: Page, base: [string, number][]) =>
  page.evaluate(async (bases) => {
    await document.fonts.ready;
    const t = window.__tarnwick;
    const items = window.__tarnwickMotion?.describe() ?? [];
    const measure = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    const baseOf = new Map(bases);
    const seen = new Map<string, number>();
    const out: { name: string; text: string; drawn: number; at100: number }[] = [];
    for (const it of items) {
      if (it.type !== "text" || !baseOf.has(it.name)) continue;
      const i = seen.get(it.name) ?? 0;
      seen.set(it.name, i + 1);
      const o = (t?.objects(it.name) ?? []).filter((v) => v.visible)[i];
      if (!o) continue;
      const scale = it.maxWidth / o.width;
      const px = Number.parseFloat(/([\d.]+)px/.exec(it.font)?.[1] ?? "0");
      const line = it.lines.join(" ");
      measure.font = it.font;
      const natural = measure.measureText(line).width / scale;
      const size = px / scale;
      const drawn = size * Math.min(1, (o.width - 16) / natural);
      const b = baseOf.get(it.name) ?? 0;
      const at100 = b * Math.min(1, (192 - 16) / ((natural * b) / size));
      out.push({ name: it.name, text: line, drawn, at100 });
    }
    return out;
  }, base);

/** Taps (or clicks) the object's point. */
export async function tap(page: Page, name: string, index = 0, touch = true): Promise<void> {
  const p = await page.evaluate(([n, i]) => window.__tarnwick?.toWindow(n as string, i as number), [
    name,
    index,
  ] as const);
  assert.ok(p, name);
  if (touch) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
  await frames(page, 3);
}

/** Plays the first resting card of the player's hand: dragged up into the arena and let go there. */
async function playCard(page: Page, touch: boolean): Promise<void> {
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
  const to = await page.evaluate(() => {
    const t = window.__tarnwick;
    return t?.designToPage((t?.camera("").width ?? 720) / 2, 300);
  });
  assert.ok(from && to);
  if (touch) await touchDrag(page, from, to);
  else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
      await frames(page, 1);
    }
    await page.mouse.up();
  }
  await frames(page, 3);
}

/** The index of the ribbon's button of a page ("Settings", "BattleReport", "Journal"). */
export const ribbon = (page: Page, tag: string) =>
  page.evaluate(
    (b) => (window.__tarnwick?.objects("SettingsButtonBG") ?? []).findIndex((o) => o.vars.Button === b),
    tag,
  );

/** The smallest share of the size asked per text kind, by case: the table a tour fills. */
export type ShareTable = Map<string, Map<string, number>>;

/** Per text kind, the smallest share of the size asked its lines reach on this screen; the faults found. */
export async function measure(
  page: Page,
  what: string,
  screen: string,
  asked: number,
  table: ShareTable,
  menu = false,
  reportSize: (text: string) => number = reportSizer(),
): Promise<string[]> {
  const view = await page.evaluate(() => window.__tarnwick?.camera(""));
  assert.ok(view);
  const w = view.right - view.left;
  const hgt = view.bottom - view.top;
  const all = (await shownObjects(page, menu)) as Shown[];
  const faults: string[] = [];
  const caps = await captions(page, [...CAPTION_BASE.entries()]);
  const over = (a: Shown, b: Shown) =>
    a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;
  const inView = all.filter((o) => o.x + o.w > 0 && o.x < w && o.y + o.h > 0 && o.y < hgt);
  const solid = inView.filter((o) => !o.name.startsWith("CamAnchor_") && o.name !== "CombatArena");
  const capsLeft = new Map<string, typeof caps>();
  for (const c of caps) capsLeft.set(c.name, [...(capsLeft.get(c.name) ?? []), c]);
  for (const o of solid) {
    const base = o.name === REPORT_LABELS ? reportSize(o.text) : BASE.get(o.name);
    let share: number;
    if (CAPTION_BASE.has(o.name)) {
      const cap = capsLeft.get(o.name)?.shift();
      if (!cap || cap.text === "") continue;
      o.text = cap.text;
      share = cap.drawn / (cap.at100 * asked);
    } else {
      if (base === undefined || o.text === "") continue;
      share = o.h / o.text.split("\n").length / (base * LINE_HEIGHT * asked);
    }
    const row = table.get(o.name) ?? new Map<string, number>();
    table.set(o.name, row);
    row.set(what, Math.min(row.get(what) ?? Number.POSITIVE_INFINITY, share));
    const label = `${what}, ${screen}: ${o.name} ${JSON.stringify(o.text)}`;
    if (share < 0.9 - 1e-6) faults.push(`${label} at ${(share * 100).toFixed(0)} % of the size asked`);
    if (o.x < -0.5 || o.y < -0.5 || o.x + o.w > w + 0.5 || o.y + o.h > hgt + 0.5)
      faults.push(`${label} leaves the view`);
    for (const b of solid)
      if (b !== o && over(o, b)) faults.push(`${label} overlaps ${b.name} ${JSON.stringify(b.text)}`);
  }
  return faults;
}

export interface Tour {
  page: Page;
  touch: boolean;
  /** Checks the screen as it stands (`menu`: the menu overlay's page). */
  at(screen: string, menu?: boolean): Promise<void>;
  /** Takes a screenshot of the screen as it stands. */
  shot(screen: string): Promise<void>;
  /** Taps on the settings page's text size button from "Browser" before the first check. */
  taps?: number;
}

/**
 * Every screen and page of the canvas, checked: the settings page (its text size set first) and
 * its new table's question, taken back; Exploration empty and dealt; the character sheet; Manual
 * draw; Combat, a fight, a boarding attack and a grip check; the battle report.
 */
export async function canvasTour({ page, touch, at, shot, taps = 0 }: Tour): Promise<void> {
  await tap(page, "SettingsButtonBG", await ribbon(page, "Settings"), touch);
  await until(page, () => (window.__tarnwick?.objects("btnTextSize") ?? []).length > 0);
  for (let i = 0; i < taps; i++) await tap(page, "btnTextSize", 0, touch);
  await until(page, () => !(window.__tarnwick?.settling ?? true));
  await at("settings page", true);
  await shot("settings");
  await tap(page, "btnNewTable", 0, touch);
  await at("new table question", true);
  await shot("newtable");
  await tap(page, "btnNewTableCancel", 0, touch);
  await tap(page, "CloseMenu", 0, touch);
  await at("empty Exploration");
  await tap(page, "btnDraw", 0, touch);
  await settled(page, "SmallCard");
  await at("Exploration");
  await shot("exploration");
  await tap(page, "BookTan", 0, touch);
  await at("character sheet");
  await shot("charsheet");
  await tap(page, "ManualDraw", 0, touch);
  for (let i = 0; i < 5; i++) await tap(page, "btnDraw", 0, touch);
  await settled(page, "SmallCard");
  await at("Manual draw");
  await shot("manualdraw");
  await tap(page, "CrosseddualSwords", 0, touch);
  await at("Combat");
  await tap(page, "btnFight", 0, touch);
  await frames(page, 60);
  await at("a fight");
  await shot("fight");
  // A boarding attack: the hook, then a card played with it; then a grip check.
  await tap(page, "GrapplingHook", 0, touch);
  await playCard(page, touch);
  await settled(page, "BoardingCheckCard");
  // A round's mark stands on the enemy card it met until it fades (the fight's own test).
  const markGone = () =>
    until(
      page,
      () => !(window.__tarnwick?.objects("txtRoundResult") ?? []).some((o) => o.visible && o.opacity > 0),
    );
  await markGone();
  await at("a boarding attack");
  await playCard(page, touch);
  await settled(page, "BoardingStrCard");
  await markGone();
  assert.notEqual(
    await page.evaluate(() => window.__tarnwick?.objects("txtCombatBrdStatus")[0]?.text),
    "",
    "the grip is checked",
  );
  await at("a grip check");
  await shot("boarding");
  // The battle report of the fight so far.
  await tap(page, "SettingsButtonBG", await ribbon(page, "BattleReport"), touch);
  await until(page, () => (window.__tarnwick?.objects("txtBattleReportLabels") ?? []).length > 5);
  await at("battle report", true);
  await shot("report");
  await tap(page, "CloseMenu", 0, touch);
}

/** The table of shares as text, a row per text kind and a column per case. */
export function shareTable(table: ShareTable, cols: readonly string[]): string {
  return [
    ["text", ...cols].join(" | "),
    ...[...table.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, row]) =>
        [
          name,
          ...cols.map((c) => (row.has(c) ? `${((row.get(c) as number) * 100).toFixed(0)} %` : "-")),
        ].join(" | "),
      ),
  ].join("\n");
}
