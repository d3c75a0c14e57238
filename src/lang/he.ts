// טקסטי הממשק בעברית (מונחים: glossary.md). Typed as the English catalogue. Buttons and
// instructions use the infinitive and sentences avoid "you", so no text assumes a gender.

import type { Catalogue } from "./en.ts";
import { dayFormat, formsOf } from "./forms.ts";

/**
 * Binds the Hebrew plural rules, which have a form of their own for 2 besides those for 1 and the
 * rest. The helpers below therefore give three forms; if `two` were left out, 2 would fall back to
 * `other` and show a digit.
 */
const { plural } = formsOf("he");
/**
 * The forms for 1 and 2 spell the number as a word and have no "#", so nothing is replaced in
 * them; from 3 on, and for 0, the digits appear. The number word agrees with the noun's gender,
 * masculine here and feminine in rowWord, so it cannot be copied from one helper to the other.
 */
const cardWord = (n: number) => plural(n, { one: "קלף אחד", two: "שני קלפים", other: "# קלפים" });
const rowWord = (n: number) => plural(n, { one: "שורה אחת", two: "שתי שורות", other: "# שורות" });
const roundWord = (n: number) => plural(n, { one: "סבב אחד", two: "שני סבבים", other: "# סבבים" });

/**
 * The catalogue is marked right to left through `dir`, but the strings hold no direction marks of
 * their own. Values are inserted in reading order, so the templates follow the order in which a
 * sentence is spoken, not how an editor may draw a line mixing both directions.
 */
