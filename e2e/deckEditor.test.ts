// The deck editor on a copy of the built-in deck (opened through the test build's probe, as the
// decks page opens it): an edit saved one revision up, refused texts said beside their input and
// never saved, search, undo, reset, one table at a time on a phone, the keyboard alone, axe-core.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { axeViolations } from "./a11yKit.ts";
import { pageErrors, phonePage, screenshot, useHarness } from "./harness.ts";

/**
 * One harness serves all the tests below. Each test asks phonePage for its own context and page
 * from it and closes that context at its end, so saved decks and counts from one test don't reach
 * the next.
 */
const h = useHarness();

/**
 * Passed to phonePage in place of its phone defaults, both by the wide-window test and by the
 * desktop run of axe-core.
 */
const DESKTOP = { width: 1440, height: 900, isMobile: false };

/**
 * The fields of a saved deck that matter here. Rows of redSubjects stand in rank order from the
 * Ace, so index 0 is the Ace and index 2 is the Three.
 */
interface SavedDeck {
  id: string;
  revision: number;
  tables: {
    redSubjects: { subject: string; Hearts: string; Diamonds: string }[];
    court: { jack: string; queen: string; king: string };
    items: string[];
  };
}

/**
 * Gives the decks saved so far, oldest first, one entry for each save. The deck as opened is not
 * among them: after the first edit the list has one entry, at revision 2. That makes the length a
 * test for "nothing was saved". The cast goes through unknown because the page's own type for the
 * probe is not SavedDeck.
 */
const saved = (page: Page) =>
  page.evaluate(() => window.__tarnwickDeckEditor?.saved() ?? []) as Promise<unknown> as Promise<SavedDeck[]>;

/**
 * Leaves the editor open and visible, and can be called again on the same page after a close.
 */
async function openEditor(page: Page): Promise<void> {
  // The page's own script sets the probe, so it may not be there right after loading. Without this
  // wait the optional call on the next line would quietly do nothing, and the test would fail
  // later with a timeout on the editor.
  await page.waitForFunction(() => window.__tarnwickDeckEditor !== undefined);
  await page.evaluate(() => window.__tarnwickDeckEditor?.open());
  await page.locator("#deck-editor").waitFor({ state: "visible" });
}

/**
 * A locator looks its element up afresh at each use, so it still works after the editor has been
 * closed and opened again.
 */
const editor = (page: Page) => page.locator("#deck-editor");
/** A text's input by its label as a screen reader hears it: "<table>, <label>". */
const field = (page: Page, name: string) => editor(page).getByLabel(name, { exact: true });

/**
 * Works by the visible English title and label; the German test has to choose its table itself.
 * The exact match keeps out longer labels that merely contain "table".
 */
async function chooseTable(page: Page, title: string): Promise<void> {
  await editor(page).getByLabel("Table", { exact: true }).selectOption({ label: title });
}

/** The shown tables' titles and the labels of their shown texts. */
const shown = (page: Page) =>
  page.evaluate(() => {
    // Built inside the page and sent back as plain data, since elements can't cross over to the
    // test.
    const out: { table: string; fields: string[] }[] = [];
    for (const s of document.querySelectorAll<HTMLElement>("#deck-editor .deck-table")) {
      // offsetParent is null for an element that is not displayed, or that sits inside one that
      // isn't, so this drops tables hidden by the phone layout or by a search. The same check on
      // each field drops texts a search has filtered out.
      if (s.offsetParent === null) continue;
      const fields = [...s.querySelectorAll<HTMLElement>(".deck-field")]
        .filter((f) => f.offsetParent !== null)
        .map((f) => f.querySelector("label")?.textContent ?? "");
      out.push({ table: s.querySelector("h3")?.textContent ?? "", fields });
    }
    return out;
  });

/**
 * Reads the status line at once, with no retry, so the message has to be there by the time the key
 * press or click before it has returned.
 */
const liveMessage = (page: Page) => editor(page).locator("[role=status]").textContent();

