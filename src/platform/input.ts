// The scene's pointer input: the one primary pointer (the browser forwards no other), what
// its press grabs (a draggable sprite, a slider or a button), dragging, and the button and
// slider widgets. Events wait in a queue and are applied at the start of the next frame.

import type { EasingName } from "./easing.ts";
import type { CameraName, DragReturnTween, SceneNames, TweenName } from "./names.ts";
import type { SceneObject } from "./sceneObject.ts";

export interface PointerEvent {
  /** "cancel": the system took the pointer (a gesture, an alert); the press is abandoned (x, y unused). */
  type: "down" | "move" | "up" | "cancel";
  x: number; // window coordinates, design units
  y: number;
}

/** What the input needs of the scene: its layers in drawing order and their coordinates. */
export interface InputHost<S extends SceneNames> {
  readonly layers: readonly {
    readonly visible: boolean;
    readonly modal: boolean;
    readonly objects: readonly SceneObject<S>[];
  }[];
  readonly timeScale: number;
  toLayerX(wx: number, layer: CameraName<S>): number;
  toLayerY(wy: number, layer: CameraName<S>): number;
  toWindowX(lx: number, layer: CameraName<S>): number;
  markDirty(): void;
}

const SLIDER_TOUCH_PAD = 24; // extra design units left and right of a slider that still grab it

/**
 * Smallest touch area of a control, design units on each side: 44 CSS pixels on a phone
 * 390 pixels wide (720 units). A control whose hit box is smaller answers within this box
 * around its hit box's centre; its art keeps its size.
 */
export const MIN_TOUCH = 82;

/** Whether the player acts on the object with a finger: a widget, a tappable or a draggable sprite. */
export function isControl(obj: SceneObject): boolean {
  const t = obj.kind.type;
  return (
    t === "button" || t === "slider" || (t === "sprite" && (obj.kind.tappable === true || obj.draggable))
  );
}

/**
 * The area that answers a finger, in layer coordinates: the hit box, grown around its centre
 * to MIN_TOUCH on each side for controls (buttons, sliders, tappable sprites, draggable cards).
 */
export function touchBox(
  obj: SceneObject,
  out: [number, number, number, number],
): [number, number, number, number] {
  obj.hitBox(out);
  if (!isControl(obj)) return out;
  const gx = Math.max(0, (MIN_TOUCH - (out[2] - out[0])) / 2);
  const gy = Math.max(0, (MIN_TOUCH - (out[3] - out[1])) / 2);
  out[0] -= gx;
  out[2] += gx;
  out[1] -= gy;
  out[3] += gy;
  return out;
}
const DRAG_RETURN: DragReturnTween = "DragReturn";

export class PointerInput<S extends SceneNames> {
  private readonly pending: PointerEvent[] = [];
  private readonly released: SceneObject<S>[] = [];
  private readonly abandoned: SceneObject<S>[] = [];
  private readonly box: [number, number, number, number] = [0, 0, 0, 0];
  /** What the press in progress grabbed, and where in it the pointer took it. */
  private grabbed: SceneObject<S> | null = null;
  private grabDX = 0;
  private grabDY = 0;

  /** Pointer position in window coordinates; -1 before the first event. */
  x = -1;
  y = -1;
  /** Held down. */
  down = false;
  /** Pressed or released in this frame. */
  pressed = false;
  releasedNow = false;

  constructor(private readonly host: InputHost<S>) {}

  queue(ev: PointerEvent): void {
    this.pending.push(ev);
  }
  get waiting(): boolean {
    return this.pending.length > 0;
  }

  /**
   * Start of a frame: last frame's releases are over, then the queued events apply in order;
   * held, they stay queued for a later frame.
   */
  beginFrame(hold = false): void {
    // Lengths are reset only when there is something to drop: the common frame has neither.
    if (this.released.length > 0) {
      for (const o of this.released) o.clearReleased();
      this.released.length = 0;
    }
    if (this.abandoned.length > 0) this.abandoned.length = 0;
    this.releasedNow = false;
    this.pressed = false;
    if (this.pending.length > 0 && !hold) {
      for (const ev of this.pending) this.apply(ev);
      this.pending.length = 0;
    }
  }

