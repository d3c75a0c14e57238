// The player's writing on the journal page: a note on an entry and a free note, kept over a
// reload, carried by Copy all, Copy as Markdown, the Markdown file and Share; deleting asks
// first; a long journal opens a page at a time and a "seen before" line leads to the first
// appearance.

import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { test } from "node:test";
import { marked, type Token } from "marked";
import type { Page } from "playwright-core";
import type { JournalEntry } from "../src/core/journal.ts";
import { addEntry } from "../src/core/journal.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { JOURNAL_PAGE_SIZE } from "../src/pages/journal/journalPanel.ts";
import { axeViolations, focusedName, tabTo } from "./a11yKit.ts";
import { putCampaigns, storedCampaign } from "./campaignKit.ts";
import {
  appState,
  canvasPixels,
  frames,
  pageErrors,
  pageRects,
  phonePage,
  screenshot,
  settled,
  shareUnlike,
  tapObject,
  until,
  useHarness,
  waitReady,
  watchErrors,
} from "./harness.ts";

/**
 * Supplies the address that the relaunch steps open by hand. Those steps use a new page in the
 * same context, so browser storage is all that carries over.
 */
const h = useHarness();

const JOURNAL_RIBBON = 2;
const journal = (page: Page) => appState(page, (s) => s.journal as JournalEntry[]);
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * The first opening in a page also fetches the journal's code, so this waits for the panel to be
 * visible and does not count on a fixed number of frames. The two frames after it let the page
 * settle.
 */
async function openJournal(page: Page): Promise<void> {
  await tapObject(page, "SettingsButtonBG", JOURNAL_RIBBON);
  await page.locator("#journal-page").waitFor({ state: "visible" });
  await frames(page, 2);
}

/** The first campaign's name, which the journal's file and heading carry. */
const CAMPAIGN = "Campaign 1";

/** Waits until the kept campaign's journal satisfies `ok` (it is written at most about once a second). */
async function kept(page: Page, ok: (j: JournalEntry[]) => boolean): Promise<void> {
  // A stored campaign without a table yet counts as an empty journal, so `ok` must cope with an
  // empty array, as j[0]?.note does.
  await storedCampaign(
    page,
    (c) => ok((c.table?.state.journal as JournalEntry[] | undefined) ?? []),
    "the notes",
  );
}

/** Blocks and plain text of a Markdown document as a reader sees them. */
function mdBlocks(md: string): { type: string; text: string; depth?: number }[] {
  // Flattens inline tokens to the text a reader would see. It accepts only plain text, escapes and
  // line breaks, which makes it a check as well as a converter.
  const plain = (tokens: readonly Token[] | undefined): string =>
    (tokens ?? [])
      .map((t) => {
        if (t.type === "br") return "\n";
        // A text token can hold tokens of its own. Those are followed down, so markup nested
        // inside is not missed.
        if (t.type === "text" || t.type === "escape")
          return "tokens" in t && t.tokens ? plain(t.tokens) : (t as { text: string }).text;
        // Reached when a character of the note was taken as Markdown. An unescaped *toll* would
        // parse as emphasis and fail here instead of quietly losing its asterisks.
        throw new Error(`markup in the player's text: ${t.type}`);
      })
      .join("");
  // Blank space between blocks is dropped. Headings and paragraphs are reduced to plain text,
  // while other blocks, such as lists, keep their raw source.
  return marked
    .lexer(md)
    .filter((t) => t.type !== "space")
    .map((t) =>
      t.type === "heading" || t.type === "paragraph"
        ? { type: t.type, text: plain(t.tokens), depth: t.type === "heading" ? t.depth : undefined }
        : { type: t.type, text: t.raw },
    );
}

/**
 * Both notes are full of characters that mean something in Markdown. Here they are emphasis,
 * brackets and a second line that would become a heading; the free note has a quote mark and a
 * list number at line starts.
 */
const ENTRY_NOTE = "The *toll* keeper [lied].\n# She wants teeth.";
const FREE_NOTE = "> Next time: go round by the marsh.\n1. Not a list";

