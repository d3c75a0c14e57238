// Card names written out once for the tests, apart from the app's own table, so that a wrong
// name in the app shows as a failure rather than agreeing with itself.

export const SUITS = ["Clubs", "Diamonds", "Hearts", "Spades"];
export const RANKS = [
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
];
export const cardName = (id: number) => `${RANKS[id % 13]} of ${SUITS[Math.floor(id / 13)]}`;
