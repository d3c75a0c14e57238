// Continuous motion: 52 cards moving without pause, side by side in one browser, with every
// thread slowed alike (slowdown.ts). Six sides take turns, round after round:
// - the app with its drawing worker (the build players get, with its text layer, session
//   keeper and page overlays; the browser tests' build, loaded with the test flag, whose only
//   additions are the test handle and the motion driver through which the cards are kept moving,
//   since no player input keeps 52 cards sliding),
// - the same app bare: no text layer and no HTML over the canvas (what the page's own work
//   costs beside the app's, on the main thread),
// - the app painted by the page itself (the page painter, where no worker can paint),
// - a bare Canvas2D loop on the page drawing the same sprites and texts with the same motion,
// - the same loop in a worker on an OffscreenCanvas,
// - the floor of other renderers' benchmarks: that worker loop drawing the 52 cards and 30
//   short labels on black.
// Two motions: a small swing of every card about its home, and every card crossing the grid to
// another card's home.

import type { Browser, CDPSession, Page } from "playwright-core";
import { frames, type Harness, PHONE, phonePage, tapObject } from "../e2e/harness.ts";
import type { ShownItem } from "../src/platform/browser/testMode/instruments.ts";
import {
  FLOOR_COLOUR,
  floorItems,
  type Motion,
  REFERENCE_PATH,
  referenceHtml,
  setUpReference,
} from "./reference.ts";
import { cpuBetween, cpuByThread, cpuSnapshot } from "./threads.ts";
import { type FrameTrace, now } from "./trace.ts";

const COLS = 8; // 8 x 7 places: 52 cards at their full size inside a 720-unit-wide view
const ROWS = 7;
const PERIOD_S = 0.3; // a new slide every 0.3 s, each meant to take 0.6 s: never a pause
const SLIDE_S = 0.6;
const SWING = { x: 24, y: 16 }; // design units either side of a card's home
const ACROSS_STEP = 17; // places on per slide: prime to 52, so each card visits every home
const WARM_S = 0.5;
export const MEASURE_S = 3;

export type MotionKind = Motion["kind"];
export const MOTIONS: { kind: MotionKind; name: string }[] = [
  { kind: "across", name: "52 cards crossing the grid" },
  { kind: "swing", name: "52 cards swinging about their places" },
];

export interface Sample {
  /** Pictures the display compositor presented per second of the window. */
  fps: number;
  /** CPU of every thread of every browser process per delivered picture, ms (machine's speed), the software GPU's pool apart. */
  cpuMs: number;
  /** CPU of the software GPU's worker pool per delivered picture, ms (GPU raster only). */
  gpuMs: number;
  /** CPU of the page's main thread per delivered picture, ms. */
  mainMs: number;
  /** Longest time between two delivered pictures, ms. */
  gapMs: number;
  /** App only: the renderer's draws per delivered picture (the worker's count against the trace). */
  drawsPerFrame: number;
  /** CPU per delivered picture by kind of thread ("renderer/DedicatedWorker"), ms. */
  threads: Map<string, number>;
}

export async function cdpFor(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  return cdp;
}

/** Main-thread task time (wall clock, what a frame waits for) and CPU time, in seconds so far. */
export async function mainThread(cdp: CDPSession): Promise<{ task: number; cpu: number }> {
  const m = await cdp.send("Performance.getMetrics");
  const get = (n: string) => m.metrics.find((x) => x.name === n)?.value ?? 0;
  return { task: get("TaskDuration"), cpu: get("ThreadTime") };
}

export async function taskDuration(cdp: CDPSession): Promise<number> {
  return (await mainThread(cdp)).task;
}

