// The Oracle button on the table: one tap (or Tab and Enter) from any screen opens the oracle
// tools, whose code comes with that first tap. The button is real HTML over the canvas at the
// table's top right, under the ribbon, where Copy board stands at the left: the screen's title
// is kept clear of both (it is centred between Clear Board and its mirror at every text size),
// and no screen puts anything there. It follows Clear Board wherever the layout puts it.

import type { App } from "../../app/app.ts";
import { HUD, MENU } from "../../core/layout.ts";
import { button, type PageOverlay, placer } from "../../platform/browser/pageKit/pageText.ts";
import type { Area } from "../../platform/pageText.ts";

/** The button's size in design units, and its gap under Clear Board's touch area. */
const SPOT = { w: 150, h: 54, gap: 4 };

interface Panel {
  open(): void;
  tick(): void;
}

export function oracleLauncher(app: App, canvas: HTMLElement, changed: () => void): PageOverlay {
  const b = button("oracle-open", "Oracle", "oracle");
  b.id = "oracle-open";
  b.setAttribute("aria-label", "Oracle: decks, spreads and dice");
  b.hidden = true;
  const place = placer(canvas, b);
  const area: Area = { x: 0, y: 0, w: 0, h: 0 };
  let panel: Panel | null = null;
  let loading = false;
  b.addEventListener("click", () => {
    if (panel) return panel.open();
    if (loading) return;
    loading = true;
    b.setAttribute("aria-busy", "true");
    import("./oraclePanel.ts").then(
      (m) => {
        const made = m.oraclePanel(app, changed, b);
        panel = made;
        b.removeAttribute("aria-busy");
        made.open();
      },
      (err: unknown) => {
        // Offline without the file: the next tap tries again.
        loading = false;
        b.removeAttribute("aria-busy");
        console.warn("oracle code failed to load", err);
      },
    );
  });
  let shown = false;
  let sizedFor = 0;
  const box: [number, number, number, number] = [0, 0, 0, 0];
  return (unit) => {
    // Put in the page at the first frame, after the table's text layer: Tab reaches the
    // screen's own controls first, then this.
    if (!b.isConnected) document.body.append(b);
    const { scene, state } = app;
    // Under the menu overlay the table is covered, and so is the button.
    const now = state.strCurrentScreen !== "Initializing" && !scene.layerVisible(MENU);
    if (now !== shown) {
      shown = now;
      b.hidden = !now;
    }
    panel?.tick();
    if (!now) return;
    // Clear Board's place mirrored across the view, one row down.
    const [x0, , , y1] = scene.touchBox(scene.one("btnClearBoard"), box);
    area.x = scene.viewWidth - (x0 - scene.viewLeft(HUD)) - SPOT.w;
    area.y = y1 + SPOT.gap - scene.viewTop(HUD);
    area.w = SPOT.w;
    area.h = SPOT.h;
    // A title grown into that place at a large text size (only where Copy board is hidden does
    // it stay in that row) keeps it: the button stands just under the title.
    const title = scene.one("txtScreenTitle");
    const [left, top] = [scene.viewLeft(HUD), scene.viewTop(HUD)];
    if (
      title.visible &&
      title.right - left > area.x &&
      title.left - left < area.x + area.w &&
      title.bottom - top > area.y &&
      title.top - top < area.y + area.h
    )
      area.y = title.bottom - top + SPOT.gap;
    place(area, unit);
    // The label fits its box as the canvas buttons' labels do, whatever the browser's text size.
    if (unit !== sizedFor) {
      sizedFor = unit;
      b.style.fontSize = `${Math.min(SPOT.h * 0.5, SPOT.w / 4) * unit}px`;
    }
  };
}
