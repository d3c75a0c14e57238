// The settings page's own HTML over its panel: the open campaign's band and the language
// chooser. The page opens from the menu, so their code comes when it first shows, never with
// the launch.

import type { App } from "../../app/app.ts";
import { campaignBandSource, languageBoxSource } from "../../app/pageSources.ts";
import type { LaunchTexts } from "../../lang/en.ts";
import type { Language } from "../../lang/languages.ts";
import type { PageOverlay } from "../../platform/browser/pageKit/pageText.ts";
import { type CampaignBoxSource, campaignBox } from "../campaigns/campaignBox.ts";
import { languageBox } from "./languageBox.ts";

/** What the campaign's band tells and opens, from the campaigns' host. */
export type CampaignBand = Omit<CampaignBoxSource, "shown" | "area" | "room">;

export function settingsBoxes(
  app: App,
  canvas: HTMLElement,
  texts: LaunchTexts,
  language: Language,
  campaign: CampaignBand,
): PageOverlay {
  // Each tells the page the room its HTML takes (the browser's text size sets it).
  const band = campaignBox(canvas, {
    ...campaignBandSource(app),
    ...campaign,
    room: (units) => app.setHtmlRoom("campaign", units),
  });
  const chooser = languageBox(canvas, texts, language, {
    ...languageBoxSource(app),
    room: (units) => app.setHtmlRoom("language", units),
  });
  return (unit) => {
    band(unit);
    chooser(unit);
  };
}
