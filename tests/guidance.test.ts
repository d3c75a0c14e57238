// What tells a new player where they are and what to do: screen titles and the toolbar's
// mark, the full-board notice, the fight hint and the framed enemy card, notices clear of the
// controls, and what a desktop pointer may tap.

import assert from "node:assert/strict";
import { test } from "node:test";
import { INVALID_COMBAT_SCORE } from "../src/combat/fightSetup.ts";
import { COUNTED_EFFECT, HINT, HINT_TEXT, IDLE_ENEMY_OPACITY } from "../src/combat/guidance.ts";
import { MENU } from "../src/core/layout.ts";
import { BOARD_FULL } from "../src/exploration/draw.ts";
import { createHeadlessApp, type HeadlessApp, type KindName } from "../src/headless.ts";
import { DRAW_HINT, EXPLORATION_HINT, MANUAL_DRAW_HINT } from "../src/ui/drawHint.ts";
import { CURRENT_SLOT_EFFECT, SCREEN_TITLES } from "../src/ui/screenTitle.ts";
import { card, combatApp, enemyCards, overlap, play, startFight, windowBox } from "./support/combat.ts";

const C = 0;
const D = 1;
const H = 2;
const S = 3;

/**
 * The fixed seed keeps the deals the same from run to run, and one frame has already run when a
 * test gets the app.
 */
function started(): HeadlessApp {
  const app = createHeadlessApp({ seed: 3 });
  app.frame();
  return app;
}

/**
 * Lists every notice present, so an empty array proves there is none and a one-element array
 * proves that a second Draw did not stack another on top.
 */
const notices = (app: HeadlessApp) => app.objects("txtErrorMsg").map((n) => n.text);
/**
 * Takes the first object of that name and fails with the name when there is none. It does not look
 * at visibility, so a test that needs the object shown must assert that itself.
 */
const one = (app: HeadlessApp, name: KindName) => {
  const o = app.objects(name)[0];
  assert.ok(o, name);
  return o;
};

test("each screen shows its title between the action buttons and the toolbar marks it", () => {
  const app = started();
  // Each row ties a toolbar icon to the screen its tap must open and to the slot background that
  // must then carry the mark.
  const slots: [icon: KindName, screen: string, bg: KindName][] = [
    ["CrosseddualSwords", "Combat", "bg_Combat"],
    ["ManualDraw", "ManualDraw", "bg_ManualDraw"],
    ["BookTan", "CharSheet", "bg_CharSheet"],
    ["Telescope", "Exploration", "bg_Exploration"],
  ];
  const bgs = slots.map((s) => s[2]);
  for (const [icon, screen, bg] of slots) {
    app.tap(icon);
    assert.equal(app.state.strCurrentScreen, screen);
    const title = one(app, "txtScreenTitle");
    assert.equal(title.text, SCREEN_TITLES[app.state.strCurrentScreen], screen);
    assert.ok(title.visible && title.text !== "", screen);
    // All four slots are searched, not just the current one, so a mark left behind on the previous
    // screen's slot fails the comparison too.
    const marked = bgs.filter((b) => one(app, b).effects.includes(CURRENT_SLOT_EFFECT));
    assert.deepEqual(marked, [bg], `${screen}: only its slot is marked`);
    // The title covers none of the controls shown with it.
    const box = windowBox(app, title);
    for (const control of ["btnDraw", "btnClearBoard", "btnFight", "SettingsButtonBG"] as const) {
      // Hidden objects are skipped: a control that the current screen does not show cannot be
      // covered by the title.
      for (const o of app.objects(control).filter((v) => v.visible)) {
        assert.ok(!overlap(box, windowBox(app, o)), `${screen}: the title clears ${control}`);
      }
    }
  }
  // The sheet keeps its own line and says what its scores do.
  app.tap("BookTan");
  assert.equal(one(app, "txtCharSheetLabel").text, "This is the character sheet!");
  assert.equal(app.objects("txtCharSheetHelp").length, 3);
});

