// Entry point: the start-up screen while the atlas and the pixel font load, then the app.

import pixelFontUrl from "@fontsource/press-start-2p/files/press-start-2p-latin-400-normal.woff2?url";
import { accessSource } from "./app/accessNodes.ts";
import { createApp } from "./app/app.ts";
import { type LateEvents, onDemand } from "./app/onDemand.ts";
import { boardCopySource, journalPageShown } from "./app/pageSources.ts";
import { launchCampaigns } from "./host/campaigns.ts";
import { en, type LaunchTexts } from "./lang/en.ts";
import { loadCatalogue } from "./lang/languages.ts";
// The catalogue in use: English until the device's language has come (it may be what failed to load).
import { texts as textsInUse, useTexts } from "./lang/texts.ts";
import type { Deck } from "./oracle/index.ts";
import { oracleLauncher } from "./pages/oracle/oracleLauncher.ts";
import { deviceLanguage, useDocumentLanguage } from "./pages/settings/language.ts";
import { actionNotice } from "./platform/browser/actionNotice.ts";
import { onFacesLoaded, requestFaces, useFaceList } from "./platform/browser/fonts/fonts.ts";
import { canvasMeasurer } from "./platform/browser/fonts/measurer.ts";
import { pageFaceList } from "./platform/browser/fonts/pageFaces.ts";
import { BrowserHost } from "./platform/browser/host.ts";
import { watchInputKind } from "./platform/browser/inputKind.ts";
import { waitForRetry } from "./platform/browser/loadError.ts";
import { type LoadedAssets, loadAssets } from "./platform/browser/loader.ts";
import { copyButton, type PageOverlay } from "./platform/browser/pageKit/pageText.ts";
import { createPainter, type Painter } from "./platform/browser/paint/painters.ts";
import { registerServiceWorker } from "./platform/browser/serviceWorker.ts";
import { StartupScreen } from "./platform/browser/startup.ts";
import { motionDriver } from "./platform/browser/testMode/instruments.ts";
import { createTestHandle, installTestHandle } from "./platform/browser/testMode/testHandle.ts";
import { reserveSidePane, sidePaneWanted } from "./platform/browser/viewport.ts";
import { cryptoRandom, seededRandom } from "./platform/random.ts";
import { settingsShown } from "./ui/pageAreas.ts";

