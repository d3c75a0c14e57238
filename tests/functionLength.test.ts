// The app's pages and the text layer's mirror read function by function: none of their functions
// (a method, a closure, an arrow) spans more than 120 lines, nested functions counted in theirs.

import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { test } from "node:test";
import { parseAst } from "vite";

const ROOT = join(import.meta.dirname, "..");
const FOLDERS = ["src/pages", "src/platform/browser/textLayer"];
const MAX_LINES = 120;
const FUNCTIONS = new Set(["FunctionDeclaration", "FunctionExpression", "ArrowFunctionExpression"]);

interface Node {
  type: string;
  start: number;
  end: number;
}

// Git's files only: other tests write import probes into these folders while they run.
const sources = (dir: string): string[] =>
  execFileSync("git", ["ls-files", "--cached", "--", dir], { cwd: ROOT, encoding: "utf8" })
    .split("\n")
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
    .map((f) => join(ROOT, f));

/** The functions of a module longer than `max` lines: the line each starts on and the lines it spans. */
function longFunctions(code: string, max: number): { line: number; lines: number }[] {
  const starts = [0];
  for (let i = code.indexOf("\n"); i >= 0; i = code.indexOf("\n", i + 1)) starts.push(i + 1);
  const lineOf = (at: number): number => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((starts[mid] as number) <= at) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  };
  const out: { line: number; lines: number }[] = [];
  const visit = (v: unknown): void => {
    if (Array.isArray(v)) for (const x of v) visit(x);
    else if (v && typeof v === "object") {
      const n = v as Node;
      if (FUNCTIONS.has(n.type)) {
        const line = lineOf(n.start);
        const lines = lineOf(n.end - 1) - line + 1;
        if (lines > max) out.push({ line, lines });
      }
      for (const x of Object.values(v)) visit(x);
    }
  };
  visit(parseAst(code, { lang: "ts" }));
  return out;
}

test("a function of 121 lines is found and one of 120 is not, as a declaration, a method or an arrow", () => {
  const body = (n: number): string => Array.from({ length: n }, (_, i) => `  const a${i} = ${i};`).join("\n");
  const fn = (n: number) => `function f(): void {\n${body(n - 2)}\n}\n`;
  const method = (n: number) => `class C {\n  m(): void {\n${body(n - 2)}\n  }\n}\n`;
  const arrow = (n: number) => `export const g = (x: number): number => {\n${body(n - 3)}\n  return x;\n};\n`;
  assert.deepEqual(longFunctions(fn(120), MAX_LINES), []);
  assert.deepEqual(longFunctions(fn(121), MAX_LINES), [{ line: 1, lines: 121 }]);
  assert.deepEqual(longFunctions(`// x\n${method(121)}`, MAX_LINES), [{ line: 3, lines: 121 }]);
  assert.deepEqual(longFunctions(arrow(120), MAX_LINES), []);
  assert.deepEqual(longFunctions(arrow(121), MAX_LINES), [{ line: 1, lines: 121 }]);
});

test(`no function of the pages or the text layer spans more than ${MAX_LINES} lines`, () => {
  const long: string[] = [];
  for (const file of FOLDERS.flatMap((f) => sources(f))) {
    for (const { line, lines } of longFunctions(readFileSync(file, "utf8"), MAX_LINES))
      long.push(`${relative(ROOT, file)}:${line} (${lines} lines)`);
  }
  assert.deepEqual(long, [], "split these into functions a reader takes in at once");
});
