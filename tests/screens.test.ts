/*
 * Drives the app without a browser, through taps, pointer events, sliders, resizes and counted
 * frames, and then reads the shared state, the objects and the cameras to check what each screen
 * shows and where. Every test builds its own seeded apps, so nothing carries over from one test to
 * the next. An app runs at least one frame before it is tapped or read, and a change made directly
 * on the scene needs a frame before the app's rules can answer it.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { showErrorNotice } from "../src/core/notices.ts";
import { createHeadlessApp, type HeadlessApp, type KindName } from "../src/headless.ts";

/**
 * Toolbar icon, the screen it opens and the object its camera centres on. Telescope stands first
 * and the app starts on Exploration, so the first entry leads to the screen already shown; the
 * press check below makes an exception for it.
 */
const ICONS: [KindName, string, KindName][] = [
  ["Telescope", "Exploration", "CamAnchor_Exploration"],
  ["CrosseddualSwords", "Combat", "CamAnchor_Combat"],
  ["ManualDraw", "ManualDraw", "CamAnchor_ManualDraw"],
  ["BookTan", "CharSheet", "CamAnchor_CharSheet"],
];

test("scene start: a shuffled full deck, the Exploration screen, overlay hidden; seeds fix the order", () => {
  const a = createHeadlessApp({ seed: 11 });
  a.frame();
  // Sorts a copy, because sort works in place and the deck's order is compared between seeds
  // further down. The comparator is needed since the default sort compares as text and would put
  // 10 before 2.
  assert.deepEqual(
    [...a.state.arrayDeck].sort((x, y) => x - y),
    Array.from({ length: 52 }, (_, i) => i),
  );
  assert.equal(a.state.strCurrentScreen, "Exploration");
  assert.equal(a.layerVisible("MenuOverlay"), false);
  assert.equal(a.objects("txtDeckCounter")[0]?.text, "52");
  assert.equal(a.objects("txtDiscardCounter")[0]?.text, "0");
  assert.equal(a.objects("CloseMenu")[0]?.opacity, 160);
  assert.equal(a.objects("GrapplingHook")[0]?.visible, false);
  const anchor = a.objects("CamAnchor_Exploration")[0];
  assert.deepEqual([anchor?.centerX, anchor?.centerY], [a.camera().x, a.camera().y]);
  const b = createHeadlessApp({ seed: 11 });
  b.frame();
  const c = createHeadlessApp({ seed: 12 });
  c.frame();
  assert.deepEqual(a.state.arrayDeck, b.state.arrayDeck);
  assert.notDeepEqual(a.state.arrayDeck, c.state.arrayDeck);
});

test("each toolbar icon switches screen and camera in the frame of the release, once per release", () => {
  const app = createHeadlessApp({ seed: 1 });
  app.frame();
  for (const [icon, screen, anchor] of ICONS) {
    const p = app.toWindow(icon);
    app.pointerDown(p.x, p.y);
    app.frame();
    // Fails if the press alone has already switched the screen. With CrosseddualSwords the screen
    // must not be Combat yet; for Telescope the condition is false from the start, so nothing is
    // checked.
    assert.notEqual(app.state.strCurrentScreen === screen && icon !== "Telescope", true, "not on the press");
    app.pointerUp(p.x, p.y);
    app.frame();
    assert.equal(app.state.strCurrentScreen, screen);
    const a = app.objects(anchor)[0];
    assert.deepEqual([app.camera().x, app.camera().y], [a?.centerX, a?.centerY]);
  }
  // A press that starts elsewhere and ends over an icon counts.
  const from = app.toWindow("btnDraw");
  const to = app.toWindow("CrosseddualSwords");
  app.pointerDown(from.x, from.y);
  app.frame();
  // No frame runs between the move and the release, so the app meets both in the same step.
  app.pointerMove(to.x, to.y);
  app.pointerUp(to.x, to.y);
  app.frame();
  // The loop above ended on CharSheet, so only this release can have brought up Combat.
  assert.equal(app.state.strCurrentScreen, "Combat");
});

test("toolbar does nothing while the overlay layer is shown, and closing does not replay the tap", () => {
  const app = createHeadlessApp({ seed: 1 });
  app.frame();
  app.scene.setLayerVisible("MenuOverlay", true);
  app.tap("CrosseddualSwords");
  assert.equal(app.state.strCurrentScreen, "Exploration");
  app.scene.setLayerVisible("MenuOverlay", false);
  // Gives a tap that had been kept back three frames in which to show itself.
  app.frames(3);
  assert.equal(app.state.strCurrentScreen, "Exploration");
});

