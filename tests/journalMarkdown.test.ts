// The journal's Markdown file, read back by a Markdown parser: the headings, lists and
// paragraphs a reader sees, and the player's text kept as plain text however it looks.

import assert from "node:assert/strict";
import { test } from "node:test";
import { marked, type Token, type Tokens } from "marked";
import type { JournalEntry } from "../src/core/journal.ts";
import { escapeLine, journalMarkdown, markdownFileName } from "../src/core/journalMarkdown.ts";
import { addFreeNote, setNote } from "../src/core/journalNotes.ts";
import { cardMemory } from "../src/core/journalView.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";

/** Text of inline tokens as a reader shows it; fails on any markup (emphasis, links, code, HTML). */
function plain(tokens: readonly Token[] | undefined): string {
  let out = "";
  for (const t of tokens ?? []) {
    // A backslash escape arrives as its own token whose text is the bare character, so joining the
    // pieces restores what was typed. Text with child tokens is walked through them, so markup
    // nested inside still fails.
    if (t.type === "text" || t.type === "escape") out += "tokens" in t && t.tokens ? plain(t.tokens) : t.text;
    else if (t.type === "br") out += "\n";
    else assert.fail(`markup where plain text was written: ${t.type} ${JSON.stringify(t.raw)}`);
  }
  return out;
}

interface Read {
  headings: [number, string][];
  /** Per list, its items (a nested list's items as "  " + text). */
  lists: string[][];
  paragraphs: string[];
  order: string[];
}

/**
 * Only headings, lists and paragraphs pass; a code block, quote, rule or HTML block fails the test
 * at once. Text that slips out of its escaping is caught here even when no later assertion looks
 * at it.
 */
function read(md: string): Read {
  const r: Read = { headings: [], lists: [], paragraphs: [], order: [] };
  // Walks depth first into one shared array, so nested items follow their parent: a card under Row
  // 1 comes out right after it, indented by two spaces.
  const items = (list: Tokens.List, depth: number, out: string[]) => {
    for (const item of list.items) {
      for (const t of item.tokens) {
        if (t.type === "text") out.push(`${"  ".repeat(depth)}${plain((t as Tokens.Text).tokens)}`);
        else if (t.type === "list") items(t as Tokens.List, depth + 1, out);
        else if (t.type !== "space") assert.fail(`unexpected ${t.type} in a list item`);
      }
    }
  };
  // GFM also turns bare addresses, tildes and pipes into markup, so the text has to survive those
  // rules too.
  for (const t of marked.lexer(md, { gfm: true })) {
    if (t.type === "space") continue;
    r.order.push(t.type);
    if (t.type === "heading") r.headings.push([t.depth, plain(t.tokens)]);
    else if (t.type === "list") {
      const out: string[] = [];
      items(t as Tokens.List, 0, out);
      r.lists.push(out);
    } else if (t.type === "paragraph") r.paragraphs.push(plain(t.tokens));
    else assert.fail(`unexpected block ${t.type}: ${JSON.stringify(t.raw)}`);
  }
  return r;
}

/**
 * Gives three entries: a dealt board with a note, a free note, and a manual draw five hours later
 * that falls in a second sitting. Tests rely on this order when they index the journal.
 */
function played(): HeadlessApp {
  let now = new Date(2026, 11, 24, 21, 5).getTime();
  const app = createHeadlessApp({ seed: 5, clock: () => now });
  app.frame();
  app.scene.one("Slider_PlayerExploration").value = 2;
  app.tap("btnDraw");
  app.frames(60);
  const board = app.state.journal.at(-1);
  assert.ok(board);
  // The blank line splits this note into two paragraphs, and "1986." and "- " sit at line starts,
  // where Markdown would otherwise begin a list.
  setNote(
    app.state,
    board.seq,
    "The *ferry* is [late].\nNobody # asks why.\n\n1986. Not a list.\n- nor this",
  );
  addFreeNote(
    app.state,
    "> not a quote\n<b>not bold</b> & `not code` ~~nor struck~~ www.example.com a@b.org http://x.y",
  );
  app.frame();
  // 21:05 plus five hours is 02:05 on 25 December, enough for a new sitting by both the break and
  // the date.
  now += 5 * 3600_000;
  app.tap("ManualDraw");
  app.tap("btnDraw");
  return app;
}

test("the Markdown file reads as a heading per sitting and entry, the cards as lists, the notes as paragraphs", () => {
  const app = played();
  const j = app.state.journal;
  const [board, free, drawn] = j as [JournalEntry, JournalEntry, JournalEntry];
  const md = journalMarkdown(j, { campaign: "Harbour Town", memory: cardMemory(j) });
  const r = read(md);
  // The free note shows no number but still uses one up, so the draw after it is Entry 3.
  assert.deepEqual(r.headings, [
    [1, "Harbour Town journal"],
    [2, "Sitting 1 · 24 December 2026"],
    [3, `Entry 1 · ${board.title} · 21:05`],
    [3, "Note · 21:05"],
    [2, "Sitting 2 · 25 December 2026"],
    [3, `Entry 3 · ${drawn.title} · 02:05`],
  ]);
  assert.deepEqual(r.order, [
    "heading",
    "heading",
    "heading",
    "list",
    "paragraph",
    "paragraph",
    "heading",
    "paragraph",
    "heading",
    "heading",
    "list",
  ]);
  // Rows as items with their cards under them, exactly the entry's lines.
  assert.deepEqual(
    r.lists[0],
    board.lines.map((l) => (/^Row \d+$/.test(l) ? l : `  ${l}`)),
  );
  assert.deepEqual(r.lists[1], [drawn.title.slice(drawn.title.indexOf(": ") + 2)], "the drawn card listed");
  assert.deepEqual(r.paragraphs, [
    "The *ferry* is [late].\nNobody # asks why.",
    "1986. Not a list.\n- nor this",
    free.note,
  ]);
  assert.equal(free.note.split("\n").length, 2, "the free note's two lines, one paragraph");
});

