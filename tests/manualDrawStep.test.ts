/*
 * Drives the manual draw screen of a headless app and checks where the cards come to rest, what
 * the sliders and labels show, and which presses are refused. A test opens the screen with
 * onManualDraw, which also sets the sliders, then deals with draw or single taps and reads
 * positions back through offsets. Sliders must be set before a draw, because a layout takes their
 * values when it is made. Positions are compared relative to the board's centre, so the expected
 * tables hold plain multiples of the row and column pitch.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { OUT_OF_CARDS_MESSAGE } from "../src/cards/outOfCards.ts";
import { MENU } from "../src/core/layout.ts";
import { createHeadlessApp, type HeadlessApp, type KindName, type ObjectView } from "../src/headless.ts";

// The two sliders stand closer than their touch reach, so a press at one's centre can grab the
// other (a scene-layer matter); the tests set their values directly.
function setSliders(app: HeadlessApp, rows: number, cols: number): void {
  // Writing the values moves no card by itself; the frame only lets the app step with them once.
  app.scene.one("Slider_MDMaxRows").value = rows;
  app.scene.one("Slider_MDMaxCols").value = cols;
  app.frame();
}

/**
 * Each call builds its own app, so no deck or board carries over between tests. The screen is
 * asserted before the sliders are touched, so a missed tap fails here and not later as a wrong
 * layout.
 */
function onManualDraw(
  rows: number,
  cols: number,
  seed = 3,
  view: [number, number] = [720, 1280],
): HeadlessApp {
  const app = createHeadlessApp({ seed, viewWidth: view[0], viewHeight: view[1] });
  app.frame();
  app.tap("ManualDraw");
  assert.equal(app.state.strCurrentScreen, "ManualDraw");
  setSliders(app, rows, cols);
  return app;
}

/**
 * Filtered by phase because the same sprite kind can serve other screens. Nothing here promises
 * deal order, which is why offsets looks each card up by its id.
 */
const boardCards = (app: HeadlessApp): ObjectView[] =>
  app.objects("SmallCard").filter((c) => c.vars.strPhase === "ManualDraw");

/** Centre offsets of the board's cards, in deal order, from (camera x, camera y - board offset). */
function offsets(app: HeadlessApp): [number, number][] {
  const s = app.state;
  // Walks the table array, whose order is the deal's, so the index in the result is the number of
  // the draw. A card on the table without a sprite fails here by its id.
  return s.arrayManualDrawTable.map((id) => {
    const c = boardCards(app).find((v) => v.vars.intCardID === id);
    assert.ok(c, `no sprite for ${id}`);
    return [c.centerX - s.intCameraX, c.centerY - (s.intCameraY - s.intBoardOffsetY)];
  });
}

/**
 * The taps follow each other without waiting, so later draws arrive while earlier cards still
 * move. 30 frames at 1/60 s are 0.5 s, past the 0.3 s of a movement.
 */
function draw(app: HeadlessApp, n: number): void {
  for (let i = 0; i < n; i++) app.tap("btnDraw");
  app.frames(30); // every 0.3 s movement ends
}

// Cards are 64 x 92 with a row gap of 120: 212 between rows; columns 64 + 75 = 139 apart.
const ROW = 212;
const COL = 139;

