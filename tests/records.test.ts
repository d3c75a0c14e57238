// The records kit and the formats that use it: one count for every length, own keys only, one
// line for a name, a version list that matches its version, spreadsheet-safe CSV cells, and a
// deck table added by a step. Every fixture of tests/fixtures was written by an older build.

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { backupFile, readBackup } from "../src/app/campaign/backup.ts";
import { cleanName, MAX_NAME, readRecord } from "../src/app/campaign/record.ts";
import { storedDeck } from "../src/app/decks/storedDeck.ts";
import { readTable } from "../src/app/session/readTable.ts";
import { FIGHT_WORDS } from "../src/core/fightWords.ts";
import { freeName, MAX_COUNT, textLength } from "../src/core/records/limits.ts";
import { defineFormat, withStep } from "../src/core/records/versions.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { BUILT_IN_DECK } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { csvToDeck, deckToCsv, parseCsv } from "../src/oracle/deckCsv.ts";
import {
  addTable,
  DECK_RECORDS,
  exportDeckJson,
  importDeckJson,
  readDeckFile,
} from "../src/oracle/deckFile.ts";

/**
 * The path is built from this module's own directory, so the tests run from any working directory.
 * The raw text is returned because some tests edit it before parsing and one compares it character
 * by character.
 */
const fixture = (name: string): string => readFileSync(join(import.meta.dirname, "fixtures", name), "utf8");

test("a format's list of steps must match its version, or the module does not load", () => {
  // Each step lifts the data by one version, so version 3 needs the steps 1 to 2 and 2 to 3. One
  // step too few is refused at definition, before any file is read.
  assert.throws(() => defineFormat("x", "an x", 3, [(d) => d]), /version 3 needs 2 steps, 1 given/);
  // DECK_RECORDS.version is read after the call, so this also fails if withStep changes its
  // argument in place: both sides would then have moved.
  assert.equal(withStep(DECK_RECORDS, (d) => d).version, DECK_RECORDS.version + 1);
});

test("a campaign named with emoji at the bound goes through export, two imports and a relaunch", () => {
  // An emoji takes two UTF-16 units, so name.length is twice MAX_NAME while textLength counts
  // MAX_NAME. A bound checked with length anywhere on the way would refuse this name or cut it in
  // half.
  const name = "🐙".repeat(MAX_NAME);
  assert.equal(textLength(name), MAX_NAME);
  assert.equal(cleanName(`${name}🐙`), name, "one past the bound is cut at a whole emoji");
  const app = createHeadlessApp({ seed: 3 });
  app.frame();
  app.tap("btnDraw");
  app.frames(90);
  // The name is set directly, without cleanName, so that the record carries exactly the longest
  // allowed name into the export.
  const rec = { ...app.campaign(), name, id: "c1" };
  // A deck whose revision is the largest a table can name.
  const deck = { ...copyDeck(BUILT_IN_DECK, "🌊".repeat(40), "d1"), revision: MAX_COUNT };
  const back = readBackup(backupFile([rec], 0, true, [deck]).text);
  // The message argument is evaluated even when the check passes, and reason exists only on the
  // failed result, hence the test of ok inside it.
  assert.ok(back.ok, back.ok ? "" : back.reason);
  assert.deepEqual(back.decks, [deck]);
  // Imported twice beside the original: each copy gets a free name within the same count.
  const names = [name];
  // Each new name is added to the list before the next call, so the second call finds " (2)" taken
  // and gives " (3)". The suffix has to fit within MAX_NAME, so the base name is shortened to make
  // room.
  for (let i = 0; i < 2; i++) names.push(freeName(name, names, MAX_NAME));
  assert.deepEqual(
    names.slice(1).map((n) => n.slice(-4)),
    [" (2)", " (3)"],
  );
  for (const n of names) {
    const r = readRecord({ ...back.campaigns[0], name: n });
    assert.ok(r.ok, r.ok ? "" : r.reason);
    assert.ok(textLength(n) <= MAX_NAME);
    // Relaunched with the kept deck: the table restores and names the deck at its revision.
    const again = createHeadlessApp({ campaign: r.record, decks: [storedDeck(deck)] });
    again.frame();
    assert.equal(again.campaignStart.status, "restored", n);
  }
  // Reading a record refuses a name that is too long, while cleanName shortens it. Stored data is
  // not silently altered.
  assert.equal(readRecord({ ...rec, name: `${name}🐙` }).ok, false, "61 emoji are one too many");
});

