// Registers the service worker that the production build emits next to index.html, and asks
// it to check its offline copy whenever the page starts or the player comes back to it: the
// caches may have been cleared meanwhile, and the app fetches nothing more once it runs.

export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  const sw = navigator.serviceWorker;
  // Relative to the page, so the app works under any base path.
  sw.register("./sw.js").catch((err: unknown) => {
    console.warn("service worker not registered", err);
  });
  const heal = (): void => {
    sw.ready.then((reg) => reg.active?.postMessage({ type: "heal" })).catch(() => {});
  };
  heal();
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") heal();
  });
}