export const he: Catalogue = {
  locale: "he",
  dir: "rtl",
  languageName: "עברית",

  screenExploration: "חקירה",
  screenCombat: "קרב",
  screenManualDraw: "שליפה חופשית",
  screenCharSheet: "דף דמות",
  screenAnnounced: (title) => `מסך ${title}`,
  draw: "לשלוף",
  fight: "לקרב!",
  clearBoard: "לפנות את הלוח",
  copyBoard: "להעתיק את הלוח",
  copyBoardPrompts: "להעתיק את רמזי הלוח",
  deckDepleted: "החפיסה נגמרה!",
  boardingShown: "עלייה לסיפון!",
  roundsLabel: "סבבים: ",
  enemyPower: "כוח האויב",
  checkLabel: "בדיקה:",
  gripStrLabel: "אחיזה:",
  rowsLabel: "שורות: ",
  colsLabel: "עמודות: ",
  charSheetTitle: "זה דף הדמות!",
  charSheetHelp: "שני הערכים של הדמות.\nהם קובעים כמה קלפים המסכים האחרים מחלקים.",
  charSheetExplorationHelp: "שורות הקלפים ש„לשלוף” מחלק במסך החקירה",
  charSheetCombatHelp: "קלפים ביד בתחילת קרב (0: בלי קרבות)",
  explorationLabel: "חקירה: ",
  combatLabel: "קרב: ",

  boardFull: "הלוח מלא: יש לפנות אותו כדי לשלוף שוב.",
  outOfCards: "לא נשארו קלפים: כולם על השולחן.\nיש לפנות לוח כדי לשלוף שוב.",
  invalidCombatScore: "ערך הקרב אינו תקין. לא ניתן להתחיל קרב.",
  invalidRounds: "מספר הסבבים אינו תקין. לא ניתן להתחיל קרב.",
  invalidPower: "כוח האויב אינו תקין. לא ניתן להתחיל קרב.",
  noCardsToDeal: "לא נשאר קלף לחלוקה: כל הקלפים על לוח.\nלא ניתן להתחיל קרב.",
  noEnemyCard: "לא ניתן לשלוף קלף אויב: כל הקלפים על לוח או ביד.\nיש לפנות לוח כדי להמשיך.",
  restoreFailed: "לא ניתן לשחזר את השולחן האחרון; מחולק שולחן חדש.",
  lostGrip: "האחיזה אבדה!",
  hangOn: "האחיזה מחזיקה!",

  settingsTitle: "הגדרות",
  reduceMotion: "הפחתת תנועה",
  motionChoice: { System: "מערכת", On: "פעיל", Off: "כבוי" },
  textSize: "גודל טקסט",
  textSizeBrowser: "דפדפן",
  // The sign follows the number with no space, unlike in the Spanish and French catalogues.
  percent: (n) => `${n}%`,
  language: "שפה",
  newTable: "שולחן חדש",
  newTableQuestion:
    "לחלק שולחן חדש? כל הקלפים\nחוזרים לחפיסה; הערכים, הקרב\nויומן הקרב מתחילים מחדש.\nהיומן נשמר.",
  newTableDeal: "לחלק",
  newTableCancel: "ביטול",
  journalTitle: "יומן",
  combatLog: "יומן קרב",
  emptyLog: "עדיין לא היה קרב. אין נתוני קרב להצגה.",

  roundResult: { won: "ניצחון", wound: "פציעה", tie: "תיקו" },
  journalResult: { won: "ניצחון", wound: "פציעה", tie: "תיקו" },
  // The keys are the English statuses exactly as they arrive, so "Tied" gives "תיקו". A text not
  // listed is returned as it came, which shows English rather than an empty place.
  status: (s) =>
    ({
      "Victory!": "ניצחון!",
      Defeat: "הפסד",
      Tied: "תיקו",
      "Boarding Successful": "העלייה לסיפון הצליחה",
      "Boarding Unsuccessful": "העלייה לסיפון נכשלה",
      "Not boarded": "בלי עלייה לסיפון",
    })[s] ?? s,
  resultMark: (word) => `${word}!`,
  sameSuitMark: (word) => `${word}! אותה סדרה: 2 סבבים`,
  counts: (victories, wounds) => `ניצחונות: ${victories}   פציעות: ${wounds}`,
  roundsPlayed: (n) => `סבבים ששוחקו: ${n}`,
  reportCounts: (victories, wounds, rounds) =>
    `ניצחונות: ${victories}   פציעות: ${wounds}   סבבים: ${rounds}`,
  fightUnderWay: (left) => `קרב מתנהל   סבבים שנותרו: ${left}`,

  cardValues: [
    "אס",
    "שתיים",
    "שלוש",
    "ארבע",
    "חמש",
    "שש",
    "שבע",
    "שמונה",
    "תשע",
    "עשר",
    "נסיך",
    "מלכה",
    "מלך",
  ],
  cardSuits: ["תלתן", "יהלום", "לב", "עלה"],
  // Value and suit stand side by side with no joining word, where Spanish and French put "de"
  // between them.
  cardName: (value, suit) => `${value} ${suit}`,

  rowLine: (n) => `שורה ${n}`,
  boardTitle: (rows) => `לוח חקירה: ${rowWord(rows)}`,
  // Equal ends use the singular "שורה 4"; otherwise both ends are named and included, as in "שורות
  // 4 עד 6".
  boardAdded: (first, last) =>
    `נוסף ללוח: ${first === last ? `שורה ${first}` : `שורות ${first} עד ${last}`}.`,
  boardIncomplete: "לא נשאר קלף: הלוח אינו שלם.",
  cardsAdded: (n) => `${cardWord(n)} נוספו ללוח.`,
  // The prefix is tied to the count by a hyphen-like maqaf, so it reads correctly before digits
  // ("3 שורות") as well as before the spelled-out forms for 1 and 2.
  boardDealt: (cards, rows) => `הלוח חולק: ${cardWord(cards)} ב־${rowWord(rows)}.`,
  manualTitle: (n, card) => `שליפה חופשית, קלף ${n}: ${card}`,
  drew: (card) => `נשלף: ${card}.`,
  fightTitle: "קרב",
  fightOver: (status) => `קרב: ${status}`,
  fightSetupLine: (rounds, power, combat) => `סבבים ${rounds}, כוח האויב ${power}, קרב ${combat}`,
  fightStarted: (rounds) => `הקרב התחיל: ${roundWord(rounds)}.`,
  // Speaks of "my card" where English says "you", because a Hebrew "you" would have to choose a
  // gender. The enemy's card still comes first.
  roundLine: (round, enemy, you, result, sameSuit) =>
    `סבב ${round}: אויב ${enemy}, הקלף שלי ${you}: ${result}${sameSuit ? " (אותה סדרה: נוצל סבב נוסף)" : ""}`,
  // The maqaf joins "from" to whatever card name is inserted, and "ומעלה" includes that card
  // itself among those that hold.
  boardingLine: (card, check) => `עלייה לסיפון עם ${card}: קלפי אחיזה מ־${check} ומעלה מחזיקים`,
  // Names the card alone, with no owner, again to avoid "you". The player's card comes before the
  // enemy's, the reverse of roundLine.
  roundAnnounced: (round, result, you, enemy) => `סבב ${round}: ${result}. הקלף ${you} מול ${enemy}.`,
  gripLine: (card, status) => `בדיקת אחיזה: ${card}: ${status}`,
  gripAnnounced: (card, status) => `בדיקת אחיזה: ${card}. ${status}`,
  // Each count goes through its own three forms, with number words matching the noun's gender: 2
  // victories and 1 wound read "שני ניצחונות, פציעה אחת", without digits. An empty boarding text
  // adds nothing, and the full stop at the end is left to fightOverAnnounced.
  fightSummary: (status, victories, wounds, rounds, boarding) =>
    `${status} (${plural(victories, { one: "ניצחון אחד", two: "שני ניצחונות", other: "# ניצחונות" })}, ${plural(wounds, { one: "פציעה אחת", two: "שתי פציעות", other: "# פציעות" })}, ${roundWord(rounds)} שוחקו)${boarding ? `. ${boarding}` : ""}`,
  outcomeLine: (summary) => `תוצאה: ${summary}`,
  fightOverAnnounced: (summary) => `הקרב נגמר: ${summary}.`,
  refused: (message) => `נדחה: ${message}`,
  noteTitle: "הערה",

  notePrefix: "הערה: ",
  sitting: (n) => `מפגש ${n}`,
  day: dayFormat("he"),
  entryHeading: (seq, title) => `רשומה ${seq} · ${title}`,
  seenBefore: (seq, line) => `הופיע כבר: רשומה ${seq}, ${line}`,
  // Says "the note" rather than "your note", since the possessive would address the reader.
  yourNote: (note) => `ההערה: ${note}`,
  journalOf: (campaign) => `יומן ${campaign}`,
  journalFileWord: "יומן",
};
