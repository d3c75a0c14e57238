// Runs the project's TypeScript over a copy of the sources, for tests that show an edit fail the
// type check.

import { spawn } from "node:child_process";
import { join } from "node:path";

const TSC = join(import.meta.dirname, "..", "..", "node_modules/.bin/tsc");

/** `tsc --noEmit` over the project in `dir`: its exit code and what it printed. */
export function typecheckDir(dir: string): Promise<{ code: number | null; report: string }> {
  return new Promise((resolve) => {
    const run = spawn(TSC, ["--noEmit", "-p", dir, "--pretty", "false"], { cwd: dir });
    let report = "";
    run.stdout.on("data", (d: Buffer) => {
      report += d.toString();
    });
    run.stderr.on("data", (d: Buffer) => {
      report += d.toString();
    });
    run.on("close", (code) => resolve({ code, report }));
  });
}
