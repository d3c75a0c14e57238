// Backup files: what export writes reads back as the same campaigns; a file that fails any
// check is refused whole, naming what failed. Names as file names and as the player typed them.

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { backupFile, fileSlug, MAX_BACKUP_BYTES, readBackup } from "../src/app/campaign/backup.ts";
import { cleanName, defaultName, MAX_KEPT_TEXT, newRecord } from "../src/app/campaign/record.ts";
import { freeName, mergeDecks } from "../src/app/decks/deckNames.ts";
import { storedDeck } from "../src/app/decks/storedDeck.ts";
import { SESSION_VERSION } from "../src/app/session/formatNames.ts";
import { MAX_STORED_LENGTH } from "../src/app/session/readTable.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { BUILT_IN_DECK, type Deck } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { exportDeckJson } from "../src/oracle/deckFile.ts";

/**
 * Produces a record from a real game rather than a handmade one: after a draw and 90 frames it
 * holds a table and a journal. The id, name and times are then overwritten with fixed values so
 * that the tests can expect them.
 */
function played() {
  const app = createHeadlessApp({ seed: 9 });
  app.frame();
  app.tap("btnDraw");
  app.frames(90);
  return { ...app.campaign(), id: "a", name: "Harbour Town", created: 10, lastPlayed: 20 };
}

/**
 * Shared by the tests below, which alter only parsed or cloned copies of it. Changing it in place
 * would leak into the tests that run later.
 */
const REC = played();
const SEA: Deck = copyDeck(BUILT_IN_DECK, "Sea deck", "sea");
/**
 * The deck as plain parsed JSON, in the form a backup's deck list holds, so that single fields can
 * be spoiled in the refusal cases.
 */
const SEA_FILE = JSON.parse(exportDeckJson(SEA));
const EMPTY = newRecord("b", "Campaign 2", 30);

test("a file of campaigns reads back as the same campaigns, each named in its file's name", () => {
  // Noon UTC on the 25th is already the 26th from UTC+12 eastward, so the pattern accepts either
  // day.
  const one = backupFile([REC], Date.UTC(2026, 11, 25, 12), true);
  assert.match(one.name, /^tarnwick-Harbour-Town-2026-12-2[56]\.json$/);
  const all = backupFile([REC, EMPTY], 0, false);
  // Time 0 falls in 1969 or 1970 depending on the time zone, so only the shape of the date is
  // checked.
  assert.match(all.name, /^tarnwick-campaigns-\d{4}-\d{2}-\d{2}\.json$/);
  const back = readBackup(all.text);
  assert.ok(back.ok);
  assert.deepEqual(back.campaigns, [REC, EMPTY]);
});

test("a campaign's deck goes with it in the file and comes back; a file of before decks still reads", () => {
  const app = createHeadlessApp({ seed: 9, campaign: REC });
  app.frame();
  app.useDeck(SEA);
  // Taken after the deck change, so the record names the sea deck. The last played time is pinned
  // to a fixed value like the one in the shared record.
  const rec = { ...app.campaign(), lastPlayed: 20 };
  const file = backupFile([rec, EMPTY], 0, false, [SEA]);
  const back = readBackup(file.text);
  assert.ok(back.ok, back.ok ? "" : back.reason);
  assert.deepEqual(back.decks, [SEA]);
  assert.deepEqual(back.campaigns, [rec, EMPTY]);
  assert.equal(back.campaigns[0]?.deck, "sea");
  // Started from what came back, the campaign plays its deck.
  const again = createHeadlessApp({
    seed: 2,
    campaign: back.campaigns[0],
    decks: back.decks.map(storedDeck),
  });
  again.frame();
  assert.equal(again.campaignStart.status, "restored");
  // Restoring needs the decks passed along with the campaign, since the record itself refers to
  // its deck only by id.
  assert.deepEqual(again.context.oracle.deck, { id: "sea", revision: 1 });

  // Version 1: no decks, records of version 1 (no deck: the built-in one).
  const v1 = JSON.parse(backupFile([REC], 0, true).text);
  // Builds an older file by taking a current one and removing what version 1 did not have: the
  // deck list and the "everything" flag from the file, the deck and journal from the record.
  // Leaving one of them in would get the file refused as having an unexpected field.
  v1.version = 1;
  delete v1.decks;
  delete v1.everything;
  const { deck: _deck, journal: _journal, ...v1Rec } = { ...v1.campaigns[0], version: 1 };
  v1.campaigns = [v1Rec];
  const old = readBackup(JSON.stringify(v1));
  assert.ok(old.ok, old.ok ? "" : old.reason);
  assert.deepEqual(old.decks, []);
  // A record without a deck field is read as one that plays the built-in deck.
  assert.equal(old.campaigns[0]?.deck, "built-in");

  // Version 2: decks, no word of holding everything.
  const v2 = JSON.parse(backupFile([REC], 0, true).text);
  // Version 2 keeps its deck list and lacks only the flag. A file that does not say it holds
  // everything is read as not holding everything.
  v2.version = 2;
  delete v2.everything;
  const two = readBackup(JSON.stringify(v2));
  assert.ok(two.ok, two.ok ? "" : two.reason);
  assert.equal(two.everything, false);
});

