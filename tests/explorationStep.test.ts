/*
 * Plays the Exploration board through the headless app: it orders the deck, presses buttons by
 * pointer and compares cards, texts and state with places worked out here on their own. A press
 * records the whole deal at once, while the cards slide in over later frames and get their texts
 * only after landing, so most tests either step frames by hand or run enough of them for the board
 * to settle. The later groups cover what interrupts a deal: a changed score, a Clear Board, the
 * overlay, another screen and an empty deck.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { OUT_OF_CARDS_MESSAGE } from "../src/cards/outOfCards.ts";
import { MENU } from "../src/core/layout.ts";
import { createHeadlessApp, type HeadlessApp, type KindName, type ObjectView } from "../src/headless.ts";
import { getPromptNote } from "../src/oracle/index.ts";
import { assertEachIdOnce } from "./support/piles.ts";

// Card ids are 13 x suit + face (Clubs, Diamonds, Hearts, Spades; Ace 0 .. King 12).
const KING_CLUBS = 12; // "Massive Rook": two auxiliary cards
const QUEEN_HEARTS = 37; // "Medium Rook"
/**
 * Spades are suit 3 and a Jack is face 10, so 13 x 3 + 10 = 49.
 */
const JACK_SPADES = 49; // "An item": one auxiliary card
/**
 * Faces count from Ace 0, so the Eight is face 7 and 13 x 1 + 7 = 20.
 */
const SMALL_SETTLEMENT = 20; // Diamonds Eight: one auxiliary card, two-part prompt
const STANDING_STONES = 0; // Ace of Clubs: no auxiliary card

/**
 * Divides both 0.3 and 0.1 evenly, so every landing falls on the end of a frame: card 1, due after
 * 0.4 s, lands with frame 8.
 */
const STEP = 0.05;

/**
 * The score is set before the first frame, so that frame already carries it into the state and a
 * following press deals for it. Without a score the app's own default stays.
 */
function newApp(seed = 7, score?: number): HeadlessApp {
  const app = createHeadlessApp({ seed });
  if (score !== undefined) setScore(app, score);
  app.frame();
  return app;
}

function setScore(app: HeadlessApp, e: number): void {
  // The character sheet step copies the slider into intPlayerExploration every frame.
  app.scene.one("Slider_PlayerExploration").value = e;
}

/** Puts `ids` on top of the deck in this order; the deck stays a permutation of what it held. */
function arrangeDeck(app: HeadlessApp, ids: readonly number[]): void {
  // This is the app's own array, so it is emptied and refilled in place below.
  const deck = app.state.arrayDeck;
  for (const id of ids) assert.ok(deck.includes(id), `card ${id} is not in the deck`);
  // Taking the ids out of their old places keeps each card in the deck once: [3, 12, 5] with 12 on
  // top becomes [12, 3, 5]. An id given twice in `ids` would still be put in twice.
  const rest = deck.filter((id) => !ids.includes(id));
  deck.length = 0;
  deck.push(...ids, ...rest);
}

/** Press and release over an object; the release frame advances no scene time. */
function press(app: HeadlessApp, name: KindName): void {
  // Down and up each need a frame of their own to be seen as two events. Both frames last 0 s, so
  // a slide started by the press is still at its beginning when this returns and tests can count
  // time from here.
  const p = app.toWindow(name);
  app.pointerDown(p.x, p.y);
  app.frame(0);
  app.pointerUp(p.x, p.y);
  app.frame(0);
}

const exploCards = (app: HeadlessApp): ObjectView[] =>
  app.objects("SmallCard").filter((c) => c.vars.strPhase === "Exploration");
const prompts = (app: HeadlessApp): ObjectView[] => [
  ...app.objects("txtPrompts"),
  ...app.objects("txtPrompts2"),
];
const cardOf = (app: HeadlessApp, id: number): ObjectView => {
  const c = exploCards(app).find((v) => v.vars.intCardID === id);
  assert.ok(c, `no sprite for card ${id}`);
  return c;
};

