// The oracle panel beside the table: a spread drawn and dice rolled by touch on a phone (a page
// over the table) and by keyboard on a wide window (at the top of the journal pane), each in
// the journal and in its Markdown as the journal's Copy as Markdown gives it, read back by a
// Markdown parser; and axe-core over the panel at both sizes.

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import { marked, type Tokens } from "marked";
import type { Page } from "playwright-core";
import type { JournalEntry } from "../src/core/journal.ts";
import { axeViolations, tabTo } from "./a11yKit.ts";
import {
  appState,
  frames,
  type Harness,
  pageErrors,
  phonePage,
  screenshot,
  startHarness,
  tapObject,
  until,
  waitReady,
} from "./harness.ts";

/**
 * One server and browser serve the whole file. Each test opens its own context through phonePage
 * and closes it at the end, so the journal entries and settings of one test do not reach the next.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // If startHarness rejects, h is still undefined here; the optional call keeps a second error
  // from covering the first.
  await h?.close();
});

/**
 * Read from the page anew at each call. New entries go at the end, so at(-1) is the one the latest
 * action wrote, provided the test has first waited for that action to show.
 */
const journal = (page: Page) => appState(page, (s) => s.journal as JournalEntry[]);

/**
 * A raw tap at the centre of the element, so whatever lies on top at that point receives it. The
 * box is measured in the viewport, which is why the scrolling comes first, and it is null for an
 * element that is not visible. The selector must match a single element, or Playwright throws.
 */
