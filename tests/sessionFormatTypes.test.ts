// The stored record's type, its keys and its checks are one definition (src/app/session/
// format.ts): probe files that add a field in one place only fail to compile. The probes are
// written beside the real modules for one compiler run and removed afterwards.

import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";

/**
 * Paths are built from this file's own directory, so the test does not depend on where it is
 * started.
 */
const ROOT = join(import.meta.dirname, "..");
const DIR = "src/app/session";
const read = (f: string): string => readFileSync(join(ROOT, DIR, f), "utf8");

/**
 * Returns the module's text with the first occurrence of `from` swapped for `to`. The check
 * matters because `replace` hands back an unchanged text when nothing matches, and the probe would
 * then test the module as it stands.
 */
function edited(file: string, from: string, to: string): string {
  const source = read(file);
  assert.ok(source.includes(from), `${file} holds ${JSON.stringify(from)}`);
  return source.replace(from, to);
}

interface Probe {
  what: string;
  source: string;
  /** The compiler error expected in the probe, or null when it must compile. */
  error: string | null;
}

/**
 * TS2353 reports a property the target type does not know, TS2741 a required property that is
 * absent, and TS2344 a type argument that breaks its constraint. The list is built at load, so an
 * `edited` call whose text is gone fails before the test starts.
 */
const PROBES: Probe[] = [
  {
    what: "the record read by its field table has the record's type",
    source: `import { TABLE, type Table } from "./format.ts";\nexport const t: Table = TABLE(JSON.parse("{}"), "");\n`,
    error: null,
  },
  {
    what: "a field written into the record that its table does not check",
    source: [
      `import { createState } from "../../core/state.ts";`,
      `import type { TableState } from "./format.ts";`,
      `import { tableState } from "./take.ts";`,
      `export const s: TableState = { ...tableState(createState()), intNewCount: 1 };`,
      "",
    ].join("\n"),
    error: "TS2353",
  },
  {
    what: "a record type that claims a field its table does not check",
    source: [
      `import { TABLE, type Table } from "./format.ts";`,
      `interface Wider extends Table { intNewCount: number }`,
      `export const t: Wider = TABLE(JSON.parse("{}"), "");`,
      "",
    ].join("\n"),
    error: "TS2741",
  },
  {
    what: "a field of the table that the take forgets",
    source: edited("take.ts", "  intBoardRows: 1,\n", ""),
    error: "TS2741",
  },
  {
    what: "a field the take keeps that the table does not check",
    source: edited("take.ts", "  intBoardRows: 1,\n", "  intBoardRows: 1,\n  intNewCount: 1,\n"),
    error: "TS2353",
  },
  {
    what: "a field of the table that the shared state has not, so no restore can put it back",
    source: edited(
      "format.ts",
      "  intBoardRows: whole(0, MAX_EXPLORATION),\n",
      "  intBoardRows: whole(0, MAX_EXPLORATION),\n  intNewCount: whole(0, 9),\n",
    ),
    error: "TS2344",
  },
];

test("a field added to the stored record in one place only fails to compile", () => {
  // Paths stay relative to ROOT because they serve three uses: writing the probe, listing it in
  // the config and matching the start of the compiler's messages. The index ties `files[i]` to
  // `PROBES[i]`.
  const files = PROBES.map((_, i) => join(DIR, `zz-format-probe-${i}.ts`));
  const config = "tsconfig.zz-format-probe.json";
  try {
    PROBES.forEach((p, i) => {
      writeFileSync(join(ROOT, files[i] as string), p.source);
    });
    // The empty `include` overrides an inherited one, so the compiler starts from the listed
    // probes and follows their imports instead of taking in the whole project.
    writeFileSync(join(ROOT, config), JSON.stringify({ extends: "./tsconfig.json", include: [], files }));
    const run = spawnSync(join(ROOT, "node_modules/.bin/tsc"), ["--noEmit", "-p", config], {
      cwd: ROOT,
      encoding: "utf8",
    });
    const out = `${run.stdout}${run.stderr}`;
    PROBES.forEach((p, i) => {
      // A diagnostic's first line starts with its file's path, while its continuation lines are
      // indented and drop out. The `.ts` ending in the prefix keeps probe 1 from matching a probe
      // 10.
      const lines = out.split("\n").filter((l) => l.startsWith(files[i] as string));
      if (p.error === null) assert.deepEqual(lines, [], p.what);
      else
        assert.ok(
          lines.some((l) => l.includes(p.error as string)),
          `${p.what}: ${p.error} expected, got ${lines.join(" | ") || "none"}`,
        );
    });
    // Five of the six probes must fail, so the run as a whole cannot exit with 0.
    assert.notEqual(run.status, 0);
  } finally {
    // `force` lets the removal pass over a file that was never written, for instance when an
    // earlier write threw.
    for (const f of [...files, config]) rmSync(join(ROOT, f), { force: true });
  }
});
