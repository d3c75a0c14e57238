/*
 * Holds the German wording of the deck checks as one object with the shape of the English one, so
 * a missing or mistyped entry fails the type check. The messages from `empty` to `noteKey` are
 * predicates that `by` completes with a subject; `notesFixed` and `callsFor` bring their own
 * subject and pass through `cap` instead. Card counts go through `cards` or `call`, so the plural
 * forms sit in one place.
 */
import { formsOf } from "../forms.ts";
import { cardWords, type DeckChecksTexts, THIS_TEXT, type Who } from "./en.ts";

const { plural } = formsOf("de");

/**
 * The space belongs to the prefix, so null leaves the message starting at its verb, with no gap.
 * THIS_TEXT has to be tested before the template is reached: putting a symbol into a template
 * string throws a TypeError.
 */
const by = (who: Who): string => (who === null ? "" : who === THIS_TEXT ? "Dieser Text " : `${who} `);
const cards = (n: number): string => plural(n, { one: "# Zusatzkarte", other: "# Zusatzkarten" });
const call = (n: number, type: string): string => (n === 0 ? "keine Zusatzkarte" : `${cards(n)} (${type})`);
const cap = (who: Who, s: string): string => (who === null ? s : s.charAt(0).toUpperCase() + s.slice(1));

export const deckChecksDe: DeckChecksTexts = {
  tableTitles: {
    redSubjects: "Rote Karten",
    blackSubjects: "Schwarze Karten",
    court: "Hofkarten",
    items: "Gegenstände",
    eventLabels: "Ereignisse",
    events: "Ereignisse",
    intents: "Absichten",
    rangeWords: "Reichweiten",
    magicKinds: "Arten der Magie",
    attackDefenceWords: "Angriff oder Abwehr",
    rewards: "Belohnungen",
    labels: "Beschriftungen",
    promptNotes: "Notizen unter Impulsen",
  },
  labelPlaces: {
    item: "Vor einem Gegenstand",
    magic: "Vor der Art der Magie",
    attackDefence: "Vor Angriff oder Abwehr",
    range: "Vor der Reichweite eines Rook",
    reward: "Vor der Belohnung",
    fights: "Vor der Kampfweise eines Wesens",
  },
  subjectOf: (value) => `${value}: Thema`,
  labelOf: (value) => `${value}: Beschriftung`,
  eventOf: (value) => `${value}: Ereignis`,
  valueRange: (from, to) => `${from} bis ${to}`,
  underPrompt: (key) => `Unter einem Impuls mit „${key}“`,
  theFile: "Die Datei",

  empty: (who) => `${by(who)}ist leer: Die Karte zeigte hier nichts`,
  delimiter: (who, delimiter) =>
    `${by(who)}enthält „${delimiter}“, das einen Impuls in zwei teilt: Nimm ein anderes Zeichen`,
  noteBreaks: (who) =>
    `${by(who)}hat mehr als einen Zeilenumbruch: Ein Gegenstand hat höchstens eine Notizzeile`,
  // „Er“ stands for „Text“, so it agrees with „Dieser Text“.
  lineBreak: (who) => `${by(who)}hat einen Zeilenumbruch: Er muss eine Zeile sein`,
  tooLong: (who, n, limit) => `${by(who)}ist ${n} Zeichen lang: Höchstens ${limit} passen`,
  tooLongAfter: (who, n, limit, label, all) =>
    `${by(who)}ist ${n} Zeichen lang: Höchstens ${limit} passen nach „${label}: “ (${all} insgesamt)`,
  noteTooLong: (who, n, limit) => `${by(who)}hat eine Notizzeile von ${n} Zeichen: Höchstens ${limit} passen`,
  exactLost: (who, key, n, type) =>
    `${by(who)}muss genau ${key} lauten (oder „Item“ enthalten): Die Regeln suchen danach, um ${cards(n)} (${type}) auszuteilen`,
  keyLost: (who, key, n, type) =>
    `${by(who)}muss den Schlüssel ${key} behalten: Die Regeln suchen danach, um ${cards(n)} (${type}) auszuteilen`,
  keyAdded: (who, key, n) =>
    `${by(who)}enthält das Schlüsselwort ${key}: Diese Karte verlangte ${cards(n)}; formuliere ihn um`,
  noteKey: (who, key) =>
    `${by(who)}enthält das Schlüsselwort ${key}: Eine Notiz steht unter einem Impuls und darf keinen Schlüssel enthalten`,
  notesFixed: (who, keys) =>
    cap(who, `die Notizen erklären die Schlüssel ${keys} in dieser Reihenfolge; die Regeln legen sie fest`),
  // `n` and `type` say what the text would call for now, `wantN` and `wantType` what it should
  // call for. With 0 against 2 of type Rook it reads „0 Zusatzkarten statt 2 Zusatzkarten (Rook)“;
  // the other way round, „2 Zusatzkarten (Rook) statt keine Zusatzkarte“.
  callsFor: (who, value, suit, n, type, wantN, wantType) => {
    const { value: v, card } = cardWords(value, suit);
    return cap(
      who,
      `die Karte ${value < 10 ? card : v} verlangte ${n ? call(n, type) : cards(n)} statt ${call(wantN, wantType)}: Lass ihre Schlüsselwörter, wie sie sind`,
    );
  },
};
