// The table as text (the journal pane's top), made from a headless table at each point of play,
// and the revision that tells the pane when to build it again.

import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { EMPTY_BOARD, EMPTY_MANUAL, tableText } from "../src/app/tableText.ts";
import { tableTextSource } from "../src/app/tableTextSource.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import type { TableText } from "../src/platform/pageText.ts";
import { lineFromCanvas } from "./support/boardCanvas.ts";
import { cardName } from "./support/cardNames.ts";
import { card, play, stackDeck, startFight } from "./support/combat.ts";

/**
 * Suit indexes for card(), which counts an id as suit * 13 + value with values from zero: card(S,
 * 4) is 3 * 13 + 4 = 43, the Five of Spades.
 */
const C = 0;
const D = 1;
const H = 2;
const S = 3;

/** The text as a screen reader goes through it: title, lines, "## " headings, "- " items. */
function read(t: TableText): string[] {
  // The title lands at index 0 and a table's pile line at index 1, so the slices in the tests
  // below count from there. Nested items get two spaces before the dash, which sets a card in a
  // row apart from the row itself.
  const out = [t.title, ...t.lines];
  for (const s of t.sections) {
    out.push(`## ${s.heading}`, ...s.lines);
    for (const it of s.items) out.push(`- ${it.text}`, ...it.items.map((i) => `  - ${i}`));
  }
  return out;
}

/**
 * Builds the text afresh from the live context at each call, without going through the source and
 * its revision, so a stale text cannot hide a difference here.
 */
const now = (app: HeadlessApp) => read(tableText(app.context));
/**
 * Counts taken from the live piles, for tests where cards have left the deck and the exact numbers
 * are not the point.
 */
const piles = (app: HeadlessApp) =>
  `Deck: ${app.state.arrayDeck.length} cards, discard: ${app.state.arrayDiscard.length}`;

function explorationApp(score: number, top: number[] = []): HeadlessApp {
  const app = createHeadlessApp({ seed: 5 });
  app.frame();
  app.scene.one("Slider_PlayerExploration").value = score;
  // Has to come before the first Draw, since the deal takes the cards from the top of the deck.
  // With no ids given the deck keeps its order.
  stackDeck(app, top);
  return app;
}

describe("the Exploration board as text", () => {
  test("an empty board says so and what deals one", () => {
    const app = explorationApp(2);
    assert.deepEqual(now(app), [
      "Table: Exploration",
      "Deck: 52 cards, discard: 0",
      "## Board: empty",
      EMPTY_BOARD,
    ]);
  });

  test("a dealt board reads by rows, each card with the prompts the canvas shows", () => {
    // Queen of Clubs with two auxiliary cards, Eight of Diamonds with one, Ace of Clubs alone.
    const top = [card(C, 11), card(H, 3), card(S, 4), card(D, 7), card(C, 5), card(C, 0)];
    // A score of 3 deals three rows, and the rows take 3 + 2 + 1 cards, so the six stacked ids are
    // used up exactly.
    const app = explorationApp(3, top);
    app.tap("btnDraw");
    // The expected lines are matched by where texts stand next to their cards, so the cards have
    // to reach their places first.
    app.frames(120);
    // The expected line comes from the sprites and texts on the canvas while the actual one comes
    // from tableText, so the two readings of one board are held against each other.
    const line = (id: number) => {
      const v = app.objects("SmallCard").find((c) => c.vars.intCardID === id);
      assert.ok(v, `card ${id} on the board`);
      return `  - ${lineFromCanvas(app, v)}`;
    };
    assert.deepEqual(now(app), [
      "Table: Exploration",
      piles(app),
      "## Board: 3 rows",
      "- Row 1",
      line(top[0] as number),
      line(top[1] as number),
      line(top[2] as number),
      "- Row 2",
      line(top[3] as number),
      line(top[4] as number),
      "- Row 3",
      line(top[5] as number),
    ]);
    // lineFromCanvas gives the bare name when it finds no text near a card, so the comparison
    // above would also pass if both sides had lost their prompts. This asks for a colon and some
    // text after the suit.
    assert.ok(
      now(app)
        .filter((l) => l.startsWith("  - "))
        .every((l) => / of \w+: \S/.test(l)),
      "every card with its prompt",
    );
    // Texts the table keeps hidden are left out of its text too: the cards by name only.
    app.state.boolShowTexts = false;
    // Indexes 4 to 6 are the cards of Row 1: before them stand the title, the pile line, the board
    // heading and the row's own line.
    assert.deepEqual(
      now(app).slice(4, 7),
      [top[0], top[1], top[2]].map((id) => `  - ${cardName(id as number)}`),
    );
    // Turned on again before the board is cleared, so that the last check runs with the texts
    // shown.
    app.state.boolShowTexts = true;
    app.tap("btnClearBoard");
    app.frames(30);
    assert.deepEqual(now(app).slice(2), ["## Board: empty", EMPTY_BOARD], "a cleared board is empty again");
  });
});

