// Keeps what is in play written to a store: told of each change, it writes once the changes of
// the moment have settled for WRITE_DELAY_MS (a throttle: at most one write in that time, and
// no change waits longer), and at once when the page is hidden or left. What a write carries is
// the sink's affair: only what changed since the last write that worked. A write that fails
// (storage full or refused) is told once; the keeper tries again each RETRY_MS and tells when
// writing works again.

/** Longest a change waits for its write while the page is shown: what a hard kill can lose. */
export const WRITE_DELAY_MS = 300;
/** Between two tries while writes fail. */
export const RETRY_MS = 1000;
/** The performance measure of each write's main-thread part. */
export const WRITE_MEASURE = "tarnwick:kept-write";

export interface ChangeSink {
  /**
   * Writes what changed since the last write that worked: resolves true when it wrote, false
   * when nothing had changed; a rejection or throw means nothing of it was kept.
   */
  writeChanges(): Promise<boolean>;
}

export interface KeeperEvents {
  /** The first write that failed after writes that worked. */
  failed?(err: unknown): void;
  /** The first write that worked after one that failed. */
  resumed?(): void;
  /** After every write that worked and wrote something. */
  written?(): void;
}

export class TableKeeper {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failing = false;
  private stopped = false;
  private started = false;
  /** Writes made; for tests and figures. */
  writes = 0;

  constructor(
    private readonly sink: ChangeSink,
    private readonly events: KeeperEvents = {},
  ) {}

  start(): void {
    this.started = true;
    document.addEventListener("visibilitychange", this.onVisibility);
    window.addEventListener("pagehide", this.flush);
  }

  /** No write after this one (another tab took the campaign, or it is being closed). */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.started) return;
    document.removeEventListener("visibilitychange", this.onVisibility);
    window.removeEventListener("pagehide", this.flush);
  }

  /** Something may have changed: a write follows within WRITE_DELAY_MS. Cheap: call it freely. */
  readonly changed = (): void => {
    if (this.stopped || this.timer !== undefined) return;
    this.timer = setTimeout(this.run, this.failing ? RETRY_MS : WRITE_DELAY_MS);
  };

  private readonly onVisibility = (): void => {
    if (document.visibilityState === "hidden") void this.flush();
  };

  private readonly run = (): void => {
    this.timer = undefined;
    void this.write();
  };

  /** Writes now what changed; the page may be gone soon. */
  readonly flush = (): Promise<void> => {
    clearTimeout(this.timer);
    this.timer = undefined;
    return this.write();
  };

  private async write(): Promise<void> {
    if (this.stopped) return;
    // Begun at once, also while an earlier write is under way: each carries everything not yet
    // known to be kept, so the writes may overlap and the latest still holds all of it.
    try {
      // The main thread's share of a write is what runs before its first wait (taking what
      // changed, the copies the store makes): timed for the benchmark's figure.
      const t0 = performance.now();
      const pending = this.sink.writeChanges();
      performance.measure(WRITE_MEASURE, { start: t0 });
      const wrote = await pending;
      if (wrote) this.writes++;
      if (this.failing) {
        this.failing = false;
        this.events.resumed?.();
      }
      if (wrote) this.events.written?.();
    } catch (err) {
      if (!this.failing) {
        this.failing = true;
        this.events.failed?.(err);
      }
      this.changed();
    }
  }
}