test("an edit is saved one revision up; a refused text says why beside its input and is not saved", async () => {
  const { context, page } = await phonePage(h);
  await openEditor(page);
  // fill replaces the whole text and fires an input event, but leaves the text uncommitted; the
  // Enter after it is what saves.
  const hearts = field(page, "Red cards, Ace of Hearts");
  await hearts.fill("Weeping at the altar");
  await hearts.press("Enter");
  let decks = await saved(page);
  assert.equal(decks.length, 1);
  assert.equal(decks[0]?.revision, 2);
  assert.equal(decks[0]?.id, "test-deck");
  assert.equal(decks[0]?.tables.redSubjects[0]?.Hearts, "Weeping at the altar");
  // The rest of the deck is as it was.
  assert.equal(decks[0]?.tables.redSubjects[0]?.Diamonds, "Armed");

  // Each kind of refusal, typed where a player would type it, then left with Tab.
  const refused: [table: string, label: string, text: string, message: RegExp][] = [
    ["Court cards", "Court cards, King", "Massive foe", /This text must keep the key "Rook"/],
    ["Black cards", "Black cards, Three: subject", "Rook's nest", /holds the key word "Rook"/],
    ["Events", "Events, Three: event", "Knives | drawn", /holds "\|", which cuts a prompt in two/],
    [
      "Red cards",
      "Red cards, Two: subject",
      "A wandering choir of the lost",
      /29 characters long: at most 22/,
    ],
    ["Intents", "Intents, Spades", "   ", /is empty/],
    ["Items", "Items, Two", "Lantern\nStill warm\nNever lit", /more than one line break/],
    [
      "Labels",
      "Labels, In front of the kind of magic",
      "Sorcery",
      /Kinds of magic, Diamonds is 15 characters long/,
    ],
  ];
  // The cases build on one another: a refused text stays in its input while the next table is
  // chosen, so later cases run with earlier refusals still standing. Three blanks count as empty.
  // "A wandering choir of the lost" has 29 characters against a limit of 22. "Sorcery" is short
  // enough itself, but is refused for the length of a text in another table, Kinds of magic, which
  // the message names.
  for (const [table, label, text, message] of refused) {
    await chooseTable(page, table);
    const input = field(page, label);
    await input.fill(text);
    await input.press("Tab");
    assert.equal(await input.getAttribute("aria-invalid"), "true", label);
    const describedBy = (await input.getAttribute("aria-describedby")) ?? "";
    // The refusal's id has to come first in aria-describedby, ahead of other descriptions, so that
    // a screen reader says it first.
    const errorId = describedBy.split(" ")[0] ?? "";
    // An attribute selector takes the id as it is, whereas "#id" would need special characters
    // escaped.
    const error = page.locator(`[id="${errorId}"]`);
    assert.ok(await error.isVisible(), `${label}: the refusal is shown`);
    assert.match((await error.textContent()) ?? "", message, label);
    // The label goes into the pattern unescaped, so a label added to the cases must not hold
    // characters that mean something in a regular expression, such as brackets.
    assert.match((await liveMessage(page)) ?? "", new RegExp(`^Not saved: ${label}\\.`), label);
    // The one entry is still the Ace of Hearts edit from the start of the test.
    assert.equal((await saved(page)).length, 1, `${label}: not saved`);
  }
  await screenshot(page, "deck-editor-phone-refused");

  // Fixed, the refusal goes as the player types, and the text is taken.
  await chooseTable(page, "Court cards");
  const king = field(page, "Court cards, King");
  await king.fill("Massive Rook of ash");
  // The attribute must be gone altogether, not set to "false", and this before Enter or Tab:
  // typing alone clears the refusal.
  assert.equal(await king.getAttribute("aria-invalid"), null);
  await king.press("Enter");
  decks = await saved(page);
  assert.equal(decks.length, 2);
  // Revision 3 comes straight after 2, so the seven refusals used up no revision numbers.
  assert.equal(decks[1]?.revision, 3);
  assert.equal(decks[1]?.tables.court.king, "Massive Rook of ash");
  // A new revision is built on the last one saved, so the first edit is still in it.
  assert.equal(decks[1]?.tables.redSubjects[0]?.Hearts, "Weeping at the altar");

  // A key text carries its marker and says why in its description.
  const why = await king.evaluate((e) =>
    (e.getAttribute("aria-describedby") ?? "")
      .split(" ")
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" "),
  );
  // The descriptions are joined in the order aria-describedby lists them, so the pattern also
  // checks that the key line comes before its reason.
  assert.match(why, /Key: this text must keep "Rook".*2 auxiliary cards \(Rook\) for every King/);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the count and limit show as the player types, the note line's too", async () => {
  const { context, page } = await phonePage(h);
  await openEditor(page);
  await chooseTable(page, "Items");
  const item = field(page, "Items, Ace");
  // The counter is found by the input's own id with "-count" added.
  const count = page.locator(`[id="${(await item.getAttribute("id")) ?? ""}-count"]`);
  assert.equal(await count.textContent(), "12 of 16 characters; note line 17 of 22");
  await item.fill("Bone whistle of bone\nCalls");
  // The first line and the note line are counted apart: "Bone whistle of bone" is 20 characters
  // and "Calls" is 5. Text over the limit is neither cut nor blocked while typing, only marked.
  assert.equal(await count.textContent(), "20 of 16 characters; note line 5 of 22");
  assert.match((await count.getAttribute("class")) ?? "", /deck-over/);
  await item.fill("Whistle\nCalls");
  assert.doesNotMatch((await count.getAttribute("class")) ?? "", /deck-over/);
  await context.close();
});

