// Draws the scene on a 2D canvas: layers in scene order, each through its own camera,
// objects by z then creation order, on whole device pixels. Pixel art is drawn without
// smoothing; texts, buttons and sliders come from surfaces.ts.
//
// Two ways to draw, by what rasters the canvas (rasterProbe.ts). In software ("copies"), a
// steady sprite is copied 1:1 from a copy scaled to its device size and a text from its cached
// rendering: copies cost less than scaled draws there. On a GPU ("atlas"), every such canvas
// would be a texture of its own, uploaded and switched between draw by draw; there sprites are
// drawn scaled from the atlas (greyed ones from one greyed atlas) and texts and buttons straight
// onto the view, so a frame draws from a few textures and the glyph cache.
//
// A frame paints only what changed: each drawn object's box and look are remembered, and
// only the regions where an object appeared, moved, changed or went away are painted again
// (every object meeting them, in order, clipped to them). Objects outside the view are
// never drawn. A change of camera, layer, canvas size or scale paints everything.

import type { CornerEffect } from "../../kinds.ts";
import type { Atlas, AtlasFrame } from "./atlas.ts";
import { DirtyRects, meets, type Rect } from "./dirtyRects.ts";
import {
  type AnyCanvas,
  type Context2D,
  type DrawLayer,
  type DrawObject,
  type DrawScene,
  sameEffects,
} from "./drawScene.ts";
import { EffectCache } from "./effects.ts";
import type { DrawPath } from "./rasterProbe.ts";
import { ScaledSprites } from "./scaledSprites.ts";
import { haloReach, Surface, sliderThumbRadius } from "./surfaces.ts";

/** The table the screens are laid on: a warm parchment that the black texts read well against. */
const BACKGROUND = "#e9dcbc";

// What a finger holds is drawn above the rest of its layer, whatever its z.
const byZThenCreation = (a: DrawObject, b: DrawObject): number =>
  Number(a.dragging) - Number(b.dragging) || a.z - b.z || a.uid - b.uid;

/** What was drawn of an object in the last painted frame. */
class Drawn {
  constructor(readonly obj: DrawObject) {}
  stamp = 0;
  shown = false;
  // Box painted, device pixels (sprites: their image rectangle grown by outlines)
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
  // Sprite image rectangle, device pixels
  dx = 0;
  dy = 0;
  dw = 0;
  dh = 0;
  look = -1;
  frameName = "";
  frame: AtlasFrame = { x: 0, y: 0, w: 0, h: 0 };
  opacity = -1;
  z = 0;
  dragging = false;
  effects: string[] = [];
  surface: Surface | null = null;
  /** The sprite scaled to its device size, once its size held for a frame. */
  image: AnyCanvas | null = null;
  steady = false;
}

/** A layer's objects in draw order, kept until one is added, removed or changes depth. */
interface LayerOrder {
  objects: DrawObject[];
  resort: boolean;
  camX: number;
  camY: number;
  visible: boolean;
}

export class Renderer {
  private readonly effects: EffectCache;
  private readonly scaled = new ScaledSprites();
  private readonly drawn = new Map<DrawObject, Drawn>();
  private readonly records: Drawn[] = [];
  private readonly shown: Drawn[] = [];
  private readonly hits: Drawn[] = [];
  private readonly orders = new Map<DrawLayer, LayerOrder>();
  private readonly dirty = new DirtyRects();
  private stamp = 0;
  private width = 0;
  private height = 0;
  private scale = 0;
  private viewWidth = 0;
  private stale = true;
  /** The next draw paints everything (for tests that compare a partial repaint with a full one). */
  invalidate(): void {
    this.stale = true;
  }
  /** Number of scene draws so far (for tests of the idle behaviour). */
  drawCount = 0;
  /** Objects painted in the last draw (for tests and the benchmark). */
  painted = 0;

  constructor(
    private readonly ctx: Context2D,
    private readonly atlas: Atlas,
    /** How sprites and texts are drawn: for a software-rastered canvas, or a GPU-rastered one. */
    readonly path: DrawPath = "copies",
  ) {
    this.effects = new EffectCache(atlas);
  }

