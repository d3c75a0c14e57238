// A checked backup's campaigns and decks added to the device's stores, all in one write each:
// run by the import worker (off the page's thread: a large file is read, checked and written
// there) or, where no worker can start, on the page itself.

import { readBackup } from "../../app/campaign/backup.ts";
import { newId } from "../../app/campaign/campaignIds.ts";
import { type CampaignRecord, MAX_NAME, readRecord } from "../../app/campaign/record.ts";
import { mergeDecks } from "../../app/decks/deckNames.ts";
import { freeName } from "../../core/records/limits.ts";
import type { Deck } from "../../oracle/deck.ts";
import { openRecordStore, type RecordStore } from "../../platform/browser/storage/recordStore.ts";
import { DeckShelf } from "../decks/deckShelf.ts";

export type ImportResult = { ok: true; names: string[]; open: string | null } | { ok: false; error: string };

/**
 * Adds the campaigns as new ones (new ids, free names); `replaced` (an untouched campaign the
 * backup takes the place of) goes in the same write, and its name is free again.
 */
export async function addCampaigns(
  store: RecordStore,
  recs: readonly CampaignRecord[],
  decks: readonly Deck[],
  replaced: string | null,
): Promise<{ names: string[]; open: string | null }> {
  let ids = new Map<string, string>();
  if (decks.length > 0) {
    const shelf = await DeckShelf.open();
    if (!shelf) throw new Error("this browser keeps no decks");
    const kept = (await shelf.all()).flatMap((e) => (e.ok ? [e.deck] : []));
    const merged = mergeDecks(decks, kept);
    await shelf.putAll(merged.add);
    ids = merged.ids;
  }
  const names: string[] = [];
  for (const v of await store.all()) {
    const r = readRecord(v);
    if (r.ok && r.record.id !== replaced) names.push(r.record.name);
  }
  const added = recs.map((r) => {
    const name = freeName(r.name, names, MAX_NAME);
    names.push(name);
    return { ...r, id: newId(), name, deck: ids.get(r.deck) ?? r.deck };
  });
  await store.putAll(added, replaced ? [replaced] : []);
  return { names: added.map((r) => r.name), open: replaced ? (added[0]?.id ?? null) : null };
}

/** A backup file read, checked and added; `progress` hears the share done (0 to 1). */
export async function importBackup(
  file: Blob,
  replaced: string | null,
  progress: (share: number) => void,
): Promise<ImportResult> {
  progress(0.05);
  const text = await file.text();
  progress(0.3);
  const r = readBackup(text);
  if (!r.ok) return { ok: false, error: r.reason };
  progress(0.7);
  const store = await openRecordStore();
  if (!store || store === "newer")
    return { ok: false, error: "could not be stored (this browser keeps no campaigns)" };
  try {
    const added = await addCampaigns(store, r.campaigns, r.decks, replaced);
    progress(1);
    return { ok: true, ...added };
  } catch (e) {
    return { ok: false, error: `could not be stored (${String(e)})` };
  }
}
