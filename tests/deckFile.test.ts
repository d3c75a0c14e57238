// Deck files both ways: a deck exported and imported is the same deck under a new identity, CSV
// round-trips texts in any script with commas, quotes and line breaks, and each broken file is
// refused with its message and nothing made.
import assert from "node:assert/strict";
import { test } from "node:test";
import { type DeckProblem, describeProblems } from "../src/oracle/checkDeck.ts";
import { BUILT_IN_DECK, type Deck, type DeckTables } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { CSV_HEADER, csvToDeck, deckToCsv, parseCsv } from "../src/oracle/deckCsv.ts";
import { deckFileName, exportDeckJson, importDeckJson } from "../src/oracle/deckFile.ts";
import type { DeckImport } from "../src/oracle/deckImport.ts";

// biome-ignore lint/suspicious/noExplicitAny: the broken-file cases write anything into parsed JSON
type Json = Record<string, any>;
/**
 * Lifts readonly at every depth so that tests can assign into a deck's tables. It exists for the
 * type checker only: assigning into a frozen object would still throw at run time.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] extends object ? Mutable<T[K]> : T[K] };

/** A player's deck whose texts hold what spreadsheets and other scripts bring. */
function worldDeck(): Deck {
  const d = copyDeck(BUILT_IN_DECK, 'Über, "Sea" & 海', "world");
  const t = d.tables as Mutable<DeckTables>;
  // The comma forces the CSV writer to quote this field. Left bare, it would split the row into
  // five fields.
  (t.blackSubjects[0] as { subject: string }).subject = "Камни, стоящие";
  (t.blackSubjects[1] as { Spades: string }).Spades = 'Say "caw", twice';
  (t.redSubjects[2] as { subject: string }).subject = "Χορός περιπλανώμενος";
  (t.redSubjects[2] as { Hearts: string }).Hearts = "唱着你的名字";
  t.items[5] = 'Amulet 🐺🦷\nA line, with "quotes"';
  // This is the one text with a CRLF inside. Import turns it into a single \n, which is why the
  // round-trip tests adjust their expected tables.
  t.items[6] = "Map\r\nCRLF inside";
  t.events[0] = { label: "Знак", event: "🌑 eclipse" };
  t.intents.Hearts = "عفو يريد";
  return d;
}

const ok = (r: DeckImport): Deck => {
  // The problems go into the failure message, so an import refused by mistake says why. The
  // assertion also narrows the type, which makes r.deck readable below.
  assert.ok(r.ok, r.ok ? "" : JSON.stringify(r.problems));
  return r.deck;
};

test("a deck exported as JSON and imported is the same deck under a new identity", () => {
  for (const deck of [BUILT_IN_DECK, worldDeck()]) {
    const back = ok(importDeckJson(exportDeckJson(deck)));
    assert.notEqual(back.id, deck.id);
    assert.equal(back.name, deck.name);
    assert.equal(back.revision, deck.revision);
    // A CRLF typed into a text is kept as the one line break a text may hold.
    const want = JSON.parse(JSON.stringify(deck.tables).replace(/\\r\\n/g, "\\n"));
    assert.deepEqual(back.tables, want);
    // isFrozen looks at the tables object itself, not at the lists inside it.
    assert.ok(!Object.isFrozen(back.tables), "an imported deck is the player's, not frozen");
  }
});

test("the file name is made of the deck's name, safe for any file system", () => {
  // A run of unsuitable characters becomes one hyphen, and none is left at either end: the colon
  // and quote in the second name give a single hyphen, and its final quote and question mark
  // vanish. Letters of other scripts stay. A name with nothing left falls back to "deck".
  const cases: readonly [string, string][] = [
    ["Sea deck", "Sea-deck.tarnwick-deck.json"],
    ['a/b\\c:"d"?', "a-b-c-d.tarnwick-deck.json"],
    ["..hidden", "hidden.tarnwick-deck.json"],
    ["Морская колода", "Морская-колода.tarnwick-deck.json"],
    ["???", "deck.tarnwick-deck.json"],
  ];
  for (const [name, file] of cases) assert.equal(deckFileName(copyDeck(BUILT_IN_DECK, name, "x")), file);
});

