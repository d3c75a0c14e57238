// Texts in other scripts on the canvas: a deck whose prompts are Greek, Cyrillic, CJK, emoji and
// Hebrew is dealt, and each prompt's pixels are compared with the same text drawn here from the
// font packages' own files and style sheets (not the app's code). The same comparison rejects
// the text drawn as the app drew it before (the pixel font and the device's fonts: empty boxes
// for CJK and emoji on this machine) and a right-to-left text drawn in the wrong order.

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { checkDeck } from "../src/oracle/checkDeck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { BUILT_IN_DECK, type Deck } from "../src/oracle/index.ts";
import {
  canvasBox,
  canvasPixels,
  PHONE,
  pageErrors,
  ROOT,
  screenshot,
  settled,
  tapObject,
  until,
  useHarness,
  waitReady,
  watchErrors,
} from "./harness.ts";

const SCRIPTS = {
  greek: ["Δράκος", "Σκιά", "Φωτιά", "Λύκος", "Πύλη", "Ξίφος"],
  cyrillic: ["Дракон", "Тень", "Огонь", "Волк", "Ворота", "Меч"],
  cjk: ["龍の巣", "影", "火山", "狼", "門", "剣"],
  emoji: ["🐉🔥", "🌙", "💀", "🐺", "🚪", "🗡🛡"],
  hebrew: ["דרקון", "צל", "אש", "זאב", "שער", "חרב"],
} as const;
type Script = keyof typeof SCRIPTS;
const ORDER = Object.keys(SCRIPTS) as Script[];

function scriptOf(text: string): Script | null {
  for (const s of ORDER) if (SCRIPTS[s].some((w) => text.includes(w))) return s;
  return null;
}

/** The built-in deck with every subject and qualifier that holds no key in one script a row. */
function scriptsDeck(): Deck {
  const deck = copyDeck(BUILT_IN_DECK, "Scripts", "scripts-deck");
  type Row = { subject: string } & Record<string, string>;
  const tables = deck.tables as unknown as Record<"redSubjects" | "blackSubjects", Row[]>;
  for (const [table, suits] of [
    ["redSubjects", ["Hearts", "Diamonds"]],
    ["blackSubjects", ["Spades", "Clubs"]],
  ] as const)
    tables[table].forEach((row, i) => {
      const words = SCRIPTS[ORDER[i % ORDER.length] as Script];
      const was = { ...row };
      row.subject = words[Math.floor(i / ORDER.length) % 3] as string;
      row[suits[0]] = words[3] as string;
      row[suits[1]] = words[4 + (i % 2)] as string;
      // A row that holds a key the rules look for stays as it is. (The checks read the deck
      // through lookups kept per revision: each change is a new one.)
      (deck as { revision: number }).revision++;
      if (checkDeck(deck).some((p) => p.table === table && p.value === String(i))) {
        Object.assign(row, was);
        (deck as { revision: number }).revision++;
      }
    });
  assert.deepEqual(checkDeck(deck), [], "the test deck passes the deck checks");
  return deck;
}

// The font packages' faces, registered in the page under names of their own ("Ref …").
const PACKAGES = ["press-start-2p", "noto-sans", "noto-emoji", "noto-sans-sc"] as const;
interface RefFace {
  family: string;
  url: string;
  range: string;
}
function refFaces(): RefFace[] {
  const out: RefFace[] = [];
  for (const pkg of PACKAGES) {
    const css = readFileSync(join(ROOT, "node_modules/@fontsource", pkg, "400.css"), "utf8");
    for (const m of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
      const body = m[1] as string;
      const family = /font-family:\s*'([^']+)'/.exec(body)?.[1];
      const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
      const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
      if (family && file && range)
        out.push({ family: `Ref ${family}`, url: `/ref-fonts/${pkg}/${file}`, range });
    }
  }
  return out;
}
// The prompts are drawn in the sans font: what is not Latin from the fallback faces, Latin from
// the device's sans-serif (a prompt of the built-in deck is drawn with that alone).
const REF_STACK = `"Ref Noto Sans", "Ref Noto Emoji", "Ref Noto Sans SC", sans-serif`;
const LATIN_STACK = "sans-serif";
/** How the app drew them before: the device's fonts only (empty boxes for CJK and emoji here). */
const OLD_STACK = "sans-serif";

interface Ink {
  w: number;
  h: number;
  /** 1 where the pixel is ink, row by row over the ink's bounding box. */
  mask: number[];
}

