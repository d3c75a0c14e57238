// Continuous motion: 52 cards sliding without pause, in the app (Manual draw screen, all 52
// cards dealt, then kept sliding through the test-mode motion driver, so every frame runs
// the whole app: steps, tweens and renderer) and in a bare Canvas2D loop drawing the same
// sprites and texts with the same motion. The app runs twice: painted by its drawing worker
// (as in browsers with OffscreenCanvas) and painted by the page (where no worker can start).
// The pages live in one browser at 390 x 844, pixel ratio 3, CPU throttled 4x, and take
// turns: app, app on the page, reference, app, ...

import type { Browser, CDPSession, Page } from "playwright-core";
import { phonePage, tapObject, type Harness, PHONE, frames } from "../e2e/harness.ts";
import type { ShownItem } from "../src/platform/browser/instruments.ts";
import { type Motion, REFERENCE_PATH, referenceHtml, setUpReference } from "./reference.ts";

export const THROTTLE = 4;
const COLS = 8; // 8 x 7 places: 52 cards at their full size inside a 720-unit-wide view
const ROWS = 7;
const PERIOD_S = 0.3; // a new slide every 0.3 s, each meant to take 0.6 s: never a pause
const SLIDE_S = 0.6;
const SWING = { x: 24, y: 16 }; // design units either side of a card's home
const WARM_S = 0.5;
export const MEASURE_S = 3;

export interface Sample {
  fps: number;
  busyMs: number; // main-thread task time per frame
  cpuMs: number; // main-thread CPU time per frame
  drawsPerFrame: number; // app only: renderer draws per frame
  workerMs: number; // app with the drawing worker: its thread's busy time per draw (not throttled)
}

export async function cdpFor(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await cdp.send("Performance.enable");
  return cdp;
}

export async function taskDuration(cdp: CDPSession): Promise<number> {
  return (await mainThread(cdp)).task;
}

