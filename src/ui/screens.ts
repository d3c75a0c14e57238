// Screens: the layout step, the toolbar's icons and the visibility of controls (the toolbar's
// navigation, which only a tap or key sets off, is navigation.ts).

import { placeCounters } from "../cards/counters.ts";
import type { FrameContext } from "../core/context.ts";
import type { KindName } from "../core/kinds.ts";
import { HUD, MENU } from "../core/layout.ts";
import { NOTICE_SHARE } from "../core/notices.ts";
import type { ScreenName } from "../core/state.ts";
import { showScreenTitle } from "./screenTitle.ts";

/** Toolbar icons in the order the navigation tests them, with the screen and anchor each leads to. */
export const NAV_ICONS: readonly { icon: KindName; screen: ScreenName; anchor: KindName }[] = [
  { icon: "Telescope", screen: "Exploration", anchor: "CamAnchor_Exploration" },
  { icon: "CrosseddualSwords", screen: "Combat", anchor: "CamAnchor_Combat" },
  { icon: "BookTan", screen: "CharSheet", anchor: "CamAnchor_CharSheet" },
  { icon: "ManualDraw", screen: "ManualDraw", anchor: "CamAnchor_ManualDraw" },
];

export function layoutStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const cam = scene.camera("");
  state.intCameraX = cam.x;
  state.intCameraY = cam.y;

  // Toolbar: the middle slots stand at one and two thirds between the corner slots.
  const l = scene.one("bg_Combat").centerX;
  const r = scene.one("bg_CharSheet").centerX;
  const third = l + (r - l) / 3;
  const twoThirds = l + ((r - l) / 3) * 2;
  scene.one("Telescope").centerX = third;
  scene.one("bg_Exploration").centerX = third;
  scene.one("ManualDraw").centerX = twoThirds;
  scene.one("bg_ManualDraw").centerX = twoThirds;
  placeCounters(ctx);

  // Overlay panel: the close button takes the panel's centre x from before the panel moves.
  const panel = scene.one("MenuOverlayBG");
  scene.one("CloseMenu").centerX = panel.centerX;
  const before = panel.centerX;
  panel.centerX = panelCentreX(ctx, panel.width);
  // What a page put on the panel goes with it when a resize moves it.
  const dx = panel.centerX - before;
  if (dx !== 0) {
    for (const o of scene.layer(MENU)?.objects ?? []) {
      if (o !== panel && o.name !== "CloseMenu" && o.name !== "DarkOverlay") o.x += dx;
    }
  }
  for (const d of scene.all("DarkOverlay")) {
    d.height = scene.viewHeight;
    d.width = scene.viewWidth;
    // The backdrop covers the whole view, whatever size the window took since it opened.
    d.setPosition(scene.viewLeft(MENU), scene.viewTop(MENU));
  }

  // Notices keep their share of the view's height when the window changes size.
  const viewTop = scene.viewTop("");
  for (const n of scene.all("txtErrorMsg")) {
    const share = n.getVar(NOTICE_SHARE);
    if (n.layer === "" && typeof share === "number" && share > 0)
      n.centerY = viewTop + scene.viewHeight * share;
  }

  // Combat widgets. The arena is the top half of the Combat screen's view, placed every
  // frame so that it follows a resize or a rotation in the middle of a fight.
  const arena = scene.one("CombatArena");
  arena.width = scene.viewWidth;
  arena.height = scene.viewHeight / 2;
  const combatAnchor = scene.one("CamAnchor_Combat");
  arena.setPosition(combatAnchor.centerX - scene.viewWidth / 2, combatAnchor.centerY - scene.viewHeight / 2);
  const combatX = scene.one("CamAnchor_Combat").centerX;
  scene.one("Slider_Rounds").centerX = combatX;
  scene.one("txtCombatEnemyStatLabel1").centerX = combatX;
}

/** Room between the overlay panel and the ribbon. */
const PANEL_RIBBON_GAP = 12;

/**
 * The panel's centre x: the overlay camera's centre, moved left just enough that the panel
 * clears the ribbon, which stays in view beside it (on a 720-wide view a centred panel would
 * reach under the ribbon; on wider views the centre is clear already).
 */
function panelCentreX(ctx: FrameContext, width: number): number {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const panelTop = scene.toWindowY(panel.top, MENU);
  let ribbonLeft = Number.POSITIVE_INFINITY;
  // Only a ribbon button level with the panel can be under it.
  for (const b of scene.all("SettingsButtonBG")) {
    if (scene.toWindowY(b.bottom, HUD) > panelTop) ribbonLeft = Math.min(ribbonLeft, b.left);
  }
  const centre = scene.camera(MENU).x;
  if (!Number.isFinite(ribbonLeft)) return centre;
  const clear = scene.toLayerX(scene.toWindowX(ribbonLeft, HUD), MENU) - PANEL_RIBBON_GAP - width / 2;
  return Math.min(centre, clear);
}

// The marker stands on the HUD layer, which shows on every screen, so it goes with the hook.
const COMBAT_WIDGETS = [
  "btnFight",
  "Selector_Cycling",
  "GrapplingHook",
  "CombatArena",
  "txtCombatProgress",
  "txtCombatBrdChk",
  "txtCombatBrdStr",
  "txtCombatBrdStatus",
  "txtCombatGrpHkInUse",
] as const;

export function visibilityStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const screen = state.strCurrentScreen;
  const drawScreen = screen === "Exploration" || screen === "ManualDraw";
  scene.one("btnDraw").visible = drawScreen;
  scene.one("btnClearBoard").visible = drawScreen;
  scene.one("btnCopyBoard").visible = screen === "Exploration" && state.arrayExplorationTable.length > 0;
  // Shown by the board's pages on Exploration (src/exploration/boardPages.ts).
  if (screen !== "Exploration") scene.one("btnBoardPage").hide();
  if (screen === "Combat") {
    // Locked during a fight; at a larger text size its grown frame would push the title onto
    // the enemy row, so it is hidden then, like the fight's setup block.
    scene.one("btnFight").visible = !(state.combatState.fightInProgress && state.numTextScale > 1);
  } else {
    for (const n of COMBAT_WIDGETS) scene.one(n).hide();
    // A fight's outcome is read on the spot: once the player has gone elsewhere it is done.
    state.boolFightOutcomeShown = false;
  }
  showScreenTitle(ctx);
}
