// The loss window of a hard kill: how long after an action a SIGKILL of the whole browser
// can still lose it. Each trial starts Chromium on a fresh profile (a process of our own, so it
// can be killed as the system kills it: no unload, no page hide), plays one Draw on Manual draw,
// kills the browser a set time after the draw showed, starts it again on the same profile and
// looks whether the stored campaign holds that draw.

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { preview } from "vite";
import { buildDir, findChromium, ROOT } from "../e2e/harness.ts";

export interface KillTrial {
  /** Milliseconds from the draw showing in the app's state to the SIGKILL. */
  delayMs: number;
  kept: boolean;
}

/** Kill delays tried, in milliseconds after the action. */
export const KILL_DELAYS_MS: readonly number[] = (
  process.env.BENCH_KILL_DELAYS ?? "0,100,200,300,350,400,500,700,900,1100"
)
  .split(",")
  .map(Number);

async function startChromium(profile: string): Promise<{ proc: ChildProcess; browser: Browser }> {
  const proc = spawn(
    findChromium(),
    [
      "--headless=new",
      "--no-sandbox",
      "--no-first-run",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    // A process group of its own: the kill takes the browser with every process it started.
    { stdio: ["ignore", "ignore", "pipe"], detached: true },
  );
  const ws = await new Promise<string>((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error("Chromium did not start")), 15000);
    proc.stderr?.on("data", (d: Buffer) => {
      seen += d.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    proc.once("exit", () => reject(new Error(`Chromium ended at start: ${seen.slice(-300)}`)));
  });
  proc.stderr?.resume();
  return { proc, browser: await chromium.connectOverCDP(ws) };
}

/** SIGKILL to the browser and every process of its group, as the system ends it; waits for the end. */
async function killBrowser(proc: ChildProcess): Promise<void> {
  const ended = new Promise((r) => proc.once("exit", r));
  if (proc.pid !== undefined) process.kill(-proc.pid, "SIGKILL");
  await ended;
  // Its helper processes go with the group; a moment for them to be gone from the profile.
  await new Promise((r) => setTimeout(r, 300));
}

async function openApp(browser: Browser, url: string): Promise<Page> {
  const context = browser.contexts()[0];
  if (!context) throw new Error("no browser context");
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(url);
  await page.waitForFunction(() => window.__tarnwick?.ready === true, undefined, { timeout: 20000 });
  return page;
}

const manualCards = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const s = window.__tarnwick?.state() as { arrayManualDrawTable?: unknown[] } | undefined;
    return (s?.arrayManualDrawTable ?? []).length;
  });

async function click(page: Page, name: string): Promise<void> {
  const p = await page.evaluate((n) => window.__tarnwick?.toWindow(n), name);
  if (!p) throw new Error(`no ${name}`);
  await page.mouse.click(p.x, p.y);
}

/** The stored campaign's Manual draw cards, read from the page's IndexedDB. */
function storedManualCards(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const req = indexedDB.open("tarnwick");
        req.onerror = () => resolve(-1);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains("campaigns")) return resolve(0);
          const all = db.transaction("campaigns").objectStore("campaigns").getAll();
          all.onsuccess = () => {
            db.close();
            const recs = all.result as { table?: { state?: { arrayManualDrawTable?: unknown[] } } }[];
            resolve(Math.max(0, ...recs.map((r) => r.table?.state?.arrayManualDrawTable?.length ?? 0)));
          };
        };
      }),
  );
}

async function trial(url: string, delayMs: number): Promise<KillTrial> {
  const profile = mkdtempSync(join(tmpdir(), "tarnwick-kill-"));
  try {
    const first = await startChromium(profile);
    const page = await openApp(first.browser, url);
    await click(page, "ManualDraw");
    // The campaign is kept before the action measured (its first write is not what is measured).
    await page.waitForTimeout(1500);
    await click(page, "btnDraw");
    await page.waitForFunction(
      () => {
        const s = window.__tarnwick?.state() as { arrayManualDrawTable?: unknown[] } | undefined;
        return (s?.arrayManualDrawTable ?? []).length === 1;
      },
      undefined,
      { timeout: 10000 },
    );
    const shown = Date.now();
    const wait = shown + delayMs - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await killBrowser(first.proc);
    const again = await startChromium(profile);
    try {
      const p = await openApp(again.browser, url);
      const kept = (await storedManualCards(p)) >= 1 && (await manualCards(p)) >= 1;
      return { delayMs, kept };
    } finally {
      await killBrowser(again.proc);
    }
  } finally {
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

/** Every delay once, the test build served from disk. */
export async function hardKillTrials(delays: readonly number[] = KILL_DELAYS_MS): Promise<KillTrial[]> {
  const server = await preview({
    root: ROOT,
    logLevel: "silent",
    build: { outDir: buildDir("e2e") },
    preview: { port: 0, host: "127.0.0.1", strictPort: false, open: false },
  });
  const addr = server.httpServer.address();
  if (!addr || typeof addr === "string") throw new Error("preview server has no port");
  const url = `http://127.0.0.1:${addr.port}/?test=1&seed=5`;
  const out: KillTrial[] = [];
  try {
    for (const d of delays) out.push(await trial(url, d));
  } finally {
    await server.close();
  }
  return out;
}

/** The longest delay after the action at which a kill lost it (0 when none did). */
export function lossWindow(trials: readonly KillTrial[]): number {
  return Math.max(0, ...trials.filter((t) => !t.kept).map((t) => t.delayMs));
}