  /** Objects let go from a drag in this frame. */
  get releasedThisFrame(): readonly SceneObject<S>[] {
    return this.released;
  }

  /** Objects whose drag was abandoned in this frame (a cancelled press): not let go anywhere. */
  get abandonedThisFrame(): readonly SceneObject<S>[] {
    return this.abandoned;
  }

  /** A dragged object follows the pointer as scene time passes. */
  followDrag(): void {
    const g = this.grabbed;
    if (g?.dragging) this.placeAtPointer(g);
  }

  /** The object left the scene: a press no longer holds it. */
  forget(obj: SceneObject<S>): void {
    if (this.grabbed === obj) this.grabbed = null;
  }

  setDraggable(obj: SceneObject<S>, on: boolean): void {
    if (!obj.alive) return;
    obj.markDraggable(on);
    if (!on && obj.dragging) {
      // A drag cut short by a lock puts the object back where the drag began.
      obj.markDragEnd(false);
      obj.setPosition(obj.dragStartX, obj.dragStartY);
      this.forget(obj);
    }
  }

  /** Where an object goes back to when sent back from a drag. */
  setDragHome(obj: SceneObject<S>, x: number, y: number): void {
    if (obj.alive) obj.markDragHome(x, y);
  }

  returnToDragStart(
    obj: SceneObject<S>,
    duration: number,
    easing: EasingName,
    tweenName: TweenName<S>,
  ): void {
    obj.tweenPosition(tweenName, obj.dragStartX, obj.dragStartY, duration, easing);
  }

  /** Whether the pointer is over the object's hit box (layers hidden or not). */
  over(obj: SceneObject<S>): boolean {
    if (!obj.alive || this.x < 0) return false;
    return this.pointInHitBox(obj, this.x, this.y);
  }

  /** Value of a slider for a pointer at window x. */
  sliderValueAt(s: SceneObject<S>, wx: number): number {
    const lx = this.host.toLayerX(wx, s.layer);
    const f = s.width > 0 ? (lx - s.left) / s.width : 0;
    return s.min + Math.max(0, Math.min(1, f)) * (s.max - s.min);
  }
  /** Window x at which a slider shows a value. */
  sliderWindowX(s: SceneObject<S>, value: number): number {
    const f = s.max > s.min ? (value - s.min) / (s.max - s.min) : 0;
    return this.host.toWindowX(s.left + f * s.width, s.layer);
  }

  private apply(ev: PointerEvent): void {
    if (ev.type === "cancel") {
      // Where the pointer went after it was last seen is unknown: it stays where it was.
      if (this.down) this.abandonPress();
      return;
    }
    this.x = ev.x;
    this.y = ev.y;
    if (ev.type === "down") {
      // A press before the release of the one before (the "up" was lost): the old press
      // ends first, where the pointer now is, without counting as a release.
      if (this.down) this.endPress();
      this.down = true;
      this.pressed = true;
      this.grab();
    } else if (ev.type === "up") {
      if (!this.down) return;
      this.endPress();
      this.releasedNow = true;
    } else if (this.grabbed) {
      this.moveGrab();
    }
    this.updateHover();
  }

  private endPress(): void {
    this.down = false;
    const g = this.grabbed;
    this.grabbed = null;
    if (!g?.alive) return;
    if (g.kind.type === "button") {
      g.markPressed(false);
    } else if (g.dragging) {
      if (this.host.timeScale > 0) this.placeAtPointer(g);
      g.markDragEnd(true);
      this.released.push(g);
    }
  }

  /**
   * A cancelled press acts nowhere: no release, a held button lets go without a click, a
   * slider keeps the value it reached, a dragged object stops where it is and is reported
   * as abandoned, for the rules to send it home.
   */
  private abandonPress(): void {
    this.down = false;
    const g = this.grabbed;
    this.grabbed = null;
    if (!g?.alive) return;
    if (g.kind.type === "button") g.markPressed(false);
    else if (g.dragging) {
      g.markDragEnd(false);
      this.abandoned.push(g);
    }
  }

