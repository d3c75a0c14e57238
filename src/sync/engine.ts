// The sync engine: the app's records mirrored, sealed, into a local PouchDB database that
// replicates with the player's CouchDB database. It writes the records the app changed into
// the mirror, and brings what replication brought back into the app's records, each document
// opened and checked before anything is kept, each conflict resolved by its kind's rule.
//
// What it last wrote or kept of each document (its revision, a digest of its body, its time)
// is kept in a local document of the mirror, which never travels. A record the app changed
// since then is never overwritten by what arrives: the two are resolved like any conflict.

import type { Check, KeptRecord, LocalRecords } from "./keptRecord.ts";
import type { PouchDB, PouchDoc, PouchReplication, ReplicateOptions } from "./pouch.ts";
import { isMissing } from "./pouch.ts";
import type { Rule, RuleContext } from "./rules.ts";
import { type Opened, openDoc, sealDeletion, sealRecord } from "./sealedDoc.ts";
import { docIdOf, type SyncKeys } from "./syncKey.ts";

const STATE_ID = "_local/tarnwick-sync";
const GONE = "gone";
const BATCH = 200;

export type SyncEvent =
  /** Versions written apart joined by their kind's rule into one that differs from the winner. */
  | { type: "joined"; record: KeptRecord }
  /** Deleted on one side while changed on the other: the changed one is kept. */
  | { type: "kept-over-deletion"; kind: string; id: string; campaign: string }
  /** Versions the rule could not join: all are kept in the database, the winner is shown. */
  | { type: "left-unjoined"; kind: string; id: string }
  /** A document that failed its checks: not kept, left as it is in the database. */
  | { type: "refused"; docId: string; reason: string };

export interface EngineOptions {
  /** The mirror: a local database that holds the sealed documents. */
  local: PouchDB;
  keys: SyncKeys;
  records: LocalRecords;
  /** The check of each kind of record that travels; a kind without one is refused. */
  checks: Readonly<Record<string, Check>>;
  /** The conflict rule of each kind. */
  rules: Readonly<Record<string, Rule>>;
  time?: (ms: number) => string;
  onEvent?: (e: SyncEvent) => void;
}

interface Known {
  rev: string;
  /** A digest of the body, or GONE for a deletion. */
  digest: string;
  updated: number;
}

interface State {
  _id: string;
  _rev?: string;
  seq: number | string;
  known: Record<string, [string, string, number]>;
}

export interface PullResult {
  /** Records written into the app's records. */
  kept: number;
  /** Records removed from them. */
  removed: number;
  /** Documents that failed their checks. */
  refused: number;
  /** Conflicts resolved. */
  resolved: number;
}

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

async function digestOf(body: unknown): Promise<string> {
  const d = await globalThis.crypto.subtle.digest("SHA-256", new TextEncoder().encode(JSON.stringify(body)));
  return hex(new Uint8Array(d).subarray(0, 16));
}

const clockTime = (ms: number): string =>
  new Date(ms).toLocaleTimeString(undefined, { hour: "2-digit", minute: "2-digit" });

const revDepth = (rev: string): number => Number.parseInt(rev, 10);

/**
 * Where a pull from the server keeps its checkpoint: on the server only. A server's change
 * numbers mean something only to that server's database; one restored, re-created or restarted
 * empty numbers its changes from the start again. PouchDB's default keeps the checkpoint on
 * both sides and, when the server has lost its copy and refuses the new one (any 4xx, as while
 * its database is being made again), resumes from the copy on the device: a number of the old
 * database, so the new one's first changes are skipped and never pulled. Kept on the server
 * alone, a checkpoint that is gone means a pull from the start, which revsDiff makes cheap.
 * Pushes keep the default: their numbers are the mirror's own, and a checkpoint missing on
 * the server already sends everything again.
 */
const PULL: ReplicateOptions = { checkpoint: "source" };

const guarded = new WeakSet<PouchDB>();

/**
 * PouchDB 9's replication asks the source for its info after each batch, for a progress
 * figure only, and leaves a failure of that request unhandled (an error in the console, a
 * failed test under Node) when the server goes away mid-replication. The server's info,
 * when it fails, is the last it gave; every other request fails as before.
 */
function guardInfo(db: PouchDB): PouchDB {
  if (guarded.has(db)) return db;
  guarded.add(db);
  const raw = db.info.bind(db);
  let last: Awaited<ReturnType<PouchDB["info"]>> | null = null;
  db.info = () =>
    raw().then(
      (info) => {
        last = info;
        return info;
      },
      (err: unknown) => {
        if (last) return last;
        throw err;
      },
    );
  return db;
}

