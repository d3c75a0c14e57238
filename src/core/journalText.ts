// Plain text of the journal, ready to paste into a notes app: no markup, one line per fact.

import type { JournalEntry } from "./journal.ts";

export const plural = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/** Texts that stand on several lines on the table, joined into one line. */
export function oneLine(texts: readonly string[]): string {
  const parts: string[] = [];
  for (const t of texts) for (const p of t.split("\n")) if (p.trim() !== "") parts.push(p.trim());
  return parts.join(" / ");
}

export function journalEntryText(entry: JournalEntry): string {
  return entry.lines.length === 0 ? entry.title : `${entry.title}\n${entry.lines.join("\n")}`;
}

/** Every entry in the order it happened, a blank line between entries. */
export function journalText(entries: readonly JournalEntry[]): string {
  return entries.map(journalEntryText).join("\n\n");
}
