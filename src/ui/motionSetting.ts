// The "Reduce motion" row of the settings page: "System" follows the device's preference,
// "On" reduces motion and "Off" keeps it whatever the device says. The frame loop applies the
// choice.

import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import type { ReduceMotion } from "../core/state.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";

export const MOTION_LABEL = enPlay.reduceMotion;
const NEXT: Readonly<Record<ReduceMotion, ReduceMotion>> = { System: "On", On: "Off", Off: "System" };
/** Above the panel's other items, like the page's texts. */
const ROW_Z = 3;
/** From a row's label to its button. */
export const ROW_BUTTON_GAP = 20;

/** Builds the row with its label's centre `dy` units below the panel's top. */
export function buildMotionRow(ctx: FrameContext, dy: number): void {
  const { scene, state } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const label = scene.create("txtReduceMotion", MENU, 0, 0);
  label.text = texts().reduceMotion;
  label.z = ROW_Z;
  label.setCenter(panel.centerX, panel.top + dy);
  const button = scene.create("btnReduceMotion", MENU, 0, 0);
  button.caption = texts().motionChoice[state.strReduceMotion];
  button.z = ROW_Z;
  button.setCenter(panel.centerX, label.bottom + ROW_BUTTON_GAP + button.height / 2);
}

export function clearMotionRow(ctx: FrameContext): void {
  ctx.scene.destroyAll("txtReduceMotion");
  ctx.scene.destroyAll("btnReduceMotion");
}

/** A tap on the row's button goes on to the next choice: System, On, Off, then System again. */
export function motionSettingStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const button = scene.one("btnReduceMotion");
  if (!button.alive) return;
  // Hidden while the new table's question takes the page's room (a larger text size).
  if (button.visible && scene.releasedOver(button) && scene.once.test("settings:reduceMotion")) {
    state.strReduceMotion = NEXT[state.strReduceMotion];
  }
  const caption = texts().motionChoice[state.strReduceMotion];
  if (button.caption !== caption) {
    button.caption = caption;
    scene.markDirty();
  }
}
