// The response headers of the app, read from public/_headers (the file static hosts read), so
// that the preview server of `npm start` sends exactly what a deploy sends. Node-side only.

import { readFileSync } from "node:fs";

/** The headers of the `/*` rule of a `_headers` file: a path line, then indented `Name: value` lines. */
export function parseHeaders(text: string, path = "/*"): Record<string, string> {
  const out: Record<string, string> = {};
  let inRule = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      inRule = line.trim() === path;
      continue;
    }
    if (!inRule) continue;
    const colon = line.indexOf(":");
    if (colon <= 0) throw new Error(`not a header line: ${line.trim()}`);
    out[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return out;
}

export function readHeaders(file: string | URL): Record<string, string> {
  return parseHeaders(readFileSync(file, "utf8"));
}

/** The Content-Security-Policy of the page's meta tag, or null. */
export function metaPolicy(html: string): string | null {
  const tag = html.match(/<meta\s[^>]*http-equiv="Content-Security-Policy"[^>]*>/i)?.[0];
  return tag?.match(/\scontent="([^"]*)"/)?.[1] ?? null;
}

/** A policy's directives by name, each with its sources. */
export function directives(policy: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const d of policy.split(";")) {
    const [name, ...sources] = d.trim().split(/\s+/);
    if (name) out.set(name.toLowerCase(), sources.join(" "));
  }
  return out;
}