/** Where a card of the board belongs, from its row and position and the row's card count. */
function expectedCentre(app: HeadlessApp, card: ObjectView, e: number): { x: number; y: number } {
  // Columns are centred on the camera. In a three-card row n is 2, so columns 0, 1 and 2 sit at
  // -1, 0 and +1 card pitches. Rows spread around the board's middle in the same way: with e = 4,
  // row 0 is 1.5 row pitches above it and row 3 is 1.5 below. The row is counted from the sprites
  // present, so call this only once the whole row has been created.
  const s = app.state;
  const row = exploCards(app).filter((c) => c.vars.intPosRow === card.vars.intPosRow);
  const n = row.length - 1;
  const c = card.vars.intPosCol as number;
  const r = card.vars.intPosRow as number;
  return {
    x: s.intCameraX + ((s.intCardGapX + card.width) / 2) * (2 * c - n),
    y: s.intCameraY - s.intBoardOffsetY - ((s.intCardGapY + card.height) / 2) * (e - 2 * r - 1),
  };
}

interface TextPlace {
  kind: string;
  text: string;
  centerX: number;
  /** Texts below a card are placed by their top, texts above it by their bottom. */
  side: "below" | "above";
  /**
   * The y of the side named above: the text's top when below, its bottom when above.
   */
  edge: number;
}

/** The texts a card should show, worked out from its record and its place. */
function expectedTexts(card: ObjectView): TextPlace[] {
  const p1 = card.vars.strPrompt_1 as string;
  const below = card.y + card.height + 3;
  // The app stores a prompt that was not found as the string "undefined", not as the value, and
  // such a card gets a single text like a base card.
  if (card.vars.strCardType === "Base" || card.vars.strPrompt_2 === "undefined") {
    const note = getPromptNote(p1);
    const text = note === "" ? p1 : `${p1}\n${note}`;
    return [{ kind: "txtPrompts", text, centerX: card.centerX, side: "below", edge: below }];
  }
  // A two-part prompt is cut at its first "|": "a|b" puts "a" above the card and "b" below.
  // Without a "|" the upper text still exists but is empty, and the whole prompt goes below.
  const cut = p1.indexOf("|");
  return [
    {
      kind: "txtPrompts",
      text: cut < 0 ? "" : p1.slice(0, cut),
      centerX: card.centerX,
      side: "above",
      edge: card.y - 5,
    },
    {
      kind: "txtPrompts2",
      text: cut < 0 ? p1 : p1.slice(cut + 1),
      centerX: card.centerX,
      side: "below",
      edge: below,
    },
  ];
}

function assertPromptsInPlace(app: HeadlessApp): void {
  const want = exploCards(app).flatMap(expectedTexts);
  const have = prompts(app);
  // The search further down goes from wanted texts to shown ones and would not notice a surplus
  // text; this count does.
  assert.equal(have.length, want.length, "one text per base prompt, two per auxiliary prompt");
  // Centred on its card, or moved in just enough to keep 12 units from a side of the view.
  const mid = app.objects("CamAnchor_Exploration")[0]?.centerX ?? 0;
  const minX = mid - app.scene.viewWidth / 2 + 12;
  const maxX = mid + app.scene.viewWidth / 2 - 12;
  const centred = (t: ObjectView, cx: number): boolean => {
    // The left limit is applied last, so it wins for a text too wide for the view. With the view's
    // left side at 0, a text 100 wide on a card centred at 30 would start at -20 and is moved to
    // 12.
    const x = Math.max(minX, Math.min(maxX - t.width, cx - t.width / 2));
    return Math.abs(t.x - x) < 1e-6;
  };
  for (const w of want) {
    const hit = have.find(
      (t) =>
        t.name === w.kind &&
        t.text === w.text &&
        centred(t, w.centerX) &&
        Math.abs((w.side === "below" ? t.y : t.y + t.height) - w.edge) < 1e-6,
    );
    assert.ok(hit, `missing ${w.kind} ${JSON.stringify(w.text)} at x ${w.centerX}, edge ${w.edge}`);
  }
}

