// Die Texte der Synchronisierung auf Deutsch (typed as the English file).

import { formsOf } from "../forms.ts";
import type { SyncTexts } from "./en.ts";

/**
 * Gives sync its German wording as one object, which syncTexts reaches through a dynamic import of
 * this module. Fixed texts are plain strings, while texts with values are functions that return
 * the finished sentence. Both status lines that mention waiting changes get that phrase from one
 * helper, which joins the formatted number to the fitting noun. No call changes any state, so the
 * texts can be asked for in any order.
 */
const { plural } = formsOf("de");
/**
 * Intl's format is a getter that returns a function bound to its formatter, so it can be kept
 * without the object. German groups with a point: 1200 gives "1.200".
 */
const num = new Intl.NumberFormat("de").format;
/**
 * The forms hold the noun alone, so the number is put before them here: 2 gives "2 Änderungen".
 */
const changes = (n: number) => `${num(n)} ${plural(n, { one: "Änderung", other: "Änderungen" })}`;

/**
 * The SyncTexts type gives the functions below their parameter types. The import in texts.ts picks
 * this object by name, so renaming it means changing that line too.
 */
export const syncDe: SyncTexts = {
  title: "Synchronisieren",
  intro:
    "Die Synchronisierung hält deine Kampagnen auf all deinen Geräten gleich, über einen eigenen CouchDB-Server. Sie werden auf diesem Gerät mit deiner Sync-Passphrase versiegelt: Der Server kann sie nicht lesen.",
  address: "Serveradresse",
  addressHint: "Die Adresse der Datenbank: https://server/userdb-...",
  user: "Benutzername",
  password: "Passwort",
  passwordHint: "Nur zum Anmelden verwendet; nicht gespeichert.",
  passphrase: "Sync-Passphrase",
  passphraseHint:
    "Auf jedem deiner Geräte dieselbe; mindestens 8 Zeichen. Sie lässt sich nicht wiederherstellen.",
  turnOn: "Einschalten",
  signIn: "Anmelden",
  syncNow: "Jetzt synchronisieren",
  turnOff: "Ausschalten",
  close: "Schließen",
  setAsideTitle: "Beiseitegelegte Tische",
  playInstead: "Stattdessen diesen spielen",
  // Here n names one table and is not a count, so it skips num and plural.
  playInsteadLabel: (n) => `Stattdessen beiseitegelegten Tisch ${n} spielen`,
  // The full stop is added here, so a line that brings its own would end in two.
  setAsideLine: (n, line) => `Tisch ${n}: ${line}.`,
  // Both arguments are strings: the type check would not notice url and user changing places.
  syncingWith: (url, user) => `Synchronisiert mit ${url} als ${user}.`,
  signingIn: "Anmelden und Schlüssel erzeugen ...",
  // The message ends the sentence as it came, with no full stop added.
  wentWrong: (message) => `Etwas ist schiefgegangen: ${message}`,

  addressProblem: {
    empty: "Gib die Adresse deines Sync-Servers ein.",
    long: "Diese Adresse ist zu lang.",
    notUrl: "Das ist keine Webadresse (sie beginnt mit https://).",
    notHttps: "Die Adresse muss mit https:// beginnen (http:// nur für dieses Gerät selbst).",
    secret: "Lass Benutzername und Passwort aus der Adresse heraus: Sie haben eigene Felder.",
    query: "Die Adresse ist die der Datenbank selbst, ohne etwas nach ? oder #.",
    noDb: "Füge der Adresse den Namen deiner Datenbank hinzu (https://server/userdb-...).",
  },
  noUser: "Gib deinen Benutzernamen auf dem Server ein.",
  shortPassphrase: "Die Sync-Passphrase braucht mindestens 8 Zeichen.",
  noAnswer: "Der Server hat nicht geantwortet: Prüfe die Adresse und ob du online bist.",
  noAnswerAgain: "Der Server hat nicht geantwortet: Prüfe, ob du online bist.",
  passwordRefused: "Der Server hat das Passwort abgelehnt: Prüfe Benutzernamen und Passwort.",
  unreadable: "Die Sync-Daten des Servers ließen sich nicht lesen: Nichts wurde gesendet oder geändert.",
  turnedOff: "Die Synchronisierung wurde ausgeschaltet.",

  statusOff: "Die Synchronisierung ist aus: Nichts verlässt dieses Gerät.",
  // The noun follows total, not done, and is in the dative after "von": 40 and 1200 give "40 von
  // 1.200 Einträgen".
  statusFirst: (done, total) =>
    `Erste Synchronisierung: ${num(done)} von ${num(total)} ${plural(total, { one: "Eintrag", other: "Einträgen" })}.`,
  // With nothing waiting the second sentence is dropped, so "0 Änderungen" is not shown. "14:05"
  // and 3 give "Synchronisiert um 14:05. 3 Änderungen warten."
  statusSynced: (time, waiting) =>
    waiting > 0 ? `Synchronisiert um ${time}. ${changes(waiting)} warten.` : `Synchronisiert um ${time}.`,
  // Takes no time, unlike statusSynced; the count is again added only above 0.
  statusOffline: (waiting) =>
    waiting > 0
      ? `Offline: Wird synchronisiert, sobald du online bist. ${changes(waiting)} warten.`
      : "Offline: Wird synchronisiert, sobald du online bist.",
  statusRefused: "Der Server hat das Passwort abgelehnt: Melde dich erneut an.",
  statusWrongPassphrase:
    "Diese Passphrase öffnet die synchronisierten Kampagnen nicht. Nichts wurde gesendet oder geändert.",

  // The time is a string set in unchanged after "um", so it must come already formatted and
  // without a preposition.
  arrivedTable: (time) =>
    `Dein anderes Gerät hat diese Kampagne gespielt (um ${time}). Dein Tisch hier bleibt so oder so erhalten.`,
  openTheirs: "Seinen Tisch öffnen",
  arrivedChanges: "Änderungen von deinem anderen Gerät sind für diese Kampagne eingetroffen.",
  showThem: "Anzeigen",
  arrivedDeleted: "Diese Kampagne wurde auf deinem anderen Gerät gelöscht. Spiel weiter, um sie zu behalten.",
  leaveIt: "Verlassen",
};