test("one sitting alone, and what cards remember as list items", () => {
  const app = played();
  const j = app.state.journal;
  const first = j[0];
  assert.ok(first);
  // The board's first card dealt again by the manual draw.
  const card = first.cards[0] ?? -1;
  const s = app.state;
  // With the table emptied into the discard pile, the card can be looked up there wherever the
  // board's cards lay; the front of arrayDeck is dealt next.
  s.arrayDiscard.push(...s.arrayExplorationTable.splice(0));
  s.arrayDeck.unshift(...s.arrayDiscard.splice(s.arrayDiscard.indexOf(card), 1));
  app.tap("btnDraw");
  // The memory is built from the whole journal although only sitting 2 is written, because the
  // recall points back to entry 1 in sitting 1.
  const r = read(journalMarkdown(j, { campaign: "Tarnwick", memory: cardMemory(j), sitting: 2 }));
  assert.deepEqual(
    r.headings.map((h) => h[1]),
    [
      "Tarnwick journal",
      "Sitting 2 · 25 December 2026",
      `Entry 3 · ${j[2]?.title} · 02:05`,
      `Entry 4 · ${j[3]?.title} · 02:05`,
    ],
  );
  const last = r.lists.at(-1) ?? [];
  // A recall is one list item, so the note's line breaks and blank line become single spaces.
  assert.match(
    last.at(-1) ?? "",
    /^Seen before: entry 1, .+\. Your note: The \*ferry\* is \[late\]\. Nobody # asks why\. 1986\. Not a list\. - nor this$/,
  );
});

test("a note keeps its lines' indentation as text, never as a code block", () => {
  const app = played();
  const board = app.state.journal[0];
  assert.ok(board);
  setNote(app.state, board.seq, "Clues:\n    the ferry\n\tthe bell\n\n        alone, indented");
  const r = read(journalMarkdown(app.state.journal, { campaign: "T" }));
  const nb = (n: number) => "\u00a0".repeat(n);
  // The tab counts as four spaces, and indentation returns as no-break spaces, which Markdown does
  // not read as indentation. The slice leaves out the free note's paragraph.
  assert.deepEqual(r.paragraphs.slice(0, 2), [
    `Clues:\n${nb(4)}the ferry\n${nb(4)}the bell`,
    `${nb(8)}alone, indented`,
  ]);
});

test("a note on an earlier board is recalled once, however many of its cards are dealt again", () => {
  const app = played();
  const j = app.state.journal;
  const board = j[0];
  assert.ok(board && board.cards.length === 2);
  // A later board dealing both of the first board's cards again.
  const again = { ...board, seq: 99, at: "", note: "" };
  const all = [...j, again];
  const r = read(journalMarkdown(all, { campaign: "T", memory: cardMemory(all) }));
  const recalls = (r.lists.at(-1) ?? []).filter((l) => l.startsWith("Seen before"));
  // Two cards return, so there are two recalls; the first quotes the note and the second only
  // points to the entry.
  assert.deepEqual(
    recalls.map((l) => l.includes("Your note")),
    [true, false],
  );
});

test("text that looks like Markdown stays text, line by line", () => {
  const cases = [
    "# heading",
    "## also",
    "* star item",
    "+ plus item",
    "- dash item",
    "1. numbered",
    "2) numbered",
    "> quote",
    "---",
    "===",
    "***bold italic***",
    "_under_ and __strong__",
    "[link](http://example.com)",
    "![image](x.png)",
    "`code` and ``more``",
    "<div>html</div>",
    "&amp; &copy; &#35;",
    "a | b | c",
    "~~struck~~",
    "back\\slash\\",
    "    four spaces",
    "www.example.com and https://example.com and me@example.com",
    "Fight: Victory! (2 victories, 0 wounds)",
  ];
  for (const line of cases) {
    // Parsed alone, each case starts a line, where block markers such as # and > would take
    // effect.
    const r = read(`${escapeLine(line)}\n`);
    assert.deepEqual(r.paragraphs, [line.trim()], line);
  }
});

test("the file's name: the campaign's name kept to letters, digits and dashes", () => {
  // Runs of other characters become one dash, with none left at the ends: "../../etc/passwd" gives
  // etc-passwd. "Ærø" shows that letters beyond ASCII stay, and "///", with nothing left, falls
  // back to Tarnwick.
  for (const [name, file] of [
    ["Tarnwick", "Tarnwick-journal-2026-12-25.md"],
    ["Harbour Town", "Harbour-Town-journal-2026-12-25.md"],
    ["../../etc/passwd", "etc-passwd-journal-2026-12-25.md"],
    ["Ærø: søen?", "Ærø-søen-journal-2026-12-25.md"],
    ["///", "Tarnwick-journal-2026-12-25.md"],
  ] as const)
    assert.equal(markdownFileName(name, "2026-12-25"), file, name);
});
