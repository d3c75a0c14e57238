// Oracle decks as JSON and CSV files, and any deck as a link: each way round gives the same deck
// under a new identity, and what a file or a link cannot be is refused with its reason.

import assert from "node:assert/strict";
import { test } from "node:test";
import { BUILT_IN_DECK } from "../src/oracle/deck.ts";
import { ANSWER_DECK, ARCANA_DECK, BUILT_IN_ORACLES } from "../src/tools/builtInOracles.ts";
import { deckLink, MAX_LINK_CHARS, readDeckLink } from "../src/tools/deckLink.ts";
import type { OracleDeck } from "../src/tools/oracleDeck.ts";
import { csvToOracle, exportOracleJson, importOracleJson, oracleToCsv } from "../src/tools/oracleDeckFile.ts";

/**
 * Holds what a CSV can easily break: quotes and commas inside a text, a semicolon, letters beyond
 * ASCII and an empty last field.
 */
const tricky: OracleDeck = {
  id: "tricky",
  name: "Quotes, commas",
  reversible: true,
  cards: [
    { title: 'The "Inn", at dusk', text: "Rooms, ale; a fire", reversed: "Shut, cold" },
    { title: "Ünïcode 名前", text: "Any script", reversed: "" },
  ],
};

test("an oracle deck goes out as JSON or CSV and comes back the same, under a new id", () => {
  for (const deck of [...BUILT_IN_ORACLES, tricky]) {
    const json = importOracleJson(exportOracleJson(deck), "new-id");
    assert.deepEqual(json, { ok: true, deck: { ...deck, id: "new-id" } });
    // The name is handed in because the CSV's columns are only title, text and reversed.
    const csv = csvToOracle(oracleToCsv(deck), deck.name, "csv-id");
    // A CSV carries no flag: a deck with any reversed text may come up reversed.
    assert.deepEqual(csv, {
      ok: true,
      deck: { ...deck, id: "csv-id", reversible: deck.cards.some((c) => c.reversed !== "") },
    });
  }
});

test("a file that is not a sound oracle deck is refused with every reason", () => {
  // Parsed back into an object so that each case can spoil one thing in an otherwise sound file;
  // the reason given then belongs to that one change.
  const good = JSON.parse(exportOracleJson(ANSWER_DECK));
  const cases: [string, RegExp][] = [
    ["{", /not JSON/],
    [JSON.stringify({ ...good, format: "tarnwick-deck" }), /not an oracle deck/],
    [JSON.stringify({ ...good, version: 2 }), /version 2/],
    [JSON.stringify({ ...good, cards: good.cards.slice(0, 1) }), /has 1 cards/],
    [JSON.stringify({ ...good, extra: 1 }), /unexpected field "extra"/],
    ["x".repeat(300_000), /over 256 KB/],
  ];
  for (const [text, want] of cases) {
    const r = importOracleJson(text);
    assert.equal(r.ok, false);
    // The problems come as a list. They are joined so that the pattern may match any of them.
    if (!r.ok) assert.match(r.problems.join("; "), want);
  }
  const csvCases: [string, RegExp][] = [
    ["name,text\r\nA,b\r\n", /first row must be "title,text,reversed"/],
    ["title,text,reversed\r\nA,b\r\n", /line 2: 2 fields: 3 expected/],
    ['title,text,reversed\r\n"A,b,c\r\n', /never closed/],
    ["title,text,reversed\r\nA,a,\r\na,b,\r\n", /card 2, title: is the title of card 1 too/],
    [`title,text,reversed\r\n${Array.from({ length: 201 }, (_, i) => `C${i},t,`).join("\r\n")}`, /201 cards/],
  ];
  for (const [text, want] of csvCases) {
    const r = csvToOracle(text, "Mine");
    // Only the start of the text goes into the message, since the case with 201 rows is long.
    assert.equal(r.ok, false, text.slice(0, 40));
    if (!r.ok) assert.match(r.problems.join("; "), want);
  }
});

