// Two devices that sync through a third database standing for the server, all in memory: what
// each ends with after both wrote offline, case by case.

import assert from "node:assert/strict";
import { test } from "node:test";
import { campaignRecord, openKeptInstead } from "../src/app/campaign/syncKinds.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { type KeptRecord, MAX_SYNC_BODY_CHARS } from "../src/sync/keptRecord.ts";
import type { PouchDoc } from "../src/sync/pouch.ts";
import { alsoWritten, playedElsewhere } from "../src/sync/rules.ts";
import { sealDeletion, sealRecord, TooLarge } from "../src/sync/sealedDoc.ts";
import { openKeys, WrongPassphrase } from "../src/sync/syncKey.ts";
import { type Device, device, memDb, removeRecord, serverDocs, write } from "./support/syncKit.ts";

/**
 * `updated` is in milliseconds and ends up in merged texts as a clock time: the devices' `time`
 * option turns 60_000 into "00:01". The `{ text }` body is the shape the test kinds `entry` and
 * `note` are checked for.
 */
const note = (id: string, text: string, updated: number, kind = "note"): KeptRecord => ({
  kind,
  id,
  campaign: "c1",
  updated,
  body: { text },
});

/** A campaign played on: `draws` boards dealt from a seed, as the browser keeps it. */
function played(seed: number, draws: number, base?: KeptRecord): KeptRecord {
  // With `base`, the app resumes that record's table, so two calls over one base give two
  // continuations of the same game. Without it, a new campaign starts from the seed.
  const app = createHeadlessApp(base ? { seed, campaign: base.body } : { seed });
  app.frame();
  for (let i = 0; i < draws; i++) {
    app.tap("btnDraw");
    app.frames(90);
  }
  // The fixed id makes every campaign built here the same record, which is what lets two devices
  // collide on it. Id and name are also words the ciphertext test searches for.
  const rec = { ...app.campaign(), id: "harbour", name: "Harbour Town", created: 1000 };
  // The seed also spaces the times: with no base, seed 1 gives 1000 + 1000 = 2000. Seeds 2 and 3
  // over one base land 2000 and 3000 past it, so the two never tie.
  return campaignRecord({ ...rec, lastPlayed: (base?.updated ?? 1000) + seed * 1000 });
}

/**
 * Each call makes new databases, so no case sees another's records. The phone is opened first and
 * awaited: its keys go into the cache, and the laptop, with the same server and passphrase, reuses
 * them.
 */
async function pair() {
  const server = memDb("server");
  const phone = await device("phone", server);
  const laptop = await device("laptop", server);
  // Devices take their turns strictly in the order given, and one may be listed twice to get a
  // second turn.
  const sync = async (...ds: Device[]) => {
    for (const d of ds) await d.engine.syncOnce(server);
  };
  return { server, phone, laptop, sync };
}

