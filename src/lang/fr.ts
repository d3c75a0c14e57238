// Les textes de l'interface en français (termes : glossary.md). Typed as the English catalogue.
// Before ":", "!" and "?" stands a no-break space (U+00A0), as French typesetting wants.

import type { Catalogue } from "./en.ts";
import { dayFormat, formsOf } from "./forms.ts";

/**
 * Binds the French plural rules, under which 0 takes the singular form along with 1. Each noun
 * counted below therefore reads "0 carte" and "1 carte" but "2 cartes", and any ending a message
 * adds by hand has to split at the same point, above 1 rather than at exactly 1.
 */
const { plural } = formsOf("fr");
const cardWord = (n: number) => plural(n, { one: "# carte", other: "# cartes" });
const rowWord = (n: number) => plural(n, { one: "# rangée", other: "# rangées" });
/**
 * "manche" is feminine, so words tied to a round, such as "jouée" in fightSummary and "Gagnée" in
 * roundResult, are feminine too. A different noun here would mean changing those as well.
 */
const roundWord = (n: number) => plural(n, { one: "# manche", other: "# manches" });

/** A fight's results and statuses by their codes (src/core/fightWords.ts). */
const FR_FIGHT: Record<string, Record<string, string>> = {
  outcome: { won: "Victoire\u00a0!", lost: "Défaite", tied: "Égalité" },
  boardingResult: { notBoarded: "Pas d'abordage", boarded: "Abordage réussi", repelled: "Abordage raté" },
  boardingStatus: { hangOn: "La prise tient\u00a0!", lostGrip: "La prise a lâché\u00a0!" },
};

