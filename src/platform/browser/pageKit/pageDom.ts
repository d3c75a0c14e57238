// Small DOM helpers for the HTML the host lays over the canvas: elements, buttons that name
// their action for one click listener, an element kept over an area of the canvas, a status line.

import type { Area } from "../../pageText.ts";

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  text = "",
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  e.textContent = text;
  return e;
}

export function button(cls: string, text: string, act: string): HTMLButtonElement {
  const b = el("button", cls, text);
  b.type = "button";
  b.dataset.act = act;
  return b;
}

/** A page narrower than this (CSS px) over the canvas would hold a few letters a line (a window zoomed to 400 %). */
export const ROOMY_WIDTH = 160;
/** A window narrower than this (CSS px) is a phone's: a page of reading there takes what the window has. */
const PHONE_WIDTH = 600;
/** What a roomy page keeps free at the window's edges, CSS px. */
const ROOMY_MARGIN = 4;

/**
 * Keeps an element over an area of the canvas given in design units; writes only on a change.
 * The canvas' place is read again only after a resize or a change of scale: a layout read in
 * every frame would force a layout whenever anything else on the page had changed.
 *
 * A `roomy` element that would be narrower than ROOMY_WIDTH takes the window's width instead
 * and grows up to its top, keeping its bottom edge, so that what the canvas shows below it (the
 * panel's other controls, its Close) stays in reach; a "page" (of reading, the journal) does so
 * on a phone's window too. It then carries the class `page-roomy`.
 */
export function placer(
  canvas: HTMLElement,
  e: HTMLElement,
  roomy: false | "narrow" | "page" = false,
): (a: Area, unit: number) => void {
  let key = "";
  let rect: DOMRect | null = null;
  let rectUnit = 0;
  window.addEventListener("resize", () => {
    rect = null;
  });
  return (a, unit) => {
    if (!rect || unit !== rectUnit) {
      rect = canvas.getBoundingClientRect();
      rectUnit = unit;
    }
    const r = rect;
    let box = [r.left + a.x * unit, r.top + a.y * unit, a.w * unit, a.h * unit].map(Math.round);
    const wide =
      roomy !== false &&
      ((box[2] ?? 0) < ROOMY_WIDTH || (roomy === "page" && window.innerWidth < PHONE_WIDTH));
    if (wide) {
      const bottom = (box[1] ?? 0) + (box[3] ?? 0);
      const width = Math.max(box[2] ?? 0, window.innerWidth - 2 * ROOMY_MARGIN);
      box = [ROOMY_MARGIN, ROOMY_MARGIN, width, Math.max(box[3] ?? 0, bottom - ROOMY_MARGIN)];
    }
    const k = box.join();
    if (k === key) return;
    key = k;
    e.classList.toggle("page-roomy", wide);
    const s = e.style;
    [s.left, s.top, s.width, s.height] = box.map((v) => `${v}px`);
  };
}

/** A polite status line whose message clears after a moment. */
export function statusLine(cls: string): [HTMLElement, (text: string) => void] {
  const e = el("span", cls);
  e.setAttribute("role", "status");
  let timer = 0;
  return [
    e,
    (text) => {
      e.textContent = text;
      clearTimeout(timer);
      timer = window.setTimeout(() => {
        e.textContent = "";
      }, 2500);
    },
  ];
}
