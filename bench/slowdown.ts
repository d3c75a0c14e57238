// Every thread of the browser slowed alike, as on a phone whose cores are all slow: each thread
// of every Chromium process goes into a CPU cgroup of its own with a quota of a quarter of a
// core (1 ms of every 4 ms), so a thread's work takes about four times as long in wall time,
// be it the page's main thread, a drawing worker, the compositor or the GPU process. The
// DevTools protocol's CPU throttling would slow only the page's main thread.
//
// Threads start all the time (a worker, a raster thread): a poller puts new ones in their own
// group every 50 ms. A new thread shares its creator's group until then. The software GPU's
// worker pool (GPU raster mode) is left at full speed: on a phone that work is the GPU's.

import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { browserPids, isGpuEmulation, threadsOf } from "./threads.ts";

export const SLOWDOWN = 4;
const PERIOD_US = 4000;
const QUOTA_US = PERIOD_US / SLOWDOWN; // the kernel's smallest quota is 1 ms
const V1 = "/sys/fs/cgroup/cpu";

export interface Slowdown {
  /** How the CPU is slowed, for the report. */
  readonly method: string;
  /** True when every thread is slowed; false when the machine allows no cgroup of ours. */
  readonly applied: boolean;
  /** Slowed (true) or at the machine's speed (false), for every thread from now on. */
  set(on: boolean): void;
  stop(): void;
}

/** Per-thread CPU quotas in a cgroup (v1 cpu controller) of our own, or nothing where none can be made. */
export function startSlowdown(): Slowdown {
  const root = join(V1, `tarnwick-bench-${process.pid}`);
  try {
    if (!existsSync(join(V1, "cpu.cfs_quota_us"))) throw new Error("no cgroup v1 cpu controller");
    mkdirSync(root);
    // A group weighs like one task against the machine's other work; ours holds a browser's
    // worth of threads, so it weighs like as many busy ones as there are cores.
    writeFileSync(join(root, "cpu.shares"), String(1024 * availableParallelism()));
    mkdirSync(join(root, "gpu"));
  } catch (e: unknown) {
    return {
      method: `not slowed: no CPU cgroup could be made (${(e as Error).message}); figures at the machine's speed`,
      applied: false,
      set() {},
      stop() {},
    };
  }
  const groups = new Set<number>();
  const skipped = new Set<number>();
  let on = false;
  const quota = () => String(on ? QUOTA_US : -1);
  const place = () => {
    for (const pid of browserPids())
      for (const tid of threadsOf(pid)) {
        if (groups.has(tid) || skipped.has(tid)) continue;
        // The software GPU's pool stands for the phone's GPU: it keeps the machine's speed.
        if (isGpuEmulation(pid, tid)) {
          try {
            writeFileSync(join(root, "gpu", "tasks"), String(tid));
          } catch {
            /* ended meanwhile */
          }
          skipped.add(tid);
          continue;
        }
        const g = join(root, `t${tid}`);
        try {
          mkdirSync(g, { recursive: true });
          writeFileSync(join(g, "cpu.cfs_period_us"), String(PERIOD_US));
          writeFileSync(join(g, "cpu.cfs_quota_us"), quota());
          writeFileSync(join(g, "tasks"), String(tid));
          groups.add(tid);
        } catch {
          // The thread ended meanwhile; its empty group goes at the end.
        }
      }
  };
  place();
  const timer = setInterval(place, 50);
  timer.unref();
  let cleaned = false;
  const clean = () => {
    if (cleaned) return;
    cleaned = true;
    clearInterval(timer);
    for (const name of readdirSync(root)) {
      const g = join(root, name);
      try {
        // Threads still alive go back to the machine's own group first.
        for (const tid of readFileSync(join(g, "tasks"), "utf8").split("\n").filter(Boolean))
          writeFileSync(join(V1, "tasks"), tid);
        rmdirSync(g);
      } catch {
        /* the thread ended as it was moved */
      }
    }
    try {
      rmdirSync(root);
    } catch {
      /* a thread still in it (the browser not closed yet) */
    }
  };
  process.once("exit", clean);
  return {
    method:
      `every thread of every browser process in a CPU cgroup of its own, quota ${QUOTA_US / 1000} ms per ` +
      `${PERIOD_US / 1000} ms (a core ${SLOWDOWN}x slower for each thread, workers and compositor included;` +
      " the software GPU's worker pool, which stands for a phone's GPU, at full speed)",
    applied: true,
    set(v) {
      on = v;
      place();
      for (const tid of groups)
        try {
          writeFileSync(join(root, `t${tid}`, "cpu.cfs_quota_us"), quota());
        } catch {
          /* gone */
        }
    },
    stop: clean,
  };
}
