// Les pages des campagnes et des paquets en français (termes : ../glossary.md). Une espace
// insécable (U+00A0) avant « : », « ! », « ? », « ; » et « % ».

import { formsOf } from "../forms.ts";
import type { ListTexts } from "./en.ts";

/**
 * One French chooser for the module, used by entries and by each text below that counts. The forms
 * passed to it have to be French ones.
 */
const { plural } = formsOf("fr");
/**
 * The # is where the number appears, so entries(3) reads "3 entrées du journal". A change of
 * wording here reaches both campaignSummary and campaignLoss.
 */
const entries = (n: number) => plural(n, { one: "# entrée du journal", other: "# entrées du journal" });

export const frLists: ListTexts = {
  campaign: "Campagne",
  campaigns: "Campagnes",
  decks: "Paquets",
  sync: "Synchro",

  askName: "Nom",
  cancel: "Annuler",
  // No colon joins the two parts, so the reason should be a sentence that can stand alone.
  failed: (why) => `Cela n’a pas marché. ${why}`,
  saved: (file) => `${file} enregistré.`,
  shared: (file) => `${file} partagé.`,
  // The no-break space keeps the colon from moving to the start of a new line, apart from its
  // label.
  itemAction: (label, item) => `${label}\u00a0: ${item}`,
  close: "Fermer",
  rename: "Renommer",
  delete: "Supprimer",
  export: "Exporter",
  share: "Partager",
  save: "Enregistrer",
  renameQuestion: (name) => `Renommer ${name}`,
  renamed: (name) => `Renommé en ${name}.`,
  deleted: (name) => `${name} a été supprimé.`,
  // The unit is tied to its number by a no-break space, so "5 Mo" does not split when the text
  // wraps, even inside tooLarge.
  megabytes: (n) => `${n}\u00a0Mo`,
  kilobytes: (n) => `${n}\u00a0Ko`,
  // Expects the size with its unit, such as the text from megabytes or kilobytes, and adds only
  // the full stop.
  tooLarge: (file, size) => `Non importé\u00a0: ${file} dépasse ${size}. Rien n’a été changé.`,
  notImported: (why) => `Non importé\u00a0: ${why}. Rien n’a été changé.`,
  // Each of the two colons needs its own no-break space. The reason is a fragment: with
  // unreadableFile the end reads "illisible (...)", and the full stop comes from here.
  notImportedFile: (file, why) => `Non importé\u00a0: ${file}\u00a0: ${why}. Rien n’a été changé.`,
  // The list must not be empty, or the text would end in a colon and a lone full stop.
  imported: (names) => `Importé\u00a0: ${names.join(", ")}.`,

  yourCampaigns: "Vos campagnes",
  unnamedCampaign: "Campagne",
  campaignsFileWord: "campagnes",
  campaignFileWord: "campagne",
  newCampaign: "Nouvelle campagne",
  exportAll: "Tout exporter",
  shareAll: "Tout partager",
  import: "Importer",
  open: "Ouvrir",
  playingNow: (name) => `${name} (en cours)`,
  lastPlayed: (when) => `Dernière partie\u00a0: ${when}`,
  // The semicolon follows whatever entries returns, so its no-break space belongs here and not in
  // the helper. For 12, 3 and 4: "12 entrées du journal ; Exploration 3, Combat 4".
  campaignSummary: (n, exploration, combat) =>
    `${entries(n)}\u00a0; Exploration ${exploration}, Combat ${combat}`,
  // "Perdues" is feminine plural because table, valeurs and entrées are all feminine; replacing
  // one of these nouns with a masculine one would change the agreement.
  campaignLoss: (n) => `Sa table, ses valeurs et ses ${entries(n)} sont perdues.`,
  newCampaignQuestion: "Une nouvelle campagne\u00a0: sa propre table et son journal.",
  create: "Créer",
  opening: (name) => `Ouverture de ${name}...`,
  // The loss is inserted as a finished sentence between the question and the closing warning, so
  // it needs its own full stop.
  deleteCampaign: (name, loss) => `Supprimer ${name}\u00a0? ${loss} C’est définitif.`,
  importing: (file) => `Import de ${file}…`,
  // Two no-break spaces, before the colon and before the percent sign. The value is a percentage
  // ready for display: 40, not 0.4.
  importingShare: (file, percent) => `Import de ${file}\u00a0: ${percent}\u00a0%`,
  changeInOtherTab: "Elle est ouverte dans un autre onglet\u00a0: modifiez-la là-bas.",
  deleteInOtherTab: "Elle est ouverte dans un autre onglet\u00a0: supprimez-la là-bas.",
  noCampaignsKept: "ce navigateur ne garde aucune campagne",
  noDecksKept: "ce navigateur ne garde aucun paquet",
  unreadableFile: (why) => `illisible (${why})`,

  playHere: "Jouer ici",
  openElsewhere: (name) =>
    `${name} est ouverte dans un autre onglet. Jouez-la ici, et l’autre onglet cesse de la garder.`,
  takenElsewhere: (name) =>
    `${name} est maintenant jouée dans un autre onglet\u00a0; cet onglet ne garde plus rien.`,

  statusElsewhere: "Ouverte dans un autre onglet\u00a0: rien n’est écrit ici.",
  statusTaken: "Jouée maintenant dans un autre onglet\u00a0: rien n’est écrit ici.",
  statusNewer: "Gardée par une version plus récente de Tarnwick\u00a0: mettez à jour pour l’ouvrir.",
  statusNoStore: "Ce navigateur ne garde aucune campagne\u00a0: la table disparaît à la fermeture.",
  statusNotKeeping: "Non gardée pour l’instant\u00a0: le stockage est plein ou refusé.",
  statusGranted: "Gardée sur cet appareil\u00a0; stockage durable accordé.",
  statusNotGranted: "Gardée sur cet appareil\u00a0; stockage durable non accordé.",
  keptHere: "Gardée sur cet appareil.",

  notKept:
    "Cette campagne n’est pas gardée\u00a0:\nle stockage est plein ou refusé.\nElle sera écrite dès que possible.",
  unreadable: "Une campagne gardée est illisible\u00a0;\nelle est conservée telle quelle.",
  // Noun, verb, pronoun and participle all change with the number, so each form is written out in
  // full. The singular says "Une" and shows no digit.
  entriesUnreadable: (n) =>
    plural(n, {
      one: "Une entrée du journal est illisible ;\nelle est gardée, non affichée.",
      other: "# entrées du journal sont illisibles ;\nelles sont gardées, non affichées.",
    }),
  oracleUnreadable:
    "Une pioche d’oracle ou un réglage gardé est illisible\u00a0;\nil est conservé tel quel, et son paquet est rebattu.",
  newerStore:
    "Vos campagnes sont gardées par une\nversion plus récente de Tarnwick\u00a0:\nmettez à jour pour les ouvrir.\nElles restent telles quelles.",
  tableRefused: (name) =>
    `La table de ${name} n’a pas pu\nêtre restaurée\u00a0; son journal est\ngardé et une table est redonnée.`,
  // "Ils" and "restaurés" are masculine plural because they cover a feminine table and a masculine
  // journal together; tableRefused, about the table alone, has "restaurée".
  tableAndJournalRefused: (name) =>
    `La table et le journal de ${name}\nn’ont pas pu être restaurés\u00a0; ils\nsont mis de côté et une table\nest redonnée.`,
  // "Elle" is the campaign, not the deck, which is masculine in French. The pronoun thus keeps the
  // two apart without repeating the name.
  deckMissing: (campaign) =>
    `Le paquet de ${campaign} n’est pas\nsur cet appareil\u00a0: elle se joue avec\nle paquet intégré en attendant.`,
  // Two pronouns with two referents: "elle" is the campaign that goes on with the built-in deck,
  // "il" the unreadable deck that is kept.
  deckUnreadable: (campaign) =>
    `Le paquet de ${campaign} est\nillisible\u00a0: elle se joue avec le\npaquet intégré\u00a0; il est conservé.`,

  fileProblems: "Problèmes du fichier",
  importDeck: "Importer un paquet",
  useDeck: "Utiliser pour cette campagne",
  copy: "Copier",
  edit: "Modifier",
  exportCsv: "Exporter en CSV",
  copyLink: "Copier le lien",
  deckInUse: (name) => `${name} (cette campagne)`,
  reading: (file) => `Lecture de ${file}...`,
  problems: (n) => plural(n, { one: "# problème", other: "# problèmes" }),
  // The new deck applies to what is dealt from now on; the second half tells the player that cards
  // already on the table do not change.
  nowDeals: (name) =>
    `Cette campagne distribue maintenant avec ${name}\u00a0; les cartes sur la table gardent leurs textes.`,
  copyQuestion: (name) => `Un nouveau paquet avec les textes de ${name}.`,
  // The order is new deck, then source, and the types alone cannot tell the two strings apart.
  madeFrom: (name, from) => `${name} a été fait à partir de ${from}.`,
  deleteDeck: (name) => `Supprimer ${name}\u00a0? Ses textes sont perdus. C’est définitif.`,
  linkCopied: (name) => `Le lien de ${name} est copié.`,
  copyThisLink: (link) => `Copiez ce lien\u00a0: ${link}`,
  importedDeck: "Paquet importé",
  builtInDeck: "Intégré\u00a0: lecture seule. Copiez-le pour faire votre propre paquet.",
  yourDeck: (revision) => `Votre paquet, révision ${revision}.`,
  unreadableDeck: (id) => `Un paquet illisible (${id})`,
  // The count affects only the noun after "échoue à", so plural is called inside the sentence: 2
  // gives "Il échoue à 2 vérifications".
  deckFails: (n) =>
    `Il échoue à ${plural(n, { one: "# vérification", other: "# vérifications" })} et reste tel quel\u00a0; une campagne qui le nomme se joue avec le paquet intégré.`,
  deckGone: "Ce paquet n’est plus gardé, ou échoue à ses vérifications.",
  playedInOtherTab: "Cette campagne est jouée dans un autre onglet.",
  thisCampaign: "cette campagne",
  // The campaigns are listed with commas, so one or several read correctly; with none, the
  // sentence would have no user to name.
  deckInUseBy: (campaigns) =>
    `Ce paquet est utilisé par ${campaigns.join(", ")}\u00a0: choisissez d’abord un autre paquet là-bas.`,
};
