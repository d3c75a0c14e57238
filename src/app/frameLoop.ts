// One frame: the once memory advances and pointer input is applied, the steps run in
// their fixed order, then tweens, drags and timers advance by the frame's time.

import type { FrameContext } from "../core/context.ts";
import type { PlayCode } from "../core/playCode.ts";
import { textScale } from "../core/textSize.ts";
import { explorationStep } from "../exploration/explorationStep.ts";
import { manualDrawStep } from "../manualdraw/manualDrawStep.ts";
import { MAX_FRAME_TIME } from "../platform/scene.ts";
import { charSheetStep } from "../ui/charSheetStep.ts";
import { drawHintStep } from "../ui/drawHint.ts";
import { layoutStep, visibilityStep } from "../ui/screens.ts";
import { textVisibilityStep } from "../ui/textVisibility.ts";
import { sceneStart } from "./sceneStart.ts";

/** Steps the composition root adds: a stored table's restore, the new table of the settings page. */
export interface FrameHooks {
  /** Runs in the first frame right after scene start. */
  afterStart?: (ctx: FrameContext) => void;
  /** Runs where the settings page's new table is dealt. */
  newTable?: (ctx: FrameContext) => void;
  /** The Combat screen's rules; absent only while the app has no fight to run (see app.ts). */
  combat?: CombatCode | null;
  /** What input sets off (src/app/playCode.ts); absent only while no input has been applied (see app.ts). */
  play?: PlayCode | null;
  /** Runs after the new table, for what a host asks of the app (its notices). */
  host?: (ctx: FrameContext) => void;
  /** The queued input waits for code still on its way: this frame applies none of it. */
  holdInput?: boolean;
}

/** The Combat screen's two steps: on that screen, and on every other one. */
export interface CombatCode {
  step(ctx: FrameContext): void;
  away(ctx: FrameContext): void;
}

function runSteps(ctx: FrameContext, hooks: FrameHooks): void {
  const { scene, state } = ctx;
  if (scene.firstFrame) {
    sceneStart(ctx);
    hooks.afterStart?.(ctx);
    // A restored table brings its own text size.
    applyTextSize(ctx);
  }
  layoutStep(ctx);
  hooks.play?.navigate(ctx);
  visibilityStep(ctx);
  hooks.play?.menu(ctx);
  hooks.newTable?.(ctx);
  hooks.host?.(ctx);
  charSheetStep(ctx);
  if (state.strCurrentScreen === "Exploration") explorationStep(ctx, hooks.play ?? null);
  if (state.strCurrentScreen === "Combat") hooks.combat?.step(ctx);
  else hooks.combat?.away(ctx);
  if (state.strCurrentScreen === "ManualDraw") manualDrawStep(ctx, hooks.play ?? null);
  drawHintStep(ctx);
  ctx.largeText?.sizeTexts(ctx);
  textVisibilityStep(ctx);
  ctx.board?.markSeen(ctx);
}

/** The text factor the setting and the host ask for now. */
export const wantedTextScale = (ctx: FrameContext): number =>
  textScale(ctx.state.intTextSize, ctx.scene.systemTextScale, ctx.scene.viewTextScale);

/** The view each scene's board was last fitted to at a larger text size. */
const fittedViews = new WeakMap<object, { w: number; h: number }>();

/**
 * The text factor of this frame, from the setting and what the host says of the browser and
 * the window; the board is laid out again when it changes, or when the view changes while
 * the texts are larger (their wrapping and the rows' band follow the view).
 */
function applyTextSize(ctx: FrameContext): void {
  const { scene, state } = ctx;
  // Until the layout of larger texts is here, the table stays at 100 %.
  const scale = ctx.largeText ? wantedTextScale(ctx) : 1;
  let seen = fittedViews.get(scene);
  if (!seen) {
    seen = { w: scene.viewWidth, h: scene.viewHeight };
    fittedViews.set(scene, seen);
  }
  const viewChanged = seen.w !== scene.viewWidth || seen.h !== scene.viewHeight;
  if (scale === state.numTextScale && !(viewChanged && scale > 1)) return;
  seen.w = scene.viewWidth;
  seen.h = scene.viewHeight;
  state.numTextScale = scale;
  // Here whenever the factor is or was above 1.
  ctx.largeText?.refitBoard(ctx);
  scene.markDirty();
}

/** Runs one frame of `dt` seconds of real time; scene time is capped at 1/20 s. */
export function runFrame(ctx: FrameContext, dt: number, hooks: FrameHooks = {}): void {
  const frameDt = Math.min(Math.max(dt, 0), MAX_FRAME_TIME);
  ctx.scene.beginFrame(hooks.holdInput === true);
  applyTextSize(ctx);
  runSteps(ctx, hooks);
  // After the steps, so that a change of the setting already counts for this frame's tweens.
  const choice = ctx.state.strReduceMotion;
  ctx.scene.reducedMotion = choice === "System" ? ctx.scene.systemReducedMotion : choice === "On";
  ctx.scene.endFrame(frameDt);
}
