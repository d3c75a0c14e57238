// One object of the scene: a sprite, text, button or slider on a layer. ObjectCore holds
// what is drawn; this adds the widget state, the drag state and the named tweens. Drag and
// press state are written by the scene's input only; rules use the scene's methods.

import type { DrawnFields } from "./drawnFields.ts";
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
 * scene found it by a name): variables and effects are its kind's, tweens the scene's. Every
 * drawn field is here: the renderer reads the live object as it reads the worker's copy.
 */
export class SceneObject<out S extends SceneNames = AnyNames, out K extends S["kind"] = S["kind"]>
  extends ObjectCore<K, S["layer"]>
  implements Readonly<DrawnFields>
{
  private readonly _tweens = new TweenList();
  private readonly tweenHost: SceneObjectHost<S> | null;

  // Dragging
  private _draggable = false;
  private _releasedThisFrame = false;
  private _dragStartX = 0;
  private _dragStartY = 0;

  // Widgets (their drawn state is held by ObjectCore)
  private _step = 1;

  constructor(uid: number, kind: K, layer: S["layer"], host: SceneObjectHost<S> | null) {
    super(uid, kind, layer, host);
    this.tweenHost = host;
  }

  // ---- Drag state (written by the scene) ----

  get draggable(): boolean {
    return this._draggable;
  }
  get dragging(): boolean {
    return this.held.dragging;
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
    if (this.admits(this.held.dragging, true)) this.held.dragging = this.restyled("dragging", true, false);
    this._dragStartX = this.x;
    this._dragStartY = this.y;
  }
  /** Scene use: the drag ends; `released` reports it as let go in this frame. */
  markDragEnd(released: boolean): void {
    if (this.admits(this.held.dragging, false)) this.held.dragging = this.restyled("dragging", false, false);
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
    return this.held.caption;
  }
  set caption(c: string) {
    if (this.admits(this.held.caption, c)) this.held.caption = this.restyled("caption", c);
  }
  /** A button held down by the pointer. */
  get pressed(): boolean {
    return this.held.pressed;
  }
  /** A button under the pointer. */
  get hovered(): boolean {
    return this.held.hovered;
  }
  /** Scene use: press and hover state of a button. */
  markPressed(on: boolean): void {
    if (this.admits(this.held.pressed, on)) this.held.pressed = this.restyled("pressed", on);
  }
  markHovered(on: boolean): void {
    if (this.admits(this.held.hovered, on)) this.held.hovered = this.restyled("hovered", on);
  }

  get min(): number {
    return this.held.min;
  }
  set min(v: number) {
    if (this.admits(this.held.min, v)) this.held.min = this.restyled("min", v);
  }
  get max(): number {
    return this.held.max;
  }
  set max(v: number) {
    if (this.admits(this.held.max, v)) this.held.max = this.restyled("max", v);
  }
  /** Not drawn, but the page's mirror of a slider shows it. */
  get step(): number {
    return this._step;
  }
  set step(v: number) {
    if (!this._alive || v === this._step) return;
    this._step = v;
    this.host?.markDirty();
  }
  get enabled(): boolean {
    return this.held.enabled;
  }
  set enabled(on: boolean) {
    if (this.admits(this.held.enabled, on)) this.held.enabled = this.restyled("enabled", on);
  }

  // Slider value, snapped to the step and clamped to the range.
  get value(): number {
    return this._alive ? this.held.value : 0;
  }
  set value(v: number) {
    const { min, max } = this.held;
    const steps = Math.round((v - min) / this._step);
    const snapped = Math.min(max, Math.max(min, min + steps * this._step));
    if (this.admits(this.held.value, snapped)) this.held.value = this.restyled("value", snapped);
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
