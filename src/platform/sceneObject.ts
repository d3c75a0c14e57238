// One object of the scene: a sprite, text, button or slider on a layer. ObjectCore holds
// what is drawn; this adds the widget state, the drag state and the named tweens. Drag and
// press state are written by the scene's input only; rules use the scene's methods.

import type { EasingName } from "./easing.ts";
import type { AnyNames, SceneNames, TweenName } from "./names.ts";
import { ObjectCore, type ObjectHost } from "./objectCore.ts";
import { type Tween, TweenList } from "./tween.ts";

export type { EdgeAnchor } from "./objectCore.ts";

/** What an object tells its scene: a change to draw, a tween to advance. */
export interface SceneObjectHost<S extends SceneNames> extends ObjectHost {
  onTweensStarted(obj: SceneObject<S>): void;
}

/**
 * An object of a scene with the names `S`, of the kinds `K` (all of the catalogue unless the
 * scene found it by a name): variables and effects are its kind's, tweens the scene's.
 */
export class SceneObject<
  out S extends SceneNames = AnyNames,
  out K extends S["kind"] = S["kind"],
> extends ObjectCore<K, S["layer"]> {
  private readonly _tweens = new TweenList();
  private readonly tweenHost: SceneObjectHost<S> | null;

  // Dragging
  private _draggable = false;
  private _dragging = false;
  private _releasedThisFrame = false;
  private _dragStartX = 0;
  private _dragStartY = 0;

  // Widgets
  private _caption = "";
  private _pressed = false;
  private _hovered = false;
  private _min = 0;
  private _max = 1;
  private _step = 1;
  private _value = 0;
  private _enabled = true;

  constructor(uid: number, kind: K, layer: S["layer"], host: SceneObjectHost<S> | null) {
    super(uid, kind, layer, host);
    this.tweenHost = host;
  }

  // ---- Drag state (written by the scene) ----

  get draggable(): boolean {
    return this._draggable;
  }
  get dragging(): boolean {
    return this._dragging;
  }
  /** Let go from a drag in this frame. */
  get releasedThisFrame(): boolean {
    return this._releasedThisFrame;
  }
  /** Where the object goes back to when a drag of it is sent back. */
  get dragStartX(): number {
    return this._dragStartX;
  }
  get dragStartY(): number {
    return this._dragStartY;
  }
  /** Scene use: draggable on or off. */
  markDraggable(on: boolean): void {
    this._draggable = on;
  }
  /** Scene use: a press takes the object; its drag home is where it stands. */
  markDragStart(): void {
    this._dragging = true;
    this.bumpRevision();
    this._dragStartX = this.x;
    this._dragStartY = this.y;
  }
  /** Scene use: the drag ends; `released` reports it as let go in this frame. */
  markDragEnd(released: boolean): void {
    this._dragging = false;
    this.bumpRevision();
    if (released) this._releasedThisFrame = true;
  }
  /** Scene use: the frame of the release is over. */
  clearReleased(): void {
    this._releasedThisFrame = false;
  }
  /** Scene use: the drag home moves (the object's slot changed). */
  markDragHome(x: number, y: number): void {
    this._dragStartX = x;
    this._dragStartY = y;
  }

  // ---- Widgets ----

  get caption(): string {
    return this._caption;
  }
  set caption(c: string) {
    if (!this._alive || c === this._caption) return;
    this._caption = c;
    this.dirty();
  }
  /** A button held down by the pointer. */
  get pressed(): boolean {
    return this._pressed;
  }
  /** A button under the pointer. */
  get hovered(): boolean {
    return this._hovered;
  }
  /** Scene use: press and hover state of a button. */
  markPressed(on: boolean): void {
    if (on === this._pressed) return;
    this._pressed = on;
    this.dirty();
  }
  markHovered(on: boolean): void {
    if (on === this._hovered) return;
    this._hovered = on;
    this.dirty();
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    if (!this._alive || v === this._min) return;
    this._min = v;
    this.dirty();
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    if (!this._alive || v === this._max) return;
    this._max = v;
    this.dirty();
  }
  get step(): number {
    return this._step;
  }
  set step(v: number) {
    if (!this._alive || v === this._step) return;
    this._step = v;
    this.dirty();
  }
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(on: boolean) {
    if (!this._alive || on === this._enabled) return;
    this._enabled = on;
    this.dirty();
  }

  // Slider value, snapped to the step and clamped to the range.
  get value(): number {
    return this._alive ? this._value : 0;
  }
  set value(v: number) {
    if (!this._alive) return;
    const steps = Math.round((v - this._min) / this._step);
    const snapped = Math.min(this._max, Math.max(this._min, this._min + steps * this._step));
    if (snapped === this._value) return;
    this._value = snapped;
    this.dirty();
  }

  // ---- Tweens ----

  /** The object's tweens, running and finished. */
  get tweens(): readonly Readonly<Tween>[] {
    return this._tweens.items;
  }
  /** Starts a named position tween from where the object stands; replaces a tween of the same name. */
  tweenPosition(name: TweenName<S>, toX: number, toY: number, duration: number, easing: EasingName): void {
    this.startTween(name, "position", this.x, this.y, toX, toY, duration, easing);
  }
  /** Starts a named tween of the uniform scale about the object's centre. */
  tweenScale(name: TweenName<S>, to: number, duration: number, easing: EasingName): void {
    this.startTween(name, "scale", this.scaleX, this.scaleY, to, to, duration, easing);
  }
  private startTween(
    name: TweenName<S>,
    type: Tween["type"],
    fromX: number,
    fromY: number,
    toX: number,
    toY: number,
    duration: number,
    easing: EasingName,
  ): void {
    if (!this._alive) return;
    this._tweens.start({ name, type, fromX, fromY, toX, toY, duration, elapsed: 0, easing, finished: false });
    this.tweenHost?.onTweensStarted(this);
  }
  hasTween(name: TweenName<S>): boolean {
    return this._tweens.has(name);
  }
  tweenFinished(name: TweenName<S>): boolean {
    return this._tweens.finished(name);
  }
  removeTween(name: TweenName<S>): void {
    this._tweens.remove(name);
  }
  /**
   * Scene use: advances running tweens; returns true while one is still running. With `snap`
   * a tween shows its end at once but keeps its duration, so whatever waits for its end waits
   * as long.
   */
  advanceTweens(dt: number, snap = false): boolean {
    return this._tweens.advance(this, dt, snap);
  }
}
