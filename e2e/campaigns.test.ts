// Several campaigns on one device: the campaigns page (by keyboard and by touch), each
// campaign's own table and journal, delete that asks first, backup files out and back in
// (a damaged one refused with nothing changed), and one tab at a time per campaign.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { storedDeck } from "../src/app/decks/storedDeck.ts";
import { UNREADABLE } from "../src/host/campaignHost.ts";
import { BUILT_IN_DECK } from "../src/oracle/deck.ts";
import { copyDeck } from "../src/oracle/deckCopy.ts";
import { tabTo } from "./a11yKit.ts";
import {
  putCampaigns,
  putRecords,
  type StoredCampaign,
  storedCampaign,
  storedCampaigns,
  storedRecords,
} from "./campaignKit.ts";
import {
  appState,
  PHONE,
  pageErrors,
  phonePage,
  screenshot,
  settled,
  tapObject,
  until,
  useHarness,
  waitReady,
  watchErrors,
} from "./harness.ts";

/**
 * `h` launches pages that carry the `window.__tarnwick` test handle; `prod` asks for the
 * production build, where that handle is absent. A step that reads the handle can therefore only
 * run on `h`, and the one test on `prod` works through roles and selectors.
 */
const h = useHarness();
const prod = useHarness({ build: "production" });

/**
 * Two objects are named SettingsButtonBG, and this is the index of the one that opens the
 * settings. The combat tests use index 0 of the same name for the battle report.
 */
const SETTINGS = 1;

/** What a campaign is to the player: its piles, scores and journal. */
function tableOf(s: Record<string, unknown>): unknown {
  // The same selection is made from the live state and from a stored record, so the two can be
  // compared with deepEqual. A state field left out here can differ without failing a test.
  return {
    deck: s.arrayDeck,
    board: s.arrayExplorationTable,
    manual: s.arrayManualDrawTable,
    scores: [s.intPlayerExploration, s.intPlayerCombat],
    journal: s.journal,
  };
}
const table = (page: Page) => appState(page, tableOf);
/**
 * Gives null both for a missing campaign and for a record without a table, so a comparison with a
 * live table fails with a readable difference instead of throwing.
 */
const storedTable = (c: StoredCampaign | undefined) => (c?.table ? tableOf(c.table.state) : null);

async function openCampaignsPage(page: Page): Promise<void> {
  // The settings button is tapped only while the overlay is hidden, because some callers arrive
  // with the settings already open, as the first test does after reading the campaign's heading.
  if (!(await page.evaluate(() => window.__tarnwick?.layerVisible("MenuOverlay")))) {
    await tapObject(page, "SettingsButtonBG", SETTINGS);
  }
  await page.locator("#campaign-box").getByRole("button", { name: "Campaigns" }).click();
  await page.locator("#campaigns-page").waitFor({ state: "visible" });
}

/**
 * Texts come in page order and include the "(playing now)" mark, so comparisons check both.
 * allTextContents does not wait for anything, so a caller must first wait for the page or for the
 * change it expects.
 */
const names = (page: Page) => page.locator("#campaigns-page .campaign-item h3").allTextContents();

/** Runs `act` (which reloads the page) and waits for the app of the next launch. */
async function reloadBy(page: Page, act: () => Promise<void>): Promise<void> {
  // The wait for the load event is set up before `act` runs; the other way round, a quick reload
  // could be over before anyone listened.
  await Promise.all([page.waitForEvent("load"), act()]);
  await waitReady(page);
}

