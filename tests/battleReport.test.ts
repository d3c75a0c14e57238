/*
 * Checks the battle report page against the log and report held in the combat state: what it
 * draws, where it stands and what is left after it closes. Each test starts an app, fills that
 * state, opens the page through its ribbon button and reads the objects back from the scene.
 * Expected positions are offsets from the panel's box, so they hold for different view widths. The
 * page is built from the state at the moment it opens, so a test must set the log before opening
 * and reopen the page to see a change.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { BattleLogRow } from "../src/core/combatState.ts";
import { MENU } from "../src/core/layout.ts";
import { showErrorNotice } from "../src/core/notices.ts";
import type { HeadlessApp, ObjectView } from "../src/headless.ts";
import { EMPTY_LOG_MESSAGE } from "../src/ui/battleReport.ts";
import { contextOf, panelBox, REPORT_RIBBON, setLog, startedApp } from "./support/menu.ts";

/**
 * The log is set before the tap because the page reads it on opening. The state check makes a tap
 * that opened nothing fail here rather than in a later comparison.
 */
function openReport(app: HeadlessApp, rows: readonly BattleLogRow[]): void {
  setLog(app, rows);
  app.tap("SettingsButtonBG", REPORT_RIBBON);
  assert.equal(app.state.intBattleReportState, 1);
}

/**
 * Runs a frame after the tap before it checks that the menu layer is hidden.
 */
function closeMenu(app: HeadlessApp): void {
  app.tap("CloseMenu");
  app.frame();
  assert.equal(app.layerVisible(MENU), false);
}

/**
 * Cards of the other screens share the same object name, so the phase variable picks out those the
 * report made.
 */
const reportCards = (app: HeadlessApp): ObjectView[] =>
  app.objects("SmallCard").filter((c) => c.vars.strPhase === "BattleReport");
/**
 * Also serves as an assertion: it fails when the text is missing or drawn twice, so some tests
 * call it without using the result.
 */
const labelAt = (app: HeadlessApp, text: string): ObjectView => {
  const found = app.objects("txtBattleReportLabels").filter((t) => t.text === text);
  assert.equal(found.length, 1, `one label "${text}"`);
  return found[0] as ObjectView;
};
const centre = (o: { centerX: number; centerY: number }): [number, number] => [o.centerX, o.centerY];

// Enemy card, player card, hook cell: a wound (Ace against King), a win, a tie (two Aces).
const THREE_ROWS: BattleLogRow[] = [
  [12, 0, ""],
  [13, 25, "BoardingAttack"],
  [26, 39, "40"],
];

