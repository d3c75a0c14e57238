// The screens on a phone: the toolbar, an exploration deal, a manual draw, the character
// sheet, idle behaviour and the adaptation to a wide window. Pixels are read where the
// point is what the player sees.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import {
  appState,
  BACKGROUND_RGB,
  canvasBox,
  canvasPixels,
  frames,
  pageErrors,
  pageRects,
  phonePage,
  type Rect,
  screenshot,
  settled,
  shareDark,
  shareUnlike,
  tapObject,
  touchDrag,
  until,
  useHarness,
} from "./harness.ts";

/**
 * Shared by the whole file, while the tests below open their own pages from it and close the
 * context as their last step, so no app state passes from one test to the next.
 */
const h = useHarness();

/**
 * Read from the app's state and not from the picture, so a tap that moves the camera without
 * changing the state, or the reverse, is noticed.
 */
const screen = (page: Page) => appState(page, (s) => s.strCurrentScreen as string);

/** The middle of a rect, shrunk to a quarter, so a sample stays inside what is drawn there. */
const core = (r: Rect): Rect => ({ x: r.x + r.w * 0.25, y: r.y + r.h * 0.25, w: r.w * 0.5, h: r.h * 0.5 });

/**
 * Samples only the middle of the rect, half as wide and half as high: a 40 by 60 rect at (100,
 * 200) is read as 20 by 30 at (110, 215). More than 30% of that must differ from the table colour,
 * which leaves room for art that has pale areas of its own.
 */
async function assertDrawn(page: Page, r: Rect, what: string): Promise<void> {
  const c = core(r);
  const px = await canvasPixels(page, c.x, c.y, c.w, c.h);
  assert.ok(shareUnlike(px, BACKGROUND_RGB) > 0.3, `${what} is drawn at ${JSON.stringify(r)}`);
}

/**
 * Reads the whole rect, not its core, because the glyphs may sit anywhere in their box. Thin
 * strokes cover little of it, so 3% of dark pixels is enough to count as text.
 */
async function assertInk(page: Page, r: Rect, what: string): Promise<void> {
  const px = await canvasPixels(page, r.x, r.y, r.w, r.h);
  assert.ok(shareDark(px) > 0.03, `${what}: text ink at ${JSON.stringify(r)}`);
}

/**
 * Half a pixel of slack on every side absorbs rounding: a left edge at -0.4 passes, one at -0.6
 * fails.
 */
function inside(r: Rect, w: number, hgt: number, what: string): void {
  assert.ok(
    r.x >= -0.5 && r.y >= -0.5 && r.x + r.w <= w + 0.5 && r.y + r.h <= hgt + 0.5,
    `${what} inside the window`,
  );
}

/**
 * The comparisons are strict, so rects that only share an edge do not overlap: with one spanning 0
 * to 10 and the next starting at 10, 10 < 10 is false.
 */