test("two campaigns kept apart; new by keyboard, open, rename, and delete that asks first and removes only that one", async () => {
  const { context, page } = await phonePage(h, { seed: 41 });
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  // The deal must be in the store before the test goes on, because the later reloads restore the
  // campaign from there. The `?? []` lets the check run on a record that has no table yet.
  await storedCampaign(
    page,
    (c) => ((c.table?.state.arrayExplorationTable as unknown[] | undefined) ?? []).length > 0,
    "the deal",
  );
  const first = await table(page);

  // By keyboard: the settings page, its Campaigns button, New campaign with the name offered.
  await tapObject(page, "SettingsButtonBG", SETTINGS);
  await tabTo(page, "Campaigns");
  await page.keyboard.press("Enter");
  await page.locator("#campaigns-page").waitFor({ state: "visible" });
  assert.deepEqual(await names(page), ["Campaign 1 (playing now)"]);
  await screenshot(page, "40-campaigns-page");
  await tabTo(page, "New campaign");
  await page.keyboard.press("Enter");
  const field = page.getByRole("textbox", { name: "Name" });
  assert.equal(await field.inputValue(), "Campaign 2", "a name the player can keep");
  // The name field already has the focus, which is why the next Enter submits the form without a
  // click or a Tab.
  assert.equal(await page.evaluate(() => document.activeElement?.className), "campaigns-name");
  await reloadBy(page, () => page.keyboard.press("Enter"));

  // The new campaign: a fresh table and an empty journal, its name on the settings page.
  const second = await table(page);
  assert.deepEqual((second as { board: [] }).board, []);
  assert.deepEqual((second as { journal: [] }).journal, []);
  // The draw button serves the screen that is open. With ManualDraw chosen first, the card lands
  // in arrayManualDrawTable, so this campaign's table differs from the first one's, which holds a
  // deal on the exploration table.
  await tapObject(page, "ManualDraw");
  await tapObject(page, "btnDraw");
  // Two campaigns are stored by now, so the last argument names the one to watch.
  await storedCampaign(
    page,
    (c) => ((c.table?.state.arrayManualDrawTable as unknown[] | undefined) ?? []).length === 1,
    "the draw",
    "Campaign 2",
  );
  const secondPlayed = await table(page);
  await tapObject(page, "SettingsButtonBG", SETTINGS);
  assert.equal(await page.locator("#campaign-box h2").textContent(), "Campaign 2");
  await screenshot(page, "41-settings-campaign-2");

  // Open the first again: its own table and journal.
  await openCampaignsPage(page);
  // Order matters here: the campaign in play has to come first, although it was made second.
  assert.deepEqual(await names(page), ["Campaign 2 (playing now)", "Campaign 1"]);
  await reloadBy(page, () => page.getByRole("button", { name: "Open Campaign 1" }).click());
  assert.deepEqual(await table(page), first, "the first campaign as it was left");

  // Rename the second.
  await openCampaignsPage(page);
  await page.getByRole("button", { name: "Rename Campaign 2" }).click();
  await page.getByRole("textbox", { name: "Name" }).fill("Harbour Town");
  await page.keyboard.press("Enter");
  // Campaign 2 is not the open one, so renaming it reloads nothing. The new heading is the sign
  // that the rename is done.
  await page.getByRole("heading", { name: "Harbour Town" }).waitFor();

  // Delete asks first and names what is lost; Cancel keeps it.
  await page.getByRole("button", { name: "Delete Harbour Town" }).click();
  const question = page.locator("#campaigns-question");
  // The count in the question is checkable: the new campaign began with an empty journal and made
  // one manual draw, hence "1 journal entry".
  assert.match(
    (await question.textContent()) ?? "",
    /^Delete Harbour Town\? Its table, its scores and its 1 journal entry are lost\./,
  );
  await screenshot(page, "42-campaigns-delete-question");
  await page.getByRole("button", { name: "Cancel" }).click();
  // Read from the store and not from the list, so it shows that neither asking nor cancelling
  // removed a record.
  assert.equal((await storedCampaigns(page)).length, 2);
  await page.getByRole("button", { name: "Delete Harbour Town" }).click();
  // The search is limited to the form because Playwright matches button names by substring, and
  // "Delete Harbour Town" in the list would match "Delete" too.
  await page.locator("#campaigns-page form").getByRole("button", { name: "Delete" }).click();
  await page.getByRole("status").filter({ hasText: "Harbour Town was deleted." }).waitFor();
  assert.deepEqual(await names(page), ["Campaign 1 (playing now)"]);
  const left = await storedCampaigns(page);
  assert.deepEqual(
    left.map((c) => c.name),
    ["Campaign 1"],
    "only that one is gone",
  );
  assert.deepEqual(storedTable(left[0]), first, "the other is untouched");
  // Guards the comparisons above: had both campaigns held equal tables, a mix-up between them
  // would have gone unnoticed.
  assert.notDeepEqual(secondPlayed, first);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("the campaigns page at a wide window", async () => {
  const { context, page } = await phonePage(h, { seed: 42, width: 1280, height: 800, isMobile: false });
  await openCampaignsPage(page);
  await screenshot(page, "43-campaigns-wide");
  const box = await page.locator("#campaigns-page").boundingBox();
  // The limit is 32 * 16 + 1 = 513 pixels, the last one for rounding. A page filling the 1280
  // pixel window would start at x 0 and fail both conditions. boundingBox gives null for an
  // element that is not visible, hence the first check.
  assert.ok(box && box.width <= 32 * 16 + 1 && box.x > 0, "a readable column, not the whole width");
  await page.keyboard.press("Escape");
  await page.locator("#campaigns-page").waitFor({ state: "hidden" });
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

/**
 * Clicks an export button and returns the file's suggested name and its whole text. The text is
 * read into memory at once because Playwright removes a context's downloads when the context
 * closes, and the tests close the exporting context before they import.
 */
async function exportFile(page: Page, button: string): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: button }).click(),
  ]);
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  // Chunks are joined as bytes and decoded once at the end, so a character whose bytes fall into
  // two chunks is not broken.
  for await (const c of stream) chunks.push(c as Buffer);
  return { name: download.suggestedFilename(), text: Buffer.concat(chunks).toString("utf8") };
}