test("search filters the list across tables; cleared, the chosen table shows again", async () => {
  const { context, page } = await phonePage(h);
  await openEditor(page);
  const search = editor(page).getByLabel("Search texts");
  // Each case gives the query, the tables and texts left in the list, and the result line. "ROOK"
  // finds texts with "Rook", so case doesn't matter, and its counts add up as 2 + 1 + 1 = 4 texts
  // in 3 tables.
  const cases: [query: string, expect: { table: string; fields: string[] }[], line: string][] = [
    [
      "shrine",
      [{ table: "Red cards", fields: ["Red cards, Ace of Hearts", "Red cards, Seven: subject"] }],
      "2 texts match in 1 table.",
    ],
    [
      "ROOK",
      [
        { table: "Court cards", fields: ["Court cards, Queen", "Court cards, King"] },
        { table: "Labels", fields: ["Labels, In front of a Rook's range word"] },
        { table: "Notes under prompts", fields: ['Notes under prompts, Under a prompt with "Rook"'] },
      ],
      "4 texts match in 3 tables.",
    ],
    ["bone teeth", [], "No text matches."],
    ["zamek", [], "No text matches."],
  ];
  for (const [query, expect, line] of cases) {
    await search.fill(query);
    // Polls the page, so a list that is filtered some time after fill returns still passes.
    await page.waitForFunction(
      (l) => document.querySelector("#deck-editor .deck-matches")?.textContent === l,
      line,
    );
    assert.deepEqual(await shown(page), expect, query);
    if (query === "ROOK") await screenshot(page, "deck-editor-phone-search");
  }
  await search.fill("");
  // The result line is hidden while there is no query, which tells that the search has been
  // cleared.
  await page.waitForFunction(() => document.querySelector<HTMLElement>("#deck-editor .deck-matches")?.hidden);
  const all = await shown(page);
  assert.deepEqual(
    all.map((s) => s.table),
    ["Red cards"],
  );
  // Each rank has three texts, a subject, one for Hearts and one for Diamonds, so 30 makes ten
  // ranks.
  assert.equal(all[0]?.fields.length, 30);
  await context.close();
});

