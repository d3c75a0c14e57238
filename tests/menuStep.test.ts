/*
 * Drives a headless app by taps and frames and checks how the menu overlay opens, holds back what
 * lies under it and closes. A ribbon tap takes effect at once: intMenuOverlayState goes to 1 and
 * the time scale to 0. A CloseMenu tap only moves the state to 2; the next frame brings it back to
 * 0, hides the layer and lets time run again, so a test has to step a frame after closing before
 * it looks at the result. Each test starts an app of its own, so no state passes between them.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { MENU } from "../src/core/layout.ts";
import { showErrorNotice } from "../src/core/notices.ts";
import type { HeadlessApp } from "../src/headless.ts";
import { SETTINGS_LINES, SETTINGS_TITLE } from "../src/ui/settingsPage.ts";
import { contextOf, REPORT_RIBBON, SETTINGS_RIBBON, setLog, startedApp } from "./support/menu.ts";

/** A player's hand card on the current screen, sliding down for a second. */
function slidingHandCard(app: HeadlessApp) {
  const { scene } = app;
  const card = scene.create("SmallCard", "", app.state.intCameraX, 300);
  card.scale = 4;
  card.setVar("strHand", "Player");
  card.setVar("strPhase", "Combat");
  // Draggable from the start, so that a later false can only come from the overlay's lock.
  scene.setDraggable(card, true);
  // Only y changes, from 300 towards 900, so a growing y shows that time runs and a constant one
  // that it stands.
  card.tweenPosition("DealCard", card.x, 900, 1, "linear");
  return card;
}

test("a ribbon tap opens the overlay in that frame; the close tap empties it, the next frame hides it", () => {
  const app = startedApp();
  const card = slidingHandCard(app);
  // This card is never made draggable. It is the counterexample for closing: unlocking must go by
  // strHand and not switch on every SmallCard.
  const enemy = app.scene.create("SmallCard", "", 0, 0);
  enemy.setVar("strHand", "Enemy");
  // The card has to be under way first, or its standing still later would prove nothing.
  app.frames(3);
  const yBefore = card.y;
  assert.ok(yBefore > 300, "the card is moving before the overlay opens");

  app.tap("SettingsButtonBG", REPORT_RIBBON);
  assert.equal(app.layerVisible(MENU), true);
  assert.equal(app.timeScale, 0);
  assert.equal(app.state.intMenuOverlayState, 1);
  assert.equal(app.state.intBattleReportState, 1);
  const dark = app.objects("DarkOverlay");
  assert.equal(dark.length, 1);
  // The backdrop takes its width from the app's own view, while its height is the fixed 1280.
  assert.deepEqual(
    [dark[0]?.layer, dark[0]?.x, dark[0]?.y, dark[0]?.opacity, dark[0]?.z, dark[0]?.width, dark[0]?.height],
    [MENU, 0, 0, 150, 0, app.viewWidth, 1280],
  );
  // One ribbon was tapped, yet all three change their look, and all three change back on closing.
  assert.deepEqual(
    app.objects("Settings").map((s) => s.look),
    [1, 1, 1],
  );
  assert.deepEqual(
    app.objects("SettingsButtonBG").map((b) => b.lookName),
    ["upConnectionPressed", "upConnectionPressed", "upConnectionPressed"],
  );
  assert.equal(card.draggable, false, "the hand is locked");
  assert.equal(app.objects("txtErrorMsg").length, 1, "the report page is built in the opening frame");

  // The clock stands: the card stays put, however long the overlay is open.
  const yOpen = card.y;
  app.frames(30);
  assert.equal(card.y, yOpen);

  app.tap("CloseMenu");
  // State 2 lies between open and hidden: the page's content is already gone, but the layer is
  // still visible and the clock still stands until the next frame.
  assert.equal(app.state.intMenuOverlayState, 2);
  assert.equal(app.state.intBattleReportState, 0);
  assert.equal(app.objects("txtErrorMsg").length, 0, "the page's content goes in the frame of the close tap");
  assert.equal(app.layerVisible(MENU), true, "the overlay itself stays for one more frame");
  assert.equal(app.timeScale, 0);

  app.frame();
  assert.equal(app.layerVisible(MENU), false);
  assert.equal(app.state.intMenuOverlayState, 0);
  assert.equal(app.timeScale, 1);
  assert.equal(app.objects("DarkOverlay").length, 0);
  assert.equal(card.draggable, true);
  assert.equal(enemy.draggable, false, "only the player's cards are unlocked");
  assert.deepEqual(
    app.objects("Settings").map((s) => s.look),
    [0, 0, 0],
  );
  assert.deepEqual(
    app.objects("SettingsButtonBG").map((b) => b.lookName),
    ["upConnection", "upConnection", "upConnection"],
  );
  app.frames(3);
  assert.ok(card.y > yOpen, "the card moves again");
});

