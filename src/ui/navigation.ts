// The toolbar's navigation: a tap on a screen's icon moves the camera there. Only input sets it
// off, so it comes with the play code.

import type { FrameContext } from "../core/context.ts";
import { announce } from "../core/journal.ts";
import { MENU } from "../core/layout.ts";
import { texts } from "../lang/playTexts.ts";
import { NAV_ICONS } from "./screens.ts";
import { SCREEN_TITLES } from "./screenTitle.ts";

export function navigationStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  for (const nav of NAV_ICONS) {
    const icon = scene.one(nav.icon);
    if (!scene.pointerOver(icon)) continue;
    if (!scene.pointerReleased) continue;
    if (scene.layerVisible(MENU)) continue;
    if (!scene.once.test(`nav:${nav.icon}`)) continue;
    // A screen reader hears where the player went: the canvas' change of picture says nothing.
    if (state.strCurrentScreen !== nav.screen)
      announce(state, texts().screenAnnounced(SCREEN_TITLES[nav.screen]));
    state.strCurrentScreen = nav.screen;
    scene.centerCameraOn(scene.one(nav.anchor));
  }
}
