// A new deploy of the installed app: the browser finds the changed worker, the worker
// installs a fresh cache and deletes the old one, and the next start runs the new build.

import assert from "node:assert/strict";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";
import { chromium, type Page } from "playwright-core";
import { preview } from "vite";
import { buildDir, findChromium, PHONE, ROOT, pageErrors, waitReady, watchErrors } from "./harness.ts";

async function ourCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith("tarnwick:")));
}

test("a new build replaces the installed one: a new cache, the old one deleted, the new page served", async () => {
  const dir = mkdtempSync(join(tmpdir(), "tarnwick-deploy-"));
  cpSync(buildDir(), dir, { recursive: true });
  const server = await preview({
    root: ROOT,
    logLevel: "silent",
    build: { outDir: dir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false, open: false },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const addr = server.httpServer.address();
    assert.ok(addr && typeof addr !== "string");
    const url = `http://127.0.0.1:${addr.port}/?test=1&seed=3`;
    const context = await browser.newContext({ viewport: { width: PHONE.width, height: PHONE.height } });
    const page = await context.newPage();
    watchErrors(page);
    await page.goto(url);
    await waitReady(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 15000,
    });
    const first = await ourCaches(page);
    assert.equal(first.length, 1);

    // The deploy: a changed page and a worker of a new version.
    const html = readFileSync(join(dir, "index.html"), "utf8");
    writeFileSync(
      join(dir, "index.html"),
      html.replace("</head>", '<meta name="deploy" content="2" /></head>'),
    );
    const sw = readFileSync(join(dir, "sw.js"), "utf8");
    const next = sw.replace(/const CACHE = PREFIX \+ "([^"]+)";/, 'const CACHE = PREFIX + "$1-next";');
    assert.notEqual(next, sw, "the worker names its cache by version");
    writeFileSync(join(dir, "sw.js"), next);

    // A start finds the new worker; it takes over and clears the old cache.
    await page.reload();
    await waitReady(page);
    let now: string[] = first;
    for (let i = 0; i < 150 && (now.length !== 1 || now[0] === first[0]); i++) {
      await page.waitForTimeout(100);
      now = await ourCaches(page);
    }
    assert.equal(now.length, 1, `one cache of ours: ${now.join(", ")}`);
    assert.notEqual(now[0], first[0], "the old cache is gone");
    assert.ok(now[0]?.endsWith("-next"));

    // The next start runs the new build, from the new cache.
    await page.reload();
    await waitReady(page);
    const deploy = await page.evaluate(() =>
      document.querySelector('meta[name="deploy"]')?.getAttribute("content"),
    );
    assert.equal(deploy, "2");
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
