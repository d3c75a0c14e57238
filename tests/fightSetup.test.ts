/*
 * Drives the Combat screen of the headless app through the start of a fight: when the button deals
 * cards, when it refuses with a notice, and what the sliders do meanwhile. Each test builds its
 * own app, sends pointer or slider input, advances frames and then reads the combat state and the
 * scene objects. Input takes effect as frames run, so the order of presses, releases and frames is
 * part of what is tested.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { INVALID_COMBAT_SCORE, NO_CARDS_TO_DEAL } from "../src/combat/fightSetup.ts";
import { MENU } from "../src/core/layout.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { card, combatApp, play, stackDeck, startFight } from "./support/combat.ts";

/**
 * Returns the texts of all notices present, so comparing with a one-element array checks the
 * number of notices as well as the wording.
 */
const notices = (app: ReturnType<typeof combatApp>) => app.objects("txtErrorMsg").map((n) => n.text);

test("a Combat score of 0 shows only its notice, deals nothing and keeps the last log", () => {
  const app = startFight({ combat: 1, rounds: 1, top: [card(0, 5), card(1, 2)] });
  play(app, card(0, 5));
  app.frame();
  assert.equal(app.state.combatState.fightInProgress, false);
  // A deep copy, because the state could be changed in place and would then be compared with
  // itself. The deck is copied below for the same reason.
  const log = structuredClone(app.state.combatState.lastBattleLog);
  assert.equal(log.length, 1);

  app.setSlider("Slider_PlayerCombat", 0);
  const deck = [...app.state.arrayDeck];
  app.tap("btnFight");
  assert.deepEqual(notices(app), [INVALID_COMBAT_SCORE]);
  assert.equal(app.state.combatState.fightInProgress, false);
  assert.equal(app.objects("SmallCard").length, 0);
  assert.deepEqual(app.state.arrayDeck, deck);
  assert.deepEqual(app.state.combatState.lastBattleLog, log);
  // 185 frames are just over 3 seconds at 60 frames a second (180), with a few to spare.
  app.frames(185);
  assert.equal(app.objects("txtErrorMsg").length, 0, "the notice goes after 3 seconds");
});

test("holding the fight button starts exactly one fight", () => {
  const app = combatApp({ combat: 3, power: 2 });
  const btn = app.toWindow("btnFight");
  app.pointerDown(btn.x, btn.y);
  // The button stays down for all 30 frames. A start repeated on each frame would take more than
  // the 3 player and 2 enemy cards from the deck, which the counts below would show.
  app.frames(30);
  const cs = app.state.combatState;
  assert.equal(cs.fightInProgress, true);
  assert.equal(cs.arrayPlayerHand.length, 3);
  assert.equal(cs.arrayEnemyHand.length, 2);
  assert.equal(app.state.arrayDeck.length, 52 - 5);
  assert.equal(app.objects("SmallCard").length, 5);
  app.pointerUp(btn.x, btn.y);
  app.frame();
  app.tap("btnFight");
  assert.equal(app.state.arrayDeck.length, 52 - 5, "a press during a fight does nothing");
});

test("a press held while the overlay is shown does nothing, and is not replayed when it closes", () => {
  const app = combatApp({ combat: 0 });
  const btn = app.toWindow("btnFight");
  app.pointerDown(btn.x, btn.y);
  app.frame();
  assert.equal(app.objects("txtErrorMsg").length, 1);
  // The overlay opens and the score becomes valid while the button is still held.
  app.scene.setLayerVisible(MENU, true);
  // Set on the object itself, since the pointer is still holding the button.
  app.scene.one("Slider_PlayerCombat").value = 4;
  app.frames(5);
  app.scene.setLayerVisible(MENU, false);
  // The score is now 4, so if the held press counted again after the overlay closed, a fight would
  // start in these frames.
  app.frames(5);
  assert.equal(app.state.combatState.fightInProgress, false);
  // Only 11 frames have passed since the press, well within the notice's 3 seconds, so the first
  // notice is still there and a second one would make the count 2.
  assert.equal(app.objects("txtErrorMsg").length, 1, "one notice per press");
  app.pointerUp(btn.x, btn.y);
  app.frame();
  app.tap("btnFight");
  assert.equal(app.state.combatState.fightInProgress, true, "a new press starts the fight");
});

