/*
 * Reduced motion changes what is seen and not when things happen: a tween shows its end value in
 * its next frame while its time runs on, so whatever waits for it to finish comes no sooner. The
 * first tests check this on a scene with a single card, the later ones on the whole app dealing a
 * board. In the app, `state.strReduceMotion` and `scene.systemReducedMotion` together decide
 * `scene.reducedMotion`: "On" and "Off" overrule the system, and "System" follows it.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import type { KindDef } from "../src/platform/kinds.ts";
import { Scene } from "../src/platform/scene.ts";

const KINDS: KindDef[] = [{ name: "Card", type: "sprite", width: 16, height: 24 }];

function sceneWithCard(): { s: Scene; c: ReturnType<Scene["create"]> } {
  const s = new Scene(KINDS);
  s.addLayer("");
  return { s, c: s.create("Card", "", 0, 0) };
}
const frame = (s: Scene, dt = 1 / 60) => {
  s.beginFrame();
  s.endFrame(dt);
};

describe("reduced motion in the scene", () => {
  test("a movement or a scale change shows its end in its first frame and finishes after its full time", () => {
    const { s, c } = sceneWithCard();
    s.reducedMotion = true;
    c.tweenPosition("Deal", 100, 200, 0.5, "easeInOutQuad");
    c.tweenScale("Grow", 4, 0.5, "linear");
    frame(s, 0.1);
    // Moved to (100, 200), then grown about the centre it arrived at.
    assert.deepEqual([c.centerX, c.centerY, c.scale], [100 + 8, 200 + 12, 4]);
    assert.equal(c.tweenFinished("Deal"), false, "its time still runs");
    frame(s, 0.3);
    assert.equal(c.tweenFinished("Deal"), false);
    frame(s, 0.1);
    assert.equal(c.tweenFinished("Deal"), true, "it finishes when its time is up, as with motion");
    assert.equal(s.idle, true);
  });

  test("with the clock stopped, a movement still lands, but its time does not run", () => {
    const { s, c } = sceneWithCard();
    s.reducedMotion = true;
    // A stopped clock adds no time to the tween, so the landing cannot depend on elapsed time. The
    // tween still counts as running afterwards.
    s.timeScale = 0;
    c.tweenPosition("Back", 50, 60, 0.2, "linear");
    frame(s);
    assert.deepEqual([c.x, c.y], [50, 60]);
    assert.equal(c.tweenFinished("Back"), false);
  });

  test("switching while a movement runs: on lands it at once; off again never carries it back", () => {
    const { s, c } = sceneWithCard();
    c.tweenPosition("Deal", 100, 0, 1, "linear");
    frame(s, 0.05);
    assert.ok(c.x > 0 && c.x < 100, "moving without the switch");
    s.reducedMotion = true;
    frame(s, 0.05);
    assert.equal(c.x, 100);
    s.reducedMotion = false;
    // The tween is still within its one second here. If its place were worked out again from the
    // elapsed time, the next frame would put the card back at about 15.
    for (let i = 0; i < 5; i++) {
      frame(s, 0.05);
      assert.equal(c.x, 100, `frame ${i} after the switch went off`);
    }
  });
});

/** Frames until the board's prompts stand, and where every card stood after the Draw frame. */
function dealt(app: HeadlessApp): { promptFrame: number; atPlaceAfterDraw: boolean[] } {
  app.frame();
  // The press is made by hand, with a frame between down and up, so it is known exactly which
  // frame deals the cards and their places can be read straight after it.
  const p = app.toWindow("btnDraw");
  app.pointerDown(p.x, p.y);
  app.frame();
  app.pointerUp(p.x, p.y);
  app.frame(); // the deal
  const atPlaceAfterDraw = app
    .objects("SmallCard")
    .map((c) => c.x === c.vars.intDestX && c.y === c.vars.intDestY);
  let n = 0;
  // One prompt is expected for each card. The limit of 600 frames ends the loop when the prompts
  // do not come, so a failure shows as a failed check and not as a hanging test.
  while (app.objects("txtPrompts").length < app.objects("SmallCard").length && n < 600) {
    app.frame();
    n++;
  }
  return { promptFrame: n, atPlaceAfterDraw };
}

