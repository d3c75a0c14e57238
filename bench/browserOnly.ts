// The browser figures alone (no headless, journal, kept-write or hard-kill parts), for trying a
// change: BENCH_MODE, BENCH_SIDES, BENCH_RUNS and BENCH_THREADS as for `npm run bench`.
//   npm run build && vite build --mode e2e && node --import tsx bench/browserOnly.ts

import { loadavg } from "node:os";
import { browserFigures } from "./browser.ts";

const load = () =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(", ");
console.log(
  `${new Date().toISOString().slice(0, 16).replace("T", " ")} UTC, load average at the start: ${load()}`,
);
await browserFigures();
console.log(`\nload average at the end: ${load()}`);
