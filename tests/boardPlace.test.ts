// Each board is laid out around its own screen, whichever screen the camera shows when the
// layout runs: a resize or a change of text size on Combat, a fight's end, a restore.

import assert from "node:assert/strict";
import { test } from "node:test";
import { rec } from "../src/cards/cardRecord.ts";
import type { HeadlessApp } from "../src/headless.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { play, startFight } from "./support/combat.ts";

const ANCHORS = {
  Exploration: "CamAnchor_Exploration",
  Combat: "CamAnchor_Combat",
  ManualDraw: "CamAnchor_ManualDraw",
} as const;

/** Every board and hand card, once still, lies inside the view of its own screen. */
function assertCardsOnTheirScreens(app: HeadlessApp, what: string): void {
  const { scene } = app;
  const cards = scene.all("SmallCard");
  assert.ok(cards.length > 0, `${what}: cards on the table`);
  for (const c of cards) {
    const r = rec(c);
    if (r.strPhase === "BattleReport") continue;
    assert.ok(!c.tweens.some((t) => !t.finished), `${what}: card ${r.intCardID} at rest`);
    const a = scene.one(ANCHORS[r.strPhase as keyof typeof ANCHORS]);
    const x0 = c.left - (a.centerX - scene.viewWidth / 2);
    const y0 = c.top - (a.centerY - scene.viewHeight / 2);
    assert.ok(
      x0 >= 0 && y0 >= 0 && x0 + c.width <= scene.viewWidth && y0 + c.height <= scene.viewHeight,
      `${what}: ${r.strPhase} card ${r.intCardID} at ${Math.round(c.x)},${Math.round(c.y)} off its screen`,
    );
  }
}

test("a resize on Combat at a larger text size leaves the exploration board on its screen", () => {
  for (const [w, h] of [
    [720, 1440],
    [720, 1280],
    [1000, 1558],
  ]) {
    const app = createHeadlessApp({ seed: 7, viewWidth: 720, viewHeight: 1558 });
    app.state.intTextSize = 150;
    app.frame();
    app.tap("btnDraw");
    app.frames(120);
    app.tap("CrosseddualSwords");
    app.frames(5);
    app.resize(w as number, h);
    app.frames(30);
    assertCardsOnTheirScreens(app, `on Combat at ${w} x ${h}`);
    app.tap("Telescope");
    app.frames(30);
    assertCardsOnTheirScreens(app, `back on Exploration at ${w} x ${h}`);
    assert.equal(app.objects("txtPrompts").filter((t) => t.text !== "").length >= 3, true);
  }
});

test("a board dealt on a wide view during a fight, the view back to 720 on Combat, the fight over, then Manual draw", () => {
  const app = startFight({ viewWidth: 1600, rounds: 1, combat: 1 });
  const s = app.state;
  s.intTextSize = 125;
  // Two cards left: the Draw reshuffles the discard pile into the deck.
  s.arrayDiscard.push(...s.arrayDeck.splice(0, s.arrayDeck.length - 2));
  app.tap("Telescope");
  app.tap("btnDraw");
  app.frames(3);
  app.tap("CrosseddualSwords");
  app.frames(90);
  app.resize(720);
  app.frames(2);
  play(app, s.combatState.arrayPlayerHand[0] as number);
  app.frames(120);
  assert.equal(s.combatState.fightInProgress, false);
  app.tap("Telescope");
  app.frames(2);
  app.tap("ManualDraw");
  app.tap("btnDraw");
  app.frames(60);
  assert.ok(s.arrayExplorationTable.length >= 3 && s.arrayManualDrawTable.length === 1);
  assertCardsOnTheirScreens(app, "on Manual draw");
  // A restore on Manual draw deals each board on its own screen too.
  const again = createHeadlessApp({ seed: 3, viewWidth: 720, session: JSON.stringify(app.snapshot()) });
  again.frame();
  assert.deepEqual(again.sessionStart, { status: "restored", reason: "" });
  again.resize(1000);
  again.frames(30);
  assertCardsOnTheirScreens(again, "restored, then widened on Manual draw");
});
