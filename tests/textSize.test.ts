// The text size: its factor, the wrapping of prompts, the board laid out again at every size
// (nothing overlapping, nothing leaving the view), the settings row, and the setting kept with
// the table across a restore and brought forward from tables of before.

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { createApp } from "../src/app/app.ts";
import { combatCode } from "../src/app/combatCode.ts";
import { largeTextCode } from "../src/app/largeTextCode.ts";
import { playCode } from "../src/app/playCode.ts";
import { v3ToV4 } from "../src/app/session/migrations.ts";
import { readTable } from "../src/app/session/stored.ts";
import { rec } from "../src/cards/cardRecord.ts";
import type { AppObject, LargeTextCode } from "../src/core/context.ts";
import { HUD } from "../src/core/layout.ts";
import { TEXT_SIZE_CHOICES, textScale } from "../src/core/textSize.ts";
import { createHeadlessApp, type HeadlessApp, type KindName } from "../src/headless.ts";
import { seededRandom } from "../src/platform/random.ts";
import { estimateMeasurer } from "../src/platform/textMetrics.ts";
import { wrapText } from "../src/platform/textWrap.ts";
import { nextTextSize } from "../src/ui/textSizeSetting.ts";
import { play, playerCards, startFight } from "./support/combat.ts";

test("the text factor: the choice or the browser's, times the window's need, from 1 to the largest", () => {
  // The window's need multiplies the choice before rounding: 1.5 * 1.42 = 2.13, whose nearest
  // twentieth is 2.15. The browser's size counts only while the choice is 0.
  const cases: [choice: number, browser: number, view: number, factor: number][] = [
    [0, 1, 1, 1], // follows a browser at its usual size
    [0, 1.5, 1, 1.5], // follows a browser set larger
    [0, 0.75, 1, 1], // a smaller browser text never shrinks the table's
    [100, 2, 1, 1], // a choice overrides the browser
    [200, 1, 1, 2],
    [150, 1, 1.42, 2.15], // a zoomed window adds its need, kept to twentieths
    [200, 1, 2, 3], // at most the largest factor
    [125, 1, Number.NaN, 1], // a host that says nonsense leaves the texts as they are
  ];
  for (const [choice, browser, view, factor] of cases)
    assert.equal(textScale(choice, browser, view), factor, `${choice} ${browser} ${view}`);
  // The settings row goes through every choice and back to the first.
  const seen = [TEXT_SIZE_CHOICES[0] as number];
  // Takes one step more than it needs to reach the last choice, so the last step has to wrap round
  // to the first.
  for (let i = 1; i <= TEXT_SIZE_CHOICES.length; i++) seen.push(nextTextSize(seen[i - 1] as number));
  assert.deepEqual(seen, [...TEXT_SIZE_CHOICES, TEXT_SIZE_CHOICES[0]]);
});

test("wrapping keeps lines within the width, breaks at spaces, cuts only a word too wide, keeps the lines it had", () => {
  const style = { size: 10, bold: false, font: "pixel" as const }; // 10 units a character
  // At 10 units a character a width of 70 holds seven characters, one too few for "Old well",
  // while 80 holds it exactly. At 50 the word "Moss-grown," is cut after five characters and again
  // after ten, which leaves the comma on a line of its own.
  const cases: [text: string, width: number, wrapped: string][] = [
    ["Old well", 80, "Old well"],
    ["Old well", 70, "Old\nwell"],
    ["Coins at the bottom", 100, "Coins at\nthe bottom"],
    ["Person to find:\nA debtor", 100, "Person to\nfind:\nA debtor"],
    ["Moss-grown, toppled", 50, "Moss-\ngrown\n,\ntoppl\ned"],
    ["a  b", 100, "a  b"], // a line that fits is left as it is
    ["Old well", Number.POSITIVE_INFINITY, "Old well"],
    ["😀😀😀", 40, "😀😀\n😀"], // a character of two UTF-16 units is never halved
  ];
  for (const [text, width, wrapped] of cases) {
    const got = wrapText(text, width, style, estimateMeasurer);
    assert.equal(got, wrapped, JSON.stringify(text));
    // A line of one character may be wider than the limit, as it cannot be cut further. Spreading
    // the string counts code points, so an emoji counts as one character.
    for (const line of got.split("\n"))
      assert.ok(
        [...line].length === 1 || estimateMeasurer.lineWidth(line, 10, false, "pixel") <= width,
        line,
      );
  }
});