  /** Paints what changed since the last draw; `scale` is device pixels per design unit. */
  draw(scene: DrawScene, scale: number): void {
    const ctx = this.ctx;
    const w = ctx.canvas.width;
    const h = ctx.canvas.height;
    let full =
      this.stale ||
      w !== this.width ||
      h !== this.height ||
      scale !== this.scale ||
      scene.viewWidth !== this.viewWidth;
    this.stale = false;
    this.width = w;
    this.height = h;
    this.scale = scale;
    this.viewWidth = scene.viewWidth;
    for (const layer of scene.layers) if (this.syncOrder(scene, layer)) full = true;

    this.stamp++;
    this.dirty.reset(w, h);
    for (const layer of scene.layers) if (layer.visible) this.track(scene, layer, scale, full);
    this.forgetGone(full);
    this.drawCount++;
    this.painted = 0;
    if (!full && this.dirty.empty) return;
    this.listShown(scene);
    if (full || this.dirty.nearlyFull) this.paintAll();
    else for (const r of this.dirty.rects) this.paintRegion(r);
    this.shown.length = 0;
  }

  /** Keeps a layer's draw order; true when its camera or visibility changed (a full redraw). */
  private syncOrder(scene: DrawScene, layer: DrawLayer): boolean {
    let order = this.orders.get(layer);
    if (!order) {
      order = { objects: [], resort: true, camX: Number.NaN, camY: Number.NaN, visible: layer.visible };
      this.orders.set(layer, order);
    }
    const objs = layer.objects;
    if (!order.resort) {
      if (order.objects.length !== objs.length) order.resort = true;
      else for (const o of order.objects) if (!o.alive) order.resort = true;
    }
    if (order.resort) {
      order.objects.length = 0;
      for (const o of objs) order.objects.push(o);
      order.objects.sort(byZThenCreation);
      order.resort = false;
    }
    const cam = scene.camera(layer.name);
    const changed = cam.x !== order.camX || cam.y !== order.camY || layer.visible !== order.visible;
    order.camX = cam.x;
    order.camY = cam.y;
    order.visible = layer.visible;
    return changed;
  }

  /** Compares every object of a shown layer with what was drawn of it; marks the regions that change. */
  private track(scene: DrawScene, layer: DrawLayer, scale: number, full: boolean): void {
    const order = this.orders.get(layer) as LayerOrder;
    const offX = -scene.viewLeft(layer.name) * scale;
    const offY = -scene.viewTop(layer.name) * scale;
    const dirty = this.dirty;
    for (const o of order.objects) {
      let d = this.drawn.get(o);
      if (!d) {
        d = new Drawn(o);
        this.drawn.set(o, d);
        this.records.push(d);
      }
      d.stamp = this.stamp;
      const wasShown = d.shown;
      const x0 = d.x0;
      const y0 = d.y0;
      const x1 = d.x1;
      const y1 = d.y1;
      const changed = this.measure(o, d, offX, offY, scale);
      if (o.z !== d.z || o.dragging !== d.dragging) {
        d.z = o.z;
        d.dragging = o.dragging;
        order.resort = true;
        if (d.shown) dirty.add(d.x0, d.y0, d.x1, d.y1);
      }
      if (full || (!changed && wasShown === d.shown)) continue;
      if (wasShown && d.shown && x0 <= d.x1 && d.x0 <= x1 && y0 <= d.y1 && d.y0 <= y1)
        // A small move: one region covers where it was and where it is.
        dirty.add(Math.min(x0, d.x0), Math.min(y0, d.y0), Math.max(x1, d.x1), Math.max(y1, d.y1));
      else {
        if (wasShown) dirty.add(x0, y0, x1, y1);
        if (d.shown) dirty.add(d.x0, d.y0, d.x1, d.y1);
      }
    }
    if (order.resort) {
      order.objects.sort(byZThenCreation);
      order.resort = false;
    }
  }

