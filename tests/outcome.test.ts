/*
 * Plays short fights on stacked decks in the headless app and reads back the two things shown
 * about them: a brief mark after each round and a lasting outcome at the end. The order of the
 * cards in top decides who wins, so each expected text follows from the numbers dealt. Time passes
 * only through the frames a test asks for, counted at 60 a second, and most checks depend on
 * looking before or after a certain number of them. The outcome waits for the last round's mark to
 * go, so the length of the mark sets when it can be read.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { OUTCOME, OUTCOME_DETAIL, ROUND_MARK, ROUND_MARK_SECONDS } from "../src/combat/outcome.ts";
import type { HeadlessApp } from "../src/headless.ts";
import { card, enemyCards, play, startFight } from "./support/combat.ts";

const C = 0;
const D = 1;
const H = 2;
const S = 3;

/**
 * Both texts must exist at any time, even while nothing is shown, because hiding is done by
 * visibility and not by removal. They count as shown only when both are visible.
 */
const outcome = (app: HeadlessApp) => {
  const [headline] = app.objects(OUTCOME);
  const [detail] = app.objects(OUTCOME_DETAIL);
  assert.ok(headline && detail);
  return { shown: headline.visible && detail.visible, headline: headline.text, detail: detail.text };
};

test("a finished fight shows its outcome with victories, wounds and rounds played", () => {
  // Two cards each way: [player 1, player 2, enemy 1, enemy 2 (next round)], two rounds.
  const cases: [name: string, top: number[], headline: string, detail: string][] = [
    [
      "two wins",
      [card(C, 9), card(H, 11), card(D, 2), card(S, 3)],
      "Victory!",
      "Victories: 2   Wounds: 0\nRounds played: 2",
    ],
    [
      "a win and a wound",
      [card(C, 9), card(H, 1), card(D, 2), card(S, 8)],
      "Defeat",
      "Victories: 1   Wounds: 1\nRounds played: 2",
    ],
    [
      "two ties",
      [card(C, 4), card(H, 7), card(D, 4), card(S, 7)],
      "Tied",
      "Victories: 0   Wounds: 0\nRounds played: 2",
    ],
  ];
  // In the second case the player's 9 beats the 2 and then the 1 loses to the 8: one victory and
  // one wound, which makes a defeat and not a tie.
  for (const [name, top, headline, detail] of cases) {
    const app = startFight({ combat: 2, rounds: 2, top });
    assert.equal(outcome(app).shown, false, `${name}: nothing before the end`);
    play(app, top[0] as number);
    app.frames(60);
    // Just one frame follows the last card, so the fight is already over while the mark of its
    // round still stands. More frames here could pass the moment the next checks look at.
    play(app, top[1] as number);
    app.frame();
    assert.equal(app.state.combatState.fightInProgress, false, `${name}: the end is seen one frame later`);
    // The last round's mark stands where the outcome comes; the outcome follows it.
    assert.equal(outcome(app).shown, false, `${name}: the last round's mark first`);
    // The mark's time is turned into frames and rounded up, with one more frame for the outcome to
    // appear after it.
    app.frames(Math.ceil(ROUND_MARK_SECONDS * 60) + 1);
    assert.equal(app.objects(ROUND_MARK).length, 0, name);
    assert.deepEqual(outcome(app), { shown: true, headline, detail }, name);
    // Ties the expected headline to the battle report as well, so the screen and the state can't
    // drift apart.
    assert.equal(headline, app.state.combatState.lastBattleReport.OverallStatus, name);
    // It stays while the player stays, overlay or not.
    app.frames(600);
    assert.equal(outcome(app).shown, true, `${name}: it stays`);
  }
});

