// The table as text, for a player who reads it rather than the canvas (the journal pane's top):
// the current screen's board, hand, fight and results, from the rules' state and the cards on
// the table. A plain function of the frame context: it reads, never writes.

import { rec } from "../cards/cardRecord.ts";
import { costsExtraRound, ROUND_RESULT_WORDS, roundResult } from "../cards/roundResult.ts";
import { cardName, valueName } from "../core/cardFaces.ts";
import { BoardingState, type CombatState, HOOK_CELL } from "../core/combatState.ts";
import type { FrameContext } from "../core/context.ts";
import { FIGHT_WORDS, shownOf, shownWords } from "../core/fightWords.ts";
import { oneLine } from "../core/textLines.ts";
import { promptTexts } from "../exploration/boardJournal.ts";
import { enPlay } from "../lang/enPlay.ts";
import { texts } from "../lang/playTexts.ts";
import { tableTexts } from "../lang/table/index.ts";
import type { TableText, TextItem, TextSection } from "../platform/pageText.ts";
import { SCREEN_TITLES } from "../ui/screenTitle.ts";
import { SEEN_EFFECT } from "./seenMarks.ts";

export const EMPTY_BOARD = enPlay.emptyBoard;
export const EMPTY_MANUAL = enPlay.emptyManual;
export const SEEN = enPlay.seenMark;

const section = (
  heading: string,
  lines: readonly string[],
  items: readonly TextItem[] = [],
  ordered = false,
): TextSection => ({ heading, lines, items, ordered });

const leaf = (text: string): TextItem => ({ text, items: [] });

/** The text of the table on the current screen; no title and no part before the first screen. */
export function tableText(ctx: FrameContext): TableText {
  const { state } = ctx;
  const screen = state.strCurrentScreen;
  const title = SCREEN_TITLES[screen];
  if (title === "") return { title: "", lines: [], sections: [] };
  const t = texts();
  const piles = t.tablePiles(state.arrayDeck.length, state.arrayDiscard.length);
  switch (screen) {
    case "Exploration":
      return { title: t.tableTitle(title), lines: [piles], sections: [boardSection(ctx)] };
    case "ManualDraw":
      return { title: t.tableTitle(title), lines: [piles], sections: [manualSection(ctx)] };
    case "Combat":
      return { title: t.tableTitle(title), lines: [piles], sections: combatSections(ctx) };
    default:
      return {
        title: t.tableTitle(title),
        lines: [],
        sections: [
          section(t.scores, [
            t.explorationScore(state.intPlayerExploration),
            t.combatScore(state.intPlayerCombat),
          ]),
        ],
      };
  }
}

/** The dealt board by rows, each card with the prompts it shows. */
function boardSection(ctx: FrameContext): TextSection {
  const cards = ctx.scene
    .all("SmallCard")
    .filter((c) => rec(c).strPhase === "Exploration")
    .sort((a, b) => rec(a).intCardIDOnTable - rec(b).intCardIDOnTable);
  const t = texts();
  if (cards.length === 0) return section(t.boardEmpty, [t.emptyBoard]);
  const rows: { text: string; items: string[] }[] = [];
  let row = -1;
  for (const c of cards) {
    const r = rec(c);
    if (r.intPosRow !== row || rows.length === 0) {
      row = r.intPosRow;
      rows.push({ text: t.rowLine(row + 1), items: [] });
    }
    // Texts the table keeps hidden stay out of its text too.
    const prompt = ctx.state.boolShowTexts ? oneLine(promptTexts(r, ctx.oracle)) : "";
    const name = cardName(r.intCardID);
    const seen = c.hasEffect(SEEN_EFFECT) ? t.seenMark : "";
    rows[rows.length - 1]?.items.push(`${prompt ? `${name}: ${prompt}` : name}${seen}`);
  }
  // Each row says its number, so the list is not numbered again.
  return section(t.boardRows(rows.length), [], rows);
}

function manualSection(ctx: FrameContext): TextSection {
  const ids = ctx.state.arrayManualDrawTable;
  const t = texts();
  if (ids.length === 0) return section(t.cardsDrawnNone, [t.emptyManual]);
  const seen = new Set<number>();
  for (const c of ctx.scene.all("SmallCard"))
    if (rec(c).strPhase === "ManualDraw" && c.hasEffect(SEEN_EFFECT)) seen.add(rec(c).intCardID);
  return section(
    t.cardsDrawn(ids.length),
    [],
    ids.map((id) => leaf(cardName(id) + (seen.has(id) ? t.seenMark : ""))),
    true,
  );
}

