// Draws the scene on a 2D canvas: layers in scene order, each through its own camera,
// objects by z then creation order. Sprites are pixel art drawn without smoothing; texts,
// buttons and sliders are drawn with the canvas' text and path tools.

import type { EffectDef } from "../kinds.ts";
import type { Layer, Scene } from "../scene.ts";
import type { SceneObject } from "../sceneObject.ts";
import { LINE_HEIGHT } from "../textMetrics.ts";
import type { Atlas } from "./atlas.ts";
import { EffectCache } from "./effects.ts";
import { cssFont } from "./fonts.ts";

/** The table the screens are laid on: a warm parchment that the black texts read well against. */
const BACKGROUND = "#e9dcbc";

const BUTTON_FRAMES = { idle: "Button/idle", hover: "Button/hover", pressed: "Button/pressed" } as const;
const BUTTON_PRESS_SHIFT = 4; // the caption moves this many units down while pressed
const BUTTON_CAPTION_PAD = 8; // units kept clear at each end of a caption

const SLIDER_TRACK_H = 12;
// Large enough to hold under a thumb on a phone; a slider half as tall as usual (two stacked
// closely) gets a thumb that fits its row.
const SLIDER_THUMB_R_MAX = 30;
const SLIDER_THUMB_R_MIN = 14;
const SLIDER_TRACK = "rgba(43,29,14,0.30)";
const SLIDER_FILL = "#8a5a2b";
const SLIDER_THUMB = "#2b1d0e";
const SLIDER_DISABLED_ALPHA = 0.4;

// What a finger holds is drawn above the rest of its layer, whatever its z.
const byZThenCreation = (a: SceneObject, b: SceneObject): number =>
  Number(a.dragging) - Number(b.dragging) || a.z - b.z || a.uid - b.uid;

