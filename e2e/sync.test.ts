// Sync in the browser: off by default with nothing sent anywhere; two devices ("phone" and
// "laptop", two browser contexts) against the CouchDB-protocol test server on loopback, both
// played offline and then online again: they converge, the table of the other device is
// offered, and the server holds no plaintext of what was written. The sync page by keyboard
// and to axe-core at a phone's size and a wide window's.

import assert from "node:assert/strict";
import { after, test } from "node:test";
import type { Page } from "playwright-core";
import { startServer, type TestServer } from "../tests/support/syncServer.ts";
import { axeViolations, tabTo } from "./a11yKit.ts";
import { putCampaigns, storedCampaign, storedCampaigns, storedRecords } from "./campaignKit.ts";
import {
  frames,
  pageErrors,
  phonePage,
  screenshot,
  settled,
  tapObject,
  useHarness,
  waitReady,
} from "./harness.ts";

const h = useHarness();
const USER = "player";
const PASSWORD = "pw-Crow-41";
const PASSPHRASE = "lantern over the salt marsh";
const SENTINEL = "Sentinel-Heron-7731";
const DB = "userdb-706c61796572";
/** The database of the large campaign's first sync. */
const DB_LARGE = "userdb-6c61726765";
let server: TestServer | undefined;
let noCookieServer: TestServer | undefined;

/** The server, started at the first test that needs it (the harness' address is known by then). */
async function startSyncServer(): Promise<TestServer> {
  server ??= await startServer([DB, DB_LARGE], { cors: new URL(h.url).origin, user: `${USER}:${PASSWORD}` });
  return server;
}
after(async () => {
  await server?.stop();
  await noCookieServer?.stop();
});

const SETTINGS = 1;
const JOURNAL_RIBBON = 2;

async function openSyncPage(page: Page, timeout = 30_000): Promise<void> {
  if (!(await page.evaluate(() => window.__tarnwick?.layerVisible("MenuOverlay"))))
    await tapObject(page, "SettingsButtonBG", SETTINGS);
  await page.locator("#campaign-box").getByRole("button", { name: "Sync" }).click({ timeout });
  await page.locator("#sync-page").waitFor({ state: "visible", timeout });
}

const status = (page: Page) => page.locator("#sync-status");

async function turnOn(page: Page, server: TestServer, db = DB): Promise<void> {
  await openSyncPage(page);
  const d = page.locator("#sync-page");
  await d.getByLabel("Server address").fill(`${server.url}/${db}`);
  await d.getByLabel("User name").fill(USER);
  await d.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await d.getByLabel("Sync passphrase").fill(PASSPHRASE);
  await d.getByRole("button", { name: "Turn on" }).click();
  await status(page)
    .filter({ hasText: /^Synced at/ })
    .waitFor({ timeout: 30_000 });
}

async function closeSyncPage(page: Page): Promise<void> {
  await page.locator("#sync-page").getByRole("button", { name: "Close" }).click();
  await page.locator("#sync-page").waitFor({ state: "hidden" });
  // Escape closes the settings page under it too.
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => !window.__tarnwick?.layerVisible("MenuOverlay"));
}

async function draw(page: Page): Promise<void> {
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
}

/** The server's documents as stored, read with the player's name and password. */
async function serverDocs(server: TestServer): Promise<string> {
  const auth = `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString("base64")}`;
  const res = await fetch(`${server.url}/${DB}/_all_docs?include_docs=true&conflicts=true`, {
    headers: { authorization: auth },
  });
  assert.equal(res.status, 200);
  return res.text();
}

/**
 * Polls `get` until `ok`. A device may open its campaign again (a reload) when the other's
 * table arrives: a read cut short by it is read again.
 */
async function until<T>(what: string, get: () => Promise<T>, ok: (v: T) => boolean, ms = 60_000): Promise<T> {
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      const v = await get();
      if (ok(v)) return v;
      last = v;
    } catch (err) {
      if (!String(err).includes("Execution context was destroyed")) throw err;
      last = err;
    }
    if (Date.now() > end)
      throw new Error(`never: ${what} (last ${String(JSON.stringify(last) ?? last).slice(0, 400)})`);
    await new Promise((r) => setTimeout(r, 300));
  }
}

