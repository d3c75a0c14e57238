// The deck editor without a page: every text listed once under its table, the key markers where
// the checks would refuse a key's loss, refusals in plain words, search, undo and reset.
import assert from "node:assert/strict";
import { test } from "node:test";
import { checkDeck } from "../src/oracle/checkDeck.ts";
import { BUILT_IN_DECK, type Deck } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { placeName, slotsOf, textAt } from "../src/oracle/deckTexts.ts";
import { DeckEdit, editorSections, keyReasons, lengthNote } from "../src/pages/decks/deckEditorModel.ts";
import { openDeckEditor } from "../src/pages/decks/deckEditorPage.ts";

/**
 * Opens an editor on a player's copy with id "mine" and name "Mine", starting at revision 1. The
 * second deck is the origin, the one whose texts reset and originText bring back. Each test or
 * case that changes texts calls this anew, so its undo history starts empty.
 */
const fresh = (): DeckEdit => new DeckEdit(copyDeck(BUILT_IN_DECK, "Mine", "mine"), BUILT_IN_DECK);

/** The index of the text named as a screen reader hears it: "Court cards, King". */
function at(edit: DeckEdit, name: string): number {
  // The first match wins, which is enough because the first test proves that no two texts share a
  // name. Names follow the language in use, so English must be in use when this is called.
  for (const s of edit.sections) for (const f of s.fields) if (edit.nameOf(f.index) === name) return f.index;
  throw new Error(`no text named ${name}`);
}

test("every text of the deck is listed once, under a name no other text has", () => {
  const sections = editorSections(BUILT_IN_DECK.tables);
  const listed = sections.flatMap((s) => s.fields.map((f) => placeName(f.slot)));
  const all = slotsOf(BUILT_IN_DECK.tables).map(placeName);
  // Both sides are sorted because sections order texts their own way. Duplicates survive the sort,
  // so a text listed twice fails just as a missing one does.
  assert.deepEqual([...listed].sort(), [...all].sort());
  const edit = fresh();
  const names = sections.flatMap((s) => s.fields.map((f) => edit.nameOf(f.index)));
  // A Set drops repeated names, so equal sizes mean that all names differ. The helper above
  // depends on this.
  assert.equal(new Set(names).size, names.length);
  // A value's event label stands before its event, value by value.
  const events = sections.find((s) => s.id === "events")?.fields.map((f) => f.label) ?? [];
  assert.deepEqual(events.slice(0, 4), ["Ace: label", "Ace: event", "Two: label", "Two: event"]);
  // Only items take a second line.
  assert.deepEqual(
    [...new Set(sections.flatMap((s) => s.fields.filter((f) => f.multiline).map((f) => f.slot.table)))],
    ["items"],
  );
});

test("the key marker stands on exactly the texts whose key the checks keep", () => {
  const keys = keyReasons();
  // A map key is table, suit and value joined by NUL characters, with an empty suit for a text
  // that belongs to no single suit. Dropping the empty part turns court, "", 12 into "court 12".
  const marked = [...keys.keys()]
    .map((k) =>
      k
        .split("\u0000")
        .filter((p) => p !== "")
        .join(" "),
    )
    .sort();
  // The list must stand in plain string order, where digits sort before letters, so "redSubjects
  // 7" comes before "redSubjects Diamonds 0". Values count from 0: 0 is the Ace, 10 the Jack, 12
  // the King.
  assert.deepEqual(marked, [
    "court 10",
    "court 11",
    "court 12",
    "redSubjects 0",
    "redSubjects 3",
    "redSubjects 4",
    "redSubjects 5",
    "redSubjects 7",
    "redSubjects Diamonds 0",
    "redSubjects Diamonds 5",
  ]);
  // A marked text stripped of its words is refused; an unmarked base text may become anything plain.
  const edit = fresh();
  for (const s of editorSections(BUILT_IN_DECK.tables))
    for (const f of s.fields) {
      // Other tables can refuse the probe text for reasons that have nothing to do with keys.
      // "Quiet road" has 10 characters, for example, while the label before how a being fights
      // takes at most 8.
      if (!["redSubjects", "blackSubjects", "court"].includes(f.slot.table)) continue;
      // The loop relies on refusal only asking. If it applied the text, later probes would run
      // against a deck already changed.
      const refused = edit.refusal(f.index, "Quiet road").length > 0;
      // The comparison works both ways: a marked text that may lose its key fails, and so does an
      // unmarked text that is refused.
      assert.equal(refused, f.key !== null, `${placeName(f.slot)}: ${f.key}`);
    }
  assert.match(
    keys.get("court\u0000\u000012") ?? "",
    /keep "Rook".*2 auxiliary cards \(Rook\) for every King/,
  );
  assert.match(keys.get("redSubjects\u0000\u00000") ?? "", /"Cultist" as its last words.*Ace of Diamonds/);
  // Value 3 is the Four, and this base subject has no suit, so its reason names both red cards
  // that depend on it.
  assert.match(keys.get("redSubjects\u0000\u00003") ?? "", /Four of Diamonds and the Four of Hearts/);
});

