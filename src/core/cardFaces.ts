// The 52 faces: card id = 13 x suit index + face index. The catalogue of kinds (card looks)
// and the card rules both read these names.

import { texts } from "../lang/texts.ts";

export const SUIT_NAMES = ["Clubs", "Diamonds", "Hearts", "Spades"] as const;
export type SuitName = (typeof SUIT_NAMES)[number];

export const FACE_LABELS = [
  "A",
  "02",
  "03",
  "04",
  "05",
  "06",
  "07",
  "08",
  "09",
  "10",
  "J",
  "Q",
  "K",
] as const;

/** Face names in card-id order ("Clubs A" ... "Spades K"); look index of a card sprite = card id. */
export const FACE_NAMES: readonly string[] = SUIT_NAMES.flatMap((s) => FACE_LABELS.map((f) => `${s} ${f}`));

export const CARD_COUNT = 52;

/** "Seven of Hearts" for a card id 0..51; "" for anything else. */
export function cardName(cardId: number): string {
  if (!Number.isInteger(cardId) || cardId < 0 || cardId >= CARD_COUNT) return "";
  const t = texts();
  return t.cardName(t.cardValues[cardId % 13] ?? "", t.cardSuits[Math.floor(cardId / 13)] ?? "");
}

/** The name of a card value alone ("Queen"), for check values. */
export function valueName(value: number): string {
  return texts().cardValues[value] ?? String(value);
}
