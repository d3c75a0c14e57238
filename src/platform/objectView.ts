// A plain snapshot of one scene object: what the headless driver and the browser test
// handle hand out, so that a caller can read an object but never change it.

import type { VarValue } from "./kinds.ts";
import type { AnyNames, CameraName, EffectName, KindName, SceneNames, TweenName } from "./names.ts";
import type { Scene } from "./scene.ts";
import type { SceneObject } from "./sceneObject.ts";

/** A snapshot of one scene object. */
export interface ObjectView<S extends SceneNames = AnyNames> {
  uid: number;
  name: KindName<S>;
  layer: S["layer"];
  x: number;
  y: number;
  centerX: number;
  centerY: number;
  width: number;
  height: number;
  visible: boolean;
  opacity: number;
  z: number;
  scale: number;
  look: number;
  lookName: string;
  text: string;
  caption: string;
  effects: EffectName<S["kind"]>[];
  vars: Record<string, VarValue>;
  tweens: TweenName<S>[];
  /** Tweens of the object that have finished but not been removed. */
  finishedTweens: TweenName<S>[];
  draggable: boolean;
  dragging: boolean;
  /** Sliders only. */
  value: number;
  min: number;
  max: number;
  step: number;
  enabled: boolean;
}

export function view<S extends SceneNames>(o: SceneObject<S>): ObjectView<S> {
  return {
    uid: o.uid,
    name: o.name,
    layer: o.layer,
    x: o.x,
    y: o.y,
    centerX: o.centerX,
    centerY: o.centerY,
    width: o.width,
    height: o.height,
    visible: o.visible,
    opacity: o.opacity,
    z: o.z,
    scale: o.scale,
    look: o.look,
    lookName: o.lookName,
    text: o.text,
    caption: o.caption,
    effects: [...o.effects],
    vars: { ...o.vars },
    tweens: o.tweens.filter((t) => !t.finished).map((t) => t.name as TweenName<S>),
    finishedTweens: o.tweens.filter((t) => t.finished).map((t) => t.name as TweenName<S>),
    draggable: o.draggable,
    dragging: o.dragging,
    value: o.value,
    min: o.min,
    max: o.max,
    step: o.step,
    enabled: o.enabled,
  };
}

/** A layer camera's centre and view borders. */
export interface CameraView {
  x: number;
  y: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export function cameraView<S extends SceneNames>(scene: Scene<S>, layer: CameraName<S>): CameraView {
  const c = scene.camera(layer);
  return {
    x: c.x,
    y: c.y,
    left: scene.viewLeft(layer),
    right: scene.viewRight(layer),
    top: scene.viewTop(layer),
    bottom: scene.viewBottom(layer),
    width: scene.viewWidth,
    height: scene.viewHeight,
  };
}

const box: [number, number, number, number] = [0, 0, 0, 0];

/** Window point (design units) of an object's hit-box centre. */
export function hitBoxCentre<S extends SceneNames>(
  scene: Scene<S>,
  o: SceneObject<S>,
): { x: number; y: number } {
  const [x0, y0, x1, y1] = o.hitBox(box);
  return { x: scene.toWindowX((x0 + x1) / 2, o.layer), y: scene.toWindowY((y0 + y1) / 2, o.layer) };
}
