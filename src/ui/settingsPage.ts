// The settings page of the menu overlay: which version this is, where the campaigns are kept,
// the choices of reduced motion and text size, and the action that deals a new one.

import { APP_NAME, APP_VERSION } from "../core/appInfo.ts";
import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import { REPORT_Z } from "./battleReport.ts";
import { buildMotionRow, clearMotionRow } from "./motionSetting.ts";
import { buildNewTableButton, clearNewTable } from "./newTablePage.ts";
import { buildTextSizeRow, clearTextSizeRow } from "./textSizeSetting.ts";

export const SETTINGS_TITLE = "Settings";
export const SETTINGS_LINES: readonly string[] = [`${APP_NAME} ${APP_VERSION}`];

// Centred on the panel's title plate, like the report's title.
const TITLE_DY = 32;
const FIRST_LINE_DY = 115;
const LINE_PITCH = 110;
/** The band of the panel a host fills with the open campaign (its name, how it is kept). */
const CAMPAIGN_TOP = 150;
const CAMPAIGN_BOTTOM = 360;
const CAMPAIGN_INSET_X = 40;
const MOTION_ROW_DY = 390;
const TEXT_SIZE_ROW_DY = 515;

export function buildSettingsPage(ctx: FrameContext): void {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const title = scene.create("txtMenuTitle", MENU, 0, 0);
  title.text = SETTINGS_TITLE;
  title.z = REPORT_Z;
  title.setCenter(panel.centerX, panel.top + TITLE_DY);
  SETTINGS_LINES.forEach((line, i) => {
    const t = scene.create("txtMenuBody", MENU, 0, 0);
    t.text = line;
    t.z = REPORT_Z;
    t.setCenter(panel.centerX, panel.top + FIRST_LINE_DY + LINE_PITCH * i);
  });
  buildMotionRow(ctx, MOTION_ROW_DY);
  buildTextSizeRow(ctx, TEXT_SIZE_ROW_DY);
  buildNewTableButton(ctx);
}

/** Whether the settings page is the overlay's page now. */
export function settingsShown(ctx: FrameContext): boolean {
  const { scene } = ctx;
  return scene.layerVisible(MENU) && scene.all("txtMenuTitle")[0]?.text === SETTINGS_TITLE;
}

/** Where a host shows the open campaign on the page, in window units of the design view. */
export function campaignArea(ctx: FrameContext, out: { x: number; y: number; w: number; h: number }): void {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  out.x = panel.left - scene.viewLeft(MENU) + CAMPAIGN_INSET_X;
  out.y = panel.top - scene.viewTop(MENU) + CAMPAIGN_TOP;
  out.w = panel.width - 2 * CAMPAIGN_INSET_X;
  out.h = CAMPAIGN_BOTTOM - CAMPAIGN_TOP;
}

export function clearSettingsPage(ctx: FrameContext): void {
  ctx.scene.destroyAll("txtMenuTitle");
  ctx.scene.destroyAll("txtMenuBody");
  clearMotionRow(ctx);
  clearTextSizeRow(ctx);
  clearNewTable(ctx);
}
