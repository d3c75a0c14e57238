import type { RandomSource } from "../platform/random.ts";
import type { Scene } from "../platform/scene.ts";
import type { SceneObject } from "../platform/sceneObject.ts";
import type { AppNames } from "./kinds.ts";
import type { AppState } from "./state.ts";

/** What every frame step works on: the shared state, the scene and the random source. */
export interface FrameContext {
  readonly state: AppState;
  readonly scene: AppScene;
  readonly rng: RandomSource;
}

/** The app's scene: every name it takes is one of the catalogue's (src/core/kinds.ts). */
export type AppScene = Scene<AppNames>;
/** An object of the app's scene, of any kind of the catalogue. */
export type AppObject = SceneObject<AppNames>;