async function touch(page: Page, selector: string): Promise<void> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  const box = await page.locator(selector).boundingBox();
  assert.ok(box, `${selector} is shown`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The list under each entry heading of a Markdown journal, its items as text ("  " nested). */
function entryLists(md: string): Map<string, string[]> {
  // Keyed by heading text: a second list under the same heading replaces the first, and a list
  // before any heading is skipped.
  const out = new Map<string, string[]>();
  let heading = "";
  // Goes depth first, so a nested item follows its parent in the flat result: an item A holding a
  // list with B gives "A", then "  B". Tokens other than text and lists add nothing.
  const walk = (list: Tokens.List, depth: number, into: string[]) => {
    for (const item of list.items)
      for (const t of item.tokens) {
        if (t.type === "text") into.push(`${"  ".repeat(depth)}${(t as Tokens.Text).text}`);
        else if (t.type === "list") walk(t as Tokens.List, depth + 1, into);
      }
  };
  for (const t of marked.lexer(md, { gfm: true })) {
    if (t.type === "heading") heading = (t as Tokens.Heading).text;
    else if (t.type === "list" && heading) {
      const items: string[] = [];
      walk(t as Tokens.List, 0, items);
      out.set(heading, items);
    }
  }
  return out;
}

/** The Markdown of a spread's and a roll's entries are what the journal holds, as lists. */
function assertMarkdown(md: string, spread: JournalEntry, roll: JournalEntry): void {
  const lists = entryLists(md);
  // The lexer's text still carries the Markdown escapes, so one backslash is dropped before each
  // escaped character: "2d6\+1" reads as "2d6+1" again.
  const unescaped = (s: string) => s.replace(/\\(.)/g, "$1");
  // Matches on the start of the heading, so anything after the title is ignored. The separator
  // after the number keeps entry 1 from matching the heading of entry 12.
  const find = (e: JournalEntry) =>
    [...lists.entries()].find(([k]) => unescaped(k).startsWith(`Entry ${e.seq} · ${e.title}`))?.[1];
  const s = find(spread);
  assert.ok(s, `the spread's entry in:\n${md}`);
  // An indented journal line may start with more than two spaces, while entryLists gives exactly
  // two for one level of nesting. The expected lines are brought to that form, and unindented ones
  // are compared as they are.
  assert.deepEqual(
    s.map(unescaped),
    spread.lines.map((l) => (l.startsWith("  ") ? `  ${l.trim()}` : l)),
  );
  const r = find(roll);
  assert.ok(r, `the roll's entry in:\n${md}`);
  assert.deepEqual(r.map(unescaped), roll.lines);
}

test("on a phone a spread is drawn face down and turned, and dice rolled, by touch", async () => {
  const { context, page } = await phonePage(h, { seed: 12, width: 390, height: 844, isMobile: true });
  // Both permissions are needed: the page writes the clipboard when the journal is copied, and the
  // test reads it back at the end.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: h.url });
  await frames(page, 4);
  await touch(page, "#oracle-open");
  await page.locator("dialog.oracle-dialog[open] #oracle-panel").waitFor();
  assert.equal(await page.evaluate(() => document.activeElement?.id), "oracle-title");
  await page.selectOption("#oracle-spread", "ppf");
  await touch(page, "#oracle-draw");
  const backs = page.locator(".oracle-back");
  await until(page, () => document.querySelectorAll(".oracle-back").length === 3);
  // Waited for apart from the cards, since the spoken text need not be set in the same step that
  // lays them.
  await page.waitForFunction(
    () =>
      document.querySelector(".oracle-said")?.textContent ===
      "Past · Present · Future: 3 cards laid face down.",
  );
  const spread = (await journal(page)).at(-1);
  assert.ok(spread && spread.kind === "spread");
  assert.equal(spread.title, "Spread: Past · Present · Future");
  // Face down: no card's name is shown until it is turned.
  const cardLine = spread.lines.find((l) => l.startsWith("Past: ")) as string;
  const pastTitle = cardLine.slice("Past: ".length);
  // isVisible is false both for a hidden title and for one that is not in the page at all, so
  // either way of keeping the card secret passes.
  assert.equal(await page.locator(".oracle-card-title", { hasText: pastTitle }).first().isVisible(), false);
  // All three backs match the class, and a locator that is to be acted on must match one, hence
  // the nth. The first back is the Past card, whose title is expected next.
  await touch(page, ".oracle-back >> nth=0");
  await until(page, () => document.querySelectorAll(".oracle-back").length === 2);
  assert.equal(await page.locator(".oracle-card-title").first().textContent(), pastTitle);
  await page.waitForFunction(
    (t) => document.querySelector(".oracle-said")?.textContent?.startsWith(`Past: ${t}`),
    pastTitle,
  );
  await touch(page, "[data-act='turn-all']");
  assert.equal(await backs.count(), 0);
  await screenshot(page, "oracle-phone-spread");

  await touch(page, "#oracle-dice");
  // The keys go to whatever has the focus, so this relies on the tap before it having focused the
  // input.
  await page.keyboard.type("2d6+1");
  await touch(page, "#oracle-roll");
  await until(page, () => !(document.getElementById("oracle-total") as HTMLElement).hidden);
  const roll = (await journal(page)).at(-1);
  assert.ok(roll && roll.kind === "roll");
  assert.equal(roll.title, "Roll: 2d6+1");
  // The last line of a roll reads like "Total: 8", which gives 8. A missing line gives NaN, and
  // that fails the range check below.
  const total = Number(roll.lines.at(-1)?.replace("Total: ", ""));
  // Two dice give 2 to 12, and the 1 added makes it 3 to 13.
  assert.ok(total >= 3 && total <= 13);
  assert.equal(await page.textContent("#oracle-total"), String(total));
  await page.waitForFunction(
    (t) => document.querySelector(".oracle-said")?.textContent?.startsWith(`2d6+1: ${t} (`),
    total,
  );
  // Notation it cannot read is refused beside the input, and nothing is written.
  const entries = (await journal(page)).length;
  await page.fill("#oracle-dice", "2d");
  await touch(page, "#oracle-roll");
  await page.locator("#oracle-dice-error:not([hidden])").waitFor();
  assert.match((await page.textContent("#oracle-dice-error")) ?? "", /"2d" is not a die/);
  // Gives a mistaken entry time to reach the state before the journal is counted again.
  await frames(page, 2);
  assert.equal((await journal(page)).length, entries);
  assert.equal(await page.getAttribute("#oracle-dice", "aria-invalid"), "true");
  await screenshot(page, "oracle-phone-dice");
  assert.deepEqual(await axeViolations(page), []);

  // Closed, the focus is back on the Oracle button; the journal page has both, and its Markdown.
  await page.keyboard.press("Escape");
  await until(page, () => !document.querySelector("dialog.oracle-dialog[open]"));
  assert.equal(await page.evaluate(() => document.activeElement?.id), "oracle-open");
  await tapObject(page, "SettingsButtonBG", 2); // the journal's ribbon
  await page.locator("#journal-page:not([hidden])").waitFor();
  await page.locator("#journal-page [data-act='md']").click();
  await page.waitForFunction(
    () => document.querySelector("#journal-page .journal-status")?.textContent === "Copied.",
  );
  // The spread was read before any card was turned, so a match here also shows that turning the
  // cards left its lines as they were.
  assertMarkdown(await page.evaluate(() => navigator.clipboard.readText()), spread, roll);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("on a wide window the panel stands in the journal pane, and works by keyboard", async () => {
  const { context, page } = await phonePage(h, { seed: 13, width: 1440, height: 900, isMobile: false });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: h.url });
  await page.locator("#journal-pane:not([hidden])").waitFor();
  await tabTo(page, "Oracle: decks, spreads and dice", 80);
  await page.keyboard.press("Enter");
  await page.locator("#journal-pane #oracle-panel").waitFor();
  assert.equal(await page.evaluate(() => document.activeElement?.id), "oracle-title");
  // Face up at once, the five-card cross from the arcana deck.
  await tabTo(page, /^Major arcana/);
  await page.keyboard.press("Tab");
  // End picks the last option of the focused list, so the next check holds only while the cross
  // stands last.
  await page.keyboard.press("End");
  assert.equal(await page.inputValue("#oracle-spread"), "cross");
  // Named by their labels, which the focus helper does not read: focused, then worked by keys.
  await page.focus("#oracle-face-down");
  await page.keyboard.press("Space");
  // The box starts out ticked, which is why the phone test gets its cards face down without
  // touching it.
  assert.equal(await page.isChecked("#oracle-face-down"), false);
  await page.focus("#oracle-draw");
  await page.keyboard.press("Enter");
  await until(page, () => document.querySelectorAll(".oracle-card").length === 5);
  assert.equal(await page.locator(".oracle-back").count(), 0);
  const spread = (await journal(page)).at(-1);
  assert.ok(spread && spread.kind === "spread");
  assert.equal(spread.title, "Spread: Five-card cross");
  await page.waitForFunction(() =>
    document.querySelector(".oracle-said")?.textContent?.startsWith("Five-card cross: Heart of the matter, "),
  );

  await page.focus("#oracle-dice");
  await page.keyboard.type("2d20kh1");
  await page.keyboard.press("Enter");
  await until(page, () => !(document.getElementById("oracle-total") as HTMLElement).hidden);
  const roll = (await journal(page)).at(-1);
  assert.ok(roll && roll.kind === "roll");
  // The die that is not kept stands in brackets, on either side: "2d20kh1: 17, (4)" or "2d20kh1:
  // (4), 17". Only the form is checked here, not which number is higher.
  assert.match(roll.lines[0] as string, /^2d20kh1: (\d+, \(\d+\)|\(\d+\), \d+)$/);
  // Kept as a favourite, and rolled again from there.
  await page.keyboard.press("Tab");
  // The favourite button is two stops after the dice input; another focusable control between them
  // would make Enter press the wrong one.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await page.locator("[aria-label='Roll 2d20kh1']").waitFor();
  assert.deepEqual(await appState(page, (s) => s.favouriteRolls), ["2d20kh1"]);
  await page.focus("[aria-label='Roll 2d20kh1']");
  await page.keyboard.press("Enter");
  await until(
    page,
    () => document.querySelector(".oracle-said")?.textContent?.startsWith("2d20kh1: ") === true,
  );
  await frames(page, 2);
  const again = (await journal(page)).at(-1);
  assert.equal(again?.title, "Roll: 2d20kh1");
  await frames(page, 4);
  await screenshot(page, "oracle-desktop");
  assert.deepEqual(await axeViolations(page), []);

  await page.focus("#journal-pane [data-act='md']");
  await page.keyboard.press("Enter");
  await page.waitForFunction(
    () => document.querySelector("#journal-pane .journal-status")?.textContent === "Copied.",
  );
  // Two entries now share the title "Roll: 2d20kh1". The entry number in the heading is what picks
  // out the first roll, the one held in roll.
  assertMarkdown(await page.evaluate(() => navigator.clipboard.readText()), spread, roll);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the Oracle button stands clear of every shown object of the table, at 100 and 200 % text", async () => {
  // Faults are collected and asserted once at the end, so a run reports each size and screen that
  // fails instead of stopping at the first.
  const faults: string[] = [];
  /** The label's size against the table's text factor, as every canvas text follows it. */
  const labels: { scale: number; px: number }[] = [];
  for (const [what, taps] of [
    ["100 %", 1],
    ["200 %", 5],
  ] as const) {
    const { context, page } = await phonePage(h, { seed: 12 });
    // Several objects share this name and differ in their Button variable, so the index is looked
    // up and handed to tapObject.
    const settings = await page.evaluate(() =>
      (window.__tarnwick?.objects("SettingsButtonBG") ?? []).findIndex((o) => o.vars.Button === "Settings"),
    );
    await tapObject(page, "SettingsButtonBG", settings);
    await until(page, () => (window.__tarnwick?.objects("btnTextSize") ?? []).length > 0);
    for (let i = 0; i < taps; i++) {
      await tapObject(page, "btnTextSize");
      await frames(page, 3);
    }
    await tapObject(page, "CloseMenu");
    await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === false);
    // Compares the button's box with each shown object on whatever screen the table is at, after
    // some frames for the layout to settle. The box goes in as an argument because the callback
    // runs in the page and cannot see the test's variables.
    const check = async (screen: string) => {
      await frames(page, 12);
      const box = await page.locator("#oracle-open").boundingBox();
      assert.ok(box, `${what} ${screen}: the button is shown`);
      const hits = await page.evaluate((b) => {
        const t = window.__tarnwick;
        // Returned as if it were a hit, so a page without the test handle is reported as a fault
        // and cannot pass as having no overlaps.
        if (!t) return ["no handle"];
        return t
          .shown()
          .filter(
            (o) => o.layer !== "MenuOverlay" && !o.name.startsWith("CamAnchor_") && o.name !== "CombatArena",
          )
          .filter((o) => {
            // Objects are placed in design units and the button in page pixels, so both corners
            // are converted first. Touching edges do not count: with a button from 300 to 360, an
            // object starting at 360 is clear of it.
            const p = t.designToPage(o.x, o.y);
            const q = t.designToPage(o.x + o.w, o.y + o.h);
            return p.x < b.x + b.width && q.x > b.x && p.y < b.y + b.height && q.y > b.y;
          })
          .map((o) => o.name);
      }, box);
      if (hits.length > 0) faults.push(`${what} ${screen}: over ${hits.join(", ")}`);
    };
    // The screens are reached one from another, so the order of these steps matters: each tap
    // needs an object that the step before it has brought up.
    await check("empty Exploration");
    await tapObject(page, "btnDraw");
    await frames(page, 90);
    await check("Exploration with a board");
    await tapObject(page, "ManualDraw");
    for (let i = 0; i < 8; i++) await tapObject(page, "btnDraw");
    await check("Manual draw");
    await tapObject(page, "BookTan");
    await check("character sheet");
    await tapObject(page, "CrosseddualSwords");
    await check("Combat");
    await tapObject(page, "btnFight");
    await frames(page, 60);
    await check("a fight");
    if (taps === 5) await screenshot(page, "oracle-button-200");
    // Pushed once per text size, in the order of the loop, which the destructuring below depends
    // on. A missing state gives NaN as the scale, and that fails the comparison with 1.5.
    labels.push(
      await page.evaluate(() => ({
        scale: Number((window.__tarnwick?.state() as { numTextScale?: number } | undefined)?.numTextScale),
        px: Number.parseFloat(
          getComputedStyle(document.getElementById("oracle-open") as HTMLElement).fontSize,
        ),
      })),
    );
    await context.close();
  }
  assert.deepEqual(faults, []);
  const [at100, at200] = labels;
  assert.ok(at100 && at200 && at200.scale > 1.5, JSON.stringify(labels));
  // The growth is held against the second scale alone, which takes the first as 1. Labels of 16
  // and 32 px, for example, give a ratio of 2 and need a scale within 0.05 of that.
  assert.ok(
    Math.abs(at200.px / at100.px - at200.scale) < 0.05,
    `the label grows with the text: ${JSON.stringify(labels)}`,
  );
});

