// A stored table that fails any check is refused as a whole: the app starts fresh, says so
// in a notice, and nothing of the stored value is used. One broken snapshot per check.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Table as SessionSnapshot } from "../src/app/session/format.ts";
import { RESTORE_FAILED, SESSION_VERSION } from "../src/app/session/formatNames.ts";
import { MAX_STORED_LENGTH } from "../src/app/session/readTable.ts";
import { readTable } from "../src/app/session/stored.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import { card, play, stackDeck, startFight } from "./support/combat.ts";

const SEED = 21;

/** A table with something of everything: both boards, a fight under way with a boarding attack. */
function richTable(): SessionSnapshot {
  // The first four ids are the hand, 7, 16, 17 and 18. With 27 and 28 for the enemy they are
  // stacked in dealing order, so who holds what does not hang on the seed's shuffle.
  const hand = [card(0, 7), card(1, 3), card(1, 4), card(1, 5)];
  const app = startFight({ seed: 8, combat: 4, rounds: 5, power: 2, top: [...hand, card(2, 1), card(2, 2)] });
  app.tap("GrapplingHook");
  // The deck is stacked again between the hook and the play, so the draws that follow start with
  // 29, 30 and 35. stackDeck asserts that these are still in the deck, so they must differ from
  // the six cards already dealt.
  stackDeck(app, [card(2, 3), card(2, 4), card(2, 9)]);
  play(app, hand[0] as number);
  app.frames(60);
  app.tap("ManualDraw");
  for (let i = 0; i < 3; i++) app.tap("btnDraw");
  app.tap("BookTan");
  // The score has to be set before btnDraw deals the board. The cases below need a board of more
  // than one row, since an intBoardRows of 1 must be too few for it.
  app.setSlider("Slider_PlayerExploration", 4);
  app.tap("Telescope");
  app.tap("btnDraw");
  app.frames(120);
  const snap = app.snapshot();
  assert.equal(snap.state.combatState.boardingAttack.boardingState, 1, "a boarding attack under way");
  assert.notEqual(snap.boarding.gripCard, null, "with a grip card");
  assert.ok(
    snap.board.some((c) => c.col > 0),
    "an auxiliary card",
  );
  // Reversing the hand puts its places out of order only when there are at least two of them,
  // which one of the cases relies on.
  assert.ok(snap.hand.length >= 2, "a hand of two cards or more");
  return snap;
}

/**
 * Built once when the module loads and shared by the tests here. Edits must go to a clone, or one
 * case's damage would show up in the next.
 */
const BASE = richTable();
/**
 * Gives the first matching board index and fails at load when there is none. A -1 would otherwise
 * end up in paths such as "board.-1.col", which lead to no card.
 */
const index = (pred: (c: SessionSnapshot["board"][number]) => boolean): number => {
  const i = BASE.board.findIndex(pred);
  assert.ok(i >= 0);
  return i;
};
const EXPL = index((c) => c.col === 0);
const AUX = index((c) => c.col === 1);
/**
 * The card at the front of the deck. Written over the second place as well, it makes a pile that
 * holds one id twice.
 */
const DECK_ID = BASE.state.arrayDeck[0] as number;

/**
 * An edit works by changing the table it is given. Its return value is ignored, so a bare pop,
 * push or delete can serve as one.
 */
type Edit = (s: Record<string, unknown> & SessionSnapshot) => unknown;

/** Sets the value at a dotted path ("state.arrayDeck.0"). */
function at(path: string, value: unknown): Edit {
  // Walks to the holder of the last key, then assigns there. For "state.arrayDeck.0" it stops at
  // the deck array and sets its element "0". The steps before the last must exist, while the last
  // key may be new, which is how a foreign field gets added.
  return (s) => {
    const keys = path.split(".");
    let o = s as unknown as Record<string, unknown>;
    for (const k of keys.slice(0, -1)) o = o[k] as Record<string, unknown>;
    o[keys[keys.length - 1] as string] = value;
  };
}

/**
 * The reason is compared as a prefix, so a case fixes which value is named and leaves the rest of
 * the wording free.
 */
interface Case {
  what: string;
  /** The stored value: a JSON text, or an edit of a copy of the rich table. */
  stored: string | Edit;
  /** Start of the reason given, naming the value that failed. */
  reason: string;
  /** Handed over as data, not JSON: numbers that JSON cannot hold, as a stored object could. */
  data?: boolean;
}

/**
 * Serves both as the valid stored text and as the source of the one cut in half.
 */
const json = JSON.stringify(BASE);

