// The player's decks travel: a deck written to its store on one device (by whichever page)
// reaches the other's store, an edit and a deletion follow it, and a deck that fails its checks
// is refused on arrival. Under Node: IndexedDB through fake-indexeddb, each device with stores
// of its own names, the server an in-memory database.

import "fake-indexeddb/auto";
import assert from "node:assert/strict";
import { test } from "node:test";
import { DECK_KIND, ORACLE_DECK_KIND, SYNC_CHECKS, SYNC_RULES } from "../src/app/campaign/syncKinds.ts";
import { storedDeck } from "../src/app/decks/storedDeck.ts";
import { type Shelf, ShelfRecords, withShelves } from "../src/host/syncShelves.ts";
import { BUILT_IN_DECK } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { openKeyedStore, type RecordStore } from "../src/platform/browser/storage/recordStore.ts";
import { SyncEngine, type SyncEvent } from "../src/sync/engine.ts";
import type { PouchDB } from "../src/sync/pouch.ts";
import { openKeys } from "../src/sync/syncKey.ts";
import { ARCANA_DECK } from "../src/tools/builtInOracles.ts";
import { exportOracleJson } from "../src/tools/oracleDeckFile.ts";
import { MapRecords, memDb } from "./support/syncKit.ts";

interface DeckDevice {
  decks: RecordStore;
  oracles: RecordStore;
  engine: SyncEngine;
  shelves: ShelfRecords;
  events: SyncEvent[];
}

let n = 0;
async function deckDevice(server: PouchDB, keys: Awaited<ReturnType<typeof openKeys>>): Promise<DeckDevice> {
  const tag = `dev${++n}`;
  const shelves: Shelf[] = [
    { kind: DECK_KIND, db: { name: `${tag}-decks`, version: 1, store: "decks" } },
    { kind: ORACLE_DECK_KIND, db: { name: `${tag}-oracles`, version: 1, store: "decks" } },
  ];
  const shelf = new ShelfRecords(SYNC_CHECKS, shelves);
  const events: SyncEvent[] = [];
  const engine = await SyncEngine.open({
    local: memDb(`${tag}-mirror`),
    keys,
    records: withShelves(new MapRecords(), shelf),
    checks: SYNC_CHECKS,
    rules: SYNC_RULES,
    onEvent: (e) => events.push(e),
  });
  shelf.watch(engine);
  void server;
  const open = async (name: string) => {
    const s = await openKeyedStore(name, 1, "decks");
    assert.ok(s);
    return s;
  };
  return {
    decks: await open(`${tag}-decks`),
    oracles: await open(`${tag}-oracles`),
    engine,
    shelves: shelf,
    events,
  };
}

/** The shelves' writes are taken to the engine a moment after they are made. */
const settle = () => new Promise((r) => setTimeout(r, 50));

async function syncBoth(a: DeckDevice, b: DeckDevice, server: PouchDB): Promise<void> {
  await settle();
  await a.engine.syncOnce(server);
  await b.engine.syncOnce(server);
  await a.engine.syncOnce(server);
}

test("decks travel: a new deck, an edit, an oracle deck and a deletion reach the other device", async () => {
  const server = memDb("deck-server");
  const keys = await openKeys(server, "correct horse battery staple");
  const phone = await deckDevice(server, keys);
  const laptop = await deckDevice(server, keys);

  const deck = copyDeck(BUILT_IN_DECK, "Mine", "d-mine");
  await phone.decks.put(storedDeck(deck));
  await phone.oracles.put({ id: "o-mine", text: exportOracleJson({ ...ARCANA_DECK, id: "o-mine" }) });
  await syncBoth(phone, laptop, server);
  assert.deepEqual(await laptop.decks.get("d-mine"), storedDeck(deck));
  assert.equal(((await laptop.oracles.get("o-mine")) as { id: string }).id, "o-mine");

  const edited = { ...deck, name: "Mine, edited" };
  await laptop.decks.put(storedDeck(edited));
  await syncBoth(laptop, phone, server);
  assert.deepEqual(await phone.decks.get("d-mine"), storedDeck(edited));

  await phone.decks.remove("d-mine");
  await syncBoth(phone, laptop, server);
  assert.equal(await laptop.decks.get("d-mine"), undefined);
  assert.ok(await laptop.oracles.get("o-mine"), "the other deck stays");
  assert.deepEqual([...phone.events, ...laptop.events], []);
});

test("a deck that fails its checks is never sent, and one that arrives broken is refused and not kept", async () => {
  const server = memDb("deck-server");
  const keys = await openKeys(server, "correct horse battery staple");
  const phone = await deckDevice(server, keys);
  const laptop = await deckDevice(server, keys);
  // Kept broken on the phone (storage edited): it stays there, and does not travel.
  await phone.decks.put({ id: "d-broken", text: "{ not a deck" });
  await syncBoth(phone, laptop, server);
  assert.equal(await laptop.decks.get("d-broken"), undefined);
  assert.deepEqual(phone.events, []);
  // Written to the mirror past the shelf's own check (a build that wrote it wrong): refused on arrival.
  await phone.engine.write([
    { kind: DECK_KIND, id: "d-bad", campaign: "", updated: 5, body: { id: "d-bad", text: "[]" } },
  ]);
  await phone.engine.syncOnce(server);
  await laptop.engine.syncOnce(server);
  assert.equal(await laptop.decks.get("d-bad"), undefined);
  assert.deepEqual(
    laptop.events.map((e) => e.type),
    ["refused"],
  );
  // A body kept under another deck's id is not written over that deck.
  const other = storedDeck(copyDeck(BUILT_IN_DECK, "Other", "d-other"));
  await laptop.decks.put(other);
  await phone.engine.write([
    {
      kind: DECK_KIND,
      id: "d-x",
      campaign: "",
      updated: 6,
      body: { ...other, id: "d-other", text: other.text.replace("Other", "Taken") },
    },
  ]);
  await phone.engine.syncOnce(server);
  await laptop.engine.syncOnce(server);
  assert.deepEqual(await laptop.decks.get("d-other"), other);
  assert.equal(await laptop.decks.get("d-x"), undefined);
});
