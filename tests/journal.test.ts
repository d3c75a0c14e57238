/*
 * Drives the headless app through taps, slider values and stacked decks, then compares the journal
 * entries and announcements left in the app's state with exact expected text. Most tests follow
 * one path: put known cards on top of the deck, act, let frames run, and read the state through
 * the small helpers below. The helpers hand back the live entries, so a test sees an entry change
 * while a fight goes on and must clone one to prove that it stayed the same. A few tests need no
 * app and call the naming, line-joining and journal functions directly. The closing tests cover
 * the journal page in the menu overlay and the visibility of the board's copy button.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { OUT_OF_CARDS_MESSAGE } from "../src/cards/outOfCards.ts";
import { INVALID_COMBAT_SCORE } from "../src/combat/fightSetup.ts";
import { cardName } from "../src/core/cardFaces.ts";
import {
  ANNOUNCEMENT_LIMIT,
  addEntry,
  createJournalFields,
  JOURNAL_LIMIT,
  type JournalEntry,
  makeEntry,
} from "../src/core/journal.ts";
import { journalEntryText, journalText } from "../src/core/journalText.ts";
import { MENU } from "../src/core/layout.ts";
import { oneLine } from "../src/core/textLines.ts";
import { boardText } from "../src/exploration/boardJournal.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import { JOURNAL_TITLE, journalArea } from "../src/ui/journalPage.ts";
import { lineFromCanvas } from "./support/boardCanvas.ts";
import { card, combatApp, play, stackDeck, startFight } from "./support/combat.ts";
import { JOURNAL_RIBBON, panelBox, REPORT_RIBBON, startedApp } from "./support/menu.ts";

/**
 * Suit numbers for the first argument of card(). The second is the rank counted from zero, so
 * card(H, 6) is the Seven of Hearts and card(C, 0) the Ace of Clubs.
 */
const C = 0;
const D = 1;
const H = 2;
const S = 3;

/**
 * Keeps journal order, oldest first, and returns the entries themselves rather than copies.
 */
const entries = (app: HeadlessApp, kind: JournalEntry["kind"]) =>
  app.state.journal.filter((e) => e.kind === kind);
/**
 * Returns the live newest entry and fails when the journal is empty, so callers need no check for
 * undefined.
 */
const last = (app: HeadlessApp): JournalEntry => {
  const e = app.state.journal.at(-1);
  assert.ok(e, "the journal has an entry");
  return e;
};

/**
 * The score set on the slider is the number of rows that Draw completes in these tests: 1, 2 or 3.
 * The first frame runs before the slider is looked up, and the deck is stacked last, so the cards
 * in top are the next ones dealt, in the order given.
 */
function explorationApp(score: number, top: number[] = []): HeadlessApp {
  const app = createHeadlessApp({ seed: 5 });
  app.frame();
  app.scene.one("Slider_PlayerExploration").value = score;
  stackDeck(app, top);
  return app;
}

/** Card lines of a board entry in board order (the "Row n" lines and notes left out). */
const cardLines = (e: JournalEntry) => e.lines.filter((l) => / of (Clubs|Diamonds|Hearts|Spades)\b/.test(l));

describe("card names", () => {
  test("every id has its own name; anything else has none", () => {
    // Covers both ends of the range, 0 and 51, the ids just outside it, and a fraction. Those that
    // are no card give an empty string and do not throw.
    for (const [id, name] of [
      [0, "Ace of Clubs"],
      [card(H, 6), "Seven of Hearts"],
      [card(D, 9), "Ten of Diamonds"],
      [card(S, 10), "Jack of Spades"],
      [51, "King of Spades"],
      [-1, ""],
      [52, ""],
      [2.5, ""],
    ] as const)
      assert.equal(cardName(id), name, `id ${id}`);
    // A set drops duplicates, so a size of 52 proves that no two ids share a name.
    assert.equal(new Set(Array.from({ length: 52 }, (_, i) => cardName(i))).size, 52);
  });
});