/**
 * Imports a file built from memory and returns the status line. It suits imports that leave the
 * page standing; one that replaces an untouched campaign reloads the page, so the tests drive that
 * case through reloadBy instead.
 */
async function importFile(page: Page, file: { name: string; text: string }): Promise<string> {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Import" }).click(),
  ]);
  await chooser.setFiles({ name: file.name, mimeType: "application/json", buffer: Buffer.from(file.text) });
  const status = page.locator("#campaigns-page .campaigns-status");
  await page.waitForFunction(() =>
    /Imported|Not imported/.test(
      document.querySelector("#campaigns-page .campaigns-status")?.textContent ?? "",
    ),
  );
  return (await status.textContent()) ?? "";
}

async function freshProfile(): Promise<{ context: BrowserContext; page: Page }> {
  // The exporting tests use seeds 43 and 57. With another seed here, a table equal to the exported
  // one has to come from the file and not from the same shuffle.
  return phonePage(h, { seed: 44 });
}

test("a campaign exported and imported on a fresh profile is the same campaign; a damaged file is refused and nothing changes", async () => {
  const { context, page } = await phonePage(h, { seed: 43 });
  // Nothing goes anywhere: every request of both profiles is for the app's own files.
  const requests: string[] = [];
  // Listening on the context covers each page in it. Both profiles add to one list, which is
  // judged once at the end of the test.
  context.on("request", (r) => requests.push(r.url()));
  await tapObject(page, "btnDraw");
  await settled(page, "SmallCard");
  // A manual draw follows the deal so that the exported campaign has cards on both tables, and the
  // comparison after the import covers both.
  await tapObject(page, "ManualDraw");
  await tapObject(page, "btnDraw");
  const played = await table(page);
  await openCampaignsPage(page);
  const file = await exportFile(page, "Export Campaign 1");
  // The space in the campaign's name becomes a hyphen in the file's name. The date is matched by
  // its shape alone, so the test does not depend on the day it runs.
  assert.match(file.name, /^tarnwick-Campaign-1-\d{4}-\d{2}-\d{2}\.json$/);
  const all = await exportFile(page, "Export all");
  assert.match(all.name, /^tarnwick-campaigns-\d{4}-\d{2}-\d{2}\.json$/);
  await context.close();

  const other = await freshProfile();
  other.context.on("request", (r) => requests.push(r.url()));
  const p = other.page;
  await openCampaignsPage(p);
  // This profile's only campaign is untouched: the restored one takes its place, name and all.
  const [chooser] = await Promise.all([
    p.waitForEvent("filechooser"),
    p.getByRole("button", { name: "Import" }).click(),
  ]);
  // The reload begins when the file is handed over, not when the button is clicked, so only
  // setFiles stands inside reloadBy.
  await reloadBy(p, () =>
    chooser.setFiles({ name: file.name, mimeType: "application/json", buffer: Buffer.from(file.text) }),
  );
  assert.deepEqual(await table(p), played, "the same campaign");
  // A second import, beside a campaign that holds something: added under a free name.
  await openCampaignsPage(p);
  // The campaign in play now holds cards, so the import must not replace it. "Campaign 1" is taken
  // and the copy becomes "Campaign 1 (2)", without a reload.
  assert.equal(await importFile(p, file), "Imported Campaign 1 (2).");
  // Sorting removes the list's own order from the check: "(2)" sorts before "(playing now)",
  // whichever is shown first.
  assert.deepEqual((await names(p)).sort(), ["Campaign 1 (2)", "Campaign 1 (playing now)"]);

  // Damaged: the deck holds a card twice. Refused, naming the value; nothing changes.
  const data = JSON.parse(file.text);
  const deck = data.campaigns[0].table.state.arrayDeck as number[];
  // A deck starting 5, 9 becomes 5, 5: one card is there twice, another is gone and the length
  // stays the same, so counting the cards would not reveal the damage. `deck` is the array inside
  // `data`, so the change reaches the text written below.
  deck[1] = deck[0] as number;
  // Taken after the good import, so it holds two campaigns, and a refused import that touched
  // either would show.
  const before = await storedCampaigns(p);
  const refused = await importFile(p, { name: "damaged.json", text: JSON.stringify(data) });
  // Anchored at both ends: the message has to name the file, the campaign's position and name and
  // the damaged field, and then say that nothing was changed.
  assert.match(
    refused,
    /^Not imported: damaged\.json: campaigns\[0\] "Campaign 1": table: .*arrayDeck.*\. Nothing was changed\.$/,
  );
  await screenshot(p, "44-campaigns-import-refused");
  // The first 100 characters break off inside the outer object, so parsing fails before any
  // campaign can be looked at.
  const notJson = await importFile(p, { name: "cut.json", text: file.text.slice(0, 100) });
  assert.match(notJson, /not JSON/);
  // The open campaign's own keeper may write meanwhile (its last played time moves with play,
  // and its journal goes into records of its own); what an import could change (which
  // campaigns there are, their names and tables with their journals) stays.
  const asImportSees = (cs: Awaited<ReturnType<typeof storedCampaigns>>) =>
    cs.map(({ lastPlayed: _played, journal: _place, ...rest }) => rest);
  assert.deepEqual(asImportSees(await storedCampaigns(p)), asImportSees(before), "nothing changed");
  assert.equal((await names(p)).length, 2);
  // Addresses starting with blob: or data: are resolved inside the browser and send nothing over
  // the network, so they are let through along with the app's own.
  assert.deepEqual(
    requests.filter((u) => !u.startsWith(h.url) && !u.startsWith("blob:") && !u.startsWith("data:")),
    [],
    "nothing is sent anywhere",
  );
  assert.deepEqual(pageErrors(p), []);
  await other.context.close();
});

