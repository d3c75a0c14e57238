// Real HTML over the canvas for what must be text: the journal page and the board's copy
// button. The host only places and fills these elements from what a source tells it; it
// knows no rule of the app. Closures rather than classes: their names minify.

import type { Area, CopySource, LogSource } from "../pageText.ts";

/** Something the host lays over the canvas and refreshes after every app frame. */
export type PageOverlay = (unit: number) => void;

export const COPIED = "Copied.";
export const COPY_FAILED = "Could not copy: select the text and copy it.";
export const EMPTY_JOURNAL = "Nothing yet. Deal a board, draw a card or fight: each is written here.";

/**
 * Writes text to the clipboard. Must be called from inside the click handler of a real
 * button: browsers grant the write only within that user activation.
 */
export function copyText(text: string): Promise<boolean> {
  // Without the asynchronous clipboard (an insecure origin) the player selects and copies by hand.
  return navigator.clipboard?.writeText
    ? navigator.clipboard.writeText(text).then(
        () => true,
        () => false,
      )
    : Promise.resolve(false);
}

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
function statusLine(cls: string): [HTMLElement, (text: string) => void] {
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

/**
 * The journal page over the overlay panel: entries newest first as plain text a player can
 * select, a screen reader can read and the browser can enlarge, each with a Copy button;
 * Copy all, and Share where the browser offers it. Rebuilt only when the journal changed.
 */
export function journalPanel(canvas: HTMLElement, src: LogSource): PageOverlay {
  const root = el("section", "journal");
  root.id = "journal-page";
  root.setAttribute("aria-label", "Journal");
  root.hidden = true;
  const list = el("ol", "journal-list");
  const empty = el("p", "journal-empty", EMPTY_JOURNAL);
  const [status, say] = statusLine("journal-status");
  const heading = el("h2", "page-heading");
  const tools = el("div", "journal-tools");
  tools.append(button("page-button", "Copy all", "all"));
  if (typeof navigator.share === "function") tools.append(button("page-button", "Share", "share"));
  tools.append(status);
  root.append(heading, tools, empty, list);
  document.body.append(root);
  const place = placer(canvas, root);
  const area: Area = { x: 0, y: 0, w: 0, h: 0 };
  let shown = false;
  let revision = -1;

  const copy = (text: string): void => {
    copyText(text).then((ok) => say(ok ? COPIED : COPY_FAILED));
  };
  // One listener for every button of the page; the copy runs inside the click.
  root.addEventListener("click", (ev) => {
    const b = ev.target instanceof Element ? ev.target.closest("button") : null;
    const act = b?.dataset.act;
    if (act === "all") copy(src.allText());
    if (act === "share")
      navigator.share({ title: src.shareTitle, text: src.allText() }).catch(() => {
        // Dismissed by the player: nothing to report.
      });
    const entry = act === "entry" ? src.entries().find((e) => String(e.seq) === b?.dataset.seq) : undefined;
    if (entry) copy(src.entryText(entry));
  });

  return (unit) => {
    const now = src.shown();
    if (now !== shown) {
      shown = now;
      root.hidden = !now;
      // A page opened again starts at the newest entry.
      root.scrollTop = 0;
    }
    if (!now) return;
    src.area(area);
    place(area, unit);
    const title = src.heading?.() ?? "";
    if (heading.textContent !== title) heading.textContent = title;
    heading.hidden = title === "";
    if (src.revision() === revision) return;
    revision = src.revision();
    const entries = src.entries();
    const items: HTMLElement[] = [];
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i];
      if (!e) continue;
      const li = el("li", "journal-entry");
      const head = el("div", "journal-head");
      const b = button("page-button", "Copy", "entry");
      b.dataset.seq = String(e.seq);
      b.setAttribute("aria-label", `Copy ${e.title}`);
      head.append(el("h2", "journal-title", e.title), b);
      li.append(head, ...e.lines.map((l) => el("p", "journal-line", l)));
      items.push(li);
    }
    list.replaceChildren(...items);
    empty.hidden = entries.length > 0;
  };
}

/**
 * A real HTML button laid over a canvas button that copies text: the canvas draws it, this
 * element takes the tap or the key, so the clipboard write happens inside the click.
 */
export function copyButton(canvas: HTMLElement, src: CopySource, id: string, label: string): PageOverlay {
  const b = button("copy-over", "", "copy");
  b.id = id;
  b.setAttribute("aria-label", label);
  b.hidden = true;
  const [status, say] = statusLine("offscreen");
  document.body.append(b, status);
  const place = placer(canvas, b);
  const area: Area = { x: 0, y: 0, w: 0, h: 0 };
  b.addEventListener("click", () => {
    copyText(src.text()).then((ok) => {
      say(ok ? COPIED : COPY_FAILED);
      // A mark the eye sees beside the button; the status line is what a screen reader hears.
      b.dataset.done = ok ? COPIED : COPY_FAILED;
      window.setTimeout(() => delete b.dataset.done, 1500);
    });
  });
  let shown = false;
  return (unit) => {
    const now = src.shown();
    // Written only on a change: this runs every frame.
    if (now !== shown) {
      shown = now;
      b.hidden = !now;
    }
    if (!now) return;
    src.area(area);
    place(area, unit);
  };
}
