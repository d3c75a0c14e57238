/*
 * Plays combat rounds through the headless app, with pointer presses and taps as a player would
 * make them, and checks the resulting state and sprites. Most tests stack the top of the deck so
 * that the cards dealt are known: the player's hand comes first, then the enemy's. combatState is
 * a live object, so it is read again after each step and copied where an earlier moment is needed.
 * Many effects, such as the end of a fight or a card's glide, need further frames, so the frame
 * counts between steps matter. Several tests end by checking that each card id lies in one pile
 * only.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { NO_ENEMY_CARD } from "../src/combat/rounds.ts";
import {
  ARENA_POINT,
  card,
  cardView,
  combatApp,
  enemyCards,
  OUTSIDE_POINT,
  play,
  stackDeck,
  startFight,
} from "./support/combat.ts";
import { assertEachIdOnce } from "./support/piles.ts";

/**
 * Suit numbers for the first argument of card(). The second is the value, from 0 for the Ace to 12
 * for the King. The fourth suit appears as a plain 3.
 */
const C = 0;
const D = 1;
const H = 2;

test("round outcomes: comparison of values, and the extra round of a win in the enemy's suit", () => {
  // player card, enemy card, rounds chosen -> rounds remaining, victories, wounds
  const cases: [string, number, number, number, [number, number, number]][] = [
    ["Ace against Ace ties", card(C, 0), card(D, 0), 2, [1, 0, 0]],
    ["King in the enemy's suit wins and uses two rounds", card(C, 12), card(C, 4), 3, [1, 1, 0]],
    ["King in another suit uses one round", card(H, 12), card(C, 4), 3, [2, 1, 0]],
    ["a loss in the same suit uses one round", card(C, 1), card(C, 8), 3, [2, 0, 1]],
  ];
  for (const [name, mine, theirs, rounds, expected] of cases) {
    // With combat 2 the hand takes the first two cards, mine and a filler, and the enemy gets the
    // third. Changing combat without changing top would hand the enemy a different card.
    const app = startFight({ combat: 2, rounds, top: [mine, card(3, 6), theirs] });
    const cs = app.state.combatState;
    play(app, mine);
    // A round costs 1 and a win in the enemy's suit costs 2: from 3 rounds a King in the same suit
    // leaves 1, in another suit 2. A loss in the same suit still costs 1, so the extra cost
    // depends on winning.
    assert.deepEqual([cs.intRoundsRemaining, cs.intSuccessfulRounds, cs.intWoundsSuffered], expected, name);
    // A log row holds the enemy card first and the player's card second.
    assert.deepEqual(cs.lastBattleLog, [[theirs, mine, ""]], name);
    assert.ok(!cs.arrayPlayerHand.includes(mine), name);
    assert.ok(app.state.arrayDiscard.includes(mine), `${name}: played card discarded`);
    assert.ok(app.state.arrayDiscard.includes(theirs), `${name}: enemy hand discarded before the next round`);
    assert.equal(cs.arrayEnemyHand.length, 1, `${name}: a fresh enemy hand`);
    assert.ok(!cs.arrayEnemyHand.includes(theirs), name);
    assertEachIdOnce(app.state);
  }
});

test("a win in the enemy's suit with one round left goes to -1 and ends the fight in the next frame", () => {
  // Three cards go to the hand and the fourth, of the same suit as the King, to the enemy. The win
  // costs 2 with 1 left, so the counter reaches -1; the end of a fight has to be tested as zero or
  // less, not as exactly zero.
  const app = startFight({ combat: 3, rounds: 1, top: [card(D, 12), card(C, 2), card(C, 3), card(D, 4)] });
  const cs = app.state.combatState;
  play(app, card(D, 12));
  assert.equal(cs.intRoundsRemaining, -1);
  assert.equal(cs.fightInProgress, true, "the end is seen one frame later");
  assert.deepEqual(cs.arrayEnemyHand, [card(D, 4)], "no next round after the last one");
  app.frame();
  assert.equal(cs.fightInProgress, false);
  // TotalRounds counts rounds played: it is 1 here although the win used up two.
  assert.deepEqual(
    [
      cs.lastBattleReport.TotalRounds,
      cs.lastBattleReport.OverallStatus,
      cs.lastBattleReport.BoardingAtkResult,
    ],
    [1, "Victory!", "Not boarded"],
  );
});

