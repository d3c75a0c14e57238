import type { RandomSource } from "../platform/random.ts";
import type { Scene } from "../platform/scene.ts";
import type { AppState } from "./state.ts";

/** What every frame step works on: the shared state, the scene and the random source. */
export interface FrameContext {
  readonly state: AppState;
  readonly scene: Scene;
  readonly rng: RandomSource;
}

export type Step = (ctx: FrameContext) => void;
