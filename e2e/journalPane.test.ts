// The journal beside the table on wide windows: the table and the pane side by side, both
// usable, notes typed in the pane while the table plays on, the table read out as text at the
// pane's top; on a phone on its side the journal takes the screen.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import type { JournalEntry } from "../src/core/journal.ts";
import { axeViolations, axTree, cardName, combatOf, waitState } from "./a11yKit.ts";
import {
  appState,
  canvasBox,
  frames,
  pageErrors,
  phonePage,
  screenshot,
  settled,
  tapObject,
  until,
  useHarness,
  waitReady,
  watchErrors,
} from "./harness.ts";

const h = useHarness();

/**
 * Entries come from the app's state and not from the pane's HTML, so what was stored and what the
 * pane draws can be checked one against the other.
 */
const journal = (page: Page) => appState(page, (s) => s.journal as JournalEntry[]);

for (const [width, height] of [
  [1280, 800],
  [1180, 820],
] as const) {
  // The steps build on one another: the deal makes entry 1, the notes and the manual draw add two
  // more, and the editor opened near the end must outlast the settings page.
  test(`at ${width} x ${height} the table and the journal pane stand side by side, both in play`, async () => {
    const { context, page } = await phonePage(h, { width, height, isMobile: false, seed: 12 });
    const pane = page.getByRole("region", { name: "Journal pane" });
    await pane.waitFor({ state: "visible" });
    const canvas = await canvasBox(page);
    const box = await pane.boundingBox();
    assert.ok(box);
    // One pixel of slack allows for fractional layout. With a pane of 400 px in a window of 1280,
    // the pane starts at 880 and the canvas may end at 881 at most.
    assert.ok(canvas.left + canvas.width <= box.x + 1, "the table left of the pane, not under it");
    assert.ok(
      Math.abs(box.x + box.width - width) < 1 && box.height >= height - 1,
      "the pane at the right edge, full height",
    );
    assert.ok(box.width >= 360, `a pane of ${box.width} px`);
    // The portrait table fits its share of the window whole.
    const view = { w: canvas.viewWidth, h: canvas.viewHeight };
    // These are the table's own units, not CSS pixels: 1280 units of height have to fit a window
    // only 800 or 820 px high, so the view is a scaled one.
    assert.ok(view.w >= 720 && view.h >= 1280, `view ${view.w} x ${view.h}`);

    // Played by touch: the deal's entry appears in the pane at once.
    await tapObject(page, "btnDraw");
    // The state can run ahead of the HTML, so the pane's entry is waited for on its own after the
    // cards have come to rest.
    await settled(page, "SmallCard");
    await until(page, () => document.querySelectorAll("#journal-pane .journal-entry").length === 1);
    // A note typed in the pane with the mouse and keys while the table stays in play.
    await pane.getByRole("button", { name: "Add note on entry 1" }).click();
    // The keys go to whatever has the focus, so this line works only because the click on the add
    // button has put the focus in the new editor.
    await page.keyboard.type("Written beside the table.");
    await pane.getByRole("button", { name: "Save note on entry 1" }).click();
    await pane.getByRole("textbox", { name: "New note" }).click();
    await page.keyboard.type("And a free note.");
    // Playwright matches a name as a substring unless told otherwise. Without exact, a button such
    // as "Add note on entry 2" would match as well, and a click on several matches is an error.
    await pane.getByRole("button", { name: "Add note", exact: true }).click();
    await frames(page, 3);
    // The table still plays: a mouse click on Manual draw and its Draw.
    await page.mouse.click(...(await objectPoint(page, "ManualDraw")));
    await frames(page, 3);
    // With Manual draw chosen first, the same Draw button adds an entry of kind manualDraw in
    // place of a board, as the list below expects.
    await page.mouse.click(...(await objectPoint(page, "btnDraw")));
    await frames(page, 3);
    // The stored journal runs from oldest to newest, so the board is at index 0 and the manual
    // draw at index 2. The pane shows the reverse order, which is why its first title is compared
    // with entries[2].
    const entries = await journal(page);
    assert.deepEqual(
      entries.map((e) => [e.kind, e.note]),
      [
        ["board", "Written beside the table."],
        ["note", "And a free note."],
        ["manualDraw", ""],
      ],
    );
    await until(page, () => document.querySelectorAll("#journal-pane .journal-entry").length === 3);
    assert.equal(
      await pane.locator(".journal-title").first().textContent(),
      entries[2]?.title,
      "the newest entry on top, live",
    );
    await screenshot(page, `35-journal-pane-${width}x${height}`);
    // The table and the pane with a note and an open editor: axe-core finds nothing.
    await pane.getByRole("button", { name: "Edit note on entry 1" }).click();
    // The editor stays open from here on. The accessibility check needs it on the page, and the
    // check after the settings close needs its text.
    await frames(page, 2);
    assert.deepEqual(await axeViolations(page), []);
    // A modal page (the settings) stands over the whole window: the pane steps aside, and comes back.
    await page.mouse.click(...(await objectPoint(page, "SettingsButtonBG", 1)));
    await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
    await frames(page, 3);
    // isVisible answers at once and does not wait, so the frames run just before it give the
    // layout time to follow the overlay.
    assert.equal(await pane.isVisible(), false, "no pane under the settings");
    assert.ok(Math.abs((await canvasBox(page)).width - width) < 1, "the table takes the window");
    await page.keyboard.press("Escape");
    await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === false);
    await frames(page, 3);
    await pane.waitFor({ state: "visible" });
    // inputValue reads what the field holds now, so this covers the live editor and not only the
    // saved note. The label still says entry 1 with two newer entries above it: numbers count from
    // the oldest.
    assert.equal(
      await pane.getByRole("textbox", { name: "Note on entry 1" }).inputValue(),
      "Written beside the table.",
      "its open editor as it was",
    );
    // Checked last, so that errors raised in any of the steps above count.
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  });
}

