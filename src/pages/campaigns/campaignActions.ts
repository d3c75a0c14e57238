// The campaigns page's actions over the campaigns of its host, and the backup files. Loaded with
// the page, when the player first opens it: a launch fetches none of it.

import { backupFile, MAX_BACKUP_BYTES } from "../../app/campaign/backup.ts";
import { newId } from "../../app/campaign/campaignIds.ts";
import { withJournal } from "../../app/campaign/journalRecords.ts";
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
import { holdsSomething, tableSummary } from "../../app/campaign/summary.ts";
import { type CheckedTable, readTable } from "../../app/campaign/table.ts";
import { localStamp } from "../../core/journal.ts";
import { stampName } from "../../core/journalView.ts";
import { en } from "../../lang/en.ts";
import { listTexts } from "../../lang/lists/index.ts";
import { texts } from "../../lang/texts.ts";
import type { Deck } from "../../oracle/deck.ts";
import { BUILT_IN_DECK_ID } from "../../oracle/deckId.ts";
import { askHolder, type HolderAsk } from "../../platform/browser/storage/holderChannel.ts";
import { requestPlayLock } from "../../platform/browser/storage/playLock.ts";
import { DeckShelf } from "../decks/deckShelf.ts";
import type { PageHost } from "../pageHost.ts";
import { type CampaignsApi, campaignsPage, type PageItem } from "./campaignsPage.ts";
import { type ImportResult, importBackup } from "./importCampaigns.ts";
import type { ImportAsk, ImportTell } from "./importWorker.ts";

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
    // One record at a time, each read in a task of its own: long journals (a large backup
    // just imported) never make one long task of the page's list.
    for (const id of await store.ids()) {
      if (id === record.id) continue;
      const r = readRecord(await store.get(id));
      if (r.ok && r.record.id !== record.id) out.push((await withJournal(r.record, this.host.parts)).record);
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
    if (id === record.id && this.host.play === "playing") {
      record.name = clean;
      await store.put({ ...record, table: this.host.current() ?? record.table });
      this.host.onChange?.();
      return;
    }
    // Only the tab that holds a campaign writes it: renamed there, or, where no tab holds it,
    // read and written again in one transaction, so nothing of it is written from a stale copy.
    await this.held(id, { kind: "rename", name: clean }, () =>
      store.update(id, (v) => {
        const r = readRecord(v);
        return r.ok ? { ...r.record, name: clean } : null;
      }),
    );
    if (id === record.id) {
      record.name = clean;
      this.host.onChange?.();
    }
  }

  /**
   * Does `free` under the campaign's lock where no tab holds it; else asks the holding tab
   * (`ask`, or refuses with `refusal` where there is nothing to ask).
   */
  private async held(
    id: string,
    ask: HolderAsk | null,
    free: () => Promise<void>,
    refusal = listTexts().changeInOtherTab,
  ): Promise<void> {
    const lock = await requestPlayLock(id);
    if (lock) {
      try {
        await free();
      } finally {
        lock.release();
      }
      return;
    }
    if (!ask || !(await askHolder(id, ask))) throw new Error(refusal);
  }

  /** Deletes a campaign; deleting the open one opens the one played before it (or a new one). */
  async remove(id: string): Promise<void> {
    const { store, record } = this.host;
    if (!store) return;
    if (id !== record.id || this.host.play !== "playing") {
      // A campaign played in another tab would be written back by it: it is deleted there.
      await this.held(
        id,
        null,
        async () => {
          await store.remove(id);
          await this.host.parts?.removeCampaign(id);
        },
        listTexts().deleteInOtherTab,
      );
      if (id === record.id) await this.host.switchTo(null, false);
      return;
    }
    // Nothing more of it is written: the keeper stops before the record goes.
    this.host.stopWriting();
    await store.remove(id);
    await this.host.parts?.removeCampaign(id);
    await this.host.switchTo(null, false);
  }

  /**
   * The campaign a backup takes the place of: the open one, where it is the device's only
   * campaign and untouched (a fresh device); else null, and the backup's campaigns are added.
   */
  async replaceable(): Promise<string | null> {
    if (!this.host.store) return null;
    return (await this.records()).length === 1 && this.untouched() ? this.host.record.id : null;
  }

  /**
   * The open campaign is the first one as a launch made it: its default name (in English or the
   * language in use), nothing played.
   */
  private untouched(): boolean {
    const { record } = this.host;
    const firstName = record.name === en.campaignName(1) || record.name === texts().campaignName(1);
    if (this.host.play !== "playing" || !firstName || record.kept.length > 0) return false;
    const table = this.host.current();
    return table !== null && !holdsSomething(table);
  }
}

function pageItem(i: CampaignItem): PageItem {
  const t = listTexts();
  return {
    id: i.id,
    name: i.name,
    lastPlayed: stampName(localStamp(i.lastPlayed)),
    summary: t.campaignSummary(i.entries, i.exploration, i.combat),
    loss: t.campaignLoss(i.entries),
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
      // "Export all" takes every deck of the device, those no campaign plays with too.
      if (id === null) return backupFile(recs, Date.now(), false, await everyDeck(), true);
      return backupFile(recs, Date.now(), true, await decksOf(recs));
    },
    importFile: async (file, progress) => {
      if (!host.store) return { ok: false, error: listTexts().noCampaignsKept };
      const replaced = await campaigns.replaceable();
      const r = await runImport(file, replaced, progress);
      if (!r.ok) return r;
      // The untouched campaign it replaced was open: the restored one opens in its place.
      if (r.open) {
        host.stopWriting();
        // A write of the replaced campaign made while the file was read would bring it back
        // beside the restored one: it goes again, after this tab's last write.
        if (replaced) {
          await host.store.remove(replaced);
          await host.parts?.removeCampaign(replaced);
        }
        await host.switchTo(r.open, false);
      }
      return { ok: true, names: r.names };
    },
    maxFileBytes: MAX_BACKUP_BYTES,
    maxNameLength: MAX_NAME,
  };
}

/**
 * Reads, checks and writes the file in the import worker, so that a large file keeps the page
 * answering; on the page itself where no worker starts.
 */
function runImport(
  file: Blob,
  replaced: string | null,
  progress: (share: number) => void,
): Promise<ImportResult> {
  let worker: Worker;
  try {
    worker = new Worker(new URL("./importWorker.ts", import.meta.url), { type: "module" });
  } catch {
    return importBackup(file, replaced, progress);
  }
  return new Promise((resolve) => {
    let heard = false;
    worker.onmessage = (ev: MessageEvent<ImportTell>) => {
      heard = true;
      const m = ev.data;
      if (m.type === "progress") progress(m.share);
      else {
        worker.terminate();
        resolve(m.result);
      }
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      worker.terminate();
      // A worker that never started (its file missing offline, a browser without module
      // workers): the page does it. One that failed midway has written nothing or all.
      if (!heard) resolve(importBackup(file, replaced, progress));
      else resolve({ ok: false, error: listTexts().unreadableFile(ev.message) });
    };
    worker.postMessage({ file, replaced } satisfies ImportAsk);
  });
}

/** Every deck the device keeps that passes its checks (one that fails them stays where it is). */
async function everyDeck(): Promise<Deck[]> {
  const shelf = await DeckShelf.open();
  if (!shelf) return [];
  return (await shelf.all()).flatMap((e) => (e.ok ? [e.deck] : []));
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
