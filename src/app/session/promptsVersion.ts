// A short fingerprint of the prompt oracle's answers. A snapshot carries the fingerprint of
// the build that took it: when a later build's prompt texts differ, its cards keep their
// places and take the new texts, instead of the whole table being refused as edited.

import { getColor, getSuit, getValue } from "../../cards/assessCard.ts";
import { AUX_TYPE_RULES, DEFAULT_AUX_TYPE } from "../../oracle/content.ts";
import { getAuxCardsNeeded, getAuxPrompt, getAuxPromptType, getBasePrompt } from "../../oracle/index.ts";

let version: string | null = null;

/** FNV-1a over every base prompt, its auxiliary type and count, and every auxiliary prompt. */
export function promptsVersion(): string {
  if (version !== null) return version;
  let h = 0x811c9dc5;
  const add = (t: string): void => {
    for (let i = 0; i < t.length; i++) h = Math.imul(h ^ t.charCodeAt(i), 0x01000193) >>> 0;
    h = Math.imul(h ^ 0x1f, 0x01000193) >>> 0; // a separator, so "ab"+"c" differs from "a"+"bc"
  };
  const types = [...new Set([DEFAULT_AUX_TYPE, ...AUX_TYPE_RULES.map((r) => r.type)])];
  for (let id = 0; id < 52; id++) {
    const suit = getSuit(id);
    const value = getValue(id);
    const base = getBasePrompt(suit, value);
    add(base);
    add(getAuxPromptType(base));
    add(String(getAuxCardsNeeded(base, suit, getColor(suit))));
    for (const type of types) for (const col of [1, 2]) add(getAuxPrompt(type, value, suit, col));
  }
  version = h.toString(16).padStart(8, "0");
  return version;
}
