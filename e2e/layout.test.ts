// The whole screen on real windows: a phone held upright (390 x 844 at pixel ratio 3) gets a
// view that fills it, finger-sized touch areas that keep apart, and everything of the current
// screen inside the view; a phone on its side is asked to turn; a desktop window shows it all.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import {
  appState,
  canvasBox,
  canvasPixels,
  dragSlider,
  frames,
  PHONE,
  pageErrors,
  pageRects,
  phonePage,
  screenshot,
  settled,
  shareUnlike,
  tapObject,
  touchDrag,
  until,
  useHarness,
} from "./harness.ts";

const h = useHarness();

/** Half the distance between two screens' anchors: an object farther from the camera belongs to another screen. */
const OTHER_SCREEN = 5000;
/**
 * In CSS px, not view units: on the upright phone, where 720 view units span 390 CSS px, 44 CSS px
 * come to about 81.2 view units.
 */
const MIN_TOUCH_CSS = 44;

async function setSlider(page: Page, name: string, value: number): Promise<void> {
  // Once what a screen change set moving has come to rest, so the drag starts where the thumb
  // stands and not where it was a frame before.
  await until(page, () => window.__tarnwick?.sleeping === true, 5000);
  await dragSlider(page, name, value);
  const got = await page.evaluate((n) => window.__tarnwick?.objects(n)[0]?.value, name);
  assert.equal(got, value, `${name} set by a touch drag`);
}

/** Every touch area of the current screen is at least 44 CSS px both ways, and no two overlap. */
async function assertTouchAreas(page: Page, where: string, atLeast = 4): Promise<void> {
  const areas = await page.evaluate(() => window.__tarnwick?.touchAreas() ?? []);
  // Both checks below pass on an empty list, so a minimum count comes first. Screens use the
  // default of 4; the overlay pages pass 1.
  assert.ok(areas.length >= atLeast, `${where}: controls found`);
  for (const a of areas) {
    assert.ok(
      a.w >= MIN_TOUCH_CSS - 0.01 && a.h >= MIN_TOUCH_CSS - 0.01,
      `${where}: ${a.name}[${a.index}] answers ${a.w.toFixed(1)} x ${a.h.toFixed(1)} CSS px`,
    );
  }
  // Each pair is compared once, since the inner loop starts after the outer one's place.
  for (const [i, a] of areas.entries()) {
    for (const b of areas.slice(i + 1)) {
      // Two boxes are apart when one ends before the other begins on either axis. Shared edges are
      // allowed: an area from x 0 to 44 and another starting at x 44 pass, while one starting at
      // 43 fails if their heights also overlap.
      const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
      assert.ok(apart, `${where}: ${a.name}[${a.index}] and ${b.name}[${b.index}] share touch area`);
    }
  }
}

/**
 * Everything shown of the current screen (and the toolbar and overlay layers) lies inside the
 * view, and nothing of another screen reaches into it.
 */
async function assertAllInView(page: Page, where: string): Promise<void> {
  const { shown, w, hgt } = await page.evaluate(() => {
    const t = window.__tarnwick;
    if (!t) throw new Error("no handle");
    const cam = t.camera("");
    return { shown: t.shown(), w: cam.width, hgt: cam.height };
  });
  // Half a view unit of slack at each edge, so rounding in positions and sizes does not count as
  // leaving the view.
  const e = 0.5;
  for (const o of shown) {
    // Only objects on the unnamed layer are sorted by distance from the camera. Anything on a
    // named layer is held to the view whatever its distance.
    const other = o.layer === "" && Math.abs(o.fromCamera) > OTHER_SCREEN;
    if (other) {
      const apart = o.x + o.w <= 0 || o.x >= w || o.y + o.h <= 0 || o.y >= hgt;
      assert.ok(apart, `${where}: ${o.name} of another screen shows in the view`);
      continue;
    }
    // A text with no content has no size and shows nothing.
    if (o.w === 0 && o.h === 0) continue;
    assert.ok(
      o.x >= -e && o.y >= -e && o.x + o.w <= w + e && o.y + o.h <= hgt + e,
      `${where}: ${o.name} at ${o.x.toFixed(0)},${o.y.toFixed(0)} ${o.w.toFixed(0)}x${o.h.toFixed(0)} leaves the ${w.toFixed(0)} x ${hgt.toFixed(0)} view`,
    );
  }
}