test("a note on an entry and a free note: kept over a reload, carried by the copies and the file; deleting asks first", async () => {
  const { context, page } = await phonePage(h, { seed: 21 });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: h.url });
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await openJournal(page);
  // The only entry so far, and so number 1 in the labels and ids used below.
  const [board] = await journal(page);
  assert.ok(board);

  // A note on the entry: a labelled text area, saved as plain text.
  await page.getByRole("button", { name: "Add note on entry 1" }).tap();
  const area = page.getByRole("textbox", { name: "Note on entry 1" });
  assert.equal(
    await area.evaluate((el) => el === document.activeElement),
    true,
    "the text area takes the focus",
  );
  await area.fill(ENTRY_NOTE);
  // Escape in the text closes nothing: the typed text stays.
  await page.keyboard.press("Escape");
  await frames(page, 2);
  assert.equal(
    await page.locator("#journal-page").isVisible(),
    true,
    "Escape while writing leaves the page open",
  );
  // The search is limited to the entry's own item, so a Save button elsewhere on the page cannot
  // be hit.
  await page.locator("#journal-entry-1").getByRole("button", { name: "Save" }).tap();
  await frames(page, 2);
  assert.equal(
    await page.locator("#journal-entry-1 .journal-note").textContent(),
    ENTRY_NOTE,
    "shown as text, not markup",
  );

  // A free note from the text area at the top.
  await page.getByRole("textbox", { name: "New note" }).fill(FREE_NOTE);
  // Names match by substring unless exact is set, and "Add note" is also the start of "Add note on
  // entry 1".
  await page.getByRole("button", { name: "Add note", exact: true }).tap();
  await frames(page, 3);
  // Kept for the rest of the test: the journals read after the reload and after the relaunch are
  // compared with this one.
  const entries = await journal(page);
  assert.deepEqual(
    entries.map((e) => [e.kind, e.note]),
    [
      ["board", ENTRY_NOTE],
      ["note", FREE_NOTE],
    ],
  );
  // The stamp goes down to the minute and has no seconds or zone. A missing entry or stamp becomes
  // an empty string, which fails the pattern.
  assert.match(entries[1]?.at ?? "", /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/, "the free note is stamped");
  assert.equal(await page.locator("#journal-page .journal-free .journal-note").textContent(), FREE_NOTE);
  await screenshot(page, "32-journal-notes");
  // With notes shown, an editor open and a question asked, axe-core finds nothing.
  await page.getByRole("button", { name: "Edit note on entry 1" }).tap();
  await frames(page, 2);
  assert.deepEqual(await axeViolations(page), [], "notes and an open editor");
  // The editor is closed without saving, and the question below is answered with Cancel, so both
  // notes are still there for the exports.
  await page.locator("#journal-entry-1").getByRole("button", { name: "Cancel" }).tap();
  await page
    .locator("#journal-page .journal-free")
    .getByRole("button", { name: "Delete note", exact: true })
    .tap();
  await frames(page, 2);
  assert.deepEqual(await axeViolations(page), [], "the question before deleting");
  await page.getByRole("group", { name: "Delete this note?" }).getByRole("button", { name: "Cancel" }).tap();
  await frames(page, 2);

  // Copy all: plain text with both notes.
  await page.getByRole("button", { name: "Copy all" }).tap();
  await until(page, () => document.querySelector("#journal-page .journal-status")?.textContent === "Copied.");
  const text = await clipboard(page);
  assert.ok(text.includes(`Note: ${ENTRY_NOTE}`) && text.includes(`Note: ${FREE_NOTE}`), text);

  // Copy as Markdown: parses into the headings and the notes as paragraphs, as written.
  await page.getByRole("button", { name: "Copy as Markdown" }).tap();
  // The status may still read "Copied." from Copy all, so waiting for that text would prove
  // nothing. Two frames are given instead.
  await frames(page, 2);
  const md = await clipboard(page);
  const blocks = mdBlocks(md);
  // Headings come in document order: the campaign, then the sitting, then the entry. The indexes
  // below rely on it.
  const headings = blocks.filter((b) => b.type === "heading").map((b) => [b.depth, b.text]);
  assert.equal(headings[0]?.[1], `${CAMPAIGN} journal`);
  assert.match(String(headings[1]?.[1]), /^Sitting 1 · \d{1,2} [A-Z][a-z]+ \d{4}$/);
  assert.match(String(headings[2]?.[1]), /^Entry 1 · Exploration board: \d rows? · \d{2}:\d{2}$/);
  // Each note must come back as exactly one paragraph with its line break inside. A second line
  // read as a heading or a list would split off and change this array.
  assert.deepEqual(
    blocks.filter((b) => b.type === "paragraph").map((b) => b.text),
    [ENTRY_NOTE, FREE_NOTE],
  );
  assert.ok(
    blocks.some((b) => b.type === "list"),
    "the board's cards as a list",
  );

  // The file: by download, named for the campaign and the day, with the same Markdown.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Save file: the journal in Markdown" }).tap(),
  ]);
  // The space in the campaign's name becomes a hyphen in the file name: "Campaign 1" gives
  // "Campaign-1".
  assert.match(download.suggestedFilename(), /^Campaign-1-journal-\d{4}-\d{2}-\d{2}\.md$/);
  const path = await download.path();
  assert.ok(path);
  // The clipboard text is the reference, so the two exports must agree to the character.
  assert.equal(await readFile(path, "utf8"), md);

  // Kept: a reload gives both notes back.
  await kept(page, (j) => j.some((e) => e.kind === "note") && j[0]?.note === ENTRY_NOTE);
  // The reload comes only after the stored campaign has been seen to hold both notes. An earlier
  // one could overtake the delayed write and lose them.
  await page.reload();
  await waitReady(page);
  await openJournal(page);
  assert.deepEqual(
    (await journal(page)).map((e) => [e.kind, e.note]),
    entries.map((e) => [e.kind, e.note]),
  );
  assert.equal(await page.locator("#journal-entry-1 .journal-note").textContent(), ENTRY_NOTE);
  assert.equal(await page.locator("#journal-page .journal-free .journal-note").textContent(), FREE_NOTE);
  assert.equal(
    await page.locator("#journal-page .page-heading").textContent(),
    CAMPAIGN,
    "whose journal this is",
  );

  // Kept: closed and opened again, both notes are there.
  await page.close();
  // A new page in the same context shares its storage with the closed one but none of its memory,
  // so the notes can only come from what was stored.
  const reopened = await context.newPage();
  await reopened.goto(`${h.url}?test=1&seed=21`);
  await waitReady(reopened);
  assert.deepEqual(
    (await journal(reopened)).map((e) => [e.kind, e.note]),
    entries.map((e) => [e.kind, e.note]),
  );
  await reopened.close();
  const again = await context.newPage();
  // This page was not opened through phonePage, so error watching is switched on by hand. It comes
  // before goto so that errors during loading count too; `deleting` checks them at its end.
  watchErrors(again);
  await again.goto(`${h.url}?test=1&seed=21`);
  await waitReady(again);
  await openJournal(again);
  await deleting(again);
  await context.close();
});

