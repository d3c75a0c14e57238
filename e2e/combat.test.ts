// A fight on the phone, played by touch: the rounds slider, the fight button, the grappling
// hook, cards dragged into the arena, and the battle report on the overlay afterwards.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { CDPSession, Page } from "playwright-core";
import {
  appState,
  BACKGROUND_RGB,
  canvasPixels,
  dragSlider,
  frames,
  pageErrors,
  pageRects,
  phonePage,
  type Rect,
  screenshot,
  settled,
  shareDark,
  shareUnlike,
  tapObject,
  touchDrag,
  until,
  useHarness,
} from "./harness.ts";

const h = useHarness();

/**
 * The part of the app's combatState that these tests read. `combat` only casts to it, so a field
 * renamed in the app shows up as undefined at run time and not as a type error.
 */
interface Combat {
  fightInProgress: boolean;
  intEnemyRounds: number;
  intRoundsRemaining: number;
  arrayPlayerHand: number[];
  arrayEnemyHand: number[];
  /**
   * Gets one row for each round played, which is how the tests tell that a dropped card counted.
   */
  lastBattleLog: (number | string)[][];
  boardingAttack: { boardingAttackSelection: number; isBoardingAttack: boolean; boardingState: number };
}
const combat = (page: Page) => appState(page, (s) => s.combatState as Combat);

async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  p?: { x: number; y: number },
) {
  // Touches are sent one event at a time so that the test can stop with the finger down and look
  // at the held card. The protocol wants no touch points in a touchEnd, hence the optional `p`;
  // the constant id makes the moves belong to one finger.
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
  });
}

/** The first card of the player's hand that stands still, as its index among SmallCard. */
async function restingPlayerCard(page: Page): Promise<number> {
  await until(page, () =>
    (window.__tarnwick?.objects("SmallCard") ?? []).some(
      (c) => c.vars.strHand === "Player" && c.tweens.length === 0,
    ),
  );
  // The index holds only for the present list of cards, which changes as rounds are played, so
  // callers ask again before each drag. A card with a running tween is passed over because it
  // could have moved away before the finger lands.
  return page.evaluate(() =>
    (window.__tarnwick?.objects("SmallCard") ?? []).findIndex(
      (c) => c.vars.strHand === "Player" && c.tweens.length === 0,
    ),
  );
}

async function arenaPoint(page: Page): Promise<{ x: number; y: number }> {
  // The middle of the design's width at height 300, converted to page coordinates for the touch
  // events. A width of 720 gives the design point (360, 300).
  const p = await page.evaluate(() => {
    const t = window.__tarnwick;
    const w = t?.camera("").width ?? 720;
    return t?.designToPage(w / 2, 300);
  });
  assert.ok(p);
  return p;
}

/**
 * Share of reddish pixels in a rectangle, from 0 to 1. A pixel counts with red above 230 and both
 * green and blue from 25 to 83, which is less than 30 away from 54. The data has four bytes for
 * each pixel, hence the steps of 4.
 */
async function redShare(page: Page, r: Rect): Promise<number> {
  const px = await canvasPixels(page, r.x, r.y, r.w, r.h);
  let n = 0;
  for (let i = 0; i < px.data.length; i += 4) {
    if (
      (px.data[i] ?? 0) > 230 &&
      Math.abs((px.data[i + 1] ?? 0) - 54) < 30 &&
      Math.abs((px.data[i + 2] ?? 0) - 54) < 30
    )
      n++;
  }
  return n / (px.data.length / 4);
}