/** Counts animation frames in the page from now for `ms`; resolves to the count. */
function countFrames(page: Page, ms: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    let n = 0;
    const end = performance.now() + ${ms};
    const tick = (t) => { n++; if (t < end) requestAnimationFrame(tick); else resolve(n); };
    requestAnimationFrame(tick);
  })`);
}

/** The page's animation frames per second and main-thread busy time per frame over `seconds`. */
export async function measure(
  page: Page,
  cdp: CDPSession,
  seconds = MEASURE_S,
): Promise<{ fps: number; busyMs: number; cpuMs: number; frames: number }> {
  const t0 = await mainThread(cdp);
  const w0 = Date.now();
  const n = await countFrames(page, seconds * 1000);
  const t1 = await mainThread(cdp);
  const wall = (Date.now() - w0) / 1000;
  const per = (x: number) => (x * 1000) / Math.max(1, n);
  return { fps: n / wall, busyMs: per(t1.task - t0.task), cpuMs: per(t1.cpu - t0.cpu), frames: n };
}

/** One side of the comparison: a page that starts and stops a motion. */
export interface Side {
  page: Page;
  cdp: CDPSession;
  start(kind: MotionKind): Promise<void>;
  stop(): Promise<void>;
  draws(): Promise<number>;
}

export interface AppSetUp {
  page: Page;
  homes: { x: number; y: number }[]; // design units, layer ""
  /** How the app draws ("atlas" or "copies"), as its canvas was probed. */
  drawPath: string;
}

/**
 * The app on a phone page, all 52 cards dealt by taps: "page", painted by the page itself;
 * "bare", without its text layer and overlays.
 */
export async function appPage(
  h: Harness,
  kind: "app" | "page" | "bare" | "copies" | "pageFrames",
): Promise<AppSetUp> {
  const { page } = await phonePage(h, {
    seed: 11,
    ...(kind === "page" ? { paint: "page" } : {}),
    ...(kind === "bare" ? { bare: true } : {}),
    ...(kind === "copies" ? { draw: "copies" as const } : {}),
    ...(kind === "pageFrames" ? { pageFrames: true } : {}),
  });
  await tapObject(page, "ManualDraw");
  for (let i = 0; i < 52; i++) await tapObject(page, "btnDraw");
  await page.waitForTimeout(800);
  const cam = await page.evaluate(() => window.__tarnwick?.camera(""));
  if (!cam) throw new Error("no test handle");
  const cw = 64;
  const ch = 96;
  const gx = (cam.width - COLS * cw) / (COLS + 1);
  const gy = Math.min(40, (cam.height - 200 - ROWS * ch) / (ROWS + 1));
  const top = cam.top + (cam.height - ROWS * ch - (ROWS - 1) * gy) / 2;
  const homes: { x: number; y: number }[] = [];
  for (let i = 0; i < 52; i++) {
    const c = i % COLS;
    const r = Math.floor(i / COLS);
    homes.push({ x: cam.left + gx + c * (cw + gx), y: top + r * (ch + gy) });
  }
  await page.evaluate(
    ([hs]) => window.__tarnwickMotion?.slide("SmallCard", hs as { x: number; y: number }[], 0.05, "linear"),
    [homes] as const,
  );
  await page.waitForTimeout(300);
  const drawPath = (await page.evaluate(() => window.__tarnwick?.drawPath)) ?? "?";
  return { page, homes, drawPath };
}

export async function appSide(a: AppSetUp): Promise<Side> {
  const page = a.page;
  return {
    page,
    cdp: await cdpFor(page),
    async start(kind) {
      // A string, so the TypeScript loader's helpers are not dragged into the page.
      await page.evaluate(`(() => {
        const homes = ${JSON.stringify(a.homes)};
        let k = 0;
        const step = () => {
          const s = k % 2 === 0 ? 1 : -1;
          k++;
          const targets = ${JSON.stringify(kind)} === "swing"
            ? homes.map((p) => ({ x: p.x + s * ${SWING.x}, y: p.y + s * ${SWING.y} }))
            : homes.map((_, i) => homes[(i + k * ${ACROSS_STEP}) % homes.length]);
          window.__tarnwickMotion.slide("SmallCard", targets, ${SLIDE_S}, "easeOutQuad");
        };
        step();
        window.__benchTimer = setInterval(step, ${PERIOD_S * 1000});
      })()`);
    },
    async stop() {
      await page.evaluate(() => clearInterval((window as unknown as { __benchTimer: number }).__benchTimer));
      // The cards go home and the app falls asleep.
      await page.evaluate(
        ([hs]) =>
          window.__tarnwickMotion?.slide("SmallCard", hs as { x: number; y: number }[], 0.05, "linear"),
        [a.homes] as const,
      );
      await page.waitForTimeout(900);
    },
    draws: () => page.evaluate(() => window.__tarnwick?.drawCount ?? 0),
  };
}

export async function referenceSide(
  h: Harness,
  browser: Browser,
  app: AppSetUp,
  where: "page" | "worker" | "bitmap",
  floor = false,
): Promise<Side> {
  const view = await app.page.evaluate(() => {
    const c = document.getElementById("view") as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    const font = performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .find((n) => n.endsWith(".woff2"));
    return {
      w: r.width,
      h: r.height,
      scale: c.height / (window.__tarnwick?.camera("").height ?? 1280),
      font,
    };
  });
  const shown = (await app.page.evaluate(() => window.__tarnwickMotion?.describe())) ?? [];
  const items = floor ? floorItems(shown) : shown;
  const cam = await app.page.evaluate(() => window.__tarnwick?.camera(""));
  if (!cam || !view.font) throw new Error("no camera or font");
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.route(`${h.url}${REFERENCE_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: referenceHtml(view.w, view.h) }),
  );
  await page.goto(`${h.url}${REFERENCE_PATH}`);
  await setUpReference(page, items, view.font, where, ...(floor ? [FLOOR_COLOUR] : []));
  const dev = (p: { x: number; y: number }) => ({
    x: (p.x - cam.left) * view.scale,
    y: (p.y - cam.top) * view.scale,
  });
  const homes = app.homes.map(dev);
  const ref = (call: string) => page.evaluate(call);
  return {
    page,
    cdp: await cdpFor(page),
    async start(kind) {
      const motion: Motion = {
        homes,
        kind,
        dx: SWING.x * view.scale,
        dy: SWING.y * view.scale,
        step: ACROSS_STEP,
        period: PERIOD_S,
        seconds: SLIDE_S,
      };
      await ref(`window.__reference.start(${JSON.stringify(motion)})`);
    },
    async stop() {
      await ref("window.__reference.stop()");
      await page.waitForTimeout(100);
    },
    draws: async () => 0,
  };
}

