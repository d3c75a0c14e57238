// Starting a fight: the settings are checked, the fight's counters reset and the hands dealt.

import { cardsAvailable } from "../cards/piles.ts";
import { NewRound } from "../core/combatState.ts";
import type { FrameContext } from "../core/context.ts";
import { showErrorNotice } from "../core/notices.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";
import { recordFightStart } from "./fightJournal.ts";
import { dealFightHands } from "./hands.ts";
import { ARENA } from "./rounds.ts";

export const INVALID_COMBAT_SCORE = enPlay.invalidCombatScore;
export const NO_CARDS_TO_DEAL = enPlay.noCardsToDeal;

/** Arena opacity during a fight, on the scale 0..255. */
const ARENA_OPACITY = 30;

export function startFight(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const cs = state.combatState;
  const valid = state.intPlayerCombat > 0 && cs.intEnemyRounds > 0 && cs.intEnemyPower > 0;
  // A fight with no card to deal would end at once as a tie with an empty log; refuse it.
  if (valid && !cardsAvailable(state)) {
    showErrorNotice(ctx, texts().noCardsToDeal);
    return;
  }
  if (valid) {
    cs.fightInProgress = true;
    // The fight holds these values from now on: a press in the very next frame, applied
    // before the Combat step runs again, must not move them.
    scene.one("Slider_Rounds").enabled = false;
    scene.one("Slider_Power").enabled = false;
    cs.intRoundsRemaining = cs.intEnemyRounds;
    cs.intWoundsSuffered = 0;
    cs.intSuccessfulRounds = 0;
    cs.newRound = NewRound.No;
    cs.boardingAttack.isBoardingAttack = false;
    cs.lastBattleLog.length = 0;
    state.boolFightOutcomeShown = false;
    scene.one("GrapplingHook").show();
    scene.one("txtCombatProgress").show();
    const arena = scene.one(ARENA);
    arena.show();
    arena.opacity = ARENA_OPACITY;
    arena.setPosition(scene.viewLeft(""), scene.viewTop(""));
    dealFightHands(ctx);
    recordFightStart(state);
  }
  // Every failing check raises its own notice, in this order.
  if (state.intPlayerCombat <= 0) showErrorNotice(ctx, texts().invalidCombatScore);
  if (cs.intEnemyRounds <= 0) showErrorNotice(ctx, texts().invalidRounds);
  if (cs.intEnemyPower <= 0) showErrorNotice(ctx, texts().invalidPower);
}
