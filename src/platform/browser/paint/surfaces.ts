// The objects the canvas' text and path tools draw: a text with its halos, a button with its
// caption, a slider with its thumb. On a software-rastered canvas each is drawn once into an
// offscreen canvas at the device's scale and drawn again only when what it shows changes; a
// frame then copies it with one drawImage, at a whole device pixel. On a GPU-rastered one,
// where every such canvas would be a texture of its own, texts and buttons are drawn straight
// onto the view with the same calls at the same place (`paint`): the glyphs then come from
// the browser's shared glyph cache and the button's frame from the atlas.

import { LINE_HEIGHT } from "../../textMetrics.ts";
import { cssFont, faceGeneration, requestFaces } from "../fonts/fonts.ts";
import { textDirection } from "../fonts/textDirection.ts";
import type { Atlas } from "./atlas.ts";
import { type AnyCanvas, type Context2D, type DrawObject, makeCanvas, sameEffects } from "./drawScene.ts";

const BUTTON_FRAMES = { idle: "Button/idle", hover: "Button/hover", pressed: "Button/pressed" } as const;
const BUTTON_PRESS_SHIFT = 4; // the caption moves this many units down while pressed
const BUTTON_CAPTION_PAD = 8; // units kept clear at each end of a caption

const SLIDER_TRACK_H = 12;
// Large enough to hold under a thumb on a phone; a slider half as tall as usual (two stacked
// closely) gets a thumb that fits its row.
const SLIDER_THUMB_R_MAX = 30;
const SLIDER_THUMB_R_MIN = 14;
const SLIDER_THUMB_RING = 4;
const SLIDER_TRACK = "rgba(43,29,14,0.30)";
const SLIDER_FILL = "#8a5a2b";
const SLIDER_THUMB = "#2b1d0e";
const SLIDER_DISABLED_ALPHA = 0.4;

/** Device pixels kept around a text's box for glyphs that reach past their advance. */
const GLYPH_SLACK = 3;

export const sliderThumbRadius = (o: DrawObject): number =>
  Math.max(SLIDER_THUMB_R_MIN, Math.min(SLIDER_THUMB_R_MAX, o.height));

/**
 * One object's rendering. The object's top-left corner, snapped to a device pixel, lands on
 * the rendering's pixel (padX, padY); the rest of its width x height is the margin for halos
 * and thumbs. Held in a canvas of its own (`canvas`), or, when `direct`, only laid out and
 * drawn onto the view each time it is painted.
 */
export class Surface {
  private own: { canvas: AnyCanvas; ctx: Context2D } | null = null;
  padX = 0;
  padY = 0;
  width = 1;
  height = 1;
  /** Laid out only: `paint` draws it onto the view. */
  direct = false;
  /** A text's lines. */
  lines: readonly string[] = [];
  // What the rendering shows; a difference in any of them draws it again.
  private text = "";
  private size = 0;
  private bold = false;
  private font = "";
  private align = "";
  private color = "";
  private effects: string[] = [];
  private w = -1;
  private h = -1;
  private scale = 0;
  private state = 0; // button look, or slider value
  private min = 0;
  private max = 0;
  private enabled = true;
  private wasDirect = false;
  /** The faces this realm had when it was drawn: faces that came since may draw it better. */
  private faces = 0;

  /** The rendering's own canvas (not `direct`). */
  get canvas(): AnyCanvas {
    this.own ??= makeCanvas(1, 1);
    return this.own.canvas;
  }

