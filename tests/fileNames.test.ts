/*
 * Checks how a user's title becomes part of a file name: which characters survive, how long the
 * result may be, and how journal file names are built around it.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { FILE_PART_LIMIT, fileNamePart } from "../src/core/fileNames.ts";
import { markdownFileName } from "../src/core/journalMarkdown.ts";

test("a name in a file name keeps its letters in any script and nothing a file system refuses", () => {
  // A run of refused characters becomes one hyphen, and dots at the ends go. CON is a reserved
  // device name on Windows, and ??? leaves nothing, so both give the fallback. The joiners inside
  // the family emoji must survive.
  for (const [name, part] of [
    ["港町の冒険", "港町の冒険"],
    ["Ærø: ../../etc/passwd", "Ærø-etc-passwd"],
    ["Θάλασσα της Αθήνας", "Θάλασσα-της-Αθήνας"],
    ['a<b>c:"d"|e?f*g\\h', "a-b-c-d-e-f-g-h"],
    ["tab\there\u0000nul\u202Eevil", "tab-here-nul-evil"],
    ["..hidden.", "hidden"],
    ["CON", "fallback"],
    ["???", "fallback"],
    ["👨‍👩‍👧 family", "👨‍👩‍👧-family"],
  ] as const)
    assert.equal(fileNamePart(name, "fallback"), part, name);
});

test("a long name is cut at whole characters and within the bytes every file system takes", () => {
  const cut = fileNamePart("é".repeat(100), "x");
  assert.equal(cut, "é".repeat(FILE_PART_LIMIT));
  const emoji = fileNamePart("👨‍👩‍👧".repeat(40), "x");
  // One family is 18 bytes in UTF-8 (three emoji of 4, two joiners of 3), so at most 8 of the 40
  // fit: 144 bytes.
  assert.ok(new TextEncoder().encode(emoji).length <= 160, `${emoji.length}`);
  assert.equal(emoji.length % "👨‍👩‍👧".length, 0, "no family cut in two");
  // An empty result would pass both checks above.
  assert.ok(emoji.length > 0);
});

test("a sitting's file and the whole journal's file of the same day have different names", () => {
  const whole = markdownFileName("港町の冒険", "2027-01-04");
  const one = markdownFileName("港町の冒険", "2027-01-04", 3);
  assert.equal(whole, "港町の冒険-journal-2027-01-04.md");
  assert.equal(one, "港町の冒険-sitting-3-2027-01-04.md");
});
