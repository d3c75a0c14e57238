// The exploration board as text: the journal entry of a Draw and the board's copied text.

import { rec } from "../cards/cardRecord.ts";
import type { FrameContext } from "../core/context.ts";
import { addEntry, announce } from "../core/journal.ts";
import { cardName } from "../core/cardFaces.ts";
import { oneLine } from "../core/textLines.ts";
import { promptTexts } from "./promptParts.ts";
import { texts } from "../lang/texts.ts";

export { promptTexts };

/** The exploration board as it lies, in board order: a "Row n" line, then one line per card. */
export function boardLines(ctx: FrameContext): string[] {
  const cards = ctx.scene
    .all("SmallCard")
    .map(rec)
    .filter((r) => r.strPhase === "Exploration")
    .sort((a, b) => a.intCardIDOnTable - b.intCardIDOnTable);
  const lines: string[] = [];
  let row = -1;
  for (const r of cards) {
    if (r.intPosRow !== row) {
      row = r.intPosRow;
      lines.push(texts().rowLine(row + 1));
    }
    const prompt = oneLine(promptTexts(r, ctx.oracle));
    lines.push(prompt ? `${cardName(r.intCardID)}: ${prompt}` : cardName(r.intCardID));
  }
  return lines;
}

const rowCount = (lines: readonly string[]): number => {
  const t = texts();
  let n = 0;
  while (lines.includes(t.rowLine(n + 1))) n++;
  return n;
};
const boardTitle = (lines: readonly string[]): string => texts().boardTitle(rowCount(lines));

/** The copied text of the current board, or "" when the board is empty. */
export function boardText(ctx: FrameContext): string {
  const lines = boardLines(ctx);
  return lines.length === 0 ? "" : [boardTitle(lines), ...lines].join("\n");
}

function rowOfCard(ctx: FrameContext, onTable: number): number {
  for (const c of ctx.scene.all("SmallCard")) {
    const r = rec(c);
    if (r.strPhase === "Exploration" && r.intCardIDOnTable === onTable) return r.intPosRow + 1;
  }
  return 0;
}

/**
 * After a Draw on the Exploration screen: one entry for the board, if the Draw dealt cards.
 * `before` is the number of cards on the board before the Draw.
 */
export function recordBoard(ctx: FrameContext, before: number, outOfCards: boolean): void {
  const { state } = ctx;
  const n = state.arrayExplorationTable.length;
  if (n <= before) return;
  const lines = boardLines(ctx);
  const notes: string[] = [];
  if (before > 0) {
    const first = rowOfCard(ctx, before + 1);
    const last = rowOfCard(ctx, n);
    notes.push(texts().boardAdded(first, last));
  }
  if (outOfCards) notes.push(texts().boardIncomplete);
  addEntry(
    state,
    "board",
    boardTitle(lines),
    [...notes, ...lines],
    state.arrayExplorationTable.slice(before),
  );
  announce(state, before > 0 ? texts().cardsAdded(n - before) : texts().boardDealt(n, rowCount(lines)));
}
