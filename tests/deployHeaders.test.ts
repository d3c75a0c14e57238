import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { directives, metaPolicy, parseHeaders, readHeaders } from "../scripts/deployHeaders.ts";

const ROOT = join(import.meta.dirname, "..");

test("a _headers file's rule for every path is read; comments and other paths are not", () => {
  const cases: [string, Record<string, string>][] = [
    ["/*\n  A: 1\n  B: x: y\n", { A: "1", B: "x: y" }],
    ["# note\r\n/*\r\n  # inside\r\n  A: 1\r\n\r\n/assets/*\r\n  Cache-Control: max-age=1\r\n", { A: "1" }],
    ["/other\n  A: 1\n/*\n  B: 2\n", { B: "2" }],
    ["", {}],
  ];
  for (const [text, want] of cases) assert.deepEqual(parseHeaders(text), want, JSON.stringify(text));
  assert.throws(() => parseHeaders("/*\n  no colon here\n"), /not a header line/);
});

test("the shipped headers: the page's own policy plus no framing, no sniffing and a referrer policy", () => {
  const headers = readHeaders(join(ROOT, "public", "_headers"));
  const meta = metaPolicy(readFileSync(join(ROOT, "index.html"), "utf8"));
  assert.ok(meta, "the page has a policy of its own");
  const sent = directives(headers["Content-Security-Policy"] ?? "");
  assert.equal(sent.get("frame-ancestors"), "'none'");
  sent.delete("frame-ancestors");
  // Every other directive as the page says it, so the page and the header cannot drift apart.
  assert.deepEqual(sent, directives(meta));
  assert.equal(headers["X-Content-Type-Options"], "nosniff");
  assert.equal(headers["Referrer-Policy"], "no-referrer");
  // Sync reaches the player's own server: any https one, or http only to this device itself.
  assert.equal(sent.get("connect-src"), "'self' https: http://localhost:* http://127.0.0.1:*");
});