test("the sliders feed the fight, are locked during it and free again after it", () => {
  const app = combatApp({ combat: 2, rounds: 3, power: 2 });
  // Looks the label up on every call, so each check sees its current text and visibility.
  const label = () => app.objects("txtCombatEnemyStatLabel1")[0];
  assert.equal(label()?.text, "Rounds: 3");
  assert.equal(label()?.visible, true);
  // The first two cards are the player's hand, as the Combat score is 2; the enemy's cards, two at
  // a time for a power of 2, come from the rest.
  stackDeck(app, [card(0, 1), card(1, 1), card(2, 1), card(3, 1), card(0, 2), card(1, 2)]);
  app.tap("btnFight");
  const cs = app.state.combatState;
  assert.deepEqual([cs.intEnemyRounds, cs.intEnemyPower, cs.intRoundsRemaining], [3, 2, 3]);
  // Both attempts must fail: the sliders stay at 3 and 2 and are disabled, and the fight's own
  // numbers do not move either.
  app.setSlider("Slider_Rounds", 7);
  app.setSlider("Slider_Power", 1);
  assert.deepEqual(
    (["Slider_Rounds", "Slider_Power"] as const).map((s) => [
      app.objects(s)[0]?.value,
      app.objects(s)[0]?.enabled,
    ]),
    [
      [3, false],
      [2, false],
    ],
  );
  assert.equal(label()?.visible, false);
  assert.deepEqual([cs.intEnemyRounds, cs.intEnemyPower], [3, 2]);
  assert.equal(app.objects("txtCombatProgress")[0]?.text, "Rounds Remaining: 3\nVictories: 0\nWounds: 0");

  app.frames(60);
  // Loops over a copy of the hand, so cards leaving the array as they are played cannot make the
  // loop skip one.
  for (const id of [...cs.arrayPlayerHand]) play(app, id);
  app.frame();
  assert.equal(cs.fightInProgress, false);
  app.frame(); // the setup branch unlocks the sliders in the frame after the end
  app.setSlider("Slider_Rounds", 5);
  assert.equal(app.objects("Slider_Rounds")[0]?.value, 5);
  assert.equal(label()?.text, "Rounds: 5");
  assert.equal(label()?.visible, true);
  assert.equal(app.objects("txtCombatProgress")[0]?.visible, false);
});

test("with every card out on a board the fight is refused with a notice", () => {
  const app = combatApp({ combat: 4 });
  const s = app.state;
  // splice(0) empties the deck in place and the cards move to the manual draw table, so none is
  // lost or doubled. The score of 4 is valid, which leaves the empty deck as the reason for the
  // refusal.
  s.arrayManualDrawTable.push(...s.arrayDeck.splice(0));
  app.tap("btnFight");
  assert.equal(s.combatState.fightInProgress, false);
  assert.deepEqual(notices(app), [NO_CARDS_TO_DEAL]);
  assert.equal(app.objects("SmallCard").length, 0);
});

test("a press on a slider in the frame after Fight! leaves the slider with the fight, and the table restores", () => {
  const app = combatApp({ combat: 2, rounds: 3, power: 2 });
  const fight = app.toWindow("btnFight");
  const power = app.scene.one("Slider_Power");
  const y = app.toWindow("Slider_Power").y;
  app.pointerDown(fight.x, fight.y);
  app.frame();
  assert.equal(app.state.combatState.fightInProgress, true, "the press starts the fight");
  // The next press, on the Power track at 1, comes in the very next frame and slides there.
  const x = app.scene.sliderWindowX(power, 1);
  // No release of the fight button is sent first: the slider press must arrive one frame after the
  // fight starts.
  app.pointerDown(x, y);
  app.frame();
  app.pointerMove(x - 20, y);
  app.frame();
  app.pointerUp(x - 20, y);
  app.frame();
  const cs = app.state.combatState;
  // Slider and fight must agree on power 2. Had the slide to 1 gone through, the slider would
  // differ from the fight it belongs to.
  assert.deepEqual([power.value, cs.intEnemyPower], [2, 2]);
  assert.deepEqual([app.scene.one("Slider_Rounds").value, cs.intEnemyRounds], [3, 3]);
  // The snapshot goes through JSON text into a second app, which must accept it as a saved
  // session.
  const again = createHeadlessApp({ seed: 9, session: JSON.stringify(app.snapshot()) });
  again.frame();
  assert.deepEqual(again.sessionStart, { status: "restored", reason: "" });
});
