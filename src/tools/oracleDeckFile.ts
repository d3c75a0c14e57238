// An oracle deck as a file, both ways: JSON (the whole deck) and CSV (one row per card, for a
// spreadsheet: title, text, reversed). A file is outside input: checked in full, and it gives a
// new deck with an identity of its own, or every problem with it and nothing else.

import { newDeckId } from "../oracle/deckCopy.ts";
import { parseCsv } from "../oracle/deckCsv.ts";
import { MAX_FILE_CHARS } from "../oracle/deckImport.ts";
import { checkOracleDeck, MAX_CARDS, type OracleDeck, problemText } from "./oracleDeck.ts";

export const ORACLE_FORMAT = "tarnwick-oracle-deck";
export const ORACLE_FORMAT_VERSION = 1;
export const ORACLE_CSV_HEADER = ["title", "text", "reversed"] as const;

export type OracleImport = { ok: true; deck: OracleDeck } | { ok: false; problems: string[] };

/** A file name safe on any system: "Major-arcana.tarnwick-oracle.json" (or ".csv"). */
export function oracleFileName(deck: OracleDeck, csv = false): string {
  const base = deck.name
    .normalize("NFC")
    .replace(/[\\/:*?"<>|\p{Cc}]+/gu, " ")
    .trim()
    .replace(/\s+/g, "-")
    .replace(/^\.+/, "")
    .slice(0, 60);
  return `${base || "oracle-deck"}.tarnwick-oracle.${csv ? "csv" : "json"}`;
}

export function exportOracleJson(deck: OracleDeck): string {
  const file = {
    format: ORACLE_FORMAT,
    version: ORACLE_FORMAT_VERSION,
    id: deck.id,
    name: deck.name,
    reversible: deck.reversible,
    cards: deck.cards,
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

const refused = (...problems: string[]): OracleImport => ({ ok: false, problems });

/** The deck of `raw` under a fresh identity, checked in full. */
function finish(raw: Record<string, unknown>, id: string): OracleImport {
  const c = checkOracleDeck({ ...raw, id });
  return c.ok ? c : refused(...c.problems.map(problemText));
}

/** Whether a file's text says it is an oracle deck (read before choosing how to import it). */
export function looksLikeOracleJson(text: string): boolean {
  return text.length <= MAX_FILE_CHARS && text.includes(`"${ORACLE_FORMAT}"`);
}

export function importOracleJson(text: string, id: string = newDeckId()): OracleImport {
  if (text.length > MAX_FILE_CHARS) return refused(`the file is over ${MAX_FILE_CHARS / 1024} KB`);
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return refused("the file is not JSON");
  }
  if (typeof data !== "object" || data === null || Array.isArray(data))
    return refused("the file is not a deck");
  const { format, version, id: _id, ...deck } = data as Record<string, unknown>;
  if (format !== ORACLE_FORMAT) return refused("the file is not an oracle deck of this app");
  if (version !== ORACLE_FORMAT_VERSION)
    return refused(
      `the file is of version ${String(version)}: this app reads version ${ORACLE_FORMAT_VERSION}`,
    );
  return finish(deck, id);
}

const csvField = (s: string): string => (/[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s);

/** The cards as CSV text, rows ended by CRLF; the deck's name travels as the file's name. */
export function oracleToCsv(deck: OracleDeck): string {
  const rows = [ORACLE_CSV_HEADER.join(",")];
  for (const c of deck.cards) rows.push([c.title, c.text, c.reversed].map(csvField).join(","));
  return `${rows.join("\r\n")}\r\n`;
}

/**
 * A deck of CSV rows "title,text,reversed" (the header first), named `name`; it may come up
 * reversed when any card has a reversed text.
 */
export function csvToOracle(text: string, name: string, id: string = newDeckId()): OracleImport {
  if (text.length > MAX_FILE_CHARS) return refused(`the file is over ${MAX_FILE_CHARS / 1024} KB`);
  const parsed = parseCsv(text);
  if ("error" in parsed) return refused(parsed.error);
  const [head, ...rows] = parsed.rows;
  const want = ORACLE_CSV_HEADER.join(",");
  if (!head || head.fields.map((f) => f.trim().toLowerCase()).join(",") !== want)
    return refused(`the first row must be "${want}"`);
  if (rows.length > MAX_CARDS) return refused(`the file has ${rows.length} cards: at most ${MAX_CARDS}`);
  const problems: string[] = [];
  const cards = rows.map((r) => {
    if (r.fields.length !== 3) problems.push(`line ${r.line}: ${r.fields.length} fields: 3 expected`);
    const [title = "", cardText = "", reversed = ""] = r.fields;
    return { title, text: cardText, reversed };
  });
  if (problems.length > 0) return refused(...problems);
  return finish({ name: name.trim(), reversible: cards.some((c) => c.reversed.trim() !== ""), cards }, id);
}
