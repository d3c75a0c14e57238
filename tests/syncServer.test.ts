// Sync over HTTP against a CouchDB-protocol server on loopback, started here as a child process
// and stopped by its process id: two devices converge, and a server killed and started again
// in the middle of a replication ends with every record once.

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { KeptRecord } from "../src/sync/keptRecord.ts";
import type { PouchDB, PouchReplication } from "../src/sync/pouch.ts";
import { type Device, device, Pouch, write } from "./support/syncKit.ts";
import { startServer, type TestServer } from "./support/syncServer.ts";

let server: TestServer;
before(async () => {
  server = await startServer(["player-b", "player-c"]);
});
after(async () => {
  await server.stop();
});

const entry = (i: number): KeptRecord => ({
  kind: "entry",
  id: `e${i}`,
  campaign: "c1",
  updated: 1000 + i,
  body: { text: `entry ${i}` },
});

// Node's own fetch, as in a browser (PouchDB's default under Node is node-fetch with a cookie jar).
const remote = (db: string, fetch: typeof globalThis.fetch = globalThis.fetch): PouchDB =>
  new Pouch(`${server.url}/${db}`, { fetch: (url, init) => fetch(url, init) });

/**
 * A connection on which, once armed, the next checkpoint that sets a replication back to the
 * start (last_seq 0) is refused with 404, as a server answers while its database is being made
 * again after a restart.
 */
function refusingOneCheckpoint(): { fetch: typeof globalThis.fetch; arm: () => void } {
  let armed = false;
  return {
    arm: () => {
      armed = true;
    },
    fetch: (url, init) => {
      const restart =
        typeof init?.body === "string" && (JSON.parse(init.body) as { last_seq?: unknown }).last_seq === 0;
      if (armed && init?.method === "PUT" && String(url).includes("/_local/") && restart) {
        armed = false;
        const body = JSON.stringify({ error: "not_found", reason: "Database does not exist." });
        return Promise.resolve(
          new Response(body, { status: 404, headers: { "content-type": "application/json" } }),
        );
      }
      return globalThis.fetch(url, init);
    },
  };
}

async function until(what: string, ok: () => boolean | Promise<boolean>, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function writeEntries(d: Device, from: number, to: number): Promise<void> {
  const recs: KeptRecord[] = [];
  for (let i = from; i < to; i++) recs.push(entry(i));
  for (const r of recs) await d.records.put(r);
  await d.engine.write(recs);
}

test("two devices converge through the server over HTTP", async () => {
  const db = remote("player-a");
  const phone = await device("phone", db);
  const laptop = await device("laptop", db);
  await writeEntries(phone, 0, 50);
  await write(laptop, { ...entry(900), id: "l1" });
  await phone.engine.syncOnce(db);
  await laptop.engine.syncOnce(db);
  await phone.engine.syncOnce(db);
  assert.equal(phone.records.view().length, 51);
  assert.deepEqual(phone.records.view(), laptop.records.view());
});

test("a server killed and started again mid-replication: replication resumes, every record arrives once", async () => {
  const db = remote("player-b");
  const phone = await device("phone", db);
  const laptop = await device("laptop", db);
  await writeEntries(phone, 0, 1500);
  const quick = { batch_size: 50, back_off_function: () => 200 };
  const reps: PouchReplication[] = [];
  try {
    reps.push(phone.engine.live(db, () => {}, quick));
    reps.push(laptop.engine.live(db, () => {}, quick));
    // Killed while records are still on their way to the laptop.
    await until("the first records on the laptop", () => laptop.records.map.size > 0);
    assert.ok(laptop.records.map.size < 1500, "killed mid-replication");
    const pid = server.pid;
    await server.kill();
    await writeEntries(phone, 1500, 1600);
    await server.restart();
    assert.notEqual(server.pid, pid);
    await until("every record on the laptop", () => laptop.records.map.size >= 1600);
    await until("nothing waiting on the phone", () => phone.engine.waiting.size === 0);
  } finally {
    for (const r of reps) r.cancel();
  }
  assert.deepEqual(laptop.records.view(), phone.records.view());
  const onServer = await db.allDocs();
  const ids = onServer.rows.map((r) => r.id);
  assert.equal(new Set(ids).size, ids.length);
  assert.equal(ids.length, 1601, "1600 records and the key document");
});

// A server that comes back empty numbers its changes from the start again: a device must not
// resume its pull from where it had got on the old server. With checkpoints kept on both sides,
// a refused write of the checkpoint that starts the pull over made the laptop resume from its
// own copy, a number of the old database, and skip the tablet's records for good.
test("a server that comes back empty: a device pulls everything again, from the start", async () => {
  const conn = refusingOneCheckpoint();
  const db = remote("player-c");
  const phone = await device("phone", db);
  const laptop = await device("laptop", remote("player-c", conn.fetch));
  const tablet = await device("tablet", db);
  await writeEntries(phone, 0, 100);
  await phone.engine.syncOnce(db);
  await laptop.engine.syncOnce(remote("player-c", conn.fetch));
  assert.equal(laptop.records.map.size, 100);
  await server.kill();
  await server.restart();
  // The first to reach the new server is a tablet with records of its own.
  const tabletRecs: KeptRecord[] = [];
  for (let i = 0; i < 60; i++) tabletRecs.push({ ...entry(5000 + i), id: `t${i}` });
  for (const r of tabletRecs) await tablet.records.put(r);
  await tablet.engine.write(tabletRecs);
  await tablet.engine.syncOnce(db);
  await phone.engine.syncOnce(db);
  conn.arm();
  await laptop.engine.syncOnce(remote("player-c", conn.fetch));
  assert.equal(laptop.records.map.size, 160);
  assert.deepEqual(laptop.records.view(), phone.records.view());
});