export class SyncEngine {
  private readonly known = new Map<string, Known>();
  private seq: number | string = 0;
  private stateRev: string | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /** Documents written here that replication has not yet taken to the server. */
  readonly waiting = new Set<string>();
  private readonly ctx: RuleContext;

  private constructor(private readonly o: EngineOptions) {
    this.ctx = { time: o.time ?? clockTime };
  }

  static async open(o: EngineOptions): Promise<SyncEngine> {
    const e = new SyncEngine(o);
    try {
      const s = (await o.local.get(STATE_ID)) as unknown as State;
      e.stateRev = s._rev;
      e.seq = s.seq;
      for (const [id, [rev, digest, updated]] of Object.entries(s.known))
        e.known.set(id, { rev, digest, updated });
    } catch (err) {
      if (!isMissing(err)) throw err;
    }
    return e;
  }

  /**
   * When the version of a record last written or kept here was made (0 when there is none):
   * the time of a record whose store keeps no time of its own.
   */
  async updatedOf(kind: string, id: string): Promise<number> {
    const k = this.known.get(await docIdOf(this.o.keys, kind, id));
    return k && k.digest !== GONE ? k.updated : 0;
  }

  /** One operation at a time: writes, removals and pulls all read and change what is known. */
  private serial<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.queue.then(fn, fn);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Writes records the app changed into the mirror (throws TooLarge for one over the bound; the others are written). */
  write(recs: readonly KeptRecord[]): Promise<number> {
    return this.serial(async () => {
      const docs: PouchDoc[] = [];
      const next: [string, Known][] = [];
      let tooLarge: unknown = null;
      for (const rec of recs) {
        const digest = await digestOf(rec.body);
        const docId = await docIdOf(this.o.keys, rec.kind, rec.id);
        if (this.known.get(docId)?.digest === digest) continue;
        try {
          const doc = this.childOf(await sealRecord(this.o.keys, rec), this.known.get(docId)?.rev);
          docs.push(doc);
          next.push([docId, { rev: doc._rev as string, digest, updated: rec.updated }]);
        } catch (err) {
          tooLarge = err;
        }
      }
      await this.commit(docs, next);
      if (tooLarge) throw tooLarge;
      return docs.length;
    });
  }

  /** Tells the mirror the app deleted a record at `at`. */
  remove(kind: string, id: string, campaign: string, at: number): Promise<void> {
    return this.serial(async () => {
      const docId = await docIdOf(this.o.keys, kind, id);
      const had = this.known.get(docId);
      if (!had || had.digest === GONE) return;
      const doc = this.childOf(await sealDeletion(this.o.keys, kind, id, campaign, at), had.rev);
      await this.commit([doc], [[docId, { rev: doc._rev as string, digest: GONE, updated: at }]]);
    });
  }

  /**
   * A new revision of `doc` whose parent is the revision last known here. Written with
   * new_edits off, so that when replication brought a revision not yet pulled, the two stand
   * side by side as a conflict and the rule joins them; nothing is overwritten unseen.
   */
  private childOf(doc: PouchDoc, parent: string | undefined): PouchDoc {
    const hash = hex(globalThis.crypto.getRandomValues(new Uint8Array(16)));
    const depth = parent ? revDepth(parent) + 1 : 1;
    const ids = parent ? [hash, parent.slice(parent.indexOf("-") + 1)] : [hash];
    return { ...doc, _rev: `${depth}-${hash}`, _revisions: { start: depth, ids } };
  }

  private async commit(docs: PouchDoc[], next: [string, Known][]): Promise<void> {
    if (docs.length === 0) return;
    const local = this.o.local as PouchDB & {
      bulkDocs(docs: PouchDoc[], options: { new_edits: false }): Promise<unknown[]>;
    };
    const res = await local.bulkDocs(docs, { new_edits: false });
    for (const r of res as { error?: unknown }[]) if (r?.error) throw new Error("the mirror refused a write");
    for (const [id, k] of next) {
      this.known.set(id, k);
      this.waiting.add(id);
    }
    await this.saveState();
  }

  private async saveState(): Promise<void> {
    const known: State["known"] = {};
    for (const [id, k] of this.known) known[id] = [k.rev, k.digest, k.updated];
    const res = await this.o.local.put({
      _id: STATE_ID,
      _rev: this.stateRev,
      seq: this.seq,
      known,
    } as PouchDoc);
    this.stateRev = res.rev;
  }

