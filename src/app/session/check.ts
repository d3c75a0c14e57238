// A stored snapshot is outside input: it may come from another version of the app, be cut
// short, edited by hand or be something else entirely. It is checked in full here, and only
// a snapshot that passes every check is handed on; anything else is refused as a whole, with
// the path of the first value that failed.

import { getValue } from "../../cards/assessCard.ts";
import { BOARDING_RESULTS } from "../../combat/battleLog.ts";
import { HANG_ON, LOST_GRIP } from "../../combat/boarding.ts";
import {
  type BattleLogRow,
  type BoardingState,
  HOOK_CELL,
  type HookSelection,
  type NewRound,
} from "../../core/combatState.ts";
import { JOURNAL_LIMIT, type JournalEntry, type JournalKind } from "../../core/journal.ts";
import { SLIDERS } from "../../core/layout.ts";
import { AUX_TYPE_RULES, DEFAULT_AUX_TYPE } from "../../oracle/content.ts";
import { checkCards, checkPiles, checkRowUnderWay } from "./checkTable.ts";
import { promptsVersion } from "./promptsVersion.ts";
import {
  type BoardingSnapshot,
  type CombatSnapshot,
  SESSION_FORMAT,
  SESSION_VERSION,
  type SessionSnapshot,
  SNAPSHOT_SCREENS,
  SNAPSHOT_SLIDERS,
  type SnapshotSlider,
  type StateSnapshot,
} from "./format.ts";
import { type Data, expect, flag, list, oneOf, Refusal, record, refuse, text, whole } from "./read.ts";

export type CheckResult = { ok: true; snapshot: SessionSnapshot } | { ok: false; reason: string };

/** Longest stored text read at all; a table with a long journal stays far below it. */
export const MAX_STORED_LENGTH = 2_000_000;

/**
 * The limits come from the sliders' own maxima, so lowering a maximum also makes stored snapshots
 * with larger values fail here.
 */
const MAX_EXPLORATION = SLIDERS.Slider_PlayerExploration.max;
const MAX_HAND = SLIDERS.Slider_PlayerCombat.max;
const MAX_ROUNDS = SLIDERS.Slider_Rounds.max;
const MAX_POWER = SLIDERS.Slider_Power.max;
/**
 * Built from the oracle's rules, so a type added there is accepted here at once, and one renamed
 * there makes snapshots that hold the old name fail.
 */
const AUX_TYPES: readonly string[] = ["", DEFAULT_AUX_TYPE, ...AUX_TYPE_RULES.map((r) => r.type)];
const STATUS_TEXTS = ["", HANG_ON, LOST_GRIP] as const;
const OVERALL = ["", "Victory!", "Defeat", "Tied"] as const;
const BOARDING_RESULT_TEXTS = ["", ...Object.values(BOARDING_RESULTS)];

/** Checks a stored value (the JSON text, or data already parsed) in full. */
export function checkSnapshot(input: unknown): CheckResult {
  // A failed check throws from any depth and ends here as a result with ok false, so the caller
  // handles a bad snapshot by testing ok instead of catching. The first failure stops the reading,
  // which is why there is a single reason.
  try {
    let data = input;
    if (typeof input === "string") {
      // The length is tested before parsing, so an oversized text costs no parse. Data that
      // arrives already parsed has no such limit here and depends on the bounds of its separate
      // lists and texts.
      if (input.length > MAX_STORED_LENGTH) refuse("snapshot", "too long");
      try {
        data = JSON.parse(input);
      } catch {
        // This throws out of the inner catch into the outer one, so a syntax error is reported as
        // a refusal in the same form as the others.
        refuse("snapshot", "not JSON");
      }
    }
    return { ok: true, snapshot: readSnapshot(data) };
  } catch (e) {
    // A Refusal carries a message written for the reason, so it is passed on unchanged; the line
    // below gives other errors the "snapshot" prefix.
    if (e instanceof Refusal) return { ok: false, reason: e.message };
    // Whatever else went wrong, the stored value is not used.
    return { ok: false, reason: `snapshot: ${String(e)}` };
  }
}

