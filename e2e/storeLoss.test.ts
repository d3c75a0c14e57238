// The store going away under a running app, and a store this build cannot open: the campaign
// held by the tab is written again once the database is back; a database of a newer build is
// named at launch and left as it is.

import assert from "node:assert/strict";
import { test } from "node:test";
import { NEWER_STORE } from "../src/host/campaignHost.ts";
import { storedCampaign, storedCampaigns } from "./campaignKit.ts";
import { appState, pageErrors, phonePage, tapObject, useHarness, waitReady } from "./harness.ts";

const h = useHarness();

const manual = (s: Record<string, unknown>) => (s.arrayManualDrawTable as number[]).length;

test("site data cleared mid-play: the campaign is written again within seconds and survives a reload", async () => {
  const { context, page } = await phonePage(h, { seed: 61 });
  await tapObject(page, "ManualDraw");
  await tapObject(page, "btnDraw");
  await storedCampaign(page, (c) => c.table !== null && manual(c.table.state) === 1, "the draw");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", { origin: new URL(h.url).origin, storageTypes: "indexeddb" });
  await cdp.detach();
  // Written again from what the tab holds, with no change made meanwhile.
  const back = await storedCampaign(
    page,
    (c) => c.table !== null && manual(c.table.state) === 1,
    "the rewrite",
  );
  assert.equal(back.name, "Campaign 1");
  // And the store takes the next change as before.
  await tapObject(page, "btnDraw");
  await storedCampaign(page, (c) => c.table !== null && manual(c.table.state) === 2, "the next draw");
  await page.reload();
  await waitReady(page);
  assert.equal(await appState(page, manual), 2, "the table after a reload");
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("a database of a newer build: named at launch, and left as it is", async () => {
  const { context, page } = await phonePage(h, { seed: 62, waitReady: false });
  // What a newer build left: its database a version up, with a store this build does not know.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open("tarnwick", 7);
        req.onupgradeneeded = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains("campaigns"))
            db.createObjectStore("campaigns", { keyPath: "id" });
          db.createObjectStore("later");
          req.transaction?.objectStore("campaigns").put({ id: "z", name: "From the future", format: 99 });
        };
        req.onsuccess = () => {
          req.result.close();
          resolve();
        };
        req.onerror = () => reject(req.error);
      }),
  );
  await page.reload();
  await waitReady(page);
  const notices = await appState(page, (s) =>
    (s.journal as { title: string }[]).map((e) => e.title).filter((t) => t.includes("newer")),
  );
  assert.equal(notices.length, 1, "told once at launch");
  const said = NEWER_STORE.replace(/\s*\n\s*/g, " ");
  assert.ok(notices[0]?.endsWith(said), `${JSON.stringify(notices[0])} says ${JSON.stringify(said)}`);
  await tapObject(page, "btnDraw");
  await page.waitForTimeout(1500);
  const db = await page.evaluate(
    () =>
      new Promise<{ version: number; stores: string[] }>((resolve) => {
        const req = indexedDB.open("tarnwick");
        req.onsuccess = () => {
          const d = req.result;
          resolve({ version: d.version, stores: [...d.objectStoreNames].sort() });
          d.close();
        };
      }),
  );
  assert.deepEqual(db, { version: 7, stores: ["campaigns", "later"] }, "the newer database as it was");
  assert.deepEqual(
    (await storedCampaigns(page)).map((c) => c.id),
    ["z"],
    "nothing written into it",
  );
  await context.close();
});