// The cases also fix what happens to blank parts: they vanish without leaving a slash. "Person to
// find:", two spaces and "A runaway bride" become "Person to find: A runaway bride", and an empty
// list becomes an empty string.
test("texts on several lines read as one line: a slash between lines, a space after a colon", () => {
  for (const [texts, line] of [
    [["Magic\nBlood and bone", "Spell\nStrike"], "Magic / Blood and bone / Spell / Strike"],
    [["Person to find:\nA debtor in hiding"], "Person to find: A debtor in hiding"],
    [["Person to find:", "  ", "A runaway bride"], "Person to find: A runaway bride"],
    [["\n Dead body \n"], "Dead body"],
    [[], ""],
  ] as const)
    assert.equal(oneLine(texts), line, JSON.stringify(texts));
});

describe("journal of the exploration board", () => {
  // Queen of Clubs (two auxiliary cards of a two-part prompt), two plain cards; Eight of Diamonds
  // (one auxiliary card) with one; Ace of Clubs alone.
  const top = [card(C, 11), card(H, 3), card(S, 4), card(D, 7), card(C, 5), card(C, 0)];

  // With score 2, row 1 takes the Queen of Clubs and its two auxiliary cards, and row 2 the Eight
  // of Diamonds and its one. That is five cards, so the Ace of Clubs stays in the deck.
  test("a dealt board is one entry: every card by name with the prompts it shows, in board order", () => {
    const app = explorationApp(2, top);
    app.tap("btnDraw");
    assert.equal(entries(app, "board").length, 1, "the entry is written in the frame of the deal");
    app.frames(120);
    const e = last(app);
    assert.equal(e.kind, "board");
    assert.equal(e.title, "Exploration board: 2 rows");
    const table = app.state.arrayExplorationTable;
    assert.deepEqual(table, top.slice(0, 5));
    // Sprites are looked up in the order of the table array, so the comparison below checks the
    // order of the card lines as well as their wording.
    const sprites = table.map((id) => {
      const s = app.objects("SmallCard").find((c) => c.vars.intCardID === id);
      assert.ok(s);
      return s;
    });
    assert.deepEqual(
      cardLines(e),
      sprites.map((s) => lineFromCanvas(app, s)),
    );
    // Without this, the comparison above would also hold if canvas and journal both lacked their
    // prompts.
    assert.ok(
      cardLines(e).every((l) => l.includes(": ")),
      "every card of this board shows a prompt",
    );
    assert.equal(e.lines[0], "Row 1");
    assert.equal(e.lines.indexOf("Row 2"), 4, "row 2 starts after the three cards of row 1");
    assert.equal(journalEntryText(e), boardText(app.context), "the entry is the board's copied text");
    assert.match(app.state.announcements.at(-1)?.text ?? "", /^Board dealt: 5 cards in 2 rows\.$/);
  });

  test("rows added to a dealt board make a new entry with a note; a Draw that deals nothing makes none", () => {
    const app = explorationApp(1, top);
    app.tap("btnDraw");
    app.frames(60);
    app.tap("btnDraw");
    assert.equal(entries(app, "board").length, 1, "Draw on a complete board adds no board");
    assert.equal(last(app).kind, "notice", "only the notice that the board is full");
    // A clone is needed because the helper returns the live entry. Without it, the later
    // comparison would set the object against itself and pass even if the second deal had altered
    // it.
    const first = structuredClone(entries(app, "board")[0]);
    // Raising the score from 1 to 3 makes room for two more rows: the Eight of Diamonds with one
    // auxiliary card, then the Ace of Clubs alone. That is three new cards, and six on the whole
    // board.
    app.scene.one("Slider_PlayerExploration").value = 3;
    app.tap("btnDraw");
    app.frames(120);
    const boards = entries(app, "board");
    assert.equal(boards.length, 2);
    assert.deepEqual(boards[0], first, "the first entry is left as it was");
    const e = last(app);
    assert.equal(e.title, "Exploration board: 3 rows");
    assert.equal(e.lines[0], "Added to the dealt board: rows 2 to 3.");
    assert.deepEqual(cardLines(e).slice(0, 3), cardLines(first), "the whole board, old rows first");
    assert.equal(cardLines(e).length, 6);
    assert.equal(app.state.announcements.at(-1)?.text, "3 cards added to the board.");
  });

  test("Clear Board then Draw is a new board again", () => {
    const app = explorationApp(1, top);
    app.tap("btnDraw");
    app.tap("btnClearBoard");
    app.tap("btnDraw");
    const e = last(app);
    assert.equal(e.lines[0], "Row 1", "no note: the board was empty");
    assert.equal(entries(app, "board").length, 2);
    assert.equal(boardText(app.context).split("\n")[2], cardLines(e)[0]);
  });
});