describe("exploration deal", () => {
  // In the rooks case the twelve ids are four rows of three, each rook (12, 37, 25, 50) followed
  // by its two auxiliary cards. Where `top` is shorter than the board, the seeded rest of the deck
  // fills it up.
  const cases: { name: string; e: number; top?: number[]; seed?: number }[] = [
    { name: "score 1, no auxiliary card", e: 1, top: [STANDING_STONES] },
    { name: "score 2, three-card row first", e: 2, top: [KING_CLUBS] },
    {
      name: "score 3, item and two-part rows",
      e: 3,
      top: [JACK_SPADES, 5, SMALL_SETTLEMENT, 3, QUEEN_HEARTS],
    },
    { name: "score 4, rooks only", e: 4, top: [KING_CLUBS, 1, 2, QUEEN_HEARTS, 3, 4, 25, 5, 6, 50, 7, 8] },
    { name: "score 4, seed 3", e: 4, seed: 3 },
    { name: "score 4, seed 11", e: 4, seed: 11 },
  ];
  for (const c of cases) {
    test(`${c.name}: cards and prompts at their places, card k after 0.3 + 0.1 k s`, () => {
      const app = newApp(c.seed ?? 7, c.e);
      if (c.top) arrangeDeck(app, c.top);
      // A copy, because the deal takes cards out of the deck array itself.
      const deckBefore = app.state.arrayDeck.slice();
      press(app, "btnDraw");

      const s = app.state;
      const table = s.arrayExplorationTable;
      // The counters already point past the last row here, before a single card has moved: the
      // press finishes the deal in the state and only the sprites take time.
      assert.equal(s.intDrawRow, c.e);
      assert.equal(s.intDrawCol, 0);
      assert.deepEqual(
        table,
        deckBefore.slice(0, table.length),
        "cards come off the top of the deck in order",
      );
      const rows = new Set(exploCards(app).map((v) => v.vars.intPosRow));
      assert.equal(rows.size, c.e);
      for (const v of exploCards(app)) {
        assert.equal(v.vars.strCardType, v.vars.intPosCol === 0 ? "Base" : "Aux");
        const want = expectedCentre(app, v, c.e);
        // Destinations are top left corners while expectedCentre gives centres, hence the half
        // sizes.
        assert.equal(v.vars.intDestX, want.x - v.width / 2);
        assert.equal(v.vars.intDestY, want.y - v.height / 2);
      }

      // Card k lands at the end of frame 6 + 2k (0.05 s frames) and gets its texts in the next frame.
      const arrival = (k: number): number => 6 + 2 * k;
      const last = arrival(table.length);
      // One frame beyond the last landing, so the last card's texts are seen as well. Comparing
      // with `m >= ...` in both directions also fails a card that arrives early. With twelve cards
      // the last one lands at frame 30, after 1.5 s.
      for (let m = 1; m <= last + 1; m++) {
        app.frame(STEP);
        for (const [i, id] of table.entries()) {
          const v = cardOf(app, id);
          const atPlace = v.x === v.vars.intDestX && v.y === v.vars.intDestY;
          assert.equal(atPlace, m >= arrival(i + 1), `card ${i + 1} after frame ${m}`);
          assert.equal(
            v.vars.boolPromptsSet,
            m >= arrival(i + 1) + 1,
            `texts of card ${i + 1} after frame ${m}`,
          );
        }
      }
      // A finished tween left on a card counts as a failure too: the step has to clear it away,
      // not just let it run out.
      assert.ok(exploCards(app).every((v) => v.tweens.length === 0 && v.finishedTweens.length === 0));
      assertPromptsInPlace(app);
    });
  }

  test("counters show the old counts in the frame of the deal and the new ones from the next", () => {
    const app = newApp(7, 4);
    arrangeDeck(app, [KING_CLUBS]);
    press(app, "btnDraw");
    // The state has already lost the dealt cards at this point; only the counter's text lags by a
    // frame.
    assert.equal(app.objects("txtDeckCounter")[0]?.text, "52");
    assert.equal(app.objects("txtDiscardCounter")[0]?.text, "0");
    app.frame();
    assert.equal(app.objects("txtDeckCounter")[0]?.text, String(52 - app.state.arrayExplorationTable.length));
  });

  test("an auxiliary prompt the lookup did not find is shown whole below its card", () => {
    const app = newApp(7, 1);
    arrangeDeck(app, [JACK_SPADES, 4]);
    press(app, "btnDraw");
    const aux = app.scene.all("SmallCard").find((c) => c.vars.intCardID === 4);
    assert.ok(aux);
    // Overwritten between the deal and the landing, since the texts are made from the card's
    // record only once it has arrived.
    aux.vars.strPrompt_1 = "undefined";
    aux.vars.strPrompt_2 = "undefined";
    app.frames(60);
    assert.ok(app.objects("txtPrompts").some((t) => t.text === "undefined" && t.y === aux.bottom + 3));
    assert.equal(app.objects("txtPrompts2").length, 0);
    assertPromptsInPlace(app);
  });

  test("with texts switched off the prompts are created but never visible", () => {
    const app = newApp(7, 4);
    app.state.boolShowTexts = false;
    press(app, "btnDraw");
    // Looked at after every frame, so a text that flashes up once is caught.
    for (let i = 0; i < 80; i++) {
      app.frame();
      assert.ok(prompts(app).every((t) => !t.visible));
    }
    // Guards the check above, which an empty list would pass: four rows give at least four base
    // texts.
    assert.ok(prompts(app).length >= 4);
  });
});

