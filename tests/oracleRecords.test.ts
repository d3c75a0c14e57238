// The oracle tools kept in records of their own beside the journal's, under Node with
// fake-indexeddb: a table of version 7 moves its piles, spreads and rolls into them at its first
// write, a draw then writes its deck's pile alone, and a launch reads them back as they were.
// A record that does not check out is kept as it is and counted; two of one deck's pile (drawn
// apart on two devices) give the later one, the other removed; never a card lost or twice.

import "fake-indexeddb/auto";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { journalOf, withJournal } from "../src/app/campaign/journalRecords.ts";
import { oracleOf, PILE_FORMAT, readOracleRecord, TOOLS_FORMAT } from "../src/app/campaign/oracleRecords.ts";
import { readRecord } from "../src/app/campaign/record.ts";
import { partKindOf, SYNC_CHECKS } from "../src/app/campaign/syncKinds.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { CampaignWriter } from "../src/host/campaignWriter.ts";
import {
  openPartStore,
  type PartRecord,
  type PartStore,
} from "../src/platform/browser/storage/journalStore.ts";
import { openRecordStore } from "../src/platform/browser/storage/recordStore.ts";
import { ANSWER_DECK } from "../src/tools/builtInOracles.ts";
import { drawSpread } from "../src/tools/oracleActions.ts";
import { BUILT_IN_SPREADS } from "../src/tools/spreads.ts";

const V7 = readFileSync(join(import.meta.dirname, "fixtures", "session-v7.json"), "utf8");
const KEYS = ["oraclePiles", "oracleSpreads", "favouriteRolls", "boolSpreadFaceDown"] as const;

function counting(parts: PartStore): PartStore & { last: { puts: PartRecord[]; removes: string[] } } {
  const out = {
    ...parts,
    last: { puts: [] as PartRecord[], removes: [] as string[] },
    write: (puts: readonly PartRecord[], removes: readonly string[]) => {
      out.last = { puts: [...puts], removes: [...removes] };
      return parts.write(puts, removes);
    },
  };
  return out;
}

const formats = (recs: readonly unknown[]) => recs.map((r) => (r as { format: string }).format).sort();

test("a table of version 7 moves its oracle tools into records; a draw writes its pile alone; a launch reads them back", async () => {
  const store = await openRecordStore();
  const raw = await openPartStore();
  assert.ok(store && store !== "newer" && raw);
  const parts = counting(raw);
  const app = createHeadlessApp({ seed: 1, session: V7 });
  app.frame();
  assert.equal(app.sessionStart.status, "restored", app.sessionStart.reason);
  const old = JSON.parse(V7).state;
  const rec = { ...app.campaign(), id: "camp-o" };
  // As a launch reads it: its table holds the tools itself, no record yet.
  const first = await withJournal(rec, raw);
  assert.equal(first.oracle?.fromRecords, false);
  const writer = new CampaignWriter(store, parts, rec);
  writer.seedOracle(first.oracle);

  assert.equal(await writer.write(app.context, 1000), true);
  assert.deepEqual(formats(parts.last.puts.filter((r) => formats([r])[0] !== "tarnwick.entry")), [
    PILE_FORMAT,
    PILE_FORMAT,
    TOOLS_FORMAT,
  ]);
  // Its first write keeps them in the table too: never in neither.
  let kept = readRecord(await store.get("camp-o"));
  assert.ok(kept.ok);
  assert.deepEqual(
    (kept.record.table as { oracle: unknown }).oracle,
    Object.fromEntries(KEYS.map((k) => [k, old[k]])),
  );

  const one = BUILT_IN_SPREADS.find((s) => s.positions.length === 1);
  assert.ok(one && drawSpread(app.state, app.context.rng, ANSWER_DECK, one).ok);
  app.frame();
  assert.equal(await writer.write(app.context, 2000), true);
  const piles = parts.last.puts.filter((r) => formats([r])[0] === PILE_FORMAT);
  assert.deepEqual(
    piles.map((r) => (r as unknown as { pile: { deck: string } }).pile.deck),
    [ANSWER_DECK.id],
    "the pile drawn from, alone",
  );
  assert.equal(formats(parts.last.puts).includes(TOOLS_FORMAT), false);
  kept = readRecord(await store.get("camp-o"));
  assert.ok(kept.ok);
  assert.equal((kept.record.table as { oracle: unknown }).oracle, null, "kept apart now");
  assert.equal(await writer.write(app.context, 2001), false, "nothing changed: nothing written");

  const back = await withJournal(kept.record, raw);
  assert.equal(back.oracle?.fromRecords, true);
  assert.equal(back.oracle?.refused, 0);
  assert.equal(back.refused, 0, "oracle records are not taken for broken entries");
  const again = createHeadlessApp({ campaign: back.record });
  again.frame();
  assert.equal(again.campaignStart.status, "restored", again.campaignStart.reason);
  for (const k of KEYS) assert.deepEqual(again.state[k], app.state[k], k);
  assert.deepEqual(again.state.journal, app.state.journal);
  // Every record passes the checks sync runs on a record that arrives, under its own kind.
  for (const r of await raw.of("camp-o")) {
    const kind = partKindOf((r as { format: string }).format);
    assert.equal(SYNC_CHECKS[kind]?.(r).ok, true, kind);
  }
  await raw.removeCampaign("camp-o");
});

