// The settings page's own HTML over its panel, as the host's boxes read it: when each is shown
// and where. Imported by the boxes' code only, which comes with the first input.

import type { FrameContext } from "../core/context.ts";
import { NewTableState } from "../core/state.ts";
import type { Area } from "../platform/pageText.ts";
import { settingsShown } from "../ui/pageAreas.ts";
import { campaignArea, languageArea } from "../ui/settingsAreas.ts";

/** The settings page's band for the open campaign: when it is shown, and where. */
export function campaignBandSource(ctx: FrameContext): { shown(): boolean; area(out: Area): void } {
  return {
    // Under the New table question the band stays: the question stands below it.
    shown: () => settingsShown(ctx),
    area: (out: Area) => campaignArea(ctx, out),
  };
}

/** The settings page's language chooser: shown with the page (not under the New table question). */
export function languageBoxSource(ctx: FrameContext): { shown(): boolean; area(out: Area): void } {
  return {
    shown: () => settingsShown(ctx) && ctx.state.intNewTableState === NewTableState.None,
    area: (out: Area) => languageArea(ctx, out),
  };
}