test("a second tab of the same campaign cannot write until it takes over; then the first stops", async () => {
  const { context, page: first } = await phonePage(h, { seed: 45 });
  // Runs inside the page before the app's scripts and wraps IndexedDB's `put` to count writes to
  // the store "campaigns"; puts to other stores pass uncounted. It is sent to the browser as
  // source text, so it must not use variables of the test. The counter starts at 0 again with each
  // load.
  const countWrites = () => {
    const w = window as unknown as { campaignWrites: number };
    w.campaignWrites = 0;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      if (this.name === "campaigns") w.campaignWrites++;
      // The original `put` has to be called with the store as `this`, which is also why the
      // wrapper is a `function` and not an arrow.
      return put.call(this, value, key);
    };
  };
  const writes = (p: Page) =>
    p.evaluate(() => (window as unknown as { campaignWrites: number }).campaignWrites);
  // An init script takes effect from the next load on, so the first tab, already open, is reloaded
  // to be counted.
  await first.addInitScript(countWrites);
  await first.reload();
  await waitReady(first);
  await tapObject(first, "btnDraw");
  await storedCampaign(
    first,
    (c) => ((c.table?.state.arrayExplorationTable as unknown[] | undefined) ?? []).length > 0,
    "the deal",
  );

  const second = await context.newPage();
  watchErrors(second);
  await second.addInitScript(countWrites);
  // Both tabs belong to one context and so share one IndexedDB. The other seed makes it unlikely
  // that the second tab could arrive at the first one's table by itself.
  await second.goto(`${h.url}?test=1&seed=46`);
  await waitReady(second);
  const message = second.locator("#play-elsewhere");
  await message.waitFor({ state: "visible" });
  assert.match((await message.textContent()) ?? "", /Campaign 1 is open in another tab/);
  await screenshot(second, "45-campaign-open-elsewhere");
  // That nothing is written can only be seen by giving a write time to happen; read at once, the
  // count would prove little.
  await second.waitForTimeout(1500);
  assert.equal(await writes(second), 0, "the second tab writes nothing");

  // The first plays on and is kept.
  await tapObject(first, "CrosseddualSwords");
  await tapObject(first, "Telescope");
  await tapObject(first, "btnClearBoard");
  await storedCampaign(
    first,
    (c) => ((c.table?.state.arrayExplorationTable as unknown[] | undefined) ?? []).length === 0,
    "the cleared board",
  );
  const kept = await table(first);

  // Play here: the second takes the campaign as the first left it.
  await reloadBy(second, () => second.getByRole("button", { name: "Play here" }).click());
  assert.deepEqual(await table(second), kept, "taken over as it stood");
  // The first tab is not reloaded here: the message must appear in the running page once the
  // second has taken the campaign.
  await first.locator("#play-elsewhere").waitFor({ state: "visible" });
  assert.match((await first.locator("#play-elsewhere").textContent()) ?? "", /now played in another tab/);
  await tapObject(second, "btnDraw");
  await storedCampaign(
    second,
    (c) => ((c.table?.state.arrayExplorationTable as unknown[] | undefined) ?? []).length > 0,
    "the second tab's deal",
  );
  // The starting point for the check below: the first tab wrote while it was playing, so its count
  // is compared with this value and not with 0.
  const firstWrites = await writes(first);
  // The first tab's table changes under its message; it is not written.
  await first.evaluate(() => (document.getElementById("play-elsewhere") as HTMLDialogElement).close());
  await tapObject(first, "ManualDraw");
  await tapObject(first, "btnDraw");
  await first.waitForTimeout(1500);
  assert.equal(await writes(first), firstWrites, "the first tab stopped writing");
  // The first tab now has a manual card that the second lacks, so this would fail if the first
  // tab's table had reached the store.
  assert.deepEqual(storedTable((await storedCampaigns(second))[0]), await table(second));
  assert.deepEqual(pageErrors(first), []);
  assert.deepEqual(pageErrors(second), []);
  await context.close();
});

