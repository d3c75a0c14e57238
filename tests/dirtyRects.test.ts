/*
 * Checks how changed areas of a canvas are gathered into a few rectangles. Each test gives
 * DirtyRects a canvas size through reset, feeds it corner coordinates through add, then reads
 * rects, empty and nearlyFull. One instance serves all cases of a test, so reset must also drop
 * what the case before left behind.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { DirtyRects, MAX_RECTS } from "../src/platform/browser/paint/dirtyRects.ts";

type Box = [number, number, number, number];
/**
 * Sorted by left edge, then top, so the expected lists do not depend on the order in which merging
 * leaves the rectangles.
 */
const rectsOf = (d: DirtyRects): Box[] =>
  d.rects.map((r): Box => [r.x0, r.y0, r.x1, r.y1]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);

test("dirty regions: clipped to the canvas, merged when they touch or nearly fill their common box, apart otherwise", () => {
  // The thin gap merges because the two boxes fill 20,000 of the 21,000 square pixels of their
  // common box; the far pair would fill 5,000 of 157,500 and stays apart.
  const cases: { what: string; add: Box[]; want: Box[] }[] = [
    { what: "fractions grow to whole pixels", add: [[10.4, 10.6, 20.2, 30.9]], want: [[10, 10, 21, 31]] },
    { what: "clipped to the canvas", add: [[-50, -5, 30, 2000]], want: [[0, 0, 30, 1000]] },
    {
      what: "outside the canvas: dropped",
      add: [
        [-80, 0, -10, 50],
        [600, 0, 700, 50],
        [10, 10, 10, 40],
      ],
      want: [],
    },
    {
      what: "overlapping",
      add: [
        [0, 0, 100, 100],
        [50, 50, 150, 150],
      ],
      want: [[0, 0, 150, 150]],
    },
    {
      what: "touching edges",
      add: [
        [0, 0, 100, 100],
        [100, 0, 200, 100],
      ],
      want: [[0, 0, 200, 100]],
    },
    {
      what: "near neighbours (a thin gap)",
      add: [
        [0, 0, 100, 100],
        [110, 0, 210, 100],
      ],
      want: [[0, 0, 210, 100]],
    },
    {
      what: "far apart",
      add: [
        [0, 0, 50, 50],
        [300, 400, 350, 450],
      ],
      want: [
        [0, 0, 50, 50],
        [300, 400, 350, 450],
      ],
    },
    {
      what: "a merge that reaches a third region takes it in too",
      add: [
        [0, 0, 40, 40],
        [200, 0, 240, 40],
        [30, 0, 210, 40],
      ],
      want: [[0, 0, 240, 40]],
    },
  ];
  const d = new DirtyRects();
  for (const c of cases) {
    d.reset(500, 1000);
    for (const b of c.add) d.add(...b);
    assert.deepEqual(rectsOf(d), c.want, c.what);
    assert.equal(d.empty, c.want.length === 0, c.what);
  }
});

test("dirty regions: many scattered ones become their common box; most of the canvas counts as full", () => {
  const d = new DirtyRects();
  d.reset(2000, 2000);
  // A grid of small far-apart squares: each stays alone until there are too many.
  let n = 0;
  // Both loops test n, so adding stops at MAX_RECTS + 1 squares, the first count over the limit.
  for (let y = 0; y < 2000 && n <= MAX_RECTS; y += 200)
    for (let x = 0; x < 2000 && n <= MAX_RECTS; x += 200, n++) d.add(x, y, x + 10, y + 10);
  assert.equal(d.rects.length, 1);
  const r = d.rects[0];
  assert.ok(r && r.x0 === 0 && r.y0 === 0 && r.x1 >= 1810, JSON.stringify(r));
  assert.equal(d.nearlyFull, false);
  d.reset(100, 100);
  // This box covers 60 percent of the canvas; the next one touches it and brings the total to 90.
  d.add(0, 0, 100, 60);
  assert.equal(d.nearlyFull, false);
  d.add(0, 60, 100, 90);
  assert.equal(d.nearlyFull, true);
  d.reset(100, 100);
  assert.equal(d.empty, true, "a new frame starts empty");
});
