// `npm run lint` checks the layout of the code as well as its rules: a misformatted file fails
// it, the same file as the formatter lays it out passes. The probes are written under tests/
// for one run of the lint on them alone and removed afterwards.

import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";

const ROOT = join(import.meta.dirname, "..");

function lint(name: string, source: string): { status: number | null; output: string } {
  const path = join(ROOT, "tests", name);
  writeFileSync(path, source);
  try {
    const r = spawnSync("npm", ["run", "--silent", "lint", "--", `tests/${name}`], {
      cwd: ROOT,
      encoding: "utf8",
    });
    return { status: r.status, output: `${r.stdout}${r.stderr}` };
  } finally {
    rmSync(path, { force: true });
  }
}

test("npm run lint fails on a misformatted file and passes the same file formatted", () => {
  const tag = `${process.pid}`;
  const bad = lint(`formatProbe${tag}a.ts`, "export const  probe = {a:1,\n  b :2 }\n");
  assert.notEqual(bad.status, 0, bad.output);
  assert.match(bad.output, /format/i);

  const good = lint(`formatProbe${tag}b.ts`, "export const probe = { a: 1, b: 2 };\n");
  assert.equal(good.status, 0, good.output);
});