describe("the other screens as text", () => {
  test("Manual draw lists the cards drawn in order; the character sheet its scores", () => {
    const app = createHeadlessApp({ seed: 9 });
    app.frame();
    app.tap("ManualDraw");
    assert.deepEqual(now(app).slice(2), ["## Cards drawn: none", EMPTY_MANUAL]);
    for (let i = 0; i < 3; i++) app.tap("btnDraw");
    // The text object itself is kept here because read() drops the ordered flag that is checked
    // below.
    const t = tableText(app.context);
    assert.deepEqual(read(t).slice(2), [
      "## Cards drawn: 3",
      ...app.state.arrayManualDrawTable.map((id) => `- ${cardName(id)}`),
    ]);
    assert.equal(t.sections[0]?.ordered, true, "a numbered list: the order they came in");
    app.tap("BookTan");
    app.setSlider("Slider_PlayerExploration", 3);
    app.setSlider("Slider_PlayerCombat", 5);
    // Compared whole, without a slice: the character sheet has no pile line, so its heading
    // follows the title directly.
    assert.deepEqual(now(app), [
      "Table: Character Sheet",
      "## Scores",
      "Exploration: 3 (rows a Draw deals)",
      "Combat: 5 (cards in a fight's hand)",
    ]);
  });
});

describe("a fight as text", () => {
  // Three cards to the player, then the enemy's card, the next enemy card, a grip card, the third
  // enemy card and another grip card.
  const four = card(C, 3);
  const six = card(D, 5);
  const seven = card(H, 6);
  // The order fits a fight with a boarding attack, where grip cards are drawn between the enemy's
  // cards. Without one no grip card is drawn, and the Ten of Hearts comes up as the third enemy
  // card instead.
  const top = [four, six, seven, card(S, 1), card(D, 2), card(H, 9), card(C, 1), card(S, 12)];

  test("before a fight: none under way, and what the next one will be", () => {
    const idle = createHeadlessApp({ seed: 1 });
    idle.frame();
    idle.setSlider("Slider_PlayerCombat", 4);
    idle.tap("CrosseddualSwords");
    idle.setSlider("Slider_Rounds", 3);
    // The power slider is left alone, so the enemy power of 1 is the one the app starts with.
    assert.deepEqual(now(idle).slice(2), [
      "## Fight: none under way",
      "Next fight: 3 rounds, enemy power 1, your hand 4 cards. Fight! starts it.",
    ]);
  });

  test("mid-fight: the round, the counts as the rules keep them, the enemy card, the hand and the rounds so far", () => {
    const app = startFight({ combat: 3, rounds: 3, top });
    assert.deepEqual(now(app).slice(2), [
      "## Fight: round 1",
      "Rounds remaining: 3",
      "Victories: 0",
      "Wounds: 0",
      `Enemy card: ${cardName(card(S, 1))}`,
      "## Boarding attack",
      "No boarding attack in this fight.",
      "## Your hand: 3 cards",
      `- ${cardName(four)}`,
      `- ${cardName(six)}`,
      `- ${cardName(seven)}`,
    ]);
    // The middle card of the hand is played, so the next text also shows that the cards left keep
    // their order.
    play(app, six);
    app.frames(90);
    // Six beats the Two of Spades: one victory, remaining rounds down from 3 to 2, and the fifth
    // stacked card is the new enemy card.
    assert.deepEqual(now(app).slice(2), [
      "## Fight: round 2",
      "Rounds remaining: 2",
      "Victories: 1",
      "Wounds: 0",
      `Enemy card: ${cardName(card(D, 2))}`,
      "## Boarding attack",
      "No boarding attack in this fight.",
      "## Your hand: 2 cards",
      `- ${cardName(four)}`,
      `- ${cardName(seven)}`,
      "## Rounds so far",
      `- Round 1: enemy ${cardName(card(S, 1))}, you ${cardName(six)}: Won`,
    ]);
    assert.equal(now(app)[1], piles(app));
    // Texts the table keeps hidden (its progress) are left out of its text too.
    app.state.boolShowTexts = false;
    // With the texts hidden the three counts drop out, so the enemy card's line moves up to stand
    // right below the heading.
    assert.deepEqual(now(app).slice(2, 4), ["## Fight: round 2", `Enemy card: ${cardName(card(D, 2))}`]);
    app.state.boolShowTexts = true;
    // Played out: a fight without a boarding attack says nothing of boarding in its results.
    play(app, four);
    // Four beats the Three of Diamonds, then Seven loses to the Ten of Hearts, which gives the two
    // victories and one wound expected below.
    app.frames(90);
    play(app, seven);
    app.frames(90);
    // The slice ends on the heading of the rounds, so a line about boarding between the counts and
    // that heading would fail the comparison.
    assert.deepEqual(now(app).slice(2, 8), [
      "## Fight: none under way",
      "Next fight: 3 rounds, enemy power 1, your hand 3 cards. Fight! starts it.",
      "## Last fight",
      "Victory!",
      "Victories: 2, wounds: 1, rounds played: 3",
      "## Rounds of the last fight",
    ]);
  });

  test("the hook selected, then a boarding attack held and a fight won: each as the table shows it", () => {
    const app = startFight({ combat: 3, rounds: 3, top });
    // The hook has to be selected before the card is played, since it is the next card played that
    // starts the boarding attack.
    app.tap("GrapplingHook");
    // Index 8 is the line under the boarding heading, where the earlier test reads that there is
    // no boarding attack.
    assert.deepEqual(now(app).slice(8, 9), [
      "Grappling hook selected: the next card you play starts a boarding attack.",
    ]);
    play(app, four);
    app.frames(90);
    const boarding = now(app);
    const at = boarding.indexOf("## Boarding attack");
    // The Four played with the hook is the check card and also fights its round. The Ten of Hearts
    // drawn as grip card is higher, so the grip holds.
    assert.deepEqual(boarding.slice(at, at + 4), [
      "## Boarding attack",
      `Check card: ${cardName(four)}. A grip card of Four or higher holds.`,
      `Grip card: ${cardName(card(H, 9))}.`,
      "You hang on!",
    ]);
    // The rounds come last in the text, so the final line is the newest round.
    assert.equal(
      boarding.at(-1),
      `- Round 1: enemy ${cardName(card(S, 1))}, you ${cardName(four)}: Won; boarding attack made with it`,
    );
    play(app, seven);
    app.frames(90);
    play(app, six);
    app.frames(90);
    const cs = app.state.combatState;
    assert.equal(cs.fightInProgress, false, "three rounds played");
    // Four, Seven and Six beat Two, Three and Two. Rounds 2 and 3 each name the grip card drawn in
    // them, the Ten of Hearts and the King of Spades.
    assert.deepEqual(now(app).slice(2), [
      "## Fight: none under way",
      "Next fight: 3 rounds, enemy power 1, your hand 3 cards. Fight! starts it.",
      "## Last fight",
      "Victory!",
      "Victories: 3, wounds: 0, rounds played: 3",
      "Boarding Successful",
      "## Rounds of the last fight",
      `- Round 1: enemy ${cardName(card(S, 1))}, you ${cardName(four)}: Won; boarding attack made with it`,
      `- Round 2: enemy ${cardName(card(D, 2))}, you ${cardName(seven)}: Won; grip card ${cardName(card(H, 9))}`,
      `- Round 3: enemy ${cardName(card(C, 1))}, you ${cardName(six)}: Won; grip card ${cardName(card(S, 12))}`,
    ]);
  });

  test("a grip lost and a same-suit win read as the rules keep them", () => {
    // The check card (Ten of Clubs) above the grip card (Three of Hearts): the grip is lost.
    const ten = card(C, 9);
    // The first three ids are the hand, then come the enemy's Two of Clubs, the next enemy card
    // and the Three of Hearts as grip card.
    const app = startFight({
      combat: 3,
      rounds: 3,
      top: [ten, card(S, 7), card(H, 4), card(C, 1), card(S, 2), card(H, 2), card(D, 3), card(D, 4)],
    });
    app.tap("GrapplingHook");
    play(app, ten);
    app.frames(90);
    const t = now(app);
    assert.ok(t.includes("You have lost grip!"), t.join("\n"));
    // Ten and Two are both Clubs, so this win is of the same suit and costs two rounds.
    assert.equal(
      t.at(-1),
      `- Round 1: enemy ${cardName(card(C, 1))}, you ${cardName(ten)}: Won (same suit: two rounds used); boarding attack made with it`,
    );
    // Three rounds less the two used leave one, although a single card was played.
    assert.ok(t.includes("Rounds remaining: 1"), "a same-suit win uses two rounds");
  });
});

