// PouchDB's packages ship no typings. Each is declared as unknown here; the code that loads one
// casts it to the little it uses (PouchFactory in pouchFactory.ts).

declare module "pouchdb-browser" {
  const PouchDB: unknown;
  export default PouchDB;
}
declare module "pouchdb-core" {
  const PouchDB: unknown;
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
declare module "express-pouchdb" {
  const expressPouchDB: (
    PouchDB: unknown,
    options?: Record<string, unknown>,
  ) => {
    listen(port: number, host: string, ready: () => void): import("node:http").Server;
  };
  export default expressPouchDB;
}
