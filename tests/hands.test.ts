import assert from "node:assert/strict";
import { test } from "node:test";
import type { HeadlessApp } from "../src/headless.ts";
import { card, combatApp, enemyCards, play, playerCards, startFight } from "./support/combat.ts";
import { assertEachIdOnce } from "./support/piles.ts";

const CX = 10360; // centre x of the Combat camera
const PITCH = 64 + 40; // card width plus intCardSpacingX, centre to centre

/** [centre x offset from the camera, top y] of every player card, in hand order. */
const handPlaces = (app: HeadlessApp) =>
  playerCards(app).map((c) => [Math.round(c.centerX - CX), Math.round(c.y * 10) / 10]);

test("player hands lie in one row up to four cards and in two rows from five", () => {
  const row = (n: number, y: number) => Array.from({ length: n }, (_, i) => [(i - (n - 1) / 2) * PITCH, y]);
  const cases: [number, number[][]][] = [
    [4, row(4, 1030.4)],
    [5, [...row(3, 832), ...row(2, 960)]],
    [7, [...row(4, 832), ...row(3, 960)]],
  ];
  for (const [n, expected] of cases) {
    const app = startFight({ combat: n });
    assert.deepEqual(handPlaces(app), expected, `hand of ${n}`);
    for (const c of playerCards(app)) {
      assert.ok(c.x >= app.camera().left && c.x + c.width <= app.camera().right, "inside the view");
      assert.equal(c.scale, 4);
      assert.equal(c.draggable, true);
    }
  }
});

test("playing one card of five gathers the other four into the single row, in order", () => {
  const ids = [card(0, 1), card(0, 2), card(0, 3), card(0, 4), card(0, 5), card(3, 12)];
  const app = startFight({ combat: 5, rounds: 3, top: ids });
  play(app, card(0, 2));
  app.frames(20);
  assert.deepEqual(app.state.combatState.arrayPlayerHand, [card(0, 1), card(0, 3), card(0, 4), card(0, 5)]);
  assert.deepEqual(
    handPlaces(app),
    [-1.5, -0.5, 0.5, 1.5].map((k) => [k * PITCH, 1030.4]),
  );
  const moved = playerCards(app).map((c) => [c.vars.intDestX, c.vars.intDestY, c.x, c.y]);
  for (const [dx, dy, x, y] of moved) assert.deepEqual([x, y], [dx, dy], "the record holds the slot");
});

test("enemy cards: centred row at a sixth of the view height, drawn above the hand", () => {
  for (const [power, offsets] of [
    [1, [0]],
    [2, [-PITCH / 2, PITCH / 2]],
  ] as const) {
    const app = startFight({ combat: 2, power });
    const enemy = enemyCards(app);
    assert.deepEqual(
      enemy.map((c) => Math.round(c.centerX - CX)),
      offsets,
    );
    for (const c of enemy) {
      assert.equal(Math.round(c.y), Math.round(1280 / 6));
      assert.equal(c.z, 2);
      assert.equal(c.draggable, false);
    }
    assert.deepEqual(
      enemy.map((c) => c.vars.intCardID),
      app.state.combatState.arrayEnemyHand,
      "element 0 is the leftmost",
    );
  }
});

test("deal timings: the enemy card arrives after the hand, later enemy hands in 0.4 s", () => {
  const app = combatApp({ combat: 5, rounds: 3, power: 1 });
  app.tap("btnFight");
  const dealSeconds = (ids: readonly number[]) =>
    ids.map((id) => {
      const sprite = app.scene.all("SmallCard").find((c) => c.vars.intCardID === id);
      const d = sprite?.tweens.find((t) => t.name === "DealCard")?.duration ?? -1;
      return Math.round(d * 100) / 100;
    });
  const cs = app.state.combatState;
  assert.deepEqual(dealSeconds(cs.arrayPlayerHand), [0.4, 0.5, 0.6, 0.7, 0.8]);
  assert.deepEqual(dealSeconds(cs.arrayEnemyHand), [0.9]);
  app.frames(60);
  play(app, cs.arrayPlayerHand[0] as number);
  assert.deepEqual(dealSeconds(cs.arrayEnemyHand), [0.4]);
});

test("changing the Combat score during a fight changes nothing in it", () => {
  const app = startFight({ combat: 3, rounds: 3 });
  const before = handPlaces(app);
  const hand = [...app.state.combatState.arrayPlayerHand];
  app.setSlider("Slider_PlayerCombat", 7);
  app.frames(10);
  assert.equal(app.state.intPlayerCombat, 7);
  assert.deepEqual(app.state.combatState.arrayPlayerHand, hand);
  assert.deepEqual(handPlaces(app), before);
  play(app, hand[0] as number);
  app.frames(20);
  assert.equal(app.state.combatState.arrayPlayerHand.length, 2, "the hand only shrinks");
});

test("a deal short of cards deals what there is; a deal that empties the deck refills it before the next draw", () => {
  // Two cards free, the rest out on the manual draw board: a hand of two, centred as such.
  const short = combatApp({ combat: 4 });
  const s = short.state;
  s.arrayManualDrawTable.push(...s.arrayDeck.splice(2));
  short.tap("btnFight");
  short.frames(60);
  assert.equal(s.combatState.arrayPlayerHand.length, 2);
  assert.deepEqual(s.combatState.arrayEnemyHand, []);
  assert.deepEqual(handPlaces(short), [
    [-PITCH / 2, 1030.4],
    [PITCH / 2, 1030.4],
  ]);
  assertEachIdOnce(short.state);

  // Four cards in the deck, the rest discarded: the hand takes all four, the enemy card comes from the refill.
  const refill = combatApp({ combat: 4 });
  const r = refill.state;
  r.arrayDiscard.push(...r.arrayDeck.splice(4));
  const deckBefore = [...r.arrayDeck];
  refill.tap("btnFight");
  assert.deepEqual(r.combatState.arrayPlayerHand, deckBefore);
  assert.equal(r.combatState.arrayEnemyHand.length, 1);
  assert.equal(r.arrayDiscard.length, 0);
  assert.equal(r.arrayDeck.length, 52 - 5);
  assertEachIdOnce(refill.state);
});

test("the enemy hand of a new round is dealt in the frame of the play, from a refill when the deck is empty", () => {
  for (const power of [1, 2]) {
    const app = startFight({ combat: 4, rounds: 3, power });
    const s = app.state;
    const cs = s.combatState;
    // Every free card out on the manual draw board: the deck and the discard pile are empty, so
    // the next enemy hand can only come from refilling the deck with the round's own cards.
    s.arrayManualDrawTable.push(...s.arrayDeck.splice(0), ...s.arrayDiscard.splice(0));
    const played = cs.arrayPlayerHand[0] as number;
    const roundCards = [played, ...cs.arrayEnemyHand];
    play(app, played);
    // The drag's last frame is the release: the round resolves and the next begins in it.
    assert.equal(cs.arrayEnemyHand.length, power, `power ${power}: enemy hand full`);
    assert.equal(enemyCards(app).length, power, `power ${power}: enemy sprites`);
    assert.ok(
      cs.arrayEnemyHand.every((id) => roundCards.includes(id)),
      "dealt from the refilled round cards",
    );
    assertEachIdOnce(app.state);
  }
});
