/*
 * Plays whole fights in the headless app to check the grappling hook and the boarding attack it
 * starts, from selection to the fight's reported result. A test stacks the deck through `top`,
 * taps the hook, then plays a card: the tap must come first, since the selection turns that card
 * into the check card. Each grip card drawn afterwards is compared with the check card's value.
 * The helpers read the hook's look, messages and boarding display from the scene, while the rules
 * are read from the combat state, so the two are checked against each other.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { HANG_ON, LOST_GRIP } from "../src/combat/boarding.ts";
import { SELECTED_MESSAGE, UNAVAILABLE_MESSAGE } from "../src/combat/grapplingHook.ts";
import { MENU } from "../src/core/layout.ts";
import type { HeadlessApp, KindName } from "../src/headless.ts";
import { card, play, startFight } from "./support/combat.ts";
import { assertEachIdOnce } from "./support/piles.ts";

/**
 * Suit numbers for `card(suit, value)`. Values count from 0, so `card(S, 0)` is the Ace of the
 * tests below and `card(H, 12)` the King.
 */
const C = 0;
const D = 1;
const H = 2;
const S = 3;

/**
 * Fails with the kind's name when the object is absent, so callers may read its fields without a
 * check of their own.
 */
const one = (app: HeadlessApp, name: KindName) => {
  const v = app.objects(name)[0];
  assert.ok(v, `${name} exists`);
  return v;
};
/**
 * The effects are copied and sorted, so the order in which they were applied does not matter. The
 * marker is an object of its own that is hidden, not removed, so it must exist even when nothing
 * is selected.
 */
const hookLook = (app: HeadlessApp) => {
  const hook = one(app, "GrapplingHook");
  return {
    look: hook.lookName,
    effects: [...hook.effects].sort(),
    marker: one(app, "Selector_Cycling").visible,
  };
};
const messages = (app: HeadlessApp) => app.objects("txtCombatBrdSelection").map((m) => m.text);
/**
 * Gives four flags in a fixed order: check, strength, status, hook in use. These texts are hidden
 * between boarding attacks, whereas the two boarding cards are removed, so those are tested by
 * their count.
 */
const displayShown = (app: HeadlessApp) =>
  (["txtCombatBrdChk", "txtCombatBrdStr", "txtCombatBrdStatus", "txtCombatGrpHkInUse"] as const).map(
    (n) => one(app, n).visible,
  );

test("two taps on the usable hook select and deselect it", () => {
  const app = startFight({ combat: 3, rounds: 3 });
  // Held across the taps: the later assertions see new values because the app changes this object
  // in place.
  const b = app.state.combatState.boardingAttack;
  assert.deepEqual(hookLook(app), { look: "base", effects: [], marker: false });
  app.tap("GrapplingHook");
  assert.deepEqual(hookLook(app), { look: "base", effects: ["RedOutline"], marker: true });
  assert.deepEqual([b.boardingAttackSelection, b.isBoardingAttack], [1, true]);
  assert.deepEqual(messages(app), [SELECTED_MESSAGE]);
  const msg = one(app, "txtCombatBrdSelection");
  // The message is measured against this card's slot, `intDestY`, not its present position, so a
  // card still on its way does not disturb the check.
  const first = app
    .objects("SmallCard")
    .find((c) => c.vars.intCardID === app.state.combatState.arrayPlayerHand[0]);
  assert.equal(msg.centerX, app.camera().x);
  // 60 above the first card's slot, or higher when its lines need it, always clear of the hand.
  const slotTop = first?.vars.intDestY as number;
  assert.ok(msg.centerY <= slotTop - 60);
  // With a slot top at 900, the centre may be at 840 at the lowest and the bottom edge at 888. The
  // 1e-9 only absorbs floating-point error.
  assert.ok(msg.y + msg.height <= slotTop - 12 + 1e-9, "the message stands clear of the hand");
  assert.deepEqual(msg.effects, ["WhiteOutline"]);
  // The message's title first, then what the hook does in a player's words.
  assert.equal(msg.text.split("\n")[0], "Grappling Hook selected!");
  // The wrapped lines are joined again, so the match does not depend on where they break.
  assert.match(msg.text.split("\n").slice(1).join(" "), /^Your next card also starts a boarding attack/);
  // 300 frames are five seconds at 60 a second, longer than the three seconds after which the
  // unavailable message goes.
  app.frames(300);
  assert.deepEqual(messages(app), [SELECTED_MESSAGE], "the selected message stays as long as the selection");
  app.tap("GrapplingHook");
  assert.deepEqual(hookLook(app), { look: "base", effects: [], marker: false });
  assert.deepEqual([b.boardingAttackSelection, b.isBoardingAttack], [0, false]);
  assert.deepEqual(messages(app), []);
});

