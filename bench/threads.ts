// The browser's processes and threads as the kernel sees them: every process below this one
// (Chromium's browser, renderer, GPU and utility processes), each thread's CPU time so far.

import { readdirSync, readFileSync } from "node:fs";

/** Pids of every process descended from `root` (this Node process by default). */
export function descendants(root = process.pid): number[] {
  const parent = new Map<number, number[]>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    const stat = read(`/proc/${name}/stat`);
    if (!stat) continue;
    // The command name is in parentheses and may hold spaces: fields follow the last ")".
    const f = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    const ppid = Number(f[1]);
    const list = parent.get(ppid) ?? [];
    list.push(Number(name));
    parent.set(ppid, list);
  }
  const out: number[] = [];
  const walk = (p: number) => {
    for (const c of parent.get(p) ?? []) {
      out.push(c);
      walk(c);
    }
  };
  walk(root);
  return out;
}

/** Thread ids of a process (empty when it has gone). */
export function threadsOf(pid: number): number[] {
  try {
    return readdirSync(`/proc/${pid}/task`).map(Number);
  } catch {
    return [];
  }
}

function read(path: string): string | null {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return null;
  }
}

/**
 * CPU seconds a thread has run so far: the scheduler's nanosecond count (schedstat) where the
 * kernel keeps it, else user + system ticks of its stat line.
 */
function threadCpu(pid: number, tid: number): number {
  const sched = read(`/proc/${pid}/task/${tid}/schedstat`);
  if (sched) return Number(sched.split(" ")[0]) / 1e9;
  const stat = read(`/proc/${pid}/task/${tid}/stat`);
  if (!stat) return 0;
  const f = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  return (Number(f[11]) + Number(f[12])) / 100;
}

/** Pids of the browser's processes below this one (not the build tools' helpers). */
export function browserPids(): number[] {
  return descendants().filter((pid) => /chrom/i.test(read(`/proc/${pid}/cmdline`)?.split("\0")[0] ?? ""));
}

/**
 * The GPU process's pool of numbered threads ("Thread<07>"): the software GPU's (SwiftShader)
 * workers, which stand for a phone's GPU, not for its CPU cores. Only the GPU raster mode
 * gives them work.
 */
export function isGpuEmulation(pid: number, tid: number): boolean {
  const comm = read(`/proc/${pid}/task/${tid}/comm`)?.trim() ?? "";
  return /^Thread<\d+>$/.test(comm) && (read(`/proc/${pid}/cmdline`) ?? "").includes("--type=gpu-process");
}

export interface CpuSnapshot {
  /** CPU seconds per thread ("pid:tid"). */
  cpu: Map<string, number>;
  /** Threads of the software GPU's pool. */
  gpu: Set<string>;
  /** Each thread's kind: its process's type and the thread's name ("renderer/Compositor"). */
  names: Map<string, string>;
}

/** The process type of a Chromium process ("browser" for the one without a --type). */
function processType(pid: number): string {
  const m = /--type=([a-z-]+)/.exec(read(`/proc/${pid}/cmdline`) ?? "");
  return m?.[1] ?? "browser";
}

/** A thread's name without the numbers that tell a pool's threads apart. */
function threadName(pid: number, tid: number): string {
  const comm = read(`/proc/${pid}/task/${tid}/comm`)?.trim() ?? "?";
  return comm.replace(/\d+/g, "#");
}

/** CPU seconds per thread of every browser process. */
export function cpuSnapshot(): CpuSnapshot {
  const out: CpuSnapshot = { cpu: new Map(), gpu: new Set(), names: new Map() };
  for (const pid of browserPids()) {
    const type = processType(pid);
    for (const tid of threadsOf(pid)) {
      const k = `${pid}:${tid}`;
      out.cpu.set(k, threadCpu(pid, tid));
      out.names.set(k, `${type}/${threadName(pid, tid)}`);
      if (isGpuEmulation(pid, tid)) out.gpu.add(k);
    }
  }
  return out;
}

/**
 * CPU seconds spent between two snapshots: every thread but the software GPU's (`cpu`), and
 * that pool's (`gpu`). A thread that started in between counts from zero; one that ended in
 * between is lost (its time is not left anywhere to read).
 */
export function cpuBetween(a: CpuSnapshot, b: CpuSnapshot): { cpu: number; gpu: number } {
  let cpu = 0;
  let gpu = 0;
  for (const [k, v] of b.cpu) {
    const d = v - (a.cpu.get(k) ?? 0);
    if (b.gpu.has(k)) gpu += d;
    else cpu += d;
  }
  return { cpu, gpu };
}

/** CPU seconds spent between two snapshots by kind of thread (`CpuSnapshot.names`). */
export function cpuByThread(a: CpuSnapshot, b: CpuSnapshot): Map<string, number> {
  const out = new Map<string, number>();
  for (const [k, v] of b.cpu) {
    const name = b.names.get(k) ?? "?";
    out.set(name, (out.get(name) ?? 0) + v - (a.cpu.get(k) ?? 0));
  }
  return out;
}
