// Where the player is: the current screen's title at the top of the view, and its toolbar
// slot framed in gold.

import type { FrameContext } from "../core/context.ts";
import type { KindName } from "../core/kinds.ts";
import { SCREEN_TITLES } from "../core/layout.ts";
import type { ScreenName } from "../core/state.ts";
import { titleTop } from "../core/titlePlace.ts";

export { SCREEN_TITLES };

/** The toolbar slot of each screen. */
const SLOTS: readonly { screen: ScreenName; bg: KindName }[] = [
  { screen: "Exploration", bg: "bg_Exploration" },
  { screen: "Combat", bg: "bg_Combat" },
  { screen: "ManualDraw", bg: "bg_ManualDraw" },
  { screen: "CharSheet", bg: "bg_CharSheet" },
];
export const CURRENT_SLOT_EFFECT = "Current";

/**
 * The title stands centred on the view just under the row of action buttons and ribbon tabs
 * (that row has no room left for it once every control there is finger-sized), above every
 * board, clear of the Copy button at the left (under it, where a larger title would reach it)
 * and of the boarding display's status.
 */
export function showScreenTitle(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const screen = state.strCurrentScreen;
  const title = scene.one("txtScreenTitle");
  const text = SCREEN_TITLES[screen];
  if (title.text !== text) title.text = text;
  title.centerX = scene.camera(title.layer).x;
  title.y = scene.toLayerY(titleTop(ctx, title.width), title.layer);
  for (const slot of SLOTS) scene.one(slot.bg).setEffect(CURRENT_SLOT_EFFECT, slot.screen === screen);
}