test("a file's deck already kept is used as it is; any other is added under a new id and a free name", () => {
  // Keeps the id and name of the sea deck, so only the changed item text tells the two apart. The
  // copy has tables of its own; were they shared, the edit would change the kept deck as well.
  const edited = copyDeck(SEA, "Sea deck", "sea");
  (edited.tables.items as string[])[0] = "A rope";
  const kept = [SEA, copyDeck(BUILT_IN_DECK, "Sky", "sky")];
  let n = 0;
  // Ids are handed out by a counter, which makes the expected values show when one is used: the
  // first case adds nothing and takes none, so the second gets new-1.
  const next = () => `new-${++n}`;
  // Each case gives a description, the deck in the file, the name it is added under or null when
  // nothing is added, and the id its campaigns should then point to.
  const cases: [string, Deck, string | null, string][] = [
    ["same id, same texts", SEA, null, "sea"],
    ["same id, other texts", edited, "Sea deck (2)", "new-1"],
    ["a new id, a name in use", copyDeck(SEA, "Sky", "other"), "Sky (2)", "new-2"],
    ["a new deck", copyDeck(SEA, "Moor", "moor"), "Moor", "new-3"],
  ];
  for (const [what, deck, added, id] of cases) {
    // Each deck is merged alone against the same kept decks, so a case does not see what an
    // earlier one added.
    const m = mergeDecks([deck], kept, next);
    assert.deepEqual(
      m.add.map((d) => d.name),
      added === null ? [] : [added],
      what,
    );
    assert.equal(m.ids.get(deck.id), id, what);
    if (added) assert.deepEqual(m.add[0]?.tables, deck.tables, what);
  }
  // The suffix " (2)" takes 4 characters, so the name is cut to 36 to stay at 40 in all.
  assert.equal(freeName("x".repeat(40), ["x".repeat(40)]), `${"x".repeat(36)} (2)`);
});

test("a file with a table of an older format version is read with the table brought forward", () => {
  const v1 = JSON.parse(readFileSync(join(import.meta.dirname, "fixtures", "session-v1.json"), "utf8"));
  const file = JSON.parse(backupFile([REC], 0, true).text);
  // Puts a table of the first format into an otherwise current file: the table's version is
  // handled separately from the file's.
  file.campaigns[0].table = v1;
  const back = readBackup(JSON.stringify(file));
  assert.ok(back.ok, back.ok ? "" : back.reason);
  assert.equal(back.campaigns[0]?.table?.version, SESSION_VERSION);
  // What version 1 kept of each entry; later versions add the entry's cards, note and time.
  assert.deepEqual(
    back.campaigns[0]?.table?.state.journal.map(({ seq, kind, title, lines }) => ({
      seq,
      kind,
      title,
      lines,
    })),
    v1.state.journal,
  );
});