  /** Writes every record of the app that the mirror does not hold as it is (a first sync). */
  async writeAll(): Promise<number> {
    return this.write(await this.o.records.all());
  }

  /** Brings what replication put into the mirror into the app's records. */
  pull(): Promise<PullResult> {
    return this.serial(async () => {
      const out: PullResult = { kept: 0, removed: 0, refused: 0, resolved: 0 };
      for (;;) {
        const page = await this.o.local.changes({
          since: this.seq,
          include_docs: true,
          conflicts: true,
          style: "all_docs",
          limit: BATCH,
        });
        for (const ch of page.results) {
          const doc = ch.doc;
          if (!doc) continue;
          const k = this.known.get(doc._id);
          if (k && k.rev === doc._rev && !doc._conflicts?.length) continue;
          await this.take(doc, out);
        }
        this.seq = page.last_seq;
        await this.saveState();
        if (page.results.length < BATCH) return out;
      }
    });
  }

  private async take(first: PouchDoc, out: PullResult): Promise<void> {
    let doc = first;
    if (doc._conflicts?.length) {
      const joined = await this.resolve(doc);
      if (!joined) return;
      doc = joined;
      out.resolved++;
    }
    const o = await openDoc(this.o.keys, doc, this.o.checks);
    if (o.state === "other") return;
    if (o.state === "refused") {
      out.refused++;
      this.o.onEvent?.({ type: "refused", docId: o.docId, reason: o.reason });
      return;
    }
    if (o.state === "gone") return this.takeDeletion(o, doc, out);
    const rec = o.record;
    const rev = doc._rev as string;
    const local = await this.o.records.get(rec.kind, rec.id);
    const digest = await digestOf(rec.body);
    const k = this.known.get(o.docId);
    if (local && (await digestOf(local.body)) === digest) {
      this.known.set(o.docId, { rev, digest, updated: rec.updated });
      return;
    }
    const unchangedHere = local && k && k.digest !== GONE && (await digestOf(local.body)) === k.digest;
    if (!local || (unchangedHere && rec.updated >= local.updated)) {
      if (!local && k?.digest === GONE)
        this.o.onEvent?.({ type: "kept-over-deletion", kind: rec.kind, id: rec.id, campaign: rec.campaign });
      await this.o.records.put(rec);
      this.known.set(o.docId, { rev, digest, updated: rec.updated });
      out.kept++;
      return;
    }
    // Changed here since the last sync, or what arrived is older than what is here: both stand.
    const [winner, other] = rec.updated >= local.updated ? [rec, local] : [local, rec];
    const joined = this.join(winner, [other]);
    if (!joined) {
      this.o.onEvent?.({ type: "left-unjoined", kind: rec.kind, id: rec.id });
      return;
    }
    await this.o.records.put(joined);
    await this.putOver(doc, joined);
    out.kept++;
  }

  private async takeDeletion(
    o: Extract<Opened, { state: "gone" }>,
    doc: PouchDoc,
    out: PullResult,
  ): Promise<void> {
    const local = await this.o.records.get(o.kind, o.id);
    const k = this.known.get(o.docId);
    const rev = doc._rev as string;
    if (!local) {
      this.known.set(o.docId, { rev, digest: GONE, updated: o.updated });
      return;
    }
    const unchangedHere = k && k.digest !== GONE && (await digestOf(local.body)) === k.digest;
    if (unchangedHere && o.updated >= local.updated) {
      await this.o.records.remove(o.kind, o.id);
      this.known.set(o.docId, { rev, digest: GONE, updated: o.updated });
      out.removed++;
      return;
    }
    // Played here after the other device deleted it: it is kept, and travels again.
    this.o.onEvent?.({ type: "kept-over-deletion", kind: o.kind, id: o.id, campaign: o.campaign });
    await this.putOver(doc, local);
  }

  /** The winner's rule applied, as a record; null when the rule cannot join them. */
  private join(winner: KeptRecord, others: readonly KeptRecord[]): KeptRecord | null {
    const rule = this.o.rules[winner.kind];
    if (!rule) return null;
    const body = rule(winner, others, this.ctx);
    if (body === null) return null;
    const updated = Math.max(winner.updated, ...others.map((r) => r.updated));
    const joined = { ...winner, updated, body };
    if (JSON.stringify(body) !== JSON.stringify(winner.body))
      this.o.onEvent?.({ type: "joined", record: joined });
    return joined;
  }

