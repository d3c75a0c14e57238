// What the pages (campaigns, decks, the message of a campaign played elsewhere) need of the
// campaign in play. The browser host's campaigns (src/host/campaignHost.ts) are one; the pages
// take this interface, not that class, so they never import the host that opens them.

import type { StoredRecord } from "../app/campaign/record.ts";
import type { CheckedTable } from "../app/campaign/table.ts";
import type { Deck } from "../oracle/deck.ts";
import type { PartStore } from "../platform/browser/storage/journalStore.ts";
import type { RecordStore } from "../platform/browser/storage/recordStore.ts";

/** Whether this tab plays its campaign, another tab does, or another tab took it from this one. */
export type PlayState = "playing" | "elsewhere" | "taken";

export interface PageHost {
  /** Null where IndexedDB is refused: the session storage keeps the one table. */
  readonly store: RecordStore | null;
  /** The journal's records of every campaign (null where their database is refused). */
  readonly parts: PartStore | null;
  /** The open campaign, as it is to be written next. */
  readonly record: StoredRecord;
  readonly play: PlayState;
  /** The deck the campaign plays with when it is not the built-in one. */
  deck: Deck | null;
  /** Called whenever something the host shows changed (play state, storage, name). */
  readonly onChange: (() => void) | null;
  /** The open campaign's table as it stands now (null before the app's first frame). */
  current(): CheckedTable | null;
  /** Leaves this campaign for another (null: the one a launch opens), writing it first unless told not to. */
  switchTo(id: string | null, write?: boolean): Promise<void>;
  /** No write of this tab after this; the lock is given back. */
  stopWriting(): void;
  /** "Play here": this tab takes the campaign from the tab that holds it. */
  playHere(): void;
  /** The campaign plays with `deck` (checked) from the next card on. */
  useDeck(deck: Deck, builtIn: boolean): Promise<void>;
}
