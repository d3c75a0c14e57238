import { defineConfig } from "vite";
import { serviceWorkerPlugin } from "./scripts/serviceWorkerBuild.ts";

export default defineConfig({
  // Relative URLs: the built app runs under any base path.
  base: "./",
  build: {
    target: "es2022",
    // The polyfill is an inline script, which the Content-Security-Policy forbids.
    modulePreload: { polyfill: false },
  },
  plugins: [serviceWorkerPlugin()],
});
