/*
 * Phrases the deck checks' findings in French and names the tables and label places they concern.
 * The value of `who` decides how a sentence opens: `by` supplies the subject for messages that
 * lack one, while `cap` adjusts the first letter of the two that name their own. `THIS_TEXT` must
 * be the very symbol exported by the English file, since `by` recognises it by identity.
 */
import { formsOf } from "../forms.ts";
import { cardWords, type DeckChecksTexts, THIS_TEXT, type Who } from "./en.ts";

const { plural } = formsOf("fr");

const by = (who: Who): string => (who === null ? "" : who === THIS_TEXT ? "Ce texte " : `${who} `);
/**
 * French counts 0 as singular, so `cards(0)` takes the `one` form, « 0 carte auxiliaire », where
 * English and German use the plural.
 */
const cards = (n: number): string => plural(n, { one: "# carte auxiliaire", other: "# cartes auxiliaires" });
const call = (n: number, type: string): string =>
  n === 0 ? "aucune carte auxiliaire" : `${cards(n)} (${type})`;
const cap = (who: Who, s: string): string => (who === null ? s : s.charAt(0).toUpperCase() + s.slice(1));

export const deckChecksFr: DeckChecksTexts = {
  tableTitles: {
    redSubjects: "Cartes rouges",
    blackSubjects: "Cartes noires",
    court: "Figures",
    items: "Objets",
    eventLabels: "Évènements",
    events: "Évènements",
    intents: "Intentions",
    rangeWords: "Portées",
    magicKinds: "Types de magie",
    attackDefenceWords: "Attaque ou défense",
    rewards: "Récompenses",
    labels: "Étiquettes",
    promptNotes: "Notes sous les amorces",
  },
  labelPlaces: {
    item: "Devant un objet",
    magic: "Devant le type de magie",
    attackDefence: "Devant l’attaque ou la défense",
    range: "Devant la portée d’un Rook",
    reward: "Devant la récompense",
    fights: "Devant la façon dont un être se bat",
  },
  subjectOf: (value) => `${value} : sujet`,
  labelOf: (value) => `${value} : étiquette`,
  eventOf: (value) => `${value} : évènement`,
  valueRange: (from, to) => `${from} à ${to}`,
  // Adds the quotation marks itself, so it takes the bare key, unlike `keyLost` or `noteKey`,
  // whose key arrives quoted.
  underPrompt: (key) => `Sous une amorce avec « ${key} »`,
  theFile: "Le fichier",

  empty: (who) => `${by(who)}est vide : la carte n’afficherait rien ici`,
  delimiter: (who, delimiter) =>
    `${by(who)}contient « ${delimiter} », qui coupe une amorce en deux : utilisez un autre caractère`,
  noteBreaks: (who) => `${by(who)}a plus d’un saut de ligne : un objet a une ligne de note au plus`,
  lineBreak: (who) => `${by(who)}a un saut de ligne : il doit tenir sur une ligne`,
  tooLong: (who, n, limit) => `${by(who)}fait ${n} caractères : ${limit} au plus tiennent`,
  // `label` comes without its colon: the template adds it, with the space French puts before it.
  // `limit` is the room left for the text itself, `all` the room for label and text together.
  tooLongAfter: (who, n, limit, label, all) =>
    `${by(who)}fait ${n} caractères : ${limit} au plus tiennent après « ${label} : » (${all} en tout)`,
  noteTooLong: (who, n, limit) =>
    `${by(who)}a une ligne de note de ${n} caractères : ${limit} au plus tiennent`,
  exactLost: (who, key, n, type) =>
    `${by(who)}doit être exactement ${key} (ou contenir « Item ») : les règles le cherchent pour distribuer ${cards(n)} (${type})`,
  keyLost: (who, key, n, type) =>
    `${by(who)}doit garder la clé ${key} : les règles la cherchent pour distribuer ${cards(n)} (${type})`,
  keyAdded: (who, key, n) =>
    `${by(who)}contient le mot-clé ${key} : cette carte demanderait ${cards(n)} ; reformulez-le`,
  noteKey: (who, key) =>
    `${by(who)}contient le mot-clé ${key} : une note se place sous une amorce, elle ne peut donc contenir aucune clé`,
  notesFixed: (who, keys) =>
    cap(who, `les notes expliquent les clés ${keys}, dans cet ordre ; les règles les fixent`),
  // `value` counts from 0, as in the catalogue's `cardValues`: 1 is Two and is named with its
  // suit, while 10 is Jack and is named by value alone, since one court text serves every suit.
  callsFor: (who, value, suit, n, type, wantN, wantType) => {
    const { value: v, card } = cardWords(value, suit);
    return cap(
      who,
      `la carte ${value < 10 ? card : v} demanderait ${n ? call(n, type) : cards(n)} au lieu de ${call(wantN, wantType)} : gardez ses mots-clés tels quels`,
    );
  },
};
