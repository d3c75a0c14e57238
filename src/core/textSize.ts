// The table's text size: the player's choice on the settings page (or the browser's own text
// size), with what the window asks for, gives the factor the table's texts are drawn at.

import type { KindName } from "./kinds.ts";

/** The choices of the settings page, in percent; 0 follows the browser's text size. */
export const TEXT_SIZE_CHOICES = [0, 100, 125, 150, 175, 200] as const;
export const TEXT_SIZE_FOLLOWS_BROWSER = 0;
/** Past this the board could no longer hold its four rows on a phone. */
export const MAX_TEXT_SCALE = 3;
/** Factors are kept to twentieths, so that a window dragged wider does not lay the board out at every pixel. */
const QUANTUM = 20;

/**
 * The factor of the table's texts: the choice (the browser's factor when it follows the
 * browser) times what the window needs, never below 1 and at most MAX_TEXT_SCALE.
 */
export function textScale(choice: number, browser: number, view: number): number {
  const chosen = choice === TEXT_SIZE_FOLLOWS_BROWSER ? browser : choice / 100;
  const f = chosen * view;
  if (!Number.isFinite(f) || f <= 1) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.round(f * QUANTUM) / QUANTUM);
}

/**
 * The texts of the table that grow with the text size, with their size at 100 %: prompts,
 * the titles, hints, notices, the slider labels and a fight's texts (the counters grow with
 * their block, src/cards/counters.ts).
 */
export const SCALED_TEXTS: Readonly<Partial<Record<KindName, number>>> = {
  txtPrompts: 20,
  txtPrompts2: 20,
  txtScreenTitle: 30,
  txtDrawHint: 28,
  txtDeckDepleted: 24,
  txtErrorMsg: 20,
  txtCombatHint: 24,
  txtCombatProgress: 26,
  txtCombatOutcome: 48,
  txtCombatOutcomeDetail: 26,
  txtRoundResult: 34,
  txtCombatEnemyStatLabel1: 30,
  txtCombatEnemyStatLabel2: 30,
  txtMDLabel_Rows: 26,
  txtMDLabel_Cols: 26,
};

/**
 * Which edge a text keeps as it grows, where not its centre: the fight's progress stands under
 * the enemy row, a round's mark sits on the lower part of the enemy card it met.
 */
export const GROWS_FROM: Readonly<Partial<Record<KindName, "top" | "bottom">>> = {
  txtCombatProgress: "top",
  txtRoundResult: "bottom",
};

/**
 * The factor a one-line text is drawn at: the table's factor, as far as a text `wide` units
 * wide at 100 % still fits in `room`; never below 1.
 */
export function fittedFactor(scale: number, wide: number, room: number): number {
  return Math.max(1, Math.min(scale, wide > 0 ? room / wide : scale));
}

/** Room the screen's title has: the view less Clear Board and Copy board at its left, mirrored. */
export const titleRoom = (viewWidth: number, buttonsRight: number, edge: number): number =>
  viewWidth - 2 * (buttonsRight + edge);