test("a refused text says why in plain words, naming another text it would break", () => {
  // Each row holds a text's name, the text tried, and one pattern per expected message, in order.
  // A label shares a 22-character line with what follows it: "Magic: " leaves 15, "Sorcery: "
  // leaves 13, so kinds of 14 or 15 characters stop fitting although the new label itself is short
  // enough.
  const cases: [name: string, text: string, messages: RegExp[]][] = [
    ["Court cards, King", "Massive foe", [/^This text must keep the key "Rook"/]],
    ["Court cards, Jack", "A trinket", [/^This text must be exactly "An item" \(or hold "Item"\)/]],
    ["Black cards, Three: subject", "Rook's nest", [/^This text holds the key word "Rook"/]],
    ["Red cards, Ace of Hearts", "Armed and weeping", [/^This text holds the key word "Armed"/]],
    ["Red cards, Ace: subject", "Cultist leader", [/^The Ace of Diamonds would call for 0/]],
    ["Events, Three: event", "Knives | drawn", [/^This text holds "\|"/]],
    ["Intents, Clubs", "Guards\nthis place", [/^This text has a line break/]],
    ["Items, Two", "Lantern\nLit\nOut", [/^This text has more than one line break/]],
    [
      "Rewards, Clubs",
      "A living seedling",
      [/^This text is 17 characters long: at most 14 fit after "Reward: "/],
    ],
    [
      "Labels, In front of how a being fights",
      "Fightsmost",
      [/^This text is 10 characters long: at most 8 fit$/],
    ],
    [
      "Labels, In front of the reward",
      "Treasures",
      [
        /^This text is 9 characters long: at most 8 fit$/,
        ...["Clubs", "Diamonds", "Spades"].map(
          (suit) => new RegExp(`^Rewards, ${suit} is 1[34] characters long`),
        ),
      ],
    ],
    ["Intents, Spades", "  ", [/^This text is empty/]],
    ['Notes under prompts, Under a prompt with "Rook"', "A Cultist's friend", [/may hold no key/]],
    [
      "Labels, In front of the kind of magic",
      "Sorcery",
      ["Clubs", "Diamonds", "Hearts", "Spades"].map(
        (suit) =>
          new RegExp(`^Kinds of magic, ${suit} is 1[45] characters long: at most 13 fit after "Sorcery: "`),
      ),
    ],
  ];
  for (const [name, text, messages] of cases) {
    // A new editor for each row keeps the canUndo check below about this row's change alone.
    const edit = fresh();
    const i = at(edit, name);
    const got = edit.refusal(i, text);
    // Comparing the counts first catches an extra message, which the loop over the patterns would
    // pass over.
    assert.equal(got.length, messages.length, `${name}: ${got.join(" / ")}`);
    for (const [k, m] of messages.entries()) assert.match(got[k] ?? "", m, name);
    const before = edit.deck;
    const r = edit.change(i, text);
    assert.equal(r.ok, false, name);
    // Strict equal compares object identity here, so a refused change must leave the very same
    // deck object in place, not an equal copy with a new revision.
    assert.equal(edit.deck, before, `${name}: the deck stays as it was`);
    assert.equal(edit.canUndo, false);
  }
  // Allowed: other scripts, a note emptied, a key among other words.
  const edit = fresh();
  for (const [name, text] of [
    ["Black cards, Ten: subject", "Замёрзшее озеро"],
    ['Notes under prompts, Under a prompt with "Rook"', ""],
    ["Court cards, Queen", "The Rook, half-seen"],
    ["Red cards, Ace of Diamonds", "Armed to the teeth"],
  ] as const)
    assert.deepEqual(edit.refusal(at(edit, name), text), [], name);
});

