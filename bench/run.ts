// npm run bench: prints the app's speed and memory figures with the method of each.
// Figures, not pass/fail: targets are listed beside them for the reader.

import { availableParallelism, cpus, loadavg } from "node:os";
import { bundleSizes } from "./bundle.ts";
import { type FrameStats, frameCost, memoryCycles } from "./headless.ts";

/**
 * Unset means 5 runs. A set value goes through Number as it stands, so an empty string gives 0 and
 * a word gives NaN.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const us = (n: number) => `${n.toFixed(1)} µs`;
/**
 * Compares the raw numbers and formats only the two ends: 12.34 and 9.8 with `us` give "9.8 µs ..
 * 12.3 µs". An empty list would give Infinity .. -Infinity.
 */
const range = (xs: number[], f: (n: number) => string) => `${f(Math.min(...xs))} .. ${f(Math.max(...xs))}`;

function header(title: string): void {
  console.log(`\n## ${title}\n`);
}

// Other work on the machine moves every figure: the load average goes with them.
const load = () =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(", ");
// toISOString is in UTC whatever the machine's time zone, and the first 16 characters end at the
// minute.
console.log(`# Tarnwick benchmark, ${new Date().toISOString().slice(0, 16).replace("T", " ")} UTC`);
// cpus() can be an empty list on some systems, hence the fallback name.
console.log(
  `machine: ${cpus()[0]?.model ?? "unknown cpu"}, ${availableParallelism()} cores, Node ${process.version}; ` +
    `load average (1, 5, 15 min) at the start: ${load()}`,
);

header("Headless frame cost");
console.log(
  "Method: the scripted session (largest exploration board, 52 manual draws with relayouts, a seven-round\n" +
    "fight with a boarding attack, the report opened and closed, 600 idle frames) through the headless\n" +
    `driver, every frame timed with performance.now(); ${RUNS} runs after one warm-up run; budget 16.7 ms.\n` +
    "Frames that change something (the scene is marked dirty: a browser host draws them) apart from idle\n" +
    "ones. The steps only: no drawing, which the browser figures below hold.",
);
const fc = frameCost(RUNS);
console.log("\n| figure | frames that change something | idle frames | target |");
console.log("|---|---|---|---|");
/**
 * Sorts a copy, since sort works in place and the caller's list must keep its order. An even count
 * takes the upper middle value, not a mean: 4, 1, 3, 2 gives 3. An empty list gives 0.
 */
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
/**
 * Builds two table cells at once, so the order of the keys must match the column heads above. Runs
 * of 12, 10 and 11 µs give "11.0 µs (10.0 µs .. 12.0 µs)" in a cell.
 */
const both = (pick: (f: FrameStats) => number, f: (n: number) => string) =>
  ["changing", "idle"]
    .map((k) => {
      // One value per run is picked first and the median taken over the runs, so the "median
      // frame" row is a median of medians, not of all frames pooled.
      const xs = fc.map((r) => pick(r[k as "changing" | "idle"]));
      return `${f(med(xs))} (${range(xs, f)})`;
    })
    .join(" | ");
console.log(`| frames per session, median (min .. max) of runs | ${both((f) => f.frames, String)} | |`);
console.log(`| median frame | ${both((f) => f.medianUs, us)} | < 20 µs |`);
console.log(`| p99 frame | ${both((f) => f.p99Us, us)} | < 250 µs |`);
console.log(`| worst frame | ${both((f) => f.worstUs, us)} | < 16 700 µs |`);

header("Memory after long use");
console.log(
  "Method: one headless app; live scene objects and the V8 heap of the whole Node process (after forced\n" +
    "GC; the test runner and loader included, so a growth figure, not the app's size: that is the browser\n" +
    "figure below) before and after 1,000 Draw / Clear Board cycles on both boards and 100 fights (report\n" +
    "opened every tenth fight), measured after the same work once to warm up. The journal keeps every\n" +
    "entry, so the heap is given with the entries of the measured work and with them set aside.",
);
const mem = memoryCycles();
/**
 * Both heap rows are measured from the same starting heap, so the gap between their growth figures
 * is what the journal entries hold. A heap that shrank shows as a negative figure.
 */
