// Die Texte der Oberfläche auf Deutsch (Begriffe: glossary.md). Typed as the English catalogue.

import type { Catalogue } from "./en.ts";
import { dayFormat, formsOf } from "./forms.ts";

/**
 * `plural` is bound to German here, and the three helpers below return the count together with its
 * noun. The texts that use them must not print the number a second time.
 */
const { plural } = formsOf("de");
/**
 * The # marks where the count goes: 1 gives "1 Karte", 6 gives "6 Karten".
 */
const cardWord = (n: number) => plural(n, { one: "# Karte", other: "# Karten" });
const rowWord = (n: number) => plural(n, { one: "# Reihe", other: "# Reihen" });
const roundWord = (n: number) => plural(n, { one: "# Runde", other: "# Runden" });

/** A fight's results and statuses by their codes (src/core/fightWords.ts). */
const DE_FIGHT: Record<string, Record<string, string>> = {
  outcome: { won: "Sieg!", lost: "Niederlage", tied: "Unentschieden" },
  boardingResult: { notBoarded: "Nicht geentert", boarded: "Entern geglückt", repelled: "Entern misslungen" },
  boardingStatus: { hangOn: "Der Halt hält!", lostGrip: "Der Halt ist verloren!" },
};

/**
 * The `Catalogue` annotation makes a missing or misspelt key a type error, so a key added to the
 * English type needs a German text here too. Entries that take arguments only lay finished words
 * and numbers into German word order; they read no game state.
 */
