/*
 * Card ids from 0 to 51 travel between the deck, the discard pile, the tables and the combat
 * hands, and these tests hold the rule that each id lies in exactly one of them. A draw has two
 * halves: `drawCard` takes a card off the deck and leaves its id in `s.intDrawnCard`, and the
 * caller then puts that id in a pile. The refill is a separate call that has to come before the
 * draw. Further tests cover the facts read from an id, the record a card sprite carries and the
 * version shown in the app.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { createApp } from "../src/app/app.ts";
import { combatCode } from "../src/app/combatCode.ts";
import { playCode } from "../src/app/playCode.ts";
import { getCardType, getColor, getSuit, getValue, suitToNum } from "../src/cards/assessCard.ts";
import { rec } from "../src/cards/cardRecord.ts";
import { createCardSprite } from "../src/cards/cardSprite.ts";
import { buildDeck, discardAll, discardCard, drawCard, refillDeckIfEmpty } from "../src/cards/piles.ts";
import { seededRandom } from "../src/platform/random.ts";
import { assertEachIdOnce } from "./support/piles.ts";

test("card attributes follow from the id alone", () => {
  // An id is 13 times the suit number plus the value: 44 is 3 × 13 + 5, so it has value 5 and suit
  // number 3, Spades. The ids 12 and 13 sit on either side of a suit's edge.
  const cases: [number, number, string][] = [
    [0, 0, "Clubs"],
    [12, 12, "Clubs"],
    [13, 0, "Diamonds"],
    [38, 12, "Hearts"],
    [51, 12, "Spades"],
    [5, 5, "Clubs"],
    [44, 5, "Spades"],
  ];
  for (const [id, value, suit] of cases) {
    assert.equal(getValue(id), value, `value of ${id}`);
    assert.equal(getSuit(id), suit, `suit of ${id}`);
  }
  assert.deepEqual([getCardType(0), getCardType(1), getCardType(2)], ["Base", "Aux", "Aux"]);
  assert.deepEqual(["Clubs", "Diamonds", "Hearts", "Spades"].map(suitToNum), [0, 1, 2, 3]);
  assert.equal(getColor("Hearts"), getColor("Diamonds"));
  assert.notEqual(getColor("Hearts"), getColor("Spades"));
});

test("every id stays in exactly one pile through random pile operations", () => {
  for (let seed = 1; seed <= 20; seed++) {
    const app = createApp({ rng: seededRandom(seed), combatCode, playCode });
    const ctx = app;
    buildDeck(ctx);
    const s = app.state;
    // The choice of operations has its own generator, so it takes no numbers from the one the app
    // was created with.
    const r = seededRandom(seed * 7919);
    const targets = [
      s.arrayExplorationTable,
      s.arrayManualDrawTable,
      s.combatState.arrayPlayerHand,
      s.combatState.arrayEnemyHand,
    ];
    for (let i = 0; i < 400; i++) {
      // Of the four outcomes, 0 and 1 draw, 2 discards a whole pile and 3 discards one card from a
      // random place, or does nothing when the pile is empty.
      const op = r.below(4);
      const pile = targets[r.below(targets.length)] as number[];
      if (op <= 1) {
        refillDeckIfEmpty(ctx);
        // The result must be checked: a failed draw leaves the previous id in `intDrawnCard`, and
        // pushing it again would put one card in two places.
        if (drawCard(s)) pile.push(s.intDrawnCard);
      } else if (op === 2) {
        discardAll(s, pile);
      } else if (pile.length > 0) {
        // The card leaves its pile before `discardCard` adds it to the discard pile; without the
        // splice it would lie in both.
        const [id] = pile.splice(r.below(pile.length), 1);
        discardCard(s, id as number);
      }
      assertEachIdOnce(s);
    }
  }
});

test("a refill moves only the discard pile, and only into an empty deck", () => {
  const app = createApp({ rng: seededRandom(3), combatCode, playCode });
  buildDeck(app);
  const s = app.state;
  for (let i = 0; i < 50; i++) {
    assert.ok(drawCard(s));
    s.arrayManualDrawTable.push(s.intDrawnCard);
  }
  // Fifty of the 52 cards were drawn, so two remain in the deck. `splice` takes ten off the table
  // and hands them over as a separate list.
  discardAll(s, s.arrayManualDrawTable.splice(0, 10));
  refillDeckIfEmpty(app);
  assert.equal(s.arrayDeck.length, 2, "a deck with cards is not topped up");
  drawCard(s);
  s.arrayExplorationTable.push(s.intDrawnCard);
  drawCard(s);
  s.arrayExplorationTable.push(s.intDrawnCard);
  assert.equal(s.arrayDeck.length, 0);
  // Copies are sorted, so the state keeps its order and the comparison is about which cards moved,
  // not how they were shuffled.
  const discarded = [...s.arrayDiscard].sort((a, b) => a - b);
  refillDeckIfEmpty(app);
  assert.deepEqual(
    [...s.arrayDeck].sort((a, b) => a - b),
    discarded,
  );
  assert.equal(s.arrayDiscard.length, 0);
  assertEachIdOnce(s);
});

test("with deck and discard pile both empty a draw yields no card and changes nothing", () => {
  const app = createApp({ rng: seededRandom(4), combatCode, playCode });
  buildDeck(app);
  const s = app.state;
  // No refill happens in this loop, so it ends when the deck runs out and all 52 cards lie on the
  // table.
  while (drawCard(s)) s.arrayManualDrawTable.push(s.intDrawnCard);
  const last = s.intDrawnCard;
  refillDeckIfEmpty(app);
  assert.equal(drawCard(s), false);
  assert.equal(s.intDrawnCard, last);
  assert.equal(s.arrayManualDrawTable.length, 52);
  discardAll(s, []);
  assertEachIdOnce(s);
});

test("the shuffle reaches every position: each id lands at each index over many seeds", () => {
  // One set for each deck position, collecting the ids seen there. With a fair shuffle an id
  // misses a given position 3000 times in a row with a chance of (51/52)^3000, about 10^-25, and
  // fixed seeds make the outcome repeatable.
  const seen = Array.from({ length: 52 }, () => new Set<number>());
  for (let seed = 0; seed < 3000; seed++) {
    const app = createApp({ rng: seededRandom(seed), combatCode, playCode });
    buildDeck(app);
    for (const [i, id] of app.state.arrayDeck.entries()) seen[i]?.add(id);
  }
  for (const ids of seen) assert.equal(ids.size, 52);
});

test("createCardSprite fills the record by phase and hand", () => {
  const app = createApp({ rng: seededRandom(5), combatCode, playCode });
  app.frame(1 / 60);
  const player = createCardSprite(app, 40, "Combat", "Player", 3);
  const enemy = createCardSprite(app, 7, "Combat", "", 1);
  const board = createCardSprite(app, 26, "ManualDraw", "", 1);
  // Of the three, only the card in the player's combat hand can be dragged.
  assert.deepEqual([player.draggable, enemy.draggable, board.draggable], [true, false, false]);
  assert.deepEqual([player.z, enemy.z, board.z], [0, 2, 0]);
  assert.equal(player.look, 40);
  assert.equal(player.scale, app.state.numCardScale);
  const r = rec(player);
  assert.deepEqual(
    [r.intCardID, r.intCardValue, r.strSuit, r.intCardIDOnTable, r.strPhase, r.strHand, r.strCardType],
    [40, 1, "Spades", 3, "Combat", "Player", "Base"],
  );
  assert.equal(rec(enemy).strHand, "");
  assert.equal(player.y, app.scene.viewBottom("") + 20, "spawns just below the view");
  assert.equal(player.x, app.state.intCameraX - 40);
});

test("the version shown in the app is the package's version", async () => {
  const { readFileSync } = await import("node:fs");
  const { APP_VERSION } = await import("../src/core/appInfo.ts");
  // The path is resolved from this module's own address, so the test does not depend on the
  // directory it is started from.
  const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as {
    version: string;
  };
  assert.equal(APP_VERSION, pkg.version);
});
