// The journal kept in records of its own, under Node with fake-indexeddb: a kept write carries
// the entries that changed and the table without its journal; what was written reads back as
// the same campaign; a failed write keeps nothing of itself and the next one carries it all.

import "fake-indexeddb/auto";
import assert from "node:assert/strict";
import { test } from "node:test";
import { JournalTracker, journalOf, readEntry, withJournal } from "../src/app/campaign/journalRecords.ts";
import { readRecord, type StoredRecord } from "../src/app/campaign/record.ts";
import type { JournalEntry } from "../src/core/journal.ts";
import { addFreeNote, deleteFreeNote, setNote } from "../src/core/journalNotes.ts";
import { MAX_RECORD_CHARS } from "../src/core/records/limits.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { CampaignWriter } from "../src/host/campaignWriter.ts";
import {
  openPartStore,
  type PartRecord,
  type PartStore,
} from "../src/platform/browser/storage/journalStore.ts";
import { openRecordStore } from "../src/platform/browser/storage/recordStore.ts";

function played(seed: number, draws: number) {
  const app = createHeadlessApp({ seed });
  app.frame();
  app.tap("btnDraw");
  app.frames(60);
  for (let i = 0; i < draws; i++) addFreeNote(app.state, `Note ${i} 🐙`);
  app.frame();
  return app;
}

/** A part store that counts what each write carries. */
function counting(parts: PartStore): PartStore & { last: { puts: number; removes: number } } {
  const out = {
    ...parts,
    last: { puts: 0, removes: 0 },
    write: (puts: readonly PartRecord[], removes: readonly string[]) => {
      out.last = { puts: puts.length, removes: removes.length };
      return parts.write(puts, removes);
    },
  };
  return out;
}

test("a kept write carries what changed; what was written reads back as the campaign", async () => {
  const store = await openRecordStore();
  const raw = await openPartStore();
  assert.ok(store && store !== "newer" && raw);
  const parts = counting(raw);
  const app = played(21, 6);
  const rec = { ...app.campaign(), id: "camp-a" };
  const writer = new CampaignWriter(store, parts, rec);
  const n = app.state.journal.length;
  assert.ok(n >= 3);

  assert.equal(await writer.write(app.context, 1000), true);
  assert.deepEqual(parts.last, { puts: n, removes: 0 }, "the first write carries every entry");
  const stored = readRecord(await store.get("camp-a"));
  assert.ok(stored.ok);
  assert.equal(stored.record.journal, "records");
  assert.deepEqual((stored.record.table as { state: { journal: unknown[] } }).state.journal, []);
  assert.equal(await writer.write(app.context, 1001), false, "nothing changed: nothing written");

  // A note on an old entry, a free note, and one deleted: one record each.
  setNote(app.state, app.state.journal[0]?.seq ?? 0, "By the old well.");
  assert.equal(await writer.write(app.context, 1002), true);
  assert.deepEqual(parts.last, { puts: 1, removes: 0 });
  const free = addFreeNote(app.state, "A free note");
  app.frame();
  await writer.write(app.context, 1003);
  assert.deepEqual(parts.last, { puts: 1, removes: 0 });
  deleteFreeNote(app.state, free?.seq ?? 0);
  await writer.write(app.context, 1004);
  assert.deepEqual(parts.last, { puts: 0, removes: 1 });

  // Read back as a launch does, the campaign restores with the same journal.
  const back = readRecord(await store.get("camp-a"));
  assert.ok(back.ok);
  const whole = await withJournal(back.record, raw);
  assert.equal(whole.refused, 0);
  const again = createHeadlessApp({ campaign: whole.record });
  again.frame();
  assert.equal(again.campaignStart.status, "restored", again.campaignStart.reason);
  assert.deepEqual(again.state.journal, app.state.journal);
  for (const r of await raw.of("camp-a")) {
    assert.ok(readEntry(r).ok);
    assert.ok(JSON.stringify(r).length < MAX_RECORD_CHARS);
    assert.match((r as { id: string }).id, /^e-[0-9a-f-]+$/, "an opaque id");
  }
  // Seeded with what it read, a writer of the next launch writes no entry again.
  const next = new CampaignWriter(store, parts, whole.record);
  next.seed((whole.record.table as { state: { journal: JournalEntry[] } }).state.journal, whole.ids);
  parts.last = { puts: -1, removes: -1 };
  await next.write(again.context, 2000);
  assert.deepEqual(parts.last, { puts: -1, removes: -1 }, "no entry written again");
  await raw.removeCampaign("camp-a");
  assert.deepEqual(await raw.of("camp-a"), []);
});