/** Dark pixels of an RGBA region, cropped to their bounding box. */
function inkOf(width: number, height: number, data: readonly number[]): Ink {
  const dark = (i: number) =>
    0.299 * (data[i * 4] ?? 255) + 0.587 * (data[i * 4 + 1] ?? 255) + 0.114 * (data[i * 4 + 2] ?? 255) < 128;
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (dark(y * width + x)) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
  if (x1 < 0) return { w: 0, h: 0, mask: [] };
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  const mask: number[] = [];
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) mask.push(dark(y * width + x) ? 1 : 0);
  return { w, h, mask };
}

/** Overlap of two inks (intersection over union), at the best shift of up to 2 pixels. */
function likeness(a: Ink, b: Ink): number {
  if (a.w === 0 || b.w === 0) return 0;
  // Inks of another size are another text, whatever their overlap.
  if (Math.abs(a.w - b.w) > Math.max(3, 0.04 * b.w) || Math.abs(a.h - b.h) > Math.max(3, 0.04 * b.h))
    return 0;
  let best = 0;
  for (let dy = -2; dy <= 2; dy++)
    for (let dx = -2; dx <= 2; dx++) {
      let both = 0;
      let either = 0;
      for (let y = Math.min(0, dy); y < Math.max(a.h, b.h + dy); y++)
        for (let x = Math.min(0, dx); x < Math.max(a.w, b.w + dx); x++) {
          const pa = x >= 0 && y >= 0 && x < a.w && y < a.h ? (a.mask[y * a.w + x] ?? 0) : 0;
          const bx = x - dx;
          const by = y - dy;
          const pb = bx >= 0 && by >= 0 && bx < b.w && by < b.h ? (b.mask[by * b.w + bx] ?? 0) : 0;
          both += pa & pb;
          either += pa | pb;
        }
      if (either > 0) best = Math.max(best, both / either);
    }
  return best;
}
const ALIKE = 0.7;

/** Draws a text in the page as the app's renderer lays one out, in the given font stack. */
async function drawRef(
  page: Page,
  o: { text: string; width: number; height: number; size: number; scale: number },
  stack: string,
  direction: "ltr" | "rtl",
  /** Draw an empty box for each character instead, as a browser does for a glyph no font has. */
  boxes = false,
): Promise<Ink> {
  const px = await page.evaluate(
    async ({ o, stack, direction, boxes }) => {
      const lines = o.text.split("\n");
      await document.fonts.load(`${o.size}px ${stack}`, o.text);
      // A font string the canvas has not seen: one it resolved while faces were still on
      // their way would keep what it found then.
      const fresh = `"fresh-${Math.random().toString(36).slice(2)}"`;
      const font = `${o.size}px ${stack.replace(/(, sans-serif)?$/, `, ${fresh}$1`)}`;
      // As wide as the text is in this font, whatever width the app measured.
      const m = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
      m.font = font;
      const width = Math.max(o.width, ...lines.map((l) => m.measureText(l).width)) + 2 * o.size;
      // Centred where the app centres it, moved by whole device pixels: the same sub-pixel
      // phase, so the same edge smoothing.
      const mid = o.width / 2 + Math.round(((width - o.width) / 2) * o.scale) / o.scale;
      const c = document.createElement("canvas");
      c.width = Math.ceil(width * o.scale) + 8;
      c.height = Math.ceil(o.height * o.scale) + 8;
      const ctx = c.getContext("2d") as CanvasRenderingContext2D;
      ctx.fillStyle = "#fff";
      ctx.fillRect(0, 0, c.width, c.height);
      ctx.setTransform(o.scale, 0, 0, o.scale, 4, 4);
      ctx.font = font;
      ctx.direction = direction;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillStyle = "#000";
      const lh = o.size * 1.2;
      lines.forEach((l, i) => {
        const y = (i + 0.5) * lh;
        if (!boxes) {
          ctx.fillText(l, mid, y);
          return;
        }
        const chars = [...l];
        const w = ctx.measureText(l).width / chars.length;
        ctx.lineWidth = Math.max(1 / o.scale, o.size * 0.06);
        chars.forEach((_, k) => {
          const x = mid - (w * chars.length) / 2 + k * w;
          ctx.strokeRect(x + w * 0.1, y - o.size * 0.4, w * 0.8, o.size * 0.8);
        });
      });
      const d = ctx.getImageData(0, 0, c.width, c.height);
      return { width: d.width, height: d.height, data: Array.from(d.data) };
    },
    { o, stack, direction, boxes },
  );
  return inkOf(px.width, px.height, px.data);
}

const h = useHarness();

interface Prompt {
  text: string;
  width: number;
  height: number;
  size: number;
  scale: number;
  ink: Ink;
}

