// The decks page's actions under Node (IndexedDB through fake-indexeddb, a stand-in for the
// campaigns' host): import of JSON and CSV as new decks, a broken file listed and nothing kept,
// copy and rename with free names, a deck in use kept from deletion, and an edited deck saved
// only when sound, with its revision past the kept one's.

import "fake-indexeddb/auto";
import assert from "node:assert/strict";
import { test } from "node:test";
import { BUILT_IN_DECK, type Deck } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { deckToCsv } from "../src/oracle/deckCsv.ts";
import { exportDeckJson } from "../src/oracle/deckFile.ts";
import { decksApi, type EditorLoader } from "../src/pages/decks/deckActions.ts";
import { DeckShelf } from "../src/pages/decks/deckShelf.ts";
import type { PageHost } from "../src/pages/pageHost.ts";

/** What the page asks of the campaigns' host: the open record, its store, the deck in play. */
function fakeHost() {
  // Logs each deck handed to the campaign as id@revision, so the tests can check which revision
  // was dealt and in what order.
  const used: string[] = [];
  const host = {
    record: { id: "open", deck: BUILT_IN_DECK.id },
    store: null,
    play: "playing",
    deck: null as Deck | null,
    async useDeck(deck: Deck) {
      used.push(`${deck.id}@${deck.revision}`);
      // The record has to follow the deck, as the tests later expect this deck to be refused
      // deletion for being in use.
      host.record.deck = deck.id;
    },
  };
  return { host, used };
}

async function fresh() {
  const shelf = await DeckShelf.open();
  assert.ok(shelf);
  // The tests share one fake database, and the free names they expect depend on which decks are
  // already kept, so each starts with an empty shelf.
  for (const e of await shelf.all()) await shelf.remove(e.id);
  return shelf;
}

test("import: JSON and CSV become new decks under free names; a broken file lists every problem and keeps nothing", async () => {
  const shelf = await fresh();
  const { host } = fakeHost();
  const api = decksApi(host as unknown as PageHost, shelf);
  const sea = copyDeck(BUILT_IN_DECK, "Sea deck", "sea");
  const broken = JSON.parse(exportDeckJson(sea));
  // This loses the queen's "Rook" key and the next line puts a delimiter in an item: two separate
  // faults, which is the count of 2 expected for broken.json.
  broken.tables.court.queen = "A queen";
  broken.tables.items[0] = "A|B";
  // The order matters: again.json holds the same deck as the first file and becomes "Sea deck (2)"
  // only because that one is already kept. The CSV deck is named after its file, with the
  // underscore turned into a space.
  const cases: [string, string, string, { ok: true; name: string } | { ok: false; count: number }][] = [
    ["sea.tarnwick-deck.json", exportDeckJson(sea), "json", { ok: true, name: "Sea deck" }],
    ["again.json", exportDeckJson(sea), "json", { ok: true, name: "Sea deck (2)" }],
    ["moor_tables.csv", deckToCsv(sea), "csv", { ok: true, name: "moor tables" }],
    ["broken.json", JSON.stringify(broken), "json", { ok: false, count: 2 }],
    ["half.csv", "table,suit,value,text\r\n", "csv", { ok: false, count: 0 }],
  ];
  for (const [file, text, what, want] of cases) {
    const before = (await shelf.all()).length;
    const r = await api.importFile(file, text);
    assert.equal(r.ok, want.ok, `${file} (${what})`);
    if (r.ok && want.ok) assert.equal(r.name, want.name, file);
    if (!r.ok && !want.ok) {
      // A count of 0 means the number of problems is left open, not that there are none.
      if (want.count > 0) assert.equal(r.problems.length, want.count, r.problems.join(" / "));
      assert.ok(
        // Named as the editor names a text ("Court cards, Queen"), never by the file's tables.
        r.problems.every((p) => /^(The file|[A-Z][a-z]+( [a-z]+)*, [A-Z][^:]*): /.test(p)),
        r.problems.join(" / "),
      );
      assert.equal((await shelf.all()).length, before, `${file}: nothing kept`);
    }
  }
  // The built-in deck comes first and the rest by name regardless of case; sorted by character
  // code, "Sea deck" would come before "moor tables".
  const items = await api.items();
  assert.deepEqual(
    items.map((i) => i.name),
    ["Tarnwick", "moor tables", "Sea deck", "Sea deck (2)"],
  );
  assert.ok(
    items.every((i) => i.id !== "sea"),
    "an imported deck gets its own id",
  );
});

