// A dealt board laid out again for a new Exploration score: when Draw adds rows to a board
// dealt for a smaller score, every card already there and its prompt texts glide to the place
// the new score gives it, so the new rows find their own room.

import { rec } from "../cards/cardRecord.ts";
import type { AppObject, FrameContext } from "../core/context.ts";
import { type BoardGeometry, boardGeometry } from "./boardGeometry.ts";
import { createPromptTexts, promptPlace } from "./prompts.ts";

export const RELAYOUT_TWEEN = "BoardRelayout";
export const RELAYOUT_SECONDS = 0.3;
export const EASING = "easeInOutQuad";

const PROMPT_KINDS = ["txtPrompts", "txtPrompts2"] as const;

export function layOutDealtRows(ctx: FrameContext): void {
  for (const [c, p] of boardPlaces(ctx)) {
    retarget(ctx, c, p);
  }
}

/**
 * After a deal at a larger text size: the rows' heights follow their texts, which the cards
 * dealt later in the frame decide, so the cards dealt in this frame take their final places on
 * the way in (their movements keep their timing) and the others glide there.
 */
export function settleDeal(ctx: FrameContext, dealt: ReadonlyMap<AppObject, number>): void {
  if (ctx.state.numTextScale <= 1) return;
  const g = boardGeometry(ctx);
  for (const [c, p] of boardPlaces(ctx)) {
    const seconds = dealt.get(c);
    if (seconds === undefined) {
      // Rows added to a dealt board may make every prompt smaller: its texts are made again.
      seatCard(ctx, c, p, g);
      continue;
    }
    const r = rec(c);
    r.intDestX = p.x;
    r.intDestY = p.y;
    c.tweenPosition("DealCard", p.x, p.y, seconds, EASING);
  }
}

function retarget(ctx: FrameContext, c: AppObject, p: { x: number; y: number }): void {
  {
    const r = rec(c);
    if (p.x === r.intDestX && p.y === r.intDestY) return;
    r.intDestX = p.x;
    r.intDestY = p.y;
    if (c.hasTween("DealCard")) {
      // Still on its way in: it arrives at the new place, and its texts come when it does.
      c.tweenPosition("DealCard", p.x, p.y, RELAYOUT_SECONDS, EASING);
      return;
    }
    c.tweenPosition(RELAYOUT_TWEEN, p.x, p.y, RELAYOUT_SECONDS, EASING);
    for (const t of textsOf(ctx, c)) {
      const q = promptPlace(ctx, t, c, p.x, p.y);
      t.tweenPosition(RELAYOUT_TWEEN, q.x, q.y, RELAYOUT_SECONDS, EASING);
    }
  }
}

/** Each card of the board with its place on a board of intBoardRows rows. */
export function boardPlaces(ctx: FrameContext): [AppObject, { x: number; y: number }][] {
  const { scene, state } = ctx;
  const g = boardGeometry(ctx);
  const cards = scene.all("SmallCard").filter((c) => rec(c).strPhase === "Exploration");
  // Auxiliary cards per row: a finished row counts its cards; the row under way counts what it needs.
  const aux = new Map<number, number>();
  for (const c of cards) {
    const r = rec(c);
    if (r.intPosRow < state.intDrawRow)
      aux.set(r.intPosRow, Math.max(aux.get(r.intPosRow) ?? 0, r.intPosCol));
  }
  return cards.map((c) => {
    const r = rec(c);
    const rowAux = r.intPosRow < state.intDrawRow ? (aux.get(r.intPosRow) ?? 0) : state.intAuxCardsNeeded;
    return [c, boardPlace(ctx, c, r.intPosRow, r.intPosCol, rowAux, g)];
  });
}

/** The prompt texts of a card of the board. */
export function textsOf(ctx: FrameContext, card: AppObject): AppObject[] {
  const id = rec(card).intCardIDOnTable;
  const out: AppObject[] = [];
  for (const kind of PROMPT_KINDS) {
    for (const t of ctx.scene.all(kind)) if (t.getVar("intRelatedCardIDOnTable") === id) out.push(t);
  }
  return out;
}

/**
 * Top-left corner of a card at `col` of `row` in a row of `aux` auxiliary cards, on a board
 * laid out for intBoardRows rows.
 */
export function boardPlace(
  ctx: FrameContext,
  card: AppObject,
  row: number,
  col: number,
  aux: number,
  g: BoardGeometry = boardGeometry(ctx),
): { x: number; y: number } {
  const s = ctx.state;
  // The card takes the size the board's geometry gives it (smaller beside larger texts).
  if (card.scale !== g.cardScale) card.scale = g.cardScale;
  const w = card.width;
  const h = card.height;
  // Around the Exploration screen's own centre, never the camera's: the board is laid out
  // again (a resize, a restore) while another screen shows too.
  const anchor = ctx.scene.one("CamAnchor_Exploration");
  const cx = anchor.centerX + (g.pitch / 2) * (2 * col - aux);
  const top = g.rowTop[row];
  if (g.flowing && top !== undefined) return { x: cx - w / 2, y: top };
  const cy = anchor.centerY - s.intBoardOffsetY - ((s.intCardGapY + h) / 2) * (s.intBoardRows - 2 * row - 1);
  return { x: cx - w / 2, y: cy - h / 2 };
}

/**
 * The board at rest in its places, as a deal leaves it once it ends; the cards whose texts
 * were up get them (the others get theirs when the board is next shown).
 */
export function seatBoard(ctx: FrameContext): void {
  for (const [c, p] of boardPlaces(ctx)) {
    const r = rec(c);
    r.intDestX = p.x;
    r.intDestY = p.y;
    c.setPosition(p.x, p.y);
    if (r.boolPromptsSet) createPromptTexts(ctx, c);
  }
}

/** A card of the board at once at its place, its texts made again for the geometry. */
export function seatCard(
  ctx: FrameContext,
  c: AppObject,
  p: { x: number; y: number },
  g: BoardGeometry,
): void {
  const r = rec(c);
  r.intDestX = p.x;
  r.intDestY = p.y;
  for (const t of textsOf(ctx, c)) ctx.scene.destroy(t);
  if (c.hasTween("DealCard")) {
    c.tweenPosition("DealCard", p.x, p.y, RELAYOUT_SECONDS, EASING);
    return;
  }
  c.removeTween(RELAYOUT_TWEEN);
  c.setPosition(p.x, p.y);
  if (r.boolPromptsSet) createPromptTexts(ctx, c, g);
}
