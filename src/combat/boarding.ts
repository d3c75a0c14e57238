// The boarding attack: the check card played with the hook, the grip checks after each
// round, and the display of both at the top left of the view.

import { getValue } from "../cards/assessCard.ts";
import { rec } from "../cards/cardRecord.ts";
import { createGripSprite, makeCardSprite } from "../cards/cardSprite.ts";
import { dealCard } from "../cards/deal.ts";
import { BoardingState, HookSelection } from "../core/combatState.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { type BoardingStatusCode, FIGHT_WORDS, shownWords } from "../core/fightWords.ts";
import { CARD_IMAGE_H, CARD_IMAGE_W, type KindName } from "../core/kinds.ts";
import { HUD, LAYOUT, regionX } from "../core/layout.ts";
import { recordGripCheck } from "./fightJournal.ts";

const CHECK_CARD = "BoardingCheckCard";
const GRIP_CARD = "BoardingStrCard";
export const BOARDING_TEXTS = [
  "txtCombatBrdChk",
  "txtCombatBrdStr",
  "txtCombatBrdStatus",
  "txtCombatGrpHkInUse",
] as const;
export const HANG_ON = FIGHT_WORDS.boardingStatus.hangOn;
export const LOST_GRIP = FIGHT_WORDS.boardingStatus.lostGrip;

/** The words of a grip's status in the language in use (the state and the stored table keep its code). */
export const gripWords = (code: BoardingStatusCode | ""): string => shownWords("boardingStatus", code);

/** Sets the status line of the boarding display: its code in the state, its words on the scene. */
export function setBoardingStatus(ctx: FrameContext, code: BoardingStatusCode | ""): void {
  ctx.state.strBoardingStatus = code;
  const status = ctx.scene.one("txtCombatBrdStatus");
  status.text = gripWords(code);
  status.setEffect("RedOutline", code === "lostGrip");
}

const CHECK_CARD_SCALE = 2.5;
const GRIP_CARD_SCALE = 4;
const GRIP_CARD_W = CARD_IMAGE_W * GRIP_CARD_SCALE;
const GAP = 16;
/** At a larger text size: room between the display's parts, and from the view's sides. */
const LARGE_GAP = 12;
const LARGE_EDGE = 12;

// The display keeps the distances to the view's top-left corner that the layout gives the
// Combat region (whose view starts at y 0), whatever the window's size or pixel density.
const REGION_LEFT = regionX(1) - 360;
function offsetOf(kind: KindName): { dx: number; dy: number } {
  const p = LAYOUT.find((e) => e.kind === kind);
  return p ? { dx: p.x - REGION_LEFT, dy: p.y } : { dx: 5, dy: 0 };
}
const CHK_AT = offsetOf("txtCombatBrdChk");
const STR_AT = offsetOf("txtCombatBrdStr");
const STATUS_AT = offsetOf("txtCombatBrdStatus");

/**
 * Places the labels from the camera's view borders. The status stands right of the grip
 * card's place, half-way between the screen title above it and the enemy row (a sixth of the
 * view down) below it, so that it touches neither.
 */
function placeBoardingDisplay(ctx: FrameContext): void {
  const { scene } = ctx;
  sizeBoardingTexts(ctx);
  if (ctx.state.numTextScale > 1) {
    placeLargeDisplay(ctx);
    return;
  }
  const left = scene.viewLeft("");
  const top = scene.viewTop("");
  const chk = scene.one("txtCombatBrdChk");
  const str = scene.one("txtCombatBrdStr");
  chk.setPosition(left + CHK_AT.dx, top + CHK_AT.dy);
  str.setPosition(left + STR_AT.dx, top + STR_AT.dy);
  const status = scene.one("txtCombatBrdStatus");
  const title = scene.one("txtScreenTitle");
  // In window units: the title's bottom (on the HUD layer) and the enemy row's top.
  const above = title.alive ? scene.toWindowY(title.bottom, title.layer) : STATUS_AT.dy;
  const below = scene.viewHeight / 6;
  const y = Math.max(STATUS_AT.dy, (above + below) / 2 - status.lineHeight / 2);
  status.setPosition(str.right + GAP + GRIP_CARD_W + GAP, top + y);
}

/** The display's texts at the table's text size (at 100 % the kinds' own sizes). */
function sizeBoardingTexts(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const f = state.numTextScale;
  for (const n of BOARDING_TEXTS) {
    const o = scene.one(n);
    const size = Math.round((o.kind.text?.size ?? o.textSize) * f * 2) / 2;
    if (o.textSize !== size) o.textSize = size;
  }
  // "Boarding!" stands over the hook at 100 %; larger, it joins the display (placeLargeDisplay).
  const label = scene.one("txtCombatGrpHkInUse");
  const a = label.anchor;
  if (f > 1 || !label.alive || a?.right === undefined || a.bottom === undefined) return;
  const inset = scene.safeArea;
  const x = scene.viewRight(HUD) - inset.right - a.right;
  const y = scene.viewBottom(HUD) - inset.bottom - a.bottom;
  if (label.x !== x || label.y !== y) label.setPosition(x, y);
}