test("the overlay can be opened again after it closed", () => {
  const app = startedApp();
  // The report comes twice with the settings between, so a page must open both after the other
  // page and after an earlier visit of its own.
  for (const ribbon of [REPORT_RIBBON, SETTINGS_RIBBON, REPORT_RIBBON]) {
    app.tap("SettingsButtonBG", ribbon);
    assert.equal(app.layerVisible(MENU), true);
    assert.equal(app.objects("DarkOverlay").length, 1, "one backdrop per opening");
    app.tap("CloseMenu");
    // The close is completed in this frame; without it the layer would still be visible below.
    app.frame();
    assert.equal(app.layerVisible(MENU), false);
    assert.equal(app.objects("DarkOverlay").length, 0);
  }
  // One settings visit leaves 2 here, and two visits leave 3 in a later test, so the value must
  // not be read as the number of visits.
  assert.equal(app.state.intSettingsState, 2);
});

test("ribbon taps while the overlay is open do nothing", () => {
  const app = startedApp();
  setLog(app, [[0, 12, ""]]);
  app.tap("SettingsButtonBG", REPORT_RIBBON);
  // Comparing uids and not texts also catches a page that was torn down and built again with the
  // same wording.
  const labels = app.objects("txtBattleReportLabels").map((t) => t.uid);
  // Both ribbons are tried: the other page's must not switch pages, and the open page's own must
  // not act as a toggle and close it.
  for (const ribbon of [SETTINGS_RIBBON, REPORT_RIBBON]) {
    app.tap("SettingsButtonBG", ribbon);
    app.frames(2);
    assert.equal(app.state.intMenuOverlayState, 1);
    assert.equal(app.state.intBattleReportState, 1);
    assert.equal(app.state.intSettingsState, 0);
    assert.equal(app.objects("DarkOverlay").length, 1);
    assert.equal(app.objects("txtMenuTitle").length, 0, "no settings page on top of the report");
    assert.deepEqual(
      app.objects("txtBattleReportLabels").map((t) => t.uid),
      labels,
      "the report is not rebuilt",
    );
  }
});

test("a tap where the close button would be does nothing while the overlay is hidden", () => {
  const app = startedApp();
  app.tap("CloseMenu");
  // A close takes effect one frame after its tap, so two frames are enough for a wrongly accepted
  // one to show.
  app.frames(2);
  assert.equal(app.layerVisible(MENU), false);
  assert.equal(app.state.intMenuOverlayState, 0);
  assert.equal(app.state.intBattleReportState, 0);
  assert.equal(app.timeScale, 1);
  // Opening afterwards still works: no close request was left pending.
  app.tap("SettingsButtonBG", REPORT_RIBBON);
  app.frames(2);
  assert.equal(app.layerVisible(MENU), true);
  assert.equal(app.state.intMenuOverlayState, 1);
});

test("sliders under the open overlay ignore the pointer", () => {
  const app = startedApp();
  app.tap("BookTan");
  assert.equal(app.state.strCurrentScreen, "CharSheet");
  const start = app.objects("Slider_PlayerCombat")[0]?.value;
  // The starting value is pinned so that the 7 set below is sure to be a real change.
  assert.equal(start, 4);

  app.tap("SettingsButtonBG", REPORT_RIBBON);
  app.setSlider("Slider_PlayerCombat", 7);
  assert.equal(app.objects("Slider_PlayerCombat")[0]?.value, 4);
  // The slider and the state value behind it are checked apart: neither may move without the
  // other.
  assert.equal(app.state.intPlayerCombat, 4);

  app.tap("CloseMenu");
  app.frame();
  // The same call as under the overlay, so the overlay is the only difference. The frame before it
  // is needed because the layer stays up until then.
  app.setSlider("Slider_PlayerCombat", 7);
  assert.equal(
    app.objects("Slider_PlayerCombat")[0]?.value,
    7,
    "the slider answers once the overlay is gone",
  );
});

