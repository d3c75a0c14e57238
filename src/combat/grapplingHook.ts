// The grappling hook: a tap selects it so that the next card played starts a boarding
// attack; a second tap takes the selection back. It can be used only while the attack has
// room to play out, and at most once per fight.

import { rec } from "../cards/cardRecord.ts";
import { findCard } from "../cards/tableCards.ts";
import { BoardingState, HookSelection } from "../core/combatState.ts";
import type { FrameContext } from "../core/context.ts";
import { MENU } from "../core/layout.ts";
import { removeLater } from "../core/notices.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";

export const HOOK = "GrapplingHook";
export const MARKER = "Selector_Cycling";
export const HOOK_MESSAGE = "txtCombatBrdSelection";
// Each message keeps its two lines and adds what they mean in a player's words.
export const UNAVAILABLE_MESSAGE = enPlay.hookUnavailable;
export const SELECTED_MESSAGE = enPlay.hookSelected;
const UNAVAILABLE_SECONDS = 3;
/** A message's centre stands this far above the top of the first hand card's slot. */
const MESSAGE_ABOVE_HAND = 60;
/** A message of more lines moves up to keep at least this much room above the hand. */
const MESSAGE_MIN_ROOM = 12;

/** Shows a hook message above the player's first card; returns false when there is no such card. */
function showHookMessage(ctx: FrameContext, text: string, removeAfter: number | null): boolean {
  const { scene, state } = ctx;
  const firstId = state.combatState.arrayPlayerHand[0];
  const first = firstId === undefined ? undefined : findCard(ctx, "Combat", firstId);
  if (!first) return false;
  const msg = scene.create(HOOK_MESSAGE, "", 0, 0);
  msg.text = text;
  msg.setEffect("WhiteOutline", true);
  const top = rec(first).intDestY;
  msg.setCenter(
    scene.camera("").x,
    Math.min(top - MESSAGE_ABOVE_HAND, top - MESSAGE_MIN_ROOM - msg.height / 2),
  );
  if (removeAfter !== null) removeLater(ctx, msg, removeAfter);
  return true;
}

/** The message that stands while the hook is selected, above the player's first card. */
export function showSelectedMessage(ctx: FrameContext): void {
  showHookMessage(ctx, texts().hookSelected, null);
}

export function grapplingHookStep(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const cs = state.combatState;
  const b = cs.boardingAttack;
  const hook = scene.one(HOOK);
  const handSize = cs.arrayPlayerHand.length;
  const tapped = scene.releasedOver(hook);

  // 1. Unavailable: too few rounds or cards left for a boarding attack, none made yet.
  if ((cs.intRoundsRemaining <= 1 || handSize <= 1) && b.boardingState === BoardingState.None) {
    hook.setLookByName("notAvailable");
    if (
      tapped &&
      b.boardingState === BoardingState.None &&
      findCard(ctx, "Combat", cs.arrayPlayerHand[0] ?? -1) &&
      scene.once.test("combat:hookUnavailable")
    ) {
      showHookMessage(ctx, texts().hookUnavailable, UNAVAILABLE_SECONDS);
    }
  }

  // 2. Tap on the usable hook.
  if (
    tapped &&
    b.boardingState === BoardingState.None &&
    cs.intRoundsRemaining > 1 &&
    handSize > 1 &&
    !scene.layerVisible(MENU) &&
    hook.getVar("Screen") === "Combat" &&
    scene.once.test("combat:hookTap")
  ) {
    // A tap selects, a second tap asks for the selection to be cleared.
    b.boardingAttackSelection =
      b.boardingAttackSelection === HookSelection.None ? HookSelection.Selected : HookSelection.ClearRequest;
  }

  // 3. Select. A selection without the flag has just been made; the flag marks it done.
  if (b.boardingAttackSelection === HookSelection.Selected && !b.isBoardingAttack) {
    hook.setEffect("RedOutline", true);
    b.isBoardingAttack = true;
    showHookMessage(ctx, texts().hookSelected, null);
  }

  // 4. Clear. The request resets itself, so it is carried out each time it is made, even
  // in two frames in a row (a boarding start followed by the end of the fight).
  if (b.boardingAttackSelection === HookSelection.ClearRequest) {
    b.boardingAttackSelection = HookSelection.None;
    hook.setEffect("RedOutline", false);
    b.isBoardingAttack = false;
    scene.destroyAll(HOOK_MESSAGE);
  }

  // The marker follows the selection every frame, so it is back after a visit to another screen.
  scene.one(MARKER).visible = b.boardingAttackSelection === HookSelection.Selected;
}
