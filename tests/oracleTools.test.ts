// The oracle tools beside the table: oracle decks drawn through their piles, spreads laid at
// their positions, dice notation rolled from the app's seeded source, and the journal's
// entries of both as text and as Markdown a parser reads.

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { marked, type Token, type Tokens } from "marked";
import { dealNewTable } from "../src/app/session/stored.ts";
import { journalMarkdown } from "../src/core/journalMarkdown.ts";
import { journalEntryText } from "../src/core/journalText.ts";
import { cardMemory } from "../src/core/journalView.ts";
import { withOracleRecalls } from "../src/core/oracleMemory.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { seededRandom } from "../src/platform/random.ts";
import { ANSWER_DECK, ARCANA_DECK, BUILT_IN_ORACLES } from "../src/tools/builtInOracles.ts";
import { readDice, rollDice } from "../src/tools/dice.ts";
import {
  drawSpread,
  MAX_ORACLE_PILES,
  pileOf,
  reshuffledNotice,
  roll,
  saveSpread,
  shuffleDeckBack,
} from "../src/tools/oracleActions.ts";
import { checkOracleDeck, type OracleDeck, problemText } from "../src/tools/oracleDeck.ts";
import { BUILT_IN_SPREADS, spreadProblems } from "../src/tools/spreads.ts";

/**
 * Only n tells these decks apart: two decks of one size share an id and therefore a pile, so a
 * test that wants several piles has to override the id. Titles count from 1 while piles and draws
 * speak of cards by index from 0, so index 0 is "Card 1".
 */
const deckOf = (n: number, reversible = false): OracleDeck => ({
  id: `d${n}`,
  name: `Deck of ${n}`,
  reversible,
  cards: Array.from({ length: n }, (_, i) => ({
    title: `Card ${i + 1}`,
    text: `Text ${i + 1}`,
    reversed: "",
  })),
});

const one = BUILT_IN_SPREADS.find((s) => s.id === "one");
const ppf = BUILT_IN_SPREADS.find((s) => s.id === "ppf");
// Runs while the module loads, so a renamed spread id stops the file here and not inside some
// later test. It also narrows both constants from possibly undefined for all the tests below.
assert.ok(one && ppf);

/** Every card of the deck in exactly one of its pile and discard. */
function assertWhole(pile: { pile: number[]; discard: number[] }, n: number): void {
  // Sorting needs the numeric comparator, as the default compares text and would put 10 before 2.
  // The spread makes a new array, so the sort leaves the order of the real pile alone. A lost card
  // shortens the list and a doubled one shifts it, so either breaks the match with 0 to n - 1.
  assert.deepEqual(
    [...pile.pile, ...pile.discard].sort((a, b) => a - b),
    Array.from({ length: n }, (_, i) => i),
  );
}

test("an oracle deck of 2, 52 or 200 cards deals every card once a cycle, then reshuffles with a notice", () => {
  for (const n of [2, 52, 200]) {
    const app = createHeadlessApp({ seed: n });
    const { state, rng } = app.context;
    const deck = deckOf(n);
    // This one object is held through all the draws and read again at the end of each cycle, so
    // drawing and shuffling back must change the pile in place and not put a new one in the state.
    const pile = pileOf(state, deck, rng);
    for (let cycle = 0; cycle < 3; cycle++) {
      const seen = new Set<number>();
      for (let k = 0; k < n; k++) {
        const d = drawSpread(state, rng, deck, one);
        assert.ok(d.ok);
        // The index into the deck's cards, not the card's title. The cast hides an undefined from
        // a spread without cards, which the set would take in once and which the size check alone
        // could not tell from a card.
        const card = d.laid.cards[0]?.card as number;
        assert.ok(!seen.has(card), `deck of ${n}, cycle ${cycle}: card ${card} twice`);
        seen.add(card);
        // The first draw of every cycle after the first takes the discard back, and says so.
        assert.equal(d.laid.reshuffled, cycle > 0 && k === 0, `deck of ${n}, cycle ${cycle}, draw ${k}`);
        assert.equal(d.notice, d.laid.reshuffled ? reshuffledNotice(deck.name) : "");
        assert.equal(
          d.entry.lines.includes("The discard was shuffled back in during this draw."),
          d.laid.reshuffled,
        );
        // Checked after each draw and not just at the end of a cycle. The card just drawn counts
        // as discarded at once, so pile and discard together hold all n cards even straight after
        // a reshuffle.
        assertWhole(pileOf(state, deck, rng), n);
      }
      assert.equal(seen.size, n);
      // The reshuffle waits for need: the last draw of a cycle leaves the pile empty, and the
      // first draw of the next one refills it. With 2 cards, draws 1 and 2 empty the pile and draw
      // 3 reports the reshuffle.
      assert.equal(pile.pile.length, 0);
    }
    // Shuffle back: the discard returns and the pile is whole again.
    shuffleDeckBack(state, rng, deck);
    // The third cycle has just ended with an empty pile and all n cards in the discard, so a full
    // pile here can only come from shuffling back.
    assert.equal(pile.pile.length, n);
    assert.equal(pile.discard.length, 0);
  }
});

