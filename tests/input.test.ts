// The scene's pointer input: hit boxes, dragging, the lost release, a cancelled press, sliders and buttons.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Scene } from "../src/platform/scene.ts";
import { frame, makeScene } from "./support/scene.ts";

test("pointer: release and hit box, position in layer coordinates", () => {
  const s = makeScene();
  // The main camera moved to another region.
  s.centerCameraOn(s.create("Zone", "", 1355, 635));
  // The camera holds the centre of the view. With a view of 720 x 1280 the window's left edge is
  // at layer x 1360 - 360 = 1000 and its top at 640 - 640 = 0, so window x 110 is layer x 1110.
  assert.deepEqual(s.camera(""), { x: 1360, y: 640 });
  const c = s.create("Card", "", 1000 + 100, 100);
  c.scale = 4; // hit box 64 x 64 at the top-left of a 64 x 96 card
  // In the window the hit box covers 100 to 164 both ways. This press is inside it; the release at
  // y 180 falls 16 below.
  s.queuePointer({ type: "down", x: 110, y: 110 });
  // beginFrame takes in the queued events, and results that last one frame are read between it and
  // endFrame.
  s.beginFrame();
  assert.equal(s.pointerReleased, false);
  assert.equal(s.pointerOver(c), true);
  s.endFrame(1 / 60);
  s.queuePointer({ type: "up", x: 110, y: 180 }); // below the hit box, still on the card image
  s.beginFrame();
  assert.equal(s.pointerReleased, true);
  assert.equal(s.releasedOver(c), false);
  assert.deepEqual(s.pointerInLayer(""), { x: 1110, y: 180 });
  s.endFrame(1 / 60);
  s.beginFrame();
  assert.equal(s.pointerReleased, false, "released only in the frame of the release");
});

test("hit boxes overlap only when they intersect", () => {
  const s = makeScene();
  const zone = s.create("Zone", "", 0, 0);
  zone.width = 720;
  zone.height = 640;
  const c = s.create("Card", "", 700, 630);
  // The card's corner lies 20 inside the zone's right edge and 10 inside its bottom edge.
  assert.equal(s.overlaps(c, zone), true, "a corner over the zone counts");
  c.y = 640;
  assert.equal(s.overlaps(c, zone), false, "touching edges do not");
});

test("dragging: follows the pointer, reports the release once, returns to its start", () => {
  const s = makeScene();
  const c = s.create("Card", "", 100, 800);
  c.scale = 4;
  s.setDraggable(c, true);
  s.queuePointer({ type: "down", x: 110, y: 810 });
  frame(s);
  assert.equal(c.dragging, true);
  s.queuePointer({ type: "move", x: 310, y: 410 });
  frame(s);
  // The grab point is kept: the press was 10 right of and 10 below the card's corner, so a pointer
  // at (310, 410) puts the card at (300, 400).
  assert.deepEqual([c.x, c.y], [300, 400]);
  s.queuePointer({ type: "up", x: 320, y: 420 });
  s.beginFrame();
  assert.deepEqual(s.releasedThisFrame, [c]);
  // The release brings its own position, and the card moves there before it is let go: (320, 420)
  // less the grab offset of 10.
  assert.deepEqual([c.x, c.y], [310, 410]);
  s.returnToDragStart(c, 0.5, "easeOutExpo");
  s.endFrame(1 / 60);
  s.beginFrame();
  assert.deepEqual(s.releasedThisFrame, []);
  s.endFrame(0.05);
  // 0.05 s and 30 frames of 1/60 s make 0.55 s, past the 0.5 s of the return. The comparison is
  // exact, so the card must end on its start point and not merely near it.
  for (let i = 0; i < 30; i++) frame(s, 1 / 60);
  assert.deepEqual([c.x, c.y], [100, 800]);
});

