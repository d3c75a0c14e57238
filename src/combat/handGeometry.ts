// Where the cards of the combat hands stand. Pure arithmetic over the camera's view.

export interface ViewFrame {
  /** Camera centre. */
  cx: number;
  cy: number;
  /** Top border and height of the camera's view. */
  top: number;
  height: number;
  /** Lowest y a hand card may reach (the counters' top at a larger text size), else Infinity. */
  floor: number;
  /** Height of a hand card. */
  cardH: number;
}

/** Hands of this size or fewer form one row; larger hands two, the upper row taking the odd card. */
const SINGLE_ROW_MAX = 4;

/** Left x of slot k (from 1) of a row of n cards of width w, S apart, centred on cx. */
function slotX(cx: number, spacing: number, w: number, k: number, n: number): number {
  return cx + (spacing / 2 + w / 2) * (2 * k - 1 - n) - w / 2;
}

// The rows stand at fixed fractions of the view's height from its top: 1.61, 1.3 and 1.5
// times the centre height of a 1280-unit view whose top is 0, and a sixth of the height for
// the enemy. On a taller view (a phone narrower than 9:16) they keep those shares.
const SINGLE_ROW = 0.805;
const UPPER_ROW = 0.65;
const LOWER_ROW = 0.75;
const ENEMY_ROW = 1 / 6;

/** Top-left corner of place `place` (from 1) of a player hand of n cards. */
export function playerSlot(
  v: ViewFrame,
  spacing: number,
  w: number,
  place: number,
  n: number,
): { x: number; y: number } {
  // Rows that would reach below the floor rise to it, keeping their distance to each other.
  const lift = (y: number): number => Math.max(0, y + v.cardH - v.floor);
  if (n <= SINGLE_ROW_MAX) {
    const y = v.top + SINGLE_ROW * v.height;
    return { x: slotX(v.cx, spacing, w, place, n), y: y - lift(y) };
  }
  const lower = v.top + LOWER_ROW * v.height;
  const up = lift(lower);
  const upper = Math.ceil(n / 2);
  if (place <= upper)
    return { x: slotX(v.cx, spacing, w, place, upper), y: v.top + UPPER_ROW * v.height - up };
  return { x: slotX(v.cx, spacing, w, place - upper, n - upper), y: lower - up };
}

/** Top-left corner of the k-th enemy card (from 1) of a row of `power` cards. */
export function enemySlot(
  v: ViewFrame,
  spacing: number,
  w: number,
  k: number,
  power: number,
): { x: number; y: number } {
  return { x: slotX(v.cx, spacing, w, k, power), y: v.top + ENEMY_ROW * v.height };
}
