import assert from "node:assert/strict";
import { test } from "node:test";
import { signIn } from "../src/sync/serverSession.ts";

const DB = "https://couch.example.org/userdb-70";

/** A server as fetch sees it: the status of POST /_session, and of the database with the cookie alone. */
function server(session: number, dbByCookie: number, dbByHeader = 200) {
  const seen: { url: string; init: RequestInit | undefined }[] = [];
  const fetch = async (url: string | URL, init?: RequestInit): Promise<Response> => {
    seen.push({ url: String(url), init });
    if (String(url).endsWith("/_session")) return new Response("{}", { status: session });
    // The same database address answers differently depending on whether the request carries an
    // authorization header, which tells the cookie attempt from the header attempt.
    const header = new Headers(init?.headers).get("authorization");
    return new Response("{}", { status: header ? dbByHeader : dbByCookie });
  };
  return { fetch, seen };
}

test("signing in: the session where the server keeps one, a header held in memory where not, a refusal told", async () => {
  const real = globalThis.fetch;
  try {
    // In "a cookie that does not hold" the session post gives 200, the database gives 401 without
    // a header and 200 with one, so the result is "header".
    const cases: [string, ReturnType<typeof server>, string][] = [
      ["a session", server(200, 200), "session"],
      ["no session endpoint", server(404, 401), "header"],
      ["a cookie that does not hold", server(200, 401), "header"],
      ["the password refused", server(401, 401), "refused"],
      ["refused by header too", server(404, 401, 401), "refused"],
    ];
    for (const [what, s, want] of cases) {
      globalThis.fetch = s.fetch as typeof fetch;
      const r = await signIn(DB, "ana", "pa:ss wörd");
      assert.equal(r.ok ? r.by : "refused", want, what);
      // The password goes in a body or a header, never in an address.
      for (const { url } of s.seen)
        assert.ok(url === DB || url === "https://couch.example.org/_session", `${what}: ${url}`);
      assert.equal(s.seen[0]?.init?.body, JSON.stringify({ name: "ana", password: "pa:ss wörd" }), what);
      if (r.ok && r.by === "header") {
        // slice(6) drops "Basic " and atob yields one character per byte; decoding those bytes as
        // UTF-8 is what brings the "ö" back whole.
        const decoded = new TextDecoder().decode(
          Uint8Array.from(atob(r.authorization.slice(6)), (c) => c.charCodeAt(0)),
        );
        assert.equal(decoded, "ana:pa:ss wörd", what);
      }
    }
    // A fetch that rejects has to come back as an offline result, not as an exception from signIn.
    globalThis.fetch = (async () => {
      throw new TypeError("Failed to fetch");
    }) as typeof fetch;
    assert.deepEqual(await signIn(DB, "ana", "x"), { ok: false, status: "offline" });
  } finally {
    globalThis.fetch = real;
  }
});