/**
 * At a larger text size the display stands under the fight's progress (in the arena, where
 * nothing else stands once the first round is played): the check label and card, the grip
 * label and card in one row (the grip on a row of its own where the view is too narrow), the
 * status under them. At the top left, where it stands at 100 %, its larger texts would meet
 * the title and the Fight! button.
 */
function placeLargeDisplay(ctx: FrameContext): void {
  const { scene } = ctx;
  const left = scene.viewLeft("") + LARGE_EDGE;
  const right = scene.viewRight("") - LARGE_EDGE;
  const progress = scene.one("txtCombatProgress");
  const top = progress.alive ? progress.bottom + LARGE_GAP : scene.viewTop("") + scene.viewHeight / 3;
  const chk = scene.one("txtCombatBrdChk");
  const str = scene.one("txtCombatBrdStr");
  const status = scene.one("txtCombatBrdStatus");
  const checkW = CARD_IMAGE_W * CHECK_CARD_SCALE;
  const checkH = CARD_IMAGE_H * CHECK_CARD_SCALE;
  const gripH = CARD_IMAGE_H * GRIP_CARD_SCALE;
  const firstH = Math.max(chk.height, checkH);
  chk.setPosition(left, top + (firstH - chk.height) / 2);
  const afterCheck = left + chk.width + LARGE_GAP + checkW + 2 * LARGE_GAP;
  const oneRow = afterCheck + str.width + LARGE_GAP + GRIP_CARD_W <= right;
  const rowH = oneRow ? Math.max(firstH, str.height, gripH) : firstH;
  if (oneRow) {
    chk.setPosition(left, top + (rowH - chk.height) / 2);
    str.setPosition(afterCheck, top + (rowH - str.height) / 2);
  } else str.setPosition(left, top + firstH + LARGE_GAP + (Math.max(str.height, gripH) - str.height) / 2);
  const gripRowBottom = oneRow ? top + rowH : top + firstH + LARGE_GAP + Math.max(str.height, gripH);
  const statusTop = gripRowBottom + LARGE_GAP;
  status.setPosition(left, statusTop);
  // "Boarding!" at the status line's right end where both fit (the status at its longest),
  // else on a line under it: by the hook, at the bottom right, it would meet the hand.
  const label = scene.one("txtCombatGrpHkInUse");
  const longest = Math.max(
    ...[LOST_GRIP, HANG_ON].map((t) => scene.measurer.lineWidth(t, status.textSize, status.bold, "sans")),
  );
  const besides = left + longest + 2 * LARGE_GAP + label.width <= right;
  const x = besides ? right - label.width : left;
  const y = besides ? statusTop : statusTop + status.lineHeight + LARGE_GAP;
  label.setPosition(scene.toLayerX(scene.toWindowX(x, ""), HUD), scene.toLayerY(scene.toWindowY(y, ""), HUD));
}

function showDisplay(ctx: FrameContext, on: boolean): void {
  for (const n of BOARDING_TEXTS) ctx.scene.one(n).visible = on;
}

/** Whether the boarding display belongs on screen: under way, or lost and not yet cleared. */
export function boardingDisplayWanted(ctx: FrameContext): boolean {
  const state = ctx.state.combatState.boardingAttack.boardingState;
  return (
    state === BoardingState.UnderWay || (state === BoardingState.GripLost && ctx.scene.exists(CHECK_CARD))
  );
}

/** Makes the card played with the hook the check card of a boarding attack. */
export function startBoardingAttack(ctx: FrameContext, played: AppObject): void {
  const { scene, state } = ctx;
  const b = state.combatState.boardingAttack;
  const id = rec(played).intCardID;
  showDisplay(ctx, true);
  scene.one("GrapplingHook").setEffect("Greyscale", true);
  placeBoardingDisplay(ctx);
  setBoardingStatus(ctx, "");

  // The release point; a card let go by a new press (its release was lost) starts where it lies.
  const at = scene.pointerReleased ? scene.pointerInLayer("") : { x: played.x, y: played.y };
  const check = makeCheckCard(ctx, id, at.x, at.y, state.numCardScale);

  b.boardingState = BoardingState.UnderWay;
  // The selection made for this attack is cleared by the hook step.
  b.boardingAttackSelection = HookSelection.ClearRequest;
  b.intBrdChk = getValue(id);

  const rest = checkCardRest(ctx);
  check.tweenScale("BoardingChkUIScaling", CHECK_CARD_SCALE, 0.3, "linear");
  check.tweenPosition("BoardingChkUIPosition", rest.x, rest.y, 0.3, "linear");
}

