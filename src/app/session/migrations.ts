// Stored tables of older format versions, brought forward one version at a time. Each step
// is a small function from the data of one version to the data of the next; what it yields
// is checked in full as the current version afterwards, so a step reads its input loosely
// and never needs to repeat a check. A step that meets data it cannot read throws, and the
// table is refused.

import { CARD_COUNT, cardName } from "../../core/cardFaces.ts";
import { DISPLAY, REGION_CENTRE_Y } from "../../core/layout.ts";
import { type Data, defineFormat, type Format, type Step } from "../../core/records/versions.ts";
import { TEXT_SIZE_FOLLOWS_BROWSER } from "../../core/textSize.ts";
import { BUILT_IN_DECK } from "../../oracle/deck.ts";
import { SESSION_FORMAT, SESSION_VERSION } from "./formatNames.ts";
import { promptsVersion } from "./promptsVersion.ts";

const obj = (v: unknown, what: string): Data => {
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw new Error(`${what} is not an object`);
  return v as Data;
};
const arr = (v: unknown, what: string): unknown[] => {
  if (!Array.isArray(v)) throw new Error(`${what} is not a list`);
  return v;
};

/**
 * Version 1 kept every card's whole record and resting place. Version 2 keeps what the rules
 * decided: per board card its place in its row and its prompt (kept as dealt, also when they
 * were another build's), per hand card its place as dealt, and the layouts of both boards
 * (which version 1 held only in its cards' places). Loop counters go.
 */
export function v1ToV2(data: unknown): unknown {
  const top = obj(data, "table");
  const state = { ...obj(top.state, "state") };
  const combat = { ...obj(state.combatState, "state.combatState") };
  const cards = arr(top.cards, "cards").map((c, i) => obj(c, `cards[${i}]`));
  const find = (id: unknown, phase: string) => cards.find((c) => c.intCardID === id && c.strPhase === phase);

  const boardIds = arr(state.arrayExplorationTable, "state.arrayExplorationTable");
  // A card that has no record leaves a gap, which the check of the new version refuses.
  const board = boardIds.flatMap((id) => {
    const c = find(id, "Exploration");
    return c ? [{ col: c.intPosCol, prompt: c.strPrompt_1, shown: c.boolPromptsSet }] : [];
  });
  const hand = arr(combat.arrayPlayerHand, "state.combatState.arrayPlayerHand").flatMap((id) => {
    const c = find(id, "Combat");
    return c ? [c.intCardIDOnTable] : [];
  });

  const base = find(boardIds[0], "Exploration");
  state.intBoardRows = base ? boardRowsAt(base) : state.intPlayerExploration;
  const grid = manualGrid(cards, arr(state.arrayManualDrawTable, "state.arrayManualDrawTable"));
  state.intMDGridRows = grid ?? state.intMDMaxRows;
  state.intMDGridCols = state.intMDMaxCols;
  delete state.intMDLayoutIndex;
  delete state.intMDColumnCount;
  delete combat.intArrayIndexCounter;
  state.combatState = combat;

  // Prompts of this build are checked as this build's; any other texts are kept as dealt.
  const prompts = top.prompts === promptsVersion() ? top.prompts : "";
  const { cards: _cards, ...rest } = top;
  return { ...rest, version: 2, state, board, hand, prompts };
}

const FIRST_FORMAT_CARD_H = 24;

/** The rows a board was laid out for, read off where its first card rests (relayout.ts's boardPlace). */
function boardRowsAt(card: Data): number {
  // Tables of that format were laid out with cards of 24 pixels' height.
  const h = FIRST_FORMAT_CARD_H * DISPLAY.numCardScale;
  const centreY = (card.intDestY as number) + h / 2;
  const half = (DISPLAY.intCardGapY + h) / 2;
  return (
    Math.round((REGION_CENTRE_Y - DISPLAY.intBoardOffsetY - centreY) / half) +
    2 * (card.intPosRow as number) +
    1
  );
}

/** Cards per column of the manual board: the cards that share its first card's column. */
function manualGrid(cards: Data[], ids: unknown[]): number | null {
  const places = ids.map(
    (id) => cards.find((c) => c.intCardID === id && c.strPhase === "ManualDraw")?.intDestX,
  );
  if (places.length === 0) return null;
  let n = 0;
  while (n < places.length && places[n] === places[0]) n++;
  return n;
}

const CARD_IDS = new Map(Array.from({ length: CARD_COUNT }, (_, id) => [cardName(id), id]));

/** The card a journal line names ("Eight of Hearts: Caravan / ..." or "Eight of Hearts"), or -1. */
function cardOfLine(line: string): number {
  const colon = line.indexOf(":");
  return CARD_IDS.get(colon < 0 ? line : line.slice(0, colon)) ?? -1;
}

/**
 * Version 3 keeps the player's writing in the journal: per entry the cards it dealt (what
 * cards remember is built from them), the player's note and the local time it was made, and
 * free notes as entries of their own. Older entries get the cards read off their own text (a
 * manual draw's title names its card; a board's lines name its cards, without those of rows
 * an earlier entry of the same board dealt), no note, and no time, as none was kept.
 */
