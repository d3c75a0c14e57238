// The note being written and not yet added, kept with its campaign: a phone reloads a tab in
// the background, a relaunch opens the campaign again, and the text typed is still there. In a
// database of its own (one record per campaign: its id and the text), written a moment after
// the typing stops and at once when the page is hidden, by the tab that plays the campaign only.
// Loaded with the journal's code.

import { NOTE_LIMIT } from "../core/journal.ts";
import { openKeyedStore } from "../platform/browser/storage/recordStore.ts";

const DB_NAME = "tarnwick-drafts";
const DB_VERSION = 1;
const STORE = "drafts";
/** How long after the last key the draft is written. */
export const DRAFT_WRITE_MS = 300;

/** The draft as the journal's note boxes share it (see src/pages/journalPanel.ts). */
export interface CampaignDraft {
  readonly text: string;
  set(text: string): void;
}

/**
 * The draft of campaign `id`, read back as text (outside input: a string, cut to a note's
 * length; anything else is no draft). `mayWrite` says whether this tab plays the campaign.
 */
export async function campaignDraft(id: string, mayWrite: () => boolean): Promise<CampaignDraft> {
  const store = await openKeyedStore(DB_NAME, DB_VERSION, STORE).catch(() => null);
  let text = "";
  try {
    const v = (await store?.get(id)) as { text?: unknown } | undefined;
    if (typeof v?.text === "string") text = v.text.slice(0, NOTE_LIMIT);
  } catch {
    // An unreadable draft is no draft; the next keystroke writes a new one.
  }
  let due = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const write = (): void => {
    clearTimeout(timer);
    if (!due || !store || !mayWrite()) return;
    due = false;
    const t = text;
    (t === "" ? store.remove(id) : store.put({ id, text: t })).catch((err: unknown) => {
      // Tried again with the next keystroke or hide.
      due = true;
      console.warn("the note's draft was not kept", err);
    });
  };
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") write();
  });
  window.addEventListener("pagehide", write);
  return {
    get text() {
      return text;
    },
    set(t) {
      if (t === text) return;
      text = t;
      due = true;
      clearTimeout(timer);
      timer = setTimeout(write, DRAFT_WRITE_MS);
    },
  };
}
