// Guards on the writer-edited content (src/oracle/content.ts): an edit that breaks a key, puts a
// delimiter or a newline where none may stand, makes two texts equal that must differ, or makes a line
// too long fails here at once.
import assert from "node:assert/strict";
import { test } from "node:test";
import { SUIT_NAMES } from "../src/core/cardFaces.ts";
import { checkDeck, describeProblems } from "../src/oracle/checkDeck.ts";
import {
  ATTACK_DEFENCE_WORDS,
  BLACK_SUBJECTS,
  COURT_PROMPTS,
  EVENTS,
  INTENTS,
  ITEMS,
  LABELS,
  MAGIC_KINDS,
  PROMPT_NOTES,
  RANGE_WORDS,
  RED_SUBJECTS,
  REWARDS,
} from "../src/oracle/content.ts";
import { BUILT_IN_DECK, getAuxPrompt, getBasePrompt, getPromptNote, split } from "../src/oracle/index.ts";

/** Three cards' texts side by side on a 720-wide view at character size 20. */
const MAX_LINE = 22;
/**
 * The search minds case, so "Item" here does not match the jack's "An item". "Armed" and "Not
 * friendly" are left out because they matter only together with their subject and are checked on
 * their own below.
 */
const KEY_TEXTS = [
  "Rook",
  "Cultist",
  "Adventurer",
  "Dead body",
  "Small settlement",
  "Person to find:",
  "Item",
];
/**
 * Values start at 0 for the Ace, so the Six is 5 and the court cards are 10 to 12.
 */
const VALUES = Array.from({ length: 13 }, (_, v) => v);

const SUBJECTS = [...RED_SUBJECTS.map((r) => r.subject), ...BLACK_SUBJECTS.map((r) => r.subject)];
const QUALIFIERS = [
  ...RED_SUBJECTS.flatMap((r) => [r.Hearts, r.Diamonds]),
  ...BLACK_SUBJECTS.flatMap((r) => [r.Spades, r.Clubs]),
];
/** Every piece of text a writer supplies, except the items (which carry a note line). */
const ONE_LINE_TEXTS: readonly string[] = [
  ...SUBJECTS,
  ...QUALIFIERS,
  ...Object.values(COURT_PROMPTS),
  ...EVENTS.flatMap((e) => [e.label, e.event]),
  ...Object.values(INTENTS),
  ...RANGE_WORDS,
  ...Object.values(MAGIC_KINDS),
  ...ATTACK_DEFENCE_WORDS,
  ...Object.values(REWARDS),
  ...Object.values(LABELS),
  ...PROMPT_NOTES.map((n) => n.note),
];

const allBasePrompts = () => SUIT_NAMES.flatMap((s) => VALUES.map((v) => getBasePrompt(s, v)));
const distinct = (texts: readonly string[]) => new Set(texts).size === texts.length;

test("the built-in deck passes the checks every player's deck must pass", () => {
  const problems = checkDeck(BUILT_IN_DECK);
  assert.equal(problems.length, 0, describeProblems(problems));
});

test("table sizes", () => {
  // Subjects need ten rows because values 10 to 12 are court cards with prompts of their own;
  // items and events need one row for each of the thirteen values.
  const sizes: readonly [string, number, number][] = [
    ["Hearts/Diamonds subjects", RED_SUBJECTS.length, 10],
    ["Spades/Clubs subjects", BLACK_SUBJECTS.length, 10],
    ["items", ITEMS.length, 13],
    ["events", EVENTS.length, 13],
  ];
  for (const [name, actual, expected] of sizes) assert.equal(actual, expected, name);
});

test("keys stand exactly where the rules search for them, and nowhere else", () => {
  // The fallback to an empty string makes a missing row fail as a wrong text, with its name,
  // instead of crashing on undefined.
  const keys: readonly [string, string, string][] = [
    ["court 10", COURT_PROMPTS.jack, "An item"],
    ["court 11", COURT_PROMPTS.queen, "Medium Rook"],
    ["court 12", COURT_PROMPTS.king, "Massive Rook"],
    ["subject 0", RED_SUBJECTS[0]?.subject ?? "", "Cultist"],
    ["subject 3", RED_SUBJECTS[3]?.subject ?? "", "Person to find:"],
    ["subject 4", RED_SUBJECTS[4]?.subject ?? "", "Dead body"],
    ["subject 5", RED_SUBJECTS[5]?.subject ?? "", "Adventurer"],
    ["subject 7", RED_SUBJECTS[7]?.subject ?? "", "Small settlement"],
    ["Diamonds qualifier 0", RED_SUBJECTS[0]?.Diamonds ?? "", "Armed"],
    ["Diamonds qualifier 5", RED_SUBJECTS[5]?.Diamonds ?? "", "Not friendly"],
  ];
  for (const [name, actual, expected] of keys) assert.equal(actual, expected, name);
  // The Hearts cards of those values must not call for auxiliary cards (see the count table test).
  assert.ok(!getBasePrompt("Hearts", 0).includes("Cultist\nArmed"), "Ace of Hearts armed");
  // Hearts and Diamonds share the subject "Adventurer", so only the Hearts qualifier can keep this
  // pair from forming.
  assert.ok(!getBasePrompt("Hearts", 5).includes("Adventurer\nNot friendly"), "Six of Hearts not friendly");

  const expectedKeys = new Map([
    [0, "Cultist"],
    [3, "Person to find:"],
    [4, "Dead body"],
    [5, "Adventurer"],
    [7, "Small settlement"],
  ]);
  for (const suit of SUIT_NAMES) {
    // The court values are left out: their prompts hold "Rook" by design and their exact texts are
    // pinned above.
    for (const value of VALUES.slice(0, 10)) {
      const prompt = getBasePrompt(suit, value);
      const red = suit === "Hearts" || suit === "Diamonds";
      // Hearts 0 expects just "Cultist" and Spades 0 expects nothing, since only red subjects
      // carry keys.
      const expected = red && expectedKeys.has(value) ? [expectedKeys.get(value)] : [];
      // The whole list of keys found is compared, so a second key slipping into a prompt fails as
      // surely as a missing one.
      assert.deepEqual(
        KEY_TEXTS.filter((k) => prompt.includes(k)),
        expected,
        `${suit} ${value}: ${JSON.stringify(prompt)}`,
      );
    }
  }
});