test("dragging: off per sprite, frozen at time scale 0, blocked under a modal layer, cut short when switched off", () => {
  const s = makeScene();
  const c = s.create("Card", "", 100, 800);
  c.scale = 4;
  s.queuePointer({ type: "down", x: 110, y: 810 });
  frame(s);
  assert.equal(c.dragging, false, "not draggable");
  s.queuePointer({ type: "up", x: 110, y: 810 });
  frame(s);

  s.setDraggable(c, true);
  s.queuePointer({ type: "down", x: 110, y: 810 });
  frame(s);
  s.timeScale = 0;
  s.queuePointer({ type: "move", x: 400, y: 400 });
  frame(s);
  assert.deepEqual([c.x, c.y], [100, 800], "frozen");
  // Switching dragging off ends the drag at once, with no frame in between, and the later "up"
  // then reports no release.
  s.setDraggable(c, false);
  assert.equal(c.dragging, false);
  s.timeScale = 1;
  s.queuePointer({ type: "up", x: 400, y: 400 });
  frame(s);
  assert.deepEqual(s.releasedThisFrame, []);
  assert.deepEqual([c.x, c.y], [100, 800]);

  s.setDraggable(c, true);
  s.setLayerVisible("Top", true); // a shown modal layer, empty where the card is
  s.queuePointer({ type: "down", x: 110, y: 810 });
  frame(s);
  assert.equal(c.dragging, false, "nothing below a shown modal layer can be grabbed");
  s.queuePointer({ type: "up", x: 110, y: 810 });
  frame(s);
  // The same press at the same spot now grabs the card, which shows that the modal layer alone was
  // in the way.
  s.setLayerVisible("Top", false);
  s.queuePointer({ type: "down", x: 110, y: 810 });
  frame(s);
  assert.equal(c.dragging, true);
});

test("a press that arrives before the release ends the held drag first, without counting as a release", () => {
  const s = makeScene();
  const a = s.create("Card", "", 100, 800);
  const b = s.create("Card", "", 300, 800);
  for (const c of [a, b]) {
    c.scale = 4;
    s.setDraggable(c, true);
  }
  s.queuePointer({ type: "down", x: 110, y: 810 });
  frame(s);
  assert.equal(a.dragging, true);
  // The "up" of the first press was lost: the next press lets a go where the pointer now is.
  s.queuePointer({ type: "down", x: 310, y: 810 });
  s.beginFrame();
  assert.deepEqual(s.releasedThisFrame, [a]);
  // Card a keeps its grab offset, 310 - 10 = 300, which puts it exactly over b. The new press must
  // still take b and not grab a again.
  assert.deepEqual([a.dragging, a.x, a.y], [false, 300, 800]);
  // The two signals differ here: releasedThisFrame lists a, so its drag can be finished, while
  // code that waits for pointerReleased sees no release.
  assert.deepEqual([s.pointerReleased, s.pointerPressed, s.pointerDown], [false, true, true]);
  assert.equal(b.dragging, true, "the new press grabs the card under it");
  s.endFrame(1 / 60);
  s.queuePointer({ type: "up", x: 310, y: 100 });
  s.beginFrame();
  assert.deepEqual(s.releasedThisFrame, [b]);
  assert.deepEqual([b.y, s.pointerReleased], [90, true]);
  s.endFrame(1 / 60);
  // An "up" with nothing held is no release.
  s.queuePointer({ type: "up", x: 310, y: 100 });
  s.beginFrame();
  assert.deepEqual([s.releasedThisFrame.length, s.pointerReleased], [0, false]);
});

test("slider: snaps to its step within its range, ignores the pointer when disabled", () => {
  const s = makeScene();
  const k = s.create("Knob", "", 100, 500);
  Object.assign(k, { min: 1, max: 7, step: 1 });
  k.value = 1;
  const y = 515;
  s.queuePointer({ type: "down", x: s.sliderWindowX(k, 1), y });
  // 4.4 is nearest to step 4. Both events are handled in one frame, in the order they were queued.
  s.queuePointer({ type: "move", x: s.sliderWindowX(k, 4.4), y });
  frame(s);
  assert.equal(k.value, 4);
  // The held slider goes on following a pointer far beyond its track and stops at its maximum.
  s.queuePointer({ type: "move", x: 5000, y });
  frame(s);
  assert.equal(k.value, 7);
  s.queuePointer({ type: "up", x: 5000, y });
  frame(s);
  k.enabled = false;
  s.queuePointer({ type: "down", x: s.sliderWindowX(k, 7), y });
  s.queuePointer({ type: "move", x: s.sliderWindowX(k, 2), y });
  frame(s);
  assert.equal(k.value, 7);
});

test("button: pressed while held over it, released when the pointer leaves", () => {
  const s = makeScene();
  const b = s.create("Btn", "", 100, 100);
  s.queuePointer({ type: "down", x: 150, y: 120 });
  frame(s);
  assert.equal(s.buttonPressed(b), true);
  s.queuePointer({ type: "move", x: 600, y: 600 });
  frame(s);
  assert.equal(s.buttonPressed(b), false);
  // No new press is needed: the one still held counts again once the pointer is back over the
  // button.
  s.queuePointer({ type: "move", x: 150, y: 120 });
  frame(s);
  assert.equal(s.buttonPressed(b), true);
  s.queuePointer({ type: "up", x: 150, y: 120 });
  frame(s);
  assert.equal(s.buttonPressed(b), false);
});

