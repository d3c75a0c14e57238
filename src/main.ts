// Entry point: the start-up screen while the atlas and the pixel font load, then the app.

import pixelFontUrl from "@fontsource/press-start-2p/files/press-start-2p-latin-400-normal.woff2?url";
import { accessSource } from "./app/accessNodes.ts";
import { createApp } from "./app/app.ts";
import { boardCopySource, journalSource } from "./app/pageSources.ts";
import { BrowserHost } from "./platform/browser/host.ts";
import { motionDriver } from "./platform/browser/instruments.ts";
import { waitForRetry } from "./platform/browser/loadError.ts";
import { type LoadedAssets, loadAssets } from "./platform/browser/loader.ts";
import { canvasMeasurer } from "./platform/browser/measurer.ts";
import { copyButton, journalPanel } from "./platform/browser/pageText.ts";
import { createPainter, type Painter } from "./platform/browser/painters.ts";
import { registerServiceWorker } from "./platform/browser/serviceWorker.ts";
import { keepRefusedSession, readStoredSession, SessionKeeper } from "./platform/browser/sessionStore.ts";
import { StartupScreen } from "./platform/browser/startup.ts";
import { createTestHandle, installTestHandle } from "./platform/browser/testHandle.ts";
import { cryptoRandom, seededRandom } from "./platform/random.ts";

async function main(): Promise<void> {
  const view = document.getElementById("view");
  if (!(view instanceof HTMLCanvasElement)) throw new Error("no canvas #view");
  // Only the build made for the browser tests reads the test flag and the seed: in any other
  // build the constant folds to false and the test handle is left out of the bundle, so no
  // link can fix a player's deck.
  const testBuild = import.meta.env.MODE === "e2e";
  const params = new URLSearchParams(testBuild ? location.search : "");
  const testMode = testBuild && params.get("test") === "1";
  const seedParam = params.get("seed");
  const seed = testMode && seedParam !== null && /^\d+$/.test(seedParam) ? Number(seedParam) : undefined;

  if (import.meta.env.PROD) registerServiceWorker();
  // Counting wraps every canvas call, which the benchmark must not pay for: asked separately.
  const countCalls = testMode && params.get("calls") === "1";
  // Tests of the page's own painting, where a browser cannot hand the canvas to a worker
  // ("page") or the worker fails to start once it has the canvas ("failworker").
  const onPage = testMode && params.get("paint") === "page";
  const failWorkerForTest = testMode && params.get("paint") === "failworker";

  const startup = new StartupScreen(view);
  startup.start();
  const { atlas, font } = await loadUntilDone(startup);

  // The app is made once the fonts are in, so every text is measured with the real fonts. A
  // table kept from before a reload is restored in its first frame, after the start-up screen.
  // The code that reads and deals a stored table is fetched only when one is stored (or when
  // the player asks for a new table).
  const stored = readStoredSession();
  const loadSession = () => import("./app/session/stored.ts");
  const sessionCode = stored === null ? null : await loadSession().catch(keptAside(stored));
  const app = createApp({
    rng: seed === undefined ? cryptoRandom() : seededRandom(seed),
    measurer: canvasMeasurer(),
    session: sessionCode ? stored : undefined,
    sessionCode: sessionCode ?? loadSession,
  });

  let host: BrowserHost | null = null;
  let painter: Painter | null = null;
  let canvas = view;
  if (testMode) {
    installTestHandle(
      createTestHandle(
        app,
        () => app.state,
        () => canvas,
        () => host,
        () => painter,
        startup,
      ),
    );
    window.__tarnwickMotion = motionDriver(app.scene, () => host);
  }
  // The worker starts (and loads the font) while the start-up screen has its minimum time.
  const [made] = await Promise.all([
    createPainter(view, atlas, font, { countCalls, onPage, failWorkerForTest }),
    startup.finish(),
  ]);
  painter = made.painter;
  canvas = made.canvas;
  const started = new BrowserHost(canvas, app, painter, accessSource(app));
  // The start-up screen's last picture stays until the scene's first is painted.
  const shown = painter.onDrawn;
  painter.onDrawn = () => {
    shown?.();
    startup.remove();
  };
  started.addOverlay(journalPanel(canvas, journalSource(app)));
  started.addOverlay(copyButton(canvas, boardCopySource(app), "copy-board", "Copy board prompts"));
  started.start();
  host = started;
  // Nothing is written before the first frame has started the table (a page left at once). A
  // refused table's text is first kept aside, so the fresh table written over it loses nothing.
  let refusalSeen = sessionCode === null;
  const take = () => {
    if (app.scene.firstFrame) return null;
    if (!refusalSeen && stored !== null) {
      refusalSeen = true;
      if (app.sessionStart.status === "refused") keepRefusedSession(stored);
    }
    return JSON.stringify(app.snapshot());
  };
  new SessionKeeper({ changeCount: () => started.drawCount, take }, stored).start();
}

/** The session code could not be fetched: the app starts fresh, and the stored table is kept aside. */
function keptAside(stored: string): (err: unknown) => null {
  return (err) => {
    console.warn("the stored table's code failed to load", err);
    keepRefusedSession(stored);
    return null;
  };
}

/** Loads the files; a failure shows a notice with Retry on the start-up screen and loads again. */
async function loadUntilDone(startup: StartupScreen): Promise<LoadedAssets> {
  for (;;) {
    try {
      return await loadAssets(
        { atlasJson: "assets/atlas.json", atlasImage: "assets/atlas.png", font: pixelFontUrl },
        { onProgress: (f) => startup.setProgress(f), onAtlas: (a) => startup.setLogo(a) },
      );
    } catch (err: unknown) {
      console.warn("loading failed", err);
      startup.setFailed(true);
      await waitForRetry();
      startup.setFailed(false);
    }
  }
}

main().catch((err: unknown) => {
  console.error(err);
  document.body.dataset.error = String(err);
});
