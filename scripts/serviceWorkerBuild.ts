// Build-time half of the offline app (runs in Node inside Vite, never in the page): emits
// sw.js, which precaches every emitted file and every public file the app can show, serves
// them cache-first and puts back any that go missing. The cache's name is a hash of the file list and contents, so a
// new deploy installs a fresh cache and the old one is deleted when the new worker activates.
//
// A new worker waits (no skipWaiting at install) while any tab runs the build before it: the old
// worker goes on serving that build's own files from its cache, so code such a tab loads on
// demand later (the Combat rules, the journal page) is still there, whatever the server now
// holds. The tab is told that a new version is ready and, when the player chooses Reload, keeps
// its table, asks the waiting worker to take over ("skipWaiting") and reloads. Chosen over
// keeping the old build's files beside the new ones: the worker would have to learn which build
// each tab runs and keep two sets of files for as long as any old tab lives, while here one
// cache serves every open tab and the switch happens where the player says, at a moment they
// choose.

import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

/**
 * Public files the app never shows: only the small card set is drawn; the hosts' header rules
 * (which hosts do not serve) and the crawlers' robots file.
 */
const NOT_PRECACHED = /^assets\/cards\/(Medium|Large) Card_|^_headers$|^robots\.txt$/;
const SW_FILE = "sw.js";

/**
 * Emitted files fetched only when a text needs them: the fonts for what the pixel font's Latin
 * part lacks (several megabytes, most never used). The worker keeps each once it has been
 * fetched, so a text shown once online shows offline too.
 */
const ON_DEMAND =
  /^assets\/(?:noto-[\w-]+|press-start-2p-(?:cyrillic|cyrillic-ext|greek|latin-ext)-[\w-]+)\.woff2$/;

/** Whether an emitted file is left out of the precache and kept when first fetched. */
export function fetchedOnDemand(file: string): boolean {
  return ON_DEMAND.test(file);
}

function walk(dir: string, root: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, root, out);
    else out.push(relative(root, full).split(sep).join("/"));
  }
}

export function publicFilesToPrecache(publicDir: string): string[] {
  const files: string[] = [];
  try {
    walk(publicDir, publicDir, files);
  } catch {
    return [];
  }
  return files.filter((f) => !NOT_PRECACHED.test(f) && !f.endsWith(".DS_Store")).sort();
}

export function workerSource(
  version: string,
  files: readonly string[],
  onDemand: readonly string[] = [],
): string {
  return `// Generated at build time; see scripts/serviceWorkerBuild.ts.
const PREFIX = "tarnwick:" + self.registration.scope + ":";
const CACHE = PREFIX + ${JSON.stringify(version)};
const FILES = ${JSON.stringify(["./", ...files])};
const ON_DEMAND = ${JSON.stringify(onDemand)};

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((f) => new Request(f, { cache: "reload" })))),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

// Absolute URLs of the precached files, the keys they are stored under.
const PRECACHED = FILES.map((f) => new URL(f, self.location.href).href);
const IS_PRECACHED = new Set(PRECACHED);
const IS_ON_DEMAND = new Set(ON_DEMAND.map((f) => new URL(f, self.location.href).href));

/** The precache key of a request: its URL without query (the test flag) or fragment. */
function keyOf(url) {
  const u = new URL(url);
  u.search = "";
  u.hash = "";
  return u.href;
}

// Whether this worker's copy is still the one to keep: no newer worker is on its way and no
// newer copy is installed (that worker deletes this one; putting it back would bring it back).
async function stillCurrent() {
  if (self.registration.installing || self.registration.waiting) return false;
  const keys = await caches.keys();
  return !keys.some((k) => k.startsWith(PREFIX) && k !== CACHE);
}

// Puts back every precached file that is missing (the browser or the player cleared the
// caches while the app was installed), fetched afresh from the server. One refill at a time;
// a file that cannot be fetched now is tried again at the next miss.
let refilling = null;
function refill() {
  if (!refilling)
    refilling = stillCurrent()
      .then(async (current) => {
        if (!current) return;
        const cache = await caches.open(CACHE);
        const have = new Set((await cache.keys()).map((r) => r.url));
        await Promise.all(
          PRECACHED.filter((u) => !have.has(u)).map(async (u) => {
            try {
              const res = await fetch(new Request(u, { cache: "reload" }));
              if (res.ok) await cache.put(u, res);
            } catch {}
          }),
        );
      })
      .finally(() => {
        refilling = null;
      });
  return refilling;
}

self.addEventListener("message", (event) => {
  if (event.data && event.data.type === "heal") event.waitUntil(refill());
  // A tab of the older build kept its table and reloads: this worker takes over now.
  if (event.data && event.data.type === "skipWaiting") self.skipWaiting();
});

self.addEventListener("fetch", (event) => {
  const req = event.request;
  if (req.method !== "GET" || new URL(req.url).origin !== self.location.origin) return;
  const key = keyOf(req.url);
  // Only the app's own files, its page among them. Any other path (a navigation elsewhere on
  // the site, the unshown card sets) is the network's to answer: index.html there would load
  // its relative asset URLs from the wrong folder and show a blank page.
  if (IS_ON_DEMAND.has(key)) {
    // Kept in this version's cache once fetched; a new deploy fetches it again when needed.
    event.respondWith(
      (async () => {
        const hit = await caches.match(key, { cacheName: CACHE, ignoreVary: true });
        if (hit) return hit;
        const res = await fetch(req);
        if (res.ok && (await stillCurrent())) {
          const copy = res.clone();
          event.waitUntil(caches.open(CACHE).then((cache) => cache.put(key, copy)));
        }
        return res;
      })(),
    );
    return;
  }
  if (!IS_PRECACHED.has(key)) return;
  event.respondWith(
    (async () => {
      // Read without opening: opening would bring back a cache that a newer worker deleted.
      // The server's Vary headers (Origin, Accept-Encoding) must not keep a module script from its cached copy.
      const hit = await caches.match(key, { cacheName: CACHE, ignoreVary: true });
      if (hit) return hit;
      // A precached file is missing: the network answers, and the refill puts it back with
      // whatever else is gone.
      event.waitUntil(refill());
      return fetch(req);
    })(),
  );
});
`;
}

export function serviceWorkerPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "tarnwick-service-worker",
    apply: "build",
    enforce: "post",
    configResolved(c) {
      config = c;
    },
    generateBundle(_options, bundle) {
      const hash = createHash("sha256");
      const emitted = Object.keys(bundle)
        .filter((f) => f !== SW_FILE && !f.endsWith(".map"))
        .sort();
      for (const name of emitted) {
        const item = bundle[name];
        if (!item) continue;
        hash.update(name);
        hash.update(item.type === "chunk" ? item.code : item.source);
      }
      const pub = config.publicDir ? publicFilesToPrecache(config.publicDir) : [];
      for (const name of pub) {
        hash.update(name);
        hash.update(readFileSync(join(config.publicDir, name)));
      }
      const url = (f: string): string => f.split("/").map(encodeURIComponent).join("/");
      const files = [...emitted.filter((f) => !fetchedOnDemand(f)), ...pub].map(url);
      this.emitFile({
        type: "asset",
        fileName: SW_FILE,
        source: workerSource(
          hash.digest("hex").slice(0, 16),
          files,
          emitted.filter(fetchedOnDemand).map(url),
        ),
      });
    },
  };
}