type Box = { what: string; x0: number; y0: number; x1: number; y1: number };
const overlap = (a: Box, b: Box): boolean => a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;
const HUD_KINDS: readonly KindName[] = [
  "btnDraw",
  "btnClearBoard",
  "btnCopyBoard",
  "txtScreenTitle",
  "bg_Exploration",
  "SettingsButtonBG",
  "btnBoardPage",
  "txtDeckLabel",
  "txtDeckCounter",
  "txtDiscardLabel",
  "txtDiscardCounter",
];

/**
 * Board and HUD objects can lie on different layers, so their edges are turned into window
 * coordinates before they are compared. The label starts with the kind's name, which
 * assertTextsClear relies on to tell texts from controls, and gives a card's id where there is no
 * text.
 */
function boxOf(app: HeadlessApp, o: AppObject): Box {
  const s = app.scene;
  return {
    what: `${o.name} ${JSON.stringify(o.text || rec(o).intCardID)}`,
    x0: s.toWindowX(o.left, o.layer),
    y0: s.toWindowY(o.top, o.layer),
    x1: s.toWindowX(o.right, o.layer),
    y1: s.toWindowY(o.bottom, o.layer),
  };
}

/**
 * Empty text objects are left out, as they show nothing and would add meaningless boxes and sizes
 * to the checks.
 */
const prompts = (app: HeadlessApp): AppObject[] =>
  [...app.scene.all("txtPrompts"), ...app.scene.all("txtPrompts2")].filter((t) => t.text !== "");

/**
 * The exploration board and the HUD around it, page by page where the board stands on pages
 * (the page button turns them): on each, no two overlap and all stand inside the view; every
 * card with its prompts shows on exactly one page. Leaves the first page shown.
 */
function assertBoardFits(app: HeadlessApp, what: string): void {
  const { scene } = app;
  const cards = () => scene.all("SmallCard").filter((c) => rec(c).strPhase === "Exploration");
  const pageButton = scene.one("btnBoardPage");
  const seen = new Map<number, number>();
  for (let page = 0; ; page++) {
    const shownCards = cards().filter((c) => c.visible);
    for (const c of shownCards) seen.set(c.uid, (seen.get(c.uid) ?? 0) + 1);
    const board = [...shownCards, ...prompts(app).filter((t) => t.visible)].map((o) => boxOf(app, o));
    assert.ok(board.length > shownCards.length, `${what}: the prompts are up`);
    const hud = HUD_KINDS.flatMap((k) => scene.all(k)).filter((o) => o.visible && o.layer === HUD);
    const hudBoxes = hud.map((o) => boxOf(app, o));
    const on = `${what}${page > 0 ? `, page ${page + 1}` : ""}`;
    for (const [i, a] of board.entries()) {
      assert.ok(
        a.x0 >= 0 && a.x1 <= scene.viewWidth && a.y0 >= 0 && a.y1 <= scene.viewHeight,
        `${on}: ${a.what} leaves the view`,
      );
      for (const b of [...board.slice(i + 1), ...hudBoxes])
        assert.ok(!overlap(a, b), `${on}: ${a.what} overlaps ${b.what}`);
    }
    if (!pageButton.visible) break;
    assert.ok(page < 4, `${what}: the pages come round to the first`);
    app.tap("btnBoardPage");
    if (cards().some((c) => c.visible && seen.has(c.uid))) break;
  }
  for (const c of cards()) assert.equal(seen.get(c.uid), 1, `${what}: card ${rec(c).intCardID} on one page`);
}

/** A four-row board dealt at `choice` on a view of w x h, settled. */
function dealtBoard(seed: number, choice: number, w: number, h: number): HeadlessApp {
  const app = createHeadlessApp({ seed, viewWidth: w, viewHeight: h });
  // Set before the first frame, so that the board is dealt at this size from the start instead of
  // being laid out again afterwards.
  app.state.intTextSize = choice;
  app.frame();
  app.scene.one("Slider_PlayerExploration").value = 4;
  app.frame();
  app.tap("btnDraw");
  // Long enough for the deal to come to rest, as the callers compare positions.
  app.frames(150);
  return app;
}