  /** Writes `rec` as the next revision of `doc` (whose revision is the latest here). */
  private async putOver(doc: PouchDoc, rec: KeptRecord): Promise<void> {
    const sealed = await sealRecord(this.o.keys, rec);
    const res = await this.o.local.put({ ...sealed, _rev: doc._rev });
    this.known.set(sealed._id, {
      rev: res.rev as string,
      digest: await digestOf(rec.body),
      updated: rec.updated,
    });
    this.waiting.add(sealed._id);
  }

  /**
   * A document with conflicting revisions made one: the rule over every revision that opens,
   * written on the winner, the others deleted. Revisions that fail their checks are left as
   * they are. Returns the document that now stands, or null when nothing was resolved.
   */
  private async resolve(doc: PouchDoc): Promise<PouchDoc | null> {
    const winner = await openDoc(this.o.keys, doc, this.o.checks);
    if (winner.state !== "record") return null;
    const others: KeptRecord[] = [];
    const revs: string[] = [];
    for (const rev of [...(doc._conflicts ?? [])].sort()) {
      const o = await openDoc(this.o.keys, await this.o.local.get(doc._id, { rev }), this.o.checks);
      if (o.state === "record") {
        others.push(o.record);
        revs.push(rev);
      } else if (o.state === "refused")
        this.o.onEvent?.({ type: "refused", docId: o.docId, reason: o.reason });
    }
    if (others.length === 0) return null;
    const joined = this.join(winner.record, others);
    if (!joined) {
      this.o.onEvent?.({ type: "left-unjoined", kind: winner.record.kind, id: winner.record.id });
      return null;
    }
    const w = winner.record;
    const docs: PouchDoc[] = [];
    if (JSON.stringify(joined.body) !== JSON.stringify(w.body) || joined.updated !== w.updated)
      docs.push({ ...(await sealRecord(this.o.keys, joined)), _rev: doc._rev });
    for (const rev of revs)
      docs.push({
        ...(await sealDeletion(this.o.keys, w.kind, w.id, w.campaign, joined.updated)),
        _rev: rev,
      });
    const res = await this.o.local.bulkDocs(docs);
    if (res.some((r) => r.error)) return null;
    for (const r of res) if (r.id) this.waiting.add(r.id);
    return this.o.local.get(doc._id, { conflicts: true });
  }

  /** Once both ways with `remote`, then pulls; conflicts resolved here are taken back to it. */
  async syncOnce(remote: PouchDB, options: ReplicateOptions = {}): Promise<PullResult> {
    guardInfo(remote);
    const sent = new Set(this.waiting);
    await this.o.local.replicate.to(remote, options);
    for (const id of sent) this.waiting.delete(id);
    await this.o.local.replicate.from(remote, { ...options, ...PULL });
    const got = await this.pull();
    if (this.waiting.size > 0) {
      const again = new Set(this.waiting);
      await this.o.local.replicate.to(remote, options);
      for (const id of again) this.waiting.delete(id);
    }
    return got;
  }

  /** Replication both ways while the handle lasts, retried with growing pauses; each change pulled. */
  live(remote: PouchDB, onStatus: (s: LiveStatus) => void, options: ReplicateOptions = {}): PouchReplication {
    let pulling: Promise<unknown> = Promise.resolve();
    const rep = this.o.local.sync(guardInfo(remote), {
      live: true,
      retry: true,
      back_off_function: (delay) => (delay === 0 ? 1000 : Math.min(delay * 2, 60_000)),
      ...options,
      pull: { ...options.pull, ...PULL },
    });
    // Its end is told through the events; a rejected end must not go unhandled.
    rep.then(undefined, () => undefined);
    rep.on("change", (info) => {
      const i = info as { direction?: string; change?: { docs?: PouchDoc[] } };
      if (i.direction === "push") for (const d of i.change?.docs ?? []) this.waiting.delete(d._id);
      else
        pulling = pulling
          .then(() => this.pull())
          .then(
            (r) => onStatus({ state: "changed", pulled: r }),
            (err) => onStatus({ state: "error", error: err }),
          );
    });
    rep.on("paused", (err) => onStatus(err ? { state: "offline", error: err } : { state: "idle" }));
    rep.on("active", () => onStatus({ state: "active" }));
    rep.on("denied", (err) => onStatus({ state: "denied", error: err }));
    rep.on("error", (err) => onStatus({ state: "error", error: err }));
    return rep;
  }
}

export type LiveStatus =
  | { state: "active" }
  | { state: "idle" }
  | { state: "changed"; pulled: PullResult }
  | { state: "offline"; error: unknown }
  | { state: "denied"; error: unknown }
  | { state: "error"; error: unknown };
