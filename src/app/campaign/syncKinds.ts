// The campaigns' records as the sync engine carries them: which kinds travel, how each is
// checked when it arrives (the same checks as a record read from this device's store), and
// how two versions written apart become one. A table is never merged: see keepOtherTables.

import { NOTE_LIMIT } from "../../core/journal.ts";
import type { BodyCheck, Check, KeptRecord } from "../../sync/keptRecord.ts";
import { keepBothTexts, keepOtherTables, laterWins, type Rule } from "../../sync/rules.ts";
import { importOracleJson } from "../../tools/oracleDeckFile.ts";
import { readStoredDeck } from "../decks/storedDeck.ts";
import { type EntryRecord, readEntry } from "./journalRecords.ts";
import {
  isOracleRecord,
  type OracleRecord,
  PILE_FORMAT,
  readOracleRecord,
  TOOLS_FORMAT,
} from "./oracleRecords.ts";
import { type KeptTable, MAX_KEPT, readRecord, type StoredRecord } from "./record.ts";
import { readTable } from "./table.ts";

export const CAMPAIGN_KIND = "campaign";
/** One of the player's decks: a record of no campaign ("" as its campaign). */
export const DECK_KIND = "deck";
/** One of the player's oracle decks, kept the same way. */
export const ORACLE_DECK_KIND = "oracleDeck";
/** A journal entry (a free note is one): a record of its own, so entries appended apart never conflict. */
export const ENTRY_KIND = "entry";
/** An oracle deck's pile and discard in a campaign: one record per deck (oracleRecords.ts). */
export const ORACLE_PILE_KIND = "oraclePile";
/** A campaign's spreads, favourite rolls and face-down setting: one record. */
export const ORACLE_TOOLS_KIND = "oracleTools";
/** The kinds kept beside a campaign's record, in the store of its parts. */
export const PART_KINDS: ReadonlySet<string> = new Set([ENTRY_KIND, ORACLE_PILE_KIND, ORACLE_TOOLS_KIND]);

/** A campaign record checked in full: the record around the table, then the table itself. */
export function checkCampaign(body: unknown): BodyCheck {
  const r = readRecord(body);
  if (!r.ok) return r;
  if (r.record.table === null) return { ok: true, body: r.record };
  const t = readTable(r.record.table);
  if (!t.ok) return { ok: false, reason: `campaign.table: ${t.reason}` };
  return { ok: true, body: { ...r.record, table: t.table } };
}

export function checkDeck(body: unknown): BodyCheck {
  const r = readStoredDeck(body);
  return r.ok ? { ok: true, body } : { ok: false, reason: "deck: not a deck this app reads" };
}

/** An oracle deck as kept ({ id, text }), checked as an oracle deck file. */
export function checkOracleDeck(body: unknown): BodyCheck {
  const { id, text } = (typeof body === "object" && body !== null ? body : {}) as {
    id?: unknown;
    text?: unknown;
  };
  if (typeof id !== "string" || id === "" || typeof text !== "string")
    return { ok: false, reason: "oracle deck: not a kept deck" };
  const r = importOracleJson(text, id);
  return r.ok
    ? { ok: true, body: { id, text } }
    : { ok: false, reason: "oracle deck: not a deck this app reads" };
}

export function checkEntry(body: unknown): BodyCheck {
  const r = readEntry(body);
  return r.ok ? { ok: true, body: r.record } : r;
}

const oracleCheck =
  (pile: boolean): Check =>
  (body) => {
    const r = readOracleRecord(body);
    if (!r.ok) return r;
    return "pile" in r.record === pile
      ? { ok: true, body: r.record }
      : { ok: false, reason: "not of its kind" };
  };

export const SYNC_CHECKS: Readonly<Record<string, Check>> = {
  [CAMPAIGN_KIND]: checkCampaign,
  [ENTRY_KIND]: checkEntry,
  [ORACLE_PILE_KIND]: oracleCheck(true),
  [ORACLE_TOOLS_KIND]: oracleCheck(false),
  [DECK_KIND]: checkDeck,
  [ORACLE_DECK_KIND]: checkOracleDeck,
};

const asRecord = (body: unknown): StoredRecord => body as StoredRecord;

export const SYNC_RULES: Readonly<Record<string, Rule>> = {
  [CAMPAIGN_KIND]: keepOtherTables({
    table: (b) => asRecord(b).table,
    kept: (b) => asRecord(b).kept,
    withKept: (b, kept) => ({ ...asRecord(b), kept }),
    maxKept: MAX_KEPT,
  }),
  [DECK_KIND]: laterWins,
  [ORACLE_DECK_KIND]: laterWins,
  // A pile is whole in every version (each card once): the one drawn from last is taken, never a mix.
  [ORACLE_PILE_KIND]: laterWins,
  [ORACLE_TOOLS_KIND]: laterWins,
  // An entry's note written on both devices keeps both texts; the rest of an entry is written once.
  [ENTRY_KIND]: keepBothTexts(
    (b) => (b as EntryRecord).entry.note,
    (b, note) => ({ ...(b as EntryRecord), entry: { ...(b as EntryRecord).entry, note } }),
    NOTE_LIMIT,
  ),
};

export function entryRecord(rec: EntryRecord): KeptRecord {
  return { kind: ENTRY_KIND, id: rec.id, campaign: rec.campaign, updated: rec.updated, body: rec };
}

export function oracleRecord(rec: OracleRecord): KeptRecord {
  return {
    kind: partKindOf(rec.format),
    id: rec.id,
    campaign: rec.campaign,
    updated: rec.updated,
    body: rec,
  };
}

/** A record of a campaign's parts store as sync carries it (an entry or an oracle record), or null where it does not check out. */
export function partRecord(v: unknown): KeptRecord | null {
  if (isOracleRecord(v)) {
    const r = readOracleRecord(v);
    return r.ok ? oracleRecord(r.record) : null;
  }
  const r = readEntry(v);
  return r.ok ? entryRecord(r.record) : null;
}

/** The kind of a parts store's record by its format's name: an entry unless it is an oracle record. */
export const partKindOf = (format: string): string =>
  format === PILE_FORMAT ? ORACLE_PILE_KIND : format === TOOLS_FORMAT ? ORACLE_TOOLS_KIND : ENTRY_KIND;

export function campaignRecord(rec: StoredRecord): KeptRecord {
  return { kind: CAMPAIGN_KIND, id: rec.id, campaign: rec.id, updated: rec.lastPlayed, body: rec };
}

/**
 * The campaign with the table set aside at `index` in play instead, checked as any stored
 * table; the table that was in play is set aside in its place, so nothing is lost either way.
 */
export function openKeptInstead(
  rec: StoredRecord,
  index: number,
  now: number,
): { ok: true; record: StoredRecord } | { ok: false; reason: string } {
  const k = rec.kept[index];
  if (!k) return { ok: false, reason: "no such table set aside" };
  const t = readTable(k.text);
  if (!t.ok) return { ok: false, reason: t.reason };
  const kept: KeptTable[] = rec.kept.filter((_, i) => i !== index);
  if (rec.table !== null)
    kept.push({ at: now, reason: "set aside for a table opened instead", text: JSON.stringify(rec.table) });
  return { ok: true, record: { ...rec, table: t.table, kept, lastPlayed: now } };
}
