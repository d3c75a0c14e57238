// The PouchDB constructor as the code calls it (the browser's edition or Node's for tests).

import type { PouchDB } from "./pouch.ts";

export interface PouchOptions {
  adapter?: string;
  /** For a server's database: sends the browser's cookies (a CouchDB session). */
  fetch?: (url: string | URL, init?: RequestInit) => Promise<Response>;
  auth?: { username: string; password: string };
  skip_setup?: boolean;
}

export interface PouchFactory {
  new (name: string, options?: PouchOptions): PouchDB;
  plugin(plugin: unknown): PouchFactory;
  defaults(options: PouchOptions): PouchFactory;
}
