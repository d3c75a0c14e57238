// Real HTML over the canvas for what must be text: the board's copy button, and what the
// journal page (journalPanel.ts) shares with it. The host only places and fills these elements from what a source tells it; it
// knows no rule of the app. Closures rather than classes: their names minify.

import type { Area, CopySource } from "../../pageText.ts";
import { button, placer, statusLine } from "./pageDom.ts";

// The other pages build from the same small helpers.
export { button, el, placer } from "./pageDom.ts";

/** Something the host lays over the canvas and refreshes after every app frame. */
export type PageOverlay = (unit: number) => void;

/** What a copy button says when done, in the page's language. */
export interface CopyWords {
  copied: string;
  copyFailed: string;
}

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

/**
 * A real HTML button laid over a canvas button that copies text: the canvas draws it, this
 * element takes the tap or the key, so the clipboard write happens inside the click.
 */
export function copyButton(
  canvas: HTMLElement,
  src: CopySource,
  id: string,
  label: string,
  words: CopyWords,
): PageOverlay {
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
      const said = ok ? words.copied : words.copyFailed;
      say(said);
      // A mark the eye sees beside the button; the status line is what a screen reader hears.
      b.dataset.done = said;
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
