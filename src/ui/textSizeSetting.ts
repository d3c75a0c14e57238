// The "Text size" row of the settings page: "Browser" follows the browser's own text size,
// the others set the table's texts from 100 % to 200 %. The frame loop applies the choice.

import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import { TEXT_SIZE_CHOICES, TEXT_SIZE_FOLLOWS_BROWSER } from "../core/textSize.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";

export const TEXT_SIZE_LABEL = enPlay.textSize;
/** Above the panel's other items, like the page's texts. */
const ROW_Z = 3;

/** Caption of a choice on the settings page. */
export const textSizeCaption = (choice: number): string =>
  choice === TEXT_SIZE_FOLLOWS_BROWSER ? texts().textSizeBrowser : texts().percent(choice);
/** The choice after `choice`, back to the first after the last. */
export function nextTextSize(choice: number): number {
  const i = TEXT_SIZE_CHOICES.indexOf(choice as (typeof TEXT_SIZE_CHOICES)[number]);
  return TEXT_SIZE_CHOICES[(i + 1) % TEXT_SIZE_CHOICES.length] as number;
}

/** Builds the row with its label's centre `dy` units below the panel's top. */
export function buildTextSizeRow(ctx: FrameContext, dy: number): void {
  const { scene, state } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const label = scene.create("txtTextSize", MENU, 0, 0);
  label.text = texts().textSize;
  label.z = ROW_Z;
  label.setCenter(panel.centerX, panel.top + dy);
  const button = scene.create("btnTextSize", MENU, 0, 0);
  button.caption = textSizeCaption(state.intTextSize);
  button.z = ROW_Z;
  button.setCenter(panel.centerX, label.bottom + 20 + button.height / 2);
}

export function clearTextSizeRow(ctx: FrameContext): void {
  ctx.scene.destroyAll("txtTextSize");
  ctx.scene.destroyAll("btnTextSize");
}

/** A tap on the row's button goes on to the next size, and from 200 % back to the browser's. */
export function textSizeSettingStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const button = scene.one("btnTextSize");
  if (!button.alive) return;
  // Hidden while the new table's question takes the page's room (a larger text size).
  if (button.visible && scene.releasedOver(button) && scene.once.test("settings:textSize")) {
    state.intTextSize = nextTextSize(state.intTextSize);
  }
  const caption = textSizeCaption(state.intTextSize);
  if (button.caption !== caption) {
    button.caption = caption;
    scene.markDirty();
  }
}
