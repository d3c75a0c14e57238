// The 52 faces: card id = 13 x suit index + face index. The catalogue of kinds (card looks)
// and the card rules both read these names.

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

/** Face names in words, by card value (Ace 0 .. King 12). */
const VALUE_NAMES = [
  "Ace",
  "Two",
  "Three",
  "Four",
  "Five",
  "Six",
  "Seven",
  "Eight",
  "Nine",
  "Ten",
  "Jack",
  "Queen",
  "King",
] as const;

/** "Seven of Hearts" for a card id 0..51; "" for anything else. */
export function cardName(cardId: number): string {
  if (!Number.isInteger(cardId) || cardId < 0) return "";
  const suit = SUIT_NAMES[Math.floor(cardId / 13)];
  return suit ? `${VALUE_NAMES[cardId % 13]} of ${suit}` : "";
}

/** The name of a card value alone ("Queen"), for check values. */
export function valueName(value: number): string {
  return VALUE_NAMES[value] ?? String(value);
}
