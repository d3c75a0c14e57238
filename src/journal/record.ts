// What the rules write into the journal and the announcements, called from the steps at the
// moment something happens: a board dealt, a manual draw, a fight's start, rounds, grip
// checks and end, and every notice that refused an action.

import { getSuit, getValue } from "../cards/assessCard.ts";
import { rec } from "../cards/cardRecord.ts";
import type { FrameContext } from "../core/context.ts";
import type { AppState } from "../core/state.ts";
import { split } from "../oracle/index.ts";
import { addEntry, announce, findEntry } from "./journal.ts";
import { cardName, oneLine, valueName } from "./text.ts";

const plural = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/** The texts a card of the board shows, as the table shows them (above, then below). */
function promptTexts(r: ReturnType<typeof rec>): string[] {
  const p = r.strPrompt_1;
  if (r.strCardType === "Base" || r.strPrompt_2 === "undefined") return [p];
  return [split(p, "|", 1), split(p, "|", 2)];
}

/** The exploration board as it lies, in board order: a "Row n" line, then one line per card. */
export function boardLines(ctx: FrameContext): string[] {
  const cards = ctx.scene
    .all("SmallCard")
    .map(rec)
    .filter((r) => r.strPhase === "Exploration")
    .sort((a, b) => a.intCardIDOnTable - b.intCardIDOnTable);
  const lines: string[] = [];
  let row = -1;
  for (const r of cards) {
    if (r.intPosRow !== row) {
      row = r.intPosRow;
      lines.push(`Row ${row + 1}`);
    }
    const prompt = oneLine(promptTexts(r));
    lines.push(prompt ? `${cardName(r.intCardID)}: ${prompt}` : cardName(r.intCardID));
  }
  return lines;
}

const rowCount = (lines: readonly string[]): number => lines.filter((l) => /^Row \d+$/.test(l)).length;

/** The copied text of the current board, or "" when the board is empty. */
export function boardText(ctx: FrameContext): string {
  const lines = boardLines(ctx);
  if (lines.length === 0) return "";
  return [`Exploration board: ${plural(rowCount(lines), "row", "rows")}`, ...lines].join("\n");
}

/**
 * After a Draw on the Exploration screen: one entry for the cards it dealt, if any. `before`
 * is the number of cards on the board before the Draw.
 */
export function recordBoard(ctx: FrameContext, before: number, outOfCards: boolean): void {
  const { state } = ctx;
  const n = state.arrayExplorationTable.length;
  if (n <= before) return;
  const lines = boardLines(ctx);
  const rows = rowCount(lines);
  const notes: string[] = [];
  if (before > 0) {
    const first = rowOfCard(ctx, before + 1);
    const last = rowOfCard(ctx, n);
    const which = first === last ? `row ${first}` : `rows ${first} to ${last}`;
    notes.push(`Added to the dealt board: ${which}.`);
  }
  if (outOfCards) notes.push("No card was left: the board is not complete.");
  addEntry(state, "board", `Exploration board: ${plural(rows, "row", "rows")}`, [...notes, ...lines]);
  announce(
    state,
    before > 0
      ? `${plural(n - before, "card", "cards")} added to the board.`
      : `Board dealt: ${plural(n, "card", "cards")} in ${plural(rows, "row", "rows")}.`,
  );
}

function rowOfCard(ctx: FrameContext, onTable: number): number {
  for (const c of ctx.scene.all("SmallCard")) {
    const r = rec(c);
    if (r.strPhase === "Exploration" && r.intCardIDOnTable === onTable) return r.intPosRow + 1;
  }
  return 0;
}

/** After a card dealt on the Manual draw screen. */
export function recordManualCard(state: AppState): void {
  const name = cardName(state.intDrawnCard);
  addEntry(state, "manualDraw", `Manual draw, card ${state.arrayManualDrawTable.length}: ${name}`);
  announce(state, `Drew ${name}.`);
}

/** After a fight has started: its entry, which grows with the fight. */
export function recordFightStart(state: AppState): void {
  const cs = state.combatState;
  const e = addEntry(state, "fight", "Fight", [
    `Rounds ${cs.intEnemyRounds}, Enemy Power ${cs.intEnemyPower}, Combat ${state.intPlayerCombat}`,
  ]);
  state.intFightEntrySeq = e.seq;
  announce(state, `Fight started: ${plural(cs.intEnemyRounds, "round", "rounds")}.`);
}

function addFightLine(state: AppState, line: string): void {
  const e = findEntry(state, state.intFightEntrySeq);
  if (!e) return;
  e.lines.push(line);
  state.intJournalRevision += 1;
}

export type RoundResult = "won" | "wound" | "tie";

/** The result of a played card against the enemy card: values compare, suits do not rank. */
export function roundResult(playedId: number, enemyId: number): RoundResult {
  const d = getValue(playedId) - getValue(enemyId);
  return d > 0 ? "won" : d < 0 ? "wound" : "tie";
}

/** After a round has been resolved and its battle log row written. */
export function recordRound(state: AppState, enemyId: number, playedId: number): void {
  const log = state.combatState.lastBattleLog;
  const round = log.length;
  const result = roundResult(playedId, enemyId);
  const sameSuit = result === "won" && getSuit(playedId) === getSuit(enemyId);
  const extra = sameSuit ? " (same suit: one more round used)" : "";
  addFightLine(
    state,
    `Round ${round}: enemy ${cardName(enemyId)}, you ${cardName(playedId)}: ${result}${extra}`,
  );
  if (log[round - 1]?.[2] === "BoardingAttack") {
    const check = valueName(getValue(playedId));
    addFightLine(state, `Boarding attack with ${cardName(playedId)}: grip cards from ${check} up hold`);
  }
  announce(
    state,
    `Round ${round}: ${result}. You played ${cardName(playedId)} against ${cardName(enemyId)}.`,
  );
}

/** After a grip card has been drawn and compared with the check card. */
export function recordGripCheck(state: AppState, gripId: number, status: string): void {
  addFightLine(state, `Grip check: ${cardName(gripId)}: ${status}`);
  announce(state, `Grip check: ${cardName(gripId)}. ${status}`);
}

/** After the fight's summary has been written. */
export function recordFightEnd(state: AppState): void {
  const r = state.combatState.lastBattleReport;
  const counts = [
    plural(r.SuccessfulRounds, "victory", "victories"),
    plural(r.WoundsSuffered, "wound", "wounds"),
    `${plural(r.TotalRounds, "round", "rounds")} played`,
  ].join(", ");
  let summary = `${r.OverallStatus} (${counts})`;
  if (r.BoardingAtkResult && r.BoardingAtkResult !== "Not boarded") summary += `. ${r.BoardingAtkResult}`;
  addFightLine(state, `Outcome: ${summary}`);
  const e = findEntry(state, state.intFightEntrySeq);
  if (e) e.title = `Fight: ${r.OverallStatus}`;
  state.intFightEntrySeq = 0;
  announce(state, `Fight over: ${summary}.`);
}

/** A notice that refused an action: one line in the journal, and read out. */
export function recordNotice(state: AppState, message: string): void {
  const text = message.replace(/\s*\n\s*/g, " ").trim();
  addEntry(state, "notice", `Refused: ${text}`);
  announce(state, text);
}
