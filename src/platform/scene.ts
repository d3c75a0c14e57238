// The scene layer's registry: objects created by kind and found by name on the layers of
// its stage (sceneView.ts: layers, cameras, the view and its edges), the frame's begin and
// end, timers, the once memory and the time scale. Pointer input, dragging and widgets are
// in input.ts, tweens in tween.ts; the scene hands their calls on, so rules meet one scene.
// It knows objects, not rules.

import type { EasingName } from "./easing.ts";
import { isControl, MIN_TOUCH, type PointerEvent, PointerInput, touchBox } from "./input.ts";
import type { Camera, CameraResize, Layer } from "./layer.ts";
import type { AnyNames, CameraName, KindName, KindOf, LayerName, SceneNames, TweenName } from "./names.ts";
import { OnceMemory } from "./once.ts";
import { SceneObject, type SceneObjectHost } from "./sceneObject.ts";
import { SceneView } from "./sceneView.ts";
import { estimateMeasurer, type TextMeasurer } from "./textMetrics.ts";
import { Timers } from "./timers.ts";

export type { AnyNames, SceneNames } from "./names.ts";
export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  MAX_VIEW_HEIGHT,
  MAX_VIEW_WIDTH,
  type SafeArea,
} from "./sceneView.ts";
export type { Camera, CameraResize, Layer, PointerEvent };
export { MIN_TOUCH };

/** Longest scene time one frame may advance: a slower frame counts as 1/20 s. */
export const MAX_FRAME_TIME = 1 / 20;

/**
 * The scene, over the names `S` of its catalogue (object kinds with their variables and
 * effects, layers and their cameras, tweens): a name outside the catalogue is a type error.
 * At run time an unknown object name throws while `strictNames` is on (development and
 * tests) and reads as a missing object otherwise (production).
 */
export class Scene<S extends SceneNames = AnyNames> extends SceneView<S> implements SceneObjectHost<S> {
  private readonly byName = new Map<string, SceneObject<S>[]>();
  private readonly kinds = new Map<string, S["kind"]>();
  private readonly strictNames: boolean;
  private readonly tweening = new Set<SceneObject>();
  private nextUid = 1;
  private readonly nullObjects = new Map<string, SceneObject<S>>();
  private readonly box: [number, number, number, number] = [0, 0, 0, 0];
  private readonly input = new PointerInput<S>(this);

  readonly once = new OnceMemory();
  readonly timers = new Timers();
  measurer: TextMeasurer = estimateMeasurer;
  private _timeScale = 1;
  /** True in the first frame only. */
  firstFrame = true;
  frameCount = 0;
  /** The system asks for reduced motion (set by the host). */
  systemReducedMotion = false;
  /**
   * The factor the host's own texts are read at (a browser's text size against its default);
   * 1 where the host says nothing. Set by the host.
   */
  systemTextScale = 1;
  /**
   * The factor texts must grow by to stay as large in the host's units as on the smallest
   * phone (a zoomed desktop window shows fewer of them per design unit); 1 where they are.
   * Set by the host.
   */
  viewTextScale = 1;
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

