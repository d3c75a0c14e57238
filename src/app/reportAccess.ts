// The battle report's grid read as one table: its labels and cards are the table's cells, not
// nodes of their own. It comes with the table's code (src/core/boardCode.ts): a report is shown
// only from the menu, whose code comes with the first input, or on a restored table.

import { rec } from "../cards/cardRecord.ts";
import { ROUND_RESULT_WORDS, roundResult } from "../cards/roundResult.ts";
import type { ReportTable } from "../core/boardCode.ts";
import { cardName } from "../core/cardFaces.ts";
import { HOOK_CELL } from "../core/combatState.ts";
import type { AppObject } from "../core/context.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";
import { NO_ROWS, type TableRows } from "../platform/accessNode.ts";

export const REPORT_TABLE_NAME = enPlay.lastFightRounds;
/** What the report's grid shows in short ("RND", "ENMY", ...), said in full. */
export const REPORT_HEADERS: readonly string[] = enPlay.reportColumns;

const escaped = (w: string): string => w.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** The grid's own labels in the language in use: its column headings, row numbers and results. */
let cellWords: string | null = null;
let cellText = /^$/;
function reportCellText(): RegExp {
  const words = [...texts().reportHeadings, ...Object.values(ROUND_RESULT_WORDS)].map(escaped).join("|");
  if (words !== cellWords) {
    cellWords = words;
    cellText = new RegExp(`^(\\d+|${words})$`);
  }
  return cellText;
}

function isReportCell(o: AppObject): boolean {
  if (o.name === "SmallCard") return rec(o).strPhase === "BattleReport";
  return o.name === "txtBattleReportLabels" && reportCellText().test(o.text);
}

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

export const reportTable: ReportTable = {
  // Read when the table is listed: the name in the language in use.
  get name() {
    return texts().lastFightRounds;
  },
  isCell: isReportCell,
  rows: reportRows,
};
