// The table's display outside the cards: the camera on a screen, the scene cleared of a
// table, and the fight's widgets as the combat rules leave them at a point of a fight.

import { BOARDING_TEXTS, gripWords, layOutBoardingAtRest } from "../../combat/boarding.ts";
import { HOOK, MARKER, showSelectedMessage } from "../../combat/grapplingHook.ts";
import { showOutcome } from "../../combat/outcome.ts";
import { ARENA } from "../../combat/rounds.ts";
import type { FrameContext } from "../../core/context.ts";
import type { ScreenName } from "../../core/state.ts";
import { NAV_ICONS } from "../../ui/screens.ts";
import type { BoardingTable } from "./format.ts";
import type { SnapshotScreen } from "./formatNames.ts";

/** Arena opacity during a fight, as the fight start sets it. */
const ARENA_OPACITY = 30;

/** Moves the main camera to a screen, as the navigation does. */
export function showScreen(ctx: FrameContext, screen: ScreenName): void {
  const { scene, state } = ctx;
  const anchor = NAV_ICONS.find((n) => n.screen === screen)?.anchor;
  if (anchor) scene.centerCameraOn(scene.one(anchor));
  const cam = scene.camera("");
  state.intCameraX = cam.x;
  state.intCameraY = cam.y;
}

/** Removes everything the table put on the scene: cards, prompts, boarding cards, messages. */
export function clearTable(ctx: FrameContext): void {
  const { scene } = ctx;
  scene.destroyAll("SmallCard", (c) => c.layer === "");
  scene.destroyAll("txtPrompts");
  scene.destroyAll("txtPrompts2");
  scene.destroyAll("BoardingCheckCard");
  scene.destroyAll("BoardingStrCard");
  scene.destroyAll("txtCombatBrdSelection");
  scene.destroyAll("txtRoundResult");
  scene.destroyAll("txtErrorMsg", (n) => n.layer === "");
}

/** The fight's widgets as the combat rules leave them at this point of a fight, or of none. */
export function restoreFight(ctx: FrameContext, bd: BoardingTable, screen: SnapshotScreen): void {
  const { scene } = ctx;
  const cs = ctx.state.combatState;
  const b = cs.boardingAttack;
  const fight = cs.fightInProgress;
  const shown = fight && screen === "Combat";

  scene.one("Slider_Rounds").enabled = !fight;
  scene.one("Slider_Power").enabled = !fight;
  scene.one("txtCombatEnemyStatLabel1").visible = !fight;

  const hook = scene.one(HOOK);
  hook.visible = shown;
  hook.setEffect("RedOutline", fight && b.isBoardingAttack);
  hook.setEffect("Greyscale", fight && b.boardingState !== 0);
  // Unavailable once too few rounds or cards are left before any boarding, or after a lost grip.
  const unavailable =
    fight &&
    ((b.boardingState === 0 && (cs.intRoundsRemaining <= 1 || cs.arrayPlayerHand.length <= 1)) ||
      (b.boardingState === 2 && bd.checkCard === null));
  hook.setLookByName(unavailable ? "notAvailable" : "base");
  scene.one(MARKER).visible = shown && b.boardingAttackSelection === 1;

  const arena = scene.one(ARENA);
  arena.visible = shown;
  if (fight) {
    arena.opacity = ARENA_OPACITY;
    arena.setPosition(scene.viewLeft(""), scene.viewTop(""));
  }
  scene.one("txtCombatProgress").visible = shown;

  if (fight) layOutBoardingAtRest(ctx, bd.checkCard, bd.gripCard, bd.status);
  else {
    // Outside a fight the line keeps its last words, hidden, as play leaves it.
    ctx.state.strBoardingStatus = bd.status;
    scene.one("txtCombatBrdStatus").text = gripWords(bd.status);
  }
  if (!shown) for (const n of BOARDING_TEXTS) scene.one(n).hide();
  if (fight && b.isBoardingAttack) showSelectedMessage(ctx);
  if (ctx.state.boolFightOutcomeShown) showOutcome(ctx);
}
