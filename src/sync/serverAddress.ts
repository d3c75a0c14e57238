// The address of the player's CouchDB database, as typed, checked before anything is sent: https,
// or http only to this device itself (a server run on the same machine), with no user name or
// password inside it (they would be kept and shown wherever the address is) and no query or
// fragment. The database is the address's path.

/** What an address lacks, said to the player in the language in use (src/lang/sync/). */
export type AddressProblem = "empty" | "long" | "notUrl" | "notHttps" | "secret" | "query" | "noDb";

export type AddressCheck = { ok: true; url: string } | { ok: false; reason: AddressProblem };

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);
export const MAX_ADDRESS = 2000;

export function checkServerAddress(typed: string): AddressCheck {
  const text = typed.trim();
  if (text === "") return { ok: false, reason: "empty" };
  if (text.length > MAX_ADDRESS) return { ok: false, reason: "long" };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, reason: "notUrl" };
  }
  const local = LOCAL_HOSTS.has(url.hostname);
  if (url.protocol !== "https:" && !(url.protocol === "http:" && local))
    return {
      ok: false,
      reason: "notHttps",
    };
  if (url.username !== "" || url.password !== "")
    return {
      ok: false,
      reason: "secret",
    };
  if (url.search !== "" || url.hash !== "") return { ok: false, reason: "query" };
  const path = url.pathname.replace(/\/+$/, "");
  if (path === "" || path.slice(1).includes("/")) return { ok: false, reason: "noDb" };
  return { ok: true, url: `${url.origin}${path}` };
}
