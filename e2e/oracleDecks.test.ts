// Players' oracle decks: one made in the editor (a refusal beside its input, undo), exported as
// CSV, deleted and imported back; and a deck shared as a link, opened in a fresh profile (offered,
// imported on the player's word) or tampered with (refused, nothing kept).

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { axeViolations } from "./a11yKit.ts";
import {
  frames,
  type Harness,
  pageErrors,
  phonePage,
  screenshot,
  startHarness,
  waitReady,
  watchErrors,
} from "./harness.ts";

/**
 * Drives the app through its own controls and checks the result both on the page and in the
 * browser's storage. The tests share one harness in `h`, but work in browser contexts they close
 * themselves, and the steps inside a test build on each other, so their order matters.
 * `openDecks`, `field` and `type` reach the controls, while `keptDecks` goes past the interface to
 * the database. Reads of the store and of the clipboard neither wait nor retry, so the steps
 * before them wait for a sign on the page, such as a button or a status line. The link tests carry
 * the copied address from one context into a new one.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
// `h` is unset until the harness has started, so after a failed start there is nothing to close.
after(async () => {
  await h?.close();
});

/**
 * Clicking a summary toggles its section, so call this once per page, with the section still shut;
 * a second call would fold the decks away again.
 */
async function openDecks(page: Page): Promise<void> {
  await page.locator("#oracle-open").click();
  await page.locator("#oracle-panel").waitFor();
  await page.locator("#oracle-decks > summary").click();
}

/** The oracle decks the device keeps, read from its store. */
const keptDecks = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // IndexedDB refuses to open a database at a lower version than it already has, so this
        // number has to keep up with the app's.
        const open = indexedDB.open("tarnwick-oracle-decks", 1);
        // Runs only where the database does not exist yet. Without the store, the transaction
        // below would throw in a fresh profile instead of giving an empty list. The store made
        // here stays in that profile, so its name and key path must be the ones the app uses.
        open.onupgradeneeded = () => open.result.createObjectStore("decks", { keyPath: "id" });
        open.onsuccess = () => {
          const req = open.result.transaction("decks").objectStore("decks").getAll();
          // `getAll` returns records in the order of their `id` keys, so with several decks the
          // names would not necessarily come in the order they were made.
          req.onsuccess = () => {
            // The deck itself is JSON inside the record's `text`, so its name has to be parsed
            // out.
            resolve((req.result as { text: string }[]).map((r) => JSON.parse(r.text).name));
            // The page lives on after this read, and a connection left open would block a later
            // upgrade or deletion of the database.
            open.result.close();
          };
        };
      }),
  );

/** A text of the deck editor by its label as a screen reader hears it: "<table>, <label>". */
const field = (page: Page, name: string) => page.locator("#deck-editor").getByLabel(name, { exact: true });

/**
 * `fill` replaces the whole value, so the same call also corrects a refused text. The input is
 * looked up anew for Enter, so it may be redrawn between the two steps.
 */
async function type(page: Page, name: string, text: string): Promise<void> {
  await field(page, name).fill(text);
  await field(page, name).press("Enter");
}

