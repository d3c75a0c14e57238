// La table en texte, en français (termes : ../glossary.md). Espace insécable avant « : ».

import { formsOf } from "../forms.ts";
import type { TableTexts } from "./en.ts";

const { plural } = formsOf("fr");
const roundWord = (n: number) => plural(n, { one: "# manche", other: "# manches" });
/**
 * The number stays within the form as #, so yourHand and nextFight add only the words around it.
 */
const cardWord = (n: number) => plural(n, { one: "# carte", other: "# cartes" });

/**
 * New texts here need the escape typed out; a plain space would allow a break before the mark.
 */
export const frTable: TableTexts = {
  roundLine: (round, enemy, you, result) =>
    `Manche ${round}\u00a0: ennemi ${enemy}, vous ${you}\u00a0: ${result}`,
  sameSuitUsed: " (même couleur\u00a0: deux manches utilisées)",
  boardedWithIt: "\u00a0; abordage lancé avec elle",
  // Opens with the no-break space, so the semicolon stays with the word it follows.
  gripCardOf: (card) => `\u00a0; carte de prise ${card}`,
  hookSelected: "Grappin choisi\u00a0: la prochaine carte jouée lance un abordage.",
  noBoarding: "Pas d’abordage dans ce combat.",
  checkCard: (check, value) => `Carte de test\u00a0: ${check}. Une carte de prise de ${value} ou plus tient.`,
  underWay: "En cours.",
  // Only rounds and hand go through the helpers, since power has no noun that must agree with it.
  nextFight: (rounds, power, hand) =>
    `Prochain combat\u00a0: ${roundWord(rounds)}, puissance ennemie ${power}, votre main ${cardWord(hand)}.`,
  fightRound: (round) => `Combat\u00a0: manche ${round}`,
  roundsRemaining: (n) => `Manches restantes\u00a0: ${n}`,
  victories: (n) => `Victoires\u00a0: ${n}`,
  wounds: (n) => `Blessures\u00a0: ${n}`,
  enemyDealing: "Carte ennemie\u00a0: en cours de distribution",
  enemyCard: (card) => `Carte ennemie\u00a0: ${card}`,
  // Takes the cards as finished text, while yourHand takes a count.
  enemyHand: (cards) => `Main ennemie\u00a0: ${cards}`,
  yourHand: (n) => `Votre main\u00a0: ${cardWord(n)}`,
  noFight: "Combat\u00a0: aucun en cours",
  // Guillemets and their inner spaces are added here around the bare caption.
  startsIt: (next, button) => `${next} «\u00a0${button}\u00a0» le lance.`,
  // The order is victories, wounds, rounds: 2, 1 and 5 end in five rounds played.
  lastFightCounts: (victories, wounds, rounds) =>
    `Victoires\u00a0: ${victories}, blessures\u00a0: ${wounds}, manches jouées\u00a0: ${rounds}`,
  lastFight: "Dernier combat",
  roundsSoFar: "Manches jouées jusqu’ici",
};
