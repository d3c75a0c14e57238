// A deck as a JSON file, both ways. An imported file is outside input: it is checked in full and
// gives a new deck, or the list of everything wrong with it and nothing else.

import { fileNamePart } from "../core/fileNames.ts";
import { MAX_COUNT } from "../core/records/limits.ts";
import { Refusal, refuse } from "../core/records/refusal.ts";
import { defineFormat, type Format, migrate, type Step, UnknownVersion } from "../core/records/versions.ts";
import type { DeckProblem } from "./checkDeck.ts";
import { BUILT_IN_DECK, type Deck, type DeckTables } from "./deck.ts";
import { copyTables } from "./deckCopy.ts";
import {
  type DeckImport,
  fileProblem,
  finishImport,
  MAX_FILE_CHARS,
  nameProblem,
  refused,
} from "./deckImport.ts";
import { setText, slotsOf, type TextSlot, valueAt } from "./deckTexts.ts";

export const DECK_FORMAT = "tarnwick-deck";
export const DECK_FORMAT_VERSION = 1;

/**
 * The deck file's history. A table added to decks is data plus a step: the table's texts in the
 * built-in deck, and `addTable` here, so every kept deck and every file players saved reads on.
 */
export const DECK_RECORDS: Format = defineFormat(DECK_FORMAT, "a deck file", DECK_FORMAT_VERSION, []);

/** A step that gives a deck of before a table that table's texts (the built-in deck's, say). */
export const addTable =
  (name: string, texts: unknown): Step =>
  (data, path) => {
    const tables = data.tables;
    if (typeof tables !== "object" || tables === null || Array.isArray(tables)) return data;
    if (Object.hasOwn(tables, name)) refuse(`${path}.tables`, `unexpected table "${name}"`);
    return { ...data, tables: { ...tables, [name]: structuredClone(texts) } };
  };
export const DECK_FILE_SUFFIX = ".tarnwick-deck.json";

/** The file's name: the deck's name made safe for any file system, then the suffix. */
export function deckFileName(deck: Deck): string {
  return `${fileNamePart(deck.name, "deck")}${DECK_FILE_SUFFIX}`;
}

/** The file's text. */
export function exportDeckJson(deck: Deck): string {
  const file = {
    format: DECK_FORMAT,
    version: DECK_FORMAT_VERSION,
    id: deck.id,
    name: deck.name,
    revision: deck.revision,
    tables: deck.tables,
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** How many entries each list-shaped table has; a file with more or fewer is incomplete or wrong. */
function shapeProblems(tables: Record<string, unknown>, model: DeckTables): DeckProblem[] {
  const out: DeckProblem[] = [];
  const want = model as unknown as Record<string, unknown>;
  for (const [name, model] of Object.entries(want)) {
    const got = Object.hasOwn(tables, name) ? tables[name] : undefined;
    const place = { table: name as TextSlot["table"], suit: "" as const, value: "" };
    if (got === undefined) {
      out.push({ ...place, message: "is missing" });
      continue;
    }
    if (Array.isArray(model)) {
      if (!Array.isArray(got)) out.push({ ...place, message: "must be a list" });
      else if (got.length !== model.length)
        out.push({ ...place, message: `has ${got.length} entries: ${model.length} expected` });
    } else if (typeof got !== "object" || got === null || Array.isArray(got))
      out.push({ ...place, message: "must be an object of named texts" });
  }
  return out;
}

/**
 * A new deck made of a deck file's text, or every problem found in it. `id` is the identity the
 * deck gets: a new one, unless a deck kept on the device is read back under its own.
 */
export function importDeckJson(text: string, id?: string): DeckImport {
  return readDeckFile(text, id);
}

/** As importDeckJson, for a build of `format` and `model` (the built-in tables): tests of a step. */
export function readDeckFile(
  text: string,
  id?: string,
  format: Format = DECK_RECORDS,
  model: DeckTables = BUILT_IN_DECK.tables,
): DeckImport {
  if (text.length > MAX_FILE_CHARS)
    return refused([fileProblem(`is larger than ${MAX_FILE_CHARS / 1024} KB: not a deck file`)]);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch {
    return refused([fileProblem("is not JSON: not a deck file")]);
  }
  let file: Record<string, unknown>;
  try {
    file = migrate(format, parsed, "file").data;
  } catch (e) {
    if (e instanceof UnknownVersion)
      return refused([
        fileProblem(
          e.newer
            ? `was made by a newer version of the app (deck file version ${String(e.found)})`
            : `has an unknown version: ${JSON.stringify(e.found)}`,
        ),
      ]);
    if (e instanceof Refusal)
      return refused([
        fileProblem(
          e.path.endsWith("format") || e.path === "file"
            ? `is not a deck file (format "${DECK_FORMAT}")`
            : e.rule,
        ),
      ]);
    throw e;
  }
  const problems: DeckProblem[] = [];
  const badName = nameProblem(file.name);
  if (badName) problems.push(badName);
  const revision = file.revision;
  // One bound with the tables that name the deck: a revision they cannot hold would never restore.
  if (typeof revision !== "number" || !Number.isInteger(revision) || revision < 1 || revision > MAX_COUNT)
    problems.push(fileProblem(`the deck's revision must be a whole number from 1 to ${MAX_COUNT}`));
  const tables = file.tables;
  if (typeof tables !== "object" || tables === null || Array.isArray(tables)) {
    problems.push(fileProblem("has no tables"));
    return refused(problems);
  }
  const shape = shapeProblems(tables as Record<string, unknown>, model);
  if (shape.length > 0) return refused([...problems, ...shape]);

  // The note keys are the rules': read the notes by the built-in keys, in their order.
  const made = copyTables(model);
  const notes = (tables as { promptNotes: unknown[] }).promptNotes;
  made.promptNotes.forEach((n, i) => {
    const got = valueAt(notes, [i, "text"]);
    if (got !== n.text)
      problems.push({
        table: "promptNotes",
        suit: "",
        value: n.text,
        message: `must explain "${n.text}" here`,
      });
  });
  for (const slot of slotsOf(made)) {
    const v = valueAt(tables, slot.path);
    if (typeof v !== "string") {
      problems.push({ ...placeOf(slot), message: v === undefined ? "is missing" : "must be text" });
      continue;
    }
    setText(made, slot, v.replace(/\r\n?/g, "\n"));
  }
  if (problems.length > 0) return refused(problems);
  return finishImport(file.name as string, revision as number, made as DeckTables, id);
}

const placeOf = (s: TextSlot) => ({ table: s.table, suit: s.suit, value: s.value });
