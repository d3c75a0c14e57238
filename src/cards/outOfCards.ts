// What the player is told when a draw finds neither deck nor discard pile holding a card.
// Both draw screens use it; the combat deals may too.

import type { FrameContext } from "../core/context.ts";
import { showErrorNotice } from "../core/notices.ts";

export const OUT_OF_CARDS_MESSAGE =
  "No cards left: every card is on the table.\nClear a board to draw again.";

export function noticeOutOfCards(ctx: FrameContext): void {
  showErrorNotice(ctx, OUT_OF_CARDS_MESSAGE);
}
