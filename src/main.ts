// Entry point: the start-up screen while the atlas and the pixel font load, then the app.

import pixelFontUrl from "@fontsource/press-start-2p/files/press-start-2p-latin-400-normal.woff2?url";
import { createApp } from "./app/app.ts";
import { BrowserHost } from "./platform/browser/host.ts";
import { loadAssets } from "./platform/browser/loader.ts";
import { canvasMeasurer } from "./platform/browser/measurer.ts";
import { registerServiceWorker } from "./platform/browser/serviceWorker.ts";
import { StartupScreen } from "./platform/browser/startup.ts";
import { createTestHandle, installTestHandle } from "./platform/browser/testHandle.ts";
import { cryptoRandom, seededRandom } from "./platform/random.ts";

async function main(): Promise<void> {
  const canvas = document.getElementById("view");
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error("no canvas #view");
  const params = new URLSearchParams(location.search);
  const testMode = params.get("test") === "1";
  const seedParam = params.get("seed");
  const seed = testMode && seedParam !== null && /^\d+$/.test(seedParam) ? Number(seedParam) : undefined;

  if (import.meta.env.PROD) registerServiceWorker();

  const startup = new StartupScreen(canvas);
  startup.start();
  const { atlas } = await loadAssets(
    { atlasJson: "assets/atlas.json", atlasImage: "assets/atlas.png", font: pixelFontUrl },
    { onProgress: (f) => startup.setProgress(f), onAtlas: (a) => startup.setLogo(a) },
  );

  // The app is made once the fonts are in, so every text is measured with the real fonts.
  const app = createApp({
    rng: seed === undefined ? cryptoRandom() : seededRandom(seed),
    measurer: canvasMeasurer(),
  });

  let host: BrowserHost | null = null;
  if (testMode)
    installTestHandle(
      createTestHandle(
        app,
        () => app.state,
        canvas,
        () => host,
        startup,
      ),
    );
  await startup.finish();
  const started = new BrowserHost(canvas, app, atlas);
  started.start();
  host = started;
}

main().catch((err: unknown) => {
  console.error(err);
  document.body.dataset.error = String(err);
});