test("with 7 rounds and 3 cards the fight ends after the third card; the last enemy hand is not replaced", () => {
  // Low cards against high ones: every round is a wound and uses one round.
  const top = [
    card(C, 1),
    card(D, 1),
    card(H, 1),
    card(C, 9),
    card(D, 9),
    card(H, 9),
    card(3, 9),
    card(C, 10),
    card(D, 10),
  ];
  // Nine cards cover the whole fight: three for the hand, then two for the enemy in each of three
  // rounds. Value 1 loses to 9 and to 10, so the result does not depend on which enemy card is
  // compared.
  const app = startFight({ combat: 3, rounds: 7, power: 2, top });
  const cs = app.state.combatState;
  // Copied because each play removes a card from the live array, which would shift the indexes
  // used below.
  const hand = [...cs.arrayPlayerHand];
  play(app, hand[0] as number);
  play(app, hand[1] as number);
  const dealtAfterSecond = [...cs.arrayEnemyHand];
  assert.equal(dealtAfterSecond.length, 2);
  play(app, hand[2] as number);
  // The third enemy hand is discarded and not replaced, since the player has no card left to meet
  // a new one. When the rounds run out first, as in the test before, the last enemy hand stays
  // until the fight ends.
  assert.deepEqual(cs.arrayEnemyHand, []);
  assert.equal(enemyCards(app).length, 0);
  for (const id of dealtAfterSecond) assert.ok(app.state.arrayDiscard.includes(id));
  // Three wounds at one round each: 7 - 3 = 4. The fight ends with rounds to spare because the
  // hand is empty.
  assert.equal(cs.intRoundsRemaining, 4);
  app.frame();
  assert.equal(cs.fightInProgress, false);
  assert.equal(cs.lastBattleReport.TotalRounds, 3);
});

test("a card dragged over the arena grows with a red outline, shrinks when it leaves, glides back when let go outside", () => {
  const app = startFight({ combat: 2, rounds: 2 });
  const id = app.state.combatState.arrayPlayerHand[0] as number;
  const start = cardView(app, id);
  // Card positions are in scene coordinates and the pointer works in window coordinates, so the
  // start point has to be converted. ARENA_POINT and OUTSIDE_POINT go to the pointer as they are.
  const grip = app.toWindow(start);
  const look = () => cardView(app, id);
  app.pointerDown(grip.x, grip.y);
  app.frame();
  app.pointerMove(ARENA_POINT.x, ARENA_POINT.y);
  app.frames(2);
  assert.deepEqual([look().scale, look().effects], [8, ["RedOutline"]]);
  app.pointerMove(OUTSIDE_POINT.x, OUTSIDE_POINT.y);
  app.frames(2);
  assert.deepEqual([look().scale, look().effects], [4, []]);
  app.pointerUp(OUTSIDE_POINT.x, OUTSIDE_POINT.y);
  app.frame();
  assert.ok(look().tweens.includes("DragReturn"));
  // The wait has to outlast the whole glide, because the exact slot and the draggable flag are
  // both checked right after it.
  app.frames(31); // 0.5 s
  assert.deepEqual([look().x, look().y, look().draggable], [start.x, start.y, true]);
  assert.equal(app.state.combatState.lastBattleLog.length, 0, "nothing was played");
  play(app, id);
  assert.equal(app.state.combatState.lastBattleLog.length, 1, "it can be dragged again at once");
});

test("a card held over the arena is not played when a new press arrives before its release", () => {
  const app = startFight({ combat: 3, rounds: 3, top: [card(C, 1), card(D, 1), card(H, 1), card(3, 10)] });
  const cs = app.state.combatState;
  const [a, b, c] = cs.arrayPlayerHand as [number, number, number];
  // Both points are taken while the cards rest in their slots. Once the first card is dragged, its
  // view no longer gives the place where it was picked up.
  const pa = app.toWindow(cardView(app, a));
  const pb = app.toWindow(cardView(app, b));
  app.pointerDown(pa.x, pa.y);
  app.frame();
  app.pointerMove(ARENA_POINT.x, ARENA_POINT.y);
  app.frames(3);
  assert.equal(cardView(app, a).scale, 8, "held over the arena");
  // The release was lost: the next press, on another hand card, lets the first go where it is.
  app.pointerDown(pb.x, pb.y);
  app.frame();
  assert.equal(cs.lastBattleLog.length, 0, "nothing was played");
  // One pointer drags one card, so the new press has to end the first drag before it starts its
  // own. Ending it this way does not count as a drop on the arena.
  assert.deepEqual([cardView(app, a).dragging, cardView(app, b).dragging], [false, true]);
  app.frames(40);
  const back = cardView(app, a);
  assert.deepEqual(
    [back.x, back.y, back.scale, back.effects],
    [back.vars.intDestX, back.vars.intDestY, 4, []],
    "the first card is back in its slot",
  );
  app.pointerMove(ARENA_POINT.x, ARENA_POINT.y);
  app.frames(2);
  app.pointerUp(ARENA_POINT.x, ARENA_POINT.y);
  app.frame();
  assert.deepEqual(
    cs.lastBattleLog.map((r) => r[1]),
    [b],
  );
  // Only the played card leaves the hand; the two others keep their order.
  assert.deepEqual(cs.arrayPlayerHand, [a, c]);
  assertEachIdOnce(app.state);
});

