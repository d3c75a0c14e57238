// The campaign record: one per campaign, kept on the device and written to backup files.
// docs/campaigns.md describes it field by field. The table inside is the stored table's
// own format, checked by its own code (table.ts); this file checks the record around it.

import { line, list, literal, oneOf, opaque, record, text, whole } from "../../core/records/fields.ts";
import { clip, MAX_CAMPAIGN_NAME, MAX_ID, MAX_STORED_CHARS, MAX_TIME } from "../../core/records/limits.ts";
import { Refusal } from "../../core/records/refusal.ts";
import { addField, defineFormat, migrate, UnknownVersion } from "../../core/records/versions.ts";
import { listTexts } from "../../lang/lists/index.ts";
import { texts } from "../../lang/texts.ts";
import { BUILT_IN_DECK_ID } from "../../oracle/deckId.ts";
import type { CheckedTable } from "./table.ts";

export const CAMPAIGN_FORMAT = "tarnwick.campaign";
/**
 * Version 2 names the deck the campaign plays with (a version 1 record plays the built-in one);
 * version 3 says where the journal is: in the table, or in records of its own (journalRecords.ts).
 */
export const CAMPAIGN_VERSION = 3;

/**
 * "table": the table's journal is the campaign's (backup files, records of before); "records":
 * the table's journal is empty and the entries are records of their own, by the campaign's id.
 */
export type JournalPlace = "table" | "records";

/** The text of a table that failed its checks, kept as it was found: never deleted. */
export interface KeptTable {
  /** When it was set aside (milliseconds since 1970). */
  at: number;
  /** The first check it failed. */
  reason: string;
  text: string;
}

export interface CampaignRecord {
  format: typeof CAMPAIGN_FORMAT;
  version: typeof CAMPAIGN_VERSION;
  id: string;
  name: string;
  /** Milliseconds since 1970. */
  created: number;
  lastPlayed: number;
  /** The id of the deck of prompts it plays with (src/oracle/deck.ts), kept when that deck is missing. */
  deck: string;
  journal: JournalPlace;
  /** The table in play, as checked data; null before its first write. */
  table: CheckedTable | null;
  kept: KeptTable[];
}

/** A record as read back: the table not yet checked (it is outside input until then). */
export type StoredRecord = Omit<CampaignRecord, "table"> & { table: unknown };

export const MAX_NAME = MAX_CAMPAIGN_NAME;
/** Bounds for reading outside input only: nothing kept is ever cut or dropped to meet them. */
export const MAX_KEPT = 1000;
const MAX_REASON = 500;
/** As long as a stored table may be: a table set aside must fit back into its record. */
export const MAX_KEPT_TEXT = MAX_STORED_CHARS;

export type RecordCheck =
  { ok: true; record: StoredRecord } | { ok: false; reason: string; unknownVersion?: true };

/** The record's history: version 2 names the deck the campaign plays with (a version 1 record plays the built-in one). */
export const CAMPAIGN_RECORDS = defineFormat(CAMPAIGN_FORMAT, "a campaign of this app", CAMPAIGN_VERSION, [
  addField("deck", () => BUILT_IN_DECK_ID),
  addField("journal", () => "table"),
]);

const TIME = whole(0, MAX_TIME);
const ID = text(MAX_ID, 1);

const RECORD = record({
  format: literal(CAMPAIGN_FORMAT, "a campaign of this app"),
  version: literal(CAMPAIGN_VERSION, `version ${CAMPAIGN_VERSION}`),
  id: ID,
  name: line(MAX_NAME, 1),
  created: TIME,
  lastPlayed: TIME,
  deck: ID,
  journal: oneOf<JournalPlace>(["table", "records"]),
  // Checked by the table's own code (table.ts).
  table: opaque,
  kept: list(record({ at: TIME, reason: text(MAX_REASON), text: text(MAX_KEPT_TEXT) }), MAX_KEPT),
});

/**
 * Checks the record around the table: exactly its fields, each in range, an older version
 * brought forward first. The table is handed on unchecked; `path` names the record in a reason
 * (a file holds several).
 */
export function readRecord(data: unknown, path = "campaign"): RecordCheck {
  try {
    const { data: moved } = migrate(CAMPAIGN_RECORDS, data, path);
    return { ok: true, record: RECORD(moved, path) as StoredRecord };
  } catch (e) {
    if (e instanceof UnknownVersion) return { ok: false, reason: e.message, unknownVersion: true };
    return { ok: false, reason: e instanceof Refusal ? e.message : `${path}: ${String(e)}` };
  }
}

/** A new campaign's record: no table yet. */
export function newRecord(id: string, name: string, now: number): CampaignRecord {
  return {
    format: CAMPAIGN_FORMAT,
    version: CAMPAIGN_VERSION,
    id,
    name: cleanName(name) || listTexts().unnamedCampaign,
    created: now,
    lastPlayed: now,
    deck: BUILT_IN_DECK_ID,
    journal: "table",
    table: null,
    kept: [],
  };
}

/** A name as the player typed it, kept to one line of at most MAX_NAME characters. */
export function cleanName(name: string): string {
  // Control characters (and line breaks) would break the line a name is shown on.
  const oneLine = name.replace(/\p{Cc}/gu, " ");
  return clip(oneLine.replace(/ +/g, " ").trim(), MAX_NAME).trimEnd();
}

/** "Campaign N": the first number after the count that no campaign is called yet. */
export function defaultName(names: readonly string[]): string {
  for (let n = names.length + 1; ; n++) {
    const name = texts().campaignName(n);
    if (!names.includes(name)) return name;
  }
}

/** Sets aside the text of a table that failed its checks. */
export function keepTable(rec: StoredRecord, text: string, reason: string, now: number): void {
  rec.kept.push({ at: now, reason: reason.slice(0, MAX_REASON), text });
}
