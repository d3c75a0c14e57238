// A stored table that fails any check is refused as a whole: the app starts fresh, says so
// in a notice, and nothing of the stored value is used. One broken snapshot per check.

import assert from "node:assert/strict";
import { test } from "node:test";
import { checkSnapshot } from "../src/app/session/check.ts";
import { RESTORE_FAILED, type SessionSnapshot } from "../src/app/session/format.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import { card, play, stackDeck, startFight } from "./support/combat.ts";

const SEED = 21;

/** A table with something of everything: both boards, a fight under way with a boarding attack. */
function richTable(): SessionSnapshot {
  const hand = [card(0, 7), card(1, 3), card(1, 4), card(1, 5)];
  const app = startFight({ seed: 8, combat: 4, rounds: 5, power: 2, top: [...hand, card(2, 1), card(2, 2)] });
  app.tap("GrapplingHook");
  stackDeck(app, [card(2, 3), card(2, 4), card(2, 9)]);
  play(app, hand[0] as number);
  app.frames(60);
  app.tap("ManualDraw");
  for (let i = 0; i < 3; i++) app.tap("btnDraw");
  app.tap("BookTan");
  app.setSlider("Slider_PlayerExploration", 4);
  app.tap("Telescope");
  app.tap("btnDraw");
  app.frames(120);
  const snap = app.snapshot();
  assert.equal(snap.state.combatState.boardingAttack.boardingState, 1, "a boarding attack under way");
  assert.notEqual(snap.boarding.gripCard, null, "with a grip card");
  assert.ok(
    snap.cards.some((c) => c.strPhase === "Exploration" && c.intPosCol > 0),
    "an auxiliary card",
  );
  return snap;
}

const BASE = richTable();
const index = (pred: (c: SessionSnapshot["cards"][number]) => boolean): number => {
  const i = BASE.cards.findIndex(pred);
  assert.ok(i >= 0);
  return i;
};
const EXPL = index((c) => c.strPhase === "Exploration" && c.intPosCol === 0);
const AUX = index((c) => c.strPhase === "Exploration" && c.intPosCol > 0);
const PLAYER = index((c) => c.strHand === "Player");
const DECK_ID = BASE.state.arrayDeck[0] as number;

type Edit = (s: Record<string, unknown> & SessionSnapshot) => unknown;

/** Sets the value at a dotted path ("state.arrayDeck.0"). */
function at(path: string, value: unknown): Edit {
  return (s) => {
    const keys = path.split(".");
    let o = s as unknown as Record<string, unknown>;
    for (const k of keys.slice(0, -1)) o = o[k] as Record<string, unknown>;
    o[keys[keys.length - 1] as string] = value;
  };
}

interface Case {
  what: string;
  /** The stored value: a JSON text, or an edit of a copy of the rich table. */
  stored: string | Edit;
  /** Start of the reason given, naming the value that failed. */
  reason: string;
  /** Handed over as data, not JSON: numbers that JSON cannot hold, as a stored object could. */
  data?: boolean;
}

const json = JSON.stringify(BASE);