const VIEWS: [w: number, h: number][] = [
  [720, 1558], // 390 x 844
  [720, 1280], // a 9:16 phone
  [2048, 1280], // 1440 x 900 at 200 % zoom
];

test("at every text size a dealt four-row board fits its view: prompts wrapped in their columns, nothing overlapping", () => {
  for (const [w, h] of VIEWS)
    for (const choice of TEXT_SIZE_CHOICES)
      for (let seed = 1; seed <= 12; seed++) {
        const app = dealtBoard(seed, choice, w, h);
        const what = `${w} x ${h} at ${choice} %, seed ${seed}`;
        assertBoardFits(app, what);
        const scale = app.state.numTextScale;
        assert.equal(scale, choice === 0 ? 1 : choice / 100, what);
        for (const t of prompts(app)) {
          assert.ok(t.textSize <= 20 * scale + 1e-9, `${what}: never larger than asked`);
          assert.ok(
            t.textSize >= 0.9 * 20 * scale - 0.5,
            `${what}: ${t.textSize}, never below 90 % of the size asked`,
          );
        }
      }
});

test("on a 390 x 844 phone a board's prompts share one size at 200 %, at least 90 % of it; a board too tall for that stands on pages", () => {
  // The headless estimate of glyph widths is wider than real glyphs, so some boards wrap into
  // more lines here than in a browser (e2e/textSize.test.ts sees twice the size there).
  let full = 0;
  let paged = 0;
  for (let seed = 1; seed <= 30; seed++) {
    const app = dealtBoard(seed, 200, 720, 1558);
    const sizes = new Set(prompts(app).map((t) => t.textSize));
    assert.equal(sizes.size, 1, `seed ${seed}: one size`);
    const [size] = [...sizes] as [number];
    assert.ok(size >= 36, `seed ${seed}: ${size}`);
    if (size === 40) full++;
    if (app.scene.one("btnBoardPage").visible) {
      paged++;
      assert.equal(size, 40, `seed ${seed}: a board on pages keeps the size asked`);
      // The button turns to the next rows and says so; from the last page back to the first.
      const first = app.scene
        .all("SmallCard")
        .filter((c) => c.visible)
        .map((c) => c.uid);
      app.tap("btnBoardPage");
      assert.match(app.state.announcements.at(-1)?.text ?? "", /^Rows? \d( to \d)? of 4 shown\.$/);
      assert.ok(app.scene.all("SmallCard").every((c) => !first.includes(c.uid) || !c.visible));
    }
  }
  assert.ok(full >= 10 && paged >= 1, `${full} of 30 boards at the full size, ${paged} on pages`);
});

test("changing the text size with a board on the table lays it out again at once, at every step", () => {
  for (const [w, h] of VIEWS) {
    const app = dealtBoard(5, 100, w, h);
    // A copy, because the app may change its own array in place and the comparison at the end
    // would then hold it against itself.
    const before = app.state.arrayExplorationTable.map((id) => id);
    const journal = app.state.journal.length;
    // Leaves out the choice that follows the browser and adds 100 at the end, so the steps run up
    // to 200 % and then back down, which tests shrinking as well as growing.
    for (const choice of [...TEXT_SIZE_CHOICES.slice(1), 100]) {
      app.state.intTextSize = choice;
      // A single frame is all the layout gets, with no time for movements to play out.
      app.frame();
      const what = `${w} x ${h} changed to ${choice} %`;
      assert.equal(app.state.numTextScale, choice / 100, what);
      assertBoardFits(app, what);
      // Laid out as a board dealt at that size from the start.
      const fresh = dealtBoard(5, choice, w, h);
      // Takes name, text, position and size in scene order, so a board laid out again has to match
      // the fresh one object by object, not just avoid overlaps.
      const laid = (a: HeadlessApp) =>
        [...a.scene.all("SmallCard"), ...prompts(a)].map((o) => [o.name, o.text, o.x, o.y, o.textSize]);
      assert.deepEqual(laid(app), laid(fresh), `${what}: as if dealt at that size`);
    }
    assert.deepEqual(app.state.arrayExplorationTable, before, "the same cards");
    assert.equal(app.state.journal.length, journal, "a layout writes nothing in the journal");
  }
});

