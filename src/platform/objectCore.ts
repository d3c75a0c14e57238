// The drawn state of one scene object: position (top-left corner, layer coordinates, design
// units), scale and size, visibility, opacity, z, look, effects, variables and text. Every
// change of something drawn marks the scene dirty, so the renderer draws only when needed.
// A destroyed or missing object is inert: it reads 0 and ignores every action.

import { DEFAULT_TEXT, type KindDef, type TextAlign, type TextFont, type VarValue } from "./kinds.ts";
import type { EffectName, VarName, VarsOf, VarType } from "./names.ts";
import { LINE_HEIGHT, type TextMeasurer } from "./textMetrics.ts";

export interface ObjectHost {
  markDirty(): void;
  readonly measurer: TextMeasurer;
}

export interface EdgeAnchor {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/**
 * The drawn state of an object of the kinds `K` (one catalogue entry, or a union of them) on a
 * layer named `L`: its variables and effects are the ones its kind names. (`out`: an object of
 * one kind may stand where an object of any kind is asked for.)
 */
export class ObjectCore<out K extends KindDef = KindDef, out L extends string = string> {
  protected _alive = true;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _visible = true;
  private _opacity = 255;
  private _z = 0;
  private _look = 0;
  private _text = "";
  private _textSize: number;
  private _bold: boolean;
  private _color: string;
  private _align: TextAlign;
  private _font: TextFont;
  private readonly _effects = new Set<EffectName<K>>();
  /** Per-object variables, started from the kind's defaults; the card record lives here. Not drawn. */
  readonly vars = {} as VarsOf<K>;
  /** Distances to the view edges the object keeps (set by the scene). */
  anchor: EdgeAnchor | null = null;

  private textW = -1;
  private textH = 0;

  constructor(
    readonly uid: number,
    /** The kind's shape as the scene reads it; `K` carries its names for the types. */
    readonly kind: KindDef<K["name"]>,
    readonly layer: L,
    protected readonly host: ObjectHost | null,
  ) {
    const t = { ...DEFAULT_TEXT, ...kind.text };
    this._textSize = t.size;
    this._bold = t.bold;
    this._color = t.color;
    this._align = t.align;
    this._font = t.font;
    if (kind.vars) Object.assign(this.vars, kind.vars);
    if (!host) this._alive = false;
  }

  get name(): K["name"] {
    return this.kind.name;
  }

  /** False once destroyed, and for the inert stand-in of a missing object. */
  get alive(): boolean {
    return this._alive;
  }
  /** Scene use: the object leaves the scene and turns inert. */
  markDestroyed(): void {
    this._alive = false;
  }

  private _revision = 0;
  /** Counts changes of what is drawn of the object, so a copy of the scene can skip the rest. */
  get revision(): number {
    return this._revision;
  }
  protected dirty(): void {
    this._revision++;
    this.host?.markDirty();
  }
  /** A change of drawn state that does not by itself ask for a redraw (drag start and end). */
  protected bumpRevision(): void {
    this._revision++;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (!this._alive || v === this._x) return;
    this._x = v;
    this.dirty();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (!this._alive || v === this._y) return;
    this._y = v;
    this.dirty();
  }
  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  get scaleY(): number {
    return this._scaleY;
  }
  /** Uniform scale; the top-left corner stays where it is. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(s: number) {
    this.setScaleXY(s, s);
  }
  setScaleXY(sx: number, sy: number): void {
    if (!this._alive || (sx === this._scaleX && sy === this._scaleY)) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.dirty();
  }

  /** Shown size in design units. */
  get width(): number {
    if (!this._alive) return 0;
    if (this.kind.type === "text") return this.measureText().w;
    return this.kind.width * this._scaleX;
  }
  set width(w: number) {
    if (this.kind.type === "text" || this.kind.width === 0) return;
    this.setScaleXY(w / this.kind.width, this._scaleY);
  }
  get height(): number {
    if (!this._alive) return 0;
    if (this.kind.type === "text") return this.measureText().h;
    return this.kind.height * this._scaleY;
  }
  set height(h: number) {
    if (this.kind.type === "text" || this.kind.height === 0) return;
    this.setScaleXY(this._scaleX, h / this.kind.height);
  }

  get centerX(): number {
    return this._alive ? this._x + this.width / 2 : 0;
  }
  set centerX(cx: number) {
    this.x = cx - this.width / 2;
  }
  get centerY(): number {
    return this._alive ? this._y + this.height / 2 : 0;
  }
  set centerY(cy: number) {
    this.y = cy - this.height / 2;
  }
  setCenter(cx: number, cy: number): void {
    this.centerX = cx;
    this.centerY = cy;
  }

