// Browser figures: the built app in headless Chromium on a 390 x 844 phone page at pixel
// ratio 3, every browser thread slowed alike (slowdown.ts), in two raster modes.

import type { Page } from "playwright-core";
import { frames, type Harness, phonePage, startHarness, tapObject } from "../e2e/harness.ts";
import {
  cdpFor,
  continuousMotion,
  MEASURE_S,
  MOTIONS,
  type ModeFigures,
  measure,
  type Sample,
  SIDES,
  type SideName,
  taskDuration,
} from "./continuous.ts";
import { startSlowdown } from "./slowdown.ts";
import { frameTrace } from "./trace.ts";

/**
 * Sets both the rounds of each motion and the number of fresh pages per figure. An odd count suits
 * med below, which takes one middle value and does not average two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** The raster modes, each with its target for CPU per delivered frame against the better loop. */
const MODES: { name: string; args: string[]; cpuTarget: number }[] = [
  { name: "default raster", args: [], cpuTarget: 0.85 },
  {
    name: "GPU raster (SwiftShader)",
    args: ["--enable-unsafe-swiftshader", "--use-angle=swiftshader"],
    cpuTarget: 1.0,
  },
];
/**
 * Used for the printed target column and for the met / not met test alike, so the two cannot
 * disagree.
 */
const FPS_TARGET = 59;
/** Main thread per frame the shipped app may spend beyond the bare app, ms. */
const MAIN_GAP_TARGET = 0.3;

/**
 * Sorts a copy, because callers pair samples by round index and an in-place sort would break that
 * pairing. An even count takes the upper middle value: of 1, 2, 3, 4 it returns 3. An empty list
 * gives 0.
 */
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
/**
 * An empty list prints "Infinity .. -Infinity", which is what Math.min and Math.max return without
 * arguments.
 */
const rng = (xs: number[], d = 1) => `${Math.min(...xs).toFixed(d)} .. ${Math.max(...xs).toFixed(d)}`;
/**
 * For 3, 1, 2 with unit " ms" and d = 2 this gives "2.00 ms (1.00 .. 3.00)"; the unit follows the
 * median only.
 */
const cell = (xs: number[], unit = "", d = 1) => `${med(xs).toFixed(d)}${unit} (${rng(xs, d)})`;

/**
 * Moves a slider as a player would: presses at the place of its present value, drags to the place
 * of the new one and lets go. Both places come from one call into the page, so they describe the
 * same layout.
 */
async function setSlider(page: Page, name: string, value: number): Promise<void> {
  const pts = await page.evaluate(
    ([n, v]) => {
      const t = window.__tarnwick;
      const o = t?.objects(n as string)[0];
      // Without the test handle or a slider of that name the page answers null, which becomes an
      // error in the caller below, before any mouse button is down.
      if (!t || !o) return null;
      return { from: t.sliderToWindow(n as string, o.value), to: t.sliderToWindow(n as string, v as number) };
    },
    [name, value] as const,
  );
  if (!pts) throw new Error(`no slider ${name}`);
  await page.mouse.move(pts.from.x, pts.from.y);
  await page.mouse.down();
  // Four interpolated moves instead of one jump, so the page sees a drag under way before the
  // release.
  await page.mouse.move(pts.to.x, pts.to.y, { steps: 4 });
  await page.mouse.up();
  await frames(page, 2);
}

/**
 * One page's results. Every field must stay a plain number, since browserFigures collects them by
 * key and passes each column to med and rng.
 */
interface PageFigures {
  startup: number; // ms after navigation start: the start-up screen's first picture
  scene: number; // ms after navigation start: the scene's first picture
  afterStartup: number; // ms from the start-up screen's end to the scene's first picture
  /**
   * The page's own animation frames, counted by measure; the continuous figures count the
   * compositor's pictures instead.
   */
  slideFps: number;
  /**
   * Main-thread task time per animation frame, ms.
   */
  slideBusy: number;
  slideFrames: number;
  cardsInView: number;
  idleBusyPct: number;
  idleDraws: number;
  heapStartMB: number;
  heapAfterMB: number;
}

/**
 * Collects garbage first, so that usedSize does not depend on when V8 last happened to collect.
 * The session is its own and is detached again, leaving nothing attached during the timed windows.
 */
async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const h = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return h.usedSize / (1024 * 1024);
}