test("a spread drawn across the reshuffle holds no card twice, and a spread larger than its deck is refused", () => {
  const { state, rng } = createHeadlessApp({ seed: 3 }).context;
  // Three cards out of four leave one in the pile, so the second draw can't be filled without the
  // discard. It leaves one again, which puts each later draw of the loop across a reshuffle too.
  const deck = deckOf(4);
  for (let i = 0; i < 30; i++) {
    const d = drawSpread(state, rng, deck, ppf);
    assert.ok(d.ok);
    const cards = d.laid.cards.map((c) => c.card);
    // A card already laid in this draw must stay out of what is shuffled back, or it could be laid
    // a second time and the set would shrink below 3.
    assert.equal(new Set(cards).size, 3, `draw ${i}: ${cards}`);
    assertWhole(pileOf(state, deck, rng), 4);
  }
  // Taken before the refusal, since a refused draw must leave no trace: the journal keeps this
  // length and no card moves from pile to discard.
  const entries = state.journal.length;
  const cross = BUILT_IN_SPREADS.find((s) => s.id === "cross");
  assert.ok(cross);
  const refused = drawSpread(state, rng, deck, cross);
  assert.deepEqual(refused, { ok: false, message: "Five-card cross needs 5 cards; Deck of 4 has 4." });
  assert.equal(state.journal.length, entries);
  assertWhole(pileOf(state, deck, rng), 4);
});

test("each built-in spread lays a card at each of its positions, reversed only where the deck allows", () => {
  const { state, rng } = createHeadlessApp({ seed: 11 }).context;
  // Whether one card comes up reversed is chance, so no single draw can be tested for it. The
  // count runs over all the spreads and decks, and the test asks only that it ends above zero.
  let reversedSeen = 0;
  for (const spread of BUILT_IN_SPREADS) {
    for (const deck of BUILT_IN_ORACLES) {
      // State is never reset between rounds, so a deck's pile carries on from one spread to the
      // next and some of these draws may meet a reshuffle.
      for (let i = 0; i < 10; i++) {
        const d = drawSpread(state, rng, deck, spread);
        assert.ok(d.ok, spread.name);
        assert.deepEqual(
          d.laid.cards.map((c) => c.position),
          spread.positions,
        );
        for (const c of d.laid.cards) {
          // The strict comparison wants a real false, so a deck that can't reverse must still set
          // the flag and not leave it undefined.
          if (!deck.reversible) assert.equal(c.reversed, false);
          if (c.reversed) reversedSeen++;
        }
        // The entry: the deck, then each position with its card and the card's text under it.
        assert.equal(d.entry.kind, "spread");
        assert.equal(d.entry.title, `Spread: ${spread.name}`);
        // The reshuffle line is present only in draws that needed the discard. Taking it out gives
        // the fixed layout the indexes below rely on: the deck at 0, then two lines for each card,
        // so the third card (k = 2) has its position at 5 and its text at 6.
        const lines = d.entry.lines.filter((l) => !l.startsWith("The discard"));
        assert.equal(lines[0], `Deck: ${deck.name}`);
        d.laid.cards.forEach((c, k) => {
          const card = deck.cards[c.card];
          assert.ok(card);
          assert.equal(lines[1 + 2 * k], `${c.position}: ${card.title}${c.reversed ? ", reversed" : ""}`);
          assert.equal(lines[2 + 2 * k], `  ${c.reversed ? card.reversed : card.text}`);
        });
      }
    }
  }
  assert.ok(reversedSeen > 0, "the arcana deck comes up reversed now and then");
});

