// The session's two moments in the frame loop: the start from a stored snapshot (right
// after scene start in the first frame) and the new table that the settings page asks for.

import { buildDeck } from "../../cards/piles.ts";
import type { FrameContext } from "../../core/context.ts";
import { SLIDERS } from "../../core/layout.ts";
import { showErrorNotice } from "../../core/notices.ts";
import { createState, NewTableState } from "../../core/state.ts";
import { checkSnapshot } from "./check.ts";
import {
  RESTORE_FAILED,
  SESSION_FORMAT,
  SESSION_VERSION,
  type SessionSnapshot,
  SNAPSHOT_SLIDERS,
} from "./format.ts";
import { promptsVersion } from "./promptsVersion.ts";
import { restoreSnapshot } from "./restore.ts";
import { stateSnapshot } from "./take.ts";

/** How the app started: fresh (nothing stored), from the stored table, or fresh after refusing it. */
export interface SessionStart {
  status: "fresh" | "restored" | "refused";
  /** Why the stored value was refused; "" otherwise. */
  reason: string;
}

/**
 * Runs after scene start in the first frame. A stored value that fails any check is dropped
 * as a whole: the fresh table that scene start dealt stays, and the player is told.
 */
export function startSession(ctx: FrameContext, stored: unknown, out: SessionStart): void {
  const result = checkSnapshot(stored);
  let reason = result.ok ? "" : result.reason;
  if (result.ok) {
    try {
      restoreSnapshot(ctx, result.snapshot);
      out.status = "restored";
      out.reason = "";
      return;
    } catch (e) {
      // A fault of the restore itself: what it rebuilt goes, and the fresh table comes back.
      reason = `restore: ${String(e)}`;
      restoreSnapshot(ctx, freshSnapshot(ctx));
    }
  }
  out.status = "refused";
  out.reason = reason;
  // The layout step has not yet run in this frame: the notice needs the camera's centre now.
  const cam = ctx.scene.camera("");
  ctx.state.intCameraX = cam.x;
  ctx.state.intCameraY = cam.y;
  showErrorNotice(ctx, RESTORE_FAILED);
}

/** The table as a launch leaves it: a freshly shuffled deck, every other value at its start. */
export function freshSnapshot(ctx: FrameContext): SessionSnapshot {
  const state = createState();
  buildDeck({ state, scene: ctx.scene, rng: ctx.rng });
  state.strCurrentScreen = "Exploration";
  const sliders = {} as SessionSnapshot["sliders"];
  for (const name of SNAPSHOT_SLIDERS) sliders[name] = SLIDERS[name].value;
  return {
    format: SESSION_FORMAT,
    version: SESSION_VERSION,
    state: stateSnapshot(state),
    sliders,
    cards: [],
    boarding: { checkCard: null, gripCard: null, status: "" },
    prompts: promptsVersion(),
  };
}

/** Deals a new table once the settings page's request is confirmed. */
export function newTableStep(ctx: FrameContext): void {
  const { state } = ctx;
  if (state.intNewTableState !== NewTableState.Confirmed) return;
  state.intNewTableState = NewTableState.None;
  // The journal is the campaign's story and stays; its counters go on, so entries keep
  // unique numbers, and a host that shows the journal sees the change.
  const journal = [...state.journal];
  const seq = state.intJournalSeq;
  const revision = state.intJournalRevision;
  // A new table is new cards, not new settings: the motion choice stays.
  const motion = state.strReduceMotion;
  restoreSnapshot(ctx, freshSnapshot(ctx));
  state.journal = journal;
  state.intJournalSeq = seq;
  state.intJournalRevision = revision + 1;
  state.strReduceMotion = motion;
}
