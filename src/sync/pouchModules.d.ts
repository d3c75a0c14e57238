// PouchDB's packages ship no typings: each is declared here as the little the code uses.

declare module "pouchdb-browser" {
  import type { PouchFactory } from "./pouchFactory.ts";
  const PouchDB: PouchFactory;
  export default PouchDB;
}

declare module "pouchdb-core" {
  import type { PouchFactory } from "./pouchFactory.ts";
  const PouchDB: PouchFactory;
  export default PouchDB;
}

declare module "pouchdb-adapter-memory" {
  const plugin: unknown;
  export default plugin;
}
declare module "pouchdb-adapter-http" {
  const plugin: unknown;
  export default plugin;
}
declare module "pouchdb-replication" {
  const plugin: unknown;
  export default plugin;
}
declare module "pouchdb-mapreduce" {
  const plugin: unknown;
  export default plugin;
}
