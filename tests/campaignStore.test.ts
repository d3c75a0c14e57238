// The browser host's keeping of campaigns under Node: IndexedDB through fake-indexeddb, the
// keeper's writes and failures, and the tab lock's fallback over a BroadcastChannel.

import "fake-indexeddb/auto";
import assert from "node:assert/strict";
import { test } from "node:test";
import { requestPlayLock } from "../src/platform/browser/storage/playLock.ts";
import { openKeyedStore, openRecordStore } from "../src/platform/browser/storage/recordStore.ts";
import { TableKeeper, WRITE_DELAY_MS } from "../src/platform/browser/storage/tableKeeper.ts";

/** Makes every put of IndexedDB fail as a full disk does, until the returned function is called. */
function fillStorage(): () => void {
  // The patch goes on the shared prototype, so it also reaches stores that were opened before this
  // call, as in both tests that use it.
  const proto = IDBObjectStore.prototype;
  const put = proto.put;
  // The error is thrown by the call itself and not reported through a request's error event, so
  // the code under test has to turn a synchronous throw into a rejected promise.
  proto.put = () => {
    throw new DOMException("quota", "QuotaExceededError");
  };
  return () => {
    proto.put = put;
  };
}

test("a write that fails for want of space keeps the last good record readable", async () => {
  const store = await openRecordStore();
  // Opening can give nothing or the word "newer" instead of a store; this check also narrows the
  // type for the calls below.
  assert.ok(store && store !== "newer");
  const good = { id: "a", table: { n: 1 } };
  await store.put(good);
  const restore = fillStorage();
  try {
    await assert.rejects(store.put({ id: "a", table: { n: 2 } }));
    await assert.rejects(store.putAll([{ id: "b" }, { id: "c" }]));
  } finally {
    // The patched prototype is global to the process, so it is put back even when an assertion
    // above throws; otherwise every later put in these tests would fail too.
    restore();
  }
  assert.deepEqual(await store.get("a"), good);
  assert.deepEqual(
    (await store.all()).map((r) => (r as { id: string }).id),
    ["a"],
    "an import that failed added nothing",
  );
  // The tests here share one fake database, and the list above counts on "a" being its only
  // record, so the test clears up after itself.
  await store.remove("a");
});

test("the keeper: a write on a change within its delay, a failure told once and retried, the resume told", async () => {
  const store = await openRecordStore();
  assert.ok(store && store !== "newer");
  let table = { n: 1 };
  // No JSON text equals the empty string, so the first call always writes.
  let last = "";
  const told: string[] = [];
  const keeper = new TableKeeper(
    {
      writeChanges: async () => {
        const text = JSON.stringify(table);
        // Returning false reports that there was nothing to write, which is why the flush of an
        // unchanged table leaves the count of writes at 1.
        if (text === last) return false;
        await store.put({ id: "k", table });
        // Set only once the put has succeeded. When the put throws, the old text stays here, the
        // table still counts as changed, and the next flush tries again.
        last = text;
        return true;
      },
    },
    { failed: () => told.push("failed"), resumed: () => told.push("resumed") },
  );
  keeper.changed();
  keeper.changed();
  await new Promise((r) => setTimeout(r, WRITE_DELAY_MS + 100));
  assert.equal(keeper.writes, 1, "changes of the moment are one write, made within the delay");
  await keeper.flush();
  assert.equal(keeper.writes, 1, "an unchanged table is not written again");
  const restore = fillStorage();
  table = { n: 2 };
  // Both flushes fail on the same unsaved table {"n":2}, yet neither rejects: the failure comes
  // through the callback, and only the first time.
  await keeper.flush();
  await keeper.flush();
  assert.deepEqual(told, ["failed"], "told once");
  assert.deepEqual(await store.get("k"), { id: "k", table: { n: 1 } }, "the last good record stays");
  restore();
  // With storage working again, the text still differs from the last one kept, so this flush
  // writes {"n":2} and the recovery is told.
  await keeper.flush();
  assert.deepEqual(told, ["failed", "resumed"]);
  assert.deepEqual(await store.get("k"), { id: "k", table: { n: 2 } });
  keeper.stop();
});