test("an empty Exploration or Manual draw board says to tap Draw, in view and clear of the controls, until its first deal", () => {
  const app = started();
  // Looked up anew at each call, because taps and deals change which hints are visible.
  const hint = () => app.objects(DRAW_HINT).filter((o) => o.visible);
  for (const [icon, text] of [
    ["Telescope", EXPLORATION_HINT],
    ["ManualDraw", MANUAL_DRAW_HINT],
  ] as const) {
    app.tap(icon);
    const [h] = hint();
    // Also catches a missing hint: the text is then undefined and the test stops here, before its
    // box is measured.
    assert.equal(h?.text, text);
    const box = windowBox(app, h);
    // The view is 720 by 1280, so the hint must lie between x 12 and x 708, while top and bottom
    // need only stay inside the view.
    assert.ok(box.left >= 12 && box.right <= 720 - 12 && box.top >= 0 && box.bottom <= 1280, icon);
    for (const control of ["btnDraw", "btnClearBoard", "txtScreenTitle", "bg_Combat"] as const)
      for (const o of app.objects(control).filter((v) => v.visible))
        assert.ok(!overlap(box, windowBox(app, o)), `${icon}: the hint clears ${control}`);
    app.tap("btnDraw");
    app.frames(2);
    assert.deepEqual(hint(), [], `${icon}: gone after the first deal`);
  }
  app.tap("CrosseddualSwords");
  app.tap("BookTan");
  assert.deepEqual(hint(), [], "no hint on the other screens");
  app.tap("Telescope");
  app.tap("btnClearBoard");
  // The board gets sixty frames to empty before the hint is expected back, against the two frames
  // in which it must vanish after a deal.
  app.frames(60);
  assert.equal(hint()[0]?.text, EXPLORATION_HINT, "a cleared board is empty again");
});

test("Draw on a complete board says so and deals nothing; more rows or an empty board deal again", () => {
  const app = started();
  // One row is asked for. The value is written straight to the slider object, so a frame runs
  // before Draw for the app to take it up.
  app.scene.one("Slider_PlayerExploration").value = 1;
  app.frame();
  app.tap("btnDraw");
  app.frames(60);
  assert.deepEqual(notices(app), [], "the first Draw deals");
  // The card count after the first deal is the yardstick: a refused Draw must leave it as it is,
  // and a higher score must raise it.
  const dealt = app.state.arrayExplorationTable.length;
  assert.ok(dealt > 0);

  app.tap("btnDraw");
  assert.deepEqual(notices(app), [BOARD_FULL]);
  assert.equal(app.state.arrayExplorationTable.length, dealt, "no card dealt");
  // Long enough for the notice to expire, so the next check cannot mistake this one for a new one.
  app.frames(200);
  assert.deepEqual(notices(app), [], "the notice goes like every notice");

  // A lowered score leaves the board fuller than asked: still full.
  app.scene.one("Slider_PlayerExploration").value = 1;
  app.tap("btnDraw");
  assert.deepEqual(notices(app), [BOARD_FULL]);
  app.frames(200);

  app.scene.one("Slider_PlayerExploration").value = 2;
  app.frame();
  app.tap("btnDraw");
  assert.deepEqual(notices(app), [], "a higher score adds rows");
  // The cards already dealt stay on the board and the new row comes on top of them, hence more
  // than before rather than merely some.
  assert.ok(app.state.arrayExplorationTable.length > dealt);

  // The score is still 2, the value just dealt in full, so it is the emptied board alone that lets
  // this Draw deal. No frames are run between the two taps.
  app.tap("btnClearBoard");
  app.tap("btnDraw");
  assert.deepEqual(notices(app), [], "an empty board deals");
});

