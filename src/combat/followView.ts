// A fight follows the window: after a resize or a rotation, even in the middle of a boarding
// attack, the hands and the boarding display take their places for the new view. (The arena
// follows in the layout step, every frame.)

import type { FrameContext } from "../core/context.ts";
import type { Scene } from "../platform/scene.ts";
import { boardingDisplayWanted, reseatBoarding } from "./boarding.ts";
import { reseatHands } from "./hands.ts";

/** The view version the fight's cards were last placed for, per scene. */
const placedFor = new WeakMap<Scene, number>();

export function followView(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const version = scene.viewVersion;
  if (placedFor.get(scene) === version) return;
  placedFor.set(scene, version);
  if (!state.combatState.fightInProgress) return;
  reseatHands(ctx);
  if (boardingDisplayWanted(ctx)) reseatBoarding(ctx);
}
