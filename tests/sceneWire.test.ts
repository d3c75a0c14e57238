// The drawing worker's copy of the scene must match the live scene after every frame: same
// layers in order with their cameras, same objects in each shown layer, every drawn field
// equal. Checked over a session that deals, moves, destroys and restyles objects, opens the
// overlay and changes the view.

import assert from "node:assert/strict";
import { test } from "node:test";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import type { DrawObject, DrawScene } from "../src/platform/browser/paint/drawScene.ts";
import { type FrameWire, SceneCopy, SceneSender } from "../src/platform/browser/paint/sceneWire.ts";
import { DRAWN_FIELDS, type DrawnField } from "../src/platform/drawnFields.ts";
import type { SceneObject } from "../src/platform/sceneObject.ts";
import { ARENA_POINT, playerCards } from "./support/combat.ts";
import { SETTINGS_RIBBON } from "./support/menu.ts";
import { frame, makeScene } from "./support/scene.ts";

/**
 * Taken from the table's own keys, so a field added to DRAWN_FIELDS is compared here without a
 * change to this test.
 */
const FIELDS = Object.keys(DRAWN_FIELDS) as DrawnField[];

/**
 * Flattens an object to plain values: the kind is compared by name, and effects is spread into an
 * array so that its contents are compared whatever container each side uses.
 */
function drawn(o: DrawObject): unknown[] {
  return [o.uid, o.kind.name, ...FIELDS.map((f) => (f === "effects" ? [...o.effects] : o[f]))];
}

function assertSame(live: DrawScene, copy: DrawScene, where: string): void {
  assert.deepEqual(
    copy.layers.map((l) => [l.name, l.visible]),
    live.layers.map((l) => [l.name, l.visible]),
    `${where}: layers`,
  );
  assert.equal(copy.viewWidth, live.viewWidth, `${where}: view width`);
  live.layers.forEach((l, i) => {
    const c = copy.layers[i];
    assert.ok(c);
    // The strict deepEqual also compares prototypes, so the live camera is spread into a plain
    // object first.
    assert.deepEqual(copy.camera(l.name), { ...live.camera(l.name) }, `${where}: camera of "${l.name}"`);
    assert.equal(copy.viewLeft(l.name), live.viewLeft(l.name));
    assert.equal(copy.viewTop(l.name), live.viewTop(l.name));
    // A hidden layer has to agree in name, order, camera and view edges, but its objects may
    // differ from the live ones.
    if (!l.visible) return;
    assert.deepEqual(c.objects.map(drawn), l.objects.map(drawn), `${where}: objects of "${l.name}"`);
    assert.ok(
      c.objects.every((o) => o.alive),
      `${where}: no destroyed object left in "${l.name}"`,
    );
  });
}

// One sender and one copy last the whole session, so a change that is missed in one frame shows up
// as a mismatch in the comparison that follows it.
test("the worker's copy of the scene matches the live scene after every frame of a session", () => {
  const app = createHeadlessApp({ seed: 7, viewHeight: 1558 });
  const sender = new SceneSender();
  const copy = new SceneCopy();
  let messages = 0;
  let moves = 0;
  const sync = (where: string) => {
    // What postMessage does to the message on its way.
    const f: FrameWire = structuredClone(sender.frame(app.scene));
    // Moves lie flat as uid, x, y, so a length of 6 means two moved objects.
    moves += f.moves.length / 3;
    messages++;
    copy.apply(f);
    assertSame(app.scene, copy, where);
  };
  // The action happens once, before the first frame; the copy is then compared after each frame,
  // so states in the middle of a movement are checked as well as the final one.
  const run = (what: string, act: (a: HeadlessApp) => void, frames = 40) => {
    act(app);
    for (let i = 0; i < frames; i++) {
      app.frame(1 / 60);
      sync(`${what}, frame ${i}`);
    }
  };
  // Sent before any frame has run: the copy is still empty, so this message has to carry the whole
  // starting scene.
  sync("start");
  run("draw a board", (a) => a.tap("btnDraw"), 120);
  run("raise the score", (a) => a.setSlider("Slider_PlayerExploration", 3));
  run("draw the added rows", (a) => a.tap("btnDraw"), 120);
  run("clear the board", (a) => a.tap("btnClearBoard"));
  run("manual draw", (a) => a.tap("ManualDraw"));
  for (let i = 0; i < 6; i++) run(`manual card ${i}`, (a) => a.tap("btnDraw"), 20);
  run("open the settings", (a) => a.tap("SettingsButtonBG", SETTINGS_RIBBON));
  run("close the overlay", (a) => a.tap("CloseMenu"));
  run("combat", (a) => a.tap("CrosseddualSwords"));
  run("fight", (a) => a.tap("btnFight"), 90);
  // A hand card held, dragged up and let go in the arena: the drag's draw order reaches the copy.
  const card = playerCards(app)[0];
  assert.ok(card);
  // The card's place is read once, before the press, because the card moves with the drag and
  // later points are reckoned from where it started.
  const from = app.toWindow(card);
  run("press a hand card", (a) => a.pointerDown(from.x, from.y), 3);
  // Without this check a press that started no drag would go unnoticed, since both scenes would
  // still agree.
  assert.ok(
    copy.layers.some((l) => l.objects.some((o) => o.dragging)),
    "the held card is dragging in the copy",
  );
  // Five equal steps straight up or down at the same x: i = 1 covers a fifth of the way and i = 5
  // lands on ARENA_POINT.y.
  for (let i = 1; i <= 5; i++)
    run("drag it up", (a) => a.pointerMove(from.x, from.y + ((ARENA_POINT.y - from.y) * i) / 5), 2);
  run("let it go in the arena", (a) => a.pointerUp(from.x, ARENA_POINT.y), 90);
  run("a wider view", (a) => a.resize(900, 1280));
  // The steps above add up to 834 messages, so this fails if the session is cut down a great deal.
  assert.ok(messages > 500);
  // A sender that sent whole objects for every change would pass all the comparisons; this shows
  // the short form is really used.
  assert.ok(moves > 0, "moves were sent as places only");
});

