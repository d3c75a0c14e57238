// What the deploy browser tests share: a copy of the test build served from a folder of its
// own (so it can be changed under a running page), the change a new release makes, and the
// caches the app's worker keeps.

import assert from "node:assert/strict";
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { preview } from "vite";
import { buildDir, findChromium, ROOT } from "./harness.ts";

export interface DeployCopy {
  /** The folder served; change it to deploy. */
  dir: string;
  /** The server's origin with a trailing slash. */
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function serveDeployCopy(prefix: string): Promise<DeployCopy> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cpSync(buildDir(), dir, { recursive: true });
  const server = await preview({
    root: ROOT,
    logLevel: "silent",
    build: { outDir: dir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false, open: false },
  });
  const addr = server.httpServer.address();
  assert.ok(addr && typeof addr !== "string");
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  return {
    dir,
    origin: `http://127.0.0.1:${addr.port}/`,
    browser,
    async close() {
      await browser.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The deploy: a changed page (meta "deploy" = 2) and a worker of a new cache version ("-next"). */
export function deployNextBuild(dir: string): void {
  const page = join(dir, "index.html");
  writeFileSync(
    page,
    readFileSync(page, "utf8").replace("</head>", '<meta name="deploy" content="2" /></head>'),
  );
  const worker = join(dir, "sw.js");
  const sw = readFileSync(worker, "utf8");
  const next = sw.replace(/const CACHE = PREFIX \+ "([^"]+)";/, 'const CACHE = PREFIX + "$1-next";');
  assert.notEqual(next, sw, "the worker names its cache by version");
  writeFileSync(worker, next);
}

/** The names of the app's own caches in the page's origin. */
export function ourCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith("tarnwick:")));
}

/** The deploy's meta value of the page that runs, if any. */
export function deployMark(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => document.querySelector('meta[name="deploy"]')?.getAttribute("content"));
}

/**
 * A deploy that renames code loaded on demand, as a new build names its changed chunks: the
 * server no longer has the old names, the new entry and worker point at the new ones.
 */
export function deployRenamedBuild(dir: string): void {
  deployNextBuild(dir);
  const assets = join(dir, "assets");
  const chunks = readdirSync(assets).filter((f) => /^(playCode|combatCode)-[\w-]+\.js$/.test(f));
  assert.equal(chunks.length, 2, `the two chunks to rename: ${chunks.join(", ")}`);
  const renames = chunks.map((f) => [f, f.replace(/\.js$/, "n2.js")] as const);
  for (const [from, to] of renames) renameSync(join(assets, from), join(assets, to));
  const refs = [
    join(dir, "index.html"),
    join(dir, "sw.js"),
    ...readdirSync(assets)
      .filter((f) => f.endsWith(".js"))
      .map((f) => join(assets, f)),
  ];
  for (const file of refs) {
    const text = readFileSync(file, "utf8");
    let next = text;
    for (const [from, to] of renames) next = next.split(from).join(to);
    if (next !== text) writeFileSync(file, next);
  }
}
