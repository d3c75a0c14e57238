// Every text of every screen at the size asked: at each text size and browser zoom, on a phone
// and a 9:16 view, each shown text of the table stands at 90 % of its size times the factor or
// more, inside the view and clear of every other shown object. (The browser test measures the
// same with real glyphs: e2e/textSizes.test.ts.)

import assert from "node:assert/strict";
import { test } from "node:test";
import { rec } from "../src/cards/cardRecord.ts";
import type { AppObject } from "../src/core/context.ts";
import { HUD, MENU } from "../src/core/layout.ts";
import { createHeadlessApp, type HeadlessApp } from "../src/headless.ts";
import { REPORT_SIZES, reportPart } from "../src/ui/battleReport.ts";
import { play, playerCards, startFight } from "./support/combat.ts";
import { setLog } from "./support/menu.ts";

/** Size of each text at 100 %, as the catalogue gives it (the battle report's by its part). */
const baseSize = (o: AppObject): number => {
  const part = reportPart(o)?.part;
  return part && part !== "cell" ? REPORT_SIZES[part] : (o.kind.text?.size ?? 0);
};

type Box = { what: string; x0: number; y0: number; x1: number; y1: number };
const boxOf = (app: HeadlessApp, o: AppObject): Box => ({
  what: `${o.name} ${JSON.stringify(o.text || o.caption || rec(o).intCardID)}`,
  x0: app.scene.toWindowX(o.left, o.layer),
  y0: app.scene.toWindowY(o.top, o.layer),
  x1: app.scene.toWindowX(o.right, o.layer),
  y1: app.scene.toWindowY(o.bottom, o.layer),
});
const overlap = (a: Box, b: Box): boolean => a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;

const TABLE = new Set<string>(["", HUD]);
// A menu page's texts stand on its panel, over the backdrop.
const PAGE = new Set<string>([MENU]);
const BACKDROP = new Set(["DarkOverlay", "MenuOverlayBG"]);

/** The shown objects of the current view, and of them the texts. */
function inView(app: HeadlessApp, layers: Set<string>): AppObject[] {
  const { scene } = app;
  return scene.layers
    .filter((l) => layers.has(l.name) && l.visible)
    .flatMap((l) => l.objects)
    .filter((o) => o.visible && o.opacity > 0 && (o.kind.type !== "text" || o.text !== ""))
    .filter((o) => {
      const b = boxOf(app, o);
      return b.x1 > 0 && b.x0 < scene.viewWidth && b.y1 > 0 && b.y0 < scene.viewHeight;
    })
    .filter((o) => !o.name.startsWith("CamAnchor_") && o.name !== "CombatArena" && !BACKDROP.has(o.name));
}

/** Each shown text at 90 % of the size asked or more, inside the view, overlapping nothing. */
function assertTextsAtSize(
  app: HeadlessApp,
  what: string,
  layers = TABLE,
  f = app.state.numTextScale,
): number {
  const { scene } = app;
  const shown = inView(app, layers);
  const texts = shown.filter((o) => o.kind.type === "text" || (o.kind.type === "button" && o.caption !== ""));
  assert.ok(texts.length > 0, `${what}: texts shown`);
  for (const t of texts) {
    const b = boxOf(app, t);
    if (t.kind.type === "button") {
      // A caption as drawn: narrowed where wider than its frame (less 8 units at each end),
      // against the same at 100 % in the layout's frame.
      const wide = (size: number) => scene.measurer.lineWidth(t.caption, size, t.bold, "pixel");
      const drawn = t.textSize * Math.min(1, (t.width - 16) / wide(t.textSize));
      const base = baseSize(t);
      const asked = base * Math.min(1, (192 - 16) / wide(base)) * f;
      assert.ok(drawn >= 0.9 * asked - 0.5, `${what}: ${b.what} drawn at ${drawn}, asked ${asked}`);
    } else {
      const asked = baseSize(t) * f;
      assert.ok(t.textSize >= 0.9 * asked - 0.5, `${what}: ${b.what} at ${t.textSize}, asked ${asked}`);
    }
    assert.ok(
      b.x0 >= 0 && b.y0 >= 0 && b.x1 <= scene.viewWidth && b.y1 <= scene.viewHeight,
      `${what}: ${b.what} leaves the view`,
    );
    for (const o of shown) {
      if (o === t) continue;
      // A text may stand on the panel or arena it belongs to; a prompt's card is its neighbour.
      assert.ok(!overlap(b, boxOf(app, o)), `${what}: ${b.what} overlaps ${boxOf(app, o).what}`);
    }
  }
  return texts.length;
}

