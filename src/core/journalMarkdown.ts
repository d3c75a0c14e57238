// The journal as a Markdown file: a heading per sitting, a short heading per entry with its
// cards and lines as a list, the player's notes as paragraphs. Every text is escaped, so what
// the rules and the player wrote stays plain text in any Markdown reader.

import { texts } from "../lang/playTexts.ts";
import { cardName } from "./cardFaces.ts";
import { fileNamePart } from "./fileNames.ts";
import type { JournalEntry } from "./journal.ts";
import { type CardMemory, recallTexts, type Sitting, sittings, sittingTitle, timeOf } from "./journalView.ts";
import { UNDER } from "./oracleLines.ts";

/** Characters that mean something anywhere in a line of Markdown (CommonMark and its common extensions). */
const INLINE = /[\\`*_[\]<>&#|~]/g;
/** What turns a line into a block (a list, a quote, a heading underline) when it starts the line. */
const LINE_START = /^([+\-=>]|\d+(?=[.)]))/;
/** Bare web and mail addresses, which many readers turn into links. */
const ADDRESS = /\b(https?|ftp)(?=:)|\b(www)(?=\.)|@/gi;

/** One line of text as Markdown that reads as exactly that text. */
export function escapeLine(line: string): string {
  const t = line
    .trim()
    .replace(INLINE, "\\$&")
    .replace(ADDRESS, (_m, scheme?: string, www?: string) =>
      scheme ? `${scheme}\\` : www ? `${www}\\` : "\\@",
    );
  // "1986." or "- x": the digits or the mark stay text.
  return t.replace(LINE_START, (m) => (/^\d/.test(m) ? `${m}\\` : `\\${m}`));
}

/**
 * A line's leading spaces and tabs as no-break spaces: Markdown keeps those as text, where
 * spaces would be dropped or, four of them, make a code block.
 */
function indentOf(line: string): string {
  const lead = /^[ \t]*/.exec(line)?.[0] ?? "";
  return lead.replace(/\t/g, "    ").replace(/ /g, "\u00a0");
}

/** Paragraphs of plain text: blank lines part them, a line end within one stays a line end, indentation stays. */
export function paragraphs(text: string): string[] {
  return text
    .split(/\n[ \t]*\n/)
    .map((p) =>
      p
        .split("\n")
        .map((l) => {
          const t = escapeLine(l);
          return t === "" ? "" : indentOf(l) + t;
        })
        .filter((l) => l !== "")
        .join("\\\n"),
    )
    .filter((p) => p !== "");
}

/** "Entry 12 · Exploration board: 3 rows · 21:05". */
export function entryHeading(e: JournalEntry): string {
  const time = timeOf(e.at);
  const heading = texts().entryHeading(e.seq, e.title);
  return time === "" ? heading : `${heading} · ${time}`;
}

// A row's line in any language a board was recorded in: one word and its number ("Row 2").
const ROW = /^\p{L}+ \d+$/u;

/** An entry's list: its lines ("Row n" with its cards under it), the cards a titled entry names, what they remember. */
function entryList(e: JournalEntry, memory: CardMemory | undefined): string[] {
  const items: string[] = [];
  let inRow = false;
  for (const l of e.lines) {
    if (ROW.test(l)) inRow = true;
    // A row's cards, and an indented line (a spread card's text), stand under the line above.
    const under = (inRow && !ROW.test(l)) || l.startsWith(UNDER);
    items.push(`${under ? "  " : ""}- ${escapeLine(l)}`);
  }
  // A manual draw's card stands in its title only: listed too, as every entry lists its cards.
  if (e.lines.length === 0) for (const c of e.cards) items.push(`- ${escapeLine(cardName(c))}`);
  for (const r of recallTexts(memory?.recalls.get(e.seq) ?? [])) items.push(`- ${escapeLine(r)}`);
  return items;
}

function entryBlocks(e: JournalEntry, memory: CardMemory | undefined): string[] {
  const blocks: string[] = [];
  if (e.kind === "note") {
    // A free note is a piece of its own, not a paragraph more of the entry before it.
    const time = timeOf(e.at);
    const note = texts().noteTitle;
    blocks.push(`### ${escapeLine(time === "" ? note : `${note} · ${time}`)}`);
  } else {
    blocks.push(`### ${escapeLine(entryHeading(e))}`);
    const list = entryList(e, memory);
    if (list.length > 0) blocks.push(list.join("\n"));
  }
  blocks.push(...paragraphs(e.note));
  return blocks;
}

export interface MarkdownOptions {
  /** The campaign's name, for the title. */
  campaign: string;
  memory?: CardMemory;
  /** Only this sitting (its number); every sitting when left out. */
  sitting?: number;
}

/** The journal, or one sitting of it, as one Markdown document. */
export function journalMarkdown(entries: readonly JournalEntry[], opts: MarkdownOptions): string {
  const blocks = [`# ${escapeLine(texts().journalOf(opts.campaign))}`];
  const all = sittings(entries);
  const chosen: Sitting[] = opts.sitting === undefined ? all : all.filter((s) => s.number === opts.sitting);
  for (const s of chosen) {
    blocks.push(`## ${escapeLine(sittingTitle(s))}`);
    for (let i = s.start; i < s.end; i++) {
      const e = entries[i];
      if (e) blocks.push(...entryBlocks(e, opts.memory));
    }
  }
  return `${blocks.join("\n\n")}\n`;
}

/**
 * "Harbour-Town-journal-2026-12-25.md" for the whole journal, "Harbour-Town-sitting-4-2026-12-24.md"
 * for one sitting: two files kept the same day never share a name.
 */
export function markdownFileName(campaign: string, day: string, sitting?: number): string {
  const t = texts();
  const what = sitting === undefined ? t.journalFileWord : `${t.sittingFileWord}-${sitting}`;
  return `${fileNamePart(campaign, "Tarnwick")}-${what}-${day}.md`;
}
