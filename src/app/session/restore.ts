// Restoring a checked snapshot into the state and the scene. The table is rebuilt as it
// stood once every movement of the moment was over: cards at rest in their places with
// their prompts, the fight's widgets and the boarding display as the combat rules leave
// them. What the snapshot does not hold (the overlay, notices, a drag) starts afresh.

import { rec } from "../../cards/cardRecord.ts";
import { updateCounters } from "../../cards/counters.ts";
import { BOARDING_TEXTS, layOutBoardingAtRest } from "../../combat/boarding.ts";
import { HOOK, MARKER, showSelectedMessage } from "../../combat/grapplingHook.ts";
import { showOutcome } from "../../combat/outcome.ts";
import { ARENA } from "../../combat/rounds.ts";
import type { AppObject, FrameContext } from "../../core/context.ts";
import { MENU } from "../../core/layout.ts";
import type { AppState, ScreenName } from "../../core/state.ts";
import { createPromptTexts } from "../../exploration/prompts.ts";
import { NAV_ICONS } from "../../ui/screens.ts";
import type { CardSnapshot, SessionSnapshot, StateSnapshot } from "./format.ts";

/** Arena opacity during a fight, as the fight start sets it. */
const ARENA_OPACITY = 30;

export function restoreSnapshot(ctx: FrameContext, snap: SessionSnapshot): void {
  const { scene, state } = ctx;
  clearTable(ctx);
  applyState(state, snap.state);
  for (const [name, value] of Object.entries(snap.sliders) as [keyof typeof snap.sliders, number][])
    scene.one(name).value = value;

  for (const c of snap.cards) {
    const card = makeCard(ctx, c);
    if (c.strPhase === "Exploration" && c.boolPromptsSet) createPromptTexts(ctx, card);
  }
  // The fight's display is placed from the Combat screen's view, whichever screen is shown.
  showScreen(ctx, "Combat");
  restoreFight(ctx, snap);
  showScreen(ctx, snap.state.strCurrentScreen);
  // The counters stand on every screen, the Character sheet too, where no step sets them.
  updateCounters(ctx);
}

/** Moves the main camera to a screen, as the navigation does. */
function showScreen(ctx: FrameContext, screen: ScreenName): void {
  const { scene, state } = ctx;
  const anchor = NAV_ICONS.find((n) => n.screen === screen)?.anchor;
  if (anchor) scene.centerCameraOn(scene.one(anchor));
  const cam = scene.camera("");
  state.intCameraX = cam.x;
  state.intCameraY = cam.y;
}

/** Removes everything the table put on the scene: cards, prompts, boarding cards, messages. */
export function clearTable(ctx: FrameContext): void {
  const { scene } = ctx;
  scene.destroyAll("SmallCard", (c) => c.layer === "");
  scene.destroyAll("txtPrompts");
  scene.destroyAll("txtPrompts2");
  scene.destroyAll("BoardingCheckCard");
  scene.destroyAll("BoardingStrCard");
  scene.destroyAll("txtCombatBrdSelection");
  scene.destroyAll("txtRoundResult");
  scene.destroyAll("txtErrorMsg", (n) => n.layer === "");
}

function applyState(state: AppState, s: StateSnapshot): void {
  state.strCurrentScreen = s.strCurrentScreen;
  state.intDrawnCard = s.intDrawnCard;
  state.intDrawRow = s.intDrawRow;
  state.intDrawCol = s.intDrawCol;
  state.intAuxCardsNeeded = s.intAuxCardsNeeded;
  state.strAuxPromptType = s.strAuxPromptType;
  refill(state.arrayDeck, s.arrayDeck);
  refill(state.arrayExplorationTable, s.arrayExplorationTable);
  refill(state.arrayManualDrawTable, s.arrayManualDrawTable);
  refill(state.arrayDiscard, s.arrayDiscard);
  state.intMDLayoutIndex = s.intMDLayoutIndex;
  state.intMDColumnCount = s.intMDColumnCount;
  state.intMDMaxRows = s.intMDMaxRows;
  state.intMDMaxCols = s.intMDMaxCols;
  state.intPlayerCombat = s.intPlayerCombat;
  state.intPlayerExploration = s.intPlayerExploration;
  state.boolFightOutcomeShown = s.boolFightOutcomeShown;
  state.boolPlayedARound = s.boolPlayedARound;
  state.strReduceMotion = s.strReduceMotion;
  refill(
    state.journal,
    s.journal.map((e) => ({ seq: e.seq, kind: e.kind, title: e.title, lines: [...e.lines] })),
  );
  state.intJournalSeq = s.intJournalSeq;
  state.intJournalRevision = s.intJournalRevision;
  state.intFightEntrySeq = s.intFightEntrySeq;
  const cs = state.combatState;
  const from = s.combatState;
  refill(cs.arrayPlayerHand, from.arrayPlayerHand);
  refill(cs.arrayEnemyHand, from.arrayEnemyHand);
  cs.intEnemyPower = from.intEnemyPower;
  cs.intEnemyRounds = from.intEnemyRounds;
  cs.intRoundsRemaining = from.intRoundsRemaining;
  cs.intSuccessfulRounds = from.intSuccessfulRounds;
  cs.intWoundsSuffered = from.intWoundsSuffered;
  cs.intArrayIndexCounter = from.intArrayIndexCounter;
  cs.newRound = from.newRound;
  cs.fightInProgress = from.fightInProgress;
  Object.assign(cs.boardingAttack, from.boardingAttack);
  refill(cs.tempArrayCombatLog, from.tempArrayCombatLog);
  refill(
    cs.lastBattleLog,
    from.lastBattleLog.map((r) => [r[0], r[1], r[2]]),
  );
  Object.assign(cs.lastBattleReport, from.lastBattleReport);
}

