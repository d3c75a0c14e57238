// Help for a player new to a board: on an empty Exploration or Manual draw board a hint says to
// tap Draw. The first deal puts cards where it stood and it goes; a cleared board is as new
// again and shows it once more.

import type { FrameContext } from "../core/context.ts";
import { giveText } from "../core/textSource.ts";
import { en } from "../lang/en.ts";
import { texts } from "../lang/texts.ts";

export const DRAW_HINT = "txtDrawHint";
// How Draw is set off is said in the words of the input the player uses (the catalogue's hints).
export const EXPLORATION_HINT = en.hintBoard.touch;
export const MANUAL_DRAW_HINT = en.hintManual.touch;

export function drawHintStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const hint = scene.one(DRAW_HINT);
  const screen = state.strCurrentScreen;
  const text =
    screen === "Exploration" && state.arrayExplorationTable.length === 0
      ? texts().hintBoard[ctx.inputKind ?? "touch"]
      : screen === "ManualDraw" && state.arrayManualDrawTable.length === 0
        ? texts().hintManual[ctx.inputKind ?? "touch"]
        : "";
  hint.visible = text !== "";
  if (text === "") return;
  giveText(hint, text);
  // The middle of the view, where the board's cards will lie.
  hint.setCenter(scene.camera(hint.layer).x, scene.viewTop(hint.layer) + scene.viewHeight / 2);
}