/** After the view changed size: the display and its two cards take their places again. */
export function reseatBoarding(ctx: FrameContext): void {
  const { scene } = ctx;
  placeBoardingDisplay(ctx);
  const check = checkCardRest(ctx);
  const grip = gripCardRest(ctx);
  for (const c of scene.all(CHECK_CARD))
    c.tweenPosition("BoardingChkUIPosition", check.x, check.y, 0.2, "linear");
  for (const g of scene.all(GRIP_CARD))
    g.tweenPosition("BoardingChkUIPosition", grip.x, grip.y, 0.2, "linear");
}

/** Draws a grip card; one below the check value loses the grip. */
export function checkGrip(ctx: FrameContext): void {
  const { scene, state } = ctx;
  const b = state.combatState.boardingAttack;
  scene.destroyAll(GRIP_CARD);
  // The grip card goes straight to the discard pile; its sprite only shows the check.
  const grip = dealCard(ctx, state.arrayDiscard, { kind: GRIP_CARD, scale: GRIP_CARD_SCALE });
  // Every card on a board or in a hand: no check this round, the grip holds as it was.
  if (!grip) return;
  const id = rec(grip).intCardID;

  placeBoardingDisplay(ctx);
  const rest = gripCardRest(ctx);
  grip.tweenPosition("BoardingChkUIPosition", rest.x, rest.y, 0.45, "easeInQuad");

  b.intBrdStr = getValue(id);
  scene.one("txtCombatGrpHkInUse").show();
  const lost = b.intBrdChk > b.intBrdStr;
  if (lost) b.boardingState = BoardingState.GripLost;
  setBoardingStatus(ctx, lost ? "lostGrip" : "hangOn");
  recordGripCheck(state, id, gripWords(lost ? "lostGrip" : "hangOn"));
}

/** After a lost grip: the display goes and the hook stays unavailable for the rest of the fight. */
export function clearLostBoarding(ctx: FrameContext): void {
  removeBoardingCards(ctx);
  showDisplay(ctx, false);
  ctx.scene.one("GrapplingHook").setLookByName("notAvailable");
}

export function removeBoardingCards(ctx: FrameContext): void {
  ctx.scene.destroyAll(GRIP_CARD);
  ctx.scene.destroyAll(CHECK_CARD);
}

/** Id of the grip card on the table, or null. */
export function gripCardOnTable(ctx: FrameContext): number | null {
  const grip = ctx.scene.all(GRIP_CARD)[0];
  return grip ? rec(grip).intCardID : null;
}

/** Where the check card comes to rest, top-left corner: right of the "Check:" label. */
export function checkCardRest(ctx: FrameContext): { x: number; y: number } {
  const chk = ctx.scene.one("txtCombatBrdChk");
  if (ctx.state.numTextScale > 1)
    return { x: chk.right + LARGE_GAP, y: chk.centerY - (CARD_IMAGE_H * CHECK_CARD_SCALE) / 2 };
  return { x: chk.right + 47, y: chk.centerY - 20 };
}

/** Where the grip card comes to rest, top-left corner: right of the "Grip Str:" label. */
export function gripCardRest(ctx: FrameContext): { x: number; y: number } {
  const str = ctx.scene.one("txtCombatBrdStr");
  if (ctx.state.numTextScale > 1)
    return { x: str.right + LARGE_GAP, y: str.centerY - (CARD_IMAGE_H * GRIP_CARD_SCALE) / 2 };
  return { x: str.right + GAP, y: str.y };
}

function makeCheckCard(ctx: FrameContext, id: number, x: number, y: number, scale: number): AppObject {
  const check = makeCardSprite(ctx, CHECK_CARD, "", id, x, y);
  check.z = 1;
  check.scale = scale;
  rec(check).intCardValue = getValue(id);
  return check;
}

/**
 * Lays out a boarding attack as it stands once its movements are over: the display placed,
 * the check and grip cards (ids, or null for none) at rest, the status text shown as given.
 */
export function layOutBoardingAtRest(
  ctx: FrameContext,
  checkId: number | null,
  gripId: number | null,
  status: BoardingStatusCode | "",
): void {
  removeBoardingCards(ctx);
  placeBoardingDisplay(ctx);
  setBoardingStatus(ctx, status);
  if (checkId !== null) {
    const at = checkCardRest(ctx);
    makeCheckCard(ctx, checkId, at.x, at.y, CHECK_CARD_SCALE);
  }
  if (gripId !== null) {
    const at = gripCardRest(ctx);
    createGripSprite(ctx, gripId, GRIP_CARD_SCALE).setPosition(at.x, at.y);
  }
  showDisplay(ctx, boardingDisplayWanted(ctx));
}