/** The table's text at the pane's top, line by line as it reads. */
const tableLines = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("#table-text :is(h2, h3, p, li)")].map((e) =>
      e.tagName === "LI" ? (e.firstChild?.textContent ?? "") : (e.textContent ?? ""),
    ),
  );

/** Counts changes under the table's text from now on. */
const watchTableText = (page: Page) =>
  page.evaluate(() => {
    // The counter sits on window because separate evaluate calls share nothing but the page: the
    // observer adds to it here, and tableTextChanges reads it in a later call.
    const w = window as Window & { tableTextChanges?: number };
    w.tableTextChanges = 0;
    const root = document.getElementById("table-text");
    if (!root) throw new Error("no table text");
    // The observer is tied to this one root element and sees changes to it and below it. Records
    // arrive in batches, so the batch length is added: a batch of 3 and then one of 2 give 5.
    new MutationObserver((m) => {
      w.tableTextChanges = (w.tableTextChanges ?? 0) + m.length;
    }).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  });
/**
 * Gives -1 when no count was started, so a comparison with 0 fails then instead of passing by
 * accident.
 */
const tableTextChanges = (page: Page) =>
  page.evaluate(() => (window as Window & { tableTextChanges?: number }).tableTextChanges ?? -1);

test("at 1440 x 900 the pane's top reads the table live: a deal's rows, then a fight and the round played", async () => {
  const { context, page } = await phonePage(h, { width: 1440, height: 900, isMobile: false, seed: 12 });
  const pane = page.getByRole("region", { name: "Journal pane" });
  await pane.getByRole("heading", { name: "Table: Exploration", level: 2 }).waitFor();
  // The first two lines are left out, so the board's line is at index 2 of the full list. The
  // check after the deal reads it there again as lines[2].
  assert.deepEqual((await tableLines(page)).slice(2), [
    "Board: empty",
    "Nothing dealt yet: Draw deals a board.",
  ]);
  // Text, not a voice: nothing in the pane is a live region but its own status lines.
  assert.equal(await page.locator("#table-text [aria-live], #table-text [role=status]").count(), 0);
  // closest starts at the element itself and climbs, so this catches a live region wrapped around
  // the text, while the count above looks only inside it.
  assert.equal(await page.locator("#table-text").evaluate((e) => e.closest("[aria-live]")), null);

  await page.mouse.click(...(await objectPoint(page, "btnDraw")));
  // Both conditions are needed. With no h3 on the page, the second alone would hold, since
  // undefined differs from "Board: empty".
  await until(
    page,
    () =>
      document.querySelector("#table-text h3")?.textContent?.startsWith("Board: ") === true &&
      document.querySelector("#table-text h3")?.textContent !== "Board: empty",
  );
  const board = await appState(page, (s) => s.arrayExplorationTable as number[]);
  const lines = await tableLines(page);
  // Lines for cards are told from row headings and other text by the suit in them. What stands
  // before the first colon is the card's name, and the prompts follow it.
  const cards = lines.filter((l) => / of (Clubs|Diamonds|Hearts|Spades)/.test(l));
  assert.deepEqual(
    cards.map((l) => l.split(":")[0]),
    board.map(cardName),
    "every card of the board, in board order",
  );
  assert.ok(
    cards.every((l) => /: \S/.test(l)),
    "each with its prompt",
  );
  // tableLines takes only the first child's text of a list item, so a row that holds a nested list
  // of cards still reads as plain "Row 1". Three such lines must give "Board: 3 rows".
  assert.equal(lines[2], `Board: ${lines.filter((l) => /^Row \d+$/.test(l)).length} rows`);
  // While the dealt cards slide, frames run; the text stays as it was built.
  await watchTableText(page);
  // The count began once the text showed the deal and before the cards came to rest, so a text
  // rebuilt per frame would raise it here.
  await settled(page, "SmallCard");
  assert.equal(await tableTextChanges(page), 0, "not built again while the table only moves");
  await screenshot(page, "37-table-text-board-1440x900");

  await page.mouse.click(...(await objectPoint(page, "CrosseddualSwords")));
  await pane.getByRole("heading", { name: "Table: Combat", level: 2 }).waitFor();
  await page.mouse.click(...(await objectPoint(page, "btnFight")));
  // The hand is waited for along with the flag, because its cards are compared with the pane's
  // list below.
  const fight = await waitState(page, combatOf, (c) => c.fightInProgress && c.arrayPlayerHand.length > 0);
  await pane.getByRole("heading", { name: "Fight: round 1", level: 3 }).waitFor();
  // The step takes the first list after the heading among its siblings, which keeps the cards of
  // other lists out of the comparison.
  const hand = await pane
    .getByRole("heading", { name: /^Your hand: / })
    .locator("xpath=following-sibling::ul[1]/li")
    .allTextContents();
  assert.deepEqual(hand, fight.arrayPlayerHand.map(cardName));
  // The cards must be at rest before the drag, as the point to grab is read once and would be
  // stale if the card moved on.
  await settled(page, "SmallCard");

  // The part that a round leaves as it was (no boarding attack) stays the same element.
  await page.evaluate(() => {
    // The mark lives on the element alone. If the part were built again, the new element would
    // lack data-kept and the locator after the round would find nothing.
    const boarding = [...document.querySelectorAll("#table-text h3")].find(
      (e) => e.textContent === "Boarding attack",
    );
    if (!boarding?.parentElement) throw new Error("no fight parts");
    boarding.parentElement.dataset.kept = "yes";
  });
  // A card of the hand dragged into the arena with the mouse: the round shows in the pane.
  const index = await page.evaluate(() =>
    (window.__tarnwick?.objects("SmallCard") ?? []).findIndex((c) => c.vars.strHand === "Player"),
  );
  // The index was found in the list of SmallCard objects, enemy cards included, so it must be
  // passed on unchanged and not counted within the hand.
  const from = await objectPoint(page, "SmallCard", index);
  const arena = await page.evaluate(() =>
    window.__tarnwick?.designToPage((window.__tarnwick?.camera("").width ?? 720) / 2, 300),
  );
  assert.ok(arena);
  await page.mouse.move(...from);
  await page.mouse.down();
  // Eight even steps give the page a run of moves, as in a real drag. From y 900 to y 100 they are
  // 800, 700 and so on, and the eighth lands exactly on the arena point.
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(from[0] + ((arena.x - from[0]) * i) / 8, from[1] + ((arena.y - from[1]) * i) / 8);
  await page.mouse.up();
  const played = await waitState(page, combatOf, (c) => c.lastBattleLog.length === 1);
  // A row of the log holds the enemy's card, then the player's, then the outcome. The text in the
  // pane names them in the same order.
  const [enemy, mine] = played.lastBattleLog[0] as [number, number, string];
  await until(page, () =>
    [...document.querySelectorAll("#table-text li")].some((l) => l.textContent?.startsWith("Round 1: ")),
  );
  const after = await tableLines(page);
  const round = after.find((l) => l.startsWith("Round 1: "));
  assert.match(
    round ?? "",
    new RegExp(`^Round 1: enemy ${cardName(enemy)}, you ${cardName(mine)}: (Won|Wound|Tie)`),
  );
  const cs = await appState(page, combatOf);
  // One round can already end the fight, so both outcomes are allowed for. Only a fight still
  // running is asked for the marked part and the rounds remaining.
  if (cs.fightInProgress) {
    assert.equal(
      await page.locator("#table-text [data-kept=yes] h3").textContent(),
      "Boarding attack",
      "a part whose text stayed is not built again",
    );
    assert.ok(after.includes(`Rounds remaining: ${cs.intRoundsRemaining}`), after.join("\n"));
  } else assert.ok(after.includes("Last fight"), after.join("\n"));
  await frames(page, 3);
  await screenshot(page, "38-table-text-fight-1440x900");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the table's text follows browser zoom and text size: 1440 x 900 at 100 %, at 200 % zoom and at the largest text size", async () => {
  // Zoom is imitated by halving the viewport and doubling the pixel ratio: 720 x 450 at ratio 2
  // covers the same 1440 x 900 device pixels as the first window.
  const windows = [
    { what: "100 %", width: 1440, height: 900, dpr: 1, font: 16 },
    { what: "200 % zoom", width: 720, height: 450, dpr: 2, font: 16 },
    { what: "largest text size", width: 1440, height: 900, dpr: 1, font: 32 },
  ];
  const sizes: number[] = [];
  for (const w of windows) {
    // The pixel ratio is fixed when a context is made, so each window gets its own, and the steps
    // of opening a page are done by hand here.
    const context = await h.browser.newContext({
      viewport: { width: w.width, height: w.height },
      deviceScaleFactor: w.dpr,
    });
    const page = await context.newPage();
    watchErrors(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.enable");
    // The font size is set before the page loads, so the first layout already uses it.
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: w.font } });
    await page.goto(`${h.url}?test=1&seed=21`);
    await waitReady(page);
    await page.mouse.click(...(await objectPoint(page, "btnDraw")));
    // A nested item is a card within a row. Waiting for one also makes sure that the query for a
    // card's font size below has an element to read.
    await until(page, () => document.querySelectorAll("#table-text li li").length > 0);
    await settled(page, "SmallCard");
    await frames(page, 3);
    await screenshot(page, `39-table-text-${w.what.replace(/\W+/g, "-")}`);
    const seen = await page.evaluate(() => {
      const pane = document.getElementById("journal-pane") as HTMLElement;
      const p = pane.getBoundingClientRect();
      const card = document.querySelector<HTMLElement>("#table-text li li") as HTMLElement;
      // Elements without width are skipped, and half a pixel is forgiven. With the pane's right
      // edge at 1440, a box ending at 1440.4 passes and one at 1441 is reported.
      const out = [...document.querySelectorAll<HTMLElement>("#table-text *")].filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.left < p.left - 0.5 || r.right > p.right + 0.5);
      });
      // The boxes alone do not tell all: text can spill out of an element whose own box stays
      // narrow. The pane's scroll width shows such a spill.
      return {
        px: Number.parseFloat(getComputedStyle(card).fontSize),
        paneLeft: p.left,
        wide: pane.scrollWidth > pane.clientWidth + 1,
        out: out.map((e) => e.textContent),
      };
    });
    const canvas = await canvasBox(page);
    assert.ok(canvas.left + canvas.width <= seen.paneLeft + 1, `${w.what}: the pane beside the table`);
    assert.equal(seen.wide, false, `${w.what}: no line runs out of the pane`);
    assert.deepEqual(seen.out, [], `${w.what}: every text inside the pane`);
    // Device pixels on the screen: CSS pixels times the pixel ratio, which zoom raises.
    sizes.push(seen.px * w.dpr);
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  }
  // The order is that of the windows above. If a line is 16 CSS px at 100 %, zoom must give at
  // least 16 x 2 = 32 device px and the largest text size 32 px at ratio 1. The 0.01 absorbs
  // rounding in fractions.
  const [plain, zoomed, large] = sizes as [number, number, number];
  assert.ok(zoomed >= 2 * plain - 0.01, `a card's line ${zoomed} device px at 200 % zoom, ${plain} at 100 %`);
  assert.ok(
    large >= 2 * plain - 0.01,
    `a card's line ${large} px at the largest text size, ${plain} at 16 px`,
  );
});

