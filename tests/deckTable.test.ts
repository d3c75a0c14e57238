// The stored table names the deck that dealt its board (id and revision): a table of the
// fingerprint era comes forward as the built-in deck's, a board is checked prompt by prompt only
// against the deck that dealt it, and a deck changed or chosen meanwhile keeps the texts dealt.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { v4ToV5 } from "../src/app/session/migrations.ts";
import { promptsVersion } from "../src/app/session/promptsVersion.ts";
import { readTable } from "../src/app/session/stored.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { BUILT_IN_DECK, type Deck } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { deckOracle } from "../src/oracle/prompts.ts";

// Written by the build of format version 4: two rows dealt (a Rook row), the built-in texts'
// fingerprint in `prompts`.
const V4_TEXT = readFileSync(join(import.meta.dirname, "fixtures", "session-v4.json"), "utf8");
const V4 = JSON.parse(V4_TEXT) as { version: number; prompts: string; board: { prompt: string }[] };

/** A copy of the built-in deck whose suit qualifiers all read otherwise (the keys untouched). */
function seaDeck(revision = 1): Deck {
  const d = copyDeck(BUILT_IN_DECK, "Sea", "sea-deck");
  const sea = (t: string): string => (/Armed|Not friendly/.test(t) ? t : `~${t}`.slice(0, 22));
  for (const r of d.tables.redSubjects as unknown as { Hearts: string; Diamonds: string }[]) {
    r.Hearts = sea(r.Hearts);
    r.Diamonds = sea(r.Diamonds);
  }
  for (const r of d.tables.blackSubjects as unknown as { Spades: string; Clubs: string }[]) {
    r.Spades = sea(r.Spades);
    r.Clubs = sea(r.Clubs);
  }
  return { ...d, revision };
}

// Each revision of the built-in texts, with the fingerprint of its answers: a change of
// content.ts that keeps the revision would make a stored board of the old texts fail as edited.
const BUILT_IN_REVISIONS: Record<number, string> = { 1: "0105b32f" };

test("the built-in deck's revision goes up with its texts", () => {
  assert.equal(
    BUILT_IN_REVISIONS[BUILT_IN_DECK.revision],
    promptsVersion(),
    "the built-in texts changed: raise BUILT_IN_DECK.revision and add its fingerprint here",
  );
});

test("a version 4 table of the built-in texts comes forward as dealt by the built-in deck", () => {
  assert.equal(V4.version, 4);
  assert.equal(V4.prompts, promptsVersion());
  const cases: [string, string, unknown][] = [
    ["the built-in fingerprint", V4.prompts, { id: "built-in", revision: BUILT_IN_DECK.revision }],
    ["another build's fingerprint", "0badc0de", null],
    ["no fingerprint", "", null],
  ];
  for (const [what, prompts, deck] of cases) {
    const v4 = v4ToV5({ ...structuredClone(V4), prompts }) as Record<string, unknown>;
    assert.equal(v4.version, 5, what);
    assert.equal("prompts" in v4, false, what);
    assert.deepEqual(v4.deck, deck, what);
  }
  const read = readTable(V4_TEXT);
  assert.ok(read.ok, read.ok ? "" : read.reason);
  assert.equal(read.migratedFrom, 4);
  assert.deepEqual(read.table.deck, { id: "built-in", revision: 1 });
  // Checked as the built-in deck's: one edited prompt refuses it.
  const edited = structuredClone(V4);
  (edited.board[0] as { prompt: string }).prompt = "Edited by hand";
  const bad = readTable(JSON.stringify(edited));
  assert.equal(bad.ok, false);
  assert.match(bad.ok ? "" : bad.reason, /board\[0\]\.prompt: not its prompt/);

  const app = createHeadlessApp({ seed: 5, session: V4_TEXT });
  app.frame();
  assert.equal(app.sessionStart.status, "restored");
  assert.equal(app.sessionStart.migratedFrom, 4);
  assert.deepEqual(
    app.objects("SmallCard").map((c) => c.vars.strPrompt_1),
    V4.board.map((b) => b.prompt),
  );
  assert.deepEqual(app.snapshot().deck, { id: "built-in", revision: 1 });
});

test("a board is checked prompt by prompt only against the deck and revision that dealt it", () => {
  const sea = seaDeck();
  const dealer = createHeadlessApp({ seed: 8, deck: sea });
  dealer.frames(200);
  dealer.tap("btnDraw");
  dealer.frames(120);
  const table = dealer.snapshot();
  assert.ok(
    table.board.some((b) => b.prompt.includes("~")),
    "the board shows the deck's texts",
  );
  assert.deepEqual(table.deck, { id: "sea-deck", revision: 1 });
  const edited = structuredClone(table);
  (edited.board[0] as { prompt: string }).prompt = "Edited by hand";
  const cases: [string, unknown, Deck, boolean, unknown][] = [
    ["the same deck", table, sea, true, table.deck],
    ["the same deck, a prompt edited", edited, sea, false, null],
    ["the built-in deck in play", table, BUILT_IN_DECK, true, null],
    // Its texts the same: a later write names the revision in play.
    ["a later revision in play", table, seaDeck(2), true, { id: "sea-deck", revision: 2 }],
    ["a later revision, a prompt edited: kept as texts", edited, seaDeck(2), true, null],
  ];
  for (const [what, stored, deck, ok, after] of cases) {
    const r = readTable(stored, deckOracle(deck));
    assert.equal(r.ok, ok, `${what}: ${r.ok ? "" : r.reason}`);
    if (!ok) continue;
    const app = createHeadlessApp({ seed: 9, deck, session: stored });
    app.frame();
    assert.equal(app.sessionStart.status, "restored", what);
    // Cards on the table keep their texts; the table names a deck only when they are all its.
    const prompts = (stored as typeof table).board.map((b) => b.prompt);
    assert.deepEqual(
      app.snapshot().board.map((b) => b.prompt),
      prompts,
      what,
    );
    assert.deepEqual(app.snapshot().deck, after, what);
  }
});
