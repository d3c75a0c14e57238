/*
 * Checks the lookups that turn a card into prompt text: the base prompt, how many auxiliary cards
 * it calls for, which table those cards read, and the note under it. Ids are split into suit and
 * value, and the first tests take every id through the chain of base prompt, count, type and
 * auxiliary prompt by position. Later tests fix the shape of each auxiliary table by comparing its
 * entries with one another, mostly without quoting their wording. A lookup that finds nothing
 * answers with the text "undefined", not the value, and many assertions depend on that.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { getColor, getSuit, getValue } from "../src/cards/assessCard.ts";
import { CARD_COUNT, SUIT_NAMES } from "../src/core/cardFaces.ts";
import {
  getAuxCardsNeeded,
  getAuxPrompt,
  getAuxPromptType,
  getBasePrompt,
  getPromptNote,
  split,
} from "../src/oracle/index.ts";

const VALUES = Array.from({ length: 13 }, (_, v) => v);
const CARD_IDS = Array.from({ length: CARD_COUNT }, (_, id) => id);
/**
 * Keys of getAuxPrompt, matched exactly: the edge cases at the end show that "item" and "Rook "
 * with a trailing blank find nothing.
 */
const TYPE_KEYS = ["Item", "ItemAndEvent", "Intent", "Rook"];

function basePromptOf(id: number): string {
  return getBasePrompt(getSuit(id), getValue(id));
}
/**
 * Suit, value and colour all come from one id here, so the arguments agree with each other. The
 * test on ignored arguments passes combinations that do not.
 */
function countOf(id: number): number {
  const suit = getSuit(id);
  return getAuxCardsNeeded(basePromptOf(id), suit, getColor(suit));
}

// Auxiliary card count, by value and by suit in the columns of COUNT_COLUMNS.
const COUNT_COLUMNS: readonly string[] = ["Clubs", "Diamonds", "Hearts", "Spades"];
/**
 * Read as COUNT_TABLE[value][column]: value 3 is 1 in Diamonds and 0 in Clubs. From the Jack up, a
 * row repeats one number, because those base prompts are the same in every suit.
 */
const COUNT_TABLE: readonly (readonly number[])[] = [
  /*  0 Ace   */ [0, 1, 0, 0],
  /*  1 Two   */ [0, 0, 0, 0],
  /*  2 Three */ [0, 0, 0, 0],
  /*  3 Four  */ [0, 1, 1, 0],
  /*  4 Five  */ [0, 1, 1, 0],
  /*  5 Six   */ [0, 1, 0, 0],
  /*  6 Seven */ [0, 0, 0, 0],
  /*  7 Eight */ [0, 1, 1, 0],
  /*  8 Nine  */ [0, 0, 0, 0],
  /*  9 Ten   */ [0, 0, 0, 0],
  /* 10 Jack  */ [1, 1, 1, 1],
  /* 11 Queen */ [2, 2, 2, 2],
  /* 12 King  */ [2, 2, 2, 2],
];

test("aux card count of every card id equals the expected table", () => {
  for (const id of CARD_IDS) {
    // The column is found by suit name, so the order of SUIT_NAMES does not matter. A suit absent
    // from COUNT_COLUMNS gives index -1 and an expected undefined, which strict equality cannot
    // match to a number, so the test fails and the card is not skipped.
    const expected: number | undefined = COUNT_TABLE[getValue(id)]?.[COUNT_COLUMNS.indexOf(getSuit(id))];
    assert.equal(countOf(id), expected, `card ${id} (${getSuit(id)} ${getValue(id)})`);
  }
});

test("aux card count ignores the suit and colour passed with the prompt", () => {
  const suits = [...SUIT_NAMES, "", "hearts", "Joker"];
  const colors = ["Red", "Black", "", "red", "Green"];
  // The deck's own prompts are joined by bare keys and by the not-found text, so the rule is also
  // checked for prompts that match only part of a wording or nothing.
  const prompts = [...CARD_IDS.map(basePromptOf), "undefined", "", "Rook", "An item", "Item", "Dead body"];
  for (const prompt of prompts) {
    const reference = getAuxCardsNeeded(prompt, "Hearts", "Red");
    for (const suit of suits) {
      for (const color of colors) {
        assert.equal(
          getAuxCardsNeeded(prompt, suit, color),
          reference,
          `${JSON.stringify(prompt)} ${suit} ${color}`,
        );
      }
    }
  }
});

