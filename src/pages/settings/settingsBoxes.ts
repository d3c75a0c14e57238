// The settings page's own HTML over its panel: the open campaign's band and the language
// chooser. The page opens from the menu, so their code comes when it first shows, never with
// the launch.

import type { App } from "../../app/app.ts";
import { campaignBandSource, languageBoxSource } from "../../app/settingsSources.ts";
import type { HtmlRoom } from "../../core/context.ts";
import type { LaunchTexts } from "../../lang/en.ts";
import type { Language } from "../../lang/languages.ts";
import { listTexts } from "../../lang/lists/index.ts";
import type { PageOverlay } from "../../platform/browser/pageKit/pageText.ts";
import { type CampaignBoxSource, campaignBox } from "../campaigns/campaignBox.ts";
import { languageBox } from "./languageBox.ts";

/** What the campaign's band tells and opens, from the campaigns' host. */
export type CampaignBand = Omit<CampaignBoxSource, "shown" | "area" | "room">;

/** Tells the page the room (design units) a box's HTML takes, so that its column makes it. */
function tellRoom(app: App, wake: () => void, part: keyof HtmlRoom, units: number): void {
  const room = app.htmlRoom;
  // Less than a unit is rounding of the page's own layout, not a change.
  if (!room || Math.abs(room[part] - units) < 1) return;
  room[part] = units;
  app.scene.markDirty();
  wake();
}

/** The band's words in the language in use: loaded before the boxes are first made. */
export const loadBoxTexts = (): Promise<void> => listTexts.load();

export function settingsBoxes(
  app: App,
  canvas: HTMLElement,
  texts: LaunchTexts,
  language: Language,
  campaign: CampaignBand,
  /** Wakes the host for a frame: the page lays itself out again. */
  wake: () => void,
): PageOverlay {
  // Each tells the page the room its HTML takes (the browser's text size sets it).
  const band = campaignBox(canvas, {
    ...campaignBandSource(app),
    ...campaign,
    room: (units) => tellRoom(app, wake, "campaign", units),
  });
  const chooser = languageBox(canvas, texts, language, {
    ...languageBoxSource(app),
    room: (units) => tellRoom(app, wake, "language", units),
  });
  return (unit) => {
    band(unit);
    chooser(unit);
  };
}
