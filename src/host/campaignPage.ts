// The campaigns page's actions over the host's campaigns, and the backup files. Loaded with
// the page, when the player first opens it: a launch fetches none of it.

import { backupFile, MAX_BACKUP_BYTES, readBackup } from "../app/campaign/backup.ts";
import { type CampaignRecord, keepTable, MAX_NAME, type StoredRecord } from "../app/campaign/record.ts";
import { type CheckedTable, readTable } from "../app/campaign/table.ts";
import { type CampaignsApi, campaignsPage, type PageItem } from "../platform/browser/campaignsPage.ts";
import type { CampaignHost, CampaignItem } from "./campaignHost.ts";

const entries = (n: number) => (n === 1 ? "1 journal entry" : `${n} journal entries`);

function pageItem(i: CampaignItem): PageItem {
  return {
    id: i.id,
    name: i.name,
    lastPlayed: i.lastPlayed,
    summary: `${entries(i.entries)}; Exploration ${i.exploration}, Combat ${i.combat}`,
    loss: `Its table, its scores and its ${entries(i.entries)} are lost.`,
    open: i.open,
  };
}

export function campaignsApi(host: CampaignHost): CampaignsApi {
  /** The records to write to a file: the open one with its table as it stands now. */
  const records = async (id: string | null): Promise<CampaignRecord[]> => {
    const out: CampaignRecord[] = [];
    for (const r of await host.records()) {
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
    items: async () => (await host.items()).map(pageItem),
    suggestedName: () => host.suggestedName(),
    create: (name) => host.create(name),
    open: (id) => host.open(id),
    rename: (id, name) => host.rename(id, name),
    remove: (id) => host.remove(id),
    exportFile: async (id) => backupFile(await records(id), Date.now(), id !== null),
    importFile: async (text) => {
      const r = readBackup(text);
      if (!r.ok) return { ok: false, error: r.reason };
      try {
        return { ok: true, names: await host.add(r.campaigns) };
      } catch (e) {
        return { ok: false, error: `could not be stored (${String(e)})` };
      }
    },
    maxFileBytes: MAX_BACKUP_BYTES,
    maxNameLength: MAX_NAME,
  };
}

export function openCampaignsPage(host: CampaignHost): { open(): void } {
  return campaignsPage(campaignsApi(host));
}
