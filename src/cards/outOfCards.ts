// What the player is told when a draw finds neither deck nor discard pile holding a card.
// Both draw screens use it; the combat deals may too.

import type { FrameContext } from "../core/context.ts";
import { showErrorNotice } from "../core/notices.ts";
import { en } from "../lang/en.ts";
import { texts } from "../lang/texts.ts";

export const OUT_OF_CARDS_MESSAGE = en.outOfCards;

export function noticeOutOfCards(ctx: FrameContext): void {
  showErrorNotice(ctx, texts().outOfCards);
}
