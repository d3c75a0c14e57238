// A new deploy of the installed app: the browser finds the changed worker, the worker
// installs a fresh cache and deletes the old one, and the next start runs the new build.

import assert from "node:assert/strict";
import { test } from "node:test";
import { deployMark, deployNextBuild, ourCaches, serveDeployCopy } from "./deploy.ts";
import { PHONE, pageErrors, waitReady, watchErrors } from "./harness.ts";

test("a new build replaces the installed one: a new cache, the old one deleted, the new page served", async () => {
  const copy = await serveDeployCopy("tarnwick-deploy-");
  try {
    const url = `${copy.origin}?test=1&seed=3`;
    const context = await copy.browser.newContext({ viewport: { width: PHONE.width, height: PHONE.height } });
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
    deployNextBuild(copy.dir);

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
    assert.equal(await deployMark(page), "2");
    assert.deepEqual(pageErrors(page), []);
    await context.close();
  } finally {
    await copy.close();
  }
});