test("the browser's text size is followed until a size is chosen, and a window that needs larger texts gets them", () => {
  const app = dealtBoard(2, 0, 720, 1558);
  app.scene.systemTextScale = 1.5;
  app.frame();
  assert.equal(app.state.numTextScale, 1.5);
  assertBoardFits(app, "browser at 150 %");
  // Half as large again as the usual 20.
  for (const t of prompts(app)) assert.equal(t.textSize, 30);
  app.state.intTextSize = 100;
  app.frame();
  assert.equal(app.state.numTextScale, 1, "the choice overrides the browser");
  // A desktop zoomed to 200 %: the window's need alone enlarges the texts, and a resize refits them.
  app.scene.viewTextScale = 1.42;
  app.resize(2048, 1280);
  app.frame();
  assert.equal(app.state.numTextScale, 1.4);
  assertBoardFits(app, "zoomed desktop");
  for (const t of prompts(app)) assert.equal(t.textSize, 28);
});

test("rows added to a dealt board at a larger text size find their room", () => {
  for (const [w, h] of VIEWS)
    for (let seed = 1; seed <= 6; seed++) {
      const app = createHeadlessApp({ seed, viewWidth: w, viewHeight: h });
      app.state.intTextSize = 175;
      app.frame();
      // The first Draw deals two rows and the second, at the higher score, fills the board up to
      // four. The new rows must fit around prompts that are already large.
      for (const score of [2, 4]) {
        app.scene.one("Slider_PlayerExploration").value = score;
        app.frame();
        app.tap("btnDraw");
        app.frames(150);
      }
      assert.equal(app.state.intDrawRow, 4);
      assertBoardFits(app, `${w} x ${h}, seed ${seed}`);
    }
});

test("the settings row cycles the text sizes; its button says the choice to a screen reader", () => {
  const app = createHeadlessApp({ seed: 1 });
  app.frame();
  const settings = app.objects("SettingsButtonBG").findIndex((b) => b.vars.Button === "Settings");
  app.tap("SettingsButtonBG", settings);
  app.frame();
  const captions: string[] = [];
  for (let i = 0; i <= TEXT_SIZE_CHOICES.length; i++) {
    captions.push(app.objects("btnTextSize")[0]?.caption ?? "");
    app.tap("btnTextSize");
    // The page is laid out at the new size in the next frame: the button may move.
    app.frame();
  }
  assert.deepEqual(captions, ["Browser", "100 %", "125 %", "150 %", "175 %", "200 %", "Browser"]);
  assert.equal(app.state.intTextSize, 100);
  const btn = app.objects("btnTextSize")[0];
  const motion = app.objects("btnReduceMotion")[0];
  const newTable = app.objects("btnNewTable")[0];
  assert.ok(btn && motion && newTable);
  assert.ok(btn.y >= motion.y + motion.height && newTable.y >= btn.y + btn.height, "the rows do not overlap");
});

const V3_TEXT = readFileSync(join(import.meta.dirname, "fixtures", "session-v3.json"), "utf8");

