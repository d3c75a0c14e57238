// The journal page and the journal pane of the browser host, with their source and the table
// as text at the pane's top: loaded when the journal is first shown (the page opened, or a
// window with room for the pane), so a launch fetches none of it.

import type { App } from "../../app/app.ts";
import { journalSource } from "../../app/journalSource.ts";
import { tableTextSource } from "../../app/tableTextSource.ts";
import { tableTexts } from "../../lang/table/index.ts";
import type { PageOverlay } from "../../platform/browser/pageKit/pageText.ts";
import { journalPanel, type NoteDraft } from "./journalPanel.ts";
import { tableTextView } from "./tableTextView.ts";

/**
 * `changed` runs after the player changed the journal (a note), so a frame runs and it is kept;
 * `campaign` names the open campaign (the page's heading and the Markdown file's name).
 */
/** The table as text's fight lines in the language in use: awaited before the journal first shows. */
export const journalTexts = (): Promise<void> => tableTexts.load();

export function journalOverlay(
  app: App,
  canvas: HTMLElement,
  changed: () => void,
  pane: boolean,
  campaign: () => string,
  draft?: NoteDraft,
): PageOverlay {
  const source = journalSource(app, { campaign, clock: Date.now });
  // The pane beside the table reads the table out at its top; the page over the table needs not.
  const top = pane ? tableTextView(tableTextSource(app), "table-text") : undefined;
  return journalPanel(canvas, source, changed, pane, top, draft);
}
