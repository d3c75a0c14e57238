// The campaigns page's actions over the campaigns of its host, and the backup files. Loaded with
// the page, when the player first opens it: a launch fetches none of it.

import { backupFile, MAX_BACKUP_BYTES, readBackup } from "../../app/campaign/backup.ts";
import { newId } from "../../app/campaign/campaignIds.ts";
import {
  type CampaignRecord,
  cleanName,
  defaultName,
  keepTable,
  MAX_NAME,
  newRecord,
  readRecord,
  type StoredRecord,
} from "../../app/campaign/record.ts";
import { tableSummary } from "../../app/campaign/summary.ts";
import { type CheckedTable, readTable } from "../../app/campaign/table.ts";
import { mergeDecks } from "../../app/decks/deckNames.ts";
import { withJournal } from "../../app/campaign/journalRecords.ts";
import { freeName } from "../../core/records/limits.ts";
import { localStamp } from "../../core/journal.ts";
import { stampName } from "../../core/journalView.ts";
import type { Deck } from "../../oracle/deck.ts";
import { BUILT_IN_DECK_ID } from "../../oracle/deckId.ts";
import { requestPlayLock } from "../../platform/browser/storage/playLock.ts";
import { DeckShelf } from "../decks/deckShelf.ts";
import type { PageHost } from "../pageHost.ts";
import { type CampaignsApi, campaignsPage, type PageItem } from "./campaignsPage.ts";

/** One line of the campaigns page. */
interface CampaignItem {
  id: string;
  name: string;
  lastPlayed: number;
  entries: number;
  exploration: number;
  combat: number;
  open: boolean;
}

/** The campaigns of the store and what the page does with them. */
class Campaigns {
  constructor(private readonly host: PageHost) {}

  async items(): Promise<CampaignItem[]> {
    const { record } = this.host;
    const out: CampaignItem[] = [];
    for (const r of await this.records()) {
      const open = r.id === record.id;
      const s = tableSummary(open ? this.host.current() : r.table);
      out.push({ id: r.id, name: r.name, lastPlayed: r.lastPlayed, ...s, open });
    }
    // The open one first, then the one played last.
    return out.sort((a, b) => Number(b.open) - Number(a.open) || b.lastPlayed - a.lastPlayed);
  }

  /** Every readable record, the open one as it stands. */
  async records(): Promise<StoredRecord[]> {
    const { store, record } = this.host;
    if (!store) return [record];
    const out: StoredRecord[] = [];
    for (const v of await store.all()) {
      const r = readRecord(v);
      if (!r.ok) continue;
      if (r.record.id === record.id) out.push(record);
      else out.push((await withJournal(r.record, this.host.parts)).record);
    }
    if (!out.includes(record)) out.push(record);
    return out;
  }

  async suggestedName(): Promise<string> {
    return defaultName((await this.records()).map((r) => r.name));
  }

  /** A new campaign, opened at once. */
  async create(name: string): Promise<void> {
    const { store } = this.host;
    if (!store) return;
    const rec = newRecord(newId(), cleanName(name) || (await this.suggestedName()), Date.now());
    await store.put(rec);
    await this.host.switchTo(rec.id);
  }

  async rename(id: string, name: string): Promise<void> {
    const { store, record } = this.host;
    const clean = cleanName(name);
    if (!store || clean === "") return;
    if (id === record.id) {
      record.name = clean;
      await store.put({ ...record });
      this.host.onChange?.();
      return;
    }
    const r = readRecord(await store.get(id));
    if (r.ok) await store.put({ ...r.record, name: clean });
  }

  /** Deletes a campaign; deleting the open one opens the one played before it (or a new one). */
  async remove(id: string): Promise<void> {
    const { store, record } = this.host;
    if (!store) return;
    if (id !== record.id) {
      // A campaign played in another tab would be written back by it: it is deleted there.
      const lock = await requestPlayLock(id);
      if (!lock) throw new Error("It is open in another tab: delete it there.");
      try {
        await store.remove(id);
        await this.host.parts?.removeCampaign(id);
      } finally {
        lock.release();
      }
      return;
    }
    // Nothing more of it is written: the keeper stops before the record goes.
    this.host.stopWriting();
    await store.remove(id);
    await this.host.parts?.removeCampaign(id);
    await this.host.switchTo(null, false);
  }

