// The interface in each language, at 390 x 844 and 1440 x 900: the document's lang and dir, the
// table's screens (a dealt board, Combat, the character sheet) and the settings page with nothing
// overlapping or leaving the view, the button captions squeezed no more than the English ones
// are, the journal (its page on a phone, its pane on a wide window) inside the window, axe-core
// without violations, the right-to-left pages mirrored, and a language chosen in the settings
// kept across a reload. Screenshots of each are written to screenshots/.

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { axeViolations } from "./a11yKit.ts";
import {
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

const LANGS = [
  { locale: "en-GB", lang: "en", dir: "ltr" },
  { locale: "de-DE", lang: "de", dir: "ltr" },
  { locale: "es-ES", lang: "es", dir: "ltr" },
  { locale: "fr-FR", lang: "fr", dir: "ltr" },
  { locale: "he-IL", lang: "he", dir: "rtl" },
] as const;
const SIZES = [
  { name: "390x844", width: 390, height: 844, isMobile: true },
  { name: "1440x900", width: 1440, height: 900, isMobile: false },
] as const;

type Box = { name: string; layer: string; x: number; y: number; w: number; h: number };
const over = (a: Box, b: Box) =>
  a.x < b.x + b.w - 0.5 && a.x + a.w > b.x + 0.5 && a.y < b.y + b.h - 0.5 && a.y + a.h > b.y + 0.5;

/**
 * The shown texts and controls of the table's layers (or the menu's), each inside the view and
 * none over another; a button's caption stands on its button, a slider's label beside it.
 */
async function assertTextsFit(page: Page, what: string, layers: readonly string[]): Promise<void> {
  const view = await page.evaluate(() => window.__tarnwick?.camera(""));
  assert.ok(view);
  const w = view.right - view.left;
  const hgt = view.bottom - view.top;
  const all = ((await page.evaluate(() => window.__tarnwick?.shown() ?? [])) as Box[]).filter(
    (o) => layers.includes(o.layer) && /^(txt|btn|Slider_)/.test(o.name) && o.w > 0,
  );
  // The other screens stand beside this one on the same layer: only what reaches the view counts.
  const inView = (o: Box) => o.x < w && o.x + o.w > 0 && o.y < hgt && o.y + o.h > 0;
  const shown = all.filter(inView);
  for (const [i, a] of shown.entries()) {
    assert.ok(
      a.x >= -0.5 && a.y >= -0.5 && a.x + a.w <= w + 0.5 && a.y + a.h <= hgt + 0.5,
      `${what}: ${a.name} leaves the view`,
    );
    for (const b of shown.slice(i + 1))
      assert.ok(
        !over(a, b),
        `${what}: ${a.name} at ${a.x},${a.y} ${a.w}x${a.h} overlaps ${b.name} at ${b.x},${b.y} ${b.w}x${b.h}`,
      );
  }
}

/** How much of its natural width each shown button's caption keeps (1: not squeezed into its button). */
async function captionShares(page: Page): Promise<Map<string, number>> {
  const shares = await page.evaluate(() => {
    const t = window.__tarnwick;
    const ctx = document.createElement("canvas").getContext("2d");
    if (!t || !ctx) return [];
    const out: [string, number][] = [];
    for (const b of t.shown().filter((o) => o.name.startsWith("btn"))) {
      const o = t.objects(b.name as never)[0];
      if (!o || o.caption === "") continue;
      // Buttons are 192 units wide with 8 kept clear at each end (the painter's surfaces).
      const unit = o.width / 192;
      const size =
        (b.name === "btnDraw" || b.name === "btnFight" ? 45 : b.name.startsWith("btnNewTable") ? 18 : 25) *
        unit;
      ctx.font = `${size}px "Tarnwick Pixel", sans-serif`;
      const natural = ctx.measureText(o.caption).width;
      out.push([b.name, Math.min(1, (o.width - 16 * unit) / natural)]);
    }
    return out;
  });
  return new Map(shares);
}

async function openRibbon(page: Page, button: string): Promise<void> {
  const i = await page.evaluate(
    (name) => (window.__tarnwick?.objects("SettingsButtonBG") ?? []).findIndex((b) => b.vars.Button === name),
    button,
  );
  await tapObject(page, "SettingsButtonBG", i);
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  await frames(page, 12);
}

/** Shown HTML elements of a page, each inside the window and none over another of the list. */
async function assertHtmlFits(page: Page, what: string, selector: string): Promise<void> {
  const rects = await page.evaluate((sel) => {
    const out: { t: string; x: number; y: number; w: number; h: number }[] = [];
    for (const e of document.querySelectorAll<HTMLElement>(sel)) {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || e.closest("[hidden]")) continue;
      out.push({ t: e.textContent?.slice(0, 30) ?? "", x: r.x, y: r.y, w: r.width, h: r.height });
    }
    return out;
  }, selector);
  assert.ok(rects.length > 0, `${what}: ${selector} shown`);
  const vw = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  for (const [i, a] of rects.entries()) {
    assert.ok(a.x >= -0.5 && a.x + a.w <= (vw[0] ?? 0) + 0.5, `${what}: "${a.t}" leaves the window's width`);
    for (const b of rects.slice(i + 1))
      assert.ok(
        !(a.x < b.x + b.w - 0.5 && a.x + a.w > b.x + 0.5 && a.y < b.y + b.h - 0.5 && a.y + a.h > b.y + 0.5),
        `${what}: "${a.t}" overlaps "${b.t}"`,
      );
  }
}

