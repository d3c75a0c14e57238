// Starts the test server as a child process on a free loopback port and stops it by its
// process id; a restart keeps the port, so replication that was under way resumes against it.

import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";

const MAIN = join(import.meta.dirname, "syncServerMain.ts");

export interface TestServer {
  readonly port: number;
  readonly url: string;
  readonly pid: number;
  /** Kills the server at once (SIGKILL): nothing it held survives. */
  kill(): Promise<void>;
  /** Starts it again on the same port. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

/** For a browser: the one origin allowed (CORS with credentials) and the one user ("name:password"). */
export interface ServerFront {
  cors?: string;
  user?: string;
  /** Signing in gives no session cookie: requests are signed in by their header only. */
  noCookie?: boolean;
}

function launch(
  port: number,
  dbs: readonly string[],
  front: ServerFront,
): Promise<{ child: ChildProcess; port: number }> {
  const env = {
    ...process.env,
    SYNC_TEST_CORS: front.cors ?? "",
    SYNC_TEST_USER: front.user ?? "",
    SYNC_TEST_NO_COOKIE: front.noCookie ? "1" : "",
  };
  const child = spawn(process.execPath, ["--import", "tsx", MAIN, String(port), ...dbs], {
    stdio: ["ignore", "pipe", "inherit"],
    env,
  });
  return new Promise((resolve, reject) => {
    let out = "";
    const timer = setTimeout(() => reject(new Error("the test server did not start within 20 s")), 20_000);
    child.stdout?.on("data", (b: Buffer) => {
      out += b.toString();
      const line = out.split("\n")[0];
      if (out.includes("\n") && line) {
        clearTimeout(timer);
        resolve({ child, port: (JSON.parse(line) as { port: number }).port });
      }
    });
    child.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the test server ended (${code}) before it listened`));
    });
  });
}

const ended = (child: ChildProcess): Promise<void> =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once("exit", () => resolve()));

/** The server, holding the databases `dbs` (empty) at each start. */
export async function startServer(dbs: readonly string[] = [], front: ServerFront = {}): Promise<TestServer> {
  let { child, port } = await launch(0, dbs, front);
  const kill = async () => {
    if (child.pid !== undefined && child.exitCode === null && child.signalCode === null)
      process.kill(child.pid, "SIGKILL");
    await ended(child);
  };
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    get pid() {
      return child.pid ?? -1;
    },
    kill,
    async restart() {
      ({ child } = await launch(port, dbs, front));
    },
    stop: kill,
  };
}
