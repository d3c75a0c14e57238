// The scene layer's registry: named layers with a camera each, objects created by kind and
// found by name, window edges, the frame's begin and end, timers, the once memory and the
// time scale. Pointer input, dragging and widgets are in input.ts, tweens in tween.ts; the
// scene hands their calls on, so rules meet one scene. It knows objects, not rules.

import type { EasingName } from "./easing.ts";
import { isControl, MIN_TOUCH, type PointerEvent, PointerInput, touchBox } from "./input.ts";
import type { KindDef } from "./kinds.ts";
import type { Camera, CameraResize, Layer, LayerState } from "./layer.ts";
import { OnceMemory } from "./once.ts";
import { type EdgeAnchor, SceneObject, type SceneObjectHost } from "./sceneObject.ts";
import { estimateMeasurer, type TextMeasurer } from "./textMetrics.ts";
import { Timers } from "./timers.ts";

export type { Camera, CameraResize, Layer, PointerEvent };
export { MIN_TOUCH };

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
/** Longest scene time one frame may advance: a slower frame counts as 1/20 s. */
export const MAX_FRAME_TIME = 1 / 20;

/**
 * The scene, over the names `N` of its object kinds: a name outside the catalogue is a type
 * error, and at run time it throws while `strictNames` is on (development and tests) and
 * reads as a missing object otherwise (production).
 */
export class Scene<N extends string = string> implements SceneObjectHost<N> {
  private readonly layerList: LayerState<N>[] = [];
  private readonly layerByName = new Map<string, LayerState<N>>();
  private readonly byName = new Map<string, SceneObject<N>[]>();
  private readonly kinds = new Map<string, KindDef<N>>();
  private readonly strictNames: boolean;
  private readonly tweening = new Set<SceneObject>();
  private nextUid = 1;
  private readonly nullObjects = new Map<string, SceneObject<N>>();
  private readonly box: [number, number, number, number] = [0, 0, 0, 0];
  private readonly input = new PointerInput<N>(this);

  readonly once = new OnceMemory();
  readonly timers = new Timers();
  measurer: TextMeasurer = estimateMeasurer;
  private _viewWidth = DESIGN_WIDTH;
  private _viewHeight = DESIGN_HEIGHT;
  private _viewVersion = 0;
  private readonly inset: SafeArea = { left: 0, right: 0, top: 0, bottom: 0 };
  private _timeScale = 1;
  /** True in the first frame only. */
  firstFrame = true;
  frameCount = 0;
  /** Something visible changed since the renderer last cleared it. */
  dirty = true;
  /** The system asks for reduced motion (set by the host). */
  systemReducedMotion = false;
  /** Movements and scale changes show their end at once; their durations stay. */
  reducedMotion = false;

  /** The pointer in window coordinates (-1 before the first event). */
  get pointerX(): number {
    return this.input.x;
  }
  get pointerY(): number {
    return this.input.y;
  }
  /** Held down; pressed or released in this frame. */
  get pointerDown(): boolean {
    return this.input.down;
  }
  get pointerPressed(): boolean {
    return this.input.pressed;
  }
  get pointerReleased(): boolean {
    return this.input.releasedNow;
  }

  constructor(kinds: readonly KindDef<N>[], opts: { strictNames?: boolean } = {}) {
    // Every known name has its list from the start, so only an unknown name misses one.
    for (const k of kinds) {
      this.kinds.set(k.name, k);
      this.byName.set(k.name, []);
    }
    this.strictNames = opts.strictNames ?? true;
  }

  /** Throws on a name outside the catalogue while names are strict. */
  private checkName(name: string): void {
    if (this.strictNames && !this.kinds.has(name)) throw new Error(`unknown object name: "${name}"`);
  }

