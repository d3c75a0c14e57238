// Sync in the browser host: the engine between the campaigns' store and the player's server.
// Loaded only when sync is on (turned on now, or at a launch after it was): PouchDB comes in
// with its own chunk then. Replication runs live in the background with retries and growing
// pauses; nothing here holds up play. What arrives for the campaign in play is written to
// the store and the campaign opened again from it.

import type { EntryRecord } from "../app/campaign/journalRecords.ts";
import type { OracleRecord } from "../app/campaign/oracleRecords.ts";
import { MAX_KEPT, readRecord, type StoredRecord } from "../app/campaign/record.ts";
import {
  CAMPAIGN_KIND,
  campaignRecord,
  DECK_KIND,
  openKeptInstead,
  PART_KINDS,
  partKindOf,
  partRecord,
  SYNC_CHECKS,
  SYNC_RULES,
} from "../app/campaign/syncKinds.ts";
import { syncTexts } from "../lang/sync/texts.ts";
import type { SetAside, SyncApi, SyncForm, SyncView } from "../pages/sync/syncApi.ts";
import type { SyncEngine } from "../sync/engine.ts";
import type { KeptRecord, LocalRecords } from "../sync/keptRecord.ts";
import { forget, keep, readKept } from "../sync/keyKeeper.ts";
import type { PouchDB, PouchReplication } from "../sync/pouch.ts";
import { playedElsewhere } from "../sync/rules.ts";
import { checkServerAddress } from "../sync/serverAddress.ts";
import { sessionHolds, signIn, signOut } from "../sync/serverSession.ts";
import type { SyncKeys } from "../sync/syncKey.ts";
import { phaseOfError, type SyncPhase, statusLine } from "../sync/syncStatus.ts";
import type { CampaignHost } from "./campaignHost.ts";
import { type Arrival, ArrivalNotice } from "./syncArrival.ts";
import { setSyncFlag as setFlag } from "./syncFlag.ts";
import { ShelfRecords, withShelves } from "./syncShelves.ts";

const MIRROR = "tarnwick-sync-mirror";
export const WRITE_MEASURE = "tarnwick-sync-write";

type Pouch = typeof import("../sync/browserPouch.ts");

const clock = (ms: number): string =>
  new Date(ms).toLocaleTimeString(undefined, { hour: "2-digit", minute: "2-digit" });

export class SyncHost implements SyncApi {
  onChange: (() => void) | null = null;
  private phase: SyncPhase = { phase: "off" };
  private url = "";
  private user = "";
  private engine: SyncEngine | null = null;
  private mirror: PouchDB | null = null;
  private remote: PouchDB | null = null;
  private live: PouchReplication | null = null;
  private lastSynced = 0;
  /** Changes from elsewhere for the campaign in play: told once the pull is done, opened when asked. */
  private readonly arrivals = new ArrivalNotice(
    () => syncTexts.load().then(() => syncTexts()),
    clock,
    (a) => this.takeArrival(a),
  );
  /** The player's decks, carried whichever page writes them. */
  private readonly shelves = new ShelfRecords(SYNC_CHECKS);

  constructor(private readonly host: CampaignHost) {
    // Back online: replication starts again at once rather than at its next retry.
    window.addEventListener("online", () => {
      if (!this.live) return;
      this.stopLive();
      this.startLive();
    });
  }

  /** At a launch with sync on: the kept keys and the server's session, without asking anything. */
  async resume(): Promise<void> {
    const kept = await readKept().catch(() => null);
    if (!kept) {
      setFlag(false);
      return;
    }
    this.url = kept.url;
    this.user = kept.user;
    const held = await sessionHolds(kept.url);
    const pouch = await import("../sync/browserPouch.ts");
    await this.start(pouch, kept.keys, undefined);
    if (held === false) this.say({ phase: "refused" });
  }

  view(): SyncView {
    const rec = this.host.record;
    const setAside: SetAside[] = [];
    rec.kept.forEach((k, index) => {
      if (k.reason.startsWith("played on two devices")) setAside.push({ index, line: k.reason });
    });
    return {
      on: this.engine !== null,
      url: this.url,
      user: this.user,
      line: statusLine(this.phase, clock, syncTexts()),
      signIn: this.phase.phase === "refused",
      setAside,
    };
  }

  private say(p: SyncPhase): void {
    this.phase = p;
    this.onChange?.();
  }

  private waiting(): number {
    return this.engine?.waiting.size ?? 0;
  }

  async turnOn(form: SyncForm): Promise<string | null> {
    const address = checkServerAddress(form.url);
    if (!address.ok) return syncTexts().addressProblem[address.reason];
    if (form.user.trim() === "") return syncTexts().noUser;
    if (form.passphrase.length < 8) return syncTexts().shortPassphrase;
    const s = await signIn(address.url, form.user.trim(), form.password);
    if (!s.ok) return s.status === "offline" ? syncTexts().noAnswer : syncTexts().passwordRefused;
    const authorization = s.by === "header" ? s.authorization : undefined;
    const pouch = await import("../sync/browserPouch.ts");
    let keys: SyncKeys;
    try {
      keys = await pouch.openKeys(pouch.openServer(address.url, authorization), form.passphrase);
    } catch (e) {
      if (e instanceof pouch.WrongPassphrase) {
        this.say({ phase: "wrong-passphrase" });
        return statusLine({ phase: "wrong-passphrase" }, clock, syncTexts());
      }
      return syncTexts().unreadable;
    }
    this.url = address.url;
    this.user = form.user.trim();
    await keep({ url: this.url, user: this.user, keys });
    setFlag(true);
    await this.start(pouch, keys, authorization, true);
    return null;
  }

