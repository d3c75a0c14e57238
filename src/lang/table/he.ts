// השולחן כטקסט בעברית (מונחים: ../glossary.md). No "you": the player's side is "my" (שלי).

import { formsOf } from "../forms.ts";
import type { TableTexts } from "./en.ts";

/**
 * Gives the fight's lines in Hebrew, keyed like the English texts. The helpers for rounds and
 * cards have a form for two besides those for one and for other counts, because Hebrew words a
 * pair differently. The remaining functions only set their arguments into fixed sentences, so they
 * hold no state.
 */
const { plural } = formsOf("he");
/**
 * One and two are written as words and have no #; the digits appear only in the other form, as for
 * 3.
 */
const roundWord = (n: number) => plural(n, { one: "סבב אחד", two: "שני סבבים", other: "# סבבים" });
const cardWord = (n: number) => plural(n, { one: "קלף אחד", two: "שני קלפים", other: "# קלפים" });

/**
 * The keys keep their English names even where the wording differs, as with yourHand.
 */
export const heTable: TableTexts = {
  // you is the player's card, placed after the enemy's; both are strings, so their order matters.
  roundLine: (round, enemy, you, result) => `סבב ${round}: האויב ${enemy}, הקלף שלי ${you}: ${result}`,
  sameSuitUsed: " (אותה סדרה: נוצלו שני סבבים)",
  boardedWithIt: "; בו נעשתה עלייה לסיפון",
  gripCardOf: (card) => `; קלף אחיזה ${card}`,
  hookSelected: "נבחר וו הטיפוס: הקלף הבא שישוחק פותח בעלייה לסיפון.",
  noBoarding: "אין עלייה לסיפון בקרב הזה.",
  checkCard: (check, value) => `קלף הבדיקה: ${check}. קלף אחיזה של ${value} ומעלה מחזיק.`,
  underWay: "בתהליך.",
  // The hand's count follows "in hand" directly, so the helper's form must include the number or
  // its word.
  nextFight: (rounds, power, hand) =>
    `הקרב הבא: ${roundWord(rounds)}, כוח האויב ${power}, ביד ${cardWord(hand)}.`,
  fightRound: (round) => `קרב: סבב ${round}`,
  roundsRemaining: (n) => `סבבים שנותרו: ${n}`,
  victories: (n) => `ניצחונות: ${n}`,
  wounds: (n) => `פציעות: ${n}`,
  enemyDealing: "קלף האויב: בחלוקה",
  enemyCard: (card) => `קלף האויב: ${card}`,
  enemyHand: (cards) => `יד האויב: ${cards}`,
  yourHand: (n) => `היד שלי: ${cardWord(n)}`,
  noFight: "קרב: אין קרב כרגע",
  // Plain double quotes are set around the caption here, so it is passed without any.
  startsIt: (next, button) => `${next} "${button}" פותח בו.`,
  // These are bare numbers after labels, so the form for two is not needed.
  lastFightCounts: (victories, wounds, rounds) =>
    `ניצחונות: ${victories}, פציעות: ${wounds}, סבבים ששוחקו: ${rounds}`,
  lastFight: "הקרב האחרון",
  roundsSoFar: "הסבבים עד כה",
};
