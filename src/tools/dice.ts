// Dice as players write them: "d6", "2d6+1", "d66", "d100", "4dF", "2d20kh1", "3d6kl2",
// several groups "d8+d4-1". Read into groups first, so a line the reader cannot take is a
// clear refusal before any die is rolled, never a silent zero; then rolled from the same
// random source as the decks.

import { oracleTexts } from "../lang/oracle/index.ts";
import type { RandomSource } from "../platform/random.ts";

/** Bounds that keep a roll readable and its journal entry short. */
export const MAX_DICE = 100;
export const MAX_SIDES = 1000;
export const MAX_GROUPS = 10;
export const MAX_MODIFIER = 10_000;
export const MAX_NOTATION = 80;

export interface DiceGroup {
  /** +1 or -1: a group may be taken away ("d20-d4"). */
  sign: 1 | -1;
  count: number;
  /** "F" a fudge die (-1, 0, +1); "66" two d6 read as tens and units; else a number of sides. */
  die: number | "F" | "66";
  /** Keep the highest or lowest `keep` dice of the group; null keeps all. */
  keep: { which: "h" | "l"; n: number } | null;
}

export interface DiceRoll {
  /** The notation as the player wrote it, spaces taken out. */
  notation: string;
  groups: DiceGroup[];
  modifier: number;
}

export type DiceRead = { ok: true; roll: DiceRoll } | { ok: false; error: string };

const TERM = /^([+-]?)(?:(\d*)d(\d+|F|%)(?:k([hl])(\d+))?|(\d+))$/i;

/** Reads a dice line; the error says what is wrong and what would be read. */
export function readDice(input: string): DiceRead {
  const notation = input.replace(/\s+/g, "");
  const fail = (error: string): DiceRead => ({ ok: false, error });
  if (notation === "") return fail(oracleTexts().diceEmpty);
  if (notation.length > MAX_NOTATION) return fail(oracleTexts().diceTooLong(MAX_NOTATION));
  const terms = notation.match(/[+-]?[^+-]+/g);
  if (!terms || terms.join("") !== notation) return fail(oracleTexts().notNotation(notation));
  const groups: DiceGroup[] = [];
  let modifier = 0;
  for (const term of terms) {
    const m = TERM.exec(term);
    if (!m) return fail(oracleTexts().notADie(term.replace(/^[+-]/, "")));
    const sign = m[1] === "-" ? -1 : 1;
    if (m[6] !== undefined) {
      const n = Number(m[6]);
      if (n > MAX_MODIFIER) return fail(oracleTexts().addedTooBig(MAX_MODIFIER));
      modifier += sign * n;
      continue;
    }
    const count = m[2] === "" || m[2] === undefined ? 1 : Number(m[2]);
    if (count < 1) return fail(oracleTexts().dieInEachGroup);
    if (count > MAX_DICE) return fail(oracleTexts().tooManyDice(MAX_DICE));
    const raw = (m[3] ?? "").toUpperCase();
    let die: DiceGroup["die"];
    if (raw === "F") die = "F";
    else if (raw === "%") die = 100;
    else if (raw === "66") die = "66";
    else {
      const sides = Number(raw);
      if (sides < 2) return fail(oracleTexts().tooFewSides);
      if (sides > MAX_SIDES) return fail(oracleTexts().tooManySides(MAX_SIDES));
      die = sides;
    }
    let keep: DiceGroup["keep"] = null;
    if (m[4] !== undefined) {
      const n = Number(m[5]);
      if (n < 1 || n > count) return fail(oracleTexts().keepBetween(count));
      keep = { which: m[4].toLowerCase() as "h" | "l", n };
    }
    groups.push({ sign, count, die, keep });
  }
  if (groups.length === 0) return fail(oracleTexts().noDie);
  if (groups.length > MAX_GROUPS) return fail(oracleTexts().tooManyGroups(MAX_GROUPS));
  return { ok: true, roll: { notation, groups, modifier } };
}

export interface GroupResult {
  group: DiceGroup;
  /** Every die as rolled, in order. */
  dice: number[];
  /** Whether each die counts (false for those left out by a keep). */
  kept: boolean[];
  /** The group's sum of the kept dice, with its sign. */
  total: number;
}

export interface RollResult {
  roll: DiceRoll;
  groups: GroupResult[];
  total: number;
}

function rollDie(die: DiceGroup["die"], rng: RandomSource): number {
  if (die === "F") return rng.below(3) - 1;
  if (die === "66") return (rng.below(6) + 1) * 10 + rng.below(6) + 1;
  return rng.below(die) + 1;
}

/** Which dice a keep leaves in: the highest (or lowest) n, the earlier die first among equals. */
function keptOf(dice: number[], keep: DiceGroup["keep"]): boolean[] {
  if (!keep) return dice.map(() => true);
  const order = dice.map((_, i) => i);
  order.sort((a, b) => {
    const d = (dice[b] as number) - (dice[a] as number);
    return (keep.which === "h" ? d : -d) || a - b;
  });
  const kept = dice.map(() => false);
  for (const i of order.slice(0, keep.n)) kept[i] = true;
  return kept;
}

export function rollDice(roll: DiceRoll, rng: RandomSource): RollResult {
  const groups = roll.groups.map((group): GroupResult => {
    const dice: number[] = [];
    for (let i = 0; i < group.count; i++) dice.push(rollDie(group.die, rng));
    const kept = keptOf(dice, group.keep);
    const sum = dice.reduce((s, d, i) => (kept[i] ? s + d : s), 0);
    return { group, dice, kept, total: group.sign * sum };
  });
  const total = groups.reduce((s, g) => s + g.total, roll.modifier);
  return { roll, groups, total };
}

/** "2d20kh1" of a group (without its sign). */
export function groupNotation(g: DiceGroup): string {
  const die = g.die === 100 ? "100" : String(g.die);
  const keep = g.keep ? `k${g.keep.which}${g.keep.n}` : "";
  return `${g.count === 1 ? "" : g.count}d${die}${keep}`;
}

/** How a die reads: "+", "-" and "0" for fudge dice ("−" is a minus sign, not a dash). */
export function dieText(die: DiceGroup["die"], value: number): string {
  if (die !== "F") return String(value);
  return value > 0 ? "+" : value < 0 ? "−" : "0";
}

/** "2d20kh1: 17, (4)": each die, those a keep left out in brackets. */
export function groupLine(r: GroupResult): string {
  const dice = r.dice.map((d, i) => (r.kept[i] ? dieText(r.group.die, d) : `(${dieText(r.group.die, d)})`));
  return `${r.group.sign < 0 ? "−" : ""}${groupNotation(r.group)}: ${dice.join(", ")}`;
}

/** The lines of a roll for the journal: one per group, the modifier, the total. */
export function rollLines(r: RollResult): string[] {
  const lines = r.groups.map(groupLine);
  if (r.roll.modifier !== 0)
    lines.push(`Modifier: ${r.roll.modifier > 0 ? "+" : "−"}${Math.abs(r.roll.modifier)}`);
  lines.push(`Total: ${r.total < 0 ? "−" : ""}${Math.abs(r.total)}`);
  return lines;
}
