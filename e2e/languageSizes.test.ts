// German (the longest words) and Hebrew (right to left) at the largest text size: the browser's
// text size at 200 % (32 px against 16), which the table follows as its "Browser" setting, at
// 390 x 844 and 1440 x 900. Every screen and page of the canvas passes the readability check
// (each text at 90 % or more of the size asked, in view, overlapping nothing), and the HTML
// pages (settings, campaigns with a question open, decks, the journal) keep every text inside
// the window, none over another, each at 90 % or more of twice its size at 100 %, with axe-core
// finding nothing. Screenshots of each go to screenshots/langsize-<tag>-<size>-<screen>.png.

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { CDPSession, Page } from "playwright-core";
import { deLists } from "../src/lang/lists/de.ts";
import { heLists } from "../src/lang/lists/he.ts";
import { axeViolations } from "./a11yKit.ts";
import {
  frames,
  type Harness,
  pageErrors,
  screenshot,
  startHarness,
  until,
  waitReady,
  watchErrors,
} from "./harness.ts";
import {
  canvasTour,
  measure,
  reportSizer,
  ribbon,
  type ShareTable,
  shareTable,
  tap,
} from "./readabilityKit.ts";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const LANGS = [
  { locale: "de-DE", lang: "de", dir: "ltr" },
  { locale: "he-IL", lang: "he", dir: "rtl" },
] as const;
const SIZES = [
  { name: "390x844", width: 390, height: 844, mobile: true },
  { name: "1440x900", width: 1440, height: 900, mobile: false },
] as const;
/** The browser's text size: 200 % of its default 16 px, the largest the table follows. */
const LARGEST = 32;
const DEFAULT = 16;

type Box = { x: number; y: number; w: number; h: number };
type Rect = Box & {
  t: string;
  size: number;
  /** The box of the nearest ancestor that hides what overflows it, if any: the element must stay inside. */
  clip: Box | null;
  /** Indices of the list's elements it holds (a label around its field). */
  holds: number[];
};

/** The shown elements of `selector`, with their boxes, font sizes and clipping boxes. */
const rectsOf = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const els = [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !e.closest("[hidden]");
    });
    return els.map((e): Rect => {
      const r = e.getBoundingClientRect();
      let clip: Box | null = null;
      for (let a = e.parentElement; a && a !== document.body && !clip; a = a.parentElement)
        if (getComputedStyle(a).overflowY === "hidden") {
          const c = a.getBoundingClientRect();
          clip = { x: c.x, y: c.y, w: c.width, h: c.height };
        }
      return {
        t: (e.textContent ?? "").trim().slice(0, 30) || e.tagName,
        x: r.x,
        y: r.y,
        w: r.width,
        h: r.height,
        size: Number.parseFloat(getComputedStyle(e).fontSize),
        clip,
        holds: els.flatMap((o, i) => (o !== e && e.contains(o) ? [i] : [])),
      };
    });
  }, selector);

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.w - 0.5 && a.x + a.w > b.x + 0.5 && a.y < b.y + b.h - 0.5 && a.y + a.h > b.y + 0.5;

/** The shown texts and buttons of the menu overlay's page, in CSS px. */
const canvasTexts = (page: Page) =>
  page.evaluate(() => {
    const t = window.__tarnwick;
    if (!t) return [];
    return t
      .shown()
      .filter((o) => o.layer === "MenuOverlay" && /^(txt|btn)/.test(o.name) && o.w > 0)
      .map((o) => {
        const a = t.designToPage(o.x, o.y);
        const z = t.designToPage(o.x + o.w, o.y + o.h);
        return { name: o.name, x: a.x, y: a.y, w: z.x - a.x, h: z.y - a.y };
      });
  });

/**
 * The HTML page's texts and controls: each inside the window's width (a page scrolls, so its
 * height may run on) and inside a box that cuts off what overflows it, none over another (nor,
 * with `overCanvas`, over the canvas's texts and buttons around it), each at 90 % or more of
 * its size at 100 % times two (the browser's text size set back to 16 px for a moment to read it).
 */
async function htmlFaults(
  page: Page,
  cdp: CDPSession,
  what: string,
  selector: string,
  overCanvas = false,
): Promise<string[]> {
  const rects = await rectsOf(page, selector);
  assert.ok(rects.length > 0, `${what}: ${selector} shown`);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: DEFAULT } });
  await frames(page, 2);
  const at100 = new Map((await rectsOf(page, selector)).map((r) => [r.t, r.size]));
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: LARGEST } });
  await frames(page, 10);
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  const canvas = overCanvas ? await canvasTexts(page) : [];
  const faults: string[] = [];
  for (const [i, a] of rects.entries()) {
    if (a.x < -0.5 || a.x + a.w > width + 0.5) faults.push(`${what}: "${a.t}" leaves the window's width`);
    const c = a.clip;
    if (
      c &&
      (a.x < c.x - 0.5 || a.y < c.y - 0.5 || a.x + a.w > c.x + c.w + 0.5 || a.y + a.h > c.y + c.h + 0.5)
    )
      faults.push(`${what}: "${a.t}" is cut off by its box`);
    const base = at100.get(a.t);
    if (base !== undefined && a.size < 0.9 * base * (LARGEST / DEFAULT) - 1e-6)
      faults.push(`${what}: "${a.t}" at ${a.size} px, ${base} px at 100 %`);
    for (const [j, b] of rects.entries())
      if (j > i && !a.holds.includes(j) && !b.holds.includes(i) && overlap(a, b))
        faults.push(`${what}: "${a.t}" overlaps "${b.t}"`);
    for (const o of canvas)
      if (overlap(a, o)) faults.push(`${what}: "${a.t}" overlaps the canvas's ${o.name}`);
  }
  return faults;
}