declare global {
  interface Window {
    /** A deck a browser test deals with, set before the page's script runs (test build only). */
    __tarnwickTestDeck?: Deck;
  }
}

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

  let host: BrowserHost | null = null;
  let campaignsReady: { flush(): Promise<void> } | null = null;
  // A new version is told at a calm moment (nothing moving, no finger down); Reload keeps the
  // table first. `host` and `campaigns` are there by the time a worker has installed.
  const updateNotice = actionNotice("update-ready");
  const reloadKept = (go: () => void): void => {
    const keep = campaignsReady?.flush() ?? Promise.resolve();
    keep.catch(() => {}).finally(go);
  };
  const whenCalm = (show: () => void): void => {
    const look = (): void => {
      if (host?.sleeping) show();
      else setTimeout(look, 500);
    };
    look();
  };
  if (import.meta.env.PROD)
    registerServiceWorker({
      onUpdate: (apply) =>
        whenCalm(() =>
          updateNotice.show(textsInUse().updateReady, textsInUse().reload, () => reloadKept(apply)),
        ),
      onReplaced: () => {
        // Another tab switched to the new build: this one's files may be gone from the server.
        if (document.visibilityState === "hidden") reloadKept(() => location.reload());
        else
          updateNotice.show(textsInUse().updateReady, textsInUse().reload, () =>
            reloadKept(() => location.reload()),
          );
      },
    });

  // Faces for characters beyond the pixel font's Latin part: the page loads their list when a
  // text first needs it (and hands it to the drawing worker).
  useFaceList(pageFaceList);
  // Counting wraps every canvas call, which the benchmark must not pay for: asked separately.
  const countCalls = testMode && params.get("calls") === "1";
  // Tests of the page's own painting, where a browser cannot hand the canvas to a worker
  // ("page") or the worker fails to start once it has the canvas ("failworker").
  const onPage = testMode && params.get("paint") === "page";
  const failWorkerForTest = testMode && params.get("paint") === "failworker";
  // The app with no text layer and no HTML over the canvas: what the page's own work costs
  // beside the app's, for the benchmark.
  const bare = testMode && params.get("bare") === "1";
  // Either way of drawing on any canvas, for tests that compare their pictures.
  const drawParam = params.get("draw");
  const drawPath = testMode && (drawParam === "atlas" || drawParam === "copies") ? drawParam : undefined;
  // Frames at the page's own animation frames with a drawing worker too, for the benchmark.
  const pageFrames = testMode && params.get("frames") === "page";

  // The journal pane's room on wide windows is kept from the start, so the canvas never jumps.
  reserveSidePane(true);
  const startup = new StartupScreen(view);
  startup.start();
  // The interface's language: English comes with the launch, another's catalogue meanwhile (a
  // catalogue that cannot come, offline before it was ever kept, leaves the page in English).
  const language = deviceLanguage();
  const [{ atlas, font }, campaigns, texts] = await Promise.all([
    loadUntilDone(startup),
    launchCampaigns(Date.now()),
    loadCatalogue(language).catch((err: unknown): LaunchTexts => {
      console.warn("the catalogue of the chosen language did not load", err);
      return en;
    }),
  ]);
  useTexts(texts);
  useDocumentLanguage(texts);
  campaignsReady = campaigns;

  // A browser test's deck, else the campaign's own when it names one the device keeps (else the
  // built-in one). Faces for the characters of its texts that the pixel font lacks come before
  // the first text is measured, so the board is laid out with them from the first deal.
  const deck = (testMode ? window.__tarnwickTestDeck : undefined) ?? campaigns.deck ?? undefined;
  if (deck) await requestFaces(JSON.stringify(deck.tables));
  // Its lookups' code comes only with such a deck (the built-in one's come with the first deal).
  const oracle = deck ? (await import("./oracle/prompts.ts")).deckOracle(deck) : undefined;

  const loadPlayCode = () => import("./app/playCode.ts").then((m) => m.playCode);
  // The app asks for that code when input first reaches the table, but a keyboard player's first
  // keys are Tabs, which never do: fetched from the first key or touch instead, it is mostly here
  // by the Enter that follows, which then needs no fetch before it acts.
  startOnFirstInput(() => void loadPlayCode().catch(() => {}));

  // The app is made once the fonts are in, so every text is measured with the real fonts. The
  // campaign's kept table is restored in its first frame, after the start-up screen; the code
  // that reads and deals a stored table is fetched only when one is stored (the campaigns'
  // launch loads it then) or when the player asks for a new table.
  // Code loaded on demand that failed every try: one notice, whose Retry tries all of it again.
  const lateNotice = actionNotice("late-code");
  const failedLoads = new Set<() => void>();
  const late: LateEvents = {
    onLoaded: () => host?.wake(),
    onFailed: (_what, retry) => {
      failedLoads.add(retry);
      lateNotice.show(textsInUse().lateCode, textsInUse().retry, () => {
        const again = [...failedLoads];
        failedLoads.clear();
        for (const r of again) r();
        host?.wake();
      });
    },
  };
  const app = createApp({
    rng: seed === undefined ? cryptoRandom() : seededRandom(seed),
    measurer: canvasMeasurer(),
    ...(oracle ? { oracle } : {}),
    start: campaigns.startHook,
    sessionCode: () => import("./app/session/stored.ts"),
    // The Combat rules come when a fight is first wanted; a host asleep meanwhile wakes for them.
    combatCode: () => import("./app/combatCode.ts").then((m) => m.combatCode),
    // What a tap or key sets off (Draw, Clear Board, the menu's pages) comes with the first one.
    playCode: loadPlayCode,
    // The layout of texts above 100 % comes when a larger text size is first wanted.
    largeTextCode: () => import("./app/largeTextCode.ts").then((m) => m.largeTextCode),
    onCodeLoaded: late.onLoaded,
    onCodeFailed: late.onFailed,
    texts,
  });

  let painter: Painter | null = null;
  // Faces for a text's new characters came: the texts are measured and painted again.
  onFacesLoaded(() => {
    app.scene.remeasureTexts();
    host?.repaintAll();
  });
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
    // The deck editor on its own, for its tests; its code stays a chunk of the test build.
    void import("./pages/decks/deckEditorProbe.ts").then((m) => m.installDeckEditorProbe());
  }
  // The worker starts (and loads the font) while the start-up screen has its minimum time.
  const [made] = await Promise.all([
    createPainter(view, atlas, font, { countCalls, onPage, failWorkerForTest, drawPath, pageFrames }),
    startup.finish(),
  ]);
  painter = made.painter;
  canvas = made.canvas;
  const started = new BrowserHost(canvas, app, painter, bare ? null : accessSource(app));
  // Help on the screen says "Tap", "Click" or "Press" as the player plays.
  watchInputKind((kind) => {
    app.setInputKind(kind);
    started.wake();
  });
  // The start-up screen's last picture stays until the scene's first is painted.
  const shown = painter.onDrawn;
  painter.onDrawn = () => {
    shown?.();
    startup.remove();
  };
  // A note written on the page is the app's change like any other: a frame runs, and it is kept.
  const noteChanged = () => {
    app.scene.markDirty();
    started.wake();
  };
  // The journal page's code loads when the page first opens; the pane's, where a window has
  // room for it beside the table (it stands there live while the table is in play).
  // The new note's draft comes with the journal's code: both boxes (page and pane) share it.
  const journalCode = onDemand(
    () =>
      Promise.all([
        import("./pages/journal/journalPages.ts").then((m) => m.journalTexts().then(() => m)),
        import("./host/noteDrafts.ts").then((d) =>
          d.campaignDraft(campaigns.id(), () => campaigns.play === "playing"),
        ),
      ]),
    "journal code",
    late,
  );
  const lazyJournal = (pane: boolean, wanted: () => boolean): PageOverlay => {
    let real: PageOverlay | null = null;
    let page: HTMLElement | null = null;
    return (unit) => {
      if (real) {
        real(unit);
        // The overlay opened before its page's code came: the focus goes to the page's first
        // control, as when the page is there at once.
        if (page && !page.hidden) {
          const first = page.querySelector("button");
          const at = document.activeElement;
          if (at?.closest('[aria-modal="true"]') && !page.contains(at)) first?.focus({ preventScroll: true });
          page = null;
        }
        return;
      }
      if (!wanted()) return;
      const code = journalCode.want();
      if (!code) return;
      const [m, draft] = code;
      real = m.journalOverlay(app, canvas, noteChanged, pane, () => campaigns.name(), draft);
      page = pane ? null : document.getElementById("journal-page");
      // The page shares the overlay's focus trap, as the other pages' controls do.
      if (page) started.adopt(page, true);
      real(unit);
    };
  };
  const addOverlay = (o: PageOverlay) => {
    if (!bare) started.addOverlay(o);
  };
  addOverlay(lazyJournal(false, () => journalPageShown(app)));
  addOverlay(lazyJournal(true, sidePaneWanted));
  // Each page's code comes with the campaigns' host, so the launch holds no list of its files.
  const openPage = pageOpener("campaigns page", () => campaigns.full().then((h) => h.campaignsPage()), late);
  // The settings page's campaign band and language chooser: the page opens from the menu, so
  // their code is fetched with the first key or touch, like the menu's own, and is here by the
  // time the page shows (which asks for it too, should a test open the menu by its handle).
  const settingsCode = onDemand(
    () => import("./pages/settings/settingsBoxes.ts").then((m) => m.loadBoxTexts().then(() => m)),
    "the settings page's boxes",
    late,
  );
  startOnFirstInput(() => void settingsCode.load().catch(() => {}));
  let settingsBoxes: PageOverlay | null = null;
  addOverlay((unit) => {
    if (!settingsBoxes) {
      // Made as soon as their code is here (hidden, they measure what room they will need).
      const m = settingsShown(app) ? settingsCode.want() : settingsCode.current;
      if (!m) return;
      settingsBoxes = m.settingsBoxes(
        app,
        canvas,
        texts,
        language,
        {
          name: () => campaigns.name(),
          status: () => campaigns.statusLine(),
          pageAvailable: () => campaigns.pageAvailable(),
          openPage,
          // The page's code (and the editor's, at the first Edit) comes from the campaigns' host.
          openDecks: pageOpener("decks page", () => campaigns.full().then((h) => h.decksPage()), late),
          openSync: pageOpener("sync page", () => campaigns.full().then((h) => h.syncPage()), late),
        },
        () => started.wake(),
      );
      // The campaign's band shares the overlay's focus trap, as the journal page does.
      const band = document.getElementById("campaign-box");
      if (band) started.adopt(band, true);
    }
    settingsBoxes(unit);
  });
  addOverlay(copyButton(canvas, boardCopySource(app), "copy-board", texts.copyBoardPrompts, texts));
  addOverlay(oracleLauncher(app, canvas, noteChanged));
  // A deck shared as a link is offered for import; its code comes only with such a link.
  if (location.hash.startsWith("#deck="))
    void import("./pages/oracle/linkOffer.ts").then((m) => m.offerLinkedDeck(location.hash, noteChanged));
  started.start();
  host = started;
  // Nothing is written before the first frame has started the table (a page left at once).
  campaigns.begin(
    app,
    () => started.drawCount,
    started.wake,
    (after) => started.afterFrame.push(after),
  );
  // A tab whose campaign another tab plays says so; that code loads only then.
  const elsewhereCode = onDemand(
    () => Promise.all([import("./pages/campaigns/elsewhere.ts"), campaigns.full()]),
    "the message of a campaign open elsewhere",
    late,
  );
  const elsewhere = (): void => {
    if (campaigns.play === "playing") return;
    elsewhereCode.load().then(
      ([m, host]) => m.showElsewhere(host, openPage),
      () => {},
    );
  };
  campaigns.onChange = elsewhere;
  elsewhere();
}

/** Calls `start` at the page's first key or press (capture: before anything acts on it). */
function startOnFirstInput(start: () => void): void {
  const kinds = ["keydown", "pointerdown"] as const;
  const first = (): void => {
    for (const t of kinds) window.removeEventListener(t, first, true);
    start();
  };
  for (const t of kinds) window.addEventListener(t, first, true);
}

/** Opens a page of the campaigns' host (campaigns, decks), loading its code the first time. */
function pageOpener(what: string, load: () => Promise<{ open(): void }>, late: LateEvents): () => void {
  const page = onDemand(load, what, late);
  // A page that could not be loaded is told by the notice; a press asks again.
  return () => {
    page.load().then(
      (p) => p.open(),
      () => {},
    );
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
      await waitForRetry(textsInUse());
      startup.setFailed(false);
    }
  }
}

main().catch((err: unknown) => {
  console.error(err);
  document.body.dataset.error = String(err);
});
