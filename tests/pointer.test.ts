import assert from "node:assert/strict";
import { test } from "node:test";
import { PointerQueue } from "../src/platform/browser/pointer.ts";
import type { PointerEvent } from "../src/platform/scene.ts";

/** "d2" is a press at x 2, "u4" a release, "m3" a move. */
const parse = (s: string): PointerEvent => {
  const type = ({ d: "down", u: "up", m: "move" } as const)[s[0] as "d" | "u" | "m"];
  return { type, x: Number(s.slice(1)), y: 0 };
};

/** What reaches the scene frame by frame until the queue is empty. */
function replay(q: PointerQueue): string[][] {
  const out: string[][] = [];
  while (q.pending) {
    const got: string[] = [];
    q.flushInto({ queuePointer: (e) => got.push(`${e.type[0]}${e.x}`) });
    out.push(got);
  }
  return out;
}

test("queued input replays one press or release per frame, in order, with the moves before it", () => {
  const cases: { name: string; queued: string[]; frames: string[][] }[] = [
    { name: "moves only", queued: ["m1", "m2", "m3"], frames: [["m1", "m2", "m3"]] },
    { name: "a quick tap", queued: ["m1", "d2", "u2"], frames: [["m1", "d2"], ["u2"]] },
    {
      name: "a drag between two frames",
      queued: ["d1", "m2", "m3", "u4", "m5"],
      frames: [["d1"], ["m2", "m3", "u4"], ["m5"]],
    },
    {
      // A stall: a tap on one place and a tap on another, all queued before the next frame.
      name: "two taps in a stall",
      queued: ["d10", "u10", "d50", "u50"],
      frames: [["d10"], ["u10"], ["d50"], ["u50"]],
    },
    { name: "a release of an earlier press", queued: ["u2", "d3", "u4"], frames: [["u2"], ["d3"], ["u4"]] },
  ];
  for (const c of cases) {
    const q = new PointerQueue();
    for (const e of c.queued) q.queuePointer(parse(e));
    assert.deepEqual(replay(q), c.frames, c.name);
  }
});

test("input arriving between replayed frames queues behind what is left", () => {
  const q = new PointerQueue();
  for (const e of ["d1", "u1"]) q.queuePointer(parse(e));
  const first: string[] = [];
  q.flushInto({ queuePointer: (e) => first.push(`${e.type[0]}${e.x}`) });
  assert.deepEqual(first, ["d1"]);
  q.queuePointer(parse("d7"));
  assert.deepEqual(replay(q), [["u1"], ["d7"]]);
});
