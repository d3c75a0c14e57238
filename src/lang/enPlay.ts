// The English texts of play, fights and the journal: they come with the code that says them
// (the play code, the Combat rules, the journal page), not with the launch. Typed with en.ts as
// one catalogue (`Catalogue`); other languages hold both parts in one file.

import { dayFormat, formsOf } from "./forms.ts";

/**
 * Binds the English plural rules once for the whole catalogue; plural keeps working when pulled
 * out of its object because it closes over its Intl formatters and uses no `this`. The three word
 * helpers below build on it, and the message functions further down insert their result, so a
 * counted noun is spelled in one place. Each call replaces only the first "#" of the chosen form,
 * so a form can show its number once.
 */
const { plural } = formsOf("en");
/**
 * 1 gives "1 round", while 0 and 2 give "0 rounds" and "2 rounds": English has a singular for
 * exactly 1 only.
 */
const roundWord = (n: number) => plural(n, { one: "# round", other: "# rounds" });
/**
 * The number is written without grouping, so 1200 gives "1200 cards", unlike the character counts
 * below, which print "1,200".
 */
const cardWord = (n: number) => plural(n, { one: "# card", other: "# cards" });
const rowWord = (n: number) => plural(n, { one: "# row", other: "# rows" });

/**
 * Entries are either finished strings or functions that put ready-made words and numbers into a
 * sentence; the functions keep no state and check nothing, so a caller passes names and results
 * already in the language in use. The `as Readonly<...>` casts keep the word tables from being
 * changed through this object and fix which keys a caller may ask for. A "\n" inside a text is a
 * deliberate line break, so keep it when rewording.
 */
