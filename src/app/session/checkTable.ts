// The table's own checks: each of the 52 ids in exactly one pile, one card sprite for every
// id on a board or in a hand, and every card's record exactly what the dealing rules give
// that card in that place, prompts included.

import { getCardType, getColor, getSuit, getValue, suitToNum } from "../../cards/assessCard.ts";
import { getAuxCardsNeeded, getAuxPrompt, getAuxPromptType, getBasePrompt } from "../../oracle/index.ts";
import type { CardSnapshot, StateSnapshot } from "./format.ts";
import { expect, finite, flag, list, oneOf, record, text, whole } from "./read.ts";

/** Positions are design units; anything beyond this is no place on the table. */
const POSITION_LIMIT = 1_000_000;
const MAX_PROMPT = 200;
const PHASES = ["Exploration", "Combat", "ManualDraw"] as const;

export function checkPiles(s: StateSnapshot): void {
  const seen = new Map<number, string>();
  const piles: [string, number[]][] = [
    ["state.arrayDeck", s.arrayDeck],
    ["state.arrayDiscard", s.arrayDiscard],
    ["state.arrayExplorationTable", s.arrayExplorationTable],
    ["state.arrayManualDrawTable", s.arrayManualDrawTable],
    ["state.combatState.arrayPlayerHand", s.combatState.arrayPlayerHand],
    ["state.combatState.arrayEnemyHand", s.combatState.arrayEnemyHand],
  ];
  for (const [path, pile] of piles) {
    for (const id of pile) {
      const other = seen.get(id);
      expect(other === undefined, path, `card ${id} is also in ${other}`);
      seen.set(id, path);
    }
  }
  for (let id = 0; id < 52; id++) expect(seen.has(id), "state", `card ${id} is in no pile`);
}

const CARD_KEYS = [
  "x",
  "y",
  "intCardID",
  "intCardIDOnTable",
  "intCardValue",
  "intSuitID",
  "strSuit",
  "strColor",
  "strCardType",
  "strPromptLookup",
  "strPrompt_1",
  "strPrompt_2",
  "boolPromptsSet",
  "boolReadyForPromptText",
  "intDestX",
  "intDestY",
  "intPosRow",
  "intPosCol",
  "strPhase",
  "strHand",
] as const;

function readCard(v: unknown, path: string): CardSnapshot {
  const o = record(v, path, CARD_KEYS);
  const at = (k: string) => `${path}.${k}`;
  return {
    x: finite(o.x, at("x"), POSITION_LIMIT),
    y: finite(o.y, at("y"), POSITION_LIMIT),
    intCardID: whole(o.intCardID, at("intCardID"), 0, 51),
    intCardIDOnTable: whole(o.intCardIDOnTable, at("intCardIDOnTable"), 0, 52),
    intCardValue: whole(o.intCardValue, at("intCardValue"), 0, 12),
    intSuitID: whole(o.intSuitID, at("intSuitID"), 0, 3),
    strSuit: text(o.strSuit, at("strSuit"), 20),
    strColor: text(o.strColor, at("strColor"), 20),
    strCardType: oneOf(o.strCardType, at("strCardType"), ["Base", "Aux"]),
    strPromptLookup: oneOf(o.strPromptLookup, at("strPromptLookup"), [""]),
    strPrompt_1: text(o.strPrompt_1, at("strPrompt_1"), MAX_PROMPT),
    strPrompt_2: text(o.strPrompt_2, at("strPrompt_2"), MAX_PROMPT),
    boolPromptsSet: flag(o.boolPromptsSet, at("boolPromptsSet")),
    boolReadyForPromptText: flag(o.boolReadyForPromptText, at("boolReadyForPromptText")),
    intDestX: finite(o.intDestX, at("intDestX"), POSITION_LIMIT),
    intDestY: finite(o.intDestY, at("intDestY"), POSITION_LIMIT),
    intPosRow: whole(o.intPosRow, at("intPosRow"), 0, 3),
    intPosCol: whole(o.intPosCol, at("intPosCol"), 0, 2),
    strPhase: oneOf(o.strPhase, at("strPhase"), PHASES),
    strHand: oneOf(o.strHand, at("strHand"), ["", "Player"]),
  };
}