test("players' spreads are kept only with a name and 1 to 12 named positions without a colon", () => {
  const { state } = createHeadlessApp({ seed: 1 }).context;
  // Each case is a name, its positions and the expected complaint, with null for a spread that is
  // accepted. Thirteen positions is the first count past the limit, and a position of two spaces
  // shows that blanks do not count as a name.
  const cases: [string, string[], RegExp | null][] = [
    ["Crossroads", ["Left", "Right"], null],
    ["", ["Left"], /needs? a name|Give the spread a name/],
    ["No places", [], /1 to 12 positions/],
    ["Too many", Array.from({ length: 13 }, (_, i) => `P${i}`), /1 to 12 positions/],
    ["Blank place", ["Left", "  "], /Position 2 needs a name/],
    ["Colon", ["Q1: why"], /no colon/],
  ];
  for (const [name, positions, error] of cases) {
    // An empty list means the spread was saved. Otherwise the problems are joined into one string,
    // so the pattern may match whichever of them it belongs to.
    const problems = saveSpread(state, name, positions);
    if (error) assert.match(problems.join(" "), error, name);
    else assert.deepEqual(problems, [], name);
  }
  // All six cases went into the same state, so this also proves that the five refused ones stored
  // nothing.
  assert.deepEqual(
    state.oracleSpreads.map((s) => s.name),
    ["Crossroads"],
  );
});

