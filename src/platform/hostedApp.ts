// What a host (the browser host, the test handle, the headless driver) needs of an app: a
// scene to read and draw, and a function that runs one frame. Hosts know nothing more of it.

import type { Scene } from "./scene.ts";

export interface HostedApp {
  readonly scene: Scene;
  /** Runs one frame of `dt` seconds of real time. */
  frame(dt: number): void;
}
