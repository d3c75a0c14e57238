// A full board of the largest Exploration score, prompts included, must fit the 720 x 1280
// view without any card or text touching another, the buttons, the toolbar or the counters.
// Text sizes come from the headless estimate; the browser measures the real glyphs.

import assert from "node:assert/strict";
import { test } from "node:test";
import { rec } from "../src/cards/cardRecord.ts";
import type { AppObject } from "../src/core/context.ts";
import { HUD, SLIDERS } from "../src/core/layout.ts";
import { createHeadlessApp, type KindName } from "../src/headless.ts";

type Box = { what: string; x0: number; y0: number; x1: number; y1: number };

const ROOK_BASES = [11, 12, 24, 25, 37, 38, 50, 51];
const ONE_AUX_BASES = [10, 13, 16, 17, 18, 20, 23, 29, 30, 33, 36, 49];
const HUD_KINDS: readonly KindName[] = [
  "btnDraw",
  "btnClearBoard",
  "bg_Combat",
  "bg_Exploration",
  "bg_ManualDraw",
  "bg_CharSheet",
  "CrosseddualSwords",
  "Telescope",
  "ManualDraw",
  "BookTan",
  "SettingsButtonBG",
  "Settings",
  "txtDeckLabel",
  "txtDeckCounter",
  "txtDiscardLabel",
  "txtDiscardCounter",
];
const MAX_SCORE = SLIDERS.Slider_PlayerExploration.max;

function boxOf(
  scene: { toWindowX(x: number, l: string): number; toWindowY(y: number, l: string): number },
  o: AppObject,
): Box {
  return {
    what: `${o.name} ${JSON.stringify(o.text || rec(o).intCardID)}`,
    x0: scene.toWindowX(o.left, o.layer),
    y0: scene.toWindowY(o.top, o.layer),
    x1: scene.toWindowX(o.right, o.layer),
    y1: scene.toWindowY(o.bottom, o.layer),
  };
}
const overlap = (a: Box, b: Box): boolean => a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;

/**
 * Deals a full board with `top` on top of the deck and checks that nothing overlaps. With
 * several scores, a Draw is made at each in turn, so the board grows row by row.
 */
function checkBoard(
  seed: number,
  top: readonly number[],
  scores: readonly number[] = [MAX_SCORE],
  viewHeight = 1280,
): void {
  const app = createHeadlessApp({ seed, viewHeight });
  app.frame();
  const deck = app.state.arrayDeck;
  const rest = deck.filter((id) => !top.includes(id));
  deck.length = 0;
  deck.push(...top, ...rest);
  for (const score of scores) {
    app.scene.one("Slider_PlayerExploration").value = score;
    app.frame();
    app.tap("btnDraw");
    app.frames(150);
  }
  const { scene } = app;
  assert.equal(app.state.intDrawRow, MAX_SCORE);

  const board: Box[] = [];
  for (const c of scene.all("SmallCard")) board.push(boxOf(scene, c));
  for (const t of [...scene.all("txtPrompts"), ...scene.all("txtPrompts2")])
    if (t.text !== "") board.push(boxOf(scene, t));
  assert.ok(board.length > app.state.arrayExplorationTable.length, "the prompts are there");
  const hud: Box[] = [];
  for (const k of HUD_KINDS)
    for (const o of scene.all(k)) if (o.visible && o.layer === HUD) hud.push(boxOf(scene, o));

  for (const [i, a] of board.entries()) {
    // A prompt keeps 12 units from the side edges: text touching the edge reads as cut off.
    const side = a.what.startsWith("txtPrompts") ? 12 : 0;
    assert.ok(
      a.x0 >= side && a.x1 <= scene.viewWidth - side && a.y0 >= 0 && a.y1 <= scene.viewHeight,
      `${a.what} leaves the view or comes within ${side} units of its side`,
    );
    for (const o of [...scene.all("SmallCard"), ...scene.all("txtPrompts"), ...scene.all("txtPrompts2")])
      assert.ok(
        o.tweens.every((t) => t.finished),
        `${o.name} still moving: the board has settled`,
      );
    for (const b of board.slice(i + 1))
      assert.ok(!overlap(a, b), `${a.what} overlaps ${b.what} (seed ${seed})`);
    for (const b of hud) assert.ok(!overlap(a, b), `${a.what} overlaps ${b.what} (seed ${seed})`);
  }
}

test("full boards of three-card rows fit, whatever their auxiliary cards", () => {
  const pool = Array.from({ length: 52 }, (_, i) => i).filter((id) => !ROOK_BASES.includes(id));
  // Rotations of the pool put every card at both auxiliary positions of some row.
  for (let shift = 0; shift < pool.length; shift += 4) {
    const top: number[] = [];
    for (let r = 0; r < MAX_SCORE; r++) {
      top.push(ROOK_BASES[(r + shift) % ROOK_BASES.length] as number);
      top.push(
        pool[(shift + 2 * r) % pool.length] as number,
        pool[(shift + 2 * r + 1) % pool.length] as number,
      );
    }
    checkBoard(1, top);
  }
});

test("full boards of two-card rows with two-part prompts fit", () => {
  const pool = Array.from({ length: 52 }, (_, i) => i).filter((id) => !ONE_AUX_BASES.includes(id));
  for (let shift = 0; shift < pool.length; shift += 2) {
    const top: number[] = [];
    for (let r = 0; r < MAX_SCORE; r++) {
      top.push(
        ONE_AUX_BASES[(r + shift) % ONE_AUX_BASES.length] as number,
        pool[(shift + r) % pool.length] as number,
      );
    }
    checkBoard(2, top);
  }
});

test("shuffled full boards fit", () => {
  for (let seed = 1; seed <= 30; seed++) checkBoard(seed, []);
});

test("rows added to a dealt board by a raised score never land on the old rows or their prompts", () => {
  const steps: number[][] = [
    [1, 4],
    [1, 2, 3, 4],
    [2, 4],
    [3, 4],
    [1, 3, 4],
  ];
  for (const scores of steps) {
    for (let seed = 1; seed <= 8; seed++) {
      checkBoard(seed, [], scores);
      checkBoard(seed, [], scores, 1558);
    }
  }
  // Two-part prompts above and below every card of the old row, and three-card rows after it.
  checkBoard(3, [ROOK_BASES[0] as number, 1, 2], [1, 4]);
});
