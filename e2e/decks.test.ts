// The decks page in the production build, as a player with a keyboard or a screen reader meets
// it: a deck file imported, chosen for this campaign, dealt (its texts on the cards and in the
// journal) and kept across a reload; a broken file refused with every problem listed and
// nothing changed; axe-core on the page.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import type { Deck } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { exportDeckJson } from "../src/oracle/deckFile.ts";
import { everyTextChanged, MARK } from "../tests/support/markedDeck.ts";
import { axeViolations, focusedName, tabTo } from "./a11yKit.ts";
import { storedCampaign, storedCampaigns, storedRecords } from "./campaignKit.ts";
import {
  PHONE,
  PHONE_CONTEXT,
  pageErrors,
  productionPhonePage,
  screenshot,
  useHarness,
  watchErrors,
} from "./harness.ts";

/**
 * Its members are getters that throw until the before hook has started the server and browser, so
 * read them only inside tests. The browser is shared by the tests of this file, but each test
 * opens a context of its own, so one test's decks and campaign never reach the next.
 */
const prod = useHarness({ build: "production" });

/** Every text carries "~" (a character the launch font has): each card dealt shows the deck's own. */
function seaDeck(): Deck {
  // The third argument is the identity written into the file; the first test checks that the
  // stored deck does not take it over.
  return copyDeck(everyTextChanged("~"), "Sea deck", "sea-in-file");
}

/** The decks the page's database keeps, as stored. */
function storedDecks(page: Page): Promise<{ id: string; text: string }[]> {
  // Read from the database and not from the list shown, so that a refused import can be proved to
  // have written nothing.
  return storedRecords(page, "tarnwick-decks", "decks");
}

/**
 * Starts from the board. The decks page opens with the settings overlay still beneath it, which is
 * why leaving takes two steps in closeDecksPage.
 */
async function openDecksPage(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await page.locator("#campaign-box").getByRole("button", { name: "Decks" }).click();
  await page.locator("#decks-page").waitFor({ state: "visible" });
}

async function closeDecksPage(page: Page): Promise<void> {
  // The button is looked for inside the page, because other panels have a Close as well.
  await page.locator("#decks-page").getByRole("button", { name: "Close", exact: true }).click();
  // The page must be gone before Escape is pressed: while it is open, Escape closes the decks page
  // and the settings would stay.
  await page.locator("#decks-page").waitFor({ state: "hidden" });
  await page.keyboard.press("Escape"); // the settings overlay
  await page.getByRole("button", { name: "Draw", exact: true }).waitFor();
}

/**
 * Returns the status line for a success and a refusal alike; the caller judges which it is. The
 * line must change for the wait to end, so two imports in a row need different outcomes or file
 * names.
 */
async function importDeck(page: Page, name: string, text: string, mimeType: string): Promise<string> {
  const status = page.locator("#decks-page .campaigns-status");
  const was = (await status.textContent()) ?? "";
  // The wait for the chooser is set up before the click; started after it, the event could already
  // have passed.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Import a deck" }).click(),
  ]);
  await chooser.setFiles({ name, mimeType, buffer: Buffer.from(text) });
  // The old line may itself begin with "Imported" or "Not imported", so the wait asks for a
  // changed text as well as a final one. The old text is passed in as an argument because the
  // function runs in the page and cannot see this scope.
  await page.waitForFunction((before) => {
    const now = document.querySelector("#decks-page .campaigns-status")?.textContent ?? "";
    return now !== before && /^(Imported|Not imported)/.test(now);
  }, was);
  return (await status.textContent()) ?? "";
}

/**
 * The cards on the table as the text layer reads them ("Six of Hearts: ..."), once the deal is
 * over (the same for a second) and `want` holds.
 */
async function cardTexts(page: Page, want: (items: string[]) => boolean): Promise<string[]> {
  // Reads the list every 250 ms, at most 100 times, so it gives up after about 25 seconds. An
  // empty table never counts as a result, whatever `want` says.
  let last = "";
  let same = 0;
  let items: string[] = [];
  for (let i = 0; i < 100; i++) {
    // Other lists on the page have items too; only texts with a suit and a colon, such as "Six of
    // Hearts: ", are cards.
    items = (await page.getByRole("listitem").allTextContents()).filter((t) => / of [A-Z][a-z]+: /.test(t));
    const now = JSON.stringify(items);
    // Counts repeats, not readings: five equal readings give 0, 1, 2, 3, 4, and four gaps of 250
    // ms make the second of rest. Any change sets it back to 0.
    same = now === last ? same + 1 : 0;
    last = now;
    if (same >= 4 && items.length > 0 && want(items)) return items;
    await page.waitForTimeout(250);
  }
  throw new Error(`the cards never showed the texts wanted: ${last}`);
}