test("sync is off by default: playing and opening the sync page send nothing beyond the app's own files", async () => {
  const { context, page } = await phonePage(h, { seed: 11 });
  const origin = new URL(h.url).origin;
  const elsewhere: string[] = [];
  context.on("request", (r) => {
    if (!r.url().startsWith(`${origin}/`)) elsewhere.push(r.url());
  });
  await draw(page);
  await openSyncPage(page);
  assert.match((await status(page).textContent()) ?? "", /Sync is off: nothing leaves this device/);
  // By keyboard: the address field has the focus, the form is reached in order.
  assert.equal(
    await page.evaluate(() => document.activeElement?.id),
    await page.getByLabel("Server address").getAttribute("id"),
  );
  await tabTo(page, "Turn on");
  assert.deepEqual(await axeViolations(page), [], "the sync page at 390 x 844");
  await screenshot(page, "60-sync-off-phone");
  await page.keyboard.press("Escape");
  await page.locator("#sync-page").waitFor({ state: "hidden" });
  await draw(page);
  await frames(page, 10);
  assert.deepEqual(elsewhere, [], "no request left for another origin");
  assert.equal(
    await page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name?.includes("sync"))),
    false,
    "no sync database made",
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();

  const wide = await phonePage(h, {
    width: 1440,
    height: 900,
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });
  await openSyncPage(wide.page);
  assert.deepEqual(await axeViolations(wide.page), [], "the sync page at 1440 x 900");
  await screenshot(wide.page, "61-sync-off-wide");
  await wide.context.close();
});