test("a sender that was reset sends the whole scene again, for a fresh copy", () => {
  const app = createHeadlessApp({ seed: 3 });
  app.frame();
  app.tap("btnDraw");
  app.frames(60);
  const sender = new SceneSender();
  // This first message goes to a copy that is then dropped; it serves to bring the sender to the
  // point where it has nothing left to send.
  new SceneCopy().apply(sender.frame(app.scene));
  assert.equal(sender.frame(app.scene).objects.length, 0, "nothing new to send");
  // The sender only sends differences from what it sent before, so without the reset the fresh
  // copy would get no objects.
  sender.reset();
  const fresh = new SceneCopy();
  fresh.apply(structuredClone(sender.frame(app.scene)));
  assertSame(app.scene, fresh, "after reset");
});

test("a moved object sends only its place, any other change sends the object, nothing sends nothing", () => {
  const s = makeScene();
  const card = s.create("Card", "", 10, 20);
  const label = s.create("Label", "", 0, 0);
  const knob = s.create("Knob", "", 0, 100);
  const btn = s.create("Btn", "", 0, 200);
  const sender = new SceneSender();
  const copy = new SceneCopy();
  // Runs a scene frame, then sends and applies. Every message has to reach the copy, because the
  // next one holds only what changed since.
  const send = (): FrameWire => {
    frame(s);
    const f = structuredClone(sender.frame(s));
    copy.apply(f);
    return f;
  };
  // Flushes the creation of the four objects, so that the first case starts with nothing to send.
  send();
  type Case = { what: string; act: () => void; objects: SceneObject[]; moved: SceneObject[] };
  // The cases run in order on the same scene and build on each other. An object belongs in one
  // list only: objects if it is sent whole, moved if its place is enough. The order within a list
  // counts too.
  const cases: Case[] = [
    { what: "nothing", act: () => {}, objects: [], moved: [] },
    { what: "a move", act: () => card.setPosition(30, 40), objects: [], moved: [card] },
    {
      what: "two moves",
      act: () => {
        card.x++;
        btn.y++;
      },
      objects: [],
      moved: [card, btn],
    },
    { what: "a look", act: () => card.setLookByName("c"), objects: [card], moved: [] },
    {
      what: "a move and a look",
      // The whole object already carries the new x, so no separate move is expected.
      act: () => {
        card.x = 0;
        card.setLookByName("b");
      },
      objects: [card],
      moved: [],
    },
    { what: "a scale", act: () => card.setScaleXY(2, 2), objects: [card], moved: [] },
    { what: "an effect", act: () => card.setEffect("glow", true), objects: [card], moved: [] },
    {
      what: "a text",
      act: () => {
        label.text = "two\nlines";
      },
      objects: [label],
      moved: [],
    },
    {
      what: "a slider's value and a move",
      act: () => {
        knob.value = 1;
        knob.x++;
      },
      objects: [knob],
      moved: [],
    },
    {
      what: "a caption beside a move",
      // Each object is judged by itself: the changed caption sends btn whole, while card still
      // goes as a place.
      act: () => {
        btn.caption = "Go";
        card.y++;
      },
      objects: [btn],
      moved: [card],
    },
    { what: "hidden", act: () => card.hide(), objects: [card], moved: [] },
  ];
  for (const c of cases) {
    c.act();
    const f = send();
    assert.deepEqual(
      f.objects.map((w) => w.uid),
      c.objects.map((o) => o.uid),
      `${c.what}: objects sent`,
    );
    // For "two moves" the card goes from 30, 40 to 31, 40 and btn from 0, 200 to 0, 201, giving
    // six numbers in a row.
    assert.deepEqual(
      [...f.moves],
      c.moved.flatMap((o) => [o.uid, o.x, o.y]),
      `${c.what}: moves`,
    );
    assertSame(s, copy, c.what);
  }
  s.destroy(label);
  assert.deepEqual(send().gone, [label.uid], "a destroyed object is sent as gone");
  assertSame(s, copy, "after the destroy");
});