/**
 * Turns a table object, by name and zero-based index, into a window point that can be spread into
 * a mouse call. Name and index go in as arguments because the function runs in the page and cannot
 * see this scope.
 */
async function objectPoint(page: Page, name: string, index = 0): Promise<[number, number]> {
  const p = await page.evaluate(([n, i]) => window.__tarnwick?.toWindow(n as string, i as number), [
    name,
    index,
  ] as const);
  assert.ok(p);
  return [p.x, p.y];
}

test("a phone on its side (844 x 390) shows the journal on the whole screen, with the note to turn it to play", async () => {
  const { context, page } = await phonePage(h, { width: 844, height: 390, seed: 12 });
  const pane = page.getByRole("region", { name: "Journal pane" });
  await pane.waitFor({ state: "visible" });
  const box = await pane.boundingBox();
  // The box is read with a pixel or less of slack on each measure, so 843 x 389 still counts as
  // the whole 844 x 390 screen.
  assert.ok(box && box.x <= 0.5 && box.width >= 843 && box.height >= 389, "the whole screen");
  assert.match(
    (await pane.locator(".journal-turn").textContent()) ?? "",
    /^Turn your phone upright to play the table/,
  );
  await pane.getByRole("textbox", { name: "New note" }).fill("Notes on the train.");
  await pane.getByRole("button", { name: "Add note", exact: true }).tap();
  await frames(page, 3);
  assert.deepEqual(
    (await journal(page)).map((e) => e.note),
    ["Notes on the train."],
  );
  await screenshot(page, "36-journal-phone-on-side");
  // The table under the journal is out of reach: no Tab stop, nothing in the accessibility tree,
  // and a key cannot act on it (a board dealt that nobody sees).
  const stops: string[] = [];
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press("Tab");
    stops.push(
      await page.evaluate(() => {
        // Elements under .tl belong to the table and are noted with their label; other stops are
        // noted by tag name, so a failure prints the whole path of the focus.
        const a = document.activeElement;
        return a?.closest(".tl") ? `table: ${a.getAttribute("aria-label")}` : (a?.tagName ?? "");
      }),
    );
  }
  assert.deepEqual(
    stops.filter((s) => s.startsWith("table")),
    [],
    stops.join(" | "),
  );
  const tableButtons = ["Draw", "Clear Board", "Battle report", "Settings", "Combat"];
  // A function and not a value, since the tree is read twice: once with the journal over the table
  // and once after the turn upright.
  const named = async () => (await axTree(page)).nodes.map((n) => n.name?.value ?? "");
  assert.deepEqual(
    (await named()).filter((n) => tableButtons.includes(n)),
    [],
  );
  // Focusing the button directly goes round the Tab order. If the button is absent or cannot take
  // the focus, Enter goes elsewhere, and the board must stay empty all the same.
  await page.evaluate(() =>
    (document.querySelector('.tl [aria-label="Draw"]') as HTMLElement | null)?.focus(),
  );
  await page.keyboard.press("Enter");
  // There is no change to wait for when nothing should happen, so a few frames give a wrongly
  // accepted key the time to show.
  await frames(page, 10);
  assert.equal(
    await appState(page, (s) => (s.arrayExplorationTable as number[]).length),
    0,
    "Enter dealt nothing",
  );
  // Held upright again: the table, and no pane.
  await page.setViewportSize({ width: 390, height: 844 });
  await frames(page, 3);
  assert.equal(await pane.isVisible(), false);
  // This also backs the empty result above: the same lookup does find "Draw" when the table is in
  // reach.
  assert.ok((await named()).includes("Draw"), "the table's controls are back");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
