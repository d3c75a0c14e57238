// A read-only window onto the running app for browser tests, installed only when the page
// is loaded with ?test=1 from the build made for those tests (`vite build --mode e2e`).
// It copies what it returns, so a test cannot change the app.

import type { HostedApp } from "../hostedApp.ts";
import { type CameraView, cameraView, hitBoxCentre, type ObjectView, view } from "../objectView.ts";
import type { SceneObject } from "../sceneObject.ts";
import type { CanvasCalls } from "./instruments.ts";

export type TestObjectView = ObjectView;

export interface TestHandle {
  readonly ready: boolean;
  readonly frameCount: number;
  /** The host runs no frames while nothing moves or waits; input wakes it. */
  readonly sleeping: boolean;
  readonly drawCount: number;
  /** Objects painted by the last draw. */
  readonly painted: number;
  /** Canvas calls counted since the page loaded (null unless loaded with &calls=1 too). */
  readonly canvasCalls: CanvasCalls | null;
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
}

export interface HostView {
  readonly frameCount: number;
  readonly drawCount: number;
  readonly painted: number;
  readonly sleeping: boolean;
  readonly cssPerUnit: number;
}

export function createTestHandle(
  app: HostedApp,
  readState: () => unknown,
  canvas: HTMLCanvasElement,
  host: () => HostView | null,
  startup: { readonly shownAt: number; readonly endedAt: number },
  calls: Readonly<CanvasCalls> | null,
): TestHandle {
  const scene = app.scene;
  const toPage = (wx: number, wy: number): { x: number; y: number } => {
    const rect = canvas.getBoundingClientRect();
    const k = host()?.cssPerUnit ?? rect.height / scene.viewHeight;
    return { x: rect.left + wx * k, y: rect.top + wy * k };
  };
  const find = (name: string, index: number): SceneObject => {
    const o = scene.all(name)[index];
    if (!o) throw new Error(`no such object: ${name}[${index}]`);
    return o;
  };
  return {
    get ready() {
      return host() !== null;
    },
    get frameCount() {
      return host()?.frameCount ?? 0;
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
      return calls && { text: calls.text, view: calls.view };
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
