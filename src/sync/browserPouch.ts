// PouchDB's browser edition, in the chunk that loads only when sync is turned on: the mirror
// (PouchDB's own IndexedDB database) and the player's server database. Requests to the server
// carry its session cookie (credentials included) and never a password in the address.

import PouchDB from "pouchdb-browser";
import type { PouchDB as Db } from "./pouch.ts";
import type { PouchFactory } from "./pouchFactory.ts";

const Pouch = PouchDB as PouchFactory;

export { SyncEngine } from "./engine.ts";
export { openKeys, WrongPassphrase } from "./syncKey.ts";

export const openMirror = (name: string): Db => new Pouch(name);

/**
 * The server's database at `url` (checked by checkServerAddress), signed in by its session
 * cookie, or by `authorization` (a header held in memory) where the server gives no session.
 */
export const openServer = (url: string, authorization?: string): Db =>
  new Pouch(url, {
    skip_setup: true,
    fetch: (u, init) => {
      const headers = new Headers(init?.headers);
      if (authorization) headers.set("authorization", authorization);
      return globalThis.fetch(u, { ...init, headers, credentials: "include" });
    },
  });