test("of two sliders whose touch reaches overlap, a press takes the nearer one", () => {
  const s = makeScene();
  const upper = s.create("Knob", "", 100, 500);
  const lower = s.create("Knob", "", 100, 535); // 35 apart, reaches overlap
  for (const k of [upper, lower]) Object.assign(k, { min: 0, max: 10, step: 1 });
  // The last two rows close in on the switch between the sliders: y 530 still goes to the upper
  // one, and y 536, only 6 further down, to the lower.
  for (const [y, moved] of [
    [515, upper],
    [550, lower],
    [530, upper],
    [536, lower],
  ] as const) {
    // The previous press left one slider at 5; without a reset the next row could pass on that old
    // value.
    upper.value = 0;
    lower.value = 0;
    // Both sliders have the same x and range, so the upper one's position for 5 serves for the
    // lower one too.
    s.queuePointer({ type: "down", x: s.sliderWindowX(upper, 5), y });
    s.queuePointer({ type: "up", x: s.sliderWindowX(upper, 5), y });
    frame(s);
    assert.equal(moved.value, 5, `press at y ${y}`);
    assert.equal((moved === upper ? lower : upper).value, 0, `press at y ${y}`);
  }
});

test("a cancelled press acts nowhere: a button does not click, a slider keeps its value, a drag is abandoned", () => {
  const cases = [
    {
      what: "button",
      make: (s: Scene) => s.create("Btn", "", 100, 100),
      press: { x: 150, y: 120 },
      moveTo: { x: 160, y: 125 },
    },
    {
      what: "slider",
      make: (s: Scene) =>
        Object.assign(s.create("Knob", "", 100, 500), { min: 0, max: 10, step: 1, value: 0 }),
      press: { x: 100, y: 515 },
      moveTo: { x: 250, y: 515 },
    },
    {
      what: "dragged card",
      make: (s: Scene) => {
        const c = s.create("Card", "", 100, 800);
        c.scale = 4;
        s.setDraggable(c, true);
        return c;
      },
      press: { x: 110, y: 810 },
      moveTo: { x: 310, y: 410 },
    },
  ];
  for (const c of cases) {
    const s = makeScene();
    const o = c.make(s);
    s.queuePointer({ type: "down", ...c.press });
    frame(s);
    s.queuePointer({ type: "move", ...c.moveTo });
    frame(s);
    // Recorded after the move, not before the press: the card is then at (300, 400) and the slider
    // at 5. A cancel must keep these values and not go back to the earlier ones.
    const held = { x: o.x, y: o.y, value: o.value };
    // The position sent with a cancel must be ignored. Used as a pointer position, (0, 0) would
    // pull the dragged card to (-10, -10).
    s.queuePointer({ type: "cancel", x: 0, y: 0 });
    s.beginFrame();
    assert.deepEqual([s.pointerReleased, s.pointerDown, s.pointerPressed], [false, false, false], c.what);
    assert.equal(s.releasedOver(o), false, `${c.what}: no release over it`);
    assert.equal(s.buttonPressed(o), false, `${c.what}: not held`);
    assert.deepEqual(s.releasedThisFrame, [], `${c.what}: nothing let go`);
    // A cancelled drag is listed as abandoned and not as released, so the two endings can be told
    // apart. The button and the slider appear in neither list.
    assert.deepEqual(s.abandonedThisFrame, o.kind.type === "sprite" ? [o] : [], c.what);
    assert.deepEqual([s.pointerX, s.pointerY], [c.moveTo.x, c.moveTo.y], `${c.what}: the pointer stays put`);
    s.endFrame(1 / 60);
    assert.equal(o.dragging, false, c.what);
    assert.deepEqual({ x: o.x, y: o.y, value: o.value }, held, `${c.what}: stays as the press left it`);
    if (c.what === "slider") assert.equal(o.value, 5, "the slider keeps the value it reached");
    // Later moves and a stray release no longer act on it.
    s.queuePointer({ type: "move", x: 600, y: 600 });
    s.queuePointer({ type: "up", x: 600, y: 600 });
    frame(s);
    assert.deepEqual({ x: o.x, y: o.y, value: o.value }, held, `${c.what}: the press is over`);
    assert.equal(s.idle, true, `${c.what}: nothing held`);
  }
});
