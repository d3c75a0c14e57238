// The browser host's campaigns: which one a launch opens, the lock that lets one tab write
// it, the keeper that writes its record, and the actions of the campaigns page. Records
// live in IndexedDB; where the browser refuses it, the one table in play is kept in the
// session storage instead, as before campaigns.

import type { App } from "../app/app.ts";
import { newId } from "../app/campaign/campaignIds.ts";
import { withJournal } from "../app/campaign/journalRecords.ts";
import { newRecord, readRecord, type StoredRecord } from "../app/campaign/record.ts";
import type { CampaignStart } from "../app/campaign/start.ts";
import { holdsSomething } from "../app/campaign/summary.ts";
import type { CheckedTable } from "../app/campaign/table.ts";
import { takeTable } from "../app/session/take.ts";
import type { FrameContext } from "../core/context.ts";
import type { JournalEntry } from "../core/journal.ts";
import { enLists } from "../lang/lists/en.ts";
import { listTexts } from "../lang/lists/index.ts";
import { texts } from "../lang/texts.ts";
import type { Deck } from "../oracle/deck.ts";
import { BUILT_IN_DECK_ID } from "../oracle/deckId.ts";
import { deckOracle } from "../oracle/prompts.ts";
import type { PageHost, PlayState } from "../pages/pageHost.ts";
import { requestFaces } from "../platform/browser/fonts/fonts.ts";
import { askHolder, type HolderAsk, serveHolder } from "../platform/browser/storage/holderChannel.ts";
import { openPartStore, type PartStore } from "../platform/browser/storage/journalStore.ts";
import { type PlayLock, requestPlayLock } from "../platform/browser/storage/playLock.ts";
import { openRecordStore, type RecordStore } from "../platform/browser/storage/recordStore.ts";
import {
  keepRefusedSession,
  readStoredSession,
  removeStoredSession,
  writeStoredSession,
} from "../platform/browser/storage/sessionStore.ts";
import { TableKeeper } from "../platform/browser/storage/tableKeeper.ts";
import type { Campaigns } from "./campaigns.ts";
import { CampaignWriter } from "./campaignWriter.ts";
import { syncWanted } from "./syncFlag.ts";

export { newId };

/** Which campaign this tab opens at its next launch (a tab's own choice survives its reloads). */
const OPEN_KEY = "tarnwick:open";
/** Set by "Play here" before the reload that takes the campaign from the tab playing it. */
const TAKE_KEY = "tarnwick:take";
/** Longest a Draw waits for the faces of a deck just chosen before it deals without them. */
const FACES_WAIT_MS = 3000;
const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export const NOT_KEPT = enLists.notKept;
export const UNREADABLE = enLists.unreadable;
export const ORACLE_UNREADABLE = enLists.oracleUnreadable;
export const NEWER_STORE = enLists.newerStore;

export type { PlayState };
export type PersistState = "granted" | "not granted" | "unknown";

/** What the campaigns tell sync (src/host/syncHost.ts, loaded only when sync is wanted). */
interface SyncHost {
  changed(written: unknown): void;
  removed(id: string, at: number): void;
  entriesChanged(written: readonly unknown[]): void;
  entriesRemoved(ids: readonly string[], campaign: string, at: number, formats?: readonly string[]): void;
}

/** The format's name of a record of the parts store, as stored ("" where it names none). */
function formatOf(v: unknown): string {
  const f = typeof v === "object" && v !== null ? (v as { format?: unknown }).format : undefined;
  return typeof f === "string" ? f : "";
}

