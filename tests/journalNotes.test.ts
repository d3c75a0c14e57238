// The journal as the player's writing: stamps from the host's clock, sittings, notes on
// entries and free notes, and cards that remember their first appearance.

import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { accessSource } from "../src/app/accessNodes.ts";
import { cardName } from "../src/core/cardFaces.ts";
import { type JournalEntry, localStamp, makeEntry, NOTE_LIMIT } from "../src/core/journal.ts";
import { addFreeNote, deleteFreeNote, setNote } from "../src/core/journalNotes.ts";
import { journalEntryText, journalText } from "../src/core/journalText.ts";
import { cardMemory, isStamp, recallText, sittings, sittingTitle } from "../src/core/journalView.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import { stackDeck } from "./support/combat.ts";

/** A clock the test moves by hand; local wall time, so the dates do not depend on the zone. */
function handClock(start: Date): {
  now: () => number;
  set: (d: Date) => void;
  add: (minutes: number) => void;
} {
  // The three functions share this variable, so an app given now sees a set or add the next time
  // it reads its clock.
  let t = start.getTime();
  return {
    now: () => t,
    set: (d) => {
      t = d.getTime();
    },
    add: (minutes) => {
      t += minutes * 60_000;
    },
  };
}

/**
 * Returns with manual drawing on and the journal still empty, so the first tap of btnDraw makes
 * entry 1 and each further tap adds one card and one entry.
 */
function manualApp(clock: () => number, seed = 3): HeadlessApp {
  const app = createHeadlessApp({ seed, clock });
  app.frame();
  app.tap("ManualDraw");
  return app;
}

/**
 * Hands out the journal's own object, not a copy: a test that holds it sees later setNote calls in
 * its note.
 */
const last = (app: HeadlessApp): JournalEntry => {
  const e = app.state.journal.at(-1);
  assert.ok(e);
  return e;
};

describe("stamps and sittings", () => {
  test("each entry carries the local date and time of the host's clock when it was made", () => {
    const clock = handClock(new Date(2026, 11, 24, 21, 5));
    const app = manualApp(clock.now);
    app.tap("btnDraw");
    clock.add(7);
    app.tap("btnDraw");
    assert.deepEqual(
      app.state.journal.map((e) => e.at),
      ["2026-12-24T21:05", "2026-12-24T21:12"],
    );
    assert.deepEqual(
      app.state.journal.map((e) => e.seq),
      [1, 2],
      "the rules' counter is unchanged",
    );
    assert.equal(localStamp(Number.NaN), "", "a clock that fails gives no stamp");
  });

  test("a break of more than three hours or a new day starts a new sitting", () => {
    const clock = handClock(new Date(2026, 11, 24, 18, 0));
    const app = manualApp(clock.now);
    // The clock moves before the tap, so the argument is the gap in minutes between the previous
    // entry and this one.
    const draw = (minutesLater: number) => {
      clock.add(minutesLater);
      app.tap("btnDraw");
    };
    draw(0); // 18:00, sitting 1
    draw(180); // 21:00: exactly three hours is the same sitting
    draw(181); // 00:01 next day: both a break and a new day
    draw(60); // 01:01
    draw(5 * 60 + 59); // 07:00 of the same day: more than three hours
    // Set to ten minutes before midnight so that the next draw crosses the date with a gap far
    // below three hours, which tests the new-day rule alone.
    clock.set(new Date(2026, 11, 25, 23, 50));
    app.tap("btnDraw"); // 23:50: a break again
    draw(20); // 00:10 of the 26th: a new day after only 20 minutes
    const s = sittings(app.state.journal);
    // start is inclusive and end exclusive, as in slice: [1, 0, 2] holds the entries of 18:00 and
    // 21:00. Each start equals the end before it, so the seven entries are covered without gaps.
    assert.deepEqual(
      s.map((x) => [x.number, x.start, x.end]),
      [
        [1, 0, 2],
        [2, 2, 4],
        [3, 4, 5],
        [4, 5, 6],
        [5, 6, 7],
      ],
    );
    // The title takes the date but the number tells sittings apart: 2, 3 and 4 all fall on 25
    // December, parted by breaks alone.
    assert.deepEqual(s.map(sittingTitle), [
      "Sitting 1 · 24 December 2026",
      "Sitting 2 · 25 December 2026",
      "Sitting 3 · 25 December 2026",
      "Sitting 4 · 25 December 2026",
      "Sitting 5 · 26 December 2026",
    ]);
    const text = journalText(app.state.journal);
    assert.ok(text.startsWith("Sitting 1 · 24 December 2026\n\nManual draw, card 1: "));
    assert.ok(text.includes("\n\nSitting 5 · 26 December 2026\n\nManual draw, card 7: "));
  });

  test("entries of unknown time stay in the sitting they follow; a journal without stamps is one sitting", () => {
    // The stamp is laid over what makeEntry returns, so a test can pick any time, or none, without
    // running an app.
    const e = (seq: number, at: string) => ({
      ...makeEntry({ seq, kind: "notice", title: `n${seq}`, lines: [] }),
      at,
    });
    assert.deepEqual(
      sittings([e(1, ""), e(2, "")]).map((s) => [s.start, s.end, sittingTitle(s)]),
      [[0, 2, "Sitting 1"]],
    );
    // Entry 1 has no time, yet its sitting takes the day from entry 2, the first stamp in it.
    // Entry 3 stays there too. Entry 4 at 20:00 is measured against 10:00, the last known time,
    // and ten hours start a new sitting on the same day.
    assert.deepEqual(
      sittings([e(1, ""), e(2, "2026-12-24T10:00"), e(3, ""), e(4, "2026-12-24T20:00")]).map((s) => [
        s.start,
        s.end,
        s.day,
      ]),
      [
        [0, 3, "2026-12-24"],
        [3, 4, "2026-12-24"],
      ],
    );
    assert.equal(journalText([e(1, ""), e(2, "")]), "n1\n\nn2", "no sitting title without a date");
  });

  test("a stamp is a date and time that exists", () => {
    // February 29 follows the Gregorian rule: 2000 and 2028 have it, 1900 and 2026 do not. Hours
    // stop at 23 and minutes at 59. The last cases hold the shape fixed: a T between date and
    // time, no zone suffix, and an empty stamp is not a valid one.
    for (const [at, ok] of [
      ["2026-12-24T21:05", true],
      ["2028-02-29T00:00", true],
      ["2000-02-29T23:59", true],
      ["2026-02-29T10:00", false],
      ["1900-02-29T10:00", false],
      ["2026-04-31T10:00", false],
      ["2026-13-01T10:00", false],
      ["2026-00-10T10:00", false],
      ["2026-12-24T24:00", false],
      ["2026-12-24T21:60", false],
      ["2026-12-24 21:05", false],
      ["2026-12-24T21:05Z", false],
      ["", false],
    ] as const)
      assert.equal(isStamp(at), ok, at);
  });

  test("a refused stored table's notice is stamped", () => {
    const clock = handClock(new Date(2026, 11, 24, 9, 30));
    // "{}" parses as JSON but is no stored table, so the app starts with a refusal and its last
    // journal entry is the notice about it.
    const refused = createHeadlessApp({ seed: 1, clock: clock.now, session: "{}" });
    refused.frame();
    assert.equal(refused.sessionStart.status, "refused");
    assert.equal(last(refused).at, "2026-12-24T09:30");
  });
});