/**
 * An edit can break more than one rule, and the reason expected is the one reported first. Putting
 * DECK_ID in the second place of the deck also loses the card that stood there, yet the doubled
 * card is what gets named. Reordering the checks can therefore change these reasons.
 */
const CASES: Case[] = [
  { what: "not JSON", stored: "tarnwick", reason: "snapshot: not JSON" },
  { what: "cut short", stored: json.slice(0, Math.floor(json.length / 2)), reason: "snapshot: not JSON" },
  { what: "longer than any table", stored: " ".repeat(MAX_STORED_LENGTH + 1), reason: "snapshot: too long" },
  { what: "JSON but no object", stored: "[1,2,3]", reason: "snapshot: not a table of this app" },
  { what: "null", stored: "null", reason: "snapshot: not a table of this app" },
  { what: "another format", stored: at("format", "notes"), reason: "format:" },
  { what: "a newer version", stored: at("version", SESSION_VERSION + 1), reason: "version:" },
  { what: "no version", stored: at("version", String(SESSION_VERSION)), reason: "version:" },
  {
    what: "a field missing",
    // With the key gone there is no value to name, so the reason starts at the whole snapshot and
    // not at "boarding:".
    stored: (s) => delete (s as Record<string, unknown>).boarding,
    reason: "snapshot:",
  },
  { what: "a foreign field", stored: at("extra", 1), reason: "snapshot: unexpected field" },
  { what: "a foreign card field", stored: at(`board.${EXPL}.owner`, "me"), reason: `board[${EXPL}]:` },
  { what: "an id twice", stored: at("state.arrayDeck.1", DECK_ID), reason: "state.arrayDeck: card" },
  { what: "an id in no pile", stored: (s) => s.state.arrayDeck.pop(), reason: "state: card" },
  {
    what: "an id in two piles",
    // The card stays in the deck too, and the second pile to hold it is the one blamed.
    stored: (s) => s.state.arrayDiscard.push(s.state.arrayDeck[0] as number),
    reason: "state.arrayDiscard: card",
  },
  { what: "an id beyond the deck", stored: at("state.arrayDeck.0", 52), reason: "state.arrayDeck[0]:" },
  { what: "a fractional id", stored: at("state.arrayDeck.0", 0.5), reason: "state.arrayDeck[0]:" },
  { what: "a number as text", stored: at("state.intDrawRow", "2"), reason: "state.intDrawRow:" },
  {
    what: "a count not a number",
    stored: at("state.combatState.intEnemyPower", Number.NaN),
    reason: "state.combatState.intEnemyPower:",
    data: true,
  },
  {
    what: "an endless count",
    stored: at("state.intJournalSeq", Infinity),
    reason: "state.intJournalSeq:",
    data: true,
  },
  {
    what: "a count beyond any table",
    stored: at("state.intJournalRevision", 2 ** 60),
    reason: "state.intJournalRevision:",
  },
  {
    what: "a board laid out for too many rows",
    stored: at("state.intBoardRows", 5),
    reason: "state.intBoardRows:",
  },
  {
    what: "a board laid out for fewer rows than it has",
    stored: at("state.intBoardRows", 1),
    reason: "state.intBoardRows:",
  },
  { what: "a grid beyond its slider", stored: at("state.intMDGridCols", 14), reason: "state.intMDGridCols:" },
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
    what: "a place beyond a row",
    stored: at(`board.${AUX}.col`, 3),
    reason: `board[${AUX}].col:`,
  },
  {
    what: "a row's places out of order",
    stored: at(`board.${AUX}.col`, 2),
    reason: `board[${AUX}].col:`,
  },
  {
    what: "a prompt not text",
    stored: at(`board.${EXPL}.prompt`, 7),
    reason: `board[${EXPL}].prompt:`,
  },
  {
    what: "a prompt longer than any",
    stored: at(`board.${EXPL}.prompt`, "x".repeat(201)),
    reason: `board[${EXPL}].prompt:`,
  },
  {
    what: "an unknown prompt type",
    stored: at("state.strAuxPromptType", "Gold"),
    reason: "state.strAuxPromptType:",
  },
  {
    what: "a base prompt edited",
    stored: at(`board.${EXPL}.prompt`, "Gold"),
    reason: `board[${EXPL}].prompt:`,
  },
  {
    what: "an auxiliary prompt edited",
    stored: at(`board.${AUX}.prompt`, "Gold"),
    reason: `board[${AUX}].prompt:`,
  },
  {
    what: "hand places out of their dealt order",
    // Places 1, 2, 3 would become 3, 2, 1: the first entry alone breaks no order, so the second is
    // the one named.
    stored: (s) => s.hand.reverse(),
    reason: "hand[1]:",
  },
  { what: "a hand place beyond any hand", stored: at("hand.0", 8), reason: "hand[0]:" },
  {
    what: "a board card without its place",
    // Only the place is removed. The card's id stays in the state, so the two no longer match in
    // number.
    stored: (s) => s.board.pop(),
    reason: "board:",
  },
  { what: "a hand card without its place", stored: (s) => s.hand.pop(), reason: "hand:" },
  {
    what: "a board card beyond the board's rows",
    // The card leaves the deck as it joins the table, and it gets a place of its own, so no id is
    // doubled or lost and ids and places still match in number. What is left to refuse is the new
    // last entry, whose index is the length of the board before the push.
    stored: (s) => {
      s.state.arrayExplorationTable.push(s.state.arrayDeck.shift() as number);
      s.board.push({ col: 0, prompt: "", shown: true });
    },
    reason: `board[${BASE.board.length}].prompt:`,
  },
  {
    what: "a row under way without its place",
    // Both fields change together to describe a row still being dealt. The reason names
    // intDrawRow, which the edit leaves as it was.
    stored: (s) => Object.assign(s.state, { intDrawCol: 1, intAuxCardsNeeded: 1 }),
    reason: "state.intDrawRow:",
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
    // Gives a valid id whose face value differs from the old card's by one step, wrapping after
    // the King: id 29 has value 3 and becomes id 4, value 4. The card passes on its own, so the
    // recorded intBrdChk is what disagrees.
    stored: (s) => Object.assign(s.boarding, { checkCard: ((s.boarding.checkCard ?? 0) + 1) % 13 }),
    reason: "state.combatState.boardingAttack.intBrdChk:",
  },
  {
    what: "journal entries out of order",
    // As with the hand, the first entry has nothing before it to contradict, so the second is the
    // one reported.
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
    // The count is lowered instead of an entry being raised. The first entry still fits within 1
    // and the second does not.
    stored: (s) => Object.assign(s.state, { intJournalSeq: 1 }),
    reason: "state.journal[1].seq:",
  },
  { what: "an unknown status line", stored: at("boarding.status", "You fly!"), reason: "boarding.status:" },
  {
    what: "a check card given as text",
    stored: at("boarding.checkCard", "7"),
    reason: "boarding.checkCard:",
  },
  {
    what: "a log row of four cells",
    // The cast gets a fourth cell past the row's type. Were the log empty, the optional call would
    // change nothing and the case would fail as an accepted table.
    stored: (s) => s.state.combatState.lastBattleLog[0]?.push("" as never),
    reason: "state.combatState.lastBattleLog[0]:",
  },
  {
    what: "a grip card id beyond the deck in the log",
    stored: at("state.combatState.lastBattleLog.0.2", "52"),
    reason: "state.combatState.lastBattleLog[0][2]:",
  },
  {
    what: "an unknown hook selection",
    stored: at("state.combatState.boardingAttack.boardingAttackSelection", 3),
    reason: "state.combatState.boardingAttack.boardingAttackSelection:",
  },
];