/** Sync is told of each journal record written or removed, as of the campaigns' records. */
function watchedParts(
  parts: PartStore | null,
  sync: () => SyncHost | null,
  campaign: () => string,
): PartStore | null {
  if (!parts) return null;
  return {
    of: (c) => parts.of(c),
    get: (id) => parts.get(id),
    write: async (puts, removes) => {
      // Sync is told each removed record's format (an entry or an oracle record), read before it goes.
      const formats =
        removes.length > 0 && sync()
          ? await Promise.all(removes.map(async (id) => formatOf(await parts.get(id))))
          : [];
      await parts.write(puts, removes);
      sync()?.entriesChanged(puts);
      // The writer writes the open campaign's journal and oracle records only.
      if (removes.length > 0) sync()?.entriesRemoved(removes, campaign(), Date.now(), formats);
    },
    removeCampaign: async (c) => {
      const ids = sync() ? (await parts.of(c)).map((r) => (r as { id: string }).id) : [];
      await parts.removeCampaign(c);
      if (ids.length > 0) sync()?.entriesRemoved(ids, c, Date.now());
    },
  };
}

/** Sync is told of each record written or removed through `store`, by whichever page. */
function watchedStore(store: RecordStore | null, sync: () => SyncHost | null): RecordStore | null {
  if (!store) return null;
  return {
    all: () => store.all(),
    ids: () => store.ids(),
    get: (id) => store.get(id),
    put: async (rec) => {
      await store.put(rec);
      sync()?.changed(rec);
    },
    putAll: async (recs, remove) => {
      await store.putAll(recs, remove);
      for (const r of recs) sync()?.changed(r);
      for (const id of remove ?? []) sync()?.removed(id, Date.now());
    },
    remove: async (id) => {
      await store.remove(id);
      sync()?.removed(id, Date.now());
    },
    update: async (id, change) => {
      let written: unknown = null;
      await store.update(id, (stored) => {
        written = change(stored);
        return written as ReturnType<typeof change>;
      });
      if (written) sync()?.changed(written);
    },
    // The store's own callbacks: set on the store itself.
    get onReopened() {
      return store.onReopened;
    },
    set onReopened(f) {
      store.onReopened = f;
    },
    get onNewer() {
      return store.onNewer;
    },
    set onNewer(f) {
      store.onNewer = f;
    },
  };
}

