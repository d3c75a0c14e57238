// The composition root: state, scene and frame function. The browser host and the
// headless driver run it through the platform's HostedApp.

import type { FrameContext } from "../core/context.ts";
import { createState, NewTableState } from "../core/state.ts";
import type { RandomSource } from "../platform/random.ts";
import type { TextMeasurer } from "../platform/textMetrics.ts";
import { buildScene } from "./buildScene.ts";
import { runFrame } from "./frameLoop.ts";
import type { Table } from "./session/format.ts";
import type { SessionCode, SessionStart } from "./session/session.ts";
import { takeTable } from "./session/take.ts";

/** The app as hosts run it (a HostedApp) and as tests that call rule functions see it. */
export interface App extends FrameContext {
  frame(dt: number): void;
  /** The whole table as plain data (the stored record), between frames. */
  snapshot(): Table;
  /** How the first frame started the table; "fresh" until then. */
  readonly sessionStart: Readonly<SessionStart>;
}

export interface AppOptions {
  rng: RandomSource;
  viewWidth?: number;
  viewHeight?: number;
  measurer?: TextMeasurer;
  /**
   * A stored session (its JSON text, or parsed data) to start from. It is outside input:
   * the first frame checks it in full and restores it, or refuses it with a notice. Needs
   * `sessionCode` loaded.
   */
  session?: unknown;
  /**
   * The code that reads and deals stored tables (src/app/session/stored.ts), or a loader of
   * it: the browser loads it only when a table is stored or a new table is asked for.
   */
  sessionCode?: SessionCode | (() => Promise<SessionCode>);
}

export function createApp(opts: AppOptions): App {
  const scene = buildScene(opts.measurer);
  scene.setView(opts.viewWidth ?? scene.viewWidth, opts.viewHeight ?? scene.viewHeight);
  const ctx: FrameContext = { state: createState(), scene, rng: opts.rng };
  const sessionStart: SessionStart = { status: "fresh", reason: "" };
  const given = opts.sessionCode;
  let code: SessionCode | null = typeof given === "function" ? null : (given ?? null);
  let loading = false;
  /** The session code when loaded; asking starts the load. */
  const sessionCode = (): SessionCode | null => {
    if (code || loading || typeof given !== "function") return code;
    loading = true;
    given().then(
      (m) => {
        code = m;
      },
      (err: unknown) => {
        // Offline without the file: a later request tries again.
        loading = false;
        console.warn("session code failed to load", err);
      },
    );
    return null;
  };
  const stored = opts.session;
  const afterStart =
    stored === undefined || stored === null
      ? undefined
      : (c: FrameContext) => {
          const m = sessionCode();
          if (!m) throw new Error("a stored session needs the session code loaded first");
          m.startSession(c, stored, sessionStart);
        };
  // The code loads while the question is asked, so Deal finds it (or deals once it has come).
  const newTable = (c: FrameContext): void => {
    const asked = c.state.intNewTableState;
    if (asked === NewTableState.None) return;
    const m = sessionCode();
    if (asked !== NewTableState.Confirmed || !m) return;
    c.state.intNewTableState = NewTableState.None;
    m.dealNewTable(c);
  };
  return {
    ...ctx,
    frame: (dt: number) => runFrame(ctx, dt, { afterStart, newTable }),
    snapshot: () => takeTable(ctx),
    sessionStart,
  };
}
