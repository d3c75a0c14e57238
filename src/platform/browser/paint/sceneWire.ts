// The scene as the drawing worker sees it. Each drawn frame, the page sends what changed since
// the frame before (`SceneSender`): kinds seen for the first time, layers whose camera, order
// or visibility changed, objects that are new or changed (a moved object sends only its place),
// and objects that went away. The worker applies that to its copy (`SceneCopy`), which the
// renderer reads as it reads the live scene. Plain data only: it crosses postMessage.
// What an object sends, and how, is typed from the table of drawn fields (../drawnFields.ts),
// so the compiler finds a field the wire or the copy leaves out; which objects send anything
// comes from their revisions alone.

import type { DrawnFields, FieldsEncoded } from "../../drawnFields.ts";
import type { EffectDef, KindType, TextAlign, TextFont } from "../../kinds.ts";
import { type DrawKind, type DrawLayer, type DrawObject, type DrawScene, sameEffects } from "./drawScene.ts";

export interface KindWire {
  name: string;
  type: KindType;
  frames?: readonly string[];
  invisible?: boolean;
  effects?: Readonly<Record<string, EffectDef>>;
}

/** Every drawn field of an object, as sent when it is new or changed other than by moving. */
export type ObjectWire = { uid: number; kind: string } & Pick<
  DrawnFields,
  FieldsEncoded<"place"> | FieldsEncoded<"value">
> & { [K in FieldsEncoded<"names">]: string[] };

// Written out field by field, not looped over the table: this runs for every restyled object
// of a frame, and a loop over names is many times slower. Its type, made from the table,
// makes a missing or extra field a type error.
function wire(o: DrawObject): ObjectWire {
  return {
    uid: o.uid,
    kind: o.kind.name,
    visible: o.visible,
    opacity: o.opacity,
    x: o.x,
    y: o.y,
    width: o.width,
    height: o.height,
    scaleX: o.scaleX,
    scaleY: o.scaleY,
    z: o.z,
    look: o.look,
    dragging: o.dragging,
    effects: [...o.effects],
    text: o.text,
    textSize: o.textSize,
    bold: o.bold,
    font: o.font,
    align: o.align,
    color: o.color,
    caption: o.caption,
    pressed: o.pressed,
    hovered: o.hovered,
    value: o.value,
    min: o.min,
    max: o.max,
    enabled: o.enabled,
  };
}

type Place = FieldsEncoded<"place">;
/**
 * Numbers per entry of the frame's moves: uid, x, y. Written out, not looped over the place
 * fields by name (slower for every moving object); its type is `never`, and so the line fails
 * to compile, when the table's place fields are other than x and y.
 */
const MOVE_STRIDE: [Place] extends ["x" | "y"] ? (["x" | "y"] extends [Place] ? 3 : never) : never = 3;

export interface LayerWire {
  name: string;
  visible: boolean;
  camX: number;
  camY: number;
  left: number;
  top: number;
  /** The layer's objects in scene order; left out when unchanged since the last send. */
  ids?: number[];
}

export interface FrameWire {
  viewWidth: number;
  kinds: KindWire[];
  /** Every layer, in scene order. */
  layers: LayerWire[];
  objects: ObjectWire[];
  /** uid and place fields (x, y) of each object whose only change is its place. */
  moves: Float64Array;
  /** uids of objects destroyed since the last send. */
  gone: number[];
}

const EMPTY_MOVES = new Float64Array(0);

interface SentLayer {
  ids: number[];
}

/**
 * The page's side: remembers what it sent, and makes the next frame's message from what
 * differs. Objects of hidden layers are left until their layer shows (the renderer skips them).
 */
export class SceneSender {
  /** Each object sent, with its revision when it was last sent. */
  private readonly objects = new Map<number, { o: DrawObject; revision: number }>();
  private readonly moves: number[] = [];
  private readonly kinds = new Set<string>();
  private readonly layers = new Map<string, SentLayer>();

  /** Forgets everything sent: the next message holds the whole scene (a new worker). */
  reset(): void {
    this.objects.clear();
    this.kinds.clear();
    this.layers.clear();
  }

  frame(scene: DrawScene): FrameWire {
    const out: FrameWire = {
      viewWidth: scene.viewWidth,
      kinds: [],
      layers: [],
      objects: [],
      moves: EMPTY_MOVES,
      gone: [],
    };
    this.moves.length = 0;
    for (const [uid, entry] of this.objects)
      if (!entry.o.alive) {
        out.gone.push(uid);
        this.objects.delete(uid);
      }
    for (const layer of scene.layers) {
      const cam = scene.camera(layer.name);
      const lw: LayerWire = {
        name: layer.name,
        visible: layer.visible,
        camX: cam.x,
        camY: cam.y,
        left: scene.viewLeft(layer.name),
        top: scene.viewTop(layer.name),
      };
      out.layers.push(lw);
      if (!layer.visible) continue;
      let sentLayer = this.layers.get(layer.name);
      if (!sentLayer) {
        sentLayer = { ids: [] };
        this.layers.set(layer.name, sentLayer);
      }
      let sameOrder = sentLayer.ids.length === layer.objects.length;
      let i = 0;
      for (const o of layer.objects) {
        if (sameOrder && sentLayer.ids[i] !== o.uid) sameOrder = false;
        i++;
        this.send(o, out);
      }
      if (!sameOrder) {
        sentLayer.ids = layer.objects.map((o) => o.uid);
        lw.ids = sentLayer.ids;
      }
    }
    // A typed array crosses postMessage as one copy of its bytes.
    if (this.moves.length > 0) out.moves = Float64Array.from(this.moves);
    return out;
  }