test("a fight by touch with the grappling hook, then its battle report on the overlay", async () => {
  const { context, page } = await phonePage(h, { seed: 21 });
  await tapObject(page, "CrosseddualSwords");

  // Four rounds, set by dragging the rounds slider's thumb from its first fight's three.
  assert.equal((await combat(page)).intEnemyRounds, 3, "a first fight of three rounds");
  // The drag has to start on the thumb, and the check above has just shown that it stands at 3.
  const from = await page.evaluate(() => window.__tarnwick?.sliderToWindow("Slider_Rounds", 3));
  const to = await page.evaluate(() => window.__tarnwick?.sliderToWindow("Slider_Rounds", 4));
  assert.ok(from && to);
  await touchDrag(page, from, to);
  assert.equal((await combat(page)).intEnemyRounds, 4);
  // The label is waited for separately, as it may follow the changed state a little later.
  await until(page, () => window.__tarnwick?.objects("txtCombatEnemyStatLabel1")[0]?.text === "Rounds: 4");

  await tapObject(page, "btnFight");
  let cs = await combat(page);
  assert.equal(cs.fightInProgress, true);
  const handSize = await appState(page, (s) => s.intPlayerCombat as number);
  assert.equal(cs.arrayPlayerHand.length, handSize);
  assert.ok(cs.arrayEnemyHand.length >= 1);
  // Rectangles and pixels are measured next, so the cards must have finished gliding into place.
  await settled(page, "SmallCard");
  await frames(page, 2);
  await screenshot(page, "07-combat-hands");
  // Layout faults are gathered and reported at the end, so they do not hide the flow's checks.
  const layout: string[] = [];
  // Boxes that merely touch do not overlap: one from x 0 to 10 and another starting at x 10 pass.
  const overlapping = (a: Rect, b: Rect) =>
    a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
  // Holds for each card whether it is the player's, in the order of the SmallCard objects.
  // `cardRects` is read in the same order, so `hand[i]` and rectangle `i` mean the same card;
  // filtering one list alone would break that.
  const hand = await page.evaluate(() => {
    const t = window.__tarnwick;
    return (t?.objects("SmallCard") ?? []).map((c) => c.vars.strHand === "Player");
  });
  const cardRects = await pageRects(page, "SmallCard");
  for (const n of [
    "txtDeckLabel",
    "txtDeckCounter",
    "txtDiscardLabel",
    "txtDiscardCounter",
    "GrapplingHook",
    "Selector_Cycling",
  ]) {
    for (const r of await pageRects(page, n))
      cardRects.forEach((c, i) => {
        if (hand[i] && overlapping(c, r)) layout.push(`player card ${i} overlaps ${n}`);
      });
  }
  for (const [i, r] of (await pageRects(page, "SmallCard")).entries()) {
    // Looks at the middle half of the card, away from its edges. A card 40 wide at x 100 is
    // sampled from 110 to 130, and over 30 percent of those pixels must differ from the
    // background.
    const c = { x: r.x + r.w / 4, y: r.y + r.h / 4, w: r.w / 2, h: r.h / 2 };
    assert.ok(
      shareUnlike(await canvasPixels(page, c.x, c.y, c.w, c.h), BACKGROUND_RGB) > 0.3,
      `combat card ${i} drawn`,
    );
  }
  const [progress] = await pageRects(page, "txtCombatProgress");
  assert.ok(progress);
  assert.ok(
    shareDark(await canvasPixels(page, progress.x, progress.y, progress.w, progress.h)) > 0.03,
    "progress text",
  );

  // The hook: a tap selects it, with its outline, marker and message.
  await tapObject(page, "GrapplingHook");
  cs = await combat(page);
  assert.equal(cs.boardingAttack.boardingAttackSelection, 1);
  assert.equal(cs.boardingAttack.isBoardingAttack, true);
  const hook = await page.evaluate(() => window.__tarnwick?.objects("GrapplingHook")[0]);
  assert.ok(hook?.effects.includes("RedOutline"));
  assert.equal((await pageRects(page, "Selector_Cycling")).length, 1, "the marker is shown");
  assert.equal((await pageRects(page, "txtCombatBrdSelection")).length, 1, "the selection message is shown");
  await frames(page, 2);
  await screenshot(page, "08-hook-selected");
  const [hookRect] = await pageRects(page, "GrapplingHook");
  assert.ok(hookRect);
  // The outline lies around the image, so the area is 4 pixels larger on each side: a hook of 40
  // by 40 is checked as 48 by 48.
  const ring = { x: hookRect.x - 4, y: hookRect.y - 4, w: hookRect.w + 8, h: hookRect.h + 8 };
  assert.ok((await redShare(page, ring)) > 0.01, "the red outline is drawn around the hook");

  // A card let go below the arena glides back to its slot.
  const cdp = await context.newCDPSession(page);
  let idx = await restingPlayerCard(page);
  // The card's uid and position are noted before the drag; afterwards it is looked up by uid, as
  // its index may have changed.
  const start = await page.evaluate((i) => window.__tarnwick?.objects("SmallCard")[i], idx);
  const startPt = await page.evaluate((i) => window.__tarnwick?.toWindow("SmallCard", i), idx);
  assert.ok(start && startPt);
  await touch(cdp, "touchStart", startPt);
  await frames(page, 2);
  // A move of 30 to the right and 20 up is enough to shift the card but leaves it short of the
  // arena, so letting go must not play it.
  await touch(cdp, "touchMove", { x: startPt.x + 30, y: startPt.y - 20 });
  await frames(page, 2);
  await touch(cdp, "touchEnd");
  // A few frames first, so that the glide back can begin; settled might otherwise find a card with
  // no tween yet and return too early.
  await frames(page, 3);
  await settled(page, "SmallCard");
  const back = await page.evaluate(
    (uid) => window.__tarnwick?.objects("SmallCard").find((c) => c.uid === uid),
    start.uid,
  );
  assert.ok(
    back && Math.abs(back.x - start.x) < 0.5 && Math.abs(back.y - start.y) < 0.5,
    `back in its slot: ${JSON.stringify([start.x, start.y, back?.x, back?.y, back?.tweens, back?.scale])}`,
  );
  assert.equal((await combat(page)).lastBattleLog.length, 0, "no round was played");

  // Rounds: each card dragged by touch into the arena, highlighted while over it.
  let rounds = 0;
  let highlighted = false;
  let boardingShot = false;
  // The limit of 10 ends the loop even if the fight never does, and the check after it then fails
  // with the number of rounds.
  while ((await combat(page)).fightInProgress && rounds < 10) {
    idx = await restingPlayerCard(page);
    const p = await page.evaluate((i) => window.__tarnwick?.toWindow("SmallCard", i), idx);
    const uid = await page.evaluate((i) => window.__tarnwick?.objects("SmallCard")[i]?.uid, idx);
    assert.ok(p && uid !== undefined);
    const target = await arenaPoint(page);
    await touch(cdp, "touchStart", p);
    await frames(page, 2);
    // Six equal steps with a frame after each, so the app sees the card travel. From x 60 to 360,
    // step 3 is at 210 and step 6 exactly on the target.
    for (let s = 1; s <= 6; s++) {
      await touch(cdp, "touchMove", {
        x: p.x + ((target.x - p.x) * s) / 6,
        y: p.y + ((target.y - p.y) * s) / 6,
      });
      await frames(page, 1);
    }
    await frames(page, 2);
    // Checked before touchEnd, because dragging, the larger scale and the outline belong to a card
    // that is still held.
    const held = await page.evaluate(
      (u) => window.__tarnwick?.objects("SmallCard").find((c) => c.uid === u),
      uid,
    );
    assert.ok(held?.dragging, "the card follows the finger");
    assert.equal(held.scale, 8, "a card over the arena is shown larger");
    assert.ok(held.effects.includes("RedOutline"));
    if (!highlighted) {
      highlighted = true;
      await screenshot(page, "09-drag-over-arena");
    }
    await touch(cdp, "touchEnd");
    await frames(page, 3);
    rounds++;
    const after = await combat(page);
    assert.equal(after.lastBattleLog.length, rounds, `round ${rounds} logged`);
    // Done once, after the first round, and only if the fight goes on, since the boarding cards
    // are looked for on the running fight's screen.
    if (!boardingShot && after.fightInProgress) {
      boardingShot = true;
      assert.equal(
        after.lastBattleLog[0]?.[2],
        "BoardingAttack",
        "the first card played with the hook boards",
      );
      await settled(page, "BoardingCheckCard");
      await settled(page, "BoardingStrCard");
      await frames(page, 2);
      await screenshot(page, "10-boarding");
      const shown = await pageRects(page, "BoardingCheckCard");
      assert.equal(shown.length, 1, "the check card is shown");
      // The limits 390 and 844 are the phone window's width and height, so each box has to lie
      // wholly inside it.
      for (const r of [...shown, ...(await pageRects(page, "txtCombatBrdChk"))]) {
        assert.ok(
          r.x >= 0 && r.y >= 0 && r.x + r.w <= 390 && r.y + r.h <= 844,
          "boarding display inside the window",
        );
      }
    }
  }
  await cdp.detach();
  cs = await combat(page);
  assert.equal(cs.fightInProgress, false, `the fight ended after ${rounds} rounds`);
  assert.equal(
    await page.evaluate(() => window.__tarnwick?.objects("SmallCard").length),
    0,
    "no combat card left",
  );
  const log = cs.lastBattleLog;
  assert.ok(log.length >= 1);

  // The battle report: the overlay over a darkened scene, with the log's cards.
  await tapObject(page, "SettingsButtonBG", 0);
  await frames(page, 3);
  assert.equal(await page.evaluate(() => window.__tarnwick?.layerVisible("MenuOverlay")), true);
  const labels = await page.evaluate(() =>
    (window.__tarnwick?.objects("txtBattleReportLabels") ?? []).map((t) => t.text),
  );
  assert.ok(labels.includes("Combat Log"), labels.join("|"));
  await screenshot(page, "11-battle-report");
  const [panel] = await pageRects(page, "MenuOverlayBG");
  assert.ok(panel);
  // Checked last, so that a layout fault does not hide the flow's own checks.
  const panelInside = panel.x >= 0 && panel.x + panel.w <= 390 && panel.y >= 0 && panel.y + panel.h <= 844;
  // A small patch at the window's left edge stands for the scene behind the panel. The three
  // colour values of its first pixel are added up; with a background sum of 600 the result would
  // have to be below 360.
  const dimmed = await canvasPixels(page, 2, 400, 4, 4);
  const lum = (dimmed.data[0] ?? 0) + (dimmed.data[1] ?? 0) + (dimmed.data[2] ?? 0);
  assert.ok(
    lum < (BACKGROUND_RGB[0] + BACKGROUND_RGB[1] + BACKGROUND_RGB[2]) * 0.6,
    "the scene behind is darkened",
  );
  const reportCards = (await page.evaluate(
    () =>
      (window.__tarnwick?.objects("SmallCard") ?? []).filter(
        (c) => c.vars.strPhase === "BattleReport" && c.visible,
      ).length,
  )) as number;
  // Each logged round must show at least one card, so this is a lower bound and not the exact
  // number.
  assert.ok(reportCards >= log.length, `${reportCards} cards for ${log.length} rows`);
  for (const [i, r] of (await pageRects(page, "txtBattleReportLabels")).entries()) {
    assert.ok(
      r.x >= panel.x - 1 && r.x + r.w <= panel.x + panel.w + 1,
      `label ${i} (${labels[i]}) inside the panel`,
    );
  }
  // While the overlay is open, the toolbar does nothing.
  await tapObject(page, "Telescope");
  assert.equal(await appState(page, (s) => s.strCurrentScreen as string), "Combat");

  await tapObject(page, "CloseMenu");
  await frames(page, 3);
  assert.equal(await page.evaluate(() => window.__tarnwick?.layerVisible("MenuOverlay")), false);
  await screenshot(page, "12-after-report");
  // The fight's outcome comes on the Combat screen once the last round's mark has gone.
  await until(page, () => window.__tarnwick?.objects("txtCombatOutcome")[0]?.visible === true);
  const outcome = await page.evaluate(() => window.__tarnwick?.objects("txtCombatOutcome")[0]?.text);
  const status = await appState(
    page,
    (s) => (s.combatState as { lastBattleReport: { OverallStatus: string } }).lastBattleReport.OverallStatus,
  );
  assert.equal(outcome, status);
  await screenshot(page, "15-fight-outcome");
  assert.deepEqual(pageErrors(page), []);
  if (!panelInside) layout.push(`MenuOverlayBG reaches outside the window: ${JSON.stringify(panel)}`);
  // Overlaps found on the hands' screen and a panel outside the window are reported together here,
  // after the fight's own checks have passed.
  assert.deepEqual(layout, [], "layout");
  await context.close();
});