  /**
   * Brings an object's record up to date: whether it shows in view, its box and look.
   * Returns true when what it paints changed (box, look, opacity, rendering).
   */
  private measure(o: DrawObject, d: Drawn, offX: number, offY: number, scale: number): boolean {
    const kind = o.kind;
    const before = d.shown;
    d.shown = false;
    if (!o.visible || o.opacity <= 0 || kind.invisible) return before;
    const px = Math.round(o.x * scale + offX);
    const py = Math.round(o.y * scale + offY);
    let x0: number;
    let y0: number;
    let x1: number;
    let y1: number;
    let changed = o.opacity !== d.opacity;
    if (kind.type === "sprite") {
      const frameName = kind.frames?.[o.look];
      const frame = frameName === undefined ? undefined : this.atlas.frames.get(frameName);
      if (frameName === undefined || !frame) return before;
      const dw = Math.round(o.width * scale);
      const dh = Math.round(o.height * scale);
      const m = Math.ceil(this.outlineReach(o) * scale);
      x0 = px - m;
      y0 = py - m;
      x1 = px + dw + m;
      y1 = py + dh + m;
      if (!this.inView(x0, y0, x1, y1)) return before;
      const looks = dw !== d.dw || dh !== d.dh || o.look !== d.look || !sameEffects(o.effects, d.effects);
      changed ||= looks || px !== d.dx || py !== d.dy;
      d.dx = px;
      d.dy = py;
      // A sprite whose size or look changes every frame (a scale tween) is drawn from the
      // atlas; one that keeps them gets its own scaled copy.
      d.steady = !looks;
      if (looks) {
        d.dw = dw;
        d.dh = dh;
        d.look = o.look;
        d.frameName = frameName;
        d.frame = frame;
        d.effects = [...o.effects];
        d.image = null;
      }
    } else {
      // A rough box first, so that nothing is rendered for an object out of view.
      const reach = (kind.type === "slider" ? sliderThumbRadius(o) + 4 : haloReach(o)) * scale + 4;
      if (!this.inView(px - reach, py - reach, px + o.width * scale + reach, py + o.height * scale + reach))
        return before;
      if (kind.type === "text" && o.text === "") return before;
      d.surface ??= new Surface();
      const s = d.surface;
      // Drawn onto the view where that paints the same picture: one layer of paint at full
      // opacity (a halo under a fill, or a caption over its frame, would show through each
      // other at less).
      s.direct =
        this.path === "atlas" &&
        kind.type !== "slider" &&
        (o.opacity >= 255 || (kind.type === "text" && haloReach(o) === 0));
      changed = s.update(o, this.atlas, scale) || changed;
      x0 = px - s.padX;
      y0 = py - s.padY;
      x1 = x0 + s.width;
      y1 = y0 + s.height;
      changed ||= px !== d.dx || py !== d.dy;
      d.dx = px;
      d.dy = py;
    }
    d.shown = true;
    d.opacity = o.opacity;
    changed ||= x0 !== d.x0 || y0 !== d.y0 || x1 !== d.x1 || y1 !== d.y1;
    d.x0 = x0;
    d.y0 = y0;
    d.x1 = x1;
    d.y1 = y1;
    return changed || !before;
  }

  private inView(x0: number, y0: number, x1: number, y1: number): boolean {
    return x1 > 0 && y1 > 0 && x0 < this.width && y0 < this.height;
  }

  /** Design units a sprite's outlines reach beyond its image. */
  private outlineReach(o: DrawObject): number {
    if (o.effects.size === 0) return 0;
    let reach = 0;
    for (const name of o.effects) {
      const def = o.kind.effects?.[name];
      if (def?.type === "outline") reach = Math.max(reach, Math.max(1, Math.round(def.thickness)) + 1);
    }
    return reach;
  }

  /**
   * Marks where objects were that no shown layer holds any more. Records of destroyed objects
   * go; those of a hidden layer stay, with their renderings, for when it is shown again.
   */
  private forgetGone(full: boolean): void {
    const recs = this.records;
    let n = 0;
    for (const d of recs) {
      if (d.stamp !== this.stamp) {
        if (d.shown && !full) this.dirty.add(d.x0, d.y0, d.x1, d.y1);
        d.shown = false;
        if (!d.obj.alive) {
          this.drawn.delete(d.obj);
          continue;
        }
      }
      recs[n++] = d;
    }
    recs.length = n;
  }

  /** The shown objects of every shown layer, in paint order. */
  private listShown(scene: DrawScene): void {
    const list = this.shown;
    list.length = 0;
    for (const layer of scene.layers) {
      if (!layer.visible) continue;
      for (const o of (this.orders.get(layer) as LayerOrder).objects) {
        const d = this.drawn.get(o);
        if (d?.shown) list.push(d);
      }
    }
  }

  /** Paints the whole canvas: background, then every shown object. */
  private paintAll(): void {
    const ctx = this.begin();
    ctx.fillRect(0, 0, this.width, this.height);
    for (const d of this.shown) this.paintOne(d);
    ctx.globalAlpha = 1;
  }

