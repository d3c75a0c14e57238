// Reading a stored table: outside input that may come from another version of the app, be
// cut short, edited by hand or be something else entirely. It is parsed, brought forward to
// this build's version by the migrations, and checked in full; only a table that passes
// every check is handed on, anything else is refused as a whole with the path of the first
// value that failed.

import type { PromptOracle } from "../../core/context.ts";
import { MAX_STORED_CHARS } from "../../core/records/limits.ts";
import { Refusal, refuse } from "../../core/records/refusal.ts";
import { migrate, UnknownVersion } from "../../core/records/versions.ts";
import { BUILT_IN_ORACLE } from "../../oracle/index.ts";
import { checkTable } from "./checkTable.ts";
import { TABLE, type Table } from "./format.ts";
import { SESSION_VERSION } from "./formatNames.ts";
import { SESSION_RECORDS } from "./migrations.ts";

export type ReadResult =
  | {
      ok: true;
      table: Table;
      /** The version the stored table was written in, when it was older than this build's. */
      migratedFrom?: number;
    }
  | {
      ok: false;
      reason: string;
      /** The table was written by a newer build (or a version no build made): keep it as it is. */
      unknownVersion?: boolean;
    };

/** Longest stored text read at all (limits.ts). */
export const MAX_STORED_LENGTH = MAX_STORED_CHARS;

/**
 * Parses (when given a text), migrates and checks a stored table. Never throws. `oracle` is the
 * deck in play: a board the table says it dealt has exactly its prompts.
 */
export function readTable(input: unknown, oracle: PromptOracle = BUILT_IN_ORACLE): ReadResult {
  try {
    let data = input;
    if (typeof input === "string") {
      if (input.length > MAX_STORED_LENGTH) refuse("snapshot", "too long");
      try {
        data = JSON.parse(input);
      } catch {
        refuse("snapshot", "not JSON");
      }
    }
    const moved = migrate(SESSION_RECORDS, data, "");
    const from = moved.from;
    data = moved.data;
    const table = TABLE(data, "");
    const d = table.deck;
    checkTable(table, d && d.id === oracle.deck.id && d.revision === oracle.deck.revision ? oracle : null);
    return from < SESSION_VERSION ? { ok: true, table, migratedFrom: from } : { ok: true, table };
  } catch (e) {
    if (e instanceof UnknownVersion) return { ok: false, reason: e.message, unknownVersion: true };
    if (e instanceof Refusal) return { ok: false, reason: e.message };
    // Whatever else went wrong, the stored value is not used.
    return { ok: false, reason: `snapshot: ${String(e)}` };
  }
}