test("the outcome stays through a refused start and goes when a fight starts or the player leaves", () => {
  const top = [card(C, 9), card(D, 2)];
  // Each part of the test gets a fresh fight of a single round, won 9 to 2. The 90 frames let the
  // mark go, so the outcome is up before anything is tapped.
  const finished = () => {
    const app = startFight({ combat: 1, rounds: 1, top });
    play(app, card(C, 9));
    app.frames(90);
    assert.equal(outcome(app).shown, true);
    return app;
  };

  const left = finished();
  // Leaves by one icon and comes back by the other. The check is made after the return, as a
  // hidden screen would prove nothing.
  left.tap("Telescope");
  left.tap("CrosseddualSwords");
  assert.equal(outcome(left).shown, false, "left the screen: gone, and it does not come back");

  const again = finished();
  again.tap("btnFight");
  assert.equal(again.state.combatState.fightInProgress, true);
  assert.equal(outcome(again).shown, false, "a new fight clears it");

  const refused = finished();
  // A Combat score of 0, set on the slider without leaving the screen: the start is refused.
  refused.scene.one("Slider_PlayerCombat").value = 0;
  // A frame has to pass so that the new slider value is taken up before the fight button is
  // tapped.
  refused.frame();
  refused.tap("btnFight");
  refused.frames(2);
  assert.equal(refused.state.combatState.fightInProgress, false);
  assert.equal(outcome(refused).shown, true, "a refused start keeps the last outcome");
});

test("a boarded fight's outcome names the boarding result", () => {
  // Hook, then an Ace (check 0: never loses grip), then a second round.
  const top = [card(C, 0), card(H, 9), card(D, 5), card(S, 1), card(S, 2), card(S, 3)];
  const app = startFight({ combat: 2, rounds: 2, top });
  // The hook is tapped before the first card is played, so both rounds are fought with it in use.
  app.tap("GrapplingHook");
  play(app, card(C, 0));
  app.frames(60);
  play(app, card(H, 9));
  app.frames(90);
  const o = outcome(app);
  assert.equal(o.shown, true);
  // The boarding result is added as the last line, below the victories and the rounds, so it is
  // read from the end.
  assert.equal(o.detail.split("\n").at(-1), "Boarding Successful");
});

/** Height of a card's rank and small suit in its top corner (design units of a 64 x 96 card). */
const RANK_CORNER = 30;

test("each round is marked where the two cards met, briefly", () => {
  // player card, enemy card -> mark text
  const cases: [name: string, mine: number, theirs: number, text: string][] = [
    ["won", card(H, 9), card(D, 2), "Won!"],
    ["won in the enemy's suit", card(D, 9), card(D, 2), "Won! Same suit: 2 rounds"],
    ["wound", card(H, 1), card(D, 8), "Wound!"],
    ["tie", card(H, 5), card(D, 5), "Tie"],
  ];
  for (const [name, mine, theirs, text] of cases) {
    // The player holds two cards, and the second is a filler that is never played. With three
    // rounds the fight does not end after one, so no outcome comes to the mark's place.
    const app = startFight({ combat: 2, rounds: 3, top: [mine, card(C, 6), theirs] });
    const [enemy] = enemyCards(app);
    assert.ok(enemy, name);
    play(app, mine);
    const marks = app.objects(ROUND_MARK);
    assert.equal(marks.length, 1, name);
    const [mark] = marks;
    assert.ok(mark, name);
    assert.equal(mark.text, text, name);
    assert.ok(Math.abs(mark.centerX - enemy.centerX) < 1, `${name}: over the enemy card`);
    // Over the card's lower part, 12 units or more below the rank in its top corner, which the
    // next enemy card shows in the same place.
    assert.ok(Math.abs(mark.y + mark.height - (enemy.y + enemy.height)) < 1, `${name}: on the card's bottom`);
    assert.ok(mark.y >= enemy.y + RANK_CORNER + 12, `${name}: clear of the rank corner`);
    // Positions are in the scene, so the camera's left edge is taken off to get the place in the
    // 720-wide view, where 12 units must stay free on both sides.
    const left = mark.x - app.camera().left;
    assert.ok(left >= 12 && left + mark.width <= 720 - 12, `${name}: inside the view`);
    app.frames(30);
    assert.equal(app.objects(ROUND_MARK)[0]?.y, mark.y, `${name}: it stays where it stands`);
    app.frames(Math.ceil(ROUND_MARK_SECONDS * 60) + 2);
    assert.equal(app.objects(ROUND_MARK).length, 0, `${name}: gone after a moment`);
  }
});

test("a quick next round's mark replaces the last one instead of standing on it", () => {
  const top = [card(H, 9), card(H, 1), card(D, 2), card(S, 8)];
  const app = startFight({ combat: 2, rounds: 3, top });
  play(app, card(H, 9));
  // Half a second is shorter than the mark lasts, so the first round's "Won!" is still up when the
  // second card is played.
  app.frames(30);
  play(app, card(H, 1));
  assert.deepEqual(
    app.objects(ROUND_MARK).map((m) => m.text),
    ["Wound!"],
  );
});
