// Browser figures: the built app in headless Chromium on a 390 x 844 phone page at pixel
// ratio 3, CPU throttled 4x through the DevTools protocol, in two raster modes.

import type { Page } from "playwright-core";
import { frames, phonePage, type Harness, startHarness, tapObject } from "../e2e/harness.ts";
import {
  cdpFor,
  continuousMotion,
  measure,
  type ModeFigures,
  type Sample,
  taskDuration,
  THROTTLE,
} from "./continuous.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MODES: { name: string; args: string[] }[] = [
  { name: "default raster", args: [] },
  { name: "GPU raster (SwiftShader)", args: ["--enable-unsafe-swiftshader", "--use-angle=swiftshader"] },
];

const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const rng = (xs: number[], d = 1) => `${Math.min(...xs).toFixed(d)} .. ${Math.max(...xs).toFixed(d)}`;
const cell = (xs: number[], unit = "", d = 1) => `${med(xs).toFixed(d)}${unit} (${rng(xs, d)})`;

async function setSlider(page: Page, name: string, value: number): Promise<void> {
  const pts = await page.evaluate(
    ([n, v]) => {
      const t = window.__tarnwick;
      const o = t?.objects(n as string)[0];
      if (!t || !o) return null;
      return { from: t.sliderToWindow(n as string, o.value), to: t.sliderToWindow(n as string, v as number) };
    },
    [name, value] as const,
  );
  if (!pts) throw new Error(`no slider ${name}`);
  await page.mouse.move(pts.from.x, pts.from.y);
  await page.mouse.down();
  await page.mouse.move(pts.to.x, pts.to.y, { steps: 4 });
  await page.mouse.up();
  await frames(page, 2);
}

interface PageFigures {
  startup: number; // ms after navigation start: the start-up screen's first picture
  scene: number; // ms after navigation start: the scene's first picture
  afterStartup: number; // ms from the start-up screen's end to the scene's first picture
  slideFps: number;
  slideBusy: number;
  slideFrames: number;
  cardsInView: number;
  idleBusyPct: number;
  idleDraws: number;
  heapStartMB: number;
  heapAfterMB: number;
}

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const h = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return h.usedSize / (1024 * 1024);
}

/** One fresh page: start-up, the 52nd Draw's slide, idle, heap. */
async function pageFigures(h: Harness, seed: number): Promise<PageFigures> {
  const { context, page } = await phonePage(h, { seed });
  const marks = (await page.evaluate(`(() => {
    const t = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN;
    return {
      startup: t("tarnwick:first-draw"),
      scene: t("tarnwick:first-scene"),
      ended: window.__tarnwick?.startup.endedAt ?? NaN,
    };
  })()`)) as { startup: number; scene: number; ended: number };
  const heapStartMB = await heapMB(page);
  const cdp = await cdpFor(page);

  // The slide of a relayout: 51 cards on the manual draw board in columns of four, then
  // columns of three and the 52nd Draw move every card of the board in the same 0.3 s.
  await tapObject(page, "ManualDraw");
  await setSlider(page, "Slider_MDMaxRows", 4);
  await setSlider(page, "Slider_MDMaxCols", 13);
  for (let i = 0; i < 51; i++) await tapObject(page, "btnDraw");
  await page.waitForTimeout(600);
  await setSlider(page, "Slider_MDMaxRows", 3);
  const draw = await page.evaluate(() => window.__tarnwick?.toWindow("btnDraw", 0));
  if (!draw) throw new Error("no Draw button");
  // The window opens once the tap is in and closes before the 0.3 s slide ends.
  await page.touchscreen.tap(draw.x, draw.y);
  const s = await measure(page, cdp, 0.25);
  await page.waitForTimeout(400);
  const cardsInView = await page.evaluate(
    () => (window.__tarnwickMotion?.describe() ?? []).filter((i) => i.name === "SmallCard").length,
  );

  // Idle: main-thread task time per second of wall time, and draws, with nothing happening.
  await page.waitForTimeout(1000);
  const d0 = await page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  const t0 = await taskDuration(cdp);
  const w0 = Date.now();
  await page.waitForTimeout(4000);
  const t1 = await taskDuration(cdp);
  const d1 = await page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  const idleBusyPct = ((t1 - t0) / ((Date.now() - w0) / 1000)) * 100;
  const heapAfterMB = await heapMB(page);
  await context.close();
  return {
    startup: marks.startup,
    scene: marks.scene,
    afterStartup: marks.scene - marks.ended,
    slideFps: s.fps,
    slideBusy: s.busyMs,
    slideFrames: s.frames,
    cardsInView,
    idleBusyPct,
    idleDraws: d1 - d0,
    heapStartMB,
    heapAfterMB,
  };
}