/** Deleting asks first; Cancel keeps the note, Delete removes it; emptying a note asks too. */
async function deleting(page: Page): Promise<void> {
  // Deleting asks first; Cancel keeps the note, Delete removes it.
  await page.getByRole("button", { name: "Delete note", exact: true }).first().tap();
  await frames(page, 2);
  // The question is a named group. Looking for its buttons inside it keeps "Delete" from also
  // matching the "Delete note" buttons, whose names contain that word.
  const ask = page.getByRole("group", { name: "Delete this note?" });
  await ask.waitFor();
  assert.equal(
    await page.evaluate(() => document.activeElement?.textContent),
    "Cancel",
    "the focus is on the safe answer",
  );
  await ask.getByRole("button", { name: "Cancel" }).tap();
  await frames(page, 2);
  // The function expects a journal of exactly two entries, the board and the free note, each with
  // a note, and with its page already open.
  assert.equal((await journal(page)).length, 2, "Cancel keeps it");
  // Entries are shown newest first, so the first of these buttons belongs to the free note. The
  // kinds checked below confirm that the board stayed.
  await page.getByRole("button", { name: "Delete note", exact: true }).first().tap();
  await page.getByRole("group", { name: "Delete this note?" }).getByRole("button", { name: "Delete" }).tap();
  await frames(page, 3);
  assert.deepEqual(
    (await journal(page)).map((e) => e.kind),
    ["board"],
  );
  // The entry's note: emptied and saved, it asks too.
  await page.getByRole("button", { name: "Edit note on entry 1" }).tap();
  // Saving an empty text does not clear the note at once. The change is made only after the
  // question is answered with Delete.
  await page.getByRole("textbox", { name: "Note on entry 1" }).fill("");
  await page.locator("#journal-entry-1").getByRole("button", { name: "Save" }).tap();
  await page
    .getByRole("group", { name: "Delete the note on entry 1?" })
    .getByRole("button", { name: "Delete" })
    .tap();
  await frames(page, 3);
  // The entry itself stays in the journal, and its note becomes an empty string.
  assert.equal((await journal(page))[0]?.note, "");
  assert.deepEqual(pageErrors(page), []);
}

