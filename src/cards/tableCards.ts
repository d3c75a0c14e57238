// Finding the card sprites on the table, and ending their finished deals: what the frame steps
// read every frame, apart from the making of cards (cardSprite.ts), which comes with the code
// that deals or restores them.

import type { AppObject, FrameContext } from "../core/context.ts";
import { type Phase, rec } from "./cardRecord.ts";

/** The card sprite of a phase that shows `cardId`, if any. */
export function findCard(ctx: FrameContext, phase: Phase, cardId: number): AppObject | undefined {
  for (const c of ctx.scene.all("SmallCard")) {
    const r = rec(c);
    if (r.intCardID === cardId && r.strPhase === phase) return c;
  }
  return undefined;
}

/** Removes the finished "DealCard" tween of every card sprite, whatever its phase; returns those cards. */
export function endFinishedDeals(ctx: FrameContext, out: AppObject[] = []): AppObject[] {
  for (const c of ctx.scene.all("SmallCard")) {
    if (c.tweenFinished("DealCard")) {
      c.removeTween("DealCard");
      out.push(c);
    }
  }
  return out;
}
