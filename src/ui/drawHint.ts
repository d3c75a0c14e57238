// Help for a player new to a board: on an empty Exploration or Manual draw board a hint says to
// tap Draw. The first deal puts cards where it stood and it goes; a cleared board is as new
// again and shows it once more.

import type { FrameContext, InputKind } from "../core/context.ts";

export const DRAW_HINT = "txtDrawHint";
/** How Draw is set off, in the words of the input the player uses. */
const PRESS: Readonly<Record<InputKind, string>> = { touch: "Tap", mouse: "Click", key: "Press" };
export const explorationHint = (kind: InputKind = "touch"): string =>
  `${PRESS[kind]} Draw to deal a board of prompts.`;
export const manualDrawHint = (kind: InputKind = "touch"): string => `${PRESS[kind]} Draw to draw a card.`;
export const EXPLORATION_HINT = explorationHint();
export const MANUAL_DRAW_HINT = manualDrawHint();

export function drawHintStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const hint = scene.one(DRAW_HINT);
  const screen = state.strCurrentScreen;
  const text =
    screen === "Exploration" && state.arrayExplorationTable.length === 0
      ? explorationHint(ctx.inputKind)
      : screen === "ManualDraw" && state.arrayManualDrawTable.length === 0
        ? manualDrawHint(ctx.inputKind)
        : "";
  hint.visible = text !== "";
  if (text === "") return;
  if (hint.text !== text) hint.text = text;
  // The middle of the view, where the board's cards will lie.
  hint.setCenter(scene.camera(hint.layer).x, scene.viewTop(hint.layer) + scene.viewHeight / 2);
}