describe("notes", () => {
  test("a note on an entry and a free note are plain text in the copied text; both can be edited and removed", () => {
    const clock = handClock(new Date(2026, 11, 24, 21, 5));
    const app = manualApp(clock.now);
    app.tap("btnDraw");
    const drawn = last(app);
    assert.equal(setNote(app.state, drawn.seq, "The *stranger* at the gate.\r\nShe knows my name.  "), true);
    assert.equal(
      drawn.note,
      "The *stranger* at the gate.\nShe knows my name.",
      "line ends kept, trailing space gone",
    );
    // Returns the new journal entry itself, or null when the text is only whitespace. The stamp
    // checked below is read from this same object.
    const free = addFreeNote(app.state, "# Not a heading\n\nJust what I think.");
    assert.ok(free);
    assert.equal(addFreeNote(app.state, "  \n "), null, "a blank free note is not added");
    app.frame();
    assert.equal(free.at, "2026-12-24T21:05", "a free note is stamped like an entry");
    // Copied text is not Markdown, so the # and the asterisks appear as typed, without escapes. A
    // blank line parts the blocks; an entry's note follows its title, while a free note has no
    // title line.
    assert.equal(
      journalText(app.state.journal),
      [
        "Sitting 1 · 24 December 2026",
        `${drawn.title}\nNote: The *stranger* at the gate.\nShe knows my name.`,
        "Note: # Not a heading\n\nJust what I think.",
      ].join("\n\n"),
    );
    // Only growth is checked, so the value has to be read before the edit. By how much an edit
    // raises it is left open.
    const revision = app.state.intJournalRevision;
    setNote(app.state, drawn.seq, "Edited.");
    assert.equal(journalEntryText(drawn), `${drawn.title}\nNote: Edited.`);
    assert.ok(app.state.intJournalRevision > revision, "a host showing the journal sees the edit");
    // An empty string stands for no note, so the "Note:" line disappears with it and just the
    // title remains.
    setNote(app.state, drawn.seq, "");
    assert.equal(journalEntryText(drawn), drawn.title, "the entry's note removed, the entry stays");
    assert.equal(deleteFreeNote(app.state, drawn.seq), false, "only free notes are deleted");
    assert.equal(deleteFreeNote(app.state, free.seq), true);
    assert.deepEqual(
      app.state.journal.map((e) => e.seq),
      [drawn.seq],
    );
    assert.equal(setNote(app.state, 999, "x"), false, "no such entry");
  });

  test("a note is cut at its limit, counted in characters as the player sees them", () => {
    const app = manualApp(() => 0);
    app.tap("btnDraw");
    setNote(app.state, last(app).seq, "x".repeat(NOTE_LIMIT + 50));
    // For x, one character is one code unit, so length can do the counting. The cases below
    // compare whole strings instead, since length would count several units per character.
    assert.equal(last(app).note.length, NOTE_LIMIT);
    // A family emoji is one character of eight code units, an accented e (e + accent) one of two.
    for (const one of ["👨‍👩‍👧", "e\u0301"]) {
      setNote(app.state, last(app).seq, one.repeat(NOTE_LIMIT + 3));
      // A cut by code units or code points would keep fewer repeats or end inside a character, and
      // either would differ from this string.
      assert.equal(last(app).note, one.repeat(NOTE_LIMIT), "whole characters, the limit's count");
    }
  });
});

