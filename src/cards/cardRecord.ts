// The card record carried by card sprites, read and written through the sprite's variables.

import type { SceneObject } from "../platform/sceneObject.ts";

export type Phase = "Exploration" | "Combat" | "ManualDraw" | "BattleReport";

export interface CardRecord {
  intCardID: number;
  intCardIDOnTable: number;
  intCardValue: number;
  intSuitID: number;
  strSuit: string;
  strColor: string;
  strCardType: string;
  strPromptLookup: string;
  strPrompt_1: string;
  strPrompt_2: string;
  boolPromptsSet: boolean;
  boolReadyForPromptText: boolean;
  intDestX: number;
  intDestY: number;
  intPosRow: number;
  intPosCol: number;
  strPhase: string;
  strHand?: string;
}

/** Typed view of a card sprite's record (the same object as its variables). */
export function rec(card: SceneObject): CardRecord {
  // The card kinds start their variables with every record field (src/core/kinds.ts).
  return card.vars as unknown as CardRecord;
}
