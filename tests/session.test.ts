// A table taken as a snapshot and restored into a new app is the table of an app that never
// stopped: the same state, the same objects on the scene once the movements of the moment are
// over, and the same play from there on (the next deal, the next round, the end of a fight).

import assert from "node:assert/strict";
import { test } from "node:test";
import { readTable } from "../src/app/session/stored.ts";
import { KINDS } from "../src/core/kinds.ts";
import { createHeadlessApp, type HeadlessApp, type KindName, type ObjectView } from "../src/headless.ts";
import { ARENA_POINT, card, play, playerCards, stackDeck, startFight } from "./support/combat.ts";

/** Objects that the table does not keep: error notices last three seconds and start afresh. */
const NOT_KEPT: readonly KindName[] = ["txtErrorMsg"];

/**
 * What the player sees: every object shown on the current screen, the HUD and the overlay,
 * as the driver gives it, without the ids the scene hands out. (Objects of the other screens
 * are placed and labelled by their own step when their screen is shown.)
 */
function views(app: HeadlessApp): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const k of KINDS) {
    if (NOT_KEPT.includes(k.name)) continue;
    out[k.name] = app
      .objects(k.name)
      .filter((o) => o.visible && app.layerVisible(o.layer) && inView(app, o))
      // A finished movement left on an object is bookkeeping; no rule reads it once it has ended.
      .map(({ uid: _uid, finishedTweens: _done, ...rest }) => rest);
  }
  return out;
}

function inView(app: HeadlessApp, o: ObjectView): boolean {
  const cam = app.camera(o.layer);
  return o.x < cam.right && o.x + o.width > cam.left && o.y < cam.bottom && o.y + o.height > cam.top;
}

/** A new app started from `app`'s snapshot, through its JSON text as the browser stores it. */
function restored(app: HeadlessApp, seed = 999): HeadlessApp {
  const twin = createHeadlessApp({ seed, session: JSON.stringify(app.snapshot()) });
  twin.frame();
  assert.deepEqual(twin.sessionStart, { status: "restored", reason: "" });
  return twin;
}

/**
 * The state without the live region's feed, which a new page starts afresh, and the loop
 * counters that each layout sets before it reads them.
 */
function kept(app: HeadlessApp): object {
  const {
    announcements: _a,
    intAnnouncementSeq: _s,
    intMDLayoutIndex: _i,
    intMDColumnCount: _c,
    combatState: { intArrayIndexCounter: _k, ...combatState },
    ...rest
  } = app.state;
  return { ...rest, combatState };
}

function assertSame(a: HeadlessApp, b: HeadlessApp, when: string): void {
  assert.deepEqual(kept(b), kept(a), `${when}: state`);
  assert.deepEqual(b.snapshot(), a.snapshot(), `${when}: snapshot`);
  const va = views(a);
  const vb = views(b);
  for (const name of Object.keys(va)) assert.deepEqual(vb[name], va[name], `${when}: ${name}`);
}

/** Both apps get the same input and frames. */
function both(apps: HeadlessApp[], act: (app: HeadlessApp) => void): void {
  for (const app of apps) act(app);
}

const SETTLE = 120;

/** Restores at this moment, lets both settle, compares, then plays on with `then` and compares after each move. */
function checkRestore(a: HeadlessApp, moves: [string, (app: HeadlessApp) => void][]): void {
  const b = restored(a);
  both([a, b], (app) => app.frames(SETTLE));
  assertSame(a, b, "after the movements");
  for (const [what, move] of moves) {
    both([a, b], (app) => {
      move(app);
      app.frames(SETTLE);
    });
    assertSame(a, b, what);
  }
  // Every screen, ending on the one where play goes on.
  const back = SCREENS.find((s) => s.screen === a.state.strCurrentScreen)?.icon ?? "Telescope";
  for (const icon of [...SCREENS.map((s) => s.icon), back]) {
    both([a, b], (app) => app.tap(icon));
    assertSame(a, b, `on ${icon}'s screen`);
  }
}

const SCREENS = [
  { icon: "Telescope", screen: "Exploration" },
  { icon: "CrosseddualSwords", screen: "Combat" },
  { icon: "ManualDraw", screen: "ManualDraw" },
  { icon: "BookTan", screen: "CharSheet" },
] as const;

test("mid-deal: boards under way on two screens, scores and grid settings changed", () => {
  const a = createHeadlessApp({ seed: 11 });
  a.frame();
  a.tap("BookTan");
  a.setSlider("Slider_PlayerExploration", 4);
  a.setSlider("Slider_PlayerCombat", 6);
  a.tap("ManualDraw");
  a.setSlider("Slider_MDMaxRows", 2);
  a.setSlider("Slider_MDMaxCols", 3);
  for (let i = 0; i < 5; i++) a.tap("btnDraw");
  a.tap("Telescope");
  a.tap("btnDraw");
  a.frames(4); // cards still sliding in, no prompt shown yet
  assert.ok(a.objects("SmallCard").some((c) => c.tweens.includes("DealCard")));
  assert.equal(a.objects("txtPrompts").length, 0);
  checkRestore(a, [
    [
      "the next deal",
      (app) => {
        app.tap("btnClearBoard");
        app.tap("btnDraw");
      },
    ],
    [
      "the manual board relaid",
      (app) => {
        app.tap("ManualDraw");
        app.setSlider("Slider_MDMaxRows", 4);
      },
    ],
  ]);
});

