// The journal entry of a Draw on the Exploration screen. Only a Draw writes it, so it comes with
// the play code, not with the launch.

import { rec } from "../cards/cardRecord.ts";
import type { FrameContext } from "../core/context.ts";
import { addEntry, announce } from "../core/journal.ts";
import { texts } from "../lang/playTexts.ts";
import { boardLines, boardTitle, rowCount } from "./boardJournal.ts";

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
