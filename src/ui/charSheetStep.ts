// Character sheet: the two sliders hold the scores; the scores are copies refreshed every frame.

import type { FrameContext } from "../core/context.ts";
import { setNumberLabel } from "../core/labels.ts";
import { texts } from "../lang/texts.ts";

export function charSheetStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  // Read before the screen test, so the scores follow the sliders on every screen, while the
  // labels are touched only on the sheet.
  state.intPlayerCombat = scene.one("Slider_PlayerCombat").value;
  state.intPlayerExploration = scene.one("Slider_PlayerExploration").value;
  if (state.strCurrentScreen !== "CharSheet") return;
  const combat = scene.one("txtPlayerCombatLabel");
  const expl = scene.one("txtPlayerExplLabel");
  setNumberLabel(combat, texts().combatLabel, state.intPlayerCombat);
  setNumberLabel(expl, texts().explorationLabel, state.intPlayerExploration);
  // Taken from the view's current left edge, so the labels keep 15 units from it when the view
  // changes.
  const left = scene.viewLeft("") + 15;
  combat.x = left;
  expl.x = left;
  // Comes after the labels have their new numbers and x; skipped where `largeText` is not set.
  ctx.largeText?.charSheet(ctx);
}