test("with no enemy card to draw, a played card goes back with a notice; the fight goes on once cards are free", () => {
  const app = combatApp({ combat: 3, rounds: 2 });
  const s = app.state;
  const mine = [card(C, 5), card(D, 6), card(H, 7)];
  // After this the deck holds the three hand cards on top, and splice(3) moves all the rest to the
  // manual board. Dealing the hand then empties the deck, and with an empty discard pile the enemy
  // has nothing to draw.
  stackDeck(app, mine);
  // Every other card lies on the manual draw board.
  s.arrayManualDrawTable.push(...s.arrayDeck.splice(3));
  app.tap("btnFight");
  app.frames(60);
  const cs = s.combatState;
  assert.equal(cs.fightInProgress, true);
  assert.deepEqual(cs.arrayEnemyHand, []);

  // Without an enemy card there is no round: nothing is logged, no round is used, the hand keeps
  // its order, and one notice appears.
  play(app, mine[0] as number);
  assert.deepEqual(cs.lastBattleLog, [], "no phantom round");
  assert.deepEqual(cs.arrayPlayerHand, mine);
  assert.equal(cs.intRoundsRemaining, 2);
  assert.deepEqual(
    app.objects("txtErrorMsg").map((n) => n.text),
    [NO_ENEMY_CARD],
  );
  app.frames(40);
  const back = cardView(app, mine[0] as number);
  assert.deepEqual([back.x, back.y, back.draggable], [back.vars.intDestX, back.vars.intDestY, true]);
  assertEachIdOnce(app.state);

  // The board is cleared: its cards go to the discard pile and the enemy gets its card.
  s.arrayDiscard.push(...s.arrayManualDrawTable.splice(0));
  // One frame is enough for the running fight to notice the free cards and deal the missing enemy
  // hand. The deck is empty, so the card has to come from the discard pile.
  app.frame();
  assert.equal(cs.arrayEnemyHand.length, 1);
  assert.equal(enemyCards(app).length, 1);
  // Which card the enemy gets is not fixed by the setup, so it is read from the state and then
  // looked for in the log.
  const enemy = cs.arrayEnemyHand[0];
  play(app, mine[0] as number);
  assert.deepEqual(cs.lastBattleLog, [[enemy, mine[0], ""]]);
  assertEachIdOnce(app.state);
});

test("after the end of a fight no combat sprite is left, the hands are empty and every id is in one pile", () => {
  const app = startFight({
    combat: 4,
    rounds: 7,
    power: 2,
    top: [card(C, 1), card(D, 1), card(H, 1), card(3, 1)],
  });
  const cs = app.state.combatState;
  // The loop runs over a copy, because play takes cards out of the live array and a loop over that
  // array would skip every second one.
  for (const id of [...cs.arrayPlayerHand]) play(app, id);
  app.frame();
  assert.equal(cs.fightInProgress, false);
  assert.equal(app.objects("SmallCard").length, 0);
  assert.deepEqual([cs.arrayPlayerHand, cs.arrayEnemyHand], [[], []]);
  assert.equal(cs.lastBattleReport.TotalRounds, 4);
  assertEachIdOnce(app.state);
  // The counters are compared one frame later, so that their texts are drawn from the piles as
  // they are after the fight.
  app.frame();
  assert.equal(app.objects("txtDeckCounter")[0]?.text, String(app.state.arrayDeck.length));
  assert.equal(app.objects("txtDiscardCounter")[0]?.text, String(app.state.arrayDiscard.length));
  // These objects are hidden and not destroyed, unlike the SmallCard sprites, so they are still
  // found by name.
  for (const n of ["GrapplingHook", "CombatArena", "txtCombatProgress", "Selector_Cycling"] as const) {
    assert.equal(app.objects(n)[0]?.visible, false, `${n} hidden`);
  }
});

