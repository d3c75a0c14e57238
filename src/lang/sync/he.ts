// טקסטי הסנכרון בעברית (typed as the English file).

import { formsOf } from "../forms.ts";
import type { SyncTexts } from "./en.ts";

/**
 * Carries the Hebrew side of sync's texts, under the keys that the English object sets and loaded
 * on its own by syncTexts. Strings are used as they stand, and functions fill their values into a
 * sentence and return it. Hebrew puts the word for one after its noun, so the helper for waiting
 * changes treats a single change apart from other counts.
 */
const { plural } = formsOf("he");
/**
 * Bound by Intl, so it can be called on its own. Hebrew groups with a comma: 1200 gives "1,200".
 */
const num = new Intl.NumberFormat("he").format;
/**
 * For 1 the phrase is written out with the number word last, and num is not called. For 3 the
 * digits come first: "3 שינויים".
 */
const changes = (n: number) =>
  n === 1 ? "שינוי אחד" : `${num(n)} ${plural(n, { one: "שינוי", other: "שינויים" })}`;

/**
 * The name is what the dynamic import in texts.ts reads from this module, so both must change
 * together.
 */
export const syncHe: SyncTexts = {
  title: "סנכרון",
  intro:
    "הסנכרון שומר על המערכות זהות בכל המכשירים דרך שרת CouchDB פרטי. הן נחתמות במכשיר הזה בביטוי הסנכרון: השרת אינו יכול לקרוא אותן.",
  address: "כתובת השרת",
  addressHint: "כתובת מסד הנתונים: https://server/userdb-...",
  user: "שם משתמש",
  password: "סיסמה",
  passwordHint: "משמשת פעם אחת לכניסה; אינה נשמרת.",
  passphrase: "ביטוי סנכרון",
  passphraseHint: "אותו ביטוי בכל מכשיר; 8 תווים לפחות. אי אפשר לשחזר אותו.",
  turnOn: "להפעיל",
  signIn: "להיכנס",
  syncNow: "לסנכרן עכשיו",
  turnOff: "לכבות",
  close: "לסגור",
  setAsideTitle: "שולחנות שהונחו בצד",
  playInstead: "לשחק בזה במקום",
  // The number follows the word for table directly, before the words that say it was set aside.
  playInsteadLabel: (n) => `לשחק במקום זאת בשולחן ${n} שהונח בצד`,
  // Adds the closing full stop after line.
  setAsideLine: (n, line) => `שולחן ${n}: ${line}.`,
  // Server first, then user; the type check cannot tell these two strings apart.
  syncingWith: (url, user) => `מסנכרן עם ${url} בתור ${user}.`,
  signingIn: "נכנסים ויוצרים את המפתחות...",
  // The message is inserted unchanged and ends the text.
  wentWrong: (message) => `משהו השתבש: ${message}`,

  addressProblem: {
    empty: "יש להזין את כתובת שרת הסנכרון.",
    long: "הכתובת ארוכה מדי.",
    notUrl: "זו אינה כתובת אינטרנט (היא מתחילה ב-https://).",
    notHttps: "הכתובת חייבת להתחיל ב-https:// (http:// רק עבור המכשיר הזה עצמו).",
    secret: "אין לכלול את שם המשתמש והסיסמה בכתובת: יש להם שדות משלהם.",
    query: "הכתובת היא של מסד הנתונים עצמו, בלי דבר אחרי ? או #.",
    noDb: "יש להוסיף לכתובת את שם מסד הנתונים (https://server/userdb-...).",
  },
  noUser: "יש להזין את שם המשתמש בשרת.",
  shortPassphrase: "ביטוי הסנכרון צריך 8 תווים לפחות.",
  noAnswer: "השרת לא ענה: יש לבדוק את הכתובת ואת החיבור לרשת.",
  noAnswerAgain: "השרת לא ענה: יש לבדוק את החיבור לרשת.",
  passwordRefused: "השרת דחה את הסיסמה: יש לבדוק את שם המשתמש והסיסמה.",
  unreadable: "לא ניתן היה לקרוא את נתוני הסנכרון שבשרת: דבר לא נשלח ולא השתנה.",
  turnedOff: "הסנכרון כובה.",

  statusOff: "הסנכרון כבוי: דבר אינו יוצא מהמכשיר הזה.",
  // The noun is fixed text, so total is only formatted and chooses no form: 40 and 1200 give "40
  // מתוך 1,200 רשומות".
  statusFirst: (done, total) => `סנכרון ראשון: ${num(done)} מתוך ${num(total)} רשומות.`,
  // The prefix is joined to the time by a hyphen, so time must start with the hour itself, with no
  // space or preposition. At 0 waiting the line ends after it.
  statusSynced: (time, waiting) =>
    waiting > 0 ? `סונכרן ב-${time}. ${changes(waiting)} ממתינים.` : `סונכרן ב-${time}.`,
  // Above 0 the count from changes is added as a second sentence; otherwise the first stands
  // alone.
  statusOffline: (waiting) =>
    waiting > 0
      ? `לא מקוון: הסנכרון יתבצע עם החזרה לרשת. ${changes(waiting)} ממתינים.`
      : "לא מקוון: הסנכרון יתבצע עם החזרה לרשת.",
  statusRefused: "השרת דחה את הסיסמה: יש להיכנס שוב.",
  statusWrongPassphrase: "הביטוי הזה אינו פותח את המערכות המסונכרנות. דבר לא נשלח ולא השתנה.",

  // Uses the same hyphenated prefix before the time as statusSynced.
  arrivedTable: (time) => `המכשיר האחר שיחק במערכה הזו (ב-${time}). השולחן שכאן נשמר בכל מקרה.`,
  openTheirs: "לפתוח את השולחן שלו",
  arrivedChanges: "הגיעו שינויים מהמכשיר האחר עבור המערכה הזו.",
  showThem: "להציג אותם",
  arrivedDeleted: "המערכה הזו נמחקה במכשיר האחר. אפשר להמשיך לשחק כדי לשמור אותה.",
  leaveIt: "לעזוב אותה",
};
