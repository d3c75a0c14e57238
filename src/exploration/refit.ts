// The dealt board laid out again at once for a new text size or view: every text is wrapped
// and sized again, every card and text stands at its new place. Part of the layout of larger
// texts (src/app/largeTextCode.ts), which is here whenever the text size has been above 100 %.

import { placeCounters } from "../cards/counters.ts";
import type { FrameContext } from "../core/context.ts";
import { boardGeometry } from "./boardGeometry.ts";
import { boardPlaces, seatCard } from "./relayout.ts";

/**
 * The board laid out again at once for a new text size or view: every text is wrapped and
 * sized again, every card and text stands at its new place; a card on its way in goes on
 * to its new place.
 */
export function refitBoard(ctx: FrameContext): void {
  // The counters under the board take their size first: the board's band ends above them.
  placeCounters(ctx);
  const g = boardGeometry(ctx);
  for (const [c, p] of boardPlaces(ctx)) seatCard(ctx, c, p, g);
}
