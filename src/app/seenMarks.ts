// Cards that remember, on the table: a card of a board or of the manual draw that the journal
// dealt before wears the folded corner, this effect, and its accessible name says "seen before".
// The step that sets it (seenMarkStep.ts) comes with the code that puts cards on the table.

export const SEEN_EFFECT = "SeenBefore";
