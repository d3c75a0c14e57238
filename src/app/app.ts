// The composition root: state, scene and frame function. The browser host and the
// headless driver run it through the platform's HostedApp.

import type { FrameContext } from "../core/context.ts";
import { showErrorNotice } from "../core/notices.ts";
import { createState } from "../core/state.ts";
import type { RandomSource } from "../platform/random.ts";
import type { TextMeasurer } from "../platform/textMetrics.ts";
import { buildScene } from "./buildScene.ts";
import { runFrame } from "./frameLoop.ts";
import type { SessionSnapshot } from "./session/format.ts";
import { type SessionStart, startSession } from "./session/session.ts";
import { takeSnapshot } from "./session/take.ts";

/** The app as hosts run it (a HostedApp) and as tests that call rule functions see it. */
export interface App extends FrameContext {
  frame(dt: number): void;
  /** The whole table as plain data, between frames. */
  snapshot(): SessionSnapshot;
  /** How the first frame started the table; "fresh" until then. */
  readonly sessionStart: Readonly<SessionStart>;
  /** A host's message (storage that stopped keeping the table, ...), shown as a notice in the next frame. */
  notify(message: string): void;
}

export interface AppOptions {
  rng: RandomSource;
  viewWidth?: number;
  viewHeight?: number;
  measurer?: TextMeasurer;
  /**
   * A stored session (its JSON text, or parsed data) to start from. It is outside input:
   * the first frame checks it in full and restores it, or refuses it with a notice.
   */
  session?: unknown;
  /** Runs in the first frame right after scene start, in place of the session's start (a campaign's). */
  start?: (ctx: FrameContext) => void;
}

export function createApp(opts: AppOptions): App {
  const scene = buildScene(opts.measurer);
  scene.setView(opts.viewWidth ?? scene.viewWidth, opts.viewHeight ?? scene.viewHeight);
  const ctx: FrameContext = { state: createState(), scene, rng: opts.rng };
  const sessionStart: SessionStart = { status: "fresh", reason: "" };
  const stored = opts.session;
  const afterStart =
    opts.start ??
    (stored === undefined || stored === null
      ? undefined
      : (c: FrameContext) => startSession(c, stored, sessionStart));
  const notices: string[] = [];
  const hostStep = (c: FrameContext): void => {
    for (const m of notices.splice(0)) showErrorNotice(c, m);
  };
  return {
    ...ctx,
    frame: (dt: number) => runFrame(ctx, dt, afterStart, notices.length > 0 ? hostStep : undefined),
    snapshot: () => takeSnapshot(ctx),
    sessionStart,
    notify: (message: string) => {
      notices.push(message);
    },
  };
}