test("the report lays out title, headings, rows with their results and the summary around the panel", () => {
  // Two view widths show that the layout follows the panel rather than fixed view positions.
  for (const viewWidth of [720, 1000]) {
    const app = startedApp(viewWidth);
    Object.assign(app.state.combatState.lastBattleReport, {
      TotalRounds: 3,
      SuccessfulRounds: 1,
      WoundsSuffered: 1,
      OverallStatus: "Defeat",
      BoardingAtkResult: "Boarding Unsuccessful",
    });
    openReport(app, THREE_ROWS);
    const { L, T, Cx } = panelBox(app);

    const summary = "Defeat   Boarding Unsuccessful\nVictories: 1   Wounds: 1   Rounds: 3";
    const labels: [string, number, number, number][] = [
      ["Combat Log", 50, Cx, T + 27],
      ["RND", 30, L + 115, T + 105],
      ["ENMY", 30, L + 210, T + 105],
      ["PLYR", 30, L + 320, T + 105],
      ["GRPL", 30, L + 430, T + 105],
      ["RSLT", 30, L + 525, T + 105],
      ["1", 25, L + 110, T + 170],
      ["2", 25, L + 110, T + 265],
      ["3", 25, L + 110, T + 360],
      ["Wound", 24, L + 525, T + 170],
      ["Won", 24, L + 525, T + 265],
      ["Tie", 24, L + 525, T + 360],
    ];
    // The twelve labels listed plus the summary make thirteen; any further label fails here.
    assert.equal(app.objects("txtBattleReportLabels").length, labels.length + 1, "and the summary");
    for (const [text, size, x, y] of labels) {
      const t = labelAt(app, text);
      assert.deepEqual([t.layer, centre(t)], [MENU, [x, y]], text);
      // The text size is read from the scene's own object, found again by its uid.
      assert.equal(app.scene.all("txtBattleReportLabels").find((o) => o.uid === t.uid)?.textSize, size, text);
    }

    // [look, centre x, centre y]: the empty hook cell draws nothing, digits draw the grip card.
    const cards: [number, number, number][] = [
      [12, L + 210, T + 170],
      [0, L + 320, T + 170],
      [13, L + 210, T + 265],
      [25, L + 320, T + 265],
      [26, L + 210, T + 360],
      [39, L + 320, T + 360],
      [40, L + 430, T + 360],
    ];
    // Seven cards for three rows: two in each row, and a grip card only in the third. The list is
    // compared in order, so the cards must also be created row by row.
    const shown = reportCards(app);
    assert.deepEqual(
      shown.map((c) => [c.look, c.centerX, c.centerY]),
      cards,
    );
    // The report's cards are for looking at only: they cannot be dragged and carry no red outline.
    for (const c of shown) {
      assert.deepEqual([c.layer, c.scale, c.width, c.height], [MENU, 4, 64, 92], "the table's 4x");
      assert.equal(c.draggable, false);
      assert.ok(!c.effects.includes("RedOutline"));
      assert.ok(c.z >= 3);
    }

    // The summary stands centred under the last row, clear of its cards.
    const s = labelAt(app, summary);
    // With three rows the last card centre is at T + 360 and half a card is 46, so the cards end
    // at T + 406 and the summary may start at T + 412 at the earliest.
    const lastBottom = Math.max(...shown.map((c) => c.y + c.height));
    assert.equal(s.centerX, Cx);
    assert.ok(s.y >= lastBottom + 6, "the summary clears the last row");

    // Only the second row was played with the hook, so a single icon stands in the hook column, at
    // that row's height.
    const hooks = app.objects("GrapplingHookBattleReport");
    assert.equal(hooks.length, 1);
    const hook = hooks[0] as ObjectView;
    assert.deepEqual(
      [hook.layer, hook.scale, hook.vars.Screen, centre(hook)],
      [MENU, 2, "BattleReport", [L + 430, T + 265]],
    );
    assert.ok(hook.z >= 3);
    assert.equal(app.objects("txtErrorMsg").length, 0);
  }
});

test("the summary follows the fight: its outcome after it, the counts so far during one", () => {
  const app = startedApp();
  const cs = app.state.combatState;
  Object.assign(cs.lastBattleReport, {
    TotalRounds: 2,
    SuccessfulRounds: 2,
    WoundsSuffered: 0,
    OverallStatus: "Victory!",
    BoardingAtkResult: "Not boarded",
  });
  openReport(app, [[0, 12, ""]]);
  labelAt(app, "Victory!\nVictories: 2   Wounds: 0   Rounds: 2");
  closeMenu(app);

  // The summary of the fight before must not stand under the rows of the one under way.
  Object.assign(cs, {
    fightInProgress: true,
    intSuccessfulRounds: 1,
    intWoundsSuffered: 0,
    intRoundsRemaining: 2,
  });
  // The report of the earlier fight still says two victories, while the running count says one.
  // The label expected below therefore proves that the counts come from the fight under way.
  openReport(app, [[0, 12, ""]]);
  labelAt(app, "Fight under way   Rounds remaining: 2\nVictories: 1   Wounds: 0");
});

