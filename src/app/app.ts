// The composition root: state, scene and frame function. The browser host and the
// headless driver run it through the platform's HostedApp.

import type { FrameContext } from "../core/context.ts";
import { createState } from "../core/state.ts";
import type { RandomSource } from "../platform/random.ts";
import type { TextMeasurer } from "../platform/textMetrics.ts";
import { buildScene } from "./buildScene.ts";
import { runFrame } from "./frameLoop.ts";

/** The app as hosts run it (a HostedApp) and as tests that call rule functions see it. */
export interface App extends FrameContext {
  frame(dt: number): void;
}

export function createApp(opts: {
  rng: RandomSource;
  viewWidth?: number;
  viewHeight?: number;
  measurer?: TextMeasurer;
}): App {
  const scene = buildScene(opts.measurer);
  scene.setView(opts.viewWidth ?? scene.viewWidth, opts.viewHeight ?? scene.viewHeight);
  const ctx: FrameContext = { state: createState(), scene, rng: opts.rng };
  return { ...ctx, frame: (dt: number) => runFrame(ctx, dt) };
}