test("every base prompt that calls for aux cards gives a prompt to every aux card that can follow", () => {
  for (const baseId of CARD_IDS) {
    const base = basePromptOf(baseId);
    const count = countOf(baseId);
    if (count === 0) continue;
    const type = getAuxPromptType(base);
    assert.ok(TYPE_KEYS.includes(type), `${JSON.stringify(base)} -> ${type}`);
    // Only "Rook" gives the first and second card different prompts.
    if (count === 2) assert.equal(type, "Rook", JSON.stringify(base));
    // Positions count from 1. A Jack, with count 1, is tried with every id at position 1; a Queen,
    // with count 2, at positions 1 and 2.
    for (let position = 1; position <= count; position++) {
      for (const auxId of CARD_IDS) {
        const prompt = getAuxPrompt(type, getValue(auxId), getSuit(auxId), position);
        // A missing entry is a non-empty string, so a truthiness check would let it through; it
        // has to be compared with the text itself.
        assert.notEqual(
          prompt,
          "undefined",
          `${JSON.stringify(base)}: card ${auxId} at position ${position}`,
        );
      }
    }
  }
});

/** A prompt has one delimiter; both parts are non-empty and free of "|". */
function parts(prompt: string): [string, string] {
  // The built-in split returns one piece more than there are delimiters: no "|" gives 1 and two
  // give 3, and both fail. The imported split used next takes a part number that starts at 1.
  assert.equal(prompt.split("|").length, 2, `exactly one "|" in ${JSON.stringify(prompt)}`);
  const result: [string, string] = [split(prompt, "|", 1), split(prompt, "|", 2)];
  assert.ok(result[0] !== "" && result[1] !== "", JSON.stringify(prompt));
  return result;
}

/** "Word: text" -> text; fails unless the part has a one-word label. */
function unlabelled(part: string): string {
  // The s flag lets the dot cross a line break, which two-line items need, and the u flag makes
  // \p{L} match letters of any script. Only letters may stand before the first colon, so "Found:
  // a: b" yields "a: b".
  const match = /^\p{L}+: (.+)$/su.exec(part);
  assert.ok(match?.[1], `label in ${JSON.stringify(part)}`);
  return match[1];
}

/**
 * A suit-by-value table is exactly "suit word" x "value word": the suit word stands in part `suitPart`,
 * is the same for all thirteen values of a suit and differs between the four suits; the value word
 * stands in the other part, is the first of two words up to `lastOfFirst` and the second from the value
 * after it, whatever the suit.
 */
function assertCombination(
  entry: (suit: string, value: number) => string,
  suitPart: 1 | 2,
  lastOfFirst: number,
) {
  // Parts are numbered 1 and 2 as in split, while the tuple from parts() is indexed from 0, hence
  // the "- 1" in the two readers below.
  const valuePart = suitPart === 1 ? 2 : 1;
  const suitWord = (suit: string) => parts(entry(suit, 0))[suitPart - 1];
  const valueWord = (value: number) => parts(entry("Hearts", value))[valuePart - 1];
  // The reference words come from the two ends of Hearts, values 0 and 12. The loop then holds
  // every other entry to them, so one entry that strays is enough to fail.
  const [first, second] = [valueWord(0), valueWord(12)];
  assert.notEqual(first, second);
  const suitWords = SUIT_NAMES.map((suit) => suitWord(suit));
  // The loop compares each suit with its own word from value 0, so a table that ignored the suit
  // would pass it. This check rules that out.
  assert.equal(new Set(suitWords).size, 4, "a different suit word per suit");
  for (const suit of SUIT_NAMES) {
    for (const value of VALUES) {
      // With lastOfFirst 5, values 0 to 5 expect the first word and 6 to 12 the second. A boundary
      // moved by one therefore fails at one value in each suit.
      const expectedValueWord = value <= lastOfFirst ? first : second;
      const own = suitWord(suit);
      const expected: [string, string] = suitPart === 1 ? [own, expectedValueWord] : [expectedValueWord, own];
      assert.deepEqual(parts(entry(suit, value)), expected, `${suit} ${value}`);
    }
  }
  // Returned so that the caller can check labels and compare the words of one table with those of
  // another.
  return { first, second, suitWords };
}

