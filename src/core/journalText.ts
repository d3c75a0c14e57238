// Plain text of the journal, ready to paste into a notes app: no markup, one line per fact.

import type { JournalEntry } from "./journal.ts";

export const plural = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/**
 * Texts that stand on several lines on the table, joined into one line. A line that ends in a
 * colon ("Person to find:") runs on into the next with a space, not a slash, so it reads once.
 */
export function oneLine(texts: readonly string[]): string {
  let line = "";
  for (const t of texts)
    for (const raw of t.split("\n")) {
      const p = raw.trim();
      if (p === "") continue;
      line = line === "" ? p : `${line}${line.endsWith(":") ? " " : " / "}${p}`;
    }
  return line;
}

export function journalEntryText(entry: JournalEntry): string {
  return entry.lines.length === 0 ? entry.title : `${entry.title}\n${entry.lines.join("\n")}`;
}

/** Every entry in the order it happened, a blank line between entries. */
export function journalText(entries: readonly JournalEntry[]): string {
  return entries.map(journalEntryText).join("\n\n");
}