test("a refusal counts only what the change brings, on a deck opened with problems", () => {
  const broken = copyDeck(BUILT_IN_DECK, "Broken", "broken");
  // The cast only lifts the readonly type, so the empty text gets in without passing the editor's
  // checks. The deck therefore has a problem before it is opened.
  (broken.tables.intents as { Spades: string }).Spades = "";
  const edit = new DeckEdit(broken, BUILT_IN_DECK);
  // Spades is still empty at this point. If refusal reported every problem of the resulting deck,
  // this harmless change to Clubs would be blocked, and a broken deck could not be repaired one
  // text at a time.
  assert.deepEqual(edit.refusal(at(edit, "Intents, Clubs"), "Guards the gate"), []);
  assert.equal(edit.change(at(edit, "Intents, Clubs"), "Guards the gate").ok, true);
  // ... and the broken text itself may be fixed.
  assert.equal(edit.change(at(edit, "Intents, Spades"), "Follows you").ok, true);
  // checkDeck looks at the whole deck without comparing it to an earlier state, so an empty list
  // shows that the problem it was opened with is gone too.
  assert.deepEqual(checkDeck(edit.deck), []);
});

test("a change makes a new deck one revision up; undo takes changes back in turn; the deck given is never written", () => {
  const given: Deck = structuredClone(copyDeck(BUILT_IN_DECK, "Mine", "mine"));
  // The snapshot is compared at the end, so a write into any table of the given deck shows up,
  // however deep it is.
  const frozen = JSON.stringify(given);
  const edit = new DeckEdit(given, BUILT_IN_DECK);
  const subject = at(edit, "Red cards, Three: subject");
  const king = at(edit, "Court cards, King");
  const r1 = edit.change(subject, "Wandering monks");
  assert.ok(r1.ok && r1.changed);
  // Holding on to this deck object lets the later checks see whether the second change wrote into
  // it or built another.
  const after1 = edit.deck;
  const r2 = edit.change(king, "Massive Rook of ash");
  assert.ok(r2.ok && r2.changed);
  assert.deepEqual(
    [after1.revision, edit.deck.revision, edit.deck.id, edit.deck.name],
    [2, 3, "mine", "Mine"],
  );
  assert.equal(edit.deck.tables.court.king, "Massive Rook of ash");
  assert.equal(after1.tables.court.king, "Massive Rook", "an earlier saved deck is not written later");
  // The same text again is no change: no new revision, nothing to undo for it.
  const same = edit.change(king, "Massive Rook of ash");
  // The result carries the current deck with changed set to false, so a caller can tell a repeated
  // text from a refused one, where ok is false.
  assert.deepEqual(same, { ok: true, deck: edit.deck, changed: false });

  assert.equal(edit.undo()?.index, king);
  // Only the tables are compared: the texts are back as they were, but the revisions are 4 and 2.
  assert.deepEqual(edit.deck.tables, after1.tables);
  // Undo counts up like any change, from 3 to 4 and then 5, so a revision number is not used again
  // for different texts.
  assert.equal(edit.deck.revision, 4);
  assert.equal(edit.undo()?.index, subject);
  assert.deepEqual(edit.deck.tables, given.tables);
  assert.equal(edit.deck.revision, 5);
  // Two changes were made and two taken back. The repeated text left no entry, otherwise a third
  // undo would still return something.
  assert.equal(edit.undo(), null);
  assert.equal(edit.canUndo, false);
  assert.equal(JSON.stringify(given), frozen);
});

test("reset brings back the origin's text, checked like any change", () => {
  const edit = fresh();
  const diamonds = at(edit, "Kinds of magic, Diamonds");
  // All four kinds are shortened first, since the longer label set next leaves only 12 characters
  // after it and the built-in kinds would make that change refused. "Ash" takes 3.
  for (const suit of ["Clubs", "Diamonds", "Hearts", "Spades"])
    assert.ok(edit.change(at(edit, `Kinds of magic, ${suit}`), "Ash").ok);
  assert.ok(edit.change(at(edit, "Labels, In front of the kind of magic"), "Sorcery!").ok);
  assert.equal(edit.originText(diamonds), "Glass and light");
  // The origin's text no longer fits after the longer label.
  const refused = edit.reset(diamonds);
  assert.ok(!refused.ok);
  assert.match(
    refused.messages[0] ?? "",
    /^This text is 15 characters long: at most 12 fit after "Sorcery!: "/,
  );
  // The label has to go back first: "Magic: " leaves 15 characters again, exactly the length of
  // "Glass and light".
  assert.ok(edit.reset(at(edit, "Labels, In front of the kind of magic")).ok);
  const r = edit.reset(diamonds);
  assert.ok(r.ok && r.changed);
  assert.equal(edit.text(diamonds), "Glass and light");
  // Starting from 1, four kinds, one label and two accepted resets make 8. The refused reset adds
  // nothing.
  assert.equal(edit.deck.revision, 8);
  // Reset is a change: undo takes it back.
  edit.undo();
  assert.equal(edit.text(diamonds), "Ash");
});

