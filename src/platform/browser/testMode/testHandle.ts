// A read-only window onto the running app for browser tests, installed only when the page
// is loaded with ?test=1 from the build made for those tests (`vite build --mode e2e`).
// It copies what it returns, so a test cannot change the app.

import type { HostedApp } from "../../hostedApp.ts";
import { type CameraView, cameraView, hitBoxCentre, type ObjectView, view } from "../../objectView.ts";
import type { SceneObject } from "../../sceneObject.ts";
import type { CanvasCalls } from "../paint/canvasCalls.ts";
import type { Painter } from "../paint/painters.ts";
import type { BackingStore } from "../viewport.ts";

export type TestObjectView = ObjectView;

export interface TestHandle {
  /** The app runs and the scene's first picture is painted. */
  readonly ready: boolean;
  readonly frameCount: number;
  /**
   * The app's state is still to catch up with code loaded on demand (HostedApp.settling), or
   * with input the host has not yet handed over.
   */
  readonly settling: boolean;
  /** The host runs no frames while nothing moves or waits; input wakes it. */
  readonly sleeping: boolean;
  readonly drawCount: number;
  /** Objects painted by the last draw. */
  readonly painted: number;
  /** Canvas calls counted since the page loaded (null unless loaded with &calls=1 too). */
  readonly canvasCalls: CanvasCalls | null;
  /** Where the view is painted: "worker" (the drawing worker), "page" (the main thread). */
  readonly paintedBy: "worker" | "page" | null;
  /** How sprites and texts are drawn: "atlas" (a GPU-rastered canvas) or "copies" (software). */
  readonly drawPath: "atlas" | "copies" | null;
  /** The view canvas' backing store, device pixels. */
  readonly backingStore: BackingStore;
  /**
   * RGBA of a region of the backing store (device pixels) with every change made before the
   * call painted (the page's own copy of a canvas handed to the worker may lag a frame).
   */
  pixels(
    x: number,
    y: number,
    w: number,
    h: number,
  ): Promise<{ width: number; height: number; data: number[] }>;
  /** Blanks the view and gives its canvas context back, as the browser does after a loss. */
  contextLoss(): void;
  /** performance.now() of the start-up screen's first picture and of its end. */
  readonly startup: { shownAt: number; endedAt: number };
  state(): unknown;
  objects(name: string): TestObjectView[];
  layerVisible(name: string): boolean;
  camera(layer?: string): CameraView;
  /** Page point (CSS pixels) of an object's hit-box centre, for pointer input. */
  toWindow(name: string, index?: number): { x: number; y: number };
  /** Page point (CSS pixels) where a slider shows a value. */
  sliderToWindow(name: string, value: number): { x: number; y: number };
  /** Page point (CSS pixels) of a design window point. */
  designToPage(x: number, y: number): { x: number; y: number };
  /**
   * Touch areas (page CSS pixels) of every shown control on a shown layer whose area reaches
   * into the view, topmost layer first; a modal layer hides the controls below it.
   */
  touchAreas(): { name: string; index: number; x: number; y: number; w: number; h: number }[];
  /**
   * Every shown, drawable object on a shown layer: its bounding box in window design units
   * (0..view width, 0..view height) and its distance from its layer's camera centre in x.
   */
  shown(): { name: string; layer: string; x: number; y: number; w: number; h: number; fromCamera: number }[];
}

export interface HostView {
  readonly frameCount: number;
  readonly inputPending: boolean;
  readonly drawCount: number;
  readonly painted: number;
  readonly sleeping: boolean;
  readonly cssPerUnit: number;
  readonly backingStore: BackingStore;
}

