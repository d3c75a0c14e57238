// The battle report's grid as one table for the text layer: which of the report's objects are
// its cells (its headings, round numbers, cards and results, not its title and summary) and its
// rows said in full. Comes with the play code, as the report does.

import { ROUND_RESULT_WORDS, roundResult } from "../cards/roundResult.ts";
import { cardName } from "../core/cardFaces.ts";
import { HOOK_CELL } from "../core/combatState.ts";
import type { ReportGrid } from "../core/playCode.ts";
import { texts } from "../lang/playTexts.ts";
import { NO_ROWS, type TableRows } from "../platform/accessNode.ts";
import { reportPart } from "../ui/battleReport.ts";

// The rows of the last log read, kept while the log is the same so the host rebuilds nothing
// (a log only grows during a fight and starts over with the next; the report never shows a
// fight under way changing).
let rowsLog: readonly unknown[] | null = null;
let rowsKey = "";
let rowsMade: TableRows = NO_ROWS;

/** The battle log as a table: a header row, then per round its number, both cards, the hook's cell and the result. */
export function reportRows(log: readonly (readonly [number, number, string])[]): TableRows {
  const first = log[0];
  const last = log[log.length - 1];
  const key = `${log.length}|${first?.[0]}|${first?.[1]}|${last?.[1]}|${last?.[2]}`;
  if (log === rowsLog && key === rowsKey) return rowsMade;
  const t = texts();
  const hook = (cell: string): string =>
    cell === "" ? "" : cell === HOOK_CELL ? t.boardingAttack : t.gripCard(cardName(Number(cell)));
  rowsMade = [
    t.reportColumns,
    ...log.map((row, i) => [
      String(i + 1),
      cardName(row[0]),
      cardName(row[1]),
      hook(row[2]),
      ROUND_RESULT_WORDS[roundResult(row[0], row[1])],
    ]),
  ];
  rowsLog = log;
  rowsKey = key;
  return rowsMade;
}

export const reportGrid: ReportGrid = {
  isCell(o) {
    const part = reportPart(o)?.part;
    return part !== undefined && part !== "title" && part !== "summary";
  },
  name: () => texts().lastFightRounds,
  rows: reportRows,
};