const PHONES: [w: number, h: number][] = [
  [720, 1558], // 390 x 844
  [720, 1280], // a 9:16 phone
];
// A 1440 x 900 desktop zoomed to 200 % and 400 %: 0.35 and 0.18 CSS px a unit against the
// narrowest phone's 0.5, on a view as wide as the window shows.
const DESKTOP: [w: number, h: number][] = [[2048, 1280]];
const CASES: [label: string, choice: number, zoom: number, views: [number, number][]][] = [
  ["100 %", 100, 1, [...PHONES, ...DESKTOP]],
  ["150 %", 150, 1, PHONES],
  ["200 %", 200, 1, PHONES],
  ["zoom 200 %", 100, 1.43, DESKTOP],
  ["zoom 400 %", 100, 2.84, DESKTOP],
];

function app(choice: number, zoom: number, w: number, h: number, seed = 5): HeadlessApp {
  const a = createHeadlessApp({ seed, viewWidth: w, viewHeight: h });
  a.state.intTextSize = choice;
  a.scene.viewTextScale = zoom;
  a.frame();
  return a;
}

test("every text of the screens stands at the size asked, in view, clear of everything", () => {
  for (const [label, choice, zoom, views] of CASES)
    for (const [w, h] of views) {
      const on = (where: string) => `${w} x ${h} at ${label}, ${where}`;
      const a = app(choice, zoom, w, h);
      assertTextsAtSize(a, on("empty Exploration"));
      const settings = a.objects("SettingsButtonBG").findIndex((b) => b.vars.Button === "Settings");
      a.tap("SettingsButtonBG", settings);
      a.frames(3);
      assertTextsAtSize(a, on("settings page"), PAGE);
      a.tap("btnNewTable");
      a.frames(3);
      assertTextsAtSize(a, on("new table question"), PAGE);
      a.tap("btnNewTableCancel");
      a.frames(2);
      a.tap("CloseMenu");
      a.frames(3);
      a.tap("btnDraw");
      a.frames(150);
      assertTextsAtSize(a, on("Exploration with a board"));
      a.tap("BookTan");
      a.frames(5);
      assertTextsAtSize(a, on("character sheet"));
      a.tap("ManualDraw");
      for (let i = 0; i < 6; i++) a.tap("btnDraw");
      a.frames(40);
      assertTextsAtSize(a, on("Manual draw"));
      a.tap("CrosseddualSwords");
      a.frames(5);
      assertTextsAtSize(a, on("Combat"));

      const fight = startFight({ seed: 3, combat: 4, rounds: 4, viewWidth: w, viewHeight: h });
      fight.state.intTextSize = choice;
      fight.scene.viewTextScale = zoom;
      fight.frames(10);
      assertTextsAtSize(fight, on("a fight"));
      // A boarding attack: the first card played with the hook, then a grip check.
      fight.tap("GrapplingHook");
      fight.frames(2);
      play(fight, playerCards(fight)[0]?.vars.intCardID as number);
      fight.frames(150);
      assert.ok(fight.objects("txtCombatBrdChk")[0]?.visible, on("boarding shown"));
      assertTextsAtSize(fight, on("a boarding attack"));
      play(fight, playerCards(fight)[0]?.vars.intCardID as number);
      fight.frames(150);
      if (fight.state.combatState.fightInProgress) {
        assert.notEqual(fight.objects("txtCombatBrdStatus")[0]?.text, "", on("grip checked"));
        assertTextsAtSize(fight, on("a grip check"));
      }
      while (fight.state.combatState.fightInProgress) {
        const c = playerCards(fight)[0];
        if (!c) break;
        play(fight, c.vars.intCardID as number);
        fight.frames(150);
      }
      assertTextsAtSize(fight, on("a fight's outcome"));
      const report = fight.objects("SettingsButtonBG").findIndex((b) => b.vars.Button === "BattleReport");
      fight.tap("SettingsButtonBG", report);
      fight.frames(3);
      assert.ok(fight.objects("txtBattleReportLabels").length > 5, on("the report's rows"));
      assertTextsAtSize(fight, on("battle report"), PAGE);
      fight.tap("CloseMenu");
      fight.frames(3);
      // The longest report: seven rounds, a grip card in each hook cell but one, the hook there.
      setLog(
        fight,
        Array.from(
          { length: 7 },
          (_, r) => [r, 51 - r, r === 3 ? "BoardingAttack" : String(20 + r)] as const,
        ),
      );
      fight.tap("SettingsButtonBG", report);
      fight.frames(3);
      assert.equal(fight.objects("SmallCard").filter((c) => c.layer === MENU).length, 20, on("seven rows"));
      // On the phone it stands at the size asked; a view too short for seven rows at 90 % shows
      // the report as built at 100 %, still clear of everything.
      const title = fight.scene.all("txtBattleReportLabels").find((o) => reportPart(o)?.part === "title");
      const built = title?.textSize === REPORT_SIZES.title;
      if (h >= 1558 || !built) assertTextsAtSize(fight, on("a report of seven rounds"), PAGE);
      else assertTextsAtSize(fight, on("a report of seven rounds, as built"), PAGE, 1);
    }
});
