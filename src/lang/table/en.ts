// The English texts of the table as text (the journal pane's top) that tell a fight: they come
// with that code, never at launch; another language's file is typed as this one.

import { formsOf } from "../forms.ts";

const { plural } = formsOf("en");
const roundWord = (n: number) => plural(n, { one: "# round", other: "# rounds" });
const cardWord = (n: number) => plural(n, { one: "# card", other: "# cards" });

export const enTable = {
  roundLine: (round: number, enemy: string, you: string, result: string) =>
    `Round ${round}: enemy ${enemy}, you ${you}: ${result}`,
  sameSuitUsed: " (same suit: two rounds used)",
  boardedWithIt: "; boarding attack made with it",
  gripCardOf: (card: string) => `; grip card ${card}`,
  hookSelected: "Grappling hook selected: the next card you play starts a boarding attack.",
  noBoarding: "No boarding attack in this fight.",
  checkCard: (check: string, value: string) =>
    `Check card: ${check}. A grip card of ${value} or higher holds.`,
  underWay: "Under way.",
  nextFight: (rounds: number, power: number, hand: number) =>
    `Next fight: ${roundWord(rounds)}, enemy power ${power}, your hand ${cardWord(hand)}.`,
  fightRound: (round: number) => `Fight: round ${round}`,
  roundsRemaining: (n: number) => `Rounds remaining: ${n}`,
  victories: (n: number) => `Victories: ${n}`,
  wounds: (n: number) => `Wounds: ${n}`,
  enemyDealing: "Enemy card: being dealt",
  enemyCard: (card: string) => `Enemy card: ${card}`,
  enemyHand: (cards: string) => `Enemy hand: ${cards}`,
  yourHand: (n: number) => `Your hand: ${cardWord(n)}`,
  noFight: "Fight: none under way",
  /** `next` followed by what starts it: the Fight! button's caption. */
  startsIt: (next: string, button: string) => `${next} ${button} starts it.`,
  lastFightCounts: (victories: number, wounds: number, rounds: number) =>
    `Victories: ${victories}, wounds: ${wounds}, rounds played: ${rounds}`,
  lastFight: "Last fight",
  roundsSoFar: "Rounds so far",
};

export type TableTexts = typeof enTable;