function readSnapshot(data: unknown): SessionSnapshot {
  // The second list repeats "prompts" because that key can be absent; the code below compares a
  // missing one as an empty string.
  const top = record(
    data,
    "snapshot",
    ["format", "version", "state", "sliders", "cards", "boarding", "prompts"],
    ["prompts"],
  );
  // Format and version are compared before any nested value is read, so a snapshot from another
  // version is refused for its version and not for some field inside it that has changed.
  expect(top.format === SESSION_FORMAT, "format", "not a session snapshot of this app");
  expect(top.version === SESSION_VERSION, "version", `${String(top.version)} is not ${SESSION_VERSION}`);
  // Sliders, state and boarding are first read separately, each value against its own range. The
  // checks that follow compare them with one another and count on those ranges, so they must not
  // move above these reads.
  const sliders = readSliders(top.sliders);
  const state = readState(top.state);
  const boarding = readBoarding(top.boarding);
  checkPiles(state);
  checkFight(state.combatState, sliders, boarding);
  // Prompts of another build's texts are taken afresh; prompts of this build's must be exact.
  const stored = top.prompts === undefined ? "" : text(top.prompts, "prompts", 16);
  const current = promptsVersion();
  // The last argument is true when the stored prompt version differs from the current one, which
  // selects between taking prompts afresh and requiring an exact match. The snapshot handed on
  // names the current version in both cases, because its cards then agree with it.
  const cards = checkCards(top.cards, state, stored !== current);
  // This takes the cards that checkCards returned, not the stored ones, so it has to come after
  // it.
  checkRowUnderWay(cards, state);
  return {
    format: SESSION_FORMAT,
    version: SESSION_VERSION,
    state,
    sliders,
    cards,
    boarding,
    prompts: current,
  };
}

function readSliders(v: unknown): Record<SnapshotSlider, number> {
  const o = record(v, "sliders", SNAPSHOT_SLIDERS);
  // The cast claims a full record while the object is still empty; it holds at the return because
  // the loop fills in each name of SNAPSHOT_SLIDERS.
  const out = {} as Record<SnapshotSlider, number>;
  for (const name of SNAPSHOT_SLIDERS) {
    const range = SLIDERS[name];
    out[name] = whole(o[name], `sliders.${name}`, range.min, range.max);
  }
  return out;
}

/**
 * Reads a list of at most max card ids, each a whole number from 0 to 51, and names the failing
 * index in the path. Ids are looked at one at a time, so a repeat such as [7, 7] passes this
 * helper.
 */
const ids = (v: unknown, path: string, max: number): number[] =>
  list(v, path, max).map((id, i) => whole(id, `${path}[${i}]`, 0, 51));

/**
 * The keys that readState asks for. The last four are read by readJournal from the same record, so
 * a new state field needs an entry here as well as a line in one of those two functions.
 */
const STATE_KEYS = [
  "strCurrentScreen",
  "intDrawnCard",
  "intDrawRow",
  "intDrawCol",
  "intAuxCardsNeeded",
  "strAuxPromptType",
  "arrayDeck",
  "arrayExplorationTable",
  "arrayManualDrawTable",
  "arrayDiscard",
  "combatState",
  "intMDLayoutIndex",
  "intMDColumnCount",
  "intMDMaxRows",
  "intMDMaxCols",
  "intPlayerCombat",
  "intPlayerExploration",
  "boolFightOutcomeShown",
  "boolPlayedARound",
  "strReduceMotion",
  "journal",
  "intJournalSeq",
  "intJournalRevision",
  "intFightEntrySeq",
] as const;

