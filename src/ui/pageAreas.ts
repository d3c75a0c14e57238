// What the launch's code needs to know of the menu's pages (where a host lays its text over
// them, whether one is shown), apart from the pages themselves, which come with the first input.

import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";

/** The pages' texts and cards stand above the panel. */
export const REPORT_Z = 3;
/** Between the items of the settings page's column at a larger text size. */
export const COLUMN_GAP = 14;

/** Whether the settings page is the overlay's page now. */
export function settingsShown(ctx: FrameContext): boolean {
  const { scene } = ctx;
  // Its own row, in any language (the title's words are the catalogue's).
  return scene.layerVisible(MENU) && scene.all("txtReduceMotion").length > 0;
}

export interface Area {
  x: number;
  y: number;
  w: number;
  h: number;
}

// The panel image is 150 x 220 pixels: its title plate takes the top 19, its frame 7 on the
// sides and 8 at the bottom. The text stands inside the frame.
const PANEL_W = 150;
const PANEL_H = 220;
const INSET_X = 7;
const INSET_TOP = 21;
const INSET_BOTTOM = 9;

/** Where the entries stand, in window units of the design view: inside the panel's frame. */
export function journalArea(ctx: FrameContext, out: Area): Area {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const kx = panel.width / PANEL_W;
  const ky = panel.height / PANEL_H;
  out.x = panel.left - scene.viewLeft(MENU) + INSET_X * kx;
  out.y = panel.top - scene.viewTop(MENU) + INSET_TOP * ky;
  out.w = panel.width - 2 * INSET_X * kx;
  out.h = panel.height - (INSET_TOP + INSET_BOTTOM) * ky;
  return out;
}
