// Where the settings page's own HTML stands over its panel: the open campaign's band and the
// language chooser, in window units of the design view. Read by the settings page's boxes and
// its layout at a larger text size, both of which come after the launch.

import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import { COLUMN_GAP } from "./pageAreas.ts";

const PANEL_W = 150 * 4;
/** How much wider than the layout's the panel is at a larger text size, where the view has the room. */
const WIDER = 96;
const EDGE = 12;

/**
 * The settings panel's width: the layout's, or at a larger text size wider where the view has the
 * room, so that the host's HTML (which follows the browser's text size) wraps less. The same at
 * every step of the page's column, so what the HTML measured at it stays true.
 */
export function settingsPanelWidth(ctx: FrameContext): number {
  if (ctx.state.numTextScale <= 1) return PANEL_W;
  return Math.max(PANEL_W, Math.min(PANEL_W + WIDER, ctx.scene.viewWidth - 2 * EDGE));
}

/** The band of the settings panel a host fills with the open campaign (its name, how it is kept). */
const CAMPAIGN_TOP = 150;
const CAMPAIGN_BOTTOM = 360;
const CAMPAIGN_INSET_X = 40;
/**
 * The band's height; at a larger text size it stands under the version (src/ui/settingsSizing.ts),
 * as tall as its HTML takes where that is more.
 */
export const CAMPAIGN_H = CAMPAIGN_BOTTOM - CAMPAIGN_TOP;
/** Where a host shows the open campaign on the page, in window units of the design view. */
export function campaignArea(ctx: FrameContext, out: { x: number; y: number; w: number; h: number }): void {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  // At the width the page will have (known before it shows, so the HTML is measured at it).
  out.w = settingsPanelWidth(ctx) - 2 * CAMPAIGN_INSET_X;
  out.x = panel.centerX - scene.viewLeft(MENU) - out.w / 2;
  out.y = panel.top - scene.viewTop(MENU) + CAMPAIGN_TOP;
  out.h = CAMPAIGN_H;
  // Larger, the page is a column: the band follows the version's lines.
  const lines = scene.all("txtMenuBody");
  const last = lines[lines.length - 1];
  if (ctx.state.numTextScale > 1 && last) {
    out.y = last.bottom - scene.viewTop(MENU) + COLUMN_GAP;
    out.h = campaignH(ctx);
  }
}

/** The panel's frame under the column, and the room kept above it (src/ui/settingsSizing.ts). */
const PANEL_FOOT = 9 * 4 + 8;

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
  out.w = settingsPanelWidth(ctx) - 2 * CAMPAIGN_INSET_X;
  out.x = panel.centerX - scene.viewLeft(MENU) - out.w / 2;
  out.y = panel.top - scene.viewTop(MENU) + LANGUAGE_TOP;
  out.h = LANGUAGE_H;
  // Larger, the page is a column: the chooser follows New table.
  const newTable = scene.one("btnNewTable");
  if (ctx.state.numTextScale > 1 && newTable.alive) {
    out.y = newTable.bottom - scene.viewTop(MENU) + COLUMN_GAP;
    // As tall as its HTML takes where the column made that room, else its own row.
    const room = panel.bottom - scene.viewTop(MENU) - PANEL_FOOT - out.y;
    out.h = Math.max(LANGUAGE_H, Math.min(languageH(ctx), room));
  }
}
