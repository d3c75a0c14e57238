// Where a side of the continuous-motion comparison spends its time, by thread and by function:
// a trace of the whole browser while its 52 cards move, with the JavaScript sampling profiler
// on. Per thread: the trace events' own thread time per delivered frame (the outermost events
// are the thread's tasks; nested ones show what they held), and for threads that run
// JavaScript, the functions' self time. For finding where one side spends more than another,
// not a figure to quote: the trace itself costs time on every thread.
//
//   npm run build && vite build --mode e2e && node --import tsx bench/profile.ts
//   PROFILE_MODE=gpu|default  PROFILE_SIDES=app,loopWorker  PROFILE_MOTION=across|swing
//   PROFILE_SLOW=1 (every thread slowed, as the bench does)  PROFILE_TOP=12

import type { CDPSession } from "playwright-core";
import { startHarness } from "../e2e/harness.ts";
import { appPage, appSide, type MotionKind, referenceSide, type Side } from "./continuous.ts";
import { startSlowdown } from "./slowdown.ts";

const MODE = process.env.PROFILE_MODE ?? "gpu";
const SIDES = (process.env.PROFILE_SIDES ?? "app,loopWorker").split(",");
const MOTION = (process.env.PROFILE_MOTION ?? "across") as MotionKind;
const TOP = Number(process.env.PROFILE_TOP ?? 12);
const SECONDS = 3;

interface TraceEvent {
  ph: string;
  name: string;
  cat?: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  tdur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url: string; lineNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

const CATEGORIES = [
  "toplevel",
  "blink",
  "cc",
  "gpu",
  "viz",
  "v8",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-v8.cpu_profiler",
  "__metadata",
];

async function traceWindow(cdp: CDPSession, side: Side): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown[] }) => {
    for (const ev of e.value) events.push(ev as TraceEvent);
  };
  cdp.on("Tracing.dataCollected", onData);
  await side.start(MOTION);
  await side.page.waitForTimeout(500);
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ["*"] },
    transferMode: "ReportEvents",
  });
  await side.page.waitForTimeout(SECONDS * 1000);
  const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", onData);
  await side.stop();
  return events;
}

function report(name: string, events: TraceEvent[]): void {
  const threadNames = new Map<string, string>();
  const processNames = new Map<number, string>();
  for (const e of events) {
    if (e.ph !== "M") continue;
    if (e.name === "thread_name") threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? "?");
    if (e.name === "process_name") processNames.set(e.pid, e.args?.name ?? "?");
  }
  const label = (pid: number, tid: number) =>
    `${processNames.get(pid) ?? pid}/${threadNames.get(`${pid}:${tid}`) ?? tid} (${pid}:${tid})`;
  const frames = events.filter(
    (e) => e.name === "Display::DrawAndSwap" && (e.ph === "X" || e.ph === "B"),
  ).length;
  const per = (us: number) => us / 1000 / Math.max(1, frames);
  console.log(`\n## ${name}: ${frames} delivered frames in ${SECONDS} s\n`);

  // Thread time of complete events, by thread and name: the outermost events (no enclosing event
  // on the thread) are its tasks; their sum is the thread's traced CPU.
  const byThread = new Map<string, { tasks: number; names: Map<string, number> }>();
  const open = new Map<string, { end: number }[]>();
  const xs = events
    .filter((e) => e.ph === "X" && e.tdur !== undefined)
    .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0));
  for (const e of xs) {
    const k = `${e.pid}:${e.tid}`;
    let t = byThread.get(k);
    if (!t) {
      t = { tasks: 0, names: new Map() };
      byThread.set(k, t);
    }
    const stack = open.get(k) ?? [];
    open.set(k, stack);
    while (stack.length && (stack[stack.length - 1]?.end ?? 0) <= (e.ts ?? 0)) stack.pop();
    if (stack.length === 0) t.tasks += e.tdur ?? 0;
    stack.push({ end: (e.ts ?? 0) + (e.dur ?? 0) });
    t.names.set(e.name, (t.names.get(e.name) ?? 0) + (e.tdur ?? 0));
  }
  const threads = [...byThread]
    .sort((a, b) => b[1].tasks - a[1].tasks)
    .filter(([, t]) => per(t.tasks) >= 0.02);
  for (const [k, t] of threads) {
    const [pid, tid] = k.split(":").map(Number) as [number, number];
    console.log(`### ${label(pid, tid)}: ${per(t.tasks).toFixed(3)} ms per frame in tasks`);
    const top = [...t.names].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    console.log(top.map(([n, us]) => `  ${per(us).toFixed(3)}  ${n}`).join("\n"));
  }

  // JavaScript: self time of sampled functions per thread.
  const profiles = new Map<
    string,
    { pid: number; tid: number; nodes: Map<number, string>; self: Map<string, number> }
  >();
  for (const e of events) {
    if (e.name !== "ProfileChunk" && e.name !== "Profile") continue;
    const key = `${e.pid}:${e.id}`;
    let p = profiles.get(key);
    if (!p) {
      p = { pid: e.pid, tid: e.tid, nodes: new Map(), self: new Map() };
      profiles.set(key, p);
    }
    const cp = e.args?.data?.cpuProfile;
    for (const n of cp?.nodes ?? []) {
      const f = n.callFrame;
      const file = (f.url ?? "").split("/").pop() ?? "";
      p.nodes.set(n.id, `${f.functionName || "(anonymous)"} ${file}:${(f.lineNumber ?? 0) + 1}`);
    }
    const deltas = e.args?.data?.timeDeltas ?? [];
    (cp?.samples ?? []).forEach((id, i) => {
      const n = p.nodes.get(id) ?? String(id);
      p.self.set(n, (p.self.get(n) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0));
    });
  }
  for (const p of profiles.values()) {
    const total = [...p.self].filter(([n]) => !n.startsWith("(idle)")).reduce((s, [, v]) => s + v, 0);
    if (per(total) < 0.02) continue;
    console.log(`### JavaScript samples, ${label(p.pid, p.tid)}: ${per(total).toFixed(3)} ms per frame`);
    const top = [...p.self]
      .filter(([n]) => !n.startsWith("(idle)"))
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP);
    console.log(top.map(([n, us]) => `  ${per(us).toFixed(3)}  ${n}`).join("\n"));
  }
}

const h = await startHarness({
  args: MODE === "gpu" ? ["--enable-unsafe-swiftshader", "--use-angle=swiftshader"] : [],
});
const slow = startSlowdown();
try {
  const app = await appPage(h, "app");
  const sides: Record<string, () => Promise<Side>> = {
    app: () => appSide(app),
    appBare: async () => appSide(await appPage(h, "bare")),
    appCopies: async () => appSide(await appPage(h, "copies")),
    appPageFrames: async () => appSide(await appPage(h, "pageFrames")),
    appOnPage: async () => appSide(await appPage(h, "page")),
    loopPage: () => referenceSide(h, h.browser, app, "page"),
    loopWorker: () => referenceSide(h, h.browser, app, "worker"),
  };
  const cdp = await h.browser.newBrowserCDPSession();
  for (const name of SIDES) {
    const make = sides[name];
    if (!make) throw new Error(`no side ${name}`);
    const side = await make();
    slow.set(process.env.PROFILE_SLOW === "1");
    report(`${name}, ${MODE} raster, ${MOTION}`, await traceWindow(cdp, side));
    slow.set(false);
  }
} finally {
  slow.stop();
  await h.close();
}