function tabValue(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function setTabValue(key: string, value: string | null): void {
  try {
    if (value === null) sessionStorage.removeItem(key);
    else sessionStorage.setItem(key, value);
  } catch {
    // Without session storage, a launch opens the campaign played last.
  }
}

export class CampaignHost implements Campaigns, PageHost {
  readonly start: CampaignStart = { status: "fresh", reason: "", journalKept: false };
  play: PlayState = "playing";
  persist: PersistState = "unknown";
  /** False while writes fail. */
  keeping = true;
  /** The deck the campaign plays with when it is not the built-in one (loaded at launch). */
  deck: Deck | null = null;
  /** Said once the app runs: the campaign's deck is missing or broken, the built-in one plays. */
  private deckNotice = "";
  /** Called whenever something the host shows changed (play state, storage, name). */
  onChange: (() => void) | null = null;
  private keeper: TableKeeper | null = null;
  private writer: CampaignWriter | null = null;
  /** The journal's records read at launch, by entry seq: the writer knows them as kept. */
  private keptIds: ReadonlyMap<number, string> = new Map();
  /** Those records' entries as read (what is kept, whatever the first frames then change). */
  private keptEntries: readonly JournalEntry[] = [];
  /** Records of its journal not known to hold what they should: the first write puts or removes them. */
  private staleIds: ReadonlyMap<number, string> = new Map();
  /** The oracle tools' records as read at launch, for the writer. */
  private keptOracle: Awaited<ReturnType<typeof withJournal>>["oracle"] = null;
  /** Journal entries whose records failed their checks (a newer build's, or damaged): kept, not shown. */
  private refusedEntries = 0;
  /** The journal's records (null where their database is refused: the table then keeps the journal). */
  parts: PartStore | null = null;
  private lock: PlayLock | null = null;
  /** Stops answering other tabs' requests (see holderChannel.ts). */
  private stopServing: () => void = () => {};
  private app: App | null = null;
  private askedPersist = false;
  private keptAside = false;
  /** The start of a stored table: loaded only when there is one. */
  private starter: typeof import("../app/campaign/start.ts") | null = null;
  private notify: (message: string) => void = () => {};
  /** Sync, when it is on (its code loaded then) or its page was opened. */
  private sync: SyncHost | null = null;
  /** Null where IndexedDB is refused: the session storage keeps the one table. */
  readonly store: RecordStore | null;

  /** The device's campaigns are in a database of a newer build: none is opened or written. */
  private newerStore = false;

  private constructor(
    store: RecordStore | null,
    /** The open campaign, as it is to be written next. */
    readonly record: StoredRecord,
    private readonly unreadable: number,
    /** The table came from the session storage of the time before campaigns. */
    private migrated: boolean,
  ) {
    this.store = watchedStore(store, () => this.sync);
    if (!store) return;
    // The database went away under the app (site data cleared, eviction) and is open again,
    // perhaps empty: the campaign is written again whole from what this tab holds.
    store.onReopened = () => void this.writeAgain();
    // A newer build took the database over: this tab stops writing and says why.
    store.onNewer = () => {
      this.keeper?.stop();
      this.keeper = null;
      this.newerStore = true;
      this.keeping = false;
      this.notify(listTexts().newerStore);
      this.onChange?.();
    };
  }

  /** Opens the store and the campaign this launch plays, holding its lock where it can. */
  static async launch(now: number): Promise<CampaignHost> {
    const [opened, parts] = await Promise.all([openRecordStore(), openPartStore(), listTexts.load()]);
    const store = opened === "newer" ? null : opened;
    if (!store) {
      const rec: StoredRecord = newRecord("session", texts().campaignName(1), now);
      const host = new CampaignHost(null, rec, 0, false);
      host.newerStore = opened === "newer";
      rec.table = readStoredSession();
      await host.loadStarter();
      return host;
    }
    let all: unknown[] = [];
    try {
      all = await store.all();
    } catch {
      // An unreadable store plays as an empty one; what it holds is left as it is.
    }
    const records: StoredRecord[] = [];
    for (const v of all) {
      const r = readRecord(v);
      if (r.ok) records.push(r.record);
    }
    const wanted = tabValue(OPEN_KEY);
    let rec =
      records.find((r) => r.id === wanted) ??
      records.reduce<StoredRecord | null>(
        (a, r) => (a === null || r.lastPlayed > a.lastPlayed ? r : a),
        null,
      );
    let migrated = false;
    if (!rec) {
      rec = newRecord(newId(), texts().campaignName(1), now);
      // The table kept by the build before campaigns becomes the first campaign's, once.
      const old = readStoredSession();
      if (old !== null) {
        rec.table = old;
        migrated = true;
      }
    }
    const host = new CampaignHost(store, rec, all.length - records.length, migrated);
    host.parts = watchedParts(
      parts,
      () => host.sync,
      () => host.record.id,
    );
    const take = tabValue(TAKE_KEY) === rec.id;
    setTabValue(TAKE_KEY, null);
    host.hold(await requestPlayLock(rec.id, take));
    if (host.lock) {
      // Read again now that no other tab writes it: the one that played it may have gone on.
      try {
        const fresh = readRecord(await store.get(rec.id));
        if (fresh.ok) Object.assign(rec, fresh.record);
      } catch {
        // The record read at first stays.
      }
    } else host.play = "elsewhere";
    try {
      const whole = await withJournal(rec, parts);
      Object.assign(rec, whole.record);
      host.keptIds = whole.ids;
      host.keptEntries =
        whole.ids.size > 0 ? ((whole.record.table as CheckedTable | null)?.state.journal ?? []) : [];
      host.staleIds = whole.stale;
      host.keptOracle = whole.oracle;
      host.refusedEntries = whole.refused;
    } catch (err) {
      // The journal's records could not be read: they stay as they are, and what is played now
      // is added to them (its entries go on from the table's count), so nothing is lost.
      console.warn("the journal's records could not be read", err);
    }
    await Promise.all([host.loadStarter(), host.loadDeck()]);
    return host;
  }

  /**
   * The campaign a launch with nothing kept began to play, once its code is here: the store
   * opened and the lock held, with nothing read (nothing was kept when the launch looked).
   */
  static async adopt(id: string, name: string, now: number): Promise<CampaignHost> {
    const [opened, parts] = await Promise.all([openRecordStore(), openPartStore(), listTexts.load()]);
    const store = opened === "newer" ? null : opened;
    const host = new CampaignHost(store, newRecord(store ? id : "session", name, now), 0, false);
    host.parts = watchedParts(
      parts,
      () => host.sync,
      () => host.record.id,
    );
    host.newerStore = opened === "newer";
    if (store) host.hold(await requestPlayLock(id));
    return host;
  }

  /**
   * The lock as a launch got it (null: another tab holds it). Its loss counts from now, also
   * while the tab is still launching, and from now this tab answers the requests of others.
   */
  private hold(lock: PlayLock | null): void {
    this.lock = lock;
    if (!lock) {
      this.play = "elsewhere";
      return;
    }
    lock.onLost = () => this.lost();
    this.stopServing = serveHolder(this.record.id, (ask) => this.answer(ask));
  }

  /** Another tab's request of the campaign this tab holds. */
  private async answer(ask: HolderAsk): Promise<void> {
    if (this.play !== "playing") return;
    if (ask.kind === "yield") {
      // "Play here" there: what was played here is written before that tab reads it.
      await this.flush();
      this.lost();
      return;
    }
    this.record.name = ask.name;
    this.onChange?.();
    if (this.store) await this.store.put({ ...this.record, table: this.current() ?? this.record.table });
  }

  name(): string {
    return this.record.name;
  }

  id(): string {
    return this.record.id;
  }

  pageAvailable(): boolean {
    return this.store !== null;
  }

  full(): Promise<CampaignHost> {
    return Promise.resolve(this);
  }

  /** One line for the settings page: how this campaign is kept. */
  statusLine(): string {
    const t = listTexts();
    if (this.play === "elsewhere") return t.statusElsewhere;
    if (this.play === "taken") return t.statusTaken;
    if (this.newerStore) return t.statusNewer;
    if (!this.store) return t.statusNoStore;
    if (!this.keeping) return t.statusNotKeeping;
    if (this.persist === "granted") return t.statusGranted;
    if (this.persist === "not granted") return t.statusNotGranted;
    return t.keptHere;
  }

  /** The campaign's own deck: its code and the deck are fetched only when it names one. */
  private async loadDeck(): Promise<void> {
    const rec = this.record;
    if (rec.deck === BUILT_IN_DECK_ID) return;
    try {
      const { launchDeck } = await import("../pages/decks/deckShelf.ts");
      const r = await launchDeck(rec.name, rec.deck);
      this.deck = r.deck;
      this.deckNotice = r.notice;
    } catch (err) {
      // Offline without that code: the built-in deck plays this launch, and the record keeps its deck.
      console.warn("the campaign's deck did not load", err);
    }
  }

  private async loadStarter(): Promise<void> {
    const rec = this.record;
    if (rec.table === null || rec.table === undefined) return;
    try {
      this.starter = await import("../app/campaign/start.ts");
    } catch (err) {
      // Offline without that file: a fresh table plays, and the stored one is set aside
      // whole, so the first write loses nothing of it.
      console.warn("the stored table's code failed to load", err);
      rec.kept.push({
        at: Date.now(),
        reason: "not read: the code that reads stored tables did not load",
        text: typeof rec.table === "string" ? rec.table : JSON.stringify(rec.table),
      });
      rec.table = null;
    }
  }

  /** The app's first-frame start: the campaign's table restored, or set aside with a notice. */
  readonly startHook = (ctx: FrameContext): void => {
    this.starter?.startCampaign(ctx, this.record, this.start, Date.now());
  };

  /**
   * After the host started the app: writes begin (when this tab holds the campaign).
   * `wake` runs frames again in a host asleep over an idle table, for a notice to show.
   */
  begin(app: App, changeCount: () => number, wake: () => void, frames?: (after: () => void) => void): void {
    this.app = app;
    this.notify = (m) => {
      app.notify(m);
      wake();
    };
    if (this.unreadable > 0) this.notify(listTexts().unreadable);
    if (this.refusedEntries > 0) this.notify(listTexts().entriesUnreadable(this.refusedEntries));
    if ((this.keptOracle?.refused ?? 0) > 0) this.notify(listTexts().oracleUnreadable);
    if (this.newerStore) this.notify(listTexts().newerStore);
    if (this.deckNotice) this.notify(this.deckNotice);
    void this.readPersisted();
    if (this.play !== "playing") return;
    this.startKeeper(changeCount, frames);
    void this.resumeSync();
  }

  /** Sync turned on before this launch resumes in the background, its code loaded only then. */
  private async resumeSync(): Promise<void> {
    if (!this.store || !syncWanted()) return;
    try {
      const m = await import("./syncHost.ts");
      const sync = new m.SyncHost(this);
      this.sync = sync;
      await sync.resume();
    } catch (err) {
      // Offline without the sync code: this launch plays without sync, and the next tries again.
      console.warn("sync did not start", err);
    }
  }

  /** The sync page, its code loaded now (PouchDB's only once sync is on). */
  async syncPage(): Promise<{ open(): void }> {
    const [{ SyncHost }, m] = await Promise.all([
      import("./syncHost.ts"),
      import("../pages/sync/syncPage.ts"),
    ]);
    const sync = this.sync instanceof SyncHost ? this.sync : new SyncHost(this);
    this.sync = sync;
    return m.syncPage(sync);
  }

  private startKeeper(changeCount: () => number, frames?: (after: () => void) => void): void {
    const app = this.app;
    if (!app) return;
    if (this.store) {
      this.writer = new CampaignWriter(this.store, this.parts, this.record);
      this.writer.seed(this.keptEntries, this.keptIds, this.staleIds);
      this.writer.seedOracle(this.keptOracle);
    }
    const keeper = new TableKeeper(
      { writeChanges: () => this.write(app) },
      {
        failed: () => {
          this.keeping = false;
          this.notify(listTexts().notKept);
          this.onChange?.();
        },
        // The settings say so again; a notice told that it stopped.
        resumed: () => {
          this.keeping = true;
          this.onChange?.();
        },
        written: () => {
          if (this.migrated) {
            this.migrated = false;
            removeStoredSession();
          }
          if (!this.askedPersist && holdsSomething(takeTable(app, false))) void this.askPersist();
        },
      },
    );
    this.keeper = keeper;
    keeper.start();
    // Told after each frame: a frame that drew a changed picture or changed the journal may
    // have changed what is kept. Two numbers compared per frame; the keeper throttles.
    let drawn = -1;
    let journal = -1;
    const after = (): void => {
      const d = changeCount();
      const j = app.state.intJournalRevision;
      if (d === drawn && j === journal) return;
      drawn = d;
      journal = j;
      keeper.changed();
    };
    if (frames) frames(after);
    else keeper.changed();
  }

  private async write(app: App): Promise<boolean> {
    if (app.scene.firstFrame) return false;
    if (this.writer) return this.writer.write(app, Date.now());
    if (!this.store) {
      const text = JSON.stringify(takeTable(app));
      if (text === this.sessionText) return false;
      // Without campaigns, a refused table's text is kept aside where the table is.
      const refused = this.record.kept.at(-1);
      if (refused && !this.keptAside) {
        keepRefusedSession(refused.text);
        this.keptAside = true;
      }
      writeStoredSession(text);
      this.sessionText = text;
      return true;
    }
    return false;
  }
  private sessionText: string | null = null;

  private async readPersisted(): Promise<void> {
    try {
      if (await navigator.storage?.persisted?.()) this.persist = "granted";
      this.onChange?.();
    } catch {
      // Unknown: the settings say nothing more.
    }
  }

  private async askPersist(): Promise<void> {
    this.askedPersist = true;
    if (!this.store || this.persist === "granted") return;
    try {
      this.persist = (await navigator.storage?.persist?.()) ? "granted" : "not granted";
    } catch {
      this.persist = "not granted";
    }
    this.onChange?.();
  }

  /** The whole campaign written again (its deck too), where this tab holds it. */
  private async writeAgain(): Promise<void> {
    const store = this.store;
    if (!store || this.play !== "playing" || !this.keeper) return;
    try {
      this.writer?.forgetWritten();
      await this.keeper.flush();
      const deck = this.deck;
      if (deck) {
        const { DeckShelf } = await import("../pages/decks/deckShelf.ts");
        const shelf = await DeckShelf.open();
        if (shelf && !(await shelf.raw(deck.id))) await shelf.put(deck);
      }
      if (!this.keeping) {
        this.keeping = true;
        this.onChange?.();
      }
    } catch (err) {
      // Not written now: the keeper's next write tries again and tells if it fails.
      console.warn("the campaign could not be written again", err);
    }
  }

  /** Another tab took this campaign: this one writes no more. */
  private lost(): void {
    if (this.play === "taken") return;
    this.keeper?.stop();
    this.keeper = null;
    this.stopServing();
    this.play = "taken";
    this.onChange?.();
  }

  /**
   * "Play here": the tab that holds the campaign writes its last change and stops, then the
   * launch after this reload takes the campaign (also where no tab answered in time).
   */
  async playHere(): Promise<void> {
    await askHolder(this.record.id, { kind: "yield" });
    setTabValue(TAKE_KEY, this.record.id);
    setTabValue(OPEN_KEY, this.record.id);
    location.reload();
  }

  /**
   * The campaign plays with `deck` (checked) from the next card on; its record says so at once.
   * Null deck: the built-in one.
   */
  async useDeck(deck: Deck, builtIn: boolean): Promise<void> {
    const app = this.app;
    if (!app) return;
    // The deck is in play at once; faces for what the pixel font lacks are fetched meanwhile,
    // and a Draw made before they came waits for them (a while at most: offline, or a stalled
    // fetch, the device's fonts draw the texts), so the deal is measured with them.
    const faces = requestFaces(JSON.stringify(deck.tables)).catch(() => false);
    app.useOracle(deckOracle(deck), Promise.race([faces, pause(FACES_WAIT_MS)]));
    this.deck = builtIn ? null : deck;
    this.record.deck = deck.id;
    if (!this.store || this.play !== "playing" || !this.writer) return;
    // Written now, and a failure told to the page that asked (as the keeper tells its own).
    this.writer.recordChanged = true;
    await this.writer.write(app, Date.now());
  }

  /** The decks page over this campaign, its code loaded now; the editor's at the first Edit. */
  async decksPage(): Promise<{ open(): void }> {
    const m = await import("../pages/decks/deckActions.ts");
    return m.openDecksPage(this, () => import("../pages/decks/deckEditorPage.ts"));
  }

  /** The campaigns page over this campaign, its code loaded now. */
  async campaignsPage(): Promise<{ open(): void }> {
    const m = await import("../pages/campaigns/campaignActions.ts");
    return m.openCampaignsPage(this);
  }

  /** The open campaign's table as it stands now (null before the app's first frame). */
  current(): CheckedTable | null {
    return this.app && !this.app.scene.firstFrame ? takeTable(this.app) : null;
  }

  /** Writes what is in play now (before an export, a switch, ...). */
  async flush(): Promise<void> {
    await this.keeper?.flush();
  }

  /**
   * Leaves this campaign for another (or, with null, for the one a launch opens): what is in
   * play is written first (unless it is being deleted), then the page starts again with it.
   */
  async switchTo(id: string | null, write = true): Promise<void> {
    if (write) await this.flush();
    this.stopWriting();
    setTabValue(OPEN_KEY, id);
    location.reload();
  }

  /** No write of this tab after this (the campaign is left or deleted); the lock is given back. */
  stopWriting(): void {
    this.keeper?.stop();
    this.keeper = null;
    this.stopServing();
    this.lock?.release();
  }
}