test("visibility of the action buttons and combat widgets by screen", () => {
  const app = createHeadlessApp({ seed: 1 });
  app.frame();
  // The first flag stands for both Draw and Clear Board, the second for Fight.
  const expected: Record<string, [boolean, boolean]> = {
    Exploration: [true, false],
    Combat: [false, true],
    ManualDraw: [true, false],
    CharSheet: [false, false],
  };
  for (const [icon, screen] of ICONS) {
    app.tap(icon);
    const [draw, fight] = expected[screen] as [boolean, boolean];
    assert.equal(app.objects("btnDraw")[0]?.visible, draw, `${screen} Draw`);
    assert.equal(app.objects("btnClearBoard")[0]?.visible, draw, `${screen} Clear Board`);
    assert.equal(app.objects("btnFight")[0]?.visible, fight, `${screen} Fight`);
    // No fight is started in this test, so these stay hidden even on the Combat screen.
    for (const w of ["GrapplingHook", "CombatArena", "txtCombatProgress", "txtCombatBrdStatus"] as const) {
      assert.equal(app.objects(w)[0]?.visible, false, `${screen} ${w}`);
    }
  }
});

// Distances of an object to the four edges of its layer's view.
function edgeDistances(
  app: HeadlessApp,
  name: KindName,
): { left: number; right: number; top: number; bottom: number } {
  // Measures the first object of that name only; the ribbon tabs, which share one name, are
  // therefore measured one by one in the test below.
  const o = app.objects(name)[0];
  assert.ok(o, name);
  // Layers have cameras of their own, so the object is measured against the camera of its layer.
  // With cam.left at 100 and x at 140 the left distance is 40; a negative distance means the
  // object reaches past that edge.
  const cam = app.camera(o.layer);
  return {
    left: o.x - cam.left,
    right: cam.right - (o.x + o.width),
    top: o.y - cam.top,
    bottom: cam.bottom - (o.y + o.height),
  };
}

test("window-edge anchoring and toolbar spacing hold for wide and tall views, at start and after resizes", () => {
  const sizes: [number, number][] = [
    [720, 1280],
    [1000, 1280],
    [1600, 1280],
    [720, 1558],
    [720, 2000],
  ];
  // Shared by the freshly started apps and the resized one, so both ways of reaching a size must
  // give the same layout.
  const check = (app: HeadlessApp, at: string) => {
    const d = (n: KindName) => edgeDistances(app, n);
    assert.equal(d("bg_Combat").left, 40, at);
    assert.equal(d("bg_CharSheet").right, 40, at);
    assert.equal(d("BookTan").right, 40, at);
    assert.equal(d("btnDraw").right, d("btnFight").right, at);
    assert.equal(d("btnDraw").top, 24, at);
    assert.equal(d("btnClearBoard").left, 20, at);
    assert.equal(d("btnClearBoard").top, 24, at);
    // The three ribbon tabs hang from the top edge side by side, the last at the right edge.
    const tabs = app.objects("SettingsButtonBG").map((o) => {
      const cam = app.camera(o.layer);
      return [o.y - cam.top, cam.right - (o.x + o.width)];
    });
    assert.deepEqual(
      tabs.map(([top]) => top),
      [0, 0, 0],
      at,
    );
    // Sorted by distance, so the order in which the scene lists the tabs doesn't matter: they
    // stand 86 apart, starting at the edge.
    assert.deepEqual(
      tabs.map(([, right]) => right).sort((a, b) => (a ?? 0) - (b ?? 0)),
      [0, 86, 172],
      at,
    );
    for (const n of ["Telescope", "bg_Exploration", "CrosseddualSwords", "BookTan"] as const)
      assert.equal(d(n).bottom, 20, `${at} ${n}`);
    assert.equal(d("GrapplingHook").right, 30, at);
    assert.equal(d("GrapplingHook").bottom, 136, at);
    // The cast only quiets the compiler; a missing object still fails the test when a property of
    // it is read.
    const v = (n: KindName) => app.objects(n)[0] as NonNullable<ReturnType<HeadlessApp["objects"]>[number]>;
    const l = v("bg_Combat").centerX;
    const r = v("bg_CharSheet").centerX;
    // The two middle icons divide the stretch between the outer backgrounds into thirds: with
    // centres at 100 and 700 they belong at 300 and 500. The tolerance absorbs the rounding of the
    // division.
    assert.ok(Math.abs(v("Telescope").centerX - (l + (r - l) / 3)) < 1e-9, at);
    assert.ok(Math.abs(v("ManualDraw").centerX - (l + ((r - l) * 2) / 3)) < 1e-9, at);
    assert.equal(v("ManualDraw").centerY, v("Telescope").centerY, at);
    // The counters stand level with their labels, whatever resizes came before.
    assert.equal(v("txtDeckCounter").y, v("txtDeckLabel").y, `${at} deck counter level with its label`);
    assert.equal(
      v("txtDiscardCounter").y,
      v("txtDiscardLabel").y,
      `${at} discard counter level with its label`,
    );
    assert.equal(d("txtDeckLabel").left, 16, at);
    // The panel stands centred, clear of the ribbon tabs above it.
    const menu = app.camera("MenuOverlay");
    const panel = edgeDistances(app, "MenuOverlayBG");
    const panelW = v("MenuOverlayBG").width;
    // Works out the panel's centre from its right distance. In a view 720 wide, a panel of 600
    // with 60 to its right gives 720 - 60 - 300 = 360, half the view.
    assert.ok(Math.abs(menu.width - panel.right - panelW / 2 - menu.width / 2) < 1e-9, `${at} panel centred`);
    // Tabs and panel are seen through different cameras, so both are measured from the top of
    // their own view rather than compared by y.
    for (const t of app.objects("SettingsButtonBG"))
      assert.ok(t.y + t.height - app.camera("HUD").top <= panel.top, `${at} panel below the ribbon tabs`);
    assert.ok(panel.left >= 0, `${at} panel inside the view`);
  };
  for (const [w, h] of sizes) {
    const app = createHeadlessApp({ seed: 1, viewWidth: w, viewHeight: h });
    app.frames(2);
    check(app, `start ${w}x${h}`);
  }
  // One app through every size and back: nothing drifts, the counters' texts filled by then.
  const app = createHeadlessApp({ seed: 1 });
  app.frames(2);
  assert.notEqual(app.objects("txtDeckCounter")[0]?.text, "");
  // Starts with the second size, then goes back through all five. The largest height comes twice
  // in a row, so a resize to the same size must change nothing either. The slice before reverse
  // keeps the shared list in its order.
  for (const [w, h] of [...sizes.slice(1), ...sizes.slice().reverse()]) {
    app.resize(w, h);
    app.frames(2);
    check(app, `resized ${w}x${h}`);
  }
});