export const fr: Catalogue = {
  locale: "fr",
  dir: "ltr",

  screenExploration: "Exploration",
  screenCombat: "Combat",
  screenManualDraw: "Tirage libre",
  screenCharSheet: "Fiche de personnage",
  // The title follows without an article or a quotation mark, so any screen name fits whatever its
  // gender.
  screenAnnounced: (title) => `Écran ${title}`,
  draw: "Tire",
  fight: "Combat",
  clearBoard: "Ramasser",
  copyBoard: "Copier",
  copyBoardPrompts: "Copier les amorces du plateau",
  deckDepleted: "Le paquet est épuisé\u00a0!",
  boardingShown: "Abordage\u00a0!",
  roundsLabel: "Manches\u00a0: ",
  enemyPower: "Puissance ennemie",
  checkLabel: "Test\u00a0:",
  gripStrLabel: "Prise\u00a0:",
  rowsLabel: "Rangées\u00a0: ",
  colsLabel: "Colonnes\u00a0: ",
  charSheetTitle: "Voici la fiche de personnage\u00a0!",
  charSheetHelp:
    "Les deux valeurs de votre personnage.\nElles fixent le nombre de cartes que distribuent les autres écrans.",
  charSheetExplorationHelp: "Rangées de cartes que «\u00a0Tire\u00a0» distribue sur l'écran Exploration",
  charSheetCombatHelp: "Cartes en main au début d'un combat (0\u00a0: aucun combat)",
  explorationLabel: "Exploration\u00a0: ",
  combatLabel: "Combat\u00a0: ",

  boardFull: "Le plateau est plein\u00a0: ramassez-le pour tirer à nouveau.",
  outOfCards: "Plus de cartes\u00a0: toutes sont sur la table.\nRamassez un plateau pour tirer à nouveau.",
  invalidCombatScore: "Valeur de combat invalide. Le combat ne peut pas commencer.",
  invalidRounds: "Nombre de manches invalide. Le combat ne peut pas commencer.",
  invalidPower: "Puissance ennemie invalide. Le combat ne peut pas commencer.",
  noCardsToDeal:
    "Plus de carte à distribuer\u00a0: toutes sont sur un plateau.\nLe combat ne peut pas commencer.",
  noEnemyCard:
    "Aucune carte pour l'ennemi\u00a0: toutes sont sur un plateau ou en main.\nRamassez un plateau pour continuer.",
  restoreFailed: "La dernière table n'a pas pu être restaurée\u00a0; une nouvelle est distribuée.",
  hintBoard: {
    touch: "Touchez «\u00a0Tire\u00a0» pour distribuer un plateau d'amorces.",
    mouse: "Cliquez sur «\u00a0Tire\u00a0» pour distribuer un plateau d'amorces.",
    key: "Appuyez sur «\u00a0Tire\u00a0» pour distribuer un plateau d'amorces.",
  },
  hintManual: {
    touch: "Touchez «\u00a0Tire\u00a0» pour tirer une carte.",
    mouse: "Cliquez sur «\u00a0Tire\u00a0» pour tirer une carte.",
    key: "Appuyez sur «\u00a0Tire\u00a0» pour tirer une carte.",
  },
  deckLabel: "Pioc.",
  discardLabel: "Déf.",
  nextRows: "Suite",
  firstRows: "Début",
  settingsTitle: "Réglages",
  reduceMotion: "Réduire les animations",
  motionChoice: { System: "Système", On: "Oui", Off: "Non" },
  textSize: "Taille du texte",
  textSizeBrowser: "Auto",
  // The no-break space keeps the sign on the same line as its number.
  percent: (n) => `${n}\u00a0%`,
  language: "Langue",
  newTable: "Redonner",
  newTableQuestion:
    "Distribuer une nouvelle table\u00a0?\nToutes les cartes retournent\ndans le paquet\u00a0; valeurs, combat\net rapport repartent de zéro.\nLe journal est conservé.",
  newTableDeal: "Distribuer",
  newTableCancel: "Annuler",
  journalTitle: "Journal",
  combatLog: "Rapport de combat",
  emptyLog: "Aucun combat pour l'instant. Rien à présenter.",

  roundResult: { won: "Gagnée", wound: "Blessure", tie: "Égalité" },
  journalResult: { won: "gagnée", wound: "blessure", tie: "égalité" },
  // Finds the French word by kind and then by code, and falls back to the English text when the
  // code has no entry: "outcome" with "lost" gives "Défaite", while an unlisted code shows what
  // was passed as `english`. The fallback covers the code alone; a kind with no table in FR_FIGHT
  // would throw before it is reached, so a new kind needs its own table there.
  fightWord: (kind, code, english) => FR_FIGHT[kind][code] ?? english,
  // The space before the mark is part of this text, so the word must arrive bare: "Gagnée" gives
  // "Gagnée !" with a space that cannot break.
  resultMark: (word) => `${word}\u00a0!`,
  // "couleur" is the French card term for a suit, not a colour. The 2 is fixed, for the round
  // itself and the extra one it uses.
  sameSuitMark: (word) => `${word}\u00a0! Même couleur\u00a0: 2 manches`,
  counts: (victories, wounds) => `Victoires\u00a0: ${victories}   Blessures\u00a0: ${wounds}`,
  roundsPlayed: (n) => `Manches jouées\u00a0: ${n}`,
  reportCounts: (victories, wounds, rounds) =>
    `Victoires\u00a0: ${victories}   Blessures\u00a0: ${wounds}   Manches\u00a0: ${rounds}`,
  fightUnderWay: (left) => `Combat en cours   Manches restantes\u00a0: ${left}`,

  cardValues: [
    "As",
    "Deux",
    "Trois",
    "Quatre",
    "Cinq",
    "Six",
    "Sept",
    "Huit",
    "Neuf",
    "Dix",
    "Valet",
    "Dame",
    "Roi",
  ],
  cardSuits: ["trèfle", "carreau", "cœur", "pique"],
  // Joins with "de" and no article, as in "Dame de pique", so cardSuits holds singular nouns here
  // where the Spanish list has plurals. Both lists run in the same order in every translation: ace
  // to king, then clubs, diamonds, hearts, spades.
  cardName: (value, suit) => `${value} de ${suit}`,

  rowLine: (n) => `Rangée ${n}`,
  boardTitle: (rows) => `Plateau d'exploration\u00a0: ${rowWord(rows)}`,
  // Both ends are included: 4, 4 gives "rangée 4" and 4, 6 gives "rangées 4 à 6".
  boardAdded: (first, last) =>
    `Ajout au plateau\u00a0: ${first === last ? `rangée ${first}` : `rangées ${first} à ${last}`}.`,
  boardIncomplete: "Il ne restait aucune carte\u00a0: le plateau est incomplet.",
  // The "s" is added only above 1, matching the French rule in cardWord: "0 carte ajoutée", "1
  // carte ajoutée", "3 cartes ajoutées". Testing for exactly 1, as the Spanish text does, would
  // give a singular noun with a plural participle at 0.
  cardsAdded: (n) => `${cardWord(n)} ajoutée${n > 1 ? "s" : ""} au plateau.`,
  boardDealt: (cards, rows) => `Plateau distribué\u00a0: ${cardWord(cards)} en ${rowWord(rows)}.`,
  manualTitle: (n, card) => `Tirage libre, carte ${n}\u00a0: ${card}`,
  drew: (card) => `Carte tirée\u00a0: ${card}.`,
  fightTitle: "Combat",
  fightOver: (status) => `Combat\u00a0: ${status}`,
  fightSetupLine: (rounds, power, combat) =>
    `Manches ${rounds}, puissance ennemie ${power}, combat ${combat}`,
  fightStarted: (rounds) => `Combat commencé\u00a0: ${roundWord(rounds)}.`,
  // Enemy first, then the player's card; roundAnnounced takes them the other way round, and the
  // compiler cannot tell the strings apart.
  roundLine: (round, enemy, you, result, sameSuit) =>
    `Manche ${round}\u00a0: ennemi ${enemy}, votre carte ${you}\u00a0: ${result}${sameSuit ? " (même couleur\u00a0: une manche de plus)" : ""}`,
  // "à partir de" includes the check card itself, in line with hookSelected, where the grip holds
  // as long as no grip card is lower.
  boardingLine: (card, check) =>
    `Abordage avec ${card}\u00a0: les cartes de prise à partir de ${check} tiennent`,
  roundAnnounced: (round, result, you, enemy) =>
    `Manche ${round}\u00a0: ${result}. Votre carte ${you} contre ${enemy}.`,
  gripLine: (card, status) => `Test de prise\u00a0: ${card}\u00a0: ${status}`,
  gripAnnounced: (card, status) => `Test de prise\u00a0: ${card}. ${status}`,
  // Three counts, each with its own plural: 2, 0 and 1 give "2 victoires, 0 blessure, 1 manche
  // jouée". The ending of "jouée" splits above 1 like the noun before it. The boarding text is
  // appended after a full stop only when it is not empty, and the end of the sentence is left to
  // the caller's wrapper.
  fightSummary: (status, victories, wounds, rounds, boarding) =>
    `${status} (${plural(victories, { one: "# victoire", other: "# victoires" })}, ${plural(wounds, { one: "# blessure", other: "# blessures" })}, ${roundWord(rounds)} jouée${rounds > 1 ? "s" : ""})${boarding ? `. ${boarding}` : ""}`,
  outcomeLine: (summary) => `Issue\u00a0: ${summary}`,
  fightOverAnnounced: (summary) => `Combat terminé\u00a0: ${summary}.`,
  refused: (message) => `Refusé\u00a0: ${message}`,
  noteTitle: "Note",

  notePrefix: "Note\u00a0: ",
  sitting: (n) => `Séance ${n}`,
  day: dayFormat("fr"),
  entryHeading: (seq, title) => `Entrée ${seq} · ${title}`,
  seenBefore: (seq, line) => `Déjà vue\u00a0: entrée ${seq}, ${line}`,
  yourNote: (note) => `Votre note\u00a0: ${note}`,
  journalOf: (campaign) => `Journal de ${campaign}`,
  journalFileWord: "journal",
  sittingFileWord: "séance",

  tableTitle: (screen) => `Table\u00a0: ${screen}`,
  // Only the deck carries the noun; the discard is a bare number that the reader takes as cards
  // too: 40 and 12 give "Pioche : 40 cartes, défausse : 12".
  tablePiles: (deck, discard) => `Pioche\u00a0: ${cardWord(deck)}, défausse\u00a0: ${discard}`,
  scores: "Valeurs",
  // Quotes the Draw button by its caption, "Tire", as the hints and emptyBoard do. If the caption
  // `draw` changes, these texts have to change with it.
  explorationScore: (n) => `Exploration\u00a0: ${n} (rangées que distribue «\u00a0Tire\u00a0»)`,
  combatScore: (n) => `Combat\u00a0: ${n} (cartes en main pour un combat)`,
  boardEmpty: "Plateau\u00a0: vide",
  emptyBoard: "Rien de distribué\u00a0: «\u00a0Tire\u00a0» distribue un plateau.",
  boardRows: (rows) => `Plateau\u00a0: ${rowWord(rows)}`,
  seenMark: ", déjà vue",
  cardsDrawnNone: "Cartes tirées\u00a0: aucune",
  emptyManual: "Aucune carte tirée\u00a0: «\u00a0Tire\u00a0» en tire une.",
  cardsDrawn: (n) => `Cartes tirées\u00a0: ${n}`,
  skipToJournal: "Aller au journal",
  combatHint: {
    touch: "Glissez une carte vers le haut dans l'arène pour la jouer\ncontre la carte ennemie encadrée.",
    mouse: "Glissez une carte vers le haut dans l'arène pour la jouer\ncontre la carte ennemie encadrée.",
    key: "Allez avec Tab à une carte de votre main et appuyez sur Entrée\npour la jouer contre la carte ennemie encadrée.",
  },
  hookUnavailable:
    "Grappin inutilisable\u00a0!\nPas assez de manches ou de cartes\n(un abordage demande 2 manches et 2 cartes, une fois par combat)",
  hookSelected:
    "Grappin choisi\u00a0!\nVotre prochaine carte lance aussi un abordage\u00a0:\nla prise tient tant qu'aucune carte de prise n'est plus basse.",
  // Three lines split by "\n", in the order left, victories, wounds; the text needs a place that
  // shows line breaks.
  combatProgress: (left, victories, wounds) =>
    `Manches restantes\u00a0: ${left}\nVictoires\u00a0: ${victories}\nBlessures\u00a0: ${wounds}`,
  // "affichée" agrees with the rows shown, not with the total: 3, 3, 9 gives "Rangée 3 sur 9
  // affichée." and 3, 5, 9 gives "Rangées 3 à 5 sur 9 affichées."
  rowsShown: (first, last, of) =>
    `${first === last ? `Rangée ${first}` : `Rangées ${first} à ${last}`} sur ${of} affichée${first === last ? "" : "s"}.`,
  journalPane: "Journal à côté de la table",
  paneTurn: "Tenez le téléphone droit pour jouer à la table\u00a0; le journal reste ici pour lire et écrire.",
  saveFile: "Enregistrer le fichier",
  saveFileLabel: "Enregistrer le fichier\u00a0: le journal en Markdown",
  copyAll: "Tout copier",
  copyMarkdown: "Copier en Markdown",
  share: "Partager",
  newNote: "Nouvelle note",
  addNote: "Ajouter une note",
  editNote: "Modifier la note",
  deleteNote: "Supprimer la note",
  save: "Enregistrer",
  cancel: "Annuler",
  delete: "Supprimer",
  copy: "Copier",
  emptyJournal:
    "Rien pour l'instant. Distribuez un plateau, tirez une carte ou combattez\u00a0: tout s'écrit ici.",
  copied: "Copié.",
  copyFailed: "Copie impossible\u00a0: sélectionnez le texte et copiez-le.",
  noteSaved: "Note enregistrée.",
  noteDeleted: "Note supprimée.",
  fileSaved: "Fichier enregistré.",
  saveGroup: (title) => `Enregistrer ${title} en fichier Markdown`,
  shareGroup: (title) => `Partager ${title}`,
  deleteThisNote: "Supprimer cette note\u00a0?",
  // The elided "l'" needs a head that starts with a vowel, as entryLabel gives: "Entrée 12"
  // becomes "note de l'entrée 12". If entryLabel is reworded to start with a consonant, this text
  // and noteOnLabel need another article.
  noteOn: (head) => `note de l'${head.toLowerCase()}`,
  noteWord: "note",
  // "la" here and "une" in addWhat fit because both phrases made for these texts, noteWord and
  // noteOn, begin with the feminine "note". A masculine noun passed as `what` would read wrongly
  // in all four.
  deleteQuestion: (what) => `Supprimer la ${what}\u00a0?`,
  addWhat: (what) => `Ajouter une ${what}`,
  editWhat: (what) => `Modifier la ${what}`,
  deleteWhat: (what) => `Supprimer la ${what}`,
  // Has no article of its own, so a label with a possessive fits as well: "Votre note" gives
  // "Copier votre note".
  copyNote: (label) => `Copier ${label.toLowerCase()}`,
  copyEntry: (title) => `Copier ${title}`,
  yourNoteLabel: "Votre note",
  // Same phrase as noteOn but with a capital, for use as a label by itself.
  noteOnLabel: (head) => `Note de l'${head.toLowerCase()}`,
  // The "fr" locale groups thousands with a space rather than a comma, and "de plus" stays the
  // same for any number.
  showOlder: (n) => `Afficher les entrées plus anciennes (${n.toLocaleString("fr")} de plus)`,
  // Lowers just the first letter, leaving the rest of the label as written, and puts "la" before
  // it: "Note de l'entrée 12" gives "Enregistrer la note de l'entrée 12".
  saveWhat: (label) => `Enregistrer la ${label.charAt(0).toLowerCase()}${label.slice(1)}`,
  // The noun sits between the two numbers, unlike in English, and stays plural for every count.
  characters: (n, limit) => `${n.toLocaleString("fr")} caractères sur ${limit.toLocaleString("fr")}`,
  entryLabel: (seq) => `Entrée ${seq}`,
};