/** Every prompt on the board with its ink as the canvas shows it. */
async function promptsOnCanvas(page: Page): Promise<Prompt[]> {
  const views = await page.evaluate(() => {
    const t = window.__tarnwick;
    if (!t) throw new Error("no test handle");
    return ["txtPrompts", "txtPrompts2"].flatMap((n) =>
      t
        .objects(n)
        .filter((o) => o.visible && o.text !== "")
        .map((o) => {
          const cam = t.camera(o.layer);
          const a = t.designToPage(o.x - cam.left, o.y - cam.top);
          const b = t.designToPage(o.x + o.width - cam.left, o.y + o.height - cam.top);
          return {
            text: o.text,
            width: o.width,
            height: o.height,
            r: { x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y },
          };
        }),
    );
  });
  const box = await canvasBox(page);
  const scale =
    box.unit *
    (await page.evaluate(() => {
      const c = document.getElementById("view") as HTMLCanvasElement;
      return c.width / c.clientWidth;
    }));
  const out: Prompt[] = [];
  for (const v of views) {
    const r = v.r;
    const lines = v.text.split("\n").length;
    const px = await canvasPixels(page, r.x - 2, r.y, r.w + 4, r.h);
    out.push({
      text: v.text,
      width: v.width,
      height: v.height,
      size: v.height / (lines * 1.2),
      scale,
      ink: inkOf(px.width, px.height, px.data),
    });
  }
  return out;
}

/** A phone page of the test build dealing `deck`, with the reference faces at hand. */
async function scriptsPage(deck: Deck): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((d) => {
    window.__tarnwickTestDeck = d;
  }, deck);
  // The reference faces are the packages' own files, served beside the app.
  await context.route("**/ref-fonts/**", (route) => {
    const [, pkg, file] = /\/ref-fonts\/([^/]+)\/([^/?]+)/.exec(route.request().url()) ?? [];
    route.fulfill({
      body: readFileSync(join(ROOT, "node_modules/@fontsource", pkg as string, "files", file as string)),
      contentType: "font/woff2",
    });
  });
  const page = await context.newPage();
  watchErrors(page);
  await page.goto(`${h.url}?test=1&seed=3`);
  await waitReady(page);
  await addRefFaces(page);
  return { context, page };
}

async function addRefFaces(page: Page): Promise<void> {
  await page.evaluate((faces) => {
    for (const f of faces)
      document.fonts.add(new FontFace(f.family, `url(${f.url})`, { unicodeRange: f.range }));
  }, refFaces());
}

/**
 * The prompts of the board, each compared with its reference until all match (the faces come
 * while the first prompts are painted) or 10 s have passed; the ones that never match are
 * listed with their figures.
 */
async function comparePrompts(page: Page): Promise<{ prompts: Prompt[]; failed: string[] }> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const failed: string[] = [];
    const prompts = await promptsOnCanvas(page);
    for (const p of prompts) {
      const script = scriptOf(p.text);
      const ref = await drawRef(
        page,
        p,
        script ? REF_STACK : LATIN_STACK,
        script === "hebrew" ? "rtl" : "ltr",
      );
      const score = likeness(p.ink, ref);
      if (process.env.SHOW_SCORES) console.log("score", JSON.stringify(p.text), score.toFixed(2));
      if (score < ALIKE)
        failed.push(
          `${JSON.stringify(p.text)}: ${score.toFixed(2)} (${p.ink.w}x${p.ink.h} vs ${ref.w}x${ref.h})`,
        );
    }
    if (failed.length === 0 || Date.now() > deadline) return { prompts, failed };
    await page.waitForTimeout(250);
  }
}

async function deal(page: Page, again: boolean): Promise<void> {
  if (again) await tapObject(page, "btnClearBoard");
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await until(page, () => (window.__tarnwick?.objects("txtPrompts") ?? []).some((o) => o.visible));
  await promptsSettled(page);
}

/** Waits until the board's prompts stop coming (cards are dealt one after another). */
async function promptsSettled(page: Page): Promise<void> {
  const count = () => page.evaluate(() => (window.__tarnwick?.objects("txtPrompts") ?? []).length);
  let last = -1;
  for (let n = await count(); n !== last; n = await count()) {
    last = n;
    await page.waitForTimeout(400);
  }
}

