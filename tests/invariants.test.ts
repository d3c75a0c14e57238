// Randomised invariant check: thousands of frames of random input through the headless
// driver, checking after every frame that no card is lost or duplicated and that the
// sprites show exactly the piles. The seed is printed so a failure can be replayed:
//   INVARIANT_SEED=123 INVARIANT_FRAMES=200000 node --import tsx --test tests/invariants.test.ts

import assert from "node:assert/strict";
import { test } from "node:test";
import { JournalTracker, journalOf } from "../src/app/campaign/journalRecords.ts";
import { readRecord } from "../src/app/campaign/record.ts";
import { storedDeck } from "../src/app/decks/storedDeck.ts";
import { takeTable } from "../src/app/session/take.ts";
import { rec } from "../src/cards/cardRecord.ts";
import type { JournalEntry } from "../src/core/journal.ts";
import { addFreeNote, deleteFreeNote, setNote } from "../src/core/journalNotes.ts";
import { REGION_SPACING } from "../src/core/layout.ts";
import { MAX_RECORD_CHARS } from "../src/core/records/limits.ts";
import { NewTableState } from "../src/core/state.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import { BUILT_IN_DECK } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { seededRandom } from "../src/platform/random.ts";
import { assertEachIdOnce } from "./support/piles.ts";

const FRAMES = Number(process.env.INVARIANT_FRAMES ?? 20000);
const SEED = process.env.INVARIANT_SEED ? Number(process.env.INVARIANT_SEED) : (Date.now() % 1_000_000) + 1;

const CONTROLS = [
  "Telescope",
  "CrosseddualSwords",
  "ManualDraw",
  "BookTan",
  "btnDraw",
  "btnClearBoard",
  "btnFight",
  "GrapplingHook",
  "CloseMenu",
  "btnNewTable",
  "btnNewTableConfirm",
  "btnNewTableCancel",
] as const;
const SLIDERS = [
  "Slider_PlayerExploration",
  "Slider_PlayerCombat",
  "Slider_Rounds",
  "Slider_Power",
  "Slider_MDMaxRows",
  "Slider_MDMaxCols",
] as const;

const VIEWS: readonly [number, number][] = [
  [720, 1280],
  [800, 1280],
  [1000, 1280],
  [1600, 1280],
  [720, 1558],
  [720, 1700],
  [2770, 1280],
  [9000, 1280],
];

function sameIds(sprites: number[], pile: readonly number[], what: string): void {
  assert.deepEqual(
    [...sprites].sort((a, b) => a - b),
    [...pile].sort((a, b) => a - b),
    `${what}: sprites show exactly the pile, one sprite per id`,
  );
}

function checkSprites(app: HeadlessApp): void {
  const s = app.state;
  const byPhase: Record<string, number[]> = {
    Exploration: [],
    ManualDraw: [],
    Player: [],
    Enemy: [],
    BattleReport: [],
  };
  for (const card of app.scene.all("SmallCard")) {
    const r = rec(card);
    assert.equal(card.look, r.intCardID, "a card shows the face of its id");
    const key = r.strPhase === "Combat" ? (r.strHand === "Player" ? "Player" : "Enemy") : r.strPhase;
    const list = byPhase[key];
    assert.ok(list, `card with unknown phase ${r.strPhase}`);
    list.push(r.intCardID);
  }
  sameIds(byPhase.Exploration ?? [], s.arrayExplorationTable, "exploration board");
  sameIds(byPhase.ManualDraw ?? [], s.arrayManualDrawTable, "manual draw board");
  sameIds(byPhase.Player ?? [], s.combatState.arrayPlayerHand, "player hand");
  sameIds(byPhase.Enemy ?? [], s.combatState.arrayEnemyHand, "enemy hand");
  if (s.arrayExplorationTable.length === 0) {
    assert.equal(
      app.scene.all("txtPrompts").length + app.scene.all("txtPrompts2").length,
      0,
      "cleared board leaves no prompt",
    );
  }
  if (!s.combatState.fightInProgress) {
    assert.equal(
      app.scene.all("BoardingCheckCard").length + app.scene.all("BoardingStrCard").length,
      0,
      "ended fight leaves no boarding card",
    );
  }
  assert.ok(app.scene.all("BoardingStrCard").length <= 1, "at most one grip card");
  if (!app.layerVisible("MenuOverlay")) {
    assert.equal((byPhase.BattleReport ?? []).length, 0, "closed report leaves no card");
    assert.equal(app.scene.all("GrapplingHookBattleReport").length, 0);
    assert.equal(app.scene.all("txtBattleReportLabels").length, 0);
    assert.equal(app.scene.all("DarkOverlay").length, 0);
  }
}

