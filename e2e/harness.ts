// Shared set-up of the browser tests: the built app served by Vite's preview server on a
// free port, Debian's Chromium driven by playwright-core, a phone-sized touch page, and
// small helpers to read the test handle and the canvas' pixels.

import { accessSync, constants, existsSync, mkdirSync, readFileSync } from "node:fs";
import { delimiter, join } from "node:path";
import { after, before } from "node:test";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { type PreviewServer, preview } from "vite";

/**
 * The canvas' place on the page and the view it shows: CSS pixels per design unit (the view is
 * 720 units wide on windows narrower than 9:16 and 1280 high on wider ones) and its size in units.
 */
export async function canvasBox(page: Page): Promise<{
  top: number;
  left: number;
  unit: number;
  width: number;
  height: number;
  viewWidth: number;
  viewHeight: number;
}> {
  return page.evaluate(() => {
    const r = (document.getElementById("view") as HTMLCanvasElement).getBoundingClientRect();
    const unit = r.width / r.height < 720 / 1280 ? r.width / 720 : r.height / 1280;
    return {
      top: r.top,
      left: r.left,
      unit,
      width: r.width,
      height: r.height,
      viewWidth: r.width / unit,
      viewHeight: r.height / unit,
    };
  });
}

export const SCREENSHOTS = join(import.meta.dirname, "..", "screenshots");
export const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 };
/** A browser context as the phone's: its view, its pixel ratio, touch. */
export const PHONE_CONTEXT = {
  viewport: { width: PHONE.width, height: PHONE.height },
  deviceScaleFactor: PHONE.deviceScaleFactor,
  isMobile: true,
  hasTouch: true,
};

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH or PATH; Debian's wrapper script is swapped for its real binary. */
export function findChromium(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && executable(env)) return env;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (!executable(p)) continue;
      const head = readFileSync(p).subarray(0, 2).toString();
      if (head === "#!" && executable("/usr/lib/chromium/chromium")) return "/usr/lib/chromium/chromium";
      return p;
    }
  }
  throw new Error(
    "Chromium not found: put chromium on PATH or set CHROMIUM_PATH (bash scripts/install-browser.sh)",
  );
}

export interface Harness {
  browser: Browser;
  server: PreviewServer;
  url: string;
  close(): Promise<void>;
}

/**
 * The two builds: "e2e" (`vite build --mode e2e`) reads the test flag and seed and has the
 * test handle; "production" (`npm run build`, what `npm start` serves) has neither.
 */
export type BuildKind = "e2e" | "production";
export const ROOT = join(import.meta.dirname, "..");
export function buildDir(kind: BuildKind = "e2e"): string {
  return join(ROOT, kind === "e2e" ? "dist-e2e" : "dist");
}