test("records written apart on two devices end the same on both, case by case", async (t) => {
  const cases: {
    name: string;
    /** Written on the phone and synced to both before they go offline. */
    before: (p: Device) => Promise<void>;
    phone: (p: Device) => Promise<void>;
    laptop: (l: Device) => Promise<void>;
    /**
     * `recs` is the phone's sorted view. It stands for both devices, because the runner compares
     * the two views before it calls this.
     */
    check: (recs: KeptRecord[], p: Device, l: Device) => void;
  }[] = [
    {
      name: "entries appended on both sides are all kept, none twice",
      before: (p) => write(p, note("e0", "first", 10, "entry")),
      phone: async (p) => {
        // The ids differ between the devices while the times overlap (101 and 102 occur on both),
        // so equal times must not make one entry replace another.
        for (let i = 1; i <= 3; i++) await write(p, note(`p${i}`, `phone ${i}`, 100 + i, "entry"));
      },
      laptop: async (l) => {
        for (let i = 1; i <= 2; i++) await write(l, note(`l${i}`, `laptop ${i}`, 100 + i, "entry"));
      },
      check: (recs) => {
        // The view is sorted by `kind:id`, so the expected order is fixed whatever order the
        // entries arrived in. A lost or doubled entry changes the list.
        assert.deepEqual(
          recs.map((r) => r.id),
          ["e0", "l1", "l2", "p1", "p2", "p3"],
        );
      },
    },
    {
      name: "a note edited on both keeps both texts, the other marked with its time",
      before: (p) => write(p, note("n1", "The harbour", 10)),
      phone: (p) => write(p, note("n1", "The harbour at dawn", 60_000)),
      laptop: (l) => write(l, note("n1", "The harbour, fog", 120_000)),
      check: ([n]) => {
        const text = (n?.body as { text: string } | undefined)?.text ?? "";
        assert.ok(text.includes("The harbour at dawn") && text.includes("The harbour, fog"), text);
        // Two pieces mean exactly one mark. A third piece would show that the text had been joined
        // again after it was already merged.
        assert.equal(text.split("(Also written").length, 2, text);
        // The two writes were made at 60_000 and 120_000 ms, so the mark reads 00:01 or 00:02.
        // Either is accepted, which leaves open which text comes first.
        assert.ok(text.includes(alsoWritten("00:01")) || text.includes(alsoWritten("00:02")), text);
      },
    },
    {
      name: "a note edited on one device only is simply the newer text",
      before: (p) => write(p, note("n1", "The harbour", 10)),
      phone: (p) => write(p, note("n1", "The harbour at dawn", 60_000)),
      laptop: async () => {},
      // The exact comparison also fails if a mark is added where only one side wrote.
      check: ([n]) => assert.deepEqual(n?.body, { text: "The harbour at dawn" }),
    },
    {
      name: "a record deleted on one device goes on the other",
      before: (p) => write(p, note("n1", "The harbour", 10)),
      phone: (p) => removeRecord(p, "note", "n1", 50),
      laptop: async () => {},
      check: (recs) => assert.deepEqual(recs, []),
    },
    {
      name: "deleted on one device while edited on the other: the edited one is kept",
      before: (p) => write(p, note("n1", "The harbour", 10)),
      // The deletion (500) is later than the laptop's edit (100), and the edit must still win: the
      // later time alone does not decide between the two.
      phone: (p) => removeRecord(p, "note", "n1", 500),
      laptop: (l) => write(l, note("n1", "The harbour, fog", 100)),
      check: ([n], p) => {
        assert.deepEqual(n?.body, { text: "The harbour, fog" });
        assert.ok(p.events.some((e) => e.type === "kept-over-deletion"));
      },
    },
  ];
  for (const c of cases)
    await t.test(c.name, async () => {
      const { phone, laptop, sync } = await pair();
      await c.before(phone);
      // Both devices must hold the same starting record before they part, or the later writes
      // would not be edits of, or a deletion of, a shared one.
      await sync(phone, laptop);
      await c.phone(phone);
      await c.laptop(laptop);
      // On its first turn the phone cannot see what the laptop has yet to send, so it needs a
      // second. The laptop's last turn picks up whatever the phone sent in that one.
      await sync(phone, laptop, phone, laptop);
      assert.deepEqual(phone.records.view(), laptop.records.view());
      c.check(phone.records.view(), phone, laptop);
    });
});