test("seven rows fit the panel apart from each other, with the summary under them", () => {
  const app = startedApp();
  const rows: BattleLogRow[] = [];
  // Grip cards and hook icons in the GRPL column.
  for (let r = 0; r < 7; r++) rows.push([r, 51 - r, r === 3 ? "BoardingAttack" : String(20 + r)]);
  // The fullest page: seven rows, each with something in the hook column. Row index 3 has the hook
  // icon, the others grip cards.
  Object.assign(app.state.combatState.lastBattleReport, {
    TotalRounds: 7,
    SuccessfulRounds: 7,
    WoundsSuffered: 0,
    OverallStatus: "Victory!",
    BoardingAtkResult: "Boarding Successful",
  });
  openReport(app, rows);
  const { L, T, R, B } = panelBox(app);

  // Rows are 95 apart from T + 170, so the seventh stands at T + 170 + 6 × 95 = T + 740.
  assert.equal(labelAt(app, "7").centerY, T + 740);
  const cards = reportCards(app);
  // Fourteen cards played plus six grip cards; the seventh hook cell holds the icon.
  assert.equal(cards.length, 20);
  // Nothing of the page overlaps anything else of it.
  const items = [
    ...cards,
    ...app.objects("GrapplingHookBattleReport"),
    ...app.objects("txtBattleReportLabels"),
  ];
  // Each pair is compared once, by pairing an item only with those after it.
  for (const [i, a] of items.entries())
    for (const b of items.slice(i + 1)) {
      // Boxes are apart when one ends before or exactly where the other begins, on either axis, so
      // touching edges pass.
      const apart =
        a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      assert.ok(apart, `${a.name} ${a.text || a.look} overlaps ${b.name} ${b.text || b.look}`);
    }
  // The cards of a column, at 4x in rows 95 apart, do not touch.
  for (const x of new Set(cards.map((c) => c.centerX))) {
    const column = cards.filter((c) => c.centerX === x).sort((a, b) => a.y - b.y);
    for (let r = 1; r < column.length; r++) {
      const above = column[r - 1] as ObjectView;
      const below = column[r] as ObjectView;
      assert.equal(below.scale, 4);
      // A card is 92 high and rows are 95 apart, which leaves exactly 3 units. Larger cards or
      // closer rows would fail here.
      assert.ok(below.y - (above.y + above.height) >= 3, `cards ${above.look} and ${below.look} stand apart`);
    }
  }
  // Inside the panel's inner frame (5 of its 150 x 220 pixels, at 4 units a pixel).
  const inner = { L: L + 20, R: R - 20, B: B - 20 };
  const title = labelAt(app, "Combat Log");
  for (const o of [...cards, ...app.objects("txtBattleReportLabels")]) {
    const what = `${o.name} ${o.text || o.look}`;
    assert.ok(o.x >= inner.L && o.x + o.width <= inner.R, `${what} within the frame's width`);
    // The title's line box reaches a little above the panel; its glyphs, one character size
    // high about its centre, stand on the title plate.
    const top = o.uid === title.uid ? title.centerY - 50 / 2 : o.y;
    assert.ok(top >= T && o.y + o.height <= inner.B, `${what} within the frame's height`);
  }
  assert.equal(title.centerY, T + 27);
  const headings = ["RND", "ENMY", "PLYR", "GRPL", "RSLT"].map((h) => labelAt(app, h));
  assert.ok(title.y + title.height <= Math.min(...headings.map((h) => h.y)), "the title clears the headings");
  const headingBottom = Math.max(...headings.map((h) => h.y + h.height));
  assert.ok(Math.min(...cards.map((c) => c.y)) >= headingBottom, "the first row clears the headings");
  // The summary's last line keeps 12 units from the frame: touching it, it reads as cut off.
  const summary = labelAt(app, "Victory!   Boarding Successful\nVictories: 7   Wounds: 0   Rounds: 7");
  // The last cards end at T + 786 and the inner frame at T + 860. With 6 units kept above the
  // summary and 12 below, its two lines have at most 56 units of height.
  const room = inner.B - (summary.y + summary.height);
  assert.ok(room >= 12, `${room.toFixed(1)} units between the summary and the frame`);
  const lastCards = Math.max(...cards.map((c) => c.y + c.height));
  assert.ok(summary.y - lastCards >= 6, "the summary clears the last row's cards");
});

