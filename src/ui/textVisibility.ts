import type { FrameContext } from "../core/context.ts";

const HIDDEN_WITH_TEXTS = ["txtPrompts", "txtPrompts2", "txtCombatProgress", "txtCombatBrdStatus"] as const;

/** While boolShowTexts is false, prompt texts and the combat progress and boarding status stay hidden. */
export function textVisibilityStep(ctx: FrameContext): void {
  if (ctx.state.boolShowTexts) return;
  for (const n of HIDDEN_WITH_TEXTS) for (const o of ctx.scene.all(n)) o.hide();
}
