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

/**
 * Keeps an element over an area of the canvas given in design units; writes only on a change.
 * The canvas' place is read again only after a resize or a change of scale: a layout read in
 * every frame would force a layout whenever anything else on the page had changed.
 */
export function placer(canvas: HTMLElement, e: HTMLElement): (a: Area, unit: number) => void {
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
    const box = [r.left + a.x * unit, r.top + a.y * unit, a.w * unit, a.h * unit].map(Math.round);
    const k = box.join();
    if (k === key) return;
    key = k;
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