/** No object holds a NaN or infinite position or size, and no camera a NaN or infinite centre. */
function checkFinite(app: HeadlessApp): void {
  for (const layer of app.scene.layers) {
    const cam = layer.camera;
    if (!Number.isFinite(cam.x) || !Number.isFinite(cam.y))
      assert.fail(`camera of layer "${layer.name}" at ${cam.x}, ${cam.y}`);
    for (const o of layer.objects) {
      if (
        !Number.isFinite(o.x) ||
        !Number.isFinite(o.y) ||
        !Number.isFinite(o.width) ||
        !Number.isFinite(o.height) ||
        !Number.isFinite(o.scale)
      )
        assert.fail(`${o.name} at ${o.x}, ${o.y}, ${o.width} x ${o.height}, scale ${o.scale}`);
    }
  }
}

const ANCHORS = {
  Exploration: "CamAnchor_Exploration",
  Combat: "CamAnchor_Combat",
  ManualDraw: "CamAnchor_ManualDraw",
  CharSheet: "CamAnchor_CharSheet",
} as const;
// Float sums of a layout may land a hair past an edge.
const EPS = 1e-6;

/**
 * Where things stand: the arena is the top half of the Combat screen's view during a fight;
 * every hand and board card lies in its screen's region and, once still, inside its screen's
 * view: the exploration board always, the others when their screen shows (a screen that does
 * not show lays its cards out again when it returns);
 * nothing of another screen reaches into the current view.
 */
function checkGeometry(app: HeadlessApp): void {
  const s = app.state;
  const scene = app.scene;
  const w = scene.viewWidth;
  const h = scene.viewHeight;
  const anchorX = (screen: keyof typeof ANCHORS) => scene.one(ANCHORS[screen]).centerX;
  const anchorY = (screen: keyof typeof ANCHORS) => scene.one(ANCHORS[screen]).centerY;
  if (s.combatState.fightInProgress) {
    const a = scene.one("CombatArena");
    const left = anchorX("Combat") - w / 2;
    const top = anchorY("Combat") - h / 2;
    assert.deepEqual(
      [a.x, a.y, a.width, a.height],
      [left, top, w, h / 2],
      "arena is the top half of the view",
    );
  }
  const current = s.strCurrentScreen;
  const cam = scene.camera("");
  for (const card of scene.all("SmallCard")) {
    const r = rec(card);
    if (r.strPhase === "BattleReport") continue;
    const screen = r.strPhase as "Exploration" | "Combat" | "ManualDraw";
    const ax = anchorX(screen);
    assert.ok(
      Math.abs(card.centerX - ax) < REGION_SPACING / 2,
      `${screen} card ${r.intCardID} inside its region`,
    );
    if (card.dragging || card.tweens.some((t) => !t.finished)) continue;
    // The exploration board is laid out again for every view, whichever screen shows; the
    // other screens lay theirs out when they return.
    if (screen !== current && screen !== "Exploration") continue;
    const x0 = card.left - (ax - w / 2);
    const y0 = card.top - (anchorY(screen) - h / 2);
    assert.ok(
      x0 >= -EPS && y0 >= -EPS && x0 + card.width <= w + EPS && y0 + card.height <= h + EPS,
      `${screen} card ${r.intCardID} at ${x0.toFixed(1)},${y0.toFixed(1)} inside its screen's ${w} x ${h} view (on ${current})`,
    );
  }
  const base = scene.layer("");
  for (const o of base?.objects ?? []) {
    if (Math.abs(o.centerX - cam.x) <= REGION_SPACING / 2) continue;
    const x0 = o.left - (cam.x - w / 2);
    const y0 = o.top - (cam.y - h / 2);
    const apart = x0 + o.width <= 0 || x0 >= w || y0 + o.height <= 0 || y0 >= h;
    assert.ok(apart, `${o.name} of another screen reaches into the view of ${current}`);
  }
}

interface Coverage {
  fights: number;
  rounds: number;
  boardings: number;
  explorationCards: number;
  manualCards: number;
  reports: number;
  restores: number;
  campaignRestores: number;
  recordRestores: number;
  keptWrites: number;
  newTables: number;
}