test("Item and ItemAndEvent entries have their fixed forms", () => {
  const events = new Set<string>();
  for (const value of VALUES) {
    const item = getAuxPrompt("Item", value, "Hearts", 1);
    assert.ok(!item.includes("|"), JSON.stringify(item));
    // The items of values 0, 3 and 12 take two lines and the others one. An item also has no "|",
    // since it is shown whole and not in parts.
    assert.equal(item.split("\n").length, [0, 3, 12].includes(value) ? 2 : 1, `item ${value} lines`);
    const [found, happens] = parts(getAuxPrompt("ItemAndEvent", value, "Hearts", 1));
    assert.equal(unlabelled(found), item, `ItemAndEvent ${value} embeds the item`);
    events.add(unlabelled(happens));
  }
  // A set drops repeats, so a size of 13 means that no two values share an event.
  assert.equal(events.size, 13, "thirteen different events");
});

test("Intent and both Rook tables combine a suit word and a value word", () => {
  // The intent is a sentence of its own; the range below it says what it is.
  const intent = assertCombination((s, v) => getAuxPrompt("Intent", v, s, 1), 1, 5);
  for (const word of intent.suitWords) assert.doesNotMatch(word, /^\p{L}+: /u, "an intent has no label");
  const ranges = [unlabelled(intent.first), unlabelled(intent.second)];

  // The two Rook tables are mirrored: position 1 has the suit word in part 1 and changes its value
  // word after 6, position 2 has the suit word in part 2 and changes after 5. Copying one call for
  // the other would fail.
  const rook1 = assertCombination((s, v) => getAuxPrompt("Rook", v, s, 1), 1, 6);
  const rook2 = assertCombination((s, v) => getAuxPrompt("Rook", v, s, 2), 2, 5);
  // Called only for the assertion inside; the text it returns is not needed.
  for (const word of [...rook1.suitWords, ...rook2.suitWords]) unlabelled(word);
  unlabelled(rook1.first);
  unlabelled(rook1.second);
  // Rook position 2 uses the range words of "Intent".
  assert.deepEqual([unlabelled(rook2.first), unlabelled(rook2.second)], ranges);
});

test("the note under a base prompt explains the Rook and nothing else", () => {
  const cases: readonly [prompt: string, noted: boolean][] = [
    ["Medium Rook", true],
    ["Massive Rook", true],
    ["An item", false],
    ["Cultist\nArmed", false],
    ["undefined", false],
    ["", false],
  ];
  for (const [prompt, noted] of cases) {
    const note = getPromptNote(prompt);
    assert.equal(note !== "", noted, JSON.stringify(prompt));
    // The note must not bring a key into the text shown, nor reach the rules through it.
    assert.ok(!note.includes("Rook") && !note.includes("|") && !note.includes("\n"), note);
  }
  // Over the real deck the note belongs to values 11 and 12, the Queen and the King. The Jack's
  // "An item" has none, although it also calls for an auxiliary card.
  for (const id of CARD_IDS) {
    const base = basePromptOf(id);
    assert.equal(getPromptNote(base) !== "", getValue(id) >= 11, `card ${id}`);
  }
});