function readState(v: unknown): StateSnapshot {
  const o = record(v, "state", STATE_KEYS);
  const at = (k: string) => `state.${k}`;
  // A new object is built field by field, so what is handed on holds values that went through a
  // reader and not the stored object itself. The fields are evaluated in the order written, which
  // decides the one reported when several are wrong.
  const s: StateSnapshot = {
    strCurrentScreen: oneOf(o.strCurrentScreen, at("strCurrentScreen"), SNAPSHOT_SCREENS),
    intDrawnCard: whole(o.intDrawnCard, at("intDrawnCard"), -1, 51),
    intDrawRow: whole(o.intDrawRow, at("intDrawRow"), 0, MAX_EXPLORATION),
    intDrawCol: whole(o.intDrawCol, at("intDrawCol"), 0, 2),
    intAuxCardsNeeded: whole(o.intAuxCardsNeeded, at("intAuxCardsNeeded"), 0, 2),
    strAuxPromptType: oneOf(o.strAuxPromptType, at("strAuxPromptType"), AUX_TYPES),
    arrayDeck: ids(o.arrayDeck, at("arrayDeck"), 52),
    arrayExplorationTable: ids(o.arrayExplorationTable, at("arrayExplorationTable"), 52),
    arrayManualDrawTable: ids(o.arrayManualDrawTable, at("arrayManualDrawTable"), 52),
    arrayDiscard: ids(o.arrayDiscard, at("arrayDiscard"), 52),
    combatState: readCombat(o.combatState),
    intMDLayoutIndex: whole(o.intMDLayoutIndex, at("intMDLayoutIndex"), 0, 52),
    intMDColumnCount: whole(o.intMDColumnCount, at("intMDColumnCount"), 0, SLIDERS.Slider_MDMaxRows.max),
    // 0 until the screen that copies them from their sliders has run once.
    intMDMaxRows: whole(o.intMDMaxRows, at("intMDMaxRows"), 0, SLIDERS.Slider_MDMaxRows.max),
    intMDMaxCols: whole(o.intMDMaxCols, at("intMDMaxCols"), 0, SLIDERS.Slider_MDMaxCols.max),
    intPlayerCombat: whole(o.intPlayerCombat, at("intPlayerCombat"), 0, MAX_HAND),
    intPlayerExploration: whole(o.intPlayerExploration, at("intPlayerExploration"), 0, MAX_EXPLORATION),
    boolFightOutcomeShown: flag(o.boolFightOutcomeShown, at("boolFightOutcomeShown")),
    boolPlayedARound: flag(o.boolPlayedARound, at("boolPlayedARound")),
    strReduceMotion: oneOf(o.strReduceMotion, at("strReduceMotion"), ["System", "On"] as const),
    ...readJournal(o),
  };
  // A fight's outcome stands on the Combat screen only, once the fight is over.
  if (s.boolFightOutcomeShown)
    expect(
      s.strCurrentScreen === "Combat" && !s.combatState.fightInProgress,
      at("boolFightOutcomeShown"),
      "an outcome shown off the Combat screen or during a fight",
    );
  // Column 0 means no row is under way, so the count of auxiliary cards is left alone then.
  // Otherwise the next column must be one the row calls for: column 1 with one card needed passes,
  // column 2 with one needed is refused.
  if (s.intDrawCol > 0)
    expect(s.intDrawCol <= s.intAuxCardsNeeded, at("intDrawCol"), "beyond the row's auxiliary cards");
  return s;
}

/**
 * The satisfies clause rejects a name that is not a JournalKind, but does not notice one left out.
 * A new kind must be added here by hand, or snapshots that contain it are refused.
 */
const JOURNAL_KINDS = ["board", "manualDraw", "fight", "notice"] as const satisfies readonly JournalKind[];
/** Generous bounds: a fight's entry has a line per round and grip check, a board's a line per card. */
const MAX_LINES = 200;
const MAX_LINE = 500;
/**
 * Above this limit neighbouring whole numbers can no longer be told apart, so adding 1 might not
 * give a new number and the strict order of entries would mean nothing.
 */
const MAX_COUNT = Number.MAX_SAFE_INTEGER;