test("no delimiter, no stray newline, no blank edges, nothing empty", () => {
  for (const text of [...ONE_LINE_TEXTS, ...ITEMS]) {
    assert.ok(!text.includes("|"), `"|" in ${JSON.stringify(text)}`);
    // Splitting first catches a leading, trailing or doubled line break, each of which leaves an
    // empty line; an empty text gives one empty line and fails too. The trim comparison catches
    // blanks at the edges.
    for (const line of text.split("\n")) assert.ok(line !== "" && line === line.trim(), JSON.stringify(text));
  }
  for (const text of ONE_LINE_TEXTS) assert.ok(!text.includes("\n"), `newline in ${JSON.stringify(text)}`);
  for (const prompt of allBasePrompts()) assert.ok(!prompt.includes("|"), JSON.stringify(prompt));
  ITEMS.forEach((item, value) => {
    // Just items 0, 3 and 12 carry a note line, so adding or dropping a note means changing this
    // list as well.
    assert.equal(item.split("\n").length, [0, 3, 12].includes(value) ? 2 : 1, `item ${value} lines`);
  });
  for (const label of [...Object.values(LABELS), ...EVENTS.map((e) => e.label)]) {
    // Letters of every script pass, accents included, but a space, digit, hyphen or colon does
    // not.
    assert.match(label, /^\p{L}+$/u, "a label is one word");
  }
});

test("texts that must differ do", () => {
  // Texts are compared within their own group only; the same words may stand in two groups. The
  // base prompts stop at value 9 because court prompts are written once and not for each suit.
  const groups: readonly [string, readonly string[]][] = [
    ["events", EVENTS.map((e) => e.event)],
    ["items", ITEMS],
    ["Hearts/Diamonds subjects", RED_SUBJECTS.map((r) => r.subject)],
    ["Spades/Clubs subjects", BLACK_SUBJECTS.map((r) => r.subject)],
    ["base prompts", SUIT_NAMES.flatMap((s) => VALUES.slice(0, 10).map((v) => getBasePrompt(s, v)))],
    ["intents", Object.values(INTENTS)],
    ["range words", RANGE_WORDS],
    ["kinds of magic", Object.values(MAGIC_KINDS)],
    ["attack-or-defence words", ATTACK_DEFENCE_WORDS],
    ["rewards", Object.values(REWARDS)],
    ["labels", Object.values(LABELS)],
  ];
  for (const [name, texts] of groups) assert.ok(distinct(texts), name);
});

test(`every line shown under or beside a card has at most ${MAX_LINE} characters`, () => {
  // Gathers whatever can be printed, with labels already joined on, because a text that fits alone
  // may not fit after its label. For each type and suit, 13 values in 2 columns with 2 parts each
  // give 52 texts.
  const shown = [
    ...allBasePrompts(),
    ...allBasePrompts().map(getPromptNote),
    ...["Item", "ItemAndEvent", "Intent", "Rook"].flatMap((type) =>
      SUIT_NAMES.flatMap((s) =>
        VALUES.flatMap((v) => [1, 2].map((col) => getAuxPrompt(type, v, s, col))).flatMap((p) => [
          split(p, "|", 1),
          split(p, "|", 2),
        ]),
      ),
    ),
  ];
  for (const text of shown) {
    // The limit holds for each line, so a prompt of two lines may be longer than 22 characters in
    // total.
    for (const line of text.split("\n"))
      assert.ok(line.length <= MAX_LINE, `too long: ${JSON.stringify(line)}`);
  }
});

test("intents and ranges fit people and creatures alike", () => {
  // An intent card may stand beside a person ("Person to find:") as well as a beast.
  const thingOrSex = /\b(it|its|itself|he|him|his|she|her|hers|herself|himself)\b/i;
  // Both sides of the delimiter are taken, so the wording before and after the cut is tested
  // alike.
  const intentLines = SUIT_NAMES.flatMap((s) =>
    VALUES.flatMap((v) => [1, 2].map((part) => split(getAuxPrompt("Intent", v, s, 1), "|", part))),
  );
  // The pattern matches whole words only: "this" and "other" pass although they contain "his" and
  // "he".
  for (const line of intentLines) assert.doesNotMatch(line, thingOrSex, JSON.stringify(line));
});

test("a note explains only prompts that exist and brings in no key", () => {
  const prompts = allBasePrompts();
  for (const { text, note } of PROMPT_NOTES) {
    // Part of a prompt is enough, as "Rook" is found within "Medium Rook". A note whose text is in
    // no prompt would have nothing to explain.
    assert.ok(
      prompts.some((p) => p.includes(text)),
      `no prompt holds ${JSON.stringify(text)}`,
    );
    for (const key of KEY_TEXTS) assert.ok(!note.includes(key), `${JSON.stringify(note)} holds ${key}`);
  }
});
