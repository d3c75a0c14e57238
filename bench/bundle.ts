// Sizes of the production build, raw and gzipped.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

export interface SizeRow {
  what: string;
  files: number;
  raw: number;
  gzip: number;
}

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else out.push(p);
  }
  return out;
}

function sum(what: string, files: string[]): SizeRow {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const buf = readFileSync(f);
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return { what, files: files.length, raw, gzip };
}

/**
 * The app's JavaScript (the page's script and the drawing worker's, what every browser with
 * the worker runs), the page painter (fetched only where no worker can paint), the session code
 * (fetched only when a table is stored or a new table is asked for), what the page fetches on
 * its first load, and what the service worker precaches.
 */
export function bundleSizes(dist = "dist"): SizeRow[] {
  if (!existsSync(dist)) return [];
  const all = walk(dist);
  const rel = (f: string) => relative(dist, f).split("\\").join("/");
  const js = all.filter((f) => f.endsWith(".js") && !rel(f).startsWith("sw"));
  const pagePainter = js.filter((f) => rel(f).startsWith("assets/pagePainter"));
  const session = js.filter((f) => rel(f).startsWith("assets/stored-"));
  const app = js.filter((f) => !pagePainter.includes(f) && !session.includes(f));
  const firstLoad = all.filter((f) => {
    const r = rel(f);
    if (r.startsWith("assets/cards/")) return false; // the unshown card sets are carried, never fetched
    if (r.startsWith("assets/icons/") && !r.includes("favicon")) return false; // launcher icons: installers only
    if (session.includes(f)) return false; // a first load has no table stored
    return /\.(html|js|css|png|json|woff2|webmanifest)$/.test(r) && !r.startsWith("sw");
  });
  return [
    sum("app JavaScript", app),
    sum("page painter (only without a worker)", pagePainter),
    sum("session code (only with a table stored)", session),
    sum("first page load", firstLoad),
    sum("whole build", all),
  ];
}
