// A deck as the device keeps it: its id (the key) and its deck file's text. Read back it is
// outside input like any file (storage can be edited or damaged): checked in full, and kept under
// its own id.

import { MAX_ID } from "../../core/records/limits.ts";
import { listTexts } from "../../lang/lists/index.ts";
import type { DeckProblem } from "../../oracle/checkDeck.ts";
import type { Deck } from "../../oracle/deck.ts";
import { exportDeckJson, importDeckJson } from "../../oracle/deckFile.ts";

export interface StoredDeck {
  id: string;
  text: string;
}

export type DeckRead = { ok: true; deck: Deck } | { ok: false; problems: DeckProblem[] };

export function storedDeck(deck: Deck): StoredDeck {
  return { id: deck.id, text: exportDeckJson(deck) };
}

const problem = (message: string): DeckProblem => ({ table: "file", suit: "", value: "", message });

/** A stored deck checked in full, or its problems. */
export function readStoredDeck(v: unknown): DeckRead {
  if (typeof v !== "object" || v === null) return { ok: false, problems: [problem("is not a kept deck")] };
  const { id, text } = v as Partial<StoredDeck>;
  if (typeof id !== "string" || id === "" || id.length > MAX_ID || typeof text !== "string")
    return { ok: false, problems: [problem("is not a kept deck")] };
  return importDeckJson(text, id);
}

/** The notice of a campaign that plays the built-in deck because its own is missing or broken. */
export function deckNotice(campaign: string, missing: boolean): string {
  return missing ? listTexts().deckMissing(campaign) : listTexts().deckUnreadable(campaign);
}

/**
 * The deck a campaign plays with, from what the device keeps under its id (`stored`, undefined
 * when nothing): that deck when it passes every check, else null (the built-in deck plays) with
 * the notice that says so. The campaign keeps naming its deck either way.
 */
export function campaignDeck(campaign: string, stored: unknown): { deck: Deck | null; notice: string } {
  if (stored === undefined || stored === null) return { deck: null, notice: deckNotice(campaign, true) };
  const r = readStoredDeck(stored);
  return r.ok ? { deck: r.deck, notice: "" } : { deck: null, notice: deckNotice(campaign, false) };
}
