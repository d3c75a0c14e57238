// What a table with cards on it needs: the boards' frame work and the last fight's report read
// as a table. Cards come onto a board only from a deal (the play code) or a restored table (the
// session code), and the report shows only from the menu (the play code) or a restored table,
// so this comes with either of them and not with the launch; before both there is nothing to do.

import type { Catalogue } from "../lang/en.ts";
import type { TableRows } from "../platform/accessNode.ts";
import type { AppObject, FrameContext } from "./context.ts";

export interface BoardCode {
  /** Gives each exploration card whose deal movement has ended its prompt texts. */
  showArrivals(ctx: FrameContext): void;
  /** Sends the Manual draw board's cards to their places in its grid for the current view. */
  layOutManualBoard(ctx: FrameContext): void;
  /** Marks the cards on the table that the journal dealt before (the folded corner). */
  markSeen(ctx: FrameContext): void;
  /** The battle report's grid for the text layer: the last fight's cards read as one table. */
  reportTable: ReportTable;
  /**
   * The catalogue in use with its texts of play: the text layer's names of what only a table in
   * play shows (sliders, hand cards, the hook, the menu's buttons) come with it, not at launch.
   */
  texts(): Catalogue;
}

export interface ReportTable {
  /** The table's accessible name. */
  name: string;
  /** Whether an object of the shown report is one of the grid's cells. */
  isCell(o: AppObject): boolean;
  /** The battle log as rows: a header row, then one per round. */
  rows(log: readonly (readonly [number, number, string])[]): TableRows;
}
