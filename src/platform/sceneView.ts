// The scene's stage: named layers with a camera each, the view's size and safe area, the
// window and layer coordinates, and objects kept at distances to the view's edges. The
// scene (scene.ts) builds on it with objects, input, tweens and the frame.

import type { Camera, CameraResize, Layer, LayerState } from "./layer.ts";
import type { AnyNames, CameraName, LayerName, SceneNames } from "./names.ts";
import type { EdgeAnchor, SceneObject } from "./sceneObject.ts";

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
/**
 * Bounds of the view in design units. The screens stand 10 000 units apart, so a view
 * narrower than that never shows a neighbour; windows beyond 4:1 or 1:4 get the bounded
 * view with bars rather than a view that reaches the next screen.
 */
export const MAX_VIEW_WIDTH = 4 * DESIGN_HEIGHT;
export const MAX_VIEW_HEIGHT = 4 * DESIGN_WIDTH;

/** Insets of the window that hold no controls (a notch, a home bar), design units. */
export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The stage of a scene with the names `S`: its layers and their cameras are named by them. */
export class SceneView<S extends SceneNames = AnyNames> {
  protected readonly layerList: LayerState<S>[] = [];
  protected readonly layerByName = new Map<string, LayerState<S>>();
  private _viewWidth = DESIGN_WIDTH;
  private _viewHeight = DESIGN_HEIGHT;
  private _viewVersion = 0;
  private readonly inset: SafeArea = { left: 0, right: 0, top: 0, bottom: 0 };
  /** Something visible changed since the renderer last cleared it. */
  dirty = true;
  private _structureVersion = 0;
  /**
   * Grows by one when objects come or go, a layer shows or hides or a camera moves: changes of
   * what is on the screen, not of where it stands (a text layer follows these at once).
   */
  get structureVersion(): number {
    return this._structureVersion;
  }
  protected structureChanged(): void {
    this._structureVersion++;
    this.dirty = true;
  }

  /** Layers in drawing order, bottom first. */
  get layers(): readonly Layer<S>[] {
    return this.layerList;
  }
  /** View size in design units; the window sets it through setView. */
  get viewWidth(): number {
    return this._viewWidth;
  }
  get viewHeight(): number {
    return this._viewHeight;
  }
  /** Grows by one on every change of the view's size, so rules can follow the view. */
  get viewVersion(): number {
    return this._viewVersion;
  }
  /** Insets of the window that hold no controls (a notch, a home bar), design units. */
  get safeArea(): Readonly<SafeArea> {
    return this.inset;
  }

  markDirty(): void {
    this.dirty = true;
  }

  // ---- Layers and cameras ----

  addLayer(
    name: LayerName<S>,
    opts: { resize?: CameraResize; modal?: boolean; camera?: Camera } = {},
  ): Layer<S> {
    const layer: LayerState<S> = {
      name,
      visible: true,
      camera: opts.camera ? { ...opts.camera } : { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2 },
      resize: opts.resize ?? "keepCentre",
      modal: opts.modal ?? false,
      objects: [],
    };
    this.layerList.push(layer);
    this.layerByName.set(name, layer);
    return layer;
  }
  layer(name: LayerName<S>): Layer<S> | undefined {
    return this.layerByName.get(name);
  }
  layerVisible(name: LayerName<S>): boolean {
    return this.layerByName.get(name)?.visible ?? false;
  }
  setLayerVisible(name: LayerName<S>, visible: boolean): void {
    const l = this.layerByName.get(name);
    if (l && l.visible !== visible) {
      l.visible = visible;
      this.structureChanged();
    }
  }
  camera(layer: CameraName<S>): Readonly<Camera> {
    return this.layerByName.get(layer)?.camera ?? { x: 0, y: 0 };
  }
  /** View borders of a layer's camera in that layer's coordinates. */
  viewLeft(layer: CameraName<S>): number {
    return this.camera(layer).x - this.viewWidth / 2;
  }
  viewRight(layer: CameraName<S>): number {
    return this.camera(layer).x + this.viewWidth / 2;
  }
  viewTop(layer: CameraName<S>): number {
    return this.camera(layer).y - this.viewHeight / 2;
  }
  viewBottom(layer: CameraName<S>): number {
    return this.camera(layer).y + this.viewHeight / 2;
  }
  /** Without a layer, the camera of the base layer, which is named "". */
  centerCameraOn(obj: SceneObject<S>, layer: CameraName<S> = "" as CameraName<S>): void {
    const cam = this.layerByName.get(layer)?.camera;
    if (!cam || !obj.alive) return;
    cam.x = obj.centerX;
    cam.y = obj.centerY;
    this.structureChanged();
  }

