// What the renderer reads of a scene, and nothing more: layers in order, each with its camera
// and objects, and of every object the fields that change its picture (listed once, in
// ../drawnFields.ts). The live scene has this shape, and so has the copy that the drawing
// worker keeps of it (sceneWire.ts), so one renderer serves both. No DOM here: the worker has
// none.

import type { DrawnFields, DrawnRevision } from "../../drawnFields.ts";
import type { EffectDef, KindType } from "../../kinds.ts";

export interface DrawKind {
  readonly name: string;
  readonly type: KindType;
  readonly frames?: readonly string[];
  readonly invisible?: boolean;
  readonly effects?: Readonly<Record<string, EffectDef>>;
}

/** An object as the renderer sees it: its drawn fields (drawnFields.ts) and their revision. */
export interface DrawObject extends Readonly<DrawnFields>, DrawnRevision {
  readonly uid: number;
  readonly kind: DrawKind;
  readonly alive: boolean;
}

export interface DrawLayer {
  readonly name: string;
  readonly visible: boolean;
  readonly objects: readonly DrawObject[];
}

export interface DrawScene {
  readonly layers: readonly DrawLayer[];
  readonly viewWidth: number;
  camera(layer: string): { readonly x: number; readonly y: number };
  viewLeft(layer: string): number;
  viewTop(layer: string): number;
}

/** Whether an object's effects are those of a list taken of them earlier (same names, same order). */
export function sameEffects(set: ReadonlySet<string>, list: readonly string[]): boolean {
  if (set.size !== list.length) return false;
  let i = 0;
  for (const name of set) if (list[i++] !== name) return false;
  return true;
}

/** A 2D context on a page canvas or on an offscreen one (in a worker there is only the latter). */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A canvas off the page: an OffscreenCanvas where there is one (always in a worker). */
export function makeCanvas(w: number, h: number): { canvas: AnyCanvas; ctx: Context2D } {
  const canvas: AnyCanvas =
    typeof OffscreenCanvas === "function" ? new OffscreenCanvas(w, h) : document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d") as Context2D | null;
  if (!ctx) throw new Error("no 2D canvas");
  return { canvas, ctx };
}
