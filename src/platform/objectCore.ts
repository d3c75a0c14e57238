// The drawn state of one scene object: position (top-left corner, layer coordinates, design
// units), scale and size, visibility, opacity, z, look, effects, variables and text. Every
// drawn field's setter passes one guard (`admits`) and notes the change as a move or a
// restyle (`moved`, `restyled`, typed from the table of drawn fields): the note counts it in
// the object's revision and marks the scene dirty, so the renderer draws only when needed.
// A destroyed or missing object is inert: it reads 0 and ignores every action.

import type { DrawnField, DrawnFields, DrawnRevision, FieldsEncoded } from "./drawnFields.ts";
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
 * The drawn fields an object holds as plain values: its size follows from its kind and scale
 * (or its text), and its effects are a set changed in place.
 */
export type HeldFields = Omit<DrawnFields, "width" | "height" | "effects">;

/**
 * The drawn state of an object of the kinds `K` (one catalogue entry, or a union of them) on a
 * layer named `L`: its variables and effects are the ones its kind names. (`out`: an object of
 * one kind may stand where an object of any kind is asked for.)
 */
export class ObjectCore<out K extends KindDef = KindDef, out L extends string = string>
  implements DrawnRevision
{
  protected _alive = true;
  /** Drawn state; each write goes with its note (`moved`, `restyled`), so that no change goes unnoticed. */
  protected readonly held: HeldFields;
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
    this.held = {
      visible: true,
      opacity: 255,
      x: 0,
      y: 0,
      scaleX: 1,
      scaleY: 1,
      z: 0,
      look: 0,
      dragging: false,
      text: "",
      textSize: t.size,
      bold: t.bold,
      font: t.font,
      align: t.align,
      color: t.color,
      caption: "",
      pressed: false,
      hovered: false,
      value: 0,
      min: 0,
      max: 1,
      enabled: true,
    };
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
  private _restyledAt = 0;
  /** Counts changes of what is drawn of the object, so a copy of the scene can skip the rest. */
  get revision(): number {
    return this._revision;
  }
  /** The revision of the last change other than a move. */
  get restyledAt(): number {
    return this._restyledAt;
  }
  /** The guard of every drawn field's setter: a destroyed object and an unchanged value change nothing. */
  protected admits<T>(held: T, v: T): boolean {
    return this._alive && held !== v;
  }
  /**
   * Notes that a place field (drawnFields.ts) changed, and hands the new value back to be held:
   * `if (this.admits(this.held.x, v)) this.held.x = this.moved("x", v)`. Each setter names its
   * field, not a key looked up at run time: the setters run for every moving object of a
   * frame, and an access by a varying key is many times slower.
   */
  protected moved<K extends FieldsEncoded<"place">>(_field: K, v: DrawnFields[K]): DrawnFields[K] {
    this._revision++;
    this.host?.markDirty();
    return v;
  }
  /**
   * Notes that any other drawn field changed, and hands the new value back to be held;
   * `redraw` false for a change that does not by itself ask for a redraw (drag start and end).
   */
  protected restyled<K extends Exclude<DrawnField, FieldsEncoded<"place">>>(
    _field: K,
    v: DrawnFields[K],
    redraw = true,
  ): DrawnFields[K] {
    this._restyledAt = ++this._revision;
    if (redraw) this.host?.markDirty();
    return v;
  }

  get x(): number {
    return this.held.x;
  }
  set x(v: number) {
    if (this.admits(this.held.x, v)) this.held.x = this.moved("x", v);
  }
  get y(): number {
    return this.held.y;
  }
  set y(v: number) {
    if (this.admits(this.held.y, v)) this.held.y = this.moved("y", v);
  }
  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  get scaleX(): number {
    return this.held.scaleX;
  }
  get scaleY(): number {
    return this.held.scaleY;
  }
  /** Uniform scale; the top-left corner stays where it is. */
  get scale(): number {
    return this.held.scaleX;
  }
  set scale(s: number) {
    this.setScaleXY(s, s);
  }
  setScaleXY(sx: number, sy: number): void {
    if (this.admits(this.held.scaleX, sx)) this.held.scaleX = this.restyled("scaleX", sx);
    if (this.admits(this.held.scaleY, sy)) this.held.scaleY = this.restyled("scaleY", sy);
  }

  /** Shown size in design units. */
  get width(): number {
    if (!this._alive) return 0;
    if (this.kind.type === "text") return this.measureText().w;
    return this.kind.width * this.held.scaleX;
  }
  set width(w: number) {
    if (this.kind.type === "text" || this.kind.width === 0) return;
    this.setScaleXY(w / this.kind.width, this.held.scaleY);
  }
  get height(): number {
    if (!this._alive) return 0;
    if (this.kind.type === "text") return this.measureText().h;
    return this.kind.height * this.held.scaleY;
  }
  set height(h: number) {
    if (this.kind.type === "text" || this.kind.height === 0) return;
    this.setScaleXY(this.held.scaleX, h / this.kind.height);
  }

  get centerX(): number {
    return this._alive ? this.held.x + this.width / 2 : 0;
  }
  set centerX(cx: number) {
    this.x = cx - this.width / 2;
  }
  get centerY(): number {
    return this._alive ? this.held.y + this.height / 2 : 0;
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
    return this._alive ? this.held.x : 0;
  }
  get top(): number {
    return this._alive ? this.held.y : 0;
  }
  get right(): number {
    return this._alive ? this.held.x + this.width : 0;
  }
  get bottom(): number {
    return this._alive ? this.held.y + this.height : 0;
  }

  /** Hit box in layer coordinates [x0, y0, x1, y1]. */
  hitBox(out: [number, number, number, number]): [number, number, number, number] {
    if (!this._alive) {
      out[0] = out[1] = out[2] = out[3] = 0;
      return out;
    }
    const hb = this.kind.hitBox;
    const { x, y, scaleX, scaleY } = this.held;
    if (hb && this.kind.type === "sprite") {
      out[0] = x + hb[0] * scaleX;
      out[1] = y + hb[1] * scaleY;
      out[2] = x + hb[2] * scaleX;
      out[3] = y + hb[3] * scaleY;
    } else {
      out[0] = x;
      out[1] = y;
      out[2] = x + this.width;
      out[3] = y + this.height;
    }
    return out;
  }

  get visible(): boolean {
    return this._alive && this.held.visible;
  }
  set visible(v: boolean) {
    if (this.admits(this.held.visible, v)) this.held.visible = this.restyled("visible", v);
  }
  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }

  get opacity(): number {
    return this._alive ? this.held.opacity : 0;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (this.admits(this.held.opacity, o)) this.held.opacity = this.restyled("opacity", o);
  }

  get z(): number {
    return this._alive ? this.held.z : 0;
  }
  set z(v: number) {
    if (this.admits(this.held.z, v)) this.held.z = this.restyled("z", v);
  }

  get look(): number {
    return this._alive ? this.held.look : 0;
  }
  set look(i: number) {
    const n = this.kind.looks?.length ?? 0;
    if (i >= 0 && i < n && Number.isInteger(i) && this.admits(this.held.look, i))
      this.held.look = this.restyled("look", i);
  }
  get lookName(): string {
    return this.kind.looks?.[this.held.look] ?? "";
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
    this.restyled("effects", this._effects);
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

  // Text: a change of what is measured forgets the measured size.
  get text(): string {
    return this.held.text;
  }
  set text(t: string) {
    if (!this.admits(this.held.text, t)) return;
    this.held.text = this.restyled("text", t);
    this.textW = -1;
  }
  get textSize(): number {
    return this.held.textSize;
  }
  set textSize(s: number) {
    if (!this.admits(this.held.textSize, s)) return;
    this.held.textSize = this.restyled("textSize", s);
    this.textW = -1;
  }
  get bold(): boolean {
    return this.held.bold;
  }
  set bold(b: boolean) {
    if (!this.admits(this.held.bold, b)) return;
    this.held.bold = this.restyled("bold", b);
    this.textW = -1;
  }
  get font(): TextFont {
    return this.held.font;
  }
  set font(f: TextFont) {
    if (!this.admits(this.held.font, f)) return;
    this.held.font = this.restyled("font", f);
    this.textW = -1;
  }
  get color(): string {
    return this.held.color;
  }
  set color(c: string) {
    if (this.admits(this.held.color, c)) this.held.color = this.restyled("color", c);
  }
  get align(): TextAlign {
    return this.held.align;
  }
  set align(a: TextAlign) {
    if (this.admits(this.held.align, a)) this.held.align = this.restyled("align", a);
  }
  get lineHeight(): number {
    return this.held.textSize * LINE_HEIGHT;
  }

  private measureText(): { w: number; h: number } {
    if (this.textW < 0 && this.host) {
      const { text, textSize, bold, font } = this.held;
      const lines = text.split("\n");
      let w = 0;
      for (const line of lines) w = Math.max(w, this.host.measurer.lineWidth(line, textSize, bold, font));
      this.textW = w;
      this.textH = text === "" ? 0 : lines.length * this.lineHeight;
    }
    return { w: Math.max(0, this.textW), h: this.textH };
  }
  /** Forget cached text metrics (the measurer changed, e.g. fonts finished loading). */
  invalidateText(): void {
    this.textW = -1;
  }
}