test("bounds and shapes are refused with the path and the rule", () => {
  const rec = JSON.parse(fixture("campaign-v2.json"));
  const deck = JSON.parse(fixture("deck-v1.json"));
  // The odd keys go in through JSON text because JSON.parse makes "__proto__" an own field, while
  // an object literal would set the prototype. Names such as constructor and toString exist on
  // every plain object, so a lookup that follows the prototype would take them for known fields.
  // 1e308 is finite and counts as an integer, so only the upper bound can refuse it.
  const cases: [string, boolean, string][] = [
    ["a name on two lines", readRecord({ ...rec, name: "Harbour\nTown" }).ok, ""],
    ["a name with a tab", readRecord({ ...rec, name: "Harbour\tTown" }).ok, ""],
    [
      "an own constructor field",
      readRecord(JSON.parse(JSON.stringify(rec).replace('"id":', '"constructor":1,"id":'))).ok,
      "",
    ],
    [
      "a __proto__ field",
      readRecord(JSON.parse(JSON.stringify(rec).replace('"id":', '"__proto__":{},"id":'))).ok,
      "",
    ],
    [
      "a table with a toString field",
      readTable(JSON.stringify({ ...JSON.parse(fixture("session-v5.json")), toString: 1 })).ok,
      "",
    ],
    ["a deck revision of 1e308", importDeckJson(JSON.stringify({ ...deck, revision: 1e308 })).ok, ""],
    [
      "a deck revision past the bound",
      importDeckJson(JSON.stringify({ ...deck, revision: MAX_COUNT + 1 })).ok,
      "",
    ],
  ];
  for (const [what, ok] of cases) assert.equal(ok, false, what);
  // A record missing a field that only an inherited key would supply is refused as missing.
  const { kept: _k, ...noKept } = rec;
  // Here "kept" sits on the prototype and every other field is the object's own. Plain access or
  // the in operator would find it; only an own-key check reports it missing.
  const r = readRecord(Object.assign(Object.create({ kept: [] }), noKept));
  assert.ok(!r.ok && /field "kept" missing/.test(r.reason));
  // The bound itself is allowed: MAX_COUNT reads and MAX_COUNT + 1, among the cases above, does
  // not.
  assert.equal(importDeckJson(JSON.stringify({ ...deck, revision: MAX_COUNT })).ok, true);
});

test("CSV cells that a spreadsheet would run are written as text and read back exactly", () => {
  const deck = copyDeck(BUILT_IN_DECK, "Sheet", "s");
  // This is the deck's own array and not a copy, so the texts written into it below are what
  // deckToCsv exports.
  const items = deck.tables.items as string[];
  const texts = ["=1+1", "+cmd", "-2 to hit", "@SUM(A1)", "\tTab", "'=kept", "'Tis so", "a=b"];
  texts.forEach((t, i) => {
    items[i] = t;
  });
  const csv = deckToCsv(deck);
  const parsed = parseCsv(csv);
  assert.ok("rows" in parsed);
  // Field 0 names the table and field 3 holds the text. Rows come in table order, which lets the
  // cells be compared with texts by position.
  const cells = parsed.rows.filter((r) => r.fields[0] === "items").map((r) => r.fields[3]);
  for (const c of cells) assert.doesNotMatch(c ?? "", /^[=+\-@\t\r]/, `cell ${c}`);
  // A text that starts with a formula sign or a tab gets one apostrophe in front. "'=kept" gets
  // one as well, or reading would strip its own and return "=kept". "'Tis so" stays as it is,
  // because no such sign follows its apostrophe, and "a=b" because its sign is not first.
  assert.deepEqual(cells.slice(0, texts.length), [
    "'=1+1",
    "'+cmd",
    "'-2 to hit",
    "'@SUM(A1)",
    "'\tTab",
    "''=kept",
    "'Tis so",
    "a=b",
  ]);
  const back = csvToDeck(csv, "Sheet");
  assert.ok(back.ok);
  assert.deepEqual((back.deck.tables.items as string[]).slice(0, texts.length), texts);
});

test("a deck table added by a step: a version 1 file reads with the built-in texts of the new table", () => {
  const weather = ["Rain", "Fog", "Gale"];
  // Stands for the tables of a later build. The cast is needed because the static type has no
  // weather table.
  const model = { ...BUILT_IN_DECK.tables, weather } as unknown as typeof BUILT_IN_DECK.tables;
  // The format moves from version 1 to 2, and its step supplies the built-in weather texts to a
  // file that lacks them.
  const later = withStep(DECK_RECORDS, addTable("weather", weather));
  const v1 = fixture("deck-v1.json");
  const read = readDeckFile(v1, "kept", later, model);
  assert.ok(read.ok, read.ok ? "" : JSON.stringify(read.problems));
  assert.deepEqual((read.deck.tables as unknown as { weather: string[] }).weather, weather);
  assert.equal((read.deck.tables.items as string[])[0], "A coil of rope", "the file's own texts stay");
  // Without the step the same build refuses every file of before.
  const without = readDeckFile(v1, "kept", DECK_RECORDS, model);
  // The model asks for weather and the plain format has no step to add it, so the file is refused.
  // Adding a table to the deck therefore requires a step in the same change.
  assert.ok(
    !without.ok &&
      without.problems.some((p) => (p.table as string) === "weather" && /missing/.test(p.message)),
  );
  // A file of that later version is refused here as newer, and a file of it that holds the table
  // reads there as it is.
  const v2 = JSON.stringify({ ...JSON.parse(v1), version: 2, tables: { ...JSON.parse(v1).tables, weather } });
  const here = importDeckJson(v2);
  assert.ok(!here.ok && /newer version/.test(here.problems[0]?.message ?? ""));
  assert.ok(readDeckFile(v2, "kept", later, model).ok);
});

