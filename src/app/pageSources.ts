// What the browser host's HTML text shows, read from the app: the journal page and the
// board's copy button. Plain functions over the state and the scene; the host only places
// and fills elements from them.

import { APP_NAME } from "../core/appInfo.ts";
import type { FrameContext } from "../core/context.ts";
import { type JournalEntry, JournalPageState } from "../core/journal.ts";
import { journalEntryText, journalText } from "../core/journalText.ts";
import { type CardMemory, cardMemory } from "../core/journalView.ts";
import { HUD, MENU } from "../core/layout.ts";
import { boardText } from "../exploration/boardJournal.ts";
import type { Area, CopySource, LogSource } from "../platform/pageText.ts";
import { journalArea } from "../ui/journalPage.ts";

/** What the journal's cards remember, built again only when the journal changed. */
export function memoryOf(ctx: FrameContext): () => CardMemory {
  let revision = -1;
  let memory: CardMemory = cardMemory([]);
  return () => {
    if (ctx.state.intJournalRevision !== revision) {
      revision = ctx.state.intJournalRevision;
      memory = cardMemory(ctx.state.journal);
    }
    return memory;
  };
}

export function journalSource(ctx: FrameContext): LogSource {
  const { state, scene } = ctx;
  const memory = memoryOf(ctx);
  return {
    shown: () => state.intJournalState === JournalPageState.Shown && scene.layerVisible(MENU),
    area: (out: Area) => {
      journalArea(ctx, out);
    },
    revision: () => state.intJournalRevision,
    entries: () => state.journal,
    entryText: (e) => journalEntryText(e as JournalEntry, memory()),
    allText: () => journalText(state.journal, memory()),
    shareTitle: `${APP_NAME} journal`,
  };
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
