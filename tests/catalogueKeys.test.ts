// Every catalogue has exactly the English catalogue's keys, with messages of the same shape: a
// key missing, misspelt or added on one side fails the type check. Each case edits a copy of
// src/lang/ (which imports nothing else) and runs the compiler on it; the copy without edits
// passes, so each failure is the edit's.

import assert from "node:assert/strict";
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";
import { typecheckDir } from "./support/typecheck.ts";

const ROOT = join(import.meta.dirname, "..");

interface Case {
  what: string;
  file: string;
  /** The text the edit replaces: its first match. */
  from: string | RegExp;
  to: string;
  /** Text the compiler's report must hold: the error is about the edit. */
  names: string[];
}

const CASES: Case[] = [
  {
    what: "a key left out of German",
    file: "de.ts",
    from: /^ {2}clearBoard: .*\n/m,
    to: "",
    names: ["de.ts", "clearBoard"],
  },
  {
    what: "a key misspelt in French",
    file: "fr.ts",
    from: "  rowLine: (n)",
    to: "  rowLin: (n)",
    names: ["fr.ts", "rowLin"],
  },
  {
    what: "a key added to English only",
    file: "en.ts",
    from: '  draw: "Draw",\n',
    to: '  draw: "Draw",\n  shuffle: "Shuffle",\n',
    names: ["de.ts", "es.ts", "fr.ts", "he.ts", "shuffle"],
  },
  {
    what: "a message that takes other values than the English one",
    file: "es.ts",
    from: "  rowLine: (n) =>",
    to: "  rowLine: (n: string) =>",
    names: ["es.ts", "(n: string) => string"],
  },
];

async function typecheck(edit: Case | null): Promise<{ code: number | null; report: string }> {
  const dir = mkdtempSync(join(tmpdir(), "catalogue-keys-"));
  try {
    cpSync(join(ROOT, "src/lang"), join(dir, "src/lang"), { recursive: true });
    symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
    const config = JSON.parse(readFileSync(join(ROOT, "tsconfig.json"), "utf8")) as Record<string, unknown>;
    writeFileSync(join(dir, "tsconfig.json"), JSON.stringify({ ...config, include: ["src"] }));
    if (edit) {
      const path = join(dir, "src/lang", edit.file);
      const text = readFileSync(path, "utf8");
      assert.ok(
        typeof edit.from === "string" ? text.includes(edit.from) : edit.from.test(text),
        `${edit.file} holds ${String(edit.from)}`,
      );
      writeFileSync(path, text.replace(edit.from, edit.to));
    }
    return await typecheckDir(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test("a catalogue whose keys or messages differ from the English one fails the type check", async () => {
  const [plain, ...edited] = await Promise.all([typecheck(null), ...CASES.map((c) => typecheck(c))]);
  assert.equal(plain?.code, 0, `the copy without edits passes:\n${plain?.report}`);
  CASES.forEach((c, i) => {
    const r = edited[i];
    assert.ok(r);
    assert.notEqual(r.code, 0, `${c.what}: the type check fails`);
    for (const n of c.names)
      assert.ok(r.report.includes(n), `${c.what}: the report names ${n}:\n${r.report}`);
  });
});