test("a deal that ended while another screen was shown still gets its prompts after a restore", () => {
  const a = createHeadlessApp({ seed: 12 });
  a.frame();
  a.tap("btnDraw");
  a.tap("ManualDraw");
  a.frames(SETTLE);
  assert.equal(a.objects("txtPrompts").length, 0, "no prompt while the board is away");
  checkRestore(a, [["back on the Exploration screen", (app) => app.tap("Telescope")]]);
  assert.ok(a.objects("txtPrompts").length > 0);
});

test("a row cut short when every card was out goes on after a restore with its base card's prompts", () => {
  const a = createHeadlessApp({ seed: 13 });
  a.frame();
  a.tap("BookTan");
  a.setSlider("Slider_PlayerExploration", 1);
  // The King of Clubs calls for two auxiliary cards; it is the last card left to draw.
  stackDeck(a, [...a.state.arrayDeck.filter((id) => id !== card(0, 12)), card(0, 12)]);
  a.tap("ManualDraw");
  for (let i = 0; i < 51; i++) a.tap("btnDraw");
  a.tap("Telescope");
  a.tap("btnDraw");
  assert.equal(a.state.intDrawCol, 1, "the row waits for its auxiliary cards");
  const b = restored(a);
  checkRestore(a, []);
  // Going on needs a reshuffle, which each app makes from its own source: the two rows differ
  // in their cards, but each is completed and carries its base card's auxiliary prompts.
  both([a, b], (app) => {
    app.tap("ManualDraw");
    app.tap("btnClearBoard");
    app.tap("Telescope");
    app.tap("btnDraw");
    app.frames(SETTLE);
    assert.equal(app.state.arrayExplorationTable.length, 3);
    assert.deepEqual([app.state.intDrawRow, app.state.intDrawCol], [1, 0]);
    assert.equal(readTable(app.snapshot()).ok, true, "every prompt is the one its row calls for");
    assert.equal(app.objects("txtPrompts").length + app.objects("txtPrompts2").length, 5);
  });
});

test("mid-fight: after a round, with the hand closing up; the next rounds and the end of the fight", () => {
  const a = startFight({ seed: 3, combat: 5, rounds: 4, power: 2 });
  const first = playerCards(a)[0]?.vars.intCardID as number;
  play(a, first);
  a.frames(2); // the hand is still closing up, the new enemy hand sliding in
  assert.equal(a.state.combatState.lastBattleLog.length, 1);
  const next = (app: HeadlessApp) => play(app, playerCards(app)[0]?.vars.intCardID as number);
  checkRestore(a, [
    ["the next round", next],
    ["another round", next],
    [
      "the fight's end",
      (app) => {
        next(app);
        next(app);
      },
    ],
  ]);
  assert.equal(a.state.combatState.fightInProgress, false);
  assert.ok(a.state.combatState.lastBattleReport.OverallStatus !== "");
});

test("a finished fight's outcome still stands on the Combat screen after a restore", () => {
  const a = startFight({ seed: 9, combat: 2, rounds: 1, power: 1 });
  play(a, playerCards(a)[0]?.vars.intCardID as number);
  a.frames(SETTLE);
  assert.equal(a.state.boolFightOutcomeShown, true);
  assert.equal(a.objects("txtCombatOutcome")[0]?.visible, true);
  checkRestore(a, [["the next fight", (app) => app.tap("btnFight")]]);
});

test("mid-boarding: the hook selected, the check card growing, the grip checks held and lost", () => {
  // Check card 7 of Clubs; grip cards: a 9 (holds), then a 2 (loses).
  const hand = [card(0, 7), card(1, 3), card(1, 4), card(1, 5)];
  const enemy = [card(2, 1), card(2, 2)];
  const a = startFight({ seed: 4, combat: 4, rounds: 4, power: 1, top: [...hand, enemy[0] as number] });
  a.tap("GrapplingHook");
  assert.equal(a.state.combatState.boardingAttack.isBoardingAttack, true);
  const b = restored(a);
  b.frames(SETTLE);
  a.frames(SETTLE);
  assertSame(a, b, "hook selected");
  assert.equal(b.objects("txtCombatBrdSelection").length, 1, "the selection's message is back");

  // The check card is played; the grip card drawn after the new enemy card holds.
  both([a, b], (app) => {
    stackDeck(app, [enemy[1] as number, card(2, 9)]);
    play(app, hand[0] as number);
    app.frames(3);
  });
  assert.equal(a.state.combatState.boardingAttack.boardingState, 1);
  assert.ok(a.objects("BoardingCheckCard")[0]?.tweens.length, "the check card is still moving");
  checkRestore(a, [
    [
      "a round whose grip card is lost",
      (app) => {
        stackDeck(app, [card(3, 1), card(3, 2)]);
        play(app, hand[1] as number);
      },
    ],
  ]);
  assert.equal(a.state.combatState.boardingAttack.boardingState, 2);
  assert.equal(a.objects("BoardingCheckCard").length, 1, "the lost grip stays shown until the next round");
  checkRestore(a, [["the round after the lost grip", (app) => play(app, hand[2] as number)]]);
  assert.equal(a.objects("GrapplingHook")[0]?.lookName, "notAvailable");
});