describe("manual draw grid", () => {
  // Expected offsets stand in deal order: columns fill from top to bottom, and a part-filled
  // column is centred on its own. With R 3, C 2 the fourth card opens the second column at [69.5,
  // 0]. In the single row of C 3, a fourth card at 2 x 139 ends at 278 + 32 = 310, inside the half
  // view of 360; a fifth at 3 x 139 would end at 449, so the row is centred anew.
  const cases: { name: string; r: number; c: number; n: number; want: [number, number][] }[] = [
    { name: "first card alone at the centre", r: 3, c: 2, n: 1, want: [[0, 0]] },
    {
      name: "R 3, C 2, four cards",
      r: 3,
      c: 2,
      n: 4,
      want: [
        [-COL / 2, -ROW],
        [-COL / 2, 0],
        [-COL / 2, ROW],
        [COL / 2, 0],
      ],
    },
    {
      name: "R 3, C 2, seven cards: the third column stands to the right",
      r: 3,
      c: 2,
      n: 7,
      want: [
        [-COL / 2, -ROW],
        [-COL / 2, 0],
        [-COL / 2, ROW],
        [COL / 2, -ROW],
        [COL / 2, 0],
        [COL / 2, ROW],
        [COL * 1.5, 0],
      ],
    },
    {
      name: "R 1, C 3, two cards: a centred row",
      r: 1,
      c: 3,
      n: 2,
      want: [
        [-COL / 2, 0],
        [COL / 2, 0],
      ],
    },
    {
      name: "R 1, C 3, four cards: centring counts three while the row fits the view",
      r: 1,
      c: 3,
      n: 4,
      want: [
        [-COL, 0],
        [0, 0],
        [COL, 0],
        [2 * COL, 0],
      ],
    },
    {
      name: "R 1, C 3, five cards: the fifth would leave the view, so the whole row is centred",
      r: 1,
      c: 3,
      n: 5,
      want: [
        [-2 * COL, 0],
        [-COL, 0],
        [0, 0],
        [COL, 0],
        [2 * COL, 0],
      ],
    },
    {
      name: "R 4, C 1, two cards",
      r: 4,
      c: 1,
      n: 2,
      want: [
        [0, -ROW / 2],
        [0, ROW / 2],
      ],
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const app = onManualDraw(c.r, c.c);
      draw(app, c.n);
      assert.deepEqual(offsets(app), c.want);
      for (const v of boardCards(app)) {
        // Exact equality, with no tolerance: a finished movement must leave the card on its
        // destination, not merely near it.
        assert.equal(v.x, v.vars.intDestX);
        assert.equal(v.y, v.vars.intDestY);
        assert.deepEqual([v.tweens, v.finishedTweens], [[], []], "finished movements are removed");
        assert.equal(v.draggable, false);
      }
    });
  }

  test("the whole deck fits the view: 52 cards in 13 columns of 1 to 4 rows, on narrow, tall and wide views", () => {
    type Box = { x0: number; y0: number; x1: number; y1: number };
    // Subtracts the camera of the object's own layer, which brings cards and controls into the
    // same window coordinates before they are compared.
    const boxOf = (app: HeadlessApp, v: ObjectView): Box => {
      const cam = app.camera(v.layer);
      return {
        x0: v.x - cam.left,
        y0: v.y - cam.top,
        x1: v.x - cam.left + v.width,
        y1: v.y - cam.top + v.height,
      };
    };
    // Cards edge to edge touch: a rounding error of their sums is no overlap.
    const e = 1e-6;
    const overlap = (a: Box, b: Box) =>
      a.x0 < b.x1 - e && a.x1 > b.x0 + e && a.y0 < b.y1 - e && a.y1 > b.y0 + e;
    for (const view of [
      [720, 1280],
      [720, 1558],
      [1000, 1280],
    ] as [number, number][]) {
      // Only 4 rows of 13 hold the whole deck. With 1 row the sliders ask for 13 places, and the
      // other 39 cards must still fit without overlap.
      for (let rows = 1; rows <= 4; rows++) {
        const at = `${view.join("x")}, ${rows} rows`;
        const app = onManualDraw(rows, 13, 3, view);
        draw(app, 52);
        const cards = boardCards(app);
        assert.equal(cards.length, 52, at);
        const boxes = cards.map((c) => boxOf(app, c));
        const controls = [
          "Slider_MDMaxRows",
          "Slider_MDMaxCols",
          "txtMDLabel_Rows",
          "txtMDLabel_Cols",
          "btnDraw",
        ]
          .map((n) => n as KindName)
          .map((n) => boxOf(app, app.objects(n)[0] as ObjectView));
        for (const [i, b] of boxes.entries()) {
          assert.ok(
            b.x0 >= 0 && b.x1 <= view[0] && b.y0 >= 0 && b.y1 <= view[1],
            `${at}: card ${i} inside the view`,
          );
          // Comparing only with later boxes checks each pair once: 52 x 51 / 2 = 1326 pairs per
          // board.
          for (const o of boxes.slice(i + 1))
            assert.ok(!overlap(b, o), `${at}: cards ${i} and another overlap`);
          for (const c of controls) assert.ok(!overlap(b, c), `${at}: card ${i} lies on a control`);
        }
      }
    }
  });

  test("a resize lays the board out again for the new view, with the slider values of its last layout", () => {
    const app = onManualDraw(1, 13);
    draw(app, 13);
    const wide = offsets(app);
    // Changed without a draw, so a resize that read the sliders live would show 4 rows and fail
    // the single-row check below.
    setSliders(app, 4, 2);
    app.resize(2000);
    app.frames(30);
    // On a 2000-unit view thirteen full-size columns fit: back to the 139-unit pitch, still one row.
    assert.deepEqual(
      offsets(app),
      Array.from({ length: 13 }, (_, i) => [(i - 6) * COL, 0]),
    );
    // Returning to the first width must give the first offsets again, so the layout may not depend
    // on the sizes passed through.
    app.resize(720);
    app.frames(30);
    assert.deepEqual(offsets(app), wide);
  });

  test("a slider change moves nothing until the next Draw, which lays out every card again", () => {
    const app = onManualDraw(3, 2);
    draw(app, 4);
    const before = offsets(app);
    setSliders(app, 2, 2);
    app.frames(30);
    assert.deepEqual(offsets(app), before);
    // The fifth card lays out all five by the new 2 x 2: four fill the grid at 69.5 and 106 from
    // the centre, and the fifth opens a third column at 208.5.
    draw(app, 1);
    assert.deepEqual(offsets(app), [
      [-COL / 2, -ROW / 2],
      [-COL / 2, ROW / 2],
      [COL / 2, -ROW / 2],
      [COL / 2, ROW / 2],
      [COL * 1.5, 0],
    ]);
  });

  test("a new Draw replaces the running movements of the board", () => {
    const app = onManualDraw(1, 3);
    app.tap("btnDraw");
    const first = app.scene.all("SmallCard")[0];
    assert.ok(first?.hasTween("DealCard"));
    app.tap("btnDraw");
    // The first card now heads for its place beside the second card, 0.3 s after the release
    // frame (which already advanced 1/60 s).
    assert.equal(first.vars.intDestX, app.state.intCameraX - COL / 2 - 32);
    // With the release frame, 16 more make 17/60 s, just short of 0.3 s; the next one reaches
    // 18/60 s and the card must land.
    app.frames(16);
    assert.notEqual(first.x, first.vars.intDestX);
    app.frames(1);
    assert.equal(first.x, first.vars.intDestX);
  });

  test("labels show the slider values and stand beside their sliders", () => {
    const app = onManualDraw(2, 5);
    app.frames(2);
    const one = (n: KindName): ObjectView => {
      const v = app.objects(n)[0];
      assert.ok(v);
      return v;
    };
    const rows = one("Slider_MDMaxRows");
    const cols = one("Slider_MDMaxCols");
    const rl = one("txtMDLabel_Rows");
    const cl = one("txtMDLabel_Cols");
    assert.equal(rl.text, "Rows: 2");
    assert.equal(cl.text, "Cols: 5");
    const cam = app.camera();
    assert.equal(cols.centerY, cam.bottom - 152);
    assert.equal(rows.centerY, cam.bottom - 236);
    assert.equal(rows.x, cols.x);
    assert.equal(rl.x + rl.width + 15, rows.x);
    assert.equal(cl.x, rl.x);
    assert.equal(rl.centerY, rows.centerY);
    assert.equal(cl.centerY, cols.centerY);
    // The label and slider are centred as one line, from the label's left edge to the slider's
    // right. The tolerance absorbs rounding in the halved sum.
    assert.ok(Math.abs((rl.x + rows.x + rows.width) / 2 - cam.x) < 1e-9, "the Rows line is centred");
  });

  test("Draw and Clear Board do nothing while the overlay is shown", () => {
    const app = onManualDraw(3, 2);
    draw(app, 2);
    app.scene.setLayerVisible(MENU, true);
    // A copy, since comparing the live array with itself would hide a card added in place.
    const table = app.state.arrayManualDrawTable.slice();
    app.tap("btnDraw");
    app.tap("btnClearBoard");
    assert.deepEqual(app.state.arrayManualDrawTable, table);
    assert.equal(boardCards(app).length, 2);
  });

  test("60 draws end with 52 cards, each once, a notice per refused press; clearing recycles them", () => {
    const app = onManualDraw(4, 13);
    for (let i = 0; i < 60; i++) app.tap("btnDraw");
    const s = app.state;
    assert.equal(s.arrayManualDrawTable.length, 52);
    assert.deepEqual(
      s.arrayManualDrawTable.slice().sort((a, b) => a - b),
      Array.from({ length: 52 }, (_, i) => i),
    );
    const shown = boardCards(app).map((v) => v.vars.intCardID as number);
    assert.deepEqual(
      shown.sort((a, b) => a - b),
      Array.from({ length: 52 }, (_, i) => i),
    );
    assert.deepEqual([s.arrayDeck.length, s.arrayDiscard.length], [0, 0]);
    const notices = app.objects("txtErrorMsg");
    // 60 presses less 52 cards leave 8 refusals, and all their notices are still present at once;
    // the 200 frames below outlast them.
    assert.equal(notices.length, 8);
    assert.ok(notices.every((n) => n.text === OUT_OF_CARDS_MESSAGE));
    app.frames(200);
    assert.equal(app.objects("txtErrorMsg").length, 0);

    app.tap("btnClearBoard");
    assert.equal(boardCards(app).length, 0);
    assert.equal(s.arrayDiscard.length, 52);
    // The deck is empty here, so this draw must first take the 52 discards back: one is dealt and
    // 51 remain.
    app.tap("btnDraw");
    app.frames(30);
    assert.deepEqual([s.arrayDeck.length, s.arrayDiscard.length, s.arrayManualDrawTable.length], [51, 0, 1]);
    assert.deepEqual(offsets(app), [[0, 0]], "after Clear Board the new card stands alone at the centre");
    assert.equal(app.objects("txtDeckCounter")[0]?.text, "51");
  });
});