test("a one-round fight: the hint, the framed enemy card and the hook that cannot be used", async () => {
  const { context, page } = await phonePage(h, { seed: 22 });
  await tapObject(page, "SettingsButtonBG", 0);
  await frames(page, 3);
  await screenshot(page, "16-report-empty");
  await tapObject(page, "CloseMenu");
  await frames(page, 3);
  await tapObject(page, "SettingsButtonBG", 1);
  await frames(page, 3);
  await screenshot(page, "17-settings");
  await tapObject(page, "CloseMenu");
  await frames(page, 3);

  await tapObject(page, "CrosseddualSwords");
  const from = await page.evaluate(() => window.__tarnwick?.sliderToWindow("Slider_Rounds", 3));
  const to = await page.evaluate(() => window.__tarnwick?.sliderToWindow("Slider_Rounds", 1));
  assert.ok(from && to);
  await touchDrag(page, from, to);
  assert.equal((await combat(page)).intEnemyRounds, 1);
  await tapObject(page, "btnFight");
  await settled(page, "SmallCard");
  await frames(page, 2);
  const hook = await page.evaluate(() => window.__tarnwick?.objects("GrapplingHook")[0]?.lookName);
  assert.equal(hook, "notAvailable", "one round leaves no room for a boarding attack");
  const hint = await page.evaluate(() => window.__tarnwick?.objects("txtCombatHint")[0]?.visible);
  assert.equal(hint, true);
  const framed = await page.evaluate(() =>
    (window.__tarnwick?.objects("SmallCard") ?? [])
      .filter((c) => c.vars.strHand !== "Player")
      .map((c) => c.effects.includes("Counted")),
  );
  // One comparison covers two things: there is exactly one enemy card, and it has the frame.
  assert.deepEqual(framed, [true]);
  await tapObject(page, "GrapplingHook");
  await frames(page, 2);
  await screenshot(page, "18-hook-unavailable");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("a seven-round battle report: every row, result and the summary inside the panel, none on another", async () => {
  // Seed 16 with seven cards and seven rounds: seven rows, a boarding attack and a grip card in every later row.
  const { context, page } = await phonePage(h, { seed: 16 });
  await tapObject(page, "BookTan");
  await dragSlider(page, "Slider_PlayerCombat", 7);
  await tapObject(page, "CrosseddualSwords");
  await dragSlider(page, "Slider_Rounds", 7);
  assert.equal((await combat(page)).intEnemyRounds, 7);
  await tapObject(page, "btnFight");
  await settled(page, "SmallCard");
  await tapObject(page, "GrapplingHook");
  // Stops as soon as the fight is over and after 10 drags at the latest. The hook was tapped once
  // before the loop, so the first card played is the one that boards.
  for (let n = 0; n < 10 && (await combat(page)).fightInProgress; n++) {
    const idx = await restingPlayerCard(page);
    const p = await page.evaluate((i) => window.__tarnwick?.toWindow("SmallCard", i), idx);
    assert.ok(p);
    await touchDrag(page, p, await arenaPoint(page), 6);
    await frames(page, 3);
  }
  const cs = await combat(page);
  assert.equal(cs.fightInProgress, false);
  assert.equal(cs.lastBattleLog.length, 7, JSON.stringify(cs.lastBattleLog));

  await tapObject(page, "SettingsButtonBG", 0);
  await frames(page, 3);
  await screenshot(page, "11b-battle-report-seven-rounds");
  const [panel] = await pageRects(page, "MenuOverlayBG");
  assert.ok(panel);
  // Hidden labels are filtered out, since these texts are paired by index with the rectangles to
  // name the label in a fault.
  const texts = await page.evaluate(() =>
    (window.__tarnwick?.objects("txtBattleReportLabels") ?? []).filter((t) => t.visible).map((t) => t.text),
  );
  const items: { what: string; r: Rect }[] = [
    ...(await pageRects(page, "txtBattleReportLabels")).map((r, i) => ({ what: `label ${texts[i]}`, r })),
    ...(await pageRects(page, "SmallCard")).map((r, i) => ({ what: `card ${i}`, r })),
    ...(await pageRects(page, "GrapplingHookBattleReport")).map((r) => ({ what: "hook", r })),
  ];
  // At least 1 + 5 + 14 + 7 + 7 + 1 = 35 objects have to be there. Without this, a report that
  // drew too little would pass the checks on position and overlap.
  assert.ok(items.length >= 1 + 5 + 7 * 2 + 7 + 7 + 1, `${items.length} objects on the page`);
  // The panel's inner frame: 5 of its 150 pixels on each side. The title's line box may reach
  // above the panel (its glyphs stand on the plate): only its sides are checked.
  const inset = (panel.w * 5) / 150;
  const faults: string[] = [];
  for (const { what, r } of items) {
    const title = what === "label Combat Log";
    if (r.x < panel.x + inset - 0.5 || r.x + r.w > panel.x + panel.w - inset + 0.5)
      faults.push(`${what} leaves the frame's width`);
    if ((!title && r.y < panel.y) || r.y + r.h > panel.y + panel.h - inset + 0.5)
      faults.push(`${what} leaves the frame's height`);
  }
  // Text boxes are the measured line boxes; the cards' and the hook's boxes are their images.
  const overlapping = (a: Rect, b: Rect) =>
    a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
  // Each item is compared with those after it, so a pair is looked at once and no item is compared
  // with itself. Faults are collected, so one run names them all.
  items.forEach((a, i) => {
    for (const b of items.slice(i + 1)) if (overlapping(a.r, b.r)) faults.push(`${a.what} on ${b.what}`);
  });
  assert.deepEqual(faults, []);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
