// The English texts of the pages that list what the device keeps (campaigns, decks), of the
// campaigns' host (how the open campaign is kept, a tab that plays it elsewhere) and of the
// notices of stored data that could not be read. They come with that code, never at launch;
// another language's file is typed as this one.

import { formsOf } from "../forms.ts";

const { plural } = formsOf("en");
const entries = (n: number) => plural(n, { one: "# journal entry", other: "# journal entries" });

export const enLists = {
  // What both pages' forms and files say
  // The settings page's campaign band and the pages' titles
  campaign: "Campaign",
  campaigns: "Campaigns",
  decks: "Decks",
  sync: "Sync",

  askName: "Name",
  cancel: "Cancel",
  failed: (why: string) => `That did not work. ${why}`,
  saved: (file: string) => `Saved ${file}.`,
  shared: (file: string) => `Shared ${file}.`,
  /** An item's button as a screen reader names it ("Rename Sea deck"). */
  itemAction: (label: string, item: string) => `${label} ${item}`,
  close: "Close",
  rename: "Rename",
  delete: "Delete",
  export: "Export",
  share: "Share",
  save: "Save",
  renameQuestion: (name: string) => `Rename ${name}`,
  renamed: (name: string) => `Renamed to ${name}.`,
  deleted: (name: string) => `${name} was deleted.`,
  megabytes: (n: number) => `${n} MB`,
  kilobytes: (n: number) => `${n} KB`,
  tooLarge: (file: string, size: string) =>
    `Not imported: ${file} is larger than ${size}. Nothing was changed.`,
  notImported: (why: string) => `Not imported: ${why}. Nothing was changed.`,
  notImportedFile: (file: string, why: string) => `Not imported: ${file}: ${why}. Nothing was changed.`,
  imported: (names: readonly string[]) => `Imported ${names.join(", ")}.`,

  // The campaigns page
  yourCampaigns: "Your campaigns",
  /** The name of a campaign whose name was left empty. */
  unnamedCampaign: "Campaign",
  /** A backup file's name: "tarnwick-campaigns-2026-12-25.json", or a campaign's name with no letters. */
  campaignsFileWord: "campaigns",
  campaignFileWord: "campaign",
  newCampaign: "New campaign",
  exportAll: "Export all",
  shareAll: "Share all",
  import: "Import",
  open: "Open",
  playingNow: (name: string) => `${name} (playing now)`,
  lastPlayed: (when: string) => `Last played ${when}`,
  campaignSummary: (n: number, exploration: number, combat: number) =>
    `${entries(n)}; Exploration ${exploration}, Combat ${combat}`,
  campaignLoss: (n: number) => `Its table, its scores and its ${entries(n)} are lost.`,
  newCampaignQuestion: "A new campaign: its own table and journal.",
  create: "Create",
  opening: (name: string) => `Opening ${name}...`,
  deleteCampaign: (name: string, loss: string) => `Delete ${name}? ${loss} This cannot be undone.`,
  importing: (file: string) => `Importing ${file}…`,
  importingShare: (file: string, percent: number) => `Importing ${file}: ${percent} %`,
  changeInOtherTab: "It is open in another tab: change it there.",
  deleteInOtherTab: "It is open in another tab: delete it there.",
  noCampaignsKept: "this browser keeps no campaigns",
  noDecksKept: "this browser keeps no decks",
  unreadableFile: (why: string) => `could not be read (${why})`,

  // A campaign another tab plays
  playHere: "Play here",
  openElsewhere: (name: string) =>
    `${name} is open in another tab. Play it here, and the other tab stops keeping it.`,
  takenElsewhere: (name: string) => `${name} is now played in another tab; this tab keeps nothing more.`,

  // How the open campaign is kept (the settings page's line)
  statusElsewhere: "Open in another tab: nothing is written here.",
  statusTaken: "Now played in another tab: nothing is written here.",
  statusNewer: "Kept by a newer version of Tarnwick: update to open it.",
  statusNoStore: "This browser keeps no campaigns: the table goes when the app closes.",
  statusNotKeeping: "Not kept now: storage is full or refused.",
  statusGranted: "Kept on this device; lasting storage granted.",
  statusNotGranted: "Kept on this device; lasting storage not granted.",
  keptHere: "Kept on this device.",

  // Notices of stored data, on the table (their lines broken to fit the notice)
  notKept:
    "This campaign is not being kept:\nstorage is full or refused. It is\nwritten again as soon as it can be.",
  unreadable: "A stored campaign could not be read;\nit is kept as it was.",
  entriesUnreadable: (n: number) =>
    plural(n, {
      one: "A journal entry could not be read;\nit is kept as stored, not shown.",
      other: "# journal entries could not be read;\nthey are kept as stored, not shown.",
    }),
  oracleUnreadable:
    "A stored oracle pile or setting could not be read;\nit is kept as it was, and its deck is shuffled afresh.",
  newerStore:
    "Your campaigns are kept by a newer\nversion of Tarnwick: update to open\nthem. They are left as they are.",
  tableRefused: (name: string) =>
    `The table of ${name} could not\nbe restored; its journal was kept\nand a new table is dealt.`,
  tableAndJournalRefused: (name: string) =>
    `The table and journal of ${name}\ncould not be restored; they are\nkept aside and a new table is dealt.`,
  deckMissing: (campaign: string) =>
    `The deck of ${campaign} is not on\nthis device: it plays with the\nbuilt-in deck until it is back.`,
  deckUnreadable: (campaign: string) =>
    `The deck of ${campaign} could not\nbe read: it plays with the built-in\ndeck; the deck is kept as it was.`,

  // The decks page
  fileProblems: "Problems of the file",
  importDeck: "Import a deck",
  useDeck: "Use for this campaign",
  copy: "Copy",
  edit: "Edit",
  exportCsv: "Export CSV",
  copyLink: "Copy link",
  deckInUse: (name: string) => `${name} (this campaign)`,
  reading: (file: string) => `Reading ${file}...`,
  problems: (n: number) => plural(n, { one: "# problem", other: "# problems" }),
  nowDeals: (name: string) =>
    `This campaign now deals with ${name}; the cards on the table keep their texts.`,
  copyQuestion: (name: string) => `A new deck with the texts of ${name}.`,
  madeFrom: (name: string, from: string) => `${name} was made from ${from}.`,
  deleteDeck: (name: string) => `Delete ${name}? Its texts are lost. This cannot be undone.`,
  linkCopied: (name: string) => `The link of ${name} is copied.`,
  copyThisLink: (link: string) => `Copy this link: ${link}`,
  importedDeck: "Imported deck",
  builtInDeck: "Built in: read-only. Copy it to make a deck of your own.",
  yourDeck: (revision: number) => `Your deck, revision ${revision}.`,
  unreadableDeck: (id: string) => `A deck that cannot be read (${id})`,
  deckFails: (n: number) =>
    `It fails ${plural(n, { one: "# check", other: "# checks" })} and is kept as it was; a campaign that names it plays with the built-in deck.`,
  deckGone: "That deck is no longer kept, or fails its checks.",
  playedInOtherTab: "This campaign is played in another tab.",
  thisCampaign: "this campaign",
  deckInUseBy: (campaigns: readonly string[]) =>
    `This deck is in use by ${campaigns.join(", ")}: choose another deck there first.`,
};

export type ListTexts = typeof enLists;
