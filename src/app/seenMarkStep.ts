// Sets the folded corner (SEEN_EFFECT) on each card of a board or of the manual draw that the
// journal dealt before; again only when the journal or the table's objects changed.

import { rec } from "../cards/cardRecord.ts";
import type { FrameContext } from "../core/context.ts";
import type { AppState } from "../core/state.ts";
import { seenBefore } from "./journalMemo.ts";
import { SEEN_EFFECT } from "./seenMarks.ts";

const marked = new WeakMap<AppState, { revision: number; structure: number }>();

export function seenMarkStep(ctx: FrameContext): void {
  const { state, scene } = ctx;
  const last = marked.get(state);
  if (last && last.revision === state.intJournalRevision && last.structure === scene.structureVersion) return;
  for (const c of scene.all("SmallCard")) {
    const r = rec(c);
    const onTable = r.strPhase === "Exploration" || r.strPhase === "ManualDraw";
    c.setEffect(SEEN_EFFECT, onTable && seenBefore(ctx, r.intCardID));
  }
  marked.set(state, { revision: state.intJournalRevision, structure: scene.structureVersion });
}
