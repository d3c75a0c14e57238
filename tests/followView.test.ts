// A fight follows the window: turn the phone or resize the window mid-fight or mid-boarding
// and the arena, the hands and the boarding display stand in the new view, and cards still play.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { HeadlessApp, KindName } from "../src/headless.ts";
import {
  type Box,
  card,
  enemyCards,
  overlap,
  play,
  playerCards,
  startFight,
  windowBox,
} from "./support/combat.ts";

/**
 * The kinds of object that make up the boarding display; the test looks at those of them that are
 * visible.
 */
const BOARDING: KindName[] = [
  "txtCombatBrdChk",
  "txtCombatBrdStr",
  "txtCombatBrdStatus",
  "BoardingCheckCard",
  "BoardingStrCard",
];

/**
 * from and to are width and height of the view before and after the resize. combat is also the
 * size of the player's hand, and boarding says whether a boarding is begun before the resize.
 */
interface Case {
  name: string;
  from: [number, number];
  to: [number, number];
  combat: number;
  boarding: boolean;
}

const CASES: Case[] = [
  { name: "a wider window mid-fight", from: [720, 1280], to: [1000, 1280], combat: 4, boarding: false },
  {
    name: "landscape to portrait mid-boarding",
    from: [2770, 1280],
    to: [720, 1558],
    combat: 4,
    boarding: true,
  },
  {
    name: "portrait to landscape mid-boarding",
    from: [720, 1558],
    to: [2770, 1280],
    combat: 3,
    boarding: true,
  },
  {
    name: "a taller view with a two-row hand",
    from: [720, 1280],
    to: [720, 1558],
    combat: 7,
    boarding: false,
  },
];

/**
 * Brings a fight to the moment just before the resize, at the case's first view size. The deck is
 * stacked so that the same cards come out in each run.
 */
function fightAt(c: Case): HeadlessApp {
  const check = card(0, 5);
  // The check card and fillers in hand, two enemy hands of two, then a King: the grip holds.
  const hand = [check, ...Array.from({ length: c.combat - 1 }, (_, i) => card(1, i))];
  const app = startFight({
    viewWidth: c.from[0],
    viewHeight: c.from[1],
    combat: c.combat,
    rounds: 5,
    power: 2,
    top: [...hand, card(2, 1), card(2, 2), card(2, 3), card(2, 4), card(3, 12)],
  });
  if (c.boarding) {
    app.tap("GrapplingHook");
    // The drop point at a third of the height lies inside the arena, which ends at half the
    // height. The fallbacks after the search satisfy the types; the check card is expected in the
    // hand.
    app.drag(
      playerCards(app).find((v) => v.vars.intCardID === check) ?? playerCards(app)[0] ?? "SmallCard",
      c.from[0] / 2,
      c.from[1] / 3,
    );
    app.frames(60);
    // Makes sure that the resize really comes in the middle of a boarding; otherwise the boarding
    // cases would test an ordinary fight.
    assert.equal(app.state.combatState.boardingAttack.boardingState, 1, "boarding under way");
  }
  return app;
}

/**
 * Edges count as inside, so a box that touches the border of the view passes.
 */
const inside = (b: Box, w: number, h: number): boolean =>
  b.left >= 0 && b.top >= 0 && b.right <= w && b.bottom <= h;

