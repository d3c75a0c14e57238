// What one kept write of the open campaign carries: the journal's entries that changed, as
// records of their own, then the campaign's record with its table (the journal left out). The
// table without the journal is a few kilobytes, and an entry is copied only when it changed,
// so a write costs what changed, not the length of the journal. Where the journal's records
// cannot be kept (their database refused), the whole table goes into the record as before.

import { newId } from "../app/campaign/campaignIds.ts";
import { JournalTracker } from "../app/campaign/journalRecords.ts";
import { type OracleRead, OracleTracker } from "../app/campaign/oracleRecords.ts";
import type { CampaignRecord, StoredRecord } from "../app/campaign/record.ts";
import type { CheckedTable } from "../app/campaign/table.ts";
import { oracleState, takeTable } from "../app/session/take.ts";
import type { FrameContext } from "../core/context.ts";
import type { JournalEntry } from "../core/journal.ts";
import type { PartStore } from "../platform/browser/storage/journalStore.ts";
import type { RecordStore } from "../platform/browser/storage/recordStore.ts";

export class CampaignWriter {
  private readonly tracker: JournalTracker;
  private readonly oracle: OracleTracker;
  /**
   * Whether the oracle tools' records hold what the table would: until a write of them has
   * worked (the table held them, or they were not read), the table carries them too.
   */
  private oracleKept = false;
  private lastText: string | null = null;
  /** The record's own fields changed (its deck): it is written even when the table is not. */
  recordChanged = false;

  constructor(
    private readonly store: RecordStore,
    private readonly parts: PartStore | null,
    /** The open campaign as it is to be written next. */
    private readonly record: StoredRecord,
  ) {
    this.tracker = new JournalTracker(record.id, () => `e-${newId()}`);
    this.oracle = new OracleTracker(record.id, () => `o-${newId()}`);
  }

  /** The oracle tools' records as read at launch (null where none could be read). */
  seedOracle(read: (OracleRead & { fromRecords: boolean }) | null): void {
    if (!read) return;
    this.oracle.seed(read.fromRecords ? read.oracle : null, read.ids, read.superseded);
    this.oracleKept = read.fromRecords;
  }

  /** The entries kept as records already, as read at launch (by seq, their ids). */
  seed(
    entries: readonly JournalEntry[],
    ids: ReadonlyMap<number, string>,
    stale: ReadonlyMap<number, string> = new Map(),
  ): void {
    this.tracker.seed(entries, ids);
    this.tracker.adopt(stale);
  }

  /** The store went away and came back: the next write carries the whole campaign again. */
  forgetWritten(): void {
    this.tracker.forgetAll();
    this.oracle.forgetAll();
    this.oracleKept = false;
    this.lastText = null;
    this.recordChanged = true;
  }

  /** Writes what changed since the last write that worked; false when nothing had. */
  async write(ctx: FrameContext, now: number): Promise<boolean> {
    const rec = this.record;
    if (!this.parts) {
      const table = takeTable(ctx);
      const text = JSON.stringify(table);
      if (text === this.lastText && !this.recordChanged) return false;
      await this.putRecord({ ...rec, journal: "table", table, lastPlayed: now }, text);
      return true;
    }
    const apart = takeTable(ctx, false);
    // Until its records are known kept, the table holds the oracle tools too: never neither.
    const table = this.oracleKept ? apart : { ...apart, oracle: oracleState(ctx.state) };
    // Compared without them: a table kept with them inline reads as well (its records are then
    // written over under their ids), so their going out of the table is no change to write.
    const text = JSON.stringify(apart);
    const changes = this.tracker.changes(ctx.state, now);
    const oracle = this.oracle.changes(ctx.state, now);
    const journalChanged = changes.puts.length > 0 || changes.removes.length > 0;
    const oracleChanged = oracle.puts.length > 0 || oracle.removes.length > 0;
    if (
      !journalChanged &&
      !oracleChanged &&
      text === this.lastText &&
      !this.recordChanged &&
      rec.journal === "records"
    )
      return false;
    // Both begun at once (the page may be gone soon). Each counts as kept only once it is: an
    // entry that failed is carried again by the next write; a table that counts an entry not
    // kept still reads (the journal is then one entry shorter, as a write cut short leaves it).
    // The journal's and the oracle's records go in one transaction: both or neither.
    const entries =
      journalChanged || oracleChanged
        ? this.parts.write([...changes.puts, ...oracle.puts], [...changes.removes, ...oracle.removes])
        : Promise.resolve();
    const kept = this.putRecord({ ...rec, journal: "records", table, lastPlayed: now }, text);
    const [e, t] = await Promise.allSettled([entries, kept]);
    if (e.status === "fulfilled") {
      if (journalChanged) this.tracker.commit(changes);
      if (oracleChanged) this.oracle.commit(oracle);
      // The next table written leaves them out.
      this.oracleKept = true;
    } else this.oracleKept = false;
    if (e.status === "rejected") throw e.reason;
    if (t.status === "rejected") throw t.reason;
    return true;
  }

  private async putRecord(next: CampaignRecord, text: string): Promise<void> {
    this.recordChanged = false;
    try {
      await this.store.put(next);
    } catch (err) {
      this.recordChanged = true;
      throw err;
    }
    // Switched to only once the write is done: a failed one leaves the last good record.
    this.lastText = text;
    this.record.journal = next.journal;
    this.record.table = next.table as CheckedTable;
    this.record.lastPlayed = next.lastPlayed;
  }
}
