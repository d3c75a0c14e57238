/*
 * A bare scene is driven frame by frame, without the app around it. Objects are changed through
 * their properties and tweens, and `frame` moves tweens and timers on by a given number of
 * seconds. The scene then answers three questions for its host: `dirty` says that something drawn
 * has changed, `structureVersion` grows when the set of objects, the layers shown or the camera
 * changes, and `idle` says that no work is waiting. Other tests cover objects that do not exist,
 * unknown names and frame times that are no number.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { type EasingName, ease } from "../src/platform/easing.ts";
import { OnceMemory } from "../src/platform/once.ts";
import { Scene } from "../src/platform/scene.ts";
import { frame, KINDS, makeScene } from "./support/scene.ts";

test("once memory: fires in the first of consecutive frames, again after a gap, same answer within a frame", () => {
  // `advance` begins a new frame, and a key fires when it was not tested in the frame before. The
  // frame in which `holds` is false makes no call for the key, and that gap lets it fire again in
  // the fifth frame.
  const once = new OnceMemory();
  const fired: boolean[] = [];
  const holds = [true, true, true, false, true];
  for (const h of holds) {
    once.advance();
    if (h) {
      const a = once.test("k");
      // Asking twice in one frame must give the same answer, so the first call may not use up the
      // firing for the second.
      const b = once.test("k");
      assert.equal(a, b);
      fired.push(a);
    } else fired.push(false);
  }
  assert.deepEqual(fired, [true, false, false, false, true]);
});

test("easings: endpoints and characteristic midpoints", () => {
  const cases: [EasingName, number][] = [
    ["linear", 0.5],
    ["easeInQuad", 0.25],
    ["easeInOutQuad", 0.5],
    ["easeOutExpo", 1 - 2 ** -5],
  ];
  for (const [name, mid] of cases) {
    assert.equal(ease(name, 0) === 0 || name === "easeOutExpo", true, name);
    // The end has to be exactly 1, or a tween would stop just short of its target. The usual
    // formula for `easeOutExpo`, 1 − 2^(−10t), gives only about 0.999 at t = 1.
    assert.equal(ease(name, 1), 1, name);
    assert.ok(Math.abs(ease(name, 0.5) - mid) < 1e-12, name);
  }
  // The in-out curve lags behind linear motion in its first half and is ahead of it in the second;
  // the midpoint alone would not tell it from `linear`.
  assert.ok(ease("easeInOutQuad", 0.25) < 0.25 && ease("easeInOutQuad", 0.75) > 0.75);
});

test("position tween: moves with its easing, finishes exactly at the target, stays until removed", () => {
  const s = makeScene();
  const c = s.create("Card", "", 0, 0);
  c.tweenPosition("Deal", 100, 200, 0.4, "linear");
  frame(s, 0.05);
  frame(s, 0.05);
  // Two frames of 0.05 s are a quarter of the 0.4 s, so the card has gone a quarter of the way to
  // (100, 200).
  assert.ok(Math.abs(c.x - 25) < 1e-9 && Math.abs(c.y - 50) < 1e-9);
  assert.equal(c.tweenFinished("Deal"), false);
  for (let i = 0; i < 17; i++) frame(s, 1 / 60);
  assert.equal(c.tweenFinished("Deal"), false);
  frame(s, 1 / 60); // 0.1 s + 18 sixtieths = 0.4 s
  assert.equal(c.tweenFinished("Deal"), true, "the tween finishes in the frame its time is up");
  assert.deepEqual([c.x, c.y], [100, 200]);
  // A finished tween stays on its object so that its end can still be asked for. Once removed it
  // reads as not finished, so code that waits for the end must ask before removing it.
  c.removeTween("Deal");
  assert.equal(c.tweenFinished("Deal"), false);
  assert.equal(c.hasTween("Deal"), false);
});

test("a new tween of the same name replaces the running one and starts where the object stands", () => {
  const s = makeScene();
  const c = s.create("Card", "", 0, 0);
  c.tweenPosition("Deal", 100, 0, 1, "linear");
  frame(s, 0.05);
  c.tweenPosition("Deal", 0, 100, 0.1, "linear");
  assert.equal(c.tweens.length, 1);
  frame(s, 0.05);
  // The first tween had brought the card to x = 5. The second starts there, not at 0, and halfway
  // through its 0.1 s it stands at 2.5 on the way back and at 50 on the way down.
  assert.ok(Math.abs(c.x - 2.5) < 1e-9 && Math.abs(c.y - 50) < 1e-9);
  frame(s, 0.05);
  assert.deepEqual([c.x, c.y], [0, 100]);
});

test("scale tween keeps the centre; plain scale keeps the top-left corner", () => {
  const s = makeScene();
  const c = s.create("Card", "", 100, 100);
  c.scale = 2;
  // Setting `scale` leaves x and y alone and doubles the 16 by 24 card, which puts its centre at
  // (116, 124). The tween then has to move the corner while it grows, to (84, 76) at scale 4, for
  // that centre to stay.
  assert.deepEqual([c.x, c.y, c.width, c.height], [100, 100, 32, 48]);
  const [cx, cy] = [c.centerX, c.centerY];
  c.tweenScale("Grow", 4, 0.2, "linear");
  frame(s, 0.05);
  assert.ok(Math.abs(c.scale - 2.5) < 1e-9);
  frame(s, 0.05);
  frame(s, 0.05);
  frame(s, 0.05);
  assert.equal(c.scale, 4);
  assert.ok(Math.abs(c.centerX - cx) < 1e-9 && Math.abs(c.centerY - cy) < 1e-9);
});

test("scene time: a stall counts as 1/20 s; time scale 0 freezes tweens but not frame timers", () => {
  const s = makeScene();
  const c = s.create("Card", "", 0, 0);
  c.tweenPosition("Deal", 100, 0, 1, "linear");
  frame(s, 0.5);
  // Half a second passed but only 0.05 s counted, so the one-second tween is at 5 of 100 and does
  // not jump after a pause.
  assert.ok(Math.abs(c.x - 5) < 1e-9, `stall advanced ${c.x}`);
  s.timeScale = 0;
  let fired = 0;
  let sceneFired = 0;
  // A timer counts real frame time unless it is made with "scene", in which case it follows
  // `timeScale`. Ten sixtieths are about 0.17 s, enough for the first timer, while the second has
  // not begun to count.
  s.timers.after(0.1, () => fired++);
  s.timers.after(0.1, () => sceneFired++, "scene");
  for (let i = 0; i < 10; i++) frame(s, 1 / 60);
  assert.ok(Math.abs(c.x - 5) < 1e-9);
  assert.equal(fired, 1);
  assert.equal(sceneFired, 0);
  s.timeScale = 1;
  // Seven sixtieths are about 0.117 s. The scene timer needs its full 0.1 s from here, as nothing
  // was counted while the clock stood still.
  for (let i = 0; i < 7; i++) frame(s, 1 / 60);
  assert.equal(sceneFired, 1);
});

test("timers: each runs once after its own delay, in creation order", () => {
  const s = makeScene();
  const log: string[] = [];
  s.timers.after(0.05, () => log.push("a"));
  frame(s, 0.02);
  s.timers.after(0.03, () => log.push("b"));
  frame(s, 0.02);
  // After 0.04 s neither is due: "a" waits for 0.05 s from the start, and "b", made at 0.02 s, for
  // the same moment. The next frame reaches 0.06 s and runs both, the older first.
  assert.deepEqual(log, []);
  frame(s, 0.02);
  assert.deepEqual(log, ["a", "b"]);
  frame(s, 0.05);
  assert.deepEqual(log, ["a", "b"]);
});

test("every change to something drawn marks the scene dirty, and a change to the same value does not", () => {
  type Obj = ReturnType<Scene["create"]>;
  const changes: [string, (o: Obj) => void][] = [
    ["x", (o) => (o.x = 5)],
    ["y", (o) => (o.y = 5)],
    ["scale", (o) => (o.scale = 2)],
    ["visible", (o) => (o.visible = false)],
    ["opacity", (o) => (o.opacity = 10)],
    ["z", (o) => (o.z = 3)],
    ["look", (o) => (o.look = 1)],
    ["effect", (o) => o.setEffect("Glow", true)],
    ["text", (o) => (o.text = "hi")],
    ["textSize", (o) => (o.textSize = 30)],
    ["bold", (o) => (o.bold = true)],
    ["color", (o) => (o.color = "#ff0000")],
    ["align", (o) => (o.align = "right")],
    ["font", (o) => (o.font = "pixel")],
    ["caption", (o) => (o.caption = "Go")],
    ["min", (o) => (o.min = -1)],
    ["max", (o) => (o.max = 9)],
    ["step", (o) => (o.step = 2)],
    ["value", (o) => (o.value = 1)],
    ["enabled", (o) => (o.enabled = false)],
  ];
  for (const [what, change] of changes) {
    const s = makeScene();
    const o = s.create("Card", "", 0, 0);
    // Cleared after the object is created, so the flag can only come from the change being tried.
    // Each row has a scene of its own for the same reason.
    s.dirty = false;
    change(o);
    assert.equal(s.dirty, true, `${what} marks the scene dirty`);
    // Writing the same value again must leave the flag down, or code that sets its properties anew
    // in each frame would force a redraw each time.
    s.dirty = false;
    change(o);
    assert.equal(s.dirty, false, `${what} set again to the same value changes nothing`);
  }
});

test("the scene's own object state cannot be written from outside", () => {
  const s = makeScene();
  const o = s.create("Card", "", 0, 0);
  o.tweenPosition("T", 5, 5, 1, "linear");
  // Getter-only at run time as well as in the types.
  const writes: [string, () => void][] = [
    // @ts-expect-error alive belongs to the scene
    ["alive", () => (o.alive = false)],
    // @ts-expect-error tweens are started and removed through methods
    ["tweens", () => (o.tweens = [])],
    // @ts-expect-error the drag home moves through scene.setDragHome
    ["dragStartX", () => (o.dragStartX = 1)],
    // @ts-expect-error dragging follows the pointer
    ["dragging", () => (o.dragging = true)],
  ];
  for (const [what, write] of writes) assert.throws(write, TypeError, what);
  assert.deepEqual([o.alive, o.tweens.length, o.dragStartX, o.dragging], [true, 1, 0, false]);
  s.setDragHome(o, 7, 8);
  assert.deepEqual([o.dragStartX, o.dragStartY], [7, 8]);
  // Compile-time only: the layer is fixed at creation, the tween list is read-only.
  const typeOnly = (): void => {
    // @ts-expect-error
    o.layer = "Top";
    // @ts-expect-error
    o.tweens.push(o.tweens[0]);
  };
  void typeOnly; // checked by the typecheck, never run
});

test("a missing or destroyed object reads 0 and ignores actions", () => {
  const s = makeScene();
  const ghost = s.one("Card");
  ghost.x = 50;
  ghost.text = "x";
  ghost.show();
  assert.deepEqual(
    [ghost.x, ghost.y, ghost.width, ghost.height, ghost.centerX, ghost.visible],
    [0, 0, 0, 0, 0, false],
  );
  const c = s.create("Card", "", 10, 10);
  s.destroy(c);
  // `c` still refers to the destroyed object. Writing to it or starting a tween must not throw and
  // must not bring it back into the scene.
  c.x = 99;
  c.tweenPosition("Deal", 1, 1, 1, "linear");
  assert.equal(c.width, 0);
  assert.equal(c.tweens.length, 0);
  assert.equal(s.all("Card").length, 0);
  assert.equal(s.exists("Card"), false);
});

test("an unknown object name throws with the name while names are strict, and is inert otherwise", () => {
  const calls: [string, (s: Scene) => unknown][] = [
    ["one", (s) => s.one("Crad")],
    ["all", (s) => s.all("Crad")],
    ["exists", (s) => s.exists("Crad")],
    ["create", (s) => s.create("Crad", "", 0, 0)],
    ["destroyAll", (s) => s.destroyAll("Crad")],
    ["kind", (s) => s.kind("Crad")],
  ];
  for (const [what, call] of calls) {
    // The pattern includes the misspelt name, so the error has to say which name was wrong. A new
    // scene for each call keeps the rows independent.
    assert.throws(() => call(makeScene()), /unknown object name: "Crad"/, what);
  }
  assert.throws(() => makeScene().create("Card", "Nowhere", 0, 0), /unknown layer: "Nowhere"/);

  const lax = new Scene(KINDS, { strictNames: false });
  lax.addLayer("");
  const ghost = lax.one("Crad");
  ghost.x = 5;
  assert.deepEqual(
    [ghost.x, ghost.visible, lax.all("Crad").length, lax.exists("Crad")],
    [0, false, 0, false],
  );
  // A failed `create` still returns an object, with `alive` false, so a caller who needs to know
  // must look there and not test for null. The object count below shows that nothing was added.
  assert.equal(lax.create("Crad", "", 1, 1).alive, false);
  assert.equal(lax.create("Card", "Nowhere", 1, 1).alive, false);
  assert.equal(lax.destroyAll("Crad"), 0);
  assert.equal(lax.objectCount, 0);
});

test("edge anchoring keeps distances to the view's edges on resize", () => {
  const s = makeScene();
  const right = s.create("Zone", "Top", 700, 1260);
  s.anchorTo(right, { right: true, bottom: true });
  const left = s.create("Zone", "Top", 20, 20);
  s.anchorTo(left, { left: true, top: true });
  s.setViewWidth(1600);
  // The view starts 720 wide, so x = 700 is 20 from the right edge. At 1600 that distance gives
  // 1580; the height has not changed, so y stays.
  assert.deepEqual([right.x, right.y], [1580, 1260]);
  assert.deepEqual([left.x, left.y], [20, 20]);
  assert.equal(s.viewLeft("Top"), 0);
  // The main camera stays centred on x = 360 while the view grows to both sides, which puts its
  // left edge at 360 − 800 = −440. The "Top" layer keeps its left edge at 0 instead.
  assert.equal(s.viewLeft(""), 360 - 800, "the main camera keeps its centre");
});

test("a frame time or a view width that is no number changes nothing in the scene", () => {
  for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -1, 0]) {
    const s = makeScene();
    frame(s);
    const c = s.create("Card", "", 0, 0);
    c.tweenPosition("Deal", 100, 50, 1, "linear");
    let fired = false;
    s.timers.after(0.05, () => {
      fired = true;
    });
    frame(s);
    const at = [c.x, c.y];
    // Zero is tried as a view width only; the other values are tried as a frame time too.
    if (bad !== 0) {
      s.beginFrame();
      s.endFrame(bad);
      assert.deepEqual([c.x, c.y], at, `frame time ${bad}: the tween stands`);
    }
    s.setViewWidth(bad);
    assert.equal(s.viewWidth, 720, `view width ${bad} is not taken`);
    // A NaN that reached a camera would spread to each position worked out from it and would not
    // go away by itself, so the cameras are checked directly and not just the width.
    for (const l of s.layers) assert.ok(Number.isFinite(l.camera.x) && Number.isFinite(l.camera.y));
    for (let i = 0; i < 70; i++) frame(s);
    assert.deepEqual([c.x, c.y, fired], [100, 50, true], `after ${bad}: time goes on as before`);
  }
});

test("idle with the scene clock stopped: paused tweens and scene-clock timers wait, real-time timers count", () => {
  const cases: { what: string; timer: "frame" | "scene" | null; clock: number; idle: boolean }[] = [
    { what: "a tween with the clock running", timer: null, clock: 1, idle: false },
    { what: "a paused tween", timer: null, clock: 0, idle: true },
    { what: "a paused tween and a paused scene-clock timer", timer: "scene", clock: 0, idle: true },
    { what: "a paused tween and a real-time timer", timer: "frame", clock: 0, idle: false },
    { what: "a scene-clock timer with the clock running", timer: "scene", clock: 1, idle: false },
  ];
  for (const k of cases) {
    const s = makeScene();
    frame(s);
    const c = s.create("Card", "", 0, 0);
    c.tweenPosition("Deal", 100, 0, 1, "linear");
    // Five seconds are far more than the frames run here, so the timer is still waiting when
    // `idle` is read.
    if (k.timer) s.timers.after(5, () => {}, k.timer);
    s.timeScale = k.clock;
    frame(s);
    assert.equal(s.idle, k.idle, k.what);
    if (k.clock > 0) continue;
    // The clock starts again: the tween goes on from where it stood.
    const x = c.x;
    s.timeScale = 1;
    // `idle` is read before another frame runs, so it must follow from the present clock and not
    // from an answer kept from the last frame.
    assert.equal(s.idle, false, `${k.what}: the running clock wakes the tween`);
    frame(s);
    assert.ok(c.x > x, k.what);
  }
});

test("idle: only when no tween runs, no timer waits, no pointer is held and no input waits", () => {
  const s = makeScene();
  frame(s);
  assert.equal(s.idle, true);
  const c = s.create("Card", "", 0, 0);
  c.tweenPosition("Deal", 10, 0, 0.05, "linear");
  assert.equal(s.idle, false);
  // The tween is finished but not removed, so `idle` has to look at whether tweens still run and
  // not at whether there are any.
  frame(s, 0.05);
  assert.equal(s.idle, true, "a finished tween does not keep the scene awake");
  s.timers.after(0.01, () => {});
  assert.equal(s.idle, false);
  frame(s);
  assert.equal(s.idle, true);
  s.queuePointer({ type: "down", x: 5, y: 5 });
  assert.equal(s.idle, false, "queued input");
  // This frame takes the queued press, but the pointer stays down until an "up" has been queued
  // and a frame has taken that as well.
  frame(s);
  assert.equal(s.idle, false, "a held pointer");
  s.queuePointer({ type: "up", x: 5, y: 5 });
  frame(s);
  assert.equal(s.idle, true);
});

test("the structure version grows when objects come or go, a layer shows or hides or a camera moves, not when one moves", () => {
  const s = makeScene();
  // The steps run in this order on one scene and build on each other: the move and the restyle act
  // on the card made by the first step, and the second layer step sets what the one before it
  // left.
  const steps: [string, () => void, boolean][] = [
    ["create", () => s.create("Card", "", 0, 0), true],
    ["move", () => s.all("Card")[0]?.setPosition(50, 60), false],
    ["restyle", () => s.all("Card")[0]?.setEffect("Glow", true), false],
    ["show or hide a layer", () => s.setLayerVisible("Top", !s.layerVisible("Top")), true],
    ["set it as it is", () => s.setLayerVisible("Top", s.layerVisible("Top")), false],
    ["camera", () => s.centerCameraOn(s.create("Card", "", 400, 400)), true],
    ["destroy", () => s.destroyAll("Card"), true],
  ];
  for (const [what, act, grows] of steps) {
    const before = s.structureVersion;
    act();
    assert.equal(s.structureVersion > before, grows, what);
  }
});

test("texts are measured again when the measurer's fonts change, and the scene is drawn again", () => {
  const s = makeScene();
  let advance = 10;
  // A line's width is its length times `advance`, so a text is as wide as its longest line:
  // "ab\nabcd" gives 4 × 10 = 40.
  s.measurer = { lineWidth: (line) => line.length * advance };
  const a = s.create("Label", "", 0, 0);
  a.text = "龍の巣";
  const b = s.create("Label", "", 0, 0);
  b.text = "ab\nabcd";
  assert.deepEqual([a.width, b.width], [30, 40]);
  advance = 20; // the faces for these characters came: they are wider than the stand-in
  // The scene cannot see that the measurer's answers have changed, so the old widths stand until
  // `remeasureTexts` is called. Whoever changes the fonts has to make that call.
  assert.deepEqual([a.width, b.width], [30, 40], "kept until asked");
  s.dirty = false;
  s.remeasureTexts();
  assert.deepEqual([a.width, b.width], [60, 80]);
  assert.equal(s.dirty, true);
});