/** The journal: entries oldest first, numbered strictly upwards, none beyond the counter. */
function readJournal(
  o: Data,
): Pick<StateSnapshot, "journal" | "intJournalSeq" | "intJournalRevision" | "intFightEntrySeq"> {
  // The counter is read before the entries because it is the upper bound for each of their
  // numbers.
  const seq = whole(o.intJournalSeq, "state.intJournalSeq", 0, MAX_COUNT);
  let last = 0;
  const journal = list(o.journal, "state.journal", JOURNAL_LIMIT).map((v, i) => {
    const p = `state.journal[${i}]`;
    const e = record(v, p, ["seq", "kind", "title", "lines"]);
    // The range for seq starts one past the entry before, which forces the order and rules out
    // duplicates while allowing gaps. With a counter of 5, entries 2 and 4 pass (ranges 1 to 5,
    // then 3 to 5), and a second 4 fails because only 5 is left.
    const entry: JournalEntry = {
      seq: whole(e.seq, `${p}.seq`, last + 1, seq),
      kind: oneOf(e.kind, `${p}.kind`, JOURNAL_KINDS),
      title: text(e.title, `${p}.title`, MAX_LINE),
      lines: list(e.lines, `${p}.lines`, MAX_LINES).map((l, j) => text(l, `${p}.lines[${j}]`, MAX_LINE)),
    };
    // The next entry's lower bound depends on this, so the entries must be read in list order.
    last = entry.seq;
    return entry;
  });
  // The fight's entry number is only bounded by the counter. It may be 0, and it is not looked up
  // among the entries in the list.
  return {
    journal,
    intJournalSeq: seq,
    intJournalRevision: whole(o.intJournalRevision, "state.intJournalRevision", 0, MAX_COUNT),
    intFightEntrySeq: whole(o.intFightEntrySeq, "state.intFightEntrySeq", 0, seq),
  };
}

const COMBAT_KEYS = [
  "arrayPlayerHand",
  "arrayEnemyHand",
  "intEnemyPower",
  "intEnemyRounds",
  "intRoundsRemaining",
  "intSuccessfulRounds",
  "intWoundsSuffered",
  "intArrayIndexCounter",
  "newRound",
  "fightInProgress",
  "boardingAttack",
  "tempArrayCombatLog",
  "lastBattleLog",
  "lastBattleReport",
] as const;

/**
 * Reads each combat value against its own range and leaves their agreement to checkFight. The two
 * nested records are opened before any field is read, so one with the wrong shape is reported
 * ahead of a bad number elsewhere in the fight.
 */
