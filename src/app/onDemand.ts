// Code that a browser build loads as a chunk of its own when first needed, and that the
// headless driver and tests hand over at once. Every such load follows one rule: a failed load
// (offline, a server that lost the file) is tried again after a growing pause, a few times in a
// few seconds, then it stops and says so; asked again (the player's Retry), it starts over.

/** The code itself, or a loader of it. */
export type Given<T extends object> = T | (() => Promise<T>);

/** Pauses before each new try after a failed load: four requests in about 3.5 s, then a notice. */
export const RETRY_PAUSES_MS: readonly number[] = [500, 1000, 2000];

export interface LateEvents {
  /** The code came. */
  onLoaded?: () => void;
  /** Every try failed; `retry` starts over. Called once per round of tries. */
  onFailed?: (what: string, retry: () => void) => void;
}

export interface OnDemand<T> {
  /** The code when it is here, else null. */
  readonly current: T | null;
  /** True once every try of the last round failed, until `retry()`. */
  readonly failed: boolean;
  /** The code when it is here, else null; asking starts the load (not again while it fails). */
  want(): T | null;
  /** The code, loaded if need be; rejects when the round of tries fails. */
  load(): Promise<T>;
  /** Starts a new round of tries after a failed one. */
  retry(): void;
}

/** Code given at once, or loaded on the first `want()` or `load()`, under the retry rule above. */
export function onDemand<T extends object>(
  given: Given<T>,
  what: string,
  events: LateEvents = {},
  pauses: readonly number[] = RETRY_PAUSES_MS,
): OnDemand<T> {
  let code: T | null = typeof given === "function" ? null : given;
  let round: Promise<T> | null = code ? Promise.resolve(code) : null;
  let failed = false;
  const start = (loader: () => Promise<T>): Promise<T> => {
    const attempt = async (): Promise<T> => {
      for (let i = 0; ; i++) {
        try {
          return await loader();
        } catch (err: unknown) {
          const pause = pauses[i];
          if (pause === undefined) throw err;
          console.warn(`${what} failed to load; trying again in ${pause} ms`, err);
          await new Promise((r) => setTimeout(r, pause));
        }
      }
    };
    const p = attempt();
    p.then(
      (m) => {
        code = m;
        events.onLoaded?.();
      },
      (err: unknown) => {
        failed = true;
        console.warn(`${what} failed to load`, err);
        events.onFailed?.(what, retry);
      },
    );
    return p;
  };
  const begin = (): Promise<T> => {
    if (round) return round;
    if (typeof given !== "function") throw new Error("unreachable: code given at once has a round");
    round = start(given);
    return round;
  };
  const retry = (): void => {
    if (!failed) return;
    failed = false;
    round = null;
    void begin().catch(() => {});
  };
  return {
    get current() {
      return code;
    },
    get failed() {
      return failed;
    },
    want() {
      if (!code && !failed) void begin().catch(() => {});
      return code;
    },
    load() {
      if (failed) {
        failed = false;
        round = null;
      }
      return begin();
    },
    retry,
  };
}
