// A CouchDB-protocol server for tests, run as a child process: express-pouchdb over PouchDB's
// memory adapter, on loopback only. Prints {"port":N} once listening. Arguments: the port (0
// for any free one), then the databases to make at start. It keeps nothing across a restart:
// started again, it holds those databases empty, and devices put back what they hold.

import expressPouchDB from "express-pouchdb";
import { MemPouch } from "./syncKit.ts";

const port = Number(process.argv[2] ?? 0);
const app = expressPouchDB(MemPouch, {
  mode: "minimumForPouchDB",
  inMemoryConfig: true,
  logPath: "/dev/null",
});
const server = app.listen(port, "127.0.0.1", async () => {
  const addr = server.address();
  const at = typeof addr === "object" && addr ? addr.port : port;
  for (const db of process.argv.slice(3)) await fetch(`http://127.0.0.1:${at}/${db}`, { method: "PUT" });
  process.stdout.write(`${JSON.stringify({ port: at })}\n`);
});
