// One frame: the once memory advances and pointer input is applied, the steps run in
// their fixed order, then tweens, drags and timers advance by the frame's time.

import { combatStep } from "../combat/combatStep.ts";
import type { FrameContext } from "../core/context.ts";
import { explorationStep } from "../exploration/explorationStep.ts";
import { manualDrawStep } from "../manualdraw/manualDrawStep.ts";
import { MAX_FRAME_TIME } from "../platform/scene.ts";
import { charSheetStep } from "../ui/charSheetStep.ts";
import { menuStep } from "../ui/menuStep.ts";
import { layoutStep, navigationStep, visibilityStep } from "../ui/screens.ts";
import { textVisibilityStep } from "../ui/textVisibility.ts";
import { sceneStart } from "./sceneStart.ts";

/** Steps the composition root adds: a stored table's restore, the new table of the settings page. */
export interface FrameHooks {
  /** Runs in the first frame right after scene start. */
  afterStart?: (ctx: FrameContext) => void;
  /** Runs where the settings page's new table is dealt. */
  newTable?: (ctx: FrameContext) => void;
}

function runSteps(ctx: FrameContext, hooks: FrameHooks): void {
  const { scene, state } = ctx;
  if (scene.firstFrame) {
    sceneStart(ctx);
    hooks.afterStart?.(ctx);
  }
  layoutStep(ctx);
  navigationStep(ctx);
  visibilityStep(ctx);
  menuStep(ctx);
  hooks.newTable?.(ctx);
  charSheetStep(ctx);
  if (state.strCurrentScreen === "Exploration") explorationStep(ctx);
  if (state.strCurrentScreen === "Combat") combatStep(ctx);
  if (state.strCurrentScreen === "ManualDraw") manualDrawStep(ctx);
  textVisibilityStep(ctx);
}

/** Runs one frame of `dt` seconds of real time; scene time is capped at 1/20 s. */
export function runFrame(ctx: FrameContext, dt: number, hooks: FrameHooks = {}): void {
  const frameDt = Math.min(Math.max(dt, 0), MAX_FRAME_TIME);
  ctx.scene.beginFrame();
  runSteps(ctx, hooks);
  // After the steps, so that a change of the setting already counts for this frame's tweens.
  ctx.scene.reducedMotion = ctx.scene.systemReducedMotion || ctx.state.strReduceMotion === "On";
  ctx.scene.endFrame(frameDt);
}
