// The decks page's actions: the built-in deck and the decks kept on the device, which one the
// open campaign plays with, copies, names, deletion, files both ways. Loaded with the page, when
// the player first opens it: a launch fetches none of it.

import { readRecord } from "../../app/campaign/record.ts";
import { freeName } from "../../app/decks/deckNames.ts";
import { deckChecksTexts } from "../../lang/deckChecks/index.ts";
import { listTexts } from "../../lang/lists/index.ts";
import { checkDeck, describeProblems } from "../../oracle/checkDeck.ts";
import { BUILT_IN_DECK, type Deck } from "../../oracle/deck.ts";
import { copyDeck } from "../../oracle/deckCopy.ts";
import { csvToDeck, deckToCsv } from "../../oracle/deckCsv.ts";
import { DECK_FILE_SUFFIX, deckFileName, exportDeckJson, importDeckJson } from "../../oracle/deckFile.ts";
import { type DeckImport, MAX_FILE_CHARS, MAX_NAME_CHARS, nameProblem } from "../../oracle/deckImport.ts";
import type { PageFile } from "../../platform/browser/pageKit/pageFiles.ts";
import type { PageHost } from "../pageHost.ts";
import { DeckShelf, type ShelfEntry } from "./deckShelf.ts";
import { type DeckItem, type DecksApi, decksPage } from "./decksPage.ts";

/** The editor's module, when this build has one (it loads on the first Edit). */
export type EditorLoader = () => Promise<{
  openDeckEditor(options: { deck: Deck; origin: Deck; save(deck: Deck): void; close(): void }): void;
}>;

/** The deck's name a CSV file gives: its file name without the suffixes. */
function nameOfFile(fileName: string): string {
  const base = fileName
    .replace(/\.csv$/i, "")
    .replace(/\.json$/i, "")
    .replace(/\.tarnwick-deck$/i, "");
  return (
    [...base.replace(/[-_]+/g, " ").trim()].slice(0, MAX_NAME_CHARS).join("") || listTexts().importedDeck
  );
}

/** The list of the decks page: the built-in deck first, then the kept ones by name. */
function deckItems(inUse: string, entries: readonly ShelfEntry[]): DeckItem[] {
  const t = listTexts();
  const builtIn: DeckItem = {
    id: BUILT_IN_DECK.id,
    name: BUILT_IN_DECK.name,
    lines: [t.builtInDeck],
    inUse: inUse === BUILT_IN_DECK.id,
    builtIn: true,
    broken: false,
  };
  const own = entries.map((e): DeckItem => {
    if (e.ok)
      return {
        id: e.id,
        name: e.deck.name,
        lines: [t.yourDeck(e.deck.revision)],
        inUse: inUse === e.id,
        builtIn: false,
        broken: false,
      };
    return {
      id: e.id,
      name: t.unreadableDeck(e.id),
      lines: [t.deckFails(e.problems.length), describeProblems(e.problems.slice(0, 3))],
      inUse: inUse === e.id,
      builtIn: false,
      broken: true,
    };
  });
  own.sort((a, b) => a.name.localeCompare(b.name));
  return [builtIn, ...own];
}

/** A deck as a file to keep: its JSON file, or its texts as CSV. */
function deckFile(deck: Deck, as: "json" | "csv"): PageFile {
  const name = deckFileName(deck);
  return as === "json"
    ? { name, text: exportDeckJson(deck), type: "application/json" }
    : {
        name: `${name.slice(0, -DECK_FILE_SUFFIX.length)}.tarnwick-deck.csv`,
        text: deckToCsv(deck),
        type: "text/csv",
      };
}

/** A file to import, read as CSV when its name says so or its text is not a JSON object. */
function readDeckFile(fileName: string, text: string): DeckImport {
  const csv =
    /\.csv$/i.test(fileName) ||
    !text
      .replace(/^\uFEFF/, "")
      .trimStart()
      .startsWith("{");
  return csv ? csvToDeck(text, nameOfFile(fileName)) : importDeckJson(text);
}

/**
 * Keeps an edited deck: only one that passes the checks, and with a revision past the kept one's
 * when its texts changed (a table dealt with the old texts must not be read as the new ones').
 */