  /** Layers in drawing order, bottom first. */
  get layers(): readonly Layer<N>[] {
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
  onTweensStarted(obj: SceneObject<N>): void {
    this.tweening.add(obj);
  }

  // ---- Layers and cameras ----

  addLayer(name: string, opts: { resize?: CameraResize; modal?: boolean; camera?: Camera } = {}): Layer<N> {
    const layer: LayerState<N> = {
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
  layer(name: string): Layer<N> | undefined {
    return this.layerByName.get(name);
  }
  layerVisible(name: string): boolean {
    return this.layerByName.get(name)?.visible ?? false;
  }
  setLayerVisible(name: string, visible: boolean): void {
    const l = this.layerByName.get(name);
    if (l && l.visible !== visible) {
      l.visible = visible;
      this.dirty = true;
    }
  }
  camera(layer = ""): Readonly<Camera> {
    return this.layerByName.get(layer)?.camera ?? { x: 0, y: 0 };
  }
  /** View borders of a layer's camera in that layer's coordinates. */
  viewLeft(layer = ""): number {
    return this.camera(layer).x - this.viewWidth / 2;
  }
  viewRight(layer = ""): number {
    return this.camera(layer).x + this.viewWidth / 2;
  }
  viewTop(layer = ""): number {
    return this.camera(layer).y - this.viewHeight / 2;
  }
  viewBottom(layer = ""): number {
    return this.camera(layer).y + this.viewHeight / 2;
  }
  centerCameraOn(obj: SceneObject<N>, layer = ""): void {
    const cam = this.layerByName.get(layer)?.camera;
    if (!cam || !obj.alive) return;
    cam.x = obj.centerX;
    cam.y = obj.centerY;
    this.dirty = true;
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

  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(s: number) {
    this._timeScale = s;
  }

  // ---- Objects ----

  kind(name: N): KindDef<N> | undefined {
    this.checkName(name);
    return this.kinds.get(name);
  }

  /** Creates an object of a kind on a layer with its top-left corner at (x, y). */
  create(kindName: N, layerName: string, x: number, y: number): SceneObject<N> {
    this.checkName(kindName);
    const kind = this.kinds.get(kindName);
    const layer = this.layerByName.get(layerName);
    if (!layer && this.strictNames) throw new Error(`unknown layer: "${layerName}"`);
    if (!kind || !layer) return this.nullObject(kindName);
    const obj = new SceneObject<N>(this.nextUid++, kind, layerName, this);
    obj.setPosition(x, y);
    layer.objects.push(obj);
    this.byName.get(kindName)?.push(obj);
    this.dirty = true;
    return obj;
  }

  destroy(obj: SceneObject<N>): void {
    if (!obj.alive) return;
    obj.markDestroyed();
    const layer = this.layerByName.get(obj.layer);
    if (layer) removeFrom(layer.objects, obj);
    const list = this.byName.get(obj.name);
    if (list) removeFrom(list, obj);
    this.tweening.delete(obj);
    this.input.forget(obj);
    this.dirty = true;
  }

  /** Destroys every live object of a kind that matches the filter (all when no filter). */
  // Only a name outside the catalogue has no list: the check costs nothing for known names.
  destroyAll(kindName: N, filter?: (o: SceneObject<N>) => boolean): number {
    const list = this.listOf(kindName);
    if (!list || list.length === 0) return 0;
    const doomed = filter ? list.filter(filter) : list.slice();
    for (const o of doomed) this.destroy(o);
    return doomed.length;
  }

  /** Live instances of a kind, in creation order. The array is live: copy it before destroying while iterating. */
  all(kindName: N): readonly SceneObject<N>[] {
    return this.listOf(kindName) ?? EMPTY;
  }

  /** The first instance of a kind, or an inert object that reads 0 and ignores actions. */
  one(kindName: N): SceneObject<N> {
    return this.listOf(kindName)?.[0] ?? this.nullObject(kindName);
  }

  exists(kindName: N): boolean {
    return (this.listOf(kindName)?.length ?? 0) > 0;
  }

  private listOf(kindName: N): SceneObject<N>[] | undefined {
    const list = this.byName.get(kindName);
    if (!list) this.checkName(kindName);
    return list;
  }

  get objectCount(): number {
    let n = 0;
    for (const l of this.layerList) n += l.objects.length;
    return n;
  }

  private nullObject(kindName: N): SceneObject<N> {
    let o = this.nullObjects.get(kindName);
    if (!o) {
      const kind = this.kinds.get(kindName) ?? {
        name: kindName,
        type: "sprite" as const,
        width: 0,
        height: 0,
      };
      o = new SceneObject<N>(0, kind, "", null);
      this.nullObjects.set(kindName, o);
    }
    return o;
  }

  /**
   * Keep an object at its present distances to the chosen edges of its layer's view (inside
   * the safe area). The offset of its top-left corner is kept, so an object whose size
   * changes later (a text filled after start) does not drift on the next resize.
   */
  anchorTo(
    obj: SceneObject<N>,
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
  private applyAnchor(obj: SceneObject<N>): void {
    const a = obj.anchor;
    if (!a) return;
    const inset = this.safeArea;
    if (a.left !== undefined) obj.x = this.viewLeft(obj.layer) + inset.left + a.left;
    else if (a.right !== undefined) obj.x = this.viewRight(obj.layer) - inset.right - a.right;
    if (a.top !== undefined) obj.y = this.viewTop(obj.layer) + inset.top + a.top;
    else if (a.bottom !== undefined) obj.y = this.viewBottom(obj.layer) - inset.bottom - a.bottom;
  }

  // ---- Pointer (see input.ts) ----

  /** Queues a pointer event in window coordinates; it takes effect at the start of the next frame. */
  queuePointer(ev: PointerEvent): void {
    this.input.queue(ev);
  }

  /** Pointer position in a layer's coordinates. */
  pointerInLayer(layer = ""): { x: number; y: number } {
    return { x: this.toLayerX(this.pointerX, layer), y: this.toLayerY(this.pointerY, layer) };
  }
  toLayerX(wx: number, layer: string): number {
    return wx + this.viewLeft(layer);
  }
  toLayerY(wy: number, layer: string): number {
    return wy + this.viewTop(layer);
  }
  toWindowX(lx: number, layer: string): number {
    return lx - this.viewLeft(layer);
  }
  toWindowY(ly: number, layer: string): number {
    return ly - this.viewTop(layer);
  }

  /** Whether the pointer is over the object's hit box (layers hidden or not). */
  pointerOver(obj: SceneObject<N>): boolean {
    return this.input.over(obj);
  }
  /** Whether the player acts on the object with a finger: a widget, a tappable or a draggable sprite. */
  isControl(obj: SceneObject<N>): boolean {
    return isControl(obj);
  }
  /** The area that answers a finger, in layer coordinates (see input.ts). */
  touchBox(obj: SceneObject<N>, out: [number, number, number, number]): [number, number, number, number] {
    return touchBox(obj, out);
  }
  /** Whether a tap where the pointer now stands would act on something (for a desktop cursor). */
  get pointerOverTappable(): boolean {
    return this.input.tappableAt(this.input.x, this.input.y);
  }
  /** Whether a tap at the window point would act on something. */
  tappableAt(wx: number, wy: number): boolean {
    return this.input.tappableAt(wx, wy);
  }
  /** Whether the pointer was released in this frame over the object. */
  releasedOver(obj: SceneObject<N>): boolean {
    return this.pointerReleased && this.pointerOver(obj);
  }

  /** Whether two objects' hit boxes overlap (both in the same layer's coordinates). */
  overlaps(a: SceneObject<N>, b: SceneObject<N>): boolean {
    if (!a.alive || !b.alive) return false;
    const [ax0, ay0, ax1, ay1] = a.hitBox(this.box);
    const [bx0, by0, bx1, by1] = b.hitBox(this.box);
    return ax0 < bx1 && ax1 > bx0 && ay0 < by1 && ay1 > by0;
  }

  /** Objects released from a drag in this frame. */
  get releasedThisFrame(): readonly SceneObject<N>[] {
    return this.input.releasedThisFrame;
  }
  /** Objects whose drag was abandoned in this frame: the press was cancelled, nothing was let go. */
  get abandonedThisFrame(): readonly SceneObject<N>[] {
    return this.input.abandonedThisFrame;
  }

  setDraggable(obj: SceneObject<N>, on: boolean): void {
    this.input.setDraggable(obj, on);
  }
  /** Moves where an object goes back to when its drag is sent back (its slot changed). */
  setDragHome(obj: SceneObject<N>, x: number, y: number): void {
    this.input.setDragHome(obj, x, y);
  }
  /** Sends an object back to where its last drag began. */
  returnToDragStart(
    obj: SceneObject<N>,
    duration: number,
    easing: EasingName,
    tweenName = "DragReturn",
  ): void {
    this.input.returnToDragStart(obj, duration, easing, tweenName);
  }

  /** Whether a button is held down by the pointer in this frame. */
  buttonPressed(obj: SceneObject<N>): boolean {
    return obj.alive && obj.visible && obj.pressed;
  }
  /** Value of a slider for a pointer at window x. */
  sliderValueAt(s: SceneObject<N>, wx: number): number {
    return this.input.sliderValueAt(s, wx);
  }
  /** Window x at which a slider shows a value. */
  sliderWindowX(s: SceneObject<N>, value: number): number {
    return this.input.sliderWindowX(s, value);
  }

  // ---- Frame ----

  /** Start of a frame: advance the once memory and apply queued pointer input. */
  beginFrame(): void {
    this.once.advance();
    this.input.beginFrame();
  }

  /** End of a frame: tweens and drags advance by scene time, timers by frame time. */
  endFrame(frameDt: number): void {
    // A time that is no time (NaN, infinite, negative) advances nothing: it would reach every
    // tween and timer.
    if (!(frameDt >= 0 && frameDt < Number.POSITIVE_INFINITY)) frameDt = 0;
    const sceneDt = frameDt * this._timeScale;
    // Reduced motion also lands tweens started while the clock stands still.
    if (sceneDt > 0 || this.reducedMotion) {
      for (const o of this.tweening)
        if (!o.advanceTweens(sceneDt, this.reducedMotion)) this.tweening.delete(o);
    }
    if (sceneDt > 0) this.input.followDrag();
    this.timers.advance(frameDt, sceneDt);
    this.firstFrame = false;
    this.frameCount++;
  }

  /**
   * Nothing is in motion or waiting: no tween runs, no timer counts down, the pointer is not
   * held and no input waits. Frames run in this state change nothing unless input arrives,
   * so a host may stop running them until then.
   */
  get idle(): boolean {
    // While the scene clock is stopped (the overlay is open) tweens and scene-clock timers stand
    // still until a rule starts the clock again, which takes input.
    const clockRuns = this._timeScale > 0;
    if (clockRuns && this.tweening.size > 0) return false;
    return !this.timers.counting(clockRuns) && !this.input.waiting && !this.input.down;
  }
}

const EMPTY: readonly never[] = Object.freeze([]);

function sameInsets(a: SafeArea, b: SafeArea): boolean {
  return a.left === b.left && a.right === b.right && a.top === b.top && a.bottom === b.bottom;
}

function removeFrom<T>(arr: T[], item: T): void {
  const i = arr.indexOf(item);
  if (i >= 0) arr.splice(i, 1);
}
