// The Combat screen's step: setup controls while no fight is on, the fight widgets and the
// fight logic while one is, the fight button, and the return of cards let go outside the arena.

import { updateCounters } from "../cards/counters.ts";
import { refillDeckIfEmpty } from "../cards/piles.ts";
import type { FrameContext } from "../core/context.ts";
import { setNumberLabel } from "../core/labels.ts";
import { MENU } from "../core/layout.ts";
import { texts } from "../lang/playTexts.ts";
import { BOARDING_TEXTS, boardingDisplayWanted } from "./boarding.ts";
import { startFight } from "./fightSetup.ts";
import { followView, gatherStrays } from "./followView.ts";
import { grapplingHookStep, HOOK, MARKER } from "./grapplingHook.ts";
import { combatGuidance, hideCombatGuidance } from "./guidance.ts";
import { outcomeStep } from "./outcome.ts";
import { ARENA, fightLogic, isPlayerCard, sendBack } from "./rounds.ts";
import { placeSetup } from "./setupLayout.ts";

const FIGHT_WIDGETS = [MARKER, HOOK, ARENA, "txtCombatProgress", ...BOARDING_TEXTS] as const;

// Texts rebuilt only when their numbers change: no new string in a frame where nothing happens.
const shownKeys = new WeakMap<object, number>();

export function combatStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const cs = state.combatState;

  // 1. Counters and the rounds label.
  updateCounters(ctx);
  const label = scene.one("txtCombatEnemyStatLabel1");
  setNumberLabel(label, texts().roundsLabel, cs.intEnemyRounds);

  // 2. Deck refill.
  refillDeckIfEmpty(ctx);

  const rounds = scene.one("Slider_Rounds");
  const power = scene.one("Slider_Power");
  if (!cs.fightInProgress) {
    // 3. Setup: the sliders feed the next fight.
    cs.intEnemyRounds = rounds.value;
    cs.intEnemyPower = power.value;
    rounds.enabled = true;
    power.enabled = true;
    fightButtonReady(ctx, true);
    for (const n of FIGHT_WIDGETS) scene.one(n).hide();
    const hook = scene.one(HOOK);
    hook.setEffect("Greyscale", false);
    hook.setLookByName("base");
    label.show();
  } else {
    // 4. Fight widgets.
    rounds.enabled = false;
    power.enabled = false;
    fightButtonReady(ctx, false);
    scene.one(HOOK).show();
    scene.one(ARENA).show();
    const progress = scene.one("txtCombatProgress");
    progress.show();
    const key = (cs.intRoundsRemaining + 100) * 1e6 + cs.intSuccessfulRounds * 1e3 + cs.intWoundsSuffered;
    if (shownKeys.get(progress) !== key) {
      progress.text = texts().combatProgress(
        cs.intRoundsRemaining,
        cs.intSuccessfulRounds,
        cs.intWoundsSuffered,
      );
      shownKeys.set(progress, key);
    }
    progress.centerX = scene.camera("").x;
    label.hide();
    if (boardingDisplayWanted(ctx)) for (const n of BOARDING_TEXTS) scene.one(n).show();
  }

  // 4b. The fight's cards follow a change of the view's size.
  followView(ctx);

  // 5. Fight button: one start per press, however long it is held.
  if (
    scene.buttonPressed(scene.one("btnFight")) &&
    !cs.fightInProgress &&
    scene.once.test("combat:fightButton") &&
    !scene.layerVisible(MENU)
  ) {
    startFight(ctx);
  }

  // 6. Fight logic, tested now so that a fight started above gets its first pass at once.
  if (cs.fightInProgress) {
    fightLogic(ctx);
    grapplingHookStep(ctx);
  }
  if (cs.fightInProgress) combatGuidance(ctx);
  else hideCombatGuidance(ctx);
  // The outcome of a fight that has just ended shows in the frame of its end.
  outcomeStep(ctx);

  // 7. Cards let go outside the arena glide back and stay draggable.
  const arena = scene.one(ARENA);
  for (const card of scene.releasedThisFrame) {
    if (isPlayerCard(card) && !scene.overlaps(card, arena)) sendBack(ctx, card);
  }
  // A drag the system cancelled plays nothing, wherever the card was: it goes back too.
  for (const card of scene.abandonedThisFrame) if (isPlayerCard(card)) sendBack(ctx, card);

  // 8. A hand card whose release no rule saw goes back to its slot.
  gatherStrays(ctx);

  // 9. The setup block under what this frame shows, at the text size.
  placeSetup(ctx);
}

/** How the Fight! button looks while a fight runs and a press on it does nothing (0 to 255). */
export const FIGHT_BUSY_OPACITY = 115;
const FULL_OPACITY = 255;

/** Fight! looks and reads unavailable while a fight runs. */
function fightButtonReady(ctx: FrameContext, ready: boolean): void {
  const b = ctx.scene.one("btnFight");
  b.enabled = ready;
  b.opacity = ready ? FULL_OPACITY : FIGHT_BUSY_OPACITY;
}
