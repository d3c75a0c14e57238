// The open campaign on the settings page: its name as the page's heading, whether the
// browser keeps it, and the buttons to the campaigns page and the decks page. Real HTML over the panel, filled
// from what the host tells it; written only when something shown changed.

import { listTexts } from "../../lang/lists/index.ts";
import { childrenHeight, hiddenHeight } from "../../platform/browser/pageKit/childrenHeight.ts";
import { button, el, type PageOverlay, placer } from "../../platform/browser/pageKit/pageText.ts";
import type { Area } from "../../platform/pageText.ts";

export interface CampaignBoxSource {
  shown(): boolean;
  area(out: Area): void;
  /** The open campaign's name. */
  name(): string;
  /** One line on how the campaign is kept; null until the campaigns' host has said (kept on the device). */
  status(): string | null;
  /** Whether the campaigns page can be opened (not where the browser keeps no campaigns). */
  pageAvailable(): boolean;
  openPage(): void;
  /** Opens the decks page (its decks are kept beside the campaigns). */
  openDecks(): void;
  /** Opens the sync page. */
  openSync(): void;
  /** The height (design units) the band's content takes; the page makes it that room. */
  room(units: number): void;
}

export function campaignBox(canvas: HTMLElement, src: CampaignBoxSource): PageOverlay {
  const root = el("section", "journal campaign-box");
  root.id = "campaign-box";
  const t = listTexts();
  root.setAttribute("aria-label", t.campaign);
  root.hidden = true;
  const name = el("h2", "page-heading");
  const status = el("p", "campaign-status");
  const open = button("page-button", t.campaigns, "campaigns");
  open.addEventListener("click", () => src.openPage());
  const decks = button("page-button", t.decks, "decks");
  decks.addEventListener("click", () => src.openDecks());
  const sync = button("page-button", t.sync, "sync");
  sync.addEventListener("click", () => src.openSync());
  // Side by side: the band keeps its height.
  const row = el("div", "campaign-actions");
  row.append(open, decks, sync);
  root.append(name, status, row);
  document.body.append(root);
  const place = placer(canvas, root, "narrow");
  const needed = childrenHeight(root);
  const area: Area = { x: 0, y: 0, w: 0, h: 0 };
  let shown = false;
  /** Writes the text where it changed; true then. */
  const set = (e: HTMLElement, text: string): boolean => {
    if (e.textContent === text) return false;
    e.textContent = text;
    return true;
  };
  let measuredUnit = 0;
  let measuredW = 0;
  return (unit) => {
    const now = src.shown();
    // Just shown: measured at once (where it waits hidden may lay out nothing), so the page
    // makes its room from the next frame.
    let fresh = now && !shown;
    if (now !== shown) {
      shown = now;
      root.hidden = !now;
    }
    src.area(area);
    if (unit !== measuredUnit || area.w !== measuredW) fresh = true;
    // Its texts are kept current while hidden too: a change is measured before the page shows.
    if (set(name, src.name())) fresh = true;
    if (set(status, src.status() ?? t.keptHere)) fresh = true;
    const available = src.pageAvailable();
    if (open.hidden === available) {
      open.hidden = decks.hidden = sync.hidden = !available;
      fresh = true;
    }
    if (!now && !fresh) return;
    place(area, unit);
    measuredUnit = unit;
    measuredW = area.w;
    // Hidden, it is measured by an unseen copy at the width it will have, so that the page makes
    // its room from the first frame it shows. Over the window's top (too narrow a panel) it
    // takes no room of the page's.
    const roomy = root.classList.contains("page-roomy");
    const height = roomy ? 0 : now ? needed(fresh) : hiddenHeight(root);
    // Nothing laid out yet (where it stands takes a frame to show) says nothing of its room.
    if (roomy || height > 0) src.room(height / unit);
  };
}
