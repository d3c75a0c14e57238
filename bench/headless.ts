// Headless frame cost and memory figures.

import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import { drawClearCycle, maximiseScores, openAndCloseReport, playFight } from "./session.ts";

export interface FrameStats {
  frames: number;
  medianUs: number;
  p99Us: number;
  worstUs: number;
}

/** Frames that changed something visible (the scene marked dirty), and idle ones, apart. */
export interface FrameFigures {
  changing: FrameStats;
  idle: FrameStats;
}

interface Samples {
  changing: number[];
  idle: number[];
}

/**
 * Wraps `frame` to time every frame of a scripted session, sorting each by whether it
 * changed what a host would draw (the browser host draws exactly those).
 */
function timed(app: HeadlessApp, samples: Samples): void {
  const inner = app.frame.bind(app);
  (app as { frame: (dt?: number) => void }).frame = (dt?: number) => {
    app.scene.dirty = false;
    const t0 = performance.now();
    inner(dt);
    const us = (performance.now() - t0) * 1000;
    (app.scene.dirty ? samples.changing : samples.idle).push(us);
  };
}

function stats(s: number[]): FrameStats {
  s.sort((a, b) => a - b);
  return {
    frames: s.length,
    medianUs: percentile(s, 50),
    p99Us: percentile(s, 99),
    worstUs: s[s.length - 1] ?? 0,
  };
}

function scriptedSession(seed: number): Samples {
  const app = createHeadlessApp({ seed });
  const samples: Samples = { changing: [], idle: [] };
  app.frame();
  maximiseScores(app);
  timed(app, samples);
  // The largest exploration board with its prompts.
  app.tap("Telescope");
  app.tap("btnDraw");
  app.frames(120);
  app.tap("btnClearBoard");
  // 52 manual draws, each relaying the board out.
  app.tap("ManualDraw");
  for (let i = 0; i < 52; i++) {
    app.tap("btnDraw");
    app.frames(2);
  }
  app.frames(30);
  app.tap("btnClearBoard");
  // A seven-round fight with a boarding attack, the report opened in the middle and after.
  playFight(app, 7);
  openAndCloseReport(app);
  app.frames(600); // idle
  return samples;
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i] as number;
}

export function frameCost(runs: number): FrameFigures[] {
  // One untimed warm-up so the figures show steady code, not the first compile.
  scriptedSession(999);
  const out: FrameFigures[] = [];
  for (let r = 0; r < runs; r++) {
    const s = scriptedSession(r + 1);
    out.push({ changing: stats(s.changing), idle: stats(s.idle) });
  }
  return out;
}

export interface MemoryFigures {
  objectsBefore: number;
  objectsAfter: number;
  heapBeforeMB: number;
  heapAfterMB: number;
  /** After the journal's entries were set aside: what the cycles kept besides the player's data. */
  heapWithoutJournalMB: number;
  journalEntries: number;
  gcAvailable: boolean;
}

/**
 * The cycles are run twice: once to warm up (compiled code, caches that fill once), then measured.
 * The journal keeps every entry by design, so the growth is given with it and with it set aside.
 */
export function memoryCycles(cycles = 1000, fights = 100): MemoryFigures {
  const gc = (globalThis as { gc?: () => void }).gc;
  const heap = () => {
    gc?.();
    gc?.();
    return process.memoryUsage().heapUsed / (1024 * 1024);
  };
  const app = createHeadlessApp({ seed: 42 });
  app.frame();
  maximiseScores(app);
  app.tap("Telescope");
  app.frames(10);
  const setJournalAside = (): void => {
    app.state.journal.length = 0;
    app.state.intJournalRevision++;
    app.frames(2);
  };
  const work = (): void => {
    for (let i = 0; i < cycles; i++) drawClearCycle(app);
    for (let i = 0; i < fights; i++) {
      playFight(app, 1 + (i % 7));
      if (i % 10 === 0) openAndCloseReport(app);
    }
    app.tap("Telescope");
    app.frames(240); // let pending notice timers run out
  };
  work();
  setJournalAside();
  const objectsBefore = app.scene.objectCount;
  const heapBeforeMB = heap();
  work();
  const heapAfterMB = heap();
  const journalEntries = app.state.journal.length;
  setJournalAside();
  return {
    objectsBefore,
    objectsAfter: app.scene.objectCount,
    heapBeforeMB,
    heapAfterMB,
    heapWithoutJournalMB: heap(),
    journalEntries,
    gcAvailable: !!gc,
  };
}