const PAGE_TEXTS = (id: string) =>
  [".page-heading", "button", ".journal-line", ".journal-title", "label", "input:not(.offscreen)", "select"]
    .map((s) => `#${id} ${s}`)
    .join(", ");

for (const size of SIZES)
  for (const l of LANGS)
    test(`${l.lang} at ${size.name} at the largest text size: every screen and page readable, in view, clear of each other, axe finds nothing`, async () => {
      const touch = size.mobile;
      const context = await h.browser.newContext({
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: touch ? 3 : 1,
        isMobile: touch,
        hasTouch: touch,
        locale: l.locale,
      });
      const page = await context.newPage();
      watchErrors(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: LARGEST } });
      await page.goto(`${h.url}?test=1&seed=12`);
      await waitReady(page);
      const what = `${l.lang} ${size.name}`;
      assert.deepEqual(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
        [l.lang, l.dir],
      );
      await frames(page, 5);
      const scale = await page.evaluate(
        () => (window.__tarnwick?.state() as { numTextScale?: number } | undefined)?.numTextScale,
      );
      assert.equal(scale, LARGEST / DEFAULT, `${what}: the table follows the browser's text size`);
      const cssPerUnit = await page.evaluate(() => {
        const t = window.__tarnwick;
        const a = t?.designToPage(0, 0);
        const b = t?.designToPage(0, 100);
        return a && b ? (b.y - a.y) / 100 : 0;
      });
      const asked = Math.min(3, scale * Math.max(1, 0.5 / cssPerUnit));

      const table: ShareTable = new Map();
      const faults: string[] = [];
      const reportSize = reportSizer(l.lang);
      const shot = (screen: string) => screenshot(page, `langsize-${l.lang}-${size.name}-${screen}`);
      await canvasTour({
        page,
        touch,
        shot,
        at: async (screen, menu = false) => {
          await frames(page, 10);
          faults.push(...(await measure(page, what, screen, asked, table, menu, reportSize)));
        },
      });
      console.log(`${what}: share of the size asked, smallest per text:\n${shareTable(table, [what])}`);

      // The settings page's HTML: the campaign, its buttons and the language chooser.
      const t = l.lang === "de" ? deLists : heLists;
      // On a wide window the journal's pane comes back beside the table as the overlay closes:
      // the table moves over, so the ribbon is found once it stands still.
      await frames(page, 20);
      await until(page, () => !(window.__tarnwick?.settling ?? true));
      await tap(page, "SettingsButtonBG", await ribbon(page, "Settings"), touch);
      await until(page, () => !(document.getElementById("language-box")?.hidden ?? true));
      await frames(page, 5);
      faults.push(
        ...(await htmlFaults(
          page,
          cdp,
          `${what} settings`,
          "#campaign-box .page-heading, #campaign-box .campaign-status, #campaign-box button, #language-box label, #language-box select",
          true,
        )),
      );
      assert.deepEqual(await axeViolations(page), [], `${what} settings: axe`);
      await shot("settings-html");

      // The campaigns page, with the new campaign's question open.
      await page.locator("#campaign-box").getByRole("button", { name: t.campaigns }).click();
      await page.locator("#campaigns-page").waitFor({ state: "visible" });
      await page.locator("#campaigns-page .journal-tools button").first().click();
      await page.locator("#campaigns-page form input").waitFor({ state: "visible" });
      faults.push(...(await htmlFaults(page, cdp, `${what} campaigns`, PAGE_TEXTS("campaigns-page"))));
      assert.deepEqual(await axeViolations(page), [], `${what} campaigns: axe`);
      await shot("campaigns");
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await page.locator("#campaigns-page").waitFor({ state: "hidden" });

      // The decks page.
      await page.locator("#campaign-box").getByRole("button", { name: t.decks }).click();
      await page.locator("#decks-page").waitFor({ state: "visible" });
      await until(page, () => document.querySelectorAll("#decks-page li").length > 0);
      faults.push(...(await htmlFaults(page, cdp, `${what} decks`, PAGE_TEXTS("decks-page"))));
      assert.deepEqual(await axeViolations(page), [], `${what} decks: axe`);
      await shot("decks");
      await page.keyboard.press("Escape");
      await page.locator("#decks-page").waitFor({ state: "hidden" });
      await tap(page, "CloseMenu", 0, touch);
      await frames(page, 10);

      // The journal: its page on a phone, its pane beside the table on a wide window.
      if (touch) {
        await tap(page, "SettingsButtonBG", await ribbon(page, "Journal"), touch);
        await until(page, () => !(document.getElementById("journal-page")?.hidden ?? true));
      } else await until(page, () => !(document.getElementById("journal-pane")?.hidden ?? true));
      await frames(page, 5);
      const journal = touch ? "journal-page" : "journal-pane";
      faults.push(...(await htmlFaults(page, cdp, `${what} journal`, PAGE_TEXTS(journal))));
      assert.deepEqual(await axeViolations(page), [], `${what} journal: axe`);
      await shot("journal");

      assert.deepEqual(faults, []);
      assert.deepEqual(pageErrors(page), []);
      await context.close();
    });