/**
 * Reads the cards and checks them against the piles of the (already checked) state. With
 * `refreshPrompts` (a snapshot of another build's prompt texts) the exploration cards and a
 * row under way take this build's texts first; everything else is checked as always.
 */
export function checkCards(v: unknown, s: StateSnapshot, refreshPrompts = false): CardSnapshot[] {
  const cards = list(v, "cards", 52).map((c, i) => readCard(c, `cards[${i}]`));
  if (refreshPrompts) refresh(cards, s);
  const cs = s.combatState;
  const pileOf = (c: CardSnapshot): number[] => {
    if (c.strPhase === "Exploration") return s.arrayExplorationTable;
    if (c.strPhase === "ManualDraw") return s.arrayManualDrawTable;
    return c.strHand === "Player" ? cs.arrayPlayerHand : cs.arrayEnemyHand;
  };
  // Piles are disjoint, so one card per pile entry means one card per id on the table.
  const shown = new Set<number>();
  cards.forEach((c, i) => {
    const path = `cards[${i}]`;
    expect(pileOf(c).includes(c.intCardID), `${path}.intCardID`, `card ${c.intCardID} is not in its pile`);
    expect(!shown.has(c.intCardID), `${path}.intCardID`, `card ${c.intCardID} is shown twice`);
    shown.add(c.intCardID);
    checkAttributes(c, path);
    if (c.strPhase === "Exploration") checkExplorationCard(c, path, cards, s);
    else checkOtherCard(c, path, s);
  });
  const onTable =
    s.arrayExplorationTable.length +
    s.arrayManualDrawTable.length +
    cs.arrayPlayerHand.length +
    cs.arrayEnemyHand.length;
  expect(shown.size === onTable, "cards", `${onTable - shown.size} cards on the table have no card sprite`);
  return cards;
}

/** Value, suit, suit number and colour follow from the id alone. */
function checkAttributes(c: CardSnapshot, path: string): void {
  const id = c.intCardID;
  expect(c.intCardValue === getValue(id), `${path}.intCardValue`, "not the value of its id");
  expect(c.strSuit === getSuit(id), `${path}.strSuit`, "not the suit of its id");
  expect(c.intSuitID === suitToNum(c.strSuit), `${path}.intSuitID`, "not its suit's number");
  expect(c.strColor === getColor(c.strSuit), `${path}.strColor`, "not its suit's colour");
}

function checkOtherCard(c: CardSnapshot, path: string, s: StateSnapshot): void {
  const cs = s.combatState;
  expect(
    c.strPrompt_1 === "" && c.strPrompt_2 === "",
    `${path}.strPrompt_1`,
    "prompts off the exploration board",
  );
  expect(!c.boolPromptsSet && !c.boolReadyForPromptText, `${path}.boolPromptsSet`, "prompt flags set");
  expect(c.intPosRow === 0 && c.intPosCol === 0, `${path}.intPosRow`, "a row off the exploration board");
  if (c.strPhase === "ManualDraw") {
    expect(c.strHand === "", `${path}.strHand`, "a manual draw card in a hand");
    expect(c.intCardIDOnTable === 0, `${path}.intCardIDOnTable`, "manual draw cards carry no place");
    return;
  }
  // Combat: places count from 1 within the hand as it was dealt.
  const max = c.strHand === "Player" ? 7 : Math.max(1, cs.intEnemyPower);
  expect(
    c.intCardIDOnTable >= 1 && c.intCardIDOnTable <= max,
    `${path}.intCardIDOnTable`,
    "not a place in its hand",
  );
}

