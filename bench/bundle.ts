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

/** Chunks a script imports statically (`import … from "./x.js"`), not the ones it loads later. */
function staticImports(code: string): string[] {
  const out: string[] = [];
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g))
    out.push(m[1] as string);
  return out;
}

/**
 * What a launch fetches: the page's module script with every chunk it imports statically, and
 * the drawing worker's script (what every browser with the worker runs). Every other chunk is
 * loaded on demand (the stored table's code, the Combat rules, pages opened later, the page
 * painter where no worker can paint), so it is reported apart, by name. Read off the built
 * files, so a chunk added later is counted where it belongs without a list to keep.
 */
export function launchScripts(dist = "dist"): { launch: string[]; onDemand: string[] } {
  const assets = join(dist, "assets");
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="\.\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  const js = readdirSync(assets).filter((f) => f.endsWith(".js"));
  const launch = new Set<string>();
  const visit = (name: string): void => {
    if (launch.has(name) || !js.includes(name)) return;
    launch.add(name);
    for (const dep of staticImports(readFileSync(join(assets, name), "utf8"))) visit(dep);
  };
  if (entry) visit(entry);
  for (const f of js) if (f.startsWith("renderWorker-")) visit(f);
  const path = (f: string) => join(assets, f);
  return { launch: [...launch].map(path), onDemand: js.filter((f) => !launch.has(f)).map(path) };
}

/**
 * The app's JavaScript fetched at launch, each chunk loaded on demand, what the page fetches on
 * its first load (no table stored, no page opened), and what the service worker precaches.
 */
export function bundleSizes(dist = "dist"): SizeRow[] {
  if (!existsSync(dist)) return [];
  const all = walk(dist);
  const rel = (f: string) => relative(dist, f).split("\\").join("/");
  const { launch, onDemand } = launchScripts(dist);
  const firstLoad = all.filter((f) => {
    const r = rel(f);
    if (r.startsWith("assets/cards/")) return false; // the unshown card sets are carried, never fetched
    if (r.startsWith("assets/icons/") && !r.includes("favicon")) return false; // launcher icons: installers only
    if (r.endsWith(".js")) return launch.includes(f);
    // The pixel font's Latin part comes at launch; every other face when a text needs it.
    if (r.endsWith(".woff2")) return r.includes("press-start-2p-latin-400-normal");
    return /\.(html|css|png|json|woff2|webmanifest)$/.test(r) && !r.startsWith("sw");
  });
  const chunkName = (f: string) =>
    rel(f)
      .replace(/^assets\//, "")
      .replace(/-[\w-]{8}\.js$/, "");
  return [
    sum("app JavaScript at launch (page script and drawing worker)", launch),
    ...onDemand.map((f) => sum(`  on demand: ${chunkName(f)}`, [f])),
    sum("first page load", firstLoad),
    sum("whole build", all),
  ];
}
