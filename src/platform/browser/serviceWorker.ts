// Registers the service worker that the production build emits next to index.html.

export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  // Relative to the page, so the app works under any base path.
  navigator.serviceWorker.register("./sw.js").catch((err: unknown) => {
    console.warn("service worker not registered", err);
  });
}