test("dice notation: each case rolls within its bounds, or is refused with a reason", () => {
  // One stream serves the whole table in order, so a case added in the middle changes the rolls of
  // those after it. The fixed seed repeats the same rolls on each run.
  const rng = seededRandom(42);
  type Case = [string, { min: number; max: number; groups: number; dice: number[] } | RegExp];
  // Groups counts only the dice terms, not the modifier, and dice counts what is thrown, not what
  // is kept: 4d6kh3 throws 4 but totals at most 18. A subtracted group swaps its ends, so d20-d4
  // runs from 1 - 4 = -3 to 20 - 1 = 19.
  const cases: Case[] = [
    ["d6", { min: 1, max: 6, groups: 1, dice: [1] }],
    ["2d6+1", { min: 3, max: 13, groups: 1, dice: [2] }],
    ["D20 - 2", { min: -1, max: 18, groups: 1, dice: [1] }],
    ["d66", { min: 11, max: 66, groups: 1, dice: [1] }],
    ["d100", { min: 1, max: 100, groups: 1, dice: [1] }],
    ["d%", { min: 1, max: 100, groups: 1, dice: [1] }],
    ["4dF", { min: -4, max: 4, groups: 1, dice: [4] }],
    ["2d20kh1", { min: 1, max: 20, groups: 1, dice: [2] }],
    ["2d20kl1", { min: 1, max: 20, groups: 1, dice: [2] }],
    ["4d6kh3", { min: 3, max: 18, groups: 1, dice: [4] }],
    ["d8+d4", { min: 2, max: 12, groups: 2, dice: [1, 1] }],
    ["d20-d4", { min: -3, max: 19, groups: 2, dice: [1, 1] }],
    ["100d1000", { min: 100, max: 100_000, groups: 1, dice: [100] }],
    ["", /Write the dice/],
    ["abc", /not a die/],
    ["d", /not a die/],
    ["2d", /not a die/],
    ["d6*2", /not a die/],
    ["2d6+", /not dice notation/],
    ["2d6++1", /not dice notation/],
    ["0d6", /at least one die/],
    ["101d6", /At most 100 dice/],
    ["d1", /at least 2 sides/],
    ["d1001", /at most 1000 sides/],
    ["3d6kh4", /Keep between 1 and 3/],
    ["2d6kh0", /Keep between 1 and 2/],
    ["5", /at least one die/],
    ["d2+d2+d2+d2+d2+d2+d2+d2+d2+d2+d2", /At most 10 groups/],
    ["d6+99999", /at most 10000/],
  ];
  for (const [notation, want] of cases) {
    const read = readDice(notation);
    // A pattern in place of a range means the notation must be refused. The second look at read.ok
    // is there for the type checker, which needs it before the error can be read.
    if (want instanceof RegExp) {
      assert.equal(read.ok, false, notation);
      if (!read.ok) assert.match(read.error, want, notation);
      continue;
    }
    assert.ok(read.ok, `${notation}: ${read.ok ? "" : read.error}`);
    let lo = Number.POSITIVE_INFINITY;
    let hi = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 2000; i++) {
      const r = rollDice(read.roll, rng);
      assert.equal(r.groups.length, want.groups, notation);
      assert.deepEqual(
        r.groups.map((g) => g.dice.length),
        want.dice,
        notation,
      );
      for (const g of r.groups) {
        // The flags in kept run parallel to the dice, so a die that is left out stays in the list
        // and can still be shown. Here they split the throw into the dice that count and those
        // that don't.
        const kept = g.dice.filter((_, k) => g.kept[k]);
        const left = g.dice.filter((_, k) => !g.kept[k]);
        if (g.group.keep) {
          // Equal dice may fall on both sides of the split: two sevens in 2d20kh1 keep one and
          // drop the other, which is why the comparisons below allow equality.
          assert.equal(kept.length, g.group.keep.n);
          // What a keep leaves out is never better than what it keeps.
          for (const a of left)
            for (const b of kept) assert.ok(g.group.keep.which === "h" ? a <= b : a >= b, notation);
        }
        // The range alone is too weak for this die, as 17 or 40 lies between 11 and 66 but can't
        // be thrown. Each digit has to be 1 to 6 by itself.
        if (g.group.die === "66") for (const d of g.dice) assert.match(String(d), /^[1-6][1-6]$/);
        if (g.group.die === "F") for (const d of g.dice) assert.ok(d >= -1 && d <= 1);
        // The sign is already inside a group's total, so the roll's total is a plain sum that
        // starts from the modifier. If d20-d4 throws 5 and 3, the groups total 5 and -3 and the
        // roll is 2.
        assert.equal(g.total, g.group.sign * kept.reduce((s, d) => s + d, 0));
      }
      assert.equal(
        r.total,
        r.groups.reduce((s, g) => s + g.total, read.roll.modifier),
      );
      lo = Math.min(lo, r.total);
      hi = Math.max(hi, r.total);
    }
    // Staying inside the range is asked of each case, but reaching both ends only of spans up to
    // 12. The ends of 2d6+1 come once in 36 rolls and those of 4dF once in 81, so 2000 rolls meet
    // them, while 100d1000 has no real chance of reaching 100.
    assert.ok(lo >= want.min && hi <= want.max, `${notation}: ${lo}..${hi}`);
    // Small ranges are met at both ends over 2000 rolls.
    if (want.max - want.min <= 12) assert.deepEqual([lo, hi], [want.min, want.max], notation);
  }
});

