// Names the scene takes are typed by the catalogue (src/core/kinds.ts): probe files that
// misspell a variable, tween, effect, layer or camera name, or use one of another kind, fail
// the type check on the line that does it; a control file using the right names compiles.
// The probes go into a folder of their own under node_modules/.cache (outside the project's
// tsconfig, the lint and git) for one tsc run, and are removed afterwards.

import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { test } from "node:test";

const ROOT = join(import.meta.dirname, "..");
const DIR = join(ROOT, "node_modules", ".cache", `typed-names-${process.pid}`);
const SRC = relative(DIR, join(ROOT, "src"));

const HEADER = [
  `import type { AppObject, AppScene } from "${SRC}/core/context.ts";`,
  `import type { HeadlessApp } from "${SRC}/headless.ts";`,
  "declare const scene: AppScene;",
  "declare const card: AppObject;",
  "declare const app: HeadlessApp;",
  "export {};",
];

interface Probe {
  name: string;
  /** The one statement under test. */
  line: string;
  /** The name (or type) the compiler's message must quote; null for the control. */
  quotes: string | null;
}

const PROBES: Probe[] = [
  // Variables: each kind's are its defaults' names, with their types.
  { name: "var-misspelt", line: `scene.one("GrapplingHook").getVar("Screeen");`, quotes: `'"Screeen"'` },
  { name: "var-card", line: `card.setVar("intCardId", 3);`, quotes: `'"intCardId"'` },
  { name: "var-other-kind", line: `scene.one("txtPrompts").setVar("strHand", "");`, quotes: `'"strHand"'` },
  { name: "var-type", line: `scene.one("GrapplingHook").setVar("Screen", 1);`, quotes: `'number'` },
  // Tweens: the catalogue's list.
  {
    name: "tween-misspelt",
    line: `card.tweenPosition("DealCrad", 0, 0, 1, "linear");`,
    quotes: `'"DealCrad"'`,
  },
  {
    name: "tween-finished",
    line: `card.tweenFinished("ShiftPlayerHandPosition");`,
    quotes: `'"ShiftPlayerHandPosition"'`,
  },
  // Effects: each kind's own.
  {
    name: "effect-misspelt",
    line: `scene.one("GrapplingHook").setEffect("RedOutlin", true);`,
    quotes: `'"RedOutlin"'`,
  },
  {
    name: "effect-other-kind",
    line: `scene.one("SmallCard").setEffect("Greyscale", true);`,
    quotes: `'"Greyscale"'`,
  },
  // Layers.
  {
    name: "layer-misspelt",
    line: `scene.setLayerVisible("MenuOverlays", true);`,
    quotes: `'"MenuOverlays"'`,
  },
  { name: "layer-create", line: `scene.create("SmallCard", "Hud", 0, 0);`, quotes: `'"Hud"'` },
  { name: "layer-headless", line: `app.layerVisible("Menu");`, quotes: `'"Menu"'` },
  // Cameras: a layer's camera is named by its layer.
  { name: "camera-misspelt", line: `scene.camera("MenuOverlay ");`, quotes: `'"MenuOverlay "'` },
  { name: "camera-view", line: `scene.viewTop("hud");`, quotes: `'"hud"'` },
  { name: "camera-headless", line: `app.camera("Main");`, quotes: `'"Main"'` },
  // The same calls with the catalogue's names compile, so the probes above fail for their names.
  {
    name: "control",
    line: [
      `const screen: string = scene.one("GrapplingHook").getVar("Screen");`,
      `card.setVar("intCardID", 3);`,
      `scene.one("txtPrompts").setVar("intRelatedCardIDOnTable", 0);`,
      `scene.one("SmallCard").setVar("strHand", "Player");`,
      `card.tweenPosition("DealCard", 0, 0, 1, "linear");`,
      `card.tweenFinished("ShiftPlayerHandPos");`,
      `scene.one("GrapplingHook").setEffect("RedOutline", screen === "");`,
      `scene.one("GrapplingHook").setEffect("Greyscale", true);`,
      `scene.setLayerVisible("MenuOverlay", true);`,
      `scene.create("SmallCard", "HUD", 0, 0);`,
      `app.layerVisible("MenuOverlay");`,
      `scene.camera("MenuOverlay");`,
      `scene.viewTop("HUD");`,
      `app.camera("");`,
    ].join(" "),
    quotes: null,
  },
];

/** The line of the statement under test, counted from 1 as tsc counts. */
const PROBE_LINE = HEADER.length + 1;

test("misspelt variable, tween, effect, layer and camera names fail the type check on their line", () => {
  const files = PROBES.map((p) => `${p.name}.ts`);
  try {
    mkdirSync(DIR, { recursive: true });
    for (const [i, p] of PROBES.entries())
      writeFileSync(join(DIR, files[i] as string), `${[...HEADER, p.line].join("\n")}\n`);
    writeFileSync(
      join(DIR, "tsconfig.json"),
      JSON.stringify({ extends: relative(DIR, join(ROOT, "tsconfig.json")), include: [], files }),
    );
    const run = spawnSync(
      join(ROOT, "node_modules/.bin/tsc"),
      ["--noEmit", "--pretty", "false", "-p", join(DIR, "tsconfig.json")],
      { cwd: DIR, encoding: "utf8" },
    );
    // file(line,col): error TSnnnn: message
    const errors = new Map<string, { line: number; message: string }[]>();
    for (const m of run.stdout.matchAll(/^(.+?)\((\d+),\d+\): error (TS\d+: .*)$/gm)) {
      const file = (m[1] as string).replace(/^.*[\\/]/, "");
      if (!errors.has(file)) errors.set(file, []);
      errors.get(file)?.push({ line: Number(m[2]), message: m[3] as string });
    }
    const unexpected = [...errors.keys()].filter((f) => !files.includes(f));
    assert.deepEqual(unexpected, [], `errors outside the probes:\n${run.stdout}`);
    for (const [i, p] of PROBES.entries()) {
      const found = errors.get(files[i] as string) ?? [];
      if (p.quotes === null) {
        assert.deepEqual(found, [], `${p.name} compiles`);
        continue;
      }
      assert.equal(found.length, 1, `${p.name}: one error, got ${JSON.stringify(found)}`);
      const [e] = found;
      assert.equal(e?.line, PROBE_LINE, `${p.name}: on the probe's line`);
      assert.match(e?.message ?? "", /^TS2345: Argument of type /, p.name);
      assert.ok(e?.message.includes(`Argument of type ${p.quotes}`), `${p.name}: ${e?.message}`);
    }
    assert.notEqual(run.status, 0, "the check as a whole fails");
  } finally {
    rmSync(DIR, { recursive: true, force: true });
  }
});