const CASES: Case[] = [
  { what: "not JSON", stored: "tarnwick", reason: "snapshot: not JSON" },
  { what: "cut short", stored: json.slice(0, Math.floor(json.length / 2)), reason: "snapshot: not JSON" },
  { what: "longer than any table", stored: " ".repeat(2_000_001), reason: "snapshot: too long" },
  { what: "JSON but no object", stored: "[1,2,3]", reason: "snapshot: not an object" },
  { what: "null", stored: "null", reason: "snapshot: not an object" },
  { what: "another format", stored: at("format", "notes"), reason: "format:" },
  { what: "another version", stored: at("version", 2), reason: "version:" },
  {
    what: "a field missing",
    stored: (s) => delete (s as Record<string, unknown>).boarding,
    reason: "snapshot:",
  },
  { what: "a foreign field", stored: at("extra", 1), reason: "snapshot: unexpected field" },
  { what: "a foreign card field", stored: at(`cards.${EXPL}.owner`, "me"), reason: `cards[${EXPL}]:` },
  { what: "an id twice", stored: at("state.arrayDeck.1", DECK_ID), reason: "state.arrayDeck: card" },
  { what: "an id in no pile", stored: (s) => s.state.arrayDeck.pop(), reason: "state: card" },
  {
    what: "an id in two piles",
    stored: (s) => s.state.arrayDiscard.push(s.state.arrayDeck[0] as number),
    reason: "state.arrayDiscard: card",
  },
  { what: "an id beyond the deck", stored: at("state.arrayDeck.0", 52), reason: "state.arrayDeck[0]:" },
  { what: "a fractional id", stored: at("state.arrayDeck.0", 0.5), reason: "state.arrayDeck[0]:" },
  { what: "a number as text", stored: at("state.intDrawRow", "2"), reason: "state.intDrawRow:" },
  {
    what: "a position not a number",
    stored: at(`cards.${EXPL}.x`, Number.NaN),
    reason: `cards[${EXPL}].x:`,
    data: true,
  },
  {
    what: "an endless position",
    stored: at(`cards.${EXPL}.y`, Infinity),
    reason: `cards[${EXPL}].y:`,
    data: true,
  },
  {
    what: "a position off any table",
    stored: at(`cards.${EXPL}.intDestX`, 1e9),
    reason: `cards[${EXPL}].intDestX:`,
  },
  {
    what: "a score out of range",
    stored: at("sliders.Slider_PlayerCombat", 8),
    reason: "sliders.Slider_PlayerCombat:",
  },
  {
    what: "a grid setting out of range",
    stored: at("sliders.Slider_MDMaxCols", 0),
    reason: "sliders.Slider_MDMaxCols:",
  },
  {
    what: "an unknown screen",
    stored: at("state.strCurrentScreen", "Initializing"),
    reason: "state.strCurrentScreen:",
  },
  {
    what: "an unknown phase",
    stored: at(`cards.${EXPL}.strPhase`, "Table"),
    reason: `cards[${EXPL}].strPhase:`,
  },
  {
    what: "an unknown prompt type",
    stored: at("state.strAuxPromptType", "Gold"),
    reason: "state.strAuxPromptType:",
  },
  {
    what: "a base prompt edited",
    stored: at(`cards.${EXPL}.strPrompt_1`, "Gold"),
    reason: `cards[${EXPL}].strPrompt_1:`,
  },
  {
    what: "an auxiliary prompt edited",
    stored: at(`cards.${AUX}.strPrompt_2`, "Gold"),
    reason: `cards[${AUX}].strPrompt_1:`,
  },
  {
    what: "a value not its card's",
    stored: at(`cards.${PLAYER}.intCardValue`, 12),
    reason: `cards[${PLAYER}].intCardValue:`,
  },
  {
    what: "a card not in its pile",
    stored: at(`cards.${EXPL}.intCardID`, DECK_ID),
    reason: `cards[${EXPL}].intCardID:`,
  },
  {
    what: "a card shown twice",
    stored: (s) => s.cards.push(s.cards[EXPL] as never),
    reason: `cards[${BASE.cards.length}].intCardID:`,
  },
  { what: "a card without its sprite", stored: (s) => s.cards.splice(PLAYER, 1), reason: "cards: 1 cards" },
  {
    what: "a row under way without its base card",
    stored: (s) => Object.assign(s.state, { intDrawCol: 1, intAuxCardsNeeded: 1 }),
    reason: "state.intDrawCol:",
  },
  {
    what: "rounds left out of range",
    stored: at("state.combatState.intRoundsRemaining", 9),
    reason: "state.combatState.intRoundsRemaining:",
  },
  {
    what: "an unknown boarding state",
    stored: at("state.combatState.boardingAttack.boardingState", 3),
    reason: "state.combatState.boardingAttack.boardingState:",
  },
  {
    what: "a log cell not the hook or a card",
    stored: at("state.combatState.lastBattleLog.0.2", "Boarding"),
    reason: "state.combatState.lastBattleLog[0][2]:",
  },
  {
    what: "an unknown fight result",
    stored: at("state.combatState.lastBattleReport.OverallStatus", "Won"),
    reason: "state.combatState.lastBattleReport.OverallStatus:",
  },
  {
    what: "hands with no fight",
    stored: at("state.combatState.fightInProgress", false),
    reason: "state.combatState.arrayPlayerHand:",
  },
  {
    what: "rounds slider unlike the fight",
    stored: at("sliders.Slider_Rounds", 2),
    reason: "sliders.Slider_Rounds:",
  },
  {
    what: "a check card of another value",
    stored: (s) => Object.assign(s.boarding, { checkCard: ((s.boarding.checkCard ?? 0) + 1) % 13 }),
    reason: "state.combatState.boardingAttack.intBrdChk:",
  },
  {
    what: "journal entries out of order",
    stored: (s) => s.state.journal.reverse(),
    reason: "state.journal[1].seq:",
  },
  {
    what: "an unknown journal entry",
    stored: at("state.journal.0.kind", "diary"),
    reason: "state.journal[0].kind:",
  },
  {
    what: "a journal line not text",
    stored: at("state.journal.0.lines.0", 7),
    reason: "state.journal[0].lines[0]:",
  },
  {
    what: "an entry beyond the journal's count",
    stored: (s) => Object.assign(s.state, { intJournalSeq: 1 }),
    reason: "state.journal[1].seq:",
  },
  { what: "an unknown status line", stored: at("boarding.status", "You fly!"), reason: "boarding.status:" },
];

/** The state but the journal and the live region's feed, which the notice adds to. */
function table(app: HeadlessApp): object {
  const {
    journal: _j,
    intJournalSeq: _s,
    intJournalRevision: _r,
    announcements: _a,
    intAnnouncementSeq: _as,
    ...rest
  } = app.state;
  return rest;
}