/** The state but the journal and the live region's feed, which the notice adds to. */
function table(app: HeadlessApp): object {
  // The counters go along with the lists they belong to, since a notice moves them too. The deck
  // stays in, so its order is compared as well.
  const {
    journal: _j,
    intJournalSeq: _s,
    intJournalRevision: _r,
    announcements: _a,
    intAnnouncementSeq: _as,
    ...rest
  } = app.state;
  // A shallow copy: the arrays and objects inside are still the app's own, so playing on changes
  // them here too.
  return rest;
}

/** What a fresh app of the same seed shows after its first frame. */
function fresh(): HeadlessApp {
  // The seed is the one the refused apps get, so both shuffles agree and whole decks can be
  // compared.
  const app = createHeadlessApp({ seed: SEED });
  app.frame();
  return app;
}

test("the rich table itself passes every check and is restored", () => {
  // This is the control for the cases: if the unedited table failed, they could be refused for a
  // reason that has nothing to do with their edits. The strict comparison also rules out extra
  // keys in the result, such as migratedFrom.
  assert.deepEqual(readTable(json), { ok: true, table: BASE });
  const app = createHeadlessApp({ seed: SEED, session: json });
  app.frame();
  assert.equal(app.sessionStart.status, "restored");
  assert.equal(app.objects("txtErrorMsg").length, 0);
});