test("search finds texts by their words, whatever the case or accents, and by their labels", () => {
  const edit = fresh();
  assert.ok(edit.change(at(edit, "Black cards, Ten: subject"), "Замёрзшее озеро").ok);
  // Null means that no search is on, as for a blank query, while an empty list means that a search
  // found nothing. The helper keeps the two apart.
  const names = (q: string) => {
    const hits = edit.search(q);
    return hits === null ? null : [...hits].map((i) => edit.nameOf(i));
  };
  // Hits are compared in order. The words of a query need not stand together, so "jar teeth" finds
  // "Jar of teeth", but each must be found: "bone teeth" gives nothing.
  const cases: [query: string, expect: string[] | null][] = [
    ["", null],
    ["   ", null],
    ["SHRINE", ["Red cards, Ace of Hearts", "Red cards, Seven: subject"]],
    ["замерзшее", ["Black cards, Ten: subject"]],
    ["jar teeth", ["Items, Ten"]],
    ["bone teeth", []],
    ["queen", ["Court cards, Queen", "Items, Queen", "Events, Queen: label", "Events, Queen: event"]],
    ["calls the drowned", ["Items, Ace"]],
  ];
  for (const [q, expect] of cases) assert.deepEqual(names(q), expect, JSON.stringify(q));
});

test("the length note counts characters against the line's limit, the note line's too", () => {
  const t = BUILT_IN_DECK.tables;
  const slot = (table: string, value: string) => {
    // The suit is not looked at, so this suits tables with one text per value. In a table with
    // several suits it would return whichever slot comes first.
    const s = slotsOf(t).find((x) => x.table === table && x.value === value);
    if (!s) throw new Error(table);
    return s;
  };
  // Characters are counted, not UTF-16 units: 14 of these emoji have a string length of 28 but
  // count as 14. One line over its limit is enough to set over, as with the whistle, whose first
  // line takes 7 of 16 while its note takes 30 of 22.
  const cases: [table: string, value: string, text: string, note: string, over: boolean][] = [
    ["court", "12", "Massive Rook", "12 of 22 characters", false],
    ["court", "12", "Massive Rook of the far north", "29 of 22 characters", true],
    ["items", "0", textAt(t, slot("items", "0")), "12 of 16 characters; note line 17 of 22", false],
    ["items", "0", "Whistle\nA note line that runs too long", "7 of 16 characters; note line 30 of 22", true],
    ["rangeWords", "6-12", "😀".repeat(14), "14 of 14 characters", false],
    ["labels", "fights", "Fighting!", "9 of 8 characters", true],
  ];
  for (const [table, value, text, note, over] of cases)
    assert.deepEqual(lengthNote(slot(table, value), t, text), { text: note, over }, `${table} ${value}`);
});

test("the built-in deck is not opened for editing: a player edits a copy", () => {
  const none = () => {};
  // The pattern accepts only the read-only error. Node has no document of its own, so the deck
  // must be turned down before any page element is made.
  assert.throws(
    () => openDeckEditor({ deck: BUILT_IN_DECK, origin: BUILT_IN_DECK, save: none, close: none }),
    /read-only/,
  );
});