test("prompts in Greek, Cyrillic, CJK, emoji and Hebrew are drawn in the fallback fonts, not as boxes", async () => {
  const { context, page } = await scriptsPage(scriptsDeck());

  // Deals until the board has shown every script (a few deals of the seeded deck).
  const seen = new Map<Script, Prompt>();
  const report: string[] = [];
  for (let n = 0; n < 8 && seen.size < ORDER.length; n++) {
    await deal(page, n > 0);
    const before = seen.size;
    const { prompts, failed } = await comparePrompts(page);
    report.push(...failed);
    if (failed.length === 0)
      for (const p of prompts) {
        const script = scriptOf(p.text);
        if (script && !seen.has(script)) seen.set(script, p);
      }
    if (seen.size > before) await screenshot(page, `50-scripts-deal-${n}`);
  }
  assert.deepEqual(report, [], "every prompt looks like its text in the fallback fonts");
  assert.deepEqual(
    ORDER.filter((s) => !seen.has(s)),
    [],
    "the deals showed every script of the deck",
  );

  // The text layer (what a screen reader reads, what can be selected) holds the same texts.
  const layer = await page.evaluate(() => document.querySelector(".tl")?.textContent ?? "");
  const onBoard = (await promptsOnCanvas(page)).filter((p) => scriptOf(p.text));
  assert.ok(onBoard.length > 0, "the last deal shows prompts of the deck's scripts");
  for (const p of onBoard)
    for (const line of p.text.split("\n")) assert.ok(layer.includes(line), `${line} in the text layer`);

  // The comparison tells a wrong picture: each text drawn as empty boxes or as the app drew it
  // before (the device's fonts: boxes for CJK and emoji here, which have none of them; another
  // font's Greek and Cyrillic), and Hebrew in the wrong order.
  for (const [s, p] of seen) {
    const dir = s === "hebrew" ? "rtl" : "ltr";
    const boxes = likeness(p.ink, await drawRef(page, p, REF_STACK, dir, true));
    if (process.env.SHOW_SCORES) console.log("boxes", s, boxes.toFixed(2));
    assert.ok(boxes < ALIKE, `${s} drawn as boxes is told apart (${boxes.toFixed(2)})`);
    if (s !== "hebrew") {
      const old = likeness(p.ink, await drawRef(page, p, OLD_STACK, dir));
      if (process.env.SHOW_SCORES) console.log("old", s, old.toFixed(2));
      assert.ok(old < ALIKE, `${s} drawn without the fallback fonts is told apart (${old.toFixed(2)})`);
    } else {
      // Each line's letters forced left to right in the order they are stored, as a drawing
      // that knew nothing of direction would show them.
      const stored = {
        ...p,
        text: p.text
          .split("\n")
          .map((l) => `\u202d${l}\u202c`)
          .join("\n"),
      };
      const wrong = likeness(p.ink, await drawRef(page, stored, REF_STACK, "ltr"));
      if (process.env.SHOW_SCORES) console.log("wrong order", wrong.toFixed(2));
      assert.ok(wrong < ALIKE, `Hebrew in the wrong order is told apart (${wrong.toFixed(2)})`);
    }
  }
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the fonts for other scripts are fetched when a text needs them and kept for offline play", async () => {
  const { context, page } = await scriptsPage(scriptsDeck());
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15000,
  });
  const keptFonts = () =>
    page.evaluate(async () => {
      const keys = await caches.keys();
      const cache = await caches.open(keys.find((k) => k.startsWith("tarnwick:")) ?? "");
      return (await cache.keys())
        .map((r) => new URL(r.url).pathname)
        .filter((u) => /\/noto-[^/]*\.woff2$/.test(u));
    });
  // Fetched before the worker took the page: none came through it, and none is precached.
  assert.deepEqual(await keptFonts(), [], "the fonts for other scripts are not precached");

  await page.reload();
  await waitReady(page);
  await addRefFaces(page);
  await deal(page, false);
  const online = await comparePrompts(page);
  assert.deepEqual(online.failed, [], "online, every prompt looks like its text");
  assert.ok(
    online.prompts.some((p) => scriptOf(p.text) !== null),
    "the deal shows the deck's scripts",
  );
  const kept = await keptFonts();
  assert.ok(kept.length > 0, "the fonts the deal needed are kept");

  // Offline: the table kept on the device comes back with the same prompts, drawn from the
  // kept files as they were online.
  await context.setOffline(true);
  await page.reload();
  await waitReady(page);
  await until(page, () => (window.__tarnwick?.objects("txtPrompts") ?? []).some((o) => o.visible));
  await promptsSettled(page);
  const offline = await promptsOnCanvas(page);
  assert.ok(
    offline.some((p) => scriptOf(p.text) !== null),
    "the kept table shows the deck's scripts",
  );
  const byText = new Map(online.prompts.map((p) => [p.text, p.ink]));
  for (const p of offline) {
    const was = byText.get(p.text);
    assert.ok(was, `${JSON.stringify(p.text)} dealt online too (${JSON.stringify([...byText.keys()])})`);
    const score = likeness(p.ink, was);
    assert.ok(score >= 0.95, `${JSON.stringify(p.text)} offline as online (${score.toFixed(2)})`);
  }
  await screenshot(page, "51-scripts-offline");
  await context.close();
});