  /** The window changed width (design units); the height stays as it is. */
  setViewWidth(width: number): void {
    this.setView(width, this.viewHeight);
  }

  /**
   * The window changed size (design units, bounded by MAX_VIEW_WIDTH and MAX_VIEW_HEIGHT).
   * Layers that keep their top-left corner move their camera by half the change; objects
   * fixed to edges take their distances again.
   */
  setView(width: number, height: number, safeArea?: SafeArea): void {
    // Hosts check what they pass (the headless driver throws on it); a size that is no size
    // at all would break every camera for good, so it is never taken.
    if (!(width > 0 && height > 0 && width < Number.POSITIVE_INFINITY && height < Number.POSITIVE_INFINITY))
      return;
    const w = Math.min(MAX_VIEW_WIDTH, width);
    const h = Math.min(MAX_VIEW_HEIGHT, height);
    const insetsChanged = safeArea !== undefined && !sameInsets(safeArea, this.safeArea);
    if (w === this.viewWidth && h === this.viewHeight && !insetsChanged) return;
    const dw = w - this.viewWidth;
    const dh = h - this.viewHeight;
    this._viewWidth = w;
    this._viewHeight = h;
    if (safeArea) Object.assign(this.inset, safeArea);
    for (const l of this.layerList) {
      if (l.resize !== "keepTopLeft") continue;
      l.camera.x += dw / 2;
      l.camera.y += dh / 2;
    }
    for (const l of this.layerList) for (const o of l.objects) if (o.anchor) this.applyAnchor(o);
    this._viewVersion++;
    this.dirty = true;
  }

  /**
   * Keep an object at its present distances to the chosen edges of its layer's view (inside
   * the safe area). The offset of its top-left corner is kept, so an object whose size
   * changes later (a text filled after start) does not drift on the next resize.
   */
  anchorTo(
    obj: SceneObject<S>,
    edges: { left?: boolean; right?: boolean; top?: boolean; bottom?: boolean },
  ): void {
    if (!obj.alive) return;
    const a: EdgeAnchor = {};
    const inset = this.safeArea;
    if (edges.left) a.left = obj.x - (this.viewLeft(obj.layer) + inset.left);
    if (edges.right) a.right = this.viewRight(obj.layer) - inset.right - obj.x;
    if (edges.top) a.top = obj.y - (this.viewTop(obj.layer) + inset.top);
    if (edges.bottom) a.bottom = this.viewBottom(obj.layer) - inset.bottom - obj.y;
    obj.anchor = a;
  }
  private applyAnchor(obj: SceneObject<S>): void {
    const a = obj.anchor;
    if (!a) return;
    const inset = this.safeArea;
    if (a.left !== undefined) obj.x = this.viewLeft(obj.layer) + inset.left + a.left;
    else if (a.right !== undefined) obj.x = this.viewRight(obj.layer) - inset.right - a.right;
    if (a.top !== undefined) obj.y = this.viewTop(obj.layer) + inset.top + a.top;
    else if (a.bottom !== undefined) obj.y = this.viewBottom(obj.layer) - inset.bottom - a.bottom;
  }

  toLayerX(wx: number, layer: CameraName<S>): number {
    return wx + this.viewLeft(layer);
  }
  toLayerY(wy: number, layer: CameraName<S>): number {
    return wy + this.viewTop(layer);
  }
  toWindowX(lx: number, layer: CameraName<S>): number {
    return lx - this.viewLeft(layer);
  }
  toWindowY(ly: number, layer: CameraName<S>): number {
    return ly - this.viewTop(layer);
  }
}

function sameInsets(a: SafeArea, b: SafeArea): boolean {
  return a.left === b.left && a.right === b.right && a.top === b.top && a.bottom === b.bottom;
}
