// Build-time half of the offline app (runs in Node inside Vite, never in the page): emits
// sw.js, which precaches every emitted file and every public file the app can show, and
// serves them cache-first. The cache's name is a hash of the file list and contents, so a
// new deploy installs a fresh cache and the old one is deleted when the new worker activates.

import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

/** Public files that are never shown: only the small card set is drawn. */
const NOT_PRECACHED = /^assets\/cards\/(Medium|Large) Card_/;
const SW_FILE = "sw.js";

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

export function workerSource(version: string, files: readonly string[]): string {
  return `// Generated at build time; see src/platform/browser/serviceWorkerBuild.ts.
const PREFIX = "tarnwick:" + self.registration.scope + ":";
const CACHE = PREFIX + ${JSON.stringify(version)};
const FILES = ${JSON.stringify(["./", ...files])};

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((f) => new Request(f, { cache: "reload" }))))
      .then(() => self.skipWaiting()),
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

self.addEventListener("fetch", (event) => {
  const req = event.request;
  if (req.method !== "GET" || new URL(req.url).origin !== self.location.origin) return;
  event.respondWith(
    caches.open(CACHE).then(async (cache) => {
      // Query strings (the test flag) do not change the files; the server's Vary headers
      // (Origin, Accept-Encoding) must not keep a module script from its cached copy.
      const hit = await cache.match(req, { ignoreSearch: true, ignoreVary: true });
      if (hit) return hit;
      if (req.mode === "navigate") {
        const page = await cache.match("./");
        if (page) return page;
      }
      return fetch(req);
    }),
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
      const files = [...emitted, ...pub].map((f) => f.split("/").map(encodeURIComponent).join("/"));
      this.emitFile({
        type: "asset",
        fileName: SW_FILE,
        source: workerSource(hash.digest("hex").slice(0, 16), files),
      });
    },
  };
}