test("without Web Locks: a second tab is told the campaign is held, and a taking moves it", async () => {
  // The typeof guard matters because reading an undeclared navigator would throw a ReferenceError
  // on a Node without that global.
  assert.equal(
    typeof navigator === "undefined" ? undefined : navigator.locks,
    undefined,
    "the fallback runs",
  );
  const first = await requestPlayLock("x");
  assert.ok(first, "a lone tab gets it");
  let lost = 0;
  first.onLost = () => lost++;
  assert.equal(await requestPlayLock("x"), null, "held by the first");
  const other = await requestPlayLock("y");
  assert.ok(other, "another campaign is free");
  // The second argument takes the lock although the first tab still holds it; the same request
  // without it gave null above.
  const taken = await requestPlayLock("x", true);
  assert.ok(taken);
  // Messages on a BroadcastChannel arrive asynchronously, so the first holder needs a moment
  // before its loss can be counted.
  await new Promise((r) => setTimeout(r, 50));
  assert.equal(lost, 1, "the first is told");
  taken.release();
  other.release();
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

test("a database deleted under an open store is made again, told, and written to", async () => {
  const store = await openKeyedStore("gone", 1, "records");
  assert.ok(store);
  let reopened = 0;
  store.onReopened = () => reopened++;
  await store.put({ id: "a", n: 1 });
  // Another tab (or the player clearing site data) deletes it: it goes once this store steps aside.
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase("gone");
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
    // Deleting sends a versionchange event to open connections and is blocked if one stays open,
    // so the store has to close its own for this promise to resolve.
    req.onblocked = () => reject(new Error("blocked by the open store"));
  });
  await wait(300);
  assert.equal(reopened, 1, "told that what it held may be gone");
  assert.deepEqual(await store.all(), [], "the database came back empty");
  // Writing the same id again shows that the reopened database has its object store back, not just
  // its name.
  await store.put({ id: "a", n: 2 });
  assert.deepEqual(await store.get("a"), { id: "a", n: 2 });
});

test("a database of a newer version: not opened, left as it is; one upgraded under an open store stops it", async () => {
  // The upgrade callback runs only when the version asked for is higher than the one on disk.
  const open = (version: number, upgrade: (db: IDBDatabase) => void) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("tarnwick", version);
      req.onupgradeneeded = () => upgrade(req.result);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const store = await openRecordStore();
  assert.ok(store && store !== "newer");
  let newer = 0;
  store.onNewer = () => newer++;
  await store.put({ id: "n", n: 1 });
  // Version 2 can be reached only when the open store lets go of its connection. This helper has
  // no blocked handler, so a store that held on would leave the test waiting.
  const upgraded = await open(2, (db) => db.createObjectStore("later"));
  upgraded.close();
  await wait(300);
  assert.equal(newer, 1, "the store heard it can no longer open the database");
  await assert.rejects(store.put({ id: "n", n: 2 }));
  assert.equal(await openRecordStore(), "newer");
  // The database is already at version 2, so the empty upgrade does not run and the stores are
  // seen as they were left.
  const db = await open(2, () => {});
  assert.deepEqual(
    [...db.objectStoreNames].sort(),
    ["campaigns", "later"],
    "left as the newer build made it",
  );
  const kept = await new Promise((resolve) => {
    const r = db.transaction("campaigns").objectStore("campaigns").get("n");
    r.onsuccess = () => resolve(r.result);
  });
  assert.deepEqual(kept, { id: "n", n: 1 });
  // An open connection would block the deletion below, and its success event would not come.
  db.close();
  await new Promise((r) => {
    indexedDB.deleteDatabase("tarnwick").onsuccess = r;
  });
});
