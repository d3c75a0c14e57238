// Code that a browser build loads as a chunk of its own when first needed, and that the
// headless driver and tests hand over at once.

/** The code itself, or a loader of it. */
export type Given<T extends object> = T | (() => Promise<T>);

export interface OnDemand<T> {
  /** The code when it is here, else null. */
  readonly current: T | null;
  /** The code when it is here, else null; asking starts the load. */
  want(): T | null;
}

/** Code given at once, or loaded on the first `want()`; a failed load (offline) is asked again. */
export function onDemand<T extends object>(
  given: Given<T>,
  what: string,
  onLoaded?: () => void,
): OnDemand<T> {
  let code: T | null = typeof given === "function" ? null : given;
  let loading = false;
  return {
    get current() {
      return code;
    },
    want() {
      if (code || loading || typeof given !== "function") return code;
      loading = true;
      given().then(
        (m) => {
          code = m;
          onLoaded?.();
        },
        (err: unknown) => {
          loading = false;
          console.warn(`${what} failed to load`, err);
        },
      );
      return null;
    },
  };
}
