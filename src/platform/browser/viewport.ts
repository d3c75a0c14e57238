// The canvas' place on the page and the mapping between page pixels and design units.
// The view is always 1280 units high; its width follows the window's aspect ratio.

import { DESIGN_HEIGHT } from "../scene.ts";

export interface Viewport {
  /** CSS pixels of the canvas. */
  cssWidth: number;
  cssHeight: number;
  /** Device pixels per CSS pixel. */
  dpr: number;
  /** CSS pixels per design unit. */
  cssPerUnit: number;
  /** View width in design units. */
  viewWidth: number;
}

export function measureViewport(canvas: HTMLCanvasElement): Viewport {
  const cssWidth = Math.max(1, canvas.clientWidth || window.innerWidth);
  const cssHeight = Math.max(1, canvas.clientHeight || window.innerHeight);
  const dpr = window.devicePixelRatio || 1;
  return {
    cssWidth,
    cssHeight,
    dpr,
    cssPerUnit: cssHeight / DESIGN_HEIGHT,
    viewWidth: (DESIGN_HEIGHT * cssWidth) / cssHeight,
  };
}

/** Sizes the canvas' backing store to the device's pixels; returns whether it changed. */
export function applyBackingStore(canvas: HTMLCanvasElement, vp: Viewport): boolean {
  const w = Math.round(vp.cssWidth * vp.dpr);
  const h = Math.round(vp.cssHeight * vp.dpr);
  if (canvas.width === w && canvas.height === h) return false;
  canvas.width = w;
  canvas.height = h;
  return true;
}

/** Device pixels per design unit for the backing store as sized. */
export function deviceScale(canvas: HTMLCanvasElement): number {
  return canvas.height / DESIGN_HEIGHT;
}