test("the production build: play, close the page, open a new one: the same campaign, board and journal", async () => {
  // The context outlives the page closed later on, and its storage with it. That is how the second
  // page can find the campaign again.
  const context = await prod.browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  // Through the text layer, as a keyboard or a screen reader plays: no test handle here.
  const open = async (): Promise<Page> => {
    const page = await context.newPage();
    watchErrors(page);
    await page.goto(prod.url);
    // The Draw button showing up is the sign that the app is ready. `exact` is needed because a
    // role's name otherwise also matches as part of a longer one.
    await page.getByRole("button", { name: "Draw", exact: true }).waitFor({ timeout: 15000 });
    return page;
  };
  // Opens the journal, reads it and closes it again, so the page is left as it was found and the
  // same steps can run before and after the reopening.
  const journal = async (page: Page): Promise<{ heading: string; entries: string[] }> => {
    await page.getByRole("button", { name: "Journal", exact: true }).click();
    const panel = page.locator("#journal-page");
    await panel.waitFor({ state: "visible" });
    const out = {
      heading: (await panel.locator(".page-heading").textContent()) ?? "",
      entries: await panel.locator(".journal-entry").allTextContents(),
    };
    await page.getByRole("button", { name: "Close" }).click();
    await panel.waitFor({ state: "hidden" });
    return out;
  };
  const page = await open();
  assert.equal(await page.evaluate(() => "__tarnwick" in window), false, "the production build");
  await page.getByRole("button", { name: "Draw", exact: true }).click();
  const dealt = await storedCampaign(
    page,
    (c) => ((c.table?.state.arrayExplorationTable as unknown[] | undefined) ?? []).length > 0,
    "the deal",
  );
  await page.waitForTimeout(1500); // the deal's prompts are in and written
  // Read after the wait above, so this record already has the journal's late changes and is a fair
  // measure for the reopened page.
  const before = (await storedCampaigns(page))[0];
  const written = await journal(page);
  assert.equal(written.heading, "Campaign 1");
  assert.ok(written.entries.length > 0);
  await page.close();

  const again = await open();
  const back = await journal(again);
  assert.deepEqual(back, written, "the same journal of the same campaign");
  // The wait gives the new page time to write the campaign back. Without it the store might still
  // hold the old page's record, and the comparison would say nothing about restoring and saving.
  await again.waitForTimeout(1500);
  const now = (await storedCampaigns(again))[0];
  // The name alone would not do: a newly made campaign could also be called "Campaign 1", but it
  // would have another id.
  assert.equal(now?.id, dealt.id);
  assert.deepEqual(now?.table, before?.table, "the same table, restored and written back unchanged");
  assert.deepEqual(now?.kept, []);
  assert.deepEqual(pageErrors(again), []);
  await context.close();
});

