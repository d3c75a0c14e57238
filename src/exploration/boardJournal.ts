// The exploration board as text: its lines and title, and the board's copied text (a Draw's
// journal entry is boardRecord.ts, which comes with the play code).

import { rec } from "../cards/cardRecord.ts";
import { cardName } from "../core/cardFaces.ts";
import type { FrameContext } from "../core/context.ts";
import { oneLine } from "../core/textLines.ts";
import { texts } from "../lang/texts.ts";
import { promptTexts } from "./promptParts.ts";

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

export const rowCount = (lines: readonly string[]): number => {
  const t = texts();
  let n = 0;
  while (lines.includes(t.rowLine(n + 1))) n++;
  return n;
};
export const boardTitle = (lines: readonly string[]): string => texts().boardTitle(rowCount(lines));

/** The copied text of the current board, or "" when the board is empty. */
export function boardText(ctx: FrameContext): string {
  const lines = boardLines(ctx);
  return lines.length === 0 ? "" : [boardTitle(lines), ...lines].join("\n");
}
