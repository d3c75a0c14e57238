// The scene layer: named layers with a camera each, objects created by kind, pointer input,
// dragging, button and slider widgets, tweens, timers, the once memory and the time scale.
// It knows objects, not rules.

import type { EasingName } from "./easing.ts";
import type { KindDef } from "./kinds.ts";
import { OnceMemory } from "./once.ts";
import { type EdgeAnchor, type ObjectHost, SceneObject } from "./sceneObject.ts";
import { estimateMeasurer, type TextMeasurer } from "./textMetrics.ts";
import { Timers } from "./timers.ts";

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
/**
 * Bounds of the view in design units. The screens stand 10 000 units apart, so a view
 * narrower than that never shows a neighbour; windows beyond 4:1 or 1:4 get the bounded
 * view with bars rather than a view that reaches the next screen.
 */
export const MAX_VIEW_WIDTH = 4 * DESIGN_HEIGHT;
export const MAX_VIEW_HEIGHT = 4 * DESIGN_WIDTH;
/**
 * Smallest touch area of a control, design units on each side: 44 CSS pixels on a phone
 * 390 pixels wide (720 units). A control whose hit box is smaller answers within this box
 * around its hit box's centre; its art keeps its size.
 */
export const MIN_TOUCH = 82;

/** Insets of the window that hold no controls (a notch, a home bar), design units. */
export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
}
/** Longest scene time one frame may advance: a slower frame counts as 1/20 s. */
export const MAX_FRAME_TIME = 1 / 20;

/** How a layer's camera follows a change of the view's size. */
export type CameraResize = "keepCentre" | "keepTopLeft";

export interface Camera {
  x: number; // centre
  y: number;
}

export interface Layer<N extends string = string> {
  name: string;
  visible: boolean;
  camera: Camera;
  resize: CameraResize;
  /** While a modal layer is shown, widgets and drags on the layers below it ignore the pointer. */
  modal: boolean;
  objects: SceneObject<N>[];
}

export interface PointerEvent {
  type: "down" | "move" | "up";
  x: number; // window coordinates, design units
  y: number;
  id: number;
}

interface PointerTrack<N extends string> {
  id: number;
  x: number;
  y: number;
  down: boolean;
  /** What the press grabbed: a dragged sprite, a slider or a button. */
  grab: SceneObject<N> | null;
  grabDX: number;
  grabDY: number;
}

const PRIMARY = 0;
const SLIDER_TOUCH_PAD = 24; // extra design units left and right of a slider that still grab it

/**
 * The scene, over the names `N` of its object kinds: a name outside the catalogue is a type
 * error, and at run time it throws while `strictNames` is on (development and tests) and
 * reads as a missing object otherwise (production).
 */
export class Scene<N extends string = string> implements ObjectHost {
  readonly layers: Layer<N>[] = [];
  private readonly layerByName = new Map<string, Layer<N>>();
  private readonly byName = new Map<string, SceneObject<N>[]>();
  private readonly kinds = new Map<string, KindDef<N>>();
  private readonly strictNames: boolean;
  private readonly tweening = new Set<SceneObject>();
  private readonly released: SceneObject<N>[] = [];
  private nextUid = 1;
  private readonly nullObjects = new Map<string, SceneObject<N>>();
  private readonly pending: PointerEvent[] = [];
  private readonly tracks = new Map<number, PointerTrack<N>>();
  private readonly box: [number, number, number, number] = [0, 0, 0, 0];

  readonly once = new OnceMemory();
  readonly timers = new Timers();
  measurer: TextMeasurer = estimateMeasurer;
  viewWidth = DESIGN_WIDTH;
  viewHeight = DESIGN_HEIGHT;
  /** Grows by one on every change of the view's size, so rules can follow the view. */
  viewVersion = 0;
  readonly safeArea: SafeArea = { left: 0, right: 0, top: 0, bottom: 0 };
  private _timeScale = 1;
  /** True in the first frame only. */
  firstFrame = true;
  frameCount = 0;
  /** Something visible changed since the renderer last cleared it. */
  dirty = true;

