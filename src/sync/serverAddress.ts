// The address of the player's CouchDB database, as typed, checked before anything is sent: https,
// or http only to this device itself (a server run on the same machine), with no user name or
// password inside it (they would be kept and shown wherever the address is) and no query or
// fragment. The database is the address's path.

export type AddressCheck = { ok: true; url: string } | { ok: false; reason: string };

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);
export const MAX_ADDRESS = 2000;

export function checkServerAddress(typed: string): AddressCheck {
  const text = typed.trim();
  if (text === "") return { ok: false, reason: "Enter the address of your sync server." };
  if (text.length > MAX_ADDRESS) return { ok: false, reason: "That address is too long." };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, reason: "That is not a web address (it starts with https://)." };
  }
  const local = LOCAL_HOSTS.has(url.hostname);
  if (url.protocol !== "https:" && !(url.protocol === "http:" && local))
    return {
      ok: false,
      reason: "The address must start with https:// (http:// only for this device itself).",
    };
  if (url.username !== "" || url.password !== "")
    return {
      ok: false,
      reason: "Leave the user name and password out of the address: they have fields of their own.",
    };
  if (url.search !== "" || url.hash !== "")
    return { ok: false, reason: "The address is the database's own, with nothing after ? or #." };
  const path = url.pathname.replace(/\/+$/, "");
  if (path === "" || path.slice(1).includes("/"))
    return { ok: false, reason: "Add the name of your database to the address (https://server/userdb-...)." };
  return { ok: true, url: `${url.origin}${path}` };
}
