// What the journal's cards remember, made again only when the journal changed and shared by
// everything that reads it on the table: the cards' accessible names and their mark (the
// journal page keeps its own view of the sittings, in its own chunk).

import type { FrameContext } from "../core/context.ts";
import { type CardMemory, cardMemory } from "../core/journalMemory.ts";
import type { AppState } from "../core/state.ts";

const memories = new WeakMap<AppState, { revision: number; memory: CardMemory }>();

export function memoryOf(ctx: FrameContext): CardMemory {
  const { state } = ctx;
  const hit = memories.get(state);
  if (hit && hit.revision === state.intJournalRevision) return hit.memory;
  const memory = cardMemory(state.journal);
  memories.set(state, { revision: state.intJournalRevision, memory });
  return memory;
}

/** A card on the table the journal dealt before: more than one entry dealt it (its own deal among them). */
export function seenBefore(ctx: FrameContext, id: number): boolean {
  return (memoryOf(ctx).dealt[id] ?? 0) > 1;
}