function readCombat(v: unknown): CombatSnapshot {
  const p = "state.combatState";
  const o = record(v, p, COMBAT_KEYS);
  const b = record(o.boardingAttack, `${p}.boardingAttack`, [
    "boardingState",
    "boardingAttackSelection",
    "isBoardingAttack",
    "intBrdChk",
    "intBrdStr",
  ]);
  const r = record(o.lastBattleReport, `${p}.lastBattleReport`, [
    "TotalRounds",
    "SuccessfulRounds",
    "WoundsSuffered",
    "OverallStatus",
    "BoardingAtkResult",
  ]);
  const rp = `${p}.lastBattleReport`;
  const bp = `${p}.boardingAttack`;
  return {
    arrayPlayerHand: ids(o.arrayPlayerHand, `${p}.arrayPlayerHand`, MAX_HAND),
    arrayEnemyHand: ids(o.arrayEnemyHand, `${p}.arrayEnemyHand`, MAX_POWER),
    // 0 until the Combat screen has copied its sliders once.
    intEnemyPower: whole(o.intEnemyPower, `${p}.intEnemyPower`, 0, MAX_POWER),
    intEnemyRounds: whole(o.intEnemyRounds, `${p}.intEnemyRounds`, 0, MAX_ROUNDS),
    // A won round in the enemy card's suit uses two rounds, so one round left can become -1.
    intRoundsRemaining: whole(o.intRoundsRemaining, `${p}.intRoundsRemaining`, -1, MAX_ROUNDS),
    intSuccessfulRounds: whole(o.intSuccessfulRounds, `${p}.intSuccessfulRounds`, 0, MAX_ROUNDS),
    intWoundsSuffered: whole(o.intWoundsSuffered, `${p}.intWoundsSuffered`, 0, MAX_ROUNDS),
    intArrayIndexCounter: whole(o.intArrayIndexCounter, `${p}.intArrayIndexCounter`, 0, MAX_HAND),
    newRound: whole(o.newRound, `${p}.newRound`, 0, 1) as NewRound,
    fightInProgress: flag(o.fightInProgress, `${p}.fightInProgress`),
    boardingAttack: {
      // Whole numbers 0..2 are exactly the named states.
      boardingState: whole(b.boardingState, `${bp}.boardingState`, 0, 2) as BoardingState,
      boardingAttackSelection: whole(
        b.boardingAttackSelection,
        `${bp}.boardingAttackSelection`,
        0,
        2,
      ) as HookSelection,
      isBoardingAttack: flag(b.isBoardingAttack, `${bp}.isBoardingAttack`),
      intBrdChk: whole(b.intBrdChk, `${bp}.intBrdChk`, 0, 12),
      intBrdStr: whole(b.intBrdStr, `${bp}.intBrdStr`, 0, 12),
    },
    tempArrayCombatLog: readRow(o.tempArrayCombatLog, `${p}.tempArrayCombatLog`),
    lastBattleLog: list(o.lastBattleLog, `${p}.lastBattleLog`, MAX_ROUNDS).map((row, i) =>
      readRow(row, `${p}.lastBattleLog[${i}]`),
    ),
    lastBattleReport: {
      TotalRounds: whole(r.TotalRounds, `${rp}.TotalRounds`, 0, MAX_ROUNDS),
      SuccessfulRounds: whole(r.SuccessfulRounds, `${rp}.SuccessfulRounds`, 0, MAX_ROUNDS),
      WoundsSuffered: whole(r.WoundsSuffered, `${rp}.WoundsSuffered`, 0, MAX_ROUNDS),
      OverallStatus: oneOf(r.OverallStatus, `${rp}.OverallStatus`, OVERALL),
      BoardingAtkResult: oneOf(r.BoardingAtkResult, `${rp}.BoardingAtkResult`, BOARDING_RESULT_TEXTS),
    },
  };
}

/** Enemy card id, played card id, and "", "BoardingAttack" or a grip card's id in digits. */
function readRow(v: unknown, path: string): BattleLogRow {
  const row = list(v, path, 3);
  // The list reader caps the row at three cells; this catches a shorter one.
  expect(row.length === 3, path, "a log row has three cells");
  const cell = row[2];
  // Only the plain decimal form counts as a card id, so each card has one spelling. "7" gives 7,
  // while "07" or the number 7 gives -1 and is refused. "52" fits the pattern but fails the upper
  // limit in the check below.
  const gripId = typeof cell === "string" && /^(0|[1-9][0-9]?)$/.test(cell) ? Number(cell) : -1;
  expect(
    cell === "" || cell === HOOK_CELL || (gripId >= 0 && gripId <= 51),
    `${path}[2]`,
    "not empty, the hook, or a card id",
  );
  // The cast holds because the check above lets through only strings: the empty one, the hook's
  // word or digits.
  return [whole(row[0], `${path}[0]`, 0, 51), whole(row[1], `${path}[1]`, 0, 51), cell as string];
}

function readBoarding(v: unknown): BoardingSnapshot {
  const o: Data = record(v, "boarding", ["checkCard", "gripCard", "status"]);
  // No card is stored as null, since 0 is itself a card id.
  const card = (x: unknown, path: string): number | null => (x === null ? null : whole(x, path, 0, 51));
  return {
    checkCard: card(o.checkCard, "boarding.checkCard"),
    gripCard: card(o.gripCard, "boarding.gripCard"),
    status: oneOf(o.status, "boarding.status", STATUS_TEXTS),
  };
}

