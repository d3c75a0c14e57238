// The deck checks: the built-in deck passes, and each kind of bad text is refused where it stands,
// with its message.
import assert from "node:assert/strict";
import { test } from "node:test";
import { checkDeck, type DeckProblem } from "../src/oracle/checkDeck.ts";
import { BUILT_IN_DECK, type Deck, type DeckTables } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";

/** A player's deck made of the built-in one with `edit` applied to its (copied) tables. */
function deckWith(edit: (t: Mutable<DeckTables>) => void): Deck {
  const d = copyDeck(BUILT_IN_DECK, "Edited", "test-deck");
  // Each case edits a fresh copy, so one case's bad text cannot show up in the problems of the
  // next.
  edit(d.tables as Mutable<DeckTables>);
  return d;
}
// The copy's tables are plain objects: a test may write into them.
type Mutable<T> = { -readonly [K in keyof T]: T[K] extends object ? Mutable<T[K]> : T[K] };

test("the built-in deck passes every check", () => {
  assert.deepEqual(checkDeck(BUILT_IN_DECK), []);
});

test("bad decks are refused where the bad text stands, in plain words", () => {
  // Each case holds a name, the edit, the fields the problem must have and its message. Fields
  // left out of the third part are not compared; an empty suit there means the text belongs to no
  // single suit, as a subject does.
  const cases: readonly [string, (t: Mutable<DeckTables>) => void, Partial<DeckProblem>, RegExp][] = [
    [
      "key removed from a subject",
      (t) => {
        // The row's index is the card's value, so row 4 is reported as value "4". The suit is
        // empty because Hearts and Diamonds share the subject.
        (t.redSubjects[4] as { subject: string }).subject = "Corpse";
      },
      { table: "redSubjects", suit: "", value: "4" },
      /must keep the key "Dead body".*1 auxiliary card \(Item\)/,
    ],
    [
      "key removed from a qualifier",
      (t) => {
        (t.redSubjects[0] as { Diamonds: string }).Diamonds = "Carrying a blade";
      },
      { table: "redSubjects", suit: "Diamonds", value: "0" },
      /must keep the key "Armed"/,
    ],
    [
      "key removed from a court card",
      (t) => {
        // Court cards are reported by number: the jack is 10, the queen 11 and the king 12.
        t.court.king = "Massive foe";
      },
      { table: "court", suit: "", value: "12" },
      /must keep the key "Rook".*2 auxiliary cards \(Rook\)/,
    ],
    [
      "exact key of the Jack reworded",
      (t) => {
        // The search for keys minds case: "An item!" is not exactly "An item", and its small
        // "item" is not the key "Item" either.
        t.court.jack = "An item!";
      },
      { table: "court", value: "10" },
      /must be exactly "An item" \(or hold "Item"\)/,
    ],
    [
      "key word in a subject without keys",
      (t) => {
        // A key counts even inside a longer phrase, so the possessive "Rook's" is enough to call
        // for cards.
        (t.blackSubjects[2] as { subject: string }).subject = "Rook's nest";
      },
      { table: "blackSubjects", suit: "", value: "2" },
      /holds the key word "Rook": this card would call for 2 auxiliary cards/,
    ],
    [
      "key word in a qualifier",
      (t) => {
        (t.redSubjects[1] as { Hearts: string }).Hearts = "Item on the rail";
      },
      { table: "redSubjects", suit: "Hearts", value: "1" },
      /holds the key word "Item"/,
    ],
    [
      "two-line key made where the rules want none (Ace of Hearts armed)",
      (t) => {
        // Both red suits share the subject "Cultist" at value 0. This qualifier would form
        // "Cultist" followed by "Armed" on the Hearts card, a pair that belongs to Diamonds.
        (t.redSubjects[0] as { Hearts: string }).Hearts = "Armed and weeping";
      },
      { table: "redSubjects", suit: "Hearts", value: "0" },
      /holds the key word "Armed"/,
    ],
    [
      "key word in a note",
      (t) => {
        (t.promptNotes[0] as { note: string }).note = "A Rook casts spells";
      },
      { table: "promptNotes", value: "Rook" },
      /a note stands under a prompt, so it may hold no key/,
    ],
    [
      "delimiter in an event",
      (t) => {
        (t.events[2] as { event: string }).event = "Knives | drawn";
      },
      { table: "events", value: "2" },
      /holds "\|", which cuts a prompt in two/,
    ],
    [
      "delimiter in a label",
      (t) => {
        t.labels.magic = "Ma|gic";
      },
      { table: "labels", value: "magic" },
      /holds "\|"/,
    ],
    [
      "subject over the line",
      (t) => {
        (t.blackSubjects[0] as { subject: string }).subject = "Standing stones of old ages";
      },
      { table: "blackSubjects", suit: "", value: "0" },
      /is 27 characters long: at most 22 fit/,
    ],
    [
      "reward too long after its label",
      (t) => {
        // The label is printed before the reward: "Reward: " takes 8 of the 22 characters and
        // leaves 14, while this text has 17.
        t.rewards.Clubs = "A living seedling";
      },
      { table: "rewards", suit: "Clubs" },
      /is 17 characters long: at most 14 fit after "Reward: " \(22 in all\)/,
    ],
    [
      "a longer label shortens what follows it",
      (t) => {
        // The edit is to the label, but the problem is reported at the item that no longer fits:
        // "Discover: " takes 10 of 22 characters, leaving 12, and the untouched item 4 has 14.
        t.labels.item = "Discover";
      },
      { table: "items", value: "4" },
      /is 14 characters long: at most 12 fit after "Discover: "/,
    ],
    [
      "label over its own limit",
      (t) => {
        t.labels.fights = "Fightsmost";
      },
      { table: "labels", value: "fights" },
      /is 10 characters long: at most 8 fit/,
    ],
    [
      "range words counted in characters, not code units",
      (t) => {
        // Each emoji is two UTF-16 code units, so the string's length is 30; the message must
        // still say 15.
        t.rangeWords[1] = "😀".repeat(15);
      },
      { table: "rangeWords", value: "6-12" },
      /is 15 characters long: at most 14 fit/,
    ],
    [
      "empty item",
      (t) => {
        // Blanks alone count as empty, so a check for "" would not be enough.
        t.items[7] = "  ";
      },
      { table: "items", value: "7" },
      /is empty/,
    ],
    [
      "empty intent",
      (t) => {
        t.intents.Spades = "";
      },
      { table: "intents", suit: "Spades" },
      /is empty/,
    ],
    [
      "line break in a one-line text",
      (t) => {
        (t.redSubjects[2] as { Diamonds: string }).Diamonds = "Silent,\nwatching";
      },
      { table: "redSubjects", suit: "Diamonds", value: "2" },
      /has a line break: it must be one line/,
    ],
    [
      "an item with two note lines",
      (t) => {
        // One line break is allowed in an item, setting its note line apart; the second break here
        // is what gets refused.
        t.items[1] = "Rusted lantern\nStill warm\nNever lit";
      },
      { table: "items", value: "1" },
      /more than one line break/,
    ],
    [
      "an item's note line too long",
      (t) => {
        // The first line fits with 13 characters; the note line is measured by itself and has 28.
        t.items[3] = "Silver mirror\nShows yesterday and tomorrow";
      },
      { table: "items", value: "3" },
      /note line of 28 characters: at most 22 fit/,
    ],
    [
      "the notes' keys are the rules'",
      (t) => {
        // The field changed here is the key a note explains, not the note's wording, so the
        // problem carries no value to point to.
        (t.promptNotes[0] as { text: string }).text = "Dragon";
      },
      { table: "promptNotes", value: "" },
      /the notes explain the keys "Rook"/,
    ],
  ];
  for (const [name, edit, where, message] of cases) {
    const problems = checkDeck(deckWith(edit));
    // One edit may raise several problems, so it is enough that a single one matches all the given
    // fields and the message together.
    const hit = problems.find(
      (p) =>
        Object.entries(where).every(([k, v]) => p[k as keyof DeckProblem] === v) && message.test(p.message),
    );
    assert.ok(hit, `${name}: ${JSON.stringify(problems)}`);
  }
  // The Jack's exact key lost is said once, not a second time as a key removed.
  const jack = checkDeck(
    deckWith((t) => {
      // Unlike "An item!" above, this wording has no trace of the key, so a general check for
      // removed keys could report it as well; the count must stay at 1.
      t.court.jack = "A shiny thing";
    }),
  );
  assert.equal(jack.length, 1, JSON.stringify(jack));
});

test("a text may be rewritten, translated or moved to another script where it holds no key", () => {
  const d = deckWith((t) => {
    (t.blackSubjects[9] as { subject: string }).subject = "Замёрзшее озеро";
    (t.redSubjects[5] as { Hearts: string }).Hearts = "迷路して飢えている";
    t.items[2] = "Κλειστό γράμμα\nΜην το ανοίξεις";
    // An item without a note may gain one, since the first line and the note line are measured
    // separately.
    t.items[4] = "Heavy iron key\nA note line too";
    // A note may be left empty, although an empty item or intent is refused.
    (t.promptNotes[0] as { note: string }).note = "";
    // "Beute" is one character shorter than "Reward", so the untouched rewards still fit after it.
    t.labels.reward = "Beute";
  });
  assert.deepEqual(checkDeck(d), []);
});
