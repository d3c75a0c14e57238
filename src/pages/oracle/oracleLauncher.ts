// The Oracle button on the table: one tap (or Tab and Enter) from any screen opens the oracle
// tools, whose code comes with that first tap. The button is real HTML over the canvas at the
// table's top left, under Clear Board, clear of every screen's controls.

import type { App } from "../../app/app.ts";
import { MENU } from "../../core/layout.ts";
import { button, type PageOverlay, placer } from "../../platform/browser/pageKit/pageText.ts";
import type { Area } from "../../platform/pageText.ts";

/** Where the button stands, in design units from the top left of the table's view. */
const SPOT = { x: 16, y: 104, w: 168, h: 52 };

interface Panel {
  open(): void;
  tick(): void;
}

export function oracleLauncher(app: App, canvas: HTMLElement, changed: () => void): PageOverlay {
  const b = button("oracle-open", "Oracle", "oracle");
  b.id = "oracle-open";
  b.setAttribute("aria-label", "Oracle: decks, spreads and dice");
  b.hidden = true;
  document.body.append(b);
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
  return (unit) => {
    const { scene, state } = app;
    // Under the menu overlay the table is covered, and so is the button.
    const now = state.strCurrentScreen !== "Initializing" && !scene.layerVisible(MENU);
    if (now !== shown) {
      shown = now;
      b.hidden = !now;
    }
    panel?.tick();
    if (!now) return;
    Object.assign(area, SPOT);
    place(area, unit);
  };
}
