// A campaign's table at launch: restored when it checks; otherwise never lost: its text kept
// in the record, its journal recovered where the journal checks, a fresh table dealt and the
// player told which campaign and what was kept. Through the headless driver, as a browser
// launch does it.

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { CAMPAIGN_VERSION, newRecord, readRecord } from "../src/app/campaign/record.ts";
import { refusedNotice } from "../src/app/campaign/start.ts";
import { SESSION_VERSION } from "../src/app/session/formatNames.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";

const NAME = "Harbour Town";

/** A campaign played a little: a board dealt, a manual draw, a round of a fight, journal entries. */
function played(): { app: HeadlessApp; record: ReturnType<HeadlessApp["campaign"]> } {
  // The fixed seed makes each call play the same game, so a test can call this again for a fresh
  // app with an equal table.
  const app = createHeadlessApp({ seed: 12 });
  app.frame();
  app.tap("btnDraw");
  app.frames(90);
  app.tap("ManualDraw");
  app.tap("btnDraw");
  app.frames(30);
  // Fixed identity and times replace the driver's own, so the notices can be compared with a known
  // name.
  const record = { ...app.campaign(), id: "harbour", name: NAME, created: 1000, lastPlayed: 2000 };
  // Two entries are the least the damage cases need: reversing a journal of one would leave it in
  // order, and that case would no longer be damaged.
  assert.ok(record.table.state.journal.length >= 2, "journal entries to keep");
  return { app, record };
}

/**
 * Built once and shared by the tests below, so it must not be changed in place: they clone it or
 * spread it into a new record first.
 */
const BASE = played().record;
const JOURNAL = BASE.table.state.journal;

/**
 * Takes `unknown` so that damaged records can be passed too. The seed differs from the one in
 * `played`, so a table equal to the original must come from the record and not from a new deal.
 */
function start(record: unknown): HeadlessApp {
  const app = createHeadlessApp({ seed: 3, campaign: record });
  app.frame();
  return app;
}

const notices = (app: HeadlessApp) => app.objects("txtErrorMsg").map((n) => n.text);

test("a campaign record round-trips: the same table, journal and scores, nothing set aside", () => {
  const { app, record } = played();
  // Goes through JSON text and back, as a stored record does, so anything JSON cannot carry would
  // show up as a difference.
  const back = start(JSON.parse(JSON.stringify(record)));
  assert.equal(back.campaignStart.status, "restored");
  assert.deepEqual(back.campaign().table, app.snapshot());
  assert.deepEqual(back.campaign().kept, []);
  assert.equal(back.campaign().name, NAME);
  assert.deepEqual(notices(back), []);
});

test("a stored table of each format version starts its campaign: the session text of the build before campaigns, and version 1 migrated", () => {
  const { app } = played();
  // The table is a string of JSON here, not an object; both forms must be accepted.
  const first = { ...newRecord("c1", "Campaign 1", 5), table: JSON.stringify(app.snapshot()) };
  const back = start(first);
  assert.equal(back.campaignStart.status, "restored");
  assert.deepEqual(back.campaign().table, app.snapshot());

  // Version 1, as the build of that format wrote it: brought forward, kept in the current version.
  const v1 = JSON.parse(readFileSync(join(import.meta.dirname, "fixtures", "session-v1.json"), "utf8"));
  const fromV1 = start({ ...newRecord("c2", "Old Road", 5), table: v1 });
  assert.equal(fromV1.campaignStart.status, "restored", fromV1.campaignStart.reason);
  const table = fromV1.campaign().table;
  // The migrated table is written back in the current version, so the old format is read once and
  // not carried on.
  assert.equal(table.version, SESSION_VERSION);
  // What version 1 kept of each entry; later versions add the entry's cards, note and time.
  assert.deepEqual(
    table.state.journal.map(({ seq, kind, title, lines }) => ({ seq, kind, title, lines })),
    v1.state.journal,
    "the journal as it was",
  );
  assert.deepEqual(table.state.arrayDeck, v1.state.arrayDeck, "the deck as it was");
  assert.deepEqual(fromV1.campaign().kept, []);
  assert.deepEqual(notices(fromV1), []);
});

