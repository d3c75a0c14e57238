// Der Tisch als Text auf Deutsch (Begriffe: ../glossary.md).

import { formsOf } from "../forms.ts";
import type { TableTexts } from "./en.ts";

/**
 * Words a fight in German for the table shown as text. Some entries are whole lines, others are
 * tails that open with their own punctuation and are meant to follow a line. Counts in running
 * sentences go through the two helpers for rounds and cards, while counts after a label stand as
 * bare numbers.
 */
const { plural } = formsOf("de");
/**
 * The # marks the number's place inside each form, so callers put no number in front.
 */
const roundWord = (n: number) => plural(n, { one: "# Runde", other: "# Runden" });
const cardWord = (n: number) => plural(n, { one: "# Karte", other: "# Karten" });

/**
 * TableTexts fixes the keys and the parameter types.
 */
export const deTable: TableTexts = {
  // enemy, you and result are all strings, so only their order keeps them right.
  roundLine: (round, enemy, you, result) => `Runde ${round}: Gegner ${enemy}, du ${you}: ${result}`,
  sameSuitUsed: " (gleiche Farbe: zwei Runden verbraucht)",
  boardedWithIt: "; damit wurde geentert",
  // Brings its own "; ", so it is joined on without a separator.
  gripCardOf: (card) => `; Haltekarte ${card}`,
  hookSelected: "Enterhaken gewählt: Die nächste Karte, die du spielst, beginnt das Entern.",
  noBoarding: "In diesem Kampf wird nicht geentert.",
  checkCard: (check, value) => `Probekarte: ${check}. Eine Haltekarte ab ${value} hält.`,
  underWay: "Läuft.",
  // rounds and hand choose a noun form; power is inserted as a plain number.
  nextFight: (rounds, power, hand) =>
    `Nächster Kampf: ${roundWord(rounds)}, Stärke des Gegners ${power}, deine Hand ${cardWord(hand)}.`,
  fightRound: (round) => `Kampf: Runde ${round}`,
  roundsRemaining: (n) => `Verbleibende Runden: ${n}`,
  victories: (n) => `Siege: ${n}`,
  wounds: (n) => `Wunden: ${n}`,
  enemyDealing: "Karte des Gegners: wird ausgeteilt",
  enemyCard: (card) => `Karte des Gegners: ${card}`,
  enemyHand: (cards) => `Hand des Gegners: ${cards}`,
  yourHand: (n) => `Deine Hand: ${cardWord(n)}`,
  noFight: "Kampf: keiner läuft",
  // The German quotation marks are added here, so button is the bare caption.
  startsIt: (next, button) => `${next} „${button}“ beginnt ihn.`,
  lastFightCounts: (victories, wounds, rounds) =>
    `Siege: ${victories}, Wunden: ${wounds}, gespielte Runden: ${rounds}`,
  lastFight: "Letzter Kampf",
  roundsSoFar: "Bisherige Runden",
};
