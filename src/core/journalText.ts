// Plain text of the journal, ready to paste into a notes app: no markup, one line per fact.

import { texts } from "../lang/playTexts.ts";
import type { JournalEntry } from "./journal.ts";
import { type CardMemory, recallTexts, sittings, sittingTitle } from "./journalView.ts";

// The wordings entries share live in textLines.ts (the table needs them at launch, the text of
// the whole journal only on its page); also read here.
export { oneLine, plural } from "./textLines.ts";

/** The title, the lines, what its cards remember, then the player's note ("Note: ..."). */
export function journalEntryText(entry: JournalEntry, memory?: CardMemory): string {
  const out = entry.kind === "note" ? [] : [entry.title, ...entry.lines];
  out.push(...recallTexts(memory?.recalls.get(entry.seq) ?? []));
  if (entry.note !== "") out.push(`${texts().notePrefix}${entry.note}`);
  return out.join("\n");
}

/**
 * Every entry in the order it happened, a blank line between entries; each sitting whose date
 * is known opens with its title ("Sitting 2 · 25 December 2026").
 */
export function journalText(entries: readonly JournalEntry[], memory?: CardMemory): string {
  const parts: string[] = [];
  for (const s of sittings(entries)) {
    if (s.day !== "") parts.push(sittingTitle(s));
    for (let i = s.start; i < s.end; i++) {
      const e = entries[i];
      if (e) parts.push(journalEntryText(e, memory));
    }
  }
  return parts.join("\n\n");
}
