// Shared moves for the combat tests: a fight set up through the headless driver with the
// top of the deck arranged beforehand.

import assert from "node:assert/strict";
import { createHeadlessApp, type HeadlessApp, type ObjectView } from "../../src/headless.ts";

/** Window point over the arena (the top half of the view), clear of the enemy row. */
export const ARENA_POINT = { x: 360, y: 420 };
/** Window point below the arena. */
export const OUTSIDE_POINT = { x: 360, y: 760 };

export interface FightSetup {
  seed?: number;
  combat?: number;
  rounds?: number;
  power?: number;
  viewWidth?: number;
  viewHeight?: number;
  /** Ids put on top of the deck in this order: the player's cards, then the enemy's, then later draws. */
  top?: number[];
}

/** Moves `ids` to the top of the deck in order; the deck stays a permutation of what it held. */
export function stackDeck(app: HeadlessApp, ids: readonly number[]): void {
  const deck = app.state.arrayDeck;
  for (const id of ids) assert.ok(deck.includes(id), `card ${id} is not in the deck`);
  const rest = deck.filter((id) => !ids.includes(id));
  deck.length = 0;
  deck.push(...ids, ...rest);
}

/** An app on the Combat screen with the scores and sliders set, no fight yet. */
export function combatApp(setup: FightSetup = {}): HeadlessApp {
  const app = createHeadlessApp({
    seed: setup.seed ?? 1,
    viewWidth: setup.viewWidth ?? 720,
    viewHeight: setup.viewHeight ?? 1280,
  });
  app.frame();
  app.setSlider("Slider_PlayerCombat", setup.combat ?? 4);
  app.tap("CrosseddualSwords");
  app.setSlider("Slider_Rounds", setup.rounds ?? 1);
  app.setSlider("Slider_Power", setup.power ?? 1);
  assert.equal(app.state.strCurrentScreen, "Combat");
  return app;
}

/** Starts a fight and lets the deal movements end. */
export function startFight(setup: FightSetup = {}): HeadlessApp {
  const app = combatApp(setup);
  if (setup.top) stackDeck(app, setup.top);
  app.tap("btnFight");
  app.frames(90);
  assert.equal(app.state.combatState.fightInProgress, true);
  return app;
}

/** The player's card sprites in hand order. */
export function playerCards(app: HeadlessApp): ObjectView[] {
  const cards = app.objects("SmallCard").filter((c) => c.vars.strHand === "Player");
  const hand = app.state.combatState.arrayPlayerHand;
  return cards.sort(
    (a, b) => hand.indexOf(a.vars.intCardID as number) - hand.indexOf(b.vars.intCardID as number),
  );
}

export function enemyCards(app: HeadlessApp): ObjectView[] {
  return app.objects("SmallCard").filter((c) => c.vars.strPhase === "Combat" && c.vars.strHand !== "Player");
}

export function cardView(app: HeadlessApp, id: number): ObjectView {
  const card = app.objects("SmallCard").find((c) => c.vars.intCardID === id);
  assert.ok(card, `no sprite shows card ${id}`);
  return card;
}

/** Drags card `id` of the hand into the arena and releases it there. */
export function play(app: HeadlessApp, id: number): void {
  app.drag(cardView(app, id), ARENA_POINT.x, ARENA_POINT.y);
}

/** Card id from suit index (Clubs 0, Diamonds 1, Hearts 2, Spades 3) and face value (Ace 0 .. King 12). */
export const card = (suit: number, value: number): number => suit * 13 + value;

export interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** An object's bounding box in window coordinates, whatever its layer. */
export function windowBox(app: HeadlessApp, v: ObjectView): Box {
  const cam = app.camera(v.layer);
  return {
    name: v.name,
    left: v.x - cam.left,
    top: v.y - cam.top,
    right: v.x - cam.left + v.width,
    bottom: v.y - cam.top + v.height,
  };
}

export function overlap(a: Box, b: Box): boolean {
  return a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
}