test("in German and Hebrew the tables' lines, the key lines and the checks' refusals come in that language once loaded", async () => {
  const { CATALOGUES } = await import("../src/lang/all.ts");
  const { useTexts } = await import("../src/lang/texts.ts");
  const { deckEditorTexts } = await import("../src/lang/deckEditor/index.ts");
  const { deckChecksTexts } = await import("../src/lang/deckChecks/index.ts");
  const { describeProblems } = await import("../src/oracle/checkDeck.ts");
  const emptied = (): Deck => {
    const d = copyDeck(BUILT_IN_DECK, "Broken", "broken");
    (d.tables.intents as { Spades: string }).Spades = "";
    return d;
  };
  // Found by their English names: a place's label takes the card words of the language in use.
  const spades = at(fresh(), "Intents, Spades");
  // An index is a text's position, not its name, so the ones looked up here in English still point
  // to the same texts after the language changes.
  const ace = at(fresh(), "Red cards, Ace: subject");
  const two = at(fresh(), "Items, Two");
  // The English words, checked again after the other languages have been in use.
  const english = () => {
    // The editor is built inside the function, so its section lines are made in the language in
    // use at the time of the call.
    const edit = fresh();
    return {
      where: edit.sections[0]?.where,
      key: keyReasons().get("court\u0000\u000012"),
      empty: edit.refusal(spades, " ")[0],
      callsFor: edit.refusal(ace, "Cultist leader")[0],
      file: describeProblems(checkDeck(emptied())),
      length: edit.lengthNote(two, "Lantern\nLit"),
    };
  };
  const before = english();
  assert.equal(before.where, "Ace to Ten of Hearts and Diamonds: a subject and each suit's line under it.");
  assert.equal(before.empty, "This text is empty: the card would show nothing here");
  assert.equal(before.file, "Intents, Spades: is empty: the card would show nothing here");
  const cases = [
    [
      "de",
      /^Ass bis Zehn von Herz und Karo/,
      /^Schlüssel: Dieser Text muss „Rook“ behalten.*2 Zusatzkarten \(Rook\) für König jeder Farbe/,
      "Dieser Text ist leer: Die Karte zeigte hier nichts",
      /^Die Karte Karo-Ass verlangte 0 Zusatzkarten statt 1 Zusatzkarte \(Intent\)/,
      /^Absichten, Pik: ist leer/,
      /^\d+ von \d+ Zeichen; Notizzeile 3 von \d+$/,
    ],
    [
      "he",
      /^אס עד עשר של לב ויהלום/,
      /^מפתח: טקסט זה חייב לשמור על „Rook”.*שני קלפי עזר \(Rook\) עבור כל מלך/,
      "טקסט זה ריק: הקלף לא יציג כאן דבר",
      /^הקלף אס יהלום ידרוש 0 קלפי עזר במקום קלף עזר אחד \(Intent\)/,
      /^כוונות, עלה: ריק/,
      /^\d+ מתוך \d+ תווים; שורת הערה 3 מתוך \d+$/,
    ],
  ] as const;
  // The language in use is shared module state. The finally block puts English back even when an
  // assertion fails, so a failure here does not spill over into whatever runs next.
  try {
    for (const [lang, where, key, empty, callsFor, file, length] of cases) {
      useTexts(CATALOGUES[lang]);
      // load takes no language, so useTexts has to come first, and the editor is built only after
      // both sets of texts have arrived.
      await Promise.all([deckEditorTexts.load(), deckChecksTexts.load()]);
      const edit = fresh();
      assert.match(edit.sections[0]?.where ?? "", where, lang);
      assert.equal(edit.sections[0]?.title, { de: "Rote Karten", he: "קלפים אדומים" }[lang]);
      assert.match(keyReasons().get("court\u0000\u000012") ?? "", key, lang);
      assert.deepEqual(edit.refusal(spades, " "), [empty], lang);
      assert.match(edit.refusal(ace, "Cultist leader")[0] ?? "", callsFor, lang);
      assert.match(describeProblems(checkDeck(emptied())), file, lang);
      // A problem found in English (as the import worker finds it) is said in the language in use.
      useTexts(CATALOGUES.en);
      // The check runs in English and its result is described in another language. This holds only
      // if a problem carries enough to be worded again, rather than just a finished English
      // sentence.
      const found = checkDeck(emptied());
      useTexts(CATALOGUES[lang]);
      assert.match(describeProblems(found), file, `${lang}, found in English`);
      // The note "Lit" has 3 characters, which is the 3 the pattern asks for. The other numbers
      // are left open.
      assert.match(edit.lengthNote(two, "Lantern\nLit").text, length, lang);
    }
  } finally {
    useTexts(CATALOGUES.en);
  }
  // Equality with the earlier snapshot shows that no German or Hebrew wording stays behind once
  // English is back.
  assert.deepEqual(english(), before);
});
