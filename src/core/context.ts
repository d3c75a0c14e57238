import type { RandomSource } from "../platform/random.ts";
import type { Scene } from "../platform/scene.ts";
import type { SceneObject } from "../platform/sceneObject.ts";
import type { KindName } from "./kinds.ts";
import type { AppState } from "./state.ts";

/** What every frame step works on: the shared state, the scene and the random source. */
export interface FrameContext {
  readonly state: AppState;
  readonly scene: Scene<KindName>;
  readonly rng: RandomSource;
}

/** An object of the app's scene: its name is one of the catalogue's. */
export type AppObject = SceneObject<KindName>;