test("a file that fails any check is refused whole, naming what failed", () => {
  const good = JSON.parse(backupFile([REC, EMPTY], 0, false).text);
  // Makes one damaged file per case from a fresh clone, so no damage carries over to the next
  // case. The callback either changes the clone and returns nothing, or returns a replacement.
  // That is why the journal case puts void before push: the new length that push returns would
  // otherwise be written out as the whole file.
  const edit = (f: (d: Record<string, unknown>) => unknown) => {
    const d = structuredClone(good);
    const out = f(d);
    return JSON.stringify(out === undefined ? d : out);
  };
  const campaign = (d: Record<string, unknown>, i = 0) =>
    (d.campaigns as Record<string, unknown>[])[i] as Record<string, unknown>;
  // Each case gives a description, the file's text and a pattern for the reason. Patterns starting
  // with ^ also fix the path at the front, so a refusal for some other fault does not pass. The
  // first text is blank yet must be refused for its size, so size is judged before the JSON is
  // parsed.
  const cases: [string, string, RegExp][] = [
    ["too large", " ".repeat(MAX_BACKUP_BYTES + 1), /larger than 128 MB/],
    ["not JSON", backupFile([REC], 0, true).text.slice(0, 50), /^file: not JSON$/],
    ["not an object", "[]", /^file: not a backup/],
    ["another format", edit((d) => ({ ...d, format: "tarnwick.session" })), /^format:/],
    ["a newer version", edit((d) => ({ ...d, version: 4 })), /^version: 4 is not a version this build reads/],
    ["version 3 without its decks", edit(({ decks: _d, ...d }) => d), /field "decks" missing/],
    [
      "version 3 without saying what it holds",
      edit(({ everything: _e, ...d }) => d),
      /field "everything" missing/,
    ],
    ["everything not a yes or no", edit((d) => ({ ...d, everything: "all" })), /^everything: /],
    ["version 2 saying what it holds", edit((d) => ({ ...d, version: 2 })), /unexpected field "everything"/],
    [
      "version 1 with decks",
      edit(({ everything: _e, ...d }) => ({ ...d, version: 1 })),
      /unexpected field "decks"/,
    ],
    ["decks not a list", edit((d) => ({ ...d, decks: {} })), /^decks: not a list/],
    [
      "a deck that fails the key checks",
      edit((d) => ({
        ...d,
        decks: [
          {
            ...SEA_FILE,
            tables: { ...SEA_FILE.tables, court: { ...SEA_FILE.tables.court, king: "A king" } },
          },
        ],
      })),
      /^decks\[0\] "Sea deck": Court cards, King: must keep the key "Rook"/,
    ],
    ["a deck without its id", edit((d) => ({ ...d, decks: [{ ...SEA_FILE, id: "" }] })), /^decks\[0\]\.id/],
    ["a deck twice", edit((d) => ({ ...d, decks: [SEA_FILE, SEA_FILE] })), /^decks\[1\]\.id: "sea" twice/],
    ["a foreign field", edit((d) => ({ ...d, more: 1 })), /unexpected field "more"/],
    ["no campaigns", edit((d) => ({ ...d, campaigns: [] })), /^campaigns: not a list/],
    [
      "a record of another version",
      edit((d) => {
        // Damages the second campaign while the first stays good: one bad record refuses the whole
        // file, and the reason gives its index.
        campaign(d, 1).version = 7;
      }),
      /^campaigns\[1\]\.version/,
    ],
    [
      "a record without a name",
      edit((d) => {
        campaign(d).name = "";
      }),
      /^campaigns\[0\]\.name/,
    ],
    [
      "a table with a card twice",
      edit((d) => {
        const deck = (campaign(d).table as { state: { arrayDeck: number[] } }).state.arrayDeck;
        // The second card becomes a repeat of the first, leaving the deck's length as it was, so a
        // check of the length alone would not notice.
        deck[1] = deck[0] as number;
      }),
      /^campaigns\[0\] "Harbour Town": table: state\./,
    ],
    [
      "a journal out of order",
      edit(
        (d) =>
          void (campaign(d).table as { state: { journal: unknown[] } }).state.journal.push({
            seq: 0,
            kind: "board",
            title: "",
            lines: [],
          }),
      ),
      /^campaigns\[0\] "Harbour Town": table: state\.journal/,
    ],
  ];
  for (const [what, text, reason] of cases) {
    const r = readBackup(text);
    assert.equal(r.ok, false, what);
    if (!r.ok) assert.match(r.reason, reason, `${what}: ${r.reason}`);
  }
});

test("what a campaign may hold fits its record and a backup file: no long campaign exports a file that cannot come back", () => {
  // These limits belong together: raising the stored table length without the other two could
  // produce records or files that reading then refuses.
  assert.ok(MAX_KEPT_TEXT >= MAX_STORED_LENGTH, "a table set aside fits into its record");
  assert.ok(MAX_BACKUP_BYTES >= 2 * MAX_STORED_LENGTH, "a file holds two tables at their largest");
});

test("names: a file name of letters and digits; a typed name on one line; the next free Campaign N", () => {
  assert.equal(fileSlug("Harbour Town"), "Harbour-Town");
  // Nothing of this name is usable in a file name, so the general word stands in for it.
  assert.equal(fileSlug("???"), "campaign");
  assert.equal(
    backupFile([newRecord("c", "港町の冒険", 0)], Date.UTC(2027, 0, 4, 12), true).name,
    "tarnwick-港町の冒険-2027-01-04.json",
  );
  // Line breaks, tabs and repeated spaces become single spaces and the ends are trimmed; the next
  // check shows the cut from 100 characters to 60.
  assert.equal(cleanName("  Two\nlines\t here "), "Two lines here");
  assert.equal(cleanName("y".repeat(100)).length, 60);
  assert.equal(defaultName([]), "Campaign 1");
  assert.equal(defaultName(["Campaign 1"]), "Campaign 2");
  // The result is 3 although number 1 is free, so gaps in the numbering are not filled.
  assert.equal(defaultName(["Harbour Town", "Campaign 2"]), "Campaign 3");
});