test("every manual draw card is one entry, by name, in draw order", () => {
  const app = createHeadlessApp({ seed: 9 });
  app.frame();
  app.tap("ManualDraw");
  for (let i = 0; i < 4; i++) app.tap("btnDraw");
  const drawn = entries(app, "manualDraw");
  assert.deepEqual(
    drawn.map((e) => e.title),
    app.state.arrayManualDrawTable.map((id, i) => `Manual draw, card ${i + 1}: ${cardName(id)}`),
  );
  // Four cards were drawn, so index 3 is the newest. Were it absent, -1 would give an empty name
  // and the texts would differ.
  assert.equal(
    app.state.announcements.at(-1)?.text,
    `Drew ${cardName(app.state.arrayManualDrawTable[3] ?? -1)}.`,
  );
});

describe("journal of a fight", () => {
  const check = card(C, 3);
  const hand = [check, card(D, 5), card(H, 6), card(S, 0)];
  // Enemy cards and grip cards in the order they are drawn: enemy 1, enemy 2, grip 1, enemy 3,
  // grip 2, enemy 4.
  const draws = [card(C, 1), card(D, 8), card(H, 9), card(C, 6), card(S, 1), card(H, 2)];

  test("settings, every round with its cards and result, the boarding attack and grip checks, the outcome", () => {
    // The hand comes first in the stacked deck because its four cards are dealt before the enemy
    // draws. The Four of Clubs sets the grip limit: the Ten of Hearts holds, the Two of Spades
    // does not, and no grip check follows the lost one.
    const app = startFight({ combat: 4, rounds: 5, top: [...hand, ...draws] });
    // The hook is tapped before the first card is played, so that the Four of Clubs becomes the
    // card of the boarding attack.
    app.tap("GrapplingHook");
    play(app, check);
    const e = last(app);
    assert.equal(e.kind, "fight");
    assert.equal(e.title, "Fight");
    // The four lines are the settings, round 1, the boarding attack and the first grip check. That
    // check is written before the player's card of round 2, which is why it stands above the line
    // of round 2.
    assert.equal(e.lines.length, 4, "the entry grows as the fight goes");
    for (const id of hand.slice(1)) {
      play(app, id);
      app.frames(30);
    }
    app.frames(2);
    assert.equal(app.state.combatState.fightInProgress, false);
    assert.equal(entries(app, "fight").length, 1);
    // The entry fetched after round 1 is still the one being written: its title and lines change
    // in place as the fight ends.
    assert.equal(e.title, "Fight: Defeat");
    // Five rounds allow only four to be played, because the win in the same suit uses up one more.
    // The last round shows that the Ace counts low: the Ace of Spades loses to the Three of
    // Hearts.
    assert.deepEqual(e.lines, [
      "Rounds 5, Enemy Power 1, Combat 4",
      "Round 1: enemy Two of Clubs, you Four of Clubs: won (same suit: one more round used)",
      "Boarding attack with Four of Clubs: grip cards from Four up hold",
      "Grip check: Ten of Hearts: You hang on!",
      "Round 2: enemy Nine of Diamonds, you Six of Diamonds: wound",
      "Grip check: Two of Spades: You have lost grip!",
      "Round 3: enemy Seven of Clubs, you Seven of Hearts: tie",
      "Round 4: enemy Three of Hearts, you Ace of Spades: wound",
      "Outcome: Defeat (1 victory, 2 wounds, 4 rounds played). Boarding Unsuccessful",
    ]);
    const report = app.state.combatState.lastBattleReport;
    assert.deepEqual(
      [report.OverallStatus, report.SuccessfulRounds, report.WoundsSuffered, report.TotalRounds],
      ["Defeat", 1, 2, 4],
      "the entry agrees with the battle report",
    );
    const said = app.state.announcements.map((a) => a.text);
    assert.ok(said.includes("Round 2: wound. You played Six of Diamonds against Nine of Diamonds."));
    assert.equal(
      said.at(-1),
      "Fight over: Defeat (1 victory, 2 wounds, 4 rounds played). Boarding Unsuccessful.",
    );
  });

  test("a fight won without a boarding attack says so, and the next fight has its own entry", () => {
    // One card each and one round: the King of Hearts beats the Three of Spades, so a single play
    // ends the fight.
    const app = startFight({ combat: 1, rounds: 1, top: [card(H, 12), card(S, 2)] });
    play(app, card(H, 12));
    app.frames(2);
    app.tap("btnFight");
    app.frames(2);
    const fights = entries(app, "fight");
    assert.equal(fights.length, 2);
    assert.equal(fights[0]?.title, "Fight: Victory!");
    assert.equal(fights[0]?.lines.at(-1), "Outcome: Victory! (1 victory, 0 wounds, 1 round played)");
    // The second fight has only begun, so its entry holds nothing but the settings line.
    assert.deepEqual(fights[1]?.lines, ["Rounds 1, Enemy Power 1, Combat 1"]);
  });
});