test("CSV round-trips every text: commas, quotes, line breaks and any script", () => {
  for (const deck of [BUILT_IN_DECK, worldDeck()]) {
    const csv = deckToCsv(deck);
    // The CSV columns have no place for the deck's name, so it is handed over separately.
    const back = ok(csvToDeck(csv, deck.name));
    // The replacement works on JSON text, where a line break is written as backslash escapes, so
    // the pattern looks for those characters and not for real line breaks.
    const want = JSON.parse(JSON.stringify(deck.tables).replace(/\\r\\n/g, "\\n"));
    assert.deepEqual(back.tables, want);
    // Writing the imported deck again must give the same bytes. The comparison uses the adjusted
    // tables, because the imported deck no longer holds the CRLF.
    assert.equal(deckToCsv(back), deckToCsv({ ...deck, tables: want }));
  }
  const csv = deckToCsv(worldDeck());
  // A byte order mark first, so that a spreadsheet reads the file as UTF-8.
  assert.ok(csv.startsWith(`\uFEFF${CSV_HEADER.join(",")}\r\n`));
  assert.ok(csv.includes('blackSubjects,Spades,1,"Say ""caw"", twice"\r\n'), "RFC 4180 quoting");
  assert.ok(
    csv.includes('items,,5,"Amulet 🐺🦷\nA line, with ""quotes"""'),
    "a line break stays in its field",
  );
  // A spreadsheet's export: a byte order mark, LF rows, the header in capitals.
  const fromSheet = `\uFEFF${csv.replace(/\r\n/g, "\n").replace("table,suit,value,text", "Table,Suit,Value,Text")}`;
  // Only the tables are compared, as the two decks are given different names.
  assert.deepEqual(ok(csvToDeck(fromSheet, "Sheet")).tables, ok(csvToDeck(csv, "x")).tables);
});