test("edge cases of the base and auxiliary lookups", () => {
  const item = (v: number) => getAuxPrompt("Item", v, "Hearts", 1);
  const aux = (type: string, v: number, suit: string, col: number) => getAuxPrompt(type, v, suit, col);
  // Every lookup runs while this array is built, so one that throws stops the test before any row
  // is compared. Picture cards ignore the suit: "Heart" with 11 still gives "Medium Rook", while
  // "hearts" with 4 gives "undefined". For "Rook\nDead body" the count is 1, because the later
  // match replaces the Rook's 2 and is not added to it.
  const cases: readonly [name: string, actual: unknown, expected: unknown][] = [
    ...SUIT_NAMES.flatMap((s): [string, unknown, unknown][] => [
      [`${s} Jack`, getBasePrompt(s, 10), "An item"],
      [`${s} Queen`, getBasePrompt(s, 11), "Medium Rook"],
      [`${s} King`, getBasePrompt(s, 12), "Massive Rook"],
    ]),
    ["Queen, empty suit", getBasePrompt("", 11), "Medium Rook"],
    ["Queen, misspelt suit", getBasePrompt("Heart", 11), "Medium Rook"],
    ["Five of lower-case hearts", getBasePrompt("hearts", 4), "undefined"],
    ...[...SUIT_NAMES, ""].flatMap((s) =>
      [13, -1, 2.5, Number.NaN].map((v): [string, unknown, unknown] => [
        `${s} ${v}`,
        getBasePrompt(s, v),
        "undefined",
      ]),
    ),
    ["Ace of Hearts, line 1", split(getBasePrompt("Hearts", 0), "\n", 1), "Cultist"],
    ["Ace of Diamonds", getBasePrompt("Diamonds", 0), "Cultist\nArmed"],
    ["Ace of Hearts, line 2 is not Armed", split(getBasePrompt("Hearts", 0), "\n", 2) === "Armed", false],
    ["Six of Diamonds", getBasePrompt("Diamonds", 5), "Adventurer\nNot friendly"],
    ["undefined calls for no card", getAuxCardsNeeded("undefined", "Hearts", "Red"), 0],
    ["Cultist not armed", getAuxCardsNeeded("Cultist\nCalm", "Hearts", "Red"), 0],
    ["Adventurer friendly", getAuxCardsNeeded("Adventurer\nFriendly", "Hearts", "Red"), 0],
    ["a later rule replaces Rook", getAuxCardsNeeded("Rook\nDead body", "Hearts", "Red"), 1],
    ["An item type", getAuxPromptType("An item"), "Item"],
    ["Medium Rook type", getAuxPromptType("Medium Rook"), "Rook"],
    ["Massive Rook type", getAuxPromptType("Massive Rook"), "Rook"],
    ["Item ignores position 3", aux("Item", 4, "Hearts", 3), item(4)],
    ["Item ignores an empty suit", aux("Item", 4, "", 1), item(4)],
    [
      "ItemAndEvent ignores suit and position",
      aux("ItemAndEvent", 4, "", 7),
      aux("ItemAndEvent", 4, "Clubs", 1),
    ],
    ["Intent ignores position", aux("Intent", 4, "Clubs", 9), aux("Intent", 4, "Clubs", 1)],
    ["Rook at position 3", aux("Rook", 4, "Spades", 3), "undefined"],
    ["Rook at position 0", aux("Rook", 4, "Spades", 0), "undefined"],
    ["Rook at position 1.5", aux("Rook", 4, "Spades", 1.5), "undefined"],
    ["Rook, unknown suit", aux("Rook", 4, "spades", 1), "undefined"],
    ["Intent, empty suit", aux("Intent", 4, "", 1), "undefined"],
    ["lower-case type key", aux("item", 4, "Hearts", 1), "undefined"],
    ["type key with a trailing blank", aux("Rook ", 4, "Hearts", 1), "undefined"],
    ["unknown type key", aux("Cultist", 4, "Hearts", 1), "undefined"],
    ["Item at 12 has two lines", item(12).split("\n").length, 2],
    // Spades Rook, position 1: 6 and 7 differ in part 2 only; position 2: 5 and 6 in part 1 only.
    [
      "Rook 1, 6/7, part 1",
      split(aux("Rook", 6, "Spades", 1), "|", 1) === split(aux("Rook", 7, "Spades", 1), "|", 1),
      true,
    ],
    [
      "Rook 1, 6/7, part 2",
      split(aux("Rook", 6, "Spades", 1), "|", 2) === split(aux("Rook", 7, "Spades", 1), "|", 2),
      false,
    ],
    [
      "Rook 2, 5/6, part 1",
      split(aux("Rook", 5, "Spades", 2), "|", 1) === split(aux("Rook", 6, "Spades", 2), "|", 1),
      false,
    ],
    [
      "Rook 2, 5/6, part 2",
      split(aux("Rook", 5, "Spades", 2), "|", 2) === split(aux("Rook", 6, "Spades", 2), "|", 2),
      true,
    ],
  ];
  for (const [name, actual, expected] of cases) assert.equal(actual, expected, name);
  for (const type of TYPE_KEYS) {
    // 13 is one past the King, -1 one before the Ace, 2.5 lies between two entries and NaN equals
    // no index. Each type has to answer all four with the not-found text and not throw.
    for (const v of [13, -1, 2.5, Number.NaN])
      assert.equal(aux(type, v, "Hearts", 1), "undefined", `${type} ${v}`);
  }
});
