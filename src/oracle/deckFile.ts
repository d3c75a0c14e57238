// A deck as a JSON file, both ways. An imported file is outside input: it is checked in full and
// gives a new deck, or the list of everything wrong with it and nothing else.

import { fileNamePart } from "../core/fileNames.ts";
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
function shapeProblems(tables: Record<string, unknown>): DeckProblem[] {
  const out: DeckProblem[] = [];
  const want = BUILT_IN_DECK.tables as unknown as Record<string, unknown>;
  for (const [name, model] of Object.entries(want)) {
    const got = tables[name];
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
  if (text.length > MAX_FILE_CHARS)
    return refused([fileProblem(`is larger than ${MAX_FILE_CHARS / 1024} KB: not a deck file`)]);
  let data: unknown;
  try {
    data = JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch {
    return refused([fileProblem("is not JSON: not a deck file")]);
  }
  if (typeof data !== "object" || data === null || Array.isArray(data))
    return refused([fileProblem("is not a deck file")]);
  const file = data as Record<string, unknown>;
  if (file.format !== DECK_FORMAT)
    return refused([fileProblem(`is not a deck file (format "${DECK_FORMAT}")`)]);
  if (file.version !== DECK_FORMAT_VERSION)
    return refused([
      fileProblem(
        typeof file.version === "number" && file.version > DECK_FORMAT_VERSION
          ? `was made by a newer version of the app (deck file version ${file.version})`
          : `has an unknown version: ${JSON.stringify(file.version)}`,
      ),
    ]);
  const problems: DeckProblem[] = [];
  const badName = nameProblem(file.name);
  if (badName) problems.push(badName);
  const revision = file.revision;
  if (typeof revision !== "number" || !Number.isInteger(revision) || revision < 1)
    problems.push(fileProblem("the deck's revision must be a whole number of at least 1"));
  const tables = file.tables;
  if (typeof tables !== "object" || tables === null || Array.isArray(tables)) {
    problems.push(fileProblem("has no tables"));
    return refused(problems);
  }
  const shape = shapeProblems(tables as Record<string, unknown>);
  if (shape.length > 0) return refused([...problems, ...shape]);

  // The note keys are the rules': read the notes by the built-in keys, in their order.
  const made = copyTables(BUILT_IN_DECK.tables);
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
