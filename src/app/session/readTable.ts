// Reading a stored table: outside input that may come from another version of the app, be
// cut short, edited by hand or be something else entirely. It is parsed, brought forward to
// this build's version by the migrations, and checked in full; only a table that passes
// every check is handed on, anything else is refused as a whole with the path of the first
// value that failed.

import { checkTable } from "./checkTable.ts";
import { SESSION_FORMAT, SESSION_VERSION } from "./formatNames.ts";
import { TABLE, type Table } from "./format.ts";
import { MIGRATIONS } from "./migrations.ts";
import type { PromptOracle } from "../../core/context.ts";
import { BUILT_IN_ORACLE } from "../../oracle/index.ts";
import { Refusal, refuse } from "./schema.ts";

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

/**
 * Longest stored text read at all. A campaign keeps its whole journal with the player's notes:
 * 5 000 entries of large boards with notes are about 10 MB, so this leaves years of play.
 */
export const MAX_STORED_LENGTH = 64_000_000;

/**
 * Parses (when given a text), migrates and checks a stored table. Never throws. `oracle` is the
 * deck in play: a board the table says it dealt has exactly its prompts.
 */
export function readTable(input: unknown, oracle: PromptOracle = BUILT_IN_ORACLE): ReadResult {
  let unknownVersion = false;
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
    if (typeof data !== "object" || data === null || Array.isArray(data)) refuse("snapshot", "not an object");
    const top = data as Record<string, unknown>;
    if (top.format !== SESSION_FORMAT) refuse("format", "not a table of this app");
    const from = top.version;
    if (typeof from !== "number" || !Number.isInteger(from) || from < 1 || from > SESSION_VERSION) {
      unknownVersion = true;
      refuse("version", `${String(from)} is not a version this build reads (1 to ${SESSION_VERSION})`);
    }
    for (let v = from; v < SESSION_VERSION; v++) {
      const step = MIGRATIONS[v];
      if (!step) refuse("version", `no migration from ${v}`);
      data = step(data);
    }
    const table = TABLE(data, "");
    const d = table.deck;
    checkTable(table, d && d.id === oracle.deck.id && d.revision === oracle.deck.revision ? oracle : null);
    return from < SESSION_VERSION ? { ok: true, table, migratedFrom: from } : { ok: true, table };
  } catch (e) {
    if (e instanceof Refusal)
      return unknownVersion
        ? { ok: false, reason: e.message, unknownVersion }
        : { ok: false, reason: e.message };
    // Whatever else went wrong, the stored value is not used.
    return { ok: false, reason: `snapshot: ${String(e)}` };
  }
}