// A bound of its own: a replication that never settles fails the test rather than holding the run.
test("phone and laptop played offline converge once online: the other table is offered, the server reads nothing", {
  timeout: 180_000,
}, async () => {
  const server = await startSyncServer();
  const phone = await phonePage(h, { seed: 5 });
  await draw(phone.page);
  await storedCampaign(phone.page, (c) => c.table !== null, "the phone's first deal");
  await turnOn(phone.page, server);
  await screenshot(phone.page, "62-sync-on-phone");
  assert.deepEqual(await axeViolations(phone.page), [], "the sync page with sync on");
  await closeSyncPage(phone.page);
  const phoneId = (await storedCampaigns(phone.page))[0]?.id;
  assert.ok(phoneId);

  // The laptop turns sync on: the phone's campaign arrives, and the laptop opens it.
  const laptop = await phonePage(h, { seed: 9 });
  await turnOn(laptop.page, server);
  await until(
    "the phone's campaign on the laptop",
    () => storedCampaigns(laptop.page),
    (cs) => cs.some((c) => c.id === phoneId),
  );
  await laptop.page.locator("#sync-page").getByRole("button", { name: "Close" }).click();
  await laptop.page.locator("#campaign-box").getByRole("button", { name: "Campaigns" }).click();
  await Promise.all([
    laptop.page.waitForEvent("load"),
    laptop.page
      .locator("#campaigns-page")
      .getByRole("button", { name: /^Open / })
      .click(),
  ]);
  await waitReady(laptop.page);
  await until(
    "sync resumed on the laptop without the passphrase",
    async () => {
      await openSyncPage(laptop.page);
      return (await status(laptop.page).textContent()) ?? "";
    },
    (s) => s.startsWith("Synced at"),
  );
  await closeSyncPage(laptop.page);

  // The journal page's code comes before the phone goes offline (the test build has no offline cache).
  await tapObject(phone.page, "SettingsButtonBG", JOURNAL_RIBBON);
  await phone.page.locator("#journal-page").waitFor({ state: "visible" });
  await phone.page.keyboard.press("Escape");
  await phone.page.locator("#journal-page").waitFor({ state: "hidden" });
  // Both offline; each plays; the phone writes a note.
  await phone.context.setOffline(true);
  await laptop.context.setOffline(true);
  await draw(laptop.page);
  await draw(phone.page);
  await tapObject(phone.page, "SettingsButtonBG", JOURNAL_RIBBON);
  await phone.page.getByRole("textbox", { name: "New note" }).fill(`Toll keeper: ${SENTINEL}`);
  await phone.page.getByRole("button", { name: "Add note", exact: true }).tap();
  await storedCampaign(phone.page, (c) => JSON.stringify(c.table).includes(SENTINEL), "the phone's note");
  await storedCampaign(
    laptop.page,
    (c) => c.id === phoneId && JSON.stringify(c.table?.state.arrayExplorationTable ?? []).length > 2,
    "the laptop's play",
  );
  // The phone's journal stays open with a note half typed while the laptop's play comes in.
  const draft = phone.page.getByRole("textbox", { name: "New note" });
  await draft.fill("Half a thought about the ferry");
  // What the laptop holds in play, and a mark that is gone if its page is loaded again.
  const journalLength = (page: Page) =>
    page.evaluate(() => (window.__tarnwick?.state() as { journal?: unknown[] } | undefined)?.journal?.length);
  const laptopJournal = await journalLength(laptop.page);
  await laptop.page.evaluate(() => {
    (window as { __notReloaded?: boolean }).__notReloaded = true;
  });

  await phone.context.setOffline(false);
  await laptop.context.setOffline(false);
  // The same record on both: one table in play, the other set aside.
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  const views = async () => {
    const [p, l] = await Promise.all([storedCampaigns(phone.page), storedCampaigns(laptop.page)]);
    const pick = (cs: typeof p) => cs.find((c) => c.id === phoneId);
    return [pick(p), pick(l)] as const;
  };
  const [p, l] = await until(
    "both devices converged",
    views,
    ([p, l]) => !!p && !!l && p.kept.length > 0 && same(p.table, l.table) && same(p.kept, l.kept),
  );
  assert.ok(p && l);
  assert.match(p.kept[0]?.reason ?? "", /played on two devices at once/);
  // The journal's records: every entry of both devices on both, the phone's note among them.
  const entries = (page: Page) =>
    storedRecords<{ id: string; campaign: string; entry: { note: string } }>(
      page,
      "tarnwick-parts",
      "entries",
    ).then((es) =>
      es
        .filter((e) => e.campaign === phoneId)
        .map((e) => e.id)
        .sort(),
    );
  const [pe, le] = await until(
    "the journals' records alike",
    () => Promise.all([entries(phone.page), entries(laptop.page)]),
    ([a, b]) => a.length > 0 && same(a, b),
  );
  assert.deepEqual(pe, le);
  const notes = await storedRecords<{ entry: { note: string } }>(laptop.page, "tarnwick-parts", "entries");
  assert.ok(
    notes.some((e) => e.entry.note.includes(SENTINEL)),
    "the phone's note reached the laptop",
  );

  // The device that played last keeps its table in play; the other is told, and plays on with
  // its own until it asks for that one. Nothing is loaded again under either.
  const notice = (page: Page) => page.locator("#sync-arrived");
  const changesNotice = "Changes from your other device came for this campaign.";
  const tableNotice =
    /^Your other device played this campaign \(at [^)]+\)\. Your table here is kept either way\./;
  const told = await until(
    "the laptop told of the phone's changes",
    () =>
      notice(laptop.page)
        .textContent({ timeout: 1000 })
        .catch(() => null),
    (t) => !!t,
  );
  const laptopLost = tableNotice.test(told ?? "");
  assert.ok(laptopLost || told?.startsWith(changesNotice), told ?? "");
  assert.equal(await laptop.page.evaluate(() => (window as { __notReloaded?: boolean }).__notReloaded), true);
  assert.equal(await journalLength(laptop.page), laptopJournal, "the laptop plays on as it was");
  assert.deepEqual(await axeViolations(laptop.page), [], "the laptop with its notice");
  await screenshot(laptop.page, "64-sync-arrived");
  // The phone, whose journal is open with a note being typed, is told nothing until it closes.
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(await notice(phone.page).count(), 0, "no notice over an open journal");
  assert.equal(await draft.inputValue(), "Half a thought about the ferry", "the text typed is untouched");
  // Escape in the note box goes to its Add note button, the text kept; a second closes the journal.
  await phone.page.keyboard.press("Escape");
  await phone.page.keyboard.press("Escape");
  await phone.page.locator("#journal-page").waitFor({ state: "hidden" });
  await notice(phone.page)
    .getByText(laptopLost ? changesNotice : tableNotice)
    .waitFor();
  // The device told of the other table asks for it: the campaign opens with it, its own set aside.
  const loser = laptopLost ? laptop : phone;
  await Promise.all([
    loser.page.waitForEvent("load"),
    notice(loser.page).getByRole("button", { name: "Open its table" }).click(),
  ]);
  await waitReady(loser.page);
  const [p2, l2] = await views();
  assert.ok(p2 && l2 && same(p2.table, l2.table), "one table in play on both");

  // The table set aside is offered on each device.
  for (const d of [phone, laptop])
    await until(
      "the table set aside offered",
      async () => {
        try {
          await waitReady(d.page);
          await openSyncPage(d.page, 3000);
          return await d.page.getByRole("button", { name: "Play set-aside table 1 instead" }).isVisible();
        } catch {
          return false;
        }
      },
      (shown) => shown,
      30_000,
    );
  await screenshot(laptop.page, "63-sync-set-aside");

  const docs = await serverDocs(server);
  assert.ok(!docs.includes(SENTINEL), "no plaintext of the note on the server");
  assert.ok(!docs.includes("Campaign 1"), "no campaign name on the server");
  assert.ok((JSON.parse(docs) as { rows: unknown[] }).rows.length >= 2);
  // The replication protocol asks for documents that are not there yet (its checkpoints, the
  // key document), and offline its requests fail: the browser logs each as a failed load.
  // Anything else is a fault.
  const faults = (page: Page) =>
    pageErrors(page).filter((e) => !/status of 404|ERR_INTERNET_DISCONNECTED/.test(e));
  assert.deepEqual(faults(phone.page), []);
  assert.deepEqual(faults(laptop.page), []);
  await phone.context.close();
  await laptop.context.close();
});