/** Main-thread task time (wall clock, what a frame waits for) and CPU time, in seconds so far. */
export async function mainThread(cdp: CDPSession): Promise<{ task: number; cpu: number }> {
  const m = await cdp.send("Performance.getMetrics");
  const get = (n: string) => m.metrics.find((x) => x.name === n)?.value ?? 0;
  return { task: get("TaskDuration"), cpu: get("ThreadTime") };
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

/** Frames per second and main-thread busy time per frame over a window of `seconds`. */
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

export interface AppSide {
  page: Page;
  cdp: CDPSession;
  homes: { x: number; y: number }[]; // design units, layer ""
}

/** The app on a phone page; `onPage`: painted by the page itself, as where no worker can start. */
export async function appSide(h: Harness, onPage = false): Promise<AppSide> {
  const { page } = await phonePage(h, onPage ? { seed: 11, paint: "page" } : { seed: 11 });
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
  // Send the cards home and let them settle, then give the reference what the app shows.
  await page.evaluate(
    ([hs]) => window.__tarnwickMotion?.slide("SmallCard", hs as { x: number; y: number }[], 0.05, "linear"),
    [homes] as const,
  );
  await page.waitForTimeout(300);
  const cdp = await cdpFor(page);
  return { page, cdp, homes };
}

/** Keeps the app's cards sliding until `stop` is called (page-side timer). */
export async function startAppMotion(side: AppSide): Promise<void> {
  // A string, so the TypeScript loader's helpers are not dragged into the page.
  await side.page.evaluate(`(() => {
    const homes = ${JSON.stringify(side.homes)};
    let k = 0;
    const step = () => {
      const s = k++ % 2 === 0 ? 1 : -1;
      const targets = homes.map((p) => ({ x: p.x + s * ${SWING.x}, y: p.y + s * ${SWING.y} }));
      window.__tarnwickMotion.slide("SmallCard", targets, ${SLIDE_S}, "easeOutQuad");
    };
    step();
    window.__benchTimer = setInterval(step, ${PERIOD_S * 1000});
  })()`);
}

export async function stopAppMotion(side: AppSide): Promise<void> {
  await side.page.evaluate(() => clearInterval((window as unknown as { __benchTimer: number }).__benchTimer));
  await side.page.waitForTimeout(800); // the last slides end and the app falls asleep
}

async function referenceSide(
  h: Harness,
  browser: Browser,
  app: AppSide,
): Promise<{ page: Page; cdp: CDPSession; items: ShownItem[] }> {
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
  const items = (await app.page.evaluate(() => window.__tarnwickMotion?.describe())) ?? [];
  const cam = await app.page.evaluate(() => window.__tarnwick?.camera(""));
  if (!cam || !view.font) throw new Error("no camera or font");
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const html = referenceHtml(view.w, view.h);
  await page.route(`${h.url}${REFERENCE_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: html }),
  );
  await page.goto(`${h.url}${REFERENCE_PATH}`);
  const dev = (p: { x: number; y: number }) => ({
    x: (p.x - cam.left) * view.scale,
    y: (p.y - cam.top) * view.scale,
  });
  const motion: Motion = {
    homes: app.homes.map(dev),
    dx: SWING.x * view.scale,
    dy: SWING.y * view.scale,
    period: PERIOD_S,
    seconds: SLIDE_S,
  };
  await setUpReference(page, items, motion, view.font);
  const cdp = await cdpFor(page);
  return { page, cdp, items };
}

export interface ModeFigures {
  app: Sample[];
  /** The app painted by the page's main thread (no drawing worker). */
  appOnPage: Sample[];
  reference: Sample[];
  sprites: number;
  texts: number;
  cardsInView: number;
}

/** One measured window of the app's cards sliding, then a traced one for the drawing worker. */
async function appRound(side: AppSide): Promise<Sample> {
  await startAppMotion(side);
  await side.page.waitForTimeout(WARM_S * 1000);
  const d0 = await side.page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  const a = await measure(side.page, side.cdp);
  const d1 = await side.page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  const workerMs =
    (await side.page.evaluate(() => window.__tarnwick?.paintedBy)) === "worker" ? await workerBusy(side) : 0;
  await stopAppMotion(side);
  return {
    fps: a.fps,
    busyMs: a.busyMs,
    cpuMs: a.cpuMs,
    drawsPerFrame: (d1 - d0) / Math.max(1, a.frames),
    workerMs,
  };
}

/**
 * The drawing worker's busy time per draw: a trace of a second of the motion, its thread's
 * top-level tasks summed (the script, the raster and the hand-over of each picture to the
 * compositor, which follow the script at the end of its task), divided by the draws in it.
 */
async function workerBusy(side: AppSide): Promise<number> {
  const cdp = side.cdp;
  type TraceEvent = {
    ph: string;
    name: string;
    pid: number;
    tid: number;
    dur?: number;
    args?: { name?: string };
  };
  const events: TraceEvent[] = [];
  // The protocol types trace events as string maps; they are the trace format's objects.
  const collect = (e: { value: { [key: string]: string }[] }) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  const d0 = await side.page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["toplevel", "__metadata"] },
    transferMode: "ReportEvents",
  });
  await side.page.waitForTimeout(1000);
  const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collect);
  const d1 = await side.page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  const workers = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "DedicatedWorker thread")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let us = 0;
  for (const e of events)
    if (e.ph === "X" && e.name === "ThreadControllerImpl::RunTask" && workers.has(`${e.pid}:${e.tid}`))
      us += e.dur ?? 0;
  return us / 1000 / Math.max(1, d1 - d0);
}

/** `rounds` turns of app (drawing worker), app (painted on the page) and reference in one browser. */
export async function continuousMotion(h: Harness, rounds: number): Promise<ModeFigures> {
  const app = await appSide(h);
  const onPage = await appSide(h, true);
  const ref = await referenceSide(h, h.browser, app);
  const out: ModeFigures = {
    app: [],
    appOnPage: [],
    reference: [],
    sprites: ref.items.filter((i) => i.type === "sprite").length,
    texts: ref.items.filter((i) => i.type === "text").length,
    cardsInView: ref.items.filter((i) => i.name === "SmallCard").length,
  };
  for (let r = 0; r < rounds; r++) {
    out.app.push(await appRound(app));
    out.appOnPage.push(await appRound(onPage));

    await ref.page.evaluate(() =>
      (window as unknown as { __reference: { start(): void } }).__reference.start(),
    );
    await ref.page.waitForTimeout(WARM_S * 1000);
    const b = await measure(ref.page, ref.cdp);
    await ref.page.evaluate(() =>
      (window as unknown as { __reference: { stop(): void } }).__reference.stop(),
    );
    out.reference.push({ fps: b.fps, busyMs: b.busyMs, cpuMs: b.cpuMs, drawsPerFrame: 1, workerMs: 0 });
    await frames(app.page, 1);
  }
  await app.page.context().close();
  await onPage.page.context().close();
  await ref.page.context().close();
  return out;
}
