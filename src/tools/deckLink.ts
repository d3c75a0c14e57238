// A deck shared as a link: the deck's file text, compressed (deflate-raw) and written in
// base64url into the link's fragment, which a browser never sends to a server. Deflate-raw has
// no check of its own, so the first bytes are a digest of the text: a link damaged on its way
// (a character lost or changed) is told apart from a deck that merely reads differently. Opening one gives
// the deck for the player to import, checked in full like a file; a link that is damaged, too
// long or of another kind gives a reason and nothing else.

import { oracleTexts } from "../lang/oracle/index.ts";
import type { DeckProblem } from "../oracle/checkDeck.ts";
import type { Deck } from "../oracle/deck.ts";
import { exportDeckJson, importDeckJson } from "../oracle/deckFile.ts";
import { MAX_FILE_CHARS } from "../oracle/deckImport.ts";
import type { OracleDeck } from "./oracleDeck.ts";
import { exportOracleJson, importOracleJson } from "./oracleDeckFile.ts";

/** "#deck=p." a deck of prompts, "#deck=o." an oracle deck, then the compressed file. */
export const LINK_KEY = "deck";
/**
 * The longest link offered, fragment and all. Browsers open far longer ones, but the places a
 * link is shared through (messengers, mail, notes, QR codes) cut or refuse long ones; 8 000
 * characters is the conservative bound widely kept for links (HTTP's own guidance asks at least
 * that of every URL reader), and it holds the built-in decks (docs/decks.md).
 */
export const MAX_LINK_CHARS = 8000;

/** Bytes of the text's SHA-256 in front of the compressed text. */
const DIGEST_BYTES = 6;

async function digest(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await globalThis.crypto.subtle.digest("SHA-256", bytes), 0, DIGEST_BYTES);
}

export type SharedDeck = { kind: "prompts"; deck: Deck } | { kind: "oracle"; deck: OracleDeck };
export type LinkMade = { ok: true; link: string } | { ok: false; reason: string };
export type LinkRead = { ok: true; shared: SharedDeck } | { ok: false; reason: string; problems: string[] };

async function through(
  bytes: Uint8Array<ArrayBuffer>,
  stream: CompressionStream | DecompressionStream,
  max: number,
) {
  const reader = new Blob([bytes]).stream().pipeThrough(stream).getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    // A small link that unpacks to something huge is refused without unpacking the rest.
    if (size > max) {
      await reader.cancel();
      throw new RangeError("too large");
    }
    parts.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function toBase64Url(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return null;
  const bin = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The link of a deck on the app's address `base` (its fragment replaced), or why there is none. */
export function deckLink(shared: SharedDeck, base: string): Promise<LinkMade> {
  return shared.kind === "oracle"
    ? fileLink("oracle", exportOracleJson(shared.deck), base)
    : fileLink("prompts", exportDeckJson(shared.deck), base);
}

/** The link of a deck file's text (a deck of prompts' or an oracle deck's JSON). */
export async function fileLink(kind: SharedDeck["kind"], text: string, base: string): Promise<LinkMade> {
  const bytes = new TextEncoder().encode(text);
  const packed = await through(bytes, new CompressionStream("deflate-raw"), Infinity);
  const body = new Uint8Array(DIGEST_BYTES + packed.length);
  body.set(await digest(bytes));
  body.set(packed, DIGEST_BYTES);
  const link = `${base.split("#")[0]}#${LINK_KEY}=${kind === "oracle" ? "o" : "p"}.${toBase64Url(body)}`;
  if (link.length > MAX_LINK_CHARS)
    return {
      ok: false,
      reason: oracleTexts().linkTooLong(link.length, MAX_LINK_CHARS),
    };
  return { ok: true, link };
}

/** Whether an address carries a shared deck (read before loading the code that opens it). */
export const hasDeckLink = (hash: string): boolean => hash.startsWith(`#${LINK_KEY}=`);

const linkProblem = (reason: string, problems: string[] = []): LinkRead => ({ ok: false, reason, problems });
const deckProblems = (ps: DeckProblem[]): string[] =>
  ps.map((p) =>
    [p.table === "file" ? "" : `${p.table} ${p.suit} ${p.value}`.trim(), p.message]
      .filter(Boolean)
      .join(": "),
  );

/** The deck of a link's fragment ("#deck=..."), checked in full as a file is. */
export async function readDeckLink(hash: string): Promise<LinkRead> {
  if (!hasDeckLink(hash)) return linkProblem(oracleTexts().linkNoDeck);
  if (hash.length > MAX_LINK_CHARS) return linkProblem(oracleTexts().linkTooLongForDeck);
  const body = hash.slice(LINK_KEY.length + 2);
  const kind = body.slice(0, 2);
  if (kind !== "p." && kind !== "o.") return linkProblem(oracleTexts().linkUnknownKind);
  const damaged = linkProblem(oracleTexts().linkDamaged);
  const bytes = fromBase64Url(body.slice(2));
  if (!bytes || bytes.length <= DIGEST_BYTES) return damaged;
  let text: string;
  try {
    const raw = await through(
      bytes.slice(DIGEST_BYTES),
      new DecompressionStream("deflate-raw"),
      MAX_FILE_CHARS * 4,
    );
    const want = await digest(raw);
    if (want.some((b, i) => b !== bytes[i])) return damaged;
    text = new TextDecoder("utf-8", { fatal: true }).decode(raw);
  } catch {
    return damaged;
  }
  if (kind === "o.") {
    const r = importOracleJson(text);
    return r.ok
      ? { ok: true, shared: { kind: "oracle", deck: r.deck } }
      : linkProblem(oracleTexts().linkFailsChecks, r.problems);
  }
  const r = importDeckJson(text);
  return r.ok
    ? { ok: true, shared: { kind: "prompts", deck: r.deck } }
    : linkProblem(oracleTexts().linkFailsChecks, deckProblems(r.problems));
}