export type SideName =
  | "app"
  | "appBare"
  | "appCopies"
  | "appPageFrames"
  | "appOnPage"
  | "loopPage"
  | "loopWorker"
  | "floor"
  | "loopBitmap";
/**
 * The sides printed; BENCH_BITMAP=1 adds the worker loop handing its pictures over as
 * ImageBitmaps (transferToImageBitmap), a commit path tried against the OffscreenCanvas one.
 */
export const SIDES: SideName[] = ["app", "appBare", "appOnPage", "loopPage", "loopWorker", "floor"];
if (process.env.BENCH_BITMAP === "1") SIDES.push("loopBitmap");
// BENCH_SIDES=app,appCopies: only those and the loops (quicker, for trying a change; the ratios
// need the loops). appCopies, only when asked: the shipped app made to draw the software way
// (&draw=copies) whatever the canvas is, to set the two ways side by side; appPageFrames, the
// shipped app running its frames at the page's animation frames (&frames=page), not the worker's.
const only = process.env.BENCH_SIDES?.split(",");
if (only) {
  if (only.includes("appPageFrames")) SIDES.splice(1, 0, "appPageFrames");
  if (only.includes("appCopies")) SIDES.splice(1, 0, "appCopies");
  SIDES.splice(0, SIDES.length, ...SIDES.filter((x) => only.includes(x) || x.startsWith("loop")));
}