test("the settings page shows its title and lines on the panel and leaves notices alone on closing", () => {
  const app = startedApp();
  const ctx = contextOf(app);
  // Notices are txtErrorMsg objects, the same kind the report page builds and clears. Closing the
  // settings page must therefore not sweep that kind away.
  showErrorNotice(ctx, "first");
  showErrorNotice(ctx, "second");

  // Twice: the settings counter is never reset, the page must come and go all the same.
  for (let round = 0; round < 2; round++) {
    app.tap("SettingsButtonBG", SETTINGS_RIBBON);
    assert.equal(app.state.intBattleReportState, 0);
    const panel = app.objects("MenuOverlayBG")[0];
    assert.ok(panel);
    // The title comes first and the body lines follow in their order, to match the expected list
    // below.
    const texts = [...app.objects("txtMenuTitle"), ...app.objects("txtMenuBody")];
    assert.deepEqual(
      texts.map((t) => t.text),
      [SETTINGS_TITLE, ...SETTINGS_LINES],
    );
    // The whole first line must be the name and three dotted numbers. Should the line be missing,
    // the empty string fails the match.
    assert.match(SETTINGS_LINES[0] ?? "", /^Tarnwick \d+\.\d+\.\d+$/);
    for (const t of texts) {
      assert.equal(t.layer, MENU);
      assert.ok(t.z > panel.z, `${t.text} is drawn over the panel`);
      // Both edges are checked, with x as the left one: on a panel at x 100 that is 500 wide, a
      // text at 450 may be at most 150 wide.
      assert.ok(t.x >= panel.x && t.x + t.width <= panel.x + panel.width, `${t.text} fits the panel's width`);
      assert.ok(
        t.y >= panel.y && t.y + t.height <= panel.y + panel.height,
        `${t.text} fits the panel's height`,
      );
    }

    app.tap("CloseMenu");
    // Checked before the next frame, since the content goes with the close tap itself. Lengths
    // cannot be negative, so a sum of 0 means both are 0.
    assert.equal(app.objects("txtMenuTitle").length + app.objects("txtMenuBody").length, 0);
    app.frame();
    assert.equal(app.layerVisible(MENU), false);
    assert.deepEqual(
      app.objects("txtErrorMsg").map((t) => t.text),
      ["first", "second"],
    );
  }
  assert.equal(app.state.intSettingsState, 3);
});

test("the overlay open over cards still moving: the app is idle until it closes, then the cards arrive", () => {
  const app = startedApp();
  app.tap("btnDraw");
  // Counts the cards that still have a tween, paused or not. That is why it stays above 0 under
  // the overlay while the scene already reports idle.
  const moving = () => app.objects("SmallCard").filter((c) => c.tweens.length > 0).length;
  assert.ok(moving() > 0, "the dealt cards are on their way");
  assert.equal(app.scene.idle, false);

  app.tap("SettingsButtonBG", SETTINGS_RIBBON);
  app.frames(5);
  assert.equal(app.timeScale, 0);
  assert.ok(moving() > 0, "the cards wait halfway");
  assert.equal(app.scene.idle, true, "paused movements do not keep the app awake");

  app.tap("CloseMenu");
  app.frame(); // the overlay closes in the frame after the close tap
  assert.equal(app.timeScale, 1);
  assert.equal(app.scene.idle, false, "closing starts them again");
  app.frames(120);
  assert.equal(moving(), 0);
  // Each card carries its own target in its vars, so the pause must not have cost it any of its
  // way.
  for (const c of app.objects("SmallCard")) assert.deepEqual([c.x, c.y], [c.vars.intDestX, c.vars.intDestY]);
  assert.equal(app.scene.idle, true);
});