async function turnRequestShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // A hidden ancestor leaves the element's own display value as it was but gives it an empty
    // box, so the width is checked as well as the style.
    const el = document.getElementById("turn-request");
    return !!el && getComputedStyle(el).display !== "none" && el.getBoundingClientRect().width > 0;
  });
}

async function rotate(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  // The canvas takes the new shape when the page handles the resize, the camera at the next
  // frame: until both have, a point read off the scene is a point of the old layout.
  await page.waitForFunction(
    (ratio) => {
      const t = window.__tarnwick;
      const c = document.getElementById("view");
      if (!t || !c) return false;
      const cam = t.camera("");
      const r = c.getBoundingClientRect();
      return Math.abs(r.width / r.height - ratio) < 0.01 && Math.abs(cam.width / cam.height - ratio) < 0.01;
    },
    width / height,
    { timeout: 10000 },
  );
  await frames(page, 30);
}

test("a phone held upright: the canvas fills the screen, no black rows, the toolbar at its distance to the real bottom edge", async () => {
  const { context, page } = await phonePage(h, { seed: 5 });
  const box = await canvasBox(page);
  assert.deepEqual([box.left, box.top, box.width, box.height], [0, 0, PHONE.width, PHONE.height]);
  const backing = await page.evaluate(() => {
    const c = document.getElementById("view") as HTMLCanvasElement;
    return [c.width, c.height];
  });
  assert.deepEqual(
    backing,
    [PHONE.width * PHONE.deviceScaleFactor, PHONE.height * PHONE.deviceScaleFactor],
    "one backing pixel per device pixel",
  );
  // CSS px per view unit, 390 / 720 or about 0.542. The 20 units under the toolbar are then about
  // 10.8 px and the 24 units above Draw are 13 px.
  const unit = PHONE.width / 720;
  // The width stays 720 and the height follows the window: 720 * 844 / 390 is about 1558.15 units.
  assert.ok(
    Math.abs(box.viewHeight - (720 * PHONE.height) / PHONE.width) < 1e-6,
    `view ${box.viewHeight} high`,
  );
  const cam = await page.evaluate(() => window.__tarnwick?.camera(""));
  assert.ok(
    cam && cam.width === 720 && Math.abs(cam.height - box.viewHeight) < 1e-6,
    "the app's view is 720 wide and taller",
  );
  // Rows at 0.5, 422 and 843 px: the top edge, the middle and the last row. Bars left by a view
  // that does not fill the height would show at the first or the last.
  for (const y of [0.5, PHONE.height / 2, PHONE.height - 1]) {
    const row = await canvasPixels(page, 0, y, PHONE.width, 1);
    assert.ok(shareUnlike(row, [0, 0, 0], 30) > 0.9, `row at ${y} px is drawn, not black`);
  }
  for (const n of ["bg_Combat", "bg_Exploration", "bg_ManualDraw", "bg_CharSheet"]) {
    const [r] = await pageRects(page, n);
    assert.ok(r, n);
    assert.ok(Math.abs(PHONE.height - (r.y + r.h) - 20 * unit) < 0.5, `${n} 20 units above the bottom edge`);
  }
  const [draw] = await pageRects(page, "btnDraw");
  assert.ok(draw && Math.abs(draw.y - 24 * unit) < 0.5, "Draw 24 units below the top edge");
  assert.equal(await turnRequestShown(page), false, "no request to turn the phone");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("every screen on a phone: touch areas of 44 CSS px or more that keep apart, everything in view; screenshots upright and on its side", async () => {
  const { context, page } = await phonePage(h, { seed: 11 });
  const look = async (name: string, where: string) => {
    await assertTouchAreas(page, where);
    await assertAllInView(page, where);
    await screenshot(page, `layout-${name}-390x844`);
    // The player turns the phone: a request to turn it back, and the scene still fits the view.
    await rotate(page, 844, 390);
    assert.equal(await turnRequestShown(page), true, `${where}: on its side the phone asks to be turned`);
    const text = await page.evaluate(() => document.getElementById("turn-request")?.textContent ?? "");
    assert.match(text, /Turn your phone upright/);
    await assertAllInView(page, `${where}, 844 x 390`);
    await screenshot(page, `layout-${name}-844x390`);
    await rotate(page, PHONE.width, PHONE.height);
    assert.equal(await turnRequestShown(page), false);
    await assertAllInView(page, `${where}, upright again`);
  };

  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await until(page, () => (window.__tarnwick?.objects("txtPrompts") ?? []).length > 0);
  await frames(page, 5);
  // The HTML copy button over the canvas one takes its taps: it answers over the same area.
  const copy = await page.locator("#copy-board").boundingBox();
  assert.ok(
    copy && copy.width >= MIN_TOUCH_CSS - 0.5 && copy.height >= MIN_TOUCH_CSS - 0.5,
    `copy button ${JSON.stringify(copy)}`,
  );
  await look("exploration", "Exploration");

  await tapObject(page, "CrosseddualSwords");
  await look("combat-setup", "Combat setup");
  await setSlider(page, "Slider_Power", 2);
  await tapObject(page, "btnFight");
  await settled(page, "SmallCard");
  assert.equal(
    await appState(page, (s) => (s.combatState as { fightInProgress: boolean }).fightInProgress),
    true,
  );
  await look("combat-fight", "Combat fight");
  // The arena is the top half of the view after the turns, and a card still plays.
  const arena = await page.evaluate(() => {
    const t = window.__tarnwick;
    const a = t?.objects("CombatArena")[0];
    const cam = t?.camera("");
    if (!a || !cam) throw new Error("no arena");
    return { x: a.x - cam.left, y: a.y - cam.top, w: a.width, h: a.height, vw: cam.width, vh: cam.height };
  });
  assert.deepEqual([arena.x, arena.y, arena.w, arena.h], [0, 0, arena.vw, arena.vh / 2]);
  // The hand is dealt in a slide: a card is picked up where it rests.
  await settled(page, "SmallCard");
  const held = await page.evaluate(() => {
    const cards = window.__tarnwick?.objects("SmallCard") ?? [];
    return cards.findIndex((c) => c.vars.strHand === "Player");
  });
  assert.ok(held >= 0, "a player card in hand");
  const from = await page.evaluate((i) => window.__tarnwick?.toWindow("SmallCard", i), held);
  const to = await page.evaluate(() => window.__tarnwick?.designToPage(360, 300));
  assert.ok(from && to);
  await touchDrag(page, from, to);
  await until(
    page,
    () =>
      ((window.__tarnwick?.state() as { combatState?: { lastBattleLog: unknown[] } })?.combatState
        ?.lastBattleLog.length ?? 0) > 0,
    5000,
  ).catch(() => undefined);
  const played = await appState(
    page,
    (s) => (s.combatState as { lastBattleLog: unknown[] }).lastBattleLog.length,
  );
  assert.equal(played, 1, "a card played after the turns");

  await tapObject(page, "ManualDraw");
  await setSlider(page, "Slider_MDMaxCols", 13);
  await setSlider(page, "Slider_MDMaxRows", 4);
  for (let i = 0; i < 40; i++) await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await look("manualdraw", "Manual draw");

  await tapObject(page, "BookTan");
  await look("charsheet", "Character sheet");

  await tapObject(page, "SettingsButtonBG", 0);
  await frames(page, 3);
  assert.equal(await page.evaluate(() => window.__tarnwick?.layerVisible("MenuOverlay")), true);
  // The overlay is modal: only its own controls answer (the close button, and a page's rows).
  await assertTouchAreas(page, "Battle report", 1);
  await assertAllInView(page, "Battle report");
  await screenshot(page, "layout-report-390x844");
  await tapObject(page, "CloseMenu");
  await frames(page, 3);
  await tapObject(page, "SettingsButtonBG", 1);
  await frames(page, 3);
  await assertTouchAreas(page, "Settings", 1);
  await assertAllInView(page, "Settings");
  await screenshot(page, "layout-settings-390x844");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("a desktop window (1280 x 800): every screen inside the view, no request to turn", async () => {
  // The window is wider than it is high, yet no turn request may show, so landscape shape alone
  // must not bring it up. Touch sizes are not checked here.
  const { context, page } = await phonePage(h, { seed: 12, width: 1280, height: 800, isMobile: false });
  assert.equal(await turnRequestShown(page), false);
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await frames(page, 5);
  await assertAllInView(page, "Exploration");
  await tapObject(page, "CrosseddualSwords");
  await tapObject(page, "btnFight");
  await settled(page, "SmallCard");
  await assertAllInView(page, "Combat fight");
  await tapObject(page, "ManualDraw");
  // The sliders stay at their starting values, so these 20 cards are laid out with the default
  // columns and rows.
  for (let i = 0; i < 20; i++) await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  await assertAllInView(page, "Manual draw");
  await screenshot(page, "layout-manualdraw-1280x800");
  await tapObject(page, "BookTan");
  await assertAllInView(page, "Character sheet");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
