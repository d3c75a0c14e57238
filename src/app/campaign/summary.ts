// What the host reads of a campaign's table without checking it: a line for the campaigns
// page and whether it holds anything yet. Kept apart from the table's checks and restore,
// which a launch with nothing stored never loads.

import type { CheckedTable } from "./table.ts";

/** A line of summary: how many journal entries, and the scores. Reads unchecked data safely. */
export function tableSummary(table: unknown): { entries: number; exploration: number; combat: number } {
  const s = (table as { state?: Record<string, unknown> } | null)?.state;
  const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  return {
    entries: Array.isArray(s?.journal) ? s.journal.length : 0,
    exploration: num(s?.intPlayerExploration),
    combat: num(s?.intPlayerCombat),
  };
}

/** Whether a table holds anything worth asking the browser to keep: a journal entry or a card drawn. */
export function holdsSomething(table: CheckedTable): boolean {
  return table.state.journal.length > 0 || table.state.arrayDeck.length < 52;
}
