// A deck of prompts in play: a deck with every text changed deals the same board as the built-in
// deck (the rules' keys kept), and every prompt shown on the canvas and written in the journal
// comes from the new texts.
import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { test } from "node:test";
import type { App } from "../src/app/app.ts";
import type { JournalEntry } from "../src/core/journal.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import { checkDeck } from "../src/oracle/checkDeck.ts";
import { BUILT_IN_DECK, type Deck } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { deckOracle } from "../src/oracle/prompts.ts";
import { card, stackDeck } from "./support/combat.ts";
import { everyTextChanged, MARK } from "./support/markedDeck.ts";

const C = 0;
const D = 1;
const H = 2;
const S = 3;
// Rows: a Rook (two auxiliary cards), an armed Cultist (Intent), a Small settlement (ItemAndEvent),
// then a Jack (Item, an item with a note line): four rows, the most a score allows.
const TOP = [card(H, 12), card(C, 1), card(S, 8), card(D, 0), card(H, 4), card(H, 7), card(C, 2)];
const TOP2 = [card(S, 10), card(D, 3)];

function dealt(deck?: Deck): HeadlessApp {
  const app = createHeadlessApp({ seed: 3, ...(deck ? { deck } : {}) });
  app.frame();
  app.scene.one("Slider_PlayerExploration").value = 4;
  stackDeck(app, [...TOP, ...TOP2]);
  app.tap("btnDraw");
  app.frames(120);
  return app;
}

const shown = (app: HeadlessApp): string[] =>
  [...app.objects("txtPrompts"), ...app.objects("txtPrompts2")].map((t) => t.text).filter((t) => t !== "");

test("a deck with every text changed deals the same board, every prompt from its texts", () => {
  const deck = everyTextChanged();
  assert.deepEqual(checkDeck(deck), [], "the changed deck keeps the rules' keys");
  const mine = dealt(deck);
  const theirs = dealt();

  // The rules read the same keys: the same cards in the same places.
  const places = (app: HeadlessApp) =>
    app.objects("SmallCard").map((c) => [c.vars.intCardID, c.vars.intPosRow, c.vars.intPosCol]);
  assert.deepEqual(mine.state.arrayExplorationTable, [...TOP, ...TOP2]);
  assert.deepEqual(places(mine), places(theirs));

  // Every line under or beside a card is one of the new texts; none of the built-in ones is left
  // (four base texts, two for each auxiliary card but the Item one, which stands below only).
  const texts = shown(mine);
  assert.equal(texts.length, shown(theirs).length);
  assert.ok(texts.length >= 13, `every card shows its texts (${texts.length})`);
  for (const text of texts)
    for (const line of text.split("\n"))
      assert.ok(line.includes(MARK), `a line of the built-in deck: ${line}`);

  // The Ace of Diamonds: its subject, a line break, its suit's qualifier, as the deck writes them.
  const ace = mine.objects("SmallCard").find((c) => c.vars.intCardID === card(D, 0));
  assert.equal(
    ace?.vars.strPrompt_1,
    `${deck.tables.redSubjects[0]?.subject}\n${deck.tables.redSubjects[0]?.Diamonds}`,
  );

  // The journal writes what the cards show.
  const board = mine.state.journal.filter((e: JournalEntry) => e.kind === "board").at(-1);
  assert.ok(board);
  const cardLines = board.lines.filter((l) => / of (Clubs|Diamonds|Hearts|Spades): /.test(l));
  assert.equal(cardLines.length, TOP.length + TOP2.length);
  for (const line of cardLines) {
    const prompt = line.slice(line.indexOf(": ") + 2);
    for (const part of prompt.split(" / ")) assert.ok(part.includes(MARK), `journal: ${line}`);
  }
});

test("a deck chosen while its faces are on their way: a Draw waits for them, then deals that deck's texts", async () => {
  const deck = everyTextChanged();
  const app = createHeadlessApp({ seed: 3 });
  app.frame();
  app.scene.one("Slider_PlayerExploration").value = 4;
  stackDeck(app, [...TOP, ...TOP2]);
  let arrive = (): void => {};
  const faces = new Promise<void>((r) => {
    arrive = r;
  });
  (app.context as App).useOracle(deckOracle(deck), faces);
  app.tap("btnDraw");
  app.frames(30);
  assert.deepEqual(app.state.arrayExplorationTable, [], "nothing dealt before the faces came");
  arrive();
  await faces;
  app.frames(120);
  assert.deepEqual(app.state.arrayExplorationTable, [...TOP, ...TOP2], "the held Draw dealt once");
  const texts = shown(app);
  assert.ok(texts.length >= 13, `every card shows its texts (${texts.length})`);
  for (const text of texts)
    for (const line of text.split("\n")) assert.ok(line.includes(MARK), `a line of the deck before: ${line}`);
});

test("the driver refuses a deck that fails the checks, naming the text", () => {
  const bad = copyDeck(BUILT_IN_DECK, "Bad", "bad");
  (bad.tables.court as { queen: string }).queen = "Medium foe";
  assert.throws(() => createHeadlessApp({ deck: bad }), {
    name: "RangeError",
    message: /^deck must pass the deck checks, got: Court cards, Queen: must keep the key "Rook"/,
  });
});

/** Every module the file reaches through static imports (the ones a launch fetches with it). */
function staticGraph(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(file, "utf8");
    for (const m of code.matchAll(/^(?:import|export)\s[^;]*?from\s+"(\.[^"]+\.ts)"/gms))
      visit(resolve(dirname(file), m[1] as string));
  };
  visit(entry);
  return seen;
}

test("the launch imports none of the deck checks, deck file code or kept decks' code", () => {
  const src = join(import.meta.dirname, "..", "src");
  const launch = staticGraph(join(src, "main.ts"));
  assert.ok(launch.has(join(src, "oracle", "deck.ts")), "the walk follows the imports");
  for (const m of ["checkDeck.ts", "deckFile.ts", "deckCsv.ts", "deckImport.ts", "deckTexts.ts"])
    assert.ok(!launch.has(join(src, "oracle", m)), `src/oracle/${m} is loaded at launch`);
  // Nor the decks kept on the device, their page, or the reading of a kept deck.
  for (const m of [
    ["pages", "decks", "deckShelf.ts"],
    ["pages", "decks", "deckActions.ts"],
    ["pages", "decks", "decksPage.ts"],
    ["app", "decks", "storedDeck.ts"],
    ["app", "decks", "deckNames.ts"],
  ]) {
    assert.ok(existsSync(join(src, ...m)), `src/${m.join("/")} is where this test looks`);
    assert.ok(!launch.has(join(src, ...m)), `src/${m.join("/")} is loaded at launch`);
  }
});
