import type { Plugin } from "vite";

/** The module the build wraps around every `import()` of the page's code. */
const HELPER_ID = "\0vite/preload-helper.js";

/**
 * Keeps the build's module preload helper out of the page script. The build wraps every
 * `import()` in it whatever `build.modulePreload` says; it adds `<link>` tags for the chunks and
 * stylesheets an on-demand chunk needs. Ours need none (no chunk imports CSS, and shared chunks
 * are fetched after the chunk that imports them, from the service worker's cache once
 * installed), so the helper here just runs the import: a failed one rejects as it did.
 * Answering the helper's own module id, before the build's plugin does, replaces it whole.
 */
export function noPreloadHelper(): Plugin {
  return {
    name: "tarnwick:no-preload-helper",
    apply: "build",
    enforce: "pre",
    resolveId: {
      filter: { id: /^\0vite\/preload-helper\.js$/ },
      handler: (id) => (id === HELPER_ID ? id : null),
    },
    load: {
      filter: { id: /^\0vite\/preload-helper\.js$/ },
      handler: (id) => (id === HELPER_ID ? "export const __vitePreload = (load) => load();" : null),
    },
  };
}