test("the full-board notice stands clear of the board's cards, prompts and buttons, at 100, 150 and 200 %, however many rows", () => {
  for (const size of [100, 150, 200]) {
    // A fresh app for each text size, while the row counts below share one app and clear its board
    // between rounds.
    const app = started();
    app.state.intTextSize = size;
    app.frames(3);
    for (const rows of [1, 2, 3, 4]) {
      app.tap("btnClearBoard");
      app.frames(30);
      app.scene.one("Slider_PlayerExploration").value = rows;
      app.frame();
      app.tap("btnDraw");
      app.frames(120);
      // The first Draw filled the rows asked for, so this second one deals nothing and raises the
      // notice to be measured.
      app.tap("btnDraw");
      // Drawn at its size from the next frame on.
      app.frames(2);
      const [notice] = app.objects("txtErrorMsg");
      assert.ok(notice, `${size} %, ${rows} rows: the notice`);
      const box = windowBox(app, notice);
      assert.ok(box.top >= 0 && box.bottom <= 1280, `${size} %, ${rows} rows: in view`);
      // Everything visible on the board that the notice could cover. Text objects with an empty
      // string are left out, since they show nothing.
      const board = [
        ...app.objects("SmallCard"),
        ...app.objects("txtPrompts"),
        ...app.objects("txtPrompts2"),
        ...app.objects("btnCopyBoard"),
        ...app.objects("btnBoardPage"),
      ].filter((o) => o.visible && (!o.name.startsWith("txt") || o.text !== ""));
      // Guards the loop below, which would pass without checking anything if the list were empty.
      assert.ok(board.length > rows, `${size} %, ${rows} rows: a board`);
      for (const o of board)
        assert.ok(!overlap(box, windowBox(app, o)), `${size} %, ${rows} rows: the notice clears ${o.name}`);
      // Lets this notice expire, so that the first one found in the next round belongs to that
      // round's Draw.
      app.frames(200);
    }
  }
});

test("the first fight shows how to play a card until the player's first round", () => {
  // The first two cards become the player's hand of two, which is why the test can play exactly
  // these, one in each of the two rounds.
  const top = [card(C, 9), card(H, 11), card(D, 2), card(S, 3)];
  const app = startFight({ combat: 2, rounds: 2, top });
  const hint = () => one(app, HINT);
  assert.equal(hint().visible, true);
  assert.equal(hint().text, HINT_TEXT);
  // Below the arena, above the hand.
  const arena = one(app, "CombatArena");
  // The top edge of the highest hand card, taken from the place each card is bound for and not
  // from where it is at the moment.
  const firstCard = Math.min(
    ...app
      .objects("SmallCard")
      .filter((c) => c.vars.strHand === "Player")
      .map((c) => c.vars.intDestY as number),
  );
  assert.ok(
    hint().y >= arena.y + arena.height && hint().y + hint().height <= firstCard,
    "between the arena and the hand",
  );

  // The hook's message, which says what to do next, stands in its place while shown.
  app.tap("GrapplingHook");
  assert.equal(hint().visible, false, "not under the hook's message");
  // The second tap takes the hook back, and the hint must return because no round has been played
  // yet.
  app.tap("GrapplingHook");
  assert.equal(hint().visible, true);

  play(app, card(C, 9));
  assert.equal(hint().visible, false, "gone after the first round");
  app.frames(60);
  play(app, card(H, 11));
  // Both rounds are played, so the fight is over here and the hint has nothing to explain.
  app.frames(90);
  assert.equal(hint().visible, false, "no hint between fights");
  app.tap("btnFight");
  app.frames(60);
  // Makes sure a fight is really running, otherwise the hidden hint below would prove nothing
  // about the second fight.
  assert.equal(app.state.combatState.fightInProgress, true);
  assert.equal(hint().visible, false, "nor in the next fight");
});