test("the first sync of a large campaign says how far it has got", { timeout: 120_000 }, async () => {
  const server = await startSyncServer();
  const { context, page } = await phonePage(h, { seed: 21 });
  await draw(page);
  const one = await storedCampaign(page, (c) => c.table !== null, "the first deal");
  // Campaigns enough for several batches of replication, written as the store holds them.
  const many = Array.from({ length: 400 }, (_, i) => ({
    ...one,
    id: `large-${i}`,
    name: `Harbour ${i + 1}`,
  }));
  await putCampaigns(page, many);
  // Every status line the sync page shows, from before it first opens.
  await page.evaluate(() => {
    const w = window as { said?: string[] };
    w.said = [];
    new MutationObserver(() => {
      const t = document.querySelector("#sync-status")?.textContent ?? "";
      if (t !== w.said?.[w.said.length - 1]) w.said?.push(t);
    }).observe(document.body, { childList: true, characterData: true, subtree: true });
  });
  await turnOn(page, server, DB_LARGE);
  const said = await page.evaluate(() => (window as { said?: string[] }).said ?? []);
  const steps = said
    .map((t) => /^First sync: ([\d,]+) of ([\d,]+) records\.$/.exec(t))
    .filter((m) => m !== null)
    .map((m) => [Number(m[1]?.replace(/,/g, "")), Number(m[2]?.replace(/,/g, ""))] as const);
  assert.ok(steps.length >= 3, `the progress line as it went: ${said.join(" | ")}`);
  // It counts up to its total, which stays what it was at the start.
  const total = steps[0]?.[1] ?? 0;
  assert.ok(total >= 400, `${total}`);
  for (const [i, [done, of]] of steps.entries()) {
    assert.equal(of, total, said.join(" | "));
    assert.ok(done <= total && done >= (steps[i - 1]?.[0] ?? 0), said.join(" | "));
  }
  assert.ok((steps[steps.length - 1]?.[0] ?? 0) >= 400, said.join(" | "));
  assert.deepEqual(
    pageErrors(page).filter((e) => !/status of 404/.test(e)),
    [],
  );
  await context.close();
});

// A server that signs in but gives no session cookie (a proxy that drops it, a browser that
// refuses the cookie): the name and password go in a header, held in memory for the page only.
// Loaded again, the page has no header: sync says so and asks to sign in again, and works after.
test("a server that gives no session: signed in by a header held in memory, asked again after a reload", {
  timeout: 120_000,
}, async () => {
  noCookieServer ??= await startServer([DB], {
    cors: new URL(h.url).origin,
    user: `${USER}:${PASSWORD}`,
    noCookie: true,
  });
  const { context, page } = await phonePage(h, { seed: 31 });
  const auth = `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString("base64")}`;
  const toServer: { url: string; authorization?: string }[] = [];
  context.on("request", (r) => {
    if (r.url().startsWith(noCookieServer?.url ?? "-"))
      toServer.push({ url: r.url(), authorization: r.headers().authorization });
  });
  await draw(page);
  await turnOn(page, noCookieServer);
  assert.ok(
    toServer.some((r) => r.url.includes("/_changes") && r.authorization === auth),
    "replication signs in by its header",
  );
  assert.ok(
    toServer.every((r) => !r.url.includes(PASSWORD) && !r.url.includes(encodeURIComponent(PASSWORD))),
  );
  // Nothing the page keeps holds the password.
  const kept = await page.evaluate(async () => {
    const out: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        out.push(JSON.stringify(all, (_k, v) => (v instanceof CryptoKey ? "key" : v)));
      }
      db.close();
    }
    return out.join("\n");
  });
  assert.ok(!kept.includes(PASSWORD) && !kept.includes(auth.slice(6)), "no password kept");
  await closeSyncPage(page);

  await page.reload();
  await waitReady(page);
  await until(
    "sync asks to sign in again",
    async () => {
      await openSyncPage(page, 3000);
      return (await status(page).textContent()) ?? "";
    },
    (s) => s === "Server refused the password: sign in again.",
  );
  const d = page.locator("#sync-page");
  assert.equal(await d.getByLabel("Server address").isVisible(), false);
  await d.getByLabel("User name").fill(USER);
  await d.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await d.getByRole("button", { name: "Sign in" }).click();
  await status(page)
    .filter({ hasText: /^Synced at/ })
    .waitFor({ timeout: 30_000 });
  assert.equal(
    await d.getByLabel("Password", { exact: true }).inputValue(),
    "",
    "the password is not left in the page",
  );
  const faults = pageErrors(page).filter((e) => !/status of (401|404)/.test(e));
  assert.deepEqual(faults, []);
  await context.close();
});