test("the text size is kept with the table; tables of version 3 follow the browser", () => {
  const v3 = JSON.parse(V3_TEXT) as { version: number; state: Record<string, unknown> };
  assert.equal(v3.version, 3);
  assert.equal("intTextSize" in v3.state, false);
  // Migrates a clone, so the parsed table stays as it was read whatever the migration does to its
  // argument.
  const v4 = v3ToV4(structuredClone(v3)) as { version: number; state: Record<string, unknown> };
  // 0 is the choice that follows the browser, so an older table does not come back with a fixed
  // size.
  assert.deepEqual([v4.version, v4.state.intTextSize], [4, 0]);
  // The same table once more from its raw text, through parsing, migration and checking together.
  const read = readTable(V3_TEXT);
  assert.ok(read.ok, read.ok ? "" : read.reason);
  assert.equal(read.migratedFrom, 3);
  assert.equal(read.table.state.strReduceMotion, "On", "the settings of before stay");

  const a = dealtBoard(4, 175, 720, 1558);
  const snap = a.snapshot();
  assert.equal(snap.state.intTextSize, 175);
  // Another seed than the first app's, so a matching board can only have come from the session.
  // The view height is the same, because the positions depend on it.
  const b = createHeadlessApp({ seed: 9, viewHeight: 1558, session: JSON.stringify(snap) });
  b.frame();
  assert.equal(b.sessionStart.status, "restored");
  assert.equal(b.state.numTextScale, 1.75);
  assertBoardFits(b, "restored at 175 %");
  const sizes = (app: HeadlessApp) => prompts(app).map((t) => [t.text, t.x, t.y, t.textSize]);
  assert.deepEqual(sizes(b), sizes(a), "the restored board lies as it was");

  // A number that is not among the choices, a negative one, a valid size given as a string, and
  // null: each must be refused with a reason that names the field.
  for (const bad of [130, -1, "200", null]) {
    const broken = { ...snap, state: { ...snap.state, intTextSize: bad } };
    const r = readTable(JSON.stringify(broken));
    assert.equal(r.ok, false, String(bad));
    if (!r.ok) assert.match(r.reason, /intTextSize/);
  }
});

const FIGHT_KINDS: readonly KindName[] = [
  "txtCombatHint",
  "txtCombatProgress",
  "txtRoundResult",
  "txtCombatOutcome",
  "txtCombatOutcomeDetail",
  "txtScreenTitle",
  "txtCombatEnemyStatLabel1",
  "txtCombatEnemyStatLabel2",
  "Slider_Rounds",
  "Slider_Power",
  "SmallCard",
  "btnFight",
  "txtErrorMsg",
];

/** The shown texts of a screen inside the view, none overlapping another text or a control. */
function assertTextsClear(app: HeadlessApp, kinds: readonly KindName[], what: string): void {
  // An empty text shows nothing and is dropped, but cards, buttons and sliders stay in even when
  // they have no text of their own.
  const shown = kinds
    .flatMap((k) => app.scene.all(k))
    .filter((o) => o.visible && (o.text !== "" || !o.name.startsWith("txt")));
  const boxes = shown.map((o) => boxOf(app, o));
  for (const [i, a] of boxes.entries()) {
    assert.ok(
      a.x0 >= 0 && a.x1 <= app.scene.viewWidth && a.y0 >= 0 && a.y1 <= app.scene.viewHeight,
      `${what}: ${a.what} leaves the view`,
    );
    // Pairs without a text are skipped, so cards may lie over one another in the hand or the arena
    // without failing the check.
    for (const b of boxes.slice(i + 1))
      if (a.what.startsWith("txt") || b.what.startsWith("txt"))
        assert.ok(!overlap(a, b), `${what}: ${a.what} overlaps ${b.what}`);
  }
}

test("a fight at every text size: its hint, progress, marks and outcome stay in the view, clear of the cards and sliders", () => {
  for (const h of [1558, 1280])
    for (const choice of TEXT_SIZE_CHOICES.slice(1)) {
      const app = startFight({ seed: 3, combat: 4, rounds: 3, viewHeight: h });
      // The size changes after the deal, so the fight's texts have to be laid out again while the
      // fight is under way.
      app.state.intTextSize = choice;
      app.frames(5);
      const what = `${h} high at ${choice} %`;
      assertTextsClear(app, FIGHT_KINDS, `${what}, fight`);
      // Three rounds need at most three cards, and a same-suit win uses two rounds, so the fight
      // may end sooner and the loop stops with it.
      for (let i = 0; i < 3 && app.state.combatState.fightInProgress; i++) {
        const c = playerCards(app)[0];
        if (!c) break;
        play(app, c.vars.intCardID as number);
        // Looks at the screen early in the round, while things may still be moving; the longer
        // wait below lets the round finish before the next card.
        app.frames(10);
        assertTextsClear(app, FIGHT_KINDS, `${what}, round ${i + 1}`);
        app.frames(120);
      }
      assert.equal(app.state.combatState.fightInProgress, false);
      assertTextsClear(app, FIGHT_KINDS, `${what}, outcome`);
      assert.ok(app.scene.one("txtCombatOutcome").visible, `${what}: the outcome is shown`);
      const size = app.scene.one("txtCombatOutcome").textSize;
      // The outcome is 48 at 100 %. At larger choices it has to grow, but it need not reach the
      // full factor, since it must still fit the view.
      assert.ok(choice > 100 ? size > 48 : size === 48, `${what}: the outcome at ${size}`);
    }
});

