/*
 * Checks that the built-in lookups can be used before their texts are loaded, and that afterwards
 * they answer exactly as the built-in oracle does. The order matters: the refusal must be tested
 * before the dynamic import.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { BUILT_IN_LOOKUPS } from "../src/oracle/builtInLookups.ts";

// This file imports nothing that loads the texts before the test does (each test file runs in
// a process of its own).
test("the built-in lookups name their deck at once and read the texts once the prompts module is here", async () => {
  assert.deepEqual(BUILT_IN_LOOKUPS.deck, { id: "built-in", revision: 1 });
  assert.throws(() => BUILT_IN_LOOKUPS.basePrompt("Hearts", 3), /not loaded/);
  const { BUILT_IN_DECK, BUILT_IN_ORACLE } = await import("../src/oracle/index.ts");
  assert.deepEqual(BUILT_IN_LOOKUPS.deck, { id: BUILT_IN_DECK.id, revision: BUILT_IN_DECK.revision });
  for (const [suit, value] of [
    ["Hearts", 3],
    ["Spades", 11],
    ["Clubs", 0],
  ] as const) {
    assert.equal(BUILT_IN_LOOKUPS.basePrompt(suit, value), BUILT_IN_ORACLE.basePrompt(suit, value));
    assert.equal(
      BUILT_IN_LOOKUPS.auxPrompt("item", value, suit, 1),
      BUILT_IN_ORACLE.auxPrompt("item", value, suit, 1),
    );
  }
  // Compared with the word "undefined" because a missing text turned into a string would read so
  // and pass a test for non-emptiness.
  assert.notEqual(BUILT_IN_LOOKUPS.auxPrompt("Rook", 3, "Hearts", 2), "undefined");
  assert.equal(BUILT_IN_LOOKUPS.promptNote("Massive Rook"), BUILT_IN_ORACLE.promptNote("Massive Rook"));
  // Equality alone would also hold if both sides returned an empty note.
  assert.notEqual(BUILT_IN_LOOKUPS.promptNote("Massive Rook"), "");
});