test("leaving the Combat screen pauses the fight and coming back resumes it", () => {
  const app = startFight({ combat: 3, rounds: 3 });
  const cs = app.state.combatState;
  play(app, cs.arrayPlayerHand[0] as number);
  // A deep copy is needed: comparing the live object with itself would pass whatever the 200
  // frames did.
  const snapshot = structuredClone(cs);
  app.tap("Telescope");
  assert.equal(app.state.strCurrentScreen, "Exploration");
  app.frames(200);
  assert.deepEqual(cs, snapshot);
  for (const n of ["GrapplingHook", "CombatArena", "txtCombatProgress"] as const)
    assert.equal(app.objects(n)[0]?.visible, false);
  app.tap("CrosseddualSwords");
  for (const n of ["GrapplingHook", "CombatArena", "txtCombatProgress"] as const)
    assert.equal(app.objects(n)[0]?.visible, true);
  assert.deepEqual(cs.arrayPlayerHand, snapshot.arrayPlayerHand);
  play(app, cs.arrayPlayerHand[0] as number);
  // One row from before the pause and one from after it, so the log carries on and is not started
  // afresh.
  assert.equal(cs.lastBattleLog.length, 2);
  assertEachIdOnce(app.state);
});

test("a hand card sent back goes to its slot, wherever it was caught; a cancelled drag plays nothing", () => {
  const cases: {
    what: string;
    /**
     * The id is passed as a function because the hand is empty until btnFight has been tapped
     * inside catchIt.
     */
    catchIt: (app: ReturnType<typeof combatApp>, id: () => number) => void;
    end: "up" | "cancel";
  }[] = [
    {
      what: "caught while sliding in, held until the deal is over, let go outside the arena",
      catchIt: (app, id) => {
        app.tap("btnFight");
        // Few enough frames that the card is still moving; the DealCard check below fails if the
        // timing of the deal changes.
        app.frames(12);
        assert.ok(cardView(app, id()).tweens.includes("DealCard"), "still sliding in");
      },
      end: "up",
    },
    {
      what: "caught again while gliding back",
      catchIt: (app, id) => {
        app.tap("btnFight");
        app.frames(90);
        const p = app.toWindow(cardView(app, id()));
        // Let go away from the arena, so the card starts to glide back. The few frames after it
        // leave the glide unfinished, and the shared steps below catch the card in motion.
        app.drag(cardView(app, id()), p.x + 200, OUTSIDE_POINT.y + 100);
        app.frames(6);
        assert.ok(cardView(app, id()).tweens.includes("DragReturn"), "on its way back");
      },
      end: "up",
    },
    {
      what: "held over the arena when the system cancels the touch",
      // Only waits for the deal to finish. The shared steps pick the card up and hold it over the
      // arena.
      catchIt: (app) => {
        app.tap("btnFight");
        app.frames(90);
      },
      end: "cancel",
    },
  ];
  for (const c of cases) {
    const app = combatApp({ combat: 3, rounds: 2 });
    const ids = () => app.state.combatState.arrayPlayerHand;
    c.catchIt(app, () => ids()[0] as number);
    const id = ids()[0] as number;
    const grip = app.toWindow(cardView(app, id));
    app.pointerDown(grip.x, grip.y);
    app.frame();
    assert.equal(cardView(app, id).dragging, true, `${c.what}: grabbed`);
    const to = c.end === "cancel" ? ARENA_POINT : OUTSIDE_POINT;
    app.pointerMove(to.x, to.y);
    // Long enough for the deal of the first case to finish while the card is held. A slide still
    // running must not pull the card away or leave its slot unset.
    app.frames(60);
    if (c.end === "cancel") {
      assert.equal(cardView(app, id).scale, 8, "held over the arena");
      // A cancel has no release point. The card lies over the arena just as in a normal play, so
      // only the kind of event tells the two apart, and it must not start a round.
      app.pointerCancel();
    } else app.pointerUp(to.x, to.y);
    app.frame();
    assert.equal(app.state.combatState.lastBattleLog.length, 0, `${c.what}: nothing was played`);
    assert.ok(ids().includes(id), `${c.what}: still in the hand`);
    app.frames(32); // the glide back takes 0.5 s
    const back = cardView(app, id);
    // The empty tweens list shows that neither the slide in nor a first glide is still running
    // beside the last one, which could move the card off its slot again.
    assert.deepEqual(
      [back.x, back.y, back.scale, back.effects, back.tweens],
      [back.vars.intDestX, back.vars.intDestY, 4, [], []],
      `${c.what}: in its slot`,
    );
    assertEachIdOnce(app.state);
  }
});