  /**
   * Adds records as new campaigns, all in one write: all are added or none. The file's decks
   * come first (a deck the device keeps with the same id and texts is used as it is; any other
   * is added as a new deck), so every campaign finds the deck it names.
   */
  async add(recs: readonly CampaignRecord[], decks: readonly Deck[]): Promise<string[]> {
    const { store } = this.host;
    if (!store) throw new Error("this browser keeps no campaigns");
    let ids = new Map<string, string>();
    if (decks.length > 0) {
      const shelf = await DeckShelf.open();
      if (!shelf) throw new Error("this browser keeps no decks");
      const kept = (await shelf.all()).flatMap((e) => (e.ok ? [e.deck] : []));
      const merged = mergeDecks(decks, kept);
      await shelf.putAll(merged.add);
      ids = merged.ids;
    }
    const names = (await this.records()).map((r) => r.name);
    const added = recs.map((r) => {
      const name = freeName(r.name, names, MAX_NAME);
      names.push(name);
      return { ...r, id: newId(), name, deck: ids.get(r.deck) ?? r.deck };
    });
    await store.putAll(added);
    return added.map((r) => r.name);
  }
}

const entries = (n: number) => (n === 1 ? "1 journal entry" : `${n} journal entries`);

function pageItem(i: CampaignItem): PageItem {
  return {
    id: i.id,
    name: i.name,
    lastPlayed: stampName(localStamp(i.lastPlayed)),
    summary: `${entries(i.entries)}; Exploration ${i.exploration}, Combat ${i.combat}`,
    loss: `Its table, its scores and its ${entries(i.entries)} are lost.`,
    open: i.open,
  };
}

export function campaignsApi(host: PageHost): CampaignsApi {
  const campaigns = new Campaigns(host);
  /** The records to write to a file: the open one with its table as it stands now. */
  const records = async (id: string | null): Promise<CampaignRecord[]> => {
    const out: CampaignRecord[] = [];
    for (const r of await campaigns.records()) {
      if (id !== null && r.id !== id) continue;
      const rec: StoredRecord = { ...r, kept: [...r.kept] };
      let table: CheckedTable | null = null;
      if (r.id === host.record.id) table = host.current();
      else if (r.table !== null) {
        const t = readTable(r.table);
        if (t.ok) table = t.table;
        // A table damaged since it was last opened goes to the file as kept text: the file
        // then imports, and nothing of it is lost.
        else keepTable(rec, JSON.stringify(r.table) ?? String(r.table), t.reason, Date.now());
      }
      out.push({ ...rec, table });
    }
    return out;
  };
  return {
    items: async () => (await campaigns.items()).map(pageItem),
    suggestedName: () => campaigns.suggestedName(),
    create: (name) => campaigns.create(name),
    open: (id) => host.switchTo(id),
    rename: (id, name) => campaigns.rename(id, name),
    remove: (id) => campaigns.remove(id),
    exportFile: async (id) => {
      const recs = await records(id);
      return backupFile(recs, Date.now(), id !== null, await decksOf(recs));
    },
    importFile: async (text) => {
      const r = readBackup(text);
      if (!r.ok) return { ok: false, error: r.reason };
      try {
        return { ok: true, names: await campaigns.add(r.campaigns, r.decks) };
      } catch (e) {
        return { ok: false, error: `could not be stored (${String(e)})` };
      }
    },
    maxFileBytes: MAX_BACKUP_BYTES,
    maxNameLength: MAX_NAME,
  };
}

/**
 * The decks the campaigns play with, as the device keeps them. A deck missing or failing its
 * checks is left out: its campaign still names it and plays the built-in deck, as here.
 */
async function decksOf(recs: readonly CampaignRecord[]): Promise<Deck[]> {
  const ids = [...new Set(recs.map((r) => r.deck))].filter((id) => id !== BUILT_IN_DECK_ID);
  if (ids.length === 0) return [];
  const shelf = await DeckShelf.open();
  if (!shelf) return [];
  const out: Deck[] = [];
  for (const id of ids) {
    const d = await shelf.get(id);
    if (d) out.push(d);
  }
  return out;
}

export function openCampaignsPage(host: PageHost): { open(): void } {
  return campaignsPage(campaignsApi(host));
}
