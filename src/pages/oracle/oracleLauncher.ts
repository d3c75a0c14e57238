// The Oracle button on the table: one tap (or Tab and Enter) from any screen opens the oracle
// tools, whose code comes with that first tap. The button is real HTML over the canvas at the
// table's top right, under the ribbon, where Copy board stands at the left: the screen's title
// is kept clear of both (it is centred between Clear Board and its mirror at every text size),
// and no screen puts anything there. It follows Clear Board wherever the layout puts it.

import type { App } from "../../app/app.ts";
import { HUD, MENU } from "../../core/layout.ts";
import { texts } from "../../lang/texts.ts";
import { button, type PageOverlay, placer } from "../../platform/browser/pageKit/pageText.ts";
import type { Area } from "../../platform/pageText.ts";

/** The button's size in design units, and its gap under Clear Board's touch area. */
const SPOT = { w: 150, h: 54, gap: 4 };
/** The label's size at 100 %, in design units: half the button's height. */
const LABEL = 27;

interface Panel {
  open(): void;
  tick(): void;
}

export function oracleLauncher(app: App, canvas: HTMLElement, changed: () => void): PageOverlay {
  // Its words come with the launch's catalogue; the tools' own come with the panel.
  const b = button("oracle-open", texts().oracleButton, "oracle");
  b.id = "oracle-open";
  b.setAttribute("aria-label", texts().oracleButtonName);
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
    Promise.all([
      import("./oraclePanel.ts"),
      import("../../lang/oracle/index.ts").then((m) => m.oracleTexts.load()).catch(() => undefined),
    ]).then(
      ([m]) => {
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
    // Clear Board's place mirrored across the view, one row down. At a larger text size its
    // label grows with the table's texts (as Copy board's caption does, in the row Copy board
    // takes at the left), and the button around it, as far as the view leaves it room.
    const [x0, , , y1] = scene.touchBox(scene.one("btnClearBoard"), box);
    const [left, top] = [scene.viewLeft(HUD), scene.viewTop(HUD)];
    const edge = x0 - left;
    area.y = y1 + SPOT.gap - top;
    // Copy board's row at the left: the button keeps to the right of it.
    const copy = scene.one("btnCopyBoard");
    const from = copy.visible && copy.top - top < area.y + SPOT.h ? copy.right - left + 2 * SPOT.gap : edge;
    const label = Math.min(LABEL * state.numTextScale, (scene.viewWidth - edge - from - 12) / 3.4);
    area.w = Math.max(SPOT.w, label * 3.4 + 12);
    area.h = Math.max(SPOT.h, label * 1.2 + 4);
    area.x = scene.viewWidth - edge - area.w;
    // A title grown into that place at a large text size (only where Copy board is hidden does
    // it stay in that row) keeps it: the button stands just under the title.
    const title = scene.one("txtScreenTitle");
    if (
      title.visible &&
      title.right - left > area.x &&
      title.left - left < area.x + area.w &&
      title.bottom - top > area.y &&
      title.top - top < area.y + area.h
    )
      area.y = title.bottom - top + SPOT.gap;
    place(area, unit);
    // The label fits its box as the canvas buttons' labels do, at the table's text size.
    const size = Math.max(LABEL, label) * unit;
    if (size !== sizedFor) {
      sizedFor = size;
      b.style.fontSize = `${size}px`;
    }
  };
}
