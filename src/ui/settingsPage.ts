// The settings page of the menu overlay: which version this is, where the campaigns are kept,
// the choices of reduced motion and text size, and the action that deals a new one.

import { APP_NAME, APP_VERSION } from "../core/appInfo.ts";
import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";
import { buildMotionRow, clearMotionRow } from "./motionSetting.ts";
import { buildNewTableButton, clearNewTable } from "./newTablePage.ts";
import { REPORT_Z } from "./pageAreas.ts";
import { buildTextSizeRow, clearTextSizeRow } from "./textSizeSetting.ts";

export { settingsShown } from "./pageAreas.ts";
export { campaignArea } from "./settingsAreas.ts";
export const SETTINGS_TITLE = enPlay.settingsTitle;

export const SETTINGS_LINES: readonly string[] = [`${APP_NAME} ${APP_VERSION}`];

// Centred on the panel's title plate, like the report's title.
export const TITLE_DY = 32;
export const FIRST_LINE_DY = 115;
export const LINE_PITCH = 110;
export const MOTION_ROW_DY = 390;
export const TEXT_SIZE_ROW_DY = 515;

export function buildSettingsPage(ctx: FrameContext): void {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const title = scene.create("txtMenuTitle", MENU, 0, 0);
  title.text = texts().settingsTitle;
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

export function clearSettingsPage(ctx: FrameContext): void {
  ctx.scene.destroyAll("txtMenuTitle");
  ctx.scene.destroyAll("txtMenuBody");
  clearMotionRow(ctx);
  clearTextSizeRow(ctx);
  clearNewTable(ctx);
}
