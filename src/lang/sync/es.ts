// Los textos de la sincronización en español (typed as the English file).

import { formsOf } from "../forms.ts";
import type { SyncTexts } from "./en.ts";

/**
 * Holds what sync says in Spanish, typed by the English texts and loaded by syncTexts as a
 * separate module. A caller reads a string directly or calls a function with its values, and
 * either way gets text ready to show. The number format and the plural chooser are made once, when
 * the module loads, and then shared by the functions that state amounts. These depend on their
 * arguments alone, so no call affects a later one.
 */
const { plural } = formsOf("es");
/**
 * The getter's function is already bound to its formatter, so calling it bare works. Spanish
 * starts grouping at five digits: 1200 stays "1200", while 12000 becomes "12.000".
 */
const num = new Intl.NumberFormat("es").format;
/**
 * Number and noun are joined here for both status lines that report waiting changes: 2 gives "2
 * cambios".
 */
const changes = (n: number) => `${num(n)} ${plural(n, { one: "cambio", other: "cambios" })}`;

/**
 * A key missing here fails the type check, since SyncTexts is the type of the whole English
 * object.
 */
export const syncEs: SyncTexts = {
  title: "Sincronizar",
  intro:
    "La sincronización mantiene tus campañas iguales en todos tus dispositivos mediante un servidor CouchDB propio. Se sellan en este dispositivo con tu frase de sincronización: el servidor no puede leerlas.",
  address: "Dirección del servidor",
  addressHint: "La dirección de la base de datos: https://servidor/userdb-...",
  user: "Nombre de usuario",
  password: "Contraseña",
  passwordHint: "Solo se usa para iniciar sesión; no se guarda.",
  passphrase: "Frase de sincronización",
  passphraseHint: "La misma en cada uno de tus dispositivos; al menos 8 caracteres. No se puede recuperar.",
  turnOn: "Activar",
  signIn: "Iniciar sesión",
  syncNow: "Sincronizar ahora",
  turnOff: "Desactivar",
  close: "Cerrar",
  setAsideTitle: "Mesas apartadas",
  playInstead: "Jugar esta en su lugar",
  // The table's number stands in mid-sentence, after its noun, so the words around it stay the
  // same for any n.
  playInsteadLabel: (n) => `Jugar la mesa apartada ${n} en su lugar`,
  // Closes the sentence itself; line should come without a final full stop.
  setAsideLine: (n, line) => `Mesa ${n}: ${line}.`,
  // The server comes first and the user second; being both strings, they can be swapped without a
  // type error.
  syncingWith: (url, user) => `Sincronizando con ${url} como ${user}.`,
  signingIn: "Iniciando sesión y creando las claves...",
  // The message is put in as given, in whatever language it arrives.
  wentWrong: (message) => `Algo salió mal: ${message}`,

  addressProblem: {
    empty: "Escribe la dirección de tu servidor de sincronización.",
    long: "Esa dirección es demasiado larga.",
    notUrl: "Eso no es una dirección web (empieza por https://).",
    notHttps: "La dirección debe empezar por https:// (http:// solo para este mismo dispositivo).",
    secret: "Deja el usuario y la contraseña fuera de la dirección: tienen sus propios campos.",
    query: "La dirección es la de la propia base de datos, sin nada después de ? o #.",
    noDb: "Añade el nombre de tu base de datos a la dirección (https://servidor/userdb-...).",
  },
  noUser: "Escribe tu nombre de usuario en el servidor.",
  shortPassphrase: "La frase de sincronización necesita al menos 8 caracteres.",
  noAnswer: "El servidor no respondió: comprueba la dirección y que estés en línea.",
  noAnswerAgain: "El servidor no respondió: comprueba que estés en línea.",
  passwordRefused: "El servidor rechazó la contraseña: comprueba el usuario y la contraseña.",
  unreadable: "No se pudieron leer los datos de sincronización del servidor: no se envió ni cambió nada.",
  turnedOff: "La sincronización se desactivó.",

  statusOff: "La sincronización está desactivada: nada sale de este dispositivo.",
  // Both numbers are formatted, but only total chooses the noun: 1 of 30 gives "1 de 30
  // registros", not "registro".
  statusFirst: (done, total) =>
    `Primera sincronización: ${num(done)} de ${num(total)} ${plural(total, { one: "registro", other: "registros" })}.`,
  // The test on waiting leaves out the second sentence at 0. "14:05" and 4 give "Sincronizado a
  // las 14:05. 4 cambios en espera."
  statusSynced: (time, waiting) =>
    waiting > 0
      ? `Sincronizado a las ${time}. ${changes(waiting)} en espera.`
      : `Sincronizado a las ${time}.`,
  // The first sentence is written out in both branches, so a change of wording has to be made
  // twice.
  statusOffline: (waiting) =>
    waiting > 0
      ? `Sin conexión: se sincronizará al volver a estar en línea. ${changes(waiting)} en espera.`
      : "Sin conexión: se sincronizará al volver a estar en línea.",
  statusRefused: "El servidor rechazó la contraseña: vuelve a iniciar sesión.",
  statusWrongPassphrase: "Esta frase no abre las campañas sincronizadas. No se envió ni cambió nada.",

  // "a las" is part of the text, so time is the bare, already formatted hour, as in statusSynced.
  arrivedTable: (time) =>
    `Tu otro dispositivo jugó esta campaña (a las ${time}). Tu mesa de aquí se conserva en cualquier caso.`,
  openTheirs: "Abrir su mesa",
  arrivedChanges: "Han llegado cambios de tu otro dispositivo para esta campaña.",
  showThem: "Mostrarlos",
  arrivedDeleted: "Esta campaña se borró en tu otro dispositivo. Sigue jugando para conservarla.",
  leaveIt: "Salir de ella",
};
