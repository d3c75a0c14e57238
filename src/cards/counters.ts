import type { FrameContext } from "../core/context.ts";

/** Deck and discard counters: set at the start of every frame of the Exploration, Combat and Manual draw steps. */
export function updateCounters(ctx: FrameContext): void {
  const { scene, state } = ctx;
  scene.one("txtDeckCounter").text = String(state.arrayDeck.length);
  scene.one("txtDiscardCounter").text = String(state.arrayDiscard.length);
}
