// The oracle tools' part of a campaign kept apart from its table, beside the journal's records
// (the same store): one record per oracle deck's pile and discard, and one for the player's
// spreads, favourite rolls and the face-down setting. A draw then writes its deck's pile alone,
// two devices drawing from two decks never write the same record, and sync carries each alone.
// The table says where they are: its `oracle` is null once they are kept here.

import { flag, list, literal, record, type TypeOf, text, whole } from "../../core/records/fields.ts";
import { MAX_ID, MAX_TIME } from "../../core/records/limits.ts";
import { Refusal } from "../../core/records/refusal.ts";
import { defineFormat, migrate } from "../../core/records/versions.ts";
import type { AppState } from "../../core/state.ts";
import { MAX_FAVOURITES, MAX_SPREADS } from "../../tools/oracleActions.ts";
import { DICE_LINE, ORACLE_PILE, type OracleState, SPREAD } from "../session/format.ts";

export const PILE_FORMAT = "tarnwick.oracle-pile";
export const TOOLS_FORMAT = "tarnwick.oracle-tools";
const PILE_WHAT = "an oracle deck's pile of this app";
const TOOLS_WHAT = "the oracle tools' settings of this app";
export const PILE_RECORDS = defineFormat(PILE_FORMAT, PILE_WHAT, 1, []);
export const TOOLS_RECORDS = defineFormat(TOOLS_FORMAT, TOOLS_WHAT, 1, []);

const around = {
  id: text(MAX_ID, 1),
  campaign: text(MAX_ID, 1),
  /** Milliseconds since 1970 of the write that made this revision of it. */
  updated: whole(0, MAX_TIME),
};

const PILE_RECORD = record(
  { format: literal(PILE_FORMAT, PILE_WHAT), version: literal(1, "version 1"), ...around, pile: ORACLE_PILE },
  "pile",
);
const TOOLS_RECORD = record(
  {
    format: literal(TOOLS_FORMAT, TOOLS_WHAT),
    version: literal(1, "version 1"),
    ...around,
    oracleSpreads: list(SPREAD, MAX_SPREADS),
    favouriteRolls: list(DICE_LINE, MAX_FAVOURITES),
    boolSpreadFaceDown: flag,
  },
  "tools",
);

export type PileRecord = TypeOf<typeof PILE_RECORD>;
export type ToolsRecord = TypeOf<typeof TOOLS_RECORD>;
export type OracleRecord = PileRecord | ToolsRecord;

const formatOf = (v: unknown): unknown =>
  typeof v === "object" && v !== null ? (v as { format?: unknown }).format : undefined;

/** Whether a stored record is one of these (by its format's name, before any check). */
export const isOracleRecord = (v: unknown): boolean => {
  const f = formatOf(v);
  return f === PILE_FORMAT || f === TOOLS_FORMAT;
};

/** A record of either kind checked in full, or the reason it is refused. */
export function readOracleRecord(
  v: unknown,
): { ok: true; record: OracleRecord } | { ok: false; reason: string } {
  try {
    if (formatOf(v) === PILE_FORMAT)
      return { ok: true, record: PILE_RECORD(migrate(PILE_RECORDS, v, "", "pile").data, "") };
    return { ok: true, record: TOOLS_RECORD(migrate(TOOLS_RECORDS, v, "", "tools").data, "") };
  } catch (e) {
    return { ok: false, reason: e instanceof Refusal ? e.message : `oracle record: ${String(e)}` };
  }
}

/** What a record holds, as the writer compares it: one key per deck's pile, one for the rest. */
const keyOf = (r: OracleRecord): string => ("pile" in r ? `pile:${r.pile.deck}` : "tools");

const later = (a: OracleRecord, b: OracleRecord): boolean =>
  a.updated > b.updated || (a.updated === b.updated && a.id > b.id);

export interface OracleRead {
  /** The oracle tools as their records hold them; a table that kept none has drawn from none. */
  oracle: OracleState;
  /** The records it was read from, by key: the next write puts its changes under these ids. */
  ids: Map<string, string>;
  /** Records of a key read from a later one (written apart on two devices): the next write removes them. */
  superseded: string[];
  /** Records that fail their checks: left in the store as they are, and told. */
  refused: number;
}

/**
 * A campaign's oracle tools from its stored records (any order, other kinds among them). Two
 * records of one deck's pile (its first draw made on two devices) are both whole piles: the one
 * written last is taken, the other removed by the next write. A record that fails its checks is
 * counted and left as it is; its deck's pile is then made afresh at its next draw (every card in it).
 */