test("an oracle deck made in the deck editor goes out as CSV and comes back in", async () => {
  const { context, page } = await phonePage(h, { seed: 3 });
  await openDecks(page);
  await page.getByRole("button", { name: "New deck" }).click();
  const editor = page.locator("#deck-editor");
  await editor.waitFor({ state: "visible" });
  assert.equal(await page.textContent("#deck-editor-title"), "Edit oracle deck: My oracle");
  // A new deck is kept at once, as every change after it.
  assert.deepEqual(await keptDecks(page), ["My oracle"]);
  // On a phone one table shows at a time: the deck's own, then its cards.
  const shownTables = () =>
    editor
      .locator(".deck-table")
      .evaluateAll((ss) =>
        ss
          .filter((s) => (s as HTMLElement).offsetParent !== null)
          .map((s) => s.querySelector("h3")?.textContent),
      );
  // An element under `display: none` has no `offsetParent`, which is how the filter drops the
  // tables that are not shown.
  assert.deepEqual(await shownTables(), ["The deck"]);
  await type(page, "The deck, Deck name", "Harbour omens");
  await page.check("#deck-editor-flag-reversible");
  // `fill` waits for a visible input, so the Cards table must be chosen before its texts can be
  // typed.
  await editor.getByLabel("Table", { exact: true }).selectOption({ label: "Cards" });
  assert.deepEqual(await shownTables(), ["Cards"]);
  await type(page, "Cards, Card 1: title", "Gull");
  // The comma here and the quotation marks in the next text both need escaping in the exported
  // CSV; plain words would not exercise it.
  await type(page, "Cards, Card 1: text", "A sign, from the sea");
  await type(page, "Cards, Card 1: reversed text", 'The sea keeps its "secret"');
  // The same title twice is refused beside the input, and not kept.
  await type(page, "Cards, Card 2: title", "gull");
  // Card 2's title is the deck's fifth text (its name, then three a card).
  const titleError = page.locator("#deck-editor-f4-error");
  // Case does not count when titles are compared: "gull" is refused because card 1 is "Gull".
  await titleError.waitFor({ state: "visible" });
  assert.match((await titleError.textContent()) ?? "", /Card 1 has this title too/);
  assert.equal(await field(page, "Cards, Card 2: title").getAttribute("aria-invalid"), "true");
  await type(page, "Cards, Card 2: title", "Fog");
  // `isHidden` answers at once, so the message must already be gone when the key press returns.
  assert.equal(await titleError.isHidden(), true);
  // An empty text is refused beside it too.
  await type(page, "Cards, Card 2: text", " ");
  // The ids count from 0: the deck's name is 0, card 1 has 1 to 3, card 2's title is 4 and its
  // text 5. A single space counts as empty.
  const textError = page.locator("#deck-editor-f5-error");
  await textError.waitFor({ state: "visible" });
  assert.match((await textError.textContent()) ?? "", /A card needs a text/);
  await type(page, "Cards, Card 2: text", "Nothing is clear");
  // A card added and undone.
  await page.getByRole("button", { name: "Add card" }).click();
  // There is one remove button per card, so the count goes from 2 to 3 here and back to 2 after
  // the undo.
  assert.equal(await editor.locator(".deck-remove").count(), 3);
  await page.getByRole("button", { name: "Undo" }).click();
  assert.equal(await editor.locator(".deck-remove").count(), 2);
  // Undo takes back one step only: the text typed just before the card was added must still stand.
  assert.equal(await field(page, "Cards, Card 2: text").inputValue(), "Nothing is clear");
  // The search shows the texts that match, in every table.
  await editor.getByLabel("Search texts", { exact: true }).fill("fog");
  // Only the title "Fog" contains the search word, whatever its case, hence one text in one table.
  await page.waitForFunction(
    () => document.querySelector("#deck-editor .deck-matches")?.textContent === "1 text matches in 1 table.",
  );
  await editor.getByLabel("Search texts", { exact: true }).fill("");
  await page.waitForFunction(() =>
    document.querySelector("#deck-editor .deck-matches")?.hasAttribute("hidden"),
  );
  await screenshot(page, "oracle-editor-phone");
  assert.deepEqual(await axeViolations(page), []);
  await editor.getByRole("button", { name: "Close", exact: true }).click();
  await editor.waitFor({ state: "detached" });
  assert.deepEqual(await keptDecks(page), ["Harbour omens"]);
  // An option in a closed select does not count as visible, so the wait is for it to be attached.
  await page
    .locator("#oracle-deck option", { hasText: "Harbour omens (2 cards)" })
    .waitFor({ state: "attached" });

  // The wait for the download starts before the click; started after it, it could miss the event.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Export CSV Harbour omens" }).click(),
  ]);
  assert.equal(download.suggestedFilename(), "Harbour-omens.tarnwick-oracle.csv");
  const path = await download.path();
  const csv = readFileSync(path, "utf8");
  // Rows end in CRLF, the last one too. Only fields with a comma or a quotation mark are quoted,
  // with inner marks doubled, and Fog's missing reversed text leaves a bare comma at the end of
  // its row.
  assert.equal(
    csv,
    'title,text,reversed\r\nGull,"A sign, from the sea","The sea keeps its ""secret"""\r\nFog,Nothing is clear,\r\n',
  );
  await page.getByRole("button", { name: "Delete Harbour omens" }).click();
  await page.getByRole("button", { name: "Export CSV Harbour omens" }).waitFor({ state: "detached" });
  assert.deepEqual(await keptDecks(page), []);

  // The CSV holds no deck name and the deck is gone from the store, so the name comes from the
  // file's: "Harbour-omens" has to become "Harbour omens" again.
  await page.setInputFiles("#oracle-decks input[type=file]", {
    name: download.suggestedFilename(),
    mimeType: "text/csv",
    buffer: Buffer.from(csv),
  });
  await page.getByRole("button", { name: "Export CSV Harbour omens" }).waitFor();
  assert.deepEqual(await keptDecks(page), ["Harbour omens"]);
  await page.waitForFunction(
    () => document.querySelector(".oracle-said")?.textContent === "Harbour omens imported: 2 cards.",
  );
  // The imported deck deals: its two cards in a one-card spread, both once before a reshuffle.
  await page.selectOption("#oracle-deck", { label: "Harbour omens (2 cards)" });
  await page.selectOption("#oracle-spread", "one");
  // Dealt face up, a card has its title on the page straight after the draw.
  await page.uncheck("#oracle-face-down");
  const seen: string[] = [];
  for (let i = 0; i < 2; i++) {
    await page.locator("#oracle-draw").click();
    await frames(page, 2);
    // A card may be dealt reversed, which adds to its title; the ending is cut so that either way
    // up gives the same name.
    seen.push(((await page.textContent(".oracle-laid .oracle-card-title")) ?? "").replace(", reversed", ""));
  }
  // Sorting leaves the order of the shuffle out of it, while the same card drawn twice would still
  // fail.
  assert.deepEqual(seen.sort(), ["Fog", "Gull"]);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the deck editor on an oracle deck of many cards, on a wide window: every table, axe-core", async () => {
  const { context, page } = await phonePage(h, {
    width: 1440,
    height: 900,
    isMobile: false,
    hasTouch: false,
  });
  await openDecks(page);
  await page.getByRole("button", { name: "Copy Major arcana" }).click();
  const editor = page.locator("#deck-editor");
  await editor.waitFor({ state: "visible" });
  // 22 cards: the deck's own table, then cards 1 to 20 and 21 to 22, all shown on a wide window.
  assert.deepEqual(await editor.locator(".deck-table h3").allTextContents(), [
    "The deck",
    "Cards 1 to 20",
    "Cards 21 to 22",
  ]);
  assert.equal(await editor.locator(".deck-table:visible").count(), 3);
  // A card removed moves the rest up a table; undo puts it back where it was.
  const first = await field(page, "Cards 1 to 20, Card 1: title").inputValue();
  // Without `exact` the name matches as a part, and "Remove card 1" would also find cards 10 to
  // 19.
  await page.getByRole("button", { name: "Remove card 1", exact: true }).click();
  // With 21 cards left, the last table holds one card and its heading still gives a range, "21 to
  // 21".
  assert.deepEqual(await editor.locator(".deck-table h3").allTextContents(), [
    "The deck",
    "Cards 1 to 20",
    "Cards 21 to 21",
  ]);
  await page.getByRole("button", { name: "Undo" }).click();
  assert.equal(await field(page, "Cards 1 to 20, Card 1: title").inputValue(), first);
  await screenshot(page, "oracle-editor-wide");
  assert.deepEqual(await axeViolations(page), []);
  await editor.getByRole("button", { name: "Close", exact: true }).click();
  await page.getByRole("button", { name: "Export CSV Major arcana (copy)" }).waitFor();
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("a deck's link opened in a fresh profile offers the deck; a tampered one is refused, nothing kept", async () => {
  const { context, page } = await phonePage(h, { seed: 4 });
  // The page writes the clipboard and the test reads it back, so both permissions are needed, for
  // the app's origin.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: h.url });
  await openDecks(page);
  await page.getByRole("button", { name: "Share link Yes, no, and, but" }).click();
  // Copying is asynchronous; the message tells that the link is on the clipboard before it is
  // read.
  await page.waitForFunction(() =>
    document
      .querySelector(".oracle-said")
      ?.textContent?.startsWith("The link of Yes, no, and, but is copied"),
  );
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // "o." marks an oracle deck, where a deck of prompts has "p.". The characters after it need no
  // escaping in an address.
  assert.match(link, /#deck=o\.[A-Za-z0-9_-]+$/);
  await context.close();

  // A new context shares no storage with the one that made the link. Errors are watched before the
  // page loads, so those of the start-up count too. The caller closes `ctx`.
  const open = async (url: string) => {
    const ctx = await h.browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const p = await ctx.newPage();
    watchErrors(p);
    await p.goto(url);
    await waitReady(p);
    await p.locator("#deck-offer[open]").waitFor();
    return { ctx, p };
  };
  const fresh = await open(link);
  assert.equal(await fresh.p.textContent("#deck-offer-title"), "A deck shared with you");
  assert.match(
    (await fresh.p.textContent("#deck-offer")) ?? "",
    /Yes, no, and, but: an oracle deck of 6 cards/,
  );
  // Nothing is kept before the player says so; the address no longer holds the deck.
  assert.deepEqual(await keptDecks(fresh.p), []);
  assert.equal(await fresh.p.evaluate(() => location.hash), "");
  await screenshot(fresh.p, "oracle-link-offer");
  assert.deepEqual(await axeViolations(fresh.p), []);
  await fresh.p.getByRole("button", { name: "Import" }).click();
  await fresh.p.waitForFunction(() =>
    document.querySelector("#deck-offer [role=status]")?.textContent?.includes("is imported"),
  );
  assert.deepEqual(await keptDecks(fresh.p), ["Yes, no, and, but"]);
  assert.deepEqual(pageErrors(fresh.p), []);
  await fresh.ctx.close();

  // Swaps one character, 20 from the end, for a different one: "A" becomes "B", anything else
  // becomes "A". The length and the alphabet stay the same, so the link still looks well formed
  // and only a check of its content can refuse it.
  const at = link.length - 20;
  const tampered = `${link.slice(0, at)}${link[at] === "A" ? "B" : "A"}${link.slice(at + 1)}`;
  const bad = await open(tampered);
  assert.equal(await bad.p.textContent("#deck-offer-title"), "A shared deck refused");
  // The dot does not match a line break, so both phrases must stand in one line of the text, in
  // this order.
  assert.match((await bad.p.textContent("#deck-offer")) ?? "", /damaged.*Nothing was imported/);
  assert.equal(await bad.p.getByRole("button", { name: "Import" }).count(), 0);
  await bad.p.getByRole("button", { name: "Close" }).click();
  assert.deepEqual(await keptDecks(bad.p), []);
  assert.deepEqual(pageErrors(bad.p), []);
  await bad.ctx.close();
});

test("a deck of prompts shared as a link from the decks page is offered in a fresh profile", async () => {
  const { context, page } = await phonePage(h, { seed: 5 });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: h.url });
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await page.locator("#campaign-box").getByRole("button", { name: "Decks" }).click();
  await page.locator("#decks-page").waitFor({ state: "visible" });
  // A fresh profile has only the built-in deck here, so the first link button is that deck's.
  await page.locator("#decks-page [data-act='link']").first().click();
  await page.waitForFunction(() =>
    /link of .* is copied/.test(document.querySelector("#decks-page .campaigns-status")?.textContent ?? ""),
  );
  const link = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(link, /#deck=p\.[A-Za-z0-9_-]+$/);
  await context.close();

  const ctx = await h.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const p = await ctx.newPage();
  watchErrors(p);
  await p.goto(link);
  await waitReady(p);
  await p.locator("#deck-offer[open]").waitFor();
  assert.match((await p.textContent("#deck-offer")) ?? "", /: a deck of prompts\. It passes every check/);
  await p.getByRole("button", { name: "Import" }).click();
  await p.waitForFunction(() =>
    document.querySelector("#deck-offer [role=status]")?.textContent?.includes("find it under Decks"),
  );
  // The offer stays open after the import to show where the deck went, so it is closed before
  // going on to the decks page.
  await p.getByRole("button", { name: "Close" }).click();
  await p.getByRole("button", { name: "Settings", exact: true }).click();
  await p.locator("#campaign-box").getByRole("button", { name: "Decks" }).click();
  await p.locator("#decks-page").waitFor({ state: "visible" });
  // The built-in deck and the imported one, under its own identity.
  assert.equal(await p.locator("#decks-page [data-act='link']").count(), 2);
  assert.deepEqual(pageErrors(p), []);
  await ctx.close();
});