test("the same seed rolls the same dice; a roll is a journal entry with each die and the total", () => {
  const a = createHeadlessApp({ seed: 9 }).context;
  const b = createHeadlessApp({ seed: 9 }).context;
  // Rolls with the context's own state and generator, so each call writes to that context's
  // journal and moves on only its random stream. Both contexts must be at their first roll when
  // compared, which is why the 4dF roll comes later.
  const lines = (c: typeof a) => {
    const r = roll(c.state, c.rng, "2d20kh1+d4-1");
    assert.ok(r.ok);
    return r.entry.lines;
  };
  const first = lines(a);
  assert.deepEqual(lines(b), first);
  const r = roll(a.state, a.rng, "4dF");
  assert.ok(r.ok);
  assert.equal(r.entry.kind, "roll");
  assert.equal(r.entry.title, "Roll: 4dF");
  // The sign in these patterns is the typographic minus, not the hyphen typed in the notation, so
  // a journal line written with a plain hyphen would fail here.
  assert.match(r.entry.lines[0] as string, /^4dF: [+−0], [+−0], [+−0], [+−0]$/);
  assert.match(r.entry.lines[1] as string, /^Total: −?[0-4]$/);
  // Just one of the two dice stands in brackets. Either die can be the higher one, so the pattern
  // accepts the brackets in both places.
  assert.match(first[0] as string, /^2d20kh1: (\d+, \(\d+\)|\(\d+\), \d+)$/);
  assert.match(first[2] as string, /^Modifier: −1$/);
  const refused = roll(a.state, a.rng, "2d");
  assert.equal(refused.ok, false);
  // The two entries are the 2d20kh1+d4-1 roll made through the helper and the 4dF roll. Those of b
  // went to its own journal.
  assert.equal(a.state.journal.length, 2, "a refused roll writes nothing");
});

test("the built-in oracle decks pass their own check; a deck from outside is refused with every problem", () => {
  // The check gets a copy and its result is compared by value with the original, so it may neither
  // drop nor add a field on a good deck.
  for (const d of BUILT_IN_ORACLES)
    assert.deepEqual(checkOracleDeck(structuredClone(d)), { ok: true, deck: d });
  // A valid base that each case below copies and spoils in one or more places, so the listed
  // problems come from the spoiled fields alone.
  const good = { id: "mine", name: "Mine", reversible: false, cards: deckOf(3).cards };
  // The expected lists are complete and in order, so a check that stopped at its first problem
  // would fail. The fourth card shows that titles are compared without regard to case, and the
  // name of a single space that blanks count as empty.
  const cases: [unknown, string[]][] = [
    [{ ...good, cards: deckOf(1).cards }, ["cards: has 1 cards: 2 to 200 needed"]],
    [{ ...good, cards: deckOf(201).cards }, ["cards: has 201 cards: 2 to 200 needed"]],
    [
      { ...good, cards: [...good.cards, { title: "card 1", text: "again", reversed: "" }] },
      ["card 4, title: is the title of card 1 too"],
    ],
    [
      {
        ...good,
        name: " ",
        cards: [
          { title: "A", text: "" },
          { title: "B", text: "x".repeat(201), odd: 1 },
        ],
      },
      [
        "name: is empty",
        "card 1, text: is empty",
        'card 2, cards: unexpected field "odd"',
        "card 2, text: is 201 characters long: at most 200",
      ],
    ],
    [
      { ...good, id: "../x", reversible: "yes" },
      ['id: must be 1 to 80 letters, digits, "-" or "_"', "reversible: must be true or false"],
    ],
    ["a deck", ["cards: is not a deck"]],
  ];
  for (const [raw, want] of cases) {
    const c = checkOracleDeck(raw);
    assert.equal(c.ok, false);
    if (!c.ok) assert.deepEqual(c.problems.map(problemText), want);
  }
});

/** Text of inline tokens as a reader shows it; fails on any markup. */
function plain(tokens: readonly Token[] | undefined): string {
  // A text token may hold further tokens, in which case its parts are read by recursion and not
  // its raw text. An escape token gives the character without its backslash, so escaped signs read
  // as the plain text they stand for. No tokens at all gives an empty string.
  let out = "";
  for (const t of tokens ?? []) {
    if (t.type === "text" || t.type === "escape") out += "tokens" in t && t.tokens ? plain(t.tokens) : t.text;
    else assert.fail(`markup where plain text was written: ${t.type} ${JSON.stringify(t.raw)}`);
  }
  return out;
}