describe("refused actions", () => {
  test("each notice that refused an action is one line in the journal and is announced", () => {
    const app = combatApp({ combat: 0 });
    app.tap("btnFight");
    const notices = entries(app, "notice");
    assert.deepEqual(
      notices.map((e) => journalEntryText(e)),
      [`Refused: ${INVALID_COMBAT_SCORE}`],
    );
    assert.equal(entries(app, "fight").length, 0, "a refused fight has no fight entry");
    assert.equal(app.state.announcements.at(-1)?.text, INVALID_COMBAT_SCORE);
  });

  test("a draw with no card left: the notice's two lines become one", () => {
    const app = createHeadlessApp({ seed: 3 });
    app.frame();
    app.tap("ManualDraw");
    // The deck has 52 cards, so the 53rd tap is the one refused. It adds a notice and no manual
    // draw entry.
    for (let i = 0; i < 53; i++) app.tap("btnDraw");
    const e = last(app);
    assert.equal(e.kind, "notice");
    assert.equal(e.title, `Refused: ${OUT_OF_CARDS_MESSAGE.replace("\n", " ")}`);
    assert.ok(!journalEntryText(e).includes("\n"));
    assert.equal(entries(app, "manualDraw").length, 52);
  });
});

test("a change of screen is announced by the screen's name, once; a tap on the current screen says nothing", () => {
  const app = createHeadlessApp({ seed: 4 });
  app.frame();
  const said = () => app.state.announcements.map((a) => a.text);
  for (const [icon, text] of [
    ["CrosseddualSwords", "Combat screen"],
    ["BookTan", "Character Sheet screen"],
    ["ManualDraw", "Manual Draw screen"],
    ["Telescope", "Exploration screen"],
  ] as const) {
    // The list ends on Telescope, so the extra tap after the loop falls on the screen already
    // showing.
    app.tap(icon);
    assert.equal(said().at(-1), text);
  }
  const n = said().length;
  app.tap("Telescope");
  assert.equal(said().length, n);
});

test("the journal keeps every entry and the announcements only the newest", () => {
  const app = createHeadlessApp({ seed: 4 });
  app.frame();
  app.tap("ManualDraw");
  const draws = 340;
  for (let i = 0; i < draws; i++) {
    // Once all 52 cards lie on the table, a further draw would be refused and would add a notice
    // to the count. Clearing first returns the cards; it happens six times in 340 draws and itself
    // adds neither an entry nor an announcement.
    if (app.state.arrayDeck.length + app.state.arrayDiscard.length === 0) app.tap("btnClearBoard");
    app.tap("btnDraw");
  }
  const j = app.state.journal;
  assert.equal(j.length, draws);
  assert.equal(app.state.intJournalSeq, draws);
  assert.deepEqual(
    j.map((e) => e.seq),
    Array.from({ length: draws }, (_, i) => 1 + i),
  );
  const lastId = app.state.arrayManualDrawTable.at(-1) ?? -1;
  assert.equal(j.at(-1)?.title.endsWith(cardName(lastId)), true);
  const a = app.state.announcements;
  assert.equal(a.length, ANNOUNCEMENT_LIMIT);
  // One sentence per draw, after the one that said the Manual Draw screen.
  const said = draws + 1;
  assert.equal(app.state.intAnnouncementSeq, said);
  // The sequence numbers go on counting when old announcements are dropped, so the kept ones are
  // the last of 341. A limit of 10, for example, would leave 332 to 341.
  assert.deepEqual(
    a.map((x) => x.seq),
    Array.from({ length: ANNOUNCEMENT_LIMIT }, (_, i) => said - ANNOUNCEMENT_LIMIT + 1 + i),
  );
});