  async signInAgain(user: string, password: string): Promise<string | null> {
    const s = await signIn(this.url, user.trim(), password);
    if (!s.ok) return s.status === "offline" ? syncTexts().noAnswerAgain : syncTexts().passwordRefused;
    const kept = await readKept();
    if (!kept) return syncTexts().turnedOff;
    this.stopLive();
    this.user = user.trim();
    await keep({ ...kept, user: this.user });
    await this.start(
      await import("../sync/browserPouch.ts"),
      kept.keys,
      s.by === "header" ? s.authorization : undefined,
    );
    return null;
  }

  private async start(
    pouch: Pouch,
    keys: SyncKeys,
    authorization: string | undefined,
    first = false,
  ): Promise<void> {
    this.mirror ??= pouch.openMirror(MIRROR);
    this.remote = pouch.openServer(this.url, authorization);
    this.shelves.onArrived = (kind, id) => {
      // The deck the campaign plays with: it is opened again with the deck that came.
      if (kind === DECK_KIND && id === this.host.record.deck) this.arrivals.add({ what: "changes" });
    };
    this.engine = await pouch.SyncEngine.open({
      local: this.mirror,
      keys,
      records: withShelves(this.records(), this.shelves),
      checks: SYNC_CHECKS,
      rules: SYNC_RULES,
      onEvent: () => this.onChange?.(),
    });
    this.shelves.watch(this.engine);
    if (first) await this.firstSync();
    else await this.engine.writeAll().catch(() => 0);
    this.startLive();
  }

  /** The first sync: what the device holds written to the mirror, then both ways, counted. */
  private async firstSync(): Promise<void> {
    const { engine, mirror, remote } = this;
    if (!engine || !mirror || !remote) return;
    await engine.writeAll();
    let total = 0;
    try {
      total = (await mirror.info()).doc_count + (await remote.info()).doc_count;
    } catch {
      // The count is only for the progress line.
    }
    let done = 0;
    this.say({ phase: "first", done, total });
    for (const rep of [() => mirror.replicate.to(remote), () => mirror.replicate.from(remote)]) {
      const r = rep();
      // Each replication counts what it has written so far, from its own start.
      const before = done;
      r.on("change", (info) => {
        done = before + ((info as { docs_written?: number }).docs_written ?? 0);
        this.say({ phase: "first", done: Math.min(done, total), total: Math.max(total, done) });
      });
      try {
        await r;
      } catch (err) {
        this.say(phaseOfError(err, this.waiting()));
        return;
      }
    }
    await this.syncNow();
  }

  private startLive(): void {
    const { engine, remote } = this;
    if (!engine || !remote) return;
    this.live = engine.live(remote, (s) => {
      if (s.state === "idle" || s.state === "changed") {
        this.lastSynced = Date.now();
        this.say({ phase: "synced", at: this.lastSynced, waiting: this.waiting() });
        this.arrivals.tell();
      } else if (s.state === "offline" || s.state === "error" || s.state === "denied")
        this.say(phaseOfError(s.error, this.waiting()));
    });
  }

  private stopLive(): void {
    this.live?.cancel();
    this.live = null;
  }

  async syncNow(): Promise<void> {
    const { engine, remote } = this;
    if (!engine || !remote) return;
    try {
      await engine.writeAll();
      await engine.syncOnce(remote);
      this.lastSynced = Date.now();
      this.say({ phase: "synced", at: this.lastSynced, waiting: this.waiting() });
      this.arrivals.tell();
    } catch (err) {
      this.say(phaseOfError(err, this.waiting()));
    }
  }

  async turnOff(): Promise<void> {
    this.stopLive();
    this.shelves.stop();
    this.engine = null;
    this.remote = null;
    setFlag(false);
    await forget().catch(() => undefined);
    if (this.url) await signOut(this.url);
    // The mirror goes; every campaign stays in the device's own store.
    await this.mirror?.destroy().catch(() => undefined);
    this.mirror = null;
    this.say({ phase: "off" });
  }

  async openSetAside(index: number): Promise<void> {
    await this.host.flush();
    const rec = { ...this.host.record };
    const r = openKeptInstead(rec, index, Date.now());
    if (!r.ok || !this.host.store) return;
    await this.host.store.put(r.record);
    await this.engine?.write([campaignRecord(r.record)]).catch(() => 0);
    await this.host.switchTo(rec.id, false);
  }