test("a table played on two devices offline: one stays in play, the other is set aside whole and can be opened instead", async () => {
  const { server, phone, laptop, sync } = await pair();
  const start = played(1, 1);
  await write(phone, start);
  await sync(phone, laptop);
  // Both continue from `start`, not from each other, so neither table contains the other's play.
  const onPhone = played(2, 2, start);
  const onLaptop = played(3, 1, start);
  await write(phone, onPhone);
  await write(laptop, onLaptop);
  // Both pull the other's table before either's resolution travels: both resolve it.
  await phone.mirror.replicate.to(server);
  await laptop.mirror.replicate.to(server);
  // Fetching starts only after both have sent, so each mirror receives the other's version beside
  // its own.
  await phone.mirror.replicate.from(server);
  await laptop.mirror.replicate.from(server);
  // Each engine resolves the conflict by itself, with no resolution from the other to copy. Unless
  // both choose alike, the views compared below would differ or a table would be set aside twice.
  await phone.engine.pull();
  await laptop.engine.pull();
  await sync(phone, laptop, phone, laptop);

  const [p] = phone.records.view();
  assert.deepEqual(phone.records.view(), laptop.records.view());
  const body = p?.body as { table: unknown; kept: { reason: string; text: string }[] };
  // Tables are compared as JSON text because a set-aside table is stored as text. Even a changed
  // key order would count as a difference.
  const tables = [onPhone, onLaptop].map((r) => JSON.stringify((r.body as { table: unknown }).table));
  const inPlay = JSON.stringify(body.table);
  assert.ok(tables.includes(inPlay), "the table in play is one of the two, not a merge");
  assert.equal(body.kept.length, 1, "the other is set aside once");
  const aside = body.kept[0];
  assert.equal(
    aside?.text,
    tables.find((t) => t !== inPlay),
  );
  // The time is passed in as a pattern, so any clock time matches. Only the parentheses are
  // escaped afterwards, which leaves the `\d` classes working.
  assert.match(aside?.reason ?? "", new RegExp(playedElsewhere("\\d\\d:\\d\\d").replace(/[()]/g, "\\$&")));
  // Its journal is kept with it, and it opens instead, the one in play set aside in its turn.
  const setAside = JSON.parse(aside?.text ?? "") as { state: { journal: unknown[] } };
  assert.ok(setAside.state.journal.length > 0);
  const opened = openKeptInstead(p?.body as never, 0, 9_000_000);
  assert.ok(opened.ok);
  assert.equal(JSON.stringify(opened.record.table), aside?.text);
  // Opening is a swap: the opened table leaves the list and the one that was in play takes its
  // place, so the list still has one entry.
  assert.deepEqual(
    opened.record.kept.map((k) => k.text),
    [inPlay],
  );
  // Which device reports the join is left open; one of them must.
  assert.ok(phone.events.some((e) => e.type === "joined") || laptop.events.some((e) => e.type === "joined"));
});

test("a second device with another passphrase is told so and writes nothing", async () => {
  const { server, phone, sync } = await pair();
  await write(phone, note("n1", "secret harbour", 10));
  await sync(phone);
  const before = await serverDocs(server);
  // `openKeys` is called directly because `device` may answer from its key cache.
  await assert.rejects(openKeys(server, "the wrong one"), WrongPassphrase);
  assert.deepEqual(await serverDocs(server), before);
});

test("a record over the size limit is refused and the others of its write still travel", async () => {
  const { server, phone, laptop, sync } = await pair();
  // The text alone has as many characters as the limit, and as JSON the `{"text":""}` around it
  // adds 11 more.
  const big = note("big", "x".repeat(MAX_SYNC_BODY_CHARS), 10);
  await phone.records.put(big);
  await phone.records.put(note("small", "fits", 10));
  // Both records go in one call, and `big` sorts before `small`. The refusal therefore comes
  // first, and the small record must still be sent although the call rejects.
  await assert.rejects(phone.engine.write(phone.records.view()), TooLarge);
  await sync(phone, laptop);
  assert.deepEqual(
    laptop.records.view().map((r) => r.id),
    ["small"],
  );
  assert.equal((await serverDocs(server)).length, 2, "the key document and the small record");
});

test("what the server holds is ids, revisions and ciphertext: no name, no note, no time in the clear", async () => {
  const { server, phone, sync } = await pair();
  const campaign = played(1, 1);
  await write(phone, campaign);
  await write(phone, note("note:lighthouse", "SENTINEL-the-keeper", 10));
  await sync(phone);
  // Whole documents are searched, `_id` included, so a record's kind or id showing in its document
  // id would be found too.
  const stored = JSON.stringify(await serverDocs(server));
  // Words of eight letters or more: a random ciphertext of this size holds none by chance.
  for (const plain of ["SENTINEL", "Harbour Town", "harbour", "campaign", "lighthouse", "tarnwick.campaign"])
    assert.ok(!stored.includes(plain), `${plain} is on the server`);
});

