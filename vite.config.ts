import { defineConfig } from "vite";
import { readHeaders } from "./scripts/deployHeaders.ts";
import { noPreloadHelper } from "./scripts/noPreloadHelper.ts";
import { serviceWorkerPlugin } from "./scripts/serviceWorkerBuild.ts";
import { terserPass } from "./scripts/terserPass.ts";

/** The build for the browser tests: the same app plus the test flag, the seed and the test handle. */
export const E2E_MODE = "e2e";

export default defineConfig(({ mode }) => ({
  // Relative URLs: the built app runs under any base path.
  base: "./",
  build: {
    target: "es2022",
    // Kept apart, so the build that is served and deployed never carries the test handle.
    outDir: mode === E2E_MODE ? "dist-e2e" : "dist",
    // No <link rel=modulepreload> tags, nor their polyfill (an inline script, which the
    // Content-Security-Policy forbids): a chunk loaded on demand fetches the chunks it shares
    // after itself, from the service worker's cache once installed. This alone does not take the
    // preload helper out of the page script; noPreloadHelper() below does.
    modulePreload: false,
    // A font inlined as a data: URL is one the Content-Security-Policy (font-src 'self') refuses.
    assetsInlineLimit: (file: string) => (file.endsWith(".woff2") ? false : undefined),
  },
  // PouchDB's browser edition (the sync chunk, loaded only when sync is on) reads Node's `global`.
  define: { global: "globalThis" },
  // The drawing worker is an ES module, like the page's script.
  worker: { format: "es", plugins: () => [terserPass()] },
  plugins: [noPreloadHelper(), terserPass(), serviceWorkerPlugin()],
  // What a static host sends from public/_headers, sent by `npm start`'s server too.
  preview: { headers: readHeaders(new URL("./public/_headers", import.meta.url)) },
}));
