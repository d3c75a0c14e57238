/*
 * Checks the settings page's action that deals a new table, which asks before it acts. tableInPlay
 * first moves the app far from its launch state, so that anything left over would show. Where the
 * player backs out, a snapshot from before the visit must equal one taken after it; where the
 * player confirms, the state is compared with that of a newly created app. The overlay finishes
 * closing one frame after its tap, so a frame is stepped before the results are read.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { MENU } from "../src/core/layout.ts";
import { NewTableState } from "../src/core/state.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import {
  NEW_TABLE,
  NEW_TABLE_CANCEL,
  NEW_TABLE_CONFIRM,
  NEW_TABLE_QUESTION,
} from "../src/ui/newTablePage.ts";
import { card, play, startFight } from "./support/combat.ts";
import { SETTINGS_RIBBON } from "./support/menu.ts";

/** A table in play: both boards dealt, scores changed, a fight under way with the hook selected. */
function tableInPlay(): HeadlessApp {
  const app = startFight({ seed: 6, combat: 5, rounds: 4, power: 2, top: [card(0, 1), card(0, 2)] });
  // The cast is there because an indexed read may be undefined to the compiler; the hand must hold
  // a card at this point.
  play(app, app.state.combatState.arrayPlayerHand[0] as number);
  app.tap("GrapplingHook");
  app.tap("ManualDraw");
  // This slider and Slider_PlayerExploration below are later compared with those of a new app, to
  // see that the deal resets them.
  app.setSlider("Slider_MDMaxCols", 7);
  app.tap("btnDraw");
  app.tap("BookTan");
  app.setSlider("Slider_PlayerExploration", 1);
  app.tap("Telescope");
  app.tap("btnDraw");
  app.frames(90);
  return app;
}

function openSettings(app: HeadlessApp): void {
  app.tap("SettingsButtonBG", SETTINGS_RIBBON);
  assert.equal(app.layerVisible(MENU), true);
}

/**
 * A button that does not exist adds nothing, so the list tells which buttons are there as well as
 * what they say. The order is that of the names here, not of the screen.
 */
const captions = (app: HeadlessApp) =>
  (["btnNewTable", "btnNewTableConfirm", "btnNewTableCancel"] as const).flatMap((n) =>
    app.objects(n).map((b) => b.caption),
  );

test("New table asks first; Cancel and closing the page keep the table as it is", () => {
  const app = tableInPlay();
  // Taken before the settings open, so the later comparison covers the visit, the cancelled
  // question and the one left open.
  const before = app.snapshot();
  openSettings(app);
  assert.deepEqual(captions(app), [NEW_TABLE]);
  app.tap("btnNewTable");
  assert.equal(app.state.intNewTableState, NewTableState.Asking);
  assert.deepEqual(captions(app), [NEW_TABLE_CONFIRM, NEW_TABLE_CANCEL]);
  assert.deepEqual(
    app.objects("txtNewTableQuestion").map((q) => q.text),
    [NEW_TABLE_QUESTION],
  );
  app.tap("btnNewTableCancel");
  assert.deepEqual(captions(app), [NEW_TABLE], "the action is back");
  assert.equal(app.objects("txtNewTableQuestion").length, 0);

  // A question left open goes with the page.
  app.tap("btnNewTable");
  app.tap("CloseMenu");
  app.frame();
  assert.equal(app.layerVisible(MENU), false);
  assert.equal(app.state.intNewTableState, NewTableState.None);
  assert.deepEqual(app.snapshot(), before, "nothing of the table changed");
  openSettings(app);
  assert.deepEqual(captions(app), [NEW_TABLE], "a new visit starts with the action, not the question");
});

test("Deal: everything back to the start with a fresh shuffle, and the overlay closes", () => {
  const app = tableInPlay();
  // Copies, because the deal may change the arrays in place. The journal's entries are objects and
  // need a deep copy.
  const oldDeck = [...app.state.arrayDeck];
  const oldRevision = app.state.intJournalRevision;
  const oldJournal = structuredClone(app.state.journal);
  assert.ok(oldJournal.length > 0);
  openSettings(app);
  app.tap("btnNewTable");
  app.tap("btnNewTableConfirm");
  app.frame();
  assert.equal(app.layerVisible(MENU), false, "the overlay is closed");
  assert.equal(app.timeScale, 1);

  // The yardstick for a launch: an app with the same seed, stepped one frame and otherwise
  // untouched.
  const start = createHeadlessApp({ seed: 6 });
  start.frame();
  // The deck is taken out of the comparison because its order depends on the shuffle; it is
  // checked separately below.
  const { arrayDeck, ...rest } = app.state;
  const { arrayDeck: startDeck, ...startRest } = start.state;
  // Only intSettingsState is overridden on the launch side. The other zeros and empty lists
  // therefore also state that a new app begins with an empty feed and journal.
  assert.deepEqual(
    {
      ...rest,
      // The overlay's own counter counts the visit to the settings page; nothing reads it.
      intSettingsState: 0,
      // The feed and the journal's numbering go on over the session.
      announcements: [],
      intAnnouncementSeq: 0,
      intJournalSeq: 0,
      intJournalRevision: 0,
      journal: [],
    },
    { ...startRest, intSettingsState: 0 },
    "every value as at launch",
  );
  assert.deepEqual(app.state.journal, oldJournal, "the journal is kept: it is the campaign's story");
  assert.ok(app.state.intJournalSeq > 0, "entry numbers go on from the old table's");
  assert.ok(app.state.intJournalRevision > oldRevision, "a host showing the journal sees the change");
  // Sorted copies show that both decks hold the same cards, whatever their order. The comparator
  // is needed because a plain sort compares as text and puts 10 before 9.
  assert.deepEqual(
    [...arrayDeck].sort((a, b) => a - b),
    [...startDeck].sort((a, b) => a - b),
  );
  // The old deck is cut to the new one's length, so extra cards at its end cannot pass for a new
  // order.
  assert.notDeepEqual(arrayDeck, oldDeck.slice(0, arrayDeck.length), "shuffled afresh");
  for (const kind of ["SmallCard", "txtPrompts", "BoardingCheckCard", "txtCombatBrdSelection"] as const)
    assert.equal(app.objects(kind).length, 0, kind);
  for (const s of ["Slider_PlayerExploration", "Slider_PlayerCombat", "Slider_MDMaxCols"] as const)
    assert.equal(app.objects(s)[0]?.value, start.objects(s)[0]?.value, s);
  assert.equal(app.camera().x, start.camera().x, "back on the Exploration screen");
  assert.equal(app.objects("GrapplingHook")[0]?.visible, false);

  // The new table plays: a deal and a fight.
  app.tap("btnDraw");
  assert.equal(app.state.arrayExplorationTable.length > 0, true);
  app.tap("CrosseddualSwords");
  app.tap("btnFight");
  assert.equal(app.state.combatState.fightInProgress, true);
  // The fight that was under way before the deal must leave nothing in the new one's log.
  assert.equal(app.state.combatState.lastBattleLog.length, 0);
});