export interface ModeFigures {
  /** Samples per motion and side, one per round. */
  samples: Record<MotionKind, Record<SideName, Sample[]>>;
  sprites: number;
  texts: number;
  cardsInView: number;
  /** How the app drew, shipped and painted by the page. */
  drawPaths: { app: string; appOnPage: string };
}

async function window_(side: Side, kind: MotionKind, trace: FrameTrace): Promise<Sample> {
  await side.start(kind);
  await side.page.waitForTimeout(WARM_S * 1000);
  await trace.start();
  const d0 = await side.draws();
  const m0 = await mainThread(side.cdp);
  const c0 = cpuSnapshot();
  const t0 = now();
  await side.page.waitForTimeout(MEASURE_S * 1000);
  const c1 = cpuSnapshot();
  const t1 = now();
  const m1 = await mainThread(side.cdp);
  const d1 = await side.draws();
  const t = await trace.stop(t0, t1);
  await side.stop();
  const cpu = cpuBetween(c0, c1);
  const per = (s: number) => (s * 1000) / Math.max(1, t.frames);
  return {
    fps: t.frames / t.seconds,
    cpuMs: per(cpu.cpu),
    gpuMs: per(cpu.gpu),
    mainMs: per(m1.cpu - m0.cpu),
    gapMs: t.longestGapMs,
    drawsPerFrame: (d1 - d0) / Math.max(1, t.frames),
    threads: new Map([...cpuByThread(c0, c1)].map(([k, v]) => [k, per(v)])),
  };
}

/** `rounds` turns of the four sides in each motion, in one browser, slowed by `slow`. */
export async function continuousMotion(
  h: Harness,
  rounds: number,
  trace: FrameTrace,
  slow: (on: boolean) => void,
): Promise<ModeFigures> {
  const appSet = await appPage(h, "app");
  const bareSet = await appPage(h, "bare");
  const onPageSet = await appPage(h, "page");
  const copiesSet = SIDES.includes("appCopies") ? await appPage(h, "copies") : appSet;
  const pageFramesSet = SIDES.includes("appPageFrames") ? await appPage(h, "pageFrames") : appSet;
  const items: ShownItem[] = (await appSet.page.evaluate(() => window.__tarnwickMotion?.describe())) ?? [];
  const sides: Record<SideName, Side> = {
    app: await appSide(appSet),
    appBare: await appSide(bareSet),
    appCopies: await appSide(copiesSet),
    appPageFrames: await appSide(pageFramesSet),
    appOnPage: await appSide(onPageSet),
    loopPage: await referenceSide(h, h.browser, appSet, "page"),
    loopWorker: await referenceSide(h, h.browser, appSet, "worker"),
    floor: await referenceSide(h, h.browser, appSet, "worker", true),
    loopBitmap: await referenceSide(h, h.browser, appSet, "bitmap"),
  };
  const empty = () => ({
    app: [],
    appBare: [],
    appCopies: [],
    appPageFrames: [],
    appOnPage: [],
    loopPage: [],
    loopWorker: [],
    floor: [],
    loopBitmap: [],
  });
  const out: ModeFigures = {
    samples: { across: empty(), swing: empty() },
    sprites: items.filter((i) => i.type === "sprite").length,
    texts: items.filter((i) => i.type === "text").length,
    cardsInView: items.filter((i) => i.name === "SmallCard").length,
    drawPaths: { app: appSet.drawPath, appOnPage: onPageSet.drawPath },
  };
  slow(true);
  try {
    for (let r = 0; r < rounds; r++)
      for (const m of MOTIONS)
        for (const s of SIDES) out.samples[m.kind][s].push(await window_(sides[s], m.kind, trace));
  } finally {
    slow(false);
  }
  await frames(appSet.page, 1);
  for (const s of Object.values(sides)) await s.page.context().close();
  return out;
}
