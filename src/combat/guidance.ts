// Help on the Combat screen for a player new to it: until the player's first round, a hint says
// how to play a card; in every round the enemy card that fights is framed and the others,
// which take no part, are faded.

import { rec } from "../cards/cardRecord.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { giveText } from "../core/textSource.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";
import { HOOK_MESSAGE } from "./grapplingHook.ts";

export const HINT = "txtCombatHint";
/** How a card is played, in the words of the input the player uses (a mouse drags as a finger does). */
export const HINT_TEXT = enPlay.combatHint.touch;
export const COUNTED_EFFECT = "Counted";
/** Opacity (0 to 255) of the enemy cards that take no part in the round. */
export const IDLE_ENEMY_OPACITY = 110;
/** The hint's centre stands this far below the arena's bottom edge (the middle of the view). */
const HINT_BELOW_ARENA = 70;

/** Room between the hint and the progress above it or the hand below it. */
const HINT_ROOM = 8;

/**
 * At a larger text size the hint stands under the fight's progress; where it would then reach
 * the hand it is left out (the arena, the framed card and the hand say what to do).
 */
function keepBetween(ctx: FrameContext, hint: AppObject): void {
  const { scene } = ctx;
  const progress = scene.one("txtCombatProgress");
  if (progress.visible) hint.y = Math.max(hint.y, progress.bottom + HINT_ROOM);
  let handTop = Number.POSITIVE_INFINITY;
  for (const c of scene.all("SmallCard")) {
    const r = rec(c);
    if (r.strPhase === "Combat" && r.strHand === "Player") handTop = Math.min(handTop, r.intDestY);
  }
  if (hint.bottom > handTop - HINT_ROOM) hint.visible = false;
}

/** Every frame of a fight, after its logic. */
export function combatGuidance(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const cs = state.combatState;

  // The hint stays until the player's first round; a hook message, which says what to do
  // next, stands in its place while it is shown.
  const hint = scene.one(HINT);
  hint.visible = !state.boolPlayedARound && !scene.exists(HOOK_MESSAGE);
  if (hint.visible) {
    giveText(hint, texts().combatHint[ctx.inputKind ?? "touch"]);
    hint.setCenter(scene.camera("").x, scene.viewTop("") + scene.viewHeight / 2 + HINT_BELOW_ARENA);
    if (state.numTextScale > 1) keepBetween(ctx, hint);
  }

  const counted = cs.arrayEnemyHand[0];
  for (const card of scene.all("SmallCard")) {
    const r = rec(card);
    if (r.strPhase !== "Combat" || r.strHand === "Player") continue;
    const fights = r.intCardID === counted;
    card.setEffect(COUNTED_EFFECT, fights);
    card.opacity = fights ? 255 : IDLE_ENEMY_OPACITY;
  }
}

/** Outside a fight the hint is not shown. */
export function hideCombatGuidance(ctx: FrameContext): void {
  ctx.scene.one(HINT).hide();
}