describe("when the text is made again", () => {
  test("its revision moves with every change of the text and stays while the table stands still", () => {
    const app = createHeadlessApp({ seed: 3 });
    const src = tableTextSource(app.context);
    let rev = src.revision();
    let text = JSON.stringify(src.text());
    let moves = 0;
    let frames = 0;
    // The rule is checked one way: a changed text must come with a changed revision, while a
    // revision may move without a change in the text. Each call becomes the baseline for the next,
    // so a change is caught at the frame where it happens.
    const check = (what: string) => {
      const r = src.revision();
      const t = JSON.stringify(src.text());
      if (t !== text) assert.notEqual(r, rev, `${what}: the text changed, the revision did not`);
      if (r !== rev) moves++;
      [rev, text] = [r, t];
      frames++;
    };
    // Checks once right after the act, before any further frame, and then after each of n frames,
    // so changes that come late in a movement are seen too: 61 checks by default.
    const run = (what: string, act: () => void, n = 60) => {
      act();
      check(what);
      for (let i = 0; i < n; i++) {
        app.frame();
        check(what);
      }
    };
    // The order matters: each step acts on the screen and the table that the steps before it have
    // left, such as the hook, which needs the fight already started.
    const steps: [string, () => void][] = [
      ["start", () => app.frame()],
      ["score", () => app.setSlider("Slider_PlayerExploration", 2)],
      ["deal", () => app.tap("btnDraw")],
      ["clear", () => app.tap("btnClearBoard")],
      ["deal again", () => app.tap("btnDraw")],
      ["manual draw", () => app.tap("ManualDraw")],
      ["draw", () => app.tap("btnDraw")],
      ["sheet", () => app.tap("BookTan")],
      ["combat score", () => app.setSlider("Slider_PlayerCombat", 3)],
      ["combat", () => app.tap("CrosseddualSwords")],
      ["rounds", () => app.setSlider("Slider_Rounds", 3)],
      ["fight", () => app.tap("btnFight")],
      ["hook", () => app.tap("GrapplingHook")],
    ];
    for (const [what, act] of steps) run(what, act);
    // Plays the first card of the hand until the fight ends by itself. The bound of four plays
    // turns a fight that never ends into a failure instead of an endless loop.
    for (let round = 0; app.state.combatState.fightInProgress; round++) {
      assert.ok(round < 4, "the fight ends");
      const id = app.state.combatState.arrayPlayerHand[0] as number;
      run(`round ${round + 1}`, () => play(app, id), 90);
    }
    run("leave", () => app.tap("ManualDraw"));
    // Far fewer builds than frames: the text is made again on a change, not every frame.
    assert.ok(moves >= steps.length, `${moves} changes seen`);
    // Thirteen steps of 61 checks, three rounds of 91 and the 61 of leaving make 1127, so in that
    // case fewer than 113 revision changes may be seen.
    assert.ok(moves < frames / 10, `${moves} builds in ${frames} frames`);
    const still = src.revision();
    app.frames(120);
    assert.equal(src.revision(), still, "nothing changes while the table stands still");
  });
});