describe("cards that remember", () => {
  /** Moves the cards back on top of the deck from wherever they lie, for a deal of the same cards. */
  function onTop(app: HeadlessApp, ids: number[]): void {
    const s = app.state;
    // The ids leave both piles before they go on top, so no card ends up in the deck twice. Just
    // these two piles are searched: cards lying on the table need the board cleared first.
    for (const pile of [s.arrayDiscard, s.arrayDeck]) {
      for (const id of ids) {
        // An id missing from a pile gives -1, and the check below is needed because splice(-1, 1)
        // would remove that pile's last card.
        const i = pile.indexOf(id);
        if (i >= 0) pile.splice(i, 1);
      }
    }
    // The order of ids is the order of dealing: the first one becomes the top card.
    s.arrayDeck.unshift(...ids);
  }

  test("a card's second appearance points to its first, with the note written there", () => {
    const app = createHeadlessApp({ seed: 5, clock: () => 0 });
    app.frame();
    app.scene.one("Slider_PlayerExploration").value = 1;
    const top = app.state.arrayDeck.slice(0, 3);
    stackDeck(app, top);
    app.tap("btnDraw");
    app.frames(60);
    const first = last(app);
    assert.deepEqual(first.cards, app.state.arrayExplorationTable);
    const firstCard = first.cards[0] ?? -1;
    setNote(app.state, first.seq, "The old ferryman.");
    // Takes the dealt cards off the table, so that onTop can find them in a pile.
    app.tap("btnClearBoard");
    app.frames(30);
    // Manual draw deals the board's first card again, then a card never seen.
    app.tap("ManualDraw");
    // Any deck card the board did not deal will do. Placed second, it comes with the second tap,
    // after the repeated card.
    const fresh = app.state.arrayDeck.find((id) => !first.cards.includes(id)) ?? -1;
    onTop(app, [firstCard, fresh]);
    app.tap("btnDraw");
    const again = last(app);
    app.tap("btnDraw");
    const never = last(app);
    // The memory describes the journal as it stands at the call, so it is built after both draws
    // and built again further down for the third appearance.
    const memory = cardMemory(app.state.journal);
    // Recalls are keyed by the seq of the entry in which a card came back, not by the entry that
    // first dealt it.
    const recalls = memory.recalls.get(again.seq) ?? [];
    assert.deepEqual(
      recalls.map((r) => [r.card, r.first.seq]),
      [[firstCard, first.seq]],
    );
    // A recall quotes the board's whole line for the card, name and prompt, so the expected text
    // is taken from that entry's lines.
    const line = first.lines.find((l) => l.startsWith(`${cardName(firstCard)}:`));
    assert.ok(line, "the board showed the card with its prompt");
    assert.equal(
      recallText(recalls[0] ?? assert.fail()),
      `Seen before: entry ${first.seq}, ${line}. Your note: The old ferryman.`,
    );
    assert.equal(
      journalEntryText(again, memory),
      `${again.title}\nSeen before: entry ${first.seq}, ${line}. Your note: The old ferryman.`,
    );
    assert.equal(memory.recalls.has(never.seq), false, "a card not dealt before recalls nothing");
    // dealt is indexed by card id and counts appearances: the repeated card was on the board and
    // in a manual draw, which makes 2, and the fresh card came once.
    assert.deepEqual([memory.dealt[firstCard], memory.dealt[fresh]], [2, 1]);
    // A third appearance still points to the first.
    app.tap("btnClearBoard");
    onTop(app, [firstCard]);
    app.tap("btnDraw");
    const third = cardMemory(app.state.journal).recalls.get(last(app).seq);
    assert.deepEqual(
      third?.map((r) => r.first.seq),
      [first.seq],
    );
  });

  test("rows added to a dealt board do not count its earlier cards again", () => {
    const app = createHeadlessApp({ seed: 5, clock: () => 0 });
    app.frame();
    app.scene.one("Slider_PlayerExploration").value = 1;
    app.tap("btnDraw");
    app.frames(60);
    // Raising the slider from 1 to 2 with the board still dealt makes the next draw add to it, so
    // a second board entry appears.
    app.scene.one("Slider_PlayerExploration").value = 2;
    app.tap("btnDraw");
    app.frames(60);
    const boards = app.state.journal.filter((e) => e.kind === "board");
    assert.equal(boards.length, 2);
    // Joined, the two entries list the table's cards exactly once. If the second entry repeated
    // the first row, those cards would count as dealt again and produce recalls.
    assert.deepEqual(
      [...(boards[0]?.cards ?? []), ...(boards[1]?.cards ?? [])],
      app.state.arrayExplorationTable,
    );
    assert.equal(cardMemory(app.state.journal).recalls.size, 0);
  });

  test("a new campaign remembers nothing, though it deals the same cards", () => {
    const play = () => {
      const app = createHeadlessApp({ seed: 9, clock: () => 0 });
      app.frame();
      app.tap("ManualDraw");
      for (let i = 0; i < 5; i++) app.tap("btnDraw");
      return app;
    };
    const a = play();
    const b = play();
    // Equal seeds deal equal cards, and this check gives the next one its meaning: the cards in b
    // were already dealt in a, yet b recalls none, so the memory comes from the journal and is not
    // shared between apps.
    assert.deepEqual(
      b.state.journal.map((e) => e.cards),
      a.state.journal.map((e) => e.cards),
    );
    assert.equal(cardMemory(b.state.journal).recalls.size, 0);
    assert.ok(!journalText(b.state.journal).includes("Seen before"));
  });

  test("on the table, a card dealt before wears the folded corner and says so to a screen reader", () => {
    const app = createHeadlessApp({ seed: 5, clock: () => 0 });
    app.frame();
    app.tap("ManualDraw");
    app.tap("btnDraw");
    app.tap("btnDraw");
    const [first, second] = app.state.arrayManualDrawTable as [number, number];
    app.tap("btnClearBoard");
    app.frames(10);
    onTop(app, [first]);
    app.tap("btnDraw");
    // second is left out as well because it has been dealt too; the mark should be missing only
    // from a card with no earlier entry.
    const fresh = app.state.arrayDeck.find((id) => id !== first && id !== second) ?? -1;
    onTop(app, [fresh]);
    app.tap("btnDraw");
    app.frames(60);
    // Searches the shown objects at each call, so the effects are those the card has at that
    // moment.
    const card = (id: number) => app.objects("SmallCard").find((c) => c.vars.intCardID === id);
    assert.deepEqual(card(first)?.effects, ["SeenBefore"]);
    assert.deepEqual(card(fresh)?.effects, [], "a card met for the first time has no mark");
    const names = accessSource(app.context)
      .list()
      .filter((n) => n.role === "card")
      .map((n) => n.name);
    assert.ok(names.includes(`${cardName(first)}, seen before`), names.join(" | "));
    // includes on an array compares whole names, so this passes only if the fresh card is read
    // without the "seen before" ending.
    assert.ok(names.includes(cardName(fresh)), `${cardName(fresh)} in ${names.join(" | ")}`);
    // A restored table marks its cards again from the journal.
    const b = createHeadlessApp({ seed: 1, session: JSON.stringify(app.snapshot()) });
    // The seed differs from the first app's, so the card and its mark have to come from the
    // snapshot.
    b.frame();
    assert.deepEqual(b.objects("SmallCard").find((c) => c.vars.intCardID === first)?.effects, ["SeenBefore"]);
    // A new campaign: the same card dealt first is no mark.
    const c = createHeadlessApp({ seed: 5, clock: () => 0 });
    c.frame();
    c.tap("ManualDraw");
    // The same card is dealt, but this app's journal is empty, so the draw is a first appearance
    // and earns no mark.
    onTop(c, [first]);
    c.tap("btnDraw");
    assert.deepEqual(c.objects("SmallCard").find((o) => o.vars.intCardID === first)?.effects, []);
  });
});
