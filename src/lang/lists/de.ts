// Die Seiten der Kampagnen und Stapel auf Deutsch (Begriffe: ../glossary.md).

import { formsOf } from "../forms.ts";
import type { ListTexts } from "./en.ts";

/**
 * Bound once when the module loads and shared by the entries helper and the plural calls inside
 * the texts. The tag has to match the language of the forms written below.
 */
const { plural } = formsOf("de");
/**
 * The # marks where the count goes, so entries(3) reads "3 Tagebucheinträge". campaignSummary and
 * campaignLoss both take the counted noun from here, which keeps its two forms in one place.
 */
const entries = (n: number) => plural(n, { one: "# Tagebucheintrag", other: "# Tagebucheinträge" });

/**
 * ListTexts is the type of the English object, so a missing key, an extra one or a wrong return
 * type fails to compile, and the parameters below need no annotations. A function that takes fewer
 * parameters than the English one still compiles, so a dropped argument has to be noticed by
 * reading.
 */
export const deLists: ListTexts = {
  campaign: "Kampagne",
  campaigns: "Kampagnen",
  decks: "Stapel",
  sync: "Sync",

  askName: "Name",
  cancel: "Abbrechen",
  // The reason follows a full stop and gets no punctuation of its own, so it should arrive as a
  // whole sentence.
  failed: (why) => `Das hat nicht geklappt. ${why}`,
  saved: (file) => `${file} gespeichert.`,
  shared: (file) => `${file} geteilt.`,
  // A German infinitive would follow its object, so the English order cannot be copied. The colon
  // lets any label stand unchanged before the item: "Umbenennen: Sea deck".
  itemAction: (label, item) => `${label}: ${item}`,
  close: "Schließen",
  rename: "Umbenennen",
  delete: "Löschen",
  export: "Exportieren",
  share: "Teilen",
  save: "Speichern",
  renameQuestion: (name) => `${name} umbenennen`,
  renamed: (name) => `Umbenannt in ${name}.`,
  deleted: (name) => `${name} wurde gelöscht.`,
  // The number is printed as it comes, without rounding or local formatting; the caller settles
  // its digits.
  megabytes: (n) => `${n} MB`,
  kilobytes: (n) => `${n} KB`,
  // The size is finished text with its unit, in the shape megabytes and kilobytes build: with
  // megabytes(5) it reads "ist größer als 5 MB".
  tooLarge: (file, size) => `Nicht importiert: ${file} ist größer als ${size}. Nichts wurde geändert.`,
  // The template adds the full stop, so the reason is a fragment without one. noCampaignsKept and
  // noDecksKept start in lower case and fit here after the colon.
  notImported: (why) => `Nicht importiert: ${why}. Nichts wurde geändert.`,
  notImportedFile: (file, why) => `Nicht importiert: ${file}: ${why}. Nichts wurde geändert.`,
  // An empty list would leave "Importiert: .", so this needs at least one name.
  imported: (names) => `Importiert: ${names.join(", ")}.`,

  yourCampaigns: "Deine Kampagnen",
  unnamedCampaign: "Kampagne",
  campaignsFileWord: "kampagnen",
  campaignFileWord: "kampagne",
  newCampaign: "Neue Kampagne",
  exportAll: "Alle exportieren",
  shareAll: "Alle teilen",
  import: "Importieren",
  open: "Öffnen",
  playingNow: (name) => `${name} (wird gespielt)`,
  lastPlayed: (when) => `Zuletzt gespielt: ${when}`,
  // For 12, 3 and 4 this gives "12 Tagebucheinträge; Erkundung 3, Kampf 4". The two scores are
  // both numbers, so swapping them would not be a type error.
  campaignSummary: (n, exploration, combat) => `${entries(n)}; Erkundung ${exploration}, Kampf ${combat}`,
  campaignLoss: (n) => `Ihr Tisch, ihre Werte und ihre ${entries(n)} gehen verloren.`,
  newCampaignQuestion: "Eine neue Kampagne: mit eigenem Tisch und Tagebuch.",
  create: "Anlegen",
  opening: (name) => `${name} wird geöffnet …`,
  // The loss stands between the question and the warning and has to bring its own full stop, as
  // the sentence from campaignLoss does.
  deleteCampaign: (name, loss) => `${name} löschen? ${loss} Das lässt sich nicht rückgängig machen.`,
  importing: (file) => `${file} wird importiert …`,
  // The share is a percentage, not a fraction: 40 reads "40 %", while 0.4 would read "0.4 %".
  importingShare: (file, percent) => `${file} wird importiert: ${percent} %`,
  changeInOtherTab: "Sie ist in einem anderen Tab offen: Ändere sie dort.",
  deleteInOtherTab: "Sie ist in einem anderen Tab offen: Lösche sie dort.",
  noCampaignsKept: "dieser Browser speichert keine Kampagnen",
  noDecksKept: "dieser Browser speichert keine Stapel",
  // A fragment with no subject and no full stop: put into notImportedFile, it takes the file name
  // before it as its subject.
  unreadableFile: (why) => `ließ sich nicht lesen (${why})`,

  playHere: "Hier spielen",
  openElsewhere: (name) =>
    `${name} ist in einem anderen Tab offen. Spiele sie hier, dann speichert der andere Tab sie nicht mehr.`,
  takenElsewhere: (name) =>
    `${name} wird jetzt in einem anderen Tab gespielt; dieser Tab speichert nichts mehr.`,

  statusElsewhere: "In einem anderen Tab offen: Hier wird nichts gespeichert.",
  statusTaken: "Jetzt in einem anderen Tab gespielt: Hier wird nichts gespeichert.",
  statusNewer: "Von einer neueren Version von Tarnwick gespeichert: Aktualisiere, um sie zu öffnen.",
  statusNoStore: "Dieser Browser speichert keine Kampagnen: Der Tisch geht verloren, wenn die App schließt.",
  statusNotKeeping: "Gerade nicht gespeichert: Der Speicher ist voll oder verweigert.",
  statusGranted: "Auf diesem Gerät gespeichert; dauerhafter Speicher gewährt.",
  statusNotGranted: "Auf diesem Gerät gespeichert; dauerhafter Speicher nicht gewährt.",
  keptHere: "Auf diesem Gerät gespeichert.",

  notKept:
    "Diese Kampagne wird nicht\ngespeichert: Der Speicher ist voll\noder verweigert. Sie wird wieder\ngespeichert, sobald es geht.",
  unreadable: "Eine gespeicherte Kampagne ließ\nsich nicht lesen; sie bleibt,\nwie sie war.",
  // Verb and pronoun change with the count as well as the noun, so each form is the whole notice.
  // The singular spells out "Ein" and has no #.
  entriesUnreadable: (n) =>
    plural(n, {
      one: "Ein Tagebucheintrag war nicht lesbar;\ner bleibt gespeichert, ungezeigt.",
      other: "# Tagebucheinträge waren nicht lesbar;\nsie bleiben gespeichert, ungezeigt.",
    }),
  oracleUnreadable:
    "Ein gespeicherter Orakelstapel oder eine\nEinstellung ließ sich nicht lesen; sie bleiben,\nwie sie waren, sein Stapel wird neu gemischt.",
  newerStore:
    "Deine Kampagnen stammen von einer\nneueren Version von Tarnwick:\nAktualisiere, um sie zu öffnen.\nSie bleiben, wie sie sind.",
  // The line breaks are fixed in the text and do not measure the name, so a long name lengthens
  // the first line. Rewording means placing the breaks anew.
  tableRefused: (name) =>
    `Der Tisch von ${name} ließ\nsich nicht wiederherstellen; das\nTagebuch bleibt, ein neuer Tisch\nwird ausgeteilt.`,
  tableAndJournalRefused: (name) =>
    `Tisch und Tagebuch von ${name}\nließen sich nicht wiederherstellen;\nsie sind beiseitegelegt, ein neuer\nTisch wird ausgeteilt.`,
  deckMissing: (campaign) =>
    `Der Stapel von ${campaign} ist\nnicht auf diesem Gerät: Bis er\nzurück ist, wird mit dem\neingebauten Stapel gespielt.`,
  // Here the deck is on the device but unreadable, whereas deckMissing speaks of one that is
  // absent; both say that the built-in deck is played.
  deckUnreadable: (campaign) =>
    `Der Stapel von ${campaign} ließ\nsich nicht lesen: Es wird mit dem\neingebauten gespielt; der Stapel\nbleibt, wie er war.`,

  fileProblems: "Probleme der Datei",
  importDeck: "Stapel importieren",
  useDeck: "Für diese Kampagne nutzen",
  copy: "Kopieren",
  edit: "Bearbeiten",
  exportCsv: "Als CSV exportieren",
  copyLink: "Link kopieren",
  deckInUse: (name) => `${name} (diese Kampagne)`,
  reading: (file) => `${file} wird gelesen …`,
  problems: (n) => plural(n, { one: "# Problem", other: "# Probleme" }),
  nowDeals: (name) =>
    `Diese Kampagne teilt jetzt mit ${name} aus; die Karten auf dem Tisch behalten ihre Texte.`,
  copyQuestion: (name) => `Ein neuer Stapel mit den Texten von ${name}.`,
  // The new deck comes first, its source second. Both are strings, so the compiler would not catch
  // a swap.
  madeFrom: (name, from) => `${name} wurde aus ${from} gemacht.`,
  deleteDeck: (name) =>
    `${name} löschen? Seine Texte gehen verloren. Das lässt sich nicht rückgängig machen.`,
  linkCopied: (name) => `Der Link von ${name} ist kopiert.`,
  copyThisLink: (link) => `Kopiere diesen Link: ${link}`,
  importedDeck: "Importierter Stapel",
  builtInDeck: "Eingebaut: nur zum Lesen. Kopiere ihn, um einen eigenen Stapel zu machen.",
  yourDeck: (revision) => `Dein Stapel, Fassung ${revision}.`,
  unreadableDeck: (id) => `Ein Stapel, der sich nicht lesen lässt (${id})`,
  // Only the counted noun goes through plural, as the rest of the sentence does not depend on it:
  // 2 gives "Er besteht 2 Prüfungen nicht".
  deckFails: (n) =>
    `Er besteht ${plural(n, { one: "# Prüfung", other: "# Prüfungen" })} nicht und bleibt, wie er war; eine Kampagne, die ihn nennt, spielt mit dem eingebauten Stapel.`,
  deckGone: "Dieser Stapel ist nicht mehr gespeichert oder besteht seine Prüfungen nicht.",
  playedInOtherTab: "Diese Kampagne wird in einem anderen Tab gespielt.",
  thisCampaign: "diese Kampagne",
  deckInUseBy: (campaigns) =>
    `Dieser Stapel wird von ${campaigns.join(", ")} genutzt: Wähle dort zuerst einen anderen Stapel.`,
};