test("a card played with the hook selected starts the boarding attack in the same frame", () => {
  const check = card(C, 3);
  // The first three cards become the hand (`combat: 3`) and the fourth the first enemy. Once the
  // check card is played, the next enemy is drawn before the grip card, so the grip comes sixth.
  const top = [check, card(D, 5), card(H, 6), card(S, 1), /* next enemy */ card(D, 2), /* grip */ card(H, 9)];
  const app = startFight({ combat: 3, rounds: 3, top });
  const cs = app.state.combatState;
  app.tap("GrapplingHook");
  play(app, check);
  assert.deepEqual(hookLook(app), { look: "base", effects: ["Greyscale"], marker: false });
  assert.deepEqual(messages(app), []);
  // State 1 means the grip holds, 2 that it is lost and 0 that no boarding attack is under way.
  assert.equal(cs.boardingAttack.boardingState, 1);
  // Starting the attack uses up the selection, so the next card played is an ordinary one.
  assert.equal(cs.boardingAttack.isBoardingAttack, false);
  assert.equal(cs.boardingAttack.intBrdChk, 3);
  // A log row holds the enemy card, the played card and a boarding entry.
  assert.deepEqual(cs.lastBattleLog, [[card(S, 1), check, "BoardingAttack"]]);
  assert.equal(cs.intSuccessfulRounds, 1, "the check card also fights its round");
  assert.equal(one(app, "BoardingCheckCard").vars.intCardID, check);
  // The grip check of the boarding round follows at once.
  const grip = one(app, "BoardingStrCard");
  assert.deepEqual([grip.vars.intCardID, grip.vars.intCardValue, grip.z], [card(H, 9), 9, 2]);
  assert.equal(app.state.arrayDiscard.at(-1), card(H, 9), "the grip card goes to the discard pile at once");
  assert.deepEqual(displayShown(app), [true, true, true, true]);
  assert.equal(one(app, "txtCombatBrdStatus").text, HANG_ON);
  app.frames(30);
  assert.equal(one(app, "BoardingCheckCard").scale, 2.5);
  app.tap("GrapplingHook");
  assert.equal(cs.boardingAttack.boardingAttackSelection, 0, "no second boarding attack");
  // The grip card is both on display and in the discard pile; the displayed object must not count
  // as a second copy in the piles.
  assertEachIdOnce(app.state);
});

test("grip checks: a grip card below the check value loses the grip, equal or higher holds", () => {
  // check value, grip value -> status
  const cases: [number, number, string][] = [
    [0, 0, HANG_ON],
    [5, 5, HANG_ON],
    [5, 4, LOST_GRIP],
    [12, 11, LOST_GRIP],
    [12, 12, HANG_ON],
  ];
  // Only a strictly lower grip card fails: 4 against 5 gives state 2, while 5 against 5 stays at
  // state 1.
  for (const [checkValue, gripValue, status] of cases) {
    const check = card(C, checkValue);
    const grip = card(D, gripValue);
    const enemies = [card(H, 7), card(H, 8)].filter((id) => id !== check && id !== grip);
    // Two hand cards, two enemies, then the grip card in fifth place. Three rounds leave room for
    // the check: in the King test below, a fight of two rounds ends on its first card and draws no
    // grip card.
    const app = startFight({
      combat: 2,
      rounds: 3,
      top: [check, card(S, 2), enemies[0] as number, enemies[1] as number, grip],
    });
    app.tap("GrapplingHook");
    play(app, check);
    const label = `check ${checkValue}, grip ${gripValue}`;
    const st = one(app, "txtCombatBrdStatus");
    assert.equal(st.text, status, label);
    assert.deepEqual(st.effects, status === LOST_GRIP ? ["RedOutline"] : [], label);
    assert.equal(app.state.combatState.boardingAttack.boardingState, status === LOST_GRIP ? 2 : 1, label);
    // The grip value is recorded whether the grip held or not.
    assert.equal(app.state.combatState.boardingAttack.intBrdStr, gripValue, label);
  }
});