/** Each list of the document, its items as text (a nested item as "  " + text). */
function lists(md: string): { headings: string[]; lists: string[][] } {
  const out = { headings: [] as string[], lists: [] as string[][] };
  // Flattens a nested list into one array in reading order: an item's own text is pushed before
  // the items nested under it, and the depth survives only as two spaces a level.
  const walk = (list: Tokens.List, depth: number, into: string[]) => {
    for (const item of list.items)
      for (const t of item.tokens) {
        if (t.type === "text") into.push(`${"  ".repeat(depth)}${plain((t as Tokens.Text).tokens)}`);
        else if (t.type === "list") walk(t as Tokens.List, depth + 1, into);
      }
  };
  for (const t of marked.lexer(md, { gfm: true })) {
    if (t.type === "heading") out.headings.push(plain(t.tokens));
    if (t.type === "list") {
      const items: string[] = [];
      walk(t as Tokens.List, 0, items);
      // Only lists at the top level get an array of their own, as nested ones were folded into
      // their parent. The position in this result is what the journal test uses to find an entry.
      out.lists.push(items);
    }
  }
  return out;
}

test("spreads and rolls in the journal's text and Markdown, with a card drawn again seen before", () => {
  const { state, rng } = createHeadlessApp({ seed: 21 }).context;
  // Seven one-card draws from a deck of six: the seventh card came before.
  const draws = [];
  for (let i = 0; i < 7; i++) {
    const d = drawSpread(state, rng, ANSWER_DECK, one);
    assert.ok(d.ok);
    draws.push(d);
  }
  const last = draws[6];
  assert.ok(last?.ok);
  // Cards are compared by title here, so the lookup relies on the titles within this deck being
  // different.
  const title = ANSWER_DECK.cards[last.laid.cards[0]?.card as number]?.title;
  // The search returns the earliest draw of that title. The first six draws went through the whole
  // deck, so it has to stop at one of them, and the assertion after it rules out the seventh
  // finding itself.
  const first = draws.find(
    (d) => d.ok && ANSWER_DECK.cards[d.laid.cards[0]?.card as number]?.title === title,
  );
  assert.ok(first?.ok && first !== last);
  const r = roll(state, rng, "2d6+1");
  assert.ok(r.ok);
  // A card of another deck of the same title is not the same card.
  const tower = drawSpread(state, rng, ARCANA_DECK, ppf);
  assert.ok(tower.ok);

  // Built after all the draws and the roll, because it is worked out from the journal as it
  // stands. The oracle recalls are laid over the memory of the table's own cards, and the same
  // result then serves both the text and the Markdown.
  const memory = withOracleRecalls(state.journal, cardMemory(state.journal));
  const seen = `Seen before: entry ${first.entry.seq}, Card: ${title}`;
  assert.equal(
    journalEntryText(last.entry, memory),
    [
      `Spread: One card`,
      "Deck: Yes, no, and, but",
      "The discard was shuffled back in during this draw.",
      `Card: ${title}`,
      `  ${ANSWER_DECK.cards.find((c) => c.title === title)?.text}`,
      seen,
    ].join("\n"),
  );
  // A first cycle has nothing to look back on, so these entries must have no recall at all, not an
  // empty one.
  for (const d of draws.slice(0, 6)) assert.equal(memory.recalls.get(d.entry.seq), undefined);
  assert.equal(memory.recalls.get(tower.entry.seq), undefined);
  assert.equal(journalEntryText(r.entry, memory), ["Roll: 2d6+1", ...r.entry.lines].join("\n"));

  const md = lists(journalMarkdown(state.journal, { campaign: "Harbour Town", memory }));
  const at = md.headings.indexOf(`Entry ${last.entry.seq} · Spread: One card`);
  assert.ok(at >= 0, md.headings.join("\n"));
  // Lists are found by sequence number: the seventh entry has index 6. That holds only while each
  // entry writes exactly one top-level list and nothing before the entries writes any.
  const spreadList = md.lists[last.entry.seq - 1];
  assert.deepEqual(spreadList, [
    "Deck: Yes, no, and, but",
    "The discard was shuffled back in during this draw.",
    `Card: ${title}`,
    `  ${ANSWER_DECK.cards.find((c) => c.title === title)?.text}`,
    seen,
  ]);
  assert.deepEqual(md.lists[r.entry.seq - 1], r.entry.lines);
  assert.ok(md.headings.includes(`Entry ${r.entry.seq} · Roll: 2d6+1`));
  // Card texts are nested and so start with two spaces, which separates them from the position
  // lines. The last three of the rest are taken because the deck line, and a reshuffle line if
  // there is one, come first.
  const ppfList = md.lists[tower.entry.seq - 1] ?? [];
  assert.deepEqual(
    ppfList
      .filter((l) => !l.startsWith("  "))
      .slice(-3)
      .map((l) => l.split(":")[0]),
    ["Past", "Present", "Future"],
  );
  assert.equal(ppfList.filter((l) => l.startsWith("  ")).length, 3);
});