const english = new Map<string, Map<string, number>>();

for (const size of SIZES)
  for (const l of LANGS)
    test(`${l.lang} at ${size.name}: the screens, the settings and the journal fit, axe finds nothing, and the page reads ${l.dir}`, async () => {
      const { context, page } = await phonePage(h, { ...size, locale: l.locale, seed: 12 });
      const what = `${l.lang} ${size.name}`;
      assert.deepEqual(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
        [l.lang, l.dir],
      );

      await tapObject(page, "btnDraw");
      await settled(page, "SmallCard");
      await frames(page, 5);
      await assertTextsFit(page, `${what} board`, ["HUD"]);
      const shares = await captionShares(page);
      await screenshot(page, `lang-${l.lang}-${size.name}-board`);

      await tapObject(page, "CrosseddualSwords");
      await frames(page, 40);
      await assertTextsFit(page, `${what} combat`, ["", "HUD"]);
      for (const [k, v] of await captionShares(page)) shares.set(k, v);
      await screenshot(page, `lang-${l.lang}-${size.name}-combat`);

      await tapObject(page, "BookTan");
      await frames(page, 40);
      await assertTextsFit(page, `${what} character sheet`, ["", "HUD"]);
      await screenshot(page, `lang-${l.lang}-${size.name}-charsheet`);

      await openRibbon(page, "Settings");
      await assertTextsFit(page, `${what} settings`, ["MenuOverlay"]);
      for (const [k, v] of await captionShares(page)) shares.set(k, v);
      await until(page, () => !(document.getElementById("language-box")?.hidden ?? true));
      await assertHtmlFits(
        page,
        `${what} settings`,
        "#campaign-box .page-heading, #campaign-box button, #language-box label, #language-box select",
      );
      // The chooser stands clear of the canvas's rows above it.
      const [chooser] = await page.evaluate(() => {
        const r = document.getElementById("language-box")?.getBoundingClientRect();
        return [r ? { x: r.x, y: r.y, w: r.width, h: r.height } : null];
      });
      assert.ok(chooser);
      for (const kind of ["btnTextSize", "btnNewTable", "txtTextSize"]) {
        const b = await page.evaluate((n) => {
          const t = window.__tarnwick;
          const o = t?.objects(n as never)[0];
          if (!t || !o) return null;
          const cam = t.camera(o.layer);
          const a = t.designToPage(o.x - cam.left, o.y - cam.top);
          const z = t.designToPage(o.x + o.width - cam.left, o.y + o.height - cam.top);
          return { name: n, layer: o.layer, x: a.x, y: a.y, w: z.x - a.x, h: z.y - a.y };
        }, kind);
        assert.ok(b, kind);
        assert.ok(
          !over({ ...chooser, name: "chooser", layer: "" }, b),
          `${what}: the language chooser overlaps ${kind}`,
        );
      }
      assert.deepEqual(await axeViolations(page), [], `${what} settings: axe`);
      await screenshot(page, `lang-${l.lang}-${size.name}-settings`);

      if (l.lang === "en") english.set(size.name, shares);
      else
        for (const [k, v] of shares) {
          const en = english.get(size.name)?.get(k) ?? 1;
          assert.ok(
            v >= 0.9 * Math.min(1, en),
            `${what}: ${k}'s caption keeps ${v.toFixed(2)} of its width, English ${en.toFixed(2)}`,
          );
        }

      await tapObject(page, "CloseMenu");
      await frames(page, 10);
      if (size.isMobile) {
        await openRibbon(page, "Journal");
        await until(page, () => !(document.getElementById("journal-page")?.hidden ?? true));
      } else await until(page, () => !(document.getElementById("journal-pane")?.hidden ?? true));
      const journal = size.isMobile ? "#journal-page" : "#journal-pane";
      await frames(page, 5);
      await assertHtmlFits(
        page,
        `${what} journal`,
        `${journal} .journal-tools button, ${journal} .journal-title`,
      );
      assert.deepEqual(await axeViolations(page), [], `${what} journal: axe`);
      // Mirrored where the language reads from the right: the tools' row starts at the right.
      const [first, second] = await page.evaluate(
        (sel) =>
          [...document.querySelectorAll(`${sel} .journal-tools button`)]
            .slice(0, 2)
            .map((b) => b.getBoundingClientRect().x),
        journal,
      );
      assert.ok(first !== undefined && second !== undefined);
      assert.equal(first > second, l.dir === "rtl", `${what}: the journal's tools read ${l.dir}`);
      await screenshot(page, `lang-${l.lang}-${size.name}-journal`);
      assert.deepEqual(pageErrors(page), []);
      await context.close();
    });

test("a language chosen on the settings page is kept on the device across a reload, over the browser's", async () => {
  const { context, page } = await phonePage(h, { locale: "en-US" });
  await openRibbon(page, "Settings");
  await until(page, () => !(document.getElementById("language-box")?.hidden ?? true));
  const reloaded = page.waitForEvent("load");
  await page.selectOption("#language-choice", "fr");
  await reloaded;
  await until(page, () => document.documentElement.lang === "fr" && !!window.__tarnwick);
  await until(page, () => window.__tarnwick?.objects("btnDraw")[0]?.caption === "Tire");
  // A value that is not one of ours, kept by anything else, is passed over: the browser's counts.
  await page.evaluate(() => localStorage.setItem("tarnwick.language", "<script>"));
  await page.reload();
  await until(page, () => document.documentElement.lang === "en" && !!window.__tarnwick);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
