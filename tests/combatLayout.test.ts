/*
 * Plays fights without a screen and checks that the boxes of their visible objects lie within the
 * view and do not cover each other. Objects are looked up by kind and turned into window boxes,
 * which are then compared group against group. Each layout is measured only after the taps and
 * plays that lead to it, and the boarding display only after extra frames have let its movements
 * end. The boarding checks run at several view widths, the hand checks with a small and a large
 * hand.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { HeadlessApp, KindName } from "../src/headless.ts";
import { type Box, card, overlap, play, startFight, windowBox } from "./support/combat.ts";

/**
 * Hidden objects are dropped, so a count of the result tells whether everything is shown. The
 * order follows the given names, which the unpacking of the boarding display relies on.
 */
const boxes = (app: HeadlessApp, names: readonly KindName[]): Box[] =>
  names.flatMap((n) => app.objects(n).filter((o) => o.visible)).map((v) => windowBox(app, v));

const BOARDING: readonly KindName[] = [
  "txtCombatBrdChk",
  "txtCombatBrdStr",
  "txtCombatBrdStatus",
  "BoardingCheckCard",
  "BoardingStrCard",
];
const TOP_CONTROLS: readonly KindName[] = ["btnFight", "SettingsButtonBG"];

/**
 * Only boxes of different groups are compared, each pair of groups once; boxes within one group
 * may overlap. An empty group passes unnoticed, so a caller that needs an object to be there must
 * count it separately.
 */
function assertApart(groups: Box[][], label: string): void {
  for (let i = 0; i < groups.length; i++) {
    for (let j = i + 1; j < groups.length; j++) {
      for (const a of groups[i] ?? []) {
        for (const b of groups[j] ?? []) assert.ok(!overlap(a, b), `${label}: ${a.name} overlaps ${b.name}`);
      }
    }
  }
}

/** A boarding attack under way with a grip card drawn, movements finished. */
function boarding(viewWidth: number, power: number): HeadlessApp {
  const check = card(0, 5);
  // "Check:" then "Grip Str:" with the status beside the grip card.
  const app = startFight({ viewWidth, combat: 3, rounds: 4, power, top: [check, card(1, 1), card(1, 2)] });
  // The hook is chosen before the card is played, which makes the play a boarding attempt.
  app.tap("GrapplingHook");
  play(app, check);
  app.frames(60);
  return app;
}

test("the boarding display stands inside the view, at its top left, whatever the window width", () => {
  // Views are 720 units wide or wider (a narrower window gets a taller view).
  for (const width of [720, 1000, 2770]) {
    const app = boarding(width, 2);
    const display = boxes(app, BOARDING);
    // Checked before the boxes are unpacked below: with one object hidden, the later names would
    // stand for the wrong boxes.
    assert.equal(display.length, 5, `${width}: all shown`);
    for (const b of display) {
      assert.ok(
        b.left >= 0 && b.right <= width && b.top >= 0 && b.bottom <= 1280,
        `${width}: ${b.name} in view`,
      );
      assert.ok(b.left < 300 && b.bottom < 213, `${width}: ${b.name} at the top left, above the enemy row`);
    }
    const [chk, str, status, checkCard, gripCard] = display as [Box, Box, Box, Box, Box];
    assert.ok(chk.top < str.top && str.top < status.top, `${width}: in reading order`);
    assertApart(
      [[chk], [str], [status], [checkCard], [gripCard], boxes(app, ["SmallCard"]), boxes(app, TOP_CONTROLS)],
      `width ${width}`,
    );
  }
});

test("nothing of the Combat screen hides another during a fight", () => {
  const widgets: KindName[] = [
    "txtCombatProgress",
    "Slider_Rounds",
    "Slider_Power",
    "txtCombatEnemyStatLabel2",
  ];
  const hud: KindName[] = [
    "GrapplingHook",
    "txtCombatGrpHkInUse",
    "txtDeckLabel",
    "txtDeckCounter",
    "txtDiscardLabel",
    "txtDiscardCounter",
  ];
  for (const combat of [4, 7]) {
    const app = startFight({ combat, rounds: 7, power: 2 });
    app.tap("GrapplingHook");
    // The index is looked up in the unfiltered list of cards while the boxes cover visible ones
    // only, so the two match as long as no SmallCard is hidden.
    const players = boxes(app, ["SmallCard"]).filter(
      (_, i) => app.objects("SmallCard")[i]?.vars.strHand === "Player",
    );
    const enemies = boxes(app, ["SmallCard"]).filter(
      (_, i) => app.objects("SmallCard")[i]?.vars.strHand !== "Player",
    );
    assert.equal(players.length, combat);
    assertApart(
      [
        ...widgets.map((w) => boxes(app, [w])),
        enemies,
        players,
        boxes(app, ["txtCombatBrdSelection"]),
        // The marker rings the hook by design: one group.
        boxes(app, [...hud, "Selector_Cycling"]),
        boxes(app, TOP_CONTROLS),
      ],
      `hand of ${combat}`,
    );
    // The selection text must really be on screen, since an empty group would have passed the
    // comparison above.
    assert.equal(boxes(app, ["txtCombatBrdSelection"]).length, 1);
  }
  const app = boarding(720, 2);
  assertApart(
    [
      boxes(app, BOARDING),
      boxes(app, ["SmallCard"]),
      boxes(app, ["txtCombatProgress"]),
      boxes(app, ["txtCombatGrpHkInUse", "GrapplingHook"]),
    ],
    "boarding",
  );
});
