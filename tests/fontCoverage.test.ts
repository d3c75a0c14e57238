/*
 * Checks two decisions about a text before it is shown: whether it needs more font faces than the
 * one present at launch, and in which direction it runs. Both are tables of texts with the
 * expected answer.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { needsMoreFaces } from "../src/platform/browser/fonts/fontCoverage.ts";
import { textDirection } from "../src/platform/browser/fonts/textDirection.ts";

test("a text asks for more faces only when it holds a character the launch face lacks", () => {
  // Œ, € and curly quotes lie beyond Latin-1 and are still covered, while Ł is not. One missing
  // character is enough, as in the last case.
  const cases: readonly [string, boolean][] = [
    ["", false],
    ["Find: A rusty key", false],
    ["Café — “naïve” … 3€ ™", false],
    ["Œuvre", false],
    ["Łódź", true],
    ["Δράκος", true],
    ["Дракон", true],
    ["龍の巣", true],
    ["🐉", true],
    ["דרקון", true],
    ["Level 3 dragon 🐉", true],
  ];
  for (const [text, more] of cases) assert.equal(needsMoreFaces(text), more, text);
});

test("the base direction follows the first strong letter", () => {
  // Digits, punctuation and emoji are skipped, so "3 דרקונים" is rtl; with no letter at all the
  // answer is ltr.
  const cases: readonly [string, "ltr" | "rtl"][] = [
    ["", "ltr"],
    ["Find: A key", "ltr"],
    ["דרקון", "rtl"],
    ["تنين", "rtl"],
    ["3 דרקונים", "rtl"],
    ["«שלום» hello", "rtl"],
    ["hello שלום", "ltr"],
    ["🐉 דרקון", "rtl"],
    ["123 !?", "ltr"],
    ["Δράκος", "ltr"],
    ["龍", "ltr"],
  ];
  for (const [text, dir] of cases) assert.equal(textDirection(text), dir, text);
});