test("copy, rename, use and delete: free names, a deck in use kept, the built-in one read-only", async () => {
  const shelf = await fresh();
  const { host, used } = fakeHost();
  const api = decksApi(host as unknown as PageHost, shelf);
  // The built-in deck's own name counts as taken, so the first name offered already has a number.
  assert.equal(await api.copyName(BUILT_IN_DECK.id), "Tarnwick (2)");
  const a = await api.copy(BUILT_IN_DECK.id, "Moor");
  const b = await api.copy(a, "Moor");
  const names = async () => (await api.items()).map((i) => i.name);
  assert.deepEqual(await names(), ["Tarnwick", "Moor", "Moor (2)"]);
  // "Moor" belongs to the first copy, so the deck falls back to "Moor (2)". That is its own
  // present name, which must count as free for it, or it would become "Moor (3)".
  await api.rename(b, "Moor");
  assert.deepEqual(
    await names(),
    ["Tarnwick", "Moor", "Moor (2)"],
    "a rename to a name in use gets a free one",
  );
  await assert.rejects(api.rename(b, " "), /empty/);
  assert.equal((await shelf.get(b))?.revision, 1, "a rename changes no text");

  await api.use(a);
  assert.deepEqual(used, [`${a}@1`]);
  assert.match((await api.cannotDelete(a)) ?? "", /in use by this campaign/);
  // The removal refuses by itself and does not rely on the caller having asked first whether the
  // deck can be deleted.
  await assert.rejects(api.remove(a), /in use/);
  assert.ok(await shelf.get(a), "still kept");
  assert.equal(await api.cannotDelete(b), null);
  await api.remove(b);
  assert.deepEqual(await names(), ["Tarnwick", "Moor"]);
  const builtIn = (await api.items())[0];
  assert.equal(builtIn?.builtIn, true);
});

test("an edited deck is kept only when sound, its revision past the kept one's, and the campaign playing it deals it", async () => {
  const shelf = await fresh();
  const { host, used } = fakeHost();
  type Options = Parameters<Awaited<ReturnType<EditorLoader>>["openDeckEditor"]>[0];
  // The options sit in an object because TypeScript would narrow a plain variable to null, not
  // seeing the assignment inside the callback.
  const opened: { o: Options | null } = { o: null };
  // Stands in for the real editor: it keeps the options it is given, and the test then saves and
  // closes through them as the editor would.
  const editor: EditorLoader = async () => ({
    openDeckEditor: (o) => {
      opened.o = o;
    },
  });
  const api = decksApi(host as unknown as PageHost, shelf, editor);
  const id = await api.copy(BUILT_IN_DECK.id, "Moor");
  await api.use(id);
  let closed = false;
  api.edit?.(id, () => {
    closed = true;
  });
  // The editor is loaded asynchronously and the call is not awaited, so the test polls for it, at
  // most 20 times 5 ms.
  for (let i = 0; i < 20 && !opened.o; i++) await new Promise((r) => setTimeout(r, 5));
  const o = opened.o;
  assert.ok(o, "the editor opened");
  assert.equal(o.deck.id, id);
  assert.equal(o.origin, BUILT_IN_DECK);
  // A save is not awaited either, so the shelf is read only after a short pause.
  const settle = () => new Promise((r) => setTimeout(r, 30));

  // The number is the revision kept after the save, and each case builds on the one before: 1 is
  // raised to 2, then 9 is taken as given, an unchanged deck stays at 9, and the unsound deck
  // marked 12 is refused, leaving 9.
  const cases: [string, (d: Deck) => Deck, number][] = [
    // An editor that forgot to raise the revision: raised here all the same.
    [
      "a text changed, same revision",
      (d) => ({ ...d, tables: { ...d.tables, items: ["Rope", ...d.tables.items.slice(1)] } }),
      2,
    ],
    [
      "a text changed, its own revision",
      (d) => ({ ...d, revision: 9, tables: { ...d.tables, items: ["Net", ...d.tables.items.slice(1)] } }),
      9,
    ],
    ["nothing changed", (d) => d, 9],
    [
      "a key removed: not kept",
      (d) => ({ ...d, revision: 12, tables: { ...d.tables, court: { ...d.tables.court, king: "King" } } }),
      9,
    ],
  ];
  for (const [what, edit, revision] of cases) {
    const kept = await shelf.get(id);
    assert.ok(kept);
    o.save(edit(kept));
    await settle();
    assert.equal((await shelf.get(id))?.revision, revision, what);
  }
  // The first entry comes from choosing the deck and the other three from saves. Saving without a
  // change deals revision 9 a second time, while the refused deck adds no entry.
  assert.deepEqual(used, [`${id}@1`, `${id}@2`, `${id}@9`, `${id}@9`], "the campaign deals each kept edit");
  o.close();
  assert.equal(closed, true);
});