export const enPlay = {
  // Texts only code loaded on demand says (a screen announced, the board's pages, fights, notes)
  screenAnnounced: (title: string) => `${title} screen`,
  firstRows: "First rows",
  roundResult: { won: "Won", wound: "Wound", tie: "Tie" } as Readonly<
    Record<"won" | "wound" | "tie", string>
  >,
  noteTitle: "Note",
  /**
   * A fight's result or status in the language in use, by its code (src/core/fightWords.ts); the
   * English words are that table's, given as `english`.
   */
  fightWord: (_kind: "outcome" | "boardingResult" | "boardingStatus", _code: string, english: string) =>
    english,

  boardFull: "The board is full: Clear Board to draw again.",
  outOfCards: "No cards left: every card is on the table.\nClear a board to draw again.",
  invalidCombatScore: "Personal Combat Score invalid. Failed to initialize combat.",
  invalidRounds: "Round invalid. Failed to initialize combat.",
  invalidPower: "Enemy Power invalid. Failed to initialize combat.",
  noCardsToDeal: "No card left to deal: every card lies on a board.\nFailed to initialize combat.",
  noEnemyCard:
    "No enemy card could be drawn: every card lies on a board or in a hand.\nClear a board to go on.",
  restoreFailed: "The last table could not be restored; a new one is dealt.",
  newTable: "New table",
  newTableQuestion:
    "Deal a new table? Every card goes\nback into the deck; the scores,\nthe fight and its log start over.\nThe journal is kept.",
  newTableDeal: "Deal",
  newTableCancel: "Cancel",
  // The text layer's names of a table in play (read through the board code: src/core/boardCode.ts)
  sliderNames: {
    Slider_Rounds: "Rounds",
    Slider_Power: "Enemy power",
    Slider_MDMaxRows: "Rows",
    Slider_MDMaxCols: "Columns",
    Slider_PlayerExploration: "Exploration score",
    Slider_PlayerCombat: "Combat score",
  } as Readonly<Record<string, string>>,
  close: "Close",
  grapplingHook: "Grappling hook",
  hookNotAvailable: "Grappling hook, not available",
  /** A button's caption after its row's label ("Text size: 150 %"). */
  labelled: (label: string, value: string) => `${label}: ${value}`,
  /** What a card's name says of its place. */
  cardSuffix: {
    BoardingCheckCard: ", boarding check",
    BoardingStrCard: ", grip strength",
    player: ", your hand",
    enemy: ", enemy",
  } as Readonly<Record<"BoardingCheckCard" | "BoardingStrCard" | "player" | "enemy", string>>,
  seenMark: ", seen before",
  combatLog: "Combat Log",
  lastFightRounds: "Rounds of the last fight",
  /** The battle report's column headings as its grid shows them, in short. */
  reportHeadings: ["RND", "ENMY", "PLYR", "GRPL", "RSLT"] as readonly string[],
  /** The same headings said in full. */
  reportColumns: ["Round", "Enemy card", "Your card", "Grappling hook", "Result"] as readonly string[],
  boardingAttack: "Boarding attack",
  // Takes the card's full name, already worded; the function only puts the label in front.
  gripCard: (card: string) => `Grip card: ${card}`,
  emptyLog: "Combat not yet occurred. No combat data to present.",
  /** A round's result within a journal line. */
  journalResult: { won: "won", wound: "wound", tie: "tie" } as Readonly<
    Record<"won" | "wound" | "tie", string>
  >,
  // Adds the mark to a bare result word, so "Won" becomes "Won!". The word must come without
  // punctuation, because other languages also put a sign in front of it or a space before the
  // mark.
  resultMark: (word: string) => `${word}!`,
  // The 2 is fixed text, not a count: a same-suit round uses itself and one more, which roundLine
  // words as "one more round used".
  sameSuitMark: (word: string) => `${word}! Same suit: 2 rounds`,
  // The gap between the two counts is three plain spaces, which HTML shows as one unless white
  // space is preserved.
  counts: (victories: number, wounds: number) => `Victories: ${victories}   Wounds: ${wounds}`,
  roundsPlayed: (n: number) => `Rounds played: ${n}`,
  // Rounds are passed in rather than added up here, because a tied round belongs to neither count:
  // 2 victories, 1 wound and 1 tie make 4 rounds.
  reportCounts: (victories: number, wounds: number, rounds: number) =>
    `Victories: ${victories}   Wounds: ${wounds}   Rounds: ${rounds}`,
  // `left` counts the rounds still to play, not those played; roundsPlayed words the latter.
  fightUnderWay: (left: number) => `Fight under way   Rounds remaining: ${left}`,
  manualTitle: (n: number, card: string) => `Manual draw, card ${n}: ${card}`,
  drew: (card: string) => `Drew ${card}.`,
  fightTitle: "Fight",
  fightOver: (status: string) => `Fight: ${status}`,
  // Three bare numbers in the order rounds, power, combat. All are of one type, so the compiler
  // does not notice two of them swapped.
  fightSetupLine: (rounds: number, power: number, combat: number) =>
    `Rounds ${rounds}, Enemy Power ${power}, Combat ${combat}`,
  fightStarted: (rounds: number) => `Fight started: ${roundWord(rounds)}.`,
  // The journal's form of a round, with the enemy's card before the player's. roundAnnounced takes
  // the same strings in another order (result, you, enemy), so arguments copied from one call to
  // the other still compile but swap the cards. With sameSuit true the line ends in the note on
  // the extra round; otherwise nothing is added.
  roundLine: (round: number, enemy: string, you: string, result: string, sameSuit: boolean) =>
    `Round ${round}: enemy ${enemy}, you ${you}: ${result}${sameSuit ? " (same suit: one more round used)" : ""}`,
  // "From ... up" includes the check card's own rank, in step with hookSelected, where the grip
  // fails only on a lower card.
  boardingLine: (card: string, check: string) =>
    `Boarding attack with ${card}: grip cards from ${check} up hold`,
  // The spoken form of roundLine: full sentences in place of colons, with the result first and the
  // player's card before the enemy's. It says nothing of a same-suit round.
  roundAnnounced: (round: number, result: string, you: string, enemy: string) =>
    `Round ${round}: ${result}. You played ${you} against ${enemy}.`,
  // The written form, with colons; gripAnnounced says the same two values as separate sentences.
  // Neither adds an end mark, so the status brings its own if it needs one.
  gripLine: (card: string, status: string) => `Grip check: ${card}: ${status}`,
  gripAnnounced: (card: string, status: string) => `Grip check: ${card}. ${status}`,
  // Builds the one-line result that outcomeLine and fightOverAnnounced can wrap. Status "Victory"
  // with 3 victories, 1 wound, 4 rounds and an empty boarding text gives "Victory (3 victories, 1
  // wound, 4 rounds played)"; a boarding text "Boarded" adds ". Boarded". There is no closing full
  // stop, because fightOverAnnounced adds one and would otherwise double it.
  fightSummary: (status: string, victories: number, wounds: number, rounds: number, boarding: string) =>
    `${status} (${plural(victories, { one: "# victory", other: "# victories" })}, ${plural(wounds, { one: "# wound", other: "# wounds" })}, ${roundWord(rounds)} played)${boarding ? `. ${boarding}` : ""}`,
  outcomeLine: (summary: string) => `Outcome: ${summary}`,
  fightOverAnnounced: (summary: string) => `Fight over: ${summary}.`,
  notePrefix: "Note: ",
  sitting: (n: number) => `Sitting ${n}`,
  day: dayFormat("en-GB"),
  entryHeading: (seq: number, title: string) => `Entry ${seq} · ${title}`,
  // The quoted line comes last and unaltered, so any punctuation it carries ends the whole text.
  seenBefore: (seq: number, line: string) => `Seen before: entry ${seq}, ${line}`,
  yourNote: (note: string) => `Your note: ${note}`,
  journalOf: (campaign: string) => `${campaign} journal`,
  /** The word of a journal file's name, kept to letters and digits. */
  journalFileWord: "journal",
  sittingFileWord: "sitting",

  // The journal page and pane
  combatHint: {
    touch: "Drag a card up into the arena to play it\nagainst the framed enemy card.",
    mouse: "Drag a card up into the arena to play it\nagainst the framed enemy card.",
    key: "Tab to a card of your hand and press Enter\nto play it against the framed enemy card.",
  } as Readonly<Record<"touch" | "mouse" | "key", string>>,
  hookUnavailable:
    "Grappling Hook cannot be used!\nInsufficient combat rounds or cards remaining\n(a boarding attack needs 2 rounds and 2 cards left, once a fight)",
  hookSelected:
    "Grappling Hook selected!\nYour next card also starts a boarding attack:\nyou hold on while no grip card drawn is lower.",
  combatProgress: (left: number, victories: number, wounds: number) =>
    `Rounds Remaining: ${left}\nVictories: ${victories}\nWounds: ${wounds}`,
  // A single row gets its own wording: 3, 3, 9 gives "Row 3 of 9 shown." and 3, 5, 9 gives "Rows 3
  // to 5 of 9 shown." Both ends are inclusive, and an empty range has no wording here.
  rowsShown: (first: number, last: number, of: number) =>
    `${first === last ? `Row ${first}` : `Rows ${first} to ${last}`} of ${of} shown.`,
  tableTitle: (screen: string) => `Table: ${screen}`,
  scores: "Scores",
  explorationScore: (n: number) => `Exploration: ${n} (rows a Draw deals)`,
  combatScore: (n: number) => `Combat: ${n} (cards in a fight's hand)`,
  boardEmpty: "Board: empty",
  emptyBoard: "Nothing dealt yet: Draw deals a board.",
  boardRows: (rows: number) => `Board: ${rowWord(rows)}`,
  cardsDrawnNone: "Cards drawn: none",
  emptyManual: "No card drawn yet: Draw deals one card.",
  cardsDrawn: (n: number) => `Cards drawn: ${n}`,
  skipToJournal: "Skip to the journal",
  journalPane: "Journal pane",
  paneTurn: "Turn your phone upright to play the table; your journal stays here to read and write.",
  saveFile: "Save file",
  saveFileLabel: "Save file: the journal in Markdown",
  copyAll: "Copy all",
  copyMarkdown: "Copy as Markdown",
  share: "Share",
  newNote: "New note",
  addNote: "Add note",
  editNote: "Edit note",
  deleteNote: "Delete note",
  save: "Save",
  cancel: "Cancel",
  delete: "Delete",
  copy: "Copy",
  emptyJournal: "Nothing yet. Deal a board, draw a card or fight: each is written here.",
  noteSaved: "Note saved.",
  noteDeleted: "Note deleted.",
  fileSaved: "File saved.",
  saveGroup: (title: string) => `Save ${title} as a Markdown file`,
  shareGroup: (title: string) => `Share ${title}`,
  deleteThisNote: "Delete this note?",
  /** The note of an entry headed `head` ("Entry 12"), within a sentence. */
  noteOn: (head: string) => `note on ${head.toLowerCase()}`,
  noteWord: "note",
  // `what` is a phrase for the middle of a sentence: noteWord gives "Delete the note?" and
  // noteOn("Entry 12") gives "Delete the note on entry 12?". The same phrases fit addWhat,
  // editWhat and deleteWhat, so they must start in lower case and carry no article.
  deleteQuestion: (what: string) => `Delete the ${what}?`,
  addWhat: (what: string) => `Add ${what}`,
  editWhat: (what: string) => `Edit ${what}`,
  deleteWhat: (what: string) => `Delete ${what}`,
  // Takes a field's label as shown and lowers all of it: "Your note" gives "Copy your note". A
  // name inside the label would lose its capitals too, whereas saveWhat lowers just the first
  // letter.
  copyNote: (label: string) => `Copy ${label.toLowerCase()}`,
  copyEntry: (title: string) => `Copy ${title}`,
  yourNoteLabel: "Your note",
  // The label form of noteOn, with a capital because it stands alone: "Entry 12" gives "Note on
  // entry 12".
  noteOnLabel: (head: string) => `Note on ${head.toLowerCase()}`,
  // The number is grouped, so 1200 reads "1,200 more"; "more" has no plural, so no form has to be
  // picked.
  showOlder: (n: number) => `Show older entries (${n.toLocaleString("en-GB")} more)`,
  /** A note editor's save button, named after its field ("Save note on entry 12"). */
  saveWhat: (label: string) => `Save ${label.charAt(0).toLowerCase()}${label.slice(1)}`,
  characters: (n: number, limit: number) =>
    `${n.toLocaleString("en-GB")} of ${limit.toLocaleString("en-GB")} characters`,
  // Gives the head that noteOn and noteOnLabel lower and build into their phrases, so a change of
  // wording here must still read well inside those.
  entryLabel: (seq: number) => `Entry ${seq}`,
  settingsTitle: "Settings",
  reduceMotion: "Reduce motion",
  motionChoice: { System: "System", On: "On", Off: "Off" } as Readonly<
    Record<"System" | "On" | "Off", string>
  >,
  textSize: "Text size",
  textSizeBrowser: "Browser",
  percent: (n: number) => `${n} %`,
  journalTitle: "Journal",

  // Row numbers are shown as passed, with both ends included: 4, 4 gives "row 4" and 4, 6 gives
  // "rows 4 to 6".
  boardAdded: (first: number, last: number) =>
    `Added to the dealt board: ${first === last ? `row ${first}` : `rows ${first} to ${last}`}.`,
  boardIncomplete: "No card was left: the board is not complete.",
  cardsAdded: (n: number) => `${cardWord(n)} added to the board.`,
  // Each noun is counted on its own: 5 cards and 1 row give "5 cards in 1 row".
  boardDealt: (cards: number, rows: number) => `Board dealt: ${cardWord(cards)} in ${rowWord(rows)}.`,
};

/**
 * Derived from the object itself, so adding a text or changing a function's parameters above
 * changes this type as well. The values are typed as plain strings, not as the English wording,
 * which lets a translation satisfy it.
 */
export type PlayTexts = typeof enPlay;
