// What a board with cards on it needs each frame. Cards come onto a board only from a deal
// (the play code) or a restored table (the session code), so this comes with either of them and
// not with the launch; before both, no board holds a card and there is nothing to do.

import type { FrameContext } from "./context.ts";

export interface BoardCode {
  /** Gives each exploration card whose deal movement has ended its prompt texts. */
  showArrivals(ctx: FrameContext): void;
  /** Sends the Manual draw board's cards to their places in its grid for the current view. */
  layOutManualBoard(ctx: FrameContext): void;
}