test("undo takes back the last change, then the one before; reset brings the origin's text back", async () => {
  const { context, page } = await phonePage(h);
  await openEditor(page);
  const subject = field(page, "Red cards, Three: subject");
  const hearts = field(page, "Red cards, Three of Hearts");
  await subject.fill("Wandering monks");
  await subject.press("Enter");
  await hearts.fill("Chanting your name");
  await hearts.press("Enter");
  const undo = editor(page).getByRole("button", { name: "Undo" });
  await undo.click();
  // Undo doesn't remove a revision. It saves the earlier text as a new one: the edits made 2 and
  // 3, and the undo made 4 with the Hearts text of 2.
  let decks = await saved(page);
  assert.deepEqual(
    decks.map((d) => [d.revision, d.tables.redSubjects[2]?.subject, d.tables.redSubjects[2]?.Hearts]),
    [
      [2, "Wandering monks", "Singing your name"],
      [3, "Wandering monks", "Chanting your name"],
      [4, "Wandering monks", "Singing your name"],
    ],
  );
  assert.equal(await hearts.inputValue(), "Singing your name");
  assert.equal(await liveMessage(page), 'Undone: Red cards, Three of Hearts is "Singing your name" again.');
  // The second undo reaches back to the subject edit; it does not undo the first undo.
  await undo.click();
  assert.equal(await subject.inputValue(), "Wandering choir");
  assert.equal((await saved(page)).at(-1)?.tables.redSubjects[2]?.subject, "Wandering choir");
  // Marked unavailable (aria-disabled), it still answers a press.
  assert.equal(await undo.getAttribute("aria-disabled"), "true");
  // Playwright waits for a button to be enabled and counts aria-disabled as disabled, so without
  // force this click would time out.
  await undo.click({ force: true });
  assert.equal(await liveMessage(page), "Nothing to undo.");
  // Two edits and two undos make four saves; the press with nothing to undo adds none.
  assert.equal((await saved(page)).length, 4);

  // Reset: shown only for a text that differs from the origin's.
  await chooseTable(page, "Court cards");
  // Matched by its beginning, because the full name ends with the text it would bring back.
  const reset = editor(page).getByRole("button", { name: /^Reset Court cards, Queen/ });
  assert.equal(await reset.isVisible(), false);
  const queen = field(page, "Court cards, Queen");
  await queen.fill("Medium Rook, veiled");
  await queen.press("Enter");
  assert.equal(await reset.getAttribute("aria-label"), 'Reset Court cards, Queen to "Medium Rook"');
  await reset.click();
  assert.equal(await queen.inputValue(), "Medium Rook");
  // The Reset button goes away once used, so focus has to move to the input or a keyboard user
  // would lose their place.
  assert.equal(await page.evaluate(() => document.activeElement?.id), await queen.getAttribute("id"));
  decks = await saved(page);
  assert.equal(decks.at(-1)?.tables.court.queen, "Medium Rook");
  // The deck opens at 1; two edits and two undos bring it to 5, the new Queen text to 6 and the
  // reset to 7.
  assert.equal(decks.at(-1)?.revision, 7);
  assert.equal(await liveMessage(page), 'Court cards, Queen is back to "Medium Rook".');
  assert.equal(await reset.isVisible(), false);
  // A reset is a change like any other: undo takes it back, showing its table on a phone.
  await chooseTable(page, "Rewards");
  await undo.click();
  assert.equal(await queen.inputValue(), "Medium Rook, veiled");
  assert.deepEqual(
    (await shown(page)).map((s) => s.table),
    ["Court cards"],
  );
  await context.close();
});

