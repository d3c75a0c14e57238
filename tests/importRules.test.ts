// The import rules of biome.json hold: probe files that break a rule fail the lint, probe
// files that follow the allowed directions pass. The probes are written into the real
// folders for one lint run and removed afterwards. Besides the cases below, which say what the
// layers are for, every folder of the layer table (scripts/layers.ts) imports every other part
// of it once, and the lint must refuse exactly what the table refuses.

import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { test } from "node:test";
import { ALL_PARTS, mayImport } from "../scripts/layers.ts";

const ROOT = join(import.meta.dirname, "..");
const RESTRICTED = "lint/style/noRestrictedImports";
const CYCLE = "lint/suspicious/noImportCycles";

interface Probe {
  /** Folder of the probe file, from the repository root. */
  dir: string;
  source: string;
  /** The rule that must fire, or null when the import is allowed. */
  fails: string | null;
  /** Base name of the probe file; a default one is made from the case's index. */
  name?: string;
}

const imp = (spec: string): string => `import * as probe from "${spec}";\nexport const used = probe;\n`;
const typeImp = (spec: string): string =>
  `import type * as probe from "${spec}";\nexport type Used = typeof probe;\n`;

const PROBES: Probe[] = [
  // The scene layer imports nothing of the app, and its core nothing of the browser host.
  { dir: "src/platform", source: imp("../core/state.ts"), fails: RESTRICTED },
  { dir: "src/platform", source: imp("../app/app.ts"), fails: RESTRICTED },
  { dir: "src/platform", source: imp("./browser/host.ts"), fails: RESTRICTED },
  { dir: "src/platform/browser", source: typeImp("../../app/app.ts"), fails: RESTRICTED },
  { dir: "src/platform/browser", source: imp("../../cards/piles.ts"), fails: RESTRICTED },
  // No rule folder imports the browser host or the headless driver.
  { dir: "src/combat", source: imp("../platform/browser/paint/renderer.ts"), fails: RESTRICTED },
  { dir: "src/exploration", source: typeImp("../headless.ts"), fails: RESTRICTED },
  { dir: "src/ui", source: imp("../app/frameLoop.ts"), fails: RESTRICTED },
  // The browser host's campaigns (src/host) are the host's own: the app does not import them,
  // and they import neither the driver nor Node.
  { dir: "src/app", source: imp("../host/campaignHost.ts"), fails: RESTRICTED },
  { dir: "src/host", source: typeImp("../headless.ts"), fails: RESTRICTED },
  { dir: "src/host", source: imp("node:fs"), fails: RESTRICTED },
  // The pages stand above the app and under the host; the platform imports no page.
  { dir: "src/pages", source: imp("../host/campaignHost.ts"), fails: RESTRICTED },
  {
    dir: "src/platform/browser/paint",
    source: imp("../../../pages/journal/journalPanel.ts"),
    fails: RESTRICTED,
  },
  { dir: "src/app", source: imp("../pages/journal/journalPanel.ts"), fails: RESTRICTED },
  // Nothing in src/ outside tests imports Node built-ins.
  { dir: "src/cards", source: imp("node:fs"), fails: RESTRICTED },
  { dir: "src/app", source: imp("node:path"), fails: RESTRICTED },
  { dir: "src/platform/browser", source: imp("node:crypto"), fails: RESTRICTED },
  // The model does not import the rules; rule folders do not import one another.
  { dir: "src/core", source: imp("../combat/rounds.ts"), fails: RESTRICTED },
  { dir: "src/core", source: imp("../cards/piles.ts"), fails: RESTRICTED },
  { dir: "src/ui", source: imp("../combat/rounds.ts"), fails: RESTRICTED },
  { dir: "src/manualdraw", source: imp("../exploration/deal.ts"), fails: RESTRICTED },
  { dir: "src/cards", source: imp("../oracle/index.ts"), fails: RESTRICTED },
  // The sync engine stands under the composition root and over the model.
  { dir: "src/sync", source: imp("../app/campaign/record.ts"), fails: RESTRICTED },
  { dir: "src/sync", source: imp("../platform/browser/storage/recordStore.ts"), fails: RESTRICTED },
  { dir: "src/core", source: imp("../sync/engine.ts"), fails: RESTRICTED },
  { dir: "src/combat", source: imp("../sync/rules.ts"), fails: RESTRICTED },
  { dir: "src/sync", source: imp("../core/journal.ts"), fails: null },
  { dir: "src/app", source: imp("../sync/rules.ts"), fails: null },
  // Allowed directions.
  { dir: "src/core", source: imp("../platform/scene.ts"), fails: null },
  { dir: "src/combat", source: imp("../cards/piles.ts"), fails: null },
  { dir: "src/exploration", source: imp("../oracle/index.ts"), fails: null },
  { dir: "src/app", source: imp("../combat/combatStep.ts"), fails: null },
  { dir: "src/platform/browser", source: imp("../scene.ts"), fails: null },
  { dir: "src/host", source: imp("../platform/browser/storage/recordStore.ts"), fails: null },
  { dir: "src/pages", source: imp("../app/app.ts"), fails: null },
  { dir: "src/host", source: imp("../pages/campaigns/campaignsPage.ts"), fails: null },
  { dir: "src/combat", source: imp("node:assert/strict"), fails: null, name: "zz-import-probe.test" },
  // Two modules that import each other.
  { dir: "src/cards", source: imp("./zz-import-probe-b.ts"), fails: CYCLE, name: "zz-import-probe-a" },
  { dir: "src/cards", source: imp("./zz-import-probe-a.ts"), fails: CYCLE, name: "zz-import-probe-b" },
];

