// A CouchDB-protocol server for tests, run as a child process: express-pouchdb over PouchDB's
// memory adapter, on loopback only. Prints {"port":N} once listening. Arguments: the port (0
// for any free one), then the databases to make at start. It keeps nothing across a restart:
// started again, it holds those databases empty, and devices put back what they hold.
//
// For the browser tests, two settings from the environment put CouchDB's own front before it:
// SYNC_TEST_CORS (the one origin allowed, with credentials) and SYNC_TEST_USER ("name:password",
// the one user: signed in by POST /_session, which sets an HttpOnly session cookie, or by a
// Basic header; every other request without one is refused with 401). SYNC_TEST_NO_COOKIE=1:
// POST /_session answers as signed in but sets no cookie, so only the header works.

import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import expressPouchDB from "express-pouchdb";
import { MemPouch } from "./syncKit.ts";

const port = Number(process.argv[2] ?? 0);
const app = expressPouchDB(MemPouch, {
  mode: "minimumForPouchDB",
  inMemoryConfig: true,
  logPath: "/dev/null",
}) as unknown as (req: IncomingMessage, res: ServerResponse) => void;

const cors = process.env.SYNC_TEST_CORS ?? "";
/** A server that signs in but gives no session cookie (a proxy that drops it, say). */
const noCookie = process.env.SYNC_TEST_NO_COOKIE === "1";
const [userName, userPassword] = (process.env.SYNC_TEST_USER ?? "").split(":");
const sessions = new Set<string>();

function json(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { "content-type": "application/json", ...headers });
  res.end(JSON.stringify(body));
}

function signedIn(req: IncomingMessage): boolean {
  const cookie = /(?:^|;\s*)AuthSession=([^;]+)/.exec(req.headers.cookie ?? "")?.[1];
  if (cookie && sessions.has(cookie)) return true;
  const basic = /^Basic (.+)$/.exec(req.headers.authorization ?? "")?.[1];
  return basic !== undefined && Buffer.from(basic, "base64").toString() === `${userName}:${userPassword}`;
}

async function session(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === "DELETE") {
    json(res, 200, { ok: true }, { "set-cookie": "AuthSession=; Path=/; HttpOnly; Max-Age=0" });
    return;
  }
  if (req.method !== "POST") {
    json(res, 200, { ok: true, userCtx: { name: signedIn(req) ? userName : null } });
    return;
  }
  let text = "";
  for await (const chunk of req) text += chunk;
  let body: { name?: unknown; password?: unknown } = {};
  try {
    body = JSON.parse(text) as typeof body;
  } catch {
    // Refused below.
  }
  if (body.name !== userName || body.password !== userPassword) {
    json(res, 401, { error: "unauthorized", reason: "Name or password is incorrect." });
    return;
  }
  if (noCookie) {
    json(res, 200, { ok: true, name: userName });
    return;
  }
  const id = randomBytes(16).toString("hex");
  sessions.add(id);
  json(
    res,
    200,
    { ok: true, name: userName },
    { "set-cookie": `AuthSession=${id}; Path=/; HttpOnly; SameSite=Strict` },
  );
}

const server = createServer((req, res) => {
  if (cors && req.headers.origin === cors) {
    res.setHeader("access-control-allow-origin", cors);
    res.setHeader("access-control-allow-credentials", "true");
    res.setHeader("vary", "Origin");
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "access-control-allow-methods": "GET, PUT, POST, HEAD, DELETE",
        "access-control-allow-headers": "accept, authorization, content-type, origin, referer",
        "access-control-max-age": "600",
      });
      res.end();
      return;
    }
  }
  if (userName) {
    if (req.url?.startsWith("/_session")) {
      void session(req, res);
      return;
    }
    if (!signedIn(req)) {
      json(res, 401, { error: "unauthorized", reason: "You are not signed in." });
      return;
    }
  }
  app(req, res);
});
server.listen(port, "127.0.0.1", async () => {
  const addr = server.address();
  const at = typeof addr === "object" && addr ? addr.port : port;
  const auth = userName
    ? { authorization: `Basic ${Buffer.from(`${userName}:${userPassword}`).toString("base64")}` }
    : undefined;
  for (const db of process.argv.slice(3))
    await fetch(`http://127.0.0.1:${at}/${db}`, { method: "PUT", headers: auth });
  process.stdout.write(`${JSON.stringify({ port: at })}\n`);
});
