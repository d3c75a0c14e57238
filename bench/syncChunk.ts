// The size of the sync chunk (PouchDB's browser edition and the engine), built as the app's
// build would build it on demand: minified, `global` defined as globalThis, `events` resolved
// to npm's events. Prints each file gzipped.  node --import tsx bench/syncChunk.ts

import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const out = join(import.meta.dirname, "..", "node_modules", ".sync-chunk");
rmSync(out, { recursive: true, force: true });
await build({
  configFile: false,
  logLevel: "warn",
  define: { global: "globalThis" },
  build: {
    outDir: out,
    target: "es2022",
    lib: {
      entry: join(import.meta.dirname, "..", "src", "sync", "browserPouch.ts"),
      formats: ["es"],
      fileName: "sync",
    },
  },
});
let total = 0;
for (const f of readdirSync(out).filter((f) => f.endsWith(".js"))) {
  const raw = readFileSync(join(out, f));
  const gz = gzipSync(raw, { level: 9 }).length;
  total += gz;
  console.log(`${f}: ${(raw.length / 1024).toFixed(1)} KB, ${(gz / 1024).toFixed(1)} KB gzipped`);
}
console.log(`sync chunk: ${(total / 1024).toFixed(1)} KB gzipped`);
rmSync(out, { recursive: true, force: true });
