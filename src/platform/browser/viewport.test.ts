/*
 * Checks fitView's arithmetic against a table of window sizes, with no DOM since it works from its
 * arguments alone.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { fitView } from "./viewport.ts";

test("the view is 1280 high, at least 720 wide, letterboxed on windows narrower than 9:16", () => {
  // At 1280x800 a unit is 800 / 1280 = 0.625 CSS pixels, so the view is 1280 / 0.625 = 2048 wide.
  const cases: [number, number, number, number, number][] = [
    // window w, h -> view width, canvas css height, bar above
    [360, 640, 720, 640, 0],
    [390, 844, 720, 693.3333333333334, 75.33333333333331],
    [1280, 800, 2048, 800, 0],
    [800, 1280, 800, 1280, 0],
  ];
  for (const [w, h, viewWidth, cssHeight, top] of cases) {
    // The ratio 2 is only passed through to dpr; no size checked below depends on it.
    const vp = fitView(w, h, 2);
    assert.ok(Math.abs(vp.viewWidth - viewWidth) < 1e-9, `${w}x${h} view ${vp.viewWidth}`);
    assert.ok(Math.abs(vp.cssHeight - cssHeight) < 1e-9, `${w}x${h} height ${vp.cssHeight}`);
    assert.ok(Math.abs(vp.top - top) < 1e-9, `${w}x${h} top ${vp.top}`);
    assert.equal(vp.cssWidth, w);
    assert.ok(Math.abs(vp.cssPerUnit * 1280 - vp.cssHeight) < 1e-9);
  }
});