export const de: Catalogue = {
  locale: "de",
  dir: "ltr",

  screenExploration: "Erkundung",
  screenCombat: "Kampf",
  screenManualDraw: "Freies Ziehen",
  screenCharSheet: "Charakterbogen",
  screenAnnounced: (title) => `Bildschirm ${title}`,
  draw: "Zieh",
  fight: "Kampf!",
  clearBoard: "Abräumen",
  copyBoard: "Kopieren",
  copyBoardPrompts: "Impulse der Auslage kopieren",
  deckDepleted: "Der Stapel ist aufgebraucht!",
  boardingShown: "Entern!",
  roundsLabel: "Runden: ",
  enemyPower: "Stärke des Gegners",
  checkLabel: "Probe:",
  gripStrLabel: "Halt:",
  rowsLabel: "Reihen: ",
  colsLabel: "Spalten: ",
  charSheetTitle: "Das ist der Charakterbogen!",
  charSheetHelp:
    "Die zwei Werte deiner Figur.\nSie bestimmen, wie viele Karten die anderen Bildschirme austeilen.",
  charSheetExplorationHelp: "Reihen von Karten, die „Zieh“ bei der Erkundung austeilt",
  charSheetCombatHelp: "Karten auf deiner Hand zu Beginn eines Kampfes (0: keine Kämpfe)",
  explorationLabel: "Erkundung: ",
  combatLabel: "Kampf: ",

  boardFull: "Die Auslage ist voll: Abräumen, um wieder zu ziehen.",
  outOfCards:
    "Keine Karten mehr: Alle Karten liegen auf dem Tisch.\nRäume eine Auslage, um wieder zu ziehen.",
  invalidCombatScore: "Ungültiger Kampfwert. Der Kampf kann nicht beginnen.",
  invalidRounds: "Ungültige Rundenzahl. Der Kampf kann nicht beginnen.",
  invalidPower: "Ungültige Stärke des Gegners. Der Kampf kann nicht beginnen.",
  noCardsToDeal:
    "Keine Karte mehr zum Austeilen: Alle liegen in einer Auslage.\nDer Kampf kann nicht beginnen.",
  noEnemyCard:
    "Keine Karte für den Gegner: Alle liegen in einer Auslage oder auf einer Hand.\nRäume eine Auslage, um weiterzuspielen.",
  restoreFailed: "Der letzte Tisch ließ sich nicht wiederherstellen; ein neuer wird ausgeteilt.",
  hintBoard: {
    touch: "Tippe auf „Zieh“, um eine Auslage von Impulsen auszuteilen.",
    mouse: "Klicke auf „Zieh“, um eine Auslage von Impulsen auszuteilen.",
    key: "Drücke „Zieh“, um eine Auslage von Impulsen auszuteilen.",
  },
  hintManual: {
    touch: "Tippe auf „Zieh“, um eine Karte zu ziehen.",
    mouse: "Klicke auf „Zieh“, um eine Karte zu ziehen.",
    key: "Drücke „Zieh“, um eine Karte zu ziehen.",
  },
  deckLabel: "Deck",
  discardLabel: "Abl.",
  nextRows: "Weiter",
  firstRows: "Anfang",
  settingsTitle: "Einstellungen",
  reduceMotion: "Bewegung verringern",
  motionChoice: { System: "System", On: "An", Off: "Aus" },
  textSize: "Textgröße",
  textSizeBrowser: "Browser",
  // German sets a space before the percent sign: 125 gives "125 %".
  percent: (n) => `${n} %`,
  language: "Sprache",
  newTable: "Neu geben",
  newTableQuestion:
    "Einen neuen Tisch austeilen?\nAlle Karten gehen in den Stapel\nzurück; Werte, Kampf und\nKampfbericht beginnen neu.\nDas Tagebuch bleibt.",
  newTableDeal: "Austeilen",
  newTableCancel: "Abbrechen",
  journalTitle: "Tagebuch",
  combatLog: "Kampfbericht",
  emptyLog: "Noch kein Kampf. Es gibt keine Kampfdaten.",

  roundResult: { won: "Sieg", wound: "Wunde", tie: "Patt" },
  journalResult: { won: "Sieg", wound: "Wunde", tie: "Patt" },
  // `kind` has to be one of the three groups of `DE_FIGHT`, because it is looked up without a
  // fallback. Only an unknown `code` falls back to the English words passed in: "outcome" with
  // "lost" gives "Niederlage".
  fightWord: (kind, code, english) => DE_FIGHT[kind][code] ?? english,
  // Adds the exclamation mark itself, so it suits the bare words of `roundResult` ("Sieg" becomes
  // "Sieg!"). The outcome words in `DE_FIGHT` that already end in one would get two.
  resultMark: (word) => `${word}!`,
  // The 2 is fixed text: the round just played plus the extra one that a win in the same suit uses
  // up.
  sameSuitMark: (word) => `${word}! Gleiche Farbe: 2 Runden`,
  // With the label ahead of the number no singular is needed: "Siege: 1" reads as well as "Siege:
  // 3".
  counts: (victories, wounds) => `Siege: ${victories}   Wunden: ${wounds}`,
  roundsPlayed: (n) => `Gespielte Runden: ${n}`,
  reportCounts: (victories, wounds, rounds) => `Siege: ${victories}   Wunden: ${wounds}   Runden: ${rounds}`,
  fightUnderWay: (left) => `Kampf läuft   Verbleibende Runden: ${left}`,

  cardValues: [
    "Ass",
    "Zwei",
    "Drei",
    "Vier",
    "Fünf",
    "Sechs",
    "Sieben",
    "Acht",
    "Neun",
    "Zehn",
    "Bube",
    "Dame",
    "König",
  ],
  cardSuits: ["Kreuz", "Karo", "Herz", "Pik"],
  // The suit leads in German although `value` is the first argument: "Dame" and "Herz" give
  // "Herz-Dame".
  cardName: (value, suit) => `${suit}-${value}`,

  // Printed as it comes, so `n` must already count from one.
  rowLine: (n) => `Reihe ${n}`,
  boardTitle: (rows) => `Erkundungsauslage: ${rowWord(rows)}`,
  // Both ends are included, and a single row gets the singular: 3 and 3 give "Reihe 3", 3 and 5
  // give "Reihen 3 bis 5".
  boardAdded: (first, last) =>
    `Zur Auslage hinzugefügt: ${first === last ? `Reihe ${first}` : `Reihen ${first} bis ${last}`}.`,
  boardIncomplete: "Keine Karte war übrig: Die Auslage ist unvollständig.",
  cardsAdded: (n) => `${cardWord(n)} zur Auslage hinzugefügt.`,
  // "in" takes the dative here, but "Reihe" and "Reihen" look the same in it, so `rowWord` serves:
  // 6 and 2 give "6 Karten in 2 Reihen".
  boardDealt: (cards, rows) => `Auslage ausgeteilt: ${cardWord(cards)} in ${rowWord(rows)}.`,
  manualTitle: (n, card) => `Freies Ziehen, Karte ${n}: ${card}`,
  // The colon keeps the card name out of the sentence's grammar, so no article has to agree with
  // it ("die Dame", "der König").
  drew: (card) => `Gezogen: ${card}.`,
  fightTitle: "Kampf",
  fightOver: (status) => `Kampf: ${status}`,
  fightSetupLine: (rounds, power, combat) => `Runden ${rounds}, Stärke des Gegners ${power}, Kampf ${combat}`,
  fightStarted: (rounds) => `Kampf begonnen: ${roundWord(rounds)}.`,
  // The bracket brings its own leading space, so the line ends right after the result when
  // `sameSuit` is false.
  roundLine: (round, enemy, you, result, sameSuit) =>
    `Runde ${round}: Gegner ${enemy}, deine Karte ${you}: ${result}${sameSuit ? " (gleiche Farbe: eine Runde mehr verbraucht)" : ""}`,
  // "ab" includes the check value itself: with "Sieben" as the check, a drawn seven still holds.
  boardingLine: (card, check) => `Entern mit ${card}: Haltekarten ab ${check} halten`,
  // Here `you` comes before `enemy`, the reverse of `roundLine`. Both are card names, so swapped
  // arguments would still read as a sensible sentence.
  roundAnnounced: (round, result, you, enemy) =>
    `Runde ${round}: ${result}. Deine Karte ${you} gegen ${enemy}.`,
  gripLine: (card, status) => `Haltprobe: ${card}: ${status}`,
  // No full stop follows, since the `boardingStatus` words end in their own exclamation mark.
  gripAnnounced: (card, status) => `Haltprobe: ${card}. ${status}`,
  // Any non-empty `boarding` text is appended, "Nicht geentert" included; an empty one leaves
  // nothing behind. "Sieg!", 3, 1, 5 and "" give "Sieg! (3 Siege, 1 Wunde, 5 Runden gespielt)".
  // There is no closing full stop, because `fightOverAnnounced` adds it.
  fightSummary: (status, victories, wounds, rounds, boarding) =>
    `${status} (${plural(victories, { one: "# Sieg", other: "# Siege" })}, ${plural(wounds, { one: "# Wunde", other: "# Wunden" })}, ${roundWord(rounds)} gespielt)${boarding ? `. ${boarding}` : ""}`,
  outcomeLine: (summary) => `Ausgang: ${summary}`,
  fightOverAnnounced: (summary) => `Kampf vorbei: ${summary}.`,
  refused: (message) => `Abgelehnt: ${message}`,
  noteTitle: "Notiz",

  notePrefix: "Notiz: ",
  sitting: (n) => `Sitzung ${n}`,
  day: dayFormat("de"),
  entryHeading: (seq, title) => `Eintrag ${seq} · ${title}`,
  seenBefore: (seq, line) => `Schon gesehen: Eintrag ${seq}, ${line}`,
  yourNote: (note) => `Deine Notiz: ${note}`,
  journalOf: (campaign) => `Tagebuch: ${campaign}`,
  journalFileWord: "Tagebuch",
  sittingFileWord: "Sitzung",

  tableTitle: (screen) => `Tisch: ${screen}`,
  // Only the deck's count carries its noun; the discard count stays a bare number: "Deck: 30
  // Karten, Ablage: 4".
  tablePiles: (deck, discard) => `Deck: ${cardWord(deck)}, Ablage: ${discard}`,
  scores: "Werte",
  explorationScore: (n) => `Erkundung: ${n} (Reihen, die „Zieh“ austeilt)`,
  combatScore: (n) => `Kampf: ${n} (Karten auf der Hand im Kampf)`,
  boardEmpty: "Auslage: leer",
  emptyBoard: "Noch nichts ausgeteilt: „Zieh“ teilt eine Auslage aus.",
  boardRows: (rows) => `Auslage: ${rowWord(rows)}`,
  seenMark: ", schon gesehen",
  cardsDrawnNone: "Gezogene Karten: keine",
  emptyManual: "Noch keine Karte gezogen: „Zieh“ zieht eine Karte.",
  cardsDrawn: (n) => `Gezogene Karten: ${n}`,
  skipToJournal: "Zum Tagebuch springen",
  combatHint: {
    touch:
      "Ziehe eine Karte nach oben in die Arena, um sie\ngegen die eingerahmte Karte des Gegners zu spielen.",
    mouse:
      "Ziehe eine Karte nach oben in die Arena, um sie\ngegen die eingerahmte Karte des Gegners zu spielen.",
    key: "Gehe mit Tab zu einer Karte deiner Hand und drücke Enter,\num sie gegen die eingerahmte Karte des Gegners zu spielen.",
  },
  hookUnavailable:
    "Der Enterhaken geht nicht!\nZu wenige Runden oder Karten übrig\n(Entern braucht 2 Runden und 2 Karten, einmal je Kampf)",
  hookSelected:
    "Enterhaken gewählt!\nDeine nächste Karte beginnt auch ein Entern:\ndu hältst dich, solange keine gezogene Haltekarte niedriger ist.",
  combatProgress: (left, victories, wounds) =>
    `Verbleibende Runden: ${left}\nSiege: ${victories}\nWunden: ${wounds}`,
  // `first` and `last` are both included and `of` is the total: 1, 3 and 7 give "Reihen 1 bis 3
  // von 7 gezeigt."
  rowsShown: (first, last, of) =>
    `${first === last ? `Reihe ${first}` : `Reihen ${first} bis ${last}`} von ${of} gezeigt.`,
  journalPane: "Tagebuch neben dem Tisch",
  paneTurn:
    "Halte das Telefon aufrecht, um am Tisch zu spielen; das Tagebuch bleibt hier zum Lesen und Schreiben.",
  saveFile: "Datei speichern",
  saveFileLabel: "Datei speichern: das Tagebuch in Markdown",
  copyAll: "Alles kopieren",
  copyMarkdown: "Als Markdown kopieren",
  share: "Teilen",
  newNote: "Neue Notiz",
  addNote: "Notiz hinzufügen",
  editNote: "Notiz bearbeiten",
  deleteNote: "Notiz löschen",
  save: "Speichern",
  cancel: "Abbrechen",
  delete: "Löschen",
  copy: "Kopieren",
  emptyJournal: "Noch nichts. Teile eine Auslage aus, ziehe eine Karte oder kämpfe: Alles wird hier notiert.",
  copied: "Kopiert.",
  copyFailed: "Kopieren nicht möglich: Markiere den Text und kopiere ihn.",
  noteSaved: "Notiz gespeichert.",
  noteDeleted: "Notiz gelöscht.",
  fileSaved: "Datei gespeichert.",
  saveGroup: (title) => `${title} als Markdown-Datei speichern`,
  shareGroup: (title) => `${title} teilen`,
  deleteThisNote: "Diese Notiz löschen?",
  // The button's own words lead its name ("Notiz bearbeiten zu Eintrag 12"), as a voice control user says them.
  noteOn: (head) => `zu ${head}`,
  noteWord: "",
  // The verb closes the German question, so `what` goes in the middle; it fits the form `noteOn`
  // builds: "Notiz zu Eintrag 12 löschen?"
  deleteQuestion: (what) => `Notiz ${what} löschen?`,
  // `trim` drops the space left at the end when `what` is empty, as in the two labels below.
  addWhat: (what) => `Notiz hinzufügen ${what}`.trim(),
  editWhat: (what) => `Notiz bearbeiten ${what}`.trim(),
  deleteWhat: (what) => `Notiz löschen ${what}`.trim(),
  copyNote: (label) => `${label} kopieren`,
  copyEntry: (title) => `${title} kopieren`,
  yourNoteLabel: "Deine Notiz",
  noteOnLabel: (head) => `Notiz zu ${head}`,
  // `toLocaleString("de")` groups thousands with a point, so 1234 shows as "1.234".
  showOlder: (n) => `Ältere Einträge zeigen (${n.toLocaleString("de")} weitere)`,
  saveWhat: (label) => `${label} speichern`,
  characters: (n, limit) => `${n.toLocaleString("de")} von ${limit.toLocaleString("de")} Zeichen`,
  entryLabel: (seq) => `Eintrag ${seq}`,
};
