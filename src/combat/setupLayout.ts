// The fight's setup block (the rounds label and slider, the power label and slider) at the
// table's text factor. Its labels grow with the factor and the block follows them down from
// where the scene layout puts it (at 100 % exactly there), below a finished fight's outcome
// while that shows. During a fight at a larger size the locked block is hidden: its room goes
// to the fight's progress, which says the rounds, and the enemy row shows the power.

import type { FrameContext } from "../core/context.ts";
import { OUTCOME, OUTCOME_DETAIL } from "./outcome.ts";

/** The rounds label's top at 100 % (centred at y 440, 36 high). */
const BLOCK_TOP = 422;
/** From a label's bottom to its slider's centre, from the rounds slider's centre to the power label. */
const LABEL_TO_SLIDER = [42, 37] as const;
const SLIDER_TO_LABEL = 52;
/** Room between the outcome's counts and the block under them. */
const BELOW_OUTCOME = 16;

export function placeSetup(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const label1 = scene.one("txtCombatEnemyStatLabel1");
  const rounds = scene.one("Slider_Rounds");
  const label2 = scene.one("txtCombatEnemyStatLabel2");
  const power = scene.one("Slider_Power");
  const hidden = state.combatState.fightInProgress && state.numTextScale > 1;
  rounds.visible = !hidden;
  label2.visible = !hidden;
  power.visible = !hidden;
  let top = BLOCK_TOP;
  const detail = scene.one(OUTCOME_DETAIL);
  if (scene.one(OUTCOME).visible && detail.visible) top = Math.max(top, detail.bottom + BELOW_OUTCOME);
  label1.centerY = top + label1.height / 2;
  rounds.centerY = label1.bottom + LABEL_TO_SLIDER[0];
  label2.y = rounds.centerY + SLIDER_TO_LABEL;
  power.centerY = label2.bottom + LABEL_TO_SLIDER[1];
}
