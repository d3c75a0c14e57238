// Scene start: runs once, in the first frame, before every other step.

import { buildDeck } from "../cards/piles.ts";
import { BoardingState } from "../core/combatState.ts";
import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";

export function sceneStart(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const cam = scene.camera("");
  scene.one("CamAnchor_Exploration").setCenter(cam.x, cam.y);
  scene.one("Selector_Cycling").hide();
  for (const n of ["GrapplingHook", "CombatArena", "txtCombatProgress"] as const) scene.one(n).hide();
  for (const n of [
    "txtCombatBrdChk",
    "txtCombatBrdStr",
    "txtCombatBrdStatus",
    "txtCombatGrpHkInUse",
  ] as const)
    scene.one(n).hide();
  // The hook is already hidden above; both effects are cleared as well, so it carries neither when
  // it is next shown.
  const hook = scene.one("GrapplingHook");
  hook.setEffect("RedOutline", false);
  hook.setEffect("Greyscale", false);
  state.combatState.boardingAttack.boardingState = BoardingState.None;
  scene.setLayerVisible(MENU, false);
  scene.one("CloseMenu").opacity = 160;
  // The screen name stays "Initializing" while buildDeck runs and becomes "Exploration" only once
  // the deck is built, so code reached from buildDeck never sees "Exploration".
  state.strCurrentScreen = "Initializing";
  // Setting the length to 0 empties the array in place, so everything holding this same array sees
  // it empty.
  state.arrayExplorationTable.length = 0;
  scene.one("txtDeckDepleted").hide();
  buildDeck(ctx);
  state.strCurrentScreen = "Exploration";
  state.intDrawRow = 0;
  state.intDrawCol = 0;
}