/** Serves a build and starts Chromium (with extra command-line switches when given). */
export async function startHarness(opts: { build?: BuildKind; args?: string[] } = {}): Promise<Harness> {
  const dir = buildDir(opts.build);
  if (!existsSync(join(dir, "index.html")))
    throw new Error(`no build in ${dir}: run \`npm run build\` and \`npm run build:e2e\` first`);
  const server = await preview({
    root: ROOT,
    logLevel: "silent",
    build: { outDir: dir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false, open: false },
  });
  const addr = server.httpServer.address();
  if (!addr || typeof addr === "string") throw new Error("preview server has no port");
  const url = `http://127.0.0.1:${addr.port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: opts.args ?? [],
  });
  mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    browser,
    server,
    url,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The harness of a test file: started before its first test and closed after its last (one
 * per build asked for). Its members may be read once the tests run.
 */
export function useHarness(opts: { build?: BuildKind; args?: string[] } = {}): Harness {
  let started: Harness | null = null;
  before(async () => {
    started = await startHarness(opts);
  });
  after(async () => {
    await started?.close();
  });
  const get = (): Harness => {
    if (!started) throw new Error("the harness is read before it started (at a file's top level?)");
    return started;
  };
  return {
    get browser() {
      return get().browser;
    },
    get server() {
      return get().server;
    },
    get url() {
      return get().url;
    },
    close: () => get().close(),
  };
}

export async function phonePage(
  h: Harness,
  opts: {
    width?: number;
    height?: number;
    seed?: number;
    waitReady?: boolean;
    isMobile?: boolean;
    /** Device pixels per CSS pixel (a desktop zoomed to 400 % has four); the phone's 3 by default. */
    deviceScaleFactor?: number;
    /** A touch screen (the default); without one the page is played by mouse. */
    hasTouch?: boolean;
    /** Count canvas calls (the handle's canvasCalls); costs a little on every call. */
    calls?: boolean;
    /**
     * "page": the page paints the view itself, as where no drawing worker can start;
     * "failworker": the worker gets the canvas and then fails to start.
     */
    paint?: "page" | "failworker";
    /** The browser's language (navigator.languages), "de-DE" say; the machine's when left out. */
    locale?: string;
    /** The way of drawing, whatever rasters the canvas: "atlas" (for a GPU) or "copies" (software). */
    draw?: "atlas" | "copies";
    /** Frames at the page's animation frames even with a drawing worker (the benchmark's comparison). */
    pageFrames?: boolean;
    /** The app without its text layer and the HTML over the canvas (the benchmark's bare app). */
    bare?: boolean;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext({
    ...(opts.locale ? { locale: opts.locale } : {}),
    viewport: { width: opts.width ?? PHONE.width, height: opts.height ?? PHONE.height },
    deviceScaleFactor: opts.deviceScaleFactor ?? PHONE.deviceScaleFactor,
    isMobile: opts.isMobile ?? true,
    hasTouch: opts.hasTouch ?? true,
  });
  const page = await context.newPage();
  watchErrors(page);
  const extra = `${opts.calls ? "&calls=1" : ""}${opts.paint ? `&paint=${opts.paint}` : ""}${opts.draw ? `&draw=${opts.draw}` : ""}${opts.bare ? "&bare=1" : ""}${opts.pageFrames ? "&frames=page" : ""}`;
  await page.goto(`${h.url}?test=1&seed=${opts.seed ?? 7}${extra}`);
  if (opts.waitReady !== false) await waitReady(page);
  return { context, page };
}

/** A phone page of the production build (no test handle), played as a player: ready once Draw is. */
export async function productionPhonePage(h: Harness): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  watchErrors(page);
  await page.goto(h.url);
  await page.getByRole("button", { name: "Draw", exact: true }).waitFor({ timeout: 15000 });
  return { context, page };
}

/** Collects the page's script errors and console errors, for `pageErrors`. */
export function watchErrors(page: Page): void {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  (page as Page & { errors?: string[] }).errors = errors;
}

/** Errors seen on a page set up with `watchErrors` (phonePage does it). */
export function pageErrors(page: Page): string[] {
  const errors = (page as Page & { errors?: string[] }).errors;
  if (!errors) throw new Error("pageErrors on a page that is not watched: call watchErrors first");
  return errors;
}

export async function waitReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tarnwick?.ready === true, undefined, { timeout: 15000 });
  await frames(page, 3);
}

/** Waits until the app has run `n` more frames. */
export async function frames(page: Page, n: number): Promise<void> {
  const start = await page.evaluate(() => window.__tarnwick?.frameCount ?? 0);
  // An idle app sleeps: then no frame would come, and none is needed. Frames that waited for
  // code loaded on demand (the Combat rules) count once that code has run.
  await page.waitForFunction(
    (s) =>
      ((window.__tarnwick?.frameCount ?? 0) >= s || window.__tarnwick?.sleeping === true) &&
      window.__tarnwick?.settling !== true,
    start + n,
    { timeout: 10000 },
  );
}

/** Waits for a condition on the app's state or objects, evaluated in the page. */
export async function until(page: Page, fn: () => boolean, timeout = 10000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout });
}

export async function tapObject(page: Page, name: string, index = 0): Promise<void> {
  const p = await page.evaluate(([n, i]) => window.__tarnwick?.toWindow(n as string, i as number), [
    name,
    index,
  ] as const);
  if (!p) throw new Error("no test handle");
  // A window without a touch screen (a desktop zoomed in) is played by mouse.
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
  await frames(page, 2);
}

/** A touch drag by CDP touch events, from one page point to another in a few moves. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x, from.y) });
  await frames(page, 2);
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
    await frames(page, 1);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await frames(page, 2);
  await cdp.detach();
}

/** Drags a slider's thumb by touch from its value to `to` (its screen must be the current one). */
export async function dragSlider(page: Page, name: string, to: number): Promise<void> {
  const now = await page.evaluate((n) => window.__tarnwick?.objects(n as never)[0]?.value ?? 0, name);
  const at = (v: number) =>
    page.evaluate(([n, x]) => window.__tarnwick?.sliderToWindow(n as never, x as number), [name, v] as const);
  const from = await at(now);
  const there = await at(to);
  if (!from || !there) throw new Error(`${name} is no slider of the screen shown`);
  await touchDrag(page, from, there);
}

export interface Pixels {
  width: number;
  height: number;
  data: number[];
}

/**
 * RGBA of a region of the canvas' backing store, given in CSS pixels of the page. Read by
 * drawing the view onto a scratch canvas, which works whoever paints it (a canvas handed to
 * the drawing worker shows its last picture so) and in the build without the test handle.
 */
export async function canvasPixels(page: Page, x: number, y: number, w: number, h: number): Promise<Pixels> {
  return page.evaluate(
    ([x, y, w, h]) => {
      const c = document.getElementById("view") as HTMLCanvasElement;
      const rect = c.getBoundingClientRect(); // a letterboxed canvas stands below the page's top
      const k = c.width / c.clientWidth;
      const sx = Math.round((x - rect.left) * k);
      const sy = Math.round((y - rect.top) * k);
      const sw = Math.max(1, Math.round(w * k));
      const sh = Math.max(1, Math.round(h * k));
      const scratch = document.createElement("canvas");
      scratch.width = sw;
      scratch.height = sh;
      const ctx = scratch.getContext("2d") as CanvasRenderingContext2D;
      ctx.drawImage(c, sx, sy, sw, sh, 0, 0, sw, sh);
      const px = ctx.getImageData(0, 0, sw, sh);
      return { width: px.width, height: px.height, data: Array.from(px.data) };
    },
    [x, y, w, h] as const,
  );
}

/** A hash of the whole canvas' pixels (read as canvasPixels reads them). */
export async function pictureHash(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.getElementById("view") as HTMLCanvasElement;
    const scratch = document.createElement("canvas");
    scratch.width = c.width;
    scratch.height = c.height;
    const ctx = scratch.getContext("2d") as CanvasRenderingContext2D;
    ctx.drawImage(c, 0, 0);
    const px = new Uint32Array(ctx.getImageData(0, 0, c.width, c.height).data.buffer);
    let hsh = 2166136261;
    for (let i = 0; i < px.length; i++) hsh = Math.imul(hsh ^ (px[i] as number), 16777619);
    return hsh >>> 0;
  });
}

/** Share of pixels in a region that differ from a colour by more than a tolerance. */
export function shareUnlike(p: Pixels, rgb: readonly [number, number, number], tol = 24): number {
  let n = 0;
  const total = p.data.length / 4;
  for (let i = 0; i < p.data.length; i += 4) {
    const d =
      Math.abs((p.data[i] ?? 0) - rgb[0]) +
      Math.abs((p.data[i + 1] ?? 0) - rgb[1]) +
      Math.abs((p.data[i + 2] ?? 0) - rgb[2]);
    if (d > tol) n++;
  }
  return total ? n / total : 0;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

export const BACKGROUND_RGB = [0xe9, 0xdc, 0xbc] as const;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Bounding boxes (CSS pixels of the page) of the shown instances of an object. */
export async function pageRects(page: Page, name: string): Promise<Rect[]> {
  return page.evaluate((n) => {
    const t = window.__tarnwick;
    if (!t) throw new Error("no test handle");
    return t
      .objects(n)
      .filter((o) => o.visible)
      .map((o) => {
        const cam = t.camera(o.layer);
        const a = t.designToPage(o.x - cam.left, o.y - cam.top);
        const b = t.designToPage(o.x + o.width - cam.left, o.y + o.height - cam.top);
        return { x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y };
      });
  }, name);
}

/** Share of dark pixels (text ink) in a region. */
export function shareDark(p: Pixels, maxLum = 90): number {
  let n = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    const l = 0.299 * (p.data[i] ?? 0) + 0.587 * (p.data[i + 1] ?? 0) + 0.114 * (p.data[i + 2] ?? 0);
    if (l < maxLum) n++;
  }
  return p.data.length ? n / (p.data.length / 4) : 0;
}

/** Reads a value from the app's state (a deep copy) in the page. */
export async function appState<T>(page: Page, pick: (s: Record<string, unknown>) => T): Promise<T> {
  const s = (await page.evaluate(() => window.__tarnwick?.state())) as Record<string, unknown>;
  return pick(s);
}

/** Waits until no instance of the object has a running tween. */
export async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window.__tarnwick?.objects(n) ?? []).every((o) => o.tweens.length === 0),
    name,
    {
      timeout: 10000,
    },
  );
}