  /**
   * Brings the rendering up to date with the object (laid out only when `direct`); true when
   * what it shows changed.
   */
  update(o: DrawObject, atlas: Atlas, scale: number): boolean {
    switch (o.kind.type) {
      case "text":
        if (!this.changed(o, o.text, 0, scale)) return false;
        this.remember(o, o.text, 0, scale);
        break;
      case "button": {
        const look = o.pressed ? 2 : o.hovered ? 1 : 0;
        if (!this.changed(o, o.caption, look, scale)) return false;
        this.remember(o, o.caption, look, scale);
        break;
      }
      case "slider":
        if (
          !this.changed(o, "", o.value, scale) &&
          this.min === o.min &&
          this.max === o.max &&
          this.enabled === o.enabled
        )
          return false;
        this.remember(o, "", o.value, scale);
        this.min = o.min;
        this.max = o.max;
        this.enabled = o.enabled;
        break;
      default:
        return false;
    }
    // Asked once per change, not at every paint: faces missing for it load meanwhile.
    if (o.kind.type === "text") {
      requestFaces(o.text);
      // Split once per change: a text drawn onto the view is drawn at every paint.
      this.lines = o.text.split("\n");
    } else if (o.kind.type === "button") requestFaces(o.caption);
    const pads = layout(o, scale);
    this.padX = pads.padX;
    this.padY = pads.padY;
    this.width = Math.max(1, Math.ceil(o.width * scale) + 2 * pads.padX);
    this.height = Math.max(1, Math.ceil(o.height * scale) + 2 * pads.padY);
    if (!this.direct) this.render(o, atlas, scale);
    else if (this.own) {
      // Its canvas is not needed while it is drawn onto the view.
      this.own = null;
    }
    return true;
  }

  /** Draws the object onto a view whose pixel (x0, y0) is the rendering's corner. */
  paint(ctx: Context2D, x0: number, y0: number, o: DrawObject, atlas: Atlas, scale: number): void {
    draw(ctx, x0, y0, this, o, atlas, scale);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  private render(o: DrawObject, atlas: Atlas, scale: number): void {
    const canvas = this.canvas;
    const ctx = (this.own as { ctx: Context2D }).ctx;
    if (canvas.width !== this.width || canvas.height !== this.height) {
      canvas.width = this.width; // resizing clears and resets the context
      canvas.height = this.height;
    } else {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, this.width, this.height);
    }
    ctx.imageSmoothingEnabled = false;
    ctx.globalAlpha = 1;
    draw(ctx, 0, 0, this, o, atlas, scale);
  }

  private changed(o: DrawObject, text: string, state: number, scale: number): boolean {
    return (
      text !== this.text ||
      state !== this.state ||
      this.direct !== this.wasDirect ||
      faceGeneration !== this.faces ||
      scale !== this.scale ||
      o.width !== this.w ||
      o.height !== this.h ||
      o.textSize !== this.size ||
      o.bold !== this.bold ||
      o.font !== this.font ||
      o.align !== this.align ||
      o.color !== this.color ||
      !sameEffects(o.effects, this.effects)
    );
  }

  private remember(o: DrawObject, text: string, state: number, scale: number): void {
    this.text = text;
    this.state = state;
    this.wasDirect = this.direct;
    this.faces = faceGeneration;
    this.scale = scale;
    this.w = o.width;
    this.h = o.height;
    this.size = o.textSize;
    this.bold = o.bold;
    this.font = o.font;
    this.align = o.align;
    this.color = o.color;
    this.effects = [...o.effects];
  }
}

/** Design units a text's halos reach beyond its box. */
export function haloReach(o: DrawObject): number {
  let reach = 0;
  for (const name of o.effects) {
    const def = o.kind.effects?.[name];
    if (def?.type === "outline") reach = Math.max(reach, def.thickness);
  }
  return reach;
}

/** Device pixels kept around the object's box for what reaches past it. */
function layout(o: DrawObject, scale: number): { padX: number; padY: number } {
  if (o.kind.type === "button") return { padX: 1, padY: 1 };
  if (o.kind.type === "slider") {
    const reach = sliderThumbRadius(o) + SLIDER_THUMB_RING;
    // The thumb reaches past both ends of the track and above and below its row.
    return {
      padX: Math.ceil(reach * scale) + 1,
      padY: Math.max(0, Math.ceil((reach - o.height / 2) * scale)) + 1,
    };
  }
  const pad = Math.ceil(haloReach(o) * scale) + GLYPH_SLACK;
  return { padX: pad, padY: pad };
}

