// What the player is told when a draw finds neither deck nor discard pile holding a card.
// Both draw screens use it; the combat deals may too.

import type { FrameContext } from "../core/context.ts";
import { showErrorNotice } from "../core/notices.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";

export const OUT_OF_CARDS_MESSAGE = enPlay.outOfCards;

export function noticeOutOfCards(ctx: FrameContext): void {
  showErrorNotice(ctx, texts().outOfCards);
}
