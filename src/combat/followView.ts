// A fight follows the window: after a resize or a rotation, even in the middle of a boarding
// attack, the hands and the boarding display take their places for the new view (and for a
// new text size, whose counters the hand keeps clear of). (The arena
// follows in the layout step, every frame.)

import { rec } from "../cards/cardRecord.ts";
import type { FrameContext } from "../core/context.ts";
import type { Scene } from "../platform/scene.ts";
import { boardingDisplayWanted, reseatBoarding } from "./boarding.ts";
import { reseatHands, SHIFT_TWEEN } from "./hands.ts";

/** The view version and text factor the fight's cards were last placed for, per scene. */
const placedFor = new WeakMap<Scene, { version: number; scale: number }>();

export function followView(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const version = scene.viewVersion;
  const scale = state.numTextScale;
  const last = placedFor.get(scene);
  if (last?.version === version && last.scale === scale) return;
  placedFor.set(scene, { version, scale });
  if (!state.combatState.fightInProgress) return;
  reseatHands(ctx);
  if (boardingDisplayWanted(ctx)) reseatBoarding(ctx);
}

/**
 * A hand card left lying off its slot, neither held nor moving (a release that no rule of this
 * screen saw), glides back to its slot and size.
 */
export function gatherStrays(ctx: FrameContext): void {
  const { scene, state } = ctx;
  if (!state.combatState.fightInProgress) return;
  for (const card of scene.all("SmallCard")) {
    const r = rec(card);
    if (r.strHand !== "Player" || card.dragging || card.releasedThisFrame) continue;
    if (card.tweens.some((t) => !t.finished)) continue;
    if (card.x === r.intDestX && card.y === r.intDestY && card.scale === state.numCardScale) continue;
    card.setEffect("RedOutline", false);
    card.scale = state.numCardScale;
    card.tweenPosition(SHIFT_TWEEN, r.intDestX, r.intDestY, 0.2, "easeInOutQuad");
  }
}