test("an empty log shows only the message, centred on the panel, until the page closes", () => {
  const app = startedApp();
  openReport(app, []);
  const { Cx, Cy } = panelBox(app);
  const msgs = app.objects("txtErrorMsg");
  assert.equal(msgs.length, 1);
  assert.deepEqual(
    [msgs[0]?.text, msgs[0]?.layer, centre(msgs[0] as ObjectView)],
    [EMPTY_LOG_MESSAGE, MENU, [Cx, Cy]],
  );
  // A missing message counts as 0 and fails, so this also asks that one exists. The bound is the
  // one used for the report's cards and hook.
  assert.ok((msgs[0]?.z ?? 0) >= 3);
  assert.equal(app.objects("txtBattleReportLabels").length, 0, "no title, no headings");
  assert.equal(reportCards(app).length, 0);
  assert.equal(app.objects("GrapplingHookBattleReport").length, 0);

  app.frames(300); // five seconds: the message has no timer
  assert.equal(app.objects("txtErrorMsg").length, 1);
  closeMenu(app);
  assert.equal(app.objects("txtErrorMsg").length, 0);
  assert.equal(app.objects("txtBattleReportLabels").length, 0);
});

test("closing removes everything the page made and every notice, and nothing else", () => {
  const app = startedApp();
  const ctx = contextOf(app);
  // Stands for a card of another screen. It shares the object name with the report's cards but not
  // their phase, so a cleanup that went by name alone would remove it.
  const handCard = app.scene.create("SmallCard", "", 100, 100);
  handCard.setVar("strHand", "Player");
  handCard.setVar("strPhase", "Combat");
  // Counted after the hand card and before the notices, so the closing must bring the scene back
  // to exactly this number.
  const before = app.scene.objectCount;
  showErrorNotice(ctx, "Round invalid. Failed to initialize combat.");
  showErrorNotice(ctx, "Enemy Power invalid. Failed to initialize combat.");

  openReport(app, THREE_ROWS);
  app.tap("CloseMenu");
  // No frame runs between the tap and these checks, so the removal must happen within the tap
  // itself and not at some later step.
  assert.equal(app.objects("txtErrorMsg").length, 0, "notices go in the frame of the close tap");
  assert.equal(app.objects("txtBattleReportLabels").length, 0);
  assert.equal(reportCards(app).length, 0);
  assert.equal(app.objects("GrapplingHookBattleReport").length, 0);
  app.frame();
  assert.equal(app.scene.objectCount, before, "only what the page and the notices added is gone");
  assert.ok(handCard.alive, "cards of the screens stay");
  // Long enough for the notices' timers to run out after their objects are gone. A late removal
  // that hit some other object would lower the count.
  app.frames(240); // the notices' own removals come due and find nothing
  assert.equal(app.scene.objectCount, before);
});

test("reopening rebuilds the page from the log as it then is", () => {
  const app = startedApp();
  // Keeps only labels made of digits, which leaves the row numbers and drops the title, headings,
  // results and summary.
  const rowNumbers = (): string[] =>
    app
      .objects("txtBattleReportLabels")
      .map((t) => t.text)
      .filter((t) => /^\d+$/.test(t));

  openReport(app, [[5, 6, ""]]);
  assert.deepEqual(rowNumbers(), ["1"]);
  closeMenu(app);

  openReport(app, THREE_ROWS);
  assert.deepEqual(rowNumbers(), ["1", "2", "3"]);
  // These looks are of the new log only; a card left from the first opening, 5 or 6, would show up
  // in the list.
  assert.deepEqual(
    reportCards(app).map((c) => c.look),
    [12, 0, 13, 25, 26, 39, 40],
  );
  // A row logged while the page is shown is not added: the page is a snapshot.
  app.state.combatState.lastBattleLog.push([1, 2, ""]);
  app.frames(2);
  assert.deepEqual(rowNumbers(), ["1", "2", "3"]);
  closeMenu(app);

  // Going from a full log to an empty one must leave no row behind and bring up the message
  // instead.
  openReport(app, []);
  assert.deepEqual(rowNumbers(), []);
  assert.equal(app.objects("txtErrorMsg")[0]?.text, EMPTY_LOG_MESSAGE);
});