/** What a fresh app of the same seed shows after its first frame. */
function fresh(): HeadlessApp {
  const app = createHeadlessApp({ seed: SEED });
  app.frame();
  return app;
}

test("the rich table itself passes every check and is restored", () => {
  assert.deepEqual(checkSnapshot(json), { ok: true, snapshot: BASE });
  const app = createHeadlessApp({ seed: SEED, session: json });
  app.frame();
  assert.equal(app.sessionStart.status, "restored");
  assert.equal(app.objects("txtErrorMsg").length, 0);
});

test("each broken snapshot is refused whole, with the notice and a fresh table", () => {
  const expected = fresh();
  for (const c of CASES) {
    let stored: unknown = c.stored;
    if (typeof c.stored === "function") {
      const copy = structuredClone(BASE) as Record<string, unknown> & SessionSnapshot;
      c.stored(copy);
      stored = c.data ? copy : JSON.stringify(copy);
    }
    const app = createHeadlessApp({ seed: SEED, session: stored });
    app.frame();
    assert.equal(app.sessionStart.status, "refused", c.what);
    assert.ok(
      app.sessionStart.reason.startsWith(c.reason),
      `${c.what}: "${app.sessionStart.reason}" should start with "${c.reason}"`,
    );
    assert.deepEqual(
      app.objects("txtErrorMsg").map((n) => [n.text, n.visible]),
      [[RESTORE_FAILED, true]],
      c.what,
    );
    assert.deepEqual(table(app), table(expected), `${c.what}: a fresh table`);
    // The notice is in the journal, as every notice is, and nothing of the stored journal.
    assert.deepEqual(
      app.state.journal.map((e) => [e.kind, e.title.endsWith(RESTORE_FAILED)]),
      [["notice", true]],
      c.what,
    );
    assert.equal(app.objects("SmallCard").length, 0, c.what);
    // The notice goes like any other, and the fresh table plays.
    app.frames(200);
    assert.equal(app.objects("txtErrorMsg").length, 0, c.what);
    app.tap("btnDraw");
    assert.ok(app.state.arrayExplorationTable.length > 0, c.what);
  }
});

test("no stored value starts fresh without a notice", () => {
  for (const session of [undefined, null]) {
    const app = createHeadlessApp({ seed: SEED, session });
    app.frame();
    assert.deepEqual(app.sessionStart, { status: "fresh", reason: "" });
    assert.equal(app.objects("txtErrorMsg").length, 0);
    assert.deepEqual(app.state, fresh().state);
    assert.equal(app.state.journal.length, 0);
  }
});

test("a fault inside the restore itself still ends in the fresh table and the notice, never half a table", () => {
  const app = createHeadlessApp({ seed: SEED, session: json });
  const scene = app.scene;
  const create = scene.create.bind(scene);
  let made = 0;
  // The third card sprite cannot be made: the restore stops half way.
  scene.create = ((...args: Parameters<typeof create>) => {
    if (args[0] === "SmallCard" && ++made === 3) throw new Error("no sprite");
    return create(...args);
  }) as typeof scene.create;
  app.frame();
  scene.create = create;
  assert.equal(app.sessionStart.status, "refused");
  assert.match(app.sessionStart.reason, /^restore: Error: no sprite/);
  // A fresh table, dealt from a new shuffle (the one of scene start was overwritten).
  const { arrayDeck, ...rest } = table(app) as { arrayDeck: number[] };
  const { arrayDeck: _deck, ...freshRest } = table(fresh()) as { arrayDeck: number[] };
  assert.deepEqual(rest, freshRest);
  assert.deepEqual(
    [...arrayDeck].sort((a, b) => a - b),
    Array.from({ length: 52 }, (_, i) => i),
  );
  assert.equal(app.objects("SmallCard").length, 0, "no card of the stored table is left");
  assert.deepEqual(
    app.objects("txtErrorMsg").map((n) => n.text),
    [RESTORE_FAILED],
  );
});

test("a table of another build's prompt texts keeps its cards and takes this build's texts", () => {
  const older = structuredClone(BASE) as SessionSnapshot & Record<string, unknown>;
  older.prompts = "0badc0de";
  const aux = older.cards[AUX] as SessionSnapshot["cards"][number];
  const base = older.cards[EXPL] as SessionSnapshot["cards"][number];
  aux.strPrompt_1 = "An older text";
  aux.strPrompt_2 = "An older text";
  base.strPrompt_1 = "An older subject";
  for (const stored of [older, { ...older, prompts: undefined }]) {
    const app = createHeadlessApp({ seed: SEED, session: JSON.stringify(stored) });
    app.frame();
    assert.deepEqual(app.sessionStart, { status: "restored", reason: "" });
    assert.deepEqual(app.snapshot().cards, BASE.cards, "the same cards, with this build's prompts");
  }
  // The same edits under this build's fingerprint are an edited table.
  assert.equal(checkSnapshot({ ...older, prompts: BASE.prompts }).ok, false);
});
