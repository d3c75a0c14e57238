// Scripted sessions through the headless driver, shared by the benchmark's figures.

import type { HeadlessApp } from "../src/headless.ts";

/** Plays one fight to its end by dragging the first hand card into the arena, with a boarding attack first. */
export function playFight(app: HeadlessApp, rounds = 7): number {
  if (app.state.strCurrentScreen !== "Combat") app.tap("CrosseddualSwords");
  app.setSlider("Slider_Rounds", rounds);
  app.tap("btnFight");
  app.frames(60);
  let played = 0;
  let boarded = false;
  while (app.state.combatState.fightInProgress && played < 20) {
    if (!boarded && app.objects("GrapplingHook")[0]?.lookName === "base") {
      app.tap("GrapplingHook");
      boarded = true;
    }
    const card = app
      .objects("SmallCard")
      .find((c) => c.vars.strHand === "Player" && c.vars.strPhase === "Combat");
    if (!card) break;
    app.drag(card, app.viewWidth / 2, 300);
    played++;
    app.frames(30);
  }
  app.frames(5);
  return played;
}

export function openAndCloseReport(app: HeadlessApp): void {
  app.tap("SettingsButtonBG", 0);
  app.frames(10);
  app.tap("CloseMenu");
  app.frames(3);
}

/** Draw and Clear Board on the Exploration screen, then on the Manual draw screen. */
export function drawClearCycle(app: HeadlessApp): void {
  if (app.state.strCurrentScreen !== "Exploration") app.tap("Telescope");
  app.tap("btnDraw");
  app.frames(2);
  app.tap("btnClearBoard");
  app.tap("ManualDraw");
  app.tap("btnDraw");
  app.tap("btnDraw");
  app.tap("btnClearBoard");
  app.tap("Telescope");
}

/** Sets up the largest boards and hands. */
export function maximiseScores(app: HeadlessApp): void {
  app.tap("BookTan");
  app.setSlider("Slider_PlayerExploration", app.objects("Slider_PlayerExploration")[0]?.max ?? 4);
  app.setSlider("Slider_PlayerCombat", app.objects("Slider_PlayerCombat")[0]?.max ?? 7);
}
