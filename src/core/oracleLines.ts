// The lines of a spread's journal entry, written by the oracle tools and read back by what
// cards remember: "Deck: Major arcana", then for each position "Past: The Tower" (", reversed"
// when it came up so) followed by its text indented, "  Sudden ruin; the walls come down.".
// A position's name holds no colon, so the card is what follows the first ": ".

export const DECK_LINE = "Deck: ";
export const REVERSED = ", reversed";
/** An indented line belongs to the line above it (a card's text under its card). */
export const UNDER = "  ";

export const deckLine = (deck: string): string => `${DECK_LINE}${deck}`;
export const cardLine = (position: string, title: string): string => `${position}: ${title}`;
export const underLine = (text: string): string => `${UNDER}${text}`;

export interface SpreadCardLine {
  /** The whole line ("Past: The Tower, reversed"). */
  line: string;
  /** What tells the card apart in the journal: its deck and title, upright or reversed alike. */
  key: string;
}

/** The cards of a spread's lines; [] for lines of any other shape. */
export function spreadCards(lines: readonly string[]): SpreadCardLine[] {
  const first = lines[0];
  if (first === undefined || !first.startsWith(DECK_LINE)) return [];
  const deck = first.slice(DECK_LINE.length);
  const out: SpreadCardLine[] = [];
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i] as string;
    if (line.startsWith(UNDER)) continue;
    const at = line.indexOf(": ");
    if (at < 0) continue;
    let title = line.slice(at + 2);
    if (title.endsWith(REVERSED)) title = title.slice(0, -REVERSED.length);
    out.push({ line, key: `${deck}\u0000${title}` });
  }
  return out;
}
