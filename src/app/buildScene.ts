// Builds the scene Main from the layout data.

import type { AppScene } from "../core/context.ts";
import { type AppNames, KINDS } from "../core/kinds.ts";
import {
  HUD,
  LAYOUT,
  MENU,
  type PlacedVars,
  type Placement,
  REGION_CENTRE_Y,
  regionX,
  SLIDERS,
} from "../core/layout.ts";
import type { VarValue } from "../platform/kinds.ts";
import { Scene } from "../platform/scene.ts";
import type { TextMeasurer } from "../platform/textMetrics.ts";

/** Builds the scene; texts are measured with `measurer` from the start, so centred texts stand centred. */
export function buildScene(measurer?: TextMeasurer): AppScene {
  // Unknown names throw everywhere but in the production build, where the rules meet them
  // as missing objects. Under plain Node (tests, the headless driver) there is no env.
  const scene = new Scene<AppNames>(KINDS, { strictNames: import.meta.env?.PROD !== true });
  if (measurer) scene.measurer = measurer;
  scene.addLayer("", { resize: "keepCentre", camera: { x: regionX(0), y: REGION_CENTRE_Y } });
  scene.addLayer(HUD, { resize: "keepTopLeft" });
  // The overlay stays centred on the view, so a page built before a resize still stands on its panel.
  scene.addLayer(MENU, { resize: "keepCentre", modal: true });
  for (const p of LAYOUT) place(scene, p);
  return scene;
}

function place(scene: AppScene, p: Placement): void {
  const o = scene.create(p.kind, p.layer, p.x, p.y);
  if (p.scale !== undefined) o.scale = p.scale;
  if (p.look !== undefined) o.setLookByName(p.look);
  if (p.z !== undefined) o.z = p.z;
  if (p.text !== undefined) o.text = p.text;
  if (p.caption !== undefined) o.caption = p.caption;
  if (p.opacity !== undefined) o.opacity = p.opacity;
  // The layout's variable names are the catalogue's; entries() only forgets their type.
  if (p.vars) for (const [k, v] of Object.entries(p.vars) as [keyof PlacedVars, VarValue][]) o.setVar(k, v);
  const range = (SLIDERS as Record<string, { min: number; max: number; step: number; value: number }>)[
    p.kind
  ];
  if (range) {
    o.min = range.min;
    o.max = range.max;
    o.step = range.step;
    o.value = range.value;
  }
  if (p.centred) o.setCenter(p.x, p.y);
  if (p.hidden) o.hide();
  if (p.edges) scene.anchorTo(o, p.edges);
}