/** A copy of the built-in deck under its own id: campaigns of some seeds play it. */
const SEA = copyDeck(BUILT_IN_DECK, "Sea", "deck-sea");

/**
 * The journal kept as the browser keeps it: a tracker, and its entry records as stored text by
 * id. Each write applies what the tracker says changed, and the kept journal must then read
 * back as the journal in play.
 */
class KeptJournal {
  readonly records = new Map<string, string>();
  tracker: JournalTracker;
  private n = 0;
  constructor(readonly campaign: string) {
    this.tracker = new JournalTracker(campaign, () => `e-${++this.n}`);
  }
  write(app: HeadlessApp, now: number): void {
    const changes = this.tracker.changes(app.state, now);
    for (const p of changes.puts) {
      const text = JSON.stringify(p);
      assert.ok(text.length <= MAX_RECORD_CHARS, "an entry's record fits its bound");
      this.records.set(p.id, text);
    }
    for (const id of changes.removes) this.records.delete(id);
    this.tracker.commit(changes);
    assert.deepEqual(
      this.read().entries,
      app.state.journal,
      `the kept journal is the journal in play (${now})`,
    );
  }
  /**
   * A new launch's tracker, knowing the entries it read from the records as kept (a browser
   * launch knows them as its first frame restores them, before any rule runs).
   */
  reseed(entries: readonly JournalEntry[], ids: ReadonlyMap<number, string>): void {
    this.tracker = new JournalTracker(this.campaign, () => `e-${++this.n}`);
    this.tracker.seed(entries, ids);
  }
  read() {
    return journalOf(
      this.campaign,
      [...this.records.values()].map((t) => JSON.parse(t) as unknown),
    );
  }
}

