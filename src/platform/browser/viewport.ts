// The canvas' place on the page and the mapping between page pixels and design units.
// The view is always 1280 units high; its width follows the window's aspect ratio, but
// never drops below the 720 units the screens are laid out for: on a window narrower than
// 9:16 (most phones held upright) the 720 x 1280 view fills the width and stands centred,
// with bars above and below, rather than cutting off the sides of every board.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../scene.ts";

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
  /** CSS pixels from the window's top to the canvas (the bar above a letterboxed view). */
  top: number;
}

export function measureViewport(): Viewport {
  const winW = Math.max(1, window.innerWidth);
  const winH = Math.max(1, window.innerHeight);
  return fitView(winW, winH, backingRatio());
}

/**
 * Device pixels per CSS pixel of the backing store: the screen's own ratio, so that one
 * canvas pixel is one device pixel and the browser never resamples the picture (a 2x
 * store stretched to a 3x screen blurs every pixel-art edge).
 */
export function backingRatio(): number {
  return window.devicePixelRatio || 1;
}

/** The view for a window of winW x winH CSS pixels. */
export function fitView(winW: number, winH: number, dpr: number): Viewport {
  const cssWidth = winW;
  const cssHeight = winW / winH < DESIGN_WIDTH / DESIGN_HEIGHT ? (winW * DESIGN_HEIGHT) / DESIGN_WIDTH : winH;
  return {
    cssWidth,
    cssHeight,
    dpr,
    cssPerUnit: cssHeight / DESIGN_HEIGHT,
    viewWidth: (DESIGN_HEIGHT * cssWidth) / cssHeight,
    top: (winH - cssHeight) / 2,
  };
}

/** Places the canvas on the page for the view (letterboxed when the window is narrow). */
export function placeCanvas(canvas: HTMLCanvasElement, vp: Viewport): void {
  const style = canvas.style;
  style.width = `${vp.cssWidth}px`;
  style.height = `${vp.cssHeight}px`;
  style.top = `${vp.top}px`;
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
