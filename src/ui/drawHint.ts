// Help for a player new to a board: on an empty Exploration or Manual draw board a hint says to
// tap Draw. The first deal puts cards where it stood and it goes; a cleared board is as new
// again and shows it once more.

import type { FrameContext, InputKind } from "../core/context.ts";
import { giveText } from "../core/textSource.ts";

export const DRAW_HINT = "txtDrawHint";
/** How Draw is set off, in the words of the input the player uses. */
const EXPLORATION_HINTS: Readonly<Record<InputKind, string>> = {
  touch: "Tap Draw to deal a board of prompts.",
  mouse: "Click Draw to deal a board of prompts.",
  key: "Press Draw to deal a board of prompts.",
};
const MANUAL_DRAW_HINTS: Readonly<Record<InputKind, string>> = {
  touch: "Tap Draw to draw a card.",
  mouse: "Click Draw to draw a card.",
  key: "Press Draw to draw a card.",
};
export const EXPLORATION_HINT = EXPLORATION_HINTS.touch;
export const MANUAL_DRAW_HINT = MANUAL_DRAW_HINTS.touch;

export function drawHintStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const hint = scene.one(DRAW_HINT);
  const screen = state.strCurrentScreen;
  const text =
    screen === "Exploration" && state.arrayExplorationTable.length === 0
      ? EXPLORATION_HINTS[ctx.inputKind ?? "touch"]
      : screen === "ManualDraw" && state.arrayManualDrawTable.length === 0
        ? MANUAL_DRAW_HINTS[ctx.inputKind ?? "touch"]
        : "";
  hint.visible = text !== "";
  if (text === "") return;
  giveText(hint, text);
  // The middle of the view, where the board's cards will lie.
  hint.setCenter(scene.camera(hint.layer).x, scene.viewTop(hint.layer) + scene.viewHeight / 2);
}
