// Where things stand on the screens, beyond the random invariant run: finger-sized touch areas
// that keep apart on every screen, a view bounded on very wide windows, and cards that always
// reach their places.

import assert from "node:assert/strict";
import { test } from "node:test";
import { REGION_SPACING } from "../src/core/layout.ts";
import { createHeadlessApp, type HeadlessApp, type KindName } from "../src/headless.ts";
import { MAX_VIEW_WIDTH, MIN_TOUCH } from "../src/platform/scene.ts";

/**
 * A box in window units, with x0, y0 at its top left and x1, y1 at its bottom right, so a width is
 * x1 - x0.
 */
type Area = { name: string; x0: number; y0: number; x1: number; y1: number };

/** Touch areas, in window units, of the shown controls of the shown layers, topmost layer first. */
function touchAreas(app: HeadlessApp): Area[] {
  const { scene } = app;
  const out: Area[] = [];
  // One buffer serves every control: touchBox writes the four edges into it, and they are
  // converted into a new area before the next call overwrites them.
  const b: [number, number, number, number] = [0, 0, 0, 0];
  // Reversing a copy matters: reverse() works in place and would otherwise flip the scene's own
  // layer order.
  for (const layer of [...scene.layers].reverse()) {
    if (!layer.visible) continue;
    for (const o of layer.objects) {
      if (!o.visible || !scene.isControl(o)) continue;
      scene.touchBox(o, b);
      const area = {
        name: o.name,
        x0: scene.toWindowX(b[0], o.layer),
        y0: scene.toWindowY(b[1], o.layer),
        x1: scene.toWindowX(b[2], o.layer),
        y1: scene.toWindowY(b[3], o.layer),
      };
      // Drops only areas wholly outside the view, such as controls of a screen standing elsewhere
      // in the layer. One that is partly inside stays in the list, so that assertFingerSized can
      // report it as cut by an edge.
      if (area.x1 < 0 || area.x0 > scene.viewWidth || area.y1 < 0 || area.y0 > scene.viewHeight) continue;
      out.push(area);
    }
    // The modal layer's own controls are already collected. Controls of the layers under it may
    // lie beneath them without competing for a tap, so they must not enter the overlap check.
    if (layer.modal) break;
  }
  return out;
}

/**
 * Measures the app as it stands, so callers first run enough frames for the screen to settle. An
 * empty list fails at once, because the loops below would pass without checking anything.
 */
function assertFingerSized(app: HeadlessApp, where: string): void {
  const areas = touchAreas(app);
  assert.ok(areas.length > 0, where);
  for (const a of areas) {
    assert.ok(a.x1 - a.x0 >= MIN_TOUCH && a.y1 - a.y0 >= MIN_TOUCH, `${where}: ${a.name} too small`);
    // Inside the view: a touch area cut by the edge would be smaller than it looks.
    assert.ok(
      a.x0 >= 0 && a.y0 >= 0 && a.x1 <= app.viewWidth && a.y1 <= app.viewHeight,
      `${where}: ${a.name} cut by an edge`,
    );
  }
  // Compares each pair once, taking only the areas after index i.
  for (const [i, a] of areas.entries())
    for (const b of areas.slice(i + 1)) {
      // One clear axis is enough, and shared edges count as apart: a box ending at x 100 and one
      // starting at x 100 pass.
      const apart = a.x1 <= b.x0 || b.x1 <= a.x0 || a.y1 <= b.y0 || b.y1 <= a.y0;
      assert.ok(apart, `${where}: ${a.name} and ${b.name} share touch area`);
    }
}

