// The sync page's texts, the sync status lines and the notices of changes that came from the
// player's other devices, in English: the source of every key. The other languages' files are
// typed as this one (`SyncTexts`), so a key missing or misspelt there fails the type check.

import { formsOf } from "../forms.ts";

const { plural } = formsOf("en");
const num = new Intl.NumberFormat("en").format;
const changes = (n: number) => `${num(n)} ${plural(n, { one: "change", other: "changes" })}`;

/** What a server address lacks (see src/sync/serverAddress.ts). */
export type AddressProblem = "empty" | "long" | "notUrl" | "notHttps" | "secret" | "query" | "noDb";

export const syncEn = {
  title: "Sync",
  intro:
    "Sync keeps your campaigns alike on your devices through a CouchDB server of your own. They are sealed on this device with your sync passphrase: the server cannot read them.",
  address: "Server address",
  addressHint: "The database's address: https://server/userdb-...",
  user: "User name",
  password: "Password",
  passwordHint: "Used once to sign in; not kept.",
  passphrase: "Sync passphrase",
  passphraseHint: "The same on each of your devices; at least 8 characters. It cannot be recovered.",
  turnOn: "Turn on",
  signIn: "Sign in",
  syncNow: "Sync now",
  turnOff: "Turn off",
  close: "Close",
  setAsideTitle: "Tables set aside",
  playInstead: "Play this one instead",
  playInsteadLabel: (n: number) => `Play set-aside table ${n} instead`,
  setAsideLine: (n: number, line: string) => `Table ${n}: ${line}.`,
  syncingWith: (url: string, user: string) => `Syncing with ${url} as ${user}.`,
  signingIn: "Signing in and making the keys...",
  wentWrong: (message: string) => `Something went wrong: ${message}`,

  // Why Turn on or Sign in did not go ahead
  addressProblem: {
    empty: "Enter the address of your sync server.",
    long: "That address is too long.",
    notUrl: "That is not a web address (it starts with https://).",
    notHttps: "The address must start with https:// (http:// only for this device itself).",
    secret: "Leave the user name and password out of the address: they have fields of their own.",
    query: "The address is the database's own, with nothing after ? or #.",
    noDb: "Add the name of your database to the address (https://server/userdb-...).",
  } as Readonly<Record<AddressProblem, string>>,
  noUser: "Enter your user name on the server.",
  shortPassphrase: "The sync passphrase needs at least 8 characters.",
  noAnswer: "The server did not answer: check the address, and that you are online.",
  noAnswerAgain: "The server did not answer: check that you are online.",
  passwordRefused: "Server refused the password: check the user name and password.",
  unreadable: "The server's sync data could not be read: nothing was sent or changed.",
  turnedOff: "Sync was turned off.",

  // The status line
  statusOff: "Sync is off: nothing leaves this device.",
  statusFirst: (done: number, total: number) =>
    `First sync: ${num(done)} of ${num(total)} ${plural(total, { one: "record", other: "records" })}.`,
  statusSynced: (time: string, waiting: number) =>
    waiting > 0 ? `Synced at ${time}. ${changes(waiting)} waiting.` : `Synced at ${time}.`,
  statusOffline: (waiting: number) =>
    waiting > 0
      ? `Offline: will sync when online. ${changes(waiting)} waiting.`
      : "Offline: will sync when online.",
  statusRefused: "Server refused the password: sign in again.",
  statusWrongPassphrase: "This passphrase does not open the synced campaigns. Nothing was sent or changed.",

  // Notices over the table when another device's changes came for the campaign in play
  arrivedTable: (time: string) =>
    `Your other device played this campaign (at ${time}). Your table here is kept either way.`,
  openTheirs: "Open its table",
  arrivedChanges: "Changes from your other device came for this campaign.",
  showThem: "Show them",
  arrivedDeleted: "This campaign was deleted on your other device. Play on to keep it.",
  leaveIt: "Leave it",
};

export type SyncTexts = typeof syncEn;
