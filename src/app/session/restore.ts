// Dealing a checked table again into the state and the scene, through the functions that
// deal in play: the card factory, the board's places and prompt texts, the manual grid, the
// hand slots, the boarding display. The table comes back as it stood once every movement of
// the moment was over. What the table does not hold (the overlay, notices, a drag) starts afresh.

import { rec } from "../../cards/cardRecord.ts";
import { createCardSprite } from "../../cards/cardSprite.ts";
import { updateCounters } from "../../cards/counters.ts";
import { seatHands } from "../../combat/hands.ts";
import type { FrameContext } from "../../core/context.ts";
import { FIGHT_WORDS, wordsOf } from "../../core/fightWords.ts";
import { MENU } from "../../core/layout.ts";
import { seatBoard } from "../../exploration/relayout.ts";
import { seatManualBoard } from "../../manualdraw/grid.ts";
import { boardCode } from "../boardCode.ts";
import { clearTable, restoreFight, showScreen } from "./fightDisplay.ts";
import { asCombat, asOracle, asState, type OracleState, type Table } from "./format.ts";

/** The oracle tools of a table that has drawn from none. */
const NO_ORACLE: OracleState = {
  oraclePiles: [],
  oracleSpreads: [],
  favouriteRolls: [],
  boolSpreadFaceDown: true,
};

export function restoreTable(ctx: FrameContext, table: Table): void {
  const { scene, state } = ctx;
  // The cards it lays need the table's code each frame, whoever loaded this.
  ctx.board ??= boardCode;
  clearTable(ctx);
  const { combatState, ...kept } = structuredClone(table.state);
  const { lastBattleReport: report, ...combat } = combatState;
  copyInto(state, asState(kept));
  copyInto(state.combatState, asCombat(combat));
  // Null where the records of its own were not put back (their store refused): the tools start afresh.
  copyInto(state, asOracle(structuredClone(table.oracle ?? NO_ORACLE)));
  // The report's codes are shown in the words of this build.
  Object.assign(state.combatState.lastBattleReport, {
    ...report,
    OverallStatus: wordsOf(FIGHT_WORDS.outcome, report.OverallStatus),
    BoardingAtkResult: wordsOf(FIGHT_WORDS.boardingResult, report.BoardingAtkResult),
  });
  // Loop counters are not kept: each layout sets them before it reads them; they start as at launch.
  state.intMDLayoutIndex = 0;
  state.intMDColumnCount = 0;
  state.combatState.intArrayIndexCounter = 0;
  for (const [name, value] of Object.entries(table.sliders) as [keyof Table["sliders"], number][])
    scene.one(name).value = value;

  // Each board is dealt where its screen's camera stands, as in play.
  showScreen(ctx, "Exploration");
  dealBoard(ctx, table);
  showScreen(ctx, "ManualDraw");
  // Off the board a card's type is the exploration cursor's at its deal, which nothing reads:
  // it is dealt again as a base card, as every card dealt outside a row under way is.
  for (const id of state.arrayManualDrawTable) createCardSprite(ctx, id, "ManualDraw", "", 0, 0);
  seatManualBoard(ctx);
  // The fight's display is placed from the Combat screen's view, whichever screen is shown.
  showScreen(ctx, "Combat");
  const cs = state.combatState;
  cs.arrayPlayerHand.forEach((id, i) => {
    createCardSprite(ctx, id, "Combat", "Player", table.hand[i] as number, 0);
  });
  cs.arrayEnemyHand.forEach((id, i) => {
    createCardSprite(ctx, id, "Combat", "", i + 1, 0);
  });
  // The overlay locks the hand; a table restored under it stays locked until it closes.
  if (scene.layerVisible(MENU)) for (const c of scene.all("SmallCard")) scene.setDraggable(c, false);
  seatHands(ctx);
  restoreFight(ctx, table.boarding, table.state.strCurrentScreen);
  showScreen(ctx, table.state.strCurrentScreen);
  // The counters stand on every screen, the Character sheet too, where no step sets them.
  updateCounters(ctx);
}

/** The exploration cards with their places in their rows and the prompts they were dealt with. */
function dealBoard(ctx: FrameContext, table: Table): void {
  let row = -1;
  ctx.state.arrayExplorationTable.forEach((id, i) => {
    const { col, prompt, shown } = table.board[i] as Table["board"][number];
    if (col === 0) row++;
    const r = rec(createCardSprite(ctx, id, "Exploration", "", i + 1, col));
    r.intPosRow = row;
    r.intPosCol = col;
    r.strPrompt_1 = prompt;
    r.strPrompt_2 = col === 0 ? "" : prompt;
    r.boolReadyForPromptText = true;
    r.boolPromptsSet = shown;
  });
  seatBoard(ctx);
}

/** Copies values by name; arrays are filled in place, since rules may hold on to the state's arrays. */
function copyInto<T extends object>(to: T, from: Partial<T>): void {
  for (const key of Object.keys(from) as (keyof T)[]) {
    const v = from[key] as T[keyof T];
    const old = to[key];
    if (Array.isArray(old) && Array.isArray(v)) {
      old.length = 0;
      for (const x of v) old.push(x);
    } else if (typeof old === "object" && old !== null && typeof v === "object" && v !== null) {
      Object.assign(old, v);
    } else {
      to[key] = v;
    }
  }
}
