// Decks kept on the device (IndexedDB under Node through fake-indexeddb) and a campaign playing
// with its deck: kept decks read back equal and checked, a campaign's deck is found at launch, and
// one whose deck is missing or broken plays the built-in deck with a notice, keeping its choice.

import "fake-indexeddb/auto";
import assert from "node:assert/strict";
import { test } from "node:test";
import { storedDeck } from "../src/app/decks/storedDeck.ts";
import { cardName } from "../src/core/cardFaces.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { BUILT_IN_DECK, type Deck } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { setText, slotsOf, textAt } from "../src/oracle/deckTexts.ts";
import { DeckShelf, launchDeck } from "../src/pages/decks/deckShelf.ts";
import { openKeyedStore } from "../src/platform/browser/storage/recordStore.ts";

/** A copy whose suit qualifiers without keys read "~..." (a deck the checks pass). */
function marked(name: string, id: string): Deck {
  const d = copyDeck(BUILT_IN_DECK, name, id);
  for (const slot of slotsOf(d.tables)) {
    const t = textAt(d.tables, slot);
    const qualifier = (slot.table === "redSubjects" || slot.table === "blackSubjects") && slot.suit !== "";
    if (qualifier && !/Armed|Not friendly/.test(t)) setText(d.tables, slot, `~${t}`.slice(0, 22));
  }
  return d;
}

/** Writes a record into the decks' store as it is, past the shelf's own writing. */
async function raw(rec: { id: string; text: string }): Promise<void> {
  const store = await openKeyedStore("tarnwick-decks", 1, "decks");
  assert.ok(store);
  await store.put(rec);
}

const SEA = marked("Sea deck", "sea");
const broken = (d: Deck) => ({ ...storedDeck(d), text: storedDeck(d).text.replace('"Cultist"', '"Sailor"') });

test("a kept deck reads back equal, checked; a damaged one is listed with its problems and kept", async () => {
  const shelf = await DeckShelf.open();
  assert.ok(shelf);
  const other = { ...copyDeck(BUILT_IN_DECK, "Другая колода", "other"), revision: 7 };
  await shelf.putAll([SEA, other]);
  assert.deepEqual(await shelf.get("sea"), SEA);
  assert.deepEqual(await shelf.get("other"), other);
  assert.equal(await shelf.get("none"), null);
  await raw(broken(other)); // as a damaged device might hold it
  const all = await shelf.all();
  const bad = all.find((e) => e.id === "other");
  assert.ok(bad && !bad.ok);
  assert.ok(bad.problems.some((p) => p.table === "redSubjects" && /Cultist/.test(p.message)));
  assert.ok(await shelf.raw("other"), "a deck that fails its checks stays stored");
  await shelf.remove("other");
  assert.deepEqual(
    (await shelf.all()).map((e) => e.id),
    ["sea"],
  );
});

test("at launch a campaign finds its deck, or plays the built-in one and says why", async () => {
  const shelf = await DeckShelf.open();
  assert.ok(shelf);
  await shelf.put(SEA);
  await raw(broken(copyDeck(SEA, "Broken", "broken")));
  const cases: [string, string, string | null, RegExp | null][] = [
    ["kept and sound", "sea", "sea", null],
    ["missing", "gone", null, /is not on\nthis device/],
    ["failing its checks", "broken", null, /could not\nbe read/],
  ];
  for (const [what, id, got, notice] of cases) {
    const r = await launchDeck("Harbour", id);
    assert.equal(r.deck?.id ?? null, got, what);
    if (notice) assert.match(r.notice, notice, what);
    else assert.equal(r.notice, "", what);
  }
});

/** A campaign record that names `deck`, its table dealt one row by the built-in deck. */
function campaignOf(deck: string) {
  const app = createHeadlessApp({ seed: 12 });
  app.frames(200);
  app.tap("btnDraw");
  app.frames(120);
  return { ...app.campaign(), name: "Harbour", deck };
}

const shownPrompts = (app: ReturnType<typeof createHeadlessApp>) =>
  app.objects("SmallCard").map((c) => String(c.vars.strPrompt_1));

test("a campaign whose deck is missing or broken plays the built-in deck, says so, and keeps its deck", () => {
  const cases: [string, unknown[]][] = [
    ["missing", []],
    ["broken", [broken(copyDeck(SEA, "Sea deck", "sea"))]],
  ];
  for (const [what, decks] of cases) {
    const rec = campaignOf("sea");
    const app = createHeadlessApp({ seed: 3, campaign: rec, decks });
    app.frame();
    assert.equal(app.campaignStart.status, "restored", what);
    assert.deepEqual(app.context.oracle.deck, { id: "built-in", revision: 1 }, what);
    const notices = app.objects("txtErrorMsg").map((n) => n.text);
    assert.ok(
      notices.some((t) => t.includes("The deck of Harbour")),
      `${what}: ${notices.join(" / ")}`,
    );
    assert.ok(
      app.state.journal.some(
        (e) => e.kind === "notice" && [e.title, ...e.lines].join(" ").includes("built-in"),
      ),
      what,
    );
    // The choice stays: with the deck back, the campaign plays it again.
    assert.equal(app.campaign().deck, "sea", what);
    const back = createHeadlessApp({ seed: 3, campaign: app.campaign(), decks: [storedDeck(SEA)] });
    back.frame();
    assert.deepEqual(back.context.oracle.deck, { id: "sea", revision: 1 }, what);
    assert.equal(back.objects("txtErrorMsg").length, 0, what);
  }
});

test("a campaign chooses its deck: new cards deal its texts, cards on the table keep theirs, and it lasts", () => {
  const app = createHeadlessApp({ seed: 12, campaign: campaignOf("built-in") });
  app.frame();
  const before = shownPrompts(app);
  assert.ok(before.length > 0 && before.every((p) => !p.includes("~")));
  app.useDeck(SEA);
  assert.equal(app.campaign().deck, "sea");
  assert.deepEqual(shownPrompts(app), before, "the cards on the table keep their texts");
  app.tap("btnClearBoard");
  app.frames(60);
  app.tap("btnDraw");
  app.frames(120);
  const dealt = app.snapshot().state.arrayExplorationTable;
  const prompts = shownPrompts(app);
  assert.ok(
    prompts.some((p) => p.includes("~")),
    prompts.join(" / "),
  );
  assert.deepEqual(app.snapshot().deck, { id: "sea", revision: 1 });
  // The journal writes the texts dealt.
  const entry = app.state.journal.at(-1);
  assert.ok(entry?.lines.some((l) => l.startsWith(cardName(dealt[0] as number)) && l.includes("~")));

  // Launched again with the decks the device keeps, the campaign plays its deck and restores exactly.
  const again = createHeadlessApp({ seed: 4, campaign: app.campaign(), decks: [storedDeck(SEA)] });
  again.frame();
  assert.equal(again.campaignStart.status, "restored");
  assert.deepEqual(again.context.oracle.deck, { id: "sea", revision: 1 });
  assert.deepEqual(shownPrompts(again), prompts);
  assert.throws(
    () =>
      app.useDeck({
        ...SEA,
        name: "",
        tables: { ...SEA.tables, court: { jack: "x", queen: "y", king: "z" } },
      }),
    RangeError,
  );
});