describe("reduced motion in the app", () => {
  const cases: [string, (app: HeadlessApp) => void, boolean][] = [
    ["motion allowed", () => {}, false],
    [
      "the system asks for less motion",
      (app) => {
        app.scene.systemReducedMotion = true;
      },
      true,
    ],
    [
      "the setting forces it on",
      (app) => {
        app.state.strReduceMotion = "On";
      },
      true,
    ],
    [
      "the setting keeps motion though the system asks for less",
      (app) => {
        app.scene.systemReducedMotion = true;
        app.state.strReduceMotion = "Off";
      },
      false,
    ],
  ];
  // The yardstick is an untouched app with the same seed as the cases below, so the deals are
  // equal and their frame counts can be compared.
  const base = dealt(createHeadlessApp({ seed: 11 }));
  for (const [name, set, reduced] of cases) {
    test(`exploration deal, ${name}: cards ${reduced ? "at" : "not yet at"} their places after the Draw frame; prompts as late as ever`, () => {
      const app = createHeadlessApp({ seed: 11 });
      set(app);
      const r = dealt(app);
      // Without this check an empty board would pass the next comparison, since two empty lists
      // are equal.
      assert.ok(r.atPlaceAfterDraw.length >= 3);
      assert.deepEqual(
        r.atPlaceAfterDraw,
        r.atPlaceAfterDraw.map(() => reduced),
      );
      assert.equal(
        r.promptFrame,
        base.promptFrame,
        "prompts appear in the same frame with or without motion",
      );
      assert.ok(r.promptFrame > 10, "the deal still takes its time");
    });
  }
});

test("the settings row goes from following the system to reducing motion always, to never, and back", () => {
  const app = createHeadlessApp({ seed: 1 });
  app.frame();
  // Several menu buttons share one object name, so the right one is found by its `Button` value
  // and its index is kept for opening the page twice.
  const settings = app.objects("SettingsButtonBG").findIndex((b) => b.vars.Button === "Settings");
  app.tap("SettingsButtonBG", settings);
  app.frame();
  // Looks the row up anew at each call, because the row disappears with the page and a kept object
  // would be out of date.
  const caption = () => app.objects("btnReduceMotion")[0]?.caption;
  assert.equal(caption(), "System");
  assert.equal(app.scene.reducedMotion, false);
  app.tap("btnReduceMotion");
  assert.deepEqual([app.state.strReduceMotion, caption(), app.scene.reducedMotion], ["On", "On", true]);
  app.tap("CloseMenu");
  app.frames(2);
  assert.equal(app.objects("btnReduceMotion").length, 0, "the row goes with the page");
  assert.equal(app.scene.reducedMotion, true, "the choice stays after the page closes");
  app.tap("SettingsButtonBG", settings);
  app.frame();
  assert.equal(caption(), "On", "the page shows the choice made");
  app.scene.systemReducedMotion = true;
  app.tap("btnReduceMotion");
  assert.deepEqual(
    [app.state.strReduceMotion, caption(), app.scene.reducedMotion],
    ["Off", "Off", false],
    "Off keeps motion though the system asks",
  );
  app.tap("btnReduceMotion");
  assert.deepEqual(
    [app.state.strReduceMotion, app.scene.reducedMotion],
    ["System", true],
    "the system still asks",
  );
  // The system's preference is not a tap, so a frame has to run before the scene's answer is
  // checked.
  app.scene.systemReducedMotion = false;
  app.frame();
  assert.equal(app.scene.reducedMotion, false);
});

test("the motion choice comes back with the session and stays through a new table", () => {
  for (const [choice, reduced] of [
    ["On", true],
    ["Off", false],
  ] as const) {
    const app = createHeadlessApp({ seed: 2 });
    app.frame();
    app.state.strReduceMotion = choice;
    const again = createHeadlessApp({ seed: 3, session: app.snapshot() });
    // The system is set to the opposite of the expected result, so a choice lost on the way would
    // show up as the wrong `reducedMotion`.
    again.scene.systemReducedMotion = !reduced;
    again.frame();
    assert.equal(again.sessionStart.status, "restored");
    assert.equal(again.state.strReduceMotion, choice);
    assert.equal(again.scene.reducedMotion, reduced, `${choice} over the system's preference`);
    again.state.intNewTableState = 2;
    again.frame();
    assert.equal(again.state.arrayExplorationTable.length, 0);
    assert.equal(again.state.strReduceMotion, choice, "a new table keeps the setting");
  }
});