test("each broken snapshot is refused whole, with the notice and a fresh table", () => {
  // One fresh app is enough for the whole loop, because it is only read and never played.
  const expected = fresh();
  for (const c of CASES) {
    let stored: unknown = c.stored;
    if (typeof c.stored === "function") {
      // A deep copy, since the edits reach into nested piles and cards.
      const copy = structuredClone(BASE) as Record<string, unknown> & SessionSnapshot;
      c.stored(copy);
      // JSON.stringify turns NaN and Infinity into null, so those cases hand over the object
      // itself; as text they would test a null instead.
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
    // Equal decks show that a table refused by its checks leaves the shuffle of scene start in
    // place, unlike a restore that breaks off half way.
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
    // The draw shows that the app still takes input after a refusal and deals from its own deck.
    app.tap("btnDraw");
    assert.ok(app.state.arrayExplorationTable.length > 0, c.what);
  }
});

test("no stored value starts fresh without a notice", () => {
  // Both values mean that nothing is stored. The text "null" is different: it is a stored value,
  // and the cases above expect it to be refused.
  for (const session of [undefined, null]) {
    const app = createHeadlessApp({ seed: SEED, session });
    app.frame();
    assert.deepEqual(app.sessionStart, { status: "fresh", reason: "" });
    assert.equal(app.objects("txtErrorMsg").length, 0);
    // The full state can be compared here, journal and counters included, because no notice was
    // written.
    assert.deepEqual(app.state, fresh().state);
    assert.equal(app.state.journal.length, 0);
  }
});

test("a fault inside the restore itself still ends in the fresh table and the notice, never half a table", () => {
  // The text is valid, so the checks pass and the failure comes from building the table. The
  // sprites are made during the first frame, which leaves time to replace create before it.
  const app = createHeadlessApp({ seed: SEED, session: json });
  const scene = app.scene;
  // Bound to the scene, so the original still works when called as a plain function from the
  // replacement.
  const create = scene.create.bind(scene);
  let made = 0;
  // The third card sprite cannot be made: the restore stops half way.
  scene.create = ((...args: Parameters<typeof create>) => {
    // The count goes up for SmallCard alone, as the name is tested first. Two cards are really
    // made before the throw, so there is half a table to clear away.
    if (args[0] === "SmallCard" && ++made === 3) throw new Error("no sprite");
    return create(...args);
  }) as typeof scene.create;
  app.frame();
  // Put back once the frame is over, so the later checks run against the real method.
  scene.create = create;
  assert.equal(app.sessionStart.status, "refused");
  // The "restore:" prefix tells a failure while building from one found by the checks, which name
  // a field or the snapshot.
  assert.match(app.sessionStart.reason, /^restore: Error: no sprite/);
  // A fresh table, dealt from a new shuffle (the one of scene start was overwritten).
  const { arrayDeck, ...rest } = table(app) as { arrayDeck: number[] };
  // The decks are set aside because their orders differ; the rest must match exactly.
  const { arrayDeck: _deck, ...freshRest } = table(fresh()) as { arrayDeck: number[] };
  assert.deepEqual(rest, freshRest);
  // The new deck must hold the ids 0 to 51 once each, so no card stays behind in another pile. The
  // copy keeps the app's deck unsorted, and the comparator is needed because the default sort
  // compares as text, with 10 before 2.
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

test("a table dealt by another deck or revision keeps its cards and the texts they were dealt with", () => {
  const older = structuredClone(BASE);
  // An identity other than the deck in play's, so the edited prompts below are kept as dealt
  // instead of being refused as in the cases above.
  older.deck = { id: "built-in", revision: 99 };
  // The bar parts the two lines, which the canvas shows as separate texts.
  (older.board[AUX] as SessionSnapshot["board"][number]).prompt = "An older text|Its second line";
  (older.board[EXPL] as SessionSnapshot["board"][number]).prompt = "An older subject";
  const app = createHeadlessApp({ seed: SEED, session: JSON.stringify(older) });
  app.frame();
  assert.deepEqual(app.sessionStart, { status: "restored", reason: "" });
  const texts = [...app.objects("txtPrompts"), ...app.objects("txtPrompts2")].map((t) => t.text);
  for (const t of ["An older subject", "An older text", "Its second line"]) assert.ok(texts.includes(t), t);
  // Written again, the table says its board is no one deck's texts, and is read the same way.
  const again = app.snapshot();
  // With no deck named, reading the table again does not hold its prompts against the deck in
  // play.
  assert.equal(again.deck, null);
  assert.deepEqual(again.board, older.board);
  assert.equal(readTable(again).ok, true);
  // The same edits under the deck in play's identity are an edited table.
  assert.equal(readTable({ ...older, deck: BASE.deck }).ok, false);
});
