import assert from "node:assert/strict";
import { test } from "node:test";
import { fitView } from "../src/platform/browser/viewport.ts";

test("the view fills the window: 1280 high on wide windows, 720 wide and taller on narrow ones, bounded beyond 4:1", () => {
  const cases: [number, number, number, number, number, number][] = [
    // window w, h -> view width, view height, bar above, bar left
    [360, 640, 720, 1280, 0, 0],
    [390, 844, 720, (844 * 720) / 390, 0, 0],
    [1280, 800, 2048, 1280, 0, 0],
    [800, 1280, 800, 1280, 0, 0],
    [844, 390, (844 * 1280) / 390, 1280, 0, 0],
    // 6:1: the view stops at 4:1 and stands between bars left and right
    [6000, 1000, 5120, 1280, 0, 1000],
    // 1:5: the view stops at 1:4 and stands between bars above and below
    [200, 1000, 720, 2880, 100, 0],
  ];
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;
  for (const [w, h, viewWidth, viewHeight, top, left] of cases) {
    const vp = fitView(w, h, 2);
    const at = `${w}x${h}`;
    assert.ok(near(vp.viewWidth, viewWidth), `${at} view width ${vp.viewWidth}`);
    assert.ok(near(vp.viewHeight, viewHeight), `${at} view height ${vp.viewHeight}`);
    assert.ok(near(vp.top, top), `${at} top ${vp.top}`);
    assert.ok(near(vp.left, left), `${at} left ${vp.left}`);
    assert.ok(near(vp.cssWidth + 2 * vp.left, w), `${at} canvas and bars span the width`);
    assert.ok(near(vp.cssHeight + 2 * vp.top, h), `${at} canvas and bars span the height`);
    assert.ok(near(vp.cssPerUnit * vp.viewWidth, vp.cssWidth), `${at} square units`);
    assert.ok(near(vp.cssPerUnit * vp.viewHeight, vp.cssHeight), `${at} square units`);
  }
});
