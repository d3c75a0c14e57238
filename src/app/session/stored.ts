// The code for a stored table: read (parse, migrate, check), restore, and the new table the
// settings page asks for. The browser host imports this module only when the store holds a
// table or the player asks for a new one; the headless driver imports it at once.

import { buildDeck } from "../../cards/piles.ts";
import type { FrameContext } from "../../core/context.ts";
import { SLIDERS } from "../../core/layout.ts";
import { showErrorNotice } from "../../core/notices.ts";
import { createState } from "../../core/state.ts";
import { texts } from "../../lang/playTexts.ts";
import type { Table } from "./format.ts";
import { SESSION_FORMAT, SESSION_VERSION, SNAPSHOT_SLIDERS } from "./formatNames.ts";
import { readTable } from "./readTable.ts";
import { restoreTable } from "./restore.ts";
import type { SessionStart } from "./session.ts";
import { oracleState, tableState } from "./take.ts";

export { boardCode as board } from "../boardCode.ts";
export { type ReadResult, readTable } from "./readTable.ts";
export { restoreTable } from "./restore.ts";

/**
 * Runs after scene start in the first frame. A stored value that fails any check is dropped
 * as a whole: the fresh table that scene start dealt stays, and the player is told.
 */
export function startSession(ctx: FrameContext, stored: unknown, out: SessionStart): void {
  const result = readTable(stored, ctx.oracle);
  let reason = result.ok ? "" : result.reason;
  if (result.ok) {
    try {
      restoreTable(ctx, result.table);
      out.status = "restored";
      out.reason = "";
      if (result.migratedFrom !== undefined) out.migratedFrom = result.migratedFrom;
      return;
    } catch (e) {
      // A fault of the restore itself: what it rebuilt goes, and the fresh table comes back.
      reason = `restore: ${String(e)}`;
      restoreTable(ctx, freshTable(ctx));
    }
  }
  out.status = "refused";
  out.reason = reason;
  // The layout step has not yet run in this frame: the notice needs the camera's centre now.
  const cam = ctx.scene.camera("");
  ctx.state.intCameraX = cam.x;
  ctx.state.intCameraY = cam.y;
  showErrorNotice(ctx, texts().restoreFailed);
}

/** The table as a launch leaves it: a freshly shuffled deck, every other value at its start. */
export function freshTable(ctx: FrameContext): Table {
  const state = createState();
  buildDeck({ ...ctx, state });
  state.strCurrentScreen = "Exploration";
  const sliders = {} as Table["sliders"];
  for (const name of SNAPSHOT_SLIDERS) sliders[name] = SLIDERS[name].value;
  return {
    format: SESSION_FORMAT,
    version: SESSION_VERSION,
    state: tableState(state),
    sliders,
    board: [],
    hand: [],
    boarding: { checkCard: null, gripCard: null, status: "" },
    deck: { ...ctx.oracle.deck },
    oracle: oracleState(state),
  };
}

/** Deals a new table once the settings page's request is confirmed. */
export function dealNewTable(ctx: FrameContext): void {
  const { state } = ctx;
  // The journal is the campaign's story and stays; its counters go on, so entries keep
  // unique numbers, and a host that shows the journal sees the change.
  const journal = [...state.journal];
  const seq = state.intJournalSeq;
  const revision = state.intJournalRevision;
  // A new table is new cards, not new settings: the motion and text size choices stay.
  const motion = state.strReduceMotion;
  const textSize = state.intTextSize;
  const table = freshTable(ctx);
  // The oracle tools stand beside the table: their piles, the player's spreads and rolls stay.
  table.oracle = oracleState(state);
  restoreTable(ctx, table);
  state.journal = journal;
  state.intJournalSeq = seq;
  state.intJournalRevision = revision + 1;
  state.strReduceMotion = motion;
  state.intTextSize = textSize;
}