test("entries whose write failed are carried by the next write", async () => {
  const store = await openRecordStore();
  const raw = await openPartStore();
  assert.ok(store && store !== "newer" && raw);
  let fail = true;
  const parts: PartStore = {
    ...raw,
    write: (p, r) => (fail ? Promise.reject(new Error("full")) : raw.write(p, r)),
  };
  const app = played(5, 3);
  const writer = new CampaignWriter(store, parts, { ...app.campaign(), id: "camp-b" });
  await assert.rejects(writer.write(app.context, 10));
  assert.deepEqual(await raw.of("camp-b"), [], "no entry kept");
  fail = false;
  assert.equal(await writer.write(app.context, 11), true);
  const whole = await withJournal(
    (readRecord(await store.get("camp-b")) as { record: StoredRecord }).record,
    raw,
  );
  assert.equal(
    (whole.record.table as { state: { journal: unknown[] } }).state.journal.length,
    app.state.journal.length,
  );
});

test("the tracker: changes are what differs from the last commit, also across overlapping writes", () => {
  const app = played(8, 4);
  const j = app.state.journal;
  let n = 0;
  const t = new JournalTracker("c", () => `id${++n}`);
  const first = t.changes(app.state, 1);
  assert.equal(first.puts.length, j.length);
  // A second write begun before the first is known kept carries the same, and a removal.
  const gone = j.pop();
  const second = t.changes(app.state, 2);
  assert.equal(second.puts.length, j.length);
  t.commit(first);
  t.commit(second);
  const third = t.changes(app.state, 3);
  assert.deepEqual(third.puts, []);
  assert.deepEqual(third.removes, [first.puts.find((p) => p.entry.seq === gone?.seq)?.id]);
  // Another campaign's records are not read.
  assert.equal(journalOf("c", [...first.puts, { ...first.puts[0], id: "x", campaign: "d" }]).refused, 1);
});

test("two entries appended apart under one seq (two devices offline) are both kept, in order, numbered again", () => {
  const app = played(8, 4);
  let n = 0;
  const puts = new JournalTracker("c", () => `id${++n}`).changes(app.state, 1).puts;
  const seqs = puts.map((p) => p.entry.seq).sort((a, b) => a - b);
  const top = seqs.at(-1) as number;
  const mine = puts.find((p) => p.entry.seq === top);
  assert.ok(mine && seqs.length >= 3);
  // The other device's entry of the same seq: written later, under an id of its own.
  const theirs = {
    ...mine,
    id: "id-other",
    updated: 9,
    entry: { ...mine.entry, kind: "note", title: "", note: "theirs" },
  };
  const { entries, ids, renumbered } = journalOf("c", [theirs, ...puts].reverse());
  assert.equal(entries.length, puts.length + 1, "neither entry is lost");
  assert.deepEqual(
    entries.map((e) => e.seq),
    [...seqs, top + 1],
  );
  assert.equal(entries.at(-2)?.note, mine.entry.note, "the earlier write first");
  assert.equal(entries.at(-1)?.note, "theirs");
  assert.deepEqual([...renumbered], [[top + 1, "id-other"]]);
  assert.equal(ids.get(top), mine.id);
  // Read in any order, the same journal.
  assert.deepEqual(journalOf("c", [...puts, theirs]).entries, entries);
});

test("records left by a first write cut short are written over or removed, never doubled", async () => {
  const store = await openRecordStore();
  const raw = await openPartStore();
  assert.ok(store && store !== "newer" && raw);
  const app = played(12, 4);
  const rec = { ...app.campaign(), id: "camp-c" };
  await new CampaignWriter(store, raw, rec).write(app.context, 1);
  // The entries were kept, the record was not: it still holds its journal in its table, and
  // meanwhile (on another build, say) a free note of it went.
  const note = app.state.journal.find((e) => e.kind === "note");
  assert.ok(note);
  deleteFreeNote(app.state, note.seq);
  app.frame();
  const old = { ...app.campaign(), id: "camp-c" };
  await store.put(old);
  const whole = await withJournal(old, raw);
  assert.equal(whole.stale.size, app.state.journal.length + 1);
  const writer = new CampaignWriter(store, raw, whole.record);
  writer.seed([], whole.ids, whole.stale);
  await writer.write(app.context, 2);
  const kept = (await raw.of("camp-c")) as { entry: JournalEntry; id: string }[];
  assert.deepEqual(
    kept.map((r) => r.entry.seq).sort((a, b) => a - b),
    app.state.journal.map((e) => e.seq),
    "one record per entry, the deleted note's gone",
  );
  const reused = [...whole.stale].filter(([seq]) => seq !== note.seq).map(([, id]) => id);
  assert.deepEqual(
    new Set(kept.map((r) => r.id)),
    new Set(reused),
    "the records are written over under their ids",
  );
});
