// What only the player's input sets off: Draw and Clear Board on the Exploration and Manual draw
// screens, and the menu overlay with its pages. A browser build loads it as a chunk of its own
// at the first touch or key (the app's frames wait for it while input is queued); before that
// no input has been applied, so none of it has anything to do.

import type { BoardCode } from "./boardCode.ts";
import type { FrameContext } from "./context.ts";

export interface PlayCode {
  /** Draw on the Exploration screen. */
  explorationDraw(ctx: FrameContext): void;
  /** Clear Board on the Exploration screen. */
  explorationClear(ctx: FrameContext): void;
  /** Draw on the Manual draw screen. */
  manualDraw(ctx: FrameContext): void;
  /** Clear Board on the Manual draw screen. */
  manualClear(ctx: FrameContext): void;
  /** The toolbar: a tap on a screen's icon goes to that screen. */
  navigate(ctx: FrameContext): void;
  /** The menu overlay: the ribbon's pages, opened and closed. */
  menu(ctx: FrameContext): void;
  /** What boards with cards need each frame: a deal puts cards on them. */
  board: BoardCode;
}
