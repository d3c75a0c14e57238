// The one place the campaigns meet the stored table's own code: take it, check it (with any
// migration of an older version), restore it, deal a fresh one, and recover the journal of
// a table that fails its checks. Everything else in the campaigns treats a table as opaque
// plain data, so a change of the table's format touches this file only.

import type { FrameContext, PromptOracle } from "../../core/context.ts";
import type { Table } from "../session/format.ts";
import { readTable as readStored } from "../session/readTable.ts";
import { restoreTable as restoreStored } from "../session/restore.ts";
import { freshTable as freshStored } from "../session/stored.ts";
import { takeTable as takeStored } from "../session/take.ts";

/** A table that passed every check: plain data that survives JSON and structured clone. */
export type CheckedTable = Table;

export type TableCheck =
  { ok: true; table: CheckedTable; migratedFrom?: number } | { ok: false; reason: string };

/** The journal of a table: the entries and the counters that keep their numbers unique. */
export interface JournalPart {
  journal: CheckedTable["state"]["journal"];
  intJournalSeq: number;
  intJournalRevision: number;
}

export function takeTable(ctx: FrameContext): CheckedTable {
  return takeStored(ctx);
}

/**
 * Checks outside data (its JSON text or parsed data) in full, migrating an older version; a
 * board dealt by `oracle`'s deck (the one in play) must hold its prompts.
 */
export function readTable(input: unknown, oracle?: PromptOracle): TableCheck {
  const r = readStored(input, oracle);
  if (!r.ok) return { ok: false, reason: r.reason };
  return r.migratedFrom === undefined
    ? { ok: true, table: r.table }
    : { ok: true, table: r.table, migratedFrom: r.migratedFrom };
}

export function restoreTable(ctx: FrameContext, table: CheckedTable): void {
  restoreStored(ctx, table);
}

/** The table as a launch deals it: a freshly shuffled deck, every other value at its start. */
export function freshTable(ctx: FrameContext): CheckedTable {
  return freshStored(ctx);
}

/**
 * The journal of a table that failed its checks, where the journal's own checks pass: it is
 * set into a fresh table and that whole table is checked, so the journal meets exactly the
 * checks it would meet in a stored table. Null when the journal does not check either.
 */
export function recoverJournal(ctx: FrameContext, input: unknown): JournalPart | null {
  let data = input;
  if (typeof input === "string") {
    try {
      data = JSON.parse(input);
    } catch {
      return null;
    }
  }
  const state = typeof data === "object" && data !== null ? (data as { state?: unknown }).state : undefined;
  if (typeof state !== "object" || state === null) return null;
  const s = state as Record<string, unknown>;
  const probe = freshStored(ctx);
  const graft = {
    ...probe,
    state: {
      ...probe.state,
      journal: s.journal,
      intJournalSeq: s.intJournalSeq,
      intJournalRevision: s.intJournalRevision,
      // No fight stands in the fresh table, so the kept journal has no entry under way.
      intFightEntrySeq: 0,
    },
  };
  // The journal's form is the same in every version so far (the migrations leave it alone).
  const r = readStored(graft, ctx.oracle);
  if (!r.ok) return null;
  const { journal, intJournalSeq, intJournalRevision } = r.table.state;
  return { journal, intJournalSeq, intJournalRevision };
}

/** Puts a recovered journal into the table in play (between the steps of a frame). */
export function applyJournal(ctx: FrameContext, part: JournalPart): void {
  const { state } = ctx;
  state.journal = part.journal;
  state.intJournalSeq = part.intJournalSeq;
  // Grows past both, so a host showing the journal sees the change.
  state.intJournalRevision = Math.max(part.intJournalRevision, state.intJournalRevision) + 1;
  state.intFightEntrySeq = 0;
}