test("character sheet: sliders feed the scores every frame, labels follow on the sheet", () => {
  const app = createHeadlessApp({ seed: 1 });
  app.frame();
  app.tap("BookTan");
  app.setSlider("Slider_PlayerCombat", 0);
  assert.equal(app.state.intPlayerCombat, 0);
  assert.equal(app.objects("txtPlayerCombatLabel")[0]?.text, "Combat: 0");
  app.setSlider("Slider_PlayerExploration", 4);
  assert.equal(app.state.intPlayerExploration, 4);
  assert.equal(app.objects("txtPlayerExplLabel")[0]?.text, "Exploration: 4");
  assert.equal(app.objects("txtPlayerExplLabel")[0]?.x, app.camera().left + 15);
  const s = app.objects("Slider_PlayerCombat")[0];
  assert.deepEqual([s?.value], [0]);
  // A missing slider gives 0.
  const slider = app.scene.all("Slider_PlayerExploration")[0];
  // The score was 4 until now, so the 0 below shows that it is worked out anew and not kept from
  // the last frame.
  if (slider) app.scene.destroy(slider);
  app.frame();
  assert.equal(app.state.intPlayerExploration, 0);
});

test("error notices: centred on the camera, each removed 3 s after its own creation", () => {
  const app = createHeadlessApp({ seed: 1 });
  app.frame();
  const first = showErrorNotice(app.context, "First");
  assert.equal(first.centerX, app.state.intCameraX);
  assert.equal(first.centerY, app.state.intCameraY);
  app.frames(60); // 1 s
  showErrorNotice(app.context, "Second");
  showErrorNotice(app.context, "Third");
  assert.equal(app.objects("txtErrorMsg").length, 3);
  // The first notice is now 181 frames old, just over 3 s, while the other two have had 121
  // frames, about 2 s.
  app.frames(121); // 3 s after the first
  assert.deepEqual(
    app.objects("txtErrorMsg").map((n) => n.text),
    ["Second", "Third"],
  );
  // Takes "Second" away ahead of time while its own removal is still to come. The next 60 frames
  // bring that removal, which must neither throw nor keep "Third" from going.
  app.scene.destroyAll("txtErrorMsg", (n) => n.text === "Second");
  app.frames(60);
  assert.equal(app.objects("txtErrorMsg").length, 0, "a removal of a notice already gone does nothing");
  // The wait runs on while the scene clock is stopped.
  showErrorNotice(app.context, "Frozen");
  app.scene.timeScale = 0;
  // One frame more than the 180 that make up 3 s.
  app.frames(181);
  assert.equal(app.objects("txtErrorMsg").length, 0);
});

test("a misspelt object name reaching the app's scene at run time throws with the name", () => {
  const app = createHeadlessApp({ seed: 1 });
  app.frame();
  // A name built at run time, outside the type's reach; a literal would not compile.
  const runtimeName = (s: string): KindName => s as KindName;
  // An error matters here because an empty list would look like an object that is merely absent,
  // and a check for length 0 would pass on a typing mistake.
  assert.throws(() => app.objects(runtimeName("CloseMenuu")), /unknown object name: "CloseMenuu"/);
  assert.throws(() => app.tap(runtimeName("btnDraww")), /unknown object name: "btnDraww"/);
  // Asks the scene directly instead of going through the driver; here the message only has to
  // contain the name.
  assert.throws(() => app.scene.one(runtimeName("CloseMenuu")), /CloseMenuu/);
});