  /** Bounding box [left, top, right, bottom]. */
  get left(): number {
    return this._alive ? this._x : 0;
  }
  get top(): number {
    return this._alive ? this._y : 0;
  }
  get right(): number {
    return this._alive ? this._x + this.width : 0;
  }
  get bottom(): number {
    return this._alive ? this._y + this.height : 0;
  }

  /** Hit box in layer coordinates [x0, y0, x1, y1]. */
  hitBox(out: [number, number, number, number]): [number, number, number, number] {
    if (!this._alive) {
      out[0] = out[1] = out[2] = out[3] = 0;
      return out;
    }
    const hb = this.kind.hitBox;
    if (hb && this.kind.type === "sprite") {
      out[0] = this._x + hb[0] * this._scaleX;
      out[1] = this._y + hb[1] * this._scaleY;
      out[2] = this._x + hb[2] * this._scaleX;
      out[3] = this._y + hb[3] * this._scaleY;
    } else {
      out[0] = this._x;
      out[1] = this._y;
      out[2] = this._x + this.width;
      out[3] = this._y + this.height;
    }
    return out;
  }

  get visible(): boolean {
    return this._alive && this._visible;
  }
  set visible(v: boolean) {
    if (!this._alive || v === this._visible) return;
    this._visible = v;
    this.dirty();
  }
  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }

  get opacity(): number {
    return this._alive ? this._opacity : 0;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (!this._alive || o === this._opacity) return;
    this._opacity = o;
    this.dirty();
  }

  get z(): number {
    return this._alive ? this._z : 0;
  }
  set z(v: number) {
    if (!this._alive || v === this._z) return;
    this._z = v;
    this.dirty();
  }

  get look(): number {
    return this._alive ? this._look : 0;
  }
  set look(i: number) {
    const n = this.kind.looks?.length ?? 0;
    if (!this._alive || i === this._look || i < 0 || i >= n || !Number.isInteger(i)) return;
    this._look = i;
    this.dirty();
  }
  get lookName(): string {
    return this.kind.looks?.[this._look] ?? "";
  }
  setLookByName(name: string): void {
    const i = this.kind.looks?.indexOf(name) ?? -1;
    if (i >= 0) this.look = i;
  }

  get effects(): ReadonlySet<EffectName<K>> {
    return this._effects;
  }
  setEffect(name: EffectName<K>, on: boolean): void {
    if (!this._alive || this._effects.has(name) === on) return;
    if (on) this._effects.add(name);
    else this._effects.delete(name);
    this.dirty();
  }
  hasEffect(name: EffectName<K>): boolean {
    return this._effects.has(name);
  }

  // Every variable of a kind starts with its default, so only an object of a kind outside the
  // catalogue (not strict names) reads the 0 of a missing variable.
  getVar<V extends VarName<K>>(name: V): VarType<K, V> {
    return ((this.vars as Record<string, VarValue>)[name] ?? 0) as VarType<K, V>;
  }
  setVar<V extends VarName<K>>(name: V, value: VarType<K, V>): void {
    if (this._alive) (this.vars as Record<string, VarValue>)[name] = value;
  }

  get text(): string {
    return this._text;
  }
  set text(t: string) {
    if (!this._alive || t === this._text) return;
    this._text = t;
    this.textW = -1;
    this.dirty();
  }
  get textSize(): number {
    return this._textSize;
  }
  set textSize(s: number) {
    if (!this._alive || s === this._textSize) return;
    this._textSize = s;
    this.textW = -1;
    this.dirty();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(b: boolean) {
    if (!this._alive || b === this._bold) return;
    this._bold = b;
    this.textW = -1;
    this.dirty();
  }
  get color(): string {
    return this._color;
  }
  set color(c: string) {
    if (!this._alive || c === this._color) return;
    this._color = c;
    this.dirty();
  }
  get align(): TextAlign {
    return this._align;
  }
  set align(a: TextAlign) {
    if (!this._alive || a === this._align) return;
    this._align = a;
    this.dirty();
  }
  get font(): TextFont {
    return this._font;
  }
  set font(f: TextFont) {
    if (!this._alive || f === this._font) return;
    this._font = f;
    this.textW = -1;
    this.dirty();
  }
  get lineHeight(): number {
    return this._textSize * LINE_HEIGHT;
  }

  private measureText(): { w: number; h: number } {
    if (this.textW < 0 && this.host) {
      const lines = this._text.split("\n");
      let w = 0;
      for (const line of lines)
        w = Math.max(w, this.host.measurer.lineWidth(line, this._textSize, this._bold, this.font));
      this.textW = w;
      this.textH = this._text === "" ? 0 : lines.length * this.lineHeight;
    }
    return { w: Math.max(0, this.textW), h: this.textH };
  }
  /** Forget cached text metrics (the measurer changed, e.g. fonts finished loading). */
  invalidateText(): void {
    this.textW = -1;
  }
}
