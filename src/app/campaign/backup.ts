// Backup files: one campaign or all of them as one JSON file the player keeps, and the check
// of such a file on import. A file is outside input: checked in full (its size, its format
// and version, every record and every check of every table and journal, older tables
// migrated, every deck through every deck check) before anything of it is used; one failure
// refuses the whole file. Since version 2 a file carries the decks its campaigns play with;
// since version 3 it says whether it holds everything the device kept (every campaign and
// every deck, those no campaign plays with among them: "Export all").

import { fileNamePart } from "../../core/fileNames.ts";
import { flag, list, literal, opaque, record, type TypeOf, where, whole } from "../../core/records/fields.ts";
import { MAX_BACKUP_CHARS, MAX_ID, MAX_TIME } from "../../core/records/limits.ts";
import { Refusal } from "../../core/records/refusal.ts";
import { addField, defineFormat, migrate } from "../../core/records/versions.ts";
import { listTexts } from "../../lang/lists/index.ts";
import { describeProblems } from "../../oracle/checkDeck.ts";
import type { Deck } from "../../oracle/deck.ts";
import { exportDeckJson, importDeckJson } from "../../oracle/deckFile.ts";
import { type CampaignRecord, readRecord } from "./record.ts";
import { readTable } from "./table.ts";

export const BACKUP_FORMAT = "tarnwick.campaigns";
export const BACKUP_VERSION = 3;
const MAX_DECKS = 1000;
/** Largest file read (limits.ts): many campaigns with full journals stay well below it. */
export const MAX_BACKUP_BYTES = MAX_BACKUP_CHARS;
const MAX_CAMPAIGNS = 1000;

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** When it was written (milliseconds since 1970). */
  exported: number;
  campaigns: CampaignRecord[];
  /**
   * The decks the campaigns play with (deck files' contents), the built-in one never; every
   * deck of the device where `everything` is true.
   */
  decks: unknown[];
  /** The file holds every campaign and every deck the device kept when it was written. */
  everything: boolean;
}

export type BackupCheck =
  | { ok: true; campaigns: CampaignRecord[]; decks: Deck[]; everything: boolean }
  | { ok: false; reason: string };

/** A name as part of a file name: its letters and digits in any script, words joined by "-". */
export const fileSlug = (name: string): string => fileNamePart(name, listTexts().campaignFileWord);

function day(now: number): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The file of one campaign (its name in the file's name) or of several ("campaigns"). */
export function backupFile(
  campaigns: readonly CampaignRecord[],
  now: number,
  one: boolean,
  decks: readonly Deck[] = [],
  everything = false,
): { name: string; text: string } {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exported: now,
    // A file carries each journal in its table: it is read alone.
    campaigns: campaigns.map((c) => ({ ...c, journal: "table" as const })),
    decks: decks.map((d) => JSON.parse(exportDeckJson(d)) as unknown),
    everything,
  };
  const label = one && campaigns[0] ? fileSlug(campaigns[0].name) : listTexts().campaignsFileWord;
  return { name: `tarnwick-${label}-${day(now)}.json`, text: `${JSON.stringify(file, null, 1)}\n` };
}

/**
 * The file's history: version 2 carries the decks its campaigns play with (version 1 none);
 * version 3 says whether it holds everything (Export all), which an older file never did.
 */
export const BACKUP_RECORDS = defineFormat(
  BACKUP_FORMAT,
  "a backup of campaigns of this app",
  BACKUP_VERSION,
  [addField("decks", () => []), addField("everything", () => false)],
);

const FILE = record(
  {
    format: literal(BACKUP_FORMAT, "a backup of campaigns of this app"),
    version: literal(BACKUP_VERSION, `version ${BACKUP_VERSION}`),
    exported: whole(0, MAX_TIME),
    campaigns: where(
      list(opaque, MAX_CAMPAIGNS),
      (l) => l.length > 0,
      `not a list of 1 to ${MAX_CAMPAIGNS} campaigns`,
    ),
    decks: list(opaque, MAX_DECKS),
    everything: flag,
  },
  "file",
);

/** Checks a file's text; the campaigns come back with their tables checked (and migrated). */
export function readBackup(text: string): BackupCheck {
  if (text.length > MAX_BACKUP_BYTES)
    return { ok: false, reason: `file: larger than ${MAX_BACKUP_BYTES / 1024 / 1024} MB` };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, reason: "file: not JSON" };
  }
  let file: TypeOf<typeof FILE>;
  try {
    file = FILE(migrate(BACKUP_RECORDS, data, "", "file").data, "");
  } catch (e) {
    return { ok: false, reason: e instanceof Refusal ? e.message : `file: ${String(e)}` };
  }
  const out: CampaignRecord[] = [];
  for (let i = 0; i < file.campaigns.length; i++) {
    const path = `campaigns[${i}]`;
    const r = readRecord(file.campaigns[i], path);
    if (!r.ok) return r;
    const rec = r.record;
    if (rec.table === null) {
      out.push({ ...rec, table: null });
      continue;
    }
    const t = readTable(rec.table);
    if (!t.ok) return { ok: false, reason: `${path} "${rec.name}": table: ${t.reason}` };
    out.push({ ...rec, table: t.table });
  }
  const decks = readDecks(file.decks);
  return "reason" in decks
    ? { ok: false, reason: decks.reason }
    : { ok: true, campaigns: out, decks, everything: file.everything };
}

/** The file's decks, each checked in full as a deck file and kept under its own id. */
function readDecks(list: unknown): Deck[] | { reason: string } {
  if (!Array.isArray(list) || list.length > MAX_DECKS)
    return { reason: `decks: not a list of at most ${MAX_DECKS} decks` };
  const out: Deck[] = [];
  for (let i = 0; i < list.length; i++) {
    const path = `decks[${i}]`;
    const entry = list[i] as { id?: unknown; name?: unknown } | null;
    const id = typeof entry === "object" && entry !== null ? entry.id : undefined;
    if (typeof id !== "string" || id.length === 0 || id.length > MAX_ID)
      return { reason: `${path}.id: not a deck id` };
    if (out.some((d) => d.id === id)) return { reason: `${path}.id: "${id}" twice` };
    const r = importDeckJson(JSON.stringify(entry), id);
    if (!r.ok)
      return { reason: `${path} ${JSON.stringify(entry?.name ?? "")}: ${describeProblems(r.problems)}` };
    out.push(r.deck);
  }
  return out;
}
