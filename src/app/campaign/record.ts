// The campaign record: one per campaign, kept on the device and written to backup files.
// docs/campaigns.md describes it field by field. The table inside is the stored table's
// own format, checked by its own code (table.ts); this file checks the record around it.

import { BUILT_IN_DECK_ID } from "../../oracle/deckId.ts";
import type { CheckedTable } from "./table.ts";

export const CAMPAIGN_FORMAT = "tarnwick.campaign";
/** Version 2 names the deck the campaign plays with; a version 1 record plays the built-in one. */
export const CAMPAIGN_VERSION = 2;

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
  /** The table in play, as checked data; null before its first write. */
  table: CheckedTable | null;
  kept: KeptTable[];
}

/** A record as read back: the table not yet checked (it is outside input until then). */
export type StoredRecord = Omit<CampaignRecord, "table"> & { table: unknown };

export const MAX_NAME = 60;
/** Bounds for reading outside input only: nothing kept is ever cut or dropped to meet them. */
export const MAX_KEPT = 1000;
const MAX_ID = 80;
const MAX_REASON = 500;
// As long as a stored table may be (MAX_STORED_LENGTH, not imported here: that module loads only
// with a stored table): a table set aside must fit back into its record.
export const MAX_KEPT_TEXT = 64_000_000;
const MAX_TIME = 8.64e15;

export type RecordCheck = { ok: true; record: StoredRecord } | { ok: false; reason: string };

class Refused extends Error {}

function refuse(path: string, what: string): never {
  throw new Refused(`${path}: ${what}`);
}

function str(v: unknown, path: string, max: number, min = 0): string {
  if (typeof v !== "string" || v.length > max || v.length < min)
    refuse(path, `not a text of ${min} to ${max} characters`);
  return v;
}

function time(v: unknown, path: string): number {
  if (typeof v !== "number" || !Number.isInteger(v) || v < 0 || v > MAX_TIME) refuse(path, "not a time");
  return v;
}

const KEYS_V1 = ["format", "version", "id", "name", "created", "lastPlayed", "table", "kept"];
const KEYS = [...KEYS_V1, "deck"];

/**
 * Checks the record around the table: exactly its fields, each in range (a version 1 record,
 * of before decks, comes forward playing the built-in deck). The table is handed on unchecked;
 * `path` names the record in a reason (a file holds several).
 */
export function readRecord(data: unknown, path = "campaign"): RecordCheck {
  try {
    if (typeof data !== "object" || data === null || Array.isArray(data)) refuse(path, "not an object");
    const o = data as Record<string, unknown>;
    if (o.format !== CAMPAIGN_FORMAT) refuse(`${path}.format`, "not a campaign of this app");
    if (o.version !== 1 && o.version !== CAMPAIGN_VERSION)
      refuse(`${path}.version`, `${String(o.version)} is not a known version (1 to ${CAMPAIGN_VERSION})`);
    const keys = o.version === 1 ? KEYS_V1 : KEYS;
    for (const k of Object.keys(o)) if (!keys.includes(k)) refuse(path, `unexpected field "${k}"`);
    for (const k of keys) if (!(k in o)) refuse(path, `field "${k}" missing`);
    if (!Array.isArray(o.kept) || o.kept.length > MAX_KEPT)
      refuse(`${path}.kept`, "not a list of kept tables");
    const kept = o.kept.map((k, i): KeptTable => {
      const p = `${path}.kept[${i}]`;
      if (typeof k !== "object" || k === null) refuse(p, "not an object");
      const e = k as Record<string, unknown>;
      return {
        at: time(e.at, `${p}.at`),
        reason: str(e.reason, `${p}.reason`, MAX_REASON),
        text: str(e.text, `${p}.text`, MAX_KEPT_TEXT),
      };
    });
    return {
      ok: true,
      record: {
        format: CAMPAIGN_FORMAT,
        version: CAMPAIGN_VERSION,
        id: str(o.id, `${path}.id`, MAX_ID, 1),
        name: str(o.name, `${path}.name`, MAX_NAME, 1),
        created: time(o.created, `${path}.created`),
        lastPlayed: time(o.lastPlayed, `${path}.lastPlayed`),
        deck: o.version === 1 ? BUILT_IN_DECK_ID : str(o.deck, `${path}.deck`, MAX_ID, 1),
        table: o.table,
        kept,
      },
    };
  } catch (e) {
    return { ok: false, reason: e instanceof Refused ? e.message : `${path}: ${String(e)}` };
  }
}

/** A new campaign's record: no table yet. */
export function newRecord(id: string, name: string, now: number): CampaignRecord {
  return {
    format: CAMPAIGN_FORMAT,
    version: CAMPAIGN_VERSION,
    id,
    name: cleanName(name) || "Campaign",
    created: now,
    lastPlayed: now,
    deck: BUILT_IN_DECK_ID,
    table: null,
    kept: [],
  };
}

/** A name as the player typed it, kept to one line of at most MAX_NAME characters. */
export function cleanName(name: string): string {
  // Control characters (and line breaks) would break the line a name is shown on.
  const line = Array.from(name, (c) => (c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127 ? " " : c)).join("");
  return Array.from(line.replace(/ +/g, " ").trim()).slice(0, MAX_NAME).join("");
}

/** "Campaign N": the first number after the count that no campaign is called yet. */
export function defaultName(names: readonly string[]): string {
  for (let n = names.length + 1; ; n++) {
    const name = `Campaign ${n}`;
    if (!names.includes(name)) return name;
  }
}

/** Sets aside the text of a table that failed its checks. */
export function keepTable(rec: StoredRecord, text: string, reason: string, now: number): void {
  rec.kept.push({ at: now, reason: reason.slice(0, MAX_REASON), text });
}
