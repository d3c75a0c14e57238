// What the sync settings accept as a server address, and the status lines the player reads.

import assert from "node:assert/strict";
import { test } from "node:test";
import { syncDe } from "../src/lang/sync/de.ts";
import { syncEn } from "../src/lang/sync/en.ts";
import { syncEs } from "../src/lang/sync/es.ts";
import { syncFr } from "../src/lang/sync/fr.ts";
import { syncHe } from "../src/lang/sync/he.ts";
import { checkServerAddress } from "../src/sync/serverAddress.ts";
import { phaseOfError, statusLine } from "../src/sync/syncStatus.ts";

test("a server address is https, or http to this device only, with its database and nothing secret in it", () => {
  const cases: [string, string | null][] = [
    ["https://couch.example.org/userdb-6a6f", "https://couch.example.org/userdb-6a6f"],
    ["  https://couch.example.org:6984/userdb-6a6f/ ", "https://couch.example.org:6984/userdb-6a6f"],
    ["http://localhost:5984/player", "http://localhost:5984/player"],
    ["http://127.0.0.1:5984/player", "http://127.0.0.1:5984/player"],
    ["http://couch.example.org/userdb-6a6f", null],
    ["http://localhost.example.org/player", null],
    ["https://ann:secret@couch.example.org/userdb-6a6f", null],
    ["https://couch.example.org/userdb-6a6f?password=x", null],
    ["https://couch.example.org/", null],
    ["https://couch.example.org/a/b", null],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["couch.example.org/userdb", null],
    ["", null],
  ];
  for (const [typed, want] of cases) {
    const got = checkServerAddress(typed);
    assert.equal(got.ok ? got.url : null, want, typed);
    if (!got.ok)
      for (const t of [syncEn, syncDe, syncEs, syncFr, syncHe]) assert.ok(t.addressProblem[got.reason]);
  }
});

test("the status lines say when it last synced, what waits, and why it cannot", () => {
  const time = () => "21:42";
  const cases: [Parameters<typeof statusLine>[0], string][] = [
    [{ phase: "synced", at: 0, waiting: 0 }, "Synced at 21:42."],
    [{ phase: "synced", at: 0, waiting: 3 }, "Synced at 21:42. 3 changes waiting."],
    [{ phase: "offline", waiting: 1 }, "Offline: will sync when online. 1 change waiting."],
    [phaseOfError({ status: 401 }, 2), "Server refused the password: sign in again."],
    [phaseOfError(new TypeError("fetch failed"), 0), "Offline: will sync when online."],
    [
      { phase: "first", done: 1200, total: 2000 },
      `First sync: ${new Intl.NumberFormat().format(1200)} of ${new Intl.NumberFormat().format(2000)} records.`,
    ],
  ];
  for (const [phase, line] of cases) assert.equal(statusLine(phase, time, syncEn), line);
  // Each language says the count in its own words and digits.
  const many = { phase: "synced", at: 0, waiting: 3 } as const;
  const lines = [syncDe, syncEs, syncFr, syncHe].map((t) => statusLine(many, time, t));
  for (const l of lines) assert.match(l, /21:42.*3/);
  assert.equal(new Set(lines).size, 4);
});