export function oracleOf(campaign: string, stored: readonly unknown[]): OracleRead {
  const best = new Map<string, OracleRecord>();
  const superseded: string[] = [];
  let refused = 0;
  for (const v of stored) {
    if (!isOracleRecord(v)) continue;
    const r = readOracleRecord(v);
    if (!r.ok || r.record.campaign !== campaign) {
      refused++;
      continue;
    }
    const key = keyOf(r.record);
    const had = best.get(key);
    if (had === undefined || later(r.record, had)) {
      if (had) superseded.push(had.id);
      best.set(key, r.record);
    } else superseded.push(r.record.id);
  }
  const oracle: OracleState = {
    oraclePiles: [],
    oracleSpreads: [],
    favouriteRolls: [],
    boolSpreadFaceDown: true,
  };
  const piles = [...best.values()].filter((r): r is PileRecord => "pile" in r);
  // The pile drawn from longest ago first, as the table kept them (the oldest goes past the bound).
  piles.sort((a, b) => a.updated - b.updated || (a.id < b.id ? -1 : 1));
  oracle.oraclePiles = piles.map((r) => r.pile);
  const tools = best.get("tools") as ToolsRecord | undefined;
  if (tools) {
    oracle.oracleSpreads = tools.oracleSpreads;
    oracle.favouriteRolls = tools.favouriteRolls;
    oracle.boolSpreadFaceDown = tools.boolSpreadFaceDown;
  }
  const ids = new Map<string, string>();
  for (const [k, r] of best) ids.set(k, r.id);
  return { oracle, ids, superseded, refused };
}

export interface OracleChanges {
  puts: OracleRecord[];
  removes: string[];
  /** What each put holds, by key, as it is to count as kept once written. */
  texts: Map<string, string>;
}

type OracleFields = Pick<AppState, keyof OracleState>;

/**
 * Tells which of the oracle tools' records changed since the last write that worked: a pile
 * whose cards moved, the spreads and rolls when one of them changed, and the piles gone (past
 * the bound of kept piles) to remove. Compared by their JSON: a few small records.
 */
export class OracleTracker {
  /** By key: the record's id and, once it is known as kept, the JSON of what it holds. */
  private readonly kept = new Map<string, { id: string; text: string | null }>();
  private readonly toRemove = new Set<string>();

  constructor(
    private readonly campaign: string,
    private readonly newId: () => string,
  ) {}

  /** Records read at launch: `oracle` is what they hold, under `ids`; `superseded` go at the next write. */
  seed(
    oracle: OracleState | null,
    ids: ReadonlyMap<string, string>,
    superseded: readonly string[] = [],
  ): void {
    const texts = oracle ? textsOf(oracle) : new Map<string, string>();
    for (const [k, id] of ids) this.kept.set(k, { id, text: texts.get(k) ?? null });
    for (const id of superseded) this.toRemove.add(id);
  }

  /** Nothing counts as kept any more: the next write puts every record again, each under its id. */
  forgetAll(): void {
    for (const v of this.kept.values()) v.text = null;
  }

  changes(state: OracleFields, now: number): OracleChanges {
    const puts: OracleRecord[] = [];
    const texts = textsOf(state);
    const around = (key: string) => ({
      id: this.kept.get(key)?.id ?? this.newId(),
      campaign: this.campaign,
      updated: now,
    });
    for (const p of state.oraclePiles) {
      const key = `pile:${p.deck}`;
      if (this.kept.get(key)?.text === texts.get(key)) continue;
      puts.push({
        format: PILE_FORMAT,
        version: 1,
        ...around(key),
        pile: { ...p, pile: [...p.pile], discard: [...p.discard] },
      });
    }
    const tools = this.kept.get("tools");
    // A campaign that never changed them keeps no record of them: none reads as the defaults.
    if (!tools && texts.get("tools") === DEFAULT_TOOLS) texts.delete("tools");
    else if (tools?.text !== texts.get("tools"))
      puts.push({
        format: TOOLS_FORMAT,
        version: 1,
        ...around("tools"),
        oracleSpreads: structuredClone(state.oracleSpreads),
        favouriteRolls: [...state.favouriteRolls],
        boolSpreadFaceDown: state.boolSpreadFaceDown,
      });
    const removes = [...this.toRemove];
    for (const [k, v] of this.kept) if (!texts.has(k)) removes.push(v.id);
    // Only what changed is written; texts of the rest are not needed by commit.
    for (const k of [...texts.keys()]) if (!puts.some((r) => keyOf(r) === k)) texts.delete(k);
    return { puts, removes, texts };
  }

  /** After `done` was written: it is what is kept now. */
  commit(done: OracleChanges): void {
    const gone = new Set(done.removes);
    for (const id of gone) this.toRemove.delete(id);
    for (const [k, v] of this.kept) if (gone.has(v.id)) this.kept.delete(k);
    for (const r of done.puts) this.kept.set(keyOf(r), { id: r.id, text: done.texts.get(keyOf(r)) ?? null });
  }
}

const toolsText = (
  o: Pick<OracleFields, "oracleSpreads" | "favouriteRolls" | "boolSpreadFaceDown">,
): string => JSON.stringify([o.oracleSpreads, o.favouriteRolls, o.boolSpreadFaceDown]);
const DEFAULT_TOOLS = toolsText({ oracleSpreads: [], favouriteRolls: [], boolSpreadFaceDown: true });

/** What each record holds, by key, as JSON. */
function textsOf(o: OracleFields): Map<string, string> {
  const out = new Map<string, string>();
  for (const p of o.oraclePiles) out.set(`pile:${p.deck}`, JSON.stringify([p.size, p.pile, p.discard]));
  out.set("tools", toolsText(o));
  return out;
}