export function createTestHandle(
  app: HostedApp,
  readState: () => unknown,
  canvasNow: () => HTMLCanvasElement,
  host: () => HostView | null,
  painter: () => Painter | null,
  startup: { readonly shownAt: number; readonly endedAt: number },
): TestHandle {
  const scene = app.scene;
  const toPage = (wx: number, wy: number): { x: number; y: number } => {
    const rect = canvasNow().getBoundingClientRect();
    const k = host()?.cssPerUnit ?? rect.height / scene.viewHeight;
    return { x: rect.left + wx * k, y: rect.top + wy * k };
  };
  const find = (name: string, index: number): SceneObject => {
    const o = scene.all(name)[index];
    if (!o) throw new Error(`no such object: ${name}[${index}]`);
    return o;
  };
  return {
    // Ready once the scene's first picture is painted (by the worker, a moment after the host starts).
    get ready() {
      return host() !== null && (painter()?.drawCount ?? 0) > 0;
    },
    get frameCount() {
      return host()?.frameCount ?? 0;
    },
    get settling() {
      // Input still queued in the host (one press or release a frame) is yet to act too.
      return (app.settling ?? false) || (host()?.inputPending ?? false);
    },
    get sleeping() {
      return host()?.sleeping ?? false;
    },
    get drawCount() {
      return host()?.drawCount ?? 0;
    },
    get painted() {
      return host()?.painted ?? 0;
    },
    get canvasCalls() {
      const calls = painter()?.calls;
      return calls ? { text: calls.text, view: calls.view } : null;
    },
    get paintedBy() {
      return painter()?.where ?? null;
    },
    get drawPath() {
      return painter()?.drawPath ?? null;
    },
    get backingStore() {
      const s = host()?.backingStore;
      return { width: s?.width ?? 0, height: s?.height ?? 0 };
    },
    contextLoss() {
      const lose = painter()?.contextLossForTest;
      if (!lose) throw new Error("no painter, or a build without the context loss hook");
      lose();
    },
    async pixels(x, y, w, h) {
      const p = painter();
      if (!p?.pixelsForTest) throw new Error("not started");
      const d = await p.pixelsForTest(Math.round(x), Math.round(y), Math.round(w), Math.round(h));
      return { width: d.width, height: d.height, data: Array.from(d.data) };
    },
    get startup() {
      return { shownAt: startup.shownAt, endedAt: startup.endedAt };
    },
    state: () => structuredClone(readState()),
    objects: (name) => scene.all(name).map(view),
    layerVisible: (name) => scene.layerVisible(name),
    camera: (layer = "") => cameraView(scene, layer),
    toWindow(name, index = 0) {
      const o = find(name, index);
      const p = hitBoxCentre(scene, o);
      return toPage(p.x, p.y);
    },
    touchAreas() {
      const out: { name: string; index: number; x: number; y: number; w: number; h: number }[] = [];
      const b: [number, number, number, number] = [0, 0, 0, 0];
      for (let li = scene.layers.length - 1; li >= 0; li--) {
        const layer = scene.layers[li];
        if (!layer?.visible) continue;
        for (const o of layer.objects) {
          if (!o.visible || !scene.isControl(o)) continue;
          scene.touchBox(o, b);
          const x0 = scene.toWindowX(b[0], o.layer);
          const y0 = scene.toWindowY(b[1], o.layer);
          const x1 = scene.toWindowX(b[2], o.layer);
          const y1 = scene.toWindowY(b[3], o.layer);
          if (x1 < 0 || y1 < 0 || x0 > scene.viewWidth || y0 > scene.viewHeight) continue;
          const a = toPage(x0, y0);
          const c = toPage(x1, y1);
          out.push({
            name: o.name,
            index: scene.all(o.name).indexOf(o),
            x: a.x,
            y: a.y,
            w: c.x - a.x,
            h: c.y - a.y,
          });
        }
        if (layer.modal) break;
      }
      return out;
    },
    shown() {
      const out: {
        name: string;
        layer: string;
        x: number;
        y: number;
        w: number;
        h: number;
        fromCamera: number;
      }[] = [];
      for (const layer of scene.layers) {
        if (!layer.visible) continue;
        for (const o of layer.objects) {
          if (!o.visible || o.kind.invisible || o.opacity === 0) continue;
          out.push({
            name: o.name,
            layer: o.layer,
            x: scene.toWindowX(o.left, o.layer),
            y: scene.toWindowY(o.top, o.layer),
            w: o.width,
            h: o.height,
            fromCamera: o.centerX - scene.camera(o.layer).x,
          });
        }
      }
      return out;
    },
    sliderToWindow(name, value) {
      const s = find(name, 0);
      return toPage(scene.sliderWindowX(s, value), scene.toWindowY(s.centerY, s.layer));
    },
    designToPage: (x, y) => toPage(x, y),
  };
}

declare global {
  interface Window {
    __tarnwick?: TestHandle;
  }
}

export function installTestHandle(handle: TestHandle): void {
  Object.defineProperty(window, "__tarnwick", {
    value: Object.freeze(handle),
    writable: false,
    configurable: false,
  });
}
