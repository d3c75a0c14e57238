/*
 * Runs split over a table of texts, asking for the part before the first bar as occurrence 1 and
 * for the rest as occurrence 2.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { split } from "../src/oracle/index.ts";

test("split: cuts at the first delimiter only", () => {
  // A text without a bar belongs wholly to part 2 and leaves part 1 empty. An occurrence other
  // than 1 or 2 gives the word "undefined" as a string.
  const cases: readonly [text: string, occurrence: number, expected: string][] = [
    ["Intent|Up close", 1, "Intent"],
    ["Intent|Up close", 2, "Up close"],
    ["a|b|c", 1, "a"],
    ["a|b|c", 2, "b|c"],
    ["|after", 1, ""],
    ["|after", 2, "after"],
    ["before|", 1, "before"],
    ["before|", 2, ""],
    ["Cracked crown\nIt remembers", 1, ""],
    ["Cracked crown\nIt remembers", 2, "Cracked crown\nIt remembers"],
    ["Find: Mirror\nShows|Omen: Crows", 1, "Find: Mirror\nShows"],
    ["Find: Mirror\nShows|Omen: Crows", 2, "Omen: Crows"],
    ["", 1, ""],
    ["", 2, ""],
    ["a|b", 0, "undefined"],
    ["a|b", 3, "undefined"],
    ["a|b", 1.5, "undefined"],
    ["a|b", -1, "undefined"],
  ];
  for (const [text, occurrence, expected] of cases) {
    assert.equal(
      split(text, "|", occurrence),
      expected,
      `split(${JSON.stringify(text)}, "|", ${occurrence})`,
    );
  }
});
