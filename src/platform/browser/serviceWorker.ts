// Registers the service worker that the production build emits next to index.html, and asks
// it to check its offline copy whenever the page starts or the player comes back to it: the
// caches may have been cleared meanwhile, and the app fetches nothing more once it runs.
//
// A new build's worker waits while this tab runs (see scripts/serviceWorkerBuild.ts): the tab
// hears of it through `onUpdate`, and `apply` makes it take over and reloads the page.

export interface UpdateEvents {
  /** A new version waits; `apply` switches to it (the page reloads). Called once. */
  onUpdate(apply: () => void): void;
  /** Another tab switched to the new version: this one runs files its worker no longer serves. */
  onReplaced(): void;
}

export function registerServiceWorker(events: UpdateEvents): void {
  if (!("serviceWorker" in navigator)) return;
  const sw = navigator.serviceWorker;
  // A page that starts uncontrolled (the first visit) is claimed by the first worker: no update.
  const hadController = sw.controller !== null;
  let told = false;
  let applying = false;
  const tell = (reg: ServiceWorkerRegistration, waiting: ServiceWorker): void => {
    if (told) return;
    told = true;
    events.onUpdate(() => {
      applying = true;
      // The newest waiting worker, should another deploy have come meanwhile.
      (reg.waiting ?? waiting).postMessage({ type: "skipWaiting" });
    });
  };
  sw.addEventListener("controllerchange", () => {
    if (applying) location.reload();
    else if (hadController) events.onReplaced();
  });
  // Relative to the page, so the app works under any base path.
  sw.register("./sw.js").then(
    (reg: ServiceWorkerRegistration | undefined) => {
      // Some browsers (and automation that blocks workers) resolve with nothing.
      if (!reg) return;
      const watch = (w: ServiceWorker | null): void => {
        if (!w) return;
        if (w.state === "installed" && sw.controller) tell(reg, w);
        else
          w.addEventListener("statechange", () => {
            if (w.state === "installed" && sw.controller) tell(reg, w);
          });
      };
      if (reg.waiting) watch(reg.waiting);
      watch(reg.installing);
      reg.addEventListener("updatefound", () => watch(reg.installing));
    },
    (err: unknown) => {
      console.warn("service worker not registered", err);
    },
  );
  const heal = (): void => {
    sw.ready.then((reg) => reg.active?.postMessage({ type: "heal" })).catch(() => {});
  };
  heal();
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") heal();
  });
}