test("the journal page's code is fetched when the page first opens, not at launch", async () => {
  const { context, page } = await phonePage(h, { seed: 5 });
  // The browser's resource timings list what the page has fetched. The pattern wants a script
  // whose file name contains journalPages- and lets the rest of the name vary, so a rebuilt file
  // still matches.
  const fetched = () =>
    page.evaluate(() =>
      performance.getEntriesByType("resource").some((r) => /journalPages-[^/]*\.js$/.test(r.name)),
    );
  await tapObject(page, "btnDraw");
  await frames(page, 10);
  // Checked after a draw and ten frames, so code fetched by ordinary play would show up as well.
  assert.equal(await fetched(), false, "not at launch, nor while playing");
  await openJournal(page);
  // openJournal returns only once the panel is visible, so its code has arrived by now and no
  // further wait is needed.
  assert.equal(await fetched(), true);
  assert.equal(await page.locator("#journal-page .journal-entry").count(), 1);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("by keyboard alone: a note on an entry and a free note; Tab stays in the page", async () => {
  const { context, page } = await phonePage(h, { seed: 21, isMobile: false });
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await tabTo(page, "Journal");
  await page.keyboard.press("Enter");
  await page.locator("#journal-page").waitFor({ state: "visible" });
  await frames(page, 3);
  await tabTo(page, "Add note on entry 1");
  await page.keyboard.press("Enter");
  await frames(page, 2);
  // Asks the browser which label belongs to the focused element. One check thus covers both where
  // the focus is and how the field is named.
  const label = await page.evaluate(
    () => (document.activeElement as HTMLTextAreaElement | null)?.labels?.[0]?.textContent,
  );
  assert.equal(label, "Note on entry 1", "the focus is in the entry's labelled text area");
  await page.keyboard.type("Typed by keys.");
  await page.keyboard.press("Tab");
  // Save must be the very next stop after the text area, since only one Tab is pressed.
  assert.equal(await focusedName(page), "Save note on entry 1");
  await page.keyboard.press("Enter");
  await frames(page, 3);
  assert.equal((await journal(page))[0]?.note, "Typed by keys.");
  // Saving turns the button's name from "Add note" to "Edit note". The focus must land on it and
  // not be lost with the closed editor.
  assert.equal(await focusedName(page), "Edit note on entry 1", "the focus back on the entry's note button");
  // The new note's text area, then its button.
  await tabTo(page, "Add note");
  // The text area comes just before its button in the tab order. Stepping back from the button
  // reaches it, and one Tab after typing returns to the button.
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.type("A free note by keys.");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await frames(page, 3);
  assert.deepEqual(
    (await journal(page)).map((e) => [e.kind, e.note]),
    [
      ["board", "Typed by keys."],
      ["note", "A free note by keys."],
    ],
  );
  // Tab goes round the page and never leaves it while it is open.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    const inside = await page.evaluate(() => {
      const a = document.activeElement;
      // closest starts with the element itself, so focus on the page's own container counts as
      // inside. Focus that falls back to the body does not.
      return !!a && !!a.closest('[aria-modal="true"], #journal-page');
    });
    assert.equal(inside, true, `Tab ${i + 1} stays in the open page`);
  }
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("where files can be shared, Share hands over the Markdown file", async () => {
  const { context, page } = await phonePage(h, { seed: 8, waitReady: false });
  // canShare answers true only when it is given a list of files, which makes the app take its file
  // route. Both replacements must exist before the app starts, hence the reload below.
  await page.addInitScript({
    content:
      "Object.defineProperty(navigator, 'canShare', { value: (d) => Array.isArray(d && d.files) });" +
      "Object.defineProperty(navigator, 'share', { value: (d) => { window.shared = d; return Promise.resolve(); } });",
  });
  await page.reload();
  await waitReady(page);
  await tapObject(page, "btnDraw");
  await openJournal(page);
  await page.getByRole("button", { name: "Add note on entry 1" }).tap();
  await page.getByRole("textbox", { name: "Note on entry 1" }).fill("A _shared_ note.");
  await page.locator("#journal-entry-1").getByRole("button", { name: "Save" }).tap();
  await frames(page, 2);
  // Each sitting can have a Share button too. The toolbar's one hands over the whole journal.
  await page.locator("#journal-page .journal-tools").getByRole("button", { name: "Share" }).tap();
  // A File cannot be passed from the page to the test as it is, so its name, type and text are
  // read inside the page and returned as plain values.
  const shared = await page.evaluate(async () => {
    const d = (window as Window & { shared?: ShareData }).shared;
    const f = d?.files?.[0];
    return f ? { name: f.name, type: f.type, text: await f.text(), title: d?.title } : null;
  });
  assert.ok(shared);
  assert.match(shared.name, /^Campaign-1-journal-\d{4}-\d{2}-\d{2}\.md$/);
  assert.equal(shared.type, "text/markdown");
  // The underscores must survive as characters. Taken as emphasis, they would make mdBlocks throw.
  assert.ok(
    mdBlocks(shared.text).some((b) => b.type === "paragraph" && b.text === "A _shared_ note."),
    "the note as a paragraph of plain text",
  );
  // One sitting alone.
  await page.getByRole("button", { name: /^Share Sitting 1 · / }).tap();
  // The replaced share function overwrites window.shared each time, so after the second tap it
  // holds the sitting's file.
  const sitting = await page.evaluate(async () => {
    const f = (window as Window & { shared?: ShareData }).shared?.files?.[0];
    return f ? await f.text() : "";
  });
  assert.match(sitting, /^# Campaign 1 journal\n\n## Sitting 1 · /);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

/** A campaign whose journal has `n` entries; the newest deals the card the first one did. */
function longJournal(n: number): unknown {
  // A fixed seed and clock give the same card and the same times on every run. Months count from
  // zero here, so 11 is the twelfth.
  const app = createHeadlessApp({ seed: 3, clock: () => new Date(2026, 11, 20, 20, 0).getTime() });
  app.frame();
  app.tap("ManualDraw");
  app.tap("btnDraw");
  // The real draw is entry 1, which the newest entry must lead back to. Its note is looked for
  // later in the text of the "Seen before" link.
  const first = app.state.journal[0];
  assert.ok(first);
  first.note = "Met the ferryman.";
  // Fills the middle so that the total is exactly n. For 50, i runs from 1 to 48 and makes fillers
  // 2 to 49, between the real draw and the repeated one.
  for (let i = 1; i < n - 1; i++) addEntry(app.state, "notice", `Refused: filler ${i + 1}`);
  // Repeats the first entry's cards, which is what makes this draw "seen before". The array is
  // copied so the two entries do not share it.
  const again = addEntry(app.state, "manualDraw", `Manual draw, card 2: again`, [], [...first.cards]);
  // Set half an hour after the fixed clock, so the repeat is later than the first draw.
  again.at = "2026-12-20T20:30";
  app.frame();
  // Played last, so the launch opens it.
  return { ...app.campaign(), id: "long-road", name: "Long Road", lastPlayed: Date.now() + 1e9 };
}

// Two lengths for the two sides of the page size: the checks for older pages run only when n
// exceeds JOURNAL_PAGE_SIZE, and the pixel checks only for 50.
for (const n of [50, 5000]) {
  test(`a journal of ${n} entries opens a page at a time; "seen before" leads to the first entry`, async () => {
    const { context, page } = await phonePage(h, { seed: 4, waitReady: false });
    // The campaign is put into storage first and the page reloaded after, since the app picks its
    // campaign at launch.
    await putCampaigns(page, [longJournal(n)]);
    await page.reload();
    await waitReady(page);
    assert.equal((await journal(page)).length, n);
    // On the table, the card the journal dealt before says so and wears its folded corner.
    const drawn = await appState(page, (st) => st.arrayManualDrawTable as number[]);
    assert.equal(drawn.length, 1);
    const seen = await page.evaluate(() => window.__tarnwick?.objects("SmallCard").map((c) => c.effects));
    assert.deepEqual(seen, [["SeenBefore"]]);
    await frames(page, 5);
    assert.match(await page.locator("body").ariaSnapshot(), /, seen before/);
    if (n === 50) {
      await screenshot(page, "34-seen-before-mark");
      // The fold stands in the card's top right corner, in its violet, and nowhere else on the card.
      const [r] = await pageRects(page, "SmallCard");
      assert.ok(r);
      const violet = [0x4b, 0x2a, 0x7a] as const;
      // The fold is measured against the card, so the check holds at any scale: a card 64 px wide
      // has a corner square of 12 px.
      const fold = r.w * (3 / 16);
      const corner = await canvasPixels(page, r.x + r.w - fold, r.y, fold, fold);
      // Samples the full width from a third of the way down to the bottom edge, well below the
      // corner square, so the fold's own pixels cannot count.
      const rest = await canvasPixels(page, r.x, r.y + r.h / 3, r.w, (2 * r.h) / 3);
      // shareUnlike gives the part of the pixels that differ from the colour, so 1 minus it is the
      // part that matches. More than three tenths of the corner must be violet, and exactly none
      // of the rest.
      assert.ok(1 - shareUnlike(corner, violet, 30) > 0.3, "the fold in the corner");
      assert.equal(1 - shareUnlike(rest, violet, 30), 0, "the rest of the card as it was");
    }
    await openJournal(page);
    const items = page.locator("#journal-page .journal-entry");
    assert.equal(await items.count(), Math.min(n, JOURNAL_PAGE_SIZE), "one page of entries");
    const more = page.getByRole("button", { name: /^Show older entries/ });
    assert.equal(await more.isVisible(), n > JOURNAL_PAGE_SIZE);
    if (n > JOURNAL_PAGE_SIZE) {
      // The next page goes after what is shown, which stays as it was.
      await page.evaluate(() => {
        const w = window as Window & { removed?: number; changed?: number };
        w.removed = 0;
        w.changed = 0;
        // Each item on show gets a property on its DOM node. It survives only if that very node is
        // kept; an item drawn anew would lack it.
        for (const li of document.querySelectorAll("#journal-page .journal-entry"))
          (li as HTMLElement & { mark?: number }).mark = 1;
        // Added nodes are not counted, only removals and changes of attributes or text. Appending
        // a page therefore leaves both counters at 0, while redrawing the list would raise them.
        new MutationObserver((list) => {
          for (const m of list) {
            w.removed = (w.removed ?? 0) + m.removedNodes.length;
            if (m.type !== "childList") w.changed = (w.changed ?? 0) + 1;
          }
        }).observe(document.querySelector("#journal-page .journal-list") as HTMLElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      });
      await more.click();
      await frames(page, 2);
      const after = await page.evaluate(() => {
        const w = window as Window & { removed?: number; changed?: number };
        const lis = [...document.querySelectorAll("#journal-page .journal-entry")];
        return {
          shown: lis.length,
          kept: lis.filter((li) => (li as HTMLElement & { mark?: number }).mark === 1).length,
          firstKept: (lis[0] as HTMLElement & { mark?: number }).mark === 1,
          removed: w.removed,
          changed: w.changed,
        };
      });
      // Exactly one more page must appear, so a length used in this branch needs at least two full
      // pages of entries. With one and a half, fewer would be shown.
      assert.deepEqual(after, {
        shown: 2 * JOURNAL_PAGE_SIZE,
        kept: JOURNAL_PAGE_SIZE,
        firstKept: true,
        removed: 0,
        changed: 0,
      });
    }
    // The link stands in the newest entry, which is on the first page, so it can be found without
    // loading older ones.
    const link = page.getByRole("link", { name: /^Seen before: entry 1, / });
    assert.match((await link.textContent()) ?? "", /Your note: Met the ferryman\.$/);
    await link.focus();
    await page.keyboard.press("Enter");
    await frames(page, 2);
    // Following the link must move the focus too, not just scroll: the focused element has to lie
    // in entry 1 and start with its title. A pixel of slack is allowed at the panel's edges.
    const focused = await page.evaluate(() => {
      const a = document.activeElement;
      const box = a?.getBoundingClientRect();
      const panel = document.getElementById("journal-page")?.getBoundingClientRect();
      return {
        in: a?.closest("li")?.id,
        text: a?.textContent,
        visible: !!box && !!panel && box.top >= panel.top - 1 && box.bottom <= panel.bottom + 1,
      };
    });
    assert.equal(focused.in, "journal-entry-1");
    assert.match(focused.text ?? "", /^Manual draw, card 1: /);
    assert.equal(focused.visible, true, "scrolled into view");
    if (n > JOURNAL_PAGE_SIZE) {
      // Entry 1 is the oldest, so reaching it means that each page before it has been added to the
      // list.
      assert.ok((await items.count()) >= n, "the pages up to the first entry are shown");
      await screenshot(page, "33-journal-long");
    }
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  });
}

test("a new note typed and not added is kept: after a reload, a relaunch and a turn of the phone, typing goes on in the box in view", async () => {
  const { context, page } = await phonePage(h, { seed: 71 });
  await tapObject(page, "btnDraw");
  await kept(page, (j) => j.length > 0);
  await openJournal(page);
  // Takes the page as an argument because the test goes on in a second one after the relaunch.
  const box = (p: Page) => p.locator("#journal-page").getByRole("textbox", { name: "New note" });
  await box(page).fill("The lantern gutters");
  // Written a moment after the typing stops, like a change of the table.
  await page.waitForTimeout(800);
  // "Add note" was not pressed, so the text can only come back as a stored draft.
  await page.reload();
  await waitReady(page);
  await openJournal(page);
  assert.equal(await box(page).inputValue(), "The lantern gutters", "after a reload");
  // Pressing a key through the locator also focuses the box. End puts the caret behind the
  // restored text, so the typing that follows is appended and not inserted in front.
  await box(page).press("End");
  await page.keyboard.type(" as the door");
  await page.waitForTimeout(800);

  // A relaunch: the tab gone, a new one opens the campaign.
  await page.close();
  const next = await context.newPage();
  watchErrors(next);
  // The same context keeps the storage, so the draft must be found again by a page that never saw
  // it typed.
  await next.goto(`${h.url}?test=1&seed=71`);
  await waitReady(next);
  await openJournal(next);
  assert.equal(await box(next).inputValue(), "The lantern gutters as the door", "after a relaunch");

  // The phone turned while writing: the journal in view on its side takes the typing on.
  await box(next).press("End");
  await next.setViewportSize({ width: 844, height: 390 });
  await frames(next, 4);
  // The focus comes to the box in view (the player looks at it before the next key).
  await next.waitForFunction(() => {
    const a = document.activeElement as HTMLTextAreaElement | null;
    const r = a?.getBoundingClientRect();
    // Asks what lies on top at the middle of the focused box. If the box is covered, hidden or
    // outside the window, something else or nothing is found and the wait goes on.
    const hit = r && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return a?.tagName === "TEXTAREA" && !!hit && a.contains(hit);
  });
  // No click and no End this time: the words reach the right place only if the focus and the caret
  // were carried over with the text.
  await next.keyboard.type(" opens");
  // Repeats the test for being in view after the typing and returns null if it fails, so text that
  // went into a hidden box cannot pass.
  const inView = await next.evaluate(() => {
    const a = document.activeElement as HTMLTextAreaElement | null;
    const r = a?.getBoundingClientRect();
    const hit = r && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return a && hit && a.contains(hit) ? a.value : null;
  });
  assert.equal(inView, "The lantern gutters as the door opens", "the box typed into is the one in view");
  // Added, the draft is done with: an empty box after the next reload.
  await next
    .locator(".journal-compose:has(textarea:focus)")
    .getByRole("button", { name: "Add note" })
    .click();
  // Waits for the added note to be stored, and the pause after it leaves time for the emptied
  // draft to be written as well.
  await kept(next, (j) => j.some((e) => e.note === "The lantern gutters as the door opens"));
  await next.waitForTimeout(800);
  // Turned upright again before the reload, so the last check looks at the same box in
  // #journal-page as the first ones.
  await next.setViewportSize({ width: 390, height: 844 });
  await next.reload();
  await waitReady(next);
  await openJournal(next);
  assert.equal(await box(next).inputValue(), "");
  assert.deepEqual(pageErrors(next), []);
  await context.close();
});