test("grip lost at the first check: log cells, display until the next round, hook unavailable, result", () => {
  const check = card(C, 10);
  const [r2, r3, r4] = [card(C, 1), card(C, 2), card(C, 3)];
  const breaker = card(H, 3);
  // Four hand cards come first, then the enemy of round 1. A lost grip draws no further grip
  // cards, so the enemy of round 3 follows straight after `breaker`.
  const top = [
    check,
    r2,
    r3,
    r4,
    card(D, 12),
    /* round 2 enemy */ card(D, 11),
    breaker,
    /* round 3 */ card(D, 9),
  ];
  const app = startFight({ combat: 4, rounds: 5, top });
  const cs = app.state.combatState;
  app.tap("GrapplingHook");
  play(app, check);
  assert.equal(one(app, "txtCombatBrdStatus").text, LOST_GRIP);
  app.frames(60);
  assert.deepEqual(displayShown(app), [true, true, true, true], "the lost grip stays until the next round");
  assert.equal(app.objects("BoardingStrCard").length, 1);
  app.tap("GrapplingHook");
  assert.equal(cs.boardingAttack.boardingAttackSelection, 0);

  play(app, r2);
  assert.deepEqual(displayShown(app), [false, false, false, false]);
  // Counts cannot be negative, so a sum of 0 proves that both cards are gone.
  assert.equal(app.objects("BoardingCheckCard").length + app.objects("BoardingStrCard").length, 0);
  assert.deepEqual(hookLook(app), { look: "notAvailable", effects: ["Greyscale"], marker: false });
  play(app, r3);
  play(app, r4);
  app.frame();
  assert.equal(cs.fightInProgress, false);
  // A grip card is named in the row after the round that drew it: `breaker`, a 3 against the check
  // value 10, fell in round 1 and stands in row 2. The later rows stay empty because no grip is
  // checked any more.
  assert.deepEqual(
    cs.lastBattleLog.map((row) => row[2]),
    ["BoardingAttack", String(breaker), "", ""],
  );
  assert.equal(cs.lastBattleReport.BoardingAtkResult, "Boarding Unsuccessful");
  assert.equal(cs.boardingAttack.boardingState, 0);
  assertEachIdOnce(app.state);
});

test("an Ace as check card holds to the end: every row names the grip card faced, Boarding Successful", () => {
  // An Ace counts 0 and no grip card is lower, so the grip cannot be lost whatever the deck
  // brings.
  const ace = card(S, 0);
  const app = startFight({
    combat: 4,
    rounds: 4,
    top: [ace, card(C, 1), card(C, 2), card(C, 3), card(D, 10)],
  });
  const cs = app.state.combatState;
  app.tap("GrapplingHook");
  const grips: string[] = [];
  // Loops over a copy, since playing cards changes the hand. The enemies after the first come from
  // the shuffled deck, so the fight may end before the fourth card; hence the test on the next
  // line.
  for (const id of [...cs.arrayPlayerHand]) {
    if (!cs.fightInProgress) break;
    play(app, id);
    grips.push(String(one(app, "BoardingStrCard").vars.intCardID));
    assert.equal(one(app, "txtCombatBrdStatus").text, HANG_ON);
  }
  app.frame();
  assert.equal(cs.fightInProgress, false);
  const rows = cs.lastBattleLog.map((row) => row[2]);
  // The grip read after the last play has no later row to appear in, so it is dropped. Three
  // rounds give `BoardingAttack`, `grips[0]`, `grips[1]`.
  assert.deepEqual(rows, ["BoardingAttack", ...grips.slice(0, rows.length - 1)]);
  assert.equal(cs.lastBattleReport.BoardingAtkResult, "Boarding Successful");
  assert.equal(app.objects("BoardingCheckCard").length + app.objects("BoardingStrCard").length, 0);
});

