// While another screen shows, the fight waits (the combat step runs only on the Combat
// screen). One thing cannot wait: a hand card let go in the frame the screen changed (the
// finger came up over a toolbar icon). No combat step saw that release, so the card would lie
// where it was let go, in stored tables too, until Combat showed again. It goes onto its
// slot at once instead: the Combat screen is out of view, a glide would show nobody anything.

import { rec } from "../cards/cardRecord.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { DEAL_TWEEN, DRAG_RETURN_TWEEN, SHIFT_TWEEN } from "./hands.ts";
import { isPlayerCard } from "./rounds.ts";

/** Runs in every frame in which the Combat screen is not the current one. */
export function combatAwayStep(ctx: FrameContext): void {
  for (const card of ctx.scene.releasedThisFrame) if (isPlayerCard(card)) putOnSlot(ctx, card);
}

/** On its slot, at the hand scale, without the highlight, with nothing moving it elsewhere. */
function putOnSlot(ctx: FrameContext, card: AppObject): void {
  const r = rec(card);
  card.removeTween(DEAL_TWEEN);
  card.removeTween(SHIFT_TWEEN);
  card.removeTween(DRAG_RETURN_TWEEN);
  card.setEffect("RedOutline", false);
  card.scale = ctx.state.numCardScale;
  card.setPosition(r.intDestX, r.intDestY);
  ctx.scene.setDragHome(card, r.intDestX, r.intDestY);
}
