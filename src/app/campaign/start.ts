// A campaign's table at launch, in the first frame right after scene start: restored when
// it passes every check; otherwise set aside in the record as it was found (never deleted),
// its journal recovered where the journal's own checks pass, and the fresh table that
// scene start dealt stays. The player is told which campaign and what was kept.

import type { FrameContext } from "../../core/context.ts";
import { showErrorNotice } from "../../core/notices.ts";
import { listTexts } from "../../lang/lists/index.ts";
import { keepTable, type StoredRecord } from "./record.ts";
import { applyJournal, freshTable, readTable, recoverJournal, restoreTable } from "./table.ts";

export interface CampaignStart {
  status: "fresh" | "restored" | "refused";
  /** The first check the stored table failed; "" otherwise. */
  reason: string;
  /** Whether the journal of a refused table was kept. */
  journalKept: boolean;
}

export function refusedNotice(name: string, journalKept: boolean): string {
  const t = listTexts();
  return journalKept ? t.tableRefused(name) : t.tableAndJournalRefused(name);
}

/** Any value as text, for keeping: JSON where it can be, its plain text where not. */
function asText(v: unknown): string {
  if (typeof v === "string") return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * Starts the record's table. Never throws: whatever is stored, the player gets a table that
 * plays. `rec` is updated to what is to be written next (its table checked, or set aside).
 */
export function startCampaign(ctx: FrameContext, rec: StoredRecord, out: CampaignStart, now: number): void {
  out.journalKept = false;
  if (rec.table === null || rec.table === undefined) {
    out.status = "fresh";
    out.reason = "";
    return;
  }
  const stored = rec.table;
  const r = readTable(stored, ctx.oracle);
  let reason = r.ok ? "" : r.reason;
  if (r.ok) {
    try {
      restoreTable(ctx, r.table);
      rec.table = r.table;
      out.status = "restored";
      out.reason = "";
      return;
    } catch (e) {
      // A fault of the restore itself: what it rebuilt goes, and a fresh table comes back.
      reason = `restore: ${String(e)}`;
      restoreTable(ctx, freshTable(ctx));
    }
  }
  keepTable(rec, asText(stored), reason, now);
  rec.table = null;
  const journal = recoverJournal(ctx, stored);
  if (journal) applyJournal(ctx, journal);
  out.status = "refused";
  out.reason = reason;
  out.journalKept = journal !== null;
  // The layout step has not yet run in this frame: the notice needs the camera's centre now.
  const cam = ctx.scene.camera("");
  ctx.state.intCameraX = cam.x;
  ctx.state.intCameraY = cam.y;
  showErrorNotice(ctx, refusedNotice(rec.name, out.journalKept));
}
