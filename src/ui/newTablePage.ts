// "New table" on the settings page: a tap asks first, since it ends the table in play; a
// second tap on the answer deals the new table (the composition root's new-table step does
// it, in the same frame) and closes the overlay, or takes the question back.

import type { AppObject, FrameContext } from "../core/context.ts";
import type { KindName } from "../core/kinds.ts";
import { MENU } from "../core/layout.ts";
import { MenuOverlayState, NewTableState } from "../core/state.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";
import { REPORT_Z } from "./pageAreas.ts";

export const NEW_TABLE = enPlay.newTable;
export const NEW_TABLE_QUESTION = enPlay.newTableQuestion;
export const NEW_TABLE_CONFIRM = enPlay.newTableDeal;
export const NEW_TABLE_CANCEL = enPlay.newTableCancel;

/** Places on the panel, from its top, and the half distance between the two answers. */
export const BUTTON_DY = 680;
export const QUESTION_DY = 690;
export const ANSWER_DY = 810;
export const ANSWER_DX = 110;

function put(ctx: FrameContext, kind: KindName, dx: number, dy: number, fill: (o: AppObject) => void): void {
  const { scene } = ctx;
  const panel = scene.one("MenuOverlayBG");
  const o = scene.create(kind, MENU, 0, 0);
  o.z = REPORT_Z;
  fill(o);
  o.setCenter(panel.centerX + dx, panel.top + dy);
}

export function buildNewTableButton(ctx: FrameContext): void {
  put(ctx, "btnNewTable", 0, BUTTON_DY, (b) => {
    b.caption = texts().newTable;
  });
}

function ask(ctx: FrameContext): void {
  ctx.scene.destroyAll("btnNewTable");
  put(ctx, "txtNewTableQuestion", 0, QUESTION_DY, (q) => {
    q.text = texts().newTableQuestion;
  });
  put(ctx, "btnNewTableConfirm", -ANSWER_DX, ANSWER_DY, (b) => {
    b.caption = texts().newTableDeal;
  });
  put(ctx, "btnNewTableCancel", ANSWER_DX, ANSWER_DY, (b) => {
    b.caption = texts().newTableCancel;
  });
  ctx.state.intNewTableState = NewTableState.Asking;
}

function removeQuestion(ctx: FrameContext): void {
  const { scene } = ctx;
  scene.destroyAll("txtNewTableQuestion");
  scene.destroyAll("btnNewTableConfirm");
  scene.destroyAll("btnNewTableCancel");
}

/** Removes the action and its question; a question left unanswered is dropped. */
export function clearNewTable(ctx: FrameContext): void {
  ctx.scene.destroyAll("btnNewTable");
  removeQuestion(ctx);
  if (ctx.state.intNewTableState === NewTableState.Asking) ctx.state.intNewTableState = NewTableState.None;
}

/** One pass while the overlay is open; true when the player confirmed and the overlay is to close. */
export function newTablePageStep(ctx: FrameContext): boolean {
  const { scene, state } = ctx;
  if (!scene.layerVisible(MENU) || state.intMenuOverlayState !== MenuOverlayState.Open) return false;
  if (
    state.intNewTableState === NewTableState.None &&
    scene.releasedOver(scene.one("btnNewTable")) &&
    scene.once.test("settings:newTable")
  ) {
    ask(ctx);
    return false;
  }
  if (state.intNewTableState !== NewTableState.Asking) return false;
  if (scene.releasedOver(scene.one("btnNewTableCancel")) && scene.once.test("settings:newTableCancel")) {
    removeQuestion(ctx);
    state.intNewTableState = NewTableState.None;
    buildNewTableButton(ctx);
    return false;
  }
  if (scene.releasedOver(scene.one("btnNewTableConfirm")) && scene.once.test("settings:newTableConfirm")) {
    state.intNewTableState = NewTableState.Confirmed;
    return true;
  }
  return false;
}