test("help is worded for the input the player uses: no Tap nor Drag for a keyboard, no Tap for a mouse", () => {
  const top = [card(C, 9), card(H, 11), card(D, 2), card(S, 3)];
  // Two apps side by side: one stays in a fight's first round to show the fight hint, the other
  // moves between the two draw boards. Both must be told of each change of input.
  const fight = startFight({ combat: 2, rounds: 2, top });
  const board = started();
  const words: Record<string, string[]> = {};
  for (const kind of ["touch", "mouse", "key"] as const) {
    board.setInputKind(kind);
    fight.setInputKind(kind);
    board.tap("Telescope");
    const draw = one(board, DRAW_HINT).text;
    board.tap("ManualDraw");
    const manual = one(board, DRAW_HINT).text;
    // Nothing is tapped in the fight, so a frame is run by hand to bring its hint to the new
    // wording.
    fight.frame();
    const how = one(fight, HINT);
    assert.equal(how.visible, true);
    // However it is worded, the fight's help stays in the view.
    const box = windowBox(fight, how);
    assert.ok(box.left >= 0 && box.right <= 720, `${kind}: ${box.left}..${box.right}`);
    // The order matters below: index 2 is the fight hint, the one that must name Enter for a
    // keyboard.
    words[kind] = [draw, manual, how.text];
  }
  assert.deepEqual(words.touch, [EXPLORATION_HINT, MANUAL_DRAW_HINT, HINT_TEXT], "touch keeps its words");
  for (const t of words.mouse ?? []) assert.doesNotMatch(t, /\bTap\b/);
  // Whole words with a capital are matched, so neither a longer word that contains one of them nor
  // a lower-case use counts.
  for (const t of words.key ?? []) assert.doesNotMatch(t, /\b(Tap|Drag|Click)\b/);
  assert.match(words.key?.[2] ?? "", /Enter/);
  // The cast gets an unknown kind past the type checker, to show that it is refused at run time as
  // well.
  assert.throws(() => board.setInputKind("voice" as "key"), /^RangeError: kind must be/);
});

test("with Enemy Power 2 the enemy card that fights is framed and the other faded, round after round", () => {
  // Dealt from the left: two cards to the player, then D 2 and S 12 to the enemy for the first
  // round, then S 3 and H 4 for the second.
  const top = [card(C, 9), card(H, 11), card(D, 2), card(S, 12), card(S, 3), card(H, 4)];
  const app = startFight({ combat: 2, rounds: 2, power: 2, top });
  // Expects exactly these two enemy cards: the first framed and fully opaque, the other unframed
  // and faded. The last assertion ties the frame to element 0 of the enemy hand, so the picture
  // and the rules agree on which card fights.
  const check = (first: number, other: number, when: string) => {
    const enemy = enemyCards(app);
    assert.equal(enemy.length, 2, when);
    for (const e of enemy) {
      const fights = e.vars.intCardID === first;
      assert.equal(e.vars.intCardID === first || e.vars.intCardID === other, true, when);
      assert.equal(e.effects.includes(COUNTED_EFFECT), fights, `${when}: card ${e.vars.intCardID} framed`);
      assert.equal(e.opacity, fights ? 255 : IDLE_ENEMY_OPACITY, `${when}: card ${e.vars.intCardID} opacity`);
    }
    assert.equal(app.state.combatState.arrayEnemyHand[0], first, when);
  };
  check(card(D, 2), card(S, 12), "first round");
  play(app, card(C, 9));
  // Gives the second enemy hand time to settle before its opacity is compared exactly.
  app.frames(60);
  check(card(S, 3), card(H, 4), "second round");
  // The player's cards are never framed.
  for (const c of app.objects("SmallCard").filter((v) => v.vars.strHand === "Player")) {
    assert.ok(!c.effects.includes(COUNTED_EFFECT));
  }
});

test("the invalid combat score notice covers no control of the Combat screen", () => {
  // With a Combat score of 0 the Fight button answers with a notice, which is what this test
  // measures.
  const app = combatApp({ combat: 0 });
  app.setSlider("Slider_Power", 2);
  app.tap("btnFight");
  const [notice] = app.objects("txtErrorMsg");
  assert.ok(notice);
  assert.equal(notice.text, INVALID_COMBAT_SCORE);
  const box = windowBox(app, notice);
  const controls: KindName[] = [
    "Slider_Rounds",
    "Slider_Power",
    "txtCombatEnemyStatLabel1",
    "txtCombatEnemyStatLabel2",
    "btnFight",
    "GrapplingHook",
    "bg_Combat",
    "txtDeckCounter",
  ];
  for (const name of controls) {
    for (const o of app.objects(name).filter((v) => v.visible)) {
      assert.ok(!overlap(box, windowBox(app, o)), `the notice clears ${name}`);
    }
  }
});

