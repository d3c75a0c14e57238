// A layer of the scene: its objects in creation order, its camera and how the camera follows
// a change of the view's size. Readers get the read-only Layer; the scene keeps LayerState.

import type { AnyNames, SceneNames } from "./names.ts";
import type { SceneObject } from "./sceneObject.ts";

/** How a layer's camera follows a change of the view's size. */
export type CameraResize = "keepCentre" | "keepTopLeft";

export interface Camera {
  x: number; // centre
  y: number;
}

export interface LayerState<S extends SceneNames> {
  readonly name: S["layer"];
  visible: boolean;
  readonly camera: Camera;
  readonly resize: CameraResize;
  /** While a modal layer is shown, widgets and drags on the layers below it ignore the pointer. */
  readonly modal: boolean;
  readonly objects: SceneObject<S>[];
}

/** A layer as readers see it: shown and hidden, and its camera moved, through the scene's methods. */
export interface Layer<S extends SceneNames = AnyNames> {
  readonly name: S["layer"];
  readonly visible: boolean;
  readonly camera: Readonly<Camera>;
  readonly resize: CameraResize;
  readonly modal: boolean;
  readonly objects: readonly SceneObject<S>[];
}