/**
 * `edit` may change the table it is given or return something else altogether; only what it
 * returns is used. `journal` is the expected answer to whether the journal can be recovered.
 */
type Damage = { what: string; journal: boolean; edit: (t: Record<string, unknown>) => unknown };
/**
 * Returns the table's own state object, not a copy, so the edits below take effect through it.
 */
const state = (t: Record<string, unknown>) => t.state as Record<string, unknown>;

// One table failing each kind of check; `journal` says whether its journal still checks.
const DAMAGED: Damage[] = [
  { what: "not JSON", journal: false, edit: (t) => JSON.stringify(t).slice(0, 200) },
  { what: "not an object", journal: false, edit: () => 42 },
  { what: "another format", journal: true, edit: (t) => ({ ...t, format: "something.else" }) },
  { what: "an unknown version", journal: true, edit: (t) => ({ ...t, version: 99 }) },
  { what: "a foreign field", journal: true, edit: (t) => ({ ...t, extra: 1 }) },
  { what: "a field missing", journal: true, edit: ({ sliders: _, ...t }) => t },
  {
    what: "a card twice",
    journal: true,
    // The second card is overwritten with the first, so the deck keeps its length and a count
    // alone would not notice.
    edit: (t) => {
      const deck = state(t).arrayDeck as number[];
      deck[1] = deck[0] as number;
      return t;
    },
  },
  {
    what: "a number out of range",
    journal: true,
    edit: (t) => {
      (t.sliders as Record<string, number>).Slider_Rounds = 99;
      return t;
    },
  },
  {
    what: "a text the rules never use",
    journal: true,
    edit: (t) => {
      state(t).strCurrentScreen = "Nowhere";
      return t;
    },
  },
  {
    what: "a board card not where its deal puts it",
    journal: true,
    // The value is a number like any other column; it is wrong only for the place this card was
    // dealt to, so it takes a comparison with the deal to find it.
    edit: (t) => {
      const c = (t.board as { col: number }[])[0];
      if (c) c.col = 2;
      return t;
    },
  },
  {
    what: "journal entries out of order",
    journal: false,
    // Each entry is still well formed and only the sequence is broken, which is enough to give up
    // the whole journal.
    edit: (t) => {
      (state(t).journal as unknown[]).reverse();
      return t;
    },
  },
  {
    what: "a journal line too long",
    journal: false,
    edit: (t) => {
      const e = (state(t).journal as { lines: string[] }[])[0];
      if (e) e.lines.push("x".repeat(100_000));
      return t;
    },
  },
];

test("damaged tables: never an exception, the raw table kept, the journal recovered where it checks, a notice naming the campaign", () => {
  for (const d of DAMAGED) {
    // The clone keeps one case's damage out of the next, since several edits write into the table
    // they receive.
    const table = d.edit(structuredClone(BASE.table) as unknown as Record<string, unknown>);
    // What is set aside is always text: a table that was already a string is kept unchanged, and
    // any other is kept as its JSON, so 42 becomes "42".
    const raw = typeof table === "string" ? table : JSON.stringify(table);
    const app = start({ ...structuredClone(BASE), table });
    assert.equal(app.campaignStart.status, "refused", d.what);
    assert.ok(app.campaignStart.reason.length > 0, d.what);
    assert.equal(app.campaignStart.journalKept, d.journal, d.what);
    const rec = app.campaign();
    assert.equal(rec.kept.length, 1, `${d.what}: set aside`);
    assert.equal(rec.kept[0]?.text, raw, `${d.what}: kept as it was found`);
    assert.equal(rec.kept[0]?.reason, app.campaignStart.reason, d.what);
    assert.deepEqual(notices(app), [refusedNotice(NAME, d.journal)], d.what);
    assert.match(notices(app)[0] ?? "", /Harbour Town/, d.what);
    // A fresh table, which plays.
    assert.equal(app.state.arrayDeck.length, 52, d.what);
    const entries = app.state.journal;
    // The recovered entries come first and unchanged, with the notice's own entry after them.
    // Without a recovered journal, that entry is the only one.
    if (d.journal) assert.deepEqual(entries.slice(0, JOURNAL.length), JOURNAL, `${d.what}: journal kept`);
    else assert.equal(entries.length, 1, `${d.what}: only the notice's entry`);
    assert.equal(entries.at(-1)?.kind, "notice", d.what);
    app.tap("btnDraw");
    app.frames(60);
    assert.ok(app.state.arrayExplorationTable.length > 0, `${d.what}: plays on`);
    // The next write keeps what was set aside, and the record checks as a whole again.
    const again = start(JSON.parse(JSON.stringify(app.campaign())));
    // The second launch restores the fresh table, and the text set aside must survive it, as a
    // player may need it long after the refusal.
    assert.equal(again.campaignStart.status, "restored", d.what);
    assert.equal(again.campaign().kept[0]?.text, raw, `${d.what}: still kept`);
  }
});

