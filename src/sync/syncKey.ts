// The keys that seal what travels, made from the player's sync passphrase. PBKDF2-SHA-256 over
// a salt kept in the server's database (one salt per database, so the same passphrase on two
// players' databases makes two keys) gives 512 bits: the first half becomes the AES-GCM key
// that seals each document's body, the second an HMAC key that turns a record's id into a
// document id the server cannot link to anything. Both are non-extractable CryptoKeys: the
// derived bits are wiped once imported, and the keys can be kept in IndexedDB as they are.
//
// The database's key document holds the salt, the iteration count and a known text sealed with
// the key. A device that opens the database with another passphrase cannot open that text: it
// is told so before it writes anything.

import { isConflict, isMissing, type PouchDB, type PouchDoc } from "./pouch.ts";

/** The least work a key costs: OWASP's figure for PBKDF2-SHA-256 (2023). */
export const MIN_ITERATIONS = 600_000;
export const KEY_DOC_ID = "tarnwick-key";
const KEY_CHECK_TEXT = "tarnwick sync key check 1";
const SALT_BYTES = 16;
const IV_BYTES = 12;

export interface SyncKeys {
  /** Seals and opens bodies. */
  readonly seal: CryptoKey;
  /** Makes document ids from records' kinds and ids. */
  readonly name: CryptoKey;
  /** The salt of the database these keys open, base64. */
  readonly salt: string;
}

export class WrongPassphrase extends Error {
  constructor() {
    super("This passphrase does not open the synced campaigns: it is not the one they were sealed with.");
  }
}

/** The server's key document is not one this build can use (damaged, or of a newer build). */
export class UnusableKeyDoc extends Error {}

const subtle = (): SubtleCrypto => globalThis.crypto.subtle;

export function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** The keys of `passphrase` over `salt` (base64). Slow by design: about half a second. */
export async function deriveKeys(passphrase: string, salt: string, iterations: number): Promise<SyncKeys> {
  if (!Number.isInteger(iterations) || iterations < MIN_ITERATIONS)
    throw new UnusableKeyDoc(`a key of fewer than ${MIN_ITERATIONS} iterations is not used`);
  const base = await subtle().importKey("raw", new TextEncoder().encode(passphrase), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = new Uint8Array(
    await subtle().deriveBits(
      { name: "PBKDF2", hash: "SHA-256", salt: fromBase64(salt) as BufferSource, iterations },
      base,
      512,
    ),
  );
  try {
    const seal = await subtle().importKey("raw", bits.subarray(0, 32), { name: "AES-GCM" }, false, [
      "encrypt",
      "decrypt",
    ]);
    const name = await subtle().importKey(
      "raw",
      bits.subarray(32, 64),
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["sign"],
    );
    return { seal, name, salt };
  } finally {
    bits.fill(0);
  }
}

/** Seals `text` with the key, bound to `context` (a document's id): iv and ciphertext, base64. */
export async function sealText(
  keys: SyncKeys,
  text: string,
  context: string,
): Promise<{ iv: string; ct: string }> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ct = await subtle().encrypt(
    { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(context) },
    keys.seal,
    new TextEncoder().encode(text),
  );
  return { iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
}

/** The text sealed by sealText under `context`, or null when it does not open (another key, altered, moved). */
export async function openText(
  keys: SyncKeys,
  iv: string,
  ct: string,
  context: string,
): Promise<string | null> {
  try {
    const ivBytes = fromBase64(iv);
    if (ivBytes.length !== IV_BYTES) return null;
    const plain = await subtle().decrypt(
      { name: "AES-GCM", iv: ivBytes as BufferSource, additionalData: new TextEncoder().encode(context) },
      keys.seal,
      fromBase64(ct) as BufferSource,
    );
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/** The opaque document id of a record: the same on every device with the same keys. */
export async function docIdOf(keys: SyncKeys, kind: string, id: string): Promise<string> {
  const mac = await subtle().sign("HMAC", keys.name, new TextEncoder().encode(`${kind}\u0000${id}`));
  // base64url, so that the id is safe in a URL path; 22 bytes (176 bits) are plenty against collisions.
  return `r${toBase64(new Uint8Array(mac).subarray(0, 22)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "")}`;
}

interface KeyDoc extends PouchDoc {
  salt: string;
  iterations: number;
  iv: string;
  ct: string;
}

function readKeyDoc(doc: PouchDoc): KeyDoc {
  const { salt, iterations, iv, ct } = doc;
  if (
    typeof salt !== "string" ||
    salt.length > 64 ||
    typeof iterations !== "number" ||
    !Number.isInteger(iterations) ||
    iterations > 100_000_000 ||
    typeof iv !== "string" ||
    iv.length > 64 ||
    typeof ct !== "string" ||
    ct.length > 256
  )
    throw new UnusableKeyDoc("the server's key document is not one this app wrote");
  return doc as KeyDoc;
}

/**
 * The keys of the database `db` (the server's) for `passphrase`: its key document's salt, or a
 * new salt and key document when the database has none yet. A passphrase that does not open
 * the key document throws WrongPassphrase, and nothing is written.
 */
export async function openKeys(
  db: PouchDB,
  passphrase: string,
  iterations = MIN_ITERATIONS,
): Promise<SyncKeys> {
  for (let attempt = 0; attempt < 3; attempt++) {
    let found: PouchDoc | null = null;
    try {
      found = await db.get(KEY_DOC_ID);
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
    if (found) {
      const doc = readKeyDoc(found);
      const keys = await deriveKeys(passphrase, doc.salt, doc.iterations);
      if ((await openText(keys, doc.iv, doc.ct, KEY_DOC_ID)) !== KEY_CHECK_TEXT) throw new WrongPassphrase();
      return keys;
    }
    const salt = toBase64(globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
    const keys = await deriveKeys(passphrase, salt, iterations);
    const check = await sealText(keys, KEY_CHECK_TEXT, KEY_DOC_ID);
    try {
      await db.put({ _id: KEY_DOC_ID, salt, iterations, ...check });
      return keys;
    } catch (e) {
      // Another device made the key document first: its salt is the database's.
      if (!isConflict(e)) throw e;
    }
  }
  throw new UnusableKeyDoc("the server's key document kept changing");
}