test("past its bound of entries, the journal lets the oldest go", () => {
  const state = createJournalFields();
  for (let i = 0; i < JOURNAL_LIMIT + 3; i++) addEntry(state, "notice", `n${i + 1}`);
  assert.equal(state.journal.length, JOURNAL_LIMIT);
  // Three entries more than the bound push out numbers 1 to 3. The rest keep their numbers, so the
  // oldest is now 4.
  assert.deepEqual([state.journal[0]?.seq, state.journal.at(-1)?.seq], [4, JOURNAL_LIMIT + 3]);
});

test("the copied text of all entries runs oldest first, one blank line between entries", () => {
  // Entry B has no lines, which shows that a title alone is still set apart by one blank line on
  // each side.
  const e = (seq: number, title: string, lines: string[]): JournalEntry =>
    makeEntry({ seq, kind: "board", title, lines });
  assert.equal(journalText([]), "");
  assert.equal(
    journalText([e(1, "A", ["a1", "a2"]), e(2, "B", []), e(3, "C", ["c1"])]),
    "A\na1\na2\n\nB\n\nC\nc1",
  );
});

describe("the journal page and the board's copy button", () => {
  test("the journal ribbon opens the overlay on the journal page; the close button shuts it", () => {
    const app = startedApp();
    assert.equal(app.state.intJournalState, 0);
    app.tap("SettingsButtonBG", JOURNAL_RIBBON);
    assert.equal(app.layerVisible(MENU), true);
    // Two states must agree: one says that the overlay is open, the other that the journal is the
    // page on it.
    assert.deepEqual([app.state.intMenuOverlayState, app.state.intJournalState], [1, 1]);
    assert.deepEqual(
      [app.state.intBattleReportState, app.state.intSettingsState],
      [0, 0],
      "no other page is opened",
    );
    const title = app.objects("txtMenuTitle");
    assert.deepEqual(
      title.map((t) => t.text),
      [JOURNAL_TITLE],
    );
    const panel = panelBox(app);
    assert.equal(title[0]?.centerX, panel.Cx);
    const area = journalArea(app.context, { x: 0, y: 0, w: 0, h: 0 });
    const top = title[0] ? title[0].y + title[0].height : 0;
    assert.ok(area.y >= top, "the entries start below the title");
    assert.ok(area.x > panel.L && area.x + area.w < panel.R && area.y + area.h < panel.B, "inside the panel");
    assert.ok(area.h > 600, "room for many lines");

    app.tap("SettingsButtonBG", REPORT_RIBBON);
    assert.equal(app.state.intBattleReportState, 0, "a ribbon tap while the overlay is open does nothing");
    app.tap("CloseMenu");
    app.frame();
    assert.equal(app.state.intJournalState, 0);
    assert.equal(app.objects("txtMenuTitle").length, 0);
    assert.equal(app.layerVisible(MENU), false);
  });

  test("the copy button shows on the Exploration screen while its board has cards", () => {
    const app = startedApp();
    // Runs a frame first, so that visibility reflects the tap just made. A missing button would
    // give undefined and fail the strict comparison with false, so the button must exist even
    // while hidden.
    const shown = () => {
      app.frame();
      return app.objects("btnCopyBoard")[0]?.visible;
    };
    assert.equal(shown(), false, "nothing to copy");
    app.tap("btnDraw");
    assert.equal(shown(), true);
    // Leaving the screen hides the button but keeps the board, so it shows again on return without
    // a new deal.
    app.tap("ManualDraw");
    assert.equal(shown(), false, "not on another screen");
    app.tap("Telescope");
    assert.equal(shown(), true);
    app.tap("btnClearBoard");
    assert.equal(shown(), false);
  });
});
