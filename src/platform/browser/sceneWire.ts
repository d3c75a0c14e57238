// The scene as the drawing worker sees it. Each drawn frame, the page sends what changed since
// the frame before (`SceneSender`): kinds seen for the first time, layers whose camera, order
// or visibility changed, objects that are new or changed (a moved object sends only its place),
// and objects that went away. The worker applies that to its copy (`SceneCopy`), which the
// renderer reads as it reads the live scene. Plain data only: it crosses postMessage.

import type { EffectDef, KindType, TextAlign, TextFont } from "../kinds.ts";
import { type DrawKind, type DrawLayer, type DrawObject, type DrawScene, sameEffects } from "./drawScene.ts";

export interface KindWire {
  name: string;
  type: KindType;
  frames?: readonly string[];
  invisible?: boolean;
  effects?: Readonly<Record<string, EffectDef>>;
}

/** Every drawn field of an object, as sent when it is new or changed other than by moving. */
export interface ObjectWire {
  uid: number;
  kind: string;
  visible: boolean;
  opacity: number;
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  z: number;
  look: number;
  dragging: boolean;
  effects: string[];
  text: string;
  textSize: number;
  bold: boolean;
  font: TextFont;
  align: TextAlign;
  color: string;
  caption: string;
  pressed: boolean;
  hovered: boolean;
  value: number;
  min: number;
  max: number;
  enabled: boolean;
}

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
  /** uid, x, y of each object whose only change is its place. */
  moves: Float64Array;
  /** uids of objects destroyed since the last send. */
  gone: number[];
}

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

const EMPTY_MOVES = new Float64Array(0);
const NONE = 0;
const MOVED = 1;
const CHANGED = 2;

/** What changed of an object since it was last sent (written out: this runs for every object that changed). */
function change(o: DrawObject, w: ObjectWire): number {
  if (
    o.visible !== w.visible ||
    o.opacity !== w.opacity ||
    o.width !== w.width ||
    o.height !== w.height ||
    o.scaleX !== w.scaleX ||
    o.scaleY !== w.scaleY ||
    o.z !== w.z ||
    o.look !== w.look ||
    o.dragging !== w.dragging ||
    o.text !== w.text ||
    o.textSize !== w.textSize ||
    o.bold !== w.bold ||
    o.font !== w.font ||
    o.align !== w.align ||
    o.color !== w.color ||
    o.caption !== w.caption ||
    o.pressed !== w.pressed ||
    o.hovered !== w.hovered ||
    o.value !== w.value ||
    o.min !== w.min ||
    o.max !== w.max ||
    o.enabled !== w.enabled ||
    !sameEffects(o.effects, w.effects)
  )
    return CHANGED;
  return o.x !== w.x || o.y !== w.y ? MOVED : NONE;
}

interface SentLayer {
  ids: number[];
}

/**
 * The page's side: remembers what it sent, and makes the next frame's message from what
 * differs. Objects of hidden layers are left until their layer shows (the renderer skips them).
 */
export class SceneSender {
  private readonly objects = new Map<number, { o: DrawObject; sent: ObjectWire; revision: number }>();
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
      const sent = wire(o);
      this.objects.set(o.uid, { o, sent, revision: o.revision });
      out.objects.push(sent);
      return;
    }
    if (entry.revision === o.revision) return;
    entry.revision = o.revision;
    const c = change(o, entry.sent);
    if (c === NONE) return;
    if (c === MOVED) {
      entry.sent.x = o.x;
      entry.sent.y = o.y;
      this.moves.push(o.uid, o.x, o.y);
      return;
    }
    entry.sent = wire(o);
    out.objects.push(entry.sent);
  }
}

class CopiedObject implements DrawObject {
  alive = true;
  revision = 0;
  effects = new Set<string>();
  visible = true;
  opacity = 255;
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  scaleX = 1;
  scaleY = 1;
  z = 0;
  look = 0;
  dragging = false;
  text = "";
  textSize = 0;
  bold = false;
  font: TextFont = "sans";
  align: TextAlign = "left";
  color = "";
  caption = "";
  pressed = false;
  hovered = false;
  value = 0;
  min = 0;
  max = 0;
  enabled = true;
  constructor(
    readonly uid: number,
    readonly kind: DrawKind,
  ) {}

  apply(w: ObjectWire): void {
    this.opacity = w.opacity;
    this.width = w.width;
    this.height = w.height;
    this.scaleX = w.scaleX;
    this.scaleY = w.scaleY;
    this.z = w.z;
    this.look = w.look;
    this.textSize = w.textSize;
    this.value = w.value;
    this.min = w.min;
    this.max = w.max;
    this.visible = w.visible;
    this.dragging = w.dragging;
    this.text = w.text;
    this.bold = w.bold;
    this.font = w.font;
    this.align = w.align;
    this.color = w.color;
    this.caption = w.caption;
    this.pressed = w.pressed;
    this.hovered = w.hovered;
    this.enabled = w.enabled;
    this.x = w.x;
    this.y = w.y;
    if (!sameEffects(this.effects, w.effects)) this.effects = new Set(w.effects);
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
      let o = this.objects.get(w.uid);
      if (!o) {
        const kind = this.kinds.get(w.kind);
        if (!kind) throw new Error(`unknown kind ${w.kind}`);
        o = new CopiedObject(w.uid, kind);
        this.objects.set(w.uid, o);
      }
      o.apply(w);
    }
    const m = f.moves;
    for (let i = 0; i + 2 < m.length; i += 3) {
      const o = this.objects.get(m[i] as number);
      if (!o) continue;
      o.x = m[i + 1] as number;
      o.y = m[i + 2] as number;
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
