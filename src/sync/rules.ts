// How two versions of one record written apart (on two devices, offline) become one. Each rule
// is given the version CouchDB's replication picked as the winner (the same on every device)
// and the others, and returns the body that stands, or null when it cannot hold them all, in
// which case every version is left in the database as it is and the winner is shown. A rule
// gives the same answer on every device and again over its own answer, so two devices that
// resolve the same conflict at once end with equal bodies.

import type { KeptRecord } from "./keptRecord.ts";

export interface RuleContext {
  /** The time of day of a moment, as the player reads it ("21:40"). */
  time(ms: number): string;
}

export type Rule = (winner: KeptRecord, others: readonly KeptRecord[], ctx: RuleContext) => unknown | null;

/** The version written last stands (a tie keeps the winner). For records a player rarely edits on two devices. */
export const laterWins: Rule = (winner, others) => {
  let best = winner;
  for (const o of others) if (o.updated > best.updated) best = o;
  return best.body;
};

/**
 * A text edited on two devices keeps both: the winner's text, then each other text not already
 * in it, under a line that says where it came from. A text that is the other's with more
 * written at its end is simply the longer one. Null when the joined text would pass `max`.
 */
export function keepBothTexts(
  get: (body: unknown) => string,
  set: (body: unknown, text: string) => unknown,
  max: number,
): Rule {
  return (winner, others, ctx) => {
    let text = get(winner.body);
    for (const o of others) {
      const t = get(o.body);
      if (text.includes(t)) continue;
      if (t.includes(text)) text = t;
      else text = `${text}\n\n${alsoWritten(ctx.time(o.updated))}\n${t}`;
    }
    if (text.length > max) return null;
    return set(winner.body, text);
  };
}

export const alsoWritten = (time: string): string => `(Also written on another device, at ${time}:)`;

/** A table set aside, as the campaign record keeps it. */
export interface KeptTable {
  at: number;
  reason: string;
  text: string;
}

/** Where a record that holds a table in play keeps it and the tables set aside. */
export interface TableHolder {
  table(body: unknown): unknown;
  kept(body: unknown): readonly KeptTable[];
  withKept(body: unknown, kept: KeptTable[]): unknown;
  /** The most tables set aside a record holds. */
  maxKept: number;
}

export const playedElsewhere = (time: string): string =>
  `played on two devices at once: this table was played at ${time} and set aside`;

/**
 * A table played on two devices is never merged card by card: the winner's table stays in
 * play and every other table is kept as a table set aside, which the player can open instead.
 * The tables set aside on either side are all kept (once each).
 */
export function keepOtherTables(holder: TableHolder): Rule {
  return (winner, others, ctx) => {
    const kept = [...holder.kept(winner.body)];
    const texts = new Set(kept.map((k) => k.text));
    const inPlay = JSON.stringify(holder.table(winner.body) ?? null);
    for (const o of others) {
      for (const k of holder.kept(o.body))
        if (!texts.has(k.text)) {
          kept.push(k);
          texts.add(k.text);
        }
      const table = holder.table(o.body);
      if (table === null || table === undefined) continue;
      const text = JSON.stringify(table);
      if (text === inPlay || texts.has(text)) continue;
      kept.push({ at: o.updated, reason: playedElsewhere(ctx.time(o.updated)), text });
      texts.add(text);
    }
    if (kept.length > holder.maxKept) return null;
    return holder.withKept(winner.body, kept);
  };
}