/** A file of the part to import: the file itself, or the first code file of the folder. */
function fileOf(part: string): string {
  if (!part.endsWith("/")) return part;
  const first = readdirSync(join(ROOT, part))
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
    .sort()[0];
  if (!first) throw new Error(`${part} holds no code file`);
  return `${part}${first}`;
}

// A probe can stand only in a folder (a file part is its one file).
const TABLE_PROBES: Probe[] = ALL_PARTS.filter((from) => from.endsWith("/")).flatMap((from) =>
  ALL_PARTS.filter((to) => to !== from).map((to, i) => {
    let spec = relative(from, fileOf(to));
    if (!spec.startsWith(".")) spec = `./${spec}`;
    return {
      dir: from.slice(0, -1),
      source: imp(spec),
      fails: mayImport(from, to) ? null : RESTRICTED,
      name: `zz-layer-probe-${i}`,
    };
  }),
);
PROBES.push(...TABLE_PROBES);

interface Diagnostic {
  category?: string;
  location?: { path?: string | { file?: string } };
}

test("the import rules reject imports against the layers and accept the allowed directions", () => {
  const files = PROBES.map((p, i) => join(p.dir, `${p.name ?? `zz-import-probe-${i}`}.ts`));
  try {
    PROBES.forEach((p, i) => {
      writeFileSync(join(ROOT, files[i] as string), p.source);
    });
    const run = spawnSync(join(ROOT, "node_modules/.bin/biome"), ["lint", "--reporter=json", ...files], {
      cwd: ROOT,
      encoding: "utf8",
    });
    const report = JSON.parse(run.stdout) as { diagnostics: Diagnostic[] };
    const fired = new Map<string, Set<string>>();
    for (const d of report.diagnostics) {
      const raw = d.location?.path;
      const path = typeof raw === "string" ? raw : (raw?.file ?? "");
      if (!fired.has(path)) fired.set(path, new Set());
      fired.get(path)?.add(d.category ?? "");
    }
    PROBES.forEach((p, i) => {
      const file = files[i] as string;
      const rules = fired.get(file) ?? new Set<string>();
      const layerRules = [...rules].filter((r) => r === RESTRICTED || r === CYCLE);
      const what = `${file}: ${p.source.split("\n")[0]}`;
      if (p.fails) assert.deepEqual(layerRules, [p.fails], what);
      else assert.deepEqual(layerRules, [], what);
    });
    // The lint as a whole fails on them: this is what `npm test` sees.
    assert.notEqual(run.status, 0);
  } finally {
    for (const f of files) rmSync(join(ROOT, f), { force: true });
  }
});
