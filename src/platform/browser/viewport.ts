// The canvas' place on the page and the mapping between page pixels and design units.
// The view is at least 720 x 1280 units and fills the whole window: on a window wider than
// 9:16 it is 1280 high and its width follows the window; on a narrower one (most phones held
// upright) it is 720 wide and grows taller. Only beyond 4:1 (or 1:4) does the view stop
// growing and stand centred between bars, so that it never reaches another screen. Where the
// page keeps a side pane (the journal beside the table on a wide window), the view fills the
// window less the pane.

import { DESIGN_HEIGHT, DESIGN_WIDTH, MAX_VIEW_HEIGHT, MAX_VIEW_WIDTH, type SafeArea } from "../scene.ts";

export interface Viewport {
  /** CSS pixels of the canvas. */
  cssWidth: number;
  cssHeight: number;
  /** Device pixels per CSS pixel. */
  dpr: number;
  /** CSS pixels per design unit. */
  cssPerUnit: number;
  /** View size in design units. */
  viewWidth: number;
  viewHeight: number;
  /** CSS pixels from the window's top and left edges to the canvas (bars of a bounded view). */
  top: number;
  left: number;
  /** CSS pixels at the window's right kept for a side pane beside the canvas (0: none). */
  paneWidth: number;
}

/** A side pane is at least this wide (CSS pixels), and at most PANE_MAX. */
export const PANE_MIN = 360;
export const PANE_MAX = 520;
/**
 * The width of a side pane for a window of winW x winH CSS pixels: what the window has beyond
 * the portrait table at the window's height, when that is room for a pane; else 0. A short
 * window (a desktop zoomed to 200 %) gets one too: the table stands fitted at the window's
 * height either way, and the pane reads it out in text as large as the zoom makes it. A phone
 * on its side is the exception (`PHONE_ON_SIDE`): the journal takes its whole screen.
 */
export function sidePaneWidth(winW: number, winH: number): number {
  const spare = Math.floor(winW - (winH * DESIGN_WIDTH) / DESIGN_HEIGHT);
  return spare >= PANE_MIN ? Math.min(PANE_MAX, spare) : 0;
}

/**
 * A phone on its side (the styles' rule for the request to turn): too short for the table
 * beside a pane, so the pane takes the screen. A short desktop window shows the table fitted.
 */
export const PHONE_ON_SIDE =
  "(orientation: landscape) and (max-height: 500px) and (pointer: coarse) and (hover: none)";

let sideQuery: MediaQueryList | null = null;
let wanted: boolean | null = null;
function phoneOnSide(): boolean {
  if (!sideQuery) {
    sideQuery = window.matchMedia(PHONE_ON_SIDE);
    const again = () => {
      wanted = null;
    };
    sideQuery.addEventListener("change", again);
    window.addEventListener("resize", again);
  }
  return sideQuery.matches;
}
/** Whether the window has a side pane now (or is a phone on its side); read again after a resize. */
export function sidePaneWanted(): boolean {
  wanted ??= phoneOnSide() || sidePaneWidth(window.innerWidth, window.innerHeight) > 0;
  return wanted;
}

let paneReserved = false;
let paneSuppressed = false;
/**
 * While a modal page is open the pane steps aside and the table takes the whole window, so the
 * page stands over everything as on any window; the window is measured again on a change.
 */
export function suppressSidePane(on: boolean): void {
  if (paneSuppressed === on) return;
  paneSuppressed = on;
  window.dispatchEvent(new Event("resize"));
}
/** Whether the page keeps a side pane beside the canvas on wide windows (the host's choice, made once). */
export function reserveSidePane(on: boolean): void {
  paneReserved = on;
}

export function measureViewport(): Viewport {
  const winW = Math.max(1, window.innerWidth);
  const winH = Math.max(1, window.innerHeight);
  // A phone on its side keeps the whole window for the table (the journal covers it there).
  const pane = paneReserved && !paneSuppressed && !phoneOnSide() ? sidePaneWidth(winW, winH) : 0;
  const vp = fitView(winW - pane, winH, backingRatio());
  vp.paneWidth = pane;
  return vp;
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
  const tall = winW / winH < DESIGN_WIDTH / DESIGN_HEIGHT;
  // CSS pixels per unit: the short side of the design view spans the window.
  let cssPerUnit = tall ? winW / DESIGN_WIDTH : winH / DESIGN_HEIGHT;
  let viewWidth = winW / cssPerUnit;
  let viewHeight = winH / cssPerUnit;
  if (viewWidth > MAX_VIEW_WIDTH) {
    viewWidth = MAX_VIEW_WIDTH;
    viewHeight = DESIGN_HEIGHT;
  } else if (viewHeight > MAX_VIEW_HEIGHT) {
    viewHeight = MAX_VIEW_HEIGHT;
    viewWidth = DESIGN_WIDTH;
  }
  cssPerUnit = Math.min(winW / viewWidth, winH / viewHeight);
  const cssWidth = viewWidth * cssPerUnit;
  const cssHeight = viewHeight * cssPerUnit;
  return {
    cssWidth,
    cssHeight,
    dpr,
    cssPerUnit,
    viewWidth,
    viewHeight,
    top: (winH - cssHeight) / 2,
    left: (winW - cssWidth) / 2,
    paneWidth: 0,
  };
}

/**
 * The window's safe-area insets (notch, rounded corners, home bar) in design units, read from
 * the CSS environment through a probe element that styles.css pads with env(safe-area-inset-*).
 */
export function measureSafeArea(vp: Viewport): SafeArea {
  const probe = document.getElementById("safe-area");
  if (!probe) return { left: 0, right: 0, top: 0, bottom: 0 };
  const cs = getComputedStyle(probe);
  // An inset inside a bar of a bounded view is already clear of the canvas.
  const unit = (px: string, bar: number): number =>
    Math.max(0, (Number.parseFloat(px) || 0) - bar) / vp.cssPerUnit;
  return {
    left: unit(cs.paddingLeft, vp.left),
    right: unit(cs.paddingRight, vp.left),
    top: unit(cs.paddingTop, vp.top),
    bottom: unit(cs.paddingBottom, vp.top),
  };
}

/** Places the canvas on the page for the view (between bars only when the view is bounded). */
export function placeCanvas(canvas: HTMLCanvasElement, vp: Viewport): void {
  const style = canvas.style;
  style.width = `${vp.cssWidth}px`;
  style.height = `${vp.cssHeight}px`;
  style.top = `${vp.top}px`;
  style.left = `${vp.left}px`;
}

export interface BackingStore {
  width: number;
  height: number;
}

/** The backing store for the view: one canvas pixel per device pixel. */
export function backingStore(vp: Viewport): BackingStore {
  return { width: Math.round(vp.cssWidth * vp.dpr), height: Math.round(vp.cssHeight * vp.dpr) };
}

/** Sizes a canvas' backing store (a page canvas or an offscreen one); returns whether it changed. */
export function applyBackingStore(canvas: BackingStore, store: BackingStore): boolean {
  if (canvas.width === store.width && canvas.height === store.height) return false;
  canvas.width = store.width;
  canvas.height = store.height;
  return true;
}

/** Device pixels per design unit for a backing store. */
export function deviceScale(store: BackingStore, viewHeight: number): number {
  return store.height / viewHeight;
}