/** Draws the object with the rendering's corner at device pixel (x0, y0) of `ctx`. */
function draw(
  ctx: Context2D,
  x0: number,
  y0: number,
  s: Surface,
  o: DrawObject,
  atlas: Atlas,
  scale: number,
): void {
  const ox = x0 + s.padX;
  const oy = y0 + s.padY;
  ctx.setTransform(scale, 0, 0, scale, ox, oy);
  if (o.kind.type === "text") drawText(ctx, o, s.lines);
  else if (o.kind.type === "button") drawButton(ctx, o, atlas, scale, ox, oy);
  else drawSlider(ctx, o);
}

function drawText(ctx: Context2D, o: DrawObject, lines: readonly string[]): void {
  if (o.text === "") return;
  const lh = o.textSize * LINE_HEIGHT;
  const w = o.width;
  const ax = o.align === "center" ? w / 2 : o.align === "right" ? w : 0;
  ctx.font = cssFont(o.textSize, o.bold, o.font);
  ctx.direction = textDirection(o.text);
  ctx.textAlign = o.align;
  ctx.textBaseline = "middle";
  // Halos first, so that every line's fill stays on top of every stroke.
  for (const name of o.effects) {
    const def = o.kind.effects?.[name];
    if (def?.type !== "outline") continue;
    ctx.strokeStyle = def.color;
    ctx.lineWidth = def.thickness * 2;
    ctx.lineJoin = "round";
    for (let i = 0; i < lines.length; i++) ctx.strokeText(lines[i] as string, ax, (i + 0.5) * lh);
  }
  ctx.fillStyle = o.color;
  for (let i = 0; i < lines.length; i++) ctx.fillText(lines[i] as string, ax, (i + 0.5) * lh);
}

function drawButton(
  ctx: Context2D,
  o: DrawObject,
  atlas: Atlas,
  scale: number,
  ox: number,
  oy: number,
): void {
  const w = o.width;
  const h = o.height;
  const frameName = o.pressed ? BUTTON_FRAMES.pressed : o.hovered ? BUTTON_FRAMES.hover : BUTTON_FRAMES.idle;
  const frame = atlas.frames.get(frameName);
  if (frame) {
    // The frame on whole device pixels, so its pixel-art edge stays crisp.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(
      atlas.image,
      frame.x,
      frame.y,
      frame.w,
      frame.h,
      ox,
      oy,
      Math.round(w * scale),
      Math.round(h * scale),
    );
    ctx.setTransform(scale, 0, 0, scale, ox, oy);
  }
  if (o.caption === "") return;
  ctx.font = cssFont(o.textSize, o.bold, "pixel");
  ctx.direction = textDirection(o.caption);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = o.color;
  const dy = o.pressed ? BUTTON_PRESS_SHIFT : 0;
  ctx.fillText(o.caption, w / 2, h / 2 + dy, Math.max(1, w - 2 * BUTTON_CAPTION_PAD));
}

function drawSlider(ctx: Context2D, o: DrawObject): void {
  const thumbR = sliderThumbRadius(o);
  if (!o.enabled) ctx.globalAlpha = SLIDER_DISABLED_ALPHA;
  const cy = o.height / 2;
  const f = o.max > o.min ? (o.value - o.min) / (o.max - o.min) : 0;
  const tx = f * o.width;
  const r = SLIDER_TRACK_H / 2;
  ctx.fillStyle = SLIDER_TRACK;
  ctx.beginPath();
  ctx.roundRect(0, cy - r, o.width, SLIDER_TRACK_H, r);
  ctx.fill();
  ctx.fillStyle = SLIDER_FILL;
  ctx.beginPath();
  ctx.roundRect(0, cy - r, Math.max(SLIDER_TRACK_H, tx), SLIDER_TRACK_H, r);
  ctx.fill();
  ctx.fillStyle = SLIDER_THUMB;
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = SLIDER_THUMB_RING;
  ctx.beginPath();
  ctx.arc(tx, cy, thumbR, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.font = cssFont(Math.round(Math.min(22, thumbR * 0.75)), false, "pixel");
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = "#ffffff";
  ctx.fillText(String(o.value), tx + 1, cy + 1, thumbR * 1.6);
}