test("the panel and the deck editor in German and Hebrew, on a phone and a wide window: their words, axe-core", async () => {
  for (const [locale, lang, draw, edit] of [
    ["de-DE", "de", "Legung ziehen", "Orakelstapel bearbeiten: Mein Orakel"],
    ["he-IL", "he", "לשלוף פריסה", "עריכת חפיסת אורקל: האורקל שלי"],
  ] as const)
    for (const wide of [false, true]) {
      // Two languages at two widths make four runs, each in a fresh context. Without the wide
      // options, phonePage's own defaults give the phone.
      const { context, page } = await phonePage(h, {
        seed: 21,
        locale,
        ...(wide ? { width: 1440, height: 900, isMobile: false, hasTouch: false } : {}),
      });
      await page.locator("#oracle-open").click();
      await page.locator("#oracle-panel").waitFor({ state: "visible" });
      assert.equal(await page.textContent("#oracle-draw"), draw);
      await page.locator("#oracle-draw").click();
      await page.locator("#oracle-laid li").first().waitFor();
      await screenshot(page, `oracle-${lang}-${wide ? "wide" : "phone"}`);
      assert.deepEqual(await axeViolations(page), [], `${lang} ${wide ? "wide" : "phone"} panel`);
      // The deck tools are folded away under this summary, so it has to be opened before the
      // button for a new deck can be clicked.
      await page.locator("#oracle-decks > summary").click();
      await page.locator("#oracle-decks [data-act='new']").click();
      await page.locator("#deck-editor").waitFor({ state: "visible" });
      assert.equal(await page.textContent("#deck-editor-title"), edit);
      await screenshot(page, `oracle-editor-${lang}-${wide ? "wide" : "phone"}`);
      assert.deepEqual(await axeViolations(page), [], `${lang} ${wide ? "wide" : "phone"} editor`);
      assert.deepEqual(pageErrors(page), []);
      await context.close();
    }
});