function run(seed: number, frames: number): Coverage {
  const seen: Coverage = {
    fights: 0,
    rounds: 0,
    boardings: 0,
    explorationCards: 0,
    manualCards: 0,
    reports: 0,
    restores: 0,
    campaignRestores: 0,
    recordRestores: 0,
    keptWrites: 0,
    newTables: 0,
  };
  const r = seededRandom(seed);
  let app = createHeadlessApp({ seed });
  const pick = <T>(arr: readonly T[]): T => arr[r.below(arr.length)] as T;
  const rand = (lo: number, hi: number) => lo + (r.below(10_000) / 10_000) * (hi - lo);
  app.frame();
  // Some campaigns play a deck of their own, kept as the device keeps decks.
  const ownDeck = seed % 2 === 1;
  if (ownDeck) app.useDeck(SEA);
  let kept = new KeptJournal(app.campaign().id);
  let lastDeck = app.state.arrayDeck.length;
  let lastDiscard = app.state.arrayDiscard.length;
  let frame = 0;
  const step = (dt?: number) => {
    const asked = app.state.intNewTableState === NewTableState.Asking;
    app.frame(dt);
    frame++;
    try {
      assertEachIdOnce(app.state);
      checkFinite(app);
      checkSprites(app);
      checkGeometry(app);
      const screen = app.state.strCurrentScreen;
      if (asked && app.state.intNewTableState === NewTableState.None && app.state.arrayDeck.length === 52)
        seen.newTables++;
      if (screen !== "CharSheet") {
        // The screen step sets the counters first thing, from the piles as the frame found them;
        // a New table confirmed in this frame is dealt before the screen step, so the counters
        // may already show the fresh piles.
        const fresh = asked && app.state.intNewTableState === NewTableState.None;
        const allowed = (before: number, now: number) =>
          fresh ? [String(before), String(now)] : [String(before)];
        const deckText = app.objects("txtDeckCounter")[0]?.text ?? "";
        const discardText = app.objects("txtDiscardCounter")[0]?.text ?? "";
        assert.ok(
          allowed(lastDeck, app.state.arrayDeck.length).includes(deckText),
          `deck counter ${deckText}, expected ${lastDeck}`,
        );
        assert.ok(
          allowed(lastDiscard, app.state.arrayDiscard.length).includes(discardText),
          `discard counter ${discardText}, expected ${lastDiscard}`,
        );
      }
    } catch (e) {
      (e as Error).message += ` (seed ${seed}, frame ${frame})`;
      throw e;
    }
    const c = app.state.combatState;
    if (c.fightInProgress && !wasFighting) seen.fights++;
    if (c.lastBattleLog.length > lastRows) seen.rounds += c.lastBattleLog.length - lastRows;
    if (c.boardingAttack.boardingState === 1 && !wasBoarding) seen.boardings++;
    if (app.state.arrayExplorationTable.length > lastExpl)
      seen.explorationCards += app.state.arrayExplorationTable.length - lastExpl;
    if (app.state.arrayManualDrawTable.length > lastManual)
      seen.manualCards += app.state.arrayManualDrawTable.length - lastManual;
    if (app.state.intBattleReportState === 1 && !wasReport) seen.reports++;
    wasFighting = c.fightInProgress;
    wasBoarding = c.boardingAttack.boardingState === 1;
    wasReport = app.state.intBattleReportState === 1;
    lastRows = c.lastBattleLog.length;
    lastExpl = app.state.arrayExplorationTable.length;
    lastManual = app.state.arrayManualDrawTable.length;
    lastDeck = app.state.arrayDeck.length;
    lastDiscard = app.state.arrayDiscard.length;
  };
  let wasFighting = false;
  let wasBoarding = false;
  let wasReport = false;
  let lastRows = 0;
  let lastExpl = 0;
  let lastManual = 0;
  const w = () => app.viewWidth;
  while (frame < frames) {
    const action = r.below(100);
    if (app.layerVisible("MenuOverlay") && r.below(2) === 0) {
      // The overlay blocks nearly everything: close it often, so the rest gets exercised.
      const p = app.toWindow("CloseMenu");
      app.pointerDown(p.x, p.y);
      step();
      app.pointerUp(p.x, p.y);
      step();
      continue;
    }
    if (action < 30) {
      // A tap on a control, the usual way the app is used; on the Combat screen mostly the fight's own.
      const combat = app.state.strCurrentScreen === "Combat" && r.below(2) === 0;
      const name = combat ? pick(["btnFight", "GrapplingHook", "GrapplingHook"] as const) : pick(CONTROLS);
      const objs = app.objects(name);
      if (objs.length === 0) continue;
      const p = app.toWindow(name);
      app.pointerDown(p.x, p.y);
      step();
      app.pointerUp(p.x, p.y);
      step();
    } else if (action < 38) {
      const count = app.objects("SettingsButtonBG").length;
      if (count === 0) continue;
      const p = app.toWindow({ name: "SettingsButtonBG", index: r.below(count) });
      app.pointerDown(p.x, p.y);
      step();
      app.pointerUp(p.x, p.y);
      step();
    } else if (action < 48) {
      // A tap anywhere.
      const x = rand(0, w());
      const y = rand(0, app.viewHeight);
      app.pointerDown(x, y);
      if (r.below(2)) step();
      app.pointerUp(x, y);
      step();
    } else if (action < 70) {
      // Drags of cards to any point, sometimes with a second press before the release (a lost "up").
      // A finger presses where it can: on cards inside the window (those of the current screen).
      const cards = app.objects("SmallCard").filter((c) => {
        const p = app.toWindow(c);
        return p.x >= 0 && p.x <= w() && p.y >= 0 && p.y <= app.viewHeight;
      });
      if (cards.length === 0) continue;
      const fingers = 1 + r.below(2);
      const held: { x: number; y: number }[] = [];
      for (let f = 0; f < fingers; f++) {
        const p = app.toWindow(pick(cards));
        app.pointerDown(p.x, p.y);
        held.push(p);
      }
      step();
      const moves = 1 + r.below(5);
      // Half of the drags end in the arena (the top half of the view), where cards are played.
      const targets = held.map(() => ({
        x: rand(-50, w() + 50),
        y: r.below(2) ? rand(0, app.viewHeight / 2) : rand(-50, app.viewHeight + 50),
      }));
      for (let m = 1; m <= moves; m++) {
        held.forEach((h, i) => {
          const t = targets[i] as { x: number; y: number };
          app.pointerMove(h.x + ((t.x - h.x) * m) / moves, h.y + ((t.y - h.y) * m) / moves);
        });
        step();
      }
      held.forEach((_, i) => {
        const t = targets[i] as { x: number; y: number };
        app.pointerUp(t.x, t.y);
      });
      step();
    } else if (action < 78) {
      const name = pick(SLIDERS);
      const s = app.objects(name)[0];
      if (!s?.visible) continue;
      const target = s.min + r.below(s.max - s.min + 1);
      const slider = app.scene.one(name);
      const y = app.toWindow(name).y;
      const x = app.scene.sliderWindowX(slider, s.value);
      // Only a slider of the current screen is in reach of a finger.
      if (x < 0 || x > w() || y < 0 || y > app.viewHeight) continue;
      app.pointerDown(x, y);
      step();
      app.pointerMove(app.scene.sliderWindowX(slider, target), y);
      step();
      app.pointerUp(app.scene.sliderWindowX(slider, target), y);
      step();
    } else if (action < 82) {
      // Wide windows, phones upright (taller views), phones on their side, beyond the 4:1 bound.
      app.resize(...pick(VIEWS));
      step();
    } else if (action < 86) {
      step(rand(0.1, 1.5)); // a long stall
    } else if (action < 87) {
      // A reload: a new app from the snapshot, from the campaign record a backup file holds,
      // or from the records a browser keeps (the table without its journal, the journal's
      // records, the deck), which every reachable table must pass.
      const how = r.below(3);
      const deckBefore = app.campaign().deck;
      const byRecord = how > 0;
      let record: unknown = JSON.parse(JSON.stringify(app.campaign()));
      let ids = new Map<number, string>();
      let entries: JournalEntry[] = [];
      if (how === 2) {
        kept.write(app, frame);
        const stored = JSON.parse(
          JSON.stringify({ ...app.campaign(), journal: "records", table: takeTable(app.context, false) }),
        );
        const back = readRecord(stored);
        assert.ok(back.ok, back.ok ? "" : back.reason);
        const read = kept.read();
        assert.equal(read.refused, 0);
        ids = read.ids;
        entries = read.entries;
        const table = back.record.table as { state: object };
        record = {
          ...back.record,
          journal: "table",
          table: { ...table, state: { ...table.state, journal: read.entries } },
        };
        seen.recordRestores++;
      }
      const session = JSON.stringify(app.snapshot());
      app = createHeadlessApp({
        seed: r.below(1_000_000),
        viewWidth: app.viewWidth,
        viewHeight: app.viewHeight,
        ...(byRecord
          ? { campaign: record, decks: ownDeck ? [JSON.parse(JSON.stringify(storedDeck(SEA)))] : [] }
          : { session }),
      });
      if (how !== 2) kept = new KeptJournal(kept.campaign);
      step();
      // As a launch does: what the first frame restored of the kept records is known as kept.
      if (how === 2) kept.reseed(entries, ids);
      assert.deepEqual(
        byRecord ? { status: app.campaignStart.status, reason: app.campaignStart.reason } : app.sessionStart,
        { status: "restored", reason: "" },
        `restore (seed ${seed}, frame ${frame}, ${byRecord ? "campaign record" : "session"})`,
      );
      if (byRecord) {
        assert.deepEqual(app.campaign().kept, [], "nothing set aside");
        // The first frame may go on with what was under way (a round's end, a row's prompts),
        // so the table is not compared; the invariants below check it frame by frame.
        assert.equal(app.campaign().id, (record as { id: string }).id);
        seen.campaignRestores++;
      }
      seen.restores++;
      if (byRecord)
        assert.equal(
          app.campaign().deck,
          deckBefore,
          "the campaign plays the deck it named, read back as kept",
        );
    } else if (action < 90) {
      // The player's writing between frames, as the journal page does it, then a kept write.
      const j = app.state.journal;
      const which = r.below(3);
      const entry = j[r.below(Math.max(j.length, 1))];
      if (which === 0 && entry) setNote(app.state, entry.seq, r.below(3) === 0 ? "" : `note ${frame} 🐙`);
      else if (which === 1) addFreeNote(app.state, `free ${frame}`);
      else {
        const note = j.find((e) => e.kind === "note");
        if (note) deleteFreeNote(app.state, note.seq);
      }
      step();
      kept.write(app, frame);
      seen.keptWrites++;
    } else {
      const n = 1 + r.below(40);
      for (let i = 0; i < n; i++) step();
    }
  }
  return seen;
}

test(`random input keeps every card in exactly one pile and every sprite true to its pile (seed ${SEED}, ${FRAMES} frames)`, () => {
  console.log(`invariant seed ${SEED}, ${FRAMES} frames`);
  const seen = run(SEED, FRAMES);
  console.log(`exercised: ${JSON.stringify(seen)}`);
});

test("a few fixed seeds, replayable by anyone", () => {
  for (const seed of [1, 2, 3]) run(seed, 1500);
});
