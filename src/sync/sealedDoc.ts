// A kept record as the document that travels, and back. The document holds only what the
// server must see to replicate it: an opaque id (from the record's kind and id, see docIdOf),
// its revision, and the sealed body (iv and ciphertext). Kind, id, campaign, time and body are
// inside the seal, bound to the document's id, so a server can neither read them nor move a
// sealed body to another document. A deletion is sealed too: a server cannot forge one.

import {
  type Check,
  type KeptRecord,
  MAX_SYNC_BODY_CHARS,
  MAX_SYNC_ID,
  MAX_SYNC_KIND,
  MAX_SYNC_TIME,
} from "./keptRecord.ts";
import type { PouchDoc } from "./pouch.ts";
import { docIdOf, KEY_DOC_ID, openText, type SyncKeys, sealText } from "./syncKey.ts";

const DOC_VERSION = 1;
/** The sealed form of the largest body: base64 of its UTF-8 (at most 3 bytes a character) and the envelope. */
const MAX_SEALED_CHARS = Math.ceil(((MAX_SYNC_BODY_CHARS + 400) * 3 * 4) / 3) + 64;

export class TooLarge extends Error {
  constructor(readonly chars: number) {
    super(`a record of ${chars} characters is over the ${MAX_SYNC_BODY_CHARS} that travel`);
  }
}

interface Payload {
  k: string;
  i: string;
  c: string;
  u: number;
  b?: unknown;
  gone?: true;
}

export type Opened =
  | { state: "record"; docId: string; record: KeptRecord }
  | { state: "gone"; docId: string; kind: string; id: string; campaign: string; updated: number }
  | { state: "refused"; docId: string; reason: string }
  /** Not a record: the key document, a design document. */
  | { state: "other"; docId: string };

/** The body of the document of `rec` (without _id and _rev). Throws TooLarge over the bound. */
export async function sealRecord(keys: SyncKeys, rec: KeptRecord): Promise<PouchDoc> {
  const body = JSON.stringify(rec.body);
  if (body === undefined) throw new TypeError("a record's body must be JSON");
  if (body.length > MAX_SYNC_BODY_CHARS) throw new TooLarge(body.length);
  const docId = await docIdOf(keys, rec.kind, rec.id);
  const payload: Payload = { k: rec.kind, i: rec.id, c: rec.campaign, u: rec.updated, b: rec.body };
  return { _id: docId, v: DOC_VERSION, ...(await sealText(keys, JSON.stringify(payload), docId)) };
}

/** The document that says a record was deleted, at `at`. */
export async function sealDeletion(
  keys: SyncKeys,
  kind: string,
  id: string,
  campaign: string,
  at: number,
): Promise<PouchDoc> {
  const docId = await docIdOf(keys, kind, id);
  const payload: Payload = { k: kind, i: id, c: campaign, u: at, gone: true };
  return {
    _id: docId,
    _deleted: true,
    v: DOC_VERSION,
    ...(await sealText(keys, JSON.stringify(payload), docId)),
  };
}

const refused = (docId: string, reason: string): Opened => ({ state: "refused", docId, reason });

const isText = (v: unknown, min: number, max: number): v is string =>
  typeof v === "string" && v.length >= min && v.length <= max;

/**
 * A document from the local database (which holds what replication brought) opened and checked:
 * the seal, the payload's fields, and the body by its kind's check. Anything that fails is
 * refused with its reason and never reaches the app's records.
 */
export async function openDoc(
  keys: SyncKeys,
  doc: PouchDoc,
  checks: Readonly<Record<string, Check>>,
): Promise<Opened> {
  const docId = doc._id;
  if (docId === KEY_DOC_ID || docId.startsWith("_")) return { state: "other", docId };
  const { v, iv, ct } = doc;
  if (v !== DOC_VERSION || !isText(iv, 1, 32) || !isText(ct, 1, MAX_SEALED_CHARS))
    return refused(docId, "not a sealed record of this app");
  const text = await openText(keys, iv, ct, docId);
  if (text === null) return refused(docId, "its seal does not open with this key");
  let p: Payload;
  try {
    p = JSON.parse(text) as Payload;
  } catch {
    return refused(docId, "its sealed text is not JSON");
  }
  if (typeof p !== "object" || p === null) return refused(docId, "not a record");
  if (!isText(p.k, 1, MAX_SYNC_KIND) || !isText(p.i, 1, MAX_SYNC_ID) || !isText(p.c, 0, MAX_SYNC_ID))
    return refused(docId, "its kind, id or campaign is not one this app writes");
  if (typeof p.u !== "number" || !Number.isInteger(p.u) || p.u < 0 || p.u > MAX_SYNC_TIME)
    return refused(docId, "its time is not a time");
  if ((await docIdOf(keys, p.k, p.i)) !== docId) return refused(docId, "sealed under another document's id");
  if (p.gone === true || doc._deleted === true) {
    if (p.gone !== true || doc._deleted !== true)
      return refused(docId, "a deletion that is not sealed as one");
    return { state: "gone", docId, kind: p.k, id: p.i, campaign: p.c, updated: p.u };
  }
  const check = checks[p.k];
  if (!Object.hasOwn(checks, p.k) || !check)
    return refused(docId, `"${p.k}" is not a kind of record this build reads`);
  const body = check(p.b);
  if (!body.ok) return refused(docId, body.reason);
  return {
    state: "record",
    docId,
    record: { kind: p.k, id: p.i, campaign: p.c, updated: p.u, body: body.body },
  };
}