test("an oracle deck's pile is kept as a record of its own and goes on where it stood after a reload", async () => {
  const { context, page } = await phonePage(h, { seed: 22 });
  // Used again after the reload, so the deck is chosen by its label both times and the pile shown
  // is known to be that deck's.
  const openPanel = async () => {
    await page.locator("#oracle-open").click();
    await page.locator("#oracle-panel").waitFor({ state: "visible" });
    await page.selectOption("#oracle-deck", { label: "Yes, no, and, but (6 cards)" });
  };
  await openPanel();
  await page.selectOption("#oracle-spread", "one");
  // Each draw of the one-card spread moves a card from pile to discard: six cards less two leaves
  // 4 and 2, and the third draw further down makes it 3 and 3.
  for (let i = 0; i < 2; i++) await page.locator("#oracle-draw").click();
  await until(page, () => document.querySelector(".oracle-pile")?.textContent === "Pile 4 · Discard 2");
  let pile = await appState(page, (s) => s.oraclePiles);
  // Kept apart from the table: a record of its own beside the journal's, the table's oracle null.
  const all = (db: string, store: string) =>
    page.evaluate(
      ([d, st]) =>
        new Promise<unknown[]>((resolve, reject) => {
          const open = indexedDB.open(d as string);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // An exception thrown inside an event handler would not reach the promise. Caught and
            // passed on, a store that does not exist fails the test at once instead of leaving it
            // waiting.
            try {
              const req = open.result
                .transaction(st as string)
                .objectStore(st as string)
                .getAll();
              req.onsuccess = () => {
                resolve(req.result);
                // A connection left open would hold up a later upgrade or deletion of the same
                // database by the app.
                open.result.close();
              };
              req.onerror = () => reject(req.error);
            } catch (e) {
              reject(e);
            }
          };
        }),
      [db, store],
    );
  // Reads both databases: the pile records out of the parts, and what each campaign's table holds
  // as its oracle. "no table" keeps a campaign without a table apart from one whose oracle is
  // null.
  const kept = async () => {
    const parts = (await all("tarnwick-parts", "entries")) as { format: string; pile: unknown }[];
    const camps = (await all("tarnwick", "campaigns")) as { table: { oracle: unknown } | null }[];
    return {
      piles: parts.filter((r) => r.format === "tarnwick.oracle-pile").map((r) => r.pile),
      tables: camps.map((c) => (c.table ? c.table.oracle : "no table")),
    };
  };
  // Saving happens some time after the state changes, so this polls, 30 times 100 ms at most. It
  // returns the last reading even when it never matched, leaving the caller's assertion to show
  // the difference.
  const keptAs = async (want: unknown) => {
    let stored = await kept();
    for (let i = 0; i < 30 && JSON.stringify(stored.piles) !== JSON.stringify(want); i++) {
      await page.waitForTimeout(100);
      stored = await kept();
    }
    return stored;
  };
  let stored = await keptAs(pile);
  assert.deepEqual(stored.piles, pile);
  // The write that first makes its records keeps the tools in the table too (never in neither);
  // the table's next write leaves them out.
  await page.locator("#oracle-draw").click();
  await until(page, () => document.querySelector(".oracle-pile")?.textContent === "Pile 3 · Discard 3");
  // Read again after the third draw: the earlier value describes a pile of 4 and would no longer
  // match the record.
  pile = await appState(page, (s) => s.oraclePiles);
  stored = await keptAs(pile);
  assert.deepEqual(stored.piles, pile);
  for (let i = 0; i < 30 && JSON.stringify(stored.tables) !== "[null]"; i++) {
    await page.waitForTimeout(100);
    stored = await kept();
  }
  // The loop above compares JSON, where undefined in an array also prints as null. This strict
  // check tells the two apart and also proves there is exactly one campaign.
  assert.deepEqual(stored.tables, [null], "the table leaves them to their records");
  await page.keyboard.press("Escape");
  await page.reload();
  await waitReady(page);
  await openPanel();
  await until(page, () => document.querySelector(".oracle-pile")?.textContent === "Pile 3 · Discard 3");
  // The text alone would show only the counts; comparing the whole state proves that the same
  // cards are left, in the same order.
  assert.deepEqual(await appState(page, (s) => s.oraclePiles), pile);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
