// Devices that sync under Node: PouchDB's core with the memory adapter (and HTTP, for a server
// on loopback), each device with its records in a Map, its mirror and its engine.

import http from "pouchdb-adapter-http";
import memory from "pouchdb-adapter-memory";
import core from "pouchdb-core";
import mapreduce from "pouchdb-mapreduce";
import replication from "pouchdb-replication";
import { SYNC_CHECKS, SYNC_RULES } from "../../src/app/campaign/syncKinds.ts";
import {
  type SyncEngine as Engine,
  type EngineOptions,
  SyncEngine,
  type SyncEvent,
} from "../../src/sync/engine.ts";
import type { Check, KeptRecord, LocalRecords } from "../../src/sync/keptRecord.ts";
import type { PouchDB } from "../../src/sync/pouch.ts";
import type { PouchFactory } from "../../src/sync/pouchFactory.ts";
import { keepBothTexts, laterWins, type Rule } from "../../src/sync/rules.ts";
import { openKeys, type SyncKeys } from "../../src/sync/syncKey.ts";

export const Pouch = (core as PouchFactory).plugin(memory).plugin(http).plugin(replication).plugin(mapreduce);
export const MemPouch = Pouch.defaults({ adapter: "memory" });

let dbCount = 0;
/** A fresh in-memory database (names are process-wide in the memory adapter). */
export const memDb = (name: string): PouchDB => new MemPouch(`${name}-${++dbCount}`);

/** The app's records on one device. */
export class MapRecords implements LocalRecords {
  readonly map = new Map<string, KeptRecord>();
  private key = (kind: string, id: string) => `${kind}:${id}`;
  async all() {
    return [...this.map.values()];
  }
  async get(kind: string, id: string) {
    return this.map.get(this.key(kind, id));
  }
  async put(rec: KeptRecord) {
    this.map.set(this.key(rec.kind, rec.id), structuredClone(rec));
  }
  async remove(kind: string, id: string) {
    this.map.delete(this.key(kind, id));
  }
  /** The records as sorted plain data, to compare two devices. */
  view(): KeptRecord[] {
    return [...this.map.values()].sort((a, b) => `${a.kind}:${a.id}`.localeCompare(`${b.kind}:${b.id}`));
  }
}

/** Test kinds beside the app's: appended entries (text) and notes (one text edited). */
const isText =
  (max: number): Check =>
  (b) =>
    typeof b === "object" &&
    b !== null &&
    typeof (b as { text?: unknown }).text === "string" &&
    (b as { text: string }).text.length <= max
      ? { ok: true, body: b }
      : { ok: false, reason: "not a note" };

export const MAX_NOTE = 20_000;
export const CHECKS: Record<string, Check> = {
  ...SYNC_CHECKS,
  entry: isText(MAX_NOTE),
  note: isText(MAX_NOTE),
};
export const RULES: Record<string, Rule> = {
  ...SYNC_RULES,
  entry: laterWins,
  note: keepBothTexts(
    (b) => (b as { text: string }).text,
    (b, text) => ({ ...(b as object), text }),
    MAX_NOTE,
  ),
};

export interface Device {
  name: string;
  records: MapRecords;
  mirror: PouchDB;
  engine: Engine;
  keys: SyncKeys;
  events: SyncEvent[];
}

const keyCache = new Map<string, SyncKeys>();

export async function device(
  name: string,
  server: PouchDB,
  passphrase = "correct horse battery staple",
  extra: Partial<EngineOptions> = {},
): Promise<Device> {
  // One derivation per server and passphrase keeps the tests quick; openKeys itself is what
  // the wrong-passphrase case tests.
  const cacheKey = `${server.name}\u0000${passphrase}`;
  const keys = keyCache.get(cacheKey) ?? (await openKeys(server, passphrase));
  keyCache.set(cacheKey, keys);
  const records = new MapRecords();
  const mirror = memDb(`${name}-mirror`);
  const events: SyncEvent[] = [];
  const engine = await SyncEngine.open({
    local: mirror,
    keys,
    records,
    checks: CHECKS,
    rules: RULES,
    time: (ms) => new Date(ms).toISOString().slice(11, 16),
    onEvent: (e) => events.push(e),
    ...extra,
  });
  return { name, records, mirror, engine, keys, events };
}

/** The app writes a record: into its records, then tells the engine. */
export async function write(d: Device, rec: KeptRecord): Promise<void> {
  await d.records.put(rec);
  await d.engine.write([rec]);
}

export async function removeRecord(d: Device, kind: string, id: string, at: number): Promise<void> {
  const had = await d.records.get(kind, id);
  await d.records.remove(kind, id);
  await d.engine.remove(kind, id, had?.campaign ?? "", at);
}

/** Every document the server holds, with its conflicts, as stored. */
export async function serverDocs(server: PouchDB): Promise<unknown[]> {
  const all = await server.allDocs({ include_docs: true });
  return all.rows.map((r) => r.doc);
}
