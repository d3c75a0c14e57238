// What the browser host's HTML text shows, read from the app: the board's copy button, and
// whether the journal page is open (its source, journalSource.ts, loads with the page). Plain
// functions over the state and the scene; the host only places and fills elements from them.

import type { FrameContext } from "../core/context.ts";
import { JournalPageState } from "../core/journal.ts";
import { HUD, MENU } from "../core/layout.ts";
import { boardText } from "../exploration/boardJournal.ts";
import type { Area, CopySource } from "../platform/pageText.ts";

/** Whether the journal page is open: its code is loaded when it first is (journalSource.ts). */
export function journalPageShown(ctx: FrameContext): boolean {
  return ctx.state.intJournalState === JournalPageState.Shown && ctx.scene.layerVisible(MENU);
}

export function boardCopySource(ctx: FrameContext): CopySource {
  const { scene } = ctx;
  const box: [number, number, number, number] = [0, 0, 0, 0];
  const btn = () => scene.one("btnCopyBoard");
  return {
    // Under the open overlay the canvas button is covered, and so is this one.
    shown: () => btn().visible && !scene.layerVisible(MENU),
    // Over the button's touch area, so the HTML button takes every tap the canvas button would.
    area: (out: Area) => {
      const [x0, y0, x1, y1] = scene.touchBox(btn(), box);
      out.x = x0 - scene.viewLeft(HUD);
      out.y = y0 - scene.viewTop(HUD);
      out.w = x1 - x0;
      out.h = y1 - y0;
    },
    text: () => boardText(ctx),
  };
}
