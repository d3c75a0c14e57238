// Los textos de la interfaz en español (términos: glossary.md). Typed as the English catalogue.

import type { Catalogue } from "./en.ts";
import { dayFormat, formsOf } from "./forms.ts";

/**
 * Binds the Spanish plural rules for the helpers below and for the victories and wounds in
 * fightSummary. A plural category with no form in a message, such as the one Intl may choose for a
 * round million, falls back to `other`, so two forms are enough.
 */
const { plural } = formsOf("es");
/**
 * 1 gives "1 carta", 0 gives "0 cartas". Words that agree with the noun are not part of the form;
 * the messages that have them choose their ending themselves.
 */
const cardWord = (n: number) => plural(n, { one: "# carta", other: "# cartas" });
const rowWord = (n: number) => plural(n, { one: "# fila", other: "# filas" });
const roundWord = (n: number) => plural(n, { one: "# asalto", other: "# asaltos" });

/**
 * The functions name their parameters without types because `Catalogue` supplies them. That also
 * means a function may leave out a trailing parameter and still compile, so when a text gains a
 * value, check by hand that it is used here. Word order is free, but parameter order has to follow
 * the type.
 */
export const es: Catalogue = {
  locale: "es",
  dir: "ltr",
  languageName: "Español",

  screenExploration: "Exploración",
  screenCombat: "Combate",
  screenManualDraw: "Robo libre",
  screenCharSheet: "Hoja de personaje",
  screenAnnounced: (title) => `Pantalla ${title}`,
  draw: "Robar",
  fight: "¡Luchar!",
  clearBoard: "Vaciar tablero",
  copyBoard: "Copiar tablero",
  copyBoardPrompts: "Copiar las pistas del tablero",
  deckDepleted: "¡El mazo se ha agotado!",
  boardingShown: "¡Abordaje!",
  roundsLabel: "Asaltos: ",
  enemyPower: "Poder enemigo",
  checkLabel: "Prueba:",
  gripStrLabel: "Agarre:",
  rowsLabel: "Filas: ",
  colsLabel: "Columnas: ",
  charSheetTitle: "¡Esta es la hoja de personaje!",
  charSheetHelp: "Los dos valores de tu personaje.\nDeciden cuántas cartas reparten las otras pantallas.",
  charSheetExplorationHelp: "Filas de cartas que Robar reparte en la pantalla Exploración",
  charSheetCombatHelp: "Cartas en tu mano al empezar un combate (0: sin combates)",
  explorationLabel: "Exploración: ",
  combatLabel: "Combate: ",

  boardFull: "El tablero está lleno: vacíalo para volver a robar.",
  outOfCards: "No quedan cartas: todas están en la mesa.\nVacía un tablero para volver a robar.",
  invalidCombatScore: "Valor de combate no válido. No se pudo iniciar el combate.",
  invalidRounds: "Número de asaltos no válido. No se pudo iniciar el combate.",
  invalidPower: "Poder enemigo no válido. No se pudo iniciar el combate.",
  noCardsToDeal: "No queda carta que repartir: todas están en un tablero.\nNo se pudo iniciar el combate.",
  noEnemyCard:
    "No se pudo robar carta enemiga: todas están en un tablero o en una mano.\nVacía un tablero para seguir.",
  restoreFailed: "No se pudo restaurar la última mesa; se reparte una nueva.",
  lostGrip: "¡Se ha perdido el agarre!",
  hangOn: "¡El agarre aguanta!",

  settingsTitle: "Ajustes",
  reduceMotion: "Reducir movimiento",
  motionChoice: { System: "Sistema", On: "Sí", Off: "No" },
  textSize: "Tamaño del texto",
  textSizeBrowser: "Navegador",
  percent: (n) => `${n} %`,
  language: "Idioma",
  newTable: "Mesa nueva",
  newTableQuestion:
    "¿Repartir una mesa nueva?\nTodas las cartas vuelven al mazo;\nlos valores, el combate y su\nregistro empiezan de nuevo.\nEl diario se conserva.",
  newTableDeal: "Repartir",
  newTableCancel: "Cancelar",
  journalTitle: "Diario",
  combatLog: "Registro de combate",
  emptyLog: "Aún no ha habido combate. No hay datos que mostrar.",

  roundResult: { won: "Ganado", wound: "Herida", tie: "Empate" },
  journalResult: { won: "ganado", wound: "herida", tie: "empate" },
  // Looks a status up by its English text, with the mark included in "Victory!", and returns the
  // text unchanged if it is not in the table. "Defeat" gives "Derrota", while a status spelled
  // otherwise stays English without any error, so the keys must match the incoming text letter for
  // letter.
  status: (s) =>
    ({
      "Victory!": "¡Victoria!",
      Defeat: "Derrota",
      Tied: "Empate",
      "Boarding Successful": "Abordaje logrado",
      "Boarding Unsuccessful": "Abordaje fallido",
      "Not boarded": "Sin abordaje",
    })[s] ?? s,
  // Spanish opens an exclamation as well as closing it, so the word is wrapped on both sides:
  // "Ganado" gives "¡Ganado!". A word that already has its signs would get them twice.
  resultMark: (word) => `¡${word}!`,
  // The opening sign and the closing one enclose the result word alone; the same-suit note follows
  // as a plain phrase.
  sameSuitMark: (word) => `¡${word}! Mismo palo: 2 asaltos`,
  counts: (victories, wounds) => `Victorias: ${victories}   Heridas: ${wounds}`,
  roundsPlayed: (n) => `Asaltos jugados: ${n}`,
  reportCounts: (victories, wounds, rounds) =>
    `Victorias: ${victories}   Heridas: ${wounds}   Asaltos: ${rounds}`,
  fightUnderWay: (left) => `Combate en curso   Asaltos restantes: ${left}`,

  cardValues: [
    "As",
    "Dos",
    "Tres",
    "Cuatro",
    "Cinco",
    "Seis",
    "Siete",
    "Ocho",
    "Nueve",
    "Diez",
    "Jota",
    "Reina",
    "Rey",
  ],
  cardSuits: ["tréboles", "diamantes", "corazones", "picas"],
  // Joins with "de", as in "Reina de picas". That is why cardSuits holds plural nouns in lower
  // case with no article.
  cardName: (value, suit) => `${value} de ${suit}`,

  rowLine: (n) => `Fila ${n}`,
  boardTitle: (rows) => `Tablero de exploración: ${rowWord(rows)}`,
  // The preposition "a" joins the inclusive ends: 4, 6 gives "filas 4 a 6", and equal ends give
  // "fila 4".
  boardAdded: (first, last) =>
    `Añadido al tablero: ${first === last ? `fila ${first}` : `filas ${first} a ${last}`}.`,
  boardIncomplete: "No quedaba ninguna carta: el tablero está incompleto.",
  // The participle has to agree with the noun cardWord picks: "1 carta añadida", but "0 cartas
  // añadidas" and "2 cartas añadidas". The test is for exactly 1 because Spanish treats 0 as
  // plural; the French catalogue needs a different one.
  cardsAdded: (n) => `${cardWord(n)} ${n === 1 ? "añadida" : "añadidas"} al tablero.`,
  boardDealt: (cards, rows) => `Tablero repartido: ${cardWord(cards)} en ${rowWord(rows)}.`,
  manualTitle: (n, card) => `Robo libre, carta ${n}: ${card}`,
  drew: (card) => `Carta robada: ${card}.`,
  fightTitle: "Combate",
  fightOver: (status) => `Combate: ${status}`,
  fightSetupLine: (rounds, power, combat) => `Asaltos ${rounds}, poder enemigo ${power}, combate ${combat}`,
  fightStarted: (rounds) => `Combate iniciado: ${roundWord(rounds)}.`,
  // Says "tu carta" where English says "you", so the card name that follows reads as a noun. The
  // order stays enemy first, the reverse of roundAnnounced.
  roundLine: (round, enemy, you, result, sameSuit) =>
    `Asalto ${round}: enemigo ${enemy}, tu carta ${you}: ${result}${sameSuit ? " (mismo palo: se gasta un asalto más)" : ""}`,
  boardingLine: (card, check) => `Abordaje con ${card}: las cartas de agarre desde ${check} aguantan`,
  roundAnnounced: (round, result, you, enemy) =>
    `Asalto ${round}: ${result}. Tu carta ${you} contra ${enemy}.`,
  gripLine: (card, status) => `Prueba de agarre: ${card}: ${status}`,
  gripAnnounced: (card, status) => `Prueba de agarre: ${card}. ${status}`,
  // "jugado" agrees with "asalto", a masculine noun, so it changes with the number of rounds: 1
  // gives "1 asalto jugado" and 4 gives "4 asaltos jugados". The closing full stop is left to
  // fightOverAnnounced, and an empty boarding text adds nothing.
  fightSummary: (status, victories, wounds, rounds, boarding) =>
    `${status} (${plural(victories, { one: "# victoria", other: "# victorias" })}, ${plural(wounds, { one: "# herida", other: "# heridas" })}, ${roundWord(rounds)} ${rounds === 1 ? "jugado" : "jugados"})${boarding ? `. ${boarding}` : ""}`,
  outcomeLine: (summary) => `Resultado: ${summary}`,
  fightOverAnnounced: (summary) => `Combate terminado: ${summary}.`,
  refused: (message) => `Rechazado: ${message}`,
  noteTitle: "Nota",

  notePrefix: "Nota: ",
  sitting: (n) => `Sesión ${n}`,
  day: dayFormat("es"),
  entryHeading: (seq, title) => `Entrada ${seq} · ${title}`,
  seenBefore: (seq, line) => `Ya vista: entrada ${seq}, ${line}`,
  yourNote: (note) => `Tu nota: ${note}`,
  // The campaign's name goes last, after "de", where English puts it first; the name itself is
  // inserted unchanged.
  journalOf: (campaign) => `Diario de ${campaign}`,
  journalFileWord: "diario",
};