test("the oracle tools' piles, spreads and favourites are kept with the table and checked on restore", () => {
  const a = createHeadlessApp({ seed: 4 });
  a.frame();
  const { state, rng } = a.context;
  for (let i = 0; i < 5; i++) assert.ok(drawSpread(state, rng, ARCANA_DECK, ppf).ok);
  assert.ok(drawSpread(state, rng, ANSWER_DECK, one).ok);
  assert.deepEqual(saveSpread(state, "Crossroads", ["Left", "Right"]), []);
  state.favouriteRolls.push("2d6+1", "4dF");
  // Set against the default of true, so that a restore which ignored the field would be noticed.
  state.boolSpreadFaceDown = false;
  const text = JSON.stringify(a.snapshot());

  // Another seed than the first table's, so equal piles can only have come from the session text
  // and not from the same shuffle.
  const b = createHeadlessApp({ seed: 99, session: text });
  b.frame();
  assert.equal(b.sessionStart.status, "restored", b.sessionStart.reason);
  for (const k of ["oraclePiles", "oracleSpreads", "favouriteRolls", "boolSpreadFaceDown"] as const)
    assert.deepEqual(b.state[k], state[k], k);
  // The restored pile goes on where it stood: the next draw is the card on top of it.
  const top = state.oraclePiles.find((p) => p.deck === ARCANA_DECK.id)?.pile.at(-1);
  // The top of a pile is the end of its array. The card was read from the first table and is drawn
  // in the restored one, so this compares the order across the two.
  const next = drawSpread(b.state, b.context.rng, ARCANA_DECK, one);
  assert.ok(next.ok);
  assert.equal(next.laid.cards[0]?.card, top);

  // A pile with a card twice (or lost) is refused like any broken field.
  const broken = JSON.parse(text);
  const pile = broken.oracle.oraclePiles[0];
  // Overwriting one entry doubles a discarded card and loses another while the number of cards
  // stays right, so counting them would not be enough to refuse the pile.
  pile.pile[0] = pile.discard[0];
  const c = createHeadlessApp({ seed: 1, session: broken });
  c.frame();
  assert.equal(c.sessionStart.status, "refused");
  assert.match(c.sessionStart.reason, /oracle\.oraclePiles\[0\].*every card of its deck once/);

  // A table of version 7, as that build wrote it, comes forward with its piles, spreads and
  // favourites as they were: every card of each pile once, the next draw the one on its top.
  const v7 = readFileSync(join(import.meta.dirname, "fixtures", "session-v7.json"), "utf8");
  const old = JSON.parse(v7);
  assert.equal(old.version, 7);
  const e = createHeadlessApp({ seed: 1, session: v7 });
  e.frame();
  assert.equal(e.sessionStart.status, "restored", e.sessionStart.reason);
  // In version 7 these fields lie under state, where the current snapshot keeps them under oracle.
  // The restore has to carry them over without changing a value.
  for (const k of ["oraclePiles", "oracleSpreads", "favouriteRolls", "boolSpreadFaceDown"] as const)
    assert.deepEqual(e.state[k], old.state[k], k);
  assert.deepEqual(e.state.journal, old.state.journal);

  // Tables of versions 5 and 6, as those builds wrote them, come forward with nothing drawn.
  for (const [file, version] of [
    ["session-v5-manual.json", 5],
    ["session-v6.json", 6],
  ] as const) {
    const older = readFileSync(join(import.meta.dirname, "fixtures", file), "utf8");
    assert.equal(JSON.parse(older).version, version);
    const d = createHeadlessApp({ seed: 1, session: older });
    d.frame();
    assert.equal(d.sessionStart.status, "restored", `${file}: ${d.sessionStart.reason}`);
    // These versions know nothing of the oracle tools, so each field must take its default: three
    // empty lists, and spreads laid face down.
    assert.deepEqual(
      [d.state.oraclePiles, d.state.oracleSpreads, d.state.favouriteRolls, d.state.boolSpreadFaceDown],
      [[], [], [], true],
    );
    assert.deepEqual(
      d.state.journal.map((e) => e.title),
      JSON.parse(older).state.journal.map((e: { title: string }) => e.title),
    );
  }
});

