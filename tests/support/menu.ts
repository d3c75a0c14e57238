// Helpers shared by the menu overlay tests.

import assert from "node:assert/strict";
import type { BattleLogRow } from "../../src/core/combatState.ts";
import type { FrameContext } from "../../src/core/context.ts";
import { createHeadlessApp, type HeadlessApp } from "../../src/headless.ts";
import { seededRandom } from "../../src/platform/random.ts";

export const REPORT_RIBBON = 0;
export const SETTINGS_RIBBON = 1;
export const JOURNAL_RIBBON = 2;

/** A started app whose ribbon buttons are checked to carry the tags the tests rely on. */
export function startedApp(viewWidth?: number): HeadlessApp {
  const app = createHeadlessApp(viewWidth === undefined ? { seed: 1 } : { seed: 1, viewWidth });
  app.frame();
  const tags = app.objects("SettingsButtonBG").map((b) => b.vars.Button);
  assert.equal(tags[REPORT_RIBBON], "BattleReport");
  assert.equal(tags[SETTINGS_RIBBON], "Settings");
  assert.equal(tags[JOURNAL_RIBBON], "Journal");
  return app;
}

export function setLog(app: HeadlessApp, rows: readonly BattleLogRow[]): void {
  const log = app.state.combatState.lastBattleLog;
  log.length = 0;
  for (const r of rows) log.push([r[0], r[1], r[2]]);
}

/** A frame context over the driver's app, for calling app helpers directly. */
export function contextOf(app: HeadlessApp): FrameContext {
  return { state: app.state, scene: app.scene, rng: seededRandom(1), oracle: app.context.oracle };
}

/** The panel's bounding box as the page reads it. */
export function panelBox(app: HeadlessApp): {
  L: number;
  T: number;
  R: number;
  B: number;
  Cx: number;
  Cy: number;
} {
  const p = app.objects("MenuOverlayBG")[0];
  assert.ok(p, "the panel exists");
  return { L: p.x, T: p.y, R: p.x + p.width, B: p.y + p.height, Cx: p.centerX, Cy: p.centerY };
}