test("every fixture of an older build reads, brought forward; a newer version is refused as such", () => {
  for (const name of ["campaign-v1.json", "campaign-v2.json"]) {
    const r = readRecord(JSON.parse(fixture(name)));
    assert.ok(r.ok, `${name}: ${r.ok ? "" : r.reason}`);
    assert.equal(r.record.deck, "built-in");
    const app = createHeadlessApp({ campaign: r.record });
    app.frame();
    assert.equal(app.campaignStart.status, "restored", name);
    assert.equal(app.state.journal.length, 3);
  }
  // With as const each row is a tuple, so name is typed as text and count as a number. Otherwise
  // both would be typed as either.
  for (const [name, count] of [
    ["backup-v1.json", 1],
    ["backup-v2.json", 2],
  ] as const) {
    const r = readBackup(fixture(name));
    assert.ok(r.ok, `${name}: ${r.ok ? "" : r.reason}`);
    assert.equal(r.campaigns.length, count);
  }
  const deck = importDeckJson(fixture("deck-v1.json"), "deck-fixture-sea");
  assert.ok(deck.ok);
  assert.equal(deck.deck.name, "Sea 🌊 deck");
  // Readers report a newer version apart from damaged data: a record sets unknownVersion, a backup
  // says it in its reason. Version 99 lies far above the present ones, so new steps do not soon
  // make it valid.
  const newer = readRecord({ ...JSON.parse(fixture("campaign-v2.json")), version: 99 });
  assert.ok(!newer.ok && newer.unknownVersion);
  const newerFile = readBackup(JSON.stringify({ ...JSON.parse(fixture("backup-v2.json")), version: 99 }));
  assert.ok(!newerFile.ok && /version: 99 is not a version this build reads/.test(newerFile.reason));
  // The whole text is compared, so a change in key order, indentation or line ends fails even when
  // the data is the same.
  assert.equal(exportDeckJson(deck.deck), fixture("deck-v1.json"), "the deck file format is unchanged");
});

test("rewording a result in the words table leaves stored tables readable, shown in the new words", () => {
  const { outcome, boardingStatus } = FIGHT_WORDS;
  // FIGHT_WORDS is one object shared by every module that imports it. The words are noted here so
  // that the finally block can put them back.
  const before = { won: outcome.won, hangOn: boardingStatus.hangOn };
  // A table of this build, kept before the rewording.
  const fresh = createHeadlessApp({ session: fixture("session-v5.json") });
  fresh.frame();
  // The table is turned into text before the words change. Had it been saved afterwards, the test
  // would not show that an earlier save survives the rewording.
  const kept = JSON.stringify(fresh.snapshot());
  try {
    outcome.won = "Won the day!";
    boardingStatus.hangOn = "Still holding on!";
    // One text comes from an older build and one from this build. Both have to restore and show
    // the new words, in the state as well as on the screen.
    for (const text of [fixture("session-v5.json"), kept]) {
      const app = createHeadlessApp({ session: text });
      app.frame();
      assert.equal(app.sessionStart.status, "restored", app.sessionStart.reason);
      assert.equal(app.state.combatState.lastBattleReport.OverallStatus, "Won the day!");
      assert.equal(app.objects("txtCombatOutcome")[0]?.text, "Won the day!");
    }
    const boarding = createHeadlessApp({ session: fixture("session-v5-boarding.json") });
    boarding.frame();
    assert.equal(boarding.sessionStart.status, "restored", boarding.sessionStart.reason);
    assert.equal(boarding.objects("txtCombatBrdStatus")[0]?.text, "Still holding on!");
    // Kept again, the table holds the codes, not the words.
    const again = boarding.snapshot() as unknown as { boarding: { status: string } };
    // The code is the key in boardingStatus, so the words behind it can change freely, while
    // renaming the key would break stored tables.
    assert.equal(again.boarding.status, "hangOn");
  } finally {
    // Runs even when an assertion throws; otherwise the changed words would stay in place for
    // whatever runs later in this process.
    outcome.won = before.won;
    boardingStatus.hangOn = before.hangOn;
  }
});
