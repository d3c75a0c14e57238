// Every text of every screen at the size asked: at each text size and browser zoom, on a phone
// and a 9:16 view, each shown text of the table stands at 90 % of its size times the factor or
// more, inside the view and clear of every other shown object. (The browser test measures the
// same with real glyphs: e2e/textSizes.test.ts.)

import assert from "node:assert/strict";
import { test } from "node:test";
import { rec } from "../src/cards/cardRecord.ts";
import type { AppObject } from "../src/core/context.ts";
import { HUD } from "../src/core/layout.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import { play, playerCards, startFight } from "./support/combat.ts";

/** Size of each text kind at 100 %, as the catalogue gives it. */
const baseSize = (o: AppObject): number => o.kind.text?.size ?? 0;

type Box = { what: string; x0: number; y0: number; x1: number; y1: number };
const boxOf = (app: HeadlessApp, o: AppObject): Box => ({
  what: `${o.name} ${JSON.stringify(o.text || o.caption || rec(o).intCardID)}`,
  x0: app.scene.toWindowX(o.left, o.layer),
  y0: app.scene.toWindowY(o.top, o.layer),
  x1: app.scene.toWindowX(o.right, o.layer),
  y1: app.scene.toWindowY(o.bottom, o.layer),
});
const overlap = (a: Box, b: Box): boolean => a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;

// Not the table's texts: the menu overlay's pages (a fixed picture) and the buttons' captions
// in their fixed pixel art.
const SHOWN_LAYERS = new Set(["", HUD]);

/** The shown objects of the current view, and of them the texts. */
function inView(app: HeadlessApp): AppObject[] {
  const { scene } = app;
  return scene.layers
    .filter((l) => SHOWN_LAYERS.has(l.name) && l.visible)
    .flatMap((l) => l.objects)
    .filter((o) => o.visible && o.opacity > 0 && (o.kind.type !== "text" || o.text !== ""))
    .filter((o) => {
      const b = boxOf(app, o);
      return b.x1 > 0 && b.x0 < scene.viewWidth && b.y1 > 0 && b.y0 < scene.viewHeight;
    })
    .filter((o) => !o.name.startsWith("CamAnchor_") && o.name !== "CombatArena");
}

/** Each shown text at 90 % of the size asked or more, inside the view, overlapping nothing. */
function assertTextsAtSize(app: HeadlessApp, what: string): number {
  const { scene, state } = app;
  const f = state.numTextScale;
  const shown = inView(app);
  const texts = shown.filter((o) => o.kind.type === "text");
  assert.ok(texts.length > 0, `${what}: texts shown`);
  for (const t of texts) {
    const asked = baseSize(t) * f;
    const b = boxOf(app, t);
    assert.ok(t.textSize >= 0.9 * asked - 0.5, `${what}: ${b.what} at ${t.textSize}, asked ${asked}`);
    assert.ok(
      b.x0 >= 0 && b.y0 >= 0 && b.x1 <= scene.viewWidth && b.y1 <= scene.viewHeight,
      `${what}: ${b.what} leaves the view`,
    );
    for (const o of shown) {
      if (o === t) continue;
      // A text may stand on the panel or arena it belongs to; a prompt's card is its neighbour.
      assert.ok(!overlap(b, boxOf(app, o)), `${what}: ${b.what} overlaps ${boxOf(app, o).what}`);
    }
  }
  return texts.length;
}

const PHONES: [w: number, h: number][] = [
  [720, 1558], // 390 x 844
  [720, 1280], // a 9:16 phone
];
// A 1440 x 900 desktop zoomed to 200 % and 400 %: 0.35 and 0.18 CSS px a unit against the
// narrowest phone's 0.5, on a view as wide as the window shows.
const DESKTOP: [w: number, h: number][] = [[2048, 1280]];
const CASES: [label: string, choice: number, zoom: number, views: [number, number][]][] = [
  ["100 %", 100, 1, [...PHONES, ...DESKTOP]],
  ["150 %", 150, 1, PHONES],
  ["200 %", 200, 1, PHONES],
  ["zoom 200 %", 100, 1.43, DESKTOP],
  ["zoom 400 %", 100, 2.84, DESKTOP],
];

function app(choice: number, zoom: number, w: number, h: number, seed = 5): HeadlessApp {
  const a = createHeadlessApp({ seed, viewWidth: w, viewHeight: h });
  a.state.intTextSize = choice;
  a.scene.viewTextScale = zoom;
  a.frame();
  return a;
}

test("every text of the screens stands at the size asked, in view, clear of everything", () => {
  for (const [label, choice, zoom, views] of CASES)
    for (const [w, h] of views) {
      const on = (where: string) => `${w} x ${h} at ${label}, ${where}`;
      const a = app(choice, zoom, w, h);
      assertTextsAtSize(a, on("empty Exploration"));
      a.tap("btnDraw");
      a.frames(150);
      assertTextsAtSize(a, on("Exploration with a board"));
      a.tap("BookTan");
      a.frames(5);
      assertTextsAtSize(a, on("character sheet"));
      a.tap("ManualDraw");
      for (let i = 0; i < 6; i++) a.tap("btnDraw");
      a.frames(40);
      assertTextsAtSize(a, on("Manual draw"));
      a.tap("CrosseddualSwords");
      a.frames(5);
      assertTextsAtSize(a, on("Combat"));

      const fight = startFight({ seed: 3, combat: 4, rounds: 2, viewWidth: w, viewHeight: h });
      fight.state.intTextSize = choice;
      fight.scene.viewTextScale = zoom;
      fight.frames(10);
      assertTextsAtSize(fight, on("a fight"));
      while (fight.state.combatState.fightInProgress) {
        const c = playerCards(fight)[0];
        if (!c) break;
        play(fight, c.vars.intCardID as number);
        fight.frames(150);
      }
      assertTextsAtSize(fight, on("a fight's outcome"));
    }
});
