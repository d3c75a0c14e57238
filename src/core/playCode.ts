// What only the player's input sets off: Draw and Clear Board on the Exploration and Manual draw
// screens, and the menu overlay with its pages. A browser build loads it as a chunk of its own
// at the first touch or key (the app's frames wait for it while input is queued); before that
// no input has been applied, so none of it has anything to do.

import type { TableRows } from "../platform/accessNode.ts";
import type { AppObject, FrameContext } from "./context.ts";

/** The battle report's grid as one table for the text layer (the report comes with this code). */
export interface ReportGrid {
  /** Whether a shown object is one of the grid's cells: a heading, a round's number, card or result. */
  isCell(o: AppObject): boolean;
  /** The table's name. */
  name(): string;
  /** The battle log as rows said in full, a header row first. */
  rows(log: readonly (readonly [number, number, string])[]): TableRows;
}

export interface PlayCode {
  /** Draw on the Exploration screen. */
  explorationDraw(ctx: FrameContext): void;
  /** Clear Board on the Exploration screen. */
  explorationClear(ctx: FrameContext): void;
  /** Draw on the Manual draw screen. */
  manualDraw(ctx: FrameContext): void;
  /** Clear Board on the Manual draw screen. */
  manualClear(ctx: FrameContext): void;
  /** The menu overlay: the ribbon's pages, opened and closed. */
  menu(ctx: FrameContext): void;
  reportGrid: ReportGrid;
}
