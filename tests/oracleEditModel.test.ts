// An oracle deck in the deck editor, without a page: its texts as tables of cards, each change
// checked against the deck's checks (refused in plain words, never kept), cards added and removed
// within 2 to 200, undo back through every kind of change, and the search.
import assert from "node:assert/strict";
import { test } from "node:test";
import { fieldOf, newOracleDeck, OracleEdit, REVERSIBLE } from "../src/pages/decks/oracleEditModel.ts";
import { BUILT_IN_ORACLES } from "../src/tools/builtInOracles.ts";
import { checkOracleDeck, MAX_CARDS } from "../src/tools/oracleDeck.ts";

/**
 * A fresh copy for each caller, so that no test can edit the shared built-in deck.
 */
const arcana = () => structuredClone(BUILT_IN_ORACLES[0] as (typeof BUILT_IN_ORACLES)[number]);

test("a deck's texts are its name and three a card, in tables of 20 cards", () => {
  const e = new OracleEdit(arcana());
  // The name is one text and each card has three: 22 cards give 20 × 3 = 60 in the first table and
  // 2 × 3 = 6 in the second.
  assert.deepEqual(
    e.sections.map((s) => [s.title, s.fields.length]),
    [
      ["The deck", 1],
      ["Cards 1 to 20", 60],
      ["Cards 21 to 22", 6],
    ],
  );
  const indexes = e.sections.flatMap((s) => s.fields.map((f) => f.index));
  // The keys of an array are 0, 1, 2 and so on, so this asks that the numbering runs on through
  // all tables without a gap: 0 to 66 for these 67 texts.
  assert.deepEqual(indexes, [...indexes.keys()]);
  assert.equal(e.text(fieldOf(0, "title")), "The Fool");
  // fieldOf counts cards from 0 and the labels count from 1, so index 21 is Card 22.
  assert.equal(e.nameOf(fieldOf(21, "reversed")), "Card 22, reversed text");
  // A new deck is two cards that already pass every check.
  assert.equal(checkOracleDeck(newOracleDeck("n", "Mine")).ok, true);
});

test("a change the deck's checks refuse says why and keeps nothing; one they pass is the new deck", () => {
  const e = new OracleEdit(arcana());
  const before = e.deck;
  // The lengths go just one over their limits, 61 for 60 and 201 for 200. "the fool" is refused
  // beside "The Fool", so titles are compared without regard to case.
  const refused: [number, string, RegExp][] = [
    [0, "  ", /The deck needs a name/],
    [0, "x".repeat(61), /At most 60 characters/],
    [fieldOf(1, "title"), "", /A card needs a title/],
    [fieldOf(1, "text"), " ", /A card needs a text/],
    [fieldOf(1, "title"), "the fool", /Card 1 has this title too/],
    [fieldOf(1, "reversed"), "y".repeat(201), /201 characters: at most 200/],
    [fieldOf(1, "text"), "a\u0007b", /control character/],
  ];
  for (const [i, text, why] of refused) {
    const r = e.change(i, text);
    assert.equal(r.ok, false, text);
    if (!r.ok) assert.match(r.messages.join(" "), why);
    // Strict equality on objects is identity: after a refusal the editor must still hold the very
    // same deck, not an equal copy.
    assert.equal(e.deck, before);
  }
  // Spaces at the ends are dropped and runs of them become one before the text is kept.
  const r = e.change(fieldOf(1, "text"), "  Tools   at hand ");
  assert.equal(r.ok && r.changed, true);
  assert.equal(e.text(fieldOf(1, "text")), "Tools at hand");
  // The same text again (spaces aside) is no change and nothing to undo twice.
  assert.equal(e.change(fieldOf(1, "text"), "Tools at hand ").ok && e.canUndo, true);
  assert.equal(checkOracleDeck(e.deck).ok, true);
  // An accepted change builds a new deck. The one held in before keeps its old text, which undo
  // relies on being able to go back to.
  assert.equal(before.cards[1]?.text, arcana().cards[1]?.text);
});

