// A small scene for the scene layer's own tests: five kinds of every type, the base layer
// and a hidden modal layer on top.

import type { KindDef } from "../../src/platform/kinds.ts";
import { MAX_FRAME_TIME, Scene } from "../../src/platform/scene.ts";

export const KINDS: KindDef[] = [
  { name: "Card", type: "sprite", width: 16, height: 24, hitBox: [0, 0, 16, 16], looks: ["a", "b", "c"] },
  { name: "Zone", type: "sprite", width: 10, height: 10 },
  { name: "Label", type: "text", width: 0, height: 0 },
  { name: "Knob", type: "slider", width: 300, height: 30 },
  { name: "Btn", type: "button", width: 192, height: 64 },
];

export function makeScene(): Scene {
  const s = new Scene(KINDS);
  s.addLayer("");
  s.addLayer("Top", { resize: "keepTopLeft", modal: true });
  s.setLayerVisible("Top", false);
  return s;
}

export function frame(s: Scene, dt = 1 / 60): void {
  s.beginFrame();
  s.endFrame(Math.min(dt, MAX_FRAME_TIME));
}
