// Las páginas de campañas y mazos en español (términos: ../glossary.md).

import { formsOf } from "../forms.ts";
import type { ListTexts } from "./en.ts";

/**
 * Spanish plural choice for the whole module, made once at load and used by entries as well as by
 * the texts that count something themselves.
 */
const { plural } = formsOf("es");
/**
 * Only "entrada" changes with the count; "del diario" is part of both forms. entries(3) reads "3
 * entradas del diario".
 */
const entries = (n: number) => plural(n, { one: "# entrada del diario", other: "# entradas del diario" });

/**
 * The type comes from the English texts, so a key added there has to be added here before the
 * project type-checks. It checks only that each value is a string or a fitting function; whether a
 * parameter is really used in the sentence is not checked.
 */
export const esLists: ListTexts = {
  campaign: "Campaña",
  campaigns: "Campañas",
  decks: "Mazos",
  sync: "Sincro",

  askName: "Nombre",
  cancel: "Cancelar",
  // The reason comes after a finished sentence and is the last thing shown, so it carries its own
  // capital and full stop.
  failed: (why) => `No ha funcionado. ${why}`,
  saved: (file) => `${file} guardado.`,
  shared: (file) => `${file} compartido.`,
  // The colon separates the label from the name, so one pattern serves whatever label is passed,
  // without an article: "Borrar: Sea deck".
  itemAction: (label, item) => `${label}: ${item}`,
  close: "Cerrar",
  rename: "Renombrar",
  delete: "Borrar",
  export: "Exportar",
  share: "Compartir",
  save: "Guardar",
  renameQuestion: (name) => `Renombrar ${name}`,
  renamed: (name) => `Renombrado como ${name}.`,
  deleted: (name) => `${name} se ha borrado.`,
  megabytes: (n) => `${n} MB`,
  // The number goes in unrounded, with a unit that is part of the text, so the result can be used
  // as the size in tooLarge.
  kilobytes: (n) => `${n} KB`,
  // The size must already include its unit; a bare 5 would read "ocupa más de 5".
  tooLarge: (file, size) => `No importado: ${file} ocupa más de ${size}. No se ha cambiado nada.`,
  // The reason sits between a colon and the template's full stop, so it is a lower-case fragment.
  // With noDecksKept it reads "No importado: este navegador no guarda mazos. No se ha cambiado
  // nada."
  notImported: (why) => `No importado: ${why}. No se ha cambiado nada.`,
  // The reason is a fragment here too: unreadableFile supplies "no se pudo leer (...)" without a
  // full stop, and this template closes the sentence.
  notImportedFile: (file, why) => `No importado: ${file}: ${why}. No se ha cambiado nada.`,
  // The names are joined with commas and no final "y", so the sentence works for one name or
  // several; an empty list would leave nothing after the colon.
  imported: (names) => `Importado: ${names.join(", ")}.`,

  yourCampaigns: "Tus campañas",
  unnamedCampaign: "Campaña",
  campaignsFileWord: "campañas",
  campaignFileWord: "campaña",
  newCampaign: "Campaña nueva",
  exportAll: "Exportar todo",
  shareAll: "Compartir todo",
  import: "Importar",
  open: "Abrir",
  playingNow: (name) => `${name} (en juego)`,
  lastPlayed: (when) => `Última partida: ${when}`,
  // The count passes through entries while the two scores are inserted as they are: 12, 3 and 4
  // give "12 entradas del diario; Exploración 3, Combate 4".
  campaignSummary: (n, exploration, combat) => `${entries(n)}; Exploración ${exploration}, Combate ${combat}`,
  campaignLoss: (n) => `Se pierden su mesa, sus valores y sus ${entries(n)}.`,
  newCampaignQuestion: "Una campaña nueva: con su propia mesa y su diario.",
  create: "Crear",
  opening: (name) => `Abriendo ${name}...`,
  // The opening and closing question marks enclose just the question. The loss follows outside
  // them and therefore has to be a complete sentence, as campaignLoss returns.
  deleteCampaign: (name, loss) => `¿Borrar ${name}? ${loss} No se puede deshacer.`,
  importing: (file) => `Importando ${file}…`,
  // Takes a percentage that is ready to show, so 40 gives "40 %"; nothing here scales, rounds or
  // limits it.
  importingShare: (file, percent) => `Importando ${file}: ${percent} %`,
  changeInOtherTab: "Está abierta en otra pestaña: cámbiala allí.",
  deleteInOtherTab: "Está abierta en otra pestaña: bórrala allí.",
  noCampaignsKept: "este navegador no guarda campañas",
  noDecksKept: "este navegador no guarda mazos",
  unreadableFile: (why) => `no se pudo leer (${why})`,

  playHere: "Jugar aquí",
  // "Abierta", "la juegas" and "guardarla" agree with "campaña", not with the name, so the
  // sentence suits any name.
  openElsewhere: (name) =>
    `${name} está abierta en otra pestaña. Si la juegas aquí, la otra pestaña deja de guardarla.`,
  takenElsewhere: (name) => `${name} se juega ahora en otra pestaña; esta pestaña ya no guarda nada.`,

  statusElsewhere: "Abierta en otra pestaña: aquí no se guarda nada.",
  statusTaken: "Ahora se juega en otra pestaña: aquí no se guarda nada.",
  statusNewer: "Guardada por una versión más nueva de Tarnwick: actualiza para abrirla.",
  statusNoStore: "Este navegador no guarda campañas: la mesa se pierde al cerrar la app.",
  statusNotKeeping: "Ahora no se guarda: el almacenamiento está lleno o rechazado.",
  statusGranted: "Guardada en este dispositivo; almacenamiento duradero concedido.",
  statusNotGranted: "Guardada en este dispositivo; almacenamiento duradero no concedido.",
  keptHere: "Guardada en este dispositivo.",

  notKept:
    "Esta campaña no se está guardando:\nel almacenamiento está lleno o\nrechazado. Se guardará en cuanto\nse pueda.",
  unreadable: "No se pudo leer una campaña\nguardada; se conserva tal cual.",
  // The verb changes between "pudo" and "pudieron", so the two forms hold complete notices, each
  // with its own line break. The plural says just "entradas" and therefore does not use the
  // entries helper.
  entriesUnreadable: (n) =>
    plural(n, {
      one: "No se pudo leer una entrada del diario;\nse guarda tal cual, sin mostrarse.",
      other: "No se pudieron leer # entradas;\nse guardan tal cual, sin mostrarse.",
    }),
  oracleUnreadable:
    "No se pudo leer un mazo de oráculo o un ajuste\nguardado; se conserva tal cual y su mazo se\nbaraja de nuevo.",
  newerStore:
    "Tus campañas las guarda una versión\nmás nueva de Tarnwick: actualiza\npara abrirlas. Se dejan tal cual.",
  // The journal survives in this case; when it could not be restored either,
  // tableAndJournalRefused is the text that says so.
  tableRefused: (name) =>
    `La mesa de ${name} no se pudo\nrestaurar; su diario se conserva\ny se reparte una mesa nueva.`,
  tableAndJournalRefused: (name) =>
    `La mesa y el diario de ${name}\nno se pudieron restaurar; se\napartan y se reparte una mesa nueva.`,
  // The breaks are placed by hand around a name of unknown length, so the first line grows with
  // the name while the others stay as written.
  deckMissing: (campaign) =>
    `El mazo de ${campaign} no está en\neste dispositivo: se juega con el\nmazo incorporado hasta que vuelva.`,
  deckUnreadable: (campaign) =>
    `El mazo de ${campaign} no se pudo\nleer: se juega con el mazo\nincorporado; el mazo se conserva.`,

  fileProblems: "Problemas del archivo",
  importDeck: "Importar un mazo",
  useDeck: "Usar en esta campaña",
  copy: "Copiar",
  edit: "Editar",
  exportCsv: "Exportar CSV",
  copyLink: "Copiar enlace",
  deckInUse: (name) => `${name} (esta campaña)`,
  reading: (file) => `Leyendo ${file}...`,
  problems: (n) => plural(n, { one: "# problema", other: "# problemas" }),
  nowDeals: (name) => `Esta campaña reparte ahora con ${name}; las cartas de la mesa conservan sus textos.`,
  copyQuestion: (name) => `Un mazo nuevo con los textos de ${name}.`,
  // The result is named first and the deck it came from second; with two string parameters, a
  // swapped call would still compile.
  madeFrom: (name, from) => `${name} se ha hecho a partir de ${from}.`,
  deleteDeck: (name) => `¿Borrar ${name}? Sus textos se pierden. No se puede deshacer.`,
  linkCopied: (name) => `El enlace de ${name} está copiado.`,
  copyThisLink: (link) => `Copia este enlace: ${link}`,
  importedDeck: "Mazo importado",
  builtInDeck: "Incorporado: solo lectura. Cópialo para hacer un mazo propio.",
  yourDeck: (revision) => `Tu mazo, revisión ${revision}.`,
  unreadableDeck: (id) => `Un mazo que no se puede leer (${id})`,
  // plural returns just the counted noun, set into a sentence that is the same for both forms: 2
  // gives "No supera 2 comprobaciones y se conserva tal cual".
  deckFails: (n) =>
    `No supera ${plural(n, { one: "# comprobación", other: "# comprobaciones" })} y se conserva tal cual; una campaña que lo nombra juega con el mazo incorporado.`,
  deckGone: "Ese mazo ya no está guardado o no supera sus comprobaciones.",
  playedInOtherTab: "Esta campaña se juega en otra pestaña.",
  thisCampaign: "esta campaña",
  // Needs at least one campaign, as an empty list would leave a gap before the colon.
  deckInUseBy: (campaigns) => `Este mazo lo usa ${campaigns.join(", ")}: elige allí otro mazo primero.`,
};
