// Test-mode instruments, installed only when the page is loaded with ?test=1: a motion driver
// through which the benchmark keeps cards sliding while it measures, and a description of
// what the view shows (the canvas call count is in canvasCalls.ts).

import type { EasingName } from "../../easing.ts";
import type { Scene } from "../../scene.ts";
import { type BackingStore, deviceScale } from "../viewport.ts";

/** The benchmark's motion: every instance of a kind slides towards a point, from where it stands. */
export interface MotionDriver {
  /** What the view shows now (for a reference loop that draws the same). */
  describe(): ShownItem[];
  /** Paints the whole view again in the next frame. */
  repaintAll(): void;
  /** Starts a slide of instance i of `kind` to (x, y) in its layer, for each given target. */
  slide(
    kind: string,
    targets: readonly { x: number; y: number }[],
    seconds: number,
    easing: EasingName,
  ): number;
}

export function motionDriver(
  scene: Scene,
  host: () => { wake(): void; repaintAll(): void; readonly backingStore: BackingStore } | null,
): MotionDriver {
  const wake = () => host()?.wake();
  return {
    repaintAll: () => host()?.repaintAll(),
    describe: () => {
      const store = host()?.backingStore ?? { width: 0, height: 0 };
      return describeView(scene, deviceScale(store, scene.viewHeight), store.width, store.height);
    },
    slide(kind, targets, seconds, easing) {
      const objs = scene.all(kind);
      const n = Math.min(objs.length, targets.length);
      for (let i = 0; i < n; i++) {
        const t = targets[i] as { x: number; y: number };
        objs[i]?.tweenPosition("BenchSlide", t.x, t.y, seconds, easing);
      }
      wake();
      return n;
    },
  };
}

declare global {
  interface Window {
    __tarnwickMotion?: MotionDriver;
  }
}

/** One thing the view shows, in device pixels: what a bare canvas loop would draw for it. */
export type ShownItem =
  | { type: "sprite"; name: string; frame: string; x: number; y: number; w: number; h: number }
  | {
      type: "text";
      name: string;
      lines: string[];
      font: string;
      color: string;
      align: "left" | "center" | "right";
      x: number;
      y: number;
      lineHeight: number;
      maxWidth: number;
    };

/** The sprites and texts in view, in draw order (layers, then z and creation). */
export function describeView(scene: Scene, scale: number, width: number, height: number): ShownItem[] {
  const out: ShownItem[] = [];
  for (const layer of scene.layers) {
    if (!layer.visible) continue;
    const ox = -scene.viewLeft(layer.name) * scale;
    const oy = -scene.viewTop(layer.name) * scale;
    const objs = [...layer.objects].sort((a, b) => a.z - b.z || a.uid - b.uid);
    for (const o of objs) {
      if (!o.visible || o.opacity <= 0 || o.kind.invisible) continue;
      const x = o.x * scale + ox;
      const y = o.y * scale + oy;
      const w = o.width * scale;
      const h = o.height * scale;
      if (x + w <= 0 || y + h <= 0 || x >= width || y >= height) continue;
      const t = o.kind.type;
      const frame = t === "sprite" ? o.kind.frames?.[o.look] : t === "button" ? "Button/idle" : undefined;
      if (frame) out.push({ type: "sprite", name: o.name, frame, x, y, w, h });
      const pixel = t === "button" || o.font === "pixel";
      const text = t === "button" ? o.caption : t === "text" ? o.text : "";
      if (text === "") continue;
      const size = o.textSize * scale;
      out.push({
        type: "text",
        name: o.name,
        lines: text.split("\n"),
        font: `${o.bold ? "bold " : ""}${size}px ${pixel ? '"Tarnwick Pixel"' : "sans-serif"}`,
        color: o.color,
        align: t === "button" ? "center" : o.align,
        x: t === "button" || o.align === "center" ? x + w / 2 : o.align === "right" ? x + w : x,
        y: t === "button" ? y + h / 2 - size * 0.6 : y,
        lineHeight: size * 1.2,
        maxWidth: t === "button" ? w : 1e6,
      });
    }
  }
  return out;
}
