// The card record: the fields every card sprite carries in its variables, with their
// defaults. The catalogue of kinds starts card sprites with these values, and the record's
// type is read off the same object, so fields and defaults cannot drift apart.

import type { VarValue } from "../platform/kinds.ts";

/** Where a card sprite belongs. */
export type Phase = "Exploration" | "Combat" | "ManualDraw" | "BattleReport";
/** A card's phase; "" until a rule gives it one. */
export type StrPhase = Phase | "";
/**
 * The hand, as the record and a deal encode it: the player's hand cards carry "Player",
 * every other card "" (the enemy's hand is the combat cards that are not the player's).
 */
export type StrHand = "" | "Player";

/**
 * Fields 0..16 of the card record with their defaults, by the rules' names (public in the
 * headless driver's object views). `intCardIDOnTable`: the card's place in its board or hand,
 * counted from 1 (0 in the manual draw grid); `intSuitID`: the suit's number; `strPrompt_1`,
 * `strPrompt_2`: an exploration card's prompt and the auxiliary prompt's copy; `intDestX`,
 * `intDestY`: where the card moves to when dealt; `intPosRow`, `intPosCol`: its exploration
 * row and place in the row; `strPhase`: the screen that laid it; `boolReadyForPromptText`: an
 * exploration card's prompt texts are due, `boolPromptsSet`: they stand on the table (a card
 * that arrived while another screen showed gets them when the board shows again).
 * `strPromptLookup` is carried with its default; nothing writes or reads it.
 */
export const CARD_RECORD_DEFAULTS = {
  intCardID: 0,
  intCardIDOnTable: 0,
  intCardValue: 0,
  intSuitID: 0,
  strSuit: "",
  strColor: "",
  strCardType: "",
  strPromptLookup: "",
  strPrompt_1: "",
  strPrompt_2: "",
  boolPromptsSet: false,
  boolReadyForPromptText: false,
  intDestX: 0,
  intDestY: 0,
  intPosRow: 0,
  intPosCol: 0,
  strPhase: "",
} satisfies Record<string, VarValue>;

/** The SmallCard record: the common fields and the hand. */
export const HAND_CARD_RECORD_DEFAULTS = {
  ...CARD_RECORD_DEFAULTS,
  strHand: "",
} satisfies Record<string, VarValue>;

type Widen<V> = V extends string ? string : V extends number ? number : boolean;
type Defaults = typeof CARD_RECORD_DEFAULTS;

/** A card sprite's record: each field has its default's type; only SmallCard carries strHand. */
export type CardRecord = { -readonly [K in Exclude<keyof Defaults, "strPhase">]: Widen<Defaults[K]> } & {
  strPhase: StrPhase;
  strHand?: StrHand;
};
