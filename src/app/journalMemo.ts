// What is derived from the whole journal (its sittings, what its cards remember), made again
// only when the journal changed and shared by everything that reads it: the journal page,
// the cards' accessible names and their mark.

import type { FrameContext } from "../core/context.ts";
import { type CardMemory, cardMemory, type Sitting, sittings } from "../core/journalView.ts";
import type { AppState } from "../core/state.ts";

export interface JournalView {
  memory: CardMemory;
  sittings: Sitting[];
  /** By index in the journal (oldest first): its sitting's number. */
  sittingOf: Int32Array;
}

const views = new WeakMap<AppState, { revision: number; view: JournalView }>();

export function journalView(ctx: FrameContext): JournalView {
  const { state } = ctx;
  const hit = views.get(state);
  if (hit && hit.revision === state.intJournalRevision) return hit.view;
  const all = sittings(state.journal);
  const sittingOf = new Int32Array(state.journal.length);
  for (const s of all) sittingOf.fill(s.number, s.start, s.end);
  const view = { memory: cardMemory(state.journal), sittings: all, sittingOf };
  views.set(state, { revision: state.intJournalRevision, view });
  return view;
}

/** A card on the table the journal dealt before: more than one entry dealt it (its own deal among them). */
export function seenBefore(ctx: FrameContext, id: number): boolean {
  return (journalView(ctx).memory.dealt[id] ?? 0) > 1;
}
