// What the sync engine takes of the app's records: a record kept on the device, seen from
// outside. The engine never reads a body itself; the checks and the conflict rules it is given
// for each kind do, so the app's record formats can change without the engine changing.

export interface KeptRecord {
  /** Opaque, made by the app; unique within its kind. */
  readonly id: string;
  /** What the record is ("campaign", "entry", "deck"...): picks its checks and its conflict rule. */
  readonly kind: string;
  /** The campaign it belongs to (a campaign's own id for the campaign record; "" for none). */
  readonly campaign: string;
  /** Milliseconds since 1970 of the write that made this version of it. */
  readonly updated: number;
  /** The record as the app keeps it; JSON-shaped. */
  readonly body: unknown;
}

/** A body read from elsewhere checked in full, or the reason it is refused. */
export type BodyCheck = { ok: true; body: unknown } | { ok: false; reason: string };
export type Check = (body: unknown) => BodyCheck;

/** The app's records on this device, as the engine reads and writes them. */
export interface LocalRecords {
  all(): Promise<KeptRecord[]>;
  get(kind: string, id: string): Promise<KeptRecord | undefined>;
  put(rec: KeptRecord): Promise<void>;
  remove(kind: string, id: string): Promise<void>;
}

/**
 * The largest body that travels, in characters of its JSON: a replication engine carries each
 * document alone, and servers bound a document's size (CouchDB's default is 8 MB).
 */
export const MAX_SYNC_BODY_CHARS = 1_000_000;

/** The bounds on an id and a kind read back from elsewhere. */
export const MAX_SYNC_ID = 80;
export const MAX_SYNC_KIND = 20;
export const MAX_SYNC_TIME = 8.64e15;