const grown = (mb: number): string => `${(mb - mem.heapBeforeMB).toFixed(2)} MB`;
console.log("\n| figure | start | after | growth | target |");
console.log("|---|---|---|---|---|");
console.log(
  `| scene objects | ${mem.objectsBefore} | ${mem.objectsAfter} | ${mem.objectsAfter - mem.objectsBefore} | 0 |`,
);
console.log(
  `| Node process heap, with the ${mem.journalEntries} journal entries written | ${mem.heapBeforeMB.toFixed(2)} MB | ${mem.heapAfterMB.toFixed(2)} MB | ${grown(mem.heapAfterMB)} | |`,
);
console.log(
  `| Node process heap, the entries set aside | ${mem.heapBeforeMB.toFixed(2)} MB | ${mem.heapWithoutJournalMB.toFixed(2)} MB | ${grown(mem.heapWithoutJournalMB)} | < 1 MB |`,
);
if (!mem.gcAvailable) console.log("(run with node --expose-gc for exact heap figures)");

header("Production bundle");
const sizes = bundleSizes();
// An empty list skips only this section; the figures after it still run.
if (sizes.length === 0) console.log("No dist/ folder: run `npm run build` first.");
else {
  console.log("Method: files of dist/ read from disk, gzip level 9 per file.");
  console.log("\n| what | files | raw | gzip | target (gzip) |");
  console.log("|---|---|---|---|---|");
  // The keys must equal the `what` labels from bundleSizes letter for letter; a row with no match
  // gets an empty target cell.
  const targets: Record<string, string> = {
    "app JavaScript at launch (page script and drawing worker)": "<= 40 KB",
    "first page load": "< 200 KB",
    "whole build": "",
  };
  for (const r of sizes)
    console.log(`| ${r.what} | ${r.files} | ${kb(r.raw)} | ${kb(r.gzip)} | ${targets[r.what] ?? ""} |`);
}

/**
 * Imported here rather than at the top, so a module that fails to load costs only its own
 * sections: the reason is printed and `browser` stays null for the two checks below.
 */
const browser = await import("./browser.ts").catch((e: unknown) => {
  console.log(`\n(browser figures unavailable: ${(e as Error).message})`);
  return null;
});
if (browser) await browser.browserFigures();
// BENCH_JOURNAL=0 leaves out the long journals (built through the headless driver: about a minute).
if (browser && process.env.BENCH_JOURNAL !== "0")
  await (await import("./journalPage.ts")).journalFigures().catch((e: unknown) => {
    // Reached when journalFigures rejects; the run then goes on to the kept write figures.
    console.log(`\n(journal figures unavailable: ${(e as Error).message})`);
  });
/**
 * Loaded whether or not the browser module was, so these figures don't depend on it.
 */
const kept = await import("./keptWrite.ts").catch((e: unknown) => {
  console.log(`\n(kept write figures unavailable: ${(e as Error).message})`);
  return null;
});
if (kept) await kept.keptWriteFigures();

header("Loss window of a hard kill");
console.log(
  "Method: per trial, Chromium on a fresh profile (the test build, 390 x 844), Manual draw opened and the\n" +
    "campaign kept, then one Draw; the whole browser (its process group) gets SIGKILL the given time after\n" +
    "the draw shows in the app's state, and starts again on that profile: kept if the stored campaign and\n" +
    "the restored table hold the draw. One trial per delay (BENCH_KILL_DELAYS); the loss window is the\n" +
    "longest delay at which the draw was lost. Goal: 350 ms or less.",
);
try {
  const { hardKillTrials, lossWindow } = await import("./hardKill.ts");
  // Every trial ends before the table head is printed, so a failure part way leaves one message
  // and no half-filled table.
  const trials = await hardKillTrials();
  console.log("\n| kill after the draw | the draw |");
  console.log("|---|---|");
  for (const t of trials) console.log(`| ${t.delayMs} ms | ${t.kept ? "kept" : "lost"} |`);
  console.log(`\nloss window: ${lossWindow(trials)} ms (goal <= 350 ms)`);
} catch (e: unknown) {
  console.log(`(hard-kill figures unavailable: ${(e as Error).message})`);
}
// `load` is a function, so this reads the averages afresh. They include the benchmark's own work,
// not just that of other programs.
console.log(`\nload average (1, 5, 15 min) at the end: ${load()}`);