  // Primary pointer, window coordinates
  pointerX = -1;
  pointerY = -1;
  pointerDown = false;
  pointerReleased = false;
  pointerPressed = false;

  constructor(kinds: readonly KindDef<N>[], opts: { strictNames?: boolean } = {}) {
    for (const k of kinds) this.kinds.set(k.name, k);
    this.strictNames = opts.strictNames ?? true;
  }

  /** Throws on a name outside the catalogue while names are strict. */
  private checkName(name: string): void {
    if (this.strictNames && !this.kinds.has(name)) throw new Error(`unknown object name: "${name}"`);
  }

  markDirty(): void {
    this.dirty = true;
  }
  onTweensStarted(obj: SceneObject): void {
    this.tweening.add(obj);
  }

  // ---- Layers and cameras ----

  addLayer(name: string, opts: { resize?: CameraResize; modal?: boolean; camera?: Camera } = {}): Layer<N> {
    const layer: Layer<N> = {
      name,
      visible: true,
      camera: opts.camera ? { ...opts.camera } : { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2 },
      resize: opts.resize ?? "keepCentre",
      modal: opts.modal ?? false,
      objects: [],
    };
    this.layers.push(layer);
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
  camera(layer = ""): Camera {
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
  centerCameraOn(obj: SceneObject, layer = ""): void {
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
    const w = Math.min(MAX_VIEW_WIDTH, width);
    const h = Math.min(MAX_VIEW_HEIGHT, height);
    const insetsChanged = safeArea !== undefined && !sameInsets(safeArea, this.safeArea);
    if (w === this.viewWidth && h === this.viewHeight && !insetsChanged) return;
    const dw = w - this.viewWidth;
    const dh = h - this.viewHeight;
    this.viewWidth = w;
    this.viewHeight = h;
    if (safeArea) Object.assign(this.safeArea, safeArea);
    for (const l of this.layers) {
      if (l.resize !== "keepTopLeft") continue;
      l.camera.x += dw / 2;
      l.camera.y += dh / 2;
    }
    for (const l of this.layers) for (const o of l.objects) if (o.anchor) this.applyAnchor(o);
    this.viewVersion++;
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
    const obj = new SceneObject(this.nextUid++, kind, layerName, this);
    obj.setPosition(x, y);
    layer.objects.push(obj);
    let list = this.byName.get(kindName);
    if (!list) {
      list = [];
      this.byName.set(kindName, list);
    }
    list.push(obj);
    this.dirty = true;
    return obj;
  }

  destroy(obj: SceneObject): void {
    if (!obj.alive) return;
    obj.alive = false;
    const layer = this.layerByName.get(obj.layer);
    if (layer) removeFrom(layer.objects, obj);
    const list = this.byName.get(obj.name);
    if (list) removeFrom(list, obj);
    this.tweening.delete(obj);
    for (const t of this.tracks.values()) if (t.grab === obj) t.grab = null;
    this.dirty = true;
  }

  /** Destroys every live object of a kind that matches the filter (all when no filter). */
  destroyAll(kindName: N, filter?: (o: SceneObject<N>) => boolean): number {
    this.checkName(kindName);
    const list = this.byName.get(kindName);
    if (!list || list.length === 0) return 0;
    const doomed = filter ? list.filter(filter) : list.slice();
    for (const o of doomed) this.destroy(o);
    return doomed.length;
  }

  /** Live instances of a kind, in creation order. The array is live: copy it before destroying while iterating. */
  all(kindName: N): readonly SceneObject<N>[] {
    this.checkName(kindName);
    return this.byName.get(kindName) ?? EMPTY;
  }

  /** The first instance of a kind, or an inert object that reads 0 and ignores actions. */
  one(kindName: N): SceneObject<N> {
    this.checkName(kindName);
    return this.byName.get(kindName)?.[0] ?? this.nullObject(kindName);
  }

  exists(kindName: N): boolean {
    this.checkName(kindName);
    return (this.byName.get(kindName)?.length ?? 0) > 0;
  }

  get objectCount(): number {
    let n = 0;
    for (const l of this.layers) n += l.objects.length;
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
      o = new SceneObject(0, kind, "", null);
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
    obj: SceneObject,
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
  private applyAnchor(obj: SceneObject): void {
    const a = obj.anchor;
    if (!a) return;
    const inset = this.safeArea;
    if (a.left !== undefined) obj.x = this.viewLeft(obj.layer) + inset.left + a.left;
    else if (a.right !== undefined) obj.x = this.viewRight(obj.layer) - inset.right - a.right;
    if (a.top !== undefined) obj.y = this.viewTop(obj.layer) + inset.top + a.top;
    else if (a.bottom !== undefined) obj.y = this.viewBottom(obj.layer) - inset.bottom - a.bottom;
  }

  // ---- Pointer ----

  /** Queues a pointer event in window coordinates; it takes effect at the start of the next frame. */
  queuePointer(ev: PointerEvent): void {
    this.pending.push(ev);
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

  /** Whether the primary pointer is over the object's hit box (layers hidden or not). */
  pointerOver(obj: SceneObject): boolean {
    if (!obj.alive || this.pointerX < 0) return false;
    return this.pointInHitBox(obj, this.pointerX, this.pointerY);
  }
  /** Whether the player acts on the object with a finger: a widget, a tappable or a draggable sprite. */
  isControl(obj: SceneObject): boolean {
    const t = obj.kind.type;
    return (
      t === "button" || t === "slider" || (t === "sprite" && (obj.kind.control === true || obj.draggable))
    );
  }
  /**
   * The area that answers a finger, in layer coordinates: the hit box, grown around its centre
   * to MIN_TOUCH on each side for controls (buttons, sliders, tappable sprites, draggable cards).
   */
  touchBox(obj: SceneObject, out: [number, number, number, number]): [number, number, number, number] {
    obj.hitBox(out);
    if (!this.isControl(obj)) return out;
    const gx = Math.max(0, (MIN_TOUCH - (out[2] - out[0])) / 2);
    const gy = Math.max(0, (MIN_TOUCH - (out[3] - out[1])) / 2);
    out[0] -= gx;
    out[2] += gx;
    out[1] -= gy;
    out[3] += gy;
    return out;
  }
  private pointInHitBox(obj: SceneObject, wx: number, wy: number): boolean {
    const b = this.touchBox(obj, this.box);
    const lx = this.toLayerX(wx, obj.layer);
    const ly = this.toLayerY(wy, obj.layer);
    return lx >= b[0] && lx <= b[2] && ly >= b[1] && ly <= b[3];
  }
  /** Whether the primary pointer was released in this frame over the object. */
  releasedOver(obj: SceneObject): boolean {
    return this.pointerReleased && this.pointerOver(obj);
  }

  /** Whether two objects' hit boxes overlap (both in the same layer's coordinates). */
  overlaps(a: SceneObject, b: SceneObject): boolean {
    if (!a.alive || !b.alive) return false;
    const [ax0, ay0, ax1, ay1] = a.hitBox(this.box);
    const [bx0, by0, bx1, by1] = b.hitBox(this.box);
    return ax0 < bx1 && ax1 > bx0 && ay0 < by1 && ay1 > by0;
  }

  /** Objects released from a drag in this frame. */
  get releasedThisFrame(): readonly SceneObject<N>[] {
    return this.released;
  }

  setDraggable(obj: SceneObject, on: boolean): void {
    if (!obj.alive) return;
    obj.draggable = on;
    if (!on && obj.dragging) {
      // A drag cut short by a lock puts the object back where the drag began.
      obj.dragging = false;
      obj.setPosition(obj.dragStartX, obj.dragStartY);
      for (const t of this.tracks.values()) if (t.grab === obj) t.grab = null;
    }
  }

  /** Sends an object back to where its last drag began. */
  returnToDragStart(obj: SceneObject, duration: number, easing: EasingName, tweenName = "DragReturn"): void {
    obj.tweenPosition(tweenName, obj.dragStartX, obj.dragStartY, duration, easing);
  }

  // ---- Frame ----

  /** Start of a frame: advance the once memory and apply queued pointer input. */
  beginFrame(): void {
    this.once.advance();
    for (const o of this.released) o.releasedThisFrame = false;
    this.released.length = 0;
    this.pointerReleased = false;
    this.pointerPressed = false;
    for (const ev of this.pending) this.applyPointer(ev);
    this.pending.length = 0;
  }

  /** End of a frame: tweens and drags advance by scene time, timers by frame time. */
  endFrame(frameDt: number): void {
    const sceneDt = frameDt * this._timeScale;
    if (sceneDt > 0) {
      for (const o of this.tweening) if (!o.advanceTweens(sceneDt)) this.tweening.delete(o);
      for (const t of this.tracks.values()) if (t.grab?.dragging) this.followPointer(t);
    }
    this.timers.advance(frameDt, sceneDt);
    this.firstFrame = false;
    this.frameCount++;
  }

  private track(id: number): PointerTrack<N> {
    let t = this.tracks.get(id);
    if (!t) {
      t = { id, x: -1, y: -1, down: false, grab: null, grabDX: 0, grabDY: 0 };
      this.tracks.set(id, t);
    }
    return t;
  }

  private applyPointer(ev: PointerEvent): void {
    const t = this.track(ev.id);
    t.x = ev.x;
    t.y = ev.y;
    const primary = ev.id === PRIMARY;
    if (primary) {
      this.pointerX = ev.x;
      this.pointerY = ev.y;
    }
    if (ev.type === "down") {
      if (t.down) this.endPress(t); // a lost "up": finish the old press first
      t.down = true;
      if (primary) {
        this.pointerDown = true;
        this.pointerPressed = true;
      }
      this.grab(t);
    } else if (ev.type === "up") {
      if (!t.down) return;
      this.endPress(t);
      if (primary) {
        this.pointerDown = false;
        this.pointerReleased = true;
      }
    } else if (t.grab) {
      this.moveGrab(t);
    }
    if (primary) this.updateHover();
  }

  private endPress(t: PointerTrack<N>): void {
    t.down = false;
    const g = t.grab;
    t.grab = null;
    if (!g?.alive) return;
    if (g.kind.type === "button") {
      g.pressed = false;
      this.dirty = true;
    } else if (g.dragging) {
      if (this._timeScale > 0)
        g.setPosition(t.x + this.viewLeft(g.layer) - t.grabDX, t.y + this.viewTop(g.layer) - t.grabDY);
      g.dragging = false;
      g.releasedThisFrame = true;
      this.released.push(g);
    }
  }

  private moveGrab(t: PointerTrack<N>): void {
    const g = t.grab;
    if (!g?.alive) return;
    if (g.kind.type === "slider") this.slideTo(g, t.x);
    else if (g.kind.type === "button") {
      const over = this.pointInHitBox(g, t.x, t.y);
      if (over !== g.pressed) {
        g.pressed = over;
        this.dirty = true;
      }
    }
  }

  private followPointer(t: PointerTrack<N>): void {
    const g = t.grab;
    if (!g) return;
    g.setPosition(t.x + this.viewLeft(g.layer) - t.grabDX, t.y + this.viewTop(g.layer) - t.grabDY);
  }

  /** A press grabs the topmost shown widget or draggable sprite under it, honouring modal layers. */
  private grab(t: PointerTrack<N>): void {
    const target = this.topmostAt(
      t.x,
      t.y,
      (o) => o.kind.type !== "text" && (o.kind.type !== "sprite" || o.draggable),
    );
    if (!target) return;
    // Widgets answer the primary pointer only; a card can be held by one pointer at a time.
    if (target.kind.type === "button") {
      if (t.id !== PRIMARY) return;
      t.grab = target;
      target.pressed = true;
      this.dirty = true;
    } else if (target.kind.type === "slider") {
      if (!target.enabled || t.id !== PRIMARY) return;
      t.grab = target;
      this.slideTo(target, t.x);
    } else {
      for (const other of this.tracks.values()) if (other !== t && other.grab === target) return;
      t.grab = target;
      target.dragging = true;
      target.dragStartX = target.x;
      target.dragStartY = target.y;
      target.removeTween("DragReturn");
      t.grabDX = t.x + this.viewLeft(target.layer) - target.x;
      t.grabDY = t.y + this.viewTop(target.layer) - target.y;
    }
  }

  private topmostAt(wx: number, wy: number, accept: (o: SceneObject<N>) => boolean): SceneObject<N> | null {
    for (let li = this.layers.length - 1; li >= 0; li--) {
      const layer = this.layers[li] as Layer<N>;
      if (!layer.visible) continue;
      let best: SceneObject<N> | null = null;
      let bestGap = 0;
      for (const o of layer.objects) {
        if (!o.visible || !accept(o)) continue;
        // A slider also answers a press near it; where two reaches overlap the nearer slider wins.
        const gap =
          o.kind.type === "slider" ? this.sliderGap(o, wx, wy) : this.pointInHitBox(o, wx, wy) ? 0 : -1;
        if (gap < 0) continue;
        if (!best || o.z > best.z || (o.z === best.z && gap <= bestGap)) {
          best = o;
          bestGap = gap;
        }
      }
      if (best) return best;
      if (layer.modal) return null;
    }
    return null;
  }

  /** Distance from a press to a slider's box (0 inside), or -1 beyond its touch reach. */
  private sliderGap(s: SceneObject, wx: number, wy: number): number {
    const lx = this.toLayerX(wx, s.layer);
    const ly = this.toLayerY(wy, s.layer);
    const dx = Math.max(s.left - lx, 0, lx - s.right);
    const dy = Math.max(s.top - ly, 0, ly - s.bottom);
    const padY = Math.max(SLIDER_TOUCH_PAD, (MIN_TOUCH - s.height) / 2);
    if (dx > SLIDER_TOUCH_PAD || dy > padY) return -1;
    return Math.hypot(dx, dy);
  }

  /** Value of a slider for a pointer at window x. */
  sliderValueAt(s: SceneObject, wx: number): number {
    const lx = this.toLayerX(wx, s.layer);
    const f = s.width > 0 ? (lx - s.left) / s.width : 0;
    return s.min + Math.max(0, Math.min(1, f)) * (s.max - s.min);
  }
  /** Window x at which a slider shows a value. */
  sliderWindowX(s: SceneObject, value: number): number {
    const f = s.max > s.min ? (value - s.min) / (s.max - s.min) : 0;
    return this.toWindowX(s.left + f * s.width, s.layer);
  }
  private slideTo(s: SceneObject, wx: number): void {
    if (s.enabled) s.value = this.sliderValueAt(s, wx);
  }

  private updateHover(): void {
    for (const l of this.layers) {
      for (const o of l.objects) {
        if (o.kind.type !== "button") continue;
        const h = this.pointerOver(o);
        if (h !== o.hovered) {
          o.hovered = h;
          this.dirty = true;
        }
      }
    }
  }

  /**
   * Nothing is in motion or waiting: no tween runs, no timer is pending, no pointer is held
   * and no input waits. Frames run in this state change nothing unless input arrives, so a
   * host may stop running them until then.
   */
  get idle(): boolean {
    if (this.tweening.size > 0 || this.timers.count > 0 || this.pending.length > 0) return false;
    for (const t of this.tracks.values()) if (t.down) return false;
    return true;
  }

  /** Whether a button is held down by the primary pointer in this frame. */
  buttonPressed(obj: SceneObject): boolean {
    return obj.alive && obj.visible && obj.pressed;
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