test("a stored record that is no campaign of this build: left as it is, unlisted, and the player told", async () => {
  const { context, page } = await phonePage(h, { seed: 47 });
  await tapObject(page, "btnDraw");
  await storedCampaign(page, (c) => c.table !== null, "the deal");
  // The version is 9 and there is no table, so the record cannot be opened as a campaign. Its
  // fixed id is how the test finds it again.
  const stranger = { id: "from-a-newer-build", format: "tarnwick.campaign", version: 9, name: "Later" };
  await putCampaigns(page, [stranger]);
  // The record was put into the store without the running app's part in it; the reload makes the
  // app come across it at launch.
  await page.reload();
  await waitReady(page);
  const notices = await page.evaluate(() =>
    (window.__tarnwick?.objects("txtErrorMsg") ?? []).map((n) => n.text),
  );
  // The whole list is compared, so a second notice fails as well as a missing one. The text is
  // imported from the app, so a new wording needs no change here.
  assert.deepEqual(notices, [UNREADABLE]);
  await openCampaignsPage(page);
  assert.deepEqual(await names(page), ["Campaign 1 (playing now)"]);
  await page.waitForTimeout(1200); // a write of the open campaign has been made
  const all = await storedCampaigns(page);
  assert.deepEqual(
    all.find((c) => c.id === stranger.id),
    stranger,
    "kept as it was",
  );
  // The open campaign and the unreadable record make two: none was dropped and none was stored a
  // second time.
  assert.equal(all.length, 2);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("a journal entry's record a newer build wrote: kept as it is, left out of the journal, and the player told", async () => {
  const { context, page } = await phonePage(h, { seed: 49 });
  await tapObject(page, "btnDraw");
  const dealt = await storedCampaign(page, (c) => c.table !== null, "the deal");
  // At least one entry must exist before the reload, or the later check that readable entries are
  // still shown would have nothing to find.
  await until(
    page,
    () => ((window.__tarnwick?.state() as { journal?: unknown[] })?.journal?.length ?? 0) > 0,
  );
  // It carries the open campaign's id, so it belongs to the very journal that is loaded after the
  // reload, and it is its version 9 that sets it apart.
  const later = {
    id: "entry-from-a-newer-build",
    format: "tarnwick.entry",
    version: 9,
    campaign: dealt.id,
    entry: { seq: 99, kind: "board", title: "Later" },
  };
  await putRecords(page, "tarnwick-parts", "entries", [later]);
  await page.reload();
  await waitReady(page);
  const notices = await page.evaluate(() =>
    (window.__tarnwick?.objects("txtErrorMsg") ?? []).map((n) => n.text),
  );
  assert.deepEqual(notices, ["A journal entry could not be read;\nit is kept as stored, not shown."]);
  const journal = await appState(page, (st) => st.journal as { title: string }[]);
  assert.ok(journal.length > 0, "the entries this build reads are there");
  assert.ok(!journal.some((e) => e.title === "Later"), "the one it cannot read is not");
  // Another draw changes the campaign and so brings about a write while the unreadable entry is in
  // the store. That write is what could have removed or rewritten it.
  await tapObject(page, "btnDraw");
  await page.waitForTimeout(1200); // a write of the open campaign has been made
  const parts = await storedRecords<{ id: string }>(page, "tarnwick-parts", "entries");
  assert.deepEqual(
    parts.find((r) => r.id === later.id),
    later,
    "kept as it was",
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("lasting storage is asked for once the campaign holds something, and the settings say it was granted", async () => {
  const { context, page } = await phonePage(h, { seed: 48, waitReady: false });
  // The browser's own answers are replaced so that the outcome does not depend on its policy:
  // storage is reported as not yet lasting, each request is counted, and each is granted. The
  // reload below is needed for the replacements to be there before the app starts.
  await page.addInitScript(() => {
    const w = window as unknown as { persistAsked: number };
    w.persistAsked = 0;
    navigator.storage.persisted = async () => false;
    navigator.storage.persist = async () => {
      w.persistAsked++;
      return true;
    };
  });
  await page.reload();
  await waitReady(page);
  const asked = () => page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked);
  await page.waitForTimeout(1500);
  assert.equal(await asked(), 0, "an empty table is nothing to ask for");
  await tapObject(page, "btnDraw");
  await page.waitForFunction(() => (window as unknown as { persistAsked: number }).persistAsked > 0);
  // A second draw gives the app another occasion to ask; the count has to stay at 1.
  await tapObject(page, "btnDraw");
  await page.waitForTimeout(1500);
  assert.equal(await asked(), 1, "asked once");
  await tapObject(page, "SettingsButtonBG", SETTINGS);
  assert.equal(
    await page.locator("#campaign-box .campaign-status").textContent(),
    "Kept on this device; lasting storage granted.",
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

/** Whether the page shows the message of a campaign played elsewhere (it writes nothing then). */
const toldElsewhere = (p: Page) =>
  p.evaluate(() => (document.getElementById("play-elsewhere") as HTMLDialogElement | null)?.open === true);

/** Two tabs of one campaign: the first plays (a deal kept), the second shows the message. */
async function twoTabs(seed: number): Promise<{ context: BrowserContext; first: Page; second: Page }> {
  const { context, page: first } = await phonePage(h, { seed });
  await tapObject(first, "btnDraw");
  // The deal is stored before the second tab opens, so that tab launches on a campaign that
  // already holds something.
  await storedCampaign(
    first,
    (c) => ((c.table?.state.arrayExplorationTable as unknown[] | undefined) ?? []).length > 0,
    "the deal",
  );
  const second = await context.newPage();
  watchErrors(second);
  await second.goto(`${h.url}?test=1&seed=${seed + 1}`);
  await waitReady(second);
  // The visible message shows that the second tab has found the campaign in use, so callers can
  // press Play here or Campaigns at once.
  await second.locator("#play-elsewhere").waitFor({ state: "visible" });
  return { context, first, second };
}

test("Play here while the other tab is still launching leaves exactly one tab playing", async () => {
  // The three delays place the takeover at different points of the first tab's launch. Each round
  // has a context of its own, so no campaign or claim is carried over.
  for (const delayMs of [0, 250, 600]) {
    const { context, first, second } = await twoTabs(51);
    // The first tab reloads; the second takes the campaign while the first launches.
    const relaunch = first.reload();
    // The reload above is deliberately not awaited, so Play here is pressed while it runs. Its
    // promise is awaited further down, before the first tab is looked at.
    await second.waitForTimeout(delayMs);
    await reloadBy(second, () => second.getByRole("button", { name: "Play here" }).click());
    await relaunch;
    await waitReady(first);
    // Leaves time for a late claim by either tab, so the state read next is the one they settle
    // on.
    await first.waitForTimeout(1000);
    // Both true would mean that nobody plays, both false that two tabs do; the check below rejects
    // either.
    const told = [await toldElsewhere(first), await toldElsewhere(second)];
    assert.deepEqual(told, [true, false], `only the second plays (Play here ${delayMs} ms into the launch)`);
    assert.deepEqual(pageErrors(first), []);
    assert.deepEqual(pageErrors(second), []);
    await context.close();
  }
});

test("Play here 0.3 s after a change in the other tab takes the campaign with that change", async () => {
  const { context, first, second } = await twoTabs(53);
  await tapObject(first, "ManualDraw");
  await tapObject(first, "btnDraw");
  // There is no wait for the store here, unlike in the other tests: the change may still be
  // unwritten when the other tab takes over, and it must arrive all the same.
  await first.waitForTimeout(300);
  const kept = await table(first);
  await reloadBy(second, () => second.getByRole("button", { name: "Play here" }).click());
  assert.deepEqual(await table(second), kept, "the change made just before is there");
  assert.deepEqual(storedTable((await storedCampaigns(second))[0]), kept);
  await context.close();
});

test("a rename from the tab that does not play the campaign keeps what the playing tab wrote", async () => {
  const { context, first, second } = await twoTabs(55);
  await tapObject(first, "ManualDraw");
  await tapObject(first, "btnDraw");
  // The second tab launched before this draw, so its own copy of the table lacks the card. A
  // rename that stored that copy would lose the draw, which the comparison below would show.
  await storedCampaign(
    first,
    (c) => ((c.table?.state.arrayManualDrawTable as unknown[] | undefined) ?? []).length === 1,
    "the manual draw",
  );
  await second.locator("#play-elsewhere").getByRole("button", { name: "Campaigns" }).click();
  await second.locator("#campaigns-page").waitFor({ state: "visible" });
  await second.getByRole("button", { name: "Rename Campaign 1" }).click();
  await second.getByRole("textbox", { name: "Name" }).fill("Harbour Town");
  await second.keyboard.press("Enter");
  await second.getByRole("heading", { name: "Harbour Town" }).waitFor();
  const stored = await storedCampaign(first, (c) => c.name === "Harbour Town", "the new name");
  assert.deepEqual(storedTable(stored), await table(first), "the playing tab's table, not the other's");
  // The playing tab goes on under the new name.
  await tapObject(first, "btnDraw");
  // This write comes from the first tab, which did not make the rename itself. It must store the
  // second card without putting the old name back.
  const later = await storedCampaign(
    first,
    (c) => ((c.table?.state.arrayManualDrawTable as unknown[] | undefined) ?? []).length === 2,
    "the next draw",
  );
  assert.equal(later.name, "Harbour Town");
  assert.deepEqual(pageErrors(first), []);
  await context.close();
});

test("Export all takes every deck; restored on a fresh device it replaces the untouched first campaign and keeps its name", async () => {
  const { context, page } = await phonePage(h, { seed: 57 });
  await tapObject(page, "btnDraw");
  await storedCampaign(
    page,
    (c) => ((c.table?.state.arrayExplorationTable as unknown[] | undefined) ?? []).length > 0,
    "the deal",
  );
  // A deck the device keeps that no campaign plays with.
  const spare = storedDeck(copyDeck(BUILT_IN_DECK, "Spare deck", "spare"));
  // Writes the deck straight into the app's database. The promise resolves when the transaction
  // completes and not when `put` succeeds, so the deck is committed before the export reads it.
  await page.evaluate(
    (rec) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open("tarnwick-decks", 1);
        // Runs only if the database does not exist yet at this version; a store the app has
        // already made is used as it is.
        req.onupgradeneeded = () => req.result.createObjectStore("decks", { keyPath: "id" });
        req.onsuccess = () => {
          const tx = req.result.transaction("decks", "readwrite");
          tx.objectStore("decks").put(rec);
          tx.oncomplete = () => {
            // Closed at once, because a connection left open can hold up a later upgrade of the
            // database.
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        req.onerror = () => reject(req.error);
      }),
    spare,
  );
  const kept = await table(page);
  await openCampaignsPage(page);
  const file = await exportFile(page, "Export all");
  const data = JSON.parse(file.text) as { everything: boolean; decks: { id: string }[] };
  assert.equal(data.everything, true, "the file says it holds everything");
  // The built-in deck is not among the exported ones; the spare is the whole list.
  assert.deepEqual(
    data.decks.map((d) => d.id),
    ["spare"],
  );
  await context.close();

  // A fresh device: only its untouched "Campaign 1".
  const other = await freshProfile();
  await openCampaignsPage(other.page);
  const [chooser] = await Promise.all([
    other.page.waitForEvent("filechooser"),
    other.page.getByRole("button", { name: "Import" }).click(),
  ]);
  await reloadBy(other.page, () =>
    chooser.setFiles({ name: file.name, mimeType: "application/json", buffer: Buffer.from(file.text) }),
  );
  const all = await storedCampaigns(other.page);
  // In the earlier test a second import became "Campaign 1 (2)" beside a campaign in use. Here the
  // untouched one gives way, so the name is free and no number is added.
  assert.deepEqual(
    all.map((c) => c.name),
    ["Campaign 1"],
    "the restored campaign alone, under its own name",
  );
  assert.deepEqual(await table(other.page), kept, "and it is the one in play");
  const decks = await other.page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const req = indexedDB.open("tarnwick-decks");
        req.onsuccess = () => {
          const r = req.result.transaction("decks").objectStore("decks").getAll();
          r.onsuccess = () => {
            req.result.close();
            // The deck's name is not a field of the record: it stands inside `text`, which is JSON
            // and has to be parsed first.
            resolve(r.result.map((d: { text: string }) => (JSON.parse(d.text) as { name: string }).name));
          };
        };
      }),
  );
  assert.deepEqual(decks, ["Spare deck"], "every deck came back");
  assert.deepEqual(pageErrors(other.page), []);
  await other.context.close();
});
