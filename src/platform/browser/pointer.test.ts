/*
 * Queues hand-made pointer events on a PointerQueue and compares what each flush, standing for one
 * frame, hands to the sink, order included.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { PointerEvent } from "../scene.ts";
import { PointerQueue } from "./pointer.ts";

/**
 * y stays 0 because flush() reports only x, which serves as each event's label.
 */
const ev = (type: PointerEvent["type"], x = 0): PointerEvent => ({ type, x, y: 0 });

/**
 * Runs a single flush into a collecting sink; a "down" at x 2 comes back as "down2", so one
 * deepEqual checks type, place and order.
 */
function flush(q: PointerQueue): string[] {
  const got: PointerEvent[] = [];
  q.flushInto({ queuePointer: (e) => got.push(e) });
  return got.map((e) => `${e.type}${e.x}`);
}

test("a press and release between two frames reach the scene in two frames", () => {
  const q = new PointerQueue();
  q.queuePointer(ev("move", 1));
  q.queuePointer(ev("down", 2));
  q.queuePointer(ev("move", 3));
  q.queuePointer(ev("up", 4));
  q.queuePointer(ev("move", 5));
  assert.deepEqual(flush(q), ["move1", "down2", "move3"]);
  assert.deepEqual(flush(q), ["up4", "move5"]);
  assert.deepEqual(flush(q), []);
});

test("a release after a press of an earlier frame passes at once, and so do two quick taps in turn", () => {
  const q = new PointerQueue();
  q.queuePointer(ev("down", 1));
  // This flush empties the queue, so the press belongs to an earlier frame than the events queued
  // next.
  assert.deepEqual(flush(q), ["down1"]);
  q.queuePointer(ev("up", 2));
  q.queuePointer(ev("down", 3));
  q.queuePointer(ev("up", 4));
  assert.deepEqual(flush(q), ["up2", "down3"]);
  assert.deepEqual(flush(q), ["up4"]);
});