test("a card held by a finger at the snapshot lies back in its hand, and plays on from there", () => {
  const a = startFight({ seed: 5, combat: 3, rounds: 2, power: 1 });
  const held = playerCards(a)[0];
  assert.ok(held);
  const from = a.toWindow(held);
  a.pointerDown(from.x, from.y);
  a.frame();
  a.pointerMove(ARENA_POINT.x, ARENA_POINT.y);
  a.frames(2);
  assert.equal(a.scene.all("SmallCard").find((c) => c.dragging)?.scale, 8, "enlarged over the arena");
  const b = restored(a);
  // The original lets go outside the arena: the card glides back, as the restored one already lies.
  a.pointerMove(from.x, from.y);
  a.frame();
  a.pointerUp(from.x, from.y);
  a.frames(SETTLE);
  b.frames(SETTLE + 2);
  assertSame(a, b, "card back in hand");
  both([a, b], (app) => {
    play(app, playerCards(app)[1]?.vars.intCardID as number);
    app.frames(SETTLE);
  });
  assertSame(a, b, "the next round");
});

/** Shared state the snapshot leaves out on purpose: fixed constants, cursors, the overlay, the feed. */
const NOT_IN_SNAPSHOT = [
  "intDeckBuildIndex", // 0 between frames
  "intCameraX", // written every frame from the camera, which follows the screen
  "intCameraY",
  "intCardGapX", // display constants
  "intCardGapY",
  "intBoardOffsetY",
  "boolShowTexts",
  "numCardScale",
  "numTextScale", // worked out every frame from the text size setting and the window
  "intBattleLogRow", // cursors of the report page, set before each use
  "intBattleLogCol",
  "intMDLayoutIndex", // loop counters of the manual board's layout, set before each use
  "intMDColumnCount",
  "intMenuOverlayState", // the overlay opens closed
  "intBattleReportState",
  "intSettingsState",
  "intJournalState",
  "intNewTableState",
  "announcements", // the live region's feed starts afresh with the page
  "intAnnouncementSeq",
  "strBoardingStatus", // kept as the boarding display's status (boarding.status)
];

test("every entry of the shared state is in the snapshot or left out on purpose", () => {
  const app = createHeadlessApp({ seed: 1 });
  app.frame();
  const snap = app.snapshot();
  const kept = Object.keys(app.state).filter((k) => !NOT_IN_SNAPSHOT.includes(k));
  assert.deepEqual(
    [...Object.keys(snap.state), ...Object.keys(snap.oracle ?? {})].sort(),
    kept.sort(),
    "a new entry needs a place in src/app/session/",
  );
  // The hand's spacing is fixed; its layout's loop counter is set before each use.
  const combat = Object.keys(app.state.combatState).filter(
    (k) => k !== "intCardSpacingX" && k !== "intArrayIndexCounter",
  );
  assert.deepEqual(Object.keys(snap.state.combatState).sort(), combat.sort());
});

test("a table restored in another window stands as the table of a window resized to it", () => {
  const a = startFight({ seed: 14, combat: 6, rounds: 3, power: 2 });
  a.tap("ManualDraw");
  a.setSlider("Slider_MDMaxRows", 1);
  for (let i = 0; i < 6; i++) a.tap("btnDraw");
  a.tap("CrosseddualSwords");
  a.frames(SETTLE);
  const session = JSON.stringify(a.snapshot());
  for (const [w, h] of [
    [720, 1558],
    [480, 1280],
  ] as const) {
    const b = createHeadlessApp({ seed: 5, viewWidth: w, viewHeight: h, session });
    b.frame();
    assert.equal(b.sessionStart.status, "restored");
    const moved = restored(a);
    moved.resize(w, h);
    both([moved, b], (app) => app.frames(SETTLE));
    // Each board follows the window when its screen is shown.
    for (const [icon, phase] of [
      ["CrosseddualSwords", "Combat"],
      ["ManualDraw", "ManualDraw"],
    ] as const) {
      both([moved, b], (app) => {
        app.tap(icon);
        app.frames(SETTLE);
      });
      const places = (app: HeadlessApp) =>
        app
          .objects("SmallCard")
          .filter((c) => c.vars.strPhase === phase)
          .map((c) => [c.vars.intCardID, c.x, c.y, c.scale]);
      assert.deepEqual(places(b), places(moved), `${w} x ${h}, ${icon}`);
    }
  }
});