/**
 * Opens the journal and closes it again, so the caller is back at the board and can go on drawing.
 */
async function journalEntries(page: Page): Promise<string[]> {
  await page.getByRole("button", { name: "Journal", exact: true }).click();
  const panel = page.locator("#journal-page");
  await panel.waitFor({ state: "visible" });
  const entries = await panel.locator(".journal-entry").allTextContents();
  await page.getByRole("button", { name: "Close" }).click();
  await panel.waitFor({ state: "hidden" });
  return entries;
}

test("a deck file imported, used for this campaign, dealt and kept; a broken file refused with its problems; axe on the page", async () => {
  const { context, page } = await productionPhonePage(prod);
  await openDecksPage(page);
  // A new context has only the built-in deck, and the campaign uses it.
  assert.deepEqual(await page.locator("#decks-page .campaign-item h3").allTextContents(), [
    "Tarnwick (this campaign)",
  ]);
  assert.deepEqual(await axeViolations(page), [], "the decks page with the built-in deck");

  // Broken: a key removed, the delimiter in a text, an empty label. Every problem listed.
  const sea = seaDeck();
  // Parsing the exported text gives a separate object, so the damage below leaves `sea` whole for
  // the good import later.
  const broken = JSON.parse(exportDeckJson(sea));
  broken.tables.court.king = "A tall king";
  // Index 2 is the third item, which the problem list calls "Items, Three".
  broken.tables.items[2] = "Rope|net";
  // A single space: a label of blanks only has to be reported as empty.
  broken.tables.labels.magic = " ";
  const refused = await importDeck(
    page,
    "broken.tarnwick-deck.json",
    JSON.stringify(broken),
    "application/json",
  );
  assert.equal(refused, "Not imported: broken.tarnwick-deck.json: 3 problems. Nothing was changed.");
  const problems = await page.locator("#deck-problems li").allTextContents();
  assert.equal(problems.length, 3, problems.join(" / "));
  // Place and reason must stand in the same problem, in whatever order the problems are listed.
  // With the count of 3 above, this leaves no room for an extra one.
  for (const [place, what] of [
    ["Court cards, King", /Rook/],
    ["Items, Three", /\|/],
    ["Labels, In front of the kind of magic", /empty/],
  ] as const)
    assert.ok(
      problems.some((p) => p.startsWith(`${place}:`) && what.test(p)),
      `${place} in ${problems.join(" / ")}`,
    );
  // The other file format, with a single row that leaves most of the deck out. The number of
  // problems is left open here; the refusal and the file's name are what count.
  const csvRefused = await importDeck(
    page,
    "sheet.csv",
    "table,suit,value,text\r\ncourt,,12,Nobody\r\n",
    "text/csv",
  );
  assert.match(csvRefused, /^Not imported: sheet\.csv: \d+ problems\. Nothing was changed\.$/);
  assert.deepEqual(await storedDecks(page), [], "nothing kept of the refused files");
  assert.equal(await page.locator("#decks-page .campaign-item").count(), 1);
  assert.deepEqual(await axeViolations(page), [], "the decks page listing a file's problems");
  await screenshot(page, "50-decks-import-refused");

  const imported = await importDeck(
    page,
    "Sea deck.tarnwick-deck.json",
    exportDeckJson(sea),
    "application/json",
  );
  assert.equal(imported, "Imported Sea deck.");
  // A successful import also clears the problems listed for the file before it.
  assert.equal(await page.locator("#deck-problems li").count(), 0);
  const kept = await storedDecks(page);
  assert.equal(kept.length, 1);
  // Kept for the checks below: the campaign's record and the table dealt must both point to this
  // identity.
  const seaId = kept[0]?.id ?? "";
  assert.notEqual(seaId, "sea-in-file", "an imported deck gets an identity of its own");
  await page.getByRole("button", { name: "Use for this campaign Sea deck" }).click();
  // The change of deck ends some time after the click; the headings are read only once the status
  // line reports it.
  await page.waitForFunction(() =>
    /now deals with Sea deck/.test(
      document.querySelector("#decks-page .campaigns-status")?.textContent ?? "",
    ),
  );
  assert.deepEqual(await page.locator("#decks-page .campaign-item h3").allTextContents(), [
    "Tarnwick",
    "Sea deck (this campaign)",
  ]);
  assert.deepEqual(await axeViolations(page), [], "the decks page with two decks");
  await screenshot(page, "51-decks-page");
  // The status line shows what the page says; the reload further down depends on what the
  // campaign's record holds.
  await storedCampaign(page, (c) => (c as unknown as { deck: string }).deck === seaId, "the campaign's deck");
  await closeDecksPage(page);

  await page.getByRole("button", { name: "Draw", exact: true }).click();
  // Asking it of every card rules out a mixture of this deck's texts and the built-in ones.
  const dealt = await cardTexts(page, (items) => items.length > 0 && items.every((t) => t.includes("~")));
  const entries = await journalEntries(page);
  // Takes the last entry that names a card, as entries of other kinds may follow it. With none
  // found, the empty string fails the match below.
  const lastBoard = entries.filter((e) => / of [A-Z][a-z]+: /.test(e)).at(-1) ?? "";
  assert.match(lastBoard, /~/, "the journal writes the deck's texts");

  // Reload: the campaign keeps its deck; the table's cards their texts; new cards the deck's.
  await storedCampaign(
    page,
    (c) => ((c.table as { deck?: { id: string } } | null)?.deck?.id ?? "") === seaId,
    "the table dealt by the deck",
  );
  await page.reload();
  await page.getByRole("button", { name: "Draw", exact: true }).waitFor({ timeout: 15000 });
  // Waits for the same number of cards, then compares the texts one by one: the table must come
  // back as it was, not be dealt anew.
  assert.deepEqual(await cardTexts(page, (items) => items.length === dealt.length), dealt);
  await page.getByRole("button", { name: "Clear Board", exact: true }).click();
  await page.getByRole("button", { name: "Draw", exact: true }).click();
  // The comparison with the earlier deal makes sure that the new cards are read, since the old
  // ones would meet the first two conditions too.
  await cardTexts(
    page,
    (items) => items.length > 0 && items.every((t) => t.includes("~")) && items.join() !== dealt.join(),
  );
  const record = (await storedCampaigns(page))[0] as unknown as { deck: string };
  assert.equal(record.deck, seaId);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("a deck whose texts need more faces is in use at once; a Draw made before they came deals its texts", async () => {
  // Routes see no request a service worker answers: none is let in.
  const context = await prod.browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: "block" });
  const page = await context.newPage();
  watchErrors(page);
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so `release` is the real resolver before the route below can use it.
  let release = (): void => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  let asked = 0;
  // Holds the font file back until `release` is called. A resolved promise stays resolved, so
  // requests made after that go straight through.
  await page.route(/noto-sans-greek-400/, async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  await page.goto(prod.url);
  await page.getByRole("button", { name: "Draw", exact: true }).waitFor({ timeout: 15000 });
  await openDecksPage(page);
  const deck = everyTextChanged();
  assert.equal(
    await importDeck(page, "All new.tarnwick-deck.json", exportDeckJson(deck), "application/json"),
    "Imported All new.",
  );
  await page.getByRole("button", { name: "Use for this campaign All new" }).click();
  // The font is still held here, so this message can only appear if choosing the deck does not
  // wait for it.
  await page.waitForFunction(
    () =>
      /now deals with All new/.test(
        document.querySelector("#decks-page .campaigns-status")?.textContent ?? "",
      ),
    undefined,
    { timeout: 10000 },
  );
  await closeDecksPage(page);
  // The order matters: Draw is clicked while the font is missing, and only then is it let through.
  await page.getByRole("button", { name: "Draw", exact: true }).click();
  release();
  const dealt = await cardTexts(page, (items) => items.length > 0);
  // One card without the mark would mean that the deal used the deck chosen before.
  for (const t of dealt) assert.ok(t.includes(MARK), `a card of the deck before: ${t}`);
  // Without a request held back, the checks above would pass and prove nothing about waiting for
  // fonts.
  assert.ok(asked > 0, "the deck's faces were fetched");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("by keyboard: copy, use for this campaign, a deck in use kept, delete that asks first; Escape leaves", async () => {
  // The phone's size but neither touch nor mobile mode, as this test is played by keyboard alone.
  const context = await prod.browser.newContext({ viewport: { width: PHONE.width, height: PHONE.height } });
  const page = await context.newPage();
  watchErrors(page);
  await page.goto(prod.url);
  await page.getByRole("button", { name: "Draw", exact: true }).waitFor({ timeout: 15000 });
  await tabTo(page, "Settings");
  await page.keyboard.press("Enter");
  // The Enter acts in the app's next frames, a Tab at once: as a player, wait for the page first.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  await tabTo(page, "Decks");
  await page.keyboard.press("Enter");
  await page.locator("#decks-page").waitFor({ state: "visible" });
  const status = page.locator("#decks-page .campaigns-status");
  // A function, so that each call reads the list as it stands then.
  const heads = () => page.locator("#decks-page .campaign-item h3").allTextContents();
  // The page can be visible before the focus has moved into it.
  await page.waitForFunction(() => document.activeElement?.closest("#decks-page") !== null);
  assert.equal(await focusedName(page), "Copy Tarnwick", "the first action of the list");

  await page.keyboard.press("Enter");
  const field = page.getByRole("textbox", { name: "Name" });
  assert.equal(await field.inputValue(), "Tarnwick (2)", "a free name offered");
  assert.equal(await page.evaluate(() => document.activeElement?.className), "campaigns-name");
  // Selects the name offered, so that typing replaces it.
  await page.keyboard.press("Control+a");
  await page.keyboard.type("Moor deck");
  await page.keyboard.press("Enter");
  await page.waitForFunction(() =>
    /was made from/.test(document.querySelector("#decks-page .campaigns-status")?.textContent ?? ""),
  );
  assert.equal(await status.textContent(), "Moor deck was made from Tarnwick.");
  assert.deepEqual(await heads(), ["Tarnwick (this campaign)", "Moor deck"]);
  assert.equal(await focusedName(page), "Edit Moor deck", "a new copy is there to be edited");
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Shift+Tab");
  assert.equal(await focusedName(page), "Use for this campaign Moor deck");

  await page.keyboard.press("Enter");
  await page.waitForFunction(() =>
    /now deals with/.test(document.querySelector("#decks-page .campaigns-status")?.textContent ?? ""),
  );
  assert.deepEqual(await heads(), ["Tarnwick", "Moor deck (this campaign)"]);
  await tabTo(page, "Delete Moor deck");
  await page.keyboard.press("Enter");
  // Waits for the refusal itself, because the line still holds the message about the deck's use
  // until then.
  await page.waitForFunction(() =>
    /in use/.test(document.querySelector("#decks-page .campaigns-status")?.textContent ?? ""),
  );
  assert.equal(
    await status.textContent(),
    "This deck is in use by this campaign: choose another deck there first.",
  );
  assert.equal(await focusedName(page), "Delete Moor deck", "the focus stays where it was");

  await page.keyboard.press("Shift+Tab");
  // Goes back until the button has the focus, so the number of stops between the two is not fixed
  // here.
  while ((await focusedName(page)) !== "Use for this campaign Tarnwick")
    await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Enter");
  await page.waitForFunction(() =>
    /now deals with Tarnwick/.test(
      document.querySelector("#decks-page .campaigns-status")?.textContent ?? "",
    ),
  );
  await tabTo(page, "Delete Moor deck");
  await page.keyboard.press("Enter");
  const question = page.getByRole("alertdialog");
  // Only the beginning is compared, since the dialog's text also takes in its buttons.
  assert.equal(
    await question.textContent().then((t) => t?.startsWith("Delete Moor deck? Its texts are lost.")),
    true,
  );
  assert.equal(await focusedName(page), "Delete", "the question's answer");
  // Closes the question but not the decks page, and the focus returns to the button that asked.
  // The next Enter therefore opens the question again, and the one after it confirms.
  await page.keyboard.press("Escape");
  assert.equal(await question.count(), 0, "Escape leaves the question");
  assert.equal(await focusedName(page), "Delete Moor deck");
  assert.deepEqual(await heads(), ["Tarnwick (this campaign)", "Moor deck"], "nothing deleted");
  await page.keyboard.press("Enter");
  await question.waitFor();
  await page.keyboard.press("Enter");
  await page.waitForFunction(() =>
    /was deleted/.test(document.querySelector("#decks-page .campaigns-status")?.textContent ?? ""),
  );
  assert.deepEqual(await heads(), ["Tarnwick (this campaign)"]);
  assert.deepEqual(await storedDecks(page), []);

  // With no question open, the same key now leaves the page.
  await page.keyboard.press("Escape");
  await page.locator("#decks-page").waitFor({ state: "hidden" });
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("Edit opens the editor on a player's deck; the campaign playing it deals the edited texts", async () => {
  const { context, page } = await productionPhonePage(prod);
  await openDecksPage(page);
  assert.equal(
    await page.getByRole("button", { name: "Edit Tarnwick" }).count(),
    0,
    "the built-in deck is read-only",
  );
  await page.getByRole("button", { name: "Copy Tarnwick" }).click();
  // Filling replaces the whole field, including the name offered.
  await page.getByRole("textbox", { name: "Name" }).fill("Wet deck");
  // The exact match is needed: by default a name matches in part, and "Copy Tarnwick" would fit as
  // well.
  await page.getByRole("button", { name: "Copy", exact: true }).click();
  await page.getByRole("button", { name: "Use for this campaign Wet deck" }).click();
  await page.waitForFunction(() =>
    /now deals with Wet deck/.test(
      document.querySelector("#decks-page .campaigns-status")?.textContent ?? "",
    ),
  );
  await page.getByRole("button", { name: "Edit Wet deck" }).click();
  const editor = page.locator("#deck-editor");
  await editor.waitFor({ state: "visible" });
  // Every Hearts qualifier of a number card: a fifth of the cards shows one.
  const values = ["Ace", "Two", "Three", "Four", "Five", "Six", "Seven", "Eight", "Nine", "Ten"];
  for (const v of values) {
    const input = editor.getByLabel(`Red cards, ${v} of Hearts`, { exact: true });
    await input.fill(`Wet ${v}`);
    // Enter follows each text before the next field is filled.
    await input.press("Enter");
  }
  await editor.getByRole("button", { name: "Close", exact: true }).click();
  await editor.waitFor({ state: "detached" });
  assert.equal(await focusedName(page), "Edit Wet deck", "back where the editor was opened from");
  // The built-in deck is not among the stored ones, so the copy is the first and only record; its
  // text is the deck as JSON.
  const kept = JSON.parse((await storedDecks(page))[0]?.text ?? "{}") as Deck;
  // The table has a row for each value from Ace to Ten and a column for each suit; the rows must
  // come in the order of `values`.
  assert.deepEqual(
    kept.tables.redSubjects.map((r) => r.Hearts),
    values.map((v) => `Wet ${v}`),
  );
  assert.ok(kept.revision > 1, "a revision up");
  // The revision shown in the list has to be the stored one, so the list was refreshed after the
  // editing.
  assert.match(
    (await page.locator("#decks-page li", { hasText: "Wet deck" }).textContent()) ?? "",
    new RegExp(`revision ${kept.revision}`),
  );
  await closeDecksPage(page);

  // Deal until a Hearts number card is on the table: its text is the edited one, on the card and in the journal.
  let wet: string | undefined;
  // A deal may hold no such card, so the board is cleared and dealt again, up to 12 times,
  // stopping at the first one found.
  for (let i = 0; i < 12 && !wet; i++) {
    await page.getByRole("button", { name: "Clear Board", exact: true }).click();
    await page.getByRole("button", { name: "Draw", exact: true }).click();
    // Any cards will do here, but cardTexts still waits until they have rested for a second.
    const items = await cardTexts(page, () => true);
    wet = items.find((t) => / of Hearts: .*Wet (Ace|Two|Three|Four|Five|Six|Seven|Eight|Nine|Ten)/.test(t));
  }
  assert.ok(wet, "a Hearts number card was dealt");
  const entries = await journalEntries(page);
  // Cuts the edited words out of the card's text, "Wet Six" for the Six of Hearts, and looks for
  // them in the journal.
  assert.ok(
    entries.some((e) => e.includes(/Wet [A-Z][a-z]+/.exec(wet ?? "")?.[0] ?? "?")),
    "the journal writes the edited text",
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
