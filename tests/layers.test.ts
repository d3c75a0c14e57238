// The layer table (scripts/layers.ts) is the one source of the layers: biome.json's import
// rules and the README's diagram are what `npm run layers` makes of it, and every folder and
// file at the top of src/ has its place in it. Unit tests have one place too: tests/.

import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { ALL_PARTS, biomeOverrides, DIAGRAM_END, DIAGRAM_START, readmeDiagram } from "../scripts/layers.ts";

const ROOT = join(import.meta.dirname, "..");
const STALE = "run `npm run layers` after changing scripts/layers.ts";

test("biome.json's import rules are the layer table's", () => {
  const config = JSON.parse(readFileSync(join(ROOT, "biome.json"), "utf8")) as { overrides: unknown[] };
  assert.deepEqual(config.overrides, biomeOverrides(), STALE);
});

test("the README's diagram is the layer table's", () => {
  const text = readFileSync(join(ROOT, "README.md"), "utf8");
  const start = text.indexOf(DIAGRAM_START);
  const end = text.indexOf(DIAGRAM_END);
  assert.ok(start >= 0 && end > start, "the README keeps the layers block");
  assert.equal(text.slice(start, end + DIAGRAM_END.length), readmeDiagram(), STALE);
});

test("every folder and code file at the top of src/ and src/platform/ has a layer", () => {
  const listed = new Set(ALL_PARTS);
  const missing: string[] = [];
  for (const dir of ["src/", "src/platform/"])
    for (const e of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
      const part = e.isDirectory() ? `${dir}${e.name}/` : `${dir}${e.name}`;
      // A file of src/platform/ is the scene layer's; a folder there needs a place of its own.
      const covered = listed.has(part) || (dir !== "src/" && !e.isDirectory());
      if ((e.isDirectory() || e.name.endsWith(".ts")) && !covered && !e.name.endsWith(".test.ts"))
        missing.push(part);
    }
  assert.deepEqual(missing, [], "give each its place in scripts/layers.ts");
});

test("unit tests live under tests/ (browser tests under e2e/), none beside the code", () => {
  // Files in git only: the import rules test writes probe files into src/ while it runs.
  const tracked = execFileSync("git", ["ls-files", "--cached"], {
    cwd: ROOT,
    encoding: "utf8",
  }).split("\n");
  const astray = tracked.filter((f) => f.endsWith(".test.ts") && !/^(tests|e2e)\//.test(f));
  assert.deepEqual(astray, [], "move them to tests/");
});