test("a record that does not check out is kept as it is and counted; of two piles of one deck the later is taken", async () => {
  const store = await openRecordStore();
  const raw = await openPartStore();
  assert.ok(store && store !== "newer" && raw);
  const parts = counting(raw);
  const pile = (id: string, updated: number, order: number[], deck = "builtin-answers") => ({
    format: PILE_FORMAT,
    version: 1,
    id,
    campaign: "camp-p",
    updated,
    pile: { deck, size: 6, pile: order.slice(0, 3), discard: order.slice(3) },
  });
  const twice = pile("o-twice", 5, [0, 1, 2, 3, 4, 4], "builtin-arcana");
  const stored = [
    pile("o-early", 10, [0, 1, 2, 3, 4, 5]),
    pile("o-late", 20, [5, 4, 3, 2, 1, 0]),
    twice,
    { ...pile("o-newer", 30, [0, 1, 2, 3, 4, 5], "other"), version: 2 },
  ];
  await raw.write(stored, []);
  const refusal = readOracleRecord(twice);
  assert.ok(!refusal.ok);
  assert.match(refusal.reason, /every card of its deck once/);
  const read = oracleOf("camp-p", await raw.of("camp-p"));
  assert.deepEqual(read.oracle.oraclePiles, [stored[1]?.pile]);
  assert.deepEqual(read.superseded, ["o-early"]);
  assert.equal(read.refused, 2, "a card twice, and a version this build does not read");
  assert.equal(journalOf("camp-p", await raw.of("camp-p")).refused, 0);

  const app = createHeadlessApp({ seed: 2 });
  app.frame();
  const rec = { ...app.campaign(), id: "camp-p" };
  rec.table = { ...rec.table, oracle: null };
  const whole = await withJournal(rec, raw);
  assert.equal(whole.oracle?.refused, 2);
  const b = createHeadlessApp({ seed: 3, campaign: whole.record });
  b.frame();
  assert.equal(b.campaignStart.status, "restored", b.campaignStart.reason);
  assert.deepEqual(b.state.oraclePiles, [stored[1]?.pile]);
  const writer = new CampaignWriter(store, parts, whole.record);
  writer.seedOracle(whole.oracle);
  assert.equal(await writer.write(b.context, 4000), true);
  assert.deepEqual(parts.last.removes, ["o-early"]);
  // What did not check out stays as it was found.
  assert.deepEqual(await raw.get("o-twice"), twice);
  assert.deepEqual(await raw.get("o-newer"), stored[3]);
  await raw.removeCampaign("camp-p");
});
