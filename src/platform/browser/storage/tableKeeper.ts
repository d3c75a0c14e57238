// Keeps the table in play written to a store: when something changed, at most about once a
// second, and at once when the page is hidden or left. A write equal to the last one is not
// made again. A write that fails (storage full or refused) is told once; the keeper tries
// again each second and tells when writing works again.

/** Least time between two writes while the page is shown. */
export const WRITE_INTERVAL_MS = 1000;

export interface TableSource {
  /** Grows whenever the app drew a changed picture: a cheap sign that the table may have changed. */
  changeCount(): number;
  /** The table as plain data, or null while there is none yet (before the app's first frame). */
  take(): unknown;
}

export interface TableSink {
  /** Writes the table (`text` is its JSON); a rejection or throw means it was not kept. */
  write(table: unknown, text: string): Promise<void> | void;
}

export interface KeeperEvents {
  /** The first write that failed after writes that worked. */
  failed?(err: unknown): void;
  /** The first write that worked after one that failed. */
  resumed?(): void;
  /** After every write that worked. */
  written?(table: unknown): void;
}

export class TableKeeper {
  private timer = 0;
  private seenCount = -1;
  private lastText: string | null = null;
  private lastWriteAt = -Infinity;
  private failing = false;
  private stopped = false;
  /** Writes begun; the latest one decides what was last written. */
  private issued = 0;
  private pendingText: string | null = null;
  /** Writes made; for tests and figures. */
  writes = 0;

  constructor(
    private readonly source: TableSource,
    private readonly sink: TableSink,
    private readonly events: KeeperEvents = {},
  ) {}

  start(): void {
    this.timer = window.setInterval(this.tick, WRITE_INTERVAL_MS);
    document.addEventListener("visibilitychange", this.onVisibility);
    window.addEventListener("pagehide", this.flush);
  }

  /** No write after this one (another tab took the campaign, or it is being closed). */
  stop(): void {
    this.stopped = true;
    window.clearInterval(this.timer);
    document.removeEventListener("visibilitychange", this.onVisibility);
    window.removeEventListener("pagehide", this.flush);
  }

  private readonly onVisibility = (): void => {
    if (document.visibilityState === "hidden") this.flush();
  };

  private readonly tick = (): void => {
    // A tick that comes early after a late one (a busy page) waits for the next.
    if (performance.now() - this.lastWriteAt < WRITE_INTERVAL_MS * 0.9) return;
    const count = this.source.changeCount();
    if (count === this.seenCount && !this.failing) return;
    this.seenCount = count;
    void this.write();
  };

  /** Writes now if the table changed since the last write; the page may be gone soon. */
  readonly flush = (): Promise<void> => {
    this.seenCount = this.source.changeCount();
    return this.write();
  };

  private async write(): Promise<void> {
    if (this.stopped) return;
    const table = this.source.take();
    if (table === null) return;
    const text = JSON.stringify(table);
    if (text === this.lastText || text === this.pendingText) return;
    // Begun at once, also while an earlier write is under way (the page may be gone soon): the
    // store keeps writes in the order they were begun, and only the latest one counts.
    const n = ++this.issued;
    this.pendingText = text;
    this.lastWriteAt = performance.now();
    try {
      await this.sink.write(table, text);
      this.writes++;
      if (n !== this.issued) return;
      this.lastText = text;
      this.pendingText = null;
      if (this.failing) {
        this.failing = false;
        this.events.resumed?.();
      }
      this.events.written?.(table);
    } catch (err) {
      if (n !== this.issued) return;
      this.pendingText = null;
      if (!this.failing) {
        this.failing = true;
        this.events.failed?.(err);
      }
    }
  }
}
