/*
 * Feeds FrameClock invented refresh times in milliseconds and checks which refreshes run a frame.
 * A tick returns the seconds since the last frame that ran, or -1 for a refresh to skip. One test
 * counts frames at steady rates, the other ticks by hand through a stall.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { FrameClock } from "../src/platform/browser/frameClock.ts";

/** Frames run over one second of refreshes at `hz`, with a little timestamp jitter. */
function framesPerSecond(hz: number, jitterMs = 0.3): { runs: number; maxDt: number } {
  const clock = new FrameClock();
  let runs = 0;
  let maxDt = 0;
  for (let i = 0; i < hz * 3; i++) {
    const now = 1000 + (i * 1000) / hz + (i % 2 ? jitterMs : -jitterMs);
    const dt = clock.tick(now);
    // The first second is warm-up. Only the two after it count, so the total is halved on return.
    if (dt >= 0 && i >= hz) {
      runs++;
      maxDt = Math.max(maxDt, dt);
    }
  }
  return { runs: runs / 2, maxDt };
}

test("frames run at most 60 times a second on fast screens and on every refresh at 60 Hz", () => {
  assert.equal(framesPerSecond(60).runs, 60);
  const r120 = framesPerSecond(120);
  assert.equal(r120.runs, 60, "every second refresh at 120 Hz");
  assert.ok(r120.maxDt < 0.02, "evenly spaced frames");
  const r144 = framesPerSecond(144);
  assert.ok(r144.runs <= 60 && r144.runs >= 55, `144 Hz gave ${r144.runs}`);
  assert.equal(framesPerSecond(30).runs, 30, "a slow screen runs a frame per refresh");
});

test("after a stall the next frame reports the stall and the rhythm restarts", () => {
  const clock = new FrameClock();
  clock.tick(0);
  assert.ok(Math.abs(clock.tick(1000 / 60) - 1 / 60) < 1e-9);
  assert.ok(
    Math.abs(clock.tick(1000 / 60 + 500) - 0.5) < 1e-9,
    "dt covers the stall (the app caps scene time)",
  );
  // Just 5 ms after the stalled frame: lost time is not made up in a burst.
  assert.equal(clock.tick(1000 / 60 + 505), -1, "not straight away again");
  assert.ok(clock.tick(1000 / 60 + 500 + 1000 / 60) > 0);
});