test("every control of every screen answers a finger-sized area, apart from its neighbours", () => {
  for (const [w, h] of [
    [720, 1280],
    [720, 1558],
    [1280, 1280],
  ] as const) {
    const at = `${w}x${h}`;
    const app = createHeadlessApp({ seed: 4, viewWidth: w, viewHeight: h });
    app.frame();
    app.tap("btnDraw");
    app.frames(120);
    assertFingerSized(app, `${at} Exploration`);
    app.tap("CrosseddualSwords");
    assertFingerSized(app, `${at} Combat setup`);
    // A combat score of 7 gives the hand of 7, so it has to be set before btnFight.
    app.setSlider("Slider_PlayerCombat", 7);
    app.setSlider("Slider_Power", 2);
    app.tap("btnFight");
    app.frames(120);
    // Without this guard, a fight that did not start would have the setup screen measured under
    // the fight's name.
    assert.ok(app.state.combatState.fightInProgress);
    assertFingerSized(app, `${at} Combat fight, hand of 7`);
    app.tap("ManualDraw");
    for (let i = 0; i < 30; i++) app.tap("btnDraw");
    app.frames(30);
    assertFingerSized(app, `${at} Manual draw`);
    app.tap("BookTan");
    assertFingerSized(app, `${at} Character sheet`);
    app.tap("SettingsButtonBG", 0);
    app.frames(2);
    assert.ok(app.layerVisible("MenuOverlay"));
    assertFingerSized(app, `${at} overlay`);
  }
});

test("a press just outside a button's art but inside its touch area taps it", () => {
  const app = createHeadlessApp({ seed: 2 });
  app.frame();
  const draw = app.objects("btnDraw")[0];
  assert.ok(draw);
  // 8 units below the 64-unit-high art: inside the 82-unit touch area.
  const x = draw.x + draw.width / 2;
  // Centred on the art, an 82-unit area reaches (82 - 64) / 2 = 9 units past its edge, so 8 units
  // out is just inside.
  const y = draw.y + draw.height + 8;
  app.pointerDown(x, y);
  app.frame();
  app.pointerUp(x, y);
  app.frame();
  assert.ok(app.state.arrayExplorationTable.length > 0, "Draw dealt");
});

test("a very wide window gets a bounded view: no screen ever shows another's objects", () => {
  const app = createHeadlessApp({ seed: 9 });
  app.frame();
  app.tap("ManualDraw");
  // A single row of up to 13 columns spreads the cards sideways, the direction in which the
  // screens lie next to each other.
  app.setSlider("Slider_MDMaxRows", 1);
  app.setSlider("Slider_MDMaxCols", 13);
  for (let i = 0; i < 52; i++) app.tap("btnDraw");
  app.frames(30);
  for (const width of [5760, 19200, 100000]) {
    app.resize(width);
    assert.equal(app.viewWidth, Math.min(width, MAX_VIEW_WIDTH));
    for (const icon of ["Telescope", "CrosseddualSwords", "ManualDraw", "BookTan"] as KindName[]) {
      app.tap(icon);
      app.frames(30);
      const cam = app.camera("");
      for (const o of app.scene.layer("")?.objects ?? []) {
        // An object whose centre is within half the region spacing of the camera belongs to the
        // shown screen and may be visible. The rest must lie wholly to the left or right of the
        // view.
        if (Math.abs(o.centerX - cam.x) <= REGION_SPACING / 2) continue;
        const apart = o.right <= cam.left || o.left >= cam.right;
        assert.ok(apart, `${width}: ${o.name} of another screen shows on ${app.state.strCurrentScreen}`);
      }
    }
  }
});

test("two Draws in consecutive frames: both cards reach their places in the grid", () => {
  const app = createHeadlessApp({ seed: 6 });
  app.frame();
  app.tap("ManualDraw");
  const p = app.toWindow("btnDraw");
  // Release, press and release again: two deals in frames one after the other.
  app.pointerDown(p.x, p.y);
  app.frame();
  app.pointerUp(p.x, p.y);
  app.frame();
  app.pointerDown(p.x, p.y);
  app.pointerUp(p.x, p.y);
  app.frame();
  app.frames(30);
  const cards = app.objects("SmallCard").filter((c) => c.vars.strPhase === "ManualDraw");
  assert.equal(cards.length, 2);
  for (const c of cards) {
    // Exact equality, with no tolerance: a card whose move stopped a fraction short fails.
    assert.deepEqual([c.x, c.y], [c.vars.intDestX, c.vars.intDestY]);
    assert.ok(c.y + c.height <= app.camera("").bottom, "inside the view");
  }
});