function overlap(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

test("the toolbar switches screens by touch and each screen is drawn", async () => {
  const { context, page } = await phonePage(h, { seed: 11 });
  assert.equal(await screen(page), "Exploration");
  await screenshot(page, "01-exploration-empty");
  const order: [string, string, string][] = [
    ["CrosseddualSwords", "Combat", "CamAnchor_Combat"],
    ["ManualDraw", "ManualDraw", "CamAnchor_ManualDraw"],
    ["BookTan", "CharSheet", "CamAnchor_CharSheet"],
    ["Telescope", "Exploration", "CamAnchor_Exploration"],
  ];
  // The order matters: the app starts on Exploration, so each tap is a real change of screen, and
  // the last one returns to Exploration, where the slots and buttons checked after the loop are
  // looked up.
  for (const [icon, name, anchor] of order) {
    await tapObject(page, icon);
    await until(page, () => true);
    assert.equal(await screen(page), name, `tap on ${icon}`);
    const { cam, a } = await page.evaluate(
      (an) => ({ cam: window.__tarnwick?.camera(""), a: window.__tarnwick?.objects(an)[0] }),
      anchor,
    );
    // A missing handle or anchor comes back undefined and fails here too. Only the horizontal
    // position is compared, and 1e-6 allows for floating-point error alone.
    assert.ok(cam && a && Math.abs(cam.x - a.centerX) < 1e-6, `camera on ${anchor}`);
    await frames(page, 2);
    await screenshot(page, `02-screen-${name}`);
  }
  // Every toolbar slot is drawn where the scene says, and so are the screen's own controls.
  for (const n of [
    "bg_Combat",
    "bg_Exploration",
    "bg_ManualDraw",
    "bg_CharSheet",
    "btnDraw",
    "btnClearBoard",
  ]) {
    // An empty list leaves r undefined, so the next assertion names the missing object before its
    // pixels are read.
    const [r] = await pageRects(page, n);
    assert.ok(r, n);
    await assertDrawn(page, r, n);
  }
  // The deck texts are in the pixel font, drawn black.
  const [deck] = await pageRects(page, "txtDeckLabel");
  assert.ok(deck);
  await assertInk(page, deck, "txtDeckLabel");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("an exploration deal lands its cards and prompts on the canvas, inside the window", async () => {
  const { context, page } = await phonePage(h, { seed: 5 });
  // Taken before the deal so that the idle check further down can first show that this counter
  // does move.
  const drawsBefore = await page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  await tapObject(page, "btnDraw");
  const rows = await appState(page, (s) => s.intPlayerExploration as number);
  // Rects are only worth comparing once the cards stand still. The prompts are waited for
  // separately, since landed cards do not by themselves show that the texts exist.
  await settled(page, "SmallCard");
  await until(page, () => (window.__tarnwick?.objects("txtPrompts") ?? []).length > 0);
  await frames(page, 3);
  await screenshot(page, "03-exploration-deal");

  const table = await appState(page, (s) => s.arrayExplorationTable as number[]);
  // A row deals at least one card and may deal more, hence a lower bound; the number of card
  // objects, by contrast, must match the table exactly.
  assert.ok(table.length >= rows, `${table.length} cards for ${rows} rows`);
  const cards = await pageRects(page, "SmallCard");
  assert.equal(cards.length, table.length);
  const W = 390;
  const H = 844;
  for (const [i, r] of cards.entries()) {
    inside(r, W, H, `card ${i}`);
    await assertDrawn(page, r, `card ${i}`);
  }
  // Prompts are spread over two object names, and only the two lists together can be held against
  // the number of cards.
  const prompts = [...(await pageRects(page, "txtPrompts")), ...(await pageRects(page, "txtPrompts2"))];
  assert.ok(prompts.length >= table.length, "every card has its prompt");
  for (const [i, r] of prompts.entries()) {
    inside(r, W, H, `prompt ${i}`);
    await assertInk(page, r, `prompt ${i}`);
    // Each prompt is tested against all the cards, not just its own, so a long text running into a
    // neighbouring row is caught.
    for (const [j, c] of cards.entries()) assert.ok(!overlap(r, c), `prompt ${i} clear of card ${j}`);
  }
  // Clear of the buttons and the toolbar.
  const fixed = [
    ...(await pageRects(page, "btnDraw")),
    ...(await pageRects(page, "btnClearBoard")),
    ...(await pageRects(page, "bg_Combat")),
    ...(await pageRects(page, "bg_CharSheet")),
  ];
  // The index runs over cards first and prompts after them: with 4 cards, item 5 in a failure
  // message is the second prompt.
  for (const [i, r] of [...cards, ...prompts].entries())
    for (const f of fixed) assert.ok(!overlap(r, f), `item ${i} clear of the buttons and toolbar`);

  // Idle: nothing moves, so nothing is drawn again.
  const d0 = await page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  await frames(page, 30);
  const d1 = await page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  // Without this, the equality below would also hold for a counter that never moves.
  assert.ok(d0 > drawsBefore, "the deal was drawn");
  assert.equal(d1, d0, "an idle app draws nothing");

  await tapObject(page, "btnClearBoard");
  await frames(page, 2);
  assert.equal((await pageRects(page, "SmallCard")).length, 0);
  const [first] = cards;
  assert.ok(first);
  // The card object no longer exists, so the rect saved before clearing tells where to look. It is
  // the same area assertDrawn sampled, now required to be almost wholly table colour.
  const px = await canvasPixels(page, core(first).x, core(first).y, core(first).w, core(first).h);
  assert.ok(shareUnlike(px, BACKGROUND_RGB) < 0.05, "the cleared card is gone from the canvas");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("manual draw: each slider answers a touch drag on its own thumb", async () => {
  const { context, page } = await phonePage(h, { seed: 9 });
  await tapObject(page, "ManualDraw");
  assert.equal(await screen(page), "ManualDraw");
  // Both sliders are tried on one page, so the second round starts from what the first left
  // behind; that is why the values are read anew in each round.
  for (const name of ["Slider_MDMaxCols", "Slider_MDMaxRows"]) {
    // A missing slider reads as -1.
    const values = () =>
      page.evaluate(() => ({
        rows: window.__tarnwick?.objects("Slider_MDMaxRows")[0]?.value ?? -1,
        cols: window.__tarnwick?.objects("Slider_MDMaxCols")[0]?.value ?? -1,
      }));
    const before = await values();
    const key = name === "Slider_MDMaxCols" ? "cols" : "rows";
    const other = key === "cols" ? "rows" : "cols";
    // The touch must start on the thumb, so its position is worked out from the slider's present
    // value.
    const from = await page.evaluate(
      ([n, v]) => window.__tarnwick?.sliderToWindow(n as string, v as number),
      [name, before[key]] as const,
    );
    // The target is one step lower: a slider at 4 is dragged to where its thumb stands for 3. The
    // seed's starting values must therefore leave room for a step down.
    const to = await page.evaluate(([n, v]) => window.__tarnwick?.sliderToWindow(n as string, v as number), [
      name,
      before[key] - 1,
    ] as const);
    assert.ok(from && to);
    await touchDrag(page, from, to);
    const now = await values();
    assert.equal(now[key], before[key] - 1, `${name} took the thumb's value`);
    // The sliders are separate objects answering the same kind of touch; this shows that a drag
    // moves just the one it began on.
    assert.equal(now[other], before[other], `dragging ${name} leaves the other slider alone`);
  }
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("manual draw: a card per tap, laid in a grid and drawn", async () => {
  const { context, page } = await phonePage(h, { seed: 9 });
  await tapObject(page, "ManualDraw");
  assert.equal(await screen(page), "ManualDraw");
  // Settling is awaited only after the fifth tap, and the table must still hold five cards, so no
  // tap may be lost to the ones before it.
  for (let i = 0; i < 5; i++) await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await frames(page, 2);
  await screenshot(page, "04-manual-draw");
  const table = await appState(page, (s) => s.arrayManualDrawTable as number[]);
  assert.equal(table.length, 5);
  const cards = await pageRects(page, "SmallCard");
  assert.equal(cards.length, 5);
  for (const [i, r] of cards.entries()) {
    inside(r, 390, 844, `card ${i}`);
    await assertDrawn(page, r, `card ${i}`);
    // Taking only j > i tests each pair once and never a card against itself: 10 pairs for five
    // cards.
    for (const [j, o] of cards.entries()) if (j > i) assert.ok(!overlap(r, o), `cards ${i} and ${j} apart`);
  }
  // Rounded so that tiny fractions in the positions of one column do not count as further columns.
  const xs = new Set(cards.map((r) => Math.round(r.x)));
  assert.ok(xs.size >= 2, "the cards stand in more than one column");
  for (const n of ["Slider_MDMaxRows", "Slider_MDMaxCols", "txtMDLabel_Rows", "txtMDLabel_Cols"]) {
    const [r] = await pageRects(page, n);
    assert.ok(r, n);
    inside(r, 390, 844, n);
    for (const c of cards) assert.ok(!overlap(r, c), `${n} clear of the cards`);
  }
  // The grid's controls and the deck texts share the bottom left: none may cover another.
  const controls = ["txtMDLabel_Rows", "txtMDLabel_Cols", "Slider_MDMaxRows", "Slider_MDMaxCols"];
  const deckTexts = ["txtDeckLabel", "txtDeckCounter", "txtDiscardLabel", "txtDiscardCounter"];
  for (const a of controls)
    for (const b of deckTexts) {
      const [ra] = await pageRects(page, a);
      const [rb] = await pageRects(page, b);
      // Runs for all 16 pairings; an object that is absent fails as well, so a control cannot pass
      // by not being there.
      assert.ok(ra && rb && !overlap(ra, rb), `${a} clear of ${b}`);
    }
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("a wide window widens the view; the toolbar's corner slots keep their edge distances", async () => {
  // Measured in the HUD camera's own units and from its edges, so the figures of windows of
  // different sizes can be compared without scaling.
  const distances = async (page: Page) =>
    page.evaluate(() => {
      const t = window.__tarnwick;
      if (!t) throw new Error("no handle");
      const cam = t.camera("HUD");
      const l = t.objects("bg_Combat")[0];
      const r = t.objects("bg_CharSheet")[0];
      const d = t.objects("btnDraw")[0];
      if (!l || !r || !d) throw new Error("no toolbar");
      return {
        viewWidth: cam.width,
        left: l.x - cam.left,
        right: cam.right - (r.x + r.width),
        bottom: cam.bottom - (l.y + l.height),
        drawRight: cam.right - (d.x + d.width),
      };
    });
  // The phone page serves only as the reference; its numbers are kept and its context is closed
  // before the wide one opens.
  const phone = await phonePage(h, { seed: 2 });
  const narrow = await distances(phone.page);
  await phone.context.close();

  const wide = await phonePage(h, { seed: 2, width: 1280, height: 800, isMobile: false });
  const w = await distances(wide.page);
  // The journal pane takes the window's right; the view spans the rest.
  const canvas = await canvasBox(wide.page);
  const tableRight = canvas.left + canvas.width;
  // The lower bound comes to 450 pixels, the width a 720 by 1280 view takes when scaled to a
  // window 800 high.
  assert.ok(tableRight < 1280 && tableRight >= (800 * 720) / 1280, `the table's share ends at ${tableRight}`);
  // The view stays 1280 units high over 800 pixels, so each pixel across is worth 1.6 units: a
  // table 800 pixels wide would show 1280 units.
  assert.ok(Math.abs(w.viewWidth - (tableRight * 1280) / 800) < 0.5, `view ${w.viewWidth} units wide`);
  for (const k of ["left", "right", "bottom", "drawRight"] as const)
    assert.ok(Math.abs(w[k] - narrow[k]) < 0.01, `${k}: ${w[k]} vs ${narrow[k]}`);
  await tapObject(wide.page, "btnDraw");
  await settled(wide.page, "SmallCard");
  await until(wide.page, () => (window.__tarnwick?.objects("txtPrompts") ?? []).length > 0);
  await frames(wide.page, 3);
  await screenshot(wide.page, "05-wide-exploration");
  const [right] = await pageRects(wide.page, "bg_CharSheet");
  assert.ok(right);
  // Here the distance is needed in page pixels, so the phone's figure is scaled by 800 / 1280: 16
  // units become 10 pixels.
  assert.ok(
    Math.abs(tableRight - (right.x + right.w) - narrow.right * (800 / 1280)) < 1,
    "right slot at the table's right edge",
  );
  await assertDrawn(wide.page, right, "bg_CharSheet");
  for (const r of await pageRects(wide.page, "SmallCard")) await assertDrawn(wide.page, r, "card");

  // Turning the window to portrait adapts the view again.
  await wide.page.setViewportSize({ width: 600, height: 900 });
  // The view adapts some time after the resize, so measuring at once could read the old camera.
  // The expected width is about 853.3 units, using all 600 pixels: in portrait the journal pane
  // takes none of the width.
  await until(
    wide.page,
    () => Math.abs((window.__tarnwick?.camera("").width ?? 0) - (1280 * 600) / 900) < 0.5,
  );
  const after = await distances(wide.page);
  assert.ok(Math.abs(after.right - narrow.right) < 0.01);
  assert.deepEqual(pageErrors(wide.page), []);
  await wide.context.close();
});

test("character sheet: the score sliders answer a touch drag", async () => {
  const { context, page } = await phonePage(h, { seed: 4 });
  await tapObject(page, "BookTan");
  const v0 = await page.evaluate(() => window.__tarnwick?.objects("Slider_PlayerCombat")[0]?.value ?? -1);
  const from = await page.evaluate((v) => window.__tarnwick?.sliderToWindow("Slider_PlayerCombat", v), v0);
  const to = await page.evaluate(() => window.__tarnwick?.sliderToWindow("Slider_PlayerCombat", 6));
  assert.ok(from && to);
  await touchDrag(page, from, to);
  await frames(page, 2);
  // Checked in the app's state and not on the slider object, so the drag must have reached the
  // score itself and not just moved the thumb.
  assert.equal(await appState(page, (s) => s.intPlayerCombat as number), 6);
  await screenshot(page, "06-charsheet");
  const [label] = await pageRects(page, "txtPlayerCombatLabel");
  assert.ok(label);
  await assertInk(page, label, "txtPlayerCombatLabel");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("an idle app stops drawing and running frames; a tap wakes it and acts at once", async () => {
  const { context, page } = await phonePage(h, { seed: 8 });
  await tapObject(page, "btnDraw");
  // The dealt cards have to arrive before the app can sleep, hence the longer limit.
  await until(page, () => window.__tarnwick?.sleeping === true, 8000);
  const before = await page.evaluate(() => ({
    f: window.__tarnwick?.frameCount,
    d: window.__tarnwick?.drawCount,
  }));
  // A wait by the clock, because the point is that time passes while the app's own frame and draw
  // counters stand still.
  await page.waitForTimeout(500);
  const later = await page.evaluate(() => ({
    f: window.__tarnwick?.frameCount,
    d: window.__tarnwick?.drawCount,
  }));
  assert.deepEqual(later, before, "no frame and no drawing while asleep");
  await tapObject(page, "btnClearBoard");
  // Only an array that exists and is empty gives 0; a missing state or array gives -1 and keeps
  // the wait going.
  await until(
    page,
    () =>
      ((window.__tarnwick?.state() as { arrayExplorationTable?: number[] } | undefined)?.arrayExplorationTable
        ?.length ?? -1) === 0,
  );
  const after = await page.evaluate(() => window.__tarnwick?.drawCount ?? 0);
  assert.ok(after > (before.d ?? 0), "the cleared board is drawn");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the menu opened over cards still moving: the page sleeps, and closing it lets them arrive", async () => {
  const { context, page } = await phonePage(h, { seed: 9 });
  // Both positions are looked up beforehand, so that nothing but the taps themselves lies between
  // the deal and the menu.
  const draw = await page.evaluate(() => window.__tarnwick?.toWindow("btnDraw"));
  const settings = await page.evaluate(() => window.__tarnwick?.toWindow("SettingsButtonBG", 1));
  assert.ok(draw && settings);
  // Both taps at once, so the overlay opens while the dealt cards are on their way.
  await page.touchscreen.tap(draw.x, draw.y);
  await page.touchscreen.tap(settings.x, settings.y);
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  // Counts the cards that still have a movement attached, whether it is running or paused.
  const moving = () =>
    page.evaluate(
      () => (window.__tarnwick?.objects("SmallCard") ?? []).filter((o) => o.tweens.length > 0).length,
    );
  // Makes sure the overlay really caught the cards on their way; had they already landed, the
  // sleep below would be the ordinary idle one.
  assert.ok((await moving()) > 0, "cards stand halfway under the overlay");
  await until(page, () => window.__tarnwick?.sleeping === true, 5000);
  // Sleeping must not have finished or dropped the movements, as closing the menu has to carry on
  // from them.
  assert.ok((await moving()) > 0, "asleep with the movements paused, not finished");
  await tapObject(page, "CloseMenu");
  await settled(page, "SmallCard");
  // Compared exactly, without tolerance: a movement that was paused and resumed must still end on
  // the card's stored destination.
  for (const c of await page.evaluate(() => window.__tarnwick?.objects("SmallCard") ?? []))
    assert.deepEqual([c.x, c.y], [c.vars.intDestX, c.vars.intDestY]);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("a desktop mouse gets a hand over what a tap acts on; a full board's Draw says so", async () => {
  const { context, page } = await phonePage(h, { seed: 5 });
  // An empty string means no cursor is set on the canvas, so a missing canvas gets "?" to keep the
  // two apart.
  const cursor = () =>
    page.evaluate(() => (document.getElementById("view") as HTMLCanvasElement | null)?.style.cursor ?? "?");
  const point = (name: string) => page.evaluate((n) => window.__tarnwick?.toWindow(n), name);
  const draw = await point("btnDraw");
  assert.ok(draw);
  await page.mouse.move(draw.x, draw.y);
  await frames(page, 2);
  assert.equal(await cursor(), "pointer", "over Draw");
  const box = await canvasBox(page);
  // A spot in the middle of the table, 640 view units down, which box.unit turns into page pixels.
  await page.mouse.move(box.width / 2, box.top + 640 * box.unit);
  await frames(page, 2);
  assert.equal(await cursor(), "", "over the empty board");

  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  // The first Draw has filled the board, so this second one must deal nothing and show exactly one
  // message instead.
  await tapObject(page, "btnDraw");
  await until(page, () => (window.__tarnwick?.objects("txtErrorMsg").length ?? 0) === 1);
  const text = await page.evaluate(() => window.__tarnwick?.objects("txtErrorMsg")[0]?.text);
  assert.equal(text, "The board is full: Clear Board to draw again.");
  await screenshot(page, "14-board-full");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("a board with a Rook and an intent row keeps every prompt apart and inside the window", async () => {
  // Seed 25 deals a Medium Rook row, a Small settlement row and an armed Cultist row.
  const { context, page } = await phonePage(h, { seed: 25 });
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  // The checks below depend on this seed's rows, so they wait until at least six prompts stand on
  // the board.
  await until(page, () => (window.__tarnwick?.objects("txtPrompts") ?? []).length >= 6);
  await frames(page, 2);
  await screenshot(page, "19-exploration-rook-intent");
  const texts = await page.evaluate(() =>
    [
      ...(window.__tarnwick?.objects("txtPrompts") ?? []),
      ...(window.__tarnwick?.objects("txtPrompts2") ?? []),
    ].map((t) => t.text),
  );
  // The texts are joined into the failure message, so a changed deal shows what was dealt instead.
  assert.ok(
    texts.some((t) => t === "Medium Rook\nA spell-casting foe"),
    texts.join(" | "),
  );
  assert.ok(
    texts.some((t) => t.startsWith("Fights: ")),
    texts.join(" | "),
  );
  const rects = [...(await pageRects(page, "txtPrompts")), ...(await pageRects(page, "txtPrompts2"))];
  for (const [i, r] of rects.entries()) {
    inside(r, 390, 844, `prompt ${i}`);
    // Only later prompts are compared, which covers each pair once: 15 pairs for six prompts.
    for (const other of rects.slice(i + 1)) assert.ok(!overlap(r, other), `prompt ${i} overlaps another`);
  }
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
