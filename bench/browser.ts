// Browser figures: the built app in headless Chromium on a phone viewport with the CPU
// throttled 4x through the DevTools protocol.

import type { CDPSession, Page } from "playwright-core";
import { frames, phonePage, startHarness, tapObject } from "../e2e/harness.ts";
import { percentile } from "./headless.ts";

const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return cdp;
}

/** rAF intervals (ms) recorded in the page for `ms` milliseconds, starting now. */
async function recordIntervals(page: Page, ms: number): Promise<number[]> {
  // A string, so the TypeScript loader's helpers are not dragged into the page.
  return page.evaluate(`new Promise((resolve) => {
    const out = [];
    let last = performance.now();
    const end = last + ${ms};
    const tick = (t) => {
      out.push(t - last);
      last = t;
      if (t < end) requestAnimationFrame(tick);
      else resolve(out);
    };
    requestAnimationFrame(tick);
  })`);
}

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

export async function browserFigures(): Promise<void> {
  const h = await startHarness();
  try {
    const fps: number[] = [];
    const p99: number[] = [];
    const firstDraw: number[] = [];
    const idle: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(h, { seed: run + 1 });
      const nav = await page.evaluate(() => {
        const e = performance.getEntriesByName("tarnwick:first-draw")[0];
        return e ? e.startTime : Number.NaN;
      });
      firstDraw.push(nav);
      const cdp = await throttle(page);

      // 52 cards sliding at once: 51 on the manual draw board, then a change of the column
      // height and the 52nd draw move every card of the board in the same 0.3 s.
      await tapObject(page, "ManualDraw");
      await setSlider(page, "Slider_MDMaxRows", 4);
      await setSlider(page, "Slider_MDMaxCols", 13);
      for (let i = 0; i < 51; i++) await tapObject(page, "btnDraw");
      await page.waitForTimeout(600);
      await setSlider(page, "Slider_MDMaxRows", 3);
      const draw = await page.evaluate(() => window.__tarnwick?.toWindow("btnDraw", 0));
      if (!draw) throw new Error("no Draw button");
      const recording = recordIntervals(page, 300);
      await page.touchscreen.tap(draw.x, draw.y);
      const intervals = (await recording).slice(1).sort((a, b) => a - b);
      const mean = intervals.reduce((a, b) => a + b, 0) / Math.max(1, intervals.length);
      fps.push(1000 / mean);
      p99.push(percentile(intervals, 99));

      // Idle: main-thread task time per second of wall time.
      await page.waitForTimeout(1000);
      const before = await cdp.send("Performance.enable").then(() => cdp.send("Performance.getMetrics"));
      const t0 = Date.now();
      await page.waitForTimeout(4000);
      const after = await cdp.send("Performance.getMetrics");
      const task = (m: { metrics: { name: string; value: number }[] }) =>
        m.metrics.find((x) => x.name === "TaskDuration")?.value ?? 0;
      idle.push(((task(after) - task(before)) / ((Date.now() - t0) / 1000)) * 100);
      await context.close();
    }
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
    const rng = (xs: number[], d = 1) => `${Math.min(...xs).toFixed(d)} .. ${Math.max(...xs).toFixed(d)}`;
    console.log("\n## In headless Chromium\n");
    console.log(
      `Method: the built app served locally, a 390 x 844 touch viewport at device pixel ratio 3, CPU throttled\n` +
        `${THROTTLE}x (Emulation.setCPUThrottlingRate); ${RUNS} fresh pages. Frame rate: mean of requestAnimationFrame\n` +
        "intervals during the 0.3 s in which all 52 manual-draw cards slide to a new grid. First frame: the\n" +
        'performance mark "tarnwick:first-draw" (ms after navigation start, unthrottled page load). Idle: CDP\n' +
        "TaskDuration over 4 s with nothing happening, 1 s after the last input, as a share of wall time.",
    );
    console.log("\n| figure | median | min .. max | target |");
    console.log("|---|---|---|---|");
    console.log(`| frames per second, 52 cards sliding | ${med(fps).toFixed(1)} | ${rng(fps)} | >= 57 |`);
    console.log(`| p99 frame interval, 52 cards sliding | ${med(p99).toFixed(1)} ms | ${rng(p99)} ms | |`);
    console.log(
      `| first drawn frame after navigation | ${med(firstDraw).toFixed(0)} ms | ${rng(firstDraw, 0)} ms | < 500 ms |`,
    );
    console.log(`| main-thread busy while idle | ${med(idle).toFixed(2)} % | ${rng(idle, 2)} % | < 2 % |`);
  } finally {
    await h.close();
  }
}