const names = (ids: readonly number[]): string => ids.map(cardName).join(", ");

/** "Round 2: enemy Seven of Hearts, you Nine of Clubs: Won (same suit: two rounds used)". */
function roundLine(cs: CombatState, i: number): string {
  const [enemy, played, hook] = cs.lastBattleLog[i] ?? [0, 0, ""];
  const t = tableTexts();
  let line = t.roundLine(
    i + 1,
    cardName(enemy),
    cardName(played),
    ROUND_RESULT_WORDS[roundResult(enemy, played)],
  );
  if (costsExtraRound(enemy, played)) line += t.sameSuitUsed;
  if (hook === HOOK_CELL) line += t.boardedWithIt;
  else if (hook !== "") line += t.gripCardOf(cardName(Number(hook)));
  return line;
}

/** The card the boarding attack was made with: the one played with the hook. */
function checkCardId(cs: CombatState): number {
  for (const row of cs.lastBattleLog) if (row[2] === HOOK_CELL) return row[1];
  return -1;
}

function boardingLines(ctx: FrameContext): string[] {
  const cs = ctx.state.combatState;
  const b = cs.boardingAttack;
  const t = tableTexts();
  if (b.boardingState === BoardingState.None) return [b.isBoardingAttack ? t.hookSelected : t.noBoarding];
  const check = checkCardId(cs);
  const lines = [t.checkCard(check < 0 ? valueName(b.intBrdChk) : cardName(check), valueName(b.intBrdChk))];
  const grip = ctx.scene.all("BoardingStrCard")[0];
  if (grip) lines.push(`${texts().gripCard(cardName(rec(grip).intCardID))}.`);
  // The status is one of the texts the table can keep hidden.
  if (ctx.state.boolShowTexts)
    lines.push(
      b.boardingState === BoardingState.GripLost
        ? shownWords("boardingStatus", "lostGrip")
        : grip
          ? shownWords("boardingStatus", "hangOn")
          : t.underWay,
    );
  return lines;
}

function combatSections(ctx: FrameContext): TextSection[] {
  const { state } = ctx;
  const cs = state.combatState;
  const out: TextSection[] = [];
  const t = tableTexts();
  const next = t.nextFight(cs.intEnemyRounds, cs.intEnemyPower, state.intPlayerCombat);
  const played = cs.lastBattleLog.length;
  if (cs.fightInProgress) {
    const enemy = cs.arrayEnemyHand;
    out.push(
      section(t.fightRound(played + 1), [
        // The fight's progress, as the table shows it (unless it keeps its texts hidden).
        ...(state.boolShowTexts
          ? [
              t.roundsRemaining(cs.intRoundsRemaining),
              t.victories(cs.intSuccessfulRounds),
              t.wounds(cs.intWoundsSuffered),
            ]
          : []),
        enemy.length === 0 ? t.enemyDealing : t.enemyCard(cardName(enemy[0] ?? 0)),
        ...(enemy.length > 1 ? [t.enemyHand(names(enemy))] : []),
      ]),
      section(texts().boardingAttack, boardingLines(ctx)),
      section(
        t.yourHand(cs.arrayPlayerHand.length),
        [],
        cs.arrayPlayerHand.map((id) => leaf(cardName(id))),
      ),
    );
  } else {
    out.push(section(t.noFight, [t.startsIt(next, texts().fight)]));
    if (played > 0) {
      const r = cs.lastBattleReport;
      const lines = [
        shownOf("outcome", r.OverallStatus),
        t.lastFightCounts(r.SuccessfulRounds, r.WoundsSuffered, r.TotalRounds),
      ];
      // As the table says it: a fight without boarding says nothing of it.
      if (r.BoardingAtkResult !== "" && r.BoardingAtkResult !== FIGHT_WORDS.boardingResult.notBoarded)
        lines.push(shownOf("boardingResult", r.BoardingAtkResult));
      out.push(section(t.lastFight, lines));
    }
  }
  if (played > 0)
    out.push(
      section(
        cs.fightInProgress ? t.roundsSoFar : texts().lastFightRounds,
        [],
        cs.lastBattleLog.map((_, i) => leaf(roundLine(cs, i))),
      ),
    );
  return out;
}