function printContinuous(mode: string, f: ModeFigures): void {
  const ratio = (side: Sample[]) => side.map((a, i) => a.busyMs / (f.reference[i] as Sample).busyMs);
  console.log(`\n### Continuous motion, ${mode}\n`);
  console.log(
    `In view: ${f.cardsInView} of 52 cards, ${f.sprites} sprites and ${f.texts} texts in all (what the reference draws).`,
  );
  console.log(
    "\n| figure, median (min .. max) of rounds | app (drawing worker) | app painted on the page | bare canvas loop | target |",
  );
  console.log("|---|---|---|---|---|");
  const col = (side: Sample[], pick: (s: Sample) => number, unit = "", d = 1) =>
    cell(side.map(pick), unit, d);
  const row = (
    name: string,
    pick: (s: Sample) => number,
    unit: string,
    d: number,
    ref: string,
    target: string,
  ) =>
    console.log(
      `| ${name} | ${col(f.app, pick, unit, d)} | ${col(f.appOnPage, pick, unit, d)} | ${ref} | ${target} |`,
    );
  row(
    "frames per second",
    (s) => s.fps,
    "",
    1,
    col(f.reference, (s) => s.fps),
    ">= 57",
  );
  row(
    "main thread busy per frame",
    (s) => s.busyMs,
    " ms",
    2,
    col(f.reference, (s) => s.busyMs, " ms", 2),
    "",
  );
  console.log(
    `| main thread busy per frame / the loop's | ${cell(ratio(f.app), "", 2)} | ${cell(ratio(f.appOnPage), "", 2)} | 1 | <= 1.10 |`,
  );
  row("scene draws per frame", (s) => s.drawsPerFrame, "", 2, "1", "");
  console.log(
    `| drawing worker busy per draw (not throttled) | ${col(f.app, (s) => s.workerMs, " ms", 2)} | | | |`,
  );
}

export async function browserFigures(): Promise<void> {
  console.log("\n## In headless Chromium\n");
  console.log(
    `Method: the built app served locally, a 390 x 844 touch viewport at device pixel ratio 3 (the canvas'\n` +
      `backing store 1170 x 2532 device pixels), CPU throttled ${THROTTLE}x (Emulation.setCPUThrottlingRate). Busy: CDP Performance.getMetrics\n` +
      "TaskDuration (main thread) over the window, divided by the animation frames counted in it.\n\n" +
      `Continuous motion: the Manual draw screen with all 52 cards dealt, kept sliding for 3 s per round by\n` +
      "a test-mode driver (every card heads for a new point every 0.3 s with a 0.6 s ease-out, so no card\n" +
      "ever rests), 0.5 s warm-up; every frame runs the whole app. The reference is a bare Canvas2D loop in a\n" +
      "second page of the same browser, drawing the same sprites (atlas frames, nearest neighbour) and texts\n" +
      "(one fillText per line) that the app shows, full clear every frame, with the same motion. The app runs\n" +
      "twice: painted by its drawing worker (OffscreenCanvas; what browsers that have it run) and painted by\n" +
      "the page itself (where no worker can start). The three take turns, " +
      `${RUNS} rounds each, in each raster mode.\n` +
      "The CPU throttling slows the page's main thread only: the drawing worker runs at the machine's speed,\n" +
      "on a core of its own, so its busy time per draw is printed apart (from a 1 s trace after each round:\n" +
      "the worker thread's tasks, its script, raster and hand-over of the picture; a core 4x slower would\n" +
      "take about 4x as long).",
  );
  for (const mode of MODES) {
    const h = await startHarness({ args: mode.args });
    try {
      printContinuous(mode.name, await continuousMotion(h, RUNS));
      if (mode !== MODES[0]) continue;
      const pf: PageFigures[] = [];
      for (let run = 0; run < RUNS; run++) pf.push(await pageFigures(h, run + 1));
      const col = (k: keyof PageFigures) => pf.map((p) => p[k]);
      console.log(`\n### One page per run, ${mode.name}\n`);
      console.log(
        `Method: ${RUNS} fresh pages. Slide: 0.25 s from the tap on Draw that moves every card of a\n` +
          "52-card manual draw board (columns of four turned to columns of three). First pictures: performance\n" +
          'marks "tarnwick:first-draw" (start-up screen) and "tarnwick:first-scene" (the scene, after the\n' +
          "start-up screen's minimum 2 s), ms after navigation start, unthrottled page load. Idle: 4 s with\n" +
          "nothing happening, 1 s after the last input. Heap: V8 used heap of the page after a forced GC\n" +
          "(Runtime.getHeapUsage), when ready and after the slide and idle.",
      );
      console.log("\n| figure | median | min .. max | target |");
      console.log("|---|---|---|---|");
      console.log(
        `| slide: frames per second | ${med(col("slideFps")).toFixed(1)} | ${rng(col("slideFps"))} | >= 57 |`,
      );
      console.log(
        `| slide: main thread busy per frame | ${med(col("slideBusy")).toFixed(2)} ms | ${rng(col("slideBusy"), 2)} ms | < 16.7 ms |`,
      );
      console.log(
        `| slide: cards in view after it | ${med(col("cardsInView"))} | ${rng(col("cardsInView"), 0)} | 52 |`,
      );
      console.log(
        `| start-up screen's first picture | ${med(col("startup")).toFixed(0)} ms | ${rng(col("startup"), 0)} ms | < 500 ms |`,
      );
      console.log(
        `| scene's first picture | ${med(col("scene")).toFixed(0)} ms | ${rng(col("scene"), 0)} ms | |`,
      );
      console.log(
        `| scene's first picture after the start-up screen ends | ${med(col("afterStartup")).toFixed(0)} ms | ${rng(col("afterStartup"), 0)} ms | |`,
      );
      console.log(
        `| idle: main thread busy | ${med(col("idleBusyPct")).toFixed(2)} % | ${rng(col("idleBusyPct"), 2)} % | < 2 % |`,
      );
      console.log(
        `| idle: scene draws in 4 s | ${med(col("idleDraws"))} | ${rng(col("idleDraws"), 0)} | 0 |`,
      );
      console.log(
        `| JS heap when ready | ${med(col("heapStartMB")).toFixed(2)} MB | ${rng(col("heapStartMB"), 2)} MB | |`,
      );
      console.log(
        `| JS heap after slide and idle | ${med(col("heapAfterMB")).toFixed(2)} MB | ${rng(col("heapAfterMB"), 2)} MB | |`,
      );
    } finally {
      await h.close();
    }
  }
}