test("one table at a time on a phone, every table on a wide window", async () => {
  const cases = [
    { size: {}, name: "phone", tables: ["Red cards"] },
    {
      size: DESKTOP,
      name: "desktop",
      tables: [
        "Red cards",
        "Black cards",
        "Court cards",
        "Items",
        "Events",
        "Intents",
        "Range words",
        "Kinds of magic",
        "Attack or defence",
        "Rewards",
        "Labels",
        "Notes under prompts",
      ],
    },
  ];
  for (const c of cases) {
    // The empty size in the phone case leaves phonePage's defaults in place.
    const { context, page } = await phonePage(h, c.size);
    await openEditor(page);
    assert.deepEqual(
      (await shown(page)).map((s) => s.table),
      c.tables,
      c.name,
    );
    await screenshot(page, `deck-editor-${c.name}`);
    if (c.name === "phone") {
      await chooseTable(page, "Rewards");
      assert.deepEqual(await shown(page), [
        {
          table: "Rewards",
          fields: ["Rewards, Clubs", "Rewards, Diamonds", "Rewards, Hearts", "Rewards, Spades"],
        },
      ]);
      // The page stays within the phone's width.
      const wide = await page.evaluate(() => {
        const d = document.getElementById("deck-editor") as HTMLElement;
        return { scroll: d.scrollWidth, client: d.clientWidth, right: d.getBoundingClientRect().right };
      });
      // Content wider than the editor shows as scrollWidth above clientWidth; an editor that is
      // itself too wide shows in its right edge passing 390, the phone's width.
      assert.ok(wide.scroll <= wide.client && wide.right <= 390, JSON.stringify(wide));
      await screenshot(page, "deck-editor-phone-rewards");
    } else {
      // A table chosen, and a text focused, stand below the tools kept in view, not under them.
      const below = async (what: string, name: string) => {
        const top = await page.locator(name).evaluate((e) => e.getBoundingClientRect().top);
        const head = await editor(page)
          .locator(".deck-head")
          .evaluate((e) => e.getBoundingClientRect().bottom);
        assert.ok(top >= head, `${what}: ${top} under the tools ending at ${head}`);
      };
      await chooseTable(page, "Items");
      await below("the chosen table", "#deck-editor-t-items");
      // A text half under the tools, reached by Tab, comes out from under them.
      const next = field(page, "Red cards, Five of Hearts");
      await next.evaluate((e) => {
        const d = document.getElementById("deck-editor") as HTMLElement;
        const head = d.querySelector(".deck-head") as HTMLElement;
        // Puts the input's top 10 pixels above the lower edge of the tools. With the input at 500
        // and the tools ending at 100, it scrolls by 410 and the input lands at 90.
        d.scrollBy(0, e.getBoundingClientRect().top - head.getBoundingClientRect().bottom + 10);
        (d.querySelector('[aria-describedby^="deck-editor-f"]') as HTMLElement | null)?.blur();
      });
      // Focus starts on the text just before, with preventScroll so that the position set up above
      // stays until Tab moves on.
      await field(page, "Red cards, Five: subject").evaluate((e) => e.focus({ preventScroll: true }));
      await page.keyboard.press("Tab");
      assert.equal(await page.evaluate(() => document.activeElement?.id), await next.getAttribute("id"));
      await below("the focused text", `[id="${await next.getAttribute("id")}"]`);
      await screenshot(page, "deck-editor-desktop-tabbed");
    }
    await context.close();
  }
});

