// When the table's text must be made again: every number the text is made of, written into a
// buffer after each frame and compared with the last frame's. Nothing is allocated while the
// table stays the same, and the text itself is made only after a change.

import { rec } from "../cards/cardRecord.ts";
import { HOOK_CELL } from "../core/combatState.ts";
import type { FrameContext } from "../core/context.ts";
import {
  BOARDING_RESULT_CODES,
  type BoardingResultCode,
  codeOf,
  FIGHT_WORDS,
  OUTCOME_CODES,
  type OutcomeCode,
} from "../core/fightWords.ts";
import type { ScreenName } from "../core/state.ts";
import type { TableTextSource } from "../platform/pageText.ts";
import { SEEN_EFFECT } from "./seenMarks.ts";
import { tableText } from "./tableText.ts";

const SCREENS: readonly ScreenName[] = ["Initializing", "Exploration", "Combat", "ManualDraw", "CharSheet"];

/** A growable buffer of whole numbers, kept between frames. */
interface Key {
  data: Int32Array;
  n: number;
}

function put(k: Key, v: number): void {
  if (k.n === k.data.length) {
    const more = new Int32Array(k.data.length * 2);
    more.set(k.data);
    k.data = more;
  }
  k.data[k.n++] = v;
}

function putAll(k: Key, ids: readonly number[]): void {
  put(k, ids.length);
  for (const id of ids) put(k, id);
}

/** Writes every number the table's text is made of (tableText.ts reads the same). */
export function writeTableKey(ctx: FrameContext, k: Key): void {
  const { scene, state } = ctx;
  const cs = state.combatState;
  const b = cs.boardingAttack;
  k.n = 0;
  put(k, SCREENS.indexOf(state.strCurrentScreen));
  put(k, state.arrayDeck.length);
  put(k, state.arrayDiscard.length);
  put(k, state.intPlayerExploration);
  put(k, state.intPlayerCombat);
  put(k, state.boolShowTexts ? 1 : 0);
  // The cards on the table by their objects: a card dealt again, or restored, is a new object.
  for (const c of scene.all("SmallCard")) {
    if (rec(c).strPhase === "BattleReport") continue;
    put(k, c.uid);
    put(k, c.hasEffect(SEEN_EFFECT) ? 1 : 0);
  }
  putAll(k, state.arrayManualDrawTable);
  const grip = scene.all("BoardingStrCard")[0];
  put(k, grip ? grip.uid : -1);
  put(k, cs.fightInProgress ? 1 : 0);
  put(k, cs.intEnemyRounds);
  put(k, cs.intEnemyPower);
  put(k, cs.intRoundsRemaining);
  put(k, cs.intSuccessfulRounds);
  put(k, cs.intWoundsSuffered);
  putAll(k, cs.arrayPlayerHand);
  putAll(k, cs.arrayEnemyHand);
  put(k, b.boardingState);
  put(k, b.isBoardingAttack ? 1 : 0);
  put(k, b.intBrdChk);
  put(k, b.intBrdStr);
  // A log only grows during a fight and starts again with the next; its last row is the new one.
  const log = cs.lastBattleLog;
  put(k, log.length);
  const last = log[log.length - 1];
  if (last) {
    put(k, last[0]);
    put(k, last[1]);
    put(k, last[2] === "" ? -1 : last[2] === HOOK_CELL ? -2 : Number(last[2]));
  }
  const r = cs.lastBattleReport;
  put(k, r.TotalRounds);
  put(k, r.SuccessfulRounds);
  put(k, r.WoundsSuffered);
  put(k, OUTCOME_CODES.indexOf(codeOf(FIGHT_WORDS.outcome, r.OverallStatus) as OutcomeCode));
  put(
    k,
    BOARDING_RESULT_CODES.indexOf(
      codeOf(FIGHT_WORDS.boardingResult, r.BoardingAtkResult) as BoardingResultCode,
    ),
  );
}

/** The table's text and its revision, which grows only when the text would read differently. */
export function tableTextSource(ctx: FrameContext): TableTextSource {
  let now: Key = { data: new Int32Array(128), n: 0 };
  let before: Key = { data: new Int32Array(128), n: -1 };
  let revision = 0;
  return {
    revision() {
      writeTableKey(ctx, now);
      let same = now.n === before.n;
      for (let i = 0; same && i < now.n; i++) same = now.data[i] === before.data[i];
      if (!same) {
        revision++;
        [now, before] = [before, now];
      }
      return revision;
    },
    text: () => tableText(ctx),
  };
}
