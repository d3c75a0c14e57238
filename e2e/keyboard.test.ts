// The app by keyboard and through the accessibility tree, with no touch or mouse at all:
// dealing, a fight played to its end and the overlay's focus trap.

import assert from "node:assert/strict";
import { test } from "node:test";
import { oneLine } from "../src/core/journalText.ts";
import { axTree, cardName, combatOf, focusedName, tabTo, waitState } from "./a11yKit.ts";
import {
  appState,
  frames,
  PHONE_CONTEXT,
  pageErrors,
  phonePage,
  screenshot,
  settled,
  tapObject,
  until,
  useHarness,
  waitReady,
  watchErrors,
} from "./harness.ts";

const h = useHarness();

test("keyboard: Tab to Draw and Enter deal a board; the accessibility tree names every card with its prompts", async () => {
  const { context, page } = await phonePage(h, { seed: 9 });
  await tabTo(page, "Draw");
  await screenshot(page, "20-keyboard-focus-draw");
  await page.keyboard.press("Enter");
  // waitState reads a value with the first function until the second accepts it, then returns that
  // value. The wait for a non-empty board matters for the next steps, which go through its cards.
  await waitState(
    page,
    (s) => (s.arrayExplorationTable as number[]).length,
    (n) => n > 0,
  );
  await settled(page, "SmallCard");
  // Each card with the texts that stand over and under it, top first, as a reader sees them.
  await until(page, () => {
    // every is true for an empty list, so this wait means something only because the deal was
    // waited for first.
    const t = window.__tarnwick;
    return (t?.objects("SmallCard") ?? []).every((c) => c.vars.boolPromptsSet === true);
  });
  // The expected texts come from the objects on the table, to be held against the accessibility
  // tree later. A prompt is matched by its card's id on the table, not by the card id, and a
  // smaller y means higher up.
  const expected = await page.evaluate(() => {
    const t = window.__tarnwick;
    if (!t) throw new Error("no test handle");
    const texts = [...t.objects("txtPrompts"), ...t.objects("txtPrompts2")];
    return t.objects("SmallCard").map((c) => ({
      id: c.vars.intCardID as number,
      prompts: texts
        .filter((p) => p.vars.intRelatedCardIDOnTable === c.vars.intCardIDOnTable)
        .sort((a, b) => a.y - b.y)
        .map((p) => p.text),
    }));
  });
  const ids = await appState(page, (s) => s.arrayExplorationTable as number[]);
  // sort without a comparer orders numbers as text, so 10 comes before 9. That does no harm here,
  // as both sides are sorted alike. The copy keeps ids itself in board order.
  assert.deepEqual(expected.map((c) => c.id).sort(), [...ids].sort());
  await frames(page, 10);
  const { nodes, text } = await axTree(page);
  const items = nodes.filter((n) => n.role?.value === "listitem").map(text);
  for (const c of expected) {
    // Checked first, because a card without prompts would make the expected line end after the
    // colon and say little.
    assert.ok(c.prompts.length > 0, `card ${c.id} shows prompts`);
    // The prompts are joined by the app's own oneLine, so the expected item follows the same rule
    // for line breaks as the source it comes from.
    const want = `${cardName(c.id)}: ${oneLine(c.prompts)}`;
    assert.ok(items.includes(want), `"${want}" in ${JSON.stringify(items)}`);
  }
  // The count covers list items of the whole tree, so another list on this screen, or a card
  // listed twice, would fail here.
  assert.equal(items.length, ids.length, "one item per card on the table");
  const buttons = nodes.filter((n) => n.role?.value === "button").map((n) => n.name?.value);
  for (const b of [
    "Draw",
    "Clear Board",
    "Battle report",
    "Settings",
    "Combat",
    "Exploration",
    "Manual Draw",
    "Character Sheet",
    "Journal",
  ])
    assert.ok(buttons.includes(b), `button ${b}`);
  assert.ok(!buttons.includes("Fight!"), "another screen's controls stay out");
  assert.equal(await focusedName(page), "Draw", "the focus stays on Draw");
  // The polite live region says what the rules announced, once.
  const said = await appState(page, (s) => (s.announcements as { text: string }[]).map((a) => a.text));
  // At least one announcement is needed: with none, the comparison of the two lists would pass
  // empty, and the last item looked up below would be undefined.
  assert.ok(said.length >= 1);
  const live = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-live="polite"] p')].map((p) => p.textContent),
  );
  // The region keeps the last three announcements at most. After five, it holds the third to the
  // fifth; after one, just that one.
  assert.deepEqual(live, said.slice(-3));
  assert.ok(
    nodes.some((n) => n.role?.value === "StaticText" && n.name?.value === said[said.length - 1]),
    "the announcement is in the accessibility tree",
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("keyboard: a fight set with the rounds slider's arrow keys, the hook and every card played by Enter", async () => {
  const { context, page } = await phonePage(h, { seed: 21 });
  await tabTo(page, "Combat");
  await page.keyboard.press("Enter");
  await waitState(
    page,
    (s) => s.strCurrentScreen,
    (v) => v === "Combat",
  );
  await frames(page, 8);
  await tabTo(page, "Rounds");
  // From the first fight's three rounds, one up and one down.
  await page.keyboard.press("ArrowRight");
  // Going up to 4 first shows that the key moves the slider. A check for 3 alone would already
  // hold before any key.
  await waitState(
    page,
    (s) => combatOf(s).intEnemyRounds,
    (v) => v === 4,
  );
  await page.keyboard.press("ArrowLeft");
  await waitState(
    page,
    (s) => combatOf(s).intEnemyRounds,
    (v) => v === 3,
  );
  await frames(page, 8);
  // The focus is still on the slider's input, so the active element is the one to read. An input's
  // value is a string, hence "3" and not the number.
  assert.equal(
    await page.evaluate(() => (document.activeElement as HTMLInputElement).value),
    "3",
    "the range input says the slider's value",
  );

  await tabTo(page, "Fight!");
  await page.keyboard.press("Enter");
  await waitState(
    page,
    (s) => combatOf(s).fightInProgress,
    (v) => v,
  );
  await settled(page, "SmallCard");
  await frames(page, 10);
  await tabTo(page, "Grappling hook");
  // Space is used here where the other buttons get Enter, so both keys that work a button are
  // covered.
  await page.keyboard.press("Space");
  await waitState(
    page,
    (s) => combatOf(s).boardingAttack.boardingAttackSelection,
    (v) => v === 1,
  );
  await frames(page, 10);
  // The hook is a toggle: the state has changed by now, and the button that still holds the focus
  // must report it as pressed.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute("aria-pressed")), "true");
  await screenshot(page, "21-keyboard-hook");

  // Counts the cards played. It is also the length the battle log must reach after each Enter, and
  // so the way to find the newest row.
  let played = 0;
  // Each pass plays one card: read the state, leave if the fight is over, check where the focus
  // is, press Enter and compare the new row of the log. The limit of 8 turns a fight that does not
  // end into a failure instead of an endless loop.
  for (;;) {
    const cs = await appState(page, combatOf);
    if (!cs.fightInProgress) break;
    assert.ok(played < 8, "the fight ends");
    await settled(page, "SmallCard");
    // The frames let the focus settle after the last play. Only the first pass tabs to the hand;
    // later ones require the focus to be there already.
    await frames(page, 10);
    // After a play the focus has gone on to the next card of the hand by itself.
    if (played > 0)
      assert.match(await focusedName(page), /, your hand$/, "the focus moved on to a hand card");
    else await tabTo(page, /, your hand$/);
    // The name is read before Enter, since the focus moves to another card once this one is
    // played.
    const card = await focusedName(page);
    await page.keyboard.press("Enter");
    played++;
    const log = await waitState(
      page,
      (s) => combatOf(s).lastBattleLog,
      (l) => l.length === played,
    );
    // Rows are appended, so the round just played is at played - 1. Its second field is the
    // player's card, which must be the one that had the focus.
    const row = log[played - 1] as (number | string)[];
    assert.equal(card, `${cardName(row[1] as number)}, your hand`, "the focused card played the round");
    if (played === 1) assert.equal(row[2], "BoardingAttack", "the hook's attack went with the first card");
    // A fight ends in the frame after its last round: wait for that, or for the next round.
    await waitState(
      page,
      combatOf,
      (c) => !c.fightInProgress || (c.intRoundsRemaining > 0 && c.arrayPlayerHand.length > 0),
    );
  }
  // Read again after the loop, because the copy inside it is local to a pass and this one must
  // include the final log.
  const cs = await appState(page, combatOf);
  // Three rounds were set on the slider, and a fight may end before they are used up, so one to
  // three plays are accepted.
  assert.ok(played >= 1 && played <= 3, `${played} rounds`);
  // The outcome the Combat screen shows (once the last round's mark has gone) is in the
  // accessibility tree too.
  await until(page, () => window.__tarnwick?.objects("txtCombatOutcome")[0]?.visible === true);
  await frames(page, 10);
  // Hidden outcome texts are left out, and line breaks or runs of spaces become one space, to
  // match a single line in the tree. The list follows the order of the names, so the outcome comes
  // first and its detail second.
  const shown = await page.evaluate(() =>
    ["txtCombatOutcome", "txtCombatOutcomeDetail"].flatMap((n) =>
      (window.__tarnwick?.objects(n as "txtCombatOutcome") ?? [])
        .filter((o) => o.visible)
        .map((o) => o.text.replace(/\s+/g, " ").trim()),
    ),
  );
  // Without this count, the loop over the texts below would pass with nothing to check.
  assert.equal(shown.length, 2, "outcome and its detail on the screen");
  assert.match(shown[0] ?? "", /^(Victory!|Defeat|Tied)$/);
  const { nodes } = await axTree(page);
  const paragraphs = nodes.map((n) => n.name?.value);
  for (const t of shown) assert.ok(paragraphs.includes(t), `"${t}" in the accessibility tree`);
  await screenshot(page, "24-keyboard-fight-outcome");
  assert.equal(cs.lastBattleLog.length, played);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("keyboard: the first Tab fetches the code input sets off; an Enter made while it is held acts once it comes", async () => {
  // Routes see no request a service worker answers: none is let in.
  const context = await h.browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: "block" });
  const page = await context.newPage();
  watchErrors(page);
  let asked = false;
  // An empty function stands in until the promise is made. The promise runs its callback at once,
  // so release is the real one before the route is set up.
  let release = (): void => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // The route is in place before the page loads, so a fetch at launch would be noticed too. The
  // pattern leaves room for the part of the file name that varies between builds.
  await page.route(/\/assets\/playCode-[^/]*\.js$/, async (route) => {
    asked = true;
    // The request waits here until release is called, which gives the test a stretch of time in
    // which the code has been asked for but not delivered.
    await held;
    await route.continue();
  });
  await page.goto(`${h.url}?test=1&seed=3`);
  await waitReady(page);
  assert.equal(asked, false, "the launch fetches none of it");
  await page.keyboard.press("Tab");
  // Polls for up to 50 x 100 ms, five seconds in all, and stops as soon as the request is seen.
  for (let i = 0; i < 50 && !asked; i++) await page.waitForTimeout(100);
  assert.equal(asked, true, "the first key asks for the code");

  await tabTo(page, "Settings");
  await page.keyboard.press("Enter");
  // A fixed wait, because the point is that nothing happens: the overlay must still be closed
  // while the code is held back.
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => window.__tarnwick?.layerVisible("MenuOverlay")), false);
  release();
  // Enter is not pressed a second time, so the overlay can open only through the key made during
  // the wait.
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  await tabTo(page, "Decks", 8);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("keyboard: the open overlay keeps the focus, Escape closes it and the focus goes back to its button", async () => {
  const { context, page } = await phonePage(h, { seed: 3 });
  await tabTo(page, "Settings");
  await page.keyboard.press("Enter");
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  await frames(page, 10);
  // Looks up from the focused element for a dialog. When the focus falls back to the body there is
  // none, and the check fails.
  const inDialog = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
  assert.equal(await inDialog(), true, "the focus moved into the overlay");
  const met = new Set<string>();
  // Enough presses to go round the page's six controls, a step back every third.
  for (let i = 0; i < 17; i++) {
    // Presses 2, 5, 8, 11 and 14 go back and the other twelve go forward, a net seven steps.
    // Turning back now and then tries the trap in both directions.
    await page.keyboard.press(i % 3 === 2 ? "Shift+Tab" : "Tab");
    assert.equal(await inDialog(), true, `tab ${i} stays in the overlay`);
    met.add(await focusedName(page));
  }
  // The set drops repeats and the sort makes the order of visits irrelevant, so this compares
  // exactly which controls can be reached. One more or one fewer fails.
  assert.deepEqual([...met].sort(), [
    "Campaigns",
    "Close",
    "Decks",
    "New table",
    "Reduce motion: System",
    "Sync",
    "Text size: Browser",
  ]);
  const { nodes } = await axTree(page);
  // Role and name are joined, so that a dialog called Settings is not confused with the button of
  // the same name.
  const roles = nodes.map((n) => `${n.role?.value}:${n.name?.value ?? ""}`);
  assert.ok(roles.includes("dialog:Settings"), "a dialog named after its page");
  assert.ok(!roles.includes("button:Draw"), "what lies under the overlay is out of the tree");

  // The button's label contains the current choice, so it is found as "System" before Enter and
  // must read "On" afterwards, with the focus still on it.
  await tabTo(page, "Reduce motion: System", 4);
  await page.keyboard.press("Enter");
  await waitState(
    page,
    (s) => s.strReduceMotion,
    (v) => v === "On",
  );
  await frames(page, 10);
  assert.equal(await focusedName(page), "Reduce motion: On", "the button says the choice");
  await screenshot(page, "22-keyboard-settings");
  await page.keyboard.press("Escape");
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === false);
  await frames(page, 10);
  assert.equal(await focusedName(page), "Settings", "back on the button that opened it");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("keyboard: the journal page's own HTML buttons share the overlay's focus trap", async () => {
  const { context, page } = await phonePage(h, { seed: 3 });
  await tabTo(page, "Draw");
  await page.keyboard.press("Enter");
  // The journal needs an entry before it is opened, since one of the buttons looked for below
  // copies that entry.
  await waitState(
    page,
    (s) => (s.journal as unknown[]).length,
    (n) => n > 0,
  );
  await tabTo(page, "Journal");
  await page.keyboard.press("Enter");
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  await frames(page, 10);
  assert.equal(await focusedName(page), "Copy all", "the focus opens on the page's first control");
  const met = new Set<string>();
  // Ten presses forward are enough to meet the three names checked below; other controls met on
  // the way are allowed. The three rows in the last name depend on the seed.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press("Tab");
    const inside = await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    assert.equal(inside, true, `tab ${i} stays in the overlay`);
    met.add(await focusedName(page));
  }
  for (const b of ["Close", "Copy all", "Copy Exploration board: 3 rows"])
    assert.ok(met.has(b), `${b} among ${[...met].join(" | ")}`);
  await page.keyboard.press("Escape");
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === false);
  await frames(page, 10);
  assert.equal(await focusedName(page), "Journal");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("keyboard: in a scrolled journal every Tab, wraps included, lands on an element in view", async () => {
  const { context, page } = await phonePage(h, { seed: 5 });
  await tapObject(page, "ManualDraw");
  // Each draw in manual mode adds an entry, and the entries are what makes the page long enough to
  // scroll.
  for (let i = 0; i < 14; i++) await tapObject(page, "btnDraw");
  await waitState(
    page,
    (s) => (s.journal as unknown[]).length,
    (n) => n >= 14,
  );
  await tabTo(page, "Journal");
  await page.keyboard.press("Enter");
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  await frames(page, 10);
  const scrolls = await page.evaluate(() => {
    const j = document.getElementById("journal-page") as HTMLElement;
    // The browser caps the value at the furthest scroll position, so this goes to the bottom. The
    // first control is then out of view, and the focus has to bring it back.
    j.scrollTop = j.scrollHeight;
    return j.scrollHeight > j.clientHeight * 1.5;
  });
  assert.ok(scrolls, "the journal is long enough to scroll");
  const where: string[] = [];
  // Enough presses to go round the page's controls (the notes add their own) at least twice.
  const controls = await page.evaluate(
    () => document.querySelectorAll('[aria-modal="true"] :is(button, input, textarea, a[href])').length,
  );
  // Six presses forward and one back make five net steps in seven. With 20 controls that is 70
  // presses and 50 net steps, two and a half rounds; with 10 controls the floor of 40 applies.
  for (let i = 0; i < Math.max(40, Math.ceil(controls * 3.5)); i++) {
    await page.keyboard.press(i % 7 === 6 ? "Shift+Tab" : "Tab");
    const r = await page.evaluate(() => {
      const a = document.activeElement as HTMLElement;
      const j = document.getElementById("journal-page") as HTMLElement;
      const b = a.getBoundingClientRect();
      // A control inside the journal must lie within the journal's own visible box, as it could be
      // scrolled out of that and still be inside the window. Controls outside it are held against
      // the window's height.
      const box = j.contains(a) ? j.getBoundingClientRect() : { top: 0, bottom: innerHeight };
      return {
        name: a.getAttribute("aria-label") ?? a.textContent ?? "",
        inView: b.top >= box.top - 0.5 && b.bottom <= box.bottom + 0.5 && b.height > 0,
      };
    });
    where.push(r.name);
    assert.ok(r.inView, `tab ${i}: ${r.name} in view`);
  }
  // Two visits to the same control show that the focus went round, so the wraps were among the
  // presses checked for being in view.
  assert.ok(where.filter((n) => n === "Copy all").length >= 2, "Tab wrapped to Copy all more than once");
  await screenshot(page, "25-keyboard-journal-scrolled");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("focus rings: none after a tap moved the focus, one as soon as the keyboard leads", async () => {
  const { context, page } = await phonePage(h, { seed: 3 });
  // Gives the focused element's name and its outline style in one string, as in "Copy all:none",
  // so one pattern can check both where the focus is and whether a ring is drawn.
  const ring = () =>
    page.evaluate(() => {
      const a = document.activeElement as HTMLElement;
      return `${a.getAttribute("aria-label") ?? a.textContent}:${getComputedStyle(a).outlineStyle}`;
    });
  // The index tells apart objects that share a name: 1 opens the settings here, and 2 opens the
  // journal further down.
  await tapObject(page, "SettingsButtonBG", 1);
  await until(page, () => window.__tarnwick?.layerVisible("MenuOverlay") === true);
  await frames(page, 10);
  assert.match(await ring(), /:none$/, "the overlay opened by a tap shows no ring");
  await page.keyboard.press("Tab");
  await frames(page, 2);
  assert.match(await ring(), /:solid$/, "Tab shows the ring");
  await tapObject(page, "CloseMenu");
  // A card is drawn before the journal is opened, so that the page has an entry. These taps come
  // after a Tab had shown the ring, so the last check also covers going back from keys to touch.
  await tapObject(page, "ManualDraw");
  await tapObject(page, "btnDraw");
  await tapObject(page, "SettingsButtonBG", 2);
  await page.locator("#journal-page").waitFor({ state: "visible" });
  await frames(page, 10);
  // The pattern is fixed at both ends: the focus must have moved to Copy all, and without a ring.
  // A missing ring on some other element would not pass.
  assert.match(await ring(), /^Copy all:none$/, "the journal opened by a tap shows no ring on Copy all");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