export function v2ToV3(data: unknown): unknown {
  const top = obj(data, "table");
  const state = { ...obj(top.state, "state") };
  let board: number[] = [];
  state.journal = arr(state.journal, "state.journal").map((v, i) => {
    const e = obj(v, `state.journal[${i}]`);
    const lines = arr(e.lines, `state.journal[${i}].lines`);
    let cards: number[] = [];
    if (e.kind === "manualDraw" && typeof e.title === "string") {
      const id = CARD_IDS.get(e.title.slice(e.title.lastIndexOf(": ") + 2));
      cards = id === undefined ? [] : [id];
    } else if (e.kind === "board") {
      const all = lines.map((l) => (typeof l === "string" ? cardOfLine(l) : -1)).filter((id) => id >= 0);
      const added = lines.some((l) => typeof l === "string" && l.startsWith("Added to the dealt board"));
      cards = added ? all.filter((id) => !board.includes(id)) : all;
      board = all;
    }
    return { ...e, cards, note: "", at: "" };
  });
  return { ...top, version: 3, state };
}

/**
 * Version 4 keeps the settings page's text size with the reduced motion choice. A table of
 * before follows the browser's text size, as the app then did not know of any other.
 */
export function v3ToV4(data: unknown): unknown {
  const top = obj(data, "table");
  const state = { ...obj(top.state, "state"), intTextSize: TEXT_SIZE_FOLLOWS_BROWSER };
  return { ...top, version: 4, state };
}

/**
 * Version 5 names the deck that dealt the board (its id and revision) in place of a fingerprint
 * of the built-in texts: a board of the built-in texts was dealt by the built-in deck; any other
 * fingerprint (or none) keeps its texts as dealt.
 */
export function v4ToV5(data: unknown): unknown {
  const { prompts, ...rest } = obj(data, "table");
  const deck =
    prompts === promptsVersion() ? { id: BUILT_IN_DECK.id, revision: BUILT_IN_DECK.revision } : null;
  return { ...rest, version: 5, deck };
}

/** The words format 5 and before kept, mapped to their codes: fixed here, whatever the words table says now. */
const OLD_OUTCOMES: Data = { "Victory!": "won", Defeat: "lost", Tied: "tied" };
const OLD_BOARDING_RESULTS: Data = {
  "Not boarded": "notBoarded",
  "Boarding Successful": "boarded",
  "Boarding Unsuccessful": "repelled",
};
const OLD_STATUSES: Data = { "You hang on!": "hangOn", "You have lost grip!": "lostGrip" };
/** A word of before as its code; "" stays, any other value is left for the check to refuse. */
const coded = (words: Data, v: unknown): unknown =>
  typeof v === "string" && Object.hasOwn(words, v) ? words[v] : v;

/**
 * Version 6 keeps the fight's outcome, its boarding result and the boarding status line by
 * codes in place of the words shown, so that rewording a message leaves the table readable.
 */
export function v5ToV6(data: unknown): unknown {
  const top = obj(data, "table");
  const state = { ...obj(top.state, "state") };
  const combat = { ...obj(state.combatState, "state.combatState") };
  const report = { ...obj(combat.lastBattleReport, "state.combatState.lastBattleReport") };
  report.OverallStatus = coded(OLD_OUTCOMES, report.OverallStatus);
  report.BoardingAtkResult = coded(OLD_BOARDING_RESULTS, report.BoardingAtkResult);
  combat.lastBattleReport = report;
  state.combatState = combat;
  const boarding = { ...obj(top.boarding, "boarding") };
  boarding.status = coded(OLD_STATUSES, boarding.status);
  return { ...top, version: 6, state, boarding };
}

/**
 * Version 7 keeps the oracle tools beside the table: each oracle deck's pile and discard, the
 * player's spreads and favourite rolls, and whether spreads are laid face down. A table of
 * before had drawn from none: no piles, no spreads of its own, no favourites, face down.
 */
export function v6ToV7(data: unknown): unknown {
  const top = obj(data, "table");
  const state = {
    ...obj(top.state, "state"),
    oraclePiles: [],
    oracleSpreads: [],
    favouriteRolls: [],
    boolSpreadFaceDown: true,
  };
  return { ...top, version: 7, state };
}

/**
 * Version 8 takes the oracle tools' part out of the state into a field of its own, `oracle`,
 * which a campaign's table leaves null once it keeps that part in records of its own. A table
 * of version 7 holds it: every pile goes with it as it was, so no card is lost or doubled.
 */
export function v7ToV8(data: unknown): unknown {
  const top = obj(data, "table");
  const { oraclePiles, oracleSpreads, favouriteRolls, boolSpreadFaceDown, ...state } = obj(
    top.state,
    "state",
  );
  return {
    ...top,
    version: 8,
    state,
    oracle: { oraclePiles, oracleSpreads, favouriteRolls, boolSpreadFaceDown },
  };
}

const step =
  (f: (data: unknown) => unknown): Step =>
  (d) =>
    f(d) as Data;

/** The stored table's history: the step at position i brings version i + 1 forward. */
export const SESSION_RECORDS: Format = defineFormat(SESSION_FORMAT, "a table of this app", SESSION_VERSION, [
  step(v1ToV2),
  step(v2ToV3),
  step(v3ToV4),
  step(v4ToV5),
  step(v5ToV6),
  step(v6ToV7),
  step(v7ToV8),
]);
