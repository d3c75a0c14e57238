// Stored tables of older format versions come back through their migrations as the tables
// they were. tests/fixtures/session-v1.json was written by the build of format version 1 (an
// exploration board dealt and its score lowered afterwards, five manual draw cards in a grid
// of 2 x 3, a fight half played with a boarding attack under way, journal entries).

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { SESSION_VERSION } from "../src/app/session/formatNames.ts";
import { v1ToV2 } from "../src/app/session/migrations.ts";
import { readTable } from "../src/app/session/stored.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";

const V1_TEXT = readFileSync(join(import.meta.dirname, "fixtures", "session-v1.json"), "utf8");
const V1 = JSON.parse(V1_TEXT) as {
  state: Record<string, unknown> & { combatState: Record<string, unknown> };
  sliders: Record<string, number>;
  cards: (Record<string, unknown> & { x: number; y: number; intCardID: number; strPhase: string })[];
  boarding: { checkCard: number | null; gripCard: number | null; status: string };
  prompts: string;
};
/** Loop counters of version 1 that version 2 no longer keeps. */
const DROPPED = ["intMDLayoutIndex", "intMDColumnCount"];

function restoredV1(text = V1_TEXT): HeadlessApp {
  const app = createHeadlessApp({ seed: 77, session: text });
  app.frame();
  assert.deepEqual(app.sessionStart, { status: "restored", reason: "", migratedFrom: 1 });
  return app;
}

test("the version 1 fixture is what it says: a rich table of version 1", () => {
  assert.equal((JSON.parse(V1_TEXT) as { version: number }).version, 1);
  const phases = new Set(V1.cards.map((c) => c.strPhase));
  assert.deepEqual([...phases].sort(), ["Combat", "Exploration", "ManualDraw"]);
  assert.equal(V1.state.combatState.fightInProgress, true);
  assert.notEqual(V1.boarding.gripCard, null, "a boarding attack with its grip card");
  assert.ok((V1.state.journal as unknown[]).length > 3);
});

test("version 1 migrates to the current version, which passes every check", () => {
  const result = readTable(V1_TEXT);
  assert.ok(result.ok, result.ok ? "" : result.reason);
  assert.equal(result.migratedFrom, 1);
  assert.equal(result.table.version, SESSION_VERSION);
  // The step alone: one card list in, places and prompts out, loop counters gone.
  const v2 = v1ToV2(JSON.parse(V1_TEXT)) as Record<string, unknown> & { state: Record<string, unknown> };
  assert.equal(v2.version, 2);
  assert.equal("cards" in v2, false);
  for (const k of DROPPED) assert.equal(k in v2.state, false, k);
  assert.equal(v2.state.intBoardRows, 3, "the board keeps the layout of its deal, not the lowered score");
  assert.equal(V1.state.intPlayerExploration, 2);
  assert.deepEqual([v2.state.intMDGridRows, v2.state.intMDGridCols], [2, 3]);
});