test("answers of a server that fail their checks are refused and keep nothing, and drop nothing kept", async (t) => {
  const forge: {
    name: string;
    forge: (server: ReturnType<typeof memDb>, d: Device, docId: string) => Promise<void>;
  }[] = [
    {
      name: "a document that is not sealed",
      forge: async (s) => {
        await s.put({ _id: "rAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA", v: 1, iv: "AAAA", ct: "not ciphertext" });
      },
    },
    {
      name: "a deletion not sealed as one",
      forge: async (s, _d, docId) => {
        const cur = await s.get(docId);
        // The current `_rev` is needed for the database to accept the change. The deletion carries
        // no sealed content, so nothing shows that a device holding the keys made it.
        await s.put({ _id: docId, _rev: cur._rev, _deleted: true });
      },
    },
    {
      name: "a sealed body moved under another record's id",
      forge: async (s, _d, docId) => {
        const cur = await s.get(docId);
        // The sealed content is unchanged and only the id differs, so the refusal has to come from
        // the tie between the two. `_rev` is cleared because the new id has no earlier revision.
        await s.put({ ...cur, _id: "rBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB", _rev: undefined } as PouchDoc);
      },
    },
    {
      name: "a sealed campaign whose table fails its checks",
      forge: async (s, d, docId) => {
        const cur = await s.get(docId);
        const bad = played(1, 1);
        const body = bad.body as { table: { state: { arrayDeck: unknown[] } } };
        // One card is now in the deck twice. The record is sealed with the real keys and dated
        // later than the kept one, so neither decryption nor age explains its refusal, only the
        // check of its contents.
        body.table.state.arrayDeck.push(body.table.state.arrayDeck[0]);
        await s.put({ ...(await sealRecord(d.keys, { ...bad, updated: 99_999_999 })), _rev: cur._rev });
      },
    },
  ];
  for (const f of forge)
    await t.test(f.name, async () => {
      const { server, phone, laptop, sync } = await pair();
      const campaign = played(1, 1);
      await write(phone, campaign);
      await sync(phone, laptop);
      // The server also holds the key document; the `r` prefix picks out the campaign's.
      const docId = (await serverDocs(server))
        .map((d) => (d as PouchDoc)._id)
        .find((id) => id.startsWith("r"));
      await f.forge(server, laptop, docId as string);
      const got = await laptop.engine.syncOnce(server);
      assert.ok(got.refused >= 1, "refused");
      // Besides the refusal, the counts show that the pull neither stored nor removed anything.
      assert.equal(got.kept + got.removed, 0);
      assert.deepEqual(laptop.records.view(), [campaign]);
      assert.ok(laptop.events.some((e) => e.type === "refused"));
    });
});

test("a deletion older than the play here, replayed by a server, drops nothing and the played one travels again", async () => {
  const { server, phone, laptop, sync } = await pair();
  const campaign = played(1, 1);
  await write(phone, campaign);
  await sync(phone, laptop);
  const docId = (await serverDocs(server)).map((d) => (d as PouchDoc)._id).find((id) => id.startsWith("r"));
  const cur = await server.get(docId as string);
  // This deletion is properly sealed, unlike the forged one above, so only its time counts against
  // it: 1, while the campaign was last played at 2000.
  await server.put({
    ...(await sealDeletion(laptop.keys, "campaign", "harbour", "harbour", 1)),
    _rev: cur._rev,
  });
  // The laptop goes first, so it meets the deletion while it still holds the campaign and can send
  // it back before the phone's turn.
  await sync(laptop, phone, laptop);
  assert.deepEqual(laptop.records.view(), [campaign]);
  assert.deepEqual(phone.records.view(), [campaign]);
  assert.ok(laptop.events.some((e) => e.type === "kept-over-deletion"));
});