async function saveEdited(shelf: DeckShelf, edited: Deck): Promise<Deck | null> {
  if (checkDeck(edited).length > 0) return null;
  const kept = await shelf.get(edited.id);
  const changed = !kept || JSON.stringify(kept.tables) !== JSON.stringify(edited.tables);
  const revision = kept && changed ? Math.max(edited.revision, kept.revision + 1) : edited.revision;
  const deck = { ...edited, revision };
  await shelf.put(deck);
  return deck;
}

export function decksApi(host: PageHost, shelf: DeckShelf, editor?: EditorLoader): DecksApi {
  const kept = (): Promise<ShelfEntry[]> => shelf.all();
  const deckOf = async (id: string): Promise<Deck> => {
    if (id === BUILT_IN_DECK.id) return BUILT_IN_DECK;
    const d = await shelf.get(id);
    if (!d) throw new Error(listTexts().deckGone);
    return d;
  };
  const names = async (): Promise<string[]> => [
    BUILT_IN_DECK.name,
    ...(await kept()).flatMap((e) => (e.ok ? [e.deck.name] : [])),
  ];
  /** The campaigns (by name) that play with the deck, the open one as it stands. */
  const usedBy = async (id: string): Promise<string[]> => {
    const out = host.record.deck === id ? [listTexts().thisCampaign] : [];
    if (!host.store) return out;
    for (const v of await host.store.all()) {
      const r = readRecord(v);
      if (r.ok && r.record.id !== host.record.id && r.record.deck === id) out.push(r.record.name);
    }
    return out;
  };

  const api: DecksApi = {
    items: async () => deckItems(host.record.deck, await kept()),
    async use(id) {
      if (host.play !== "playing") throw new Error(listTexts().playedInOtherTab);
      const deck = await deckOf(id);
      await host.useDeck(deck, deck === BUILT_IN_DECK);
    },
    copyName: async (id) => freeName((await deckOf(id)).name, await names()),
    async copy(id, name) {
      const bad = nameProblem(name);
      if (bad) throw new Error(`The name ${bad.message.replace(/^the deck's name /, "")}.`);
      const copy = copyDeck(await deckOf(id), freeName(name.trim(), await names()));
      await shelf.put(copy);
      return copy.id;
    },
    async rename(id, name) {
      const bad = nameProblem(name);
      if (bad) throw new Error(`The name ${bad.message.replace(/^the deck's name /, "")}.`);
      const deck = await deckOf(id);
      if (deck === BUILT_IN_DECK) return;
      const others = (await names()).filter((n) => n !== deck.name);
      const renamed = { ...deck, name: freeName(name.trim(), others) };
      await shelf.put(renamed);
      // The deck in play keeps its texts; its name is what a list shows.
      if (host.record.deck === id) host.deck = renamed;
    },
    async cannotDelete(id) {
      const users = await usedBy(id);
      if (users.length === 0) return null;
      return listTexts().deckInUseBy(users);
    },
    async remove(id) {
      const why = await api.cannotDelete(id);
      if (why) throw new Error(why);
      await shelf.remove(id);
    },
    exportFile: async (id, as) => deckFile(await deckOf(id), as),
    async importFile(fileName, text) {
      const r = readDeckFile(fileName, text);
      if (!r.ok) return { ok: false, problems: r.problems.map((p) => describeProblems([p])) };
      const deck = { ...r.deck, name: freeName(r.deck.name, await names()) };
      await shelf.put(deck);
      return { ok: true, name: deck.name };
    },
    maxFileBytes: MAX_FILE_CHARS * 4,
    maxNameLength: MAX_NAME_CHARS,
  };
  if (editor)
    api.edit = (id, done) => {
      void Promise.all([deckOf(id), editor()]).then(([deck, m]) => {
        m.openDeckEditor({
          deck,
          origin: BUILT_IN_DECK,
          save: (edited) => {
            void saveEdited(shelf, edited).then(
              async (saved) => {
                // The campaign that plays this deck deals its new texts from the next card on.
                if (saved && host.record.deck === saved.id) await host.useDeck(saved, false);
              },
              (err: unknown) => console.warn("the deck was not saved", err),
            );
          },
          close: done,
        });
      });
    };
  return api;
}

export async function openDecksPage(host: PageHost, editor?: EditorLoader): Promise<{ open(): void }> {
  // What the deck checks say of a refused file or a kept deck, in the language in use.
  const [shelf] = await Promise.all([DeckShelf.open(), deckChecksTexts.load().catch(() => undefined)]);
  if (!shelf) throw new Error(listTexts().noDecksKept);
  return decksPage(decksApi(host, shelf, editor));
}