test("past the bound of kept piles the oldest goes, and the table still passes its checks", () => {
  const a = createHeadlessApp({ seed: 2 });
  a.frame();
  const { state, rng } = a.context;
  // The loop includes the bound and so asks for one pile too many, each under its own id. The
  // first one, deck-0, has to make room, which leaves deck-1 at the front.
  for (let i = 0; i <= MAX_ORACLE_PILES; i++) pileOf(state, { ...deckOf(2), id: `deck-${i}` }, rng);
  assert.equal(state.oraclePiles.length, MAX_ORACLE_PILES);
  assert.equal(state.oraclePiles[0]?.deck, "deck-1");
  const b = createHeadlessApp({ seed: 3, session: JSON.stringify(a.snapshot()) });
  b.frame();
  assert.equal(b.sessionStart.status, "restored", b.sessionStart.reason);
});

test("a new table deals the table's deck afresh and leaves the oracle tools as they were", () => {
  const a = createHeadlessApp({ seed: 6 });
  a.frame();
  const { state, rng } = a.context;
  assert.ok(drawSpread(state, rng, ARCANA_DECK, BUILT_IN_SPREADS[1] as (typeof BUILT_IN_SPREADS)[number]).ok);
  assert.deepEqual(saveSpread(state, "Crossroads", ["Left", "Right"]), []);
  state.favouriteRolls.push("d66");
  state.boolSpreadFaceDown = false;
  // A real copy is needed because the state stays the same object through the new deal. Without it
  // the lists would be compared with themselves and any change would pass.
  const before = structuredClone([state.oraclePiles, state.oracleSpreads, state.favouriteRolls]);
  dealNewTable(a.context);
  assert.deepEqual([state.oraclePiles, state.oracleSpreads, state.favouriteRolls], before);
  assert.equal(state.boolSpreadFaceDown, false);
  assert.equal(state.arrayDeck.length, 52);
});

test("the tools' refusals come in the language in use", async () => {
  const { CATALOGUES } = await import("../src/lang/all.ts");
  const { useTexts } = await import("../src/lang/texts.ts");
  const { oracleTexts } = await import("../src/lang/oracle/index.ts");
  const { readDeckLink } = await import("../src/tools/deckLink.ts");
  const cases = [
    ["de", "Ein Würfel hat mindestens 2 Seiten.", /Doppelpunkt/, "Der Link enthält keinen Stapel."],
    ["fr", "Un dé a au moins 2 faces.", /deux-points/, "Le lien ne contient aucun paquet."],
    ["he", "לקובייה יש לפחות 2 פאות.", /נקודתיים/, "הקישור אינו מכיל חפיסה."],
  ] as const;
  try {
    for (const [lang, die, colon, noDeck] of cases) {
      // The language is chosen first and its oracle texts are awaited next, since the refusals
      // below are worded from whatever texts are loaded at that moment.
      useTexts(CATALOGUES[lang]);
      await oracleTexts.load();
      const read = readDice("2d1");
      assert.equal(read.ok ? "" : read.error, die, lang);
      assert.match(spreadProblems("Fork", ["Left: or right"]).join(" "), colon, lang);
      const link = await readDeckLink("#nothing");
      assert.equal(link.ok ? "" : link.reason, noDeck, lang);
    }
  } finally {
    // The language in use is shared by the whole module, so it must go back to English even when
    // an assertion throws, or later checks of English wording would fail as well.
    useTexts(CATALOGUES.en);
  }
  const read = readDice("2d1");
  assert.equal(read.ok ? "" : read.error, "A die has at least 2 sides.");
});
