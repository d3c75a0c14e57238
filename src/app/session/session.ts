// The session's public face: how a start from a stored table went, and the code that reads
// and deals a stored table, which the browser host loads only when something is stored (or a
// new table is asked for). Types only here; the code is in stored.ts.

import type { BoardCode } from "../../core/boardCode.ts";
import type { FrameContext } from "../../core/context.ts";

/** How the app started: fresh (nothing stored), from the stored table, or fresh after refusing it. */
export interface SessionStart {
  status: "fresh" | "restored" | "refused";
  /** Why the stored value was refused; "" otherwise. */
  reason: string;
  /** The format version the stored table was migrated from, when it was older. */
  migratedFrom?: number;
}

/** What src/app/session/stored.ts offers the app. */
export interface SessionCode {
  startSession(ctx: FrameContext, stored: unknown, out: SessionStart): void;
  dealNewTable(ctx: FrameContext): void;
  /** What boards with cards need each frame: a restored table puts cards on them. */
  board: BoardCode;
}
