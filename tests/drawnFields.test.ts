// A drawn field written in one place and not in the table of drawn fields, or left out of a
// place that the table types, fails the type check.
// Each case edits one file of a copy of src/ and runs the compiler on the copy; the copy
// without edits passes, so each failure is the edit's.

import assert from "node:assert/strict";
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { test } from "node:test";
import { typecheckDir } from "./support/typecheck.ts";

const ROOT = join(import.meta.dirname, "..");

interface Edit {
  file: string;
  /** Text of the file that the edit puts `insert` after; null to append to the file. */
  after: string | null;
  insert: string;
  /** Replaces `after` instead of following it. */
  replace?: boolean;
}

interface Case {
  what: string;
  edits: Edit[];
  /** Text the compiler's report must hold: the error is about the edit. */
  names: string;
}

const FIELDS = "src/platform/drawnFields.ts";
const WIRE = "src/platform/browser/paint/sceneWire.ts";
const SHAPE_END = "  enabled: boolean;\n";
const TABLE_END = '  enabled: "value",\n';

const CASES: Case[] = [
  {
    what: "a field in the object shape and not in the table",
    edits: [{ file: FIELDS, after: SHAPE_END, insert: "  outline: number;\n" }],
    names: "outline",
  },
  {
    what: "a field in the table and not in the object shape",
    edits: [{ file: FIELDS, after: TABLE_END, insert: '  outline: "value",\n' }],
    names: "outline",
  },
  {
    what: "a field in the shape and the table that the live object does not have",
    edits: [
      { file: FIELDS, after: SHAPE_END, insert: "  outline: number;\n" },
      { file: FIELDS, after: TABLE_END, insert: '  outline: "value",\n' },
    ],
    names: "outline",
  },
  {
    what: "a drawn field set on the object and listed nowhere",
    edits: [
      {
        file: "src/platform/objectCore.ts",
        after: "  get lineHeight(): number {\n",
        insert: '    this.restyled("outline", 1);\n',
      },
    ],
    names: "outline",
  },
  {
    what: "a field the renderer reads and the table does not list",
    edits: [
      {
        file: "src/platform/browser/paint/drawScene.ts",
        after: null,
        insert: "export const outlineOf = (o: DrawObject): number => o.outline;\n",
      },
    ],
    names: "outline",
  },
  {
    what: "a field the wire leaves out",
    edits: [{ file: WIRE, after: "    caption: o.caption,\n", insert: "", replace: true }],
    names: "caption",
  },
  {
    what: "a field the worker's copy does not read",
    edits: [
      {
        file: WIRE,
        after: "  get caption(): string {\n    return this.w.caption;\n  }\n",
        insert: "",
        replace: true,
      },
    ],
    names: "caption",
  },
  {
    what: "a place field that a move does not carry",
    edits: [{ file: FIELDS, after: '  z: "value",\n', insert: '  z: "place",\n', replace: true }],
    names: "sceneWire.ts",
  },
  {
    what: "a field sent with an encoding its type cannot have",
    edits: [{ file: FIELDS, after: '  text: "value",\n', insert: '  text: "place",\n', replace: true }],
    names: "drawnFields.ts",
  },
];

/** Runs the compiler on a copy of src/ with the edits made; its exit code and report. */
async function typecheck(edits: readonly Edit[]): Promise<{ code: number | null; report: string }> {
  const dir = mkdtempSync(join(tmpdir(), "drawn-fields-"));
  try {
    // Other tests write probe files (zz-*) into src/ for a moment while this one runs: they are
    // not part of the app.
    cpSync(join(ROOT, "src"), join(dir, "src"), {
      recursive: true,
      filter: (from) => !basename(from).startsWith("zz-"),
    });
    symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
    const config = JSON.parse(readFileSync(join(ROOT, "tsconfig.json"), "utf8")) as Record<string, unknown>;
    writeFileSync(
      join(dir, "tsconfig.json"),
      JSON.stringify({ ...config, include: ["src"], exclude: ["src/**/*.test.ts"] }),
    );
    for (const e of edits) {
      const path = join(dir, e.file);
      const text = readFileSync(path, "utf8");
      let edited: string;
      if (e.after === null) edited = text + e.insert;
      else {
        assert.ok(text.includes(e.after), `${e.file} holds ${JSON.stringify(e.after)}`);
        edited = text.replace(e.after, e.replace ? e.insert : e.after + e.insert);
      }
      writeFileSync(path, edited);
    }
    return await typecheckDir(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test("a drawn field missing from the table, or from what the table types, fails the type check", async () => {
  const [plain, ...edited] = await Promise.all([typecheck([]), ...CASES.map((c) => typecheck(c.edits))]);
  assert.equal(plain?.code, 0, `the copy without edits passes:\n${plain?.report}`);
  CASES.forEach((c, i) => {
    const r = edited[i];
    assert.ok(r);
    assert.notEqual(r.code, 0, `${c.what}: the type check fails`);
    assert.ok(r.report.includes(c.names), `${c.what}: the report names ${c.names}:\n${r.report}`);
  });
});