test("a deck shared as a link opens as the same deck; the built-in decks' links are short enough", async () => {
  // Has a query and an old fragment on purpose: the query must stay in the link, and the fragment
  // must be replaced by the deck.
  const base = "https://tarnwick.example/play/?x=1#old";
  const lengths: Record<string, number> = {};
  for (const shared of [
    { kind: "prompts", deck: BUILT_IN_DECK } as const,
    ...BUILT_IN_ORACLES.map((deck) => ({ kind: "oracle", deck }) as const),
  ]) {
    const made = await deckLink(shared, base);
    assert.ok(made.ok);
    assert.ok(made.link.startsWith("https://tarnwick.example/play/?x=1#deck="));
    lengths[shared.deck.name] = made.link.length;
    // Only the fragment is passed on, so the whole deck has to be contained in it.
    const read = await readDeckLink(new URL(made.link).hash);
    assert.ok(read.ok, read.ok ? "" : read.reason);
    assert.equal(read.shared.kind, shared.kind);
    // A new identity, the same deck otherwise.
    assert.notEqual(read.shared.deck.id, shared.deck.id);
    // The ids are blanked on both sides because they differ by design; everything else must be
    // equal.
    assert.deepEqual({ ...read.shared.deck, id: "" }, { ...shared.deck, id: "" });
  }
  for (const n of Object.values(lengths)) assert.ok(n < MAX_LINK_CHARS);
  // A deck whose link would be too long is refused, the file offered instead.
  const big: OracleDeck = {
    ...ARCANA_DECK,
    cards: Array.from({ length: 200 }, (_, i) => ({
      title: `${i} ${crypto.randomUUID()}`,
      text: crypto.randomUUID().repeat(5),
      reversed: crypto.randomUUID().repeat(5),
    })),
  };
  // Random text leaves little to compress. Even with the repeats taken out, 200 cards hold 600
  // different UUIDs of 122 random bits each, about 9 KB, which is more than the link's 8000
  // characters.
  const refused = await deckLink({ kind: "oracle", deck: big }, base);
  assert.equal(refused.ok, false);
  if (!refused.ok) assert.match(refused.reason, /over the 8000 .*share the deck's file instead/);
});

test("a link cut short, changed or of another kind is refused", async () => {
  const made = await deckLink({ kind: "oracle", deck: ARCANA_DECK }, "https://t.example/");
  assert.ok(made.ok);
  const hash = new URL(made.link).hash;
  // What follows the one-letter kind and its dot, so that the cases can put the same body behind
  // another kind.
  const body = hash.slice("#deck=o.".length);
  // Replaces one character by A, or by B where it is an A already, so the result is sure to differ
  // from the original.
  const flip = (i: number) => {
    const c = body[i] === "A" ? "B" : "A";
    return `#deck=o.${body.slice(0, i)}${c}${body.slice(i + 1)}`;
  };
  // An unknown kind is told apart from a damaged body. Behind "p." the body is whole, so it gets
  // past the damage check and fails only as a deck of the wrong kind. The last case is over the
  // limit by its prefix alone.
  const cases: [string, RegExp][] = [
    ["#other=1", /holds no deck/],
    [`#deck=x.${body}`, /kind this app does not know/],
    [hash.slice(0, hash.length - 40), /damaged/],
    [flip(Math.floor(body.length / 2)), /damaged/],
    [flip(body.length - 3), /damaged/],
    [flip(2), /damaged/],
    [`#deck=o.${body}!`, /damaged/],
    [`#deck=p.${body}`, /does not pass the checks/],
    [`#deck=o.${"A".repeat(MAX_LINK_CHARS)}`, /too long/],
  ];
  for (const [h, want] of cases) {
    const r = await readDeckLink(h);
    assert.equal(r.ok, false, h.slice(0, 30));
    if (!r.ok) assert.match(r.reason, want, h.slice(0, 30));
  }
});