test("the version 1 fixture restores to an equal table: piles, screen, fight, journal, card places and prompts", () => {
  const app = restoredV1();
  const { combatState, ...state } = V1.state;
  const { intArrayIndexCounter: _k, ...combat } = combatState;
  for (const [k, v] of Object.entries(state)) {
    if (DROPPED.includes(k)) continue;
    // Entries gained fields of their own in later versions (tests/journalMigration.test.ts).
    const kept =
      k === "journal"
        ? app.state.journal.map(({ seq, kind, title, lines }) => ({ seq, kind, title, lines }))
        : app.state[k as keyof typeof app.state];
    assert.deepEqual(kept, v, `state.${k}`);
  }
  for (const [k, v] of Object.entries(combat))
    assert.deepEqual(app.state.combatState[k as keyof typeof app.state.combatState], v, `combatState.${k}`);
  for (const [k, v] of Object.entries(V1.sliders))
    assert.equal(app.objects(k as "Slider_Rounds")[0]?.value, v, k);

  // Every card where version 1 had it resting, with the record it had.
  const sprites = app.objects("SmallCard");
  assert.equal(sprites.length, V1.cards.length);
  for (const c of V1.cards) {
    const s = sprites.find((o) => o.vars.intCardID === c.intCardID);
    assert.ok(s, `card ${c.intCardID}`);
    // Version 1's cards were 96 units high, this build's are 92: a board's rows stand 4 units
    // closer together, so a centre may move by up to 1.5 rows' worth (6 units) on a 4-row board.
    const moved = s.y + s.height / 2 - ((c.y as number) + 48);
    assert.ok(s.x === c.x && Math.abs(moved) <= 6, `card ${c.intCardID} rests where it did (${moved})`);
    const { x: _x, y: _y, intDestX: _dx, intDestY: _dy, strCardType, ...record } = c;
    assert.deepEqual(
      [s.vars.intDestX, s.vars.intDestY],
      [s.x, s.y],
      `card ${c.intCardID} rests at its place`,
    );
    for (const [k, v] of Object.entries(record)) assert.deepEqual(s.vars[k], v, `card ${c.intCardID} ${k}`);
    // Off the board a card's type is nothing the rules read; on the board it is its place's.
    if (c.strPhase === "Exploration") assert.equal(s.vars.strCardType, strCardType);
  }
  // Each board card shows its prompts.
  const texts = [...app.objects("txtPrompts"), ...app.objects("txtPrompts2")].map((t) => t.text).join("\n");
  for (const c of V1.cards.filter((c) => c.strPhase === "Exploration"))
    for (const part of String(c.strPrompt_1).split("|"))
      assert.ok(texts.includes(part.split("\n")[0] as string), part);
  // The boarding display as it stood.
  assert.deepEqual(
    app.objects("BoardingCheckCard").map((c) => c.vars.intCardID),
    [V1.boarding.checkCard],
  );
  assert.deepEqual(
    app.objects("BoardingStrCard").map((c) => c.vars.intCardID),
    [V1.boarding.gripCard],
  );
  assert.equal(app.objects("txtCombatBrdStatus")[0]?.text, V1.boarding.status);
  assert.equal(app.objects("txtErrorMsg").length, 0);

  // Written again it is a table of the current version, which reads back to the same table.
  const again = app.snapshot();
  assert.equal(again.version, SESSION_VERSION);
  const twin = createHeadlessApp({ seed: 78, session: JSON.stringify(again) });
  twin.frame();
  assert.deepEqual(twin.snapshot(), again);
  // And the fight plays on from there.
  app.tap("CrosseddualSwords");
  assert.equal(app.state.combatState.fightInProgress, true);
});

test("a version 1 table of another build's prompt texts keeps its texts as dealt", () => {
  const older = JSON.parse(V1_TEXT) as typeof V1;
  older.prompts = "0badc0de";
  const base = older.cards.find((c) => c.strPhase === "Exploration" && c.intPosCol === 0);
  assert.ok(base);
  base.strPrompt_1 = "An older subject";
  for (const stored of [older, { ...older, prompts: undefined }]) {
    const app = restoredV1(JSON.stringify(stored));
    assert.equal(
      app.objects("SmallCard").find((c) => c.vars.intCardID === base.intCardID)?.vars.strPrompt_1,
      "An older subject",
    );
    assert.ok(app.objects("txtPrompts").some((t) => t.text === "An older subject"));
  }
});

test("a version 1 table that fails a check of its data is refused, naming the value", () => {
  const cases: [string, (t: typeof V1) => void, string][] = [
    ["a board card without its record", (t) => t.cards.splice(0, 1), "board:"],
    [
      "a hand card without its record",
      (t) =>
        t.cards.splice(
          t.cards.findIndex((c) => c.strHand === "Player"),
          1,
        ),
      "hand:",
    ],
    [
      "a board card's place beyond a row",
      (t) => Object.assign(t.cards[1] as object, { intPosCol: 5 }),
      "board[1].col:",
    ],
    [
      "a score out of range",
      (t) => Object.assign(t.sliders, { Slider_PlayerCombat: 9 }),
      "sliders.Slider_PlayerCombat:",
    ],
    ["cards not a list", (t) => Object.assign(t, { cards: 3 }), "snapshot: Error: cards is not a list"],
  ];
  for (const [what, edit, reason] of cases) {
    const t = JSON.parse(V1_TEXT) as typeof V1;
    edit(t);
    const r = readTable(JSON.stringify(t));
    assert.equal(r.ok, false, what);
    if (!r.ok) assert.ok(r.reason.startsWith(reason), `${what}: "${r.reason}" should start with "${reason}"`);
  }
});

test("a newer or unknown version is refused as a version this build does not read", () => {
  for (const version of [SESSION_VERSION + 1, 0, 1.5, "1", null]) {
    const r = readTable({ ...(JSON.parse(V1_TEXT) as object), version });
    assert.deepEqual(r.ok, false);
    if (!r.ok) {
      assert.match(r.reason, /^version: /, String(version));
      assert.equal(r.unknownVersion, true, String(version));
    }
  }
});