function checkExplorationCard(c: CardSnapshot, path: string, cards: CardSnapshot[], s: StateSnapshot): void {
  expect(c.strHand === "", `${path}.strHand`, "an exploration card in a hand");
  const place = s.arrayExplorationTable.indexOf(c.intCardID) + 1;
  expect(c.intCardIDOnTable === place, `${path}.intCardIDOnTable`, "not its place on the board");
  expect(c.strCardType === getCardType(c.intPosCol), `${path}.strCardType`, "not the type of its position");
  expect(c.boolReadyForPromptText, `${path}.boolReadyForPromptText`, "a dealt card is due its prompts");
  expect(c.intPosRow <= s.intDrawRow, `${path}.intPosRow`, "a row not yet dealt");
  if (c.intPosCol === 0) {
    expect(
      c.strPrompt_1 === getBasePrompt(c.strSuit, c.intCardValue),
      `${path}.strPrompt_1`,
      "not its prompt",
    );
    expect(c.strPrompt_2 === "", `${path}.strPrompt_2`, "a base card has one prompt");
    return;
  }
  const base = rowBase(cards, c.intPosRow);
  expect(base !== undefined, `${path}.intPosRow`, "an auxiliary card without its base card");
  if (!base) return;
  expect(
    c.intPosCol <= getAuxCardsNeeded(base.strPrompt_1, base.strSuit, base.strColor),
    `${path}.intPosCol`,
    "more auxiliary cards than the base card calls for",
  );
  const prompt = getAuxPrompt(getAuxPromptType(base.strPrompt_1), c.intCardValue, c.strSuit, c.intPosCol);
  expect(c.strPrompt_1 === prompt && c.strPrompt_2 === prompt, `${path}.strPrompt_1`, "not its prompt");
}

function rowBase(cards: CardSnapshot[], row: number): CardSnapshot | undefined {
  return cards.find((b) => b.strPhase === "Exploration" && b.intPosRow === row && b.intPosCol === 0);
}

/** A row under way continues with the auxiliary cards its base card calls for. */
export function checkRowUnderWay(cards: CardSnapshot[], s: StateSnapshot): void {
  if (s.intDrawCol === 0) return;
  // Checked again here: prompts of another build may call for fewer auxiliary cards.
  expect(s.intDrawCol <= s.intAuxCardsNeeded, "state.intDrawCol", "beyond the row's auxiliary cards");
  const base = rowBase(cards, s.intDrawRow);
  expect(base !== undefined, "state.intDrawCol", "a row under way without its base card");
  if (!base) return;
  expect(
    s.strAuxPromptType === getAuxPromptType(base.strPrompt_1),
    "state.strAuxPromptType",
    "not the type of the row's base card",
  );
  expect(
    s.intAuxCardsNeeded === getAuxCardsNeeded(base.strPrompt_1, base.strSuit, base.strColor),
    "state.intAuxCardsNeeded",
    "not what the row's base card calls for",
  );
}

/** This build's prompts for the exploration cards, and the row cursor's type and count. */
function refresh(cards: CardSnapshot[], s: StateSnapshot): void {
  const board = cards.filter((c) => c.strPhase === "Exploration");
  for (const c of board) {
    if (c.intPosCol !== 0) continue;
    c.strPrompt_1 = getBasePrompt(getSuit(c.intCardID), getValue(c.intCardID));
    c.strPrompt_2 = "";
  }
  for (const c of board) {
    const base = c.intPosCol === 0 ? undefined : rowBase(cards, c.intPosRow);
    if (!base) continue;
    const prompt = getAuxPrompt(
      getAuxPromptType(base.strPrompt_1),
      getValue(c.intCardID),
      getSuit(c.intCardID),
      c.intPosCol,
    );
    c.strPrompt_1 = prompt;
    c.strPrompt_2 = prompt;
  }
  const base = s.intDrawCol === 0 ? undefined : rowBase(cards, s.intDrawRow);
  if (base) {
    s.strAuxPromptType = getAuxPromptType(base.strPrompt_1);
    s.intAuxCardsNeeded = getAuxCardsNeeded(base.strPrompt_1, base.strSuit, base.strColor);
  }
}
