// Delivered pictures: the display compositor's Display::DrawAndSwap events in a trace of the
// whole browser (every process), counted over a window. A page's animation frames can go on
// at 60 a second while a worker's pictures fall behind; these count what reached the screen.

import type { Browser, CDPSession } from "playwright-core";

type TraceEvent = { ph: string; name: string; ts?: number };

export interface FrameTrace {
  /** Starts recording. */
  start(): Promise<void>;
  /**
   * Stops; resolves to the pictures delivered between two instants of `now()` (taken while the
   * trace ran), the span in seconds and the longest gap between two pictures in it.
   */
  stop(from: number, to: number): Promise<{ frames: number; seconds: number; longestGapMs: number }>;
}

/**
 * Now on the trace's clock, µs: the trace stamps events with the monotonic clock, which is
 * also the one behind Node's hrtime on this system.
 */
export const now = (): number => Number(process.hrtime.bigint() / 1000n);

export async function frameTrace(browser: Browser): Promise<FrameTrace> {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  const stamps: number[] = [];
  // The protocol types trace events as string maps; they are the trace format's objects.
  cdp.on("Tracing.dataCollected", (e: { value: { [key: string]: string }[] }) => {
    for (const ev of e.value as unknown as TraceEvent[])
      if (ev.name === "Display::DrawAndSwap" && (ev.ph === "X" || ev.ph === "B")) stamps.push(ev.ts ?? 0);
  });
  return {
    async start() {
      stamps.length = 0;
      await cdp.send("Tracing.start", {
        traceConfig: { includedCategories: ["viz"], excludedCategories: ["*"] },
        transferMode: "ReportEvents",
      });
    },
    async stop(from, to) {
      const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
      await cdp.send("Tracing.end");
      await done;
      const inside = stamps.filter((t) => t >= from && t <= to).sort((a, b) => a - b);
      let gap = 0;
      for (let i = 1; i < inside.length; i++)
        gap = Math.max(gap, (inside[i] as number) - (inside[i - 1] as number));
      return { frames: inside.length, seconds: (to - from) / 1e6, longestGapMs: gap / 1000 };
    },
  };
}
