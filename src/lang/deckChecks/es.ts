/*
 * Gives the deck checks their Spanish sentences, in the object shape that the English file
 * defines. A caller passes the subject as `who` along with the measured values and gets back a
 * finished sentence or, for null, one that can follow a text's name. The helpers keep no state,
 * but `callsFor` reads the card's name through `cardWords`, so its result also depends on the
 * language in use at the time of the call.
 */
import { formsOf } from "../forms.ts";
import { cardWords, type DeckChecksTexts, THIS_TEXT, type Who } from "./en.ts";

const { plural } = formsOf("es");

const by = (who: Who): string => (who === null ? "" : who === THIS_TEXT ? "Este texto " : `${who} `);
const cards = (n: number): string => plural(n, { one: "# carta auxiliar", other: "# cartas auxiliares" });
/**
 * Zero has its own wording and drops the type: 0 gives «ninguna carta auxiliar», while 2 with type
 * Rook gives «2 cartas auxiliares (Rook)».
 */
const call = (n: number, type: string): string =>
  n === 0 ? "ninguna carta auxiliar" : `${cards(n)} (${type})`;
/**
 * Only the first letter changes, so quoted keys later in the sentence keep their case. An empty
 * string comes back empty, as `charAt(0)` then yields nothing.
 */
const cap = (who: Who, s: string): string => (who === null ? s : s.charAt(0).toUpperCase() + s.slice(1));

export const deckChecksEs: DeckChecksTexts = {
  tableTitles: {
    redSubjects: "Cartas rojas",
    blackSubjects: "Cartas negras",
    court: "Figuras",
    items: "Objetos",
    eventLabels: "Sucesos",
    events: "Sucesos",
    intents: "Intenciones",
    rangeWords: "Alcances",
    magicKinds: "Tipos de magia",
    attackDefenceWords: "Ataque o defensa",
    rewards: "Recompensas",
    labels: "Etiquetas",
    promptNotes: "Notas bajo las pistas",
  },
  labelPlaces: {
    item: "Delante de un objeto",
    magic: "Delante del tipo de magia",
    attackDefence: "Delante de ataque o defensa",
    range: "Delante del alcance de un Rook",
    reward: "Delante de la recompensa",
    fights: "Delante de cómo lucha un ser",
  },
  subjectOf: (value) => `${value}: tema`,
  labelOf: (value) => `${value}: etiqueta`,
  eventOf: (value) => `${value}: suceso`,
  valueRange: (from, to) => `${from} a ${to}`,
  underPrompt: (key) => `Bajo una pista con «${key}»`,
  theFile: "El archivo",

  empty: (who) => `${by(who)}está vacío: la carta no mostraría nada aquí`,
  delimiter: (who, delimiter) =>
    `${by(who)}contiene «${delimiter}», que parte una pista en dos: usa otro carácter`,
  noteBreaks: (who) =>
    `${by(who)}tiene más de un salto de línea: un objeto tiene como mucho una línea de nota`,
  lineBreak: (who) => `${by(who)}tiene un salto de línea: debe ser una sola línea`,
  tooLong: (who, n, limit) => `${by(who)}tiene ${n} caracteres: caben ${limit} como mucho`,
  tooLongAfter: (who, n, limit, label, all) =>
    `${by(who)}tiene ${n} caracteres: caben ${limit} como mucho tras «${label}: » (${all} en total)`,
  noteTooLong: (who, n, limit) =>
    `${by(who)}tiene una línea de nota de ${n} caracteres: caben ${limit} como mucho`,
  exactLost: (who, key, n, type) =>
    `${by(who)}debe ser exactamente ${key} (o contener «Item»): las reglas lo buscan para repartir ${cards(n)} (${type})`,
  // «la» refers to «la clave», whereas `exactLost` says «lo» for the text; each pronoun has to
  // change along with its noun.
  keyLost: (who, key, n, type) =>
    `${by(who)}debe conservar la clave ${key}: las reglas la buscan para repartir ${cards(n)} (${type})`,
  keyAdded: (who, key, n) =>
    `${by(who)}contiene la palabra clave ${key}: esta carta pediría ${cards(n)}; reescríbelo`,
  noteKey: (who, key) =>
    `${by(who)}contiene la palabra clave ${key}: una nota va bajo una pista, así que no puede contener ninguna clave`,
  notesFixed: (who, keys) =>
    cap(who, `las notas explican las claves ${keys}, en ese orden; las fijan las reglas`),
  callsFor: (who, value, suit, n, type, wantN, wantType) => {
    // `suit` must be the English name, because `cardWords` looks it up in the English list; a
    // translated one would not be found if it differs, and the suit would drop out of the message.
    const { value: v, card } = cardWords(value, suit);
    return cap(
      who,
      `la carta ${value < 10 ? card : v} pediría ${n ? call(n, type) : cards(n)} en lugar de ${call(wantN, wantType)}: deja sus palabras clave como están`,
    );
  },
};