test("a boarding card that ends the fight gets no grip check and is a success", () => {
  const king = card(H, 12);
  const app = startFight({ combat: 2, rounds: 2, top: [king, card(C, 1), card(H, 4)] });
  const cs = app.state.combatState;
  app.tap("GrapplingHook");
  assert.equal(cs.boardingAttack.isBoardingAttack, true, "two rounds and two cards allow the hook");
  play(app, king);
  // The King's single round takes the rounds remaining from 2 to 0, so there is no next round to
  // hold on for.
  assert.equal(cs.intRoundsRemaining, 0);
  assert.equal(app.objects("BoardingStrCard").length, 0);
  app.frame();
  assert.equal(cs.fightInProgress, false);
  assert.equal(cs.lastBattleReport.BoardingAtkResult, "Boarding Successful");
  app.frame();
  // The result is ready one frame after the last card, and the hook's reset is read one frame
  // later still. The hook is hidden by then but keeps its object, so its look can be checked.
  assert.deepEqual(hookLook(app), { look: "base", effects: [], marker: false }, "reset between fights");
  assert.equal(one(app, "GrapplingHook").visible, false);
});

test("a fight without a boarding attack is Not boarded; after one round without the hook it is unavailable", () => {
  const app = startFight({ combat: 2, rounds: 2, top: [card(C, 1), card(D, 1), card(H, 2)] });
  const cs = app.state.combatState;
  assert.deepEqual(hookLook(app), { look: "base", effects: [], marker: false });
  play(app, card(C, 1));
  // No Greyscale here, unlike after a boarding attack: that effect marks a hook that has been
  // used.
  assert.deepEqual(hookLook(app), { look: "notAvailable", effects: [], marker: false });
  play(app, card(D, 1));
  app.frame();
  assert.equal(cs.lastBattleReport.BoardingAtkResult, "Not boarded");
});

test("each tap on the unavailable hook shows a message, each removed 3 s after its own tap", () => {
  const app = startFight({ combat: 3, rounds: 1 });
  assert.deepEqual(hookLook(app), { look: "notAvailable", effects: [], marker: false });
  app.tap("GrapplingHook");
  assert.deepEqual(messages(app), [UNAVAILABLE_MESSAGE]);
  assert.deepEqual(UNAVAILABLE_MESSAGE.split("\n").slice(0, 2), [
    "Grappling Hook cannot be used!",
    "Insufficient combat rounds or cards remaining",
  ]);
  app.frames(58); // one second after the first message
  app.tap("GrapplingHook");
  assert.equal(messages(app).length, 2);
  app.frames(60 * 2 - 2 + 1); // just past 3 s after the first
  assert.equal(messages(app).length, 1);
  // 119 + 58 = 177 frames have now run since the second tap, short of the 180 that make three
  // seconds, so its message still stands. The three frames below complete them.
  app.frames(58);
  assert.equal(messages(app).length, 1);
  app.frames(3);
  assert.equal(messages(app).length, 0);
  assert.equal(app.state.combatState.boardingAttack.boardingAttackSelection, 0);
});

test("while the overlay is shown a tap on the usable hook does nothing; the unavailable message still appears", () => {
  const app = startFight({ combat: 3, rounds: 3 });
  app.scene.setLayerVisible(MENU, true);
  app.tap("GrapplingHook");
  assert.equal(app.state.combatState.boardingAttack.boardingAttackSelection, 0);
  assert.deepEqual(messages(app), []);
  app.scene.setLayerVisible(MENU, false);
  // A second fight with one round, because the hook must be unavailable from the start to give the
  // message.
  const spent = startFight({ combat: 3, rounds: 1 });
  spent.scene.setLayerVisible(MENU, true);
  spent.tap("GrapplingHook");
  assert.deepEqual(messages(spent), [UNAVAILABLE_MESSAGE]);
});

test("the selection and its message outlast a visit to another screen; the marker comes back with the screen", () => {
  const app = startFight({ combat: 3, rounds: 3 });
  app.tap("GrapplingHook");
  app.tap("BookTan");
  app.frames(30);
  assert.deepEqual(messages(app), [SELECTED_MESSAGE]);
  // An empty layer name ties the message to its place on the Combat screen, so it does not follow
  // the camera to the other screen as a toolbar object would.
  assert.equal(app.objects("txtCombatBrdSelection")[0]?.layer, "", "it stands on the Combat screen");
  app.tap("CrosseddualSwords");
  assert.deepEqual(hookLook(app), { look: "base", effects: ["RedOutline"], marker: true });
  assert.equal(app.state.combatState.boardingAttack.isBoardingAttack, true);
});
