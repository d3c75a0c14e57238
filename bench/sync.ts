// Replication load: 50 devices (two per player, as a phone and a laptop, each player with a
// database of their own), each device with a campaign of 2 000 journal entries, all syncing at
// once against the test server on loopback. Prints the time until every device holds both
// campaigns of its player, documents per second through the server, and the server's memory.
// Requests go to 127.0.0.1 only; the run stops at TIME_LIMIT_MS.
//
//   npm run bench:sync            (DEVICES=10 ENTRIES=500 for a quick look)

import { readFileSync } from "node:fs";
import type { KeptRecord } from "../src/sync/keptRecord.ts";
import type { PouchDB } from "../src/sync/pouch.ts";
import { device, Pouch } from "../tests/support/syncKit.ts";
import { startServer } from "../tests/support/syncServer.ts";

const DEVICES = Number(process.env.DEVICES ?? 50);
const ENTRIES = Number(process.env.ENTRIES ?? 2000);
const TIME_LIMIT_MS = 600_000;
const PLAYERS = Math.ceil(DEVICES / 2);

const rssMb = (pid: number): number => {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
  return m ? Number(m[1]) / 1024 : Number.NaN;
};

/** A journal entry of about the size a sitting writes: a title, a few lines, a short note. */
const entry = (dev: number, i: number): KeptRecord => ({
  kind: "entry",
  id: `d${dev}-e${i}`,
  campaign: `c${dev}`,
  updated: 1_800_000_000_000 + i * 60_000,
  body: {
    text: `Sitting ${Math.floor(i / 20)}, entry ${i}: the Queen of Spades. A lantern in the fog; the harbour master will not speak of the ship. ${"·".repeat(120)}`,
  },
});

const dbs = Array.from({ length: PLAYERS }, (_, p) => `player-${p}`);
const server = await startServer(dbs);
const remote = (p: number): PouchDB =>
  new Pouch(`${server.url}/player-${p}`, { fetch: (url, init) => globalThis.fetch(url, init) });
try {
  const rssBefore = rssMb(server.pid);
  // What sync adds to each write of a record on a device: digest, seal and the mirror's write.
  const probe = await device("probe", remote(0));
  const probeRecs = Array.from({ length: 500 }, (_, i) => entry(-1, i));
  const tw = performance.now();
  for (const r of probeRecs) await probe.engine.write([r]);
  const perWriteMs = (performance.now() - tw) / probeRecs.length;
  const devices = await Promise.all(
    Array.from({ length: DEVICES }, async (_, d) => {
      const dev = await device(`dev${d}`, remote(d % PLAYERS));
      const recs = Array.from({ length: ENTRIES }, (_, i) => entry(d, i));
      for (const r of recs) await dev.records.put(r);
      await dev.engine.write(recs);
      return { dev, remote: remote(d % PLAYERS) };
    }),
  );
  const perPlayer = DEVICES / PLAYERS;
  const want = Math.round(perPlayer) * ENTRIES;
  let peakRss = rssBefore;
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, rssMb(server.pid));
  }, 250);
  const t0 = performance.now();
  const deadline = setTimeout(() => {
    console.error(`stopped: not converged within ${TIME_LIMIT_MS / 1000} s`);
    process.exit(1);
  }, TIME_LIMIT_MS);
  // Each device syncs until it holds its player's campaigns (its own and the other device's).
  await Promise.all(
    devices.map(async ({ dev, remote }) => {
      while (dev.records.map.size < want || dev.engine.waiting.size > 0) await dev.engine.syncOnce(remote);
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  clearTimeout(deadline);
  clearInterval(sampler);
  const docs = DEVICES * ENTRIES;
  // Every record goes up once and comes down once to each other device of its player.
  const moved = docs + docs * (perPlayer - 1);
  const rssAfter = rssMb(server.pid);
  const sample = JSON.stringify(
    await devices[0]?.remote.get((await devices[0].remote.allDocs()).rows[1]?.id ?? ""),
  );
  console.log(`devices ${DEVICES} (${PLAYERS} players, one database each), ${ENTRIES} entries per device`);
  console.log(`one record written through the engine (digest, seal, mirror): ${perWriteMs.toFixed(2)} ms`);
  console.log(`converged in ${seconds.toFixed(1)} s`);
  console.log(`documents moved through the server: ${moved} (${(moved / seconds).toFixed(0)} per second)`);
  console.log(
    `documents held by the server: ${docs + PLAYERS}, one sealed entry ${sample.length} bytes as stored`,
  );
  console.log(
    `server memory (RSS): ${rssBefore.toFixed(0)} MB at start, ${peakRss.toFixed(0)} MB at peak, ${rssAfter.toFixed(0)} MB at the end`,
  );
} finally {
  await server.stop();
}
