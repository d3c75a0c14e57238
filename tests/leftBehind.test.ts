// A hand card let go where the Combat step cannot see the release (the finger comes up over
// another screen's toolbar icon, so the screen changes in that frame) still ends on its slot.

import assert from "node:assert/strict";
import { test } from "node:test";
import { createHeadlessApp, type HeadlessApp, type KindName } from "../src/headless.ts";
import { ARENA_POINT, cardView, combatApp, playerCards, startFight } from "./support/combat.ts";

/** [x, y, scale, highlighted] of a card, and what it should read on its slot. */
function pose(app: HeadlessApp, id: number): [number, number, number, boolean] {
  const c = cardView(app, id);
  return [c.x, c.y, c.scale, c.effects.includes("RedOutline")];
}
function slotPose(app: HeadlessApp, id: number): [number, number, number, boolean] {
  const c = cardView(app, id);
  return [c.vars.intDestX as number, c.vars.intDestY as number, app.state.numCardScale, false];
}

test("a hand card caught in any frame of its deal slide, held past the deal and let go below goes home", () => {
  // The last card of the hand slides in from under the toolbar: caught early, the finger is
  // let go over an icon and the screen changes in the frame of the release.
  const frames = 42; // the slide lasts 0.7 s
  const outcomes: string[] = [];
  for (let f = 0; f < frames; f++) {
    const app = combatApp({ seed: 5, rounds: 3 });
    app.tap("btnFight");
    const hand = app.state.combatState.arrayPlayerHand;
    const id = hand[hand.length - 1] as number;
    app.frames(f);
    const c = cardView(app, id);
    const cam = app.camera();
    const top = c.y - cam.top;
    if (top >= app.viewHeight) continue; // not in the window yet
    // The middle of the part of the card inside the window.
    const x = c.centerX - cam.left;
    const y = (top + Math.min(top + c.height, app.viewHeight)) / 2;
    app.pointerDown(x, y);
    app.frame();
    if (!cardView(app, id).dragging) {
      // The toolbar lies over the card's visible part: the press took the icon, not the card.
      app.pointerUp(x, y);
      app.frame();
      continue;
    }
    app.frames(60);
    app.pointerMove(x, y + 20);
    app.frame();
    app.pointerUp(x, y + 20);
    app.frame();
    const screen = app.state.strCurrentScreen;
    outcomes.push(screen);
    if (screen !== "Combat") {
      assert.deepEqual(pose(app, id), slotPose(app, id), `frame ${f}: on its slot as ${screen} shows`);
    }
    app.frames(40);
    assert.deepEqual(pose(app, id), slotPose(app, id), `frame ${f}, released with ${screen} showing`);
    assert.equal(cardView(app, id).draggable, true, `frame ${f}: still playable`);
  }
  // Both ways are covered: releases over an icon and releases on the Combat screen.
  assert.ok(outcomes.includes("ManualDraw") && outcomes.includes("Combat"), outcomes.join(" "));
});

test("a hand card let go over another screen's icon is on its slot at once, in the snapshot and after", () => {
  const cases: readonly [icon: KindName, screen: string, viaArena: boolean][] = [
    ["Telescope", "Exploration", false],
    ["ManualDraw", "ManualDraw", false],
    ["BookTan", "CharSheet", false],
    // Over the arena first: the card is enlarged and outlined when it reaches the icon.
    ["Telescope", "Exploration", true],
  ];
  for (const [icon, screen, viaArena] of cases) {
    const name = `${icon}${viaArena ? ", by way of the arena" : ""}`;
    const app = startFight({ seed: 3, combat: 4, rounds: 3 });
    const id = playerCards(app)[1]?.vars.intCardID as number;
    const slot = slotPose(app, id);
    const from = app.toWindow(cardView(app, id));
    const to = app.toWindow(icon);
    app.pointerDown(from.x, from.y);
    app.frame();
    if (viaArena) {
      app.pointerMove(ARENA_POINT.x, ARENA_POINT.y);
      app.frames(2);
      assert.deepEqual(pose(app, id).slice(2), [8, true], `${name}: highlighted over the arena`);
    }
    app.pointerMove(to.x, to.y);
    app.frame();
    app.pointerUp(to.x, to.y);
    app.frame();
    assert.equal(app.state.strCurrentScreen, screen, name);
    app.frame();
    assert.deepEqual(pose(app, id), slot, `${name}: on its slot in the frame after`);

    // A stored table keeps a hand card as its place in the hand: the restored table shows it.
    const stored = app.snapshot();
    const at = stored.state.combatState.arrayPlayerHand.indexOf(id);
    assert.equal(stored.hand[at], 2, `${name}: stored in its place in the hand`);
    const restored = createHeadlessApp({ seed: 1, session: JSON.stringify(stored) });
    restored.frame();
    assert.equal(restored.sessionStart.status, "restored", name);
    assert.deepEqual(pose(restored, id), slot, `${name}: the restored table shows it on its slot`);

    app.tap("CrosseddualSwords");
    app.frames(30);
    assert.deepEqual(pose(app, id), slot, `${name}: on its slot when Combat shows again`);
    assert.equal(app.state.combatState.arrayPlayerHand.length, 4, `${name}: nothing was played`);
  }
});
