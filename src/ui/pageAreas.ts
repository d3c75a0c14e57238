// What the launch's code needs to know of the menu's pages (where a host lays its text over
// them, whether one is shown), apart from the pages themselves, which come with the first input.

import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";

/** The pages' texts and cards stand above the panel. */
export const REPORT_Z = 3;
/** The band of the settings panel a host fills with the open campaign (its name, how it is kept). */
const CAMPAIGN_TOP = 150;
const CAMPAIGN_BOTTOM = 360;
const CAMPAIGN_INSET_X = 40;
/**
 * The band's height; at a larger text size it stands under the version (src/ui/settingsSizing.ts),
 * as tall as its HTML takes where that is more.
 */
export const CAMPAIGN_H = CAMPAIGN_BOTTOM - CAMPAIGN_TOP;
/** Between the items of the settings page's column at a larger text size. */
export const COLUMN_GAP = 14;

/** Whether the settings page is the overlay's page now. */
export function settingsShown(ctx: FrameContext): boolean {
  const { scene } = ctx;
  // Its own row, in any language (the title's words are the catalogue's).
  return scene.layerVisible(MENU) && scene.all("txtReduceMotion").length > 0;
}

/** Where a host shows the open campaign on the page, in window units of the design view. */
export function campaignArea(ctx: FrameContext, out: { x: number; y: number; w: number; h: number }): void {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  out.x = panel.left - scene.viewLeft(MENU) + CAMPAIGN_INSET_X;
  out.y = panel.top - scene.viewTop(MENU) + CAMPAIGN_TOP;
  out.w = panel.width - 2 * CAMPAIGN_INSET_X;
  out.h = CAMPAIGN_H;
  // Larger, the page is a column: the band follows the version's lines.
  const lines = scene.all("txtMenuBody");
  const last = lines[lines.length - 1];
  if (ctx.state.numTextScale > 1 && last) {
    out.y = last.bottom - scene.viewTop(MENU) + COLUMN_GAP;
    out.h = campaignH(ctx);
  }
}

/** The band of the settings panel a host fills with the interface's language chooser. */
const LANGUAGE_TOP = 748;
const LANGUAGE_BOTTOM = 836;
/** The chooser's height; at a larger text size it stands under New table, as tall as its HTML takes. */
export const LANGUAGE_H = LANGUAGE_BOTTOM - LANGUAGE_TOP;

/** The campaign's band and the chooser at a larger text size: the room their HTML takes, at least their own. */
export const campaignH = (ctx: FrameContext): number =>
  Math.max(CAMPAIGN_H, Math.ceil(ctx.htmlRoom?.campaign ?? 0));
export const languageH = (ctx: FrameContext): number =>
  Math.max(LANGUAGE_H, Math.ceil(ctx.htmlRoom?.language ?? 0));

/** Where a host shows the language chooser on the settings page, in window units of the design view. */
export function languageArea(ctx: FrameContext, out: { x: number; y: number; w: number; h: number }): void {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  out.x = panel.left - scene.viewLeft(MENU) + CAMPAIGN_INSET_X;
  out.y = panel.top - scene.viewTop(MENU) + LANGUAGE_TOP;
  out.w = panel.width - 2 * CAMPAIGN_INSET_X;
  out.h = LANGUAGE_H;
  // Larger, the page is a column: the chooser follows New table.
  const newTable = scene.one("btnNewTable");
  if (ctx.state.numTextScale > 1 && newTable.alive) {
    out.y = newTable.bottom - scene.viewTop(MENU) + COLUMN_GAP;
    out.h = languageH(ctx);
  }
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
