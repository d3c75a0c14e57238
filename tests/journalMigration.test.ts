// The journal's own fields in the stored table: version 2 tables (no cards, notes or stamps)
// come forward with the cards read off their entries; notes, free notes and stamps survive a
// restore; damaged journal fields refuse the table.

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import type { Table } from "../src/app/session/format.ts";
import { v2ToV3 } from "../src/app/session/migrations.ts";
import { readTable } from "../src/app/session/stored.ts";
import { cardName } from "../src/core/cardFaces.ts";
import { NOTE_LIMIT } from "../src/core/journal.ts";
import { addFreeNote, setNote } from "../src/core/journalNotes.ts";
import { cardMemory } from "../src/core/journalView.ts";
import { createHeadlessApp } from "../src/headless.ts";

// Written by the build of format version 2: a board of one row, a row added to it, the notice
// of a full board, three manual draws of which the first deals the board's first card again.
const V2_TEXT = readFileSync(join(import.meta.dirname, "fixtures", "session-v2.json"), "utf8");
/**
 * An entry as version 2 stored it, without `cards`, `note` or `at`. The migration has to supply
 * these three.
 */
type V2Entry = { seq: number; kind: string; title: string; lines: string[] };

test("version 2 journals come forward with their cards read off their text, no notes and no times", () => {
  const v2 = JSON.parse(V2_TEXT) as { version: number; state: { journal: V2Entry[] } };
  assert.equal(v2.version, 2);
  // Guards the fixture: if it already held the newer fields, the checks on what the migration adds
  // would prove nothing.
  assert.deepEqual(Object.keys(v2.state.journal[0] ?? {}).sort(), ["kind", "lines", "seq", "title"]);
  // Works on a copy, so that `v2` still holds the original entries for the comparison further
  // down, even if the migration changes its input.
  const v3 = v2ToV3(structuredClone(v2)) as {
    version: number;
    state: { journal: (V2Entry & Table["state"]["journal"][number])[] };
  };
  assert.equal(v3.version, 3);
  const names = v3.state.journal.map((e) => e.cards.map(cardName));
  assert.deepEqual(names, [
    ["Queen of Diamonds", "Six of Diamonds", "Ten of Spades"],
    ["Nine of Clubs"], // only the row added, not the row the first entry dealt
    [],
    ["Queen of Diamonds"],
    ["Seven of Clubs"],
    ["Ten of Clubs"],
  ]);
  // An empty string stands for "unknown" in `at` and "none" in `note`, so old entries get no
  // invented time.
  assert.ok(v3.state.journal.every((e) => e.note === "" && e.at === ""));
  // What the rules wrote is unchanged.
  assert.deepEqual(
    v3.state.journal.map(({ seq, kind, title, lines }) => ({ seq, kind, title, lines })),
    v2.state.journal,
  );

  // The steps above call the migration directly. Here the stored text goes through the full
  // reader, which must migrate it, accept the result and report the version it came from.
  const result = readTable(V2_TEXT);
  assert.ok(result.ok, result.ok ? "" : result.reason);
  assert.equal(result.migratedFrom, 2);
  // The clock returns a real time, so an app that stamped restored entries would be caught by the
  // check for empty stamps below.
  const app = createHeadlessApp({
    seed: 2,
    session: V2_TEXT,
    clock: () => new Date(2026, 11, 25, 10, 0).getTime(),
  });
  app.frame();
  assert.equal(app.sessionStart.status, "restored");
  assert.ok(
    app.state.journal.every((e) => e.at === ""),
    "a migrated entry's time stays unknown",
  );
  // Recalls are keyed by entry number. Entry 4 is the manual draw that dealt the Queen of Diamonds
  // again, and its recall points back to entry 1, where the card first appeared.
  const recalls = cardMemory(app.state.journal).recalls.get(4);
  assert.deepEqual(
    recalls?.map((r) => [cardName(r.card), r.first.seq]),
    [["Queen of Diamonds", 1]],
    "the old journal's cards remember too",
  );
  app.tap("ManualDraw");
  app.tap("btnDraw");
  assert.equal(app.state.journal.at(-1)?.at, "2026-12-25T10:00", "new entries are stamped");
});

test("notes, free notes, stamps and cards survive a restore", () => {
  const app = createHeadlessApp({ seed: 8, clock: () => new Date(2026, 11, 24, 21, 5).getTime() });
  app.frame();
  app.tap("ManualDraw");
  app.tap("btnDraw");
  const drawn = app.state.journal.at(-1);
  assert.ok(drawn);
  // The quotes and the line break must survive being written as JSON and read back.
  setNote(app.state, drawn.seq, 'A *note*, "quoted"\nover two lines.');
  addFreeNote(app.state, "Free: the road north.");
  app.frame();
  const text = JSON.stringify(app.snapshot());
  // A different seed and a clock stuck at 0 make sure that the matching journal comes from the
  // session text. An entry stamped again would show a date around the start of 1970 instead of
  // 2026.
  const b = createHeadlessApp({ seed: 1, session: text, clock: () => 0 });
  b.frame();
  assert.equal(b.sessionStart.status, "restored", b.sessionStart.reason);
  assert.deepEqual(b.state.journal, app.state.journal);
  assert.equal(b.state.journal.at(-1)?.at, "2026-12-24T21:05", "restored stamps are not stamped again");
});

test("damaged journal fields refuse the table, naming the field", () => {
  const base = createHeadlessApp({ seed: 8, clock: () => new Date(2026, 11, 24, 21, 5).getTime() });
  base.frame();
  base.tap("ManualDraw");
  base.tap("btnDraw");
  const good = base.snapshot();
  const cases: [string, (e: Record<string, unknown>) => void, string][] = [
    ["a stamp that is no time", (e) => (e.at = "yesterday"), "state.journal[0].at"],
    ["a month 13", (e) => (e.at = "2026-13-01T10:00"), "state.journal[0].at"],
    ["a note past its limit", (e) => (e.note = "x".repeat(NOTE_LIMIT + 1)), "state.journal[0].note"],
    ["emoji past the limit", (e) => (e.note = "🐺".repeat(NOTE_LIMIT + 1)), "state.journal[0].note"],
    ["a note that is no text", (e) => (e.note = 5), "state.journal[0].note"],
    ["a card id out of range", (e) => (e.cards = [52]), "state.journal[0].cards[0]"],
    ["no cards field", (e) => delete e.cards, "state.journal[0]"],
    ["an unknown kind", (e) => (e.kind = "diary"), "state.journal[0].kind"],
  ];
  // At the limit in characters, however many code units: the note a player could write reads back.
  const full = structuredClone(good) as unknown as { state: { journal: Record<string, unknown>[] } };
  (full.state.journal[0] as Record<string, unknown>).note = "🐺".repeat(NOTE_LIMIT);
  assert.equal(readTable(JSON.stringify(full)).ok, true, "a full note of emoji");
  for (const [what, damage, path] of cases) {
    const t = structuredClone(good) as unknown as { state: { journal: Record<string, unknown>[] } };
    const e = t.state.journal[0];
    assert.ok(e);
    damage(e);
    const r = readTable(JSON.stringify(t));
    assert.equal(r.ok, false, what);
    assert.ok(!r.ok && r.reason.startsWith(path), `${what}: ${r.ok ? "" : r.reason}`);
  }
});
