// The headless driver's argument checks: values no host produces are refused with a
// RangeError naming the argument, before they reach a timer, a tween or a camera.

import assert from "node:assert/strict";
import { test } from "node:test";
import { showErrorNotice } from "../src/core/notices.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";

/**
 * The fixed seed gives every caller the same starting table. One frame has already run, so a state
 * recorded afterwards does not count that frame's changes as a difference.
 */
function started(): HeadlessApp {
  const app = createHeadlessApp({ seed: 5 });
  app.frame();
  return app;
}

/** Every object of the scene has a finite place and size, and every camera a finite centre. */
function allFinite(app: HeadlessApp): void {
  for (const layer of app.scene.layers) {
    const cam = app.camera(layer.name);
    assert.ok(Number.isFinite(cam.x) && Number.isFinite(cam.y), `camera of "${layer.name}"`);
    for (const o of layer.objects)
      for (const v of [o.x, o.y, o.width, o.height, o.scale])
        assert.ok(Number.isFinite(v), `${o.name} holds ${v}`);
  }
}

test("the driver refuses values no host produces, naming the argument, and the app goes on unharmed", () => {
  // Each call has one bad argument, and `names` is the one the error must blame: pointerDown(10,
  // Infinity) has a good x, so only y may be named. 721 and 1281 lie one past the starting window
  // of 720 x 1280, whose edges the next test accepts.
  const cases: { call: string; run: (app: HeadlessApp) => void; names: string }[] = [
    { call: "frame(NaN)", run: (a) => a.frame(Number.NaN), names: "dt" },
    { call: "frame(Infinity)", run: (a) => a.frame(Number.POSITIVE_INFINITY), names: "dt" },
    { call: "frame(-1/60)", run: (a) => a.frame(-1 / 60), names: "dt" },
    { call: "frames(2.5)", run: (a) => a.frames(2.5), names: "n" },
    { call: "frames(-1)", run: (a) => a.frames(-1), names: "n" },
    { call: "frames(3, NaN)", run: (a) => a.frames(3, Number.NaN), names: "dt" },
    { call: "pointerDown(NaN, 10)", run: (a) => a.pointerDown(Number.NaN, 10), names: "x" },
    {
      call: "pointerDown(10, Infinity)",
      run: (a) => a.pointerDown(10, Number.POSITIVE_INFINITY),
      names: "y",
    },
    { call: "pointerDown(-1, 10)", run: (a) => a.pointerDown(-1, 10), names: "x" },
    { call: "pointerDown(721, 10)", run: (a) => a.pointerDown(721, 10), names: "x" },
    { call: "pointerDown(10, 1281)", run: (a) => a.pointerDown(10, 1281), names: "y" },
    { call: "pointerMove(NaN, 0)", run: (a) => a.pointerMove(Number.NaN, 0), names: "x" },
    { call: "pointerUp(0, -Infinity)", run: (a) => a.pointerUp(0, Number.NEGATIVE_INFINITY), names: "y" },
    { call: "drag to NaN", run: (a) => a.drag("btnDraw", Number.NaN, 10), names: "x" },
    { call: "drag in 0 steps", run: (a) => a.drag("btnDraw", 10, 10, 0), names: "steps" },
    {
      call: "setSlider(NaN)",
      run: (a) => a.setSlider("Slider_PlayerExploration", Number.NaN),
      names: "value",
    },
    {
      call: "setSlider beyond its range",
      // Unlike NaN, 99 is finite: a check for finite numbers alone would let it through.
      run: (a) => a.setSlider("Slider_PlayerExploration", 99),
      names: "value",
    },
    { call: "resize(NaN)", run: (a) => a.resize(Number.NaN), names: "viewWidth" },
    { call: "resize(Infinity)", run: (a) => a.resize(Number.POSITIVE_INFINITY), names: "viewWidth" },
    { call: "resize(0)", run: (a) => a.resize(0), names: "viewWidth" },
  ];
  for (const c of cases) {
    const app = started();
    // A notice waits on a timer: bad time must not stop it from going.
    showErrorNotice(app.context, "A notice that goes after a while.");
    // Kept as text, because a reference would follow later changes and compare equal to itself. A
    // NaN written over a number would show too, since JSON turns it into null.
    const before = JSON.stringify(app.state);
    const camera = app.camera("");
    // A predicate that returns false fails the assertion, so a TypeError, or a RangeError whose
    // message starts with another argument, does not pass.
    assert.throws(
      () => c.run(app),
      (e: unknown) => e instanceof RangeError && new RegExp(`^${c.names} must be `).test(e.message),
      c.call,
    );
    assert.equal(JSON.stringify(app.state), before, `${c.call}: the state is untouched`);
    assert.deepEqual(app.camera(""), camera, `${c.call}: the camera is untouched`);
    // Comparisons with NaN are false, so a timer that had taken one in could never come due and
    // the notice would stay.
    app.frames(400); // longer than any notice shows
    allFinite(app);
    assert.equal(app.objects("txtErrorMsg").length, 0, `${c.call}: the notice went`);
    assert.equal(app.scene.idle, true, `${c.call}: the app can sleep`);
    // And it still plays.
    app.tap("btnDraw");
    app.frames(120);
    assert.ok(app.state.arrayExplorationTable.length > 0, `${c.call}: Draw still deals`);
    allFinite(app);
  }
});

test("the driver takes every value a host can produce: the window's edges, long frames, moves beyond the window", () => {
  const app = started();
  // Here the pattern is matched against the error's string form, so it checks the type as well as
  // the start of the message.
  assert.throws(() => createHeadlessApp({ viewWidth: Number.NaN }), /^RangeError: viewWidth must be/);
  assert.throws(() => createHeadlessApp({ seed: Number.NaN }), /^RangeError: seed must be/);
  // Zero is the lowest time step accepted, where the first test has -1/60 refused; a count of zero
  // frames is accepted as well.
  app.frame(0);
  app.frame(2); // a stall: counts as 1/20 s
  app.frames(0);
  // Both corners count as inside the window for a press: (0, 0) here and (720, 1280) further down.
  app.pointerDown(0, 0);
  app.pointerMove(-40, 1400); // a held pointer may leave the window
  app.pointerUp(-40, 1400);
  app.frame();
  app.pointerDown(720, 1280);
  app.pointerUp(720, 1280);
  app.frame();
  app.setSlider("Slider_PlayerExploration", 1);
  assert.equal(app.state.intPlayerExploration, 1);
  // The limit for a press follows the current width: x 1000 is accepted now, though 721 was
  // refused at the starting width.
  app.resize(1000);
  app.pointerDown(1000, 640);
  app.pointerUp(1000, 640);
  app.frames(3);
  allFinite(app);
});