test("a version 1 record, of before decks, plays the built-in deck", () => {
  // Removes the two fields a version 1 record does not have; leaving either in would make it a
  // refused record, not an old one.
  const { deck: _deck, journal: _journal, ...v1 } = { ...BASE, version: 1 };
  const r = readRecord(v1);
  // Besides giving the reason on failure, this narrows the result's type so that `r.record` can be
  // read below.
  assert.ok(r.ok, r.ok ? "" : r.reason);
  assert.equal(r.record.version, CAMPAIGN_VERSION);
  // A record that says nothing of its journal is read as one whose journal is in the table.
  assert.equal(r.record.journal, "table");
  assert.equal(r.record.deck, "built-in");
  const app = createHeadlessApp({ campaign: v1 });
  app.frame();
  assert.equal(app.campaignStart.status, "restored");
  assert.equal(app.campaign().deck, "built-in");
});

test("a record that is not a campaign is refused whole by the driver, naming the field", () => {
  // Apart from the null, each case departs from a good record in one respect, so the message can
  // be tied to it. The pattern names the full path, down to the entry: a number as the text of the
  // first kept item gives `campaign.kept[0].text`.
  const cases: [unknown, RegExp][] = [
    [null, /campaign: not a campaign/],
    [{ ...BASE, format: "x" }, /campaign\.format/],
    [{ ...BASE, version: 4 }, /campaign\.version/],
    [{ ...BASE, deck: "" }, /campaign\.deck/],
    [{ ...BASE, deck: 7 }, /campaign\.deck/],
    [(({ deck: _d, ...r }) => r)(BASE), /field "deck" missing/],
    // A version 1 record is of before decks: it names none; version 2 says nothing of the journal.
    [(({ journal: _j, ...r }) => ({ ...r, version: 1 }))(BASE), /unexpected field "deck"/],
    [{ ...BASE, version: 2 }, /unexpected field "journal"/],
    [{ ...BASE, journal: "elsewhere" }, /campaign\.journal/],
    [{ ...BASE, name: "" }, /campaign\.name/],
    [{ ...BASE, lastPlayed: -1 }, /campaign\.lastPlayed/],
    [{ ...BASE, kept: [{ at: 0, reason: "", text: 5 }] }, /campaign\.kept\[0\]\.text/],
    [{ ...BASE, more: true }, /unexpected field "more"/],
  ];
  for (const [value, message] of cases) {
    // The reader reports a bad record as a result with `ok` false, while the driver throws. Only a
    // RangeError with the expected message passes, so an accidental TypeError from reading a
    // missing field would fail the test.
    assert.equal(readRecord(value).ok, false);
    assert.throws(
      () => createHeadlessApp({ campaign: value }),
      (e: unknown) => e instanceof RangeError && message.test(e.message),
    );
  }
});