/** The fight's numbers agree with one another, with the sliders and with the boarding display. */
function checkFight(cs: CombatSnapshot, sliders: Record<SnapshotSlider, number>, bd: BoardingSnapshot): void {
  const p = "state.combatState";
  const b = cs.boardingAttack;
  const bp = `${p}.boardingAttack`;
  // Without a fight, the round counts, the log and the report are not compared here, so figures
  // from an earlier fight may remain. The boarding checks further down still run, and with
  // boardingState at 0 they require both boarding cards to be null.
  if (!cs.fightInProgress) {
    // The end of a fight empties both hands and puts the boarding attack back to none.
    expect(cs.arrayPlayerHand.length === 0, `${p}.arrayPlayerHand`, "cards in hand with no fight");
    expect(cs.arrayEnemyHand.length === 0, `${p}.arrayEnemyHand`, "enemy cards with no fight");
    expect(b.boardingState === 0, `${bp}.boardingState`, "a boarding attack with no fight");
    expect(!b.isBoardingAttack, `${bp}.isBoardingAttack`, "the hook selected with no fight");
    expect(cs.newRound === 0, `${p}.newRound`, "a round pending with no fight");
  } else {
    // readCombat accepts 0 for rounds and power, so a fight under way needs this stricter lower
    // limit.
    expect(cs.intEnemyRounds >= 1, `${p}.intEnemyRounds`, "a fight of no rounds");
    expect(cs.intEnemyPower >= 1, `${p}.intEnemyPower`, "a fight against no cards");
    // The setup sliders are locked during a fight and show its settings.
    expect(sliders.Slider_Rounds === cs.intEnemyRounds, "sliders.Slider_Rounds", "not the fight's rounds");
    expect(sliders.Slider_Power === cs.intEnemyPower, "sliders.Slider_Power", "not the fight's power");
    // Rounds left and rows logged are each held to the total but not added up against it, because
    // a won round can use two: a fight of 5 may have one row and 3 rounds left.
    expect(cs.intRoundsRemaining <= cs.intEnemyRounds, `${p}.intRoundsRemaining`, "more than the fight has");
    expect(cs.arrayEnemyHand.length <= cs.intEnemyPower, `${p}.arrayEnemyHand`, "more than the power");
    expect(cs.lastBattleLog.length <= cs.intEnemyRounds, `${p}.lastBattleLog`, "more rows than rounds");
    // The sum may be smaller than the log, as a round can be neither won nor lost. With 5 rows, 3
    // won and 1 lost passes, while 3 won and 3 lost is refused.
    expect(
      cs.intSuccessfulRounds + cs.intWoundsSuffered <= cs.lastBattleLog.length,
      `${p}.intSuccessfulRounds`,
      "more won and lost rounds than rounds played",
    );
  }
  // The hook can be selected only before a boarding attack; the attack clears the selection.
  if (b.isBoardingAttack)
    expect(b.boardingState === 0, `${bp}.isBoardingAttack`, "hook selected after boarding");
  // State 1 must have a check card and state 0 must not; state 2 is accepted with or without one.
  // A grip card is tied to the check card and cannot stand alone.
  if (bd.checkCard === null) {
    expect(b.boardingState !== 1, "boarding.checkCard", "a boarding attack under way has its check card");
    expect(bd.gripCard === null, "boarding.gripCard", "a grip card without a check card");
  } else {
    expect(b.boardingState !== 0, "boarding.checkCard", "a check card with no boarding attack");
    // The card and its value are stored separately, so they are compared here to keep the
    // displayed card and the number used by the fight from drifting apart.
    expect(getValue(bd.checkCard) === b.intBrdChk, `${bp}.intBrdChk`, "not the check card's value");
    // State 2 is a lost grip, which needs a check strictly above the strength: 9 against 4 passes,
    // and 9 against 9 is refused because a tie holds. In state 1 the two numbers are not compared.
    if (b.boardingState === 2)
      expect(b.intBrdChk > b.intBrdStr, `${bp}.boardingState`, "grip lost on a hold");
  }
  // A grip card that gets this far has a check card beside it, since the branch above refused the
  // other case. With no grip card, intBrdStr keeps only its range of 0 to 12.
  if (bd.gripCard !== null)
    expect(getValue(bd.gripCard) === b.intBrdStr, `${bp}.intBrdStr`, "not the grip card's value");
}
