// A deck's tables as CSV (RFC 4180), both ways, for players who write decks in a spreadsheet:
// one row per text with its table, suit and value. Reading takes any script, CRLF or LF rows and
// a byte order mark in front; what it reads is checked as a deck file is.

import type { DeckProblem } from "./checkDeck.ts";
import { BUILT_IN_DECK, type Deck } from "./deck.ts";
import { copyTables } from "./deckCopy.ts";
import {
  type DeckImport,
  fileProblem,
  finishImport,
  MAX_FILE_CHARS,
  nameProblem,
  refused,
} from "./deckImport.ts";
import { setText, slotsOf, type TextSlot, textAt } from "./deckTexts.ts";

export const CSV_HEADER = ["table", "suit", "value", "text"] as const;

/**
 * A cell a spreadsheet would take for a formula (it begins with "=", "+", "-", "@", a tab or a
 * carriage return) is written with an apostrophe in front, which spreadsheets read as "this is
 * text"; so is a text that begins with an apostrophe and then one of those, so that reading the
 * file back gives the text exactly.
 */
const FORMULA_START = /^'*[=+\-@\t\r]/;

/** The text a cell read from a file holds: the apostrophe written in front of a formula start goes. */
export function cellText(cell: string): string {
  return cell.startsWith("'") && FORMULA_START.test(cell) ? cell.slice(1) : cell;
}

/** A field as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break. */
function field(text: string): string {
  const s = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

/**
 * The deck's tables as CSV text, rows ended by CRLF, after a byte order mark: without it a
 * spreadsheet reads the UTF-8 as a legacy code page and garbles every non-Latin text.
 */
export function deckToCsv(deck: Deck): string {
  const rows = [CSV_HEADER.join(",")];
  for (const slot of slotsOf(deck.tables))
    rows.push([slot.table, slot.suit, slot.value, textAt(deck.tables, slot)].map(field).join(","));
  return `\uFEFF${rows.join("\r\n")}\r\n`;
}

/** The rows of CSV text (each with the line it starts on), or the first fault of its quoting. */
export function parseCsv(text: string): { rows: { line: number; fields: string[] }[] } | { error: string } {
  const rows: { line: number; fields: string[] }[] = [];
  let fields: string[] = [];
  let cur = "";
  let quoted = false;
  let wasQuoted = false;
  let line = 1;
  let rowLine = 1;
  const endField = (): void => {
    fields.push(cur);
    cur = "";
    wasQuoted = false;
  };
  const endRow = (): void => {
    endField();
    if (!(fields.length === 1 && fields[0] === "")) rows.push({ line: rowLine, fields });
    fields = [];
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i] as string;
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          cur += '"';
          i++;
        } else quoted = false;
      } else {
        if (c === "\n") line++;
        cur += c;
      }
      continue;
    }
    if (c === '"') {
      if (cur !== "" || wasQuoted)
        return { error: `line ${line}: a quote inside a field that does not start with one` };
      quoted = true;
      wasQuoted = true;
    } else if (c === ",") endField();
    else if (c === "\r" || c === "\n") {
      if (c === "\r" && text[i + 1] === "\n") i++;
      endRow();
      line++;
      rowLine = line;
    } else {
      if (wasQuoted) return { error: `line ${line}: text after the closing quote of a field` };
      cur += c;
    }
  }
  if (quoted) return { error: `line ${rowLine}: a quoted field is never closed` };
  if (cur !== "" || fields.length > 0 || wasQuoted) endRow();
  return { rows };
}

/** A new deck named `name` made of CSV text, or every problem found in it. */
export function csvToDeck(text: string, name: string): DeckImport {
  if (text.length > MAX_FILE_CHARS)
    return refused([fileProblem(`is larger than ${MAX_FILE_CHARS / 1024} KB: not a deck's tables`)]);
  const badName = nameProblem(name);
  if (badName) return refused([badName]);
  const parsed = parseCsv(text.replace(/^\uFEFF/, ""));
  if ("error" in parsed) return refused([fileProblem(parsed.error)]);
  const [head, ...rows] = parsed.rows;
  if (!head || head.fields.map((f) => f.trim().toLowerCase()).join(",") !== CSV_HEADER.join(","))
    return refused([fileProblem(`the first row must be the header ${CSV_HEADER.join(",")}`)]);

  const made = copyTables(BUILT_IN_DECK.tables);
  const slots = slotsOf(made);
  const byPlace = new Map<string, TextSlot>(slots.map((s) => [placeKey(s.table, s.suit, s.value), s]));
  const found = new Set<TextSlot>();
  const lineOf = new Map<string, number>();
  const problems: DeckProblem[] = [];
  for (const { line, fields } of rows) {
    if (fields.length !== 4) {
      problems.push(
        fileProblem(`line ${line}: has ${fields.length} fields: 4 expected (table, suit, value, text)`),
      );
      continue;
    }
    const [table, suit, value, t] = fields.map((f, i) => (i < 3 ? f.trim() : f)) as [
      string,
      string,
      string,
      string,
    ];
    const slot = byPlace.get(placeKey(table, suit, value));
    if (!slot) {
      problems.push(
        fileProblem(
          `line ${line}: no text of the deck is at ${[table, suit, value].filter(Boolean).join(" ") || "(empty)"}`,
        ),
      );
      continue;
    }
    if (found.has(slot)) {
      problems.push({ ...placeOf(slot), message: `is given twice (again on line ${line})` });
      continue;
    }
    found.add(slot);
    lineOf.set(placeKey(slot.table, slot.suit, slot.value), line);
    setText(made, slot, cellText(t).replace(/\r\n?/g, "\n"));
  }
  for (const slot of slots) if (!found.has(slot)) problems.push({ ...placeOf(slot), message: "is missing" });
  if (problems.length > 0) return refused(problems);
  const done = finishImport(name, 1, made);
  if (done.ok) return done;
  // Where to look in the sheet: the line of the text a check refused.
  return refused(
    done.problems.map((p) => {
      const line = lineOf.get(placeKey(p.table, p.suit, p.value));
      return line === undefined ? p : { ...p, message: `${p.message} (line ${line})` };
    }),
  );
}

const placeKey = (table: string, suit: string, value: string): string =>
  `${table}\u0000${suit}\u0000${value}`;
const placeOf = (s: TextSlot) => ({ table: s.table, suit: s.suit, value: s.value });
