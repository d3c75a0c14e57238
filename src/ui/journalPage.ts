// The journal page of the menu overlay. The canvas shows only its title on the panel; the
// entries are real text that the browser host lays over the panel while the page is open
// (intJournalState 1), so they can be selected, copied, read out and resized by the browser.

import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import { REPORT_Z } from "../ui/battleReport.ts";

export const JOURNAL_TITLE = "Journal";
/** The ribbon button's `Button` tag. */
export const JOURNAL_PAGE = "Journal";
const TITLE_KIND = "txtMenuTitle";
// On the panel's title plate, like the other pages' titles.
const TITLE_DY = 32;

export function buildJournalPage(ctx: FrameContext): void {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const title = scene.create(TITLE_KIND, MENU, 0, 0);
  title.text = JOURNAL_TITLE;
  title.z = REPORT_Z;
  title.setCenter(panel.centerX, panel.top + TITLE_DY);
}

export function clearJournalPage(ctx: FrameContext): void {
  ctx.scene.destroyAll(TITLE_KIND);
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
