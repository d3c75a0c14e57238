// The menu step: the ribbon buttons open the modal overlay on one of its three pages, the
// close button shuts it. While it is open the scene clock stands still and the player's
// hand cannot be dragged; the other steps test the layer's visibility themselves.
//
// Opening happens in the frame of the ribbon tap. Closing takes two frames: the close
// tap removes the page's content at once, the overlay itself goes in the next frame.

import { rec } from "../cards/cardRecord.ts";
import type { AppScene, FrameContext } from "../core/context.ts";
import { JournalPageState } from "../core/journal.ts";
import { MENU } from "../core/layout.ts";
import { BattleReportState, MenuOverlayState, SettingsState } from "../core/state.ts";
import { buildBattleReport, clearBattleReportItems } from "./battleReport.ts";
import { buildJournalPage, clearJournalPage, JOURNAL_PAGE } from "./journalPage.ts";
import { motionSettingStep } from "./motionSetting.ts";
import { newTablePageStep } from "./newTablePage.ts";
import { buildSettingsPage, clearSettingsPage } from "./settingsPage.ts";
import { textSizeSettingStep } from "./textSizeSetting.ts";

const DARK_OVERLAY_OPACITY = 150;

export function menuStep(ctx: FrameContext): void {
  const { scene, state } = ctx;

  // 1-2. Ribbon requests, only while the overlay is closed.
  if (scene.pointerReleased) {
    const page = ribbonUnderPointer(scene);
    if (
      page === "BattleReport" &&
      scene.once.test("menu:battleReportRequest") &&
      state.intMenuOverlayState === MenuOverlayState.Closed
    ) {
      state.intMenuOverlayState = MenuOverlayState.Open;
      state.intBattleReportState = BattleReportState.Shown;
    }
    if (
      page === "Settings" &&
      scene.once.test("menu:settingsRequest") &&
      state.intMenuOverlayState === MenuOverlayState.Closed
    ) {
      state.intMenuOverlayState = MenuOverlayState.Open;
      state.intSettingsState++;
      buildSettingsPage(ctx);
    }
    if (
      page === JOURNAL_PAGE &&
      scene.once.test("menu:journalRequest") &&
      state.intMenuOverlayState === MenuOverlayState.Closed
    ) {
      state.intMenuOverlayState = MenuOverlayState.Open;
      state.intJournalState = JournalPageState.Shown;
      buildJournalPage(ctx);
    }
  }

  // 3. Opening, in the first frame of state 1.
  if (state.intMenuOverlayState === MenuOverlayState.Open && scene.once.test("menu:open")) {
    scene.setLayerVisible(MENU, true);
    setRibbonPressed(scene, true);
    scene.timeScale = 0;
    const dark = scene.create("DarkOverlay", MENU, scene.viewLeft(MENU), scene.viewTop(MENU));
    dark.opacity = DARK_OVERLAY_OPACITY;
    dark.z = 0;
    dark.width = scene.viewWidth;
    dark.height = scene.viewHeight;
    setPlayerHandDraggable(scene, false);
  }

  // 4. Closing, the frame after the close request.
  if (state.intMenuOverlayState === MenuOverlayState.Closing) {
    scene.setLayerVisible(MENU, false);
    state.intMenuOverlayState = MenuOverlayState.Closed;
    setRibbonPressed(scene, false);
    scene.timeScale = 1;
    scene.destroyAll("DarkOverlay");
    setPlayerHandDraggable(scene, true);
  }

  // The settings page's own controls.
  motionSettingStep(ctx);
  textSizeSettingStep(ctx);

  // 5. Close request; a confirmed new table closes the overlay the same way.
  const closeTapped =
    scene.releasedOver(scene.one("CloseMenu")) &&
    scene.once.test("menu:closeRequest") &&
    scene.layerVisible(MENU);
  if (closeTapped || newTablePageStep(ctx)) {
    state.intMenuOverlayState = MenuOverlayState.Closing;
    if (state.intSettingsState === SettingsState.FirstVisit)
      state.intSettingsState = SettingsState.FirstVisitClosed;
    if (state.intBattleReportState === BattleReportState.Shown)
      state.intBattleReportState = BattleReportState.Clearing;
    if (state.intJournalState === JournalPageState.Shown) state.intJournalState = JournalPageState.Clearing;
    clearSettingsPage(ctx);
  }

  // 6. Battle report build, in the first frame of state 1.
  if (state.intBattleReportState === BattleReportState.Shown && scene.once.test("menu:buildReport")) {
    state.intBattleLogRow = 0;
    state.intBattleLogCol = 0;
    buildBattleReport(ctx);
  }

  // 7. Battle report clear; every error notice goes with the page, timed or not.
  if (state.intBattleReportState === BattleReportState.Clearing && scene.once.test("menu:clearReport")) {
    state.intBattleReportState = BattleReportState.None;
    scene.destroyAll("txtErrorMsg");
    scene.destroyAll("txtBattleReportLabels");
    clearBattleReportItems(ctx);
  }

  // Journal page clear, in the frame of the close request.
  if (state.intJournalState === JournalPageState.Clearing) {
    state.intJournalState = JournalPageState.None;
    clearJournalPage(ctx);
  }
}

/** The `Button` tag of the first ribbon button under the pointer, or "" when there is none. */
function ribbonUnderPointer(scene: AppScene): string {
  for (const b of scene.all("SettingsButtonBG")) {
    if (scene.pointerOver(b)) return String(b.getVar("Button"));
  }
  return "";
}

function setRibbonPressed(scene: AppScene, pressed: boolean): void {
  for (const face of scene.all("Settings")) face.look = pressed ? 1 : 0;
  const look = pressed ? "upConnectionPressed" : "upConnection";
  for (const b of scene.all("SettingsButtonBG")) b.setLookByName(look);
}

function setPlayerHandDraggable(scene: AppScene, on: boolean): void {
  for (const c of scene.all("SmallCard")) if (rec(c).strHand === "Player") scene.setDraggable(c, on);
}