  /**
   * Paints a region: background, then every shown object meeting it, clipped to it unless
   * they all lie inside it (a moving card alone in its own region needs no clip).
   */
  private paintRegion(r: Rect): void {
    const hits = this.hits;
    hits.length = 0;
    let inside = true;
    for (const d of this.shown) {
      if (!meets(r, d.x0, d.y0, d.x1, d.y1)) continue;
      hits.push(d);
      if (d.x0 < r.x0 || d.y0 < r.y0 || d.x1 > r.x1 || d.y1 > r.y1) inside = false;
    }
    const ctx = this.begin();
    if (!inside) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
      ctx.clip();
    }
    ctx.fillRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
    for (const d of hits) this.paintOne(d);
    ctx.globalAlpha = 1;
    if (!inside) ctx.restore();
    hits.length = 0;
  }

  private begin(): Context2D {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.imageSmoothingEnabled = false;
    ctx.fillStyle = BACKGROUND;
    return ctx;
  }

  private paintOne(d: Drawn): void {
    this.ctx.globalAlpha = d.opacity / 255;
    const s = d.surface;
    if (!s) this.paintSprite(d.obj, d);
    else if (s.direct) s.paint(this.ctx, d.x0, d.y0, d.obj, this.atlas, this.scale);
    else this.ctx.drawImage(s.canvas, d.x0, d.y0);
    this.painted++;
  }

  private paintSprite(o: DrawObject, d: Drawn): void {
    const kind = o.kind;
    const frameName = d.frameName;
    const frame = d.frame;
    const ctx = this.ctx;
    let grey = false;
    let corner: CornerEffect | null = null;
    if (d.effects.length > 0)
      for (const name of d.effects) {
        const def = kind.effects?.[name];
        if (!def) continue;
        if (def.type === "greyscale") grey = true;
        else if (def.type === "corner") corner = def;
        else {
          const upp = Math.max(o.scaleX, o.scaleY);
          const img = this.effects.outline(frameName, frame, def.color, def.thickness, upp);
          // The outline image has one pixel per design unit at a whole scale of the frame.
          const k = d.dw / (frame.w * Math.max(1, Math.round(upp)));
          const m = Math.round(img.margin * k);
          ctx.drawImage(img.canvas, d.dx - m, d.dy - m, d.dw + 2 * m, d.dh + 2 * m);
        }
      }
    if (this.path === "atlas")
      ctx.drawImage(
        grey ? this.effects.greyAtlas() : this.atlas.image,
        frame.x,
        frame.y,
        frame.w,
        frame.h,
        d.dx,
        d.dy,
        d.dw,
        d.dh,
      );
    else this.paintCopy(d, grey);
    if (corner) this.paintCorner(corner, d, d.dw / frame.w);
  }

  /** A sprite from its copy at its device size, once its size held for a frame; else scaled. */
  private paintCopy(d: Drawn, grey: boolean): void {
    const ctx = this.ctx;
    const frameName = d.frameName;
    const frame = d.frame;
    if (!d.image && d.steady) {
      d.image = grey
        ? this.scaled.get(
            this.effects.greyscale(frameName, frame),
            frameName,
            { x: 0, y: 0, w: frame.w, h: frame.h },
            d.dw,
            d.dh,
            true,
          )
        : this.scaled.get(this.atlas.image, frameName, frame, d.dw, d.dh, false);
    }
    if (d.image) ctx.drawImage(d.image, d.dx, d.dy);
    else if (grey) ctx.drawImage(this.effects.greyscale(frameName, frame), d.dx, d.dy, d.dw, d.dh);
    else ctx.drawImage(this.atlas.image, frame.x, frame.y, frame.w, frame.h, d.dx, d.dy, d.dw, d.dh);
  }

  /** A folded corner inside the image's top right, `px` device pixels per image pixel: no reach beyond the image. */
  private paintCorner(c: CornerEffect, d: Drawn, px: number): void {
    const ctx = this.ctx;
    const s = Math.max(2, Math.round(c.size * px));
    const x1 = d.dx + d.dw;
    ctx.fillStyle = c.color;
    ctx.beginPath();
    ctx.moveTo(x1 - s, d.dy);
    ctx.lineTo(x1, d.dy);
    ctx.lineTo(x1, d.dy + s);
    ctx.closePath();
    ctx.fill();
  }
}
