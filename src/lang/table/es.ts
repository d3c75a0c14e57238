// La mesa como texto en español (términos: ../glossary.md).

import { formsOf } from "../forms.ts";
import type { TableTexts } from "./en.ts";

/**
 * Tells the table's fight in Spanish, with the keys of the English texts. Each function turns
 * ready values into one piece of text and keeps nothing, so the pieces can be asked for in any
 * order. Cards and results arrive as strings already worded by the caller; only rounds and cards
 * in hand are counted here.
 */
const { plural } = formsOf("es");
/**
 * Both forms contain #, where the number belongs, unlike the sync texts' forms, which are nouns
 * alone.
 */
const roundWord = (n: number) => plural(n, { one: "# asalto", other: "# asaltos" });
const cardWord = (n: number) => plural(n, { one: "# carta", other: "# cartas" });

/**
 * Checked against the English object, so a misspelt key is a type error.
 */
export const esTable: TableTexts = {
  roundLine: (round, enemy, you, result) => `Asalto ${round}: enemigo ${enemy}, tú ${you}: ${result}`,
  sameSuitUsed: " (mismo palo: dos asaltos gastados)",
  boardedWithIt: "; con ella se hizo el abordaje",
  // A tail for a round's line: the leading "; " separates it.
  gripCardOf: (card) => `; carta de agarre ${card}`,
  hookSelected: "Garfio elegido: la próxima carta que juegues empieza un abordaje.",
  noBoarding: "Sin abordaje en este combate.",
  // value is a string, so it is shown as passed and not compared here.
  checkCard: (check, value) => `Carta de prueba: ${check}. Una carta de agarre de ${value} o más aguanta.`,
  underWay: "En curso.",
  // Three numbers in a row: rounds, enemy power, then hand. Swapping them passes the type check.
  nextFight: (rounds, power, hand) =>
    `Próximo combate: ${roundWord(rounds)}, poder enemigo ${power}, tu mano ${cardWord(hand)}.`,
  fightRound: (round) => `Combate: asalto ${round}`,
  roundsRemaining: (n) => `Asaltos restantes: ${n}`,
  victories: (n) => `Victorias: ${n}`,
  wounds: (n) => `Heridas: ${n}`,
  enemyDealing: "Carta enemiga: repartiéndose",
  enemyCard: (card) => `Carta enemiga: ${card}`,
  enemyHand: (cards) => `Mano enemiga: ${cards}`,
  yourHand: (n) => `Tu mano: ${cardWord(n)}`,
  noFight: "Combate: ninguno en curso",
  // The guillemets belong to the text; the caption comes without them.
  startsIt: (next, button) => `${next} «${button}» lo empieza.`,
  // Label before number avoids plural forms: "heridas: 1" reads as well as "heridas: 2".
  lastFightCounts: (victories, wounds, rounds) =>
    `Victorias: ${victories}, heridas: ${wounds}, asaltos jugados: ${rounds}`,
  lastFight: "Último combate",
  roundsSoFar: "Asaltos hasta ahora",
};