test("cards are added up to 200 and removed down to 2; undo takes back each change in turn", () => {
  const deck = newOracleDeck("n", "Mine");
  const e = new OracleEdit(deck);
  const added = e.add();
  // The new deck has two cards, so the added one has index 2 and is titled "Card 3"; the focus
  // goes to its title.
  assert.equal(added.ok && added.focus, fieldOf(2, "title"));
  assert.equal(e.deck.cards[2]?.title, "Card 3");
  e.change(fieldOf(0, "title"), "Omen");
  e.setFlag(REVERSIBLE, true);
  assert.equal(e.remove(0).ok, true);
  assert.deepEqual(
    e.deck.cards.map((c) => c.title),
    ["Card 2", "Card 3"],
  );
  // Two cards are left, the fewest allowed, so this removal is refused. The field's own removes
  // entry has to say the same.
  assert.equal(e.remove(0).ok, false);
  assert.equal(e.sections[1]?.fields[2]?.removes?.allowed, false);
  // Back through the removal, the flag, the text and the card added: the deck it began as.
  assert.equal(e.undo()?.reshaped, true);
  // The refused removal left no step behind: the first undo already brings back the card taken out
  // before it.
  assert.equal(e.deck.cards[0]?.title, "Omen");
  e.undo();
  assert.equal(e.flag(REVERSIBLE), false);
  e.undo();
  e.undo();
  assert.deepEqual(e.deck, deck);
  // With no step left, undo answers null and not an unchanged deck.
  assert.equal(e.undo(), null);

  // Built at the limit directly. Each title carries its number because two cards may not share
  // one.
  const full = new OracleEdit({
    ...deck,
    cards: Array.from({ length: MAX_CARDS }, (_, i) => ({ title: `C${i}`, text: "t", reversed: "" })),
  });
  assert.equal(full.adds.allowed, false);
  assert.equal(full.add().ok, false);
  assert.equal(full.deck.cards.length, MAX_CARDS);
});

test("the search finds texts by every word, case and accents aside, and the labels too", () => {
  const e = new OracleEdit(arcana());
  // A blank search is null, meaning no search at all, which differs from a search that finds
  // nothing.
  assert.equal(e.search("  "), null);
  assert.deepEqual([...(e.search("FOOL") ?? [])], [fieldOf(0, "title")]);
  // The words match the label "Card 22, reversed text" despite the colon. The card's other two
  // texts share "card 22" but lack "reversed", so one hit remains.
  assert.deepEqual([...(e.search("card 22: reversed") ?? [])], [fieldOf(21, "reversed")]);
  e.change(fieldOf(0, "text"), "Crème brûlée");
  assert.deepEqual([...(e.search("creme brulee") ?? [])], [fieldOf(0, "text")]);
});

test("in another language the editor's tables, its refusals and the oracle panel come in its words, once their files are loaded", async () => {
  const { CATALOGUES } = await import("../src/lang/all.ts");
  const { useTexts } = await import("../src/lang/texts.ts");
  const { deckEditorTexts } = await import("../src/lang/deckEditor/index.ts");
  const { oracleTexts } = await import("../src/lang/oracle/index.ts");
  const buttons = { de: "Orakel", es: "Oráculo", fr: "Oracle", he: "אורקל" };
  const cases = [
    ["de", "Der Stapel", "Karte 2, Titel", /Karte 1 hat denselben Titel/],
    ["es", "El mazo", "Carta 2, título", /La carta 1 también tiene este título/],
    ["fr", "Le paquet", "Carte 2, titre", /La carte 1 a aussi ce titre/],
    ["he", "החפיסה", "קלף 2, כותרת", /גם לקלף 1 יש כותרת זו/],
  ] as const;
  try {
    for (const [lang, deckTable, name, twin] of cases) {
      // The language is set for the whole process, so the loads come after it and the English
      // texts must be put back at the end.
      useTexts(CATALOGUES[lang]);
      await Promise.all([deckEditorTexts.load(), oracleTexts.load()]);
      assert.equal(CATALOGUES[lang].oracleButton, buttons[lang]);
      // Counts take each language's plural forms (Hebrew has a dual).
      if (lang === "he") assert.equal(oracleTexts().deckOption("Omens", 2), "Omens (שני קלפים)");
      if (lang === "de") assert.equal(oracleTexts().deckOption("Omens", 2), "Omens (2 Karten)");
      // Built anew in each round, after the switch, so that its titles and messages come in the
      // language now set.
      const e = new OracleEdit(arcana());
      assert.equal(e.sections[0]?.title, deckTable, lang);
      assert.equal(e.nameOf(fieldOf(1, "title")), name, lang);
      const r = e.change(fieldOf(1, "title"), "The Fool");
      assert.ok(!r.ok);
      assert.match(r.messages[0] ?? "", twin);
    }
  } finally {
    // Runs even if a check above fails, so that a failure in one language does not carry over into
    // later tests. English is used right after this without waiting for a load.
    useTexts(CATALOGUES.en);
  }
  assert.equal(new OracleEdit(arcana()).sections[0]?.title, "The deck");
  assert.equal(oracleTexts().deckOption("Omens", 2), "Omens (2 cards)");
});