  /**
   * What the player asked for from the notice. Another table: when nothing was written here
   * since it came, the campaign opens again with it; else what is in play here is written
   * (carrying that table set aside) and that table is opened instead, this one set aside in
   * its turn. Other changes: what is in play is written, and the campaign opened again.
   */
  private async takeArrival(a: Arrival): Promise<void> {
    const host = this.host;
    if (a.what === "deleted") return host.switchTo(null, false);
    await host.flush();
    if (a.what === "changes") return host.switchTo(host.record.id, false);
    const stored = host.store ? readRecord(await host.store.get(host.record.id)) : null;
    if (stored?.ok && JSON.stringify(stored.record.table) === a.table)
      return host.switchTo(host.record.id, false);
    const index = host.record.kept.findIndex((k) => k.text === a.table);
    if (index >= 0) return this.openSetAside(index);
    return host.switchTo(host.record.id, false);
  }

  /** A record the host wrote: into the mirror, and from there to the server. */
  changed(written: unknown): void {
    const r = readRecord(written);
    if (!r.ok || !this.engine) return;
    const began = performance.now();
    void this.engine.write([campaignRecord(r.record)]).then(
      () => {
        // What one kept write costs sync (the bench reads it).
        performance.measure(WRITE_MEASURE, { start: began });
        this.onChange?.();
      },
      () => undefined,
    );
  }

  /** A campaign the player deleted. */
  removed(id: string, at: number): void {
    void this.engine?.remove(CAMPAIGN_KIND, id, id, at).catch(() => undefined);
  }

  /** Journal records the host wrote. */
  entriesChanged(written: readonly unknown[]): void {
    if (!this.engine || written.length === 0) return;
    const recs = [];
    for (const w of written) {
      const r = partRecord(w);
      if (r) recs.push(r);
    }
    void this.engine.write(recs).then(
      () => this.onChange?.(),
      () => undefined,
    );
  }

  /** Records of the parts store removed, each with the format it had (an entry unless it says otherwise). */
  entriesRemoved(ids: readonly string[], campaign: string, at: number, formats?: readonly string[]): void {
    const engine = this.engine;
    if (!engine) return;
    ids.forEach((id, i) => {
      void engine.remove(partKindOf(formats?.[i] ?? ""), id, campaign, at).catch(() => undefined);
    });
  }

  /**
   * The campaigns' store and their journals' records as the engine reads and writes them. The
   * campaign in play is read as last kept (the keeper writes within 300 ms of a change).
   */
  private records(): LocalRecords {
    const host = this.host;
    const store = host.store;
    const read = (v: unknown): KeptRecord | null => {
      const r = readRecord(v);
      return r.ok ? campaignRecord(r.record) : null;
    };
    const parts = host.parts;
    const entry = partRecord;
    const some = <T>(list: (T | null)[]): T[] => list.filter((r): r is T => r !== null);
    return {
      all: async () => {
        const campaigns = some(((await store?.all()) ?? []).map(read));
        const out = [...campaigns];
        for (const c of campaigns) out.push(...some(((await parts?.of(c.id)) ?? []).map(entry)));
        return out;
      },
      get: async (kind, id) => {
        if (kind === CAMPAIGN_KIND && store) return read(await store.get(id)) ?? undefined;
        if (PART_KINDS.has(kind) && parts) {
          const r = entry(await parts.get(id));
          return r?.kind === kind ? r : undefined;
        }
        return undefined;
      },
      put: async (rec) => {
        if (PART_KINDS.has(rec.kind) && parts) {
          await parts.write([rec.body as EntryRecord | OracleRecord], []);
          if (rec.campaign === host.record.id) this.arrivals.add({ what: "changes" });
          return;
        }
        if (rec.kind !== CAMPAIGN_KIND || !store) return;
        const body = rec.body as StoredRecord;
        await store.put(body);
        if (rec.id !== host.record.id) return;
        // The same table as last kept here (the other device only opened it, or renamed it):
        // taken as it is. Another table: this one stays in play until the player asks for
        // that one, and carries it set aside meanwhile, so that playing on here loses neither.
        const here = JSON.stringify(host.record.table);
        if (JSON.stringify(body.table) === here) {
          Object.assign(host.record, body);
          return;
        }
        const theirs = JSON.stringify(body.table);
        const kept = body.kept.filter((k) => k.text !== here && k.text !== theirs);
        if (body.table !== null)
          kept.push({ at: rec.updated, reason: playedElsewhere(clock(rec.updated)), text: theirs });
        Object.assign(host.record, { ...body, table: host.record.table, kept: kept.slice(-MAX_KEPT) });
        if (body.table !== null) this.arrivals.add({ what: "table", table: theirs, at: rec.updated });
      },
      remove: async (kind, id) => {
        if (PART_KINDS.has(kind) && parts) {
          const had = entry(await parts.get(id));
          await parts.write([], [id]);
          if (had?.campaign === host.record.id) this.arrivals.add({ what: "changes" });
          return;
        }
        if (kind !== CAMPAIGN_KIND || !store) return;
        await store.remove(id);
        if (id === host.record.id) this.arrivals.add({ what: "deleted" });
      },
    };
  }
}