  constructor(kinds: readonly S["kind"][], opts: { strictNames?: boolean } = {}) {
    super();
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

  onTweensStarted(obj: SceneObject<S>): void {
    this.tweening.add(obj);
  }

  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(s: number) {
    this._timeScale = s;
  }

  // ---- Objects ----

  kind<N extends KindName<S>>(name: N): KindOf<S, N> | undefined {
    this.checkName(name);
    return this.kinds.get(name) as KindOf<S, N> | undefined;
  }

  /** Creates an object of a kind on a layer with its top-left corner at (x, y). */
  create<N extends KindName<S>>(kindName: N, layerName: LayerName<S>, x: number, y: number): Found<S, N> {
    this.checkName(kindName);
    const kind = this.kinds.get(kindName);
    const layer = this.layerByName.get(layerName);
    if (!layer && this.strictNames) throw new Error(`unknown layer: "${layerName}"`);
    if (!kind || !layer) return this.nullObject(kindName);
    const obj = new SceneObject<S>(this.nextUid++, kind, layerName, this);
    obj.setPosition(x, y);
    layer.objects.push(obj);
    this.byName.get(kindName)?.push(obj);
    this.structureChanged();
    return obj as Found<S, N>;
  }

  destroy(obj: SceneObject<S>): void {
    if (!obj.alive) return;
    obj.markDestroyed();
    const layer = this.layerByName.get(obj.layer);
    if (layer) removeFrom(layer.objects, obj);
    const list = this.byName.get(obj.name);
    if (list) removeFrom(list, obj);
    this.tweening.delete(obj);
    this.input.forget(obj);
    this.structureChanged();
  }

  /** Destroys every live object of a kind that matches the filter (all when no filter). */
  // Only a name outside the catalogue has no list: the check costs nothing for known names.
  destroyAll<N extends KindName<S>>(kindName: N, filter?: (o: Found<S, N>) => boolean): number {
    const list = this.listOf(kindName) as Found<S, N>[] | undefined;
    if (!list || list.length === 0) return 0;
    const doomed = filter ? list.filter(filter) : list.slice();
    for (const o of doomed) this.destroy(o);
    return doomed.length;
  }

  /** Measures every text again (the measurer's fonts changed: faces for new characters came). */
  remeasureTexts(): void {
    for (const list of this.byName.values()) for (const o of list) o.invalidateText();
    this.markDirty();
  }

  /** Live instances of a kind, in creation order. The array is live: copy it before destroying while iterating. */
  all<N extends KindName<S>>(kindName: N): readonly Found<S, N>[] {
    return (this.listOf(kindName) as Found<S, N>[] | undefined) ?? EMPTY;
  }

  /** The first instance of a kind, or an inert object that reads 0 and ignores actions. */
  one<N extends KindName<S>>(kindName: N): Found<S, N> {
    return (this.listOf(kindName)?.[0] ?? this.nullObject(kindName)) as Found<S, N>;
  }

  exists(kindName: KindName<S>): boolean {
    return (this.listOf(kindName)?.length ?? 0) > 0;
  }

  private listOf(kindName: KindName<S>): SceneObject<S>[] | undefined {
    const list = this.byName.get(kindName);
    if (!list) this.checkName(kindName);
    return list;
  }

  get objectCount(): number {
    let n = 0;
    for (const l of this.layerList) n += l.objects.length;
    return n;
  }

  private nullObject<N extends KindName<S>>(kindName: N): Found<S, N> {
    let o = this.nullObjects.get(kindName);
    if (!o) {
      const kind = this.kinds.get(kindName) ?? {
        name: kindName,
        type: "sprite" as const,
        width: 0,
        height: 0,
      };
      o = new SceneObject<S>(0, kind, "", null);
      this.nullObjects.set(kindName, o);
    }
    return o as Found<S, N>;
  }

  // ---- Pointer (see input.ts) ----

  /** Queues a pointer event in window coordinates; it takes effect at the start of the next frame. */
  queuePointer(ev: PointerEvent): void {
    this.input.queue(ev);
  }

  /** Pointer position in a layer's coordinates. */
  pointerInLayer(layer: CameraName<S>): { x: number; y: number } {
    return { x: this.toLayerX(this.pointerX, layer), y: this.toLayerY(this.pointerY, layer) };
  }
  /** Whether the pointer is over the object's hit box (layers hidden or not). */
  pointerOver(obj: SceneObject<S>): boolean {
    return this.input.over(obj);
  }
  /** Whether the player acts on the object with a finger: a widget, a tappable or a draggable sprite. */
  isControl(obj: SceneObject<S>): boolean {
    return isControl(obj);
  }
  /** The area that answers a finger, in layer coordinates (see input.ts). */
  touchBox(obj: SceneObject<S>, out: [number, number, number, number]): [number, number, number, number] {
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
  releasedOver(obj: SceneObject<S>): boolean {
    return this.pointerReleased && this.pointerOver(obj);
  }

  /** Whether two objects' hit boxes overlap (both in the same layer's coordinates). */
  overlaps(a: SceneObject<S>, b: SceneObject<S>): boolean {
    if (!a.alive || !b.alive) return false;
    const [ax0, ay0, ax1, ay1] = a.hitBox(this.box);
    const [bx0, by0, bx1, by1] = b.hitBox(this.box);
    return ax0 < bx1 && ax1 > bx0 && ay0 < by1 && ay1 > by0;
  }

  /** Objects released from a drag in this frame. */
  get releasedThisFrame(): readonly SceneObject<S>[] {
    return this.input.releasedThisFrame;
  }
  /** Objects whose drag was abandoned in this frame: the press was cancelled, nothing was let go. */
  get abandonedThisFrame(): readonly SceneObject<S>[] {
    return this.input.abandonedThisFrame;
  }

  setDraggable(obj: SceneObject<S>, on: boolean): void {
    this.input.setDraggable(obj, on);
  }
  /** Moves where an object goes back to when its drag is sent back (its slot changed). */
  setDragHome(obj: SceneObject<S>, x: number, y: number): void {
    this.input.setDragHome(obj, x, y);
  }
  /** Sends an object back to where its last drag began. */
  returnToDragStart(
    obj: SceneObject<S>,
    duration: number,
    easing: EasingName,
    tweenName: TweenName<S> = "DragReturn",
  ): void {
    this.input.returnToDragStart(obj, duration, easing, tweenName);
  }

  /** Whether a button is held down by the pointer in this frame. */
  buttonPressed(obj: SceneObject<S>): boolean {
    return obj.alive && obj.visible && obj.pressed;
  }
  /** Value of a slider for a pointer at window x. */
  sliderValueAt(s: SceneObject<S>, wx: number): number {
    return this.input.sliderValueAt(s, wx);
  }
  /** Window x at which a slider shows a value. */
  sliderWindowX(s: SceneObject<S>, value: number): number {
    return this.input.sliderWindowX(s, value);
  }

  // ---- Frame ----

  /** Pointer input is queued for the next frame. */
  get inputWaiting(): boolean {
    return this.input.waiting;
  }

  /** Start of a frame: advance the once memory and apply queued pointer input (unless held). */
  beginFrame(holdInput = false): void {
    this.once.advance();
    this.input.beginFrame(holdInput);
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

/** An object found or made by the name `N`: its variables and effects are that kind's. */
type Found<S extends SceneNames, N extends string> = SceneObject<S, KindOf<S, N>>;

const EMPTY: readonly never[] = Object.freeze([]);

function removeFrom<T>(arr: T[], item: T): void {
  const i = arr.indexOf(item);
  if (i >= 0) arr.splice(i, 1);
}