test("hints and notices at 200 % wrap or fit across the view", () => {
  const app = createHeadlessApp({ seed: 4, viewHeight: 1558 });
  app.state.intTextSize = 200;
  app.frame();
  app.frame();
  const hint = app.scene.one("txtDrawHint");
  assert.ok(hint.visible && hint.textSize > 28, "the draw hint is larger");
  assertTextsClear(app, ["txtDrawHint", "txtScreenTitle", "btnDraw", "btnClearBoard"], "empty board");
  app.tap("btnDraw");
  app.frames(150);
  app.tap("btnDraw"); // the board is full: a notice says so
  const notice = app.scene.all("txtErrorMsg")[0];
  assert.ok(notice, "the notice is up");
  assert.equal(notice.textSize, 40, "the notice at twice its size, wrapped");
  assert.ok(notice.text.includes("\n"));
  // Putting spaces back for the line breaks gives the whole sentence again, so wrapping broke it
  // at spaces and lost nothing.
  assert.equal(notice.text.replaceAll("\n", " "), "The board is full: Clear Board to draw again.");
  const box = boxOf(app, notice);
  assert.ok(box.x0 >= 0 && box.x1 <= app.scene.viewWidth, "inside the view");
});

test("a new table keeps the text size, and its first board is dealt at it", () => {
  const app = dealtBoard(6, 175, 720, 1558);
  // Written straight into the state, without tapping through the settings page; the next frame
  // acts on it.
  app.state.intNewTableState = 2; // Deal confirmed on the settings page
  app.frame();
  assert.equal(app.state.arrayExplorationTable.length, 0, "a new table");
  assert.deepEqual([app.state.intTextSize, app.state.numTextScale], [175, 1.75]);
  app.scene.one("Slider_PlayerExploration").value = 4;
  app.frame();
  app.tap("btnDraw");
  app.frames(150);
  assertBoardFits(app, "new table");
  // Larger than at 100 %, though not necessarily the full 35, as the layout may shrink prompts to
  // fit.
  assert.ok(prompts(app).every((t) => t.textSize > 20));
});

test("until the layout of larger texts has come the table stays at 100 % and the app settles; then the size asked holds", async () => {
  // The promise's executor runs at once, so arrive is already the real resolver when the app is
  // made. The test thus decides when the layout code comes in.
  let arrive: (c: LargeTextCode) => void = () => {};
  const loaded = new Promise<LargeTextCode>((r) => {
    arrive = r;
  });
  let woken = 0;
  // Built with createApp so that the test can pass its own loader, one that stays pending until
  // arrive is called.
  const app = createApp({
    rng: seededRandom(3),
    combatCode,
    playCode,
    largeTextCode: () => loaded,
    onCodeLoaded: () => woken++,
    viewHeight: 1558,
  });
  app.frame(1 / 60);
  assert.deepEqual([app.settling, app.state.numTextScale], [false, 1], "nothing asks for it at 100 %");
  app.state.intTextSize = 200;
  app.frame(1 / 60);
  // The choice is stored but the factor stays at 1, and settling tells the host that the app is
  // still waiting for something.
  assert.deepEqual([app.settling, app.state.numTextScale], [true, 1], "asked for, not here yet");
  arrive(largeTextCode);
  await loaded;
  // Lets the promise callbacks still queued, the app's own among them, run before the wake-up is
  // counted.
  await new Promise((r) => setImmediate(r));
  assert.equal(woken, 1, "the host is woken for it");
  app.frame(1 / 60);
  // The new factor is taken up by the frame after the code has arrived, and with nothing left to
  // wait for the app is no longer settling.
  assert.deepEqual([app.settling, app.state.numTextScale], [false, 2]);
});
