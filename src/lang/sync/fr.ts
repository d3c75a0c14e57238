// Les textes de la synchronisation en français (typed as the English file).

import { formsOf } from "../forms.ts";
import type { SyncTexts } from "./en.ts";

/**
 * Provides sync's French texts under the same keys as the English ones, so the code that shows
 * them need not know which language it holds. syncTexts fetches this module with a dynamic import.
 * Sentences with a changing part are built at the moment of the call from the arguments given, and
 * the others are constants. Amounts go through the formatter and the plural chooser set up first,
 * while table numbers, times and names are inserted untouched.
 */
const { plural } = formsOf("fr");
/**
 * Taken off its formatter once and reused; Intl binds it, so no object is needed at the call.
 * French groups thousands with a narrow no-break space, not a point or comma.
 */
const num = new Intl.NumberFormat("fr").format;
/**
 * The chosen form is only the noun, and the number is written by num: 2 gives "2 modifications".
 */
const changes = (n: number) => `${num(n)} ${plural(n, { one: "modification", other: "modifications" })}`;

/**
 * Parameter types come from the SyncTexts annotation; without it the arrow functions' parameters
 * would have none.
 */
export const syncFr: SyncTexts = {
  title: "Synchroniser",
  intro:
    "La synchronisation garde vos campagnes identiques sur tous vos appareils grâce à votre propre serveur CouchDB. Elles sont scellées sur cet appareil avec votre phrase de synchronisation : le serveur ne peut pas les lire.",
  address: "Adresse du serveur",
  addressHint: "L’adresse de la base de données : https://serveur/userdb-...",
  user: "Nom d’utilisateur",
  password: "Mot de passe",
  passwordHint: "Utilisé une seule fois pour se connecter ; non conservé.",
  passphrase: "Phrase de synchronisation",
  passphraseHint:
    "La même sur chacun de vos appareils ; au moins 8 caractères. Elle ne peut pas être récupérée.",
  turnOn: "Activer",
  signIn: "Se connecter",
  syncNow: "Synchroniser maintenant",
  turnOff: "Désactiver",
  close: "Fermer",
  setAsideTitle: "Tables mises de côté",
  playInstead: "Jouer celle-ci à la place",
  // Shown with the table's number inside, which tells apart labels for several tables set aside.
  playInsteadLabel: (n) => `Jouer la table mise de côté ${n} à la place`,
  // Takes the number first, then the table's description, and ends with the full stop that the
  // description should not bring.
  setAsideLine: (n, line) => `Table ${n} : ${line}.`,
  // url and user are shown exactly as passed, so whatever must not be seen has to be left out of
  // them beforehand.
  syncingWith: (url, user) => `Synchronisation avec ${url} en tant que ${user}.`,
  signingIn: "Connexion et création des clés...",
  // Nothing follows the message, so its own punctuation ends the text.
  wentWrong: (message) => `Un problème est survenu : ${message}`,

  addressProblem: {
    empty: "Saisissez l’adresse de votre serveur de synchronisation.",
    long: "Cette adresse est trop longue.",
    notUrl: "Ce n’est pas une adresse web (elle commence par https://).",
    notHttps: "L’adresse doit commencer par https:// (http:// seulement pour cet appareil lui-même).",
    secret:
      "Laissez le nom d’utilisateur et le mot de passe hors de l’adresse : ils ont leurs propres champs.",
    query: "L’adresse est celle de la base de données elle-même, sans rien après ? ou #.",
    noDb: "Ajoutez le nom de votre base de données à l’adresse (https://serveur/userdb-...).",
  },
  noUser: "Saisissez votre nom d’utilisateur sur le serveur.",
  shortPassphrase: "La phrase de synchronisation doit compter au moins 8 caractères.",
  noAnswer: "Le serveur n’a pas répondu : vérifiez l’adresse et que vous êtes en ligne.",
  noAnswerAgain: "Le serveur n’a pas répondu : vérifiez que vous êtes en ligne.",
  passwordRefused: "Le serveur a refusé le mot de passe : vérifiez le nom d’utilisateur et le mot de passe.",
  unreadable:
    "Les données de synchronisation du serveur n’ont pas pu être lues : rien n’a été envoyé ni modifié.",
  turnedOff: "La synchronisation a été désactivée.",

  statusOff: "La synchronisation est désactivée : rien ne quitte cet appareil.",
  // The noun agrees with the total after "sur": 1 of 25 gives "1 sur 25 enregistrements", though
  // only one is done.
  statusFirst: (done, total) =>
    `Première synchronisation : ${num(done)} sur ${num(total)} ${plural(total, { one: "enregistrement", other: "enregistrements" })}.`,
  // Above 0 the waiting changes get a sentence of their own: "14:05" and 2 give "Synchronisé à
  // 14:05. 2 modifications en attente." At 0 the line stops after the time.
  statusSynced: (time, waiting) =>
    waiting > 0 ? `Synchronisé à ${time}. ${changes(waiting)} en attente.` : `Synchronisé à ${time}.`,
  // Only the count varies here, and it uses the same helper as statusSynced, so both lines name
  // waiting changes alike.
  statusOffline: (waiting) =>
    waiting > 0
      ? `Hors ligne : la synchronisation se fera une fois en ligne. ${changes(waiting)} en attente.`
      : "Hors ligne : la synchronisation se fera une fois en ligne.",
  statusRefused: "Le serveur a refusé le mot de passe : reconnectez-vous.",
  statusWrongPassphrase:
    "Cette phrase n’ouvre pas les campagnes synchronisées. Rien n’a été envoyé ni modifié.",

  // The time goes in brackets after "à" and must already be in the form the player should read.
  arrivedTable: (time) =>
    `Votre autre appareil a joué cette campagne (à ${time}). Votre table ici est conservée dans tous les cas.`,
  openTheirs: "Ouvrir sa table",
  arrivedChanges: "Des modifications de votre autre appareil sont arrivées pour cette campagne.",
  showThem: "Les afficher",
  arrivedDeleted:
    "Cette campagne a été supprimée sur votre autre appareil. Continuez à jouer pour la garder.",
  leaveIt: "La quitter",
};
