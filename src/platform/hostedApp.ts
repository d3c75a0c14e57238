// What a host (the browser host, the test handle, the headless driver) needs of an app: a
// scene to read and draw, and a function that runs one frame. Hosts know nothing more of it.

import type { Scene } from "./scene.ts";

export interface HostedApp {
  readonly scene: Scene;
  /** Runs one frame of `dt` seconds of real time. */
  frame(dt: number): void;
  /**
   * True while the app waits for code it needs before its queued input can apply (loaded on
   * demand): frames still run, and the input stays queued, so nothing is applied without it.
   */
  readonly waiting?: boolean;
  /**
   * True while the app's state is still to catch up with such code: waiting for it, or it has
   * come and no frame has run it yet. For tests that read the state after input.
   */
  readonly settling?: boolean;
}
