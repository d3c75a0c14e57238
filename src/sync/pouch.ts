// The little of PouchDB's API the sync engine uses, so that its code neither depends on one
// edition of PouchDB (the browser's, or Node's for tests) nor on typings it does not ship.

export interface PouchDoc {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  _conflicts?: string[];
  _revisions?: { start: number; ids: string[] };
  [field: string]: unknown;
}

export interface PouchWrite {
  ok?: boolean;
  id?: string;
  rev?: string;
  error?: boolean | string;
  status?: number;
  name?: string;
  message?: string;
}

export interface PouchChange {
  id: string;
  seq: number | string;
  deleted?: boolean;
  doc?: PouchDoc;
  changes: { rev: string }[];
}

export interface PouchChanges {
  results: PouchChange[];
  last_seq: number | string;
}

/** A replication or sync in progress: an event emitter that is also a promise of its end. */
export interface PouchReplication extends PromiseLike<unknown> {
  on(event: string, listener: (info: unknown) => void): PouchReplication;
  cancel(): void;
}

export interface ReplicateOptions {
  live?: boolean;
  retry?: boolean;
  batch_size?: number;
  back_off_function?: (delay: number) => number;
  checkpoint?: "source" | "target" | false;
  /** For sync: options of the pull (from the remote) over the others. */
  pull?: Omit<ReplicateOptions, "pull" | "push">;
  push?: Omit<ReplicateOptions, "pull" | "push">;
}

export interface PouchDB {
  readonly name: string;
  get(id: string, options?: { rev?: string; revs?: boolean; conflicts?: boolean }): Promise<PouchDoc>;
  put(doc: PouchDoc): Promise<PouchWrite>;
  bulkDocs(docs: PouchDoc[]): Promise<PouchWrite[]>;
  changes(options: {
    since?: number | string;
    include_docs?: boolean;
    conflicts?: boolean;
    style?: "all_docs" | "main_only";
    limit?: number;
  }): Promise<PouchChanges>;
  allDocs(options?: { include_docs?: boolean; keys?: string[] }): Promise<{
    total_rows: number;
    rows: { id: string; value: { rev: string; deleted?: boolean }; doc?: PouchDoc; error?: string }[];
  }>;
  info(): Promise<{ doc_count: number; update_seq: number | string }>;
  sync(remote: PouchDB, options?: ReplicateOptions): PouchReplication;
  replicate: {
    to(remote: PouchDB, options?: ReplicateOptions): PouchReplication;
    from(remote: PouchDB, options?: ReplicateOptions): PouchReplication;
  };
  close(): Promise<void>;
  destroy(): Promise<void>;
}

/** PouchDB's error for a document or a revision that is not there. */
export const isMissing = (e: unknown): boolean =>
  typeof e === "object" && e !== null && (e as { status?: number }).status === 404;

/** PouchDB's error for a write against a revision that is not the latest. */
export const isConflict = (e: unknown): boolean =>
  typeof e === "object" && e !== null && (e as { status?: number }).status === 409;