describe("exploration board lifecycle", () => {
  test("Draw after a full board does nothing; a raised score deals only the missing rows", () => {
    const app = newApp(5, 2);
    press(app, "btnDraw");
    app.frames(80);
    const s = app.state;
    const first = s.arrayExplorationTable.slice();
    const placed = exploCards(app).map((v) => [v.vars.intCardID, v.x, v.y]);
    const deck = s.arrayDeck.slice();
    const textCount = prompts(app).length;

    press(app, "btnDraw");
    app.frames(80);
    assert.deepEqual(s.arrayExplorationTable, first);
    assert.deepEqual(s.arrayDeck, deck);
    assert.equal(prompts(app).length, textCount);

    // Two rows are already dealt, so a score of 1 leaves none missing.
    setScore(app, 1);
    press(app, "btnDraw");
    assert.deepEqual(s.arrayExplorationTable, first, "a lowered score deals nothing");

    setScore(app, 4);
    press(app, "btnDraw");
    app.frames(120);
    assert.equal(s.intDrawRow, 4);
    assert.deepEqual(s.arrayExplorationTable.slice(0, first.length), first);
    // The two old rows glide up to the places of rows 1 and 2 of a four-row board: one row
    // pitch (212 units: a 92-unit card and the 120-unit gap) higher, straight up, so the new
    // rows find free room below them.
    for (const [id, x, y] of placed) {
      const v = cardOf(app, id as number);
      assert.deepEqual([v.x, v.y], [x, (y as number) - 212], `card ${id} takes its place for the new score`);
    }
    for (const v of exploCards(app)) {
      const want = expectedCentre(app, v, 4);
      assert.deepEqual([v.centerX, v.centerY], [want.x, want.y]);
    }
    assertPromptsInPlace(app);
  });

  test("Clear Board while cards slide deletes them; they never get prompts; ids go to the discard pile", () => {
    const app = newApp(9, 4);
    press(app, "btnDraw");
    // Only 0.15 s pass, so every card is still on its way when the board is cleared.
    app.frames(3, STEP); // the first card lands after 0.4 s
    const dealt = app.state.arrayExplorationTable.slice();
    press(app, "btnClearBoard");
    assert.equal(exploCards(app).length, 0);
    assert.equal(prompts(app).length, 0);
    assert.deepEqual(app.state.arrayDiscard, dealt);
    assert.equal(app.state.arrayExplorationTable.length, 0);
    assert.deepEqual([app.state.intDrawRow, app.state.intDrawCol], [0, 0]);
    // Runs well past the time at which the deleted cards would have landed, so a late text would
    // show up.
    app.frames(120);
    assert.equal(prompts(app).length, 0);

    // Clear Board on an empty board moves nothing; then Draw deals a new board.
    press(app, "btnClearBoard");
    assert.deepEqual(app.state.arrayDiscard, dealt);
    press(app, "btnDraw");
    app.frames(120);
    assert.equal(app.state.intDrawRow, 4);
    assertPromptsInPlace(app);
  });

  test("Draw and Clear Board do nothing while the overlay is shown", () => {
    const app = newApp(7, 3);
    app.scene.setLayerVisible(MENU, true);
    press(app, "btnDraw");
    assert.equal(app.state.arrayExplorationTable.length, 0);
    assert.equal(exploCards(app).length, 0);

    app.scene.setLayerVisible(MENU, false);
    // The same press now deals, which shows that the visible overlay alone held back the first
    // one.
    press(app, "btnDraw");
    const dealt = app.state.arrayExplorationTable.slice();
    assert.ok(dealt.length >= 3);
    app.scene.setLayerVisible(MENU, true);
    press(app, "btnClearBoard");
    assert.deepEqual(app.state.arrayExplorationTable, dealt);
    assert.equal(exploCards(app).length, dealt.length);
  });

  test("cards whose deal ends on another screen get their prompts on return", () => {
    const app = newApp(4, 4);
    arrangeDeck(app, [KING_CLUBS]);
    press(app, "btnDraw");
    press(app, "ManualDraw");
    assert.equal(app.state.strCurrentScreen, "ManualDraw");
    app.frames(120); // the Manual draw step ends every finished deal tween meanwhile
    assert.ok(exploCards(app).every((v) => v.tweens.length === 0 && v.finishedTweens.length === 0));
    assert.equal(prompts(app).length, 0);
    press(app, "Telescope");
    assert.equal(app.state.strCurrentScreen, "Exploration");
    // The frames of the press last 0 s, so the texts owed to all landed cards are made at once on
    // return, without waiting for scene time.
    assertPromptsInPlace(app);
    const count = prompts(app).length;
    app.frames(10);
    assert.equal(prompts(app).length, count, "texts are made once");
  });
});