/** A SmallCard as its dealing rule leaves it, at rest. */
function makeCard(ctx: FrameContext, c: CardSnapshot): AppObject {
  const { scene, state } = ctx;
  const card = scene.create("SmallCard", "", c.x, c.y);
  const player = c.strHand === "Player";
  // The overlay locks the hand; a table restored under it stays locked until it closes.
  scene.setDraggable(card, player && !scene.layerVisible(MENU));
  if (c.strPhase === "Combat" && !player) card.z = 2;
  card.scale = state.numCardScale;
  card.look = c.intCardID;
  const r = rec(card);
  r.intCardID = c.intCardID;
  r.intCardIDOnTable = c.intCardIDOnTable;
  r.intCardValue = c.intCardValue;
  r.intSuitID = c.intSuitID;
  r.strSuit = c.strSuit;
  r.strColor = c.strColor;
  r.strCardType = c.strCardType;
  r.strPromptLookup = c.strPromptLookup;
  r.strPrompt_1 = c.strPrompt_1;
  r.strPrompt_2 = c.strPrompt_2;
  r.boolPromptsSet = c.boolPromptsSet;
  r.boolReadyForPromptText = c.boolReadyForPromptText;
  r.intDestX = c.intDestX;
  r.intDestY = c.intDestY;
  r.intPosRow = c.intPosRow;
  r.intPosCol = c.intPosCol;
  r.strPhase = c.strPhase as typeof r.strPhase;
  r.strHand = c.strHand as typeof r.strHand;
  // A card of the hand returns to where it rests when let go outside the arena.
  scene.setDragHome(card, c.x, c.y);
  return card;
}

/** The fight's widgets as the combat rules leave them at this point of a fight, or of none. */
function restoreFight(ctx: FrameContext, snap: SessionSnapshot): void {
  const { scene } = ctx;
  const cs = ctx.state.combatState;
  const b = cs.boardingAttack;
  const fight = cs.fightInProgress;
  const shown = fight && snap.state.strCurrentScreen === "Combat";

  scene.one("Slider_Rounds").enabled = !fight;
  scene.one("Slider_Power").enabled = !fight;
  scene.one("txtCombatEnemyStatLabel1").visible = !fight;

  const hook = scene.one(HOOK);
  hook.visible = shown;
  hook.setEffect("RedOutline", fight && b.isBoardingAttack);
  hook.setEffect("Greyscale", fight && b.boardingState !== 0);
  // Unavailable once too few rounds or cards are left before any boarding, or after a lost grip.
  const unavailable =
    fight &&
    ((b.boardingState === 0 && (cs.intRoundsRemaining <= 1 || cs.arrayPlayerHand.length <= 1)) ||
      (b.boardingState === 2 && snap.boarding.checkCard === null));
  hook.setLookByName(unavailable ? "notAvailable" : "base");
  scene.one(MARKER).visible = shown && b.boardingAttackSelection === 1;

  const arena = scene.one(ARENA);
  arena.visible = shown;
  if (fight) {
    arena.opacity = ARENA_OPACITY;
    arena.setPosition(scene.viewLeft(""), scene.viewTop(""));
  }
  scene.one("txtCombatProgress").visible = shown;

  const bd = snap.boarding;
  if (fight) layOutBoardingAtRest(ctx, bd.checkCard, bd.gripCard, bd.status);
  else scene.one("txtCombatBrdStatus").text = bd.status;
  if (!shown) for (const n of BOARDING_TEXTS) scene.one(n).hide();
  if (fight && b.isBoardingAttack) showSelectedMessage(ctx);
  if (ctx.state.boolFightOutcomeShown) showOutcome(ctx);
}

/** Fills an array in place: rules may hold on to the state's arrays. */
function refill<T>(to: T[], from: readonly T[]): void {
  to.length = 0;
  for (const v of from) to.push(v);
}