test("a manual board restored in another window fits it; restored in the same window it keeps places and size", () => {
  const a = createHeadlessApp({ seed: 8, viewWidth: 1600 });
  a.frame();
  a.tap("ManualDraw");
  a.setSlider("Slider_MDMaxRows", 2);
  a.setSlider("Slider_MDMaxCols", 13);
  for (let i = 0; i < 40; i++) a.tap("btnDraw");
  a.frames(30);
  const session = JSON.stringify(a.snapshot());
  // Places are taken relative to the camera, so the comparison is about what the window shows and
  // not about world coordinates.
  const places = (app: HeadlessApp) =>
    app.objects("SmallCard").map((c) => [c.x - app.camera("").left, c.y - app.camera("").top, c.scale]);
  // The seed differs from the first app's 8, so a matching board has to come from the session.
  const same = createHeadlessApp({ seed: 1, viewWidth: 1600, session });
  same.frames(3);
  assert.deepEqual(places(same), places(a), "same window: the board as it was");
  const narrow = createHeadlessApp({ seed: 1, viewWidth: 720, viewHeight: 1558, session });
  narrow.frames(40);
  for (const [x, y, scale] of places(narrow)) {
    // A card is 16 units wide at scale 1. At scale 4 it is 64 wide, so one at x 656 ends at 720
    // and still fits.
    const w = 16 * (scale as number);
    assert.ok(
      (x as number) >= 0 && (x as number) + w <= 720 && (y as number) >= 0,
      "inside the narrower view",
    );
  }
});

test("a notch and a home bar: edge-fixed elements keep their distances inside the safe area", () => {
  const app = createHeadlessApp({ seed: 2, viewWidth: 720, viewHeight: 1558 });
  app.frames(2);
  const dist = (name: KindName) => {
    const o = app.objects(name)[0];
    assert.ok(o, name);
    // Measured against the camera of the object's own layer, as the elements compared need not
    // share one.
    const cam = app.camera(o.layer);
    return {
      top: o.y - cam.top,
      bottom: cam.bottom - (o.y + o.height),
      left: o.x - cam.left,
      right: cam.right - (o.x + o.width),
    };
  };
  const before = { draw: dist("btnDraw"), bar: dist("bg_Combat"), book: dist("BookTan") };
  // Insets of 47 and 34 CSS px at 390 wide: about 87 and 63 units.
  const inset = { top: 87, bottom: 63, left: 0, right: 0 };
  // 720 units over 390 CSS px is about 1.846 units per px: 47 px gives 86.8 and 34 px gives 62.8.
  app.scene.setView(720, 1558, inset);
  app.frames(2);
  assert.equal(dist("btnDraw").top, before.draw.top + inset.top);
  assert.equal(dist("bg_Combat").bottom, before.bar.bottom + inset.bottom);
  assert.equal(dist("BookTan").right, before.book.right);
  assert.equal(dist("bg_Combat").left, before.bar.left);
  // The insets go with the window: none left, the distances are as before.
  app.scene.setView(720, 1558, { top: 0, bottom: 0, left: 0, right: 0 });
  // No frame runs after setView here, so the places must already follow the new insets when the
  // call returns.
  assert.equal(dist("btnDraw").top, before.draw.top);
  assert.equal(dist("bg_Combat").bottom, before.bar.bottom);
});

test("a notice keeps its place in the view when the window changes size", () => {
  const app = createHeadlessApp({ seed: 2, viewWidth: 720, viewHeight: 2880 });
  app.frame();
  app.tap("BookTan");
  // A score of 0 makes btnFight answer with a notice, the object measured below.
  app.setSlider("Slider_PlayerCombat", 0);
  app.tap("CrosseddualSwords");
  app.tap("btnFight");
  // The notice's centre as a fraction of the view's height: 640 units down a 1280-unit view is
  // 0.5, which is 779 units down a 1558-unit one.
  const share = (app: HeadlessApp) => {
    const n = app.objects("txtErrorMsg")[0];
    assert.ok(n, "a notice");
    const cam = app.camera("");
    return (n.centerY - cam.top) / cam.height;
  };
  const before = share(app);
  for (const [w, h] of [
    [2770, 1280],
    [720, 1558],
  ] as const) {
    app.resize(w, h);
    app.frame();
    // Both sizes are compared with the first share, so drift from successive resizes would show.
    // The tolerance only absorbs floating-point rounding.
    assert.ok(Math.abs(share(app) - before) < 1e-9, `${w}x${h}: the notice at the same share of the view`);
  }
});
