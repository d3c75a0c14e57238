// The app without a host: state, scene and frame function. The browser host and the
// headless driver both build on this.

import type { RandomSource } from "../platform/random.ts";
import type { TextMeasurer } from "../platform/textMetrics.ts";
import { buildScene } from "./buildScene.ts";
import type { FrameContext } from "./context.ts";
import { runFrame } from "./frameLoop.ts";
import { createState } from "./state.ts";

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