test("the keyboard alone: Tab order, an edit taken on Tab, Escape closes and says so once", async () => {
  const { context, page } = await phonePage(h);
  await openEditor(page);
  // Names the focused element: an input by its label, a button by its aria-label or else by its
  // text. The aria-label goes before the text because a Reset button's label also says which text
  // it belongs to.
  const focused = () =>
    page.evaluate(() => {
      const a = document.activeElement as HTMLInputElement;
      return a.labels?.[0]?.textContent ?? a.getAttribute("aria-label") ?? a.textContent ?? "";
    });
  const order: string[] = [];
  // Starts from the editor just as opened, with no click first, so it also checks where focus
  // begins. No Reset turns up, as no text has been changed yet.
  for (let i = 0; i < 7; i++) {
    await page.keyboard.press("Tab");
    order.push(await focused());
  }
  assert.deepEqual(order, [
    "Undo",
    "Close",
    "Search texts",
    "Table",
    "Red cards, Ace: subject",
    "Red cards, Ace of Hearts",
    "Red cards, Ace of Diamonds",
  ]);
  // Back to the Ace of Hearts, a new text, Tab: saved, and its Reset comes right after it.
  await page.keyboard.press("Shift+Tab");
  // Selects the old text so that typing replaces it; real key presses are used here instead of
  // fill.
  await page.keyboard.press("Control+A");
  await page.keyboard.type("Kneeling at a shrine");
  await page.keyboard.press("Tab");
  assert.equal((await saved(page)).at(-1)?.tables.redSubjects[0]?.Hearts, "Kneeling at a shrine");
  // The Tab that saved the text went on past the new Reset button, so one step back lands on the
  // button and a second on the text.
  await page.keyboard.press("Shift+Tab");
  assert.equal(await focused(), 'Reset Red cards, Ace of Hearts to "Weeping at a shrine"');
  await page.keyboard.press("Shift+Tab");
  assert.equal(await focused(), "Red cards, Ace of Hearts");
  // Typed and left by Escape: the text is taken before the page goes.
  await page.keyboard.press("Control+A");
  await page.keyboard.type("Kneeling");
  await page.keyboard.press("Escape");
  // Closing takes the editor out of the document. The probe stays, so saved decks and the count of
  // closings can still be read.
  await editor(page).waitFor({ state: "detached" });
  assert.equal((await saved(page)).at(-1)?.tables.redSubjects[0]?.Hearts, "Kneeling");
  assert.equal(await page.evaluate(() => window.__tarnwickDeckEditor?.closed()), 1);
  // Opened again while open: the first one takes what was typed and goes, once.
  await openEditor(page);
  await field(page, "Red cards, Ace of Hearts").fill("Kneeling again");
  // Nothing was pressed after the fill, so it is this second opening that makes the first editor
  // save its text. One editor is left and the closing count goes from 1 to 2.
  await page.evaluate(() => window.__tarnwickDeckEditor?.open());
  assert.equal(await editor(page).count(), 1);
  assert.equal(await page.evaluate(() => window.__tarnwickDeckEditor?.closed()), 2);
  assert.equal((await saved(page)).at(-1)?.tables.redSubjects[0]?.Hearts, "Kneeling again");
  // Close by its button, too.
  await editor(page).getByRole("button", { name: "Close" }).press("Enter");
  await editor(page).waitFor({ state: "detached" });
  assert.equal(await page.evaluate(() => window.__tarnwickDeckEditor?.closed()), 3);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

for (const size of [
  { name: "phone", width: 390, height: 844, isMobile: true },
  { name: "desktop", ...DESKTOP },
]) {
  test(`axe-core finds no violation in the editor at ${size.name} size, a refusal shown`, async () => {
    const { context, page } = await phonePage(h, size);
    await openEditor(page);
    // Collected over three states, each finding marked with its state, so one failing run lists
    // them together instead of stopping at the first.
    const found: string[] = [];
    for (const v of await axeViolations(page)) found.push(`as opened: ${v}`);
    await chooseTable(page, "Court cards");
    const king = field(page, "Court cards, King");
    await king.fill("Massive foe");
    await king.press("Tab");
    // The King's refusal stays while this good text is saved, so the next scan sees a refusal and
    // a Reset button at once.
    await field(page, "Court cards, Queen").fill("Medium Rook, veiled");
    await field(page, "Court cards, Queen").press("Enter");
    await screenshot(page, `deck-editor-axe-${size.name}`);
    for (const v of await axeViolations(page)) found.push(`refused and reset shown: ${v}`);
    await editor(page).getByLabel("Search texts").fill("rook");
    await page.waitForFunction(
      () => !document.querySelector<HTMLElement>("#deck-editor .deck-matches")?.hidden,
    );
    for (const v of await axeViolations(page)) found.push(`searched: ${v}`);
    assert.deepEqual(found, []);
    await context.close();
  });
}

test("opened in German, the tables, their texts' names and key lines and a refusal come in German", async () => {
  const { context, page } = await phonePage(h, { locale: "de-DE" });
  await openEditor(page);
  // The select's label is translated too, so chooseTable, which looks for "Table", can't be used.
  await editor(page).getByLabel("Tabelle", { exact: true }).selectOption({ label: "Hofkarten" });
  const shownTables = await shown(page);
  assert.equal(shownTables[0]?.table, "Hofkarten");
  assert.deepEqual(shownTables[0]?.fields, ["Hofkarten, Bube", "Hofkarten, Dame", "Hofkarten, König"]);
  const where = await editor(page).locator(".deck-table:visible p").first().textContent();
  assert.equal(where, "Bube, Dame und König jeder Farbe: eine Zeile.");
  // The interface is in German, but the key text it quotes, "An item", stays in the deck's own
  // English.
  assert.match(
    (await editor(page).locator(".deck-key:visible").first().textContent()) ?? "",
    /^Schlüssel: Dieser Text muss genau „An item“ bleiben/,
  );
  const queen = field(page, "Hofkarten, Dame");
  await queen.fill("Knives | drawn");
  await queen.press("Tab");
  // The bar and the full stop are escaped; a bare bar would split the pattern into two
  // alternatives and let half a message pass.
  assert.match(
    (await liveMessage(page)) ?? "",
    /^Nicht gespeichert: Hofkarten, Dame\. Dieser Text enthält „\|“/,
  );
  await context.close();
});