describe("running out of cards", () => {
  test("a deal that runs out keeps its cards, tells the player, and continues after a Clear Board", () => {
    const app = newApp(2, 4);
    // Leave a three-card row's base and first auxiliary card as the last two cards of the deck.
    const deck = app.state.arrayDeck;
    const rest = deck.filter((id) => id !== KING_CLUBS && id !== 7);
    deck.length = 0;
    deck.push(...rest, KING_CLUBS, 7);
    press(app, "ManualDraw");
    // Each press moves one card to the manual table; 50 presses use up everything except the two
    // cards placed last.
    for (let i = 0; i < 50; i++) press(app, "btnDraw");
    assert.equal(app.state.arrayManualDrawTable.length, 50);

    press(app, "Telescope");
    press(app, "btnDraw");
    const s = app.state;
    assert.deepEqual(s.arrayExplorationTable, [KING_CLUBS, 7]);
    // The unfinished row stays open: row 0, next column 2. intAuxCardsNeeded remains the row's
    // full number, 2, although one auxiliary card is already on the table. Together with the
    // prompt type this is what lets a later Draw take up the same row.
    assert.deepEqual(
      [s.intDrawRow, s.intDrawCol, s.intAuxCardsNeeded, s.strAuxPromptType],
      [0, 2, 2, "Rook"],
    );
    assert.equal(exploCards(app).length, 2);
    const notices = app.objects("txtErrorMsg");
    assert.equal(notices.length, 1);
    assert.equal(notices[0]?.text, OUT_OF_CARDS_MESSAGE);
    assertEachIdOnce(app.state);

    // A refused press with nothing left creates nothing.
    press(app, "btnDraw");
    assert.equal(exploCards(app).length, 2);
    assert.equal(s.arrayExplorationTable.length, 2);
    assert.equal(app.objects("txtErrorMsg").length, 2, "one notice per refused press");
    assertEachIdOnce(app.state);

    // Clearing on the Manual draw screen gives back the cards drawn there but leaves the two
    // Exploration cards lying, so the next Draw has cards again and a row to finish.
    press(app, "ManualDraw");
    press(app, "btnClearBoard");
    press(app, "Telescope");
    press(app, "btnDraw");
    app.frames(120);
    assert.equal(s.intDrawRow, 4);
    assert.equal(s.intDrawCol, 0);
    assert.deepEqual(s.arrayExplorationTable.slice(0, 2), [KING_CLUBS, 7]);
    const third = cardOf(app, s.arrayExplorationTable[2] as number);
    assert.deepEqual(
      [third.vars.intPosRow, third.vars.intPosCol],
      [0, 2],
      "the row goes on where it stopped",
    );
    // The first row is now measured as a full one: the King one pitch left of the middle, card 7
    // in the middle and the new card one pitch to the right.
    for (const v of exploCards(app)) {
      const want = expectedCentre(app, v, 4);
      assert.deepEqual([v.centerX, v.centerY], [want.x, want.y]);
    }
    assertPromptsInPlace(app);
    assertEachIdOnce(app.state);
  });
});