/** One fresh page: start-up, the 52nd Draw's slide, idle, heap. */
async function pageFigures(h: Harness, seed: number, slow: (on: boolean) => void): Promise<PageFigures> {
  const { context, page } = await phonePage(h, { seed });
  // Sent as a string, so nothing the TypeScript loader adds to compiled functions ends up in the
  // page. A missing mark becomes NaN and shows as NaN in the printed range, where a 0 would pass
  // for a very quick start.
  const marks = (await page.evaluate(`(() => {
    const t = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN;
    return {
      startup: t("tarnwick:first-draw"),
      scene: t("tarnwick:first-scene"),
      ended: window.__tarnwick?.startup.endedAt ?? NaN,
    };
  })()`)) as { startup: number; scene: number; ended: number };
  // Taken before the first tap, so it is the base against which the heap after play is compared.
  const heapStartMB = await heapMB(page);
  // Kept open for the slide and the idle window: both subtract two readings of running totals, so
  // they need Performance enabled beforehand.
  const cdp = await cdpFor(page);

  // The slide of a relayout: 51 cards on the manual draw board in columns of four, then
  // columns of three and the 52nd Draw move every card of the board in the same 0.3 s.
  await tapObject(page, "ManualDraw");
  // 51 cards in columns of four fill 12 columns and put 3 cards in a 13th, hence 13 for the second
  // slider.
  await setSlider(page, "Slider_MDMaxRows", 4);
  await setSlider(page, "Slider_MDMaxCols", 13);
  for (let i = 0; i < 51; i++) await tapObject(page, "btnDraw");
  // Longer than the 0.3 s slide, so the last dealt card is at rest before the layout changes.
  await page.waitForTimeout(600);
  await setSlider(page, "Slider_MDMaxRows", 3);
  // The button's place is looked up before the tap, to keep round trips to the page out of the
  // short time between the tap and the window.
  const draw = await page.evaluate(() => window.__tarnwick?.toWindow("btnDraw", 0));
  if (!draw) throw new Error("no Draw button");
  // The window opens once the tap is in and closes before the 0.3 s slide ends.
  await page.touchscreen.tap(draw.x, draw.y);
  slow(true);
  // The window must lie inside the slide: frames after its end have little to do and would thin
  // out the busy time per frame. At 60 frames a second 0.25 s holds about 15 frames, so 0.06 s of
  // tasks would read as 4 ms each.
  const s = await measure(page, cdp, 0.25);
  slow(false);
  // Lets the slide finish before the cards are counted. If the motion driver is absent the count
  // is 0, which stands out against the target of 52.
  await page.waitForTimeout(400);
  const cardsInView = await page.evaluate(
    () => (window.__tarnwickMotion?.describe() ?? []).filter((i) => i.name === "SmallCard").length,
  );

  // Idle: main-thread task time per second of wall time, and draws, with nothing happening.
  await page.waitForTimeout(1000);
  slow(true);
  // Draws and task time are running totals since the page began, so both are read before and after
  // the wait and subtracted.
  const d0 = await page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  const t0 = await taskDuration(cdp);
  const w0 = Date.now();
  await page.waitForTimeout(4000);
  const t1 = await taskDuration(cdp);
  const d1 = await page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  // Divides by the wall time that really passed, as a wait can overrun its 4 s. Task time is in
  // seconds: 0.08 s over 4 s gives 2 %.
  const idleBusyPct = ((t1 - t0) / ((Date.now() - w0) / 1000)) * 100;
  slow(false);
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

/**
 * The Record type demands a label for every SideName, the optional sides included, so a new side
 * does not type-check until it has a column heading.
 */
const SIDE_NAMES: Record<SideName, string> = {
  app: "shipped app (drawing worker)",
  appBare: "bare app (no text layer, no HTML over the canvas)",
  appCopies: "shipped app drawing the software way (&draw=copies)",
  appPageFrames: "shipped app, frames at the page's animation frames (&frames=page)",
  appOnPage: "page painter",
  loopPage: "loop on the page",
  loopWorker: "loop in a worker",
  floor: "floor: 52 cards and 30 labels on black (worker loop)",
  loopBitmap: "loop in a worker, ImageBitmap hand-over",
};

/**
 * Prints one table per motion with its columns in the order of SIDES. It relies on both loops
 * having a sample in every round; the BENCH_SIDES filter keeps them whatever is asked for.
 */
function printContinuous(mode: string, cpuTarget: number, f: ModeFigures): void {
  console.log(`\n### Continuous motion, ${mode}\n`);
  console.log(
    `In view: ${f.cardsInView} of 52 cards, ${f.sprites} sprites and ${f.texts} texts in all (what the loops draw).`,
  );
  console.log(
    `Way of drawing as the canvas was probed: shipped app "${f.drawPaths.app}", page painter "${f.drawPaths.appOnPage}".`,
  );
  for (const m of MOTIONS) {
    const sm = f.samples[m.kind];
    const rounds = sm.loopPage.length;
    // The better loop of each round: the one with less CPU per delivered picture over all threads.
    const better = (i: number): Sample => {
      const a = sm.loopPage[i] as Sample;
      const b = sm.loopWorker[i] as Sample;
      return a.cpuMs <= b.cpuMs ? a : b;
    };
    // Divides within a round and leaves the median for later, so a machine that grows slower
    // between rounds affects both halves of a ratio. An app at 6 ms beside a loop at 8 ms gives
    // 0.75x. The tiny floor prevents division by zero.
    const ratio = (side: Sample[], pick: (s: Sample) => number, ref: (i: number) => Sample) =>
      side.slice(0, rounds).map((s, i) => pick(s) / Math.max(1e-9, pick(ref(i))));
    console.log(`\n#### ${m.name}, ${mode}\n`);
    console.log(
      `| figure, median (min .. max) of ${rounds} rounds | ${SIDES.map((s) => SIDE_NAMES[s]).join(" | ")} | target |`,
    );
    console.log(`|---|${SIDES.map(() => "---").join("|")}|---|`);
    const row = (name: string, cells: (side: SideName) => string, target = "") =>
      console.log(`| ${name} | ${SIDES.map(cells).join(" | ")} | ${target} |`);
    // Takes the figure and its reference first and returns a function of the side, the form row
    // expects for its cells.
    const loopRefs =
      (pick: (s: Sample) => number, ref: (i: number) => Sample, d = 2) =>
      (side: SideName) =>
        cell(ratio(sm[side], pick, ref), "x", d);
    row("delivered frames per second", (s) => cell(sm[s].map((x) => x.fps)), `>= ${FPS_TARGET}`);
    row(
      "  / the better loop's",
      loopRefs((x) => x.fps, better),
    );
    row("CPU per delivered frame, all threads", (s) =>
      cell(
        sm[s].map((x) => x.cpuMs),
        " ms",
        2,
      ),
    );
    row(
      "  / the better loop's",
      loopRefs((x) => x.cpuMs, better),
      `<= ${cpuTarget.toFixed(2)}x (shipped app)`,
    );
    // BENCH_SIDES can leave the floor out; its list is then empty and the lookup by round would
    // hand undefined to the picker.
    if (SIDES.includes("floor"))
      row(
        "  / the floor's",
        loopRefs(
          (x) => x.cpuMs,
          (i) => sm.floor[i] as Sample,
        ),
      );
    // Left out unless some sample exceeds 0.05 ms, since the pool has work only in GPU raster.
    if (SIDES.some((x) => sm[x].some((y) => y.gpuMs > 0.05)))
      row("software GPU's pool per delivered frame (stands for the GPU)", (s) =>
        cell(
          sm[s].map((x) => x.gpuMs),
          " ms",
          2,
        ),
      );
    row("main thread per frame", (s) =>
      cell(
        sm[s].map((x) => x.mainMs),
        " ms",
        2,
      ),
    );
    // Measured against the page loop even in rounds the worker loop won: that one draws off the
    // main thread and would leave next to nothing to divide by.
    row(
      "  / the loop on the page's",
      loopRefs(
        (x) => x.mainMs,
        (i) => sm.loopPage[i] as Sample,
      ),
    );
    row("longest gap between delivered frames", (s) =>
      cell(
        sm[s].map((x) => x.gapMs),
        " ms",
        1,
      ),
    );
    // Blank for the loops and the floor, whose draws() returns 0. A value above 1 means the app
    // drew more often than the display showed a picture.
    row("app's draws per delivered frame", (s) =>
      s === "app" || s === "appOnPage" || s === "appCopies" || s === "appPageFrames"
        ? cell(
            sm[s].map((x) => x.drawsPerFrame),
            "",
            2,
          )
        : "",
    );
    // BENCH_THREADS=1: where the CPU goes, by kind of thread (each process type's threads summed).
    if (process.env.BENCH_THREADS === "1") {
      // A kind of thread gets a row if it reached 0.05 ms in at least one round of one side; where
      // a sample lacks it, it counts as 0.
      const names = new Set<string>();
      for (const s of SIDES)
        for (const x of sm[s]) for (const [k, v] of x.threads) if (v >= 0.05) names.add(k);
      console.log(`\nCPU per delivered frame by thread, ms, median of rounds:\n`);
      console.log(`| thread | ${SIDES.map((s) => SIDE_NAMES[s]).join(" | ")} |`);
      console.log(`|---|${SIDES.map(() => "---").join("|")}|`);
      for (const n of [...names].sort())
        console.log(
          `| ${n} | ${SIDES.map((s) => med(sm[s].map((x) => x.threads.get(n) ?? 0)).toFixed(2)).join(" | ")} |`,
        );
    }
    // better returns the sample object itself, so comparing identity tells which loop won.
    const which = Array.from({ length: rounds }, (_, i) =>
      better(i) === sm.loopPage[i] ? "page" : "worker",
    );
    console.log(`\nThe better loop, round by round: ${which.join(", ")}.`);
    // The page's own work on the main thread: the shipped app against the same app bare, round by round.
    const bare = SIDES.includes("appBare");
    // The median of these per-round differences need not equal the difference of the medians
    // printed beside it: app 3, 5, 4 and bare 2, 1, 3 have medians 4 and 2, yet the gaps 1, 4, 1
    // have median 1.
    const gaps = sm.app
      .slice(0, rounds)
      .map((s, i) => s.mainMs - (bare ? (sm.appBare[i] as Sample).mainMs : 0));
    const mainApp = med(sm.app.map((x) => x.mainMs));
    const mainBare = med(sm.appBare.map((x) => x.mainMs));
    if (bare)
      console.log(
        `Main thread per frame: shipped app ${mainApp.toFixed(2)} ms, bare app ${mainBare.toFixed(2)} ms; ` +
          `the text layer's and the page's HTML's share ${cell(gaps, " ms", 2)} (target <= ${MAIN_GAP_TARGET} ms).`,
      );
    const fps = med(sm.app.map((x) => x.fps));
    const cpu = med(ratio(sm.app, (x) => x.cpuMs, better));
    const met = (ok: boolean) => (ok ? "met" : "not met");
    // The tests use unrounded values, so a ratio of 0.853 prints as 0.85x and is still not met
    // against 0.85.
    console.log(
      `Targets, shipped app: ${fps.toFixed(1)} delivered frames/s (>= ${FPS_TARGET}: ${met(fps >= FPS_TARGET)}); ` +
        `${cpu.toFixed(2)}x the better loop's CPU per delivered frame (<= ${cpuTarget.toFixed(2)}x: ${met(cpu <= cpuTarget)}); ` +
        (bare
          ? `main-thread share ${med(gaps).toFixed(2)} ms (<= ${MAIN_GAP_TARGET} ms: ${met(med(gaps) <= MAIN_GAP_TARGET)}).`
          : "main-thread share: no bare app in this run."),
    );
  }
}

/**
 * Runs the raster modes one after another under a single slowdown, which is switched on only
 * around the timed parts, and prints the results as Markdown tables.
 */
export async function browserFigures(): Promise<void> {
  const slow = startSlowdown();
  console.log("\n## In headless Chromium\n");
  console.log(
    "Method: the built app served locally, a 390 x 844 touch viewport at device pixel ratio 3 (the canvas'\n" +
      "backing store 1170 x 2532 device pixels).\n\n" +
      `Slowed CPU: ${slow.method}.\n` +
      "It is on while the figures are taken, off while pages load and cards are dealt.\n\n" +
      "Continuous motion: the Manual draw screen with all 52 cards dealt by taps, kept moving for\n" +
      `${MEASURE_S} s per window after 0.5 s of warm-up (every card heads for a new point every 0.3 s with a\n` +
      "0.6 s ease-out, so no card ever rests): across the grid (each card to the place 17 further on) or\n" +
      "swinging 24 x 16 units about its place. Six sides take turns in one browser, in each motion, " +
      `${RUNS} rounds:\n` +
      "the shipped app (the test build at ?test=1: the production code with its text layer, session keeper\n" +
      "and page overlays, plus the test handle, whose motion driver keeps the cards moving, since no player\n" +
      "input keeps 52 cards sliding), the bare app (the same with &bare=1: no text layer and no HTML over the\n" +
      "canvas, so the two differ by the page's own work), the page painter (the same app painted by the page, where no worker\n" +
      "can paint), a bare Canvas2D loop on the page drawing the same sprites and texts with the same motion\n" +
      "(full clear, one drawImage per sprite, one fillText per line), and that loop in a worker on an\n" +
      "OffscreenCanvas (driven by the worker's own animation frames), and the floor other renderers'\n" +
      "benchmarks show: that worker loop drawing only the 52 cards and 30 short labels on black.\n\n" +
      "Delivered frames: the display compositor's Display::DrawAndSwap events in a trace of the whole\n" +
      "browser (category viz) over the window. CPU: every thread of every browser process, from the\n" +
      "kernel (/proc/<pid>/task/<tid>/schedstat) before and after the window, at this machine's speed (a\n" +
      "core 4x slower spends about 4x the time), divided by the delivered frames; in GPU raster the software\n" +
      "GPU's worker pool apart (on a phone that work is the GPU's). Main thread: CDP\n" +
      "Performance.getMetrics ThreadTime of the page. The better loop: the one with less CPU per\n" +
      "delivered frame in that round.",
  );
  try {
    // BENCH_MODE=gpu or =default: one raster mode only (for trying a change).
    const only = process.env.BENCH_MODE;
    // BENCH_MODE is matched as a prefix of the lower-cased mode name, so it must be given in lower
    // case itself: "gpu" selects the second mode.
    for (const mode of MODES.filter((m) => !only || m.name.toLowerCase().startsWith(only))) {
      // The raster flags are browser launch arguments, so each mode needs a browser of its own.
      const h = await startHarness({ args: mode.args });
      const trace = await frameTrace(h.browser);
      try {
        printContinuous(
          mode.name,
          mode.cpuTarget,
          await continuousMotion(h, RUNS, trace, (on) => slow.set(on)),
        );
        // The page figures are taken in the first mode only, and not at all with BENCH_PAGES=0.
        // The continue still passes through the finally below, which closes the harness.
        if (mode !== MODES[0] || process.env.BENCH_PAGES === "0") continue;
        const pf: PageFigures[] = [];
        // Awaited one by one, so no two pages compete for the CPU. Seeds run from 1 to RUNS and
        // are therefore the same in every bench run.
        for (let run = 0; run < RUNS; run++) pf.push(await pageFigures(h, run + 1, (on) => slow.set(on)));
        const col = (k: keyof PageFigures) => pf.map((p) => p[k]);
        console.log(`\n### One page per run, ${mode.name}\n`);
        console.log(
          `Method: ${RUNS} fresh pages. Slide: 0.25 s from the tap on Draw that moves every card of a\n` +
            "52-card manual draw board (columns of four turned to columns of three). First pictures: performance\n" +
            'marks "tarnwick:first-draw" (start-up screen) and "tarnwick:first-scene" (the scene, after the\n' +
            "start-up screen's minimum 2 s), ms after navigation start, page load at the machine's speed. The\n" +
            "slide (the page's animation frames) and idle slowed. Idle: 4 s with nothing happening, 1 s after\n" +
            "the last input. Heap: V8 used heap of the page after a forced GC\n" +
            "(Runtime.getHeapUsage), when ready and after the slide and idle.",
        );
        console.log("\n| figure | median | min .. max | target |");
        console.log("|---|---|---|---|");
        console.log(
          `| slide: frames per second | ${med(col("slideFps")).toFixed(1)} | ${rng(col("slideFps"))} | >= 57 |`,
        );
        // 16.7 ms is one frame at 60 per second.
        console.log(
          `| slide: main thread busy per frame | ${med(col("slideBusy")).toFixed(2)} ms | ${rng(col("slideBusy"), 2)} ms | < 16.7 ms |`,
        );
        // Needs no rounding: med returns one of the counts, never an average, so it stays whole.
        console.log(
          `| slide: cards in view after it | ${med(col("cardsInView"))} | ${rng(col("cardsInView"), 0)} | 52 |`,
        );
        console.log(
          `| start-up screen's first picture | ${med(col("startup")).toFixed(0)} ms | ${rng(col("startup"), 0)} ms | < 500 ms |`,
        );
        console.log(
          `| scene's first picture | ${med(col("scene")).toFixed(0)} ms | ${rng(col("scene"), 0)} ms | |`,
        );
        // The median of each run's own difference, not the difference of the two medians above.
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
        // Closes this mode's browser before the next one starts, also after a failure, so its
        // threads do not load the next mode's figures.
        await h.close();
      }
    }
  } finally {
    // Reached on errors too, so the slowdown does not outlast the figures.
    slow.stop();
  }
}