for (const c of CASES) {
  test(`${c.name}: arena, hands and boarding display follow the view, and a card still plays`, () => {
    const app = fightAt(c);
    app.resize(...c.to);
    app.frames(30);
    const [w, h] = c.to;

    const arena = windowBox(
      app,
      app.objects("CombatArena")[0] as NonNullable<ReturnType<HeadlessApp["objects"]>[0]>,
    );
    // Compared exactly, with no tolerance: a view of 1000 by 1280 needs an arena of [0, 0, 1000,
    // 640].
    assert.deepEqual(
      [arena.left, arena.top, arena.right, arena.bottom],
      [0, 0, w, h / 2],
      "arena is the top half",
    );

    const players = playerCards(app).map((v) => windowBox(app, v));
    const enemies = enemyCards(app).map((v) => windowBox(app, v));
    // Guards the loops below, which would pass without checking anything if a hand were empty.
    assert.ok(players.length > 0 && enemies.length > 0);
    for (const b of players) {
      assert.ok(inside(b, w, h), `player card inside the ${w}x${h} view`);
      assert.ok(b.top >= h / 2, "player card below the arena");
    }
    for (const b of enemies) assert.ok(inside(b, w, h / 2), "enemy card inside the arena");
    // Slicing from i + 1 compares each pair once and never a card with itself. Player and enemy
    // cards share one list, so the two hands are checked against each other too.
    for (const [i, a] of [...players, ...enemies].entries())
      for (const b of [...players, ...enemies].slice(i + 1)) assert.ok(!overlap(a, b), "hand cards apart");
    // No tween may be left after the 30 frames, so the boxes measured above are resting places and
    // not points on the way.
    for (const v of [...playerCards(app), ...enemyCards(app)]) assert.deepEqual(v.tweens, [], "settled");

    if (c.boarding) {
      const display = BOARDING.flatMap((n) => app.objects(n).filter((o) => o.visible)).map((v) =>
        windowBox(app, v),
      );
      assert.ok(display.length >= 4, "boarding display shown");
      // The top of the highest enemy card; each part of the display must end at or above it.
      const enemyTop = Math.min(...enemies.map((e) => e.top));
      for (const b of display) {
        assert.ok(inside(b, w, h), `${b.name} inside the view`);
        assert.ok(b.left < 300 && b.bottom <= enemyTop, `${b.name} at the top left, above the enemy row`);
      }
    }

    // The fight goes on in the new view: a hand card dragged into the arena plays a round.
    const rows = app.state.combatState.lastBattleLog.length;
    const held = playerCards(app)[0];
    assert.ok(held);
    // Aimed with the new width and height, so it reaches the arena only where the resized view has
    // put it.
    app.drag(held, w / 2, h / 3);
    app.frames(5);
    assert.equal(app.state.combatState.lastBattleLog.length, rows + 1, "a round was played");
  });
}

test("a resize while another screen shows: back on Combat the hands take their places in the new view", () => {
  const app = startFight({ combat: 4, rounds: 3, power: 1 });
  app.tap("BookTan");
  // Resized while the Combat screen is away, so the hands have to be placed when the screen comes
  // back, not by the resize alone.
  app.resize(720, 1558);
  app.frames(3);
  app.tap("CrosseddualSwords");
  app.frames(30);
  for (const v of playerCards(app)) {
    const b = windowBox(app, v);
    // The single row stands at the same share of the view's height as on a 1280-unit view.
    assert.ok(Math.abs(b.top - 0.805 * 1558) < 1e-9, `row top ${b.top}`);
  }
  play(app, playerCards(app)[0]?.vars.intCardID as number);
  assert.equal(app.state.combatState.lastBattleLog.length, 1);
});

test("the battle report open through a rotation: its panel and rows stay together inside the view", () => {
  const app = startFight({ combat: 3, rounds: 2, power: 1 });
  // One round has to be played first, so that the report has something to list.
  play(app, playerCards(app)[0]?.vars.intCardID as number);
  app.frames(5);
  app.tap("SettingsButtonBG", 0);
  app.frames(3);
  assert.ok(app.layerVisible("MenuOverlay"));
  // The title's line box (1.2 times its size 50) reaches a little above the panel; its glyphs,
  // about one size high around its centre, stand on the panel's title plate.
  const glyphs = (b: Box, text: string): Box => {
    // Only the title is narrowed. Its line box is 60 high, so cutting to 25 either side of the
    // middle takes 5 off the top and the bottom.
    if (text !== "Combat Log") return b;
    const mid = (b.top + b.bottom) / 2;
    return { ...b, top: mid - 25, bottom: mid + 25 };
  };
  // Filtered by layer because the hand cards are SmallCard objects too, and they do not belong to
  // the report. Called again after each resize to measure the new positions.
  const rows = (): Box[] =>
    (["txtBattleReportLabels", "SmallCard"] as const)
      .flatMap((n) => app.objects(n).filter((o) => o.layer === "MenuOverlay"))
      .map((v) => glyphs(windowBox(app, v), v.text));
  assert.ok(rows().length > 0, "the report shows rows");
  // The sizes are applied to the same app in turn, so each layout has to follow from the one
  // before and any drift would add up.
  for (const [w, h] of [
    [2770, 1280],
    [720, 1558],
    [1000, 1280],
  ] as const) {
    app.resize(w, h);
    app.frames(3);
    const panel = windowBox(
      app,
      app.objects("MenuOverlayBG")[0] as NonNullable<ReturnType<HeadlessApp["objects"]>[0]>,
    );
    assert.ok(inside(panel, w, h), `${w}x${h}: the panel inside the view`);
    for (const r of rows()) {
      assert.ok(
        r.left >= panel.left && r.right <= panel.right && r.top >= panel.top && r.bottom <= panel.bottom,
        `${w}x${h}: ${r.name} on the panel`,
      );
    }
  }
});