  private moveGrab(): void {
    const g = this.grabbed;
    if (!g?.alive) return;
    if (g.kind.type === "slider") this.slideTo(g, this.x);
    else if (g.kind.type === "button") g.markPressed(this.pointInHitBox(g, this.x, this.y));
  }

  private placeAtPointer(g: SceneObject<S>): void {
    g.setPosition(
      this.host.toLayerX(this.x, g.layer) - this.grabDX,
      this.host.toLayerY(this.y, g.layer) - this.grabDY,
    );
  }

  /** A press grabs the topmost shown widget or draggable sprite under it, honouring modal layers. */
  private grab(): void {
    const target = this.topmostAt(this.x, this.y);
    if (!target) return;
    if (target.kind.type === "button") {
      this.grabbed = target;
      target.markPressed(true);
    } else if (target.kind.type === "slider") {
      if (!target.enabled) return;
      this.grabbed = target;
      this.slideTo(target, this.x);
    } else {
      this.grabbed = target;
      target.markDragStart();
      target.removeTween(DRAG_RETURN);
      this.grabDX = this.host.toLayerX(this.x, target.layer) - target.x;
      this.grabDY = this.host.toLayerY(this.y, target.layer) - target.y;
    }
  }

  private grabbable(o: SceneObject<S>): boolean {
    return o.kind.type !== "text" && (o.kind.type !== "sprite" || o.draggable);
  }

  private topmostAt(wx: number, wy: number): SceneObject<S> | null {
    const layers = this.host.layers;
    for (let li = layers.length - 1; li >= 0; li--) {
      const layer = layers[li];
      if (!layer?.visible) continue;
      let best: SceneObject<S> | null = null;
      let bestGap = 0;
      for (const o of layer.objects) {
        if (!o.visible || !this.grabbable(o)) continue;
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

  private pointInHitBox(obj: SceneObject<S>, wx: number, wy: number): boolean {
    const b = touchBox(obj, this.box);
    const lx = this.host.toLayerX(wx, obj.layer);
    const ly = this.host.toLayerY(wy, obj.layer);
    return lx >= b[0] && lx <= b[2] && ly >= b[1] && ly <= b[3];
  }

  /** Distance from a press to a slider's box (0 inside), or -1 beyond its touch reach. */
  private sliderGap(s: SceneObject<S>, wx: number, wy: number): number {
    const lx = this.host.toLayerX(wx, s.layer);
    const ly = this.host.toLayerY(wy, s.layer);
    const dx = Math.max(s.left - lx, 0, lx - s.right);
    const dy = Math.max(s.top - ly, 0, ly - s.bottom);
    const padY = Math.max(SLIDER_TOUCH_PAD, (MIN_TOUCH - s.height) / 2);
    if (dx > SLIDER_TOUCH_PAD || dy > padY) return -1;
    return Math.hypot(dx, dy);
  }

  private slideTo(s: SceneObject<S>, wx: number): void {
    if (s.enabled) s.value = this.sliderValueAt(s, wx);
  }

  /**
   * Whether a tap at the window point would act on something: an enabled widget, a draggable
   * object, or a visible object of a kind marked tappable. A shown modal layer hides what lies
   * below it, as it does for presses.
   */
  tappableAt(wx: number, wy: number): boolean {
    const layers = this.host.layers;
    for (let li = layers.length - 1; li >= 0; li--) {
      const layer = layers[li];
      if (!layer?.visible) continue;
      for (const o of layer.objects) {
        if (!o.visible) continue;
        if (o.kind.type === "slider") {
          if (o.enabled && this.sliderGap(o, wx, wy) >= 0) return true;
        } else if (
          (o.kind.tappable || o.kind.type === "button" || this.grabbable(o)) &&
          o.kind.type !== "text"
        ) {
          if (this.pointInHitBox(o, wx, wy)) return true;
        }
      }
      if (layer.modal) return false;
    }
    return false;
  }

  private updateHover(): void {
    for (const l of this.host.layers) {
      for (const o of l.objects) if (o.kind.type === "button") o.markHovered(this.over(o));
    }
  }
}
