// The journal page of the menu overlay. The canvas shows only its title on the panel; the
// entries are real text that the browser host lays over the panel while the page is open
// (intJournalState 1), so they can be selected, copied, read out and resized by the browser.

import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";
import { REPORT_Z } from "./pageAreas.ts";

export { type Area, journalArea } from "./pageAreas.ts";

export const JOURNAL_TITLE = enPlay.journalTitle;
/** The ribbon button's `Button` tag. */
export const JOURNAL_PAGE = "Journal";
const TITLE_KIND = "txtMenuTitle";
// On the panel's title plate, like the other pages' titles.
const TITLE_DY = 32;

export function buildJournalPage(ctx: FrameContext): void {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const title = scene.create(TITLE_KIND, MENU, 0, 0);
  title.text = texts().journalTitle;
  title.z = REPORT_Z;
  title.setCenter(panel.centerX, panel.top + TITLE_DY);
}

export function clearJournalPage(ctx: FrameContext): void {
  ctx.scene.destroyAll(TITLE_KIND);
}
