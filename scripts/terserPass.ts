import { minify } from "terser";
import type { Plugin } from "vite";

/**
 * A second minifying pass by terser over each script the build wrote: its repeated compression
 * passes take about 3 % more off the gzipped launch scripts, which have a size budget
 * (docs/performance.md). It runs after the build's own minifier, on the final code.
 */
export function terserPass(): Plugin {
  return {
    name: "tarnwick:terser-pass",
    apply: "build",
    async generateBundle(options, bundle) {
      // A build with source maps (to look into the bundle) keeps the code its maps describe.
      if (options.sourcemap) return;
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        const out = await minify(file.code, { module: true, compress: { passes: 3 }, sourceMap: false });
        if (out.code) file.code = out.code;
      }
    },
  };
}