  private send(o: DrawObject, out: FrameWire): void {
    if (!this.kinds.has(o.kind.name)) {
      this.kinds.add(o.kind.name);
      const k = o.kind;
      out.kinds.push({
        name: k.name,
        type: k.type,
        frames: k.frames,
        invisible: k.invisible,
        effects: k.effects,
      });
    }
    const entry = this.objects.get(o.uid);
    if (!entry) {
      this.objects.set(o.uid, { o, revision: o.revision });
      out.objects.push(wire(o));
      return;
    }
    if (entry.revision === o.revision) return;
    const restyled = o.restyledAt > entry.revision;
    entry.revision = o.revision;
    if (restyled) {
      out.objects.push(wire(o));
      return;
    }
    this.moves.push(o.uid, o.x, o.y);
  }
}

/**
 * An object of the worker's copy: its drawn fields are those of the last message that sent it
 * whole, with the places of later moves written in. As a DrawObject it must read every field
 * of the table.
 */
class CopiedObject implements DrawObject {
  alive = true;
  revision = 1;
  restyledAt = 1;
  effects: ReadonlySet<string>;
  constructor(
    readonly kind: DrawKind,
    private w: ObjectWire,
  ) {
    this.effects = new Set(w.effects);
  }
  /** The object sent whole again. */
  restyle(w: ObjectWire): void {
    if (!sameEffects(this.effects, w.effects)) this.effects = new Set(w.effects);
    this.w = w;
    this.restyledAt = ++this.revision;
  }
  moveTo(x: number, y: number): void {
    this.w.x = x;
    this.w.y = y;
    this.revision++;
  }
  get uid(): number {
    return this.w.uid;
  }
  get visible(): boolean {
    return this.w.visible;
  }
  get opacity(): number {
    return this.w.opacity;
  }
  get x(): number {
    return this.w.x;
  }
  get y(): number {
    return this.w.y;
  }
  get width(): number {
    return this.w.width;
  }
  get height(): number {
    return this.w.height;
  }
  get scaleX(): number {
    return this.w.scaleX;
  }
  get scaleY(): number {
    return this.w.scaleY;
  }
  get z(): number {
    return this.w.z;
  }
  get look(): number {
    return this.w.look;
  }
  get dragging(): boolean {
    return this.w.dragging;
  }
  get text(): string {
    return this.w.text;
  }
  get textSize(): number {
    return this.w.textSize;
  }
  get bold(): boolean {
    return this.w.bold;
  }
  get font(): TextFont {
    return this.w.font;
  }
  get align(): TextAlign {
    return this.w.align;
  }
  get color(): string {
    return this.w.color;
  }
  get caption(): string {
    return this.w.caption;
  }
  get pressed(): boolean {
    return this.w.pressed;
  }
  get hovered(): boolean {
    return this.w.hovered;
  }
  get value(): number {
    return this.w.value;
  }
  get min(): number {
    return this.w.min;
  }
  get max(): number {
    return this.w.max;
  }
  get enabled(): boolean {
    return this.w.enabled;
  }
}

class CopiedLayer implements DrawLayer {
  visible = false;
  objects: CopiedObject[] = [];
  readonly camera = { x: 0, y: 0 };
  left = 0;
  top = 0;
  constructor(readonly name: string) {}
}

const NO_CAMERA = { x: 0, y: 0 } as const;

/** The worker's side: the scene as the messages so far describe it. */
export class SceneCopy implements DrawScene {
  layers: CopiedLayer[] = [];
  viewWidth = 0;
  private readonly byName = new Map<string, CopiedLayer>();
  private readonly objects = new Map<number, CopiedObject>();
  private readonly kinds = new Map<string, DrawKind>();

  apply(f: FrameWire): void {
    this.viewWidth = f.viewWidth;
    for (const k of f.kinds) this.kinds.set(k.name, k);
    for (const uid of f.gone) {
      const o = this.objects.get(uid);
      if (o) o.alive = false;
      this.objects.delete(uid);
    }
    for (const w of f.objects) {
      const o = this.objects.get(w.uid);
      if (o) {
        o.restyle(w);
        continue;
      }
      const kind = this.kinds.get(w.kind);
      if (!kind) throw new Error(`unknown kind ${w.kind}`);
      this.objects.set(w.uid, new CopiedObject(kind, w));
    }
    const m = f.moves;
    for (let i = 0; i + MOVE_STRIDE <= m.length; i += MOVE_STRIDE) {
      const o = this.objects.get(m[i] as number);
      if (!o) continue;
      o.moveTo(m[i + 1] as number, m[i + 2] as number);
    }
    const order: CopiedLayer[] = [];
    for (const lw of f.layers) {
      let l = this.byName.get(lw.name);
      if (!l) {
        l = new CopiedLayer(lw.name);
        this.byName.set(lw.name, l);
      }
      l.visible = lw.visible;
      l.camera.x = lw.camX;
      l.camera.y = lw.camY;
      l.left = lw.left;
      l.top = lw.top;
      if (lw.ids) {
        l.objects.length = 0;
        for (const uid of lw.ids) {
          const o = this.objects.get(uid);
          if (o) l.objects.push(o);
        }
      }
      order.push(l);
    }
    this.layers = order;
  }

  camera(layer: string): { readonly x: number; readonly y: number } {
    return this.byName.get(layer)?.camera ?? NO_CAMERA;
  }
  viewLeft(layer: string): number {
    return this.byName.get(layer)?.left ?? 0;
  }
  viewTop(layer: string): number {
    return this.byName.get(layer)?.top ?? 0;
  }
}
