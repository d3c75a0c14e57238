// The drawing worker's copy of the scene must match the live scene after every frame: same
// layers in order with their cameras, same objects in each shown layer, every drawn field
// equal. Checked over a session that deals, moves, destroys and restyles objects, opens the
// overlay and changes the view.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { DrawObject, DrawScene } from "../src/platform/browser/drawScene.ts";
import { type FrameWire, SceneCopy, SceneSender } from "../src/platform/browser/sceneWire.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import { ARENA_POINT, playerCards } from "./support/combat.ts";
import { SETTINGS_RIBBON } from "./support/menu.ts";

const FIELDS = [
  "uid",
  "visible",
  "opacity",
  "x",
  "y",
  "width",
  "height",
  "scaleX",
  "scaleY",
  "z",
  "look",
  "dragging",
  "text",
  "textSize",
  "bold",
  "font",
  "align",
  "color",
  "caption",
  "pressed",
  "hovered",
  "value",
  "min",
  "max",
  "enabled",
] as const satisfies readonly (keyof DrawObject)[];

function drawn(o: DrawObject): unknown[] {
  return [o.kind.name, ...FIELDS.map((f) => o[f]), [...o.effects]];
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
    assert.deepEqual(copy.camera(l.name), { ...live.camera(l.name) }, `${where}: camera of "${l.name}"`);
    assert.equal(copy.viewLeft(l.name), live.viewLeft(l.name));
    assert.equal(copy.viewTop(l.name), live.viewTop(l.name));
    if (!l.visible) return;
    assert.deepEqual(c.objects.map(drawn), l.objects.map(drawn), `${where}: objects of "${l.name}"`);
    assert.ok(
      c.objects.every((o) => o.alive),
      `${where}: no destroyed object left in "${l.name}"`,
    );
  });
}

test("the worker's copy of the scene matches the live scene after every frame of a session", () => {
  const app = createHeadlessApp({ seed: 7, viewHeight: 1558 });
  const sender = new SceneSender();
  const copy = new SceneCopy();
  let messages = 0;
  let moves = 0;
  const sync = (where: string) => {
    // What postMessage does to the message on its way.
    const f: FrameWire = structuredClone(sender.frame(app.scene));
    moves += f.moves.length / 3;
    messages++;
    copy.apply(f);
    assertSame(app.scene, copy, where);
  };
  const run = (what: string, act: (a: HeadlessApp) => void, frames = 40) => {
    act(app);
    for (let i = 0; i < frames; i++) {
      app.frame(1 / 60);
      sync(`${what}, frame ${i}`);
    }
  };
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
  const from = app.toWindow(card);
  run("press a hand card", (a) => a.pointerDown(from.x, from.y), 3);
  assert.ok(
    copy.layers.some((l) => l.objects.some((o) => o.dragging)),
    "the held card is dragging in the copy",
  );
  for (let i = 1; i <= 5; i++)
    run("drag it up", (a) => a.pointerMove(from.x, from.y + ((ARENA_POINT.y - from.y) * i) / 5), 2);
  run("let it go in the arena", (a) => a.pointerUp(from.x, ARENA_POINT.y), 90);
  run("a wider view", (a) => a.resize(900, 1280));
  assert.ok(messages > 500);
  assert.ok(moves > 0, "moves were sent as places only");
});

test("a sender that was reset sends the whole scene again, for a fresh copy", () => {
  const app = createHeadlessApp({ seed: 3 });
  app.frame();
  app.tap("btnDraw");
  app.frames(60);
  const sender = new SceneSender();
  new SceneCopy().apply(sender.frame(app.scene));
  assert.equal(sender.frame(app.scene).objects.length, 0, "nothing new to send");
  sender.reset();
  const fresh = new SceneCopy();
  fresh.apply(structuredClone(sender.frame(app.scene)));
  assertSame(app.scene, fresh, "after reset");
});
