// `npm run layers`: writes the import rules of biome.json and the README's diagram from the
// layer table (scripts/layers.ts). Everything else in both files is kept as it is.

import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { biomeOverrides, readmeDiagram, withDiagram } from "./layers.ts";

const ROOT = join(import.meta.dirname, "..");
const BIOME = join(ROOT, "biome.json");
const README = join(ROOT, "README.md");

const config = JSON.parse(readFileSync(BIOME, "utf8")) as { overrides?: unknown[] };
config.overrides = biomeOverrides();
writeFileSync(BIOME, `${JSON.stringify(config, null, 2)}\n`);
// Laid out as the formatter lays out the rest of the tree.
const fmt = spawnSync(join(ROOT, "node_modules/.bin/biome"), ["format", "--write", BIOME], {
  encoding: "utf8",
});
if (fmt.status !== 0) throw new Error(`biome format biome.json failed:\n${fmt.stderr}`);

writeFileSync(README, withDiagram(readFileSync(README, "utf8"), readmeDiagram()));
console.log("biome.json and README.md follow scripts/layers.ts");