test("a desktop pointer finds what a tap acts on, and nothing under an open overlay", () => {
  const app = started();
  // Gives an object's place in window coordinates, the same ones that tappableAt and pointerMove
  // take.
  const at = (name: KindName) => app.toWindow(name);
  const cases: [what: string, x: number, y: number, tappable: boolean][] = [
    ["Draw", at("btnDraw").x, at("btnDraw").y, true],
    ["a toolbar icon", at("Telescope").x, at("Telescope").y, true],
    ["a ribbon button", at("SettingsButtonBG").x, at("SettingsButtonBG").y, true],
    ["the empty board", 360, 640, false],
    ["the screen title", at("txtScreenTitle").x, at("txtScreenTitle").y, false],
  ];
  // These five are asked on the screen the app starts with, before any tap. The point 360, 640 is
  // the middle of the view.
  for (const [what, x, y, tappable] of cases) assert.equal(app.scene.tappableAt(x, y), tappable, what);

  // On Combat before a fight the hook is hidden; the sliders answer.
  app.tap("CrosseddualSwords");
  assert.equal(app.scene.tappableAt(at("Slider_Rounds").x, at("Slider_Rounds").y), true, "a slider");
  const hook = app.scene.one("GrapplingHook");
  assert.equal(hook.visible, false);
  // A hidden object still has a place to ask about, so this shows that invisibility alone is
  // enough to make it unanswerable.
  assert.equal(app.scene.tappableAt(at("GrapplingHook").x, at("GrapplingHook").y), false, "a hidden hook");

  app.tap("SettingsButtonBG", 0);
  assert.equal(app.layerVisible(MENU), true);
  // The Fight button belongs to the Combat screen still open beneath the menu, and the overlay
  // must keep the pointer from finding it.
  assert.equal(app.scene.tappableAt(at("btnFight").x, at("btnFight").y), false, "under the overlay");
  assert.equal(app.scene.tappableAt(at("CloseMenu").x, at("CloseMenu").y), true, "the close button");
  // The pointer's own position is what the host asks about.
  app.pointerMove(at("CloseMenu").x, at("CloseMenu").y);
  // The answer for the pointer is read after a frame has run, so each move is followed by one.
  app.frame();
  assert.equal(app.scene.pointerOverTappable, true);
  app.pointerMove(5, 5);
  app.frame();
  assert.equal(app.scene.pointerOverTappable, false);
});

test("the boarding status keeps room from the title above it and the enemy row below it", () => {
  // Check card: an Ace, so the grip holds; the status reads "You hang on!".
  const top = [card(C, 0), card(H, 9), card(H, 8), card(D, 5), card(S, 1), card(S, 2), card(S, 3)];
  const app = startFight({ combat: 3, rounds: 3, top });
  app.tap("GrapplingHook");
  play(app, card(C, 0));
  app.frames(60);
  const status = one(app, "txtCombatBrdStatus");
  assert.equal(status.visible, true);
  assert.equal(status.text, "You hang on!");
  const s = windowBox(app, status);
  // The neighbours the status could run into: the title, the enemy cards, and the boarding card
  // with its text.
  const near = [
    one(app, "txtScreenTitle"),
    ...enemyCards(app),
    one(app, "BoardingStrCard"),
    one(app, "txtCombatBrdStr"),
  ];
  for (const o of near) {
    const b = windowBox(app, o);
    const apartX = s.right <= b.left || b.right <= s.left;
    // The vertical gap, whichever of the two is on top; it is negative when they overlap in
    // height. A status from 300 to 330 under a title from 250 to 280 gives the larger of -80 and
    // 20, so 20, which passes the minimum of 12.
    const gapY = Math.max(b.top - s.bottom, s.top - b.bottom);
    // Boxes that lie side by side need no vertical gap, and edges that just touch count as apart.
    assert.ok(
      apartX || gapY >= 12,
      `${o.name}: ${JSON.stringify(b)} too close to the status ${JSON.stringify(s)}`,
    );
  }
  // The display's texts and cards keep 12 units from the view's left and right edges.
  for (const n of ["txtCombatBrdChk", "txtCombatBrdStr", "txtCombatBrdStatus", "BoardingStrCard"] as const) {
    const b = windowBox(app, one(app, n));
    assert.ok(b.left >= 12 && b.right <= 720 - 12, `${n} ${JSON.stringify(b)} keeps 12 units from the sides`);
  }
});