test("the CSV reader follows RFC 4180", () => {
  // A string stands for the expected error, a list for the expected rows. Two commas after "x""y"
  // give two empty fields, blank lines make no row, and the last row needs no line break after it.
  const cases: readonly [string, string[][] | string][] = [
    ['a,"b,c",d\r\n', [["a", "b,c", "d"]]],
    ['"x""y",,\n', [['x"y', "", ""]]],
    ['"two\r\nlines",z', [["two\r\nlines", "z"]]],
    [
      "a,b\n\n\nc,d",
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    ['a,"open', "line 1: a quoted field is never closed"],
    ['a,b"c', "line 1: a quote inside a field that does not start with one"],
    ['a\n"b"c', "line 2: text after the closing quote of a field"],
  ];
  for (const [text, want] of cases) {
    const got = parseCsv(text);
    // Rows are reduced to their fields before comparing. If parsing fails where rows were
    // expected, the error object itself is compared, so its message appears in the test output.
    if (typeof want === "string") assert.deepEqual(got, { error: want }, text);
    else assert.deepEqual("rows" in got ? got.rows.map((r) => r.fields) : got, want, text);
  }
});

/** The problems of a refused import (and that it was refused). */
const refusal = (r: DeckImport, name = ""): DeckProblem[] => {
  assert.ok(!r.ok, `refused: ${name}`);
  // The assertion above throws for an accepted import, so the empty list is never returned. It
  // only satisfies the types.
  return r.ok ? [] : r.problems;
};

test("broken deck files are refused, each with its message", () => {
  // Each call exports and parses again, so a case breaks its own object and leaves the other cases
  // and the built-in deck alone.
  const good = () => JSON.parse(exportDeckJson(BUILT_IN_DECK));
  const edit = (f: (file: Json) => void): string => {
    const file: Json = good();
    f(file);
    return JSON.stringify(file);
  };
  // Each row holds a case's name, the file's text, the fields that the problem must carry, and a
  // pattern for its message. The first file is 262145 characters, one above 256 times 1024.
  const cases: readonly [string, string, Partial<DeckProblem>, RegExp][] = [
    ["over the size cap", " ".repeat(256 * 1024 + 1), { table: "file" }, /larger than 256 KB/],
    ["not JSON", "{ tables: ", { table: "file" }, /is not JSON/],
    ["not an object", "[1, 2]", { table: "file" }, /is not a deck file/],
    [
      "another format",
      edit((f) => {
        f.format = "other";
      }),
      { table: "file" },
      /format "tarnwick-deck"/,
    ],
    [
      "a newer version",
      edit((f) => {
        f.version = 2;
      }),
      { table: "file" },
      /newer version of the app/,
    ],
    [
      "an unknown version",
      edit((f) => {
        // The type counts as well as the value: the text "1" is an unknown version, while the
        // number 2 above is a newer one.
        f.version = "1";
      }),
      { table: "file" },
      /unknown version: "1"/,
    ],
    [
      "no name",
      edit((f) => {
        delete f.name;
      }),
      { table: "file" },
      /name is missing/,
    ],
    [
      "a name too long",
      edit((f) => {
        f.name = "n".repeat(41);
      }),
      { table: "file" },
      /41 characters long: at most 40/,
    ],
    [
      "a bad revision",
      edit((f) => {
        f.revision = 0.5;
      }),
      { table: "file" },
      /revision must be a whole number/,
    ],
    [
      "no tables",
      edit((f) => {
        delete f.tables;
      }),
      { table: "file" },
      /has no tables/,
    ],
    [
      "a table missing",
      edit((f) => {
        delete f.tables.rewards;
      }),
      { table: "rewards" },
      /is missing/,
    ],
    [
      "a table of the wrong shape",
      edit((f) => {
        f.tables.items = "x";
      }),
      { table: "items" },
      /must be a list/,
    ],
    [
      "a short table",
      edit((f) => {
        f.tables.events.pop();
      }),
      { table: "events" },
      /has 12 entries: 13 expected/,
    ],
    [
      "a text missing",
      edit((f) => {
        delete f.tables.intents.Clubs;
      }),
      { table: "intents", suit: "Clubs" },
      /is missing/,
    ],
    [
      "a text not a string",
      edit((f) => {
        // The list index 3 comes back as the text "3", since a problem's value is a string.
        f.tables.redSubjects[3].Hearts = 7;
      }),
      { table: "redSubjects", suit: "Hearts", value: "3" },
      /must be text/,
    ],
    [
      "a note's key changed",
      edit((f) => {
        f.tables.promptNotes[0].text = "Dragon";
      }),
      { table: "promptNotes", value: "Rook" },
      /must explain "Rook"/,
    ],
    [
      "a text too long",
      edit((f) => {
        f.tables.magicKinds.Hearts = "Blood and bone and marrow";
      }),
      { table: "magicKinds", suit: "Hearts" },
      /at most 15 fit after "Magic: "/,
    ],
    [
      "a key removed",
      edit((f) => {
        // Court texts are stored under names such as queen but reported by card value, so this one
        // is found at 11.
        f.tables.court.queen = "Medium foe";
      }),
      { table: "court", value: "11" },
      /must keep the key "Rook"/,
    ],
    [
      "a key word added",
      edit((f) => {
        f.tables.blackSubjects[4].Clubs = "Rook graffiti";
      }),
      { table: "blackSubjects", suit: "Clubs", value: "4" },
      /key word "Rook"/,
    ],
    [
      "the delimiter",
      edit((f) => {
        f.tables.labels.range = "R|ange";
      }),
      { table: "labels", value: "range" },
      /holds "\|"/,
    ],
    [
      "an empty text",
      edit((f) => {
        f.tables.items[0] = "";
      }),
      { table: "items", value: "0" },
      /is empty/,
    ],
  ];
  for (const [name, file, where, message] of cases) {
    const problems = refusal(importDeckJson(file), name);
    // One problem has to match both the place and the message. Others may stand beside it, since a
    // single edit can break more than one rule.
    assert.ok(
      problems.some(
        (p) =>
          Object.entries(where).every(([k, v]) => p[k as keyof DeckProblem] === v) && message.test(p.message),
      ),
      `${name}: ${JSON.stringify(problems)}`,
    );
  }
  // Every problem of a file is listed, not only the first.
  const many = edit((f) => {
    f.tables.items[0] = "";
    f.tables.items[1] = 3;
    f.tables.court.king = "Massive foe";
  });
  // The number at items 1 is a fault of shape, so the empty text at items 0 and the king's lost
  // key are not reported yet.
  assert.deepEqual(
    refusal(importDeckJson(many)).map((p) => `${p.table} ${p.value}`),
    ["items 1"],
    "shape faults come first: the texts are checked once every one is text",
  );
  const texts = edit((f) => {
    f.tables.items[0] = "";
    f.tables.court.king = "Massive foe";
  });
  // With every entry a string again, both text problems are reported together.
  assert.deepEqual(
    refusal(importDeckJson(texts)).map((p) => `${p.table} ${p.value}`),
    ["items 0", "court 12"],
  );
});

test("broken CSV files are refused, each with its message", () => {
  const csv = deckToCsv(BUILT_IN_DECK);
  // Rows end in CRLF while a break inside a quoted text is a bare \n, so this split keeps a
  // two-line item in one piece. Piece 0 is the header.
  const rows = csv.split("\r\n");
  // Line numbers count the line breaks inside quoted texts too, as a text editor shows them.
  const lastLine = csv.split(/\r?\n/).length;
  // Index 1 is the first row after the header, the base subject of the red Aces, which is the
  // place the missing-text case expects.
  const without = (i: number) => rows.filter((_, j) => j !== i).join("\r\n");
  const cases: readonly [string, string, Partial<DeckProblem>, RegExp][] = [
    ["over the size cap", "x".repeat(256 * 1024 + 1), { table: "file" }, /larger than 256 KB/],
    ["no header", rows.slice(1).join("\r\n"), { table: "file" }, /header table,suit,value,text/],
    ["broken quoting", `${csv}items,,0,"open`, { table: "file" }, /never closed/],
    [
      "a row of three fields",
      `${csv}items,,0\r\n`,
      { table: "file" },
      new RegExp(`line ${lastLine}: has 3 fields: 4 expected`),
    ],
    [
      "an unknown place",
      `${csv}items,Hearts,0,x\r\n`,
      { table: "file" },
      /no text of the deck is at items Hearts 0/,
    ],
    [
      "a text twice",
      `${csv}items,,4,Key\r\n`,
      { table: "items", value: "4" },
      new RegExp(`given twice \\(again on line ${lastLine}\\)`),
    ],
    ["a text missing", without(1), { table: "redSubjects", suit: "", value: "0" }, /is missing/],
    [
      "a key removed",
      csv.replace("court,,12,Massive Rook", "court,,12,Massive foe"),
      { table: "court", value: "12" },
      /must keep the key "Rook"/,
    ],
    [
      "the delimiter, with the line it is on",
      csv.replace("items,,9,Jar of teeth", "items,,9,Jar|teeth"),
      { table: "items", value: "9" },
      new RegExp(
        `holds "\\|".* \\(line ${csv.split(/\r?\n/).findIndex((l) => l.startsWith("items,,9,")) + 1}\\)$`,
      ),
    ],
  ];
  for (const [name, file, where, message] of cases) {
    const problems = refusal(csvToDeck(file, "Sheet"), name);
    assert.ok(
      problems.some(
        (p) =>
          Object.entries(where).every(([k, v]) => p[k as keyof DeckProblem] === v) && message.test(p.message),
      ),
      `${name}: ${JSON.stringify(problems)}`,
    );
  }
  // A name of spaces alone counts as empty, even though the table rows themselves are in order.
  assert.match(refusal(csvToDeck(csv, " "))[0]?.message ?? "", /name is empty/);
});

test("a refused text is named as the editor names it, its card counted from Ace", () => {
  // The match stops before the row's \r and the last comma is put back, so the row still has four
  // fields. The fault is then an empty text and not a wrong number of fields.
  const csv = deckToCsv(BUILT_IN_DECK).replace(
    /\r\nredSubjects,Hearts,1,[^\r]*/,
    "\r\nredSubjects,Hearts,1,",
  );
  const problems = refusal(csvToDeck(csv, "Sheet"));
  // Value 1 is named as the Two, because stored values start at 0 with the Ace.
  assert.match(describeProblems(problems), /^Red cards, Two of Hearts: is empty/);
  // A problem of the file as a whole has no suit or value, so its table "file" is worded as "The
  // file" instead of a card's place.
  assert.equal(
    describeProblems([{ table: "file", suit: "", value: "", message: "is not a deck" }]),
    "The file: is not a deck",
  );
});
