/*
 * Words the deck checks' messages in Hebrew, with the same keys and parameters as the English
 * object. Hebrew has no capital letters, so nothing here adjusts a first letter, and the two
 * messages that name their own subject read the same whatever `who` is. The messages from `empty`
 * to `noteKey` open with `by(who)` and go on in masculine forms that agree with the word for text.
 */
import { formsOf } from "../forms.ts";
import { cardWords, type DeckChecksTexts, THIS_TEXT, type Who } from "./en.ts";

const { plural } = formsOf("he");

const by = (who: Who): string => (who === null ? "" : who === THIS_TEXT ? "טקסט זה " : `${who} `);
/**
 * Hebrew has a dual, so `two` is a form of its own. The forms for one and two spell the number out
 * and carry no #; for 0, and from 3 up, the digits stand in front of the noun.
 */
const cards = (n: number): string =>
  plural(n, { one: "קלף עזר אחד", two: "שני קלפי עזר", other: "# קלפי עזר" });
const call = (n: number, type: string): string => (n === 0 ? "אף קלף עזר" : `${cards(n)} (${type})`);

export const deckChecksHe: DeckChecksTexts = {
  tableTitles: {
    redSubjects: "קלפים אדומים",
    blackSubjects: "קלפים שחורים",
    court: "קלפי חצר",
    items: "חפצים",
    eventLabels: "אירועים",
    events: "אירועים",
    intents: "כוונות",
    rangeWords: "טווחים",
    magicKinds: "סוגי קסם",
    attackDefenceWords: "התקפה או הגנה",
    rewards: "פרסים",
    labels: "תוויות",
    promptNotes: "הערות מתחת לרמזים",
  },
  labelPlaces: {
    item: "לפני חפץ",
    magic: "לפני סוג הקסם",
    attackDefence: "לפני התקפה או הגנה",
    range: "לפני מילת הטווח של Rook",
    reward: "לפני הפרס",
    fights: "לפני האופן שבו יצור נלחם",
  },
  subjectOf: (value) => `${value}: נושא`,
  labelOf: (value) => `${value}: תווית`,
  eventOf: (value) => `${value}: אירוע`,
  valueRange: (from, to) => `${from} עד ${to}`,
  underPrompt: (key) => `מתחת לרמז עם „${key}”`,
  theFile: "הקובץ",

  empty: (who) => `${by(who)}ריק: הקלף לא יציג כאן דבר`,
  delimiter: (who, delimiter) => `${by(who)}מכיל „${delimiter}”, שחוצה רמז לשניים: יש להשתמש בתו אחר`,
  noteBreaks: (who) => `${by(who)}מכיל יותר ממעבר שורה אחד: לחפץ יש לכל היותר שורת הערה אחת`,
  lineBreak: (who) => `${by(who)}מכיל מעבר שורה: עליו להיות שורה אחת`,
  tooLong: (who, n, limit) => `${by(who)}באורך ${n} תווים: נכנסים לכל היותר ${limit}`,
  tooLongAfter: (who, n, limit, label, all) =>
    `${by(who)}באורך ${n} תווים: נכנסים לכל היותר ${limit} אחרי „${label}: ” (${all} בסך הכול)`,
  noteTooLong: (who, n, limit) => `${by(who)}מכיל שורת הערה של ${n} תווים: נכנסים לכל היותר ${limit}`,
  exactLost: (who, key, n, type) =>
    `${by(who)}חייב להיות בדיוק ${key} (או להכיל „Item”): הכללים מחפשים אותו כדי לחלק ${cards(n)} (${type})`,
  keyLost: (who, key, n, type) =>
    `${by(who)}חייב לשמור על המפתח ${key}: הכללים מחפשים אותו כדי לחלק ${cards(n)} (${type})`,
  keyAdded: (who, key, n) =>
    `${by(who)}מכיל את מילת המפתח ${key}: קלף זה ידרוש ${cards(n)}; יש לנסח אותו מחדש`,
  noteKey: (who, key) => `${by(who)}מכיל את מילת המפתח ${key}: הערה עומדת מתחת לרמז, ולכן אסור שתכיל מפתח`,
  // `_who` is unused but has to stay first, because the arguments are passed by position.
  notesFixed: (_who, keys) => `ההערות מסבירות את המפתחות ${keys}, בסדר הזה; הכללים קובעים אותם`,
  callsFor: (_who, value, suit, n, type, wantN, wantType) => {
    const { value: v, card } = cardWords(value, suit);
    // An `n` of 0 goes to `cards`, which writes the digit 0, while a `wantN` of 0 goes to `call`,
    // which says in words that there is no auxiliary card.
    return `הקלף ${value < 10 ? card : v} ידרוש ${n ? call(n, type) : cards(n)} במקום ${call(wantN, wantType)}: יש להשאיר את מילות המפתח שלו כפי שהן`;
  },
};
