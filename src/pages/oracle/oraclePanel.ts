// The oracle tools as a panel: spreads from an oracle deck and a dice line, each draw or roll
// written to the journal and read out in the panel's own live region. On a wide window it
// stands at the top of the journal pane, where the entry it writes shows just below it; on a
// phone it is a page over the table, closed with Close or Escape.

import type { App } from "../../app/app.ts";
import { oracleTexts as t } from "../../lang/oracle/index.ts";
import { button, el } from "../../platform/browser/pageKit/pageText.ts";
import { deckListSection } from "./oracleDeckList.ts";
import { oracleDecks, reloadDecks } from "./oracleDecks.ts";
import { diceSection } from "./oracleDice.ts";
import type { PanelKit } from "./oracleKit.ts";
import { spreadSection } from "./oracleSpreads.ts";

export function oraclePanel(
  app: App,
  changed: () => void,
  opener: HTMLElement,
): { open(): void; tick(): void } {
  const root = el("section", "oracle");
  root.id = "oracle-panel";
  const title = el("h2", "page-heading", t().title);
  title.id = "oracle-title";
  title.tabIndex = -1;
  root.setAttribute("aria-labelledby", title.id);
  const close = button("page-button", t().close, "close");
  close.setAttribute("aria-label", t().closeName);
  const head = el("div", "oracle-head");
  head.append(title, close);
  const said = el("p", "oracle-said");
  said.setAttribute("role", "status");
  const kit: PanelKit = {
    app,
    changed,
    say: (text) => {
      // Emptied first, so the same sentence twice is read twice.
      said.textContent = "";
      window.setTimeout(() => {
        said.textContent = text;
      }, 30);
    },
  };
  // Dice first: a roll is the quicker, more frequent ask, and its line is at hand on a phone.
  const spreads = spreadSection(kit, oracleDecks);
  const decks = deckListSection(kit, spreads.refresh);
  root.append(head, said, diceSection(kit).root, spreads.root, decks.root);
  // The player's decks come from the device's store a moment later.
  void reloadDecks().then(() => {
    spreads.refresh();
    decks.refresh();
  });

  // On a phone: a modal page. The dialog holds the panel while it is shown there.
  const dialog = el("dialog", "campaigns oracle-dialog");
  dialog.setAttribute("aria-labelledby", title.id);
  document.body.append(dialog);
  dialog.addEventListener("close", () => {
    if (where === "dialog") where = "closed";
    opener.focus({ preventScroll: true });
  });

  let where: "closed" | "dialog" | "pane" = "closed";
  const pane = (): HTMLElement | null => {
    const p = document.getElementById("journal-pane");
    return p && !p.hidden ? p : null;
  };
  const mount = (focus: boolean): void => {
    const p = pane();
    if (p) {
      if (dialog.open) dialog.close();
      // Under the table's text, above the journal: the entry a draw writes shows just below.
      const after = p.querySelector(".table-text");
      if (after) after.after(root);
      else p.prepend(root);
      where = "pane";
      if (focus) {
        root.scrollIntoView({ block: "start" });
        title.focus({ preventScroll: true });
      }
    } else {
      dialog.append(root);
      if (!dialog.open) dialog.showModal();
      where = "dialog";
      if (focus) title.focus();
    }
  };
  close.addEventListener("click", () => {
    if (where === "dialog") dialog.close();
    else {
      root.remove();
      where = "closed";
      opener.focus({ preventScroll: true });
    }
  });
  return {
    open: () => mount(true),
    // A window that gains or loses the pane while the panel is open moves it there or back.
    tick: () => {
      if (where === "closed") return;
      const inPane = pane() !== null;
      if (inPane !== (where === "pane")) mount(root.contains(document.activeElement));
    },
  };
}
