// Clear Board on the Exploration screen: the board's ids go to the discard pile, its sprites and texts go.

import { rec } from "../cards/cardRecord.ts";
import { discardAll } from "../cards/piles.ts";
import type { AppObject, FrameContext } from "../core/context.ts";

const isExploration = (c: AppObject): boolean => rec(c).strPhase === "Exploration";

export function clearExplorationBoard(ctx: FrameContext): void {
  const { state, scene } = ctx;
  discardAll(state, state.arrayExplorationTable);
  state.intDrawRow = 0;
  state.intDrawCol = 0;
  if (!scene.all("SmallCard").some(isExploration)) return;
  scene.destroyAll("SmallCard", isExploration);
  scene.destroyAll("txtPrompts");
  scene.destroyAll("txtPrompts2");
}