export class Renderer {
  private readonly effects: EffectCache;
  private readonly order: SceneObject[] = [];
  private readonly lines = new WeakMap<SceneObject, { text: string; lines: string[] }>();
  /** Number of scene draws so far (for tests of the idle behaviour). */
  drawCount = 0;

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly atlas: Atlas,
  ) {
    this.effects = new EffectCache(atlas);
  }

  /** Draws the whole scene; `scale` is device pixels per design unit. */
  draw(scene: Scene, scale: number): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = BACKGROUND;
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.imageSmoothingEnabled = false;
    for (const layer of scene.layers) if (layer.visible) this.drawLayer(scene, layer, scale);
    ctx.globalAlpha = 1;
    this.drawCount++;
  }

  private drawLayer(scene: Scene, layer: Layer, scale: number): void {
    const ctx = this.ctx;
    // screen = (layer coordinate - view border) * scale
    ctx.setTransform(
      scale,
      0,
      0,
      scale,
      -scene.viewLeft(layer.name) * scale,
      -scene.viewTop(layer.name) * scale,
    );
    const order = this.order;
    order.length = 0;
    for (const o of layer.objects) if (o.visible && o.opacity > 0) order.push(o);
    order.sort(byZThenCreation);
    for (const o of order) {
      ctx.globalAlpha = o.opacity / 255;
      switch (o.kind.type) {
        case "sprite":
          this.drawSprite(o);
          break;
        case "text":
          this.drawText(o);
          break;
        case "button":
          this.drawButton(o);
          break;
        case "slider":
          this.drawSlider(o);
          break;
      }
    }
    order.length = 0;
  }

  private effect(o: SceneObject, name: string): EffectDef | undefined {
    return o.kind.effects?.[name];
  }

  private drawSprite(o: SceneObject): void {
    const kind = o.kind;
    if (kind.invisible) return;
    const frameName = kind.frames?.[o.look];
    const frame = frameName === undefined ? undefined : this.atlas.frames.get(frameName);
    if (!frame || frameName === undefined) return;
    const ctx = this.ctx;
    const w = o.width;
    const h = o.height;
    let grey = false;
    for (const name of o.effects) {
      const def = this.effect(o, name);
      if (!def) continue;
      if (def.type === "greyscale") grey = true;
      else {
        const img = this.effects.outline(
          frameName,
          frame,
          def.color,
          def.thickness,
          Math.max(o.scaleX, o.scaleY),
        );
        const sx = w / frame.w / Math.max(1, Math.round(Math.max(o.scaleX, o.scaleY)));
        const m = img.margin * sx;
        ctx.drawImage(img.canvas, o.x - m, o.y - m, w + 2 * m, h + 2 * m);
      }
    }
    if (grey) ctx.drawImage(this.effects.greyscale(frameName, frame), o.x, o.y, w, h);
    else ctx.drawImage(this.atlas.image, frame.x, frame.y, frame.w, frame.h, o.x, o.y, w, h);
  }

  private textLines(o: SceneObject): string[] {
    let entry = this.lines.get(o);
    if (!entry || entry.text !== o.text) {
      entry = { text: o.text, lines: o.text.split("\n") };
      this.lines.set(o, entry);
    }
    return entry.lines;
  }

  private drawText(o: SceneObject): void {
    if (o.text === "") return;
    const ctx = this.ctx;
    const lines = this.textLines(o);
    const lh = o.textSize * LINE_HEIGHT;
    const ax = o.align === "center" ? o.x + o.width / 2 : o.align === "right" ? o.x + o.width : o.x;
    ctx.font = cssFont(o.textSize, o.bold, o.font);
    ctx.textAlign = o.align;
    ctx.textBaseline = "middle";
    // Halos first, so that every line's fill stays on top of every stroke.
    for (const name of o.effects) {
      const def = this.effect(o, name);
      if (def?.type !== "outline") continue;
      ctx.strokeStyle = def.color;
      ctx.lineWidth = def.thickness * 2;
      ctx.lineJoin = "round";
      for (let i = 0; i < lines.length; i++) ctx.strokeText(lines[i] as string, ax, o.y + (i + 0.5) * lh);
    }
    ctx.fillStyle = o.color;
    for (let i = 0; i < lines.length; i++) ctx.fillText(lines[i] as string, ax, o.y + (i + 0.5) * lh);
  }

  private drawButton(o: SceneObject): void {
    const ctx = this.ctx;
    const frameName = o.pressed
      ? BUTTON_FRAMES.pressed
      : o.hovered
        ? BUTTON_FRAMES.hover
        : BUTTON_FRAMES.idle;
    const frame = this.atlas.frames.get(frameName);
    const w = o.width;
    const h = o.height;
    if (frame) ctx.drawImage(this.atlas.image, frame.x, frame.y, frame.w, frame.h, o.x, o.y, w, h);
    if (o.caption === "") return;
    ctx.font = cssFont(o.textSize, o.bold, "pixel");
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = o.color;
    const dy = o.pressed ? BUTTON_PRESS_SHIFT : 0;
    ctx.fillText(o.caption, o.x + w / 2, o.y + h / 2 + dy, Math.max(1, w - 2 * BUTTON_CAPTION_PAD));
  }

  private drawSlider(o: SceneObject): void {
    const ctx = this.ctx;
    if (!o.enabled) ctx.globalAlpha *= SLIDER_DISABLED_ALPHA;
    const cy = o.y + o.height / 2;
    const f = o.max > o.min ? (o.value - o.min) / (o.max - o.min) : 0;
    const tx = o.x + f * o.width;
    const r = SLIDER_TRACK_H / 2;
    const thumbR = Math.max(SLIDER_THUMB_R_MIN, Math.min(SLIDER_THUMB_R_MAX, o.height));
    ctx.fillStyle = SLIDER_TRACK;
    ctx.beginPath();
    ctx.roundRect(o.x, cy - r, o.width, SLIDER_TRACK_H, r);
    ctx.fill();
    ctx.fillStyle = SLIDER_FILL;
    ctx.beginPath();
    ctx.roundRect(o.x, cy - r, Math.max(SLIDER_TRACK_H, tx - o.x), SLIDER_TRACK_H, r);
    ctx.fill();
    ctx.fillStyle = SLIDER_THUMB;
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 4;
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
}
